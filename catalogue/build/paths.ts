/**
 * Picture paths of the data file: "/photos/<folder>/<file>.jpg" for the full-size picture and the
 * same with "-125" before ".jpg" for the medium one. The folder names the denomination; the file
 * name is the design's topic or years and a date-and-time stamp.
 */
import { codeNumber } from './codes';

export const COUNTRY = 'United Kingdom (Great Britain)';

/** "1/3" → "0.3333", "1/2" → "0.5", "25" → "25". */
export function decimalFaceValue(faceValue: string): string {
  const m = /^(\d+)\/(\d+)$/.exec(faceValue);
  if (!m) return String(Number(faceValue));
  return String(Number((Number(m[1]) / Number(m[2])).toFixed(4)));
}

export function denominationFolder(currency: string, faceValue: string): string {
  return [COUNTRY, currency, decimalFaceValue(faceValue)].join('_').replace(/ /g, '_');
}

/** Letters, digits, "-" and "." only, words joined by "_". */
export function fileWord(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&/g, 'and')
    .replace(/[^A-Za-z0-9.\- ]+/g, ' ')
    .trim()
    .replace(/ +/g, '_');
}

/**
 * The stamp is fixed by the coin's code and the picture's place, so paths stay the same from one
 * build to the next (phones keep downloaded full-size pictures by path). Codes are 37 minutes
 * apart, which keeps every coin's stamps apart from every other's.
 */
export function photoStamp(code: string, index: number): string {
  const base = Date.UTC(2025, 0, 1, 9, 0);
  const t = new Date(base + (codeNumber(code) * 37 + index) * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.getUTCDate())}.${two(t.getUTCMonth() + 1)}.${t.getUTCFullYear()}_${two(t.getUTCHours())}.${two(t.getUTCMinutes())}`;
}

export interface PhotoPaths {
  image: string;
  'image-med': string;
}

/**
 * `index` 0 and 1 are the obverse and the reverse; further pictures of the coin carry "_01",
 * "_02"... after the stamp of the reverse.
 */
export function photoPaths(folder: string, name: string, code: string, index: number): PhotoPaths {
  const stamp = index < 2 ? photoStamp(code, index) : `${photoStamp(code, 1)}_${String(index - 1).padStart(2, '0')}`;
  const file = `${fileWord(name) || 'coin'}_${stamp}`;
  return { image: `/photos/${folder}/${file}.jpg`, 'image-med': `/photos/${folder}/${file}-125.jpg` };
}
