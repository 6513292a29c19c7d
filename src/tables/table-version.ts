import { parseIsoDateTime } from './iso-date';
import type { Location } from './location-record';

/**
 * Whether two records are the same published version of one table: the same `id` and
 * the same `updatedAt` instant, however it is written ("2026-03-01T12:00:00Z" and
 * "2026-03-01T09:00:00-03:00" are one version). An `updatedAt` that does not read as a
 * date matches nothing, not even itself: such a version cannot be told apart from another.
 */
export function sameTableVersion(a: Pick<Location, 'id' | 'updatedAt'>, b: Pick<Location, 'id' | 'updatedAt'>): boolean {
  if (a.id !== b.id) return false;
  const aTime = parseIsoDateTime(a.updatedAt)?.time;
  return aTime !== undefined && aTime === parseIsoDateTime(b.updatedAt)?.time;
}
