import { dayKey, daysInMonth } from '@/dates/pt-dates';
import { isWorkedDayOff } from '@/notes/effective-day';
import type { DayNote } from '@/notes/model';
import type { Comparison } from '@/stores/comparison';
import type { Location } from '@/tables/location';
import { getSchedule, shiftCodeOf, type DaySchedule } from '@/tables/schedule';
import { isDayOff } from '@/tables/shift-codes';

type Lookup = (date: Date) => DaySchedule;

/** The user's side and the other's, as the day and month rules read them. */
export interface ComparedSides {
  /** The user's table and group; no group compares nothing. */
  readonly location: Location;
  readonly group: string | undefined;
  /** The user's table's fast lookup, when there is one. */
  readonly lookup?: Lookup | undefined;
  /** The user's notes on the group by date key; a note of another table or group is not read. */
  readonly notes: ReadonlyMap<string, DayNote>;
  readonly other: Comparison;
  /** The other table's fast lookup, when there is one. */
  readonly otherLookup?: Lookup | undefined;
}

/** One day of the comparison. */
export interface ComparedDay {
  /** The other group's code on the day in its own table; undefined when it has none. */
  readonly otherCode: string | undefined;
  /** Both are off: the user as worked (after notes), the other by its table's day-off code. */
  readonly sharedDayOff: boolean;
}

function myNote(sides: ComparedSides, key: string): DayNote | undefined {
  const note = sides.notes.get(key);
  return note !== undefined && note.tableId === sides.location.id && note.group === sides.group && note.date === key
    ? note
    : undefined;
}

/**
 * The day of `date` on both sides. Each side's code comes from its own table (its own
 * cycle and reference day), and each is off by its own table's codes; the user's side
 * counts the user's note (a swap into a day off is a day off, a swap out of one is not).
 * A holiday is no day off by itself: a shift on Christmas is worked.
 * comparedDay(2026-03-15, { G1 off by a "Folga" note, other G2 on "F" }) → { otherCode: 'F', sharedDayOff: true }
 */
export function comparedDay(date: Date, sides: ComparedSides): ComparedDay {
  const { other } = sides;
  const otherDay = sides.otherLookup ? sides.otherLookup(date) : getSchedule(other.location, date);
  const otherCode = shiftCodeOf(otherDay, other.group);
  if (sides.group === undefined || otherCode === undefined || !isDayOff(other.location, otherCode)) {
    return { otherCode, sharedDayOff: false };
  }
  const myDay = sides.lookup ? sides.lookup(date) : getSchedule(sides.location, date);
  const note = sides.notes.size > 0 ? myNote(sides, dayKey(date)) : undefined;
  return { otherCode, sharedDayOff: isWorkedDayOff(sides.location, shiftCodeOf(myDay, sides.group), note) };
}

/** How many days of the month of `month` both sides are off. */
export function monthSharedDaysOff(month: Date, sides: ComparedSides): number {
  const year = month.getFullYear();
  const m = month.getMonth();
  let shared = 0;
  for (let d = 1, n = daysInMonth(year, m); d <= n; d++) {
    if (comparedDay(new Date(year, m, d), sides).sharedDayOff) shared++;
  }
  return shared;
}
