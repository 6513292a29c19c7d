import { Calendar } from './calendar-screen';
import type { LazyCalendarPair } from './lazy-calendar-screen.types';

// A phone's bundle is read at once: the screen comes in with the others.
export const LazyCalendar = Calendar;
export function preloadCalendar(): void {}

LazyCalendar satisfies LazyCalendarPair['LazyCalendar'];
preloadCalendar satisfies LazyCalendarPair['preloadCalendar'];
