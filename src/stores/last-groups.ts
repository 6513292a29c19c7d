import { hasGroup, isTableId, type Location } from '@/tables/location';

/**
 * The group last chosen in each table, by the table's `id`, so that picking a table again
 * (after a republish withdrew it, or after trying another) brings back the user's crew
 * rather than the table's first group. Oldest first.
 */
export type LastGroups = ReadonlyMap<number, string>;

export const NO_LAST_GROUPS: LastGroups = new Map();

/** Far more tables than anyone switches between; it keeps the stored text small. */
export const MAX_LAST_GROUPS = 50;

/**
 * The stored text read back; anything unreadable is no memory at all, never an error.
 * readLastGroups('[[103,"2E"]]') → Map { 103 → '2E' }
 */
export function readLastGroups(text: string | null | undefined): LastGroups {
  if (text == null) return NO_LAST_GROUPS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_LAST_GROUPS;
  }
  if (!Array.isArray(value)) return NO_LAST_GROUPS;
  const out = new Map<number, string>();
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [id, group] = entry as unknown[];
    if (isTableId(id) && typeof group === 'string' && group.length > 0) {
      out.delete(id);
      out.set(id, group);
    }
  }
  return trimmed(out);
}

export function serializeLastGroups(groups: LastGroups): string {
  return JSON.stringify([...groups]);
}

function trimmed(groups: Map<number, string>): Map<number, string> {
  for (const id of groups.keys()) {
    if (groups.size <= MAX_LAST_GROUPS) break;
    groups.delete(id);
  }
  return groups;
}

/** `groups` with `group` as the last one chosen in table `tableId`; the same map when nothing changes. */
export function rememberGroup(groups: LastGroups, tableId: number, group: string): LastGroups {
  const keys = [...groups.keys()];
  if (groups.get(tableId) === group && keys[keys.length - 1] === tableId) return groups;
  const next = new Map(groups);
  next.delete(tableId);
  next.set(tableId, group);
  return trimmed(next);
}

/** The group to restore when `table` is picked: the last one chosen there, while the table still has it. */
export function rememberedGroup(groups: LastGroups, table: Pick<Location, 'id' | 'schedule'>): string | undefined {
  const group = groups.get(table.id);
  return hasGroup(table, group) ? group : undefined;
}
