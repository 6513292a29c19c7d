import { parseIsoDateTime, writtenOffsetMinutes } from './iso-date';
import type { Location, LocationProblem } from './location-record';
import { quoteValue } from './printable';

/**
 * When a table's shifts start and end. A table may carry `times`, one entry per entry of
 * `shifts`: "22:00-06:00" (an end before or at the start is on the next day) or "" for a
 * code without a time, such as a day off; and `timeZone`, the IANA zone the times are
 * written in. Tables without them, and the apps that predate them, are unaffected.
 */

/** The zone of a table that names none: the service's tables are Brazilian. */
export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/** A shift's clock times, in minutes from the start of its day: "22:00-06:00" → { start: 1320, end: 1800 }. */
export interface ShiftTime {
  readonly start: number;
  /** After `start`; past 1440 when the shift ends on the next day. */
  readonly end: number;
}

/** The instants a shift starts and ends, in ms. */
export interface ShiftSpan {
  readonly start: number;
  readonly end: number;
}

const TIME_RANGE = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/;
const DAY_MINUTES = 24 * 60;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "06:00-14:00" → { start: 360, end: 840 }; "22:00-06:00" → { start: 1320, end: 1800 };
 * "08:00-08:00" is a 24-hour shift. Null for "" (a code without a time), undefined for
 * anything else.
 */
export function parseShiftTime(text: string): ShiftTime | null | undefined {
  if (text === '') return null;
  const m = TIME_RANGE.exec(text);
  if (!m) return undefined;
  const start = Number(m[1]) * 60 + Number(m[2]);
  const end = Number(m[3]) * 60 + Number(m[4]);
  return { start, end: end > start ? end : end + DAY_MINUTES };
}

const zoneCache = new Map<string, boolean>();

/** Whether the runtime's time-zone database knows `name` ("America/Sao_Paulo" yes, "Brasil/Sul" no). */
export function isTimeZone(name: string): boolean {
  let known = zoneCache.get(name);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      // A plain offset ("+03:00") is accepted by some runtimes but is not a zone: it has no rules.
      known = /^[A-Za-z]/.test(name);
    } catch {
      known = false;
    }
    if (zoneCache.size > 64) zoneCache.clear();
    zoneCache.set(name, known);
  }
  return known;
}

/** How many wrong entries of `times` a problem names before it cuts the list. */
const SHOWN_WRONG_TIMES = 5;

/**
 * What is wrong with a record's `times` and `timeZone`, field by field; none when they
 * are absent. `times` must run along `shifts`: a list of another length would give the
 * times to the wrong codes.
 */
export function shiftTimesProblems(record: Record<string, unknown>): LocationProblem[] {
  const problems: LocationProblem[] = [];
  const err = (field: string, message: string) => problems.push({ field, message, severity: 'error' });
  const { times, timeZone, shifts } = record;
  if (times !== undefined) {
    if (!Array.isArray(times)) err('times', 'must be a list of texts "HH:mm-HH:mm" or "" when present');
    else {
      // One line for the list, however many of its entries are wrong.
      const parts: string[] = [];
      if (Array.isArray(shifts) && times.length !== shifts.length) parts.push(`has ${times.length} entries for ${shifts.length} shifts`);
      const wrong: number[] = [];
      times.forEach((entry: unknown, i) => {
        if (typeof entry !== 'string' || parseShiftTime(entry) === undefined) wrong.push(i);
      });
      const shown = (i: number) => (typeof times[i] === 'string' ? quoteValue(times[i]) : 'the entry');
      const rule = 'is not "HH:mm-HH:mm" (00:00 to 23:59) or ""';
      const [only] = wrong;
      if (only !== undefined && wrong.length === 1 && parts.length === 0) err(`times[${only}]`, `${shown(only)} ${rule}`);
      else if (wrong.length > 0) {
        const listed = wrong.slice(0, SHOWN_WRONG_TIMES).map((i) => `[${i}] ${shown(i)}`).join(', ');
        parts.push(`${wrong.length} ${wrong.length === 1 ? 'entry' : 'entries'} ${wrong.length === 1 ? rule : rule.replace(/^is/, 'are')}: ${listed}${wrong.length > SHOWN_WRONG_TIMES ? ', …' : ''}`);
      }
      if (parts.length > 0) err('times', parts.join('; '));
    }
  }
  if (timeZone !== undefined) {
    if (typeof timeZone !== 'string' || timeZone.length > 64 || !isTimeZone(timeZone)) {
      err('timeZone', `${typeof timeZone === 'string' ? quoteValue(timeZone) : 'the value'} is not an IANA time zone name such as "America/Sao_Paulo"`);
    }
  }
  return problems;
}

// Where the runtime's zone data (ICU's) keeps an old name for a zone that the IANA
// database has since renamed: the name calendars are handed is the IANA one.
const RENAMED_ZONES: ReadonlyMap<string, string> = new Map([
  ['Africa/Asmera', 'Africa/Asmara'],
  ['America/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
  ['America/Catamarca', 'America/Argentina/Catamarca'],
  ['America/Coral_Harbour', 'America/Atikokan'],
  ['America/Cordoba', 'America/Argentina/Cordoba'],
  ['America/Godthab', 'America/Nuuk'],
  ['America/Indianapolis', 'America/Indiana/Indianapolis'],
  ['America/Jujuy', 'America/Argentina/Jujuy'],
  ['America/Louisville', 'America/Kentucky/Louisville'],
  ['America/Mendoza', 'America/Argentina/Mendoza'],
  ['Asia/Calcutta', 'Asia/Kolkata'],
  ['Asia/Katmandu', 'Asia/Kathmandu'],
  ['Asia/Rangoon', 'Asia/Yangon'],
  ['Asia/Saigon', 'Asia/Ho_Chi_Minh'],
  ['Atlantic/Faeroe', 'Atlantic/Faroe'],
  ['Europe/Kiev', 'Europe/Kyiv'],
  ['Pacific/Enderbury', 'Pacific/Kanton'],
]);

/**
 * The IANA name of a zone however a table wrote it: its case ("america/sao_paulo") and
 * old aliases ("Brazil/East") resolved, so every calendar reader finds the zone and the
 * same table gives the same TZID everywhere. The name as given when the runtime does not
 * know it. canonicalTimeZone('Brazil/East') → 'America/Sao_Paulo'.
 */
export function canonicalTimeZone(name: string): string {
  let resolved: string;
  try {
    resolved = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return name;
  }
  return RENAMED_ZONES.get(resolved) ?? resolved;
}

/** The zone a table's times are in. */
export function tableTimeZone(location: Pick<Location, 'timeZone'>): string {
  return location.timeZone ?? DEFAULT_TIME_ZONE;
}

/** Whether the table gives any of its codes a time: its month totals then count hours. */
export function hasShiftTimes(location: Pick<Location, 'times'>): boolean {
  return location.times?.some((t) => t !== '') ?? false;
}

/** "22:00" for 1320 minutes, "06:00" for 1800 (the next day's six o'clock). */
export function clockText(minutes: number): string {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * How far the zone's clocks are ahead of UTC at an instant, in ms (São Paulo in March
 * 2026: −3 h), from the runtime's own copy of the IANA time-zone database. Read from the
 * clock's parts, which every engine formats (Hermes too), rather than from an offset name.
 */
export function zoneOffset(timeZone: string, time: number): number {
  let clock = zoneClocks.get(timeZone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (zoneClocks.size > 16) zoneClocks.clear();
    zoneClocks.set(timeZone, clock);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of clock.formatToParts(new Date(time))) part[type] = Number(value);
  const wall = Date.UTC(part.year ?? 0, (part.month ?? 1) - 1, part.day ?? 1, (part.hour ?? 0) % 24, part.minute ?? 0, part.second ?? 0);
  return wall - Math.floor(time / 1000) * 1000;
}

/**
 * The instant of a wall-clock time in a zone: day `day` of month `month` (from 0) of
 * `year`, `minutes` after its midnight (past 1440 for the next days). Read as iCalendar
 * readers do: a time the clocks skip (00:30 on 4 November 2018 in São Paulo) takes the
 * offset before the change, and a time they repeat is its first occurrence.
 * zonedInstant('America/Sao_Paulo', 2026, 2, 5, 1320) → 2026-03-06T01:00:00Z.
 */
export function zonedInstant(timeZone: string, year: number, month: number, day: number, minutes: number): number {
  const wall = Date.UTC(year, month, day, 0, minutes);
  // The offsets a day either side: zones change them at most twice a year.
  const before = zoneOffset(timeZone, wall - DAY_MS);
  const asBefore = wall - before;
  if (zoneOffset(timeZone, asBefore) === before) return asBefore;
  const after = zoneOffset(timeZone, wall + DAY_MS);
  const asAfter = wall - after;
  return zoneOffset(timeZone, asAfter) === after ? asAfter : asBefore;
}

/** How a wall-clock time exists in a zone: once, never (the clocks skip it) or twice (they repeat it). */
export type WallTimeKind = 'once' | 'skipped' | 'repeated';

/**
 * The instant of a wall-clock time (as `zonedInstant`) and whether the clocks showed it
 * once, skipped it or repeated it. In São Paulo 00:30 on 4 November 2018 was skipped
 * (read as 01:30, 03:30Z) and 23:30 on 16 February 2019 was repeated (read as the first,
 * 01:30Z).
 */
export function readWallTime(timeZone: string, year: number, month: number, day: number, minutes: number): { instant: number; kind: WallTimeKind } {
  const wall = Date.UTC(year, month, day, 0, minutes);
  const before = zoneOffset(timeZone, wall - DAY_MS);
  const after = zoneOffset(timeZone, wall + DAY_MS);
  const asBefore = wall - before;
  const asAfter = wall - after;
  const beforeHolds = zoneOffset(timeZone, asBefore) === before;
  const afterHolds = before !== after && zoneOffset(timeZone, asAfter) === after;
  if (beforeHolds && afterHolds) return { instant: Math.min(asBefore, asAfter), kind: 'repeated' };
  if (beforeHolds) return { instant: asBefore, kind: 'once' };
  if (afterHolds) return { instant: asAfter, kind: 'once' };
  return { instant: asBefore, kind: 'skipped' };
}

/**
 * The instant a date-time text of the table denotes: as written when it carries an
 * offset, else as a wall-clock time in the table's zone, so that an `updatedAt` of
 * "2026-03-01T12:00:00" means the same instant on every server and phone. Undefined
 * when the text is no date-time.
 */
export function tableInstant(location: Pick<Location, 'timeZone'>, text: unknown): number | undefined {
  const read = parseIsoDateTime(text);
  if (read === undefined || writtenOffsetMinutes(text) !== undefined) return read?.time;
  // The same fields read as UTC give the wall clock as written.
  const wall = parseIsoDateTime(`${String(text).trim()}Z`)?.time;
  if (wall === undefined) return read.time;
  const dayStart = Math.floor(wall / DAY_MS) * DAY_MS;
  const date = new Date(dayStart);
  const ms = wall - dayStart;
  return zonedInstant(tableTimeZone(location), date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), Math.floor(ms / 60_000)) + (ms % 60_000);
}
