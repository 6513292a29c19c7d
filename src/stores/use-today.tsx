import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { createTodayClock, type TodayClock, type WakeSource } from './today-clock';

/** The app coming back to the foreground may be the first moment after a night asleep. */
const appStateWake: WakeSource = (wake) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') wake();
  });
  return () => subscription.remove();
};

/** The app's one today clock: the system time, woken by the app state. */
export const appTodayClock = createTodayClock({ wake: appStateWake });

/** Which clock `useToday` reads; tests provide one with a fixed time source. */
export const TodayClockContext = createContext<TodayClock>(appTodayClock);
TodayClockContext.displayName = 'TodayClockContext';

/** The clock itself, for a screen that asks it to look again (a focus, a "today" button). */
export function useTodayClock(): TodayClock {
  return useContext(TodayClockContext);
}

/** Today, as the instant it was first seen; a new value only when the local day changes. */
export function useToday(): Date {
  const clock = useTodayClock();
  return useSyncExternalStore(clock.subscribe, clock.getToday, clock.getToday);
}
