import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

/** One-shot timers never wait less than this; also the slack after midnight. */
export const MIDNIGHT_SLACK_MS = 50;
/** A phone that slept through midnight misses the one-shot; this catch-up finds the new day. */
export const TODAY_POLL_MS = 60_000;

/** Milliseconds to wait for the first instant of the next local day, plus the slack. */
export function msUntilAfterNextMidnight(now: Date): number {
  const next = startOfDay(addDays(now, 1)).getTime();
  return Math.max(MIDNIGHT_SLACK_MS, next - now.getTime() + MIDNIGHT_SLACK_MS);
}

/**
 * Calls `wake` whenever the device may have been asleep (the app coming back to the
 * foreground); gives back the function that stops listening.
 */
export type WakeSource = (wake: () => void) => () => void;

export interface TodayClockOptions {
  /** The time source; the system clock by default. */
  readonly now?: () => Date;
  /** What says the app woke up; none by default. */
  readonly wake?: WakeSource;
}

/**
 * The one place that reads the clock for "today". It holds the same `Date` for the
 * whole local day, so subscribers redraw once a day, not on every check. Its timers run
 * only while someone listens: a one-shot just after each midnight, a per-minute
 * catch-up and a check on every wake.
 */
export interface TodayClock {
  /** The instant at which the held day was first seen; the same object all day long. */
  getToday(): Date;
  /** Listens to day changes; gives back the function that stops listening. */
  subscribe(listener: () => void): () => void;
  /** Reads the time source now; true when that moved to another day (listeners were told). */
  refresh(): boolean;
}

/**
 * A today clock, in the manner of TanStack Query's focus manager: a plain object
 * whose time and wake sources are handed in, so tests drive it with fake ones.
 *
 * const clock = createTodayClock({ now: () => new Date(2026, 2, 15, 23, 59) });
 * clock.getToday() → 15 March 2026 23:59, until the source says 16 March.
 */
export function createTodayClock({ now = () => new Date(), wake }: TodayClockOptions = {}): TodayClock {
  const listeners = new Set<() => void>();
  let held: Date | undefined;
  let stop: (() => void) | undefined;

  const getToday = () => {
    held ??= now();
    return held;
  };

  const refresh = () => {
    const current = now();
    if (held !== undefined && isSameDay(held, current)) return false;
    const moved = held !== undefined;
    held = current;
    if (moved) listeners.forEach((listener) => listener());
    return moved;
  };

  const start = () => {
    let oneShot: ReturnType<typeof setTimeout> | undefined;
    const armNextMidnight = () => {
      oneShot = setTimeout(() => {
        refresh();
        armNextMidnight();
      }, msUntilAfterNextMidnight(now()));
    };
    armNextMidnight();
    const every = setInterval(refresh, TODAY_POLL_MS);
    const stopWake = wake?.(refresh);
    return () => {
      clearTimeout(oneShot);
      clearInterval(every);
      stopWake?.();
    };
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    if (!stop) {
      getToday();
      stop = start();
      // The day may have moved while no one listened.
      refresh();
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stop) {
        stop();
        stop = undefined;
      }
    };
  };

  return { getToday, subscribe, refresh };
}
