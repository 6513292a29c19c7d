import { useEffect, type RefObject } from 'react';

import type { TooltipPair } from './use-tooltip.types';

/**
 * The browser's own tooltip (`title`) on the control's element. react-native-web passes no
 * `title` prop through to the page, so it is set on the element once it is drawn.
 */
export function useTooltip(ref: RefObject<unknown>, text: string): void {
  useEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.title = text;
  }, [ref, text]);
}

useTooltip satisfies TooltipPair['useTooltip'];
