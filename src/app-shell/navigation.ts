import { router, useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

export type TabName = 'groups' | 'calendar' | 'locations';

const READY_POLL_MS = 16;

/** The focused screen's route name; the container's own type knows no app routes. */
function currentRouteName(ref: { getCurrentRoute(): unknown }): string | undefined {
  const route = ref.getCurrentRoute() as { name?: unknown } | undefined;
  return typeof route?.name === 'string' ? route.name : undefined;
}

/**
 * Replaces the current screen with a tab, without a way back. The steering calls it once the
 * stored choice is restored at start-up, before the navigation container may be ready; the
 * router then fails with "navigate before mounting", so requests wait in order until it is ready.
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
      // The start-up may already be on the tab (the web picks it before the router starts):
      // replacing a screen with itself would draw it afresh.
      for (const tab of tabs) {
        if (currentRouteName(ref) !== tab) router.replace(`/${tab}`);
      }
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
