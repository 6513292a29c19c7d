/**
 * Reading of the ISO 8601 date-times that the tables carry ("2026-03-01T21:30:00-03:00").
 *
 * Kept apart from date-fns on purpose: the day lookup needs the calendar date *as
 * written* (not the local date of the instant), and the reader must say "unreadable"
 * instead of producing an Invalid Date.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MS_PER_DAY = 86_400_000;

export interface IsoDateTime {
  /** The calendar date written at the start of the text, as a whole day number (days since 1970-01-01). */
  readonly writtenDayNumber: number;
  /** The instant the text denotes, in ms since the epoch; a text without an offset is local time. */
  readonly time: number;
}

/**
 * `Date.UTC` with the year as written: `Date.UTC` (like the `Date` constructor) reads
 * years 0–99 as 1900–1999, which would put a reference day of 0050 693 960 days off.
 * The setters take the year literally and roll days and hour 24 over like `Date.UTC`.
 * utcTime(50, 0, 1) → the instant 0050-01-01T00:00Z.
 */
function utcTime(year: number, monthIndex: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.setUTCHours(hour, minute, second, ms);
}

/** The local-time twin of `utcTime`, for texts without an offset. */
function localTime(year: number, monthIndex: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  // Start from noon, which no clock change falls on, so that setting the date first
  // cannot be pushed into a neighbouring day by a skipped hour.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  return date.setHours(hour, minute, second, ms);
}

function daysInMonth(year: number, month1: number): number {
  return new Date(utcTime(year, month1, 0)).getUTCDate();
}

/** Reads an ISO 8601 date or date-time; undefined when the text is not one (never throws). */
export function parseIsoDateTime(text: unknown): IsoDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) {
    return undefined;
  }
  const writtenDayNumber = utcTime(year, month - 1, day) / MS_PER_DAY;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = localTime(year, month - 1, day, hour, minute, second, ms);
  } else {
    const offsetMinutes = zoneMinutes(zone);
    if (offsetMinutes === undefined) return undefined;
    time = utcTime(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  }
  return { writtenDayNumber, time };
}

/** "Z" → 0, "-03:00" or "-0300" → -180; undefined past 23:59. */
function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const oh = Number(digits.slice(0, 2));
  const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return oh > 23 || om > 59 ? undefined : sign * (oh * 60 + om);
}

/**
 * The offset a readable date-time is written with, in minutes east of UTC, or undefined
 * when it has none (local time) or does not read: "2026-03-01T21:30:00-03:00" → -180.
 */
export function writtenOffsetMinutes(text: unknown): number | undefined {
  if (typeof text !== 'string' || !parseIsoDateTime(text)) return undefined;
  const zone = ISO_DATE_TIME.exec(text.trim())?.[8];
  return zone === undefined ? undefined : zoneMinutes(zone);
}

/**
 * The local calendar date of an instant as a whole day number, comparable with
 * `writtenDayNumber`: the instant shifted by its zone offset, floored to days.
 *
 * Asking the engine for the offset is the slow part of a lookup (a time-zone database
 * query), and it only changes at daylight-saving transitions, so the offset is cached
 * for the stretch of time around the last instant in which it is known to be constant.
 * The stretch is re-checked every few thousand calls, so a change of the device's
 * zone while the app runs is noticed within one screen's worth of lookups.
 */
export function localDayNumber(date: Date): number {
  const t = date.getTime();
  if (!(t >= span.from && t < span.to) || ++span.uses > RECHECK_EVERY) refreshSpan(t);
  return Math.floor((t - span.offsetMs) / MS_PER_DAY);
}

const RECHECK_EVERY = 4096;
const WEEK_MS = 7 * MS_PER_DAY;
const SCAN_WEEKS = 8;
const MINUTE_MS = 60_000;

const span = { from: 1, to: 0, offsetMs: 0, uses: 0 };

function offsetMsAt(t: number): number {
  return new Date(t).getTimezoneOffset() * MINUTE_MS;
}

/** The last instant within [inside, outside) or (outside, inside] whose offset is `offset`, to the minute. */
function edge(inside: number, outside: number, offset: number): number {
  let a = inside;
  let b = outside;
  while (Math.abs(b - a) > MINUTE_MS) {
    const mid = a + Math.trunc((b - a) / 2 / MINUTE_MS) * MINUTE_MS;
    if (offsetMsAt(mid) === offset) a = mid;
    else b = mid;
  }
  return a;
}

function refreshSpan(t: number): void {
  const offset = offsetMsAt(t);
  let from = t;
  let to = t;
  let k = 0;
  for (; k < SCAN_WEEKS && offsetMsAt(from - WEEK_MS) === offset; k++) from -= WEEK_MS;
  if (k < SCAN_WEEKS) from = edge(from, from - WEEK_MS, offset);
  for (k = 0; k < SCAN_WEEKS && offsetMsAt(to + WEEK_MS) === offset; k++) to += WEEK_MS;
  if (k < SCAN_WEEKS) to = edge(to, to + WEEK_MS, offset);
  // Trust the stretch only up to the minute before the last instant checked on each side.
  span.from = from;
  span.to = to;
  span.offsetMs = offset;
  span.uses = 0;
}
