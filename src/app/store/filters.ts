/** The list of denominations that the browsing screens show as tiles. */
import { sortDenominations } from './orders';
import { pairKey, withoutNew } from './matching';
import type { CoinRecord, DenominationFilter } from './records';

/** What the denomination list is built from: the sorted, address-rewritten coins and the file's texts. */
export interface DenominationSource {
  coins: readonly CoinRecord[];
  filters: readonly string[];
}

/**
 * Builds the denomination list from the data file's texts ("25 New Pence"). Texts that
 * differ only by "New " give one entry, titled without it and pictured by the newest coin
 * of the text that comes first; a text without coins gets an empty picture.
 */
export function initFilters(catalogue: DenominationSource): DenominationFilter[] {
  // The newest coin of each denomination as the file spells it (the coins are newest first).
  const newest = new Map<string, CoinRecord>();
  for (const coin of catalogue.coins) {
    const key = pairKey(coin.face_value, coin.currency);
    if (!newest.has(key)) {
      newest.set(key, coin);
    }
  }

  const seen = new Set<string>();
  const entries: DenominationFilter[] = [];
  for (const text of catalogue.filters) {
    const space = text.indexOf(' ');
    const faceValue = space >= 0 ? text.slice(0, space) : text;
    const fileCurrency = space >= 0 ? text.slice(space + 1) : '';
    const currency = withoutNew(fileCurrency);
    const key = pairKey(faceValue, currency);
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    const coin = newest.get(pairKey(faceValue, fileCurrency));
    entries.push({
      title: `${faceValue} ${currency}`,
      filter: { face_value: faceValue, currency },
      picture: coin?.photos[coin.photo]?.['image-med'] ?? '',
    });
  }
  return sortDenominations(entries);
}
