import { initFilters } from './filters';
import { sortCoins } from './orders';
import { fixtureCatalogue } from './testing/catalogue-fixture';

function builtList() {
  const file = fixtureCatalogue();
  sortCoins(file.coins);
  return initFilters(file);
}

describe('the denomination list', () => {
  it('has one entry per denomination, in denomination order, titled without "New "', () => {
    expect(builtList().map((entry) => entry.title)).toEqual([
      '1/4 Farthing',
      '1/3 Farthing',
      '1/2 Farthing',
      '1 Farthing',
      '1 Penny',
      '5 Pence',
      '20 Pence',
      '25 Pence',
      '50 Pence',
      '1/2 Crown',
      '1 Crown',
      '1 Florin',
      '1 Shilling',
      '1 Pound',
      '2 Pounds',
      '1 Sovereign',
    ]);
  });

  it('selects by face value and the currency without "New "', () => {
    const entry = builtList().find((e) => e.title === '25 Pence');
    expect(entry?.filter).toEqual({ face_value: '25', currency: 'Pence' });
  });

  it.each([
    // "1 New Penny" comes before "1 Penny" in the file: its newest coin pictures the entry
    ['1 Penny', '/photos/United_Kingdom_(Great_Britain)_New_Penny_1/coin111_reverse-125.jpg'],
    // a "New " text finds its picture among the coins that carry "New "
    ['25 Pence', '/photos/United_Kingdom_(Great_Britain)_New_Pence_25/coin110_reverse-125.jpg'],
    // the newest coin, and the picture at its `photo` index (the reverse)
    ['2 Pounds', '/photos/United_Kingdom_(Great_Britain)_Pounds_2/coin102_reverse-125.jpg'],
    ['1/3 Farthing', '/photos/United_Kingdom_(Great_Britain)_Farthing_0.3333/coin117_reverse-125.jpg'],
    // texts without coins
    ['5 Pence', ''],
    ['1/4 Farthing', ''],
  ])('pictures %s by %s', (title, picture) => {
    expect(builtList().find((e) => e.title === title)?.picture).toBe(picture);
  });

  it('gives a repeated text one entry', () => {
    expect(builtList().filter((e) => e.title === '1 Pound')).toHaveLength(1);
  });
});
