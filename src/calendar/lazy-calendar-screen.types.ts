/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */
import type { ComponentType } from 'react';

import type { CalendarProps } from './calendar-screen';

/** What both halves give: the Meu Grupo screen, and the call that fetches its code before it is shown. */
export interface LazyCalendarPair {
  LazyCalendar: ComponentType<CalendarProps>;
  preloadCalendar(): void;
}
