/**
 * A list scroll that is tried once more a little later when the list cannot perform it
 * yet (not measured, no list instance, or the list throws, as `scrollToIndex` does for
 * an index it has no layout for). The groups screen waits 120 ms, the calendar 100 ms;
 * the retry always runs without animation.
 */

/**
 * One scroll attempt. Return false when the list cannot scroll yet (for example its height
 * is still 0); throwing counts the same. Read the list, its size and the target through
 * refs inside the attempt, so that the retry places with the values of its own moment.
 */
export type ScrollAttempt = (animated: boolean) => boolean;

export interface RetryTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const globalTimers: RetryTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface OneRetryScroller {
  /**
   * Runs `attempt(animated)` now; if it fails, runs `attempt(false)` once after the delay
   * (a failure then is dropped). A new call cancels a retry still waiting from an older
   * one, so a stale target never wins over a newer scroll. Returns whether the first
   * attempt succeeded.
   */
  scroll(attempt: ScrollAttempt, animated: boolean): boolean;
  /** Cancels a waiting retry; call it when the owner goes away. */
  cancel(): void;
}

function tryOnce(attempt: ScrollAttempt, animated: boolean): boolean {
  try {
    return attempt(animated) !== false;
  } catch {
    return false;
  }
}

/**
 * Keep one per list (in a ref) and cancel it on unmount:
 *
 *   const scroller = useMemo(() => createOneRetryScroller(120), []);
 *   useEffect(() => () => scroller.cancel(), [scroller]);
 *   scroller.scroll((animated) => { const h = heightRef.current; if (!(h > 0)) return false;
 *     listRef.current?.scrollToOffset({ offset, animated }); return listRef.current != null; }, true);
 */
export function createOneRetryScroller(retryDelayMs: number, timers: RetryTimers = globalTimers): OneRetryScroller {
  let pending: unknown;
  const cancel = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
  };
  return {
    scroll(attempt, animated) {
      cancel();
      if (tryOnce(attempt, animated)) return true;
      pending = timers.setTimeout(() => {
        pending = undefined;
        tryOnce(attempt, false);
      }, retryDelayMs);
      return false;
    },
    cancel,
  };
}
