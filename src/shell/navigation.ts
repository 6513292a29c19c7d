import { router, useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

export type TabName = 'groups' | 'locations';

const READY_POLL_MS = 16;

/**
 * Replaces the current screen with a tab, without a way back. The selection store calls
 * it from start-up, before the navigation container may be ready; the router then fails
 * with "navigate before mounting", so requests wait in order until it is ready.
 */
export function useReplaceWithTab(): (tab: TabName) => void {
  const ref = useNavigationContainerRef();
  const queue = useRef<TabName[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      queue.current = [];
    },
    [],
  );

  const flush = useCallback(() => {
    const attempt = () => {
      timer.current = undefined;
      if (!ref.isReady()) {
        timer.current = setTimeout(attempt, READY_POLL_MS);
        return;
      }
      const tabs = queue.current;
      queue.current = [];
      for (const tab of tabs) router.replace(`/${tab}`);
    };
    attempt();
  }, [ref]);

  return useCallback(
    (tab: TabName) => {
      queue.current.push(tab);
      if (timer.current === undefined) flush();
    },
    [flush],
  );
}
