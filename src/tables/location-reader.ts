import { parseColour } from './colour';
import type { Location, LocationProblem } from './location-record';
import { shiftTimesProblems } from './shift-times';
import {
  CONTROL,
  HAS_CONTROL,
  isBlankKey,
  isObject,
  isTableId,
  isTextList,
  jsonExtent,
  listProblem,
  MAX_CYCLE_DAYS,
  MAX_DEPTH,
  MAX_GROUPS,
  MAX_SHIFTS,
  MAX_TABLE_SIZE,
  MAX_TEXT_LENGTH,
  textProblem,
} from './table-bounds';
import { fieldPath } from './printable';

export const COLOUR_LISTS = [
  'dayBackgroundColors',
  'dayTextColors',
  'dayBackgroundColorsDark',
  'dayTextColorsDark',
] as const;
const SHIFT_LISTS = ['shifts', 'subtitles', ...COLOUR_LISTS] as const;
const DATE_FIELDS = ['refDate', 'createdAt', 'updatedAt', 'expiresAt'] as const;
/**
 * What keeps a record from being read as a `Location`: the fields the views rely on,
 * with the types they rely on, within the bounds above. Dates are only required to be
 * texts here, because an unreadable `refDate` must degrade to "no shifts", not drop the table.
 */
export function shapeProblems(value: unknown): LocationProblem[] {
  const err = (field: string, message: string): LocationProblem => ({ field, message, severity: 'error' });
  if (!isObject(value)) return [err('(record)', 'is not a JSON object')];
  // First, and alone: past these bounds nothing else is worth walking.
  const extent = jsonExtent(value);
  if (extent.depth > MAX_DEPTH) return [err('(record)', `nests objects or lists more than ${MAX_DEPTH} deep`)];
  if (extent.size > MAX_TABLE_SIZE) return [err('(record)', `is larger than ${MAX_TABLE_SIZE} characters of JSON`)];
  const problems: LocationProblem[] = [];
  if (!isTableId(value.id)) problems.push(err('id', `must be a whole number from 1 to ${Number.MAX_SAFE_INTEGER}`));
  if (typeof value.name !== 'string') problems.push(err('name', 'must be a text'));
  else {
    const problem = textProblem(value.name);
    if (problem) problems.push(err('name', problem));
  }
  if (typeof value.active !== 'boolean') problems.push(err('active', 'must be true or false'));
  for (const field of ['shifts', 'dayBackgroundColors', 'dayTextColors'] as const) {
    if (!isTextList(value[field])) problems.push(err(field, 'must be a list of texts'));
  }
  for (const field of ['subtitles', 'dayBackgroundColorsDark', 'dayTextColorsDark'] as const) {
    const v = value[field];
    if (v !== undefined && v !== null && !isTextList(v)) {
      problems.push(err(field, 'must be a list of texts when present'));
    }
  }
  for (const field of SHIFT_LISTS) {
    const list = value[field];
    if (!isTextList(list)) continue;
    if (list.length > MAX_SHIFTS) problems.push(err(field, `has ${list.length} entries; at most ${MAX_SHIFTS} are allowed`));
    const problem = listProblem(list);
    if (problem) problems.push(err(field, problem));
  }
  for (const field of DATE_FIELDS) {
    const v = value[field];
    if (typeof v !== 'string') problems.push(err(field, 'must be a text'));
    else {
      const problem = textProblem(v);
      if (problem) problems.push(err(field, problem));
    }
  }
  const schedule = value.schedule;
  if (!isObject(schedule)) {
    problems.push(err('schedule', 'must be an object of group key → list of shift codes'));
    return problems;
  }
  const keys = Object.keys(schedule);
  if (keys.length > MAX_GROUPS) {
    // Past the bound, one error says it all; walking thousands of groups would not help.
    problems.push(err('schedule', `has ${keys.length} groups; at most ${MAX_GROUPS} are allowed`));
    return problems;
  }
  for (const key of keys) {
    const field = fieldPath('schedule', key);
    const cycle = schedule[key];
    if (key.length > MAX_TEXT_LENGTH) {
      problems.push(err(field, `group key has ${key.length} characters; at most ${MAX_TEXT_LENGTH} are allowed`));
    } else if (CONTROL.test(key)) {
      problems.push(err(field, `group key ${HAS_CONTROL}`));
    } else if (isBlankKey(key)) {
      problems.push(err(field, 'group key is empty or blank'));
    }
    if (!isTextList(cycle)) {
      problems.push(err(field, 'must be a list of texts'));
      continue;
    }
    if (cycle.length > MAX_CYCLE_DAYS) {
      problems.push(err(field, `cycle has ${cycle.length} days; at most ${MAX_CYCLE_DAYS} are allowed`));
    }
    const problem = listProblem(cycle);
    if (problem) problems.push(err(field, problem));
  }
  return problems;
}

/**
 * Reads one record as a `Location`, or gives undefined when the views could not draw it.
 * Unsound `times` or `timeZone` cost the table its times only (a copy without both: times
 * in an unknown zone cannot be placed), not the table.
 */
export function readLocation(value: unknown): Location | undefined {
  if (shapeProblems(value).length > 0) return undefined;
  const location = withReadableColours(value as Location);
  if (shiftTimesProblems(location).length === 0) return location;
  return Object.fromEntries(Object.entries(location).filter(([key]) => key !== 'times' && key !== 'timeZone')) as Location;
}

/**
 * The table with every colour the app cannot read left empty, where it stands, so the
 * shift keeps its place in the list: its day is then drawn in the theme's colours, never
 * in a colour the screen would drop (text without a colour is invisible on some
 * platforms). The same record when every colour reads.
 */
function withReadableColours(location: Location): Location {
  let copy: Location | undefined;
  for (const field of COLOUR_LISTS) {
    const list = location[field];
    if (!list) continue;
    const kept = list.map((colour) => (colour === '' ? '' : (parseColour(colour)?.text ?? '')));
    if (kept.some((colour, i) => colour !== list[i])) {
      copy ??= { ...location };
      copy[field] = kept;
    }
  }
  return copy ?? location;
}

/**
 * Reads the records of a list: the ones the views could draw, each `id` once. A table
 * is stored and found again by its id, so with two records of one id a tap on one card
 * would store the other and both cards would show as chosen; the first record of an id
 * is kept, as the service listed it. Only the repeated ids are logged, no contents.
 */
export function readLocationList(records: readonly unknown[]): Location[] {
  const seen = new Set<number>();
  const repeated = new Set<number>();
  const out: Location[] = [];
  for (const record of records) {
    const location = readLocation(record);
    if (!location) continue;
    if (seen.has(location.id)) {
      repeated.add(location.id);
      continue;
    }
    seen.add(location.id);
    out.push(location);
  }
  if (repeated.size > 0) {
    const ids = [...repeated];
    console.warn(`[tables] ${ids.length} id(s) listed more than once, first record kept: ${ids.slice(0, 10).join(', ')}${ids.length > 10 ? ', …' : ''}`);
  }
  return out;
}

/**
 * Structural sharing for the tables list: a table equal to one already held keeps the
 * object held, so memoised screens do not redraw, and an unchanged list keeps its array.
 * The query library's own sharing copies objects by assigning keys, which turns a group
 * key "__proto__" into the copy's prototype and loses the group when a table changes.
 */
export function shareUnchangedTables(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return next;
  const held = new Map<unknown, { record: unknown; json: string }>();
  for (const record of previous) {
    const id = isObject(record) ? record.id : undefined;
    if (!held.has(id)) held.set(id, { record, json: JSON.stringify(record) });
  }
  const shared = next.map((record: unknown) => {
    const same = held.get(isObject(record) ? record.id : undefined);
    return same && same.json === JSON.stringify(record) ? same.record : record;
  });
  return shared.length === previous.length && shared.every((r, i) => r === previous[i]) ? previous : shared;
}
