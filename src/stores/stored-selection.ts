import { hasGroup, readLocation, type Location } from '@/tables/location';

import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

/** The table and group kept on the device, as read back at start-up. */
export interface StoredSelection {
  location: Location;
  /** Undefined when none was stored or the stored one is not among the table's groups. */
  group: string | undefined;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The stored selection from the two stored texts, or undefined when there is no table
 * that still reads as one. A bad group costs the group only: the screens know what to do
 * without one.
 *
 * readStoredSelection(new Map([['@zembrik:location', '{oops']])) → undefined
 */
export function readStoredSelection(stored: ReadonlyMap<string, string | null>): StoredSelection | undefined {
  const locationText = stored.get(STORAGE_KEYS.location);
  if (locationText == null) return undefined;
  const location = readLocation(parse(locationText));
  if (!location) return undefined;
  const groupText = stored.get(STORAGE_KEYS.group);
  const group = groupText == null ? undefined : parse(groupText);
  return { location, group: hasGroup(location, group) ? group : undefined };
}

/**
 * Whether a stored table text is there but does not read as a table (damaged, or written by
 * a version of the app that stores it otherwise): the user is then told why nothing is chosen.
 */
export function storedTableUnreadable(text: string | null | undefined): boolean {
  return text != null && readLocation(parse(text)) === undefined;
}

/** The keys `readStoredSelection` reads. */
export const SELECTION_KEYS = [STORAGE_KEYS.group, STORAGE_KEYS.location] as const;

/**
 * The stored selection read at once, where the store can answer at once (the browser):
 * undefined when it cannot, null when it holds none.
 */
export function readStoredSelectionNow(storage: Pick<KeyValueStore, 'getItemNow'>): StoredSelection | null | undefined {
  if (!storage.getItemNow) return undefined;
  const stored = new Map(SELECTION_KEYS.map((k) => [k, storage.getItemNow?.(k) ?? null]));
  return readStoredSelection(stored) ?? null;
}
