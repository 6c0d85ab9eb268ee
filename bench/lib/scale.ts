/**
 * A larger catalogue for the scaling runs: every real coin copied `factor - 1` more times
 * under new codes. It exists only in the bench's own results folder and is served in place
 * of assets/data/db.json; it never ships.
 */

export interface ScalableCoin {
  code: string;
  [member: string]: unknown;
}

export interface ScalableFile<C extends ScalableCoin = ScalableCoin> {
  coins: C[];
  [member: string]: unknown;
}

/** The digits of a "coin1234" code, or undefined when it has none. */
function codeNumber(code: string): number | undefined {
  const match = /^coin(\d+)$/.exec(code);
  return match ? Number(match[1]) : undefined;
}

/**
 * The catalogue with `factor` times its coins. Copy k of coin n gets the code
 * coin(n + k * 10^d), where 10^d is above every code in the file, so no code repeats.
 * Everything else of a coin (photos, years, texts) stays as it is, so the copies sort,
 * filter and search like the real ones.
 */
export function scaleCatalogue<C extends ScalableCoin, T extends ScalableFile<C>>(file: T, factor: number): T {
  if (!Number.isInteger(factor) || factor < 1)
    throw new Error(`scale factor must be a whole number >= 1, not ${factor}`);
  const numbers = file.coins.map((coin) => codeNumber(coin.code));
  const highest = Math.max(0, ...numbers.map((n) => n ?? 0));
  const step = 10 ** String(highest).length;
  const coins: C[] = [...file.coins];
  for (let k = 1; k < factor; k++) {
    file.coins.forEach((coin, i) => {
      const n = numbers[i];
      const code = n === undefined ? `${coin.code}x${k}` : `coin${n + k * step}`;
      coins.push({ ...structuredClone(coin), code });
    });
  }
  return { ...file, coins };
}

/**
 * JSON written the way the shipped file is: "/" as "\/" and every non-ASCII character as a
 * \u escape, so the parser meets the same kind of text, only more of it.
 */
export function catalogueText(file: unknown): string {
  return JSON.stringify(file)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
