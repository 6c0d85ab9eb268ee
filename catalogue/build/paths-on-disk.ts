/** Where the catalogue build reads and writes, from the project's root. */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const PATHS = {
  root: ROOT,
  sources: join(ROOT, 'catalogue/sources'),
  codes: join(ROOT, 'catalogue/codes.json'),
  cache: join(ROOT, 'catalogue/.cache'),
  data: join(ROOT, 'public/assets/data/db.json'),
  /** Medium pictures: the data file's "/photos/..." paths under the app's assets. */
  medium: join(ROOT, 'public/assets'),
  /** Full-size pictures: the same paths under the local photo server's folder. */
  full: join(ROOT, 'photo-server'),
  assets: join(ROOT, 'public/assets'),
};
