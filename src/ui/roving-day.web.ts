import type { RovingDayPair } from './roving-day.types';

/**
 * A day's row in the browser: its day in `data-day` (see day-data.ts), and in the Tab
 * order only when it is the list's one Tab stop; the arrow keys reach the others. Its
 * focus ring is drawn inside its edge (the list's scroll box would clip one outside).
 */
export function rovingDayProps(dayMs: number, isTabStop: boolean): object {
  return { tabIndex: isTabStop ? 0 : -1, dataSet: { day: String(dayMs), ringInset: 'true' } };
}

rovingDayProps satisfies RovingDayPair['rovingDayProps'];
