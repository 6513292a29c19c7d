import { capitalizePt, dayKey, daysInMonth, monthTileTexts } from '@/dates/pt-dates';
import type { Location } from '@/tables/location';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import { hasShiftTimes, shiftSpan } from '@/tables/shift-times';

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
}

/**
 * The month's days as they are worked: a swap or overtime counts as its noted code (with
 * that code's hours), "Folga" as a day off, "Férias" apart. Hours are those each shift
 * really lasts where the table is worked, so a night across a clock change is one hour
 * shorter or longer, and a night shift counts in the month it starts.
 * A month of ten 8-hour shifts and five "F" → { shifts: 10, minutes: 4800, daysOff: 5, … }.
 */
export function monthTotals({ month, location, group, lookup, notes }: MonthTotalsInput): MonthTotals {
  const timed = hasShiftTimes(location);
  const byCode = new Map<string, number>();
  let minutes = 0;
  let daysOff = 0;
  let vacation = 0;
  if (group !== undefined) {
    const year = month.getFullYear();
    const m = month.getMonth();
    for (let d = 1, n = daysInMonth(year, m); d <= n; d++) {
      const day = new Date(year, m, d);
      const tableCode = (lookup ? lookup(day) : getSchedule(location, day))[group];
      const note = notes.get(dayKey(day));
      const applied = note?.tableId === location.id && note.group === group ? note : undefined;
      if (applied?.kind === 'Férias') {
        vacation++;
        continue;
      }
      const code = workedCode(tableCode, applied);
      if (isWorkedDayOff(location, tableCode, applied)) daysOff++;
      else if (code !== undefined) {
        byCode.set(code, (byCode.get(code) ?? 0) + 1);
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
  };
}

const remembered = new WeakMap<Location, Map<string, { readonly notes: string; readonly totals: MonthTotals }>>();

/**
 * `monthTotals`, kept per table, group and month until one of the month's notes changes:
 * the browser draws a month again each time it scrolls back into reach, and the hours of
 * a month of timed shifts take the zone's clock a few hundred lookups.
 */
export function rememberedMonthTotals(input: MonthTotalsInput): MonthTotals {
  const { month, location, group, notes } = input;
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
  if (held !== undefined && held.notes === noted) return held.totals;
  const totals = monthTotals(input);
  byMonth.set(key, { notes: noted, totals });
  return totals;
}

const hoursFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The line under a month and what a screen reader says for it, as one sentence:
 * "Março: 15 turnos · 120 h · 16 folgas" / "Março de 2026: 15 turnos, 120 horas, 16 folgas."
 * The spoken one names the year: read on its own, away from the month's heading, a line
 * of July would not say which July. Hours only for a table with times; vacation only
 * when there is some.
 */
export function monthTotalsLine(month: Date, totals: MonthTotals): { readonly text: string; readonly spoken: string } {
  const name = capitalizePt(monthTileTexts(month.getMonth()).label);
  const shown = [count(totals.shifts, 'turno', 'turnos')];
  const spoken = [shown[0]];
  if (totals.minutes !== undefined) {
    const hours = hoursFormat.format(totals.minutes / 60);
    shown.push(`${hours} h`);
    spoken.push(`${hours} ${totals.minutes === 60 ? 'hora' : 'horas'}`);
  }
  shown.push(count(totals.daysOff, 'folga', 'folgas'));
  spoken.push(shown[shown.length - 1] ?? '');
  if (totals.vacation > 0) {
    const text = count(totals.vacation, 'dia de férias', 'dias de férias');
    shown.push(text);
    spoken.push(text);
  }
  return { text: `${name}: ${shown.join(' · ')}`, spoken: `${name} de ${month.getFullYear()}: ${spoken.join(', ')}.` };
}
