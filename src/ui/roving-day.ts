import type { RovingDayPair } from './roving-day.types';

/** What a day's row adds to be one of a list's days for the keyboard (roving-day.web.ts); nothing on a phone. */
export function rovingDayProps(_dayMs: number, _isTabStop: boolean): object {
  return {};
}

rovingDayProps satisfies RovingDayPair['rovingDayProps'];
