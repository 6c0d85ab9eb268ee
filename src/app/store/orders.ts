/**
 * The three orders of the app: the catalogue's coin order (newest first), the order of the
 * denomination list, and the order of the user's lists (by denomination value, then newest).
 *
 * Each one is a total order, so the same coins give the same sequence whatever order they
 * arrive in. Sort keys are worked out once per element; the comparisons then only compare
 * numbers (names are ranked once with the app's one collator).
 */
import type { CoinRecord, DenominationFilter } from './records';

/** One collator for every name comparison: far cheaper than localeCompare on each call. */
const collator = new Intl.Collator();

export function compareNames(a: string, b: string): number {
  return collator.compare(a, b);
}

/** Currency ranks of the denomination list (currencies without "New ": the entries drop it). */
export const DENOMINATION_RANKS: Readonly<Record<string, number>> = {
  Farthing: 0,
  Penny: 1,
  Pence: 2,
  Crown: 3,
  Shilling: 3,
  Shillings: 3,
  Pound: 4,
  Pounds: 4,
  Sovereign: 4,
};

/** Currency ranks of the user's lists: the coins' own currencies, so "New " units have ranks too. */
export const LIST_RANKS: Readonly<Record<string, number>> = {
  Farthing: 0,
  Penny: 1,
  'New Penny': 1,
  Pence: 2,
  'New Pence': 2,
  Crown: 3,
  Shilling: 3,
  Shillings: 3,
  Pound: 4,
  Pounds: 4,
  Sovereign: 5,
};

/**
 * Currencies that the rank tables lack but whose place is clear from their worth: a florin
 * is two shillings, so it sits with the crowns and shillings in both orders.
 */
export const IMPLIED_RANKS: Readonly<Record<string, number>> = {
  Florin: 3,
  Florins: 3,
};

/** Any other currency goes after every ranked one. */
const UNRANKED = Number.MAX_SAFE_INTEGER;

function rankIn(table: Readonly<Record<string, number>>, currency: string): number {
  return table[currency] ?? IMPLIED_RANKS[currency] ?? UNRANKED;
}

export function denominationRank(currency: string): number {
  return rankIn(DENOMINATION_RANKS, currency);
}

export function listRank(currency: string): number {
  return rankIn(LIST_RANKS, currency);
}

/**
 * The worth of a face value as a number: "1/2" is a half, any other text the whole number
 * of its leading digits. A text without a number goes after every number.
 */
export function faceValueNumber(faceValue: string): number {
  const slash = faceValue.indexOf('/');
  const value =
    slash >= 0
      ? parseInt(faceValue.slice(0, slash), 10) / parseInt(faceValue.slice(slash + 1), 10)
      : parseInt(faceValue, 10);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Codes are "coin" and digits: a shorter code first, then by character, so coin9 precedes coin10. */
export function compareCodes(a: string, b: string): number {
  if (a.length !== b.length) {
    return a.length - b.length;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Ranks of the series names, compared in lower case: equal ranks for names that the collator
 * takes as equal. Coins without a series get a rank after every series.
 */
function seriesRanks(coins: readonly CoinRecord[]): Map<string, number> {
  const names = new Set<string>();
  for (const coin of coins) {
    if (coin.series) {
      names.add(coin.series.toLowerCase());
    }
  }
  const sorted = [...names].sort(compareNames);
  const ranks = new Map<string, number>();
  let rank = 0;
  for (let i = 0; i < sorted.length; i++) {
    if (i > 0 && compareNames(sorted[i - 1], sorted[i]) !== 0) {
      rank++;
    }
    ranks.set(sorted[i], rank);
  }
  return ranks;
}

interface YearKeys {
  latest: number;
  earliest: number;
  series: number;
}

function yearKeys(coin: CoinRecord, ranks: Map<string, number>): YearKeys {
  // A coin without years has neither a latest nor an earliest year: it goes after all others.
  let latest = Number.NEGATIVE_INFINITY;
  let earliest = Number.NEGATIVE_INFINITY;
  const years = coin.yearsList;
  if (years.length > 0) {
    latest = years[0];
    earliest = years[0];
    for (const year of years) {
      if (year > latest) latest = year;
      if (year < earliest) earliest = year;
    }
  }
  const series = coin.series ? (ranks.get(coin.series.toLowerCase()) as number) : UNRANKED;
  return { latest, earliest, series };
}

/** Later latest year first, then later earliest year, then series name; coins without a series after. */
function compareYearKeys(a: YearKeys, b: YearKeys): number {
  return (
    compareNumbers(b.latest, a.latest) || compareNumbers(b.earliest, a.earliest) || compareNumbers(a.series, b.series)
  );
}

/**
 * The catalogue order as one number per coin: latest year, earliest year (both later first)
 * and series rank packed into the digits of one double, so the sort compares numbers only.
 * Years lie well within 0-9999 and series ranks below 10^5, which keeps the key exact.
 */
function catalogueKey(keys: YearKeys): number {
  const latest = Number.isFinite(keys.latest) ? 9999 - keys.latest : 10000;
  const earliest = Number.isFinite(keys.earliest) ? 9999 - keys.earliest : 10000;
  const series = keys.series === UNRANKED ? 99999 : Math.min(keys.series, 99998);
  return (latest * 10001 + earliest) * 100000 + series;
}

interface CoinKeys extends YearKeys {
  coin: CoinRecord;
}

/**
 * Sorts the coins in place in catalogue order: newest first (latest year, then earliest year,
 * later first), then by series name ignoring case, with coins outside a series after those in
 * one; the code settles whatever remains. Returns the same array.
 */
export function sortCoins(coins: CoinRecord[]): CoinRecord[] {
  const ranks = seriesRanks(coins);
  const keys = new Float64Array(coins.length);
  const order = new Array<number>(coins.length);
  for (let i = 0; i < coins.length; i++) {
    keys[i] = catalogueKey(yearKeys(coins[i], ranks));
    order[i] = i;
  }
  order.sort((a, b) => keys[a] - keys[b] || compareCodes(coins[a].code, coins[b].code));
  const sorted = order.map((i) => coins[i]);
  for (let i = 0; i < sorted.length; i++) {
    coins[i] = sorted[i];
  }
  return coins;
}

interface ListKeys extends CoinKeys {
  rank: number;
  value: number;
}

/**
 * Sorts the coins in place in the order of the user's lists: by currency rank (crowns and
 * shillings share one, so they interleave by value), face value, then as in the catalogue
 * order. Returns the same array.
 */
export function sortListOrder(coins: CoinRecord[]): CoinRecord[] {
  const ranks = seriesRanks(coins);
  const keyed: ListKeys[] = coins.map((coin) => ({
    coin,
    rank: listRank(coin.currency),
    value: faceValueNumber(coin.face_value),
    ...yearKeys(coin, ranks),
  }));
  keyed.sort(
    (a, b) =>
      compareNumbers(a.rank, b.rank) ||
      compareNumbers(a.value, b.value) ||
      compareYearKeys(a, b) ||
      compareCodes(a.coin.code, b.coin.code),
  );
  for (let i = 0; i < keyed.length; i++) {
    coins[i] = keyed[i].coin;
  }
  return coins;
}

/** The name by which denominations sort, so that singular and plural of a unit go together. */
export function denominationName(currency: string): string {
  return currency.replace('Shillings', 'Shilling').replace('Pounds', 'Pound');
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts denomination entries in place: by currency rank, then currency name (singular and
 * plural as one), then face value. Entries still equal then (1 Pound beside 1 Pounds) go by
 * their currency and face value texts. Returns the same array.
 */
export function sortDenominations(filters: DenominationFilter[]): DenominationFilter[] {
  const keyed = filters.map((entry) => ({
    entry,
    rank: denominationRank(entry.filter.currency),
    name: denominationName(entry.filter.currency),
    value: faceValueNumber(entry.filter.face_value),
  }));
  keyed.sort(
    (a, b) =>
      compareNumbers(a.rank, b.rank) ||
      compareNames(a.name, b.name) ||
      compareNumbers(a.value, b.value) ||
      compareTexts(a.entry.filter.currency, b.entry.filter.currency) ||
      compareTexts(a.entry.filter.face_value, b.entry.filter.face_value),
  );
  for (let i = 0; i < keyed.length; i++) {
    filters[i] = keyed[i].entry;
  }
  return filters;
}
