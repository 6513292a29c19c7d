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
      if (Array.isArray(shifts) && times.length !== shifts.length) {
        err('times', `has ${times.length} entries for ${shifts.length} shifts`);
      }
      // A list far longer than `shifts` has already been refused above; its first entries say enough.
      times.slice(0, 100).forEach((entry: unknown, i) => {
        if (typeof entry !== 'string' || parseShiftTime(entry) === undefined) {
          err(`times[${i}]`, `${typeof entry === 'string' ? quoteValue(entry) : 'the entry'} is not "HH:mm-HH:mm" (00:00 to 23:59) or ""`);
        }
      });
    }
  }
  if (timeZone !== undefined) {
    if (typeof timeZone !== 'string' || timeZone.length > 64 || !isTimeZone(timeZone)) {
      err('timeZone', `${typeof timeZone === 'string' ? quoteValue(timeZone) : 'the value'} is not an IANA time zone name such as "America/Sao_Paulo"`);
    }
  }
  return problems;
}

/** The zone a table's times are in. */
export function tableTimeZone(location: Pick<Location, 'timeZone'>): string {
  return location.timeZone ?? DEFAULT_TIME_ZONE;
}

/** Whether the table gives any of its codes a time: its month totals then count hours. */
export function hasShiftTimes(location: Pick<Location, 'times'>): boolean {
  return location.times?.some((t) => t !== '') ?? false;
}

/**
 * The clock times of a code, undefined when it has none. A code listed twice takes the
 * later entry's time, as it takes the later entry's colours and subtitle.
 */
export function shiftTimeOf(location: Pick<Location, 'shifts' | 'times'>, code: string): ShiftTime | undefined {
  const text = location.times?.[location.shifts.lastIndexOf(code)];
  return typeof text === 'string' ? (parseShiftTime(text) ?? undefined) : undefined;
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

/**
 * When the code's shift on the calendar date of `day` starts and ends, in the table's
 * zone: whatever zone the device is in, the 22:00 shift of 5 March starts at 22:00 of
 * 5 March where the table is worked, and a night shift ends the next morning. Undefined
 * for a code without a time.
 */
export function shiftSpan(location: Pick<Location, 'shifts' | 'times' | 'timeZone'>, code: string, day: Date): ShiftSpan | undefined {
  const time = shiftTimeOf(location, code);
  if (time === undefined) return undefined;
  const zone = tableTimeZone(location);
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  return { start: zonedInstant(zone, y, m, d, time.start), end: zonedInstant(zone, y, m, d, time.end) };
}

/** The label of a code: its subtitle when the table has one ("Folga" for "F"), else nothing. */
export function shiftSubtitle(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): string | undefined {
  const i = location.shifts.indexOf(code);
  const subtitle = i >= 0 && Array.isArray(location.subtitles) ? location.subtitles[i] : undefined;
  return subtitle ? subtitle : undefined;
}

/** Whether a code is a day off: "F", or a code the table labels "Folga". */
export function isDayOff(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): boolean {
  return code === 'F' || shiftSubtitle(location, code) === 'Folga';
}
