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
 * A zone's offset at an instant: the ms to subtract from the instant to reach the local
 * clock's reading (positive west of Greenwich, like `getTimezoneOffset`), seconds included.
 */
export type ZoneOffset = (time: number) => number;

/**
 * The device zone's offset, read from the local clock fields. `getTimezoneOffset` gives
 * whole minutes, which drops the seconds of an offset older than a zone's standard time
 * (Auckland's +11:39:04): local midnight east of Greenwich would read as the day before.
 */
export function deviceZoneOffset(time: number): number {
  const d = new Date(time);
  return time - utcTime(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** A stretch of time [from, to) all of whose instants have `offset`. */
interface Span {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

const HOUR_MS = 3_600_000;
/**
 * The zone is sampled this often while a stretch is looked for, so a change of offset
 * that lasts six hours or more is never missed. The shortest in the time-zone database
 * (1850–2100) last seven days: Recife's, Noronha's and Boa Vista's summer time of
 * October 2000, and Gaza's pauses for Ramadan from 2040 on.
 */
const STEP_MS = 6 * HOUR_MS;
/** How far one look reaches on each side of an instant: sixteen days. */
const SCAN_STEPS = 64;
/** The stretches are checked against the zone every so many calls: the device's zone may change. */
const RECHECK_EVERY = 4096;
/** Past this many stretches known, the oldest knowledge is dropped (a long jump through time). */
const MAX_SPANS = 256;
/** The range of a `Date`. */
const TIME_LIMIT = 8.64e15;

/**
 * The local day number of an instant in the zone `offsetAt` describes, quick on repeated
 * calls: the zone's offsets are learnt as stretches of constant offset, each found by
 * sampling the zone every `STEP_MS` and bisecting to the exact millisecond where it
 * changes, and kept sorted, so that a list that moves back and forth over the same
 * years asks the zone nothing once it has passed over them.
 *
 * createLocalDayNumber(() => 3 * 3_600_000)(Date.UTC(2026, 2, 1, 2)) → the day number of 28 February 2026
 */
export function createLocalDayNumber(offsetAt: ZoneOffset): (time: number) => number {
  let spans: Span[] = [];
  let current: Span = { from: 1, to: 0, offset: 0 };
  let uses = 0;
  let robin = 0;

  /** The index of the first stretch that starts after `t`. */
  function after(t: number): number {
    let lo = 0;
    let hi = spans.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((spans[mid] as Span).from <= t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The instant next to `outside` (one whose offset is not `offset`) that still has it, seen from `inside`. */
  function edge(inside: number, outside: number, offset: number): number {
    let a = inside;
    let b = outside;
    while (Math.abs(b - a) > 1) {
      const mid = a + Math.trunc((b - a) / 2);
      if (offsetAt(mid) === offset) a = mid;
      else b = mid;
    }
    return a;
  }

  /** Whether the zone still has the offsets learnt: the current stretch and one other in turn. */
  function stillTrue(): boolean {
    const other = spans[robin++ % Math.max(1, spans.length)];
    return [current, other].every(
      (span) => span === undefined || span.to <= span.from || (offsetAt(span.from) === span.offset && offsetAt(span.to - 1) === span.offset),
    );
  }

  /**
   * How far from `t` the zone keeps `offset`, walking by `step` (one way) up to `bound`,
   * an instant of known offset `boundOffset` (a neighbouring stretch's, or none): the last
   * instant that has it, and whether the walk reached the bound with it.
   */
  function reach(t: number, offset: number, step: number, bound: number, boundOffset: number | undefined) {
    let at = t;
    for (let k = 0; k < SCAN_STEPS && at !== bound; k++) {
      const x = step < 0 ? Math.max(at + step, bound) : Math.min(at + step, bound);
      const o = x === bound && boundOffset !== undefined ? boundOffset : offsetAt(x);
      if (o !== offset) return { last: edge(at, x, offset), joined: false };
      at = x;
    }
    return { last: at, joined: at === bound && boundOffset !== undefined };
  }

  /** Learns the stretch around `t`, which no known stretch holds, joining it to a neighbour of the same offset. */
  function learn(t: number): Span {
    const offset = offsetAt(t);
    const i = after(t);
    const prev = spans[i - 1];
    const next = spans[i];
    // A neighbour's last (first) instant is a sample whose offset is known.
    const back = reach(t, offset, -STEP_MS, prev ? prev.to - 1 : -TIME_LIMIT, prev?.offset);
    const ahead = reach(t, offset, STEP_MS, next ? next.from : TIME_LIMIT, next?.offset);
    const span: Span = {
      from: back.joined && prev ? prev.from : back.last,
      to: ahead.joined && next ? next.to : ahead.last + 1,
      offset,
    };
    spans.splice(back.joined ? i - 1 : i, (back.joined ? 1 : 0) + (ahead.joined ? 1 : 0), span);
    if (spans.length > MAX_SPANS) spans = [span];
    return span;
  }

  function slow(t: number): number {
    if (!(Math.abs(t) <= TIME_LIMIT)) return Number.NaN;
    if (uses > RECHECK_EVERY) {
      uses = 0;
      if (!stillTrue()) spans = [];
    }
    const found = spans[after(t) - 1];
    current = found !== undefined && t < found.to ? found : learn(t);
    return Math.floor((t - current.offset) / MS_PER_DAY);
  }

  return (t: number) => {
    const span = current;
    if (t >= span.from && t < span.to && ++uses <= RECHECK_EVERY) return Math.floor((t - span.offset) / MS_PER_DAY);
    return slow(t);
  };
}

const deviceDayNumber = createLocalDayNumber(deviceZoneOffset);

/**
 * The local calendar date of an instant as a whole day number, comparable with
 * `writtenDayNumber`: the instant shifted by its zone offset, floored to days.
 *
 * Asking the engine for the offset is the slow part of a lookup (a time-zone database
 * query), so the device zone's offsets are learnt once as stretches of constant offset
 * (`createLocalDayNumber`). They are checked again every few thousand calls, so a change
 * of the device's zone while the app runs is noticed within a few screens of lookups.
 */
export function localDayNumber(date: Date): number {
  return deviceDayNumber(date.getTime());
}
