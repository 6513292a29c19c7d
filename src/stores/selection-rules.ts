import { hasGroup, sameTableVersion, type Location } from '@/tables/location';

/**
 * What a list from the service means for a stored table: keep it as it is; take the
 * listed copy (the same version, edited without a new `updatedAt`); or drop it, because
 * the table was republished (same `id`, another version) or withdrawn (no such `id`).
 */
export type ListedVerdict =
  | { readonly type: 'kept' }
  | { readonly type: 'refreshed'; readonly location: Location }
  | { readonly type: 'republished' }
  | { readonly type: 'withdrawn' };

const KEPT: ListedVerdict = Object.freeze({ type: 'kept' });

/**
 * Whether two records of one version of a table say the same thing. Both come through the
 * same reader, so equal content serialises to equal text; a publisher who swaps two codes
 * in a cycle and keeps `updatedAt` changes the text. The one instant of `updatedAt`
 * written in another offset is no change of content.
 */
export function sameTableContent(a: Location, b: Location): boolean {
  if (a === b) return true;
  return JSON.stringify({ ...a, updatedAt: '' }) === JSON.stringify({ ...b, updatedAt: '' });
}

/**
 * The stored table against one list the service answered. An empty list is no withdrawal
 * (a publishing slip must not cost every user their choice), nor is a record of its id
 * that the app could not read, which is no version at all.
 *
 * checkListedTable(stored, [sameVersionOtherCycle]) → { type: 'refreshed', location: sameVersionOtherCycle }
 */
export function checkListedTable(
  stored: Location,
  tables: readonly Location[],
  unreadableIds: readonly number[] = [],
): ListedVerdict {
  if (tables.length === 0) return KEPT;
  const listed = tables.find((t) => sameTableVersion(t, stored));
  if (listed) return sameTableContent(listed, stored) ? KEPT : { type: 'refreshed', location: listed };
  if (unreadableIds.includes(stored.id)) return KEPT;
  return tables.some((t) => t.id === stored.id) ? { type: 'republished' } : { type: 'withdrawn' };
}

/** The group to keep when a table's copy is replaced: the same one while the table still has it. */
export function groupInRefreshed(location: Location, group: string | undefined): string | undefined {
  return hasGroup(location, group) ? group : undefined;
}
