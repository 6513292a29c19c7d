import { localDayNumber, parseIsoDateTime } from './iso-date';
import type { Location } from './location-record';

/** For one day: each group key of a table → the code that group works, or undefined. */
export type DaySchedule = Readonly<Record<string, string | undefined>>;

/**
 * The reference day of a table: the calendar date written at the start of `refDate`
 * ("2026-03-01T22:00:00-03:00" → 1 March), whatever the device's zone. Taking the local
 * date of that instant instead would move a late-evening reference to the next day on a
 * phone east of Brasília. NaN when the text cannot be read.
 */
export function refDayNumber(refDate: string): number {
  return parseIsoDateTime(refDate)?.writtenDayNumber ?? Number.NaN;
}

/**
 * How many calendar days the local day of `date` lies after the table's reference day:
 * 0 on the reference day, negative before it, NaN for an unreadable `refDate`.
 * A difference of dates, so a daylight-saving change in between counts as one day.
 */
export function differenceInCalendarDaysFromRefDateString(date: Date, refDate: string): number {
  return localDayNumber(date) - cachedRefDayNumber(refDate);
}

// Day cells ask for the same few tables' reference days thousands of times per screen.
const refDayCache = new Map<string, number>();
function cachedRefDayNumber(refDate: string): number {
  let day = refDayCache.get(refDate);
  if (day === undefined) {
    day = refDayNumber(refDate);
    if (refDayCache.size > 64) refDayCache.clear();
    refDayCache.set(refDate, day);
  }
  return day;
}

/** Position in a cycle of length `length` for a day difference; NaN when there is none. */
function cycleIndex(difference: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(difference)) return Number.NaN;
  const r = difference % length;
  return r < 0 ? r + length : r === 0 ? 0 : r; // `r === 0` also folds -0 into 0
}

/**
 * A day's map has no prototype: group keys are the publisher's data, and on a plain
 * object a key `__proto__` would set the prototype instead of a field (the group would
 * get a column but never a shift), while "toString" or "constructor" would read as
 * functions for a group the table does not have. Made from an empty literal rather than
 * `Object.create(null)`, which V8 keeps in its slow dictionary form: the shared days of
 * a ScheduleManager are read thousands of times per screen.
 */
function buildDaySchedule(schedule: Location['schedule'], index: number): Record<string, string | undefined> {
  const day = Object.setPrototypeOf({}, null) as Record<string, string | undefined>;
  for (const key of Object.keys(schedule)) {
    // An own "__proto__" field (as JSON.parse makes it) shadows the accessor, so this reads the cycle.
    day[key] = Number.isNaN(index) ? undefined : schedule[key]?.[index];
  }
  return day;
}

function firstCycleLength(schedule: Location['schedule']): number {
  const first = Object.keys(schedule)[0];
  return first === undefined ? 0 : (schedule[first]?.length ?? 0);
}

/**
 * The code a group works on a day, reading only the day's own entries, so that a key
 * such as "toString" never finds something the table did not put there.
 * shiftCodeOf({ G1: '8' }, 'G1') → '8'; shiftCodeOf({}, 'constructor') → undefined.
 */
export function shiftCodeOf(day: DaySchedule, group: string): string | undefined {
  const code = Object.prototype.hasOwnProperty.call(day, group) ? day[group] : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The shifts of every group on the day of `date`. With a cycle of length 10 and
 * reference day R: R → index 0, R−1 → 9, R−23 → 7. Never throws: an unreadable
 * `refDate` or an empty schedule gives a day without codes.
 */
export function getSchedule(location: Location, date: Date): DaySchedule {
  const difference = differenceInCalendarDaysFromRefDateString(date, location.refDate);
  return buildDaySchedule(location.schedule, cycleIndex(difference, firstCycleLength(location.schedule)));
}

/**
 * The day lookup for one chosen table. A cycle has only L distinct days, so they are
 * built once (frozen, shared between calls) and a lookup is a subtraction and a
 * remainder; the same object for the same cycle day also lets memoised rows skip redraws.
 */
export class ScheduleManager {
  private readonly groups: readonly string[];
  private readonly refDay: number;
  private readonly days: readonly DaySchedule[];
  private readonly empty: DaySchedule;

  constructor(location: Location) {
    this.groups = Object.freeze(Object.keys(location.schedule));
    this.refDay = refDayNumber(location.refDate);
    const length = firstCycleLength(location.schedule);
    const days: DaySchedule[] = [];
    for (let i = 0; i < length; i++) days.push(Object.freeze(buildDaySchedule(location.schedule, i)));
    this.days = days;
    this.empty = Object.freeze(buildDaySchedule(location.schedule, Number.NaN));
  }

  /** Every group key of the table once, in the record's order. */
  getGroups(): readonly string[] {
    return this.groups;
  }

  getSchedule(date: Date): DaySchedule {
    const index = cycleIndex(localDayNumber(date) - this.refDay, this.days.length);
    return Number.isNaN(index) ? this.empty : (this.days[index] ?? this.empty);
  }
}
