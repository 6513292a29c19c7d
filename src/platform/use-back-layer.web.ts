import { useCallback, useEffect, useRef } from 'react';

import { createBackStack, type BackEntry, type BackStack } from './back-stack';
import { useLatest } from './use-latest';

let stack: BackStack | undefined;

function backStack(): BackStack {
  if (!stack) {
    const created = createBackStack(window.history);
    // Heard before the router's listener (installed first), so a pop that only closes a
    // sheet never reaches the router, which would reset its screens to the entry's state.
    window.addEventListener('popstate', (e) => {
      if (created.onPopState()) e.stopImmediatePropagation();
    });
    stack = created;
  }
  return stack;
}

/** Starts listening to the back button before the router does; call once, at start-up. */
export function installBackButton(): void {
  backStack();
}

/**
 * While `open`, the sheet holds a history entry of its own, so the phone's back button
 * (the browser's back) closes it through `onBack` instead of leaving the app. The
 * returned function gives the entry back first: call it, and wait, before an action that
 * navigates as the sheet closes, or the router's new entry would be the one taken back.
 */
export function useBackLayer(open: boolean, onBack: () => void): () => Promise<void> {
  const latestOnBack = useLatest(onBack);
  const entry = useRef<BackEntry | undefined>(undefined);

  useEffect(() => {
    if (!open) return undefined;
    const opened = backStack().open(() => {
      if (entry.current === opened) entry.current = undefined;
      latestOnBack.current();
    });
    entry.current = opened;
    return () => {
      if (entry.current !== opened) return;
      entry.current = undefined;
      void opened.leave();
    };
  }, [open, latestOnBack]);

  return useCallback(() => {
    const current = entry.current;
    entry.current = undefined;
    return current ? current.leave() : Promise.resolve();
  }, []);
}
