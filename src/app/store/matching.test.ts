import { coinTags, hasTag, isNoSearch, matchesPair, withoutNew } from './matching';
import { fixtureCoins } from './testing/catalogue-fixture';

describe('denomination pairs', () => {
  it.each([
    ['New Pence', 'Pence'],
    ['New Penny', 'Penny'],
    ['Pence', 'Pence'],
    ['New New Pence', 'New Pence'],
  ])('%s without "New " is %s', (currency, expected) => {
    expect(withoutNew(currency)).toBe(expected);
  });

  it('matches old and "New " units by the pair without "New "', () => {
    const [newPenny, penny, twentyPence] = fixtureCoins('coin111', 'coin112', 'coin109');
    const pair = { face_value: '1', currency: 'Penny' };
    expect([newPenny, penny, twentyPence].map((coin) => matchesPair(coin, pair))).toEqual([true, true, false]);
    expect(matchesPair(newPenny, { face_value: '1', currency: 'New Penny' })).toBe(false);
  });
});

describe('tags', () => {
  const [coin] = fixtureCoins('coin103');

  it('are the categories and each single subject of both sides, reverse first', () => {
    expect(coinTags(coin)).toEqual([
      'Plant',
      'Rose',
      'Thistle',
      'Shamrock',
      'Person (king, queen, tsar etc.)',
      'Elizabeth II',
    ]);
  });

  it.each([
    ['Thistle', true],
    ['Plant', true],
    ['Person (king, queen, tsar etc.)', true],
    ['Thist', false],
    ['Rose, Thistle, Shamrock', false],
    // a category is never split
    ['queen', false],
  ])('%s is a tag: %s', (tag, expected) => {
    expect(hasTag(coin, tag)).toBe(expected);
  });
});

describe('whether a search has started', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ search: '' }, false],
  ])('%j: no search %s', (criteria, expected) => {
    expect(isNoSearch(criteria)).toBe(expected);
  });
});
