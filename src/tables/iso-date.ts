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

function daysInMonth(year: number, month1: number): number {
  return new Date(Date.UTC(year, month1, 0)).getUTCDate();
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
  const writtenDayNumber = Date.UTC(year, month - 1, day) / MS_PER_DAY;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  }
  return { writtenDayNumber, time };
}

/**
 * The local calendar date of an instant as a whole day number, comparable with
 * `writtenDayNumber`. Shifting by the zone offset and flooring gives the local wall
 * date without asking for year, month and day separately (each of which is a
 * time-zone lookup), which keeps the day lookup cheap.
 */
export function localDayNumber(date: Date): number {
  const t = date.getTime();
  return Math.floor((t - date.getTimezoneOffset() * 60_000) / MS_PER_DAY);
}
