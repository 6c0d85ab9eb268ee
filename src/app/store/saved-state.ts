/** Taking over the lists and settings saved by an earlier run, and the defaults of a first run. */
import type { SavedState, Settings, UserLists } from './records';

export const SAVED_STATE_KEY = 'db';
/** Prefix of the key under which a saved record that cannot be read is kept, followed by the time. */
export const UNREADABLE_KEY_PREFIX = 'db-unreadable-';

export function defaultSettings(): Settings {
  return {
    metal: true,
    regular: true,
    offline: false,
    offlineloaded: false,
    offlineversion: '0.8.4',
    homedblclick: 'exchange',
  };
}

export function emptyLists(): UserLists {
  return { collection: [], exchange: [], wishlist: [], coinsLength: 0 };
}

/** The saved record in the form the store keeps it: `rate` is 0 where the record has none. */
export interface TakenOverState {
  collections: UserLists;
  settings: Settings;
  rate: number;
}

/** Why a saved record cannot be taken over; its message names the member at fault. */
export class UnreadableSavedState extends Error {
  override readonly name = 'UnreadableSavedState';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codeList(lists: Record<string, unknown>, name: keyof UserLists): string[] {
  const list = lists[name];
  // A record written before this list existed has none: it starts empty.
  if (list === undefined) {
    return [];
  }
  if (!Array.isArray(list) || !list.every((code) => typeof code === 'string')) {
    throw new UnreadableSavedState(`collections.${name} is not a list of coin codes`);
  }
  return list;
}

/**
 * Takes over the text stored under "db". The settings are taken whole, without filling in
 * defaults; codes that the catalogue lacks are kept. Throws when the text is not JSON or not
 * a saved record, so that the caller can keep it aside rather than overwrite it.
 */
export function takeOverSavedState(text: string): TakenOverState {
  const stored: unknown = JSON.parse(text);
  if (!isRecord(stored)) {
    throw new UnreadableSavedState('the saved value is not a record');
  }
  const { collections, settings, rate } = stored as Partial<Record<keyof SavedState, unknown>>;
  if (!isRecord(collections)) {
    throw new UnreadableSavedState('the saved record has no collections');
  }
  if (!isRecord(settings)) {
    throw new UnreadableSavedState('the saved record has no settings');
  }
  const coinsLength = collections['coinsLength'];
  // The lists object is the store's from here on: the same record, completed where needed.
  const lists = collections as unknown as UserLists;
  lists.collection = codeList(collections, 'collection');
  lists.exchange = codeList(collections, 'exchange');
  lists.wishlist = codeList(collections, 'wishlist');
  lists.coinsLength = typeof coinsLength === 'number' && Number.isFinite(coinsLength) ? coinsLength : 0;
  return {
    collections: lists,
    settings: settings as Settings,
    rate: typeof rate === 'number' && Number.isFinite(rate) && rate !== 0 ? rate : 0,
  };
}

/** An error as JSON that says something: a plain JSON.stringify of an Error gives "{}". */
export function errorAsJson(error: unknown): string {
  try {
    const text = JSON.stringify(error, (_key, value: unknown) =>
      value instanceof Error ? { ...value, name: value.name, message: value.message } : value,
    );
    return text ?? String(error);
  } catch {
    return JSON.stringify(String(error));
  }
}
