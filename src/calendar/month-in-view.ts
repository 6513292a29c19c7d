import { monthKey } from '@/dates/pt-dates';

/**
 * The month a user means by "this month" on Meu Grupo, from the month keys the list
 * reports in view ("2026-03"), top first: the first of `preferred` (the day outlined,
 * today) whose month is in view, else the one in the middle of the view (of two, the
 * lower: the upper is most often a month's end scrolled past). With nothing reported yet,
 * the first preferred day's month. Always the month's first day.
 *
 * monthInView(['2025-12', '2026-01'], [new Date(2026, 5, 1)]) → 1 January 2026
 */
export function monthInView(shown: readonly string[], preferred: readonly Date[]): Date | undefined {
  const first = (day: Date | undefined) => (day === undefined ? undefined : new Date(day.getFullYear(), day.getMonth(), 1));
  const inView = preferred.find((day) => shown.includes(monthKey(day)));
  if (inView !== undefined) return first(inView);
  const m = /^(\d{4})-(\d{2})$/.exec(shown[Math.floor(shown.length / 2)] ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : first(preferred[0]);
}
