import { parseColour } from './colour';
import { parseIsoDateTime, writtenOffsetMinutes } from './iso-date';
import { fieldPath, quoteValue } from './printable';
import { shiftTimesProblems } from './shift-times';

/** One published shift table, as the tables service sends it. */
export interface Location {
  id: number;
  name: string;
  shifts: string[];
  subtitles?: string[] | null;
  dayBackgroundColors: string[];
  dayTextColors: string[];
  dayBackgroundColorsDark?: string[] | null;
  dayTextColorsDark?: string[] | null;
  active: boolean;
  refDate: string;
  /** Group key → cycle of shift codes, one per day from the reference day on. */
  schedule: Record<string, string[]>;
  createdAt: string;
  updatedAt: string;
  expiresAt: string;
  /**
   * When each code's shift starts and ends, along `shifts`: "22:00-06:00", or "" for a
   * code without a time. Present only when sound: the reader drops unsound times.
   */
  times?: string[];
  /** The IANA zone `times` are written in; "America/Sao_Paulo" when absent. */
  timeZone?: string;
  /** Fields the service adds later are carried along (and stored) untouched. */
  [extra: string]: unknown;
}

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

export type ProblemSeverity = 'error' | 'warning';

export interface LocationProblem {
  readonly field: string;
  readonly message: string;
  readonly severity: ProblemSeverity;
}

/*
 * Sizes past which a table is refused like a malformed one. Real tables have 2 to 5
 * groups and cycles of up to 70 days; these bounds sit far above that and far below
 * where the app would stall (the chosen table is stored and read back at every start,
 * and every day of its cycle is built for every group).
 */
/** At most this many groups in `schedule`. */
export const MAX_GROUPS = 50;
/** At most this many days in one group's cycle. */
export const MAX_CYCLE_DAYS = 1_000;
/** At most this many entries in `shifts`, and in each list that runs along it (subtitles, colours). */
export const MAX_SHIFTS = 100;
/** At most this many characters in any text of a table: its name, a group key, a code, a colour, a date. */
export const MAX_TEXT_LENGTH = 200;
/**
 * At most this many levels of objects and lists, the record itself being the first. A
 * table needs three (record, schedule, cycle); a value nested thousands deep would
 * overflow the stack of every recursive walk after the reader (JSON.stringify, storage).
 */
export const MAX_DEPTH = 16;
/**
 * At most this many characters in one table as compact JSON, unknown fields included. A
 * table at every bound above is about 300 000; the app stores the chosen table and the
 * whole list on the device, where a few megabytes are all a browser grants.
 */
export const MAX_TABLE_SIZE = 1_000_000;

/**
 * Whether `id` is one every part takes alike: a positive whole number that JSON carries
 * exactly (12345678901234567 reads back as …568) and that the feed route can name.
 */
export function isTableId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

// C0 (with DEL) and C1 control characters: a CR or LF would start a line of its own in
// a calendar file or a terminal, a NUL ends the text for some readers.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * How deep and how large a parsed JSON value is, walked without recursion and given up
 * as soon as either bound is passed (then the figures are lower bounds). The size is the
 * length of its compact JSON text, counting a string's characters without their escapes.
 */
export function jsonExtent(value: unknown, maxDepth = MAX_DEPTH, maxSize = MAX_TABLE_SIZE): { depth: number; size: number } {
  let depth = 0;
  let size = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0 && depth <= maxDepth && size <= maxSize) {
    const [item, level] = stack.pop() as [unknown, number];
    if (typeof item === 'string') size += item.length + 2;
    else if (typeof item === 'number' || typeof item === 'boolean') size += String(item).length;
    else if (item === null || typeof item !== 'object') size += 4;
    else {
      if (level > depth) depth = level;
      const entries = Array.isArray(item) ? item : Object.entries(item as Record<string, unknown>);
      size += 2 + Math.max(0, entries.length - 1);
      for (const entry of entries) {
        if (Array.isArray(item)) stack.push([entry, level + 1]);
        else {
          const [key, v] = entry as [string, unknown];
          size += key.length + 3;
          stack.push([v, level + 1]);
        }
      }
    }
  }
  return { depth, size };
}

const COLOUR_LISTS = [
  'dayBackgroundColors',
  'dayTextColors',
  'dayBackgroundColorsDark',
  'dayTextColorsDark',
] as const;
const SHIFT_LISTS = ['shifts', 'subtitles', ...COLOUR_LISTS] as const;
const DATE_FIELDS = ['refDate', 'createdAt', 'updatedAt', 'expiresAt'] as const;
/** How many unknown codes a warning names before it cuts the list. */
const SHOWN_CODES = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function longestText(list: readonly string[]): number {
  let longest = 0;
  for (const text of list) if (text.length > longest) longest = text.length;
  return longest;
}

const tooLong = (length: number) => `holds a text of ${length} characters; at most ${MAX_TEXT_LENGTH} are allowed`;
const HAS_CONTROL = 'holds a control character (a line break, a tab, a NUL …)';

/** The problem of a text, if any: too long, or holding a control character. */
function textProblem(text: string): string | undefined {
  if (text.length > MAX_TEXT_LENGTH) return tooLong(text.length);
  return CONTROL.test(text) ? HAS_CONTROL : undefined;
}

/** The first problem of the texts of a list (one line for the list, not one per entry). */
function listProblem(list: readonly string[]): string | undefined {
  const longest = longestText(list);
  if (longest > MAX_TEXT_LENGTH) return tooLong(longest);
  return list.some((text) => CONTROL.test(text)) ? HAS_CONTROL : undefined;
}

/**
 * What keeps a record from being read as a `Location`: the fields the views rely on,
 * with the types they rely on, within the bounds above. Dates are only required to be
 * texts here, because an unreadable `refDate` must degrade to "no shifts", not drop the table.
 */
function shapeProblems(value: unknown): LocationProblem[] {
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

/** What the table checker asks of a published colour: # and 3 or 6 hex digits, nothing around them. */
function isPlainHex(colour: string): boolean {
  const read = parseColour(colour);
  return read !== undefined && read.notation === 'hex' && read.text === colour;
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
 * Everything a publisher should fix in a table file: the shape problems above plus the
 * invariants the lookup and the views assume. Codes missing from `shifts` are warnings:
 * the app shows such days uncoloured, which may be intended.
 */
export function locationProblems(value: unknown): LocationProblem[] {
  const problems = shapeProblems(value);
  if (!isObject(value)) return problems;
  const err = (field: string, message: string) => problems.push({ field, message, severity: 'error' });
  const warn = (field: string, message: string) =>
    problems.push({ field, message, severity: 'warning' });

  const shifts = isTextList(value.shifts) ? value.shifts : undefined;
  // Past a bound the shape error stands for the whole field: one line, not thousands.
  if (isObject(value.schedule) && Object.keys(value.schedule).length <= MAX_GROUPS) {
    const entries = Object.entries(value.schedule).filter((e): e is [string, string[]] => isTextList(e[1]));
    if (Object.keys(value.schedule).length === 0) err('schedule', 'must hold at least one group');
    const first = entries[0];
    for (const [key, cycle] of entries) {
      const field = fieldPath('schedule', key);
      if (cycle.length === 0) err(field, 'cycle is empty');
      else if (first && cycle.length !== first[1].length) {
        err(field, `cycle has ${cycle.length} days, but ${quoteValue(first[0])} has ${first[1].length}`);
      }
      if (shifts) {
        const unknown = [...new Set(cycle.filter((code) => !shifts.includes(code)))];
        if (unknown.length > 0) {
          const shown = unknown.slice(0, SHOWN_CODES).map(quoteValue).join(', ');
          warn(field, `codes not listed in shifts: ${shown}${unknown.length > SHOWN_CODES ? `, … (${unknown.length} in all)` : ''}`);
        }
      }
    }
  }
  for (const field of COLOUR_LISTS) {
    const list = value[field];
    if (!isTextList(list) || list.length > MAX_SHIFTS) continue;
    if (shifts && list.length < shifts.length) {
      err(field, `has ${list.length} colours for ${shifts.length} shifts`);
    }
    list.forEach((colour, i) => {
      if (!isPlainHex(colour)) err(`${field}[${i}]`, `${quoteValue(colour)} is not # followed by 3 or 6 hex digits`);
    });
  }
  if (shifts && isTextList(value.subtitles) && value.subtitles.length < shifts.length) {
    warn('subtitles', `has ${value.subtitles.length} labels for ${shifts.length} shifts`);
  }
  for (const field of ['refDate', 'updatedAt'] as const) {
    if (typeof value[field] === 'string' && !parseIsoDateTime(value[field])) {
      err(field, `${quoteValue(value[field])} is not an ISO 8601 date-time`);
    }
  }
  if (typeof value.refDate === 'string' && parseIsoDateTime(value.refDate) && writtenOffsetMinutes(value.refDate) === undefined) {
    // Without one the month a feed starts from is read in the table's zone (timeZone, else
    // São Paulo's): likely meant, but better written out.
    warn('refDate', `${quoteValue(value.refDate)} has no UTC offset (such as -03:00); its month is read in the table's time zone`);
  }
  problems.push(...shiftTimesProblems(value));
  return problems;
}

/** A table's name up to its first "-", trimmed, as titles show it: "Unidade A - Escala 2026" → "Unidade A". */
export function tableShortName(name: string): string {
  const dash = name.indexOf('-');
  return (dash < 0 ? name : name.slice(0, dash)).trim();
}

/**
 * Whether `key` is one of the table's groups. Own keys only: "toString" or "__proto__"
 * is a group when the table lists it, never because every object answers to it.
 */
export function hasGroup(location: Pick<Location, 'schedule'>, key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(location.schedule, key);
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

/**
 * The path of the group's calendar feed on the tables service, from the table's `feeds`
 * field ("/feeds/{token}/{id}/{group}.ics"), or undefined when the service sent none (an
 * older service) or sent something else: the path is appended to the service's address,
 * so only a plain absolute path is taken, never a full or a scheme-relative address.
 */
export function feedPath(location: Location, group: string): string | undefined {
  const feeds = location.feeds;
  if (!isObject(feeds) || !Object.prototype.hasOwnProperty.call(feeds, group)) return undefined;
  const path = feeds[group];
  return typeof path === 'string' && /^\/feeds\/[^\s?#\\]+\.ics$/.test(path) ? path : undefined;
}
