import { describe, expect, it } from 'vitest';
import { freeTextCriteria, searchStart, SearchValue } from './search-opening';

describe('freeTextCriteria', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    ['thistle', { search: 'thistle' }],
    ['  Elizabeth II ', { search: 'Elizabeth II' }],
    ['Rose, Thistle', { search: 'Rose, Thistle' }],
  ])('%j searches %j', (text, criteria) => {
    expect(freeTextCriteria(text)).toEqual(criteria);
  });
});

describe('searchStart', () => {
  const cases: [string, SearchValue, ReturnType<typeof searchStart>][] = [
    ['nothing', undefined, { criteria: undefined, query: '' }],
    ['null', null, { criteria: undefined, query: '' }],
    ['the empty text', '', { criteria: undefined, query: '' }],
    ['a blank text', '  ', { criteria: undefined, query: '' }],
    ['a ruler', 'Elizabeth II', { criteria: { search: 'Elizabeth II' }, query: 'Elizabeth II' }],
    ['a tag', { tag: 'Thistle' }, { criteria: { tag: 'Thistle' }, query: 'Thistle' }],
    [
      'a tag holding ", "',
      { tag: 'Tree, flower, plant etc.' },
      { criteria: { tag: 'Tree, flower, plant etc.' }, query: 'Tree, flower, plant etc.' },
    ],
    ['an edge', { edge: 'Reeded (milled)' }, { criteria: { edge: 'Reeded (milled)' }, query: 'Reeded (milled)' }],
    ['a record without members', {}, { criteria: undefined, query: '' }],
    ['a record whose members are empty', { tag: '', edge: '' }, { criteria: undefined, query: '' }],
    ['an empty member beside a real one', { tag: '', edge: 'Plain' }, { criteria: { edge: 'Plain' }, query: 'Plain' }],
    ['a year', { yearsList: 1969 }, { criteria: { yearsList: 1969 }, query: '1969' }],
  ];
  it.each(cases)('%s', (_name, opening, start) => {
    expect(searchStart(opening)).toEqual(start);
  });
});
