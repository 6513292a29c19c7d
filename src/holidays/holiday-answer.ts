import { combineHolidays, holidayOn, holidaysOn, type Holiday } from './brazil';

/** The day's holiday by its date key "yyyy-MM-dd", as the screens draw it; undefined on other days. */
export type HolidayOf = (dateKey: string) => Holiday | undefined;

/** A state's and city's days of a year (`regionalHolidays` for the chosen region). */
export type RegionalDays = (year: number) => readonly Holiday[];

/** "Mostrar feriados" off: no day is a holiday on screen, in the hint or in the download. */
export const NO_HOLIDAYS: HolidayOf = () => undefined;

const YEAR = /^(\d{4})-\d{2}-\d{2}$/;

/**
 * The one answer the app reads for a day's holiday: none while they are hidden; else the
 * national days, joined by the region's when one is chosen and its data is loaded.
 * holidayAnswer(true, sp)('2026-07-09') → Revolução Constitucionalista, feriado estadual (SP);
 * holidayAnswer(false, sp)('2026-12-25') → undefined.
 */
export function holidayAnswer(show: boolean, regional?: RegionalDays): HolidayOf {
  if (!show) return NO_HOLIDAYS;
  if (regional === undefined) return holidayOn;
  const byYear = new Map<string, Map<string, Holiday[]>>();
  const regionalOn = (dateKey: string): readonly Holiday[] | undefined => {
    const year = YEAR.exec(dateKey)?.[1];
    if (year === undefined) return undefined;
    let byDate = byYear.get(year);
    if (byDate === undefined) {
      byDate = new Map();
      for (const h of regional(Number(year))) byDate.set(h.date, [...(byDate.get(h.date) ?? []), h]);
      byYear.set(year, byDate);
    }
    return byDate.get(dateKey);
  };
  return (dateKey) => {
    const local = regionalOn(dateKey);
    if (local === undefined) return holidayOn(dateKey);
    return combineHolidays(dateKey, [...holidaysOn(dateKey), ...local]);
  };
}
