import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { lastDayOfMonth } from 'date-fns/lastDayOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { DayBounds } from './date-windows';

/**
 * Where the keyboard focus goes in a list of days, as the grid pattern of WAI-ARIA moves
 * it: one Tab stop for the whole list, the arrow keys and Page Up/Down inside it.
 *
 * - `'month'`, Meu Grupo's month grids, Monday first: ←/→ a day, ↑/↓ a week (across the
 *   months: the grids follow each other), Page Up/Down the same date a month away (the
 *   31st to the last day of a shorter month), Home/End the ends of the week's row, which a
 *   month's first and last rows cut at the month's edge.
 * - `'rows'`, Grupos' one row per day: ↑/↓ a day, Page Up/Down a month, Home/End the
 *   week's Monday and Sunday; a row has no cells to go across, so ←/→ are not used.
 *
 * A step past the list's band stops on its first or last day. Keys the list does not
 * use give undefined, so the browser keeps them (Tab, letters, ← and → in the rows).
 *
 *   dayAfterKey(31 Mar 2026, 'PageUp', 'month', band)   // 28 Feb 2026
 *   dayAfterKey(1 Mar 2026, 'Home', 'month', band)      // 1 Mar 2026 (a Sunday: the row's only day)
 */
export type FocusGrid = 'month' | 'rows';

/** Days from the week's Monday: Monday 0 … Sunday 6. */
const fromMonday = (day: Date) => (day.getDay() + 6) % 7;

function weekStart(day: Date, grid: FocusGrid): Date {
  const monday = addDays(day, -fromMonday(day));
  return grid === 'month' && monday < startOfMonth(day) ? startOfMonth(day) : monday;
}

function weekEnd(day: Date, grid: FocusGrid): Date {
  const sunday = addDays(day, 6 - fromMonday(day));
  return grid === 'month' && sunday > lastDayOfMonth(day) ? lastDayOfMonth(day) : sunday;
}

function step(day: Date, key: string, grid: FocusGrid): Date | undefined {
  const across = grid === 'month';
  switch (key) {
    case 'ArrowLeft':
      return across ? addDays(day, -1) : undefined;
    case 'ArrowRight':
      return across ? addDays(day, 1) : undefined;
    case 'ArrowUp':
      return addDays(day, across ? -7 : -1);
    case 'ArrowDown':
      return addDays(day, across ? 7 : 1);
    // date-fns keeps the day of the month where it can and takes the month's last otherwise.
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    case 'Home':
      return weekStart(day, grid);
    case 'End':
      return weekEnd(day, grid);
    default:
      return undefined;
  }
}

/** The day (local midnight, ms) the focus moves to from `dayMs` on `key`; undefined for a key not used. */
export function dayAfterKey(dayMs: number, key: string, grid: FocusGrid, bounds: DayBounds): number | undefined {
  const next = step(startOfDay(dayMs), key, grid);
  if (next === undefined) return undefined;
  const min = startOfDay(bounds.minDay);
  const max = startOfDay(bounds.maxDay);
  // Normalised again: where local midnight does not exist the platform gives 01:00.
  const day = startOfDay(next);
  if (day < min) return min.getTime();
  if (day > max) return max.getTime();
  return day.getTime();
}
