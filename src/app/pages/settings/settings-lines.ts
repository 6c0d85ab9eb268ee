import type { ListName } from '../../store/records';

/** "v " and the catalogue's version; a record without a version shows "v " alone. */
export function versionLine(version: string | number | undefined | null): string {
  return 'v ' + (version === undefined || version === null ? '' : String(version));
}

/** The rows of "Double tap": the list a double tap on the front page works on. */
export const DOUBLE_TAP_LISTS: readonly { label: string; value: ListName }[] = [
  { label: 'Collection', value: 'collection' },
  { label: 'Exchange', value: 'exchange' },
  { label: 'Wishlist', value: 'wishlist' },
];
