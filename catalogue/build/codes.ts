/**
 * Stable coin codes. The user's lists hold codes, so a code once given to a fact's key is kept
 * for good: the committed map (catalogue/codes.json, key → "coinNNNN") is only ever extended,
 * and a new key gets the next number after the highest ever handed out.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export type CodeMap = Record<string, string>;

const CODE = /^coin(\d+)$/;
/** Numbers start here so that every code has four digits for a long while. */
const FIRST_NUMBER = 1001;

export function readCodeMap(file: string): CodeMap {
  if (!existsSync(file)) return {};
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: must be an object of key → code`);
  }
  const map = parsed as Record<string, unknown>;
  const used = new Map<string, string>();
  for (const [key, code] of Object.entries(map)) {
    if (typeof code !== 'string' || !CODE.test(code))
      throw new Error(`${file}: "${key}" has no valid code (${JSON.stringify(code)})`);
    const other = used.get(code);
    if (other) throw new Error(`${file}: code ${code} is given to both "${other}" and "${key}"`);
    used.set(code, key);
  }
  return map as CodeMap;
}

/**
 * Gives every key without a code the next free number. Keys that left the sources keep their
 * codes in the map, so their numbers are never handed out again. Returns the keys that were added.
 */
export function assignCodes(map: CodeMap, keys: string[]): string[] {
  let next = FIRST_NUMBER;
  for (const code of Object.values(map)) next = Math.max(next, Number(CODE.exec(code)![1]) + 1);
  const added: string[] = [];
  for (const key of keys) {
    if (map[key]) continue;
    map[key] = `coin${next++}`;
    added.push(key);
  }
  return added;
}

export function writeCodeMap(file: string, map: CodeMap): void {
  // Ordered by code, so a new coin shows in review as lines added at the end.
  const entries = Object.entries(map).sort((a, b) => codeNumber(a[1]) - codeNumber(b[1]));
  const body = entries.map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n');
  writeFileSync(file, `{\n${body}\n}\n`);
}

export function codeNumber(code: string): number {
  const m = CODE.exec(code);
  if (!m) throw new Error(`not a coin code: ${code}`);
  return Number(m[1]);
}
