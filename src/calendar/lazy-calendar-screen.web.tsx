import { lazyScreen } from '@/ui/lazy-screen';

import type { CalendarProps } from './calendar-screen';
import type { LazyCalendarPair } from './lazy-calendar-screen.types';

/** Meu Grupo, whose months nobody sees on the first screen: its code comes after it. */
const screen = lazyScreen<CalendarProps>(() => import('./calendar-screen').then((m) => m.Calendar));

export const LazyCalendar = screen.Screen;
export const preloadCalendar = screen.preload;

LazyCalendar satisfies LazyCalendarPair['LazyCalendar'];
preloadCalendar satisfies LazyCalendarPair['preloadCalendar'];
