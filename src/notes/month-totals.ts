import { capitalizePt, dayKey, daysInMonth, monthTileTexts } from '@/dates/pt-dates';
import { NO_HOLIDAYS, type HolidayOf } from '@/holidays/holiday-answer';
import type { Location } from '@/tables/location';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import { shiftSpan } from '@/tables/shift-codes';
import { hasShiftTimes } from '@/tables/shift-times';

import { hoursNumber, spokenExtraHours } from './day-glance';
import { isWorkedDayOff, workedCode } from './effective-day';
import type { DayNote } from './model';

/** What a month of a group comes to, once the user's notes are counted. */
export interface MonthTotals {
  /** Days worked: a code that is not a day off. */
  readonly shifts: number;
  /** How many of those days each code was worked, in the order the codes first come. */
  readonly byCode: readonly { readonly code: string; readonly days: number }[];
  /** Minutes worked, from the table's times in its zone; undefined for a table without times. */
  readonly minutes: number | undefined;
  readonly daysOff: number;
  /** Days of "Férias": neither worked nor off. */
  readonly vacation: number;
  /** The "Horas extras" of the month's notes, counted apart from the shifts' hours, on any kind of day. */
  readonly extraHours: number;
  /** Days worked that are holidays, national or of the chosen region (optional days are not). */
  readonly workedHolidays: number;
}

export interface MonthTotalsInput {
  /** Any day of the month. */
  readonly month: Date;
  readonly location: Location;
  readonly group: string | undefined;
  /** The table's fast lookup, when there is one. */
  readonly lookup?: ((date: Date) => DaySchedule) | undefined;
  /** The group's notes by date key; a note of another table or group is not counted. */
  readonly notes: ReadonlyMap<string, DayNote>;
  /** The day's holiday as shown; none counted without it or while "Mostrar feriados" is off. */
  readonly holidayOf?: HolidayOf | undefined;
}

/**
 * The month's days as they are worked: a swap or overtime counts as its noted code (with
 * that code's hours), "Folga" as a day off, "Férias" apart. Hours are those each shift
 * really lasts where the table is worked, so a night across a clock change is one hour
 * shorter or longer, and a night shift counts in the month it starts. A note's extra
 * hours count apart, and leave the day what it is: a day off with 4 extra hours is
 * still a day off. A holiday worked (paid double) is counted apart; a holiday the notes
 * turn into a day off is not.
 * A month of ten 8-hour shifts and five "F" → { shifts: 10, minutes: 4800, daysOff: 5, … }.
 */
export function monthTotals({ month, location, group, lookup, notes, holidayOf = NO_HOLIDAYS }: MonthTotalsInput): MonthTotals {
  const timed = hasShiftTimes(location);
  const byCode = new Map<string, number>();
  let minutes = 0;
  let daysOff = 0;
  let vacation = 0;
  let extraHours = 0;
  let workedHolidays = 0;
  if (group !== undefined) {
    const year = month.getFullYear();
    const m = month.getMonth();
    for (let d = 1, n = daysInMonth(year, m); d <= n; d++) {
      const day = new Date(year, m, d);
      const tableCode = (lookup ? lookup(day) : getSchedule(location, day))[group];
      const key = dayKey(day);
      const note = notes.get(key);
      const applied = note?.tableId === location.id && note.group === group ? note : undefined;
      extraHours += applied?.extraHours ?? 0;
      if (applied?.kind === 'Férias') {
        vacation++;
        continue;
      }
      const code = workedCode(tableCode, applied);
      if (isWorkedDayOff(location, tableCode, applied)) daysOff++;
      else if (code !== undefined) {
        byCode.set(code, (byCode.get(code) ?? 0) + 1);
        if (holidayOf(key)?.kind === 'feriado') workedHolidays++;
        const span = timed ? shiftSpan(location, code, day) : undefined;
        if (span) minutes += (span.end - span.start) / 60_000;
      }
    }
  }
  const counted = [...byCode].map(([code, days]) => ({ code, days }));
  return {
    shifts: counted.reduce((sum, c) => sum + c.days, 0),
    byCode: counted,
    minutes: timed ? minutes : undefined,
    daysOff,
    vacation,
    extraHours,
    workedHolidays,
  };
}

interface Held {
  readonly notes: string;
  readonly holidayOf: HolidayOf | undefined;
  readonly totals: MonthTotals;
}

const remembered = new WeakMap<Location, Map<string, Held>>();

/**
 * `monthTotals`, kept per table, group and month until one of the month's notes or the
 * holiday answer (switch, region) changes:
 * the browser draws a month again each time it scrolls back into reach, and the hours of
 * a month of timed shifts take the zone's clock a few hundred lookups.
 */
export function rememberedMonthTotals(input: MonthTotalsInput): MonthTotals {
  const { month, location, group, notes, holidayOf } = input;
  const year = month.getFullYear();
  const m = month.getMonth();
  let noted = '';
  for (let d = 1, n = daysInMonth(year, m); d <= n; d++) {
    const note = notes.get(dayKey(new Date(year, m, d)));
    if (note !== undefined) noted += JSON.stringify(note);
  }
  let byMonth = remembered.get(location);
  if (byMonth === undefined) {
    byMonth = new Map();
    remembered.set(location, byMonth);
  }
  const key = JSON.stringify([group ?? null, year, m]);
  const held = byMonth.get(key);
  if (held !== undefined && held.notes === noted && held.holidayOf === holidayOf) return held.totals;
  const totals = monthTotals(input);
  byMonth.set(key, { notes: noted, holidayOf, totals });
  return totals;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The line under a month and what a screen reader says for it, as one sentence:
 * "Março: 15 turnos · 120 h + 6 h extras · 16 folgas" / "Março de 2026: 15 turnos, 120
 * horas e 6 horas extras, 16 folgas." The spoken one names the year: read on its own,
 * away from the month's heading, a line of July would not say which July. Hours only for
 * a table with times, extra hours, vacation and worked holidays only when there are
 * some: "… · 16 folgas · 2 feriados trabalhados".
 */
export function monthTotalsLine(month: Date, totals: MonthTotals): { readonly text: string; readonly spoken: string } {
  const name = capitalizePt(monthTileTexts(month.getMonth()).label);
  const shown = [count(totals.shifts, 'turno', 'turnos')];
  const spoken = [shown[0]];
  const extra = totals.extraHours > 0 ? { shown: `${hoursNumber(totals.extraHours)} h ${totals.extraHours === 1 ? 'extra' : 'extras'}`, spoken: spokenExtraHours(totals.extraHours) } : undefined;
  if (totals.minutes !== undefined) {
    const hours = hoursNumber(totals.minutes / 60);
    const said = `${hours} ${totals.minutes === 60 ? 'hora' : 'horas'}`;
    shown.push(extra ? `${hours} h + ${extra.shown}` : `${hours} h`);
    spoken.push(extra ? `${said} e ${extra.spoken}` : said);
  } else if (extra) {
    shown.push(extra.shown);
    spoken.push(extra.spoken);
  }
  shown.push(count(totals.daysOff, 'folga', 'folgas'));
  spoken.push(shown[shown.length - 1] ?? '');
  if (totals.vacation > 0) {
    const text = count(totals.vacation, 'dia de férias', 'dias de férias');
    shown.push(text);
    spoken.push(text);
  }
  if (totals.workedHolidays > 0) {
    const text = count(totals.workedHolidays, 'feriado trabalhado', 'feriados trabalhados');
    shown.push(text);
    spoken.push(text);
  }
  return { text: `${name}: ${shown.join(' · ')}`, spoken: `${name} de ${month.getFullYear()}: ${spoken.join(', ')}.` };
}
