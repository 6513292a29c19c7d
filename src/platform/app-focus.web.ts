import type { AppFocusPair } from './app-focus.types';

/** In the browser the query cache follows the page's visibility and online events by itself. */
export function followAppFocus(): () => void {
  return () => undefined;
}

followAppFocus satisfies AppFocusPair['followAppFocus'];
