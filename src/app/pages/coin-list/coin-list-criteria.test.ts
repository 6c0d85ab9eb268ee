import { describe, expect, it } from 'vitest';
import { isListName, listCriteria } from './coin-list-criteria';

describe('coin list criteria', () => {
  it.each([
    ['collection', { inCollection: 1 }],
    ['exchange', { inExchange: 1 }],
    ['wishlist', { inWishlist: 1 }],
  ] as const)('the whole %s sets only its own flag', (list, criteria) => {
    expect(listCriteria(list)).toEqual(criteria);
  });

  it('narrows to the denomination pair as given', () => {
    expect(listCriteria('exchange', { face_value: '25', currency: 'Pence' })).toEqual({
      inExchange: 1,
      face_value: '25',
      currency: 'Pence',
    });
  });

  it('knows the three list names and nothing else', () => {
    expect(['collection', 'exchange', 'wishlist'].every(isListName)).toBe(true);
    expect([undefined, '', 'search', 'Collection', 3].some(isListName)).toBe(false);
  });
});
