import { useEffect, useRef } from 'react';

import { useLatest } from '@/platform/use-latest';

/** A list that hands out its scroll node (a FlatList on the web). */
export interface ScrollNodeList {
  readonly current: { getScrollableNode?: () => unknown } | null;
}

/**
 * Listens on a browser list's scroll node with `listen` (which returns its own clean-up):
 * the node is there from the list's first commit on and may be replaced with it, so it is
 * looked at after every commit and listened to once. For the web halves of the lists'
 * keyboard handling only.
 */
export function useScrollNodeEvents(list: ScrollNodeList, listen: (node: HTMLElement) => () => void): void {
  const latest = useLatest({ list, listen });
  const attached = useRef<{ node: HTMLElement; detach: () => void } | undefined>(undefined);
  useEffect(() => {
    const found = latest.current.list.current?.getScrollableNode?.();
    const node = found instanceof HTMLElement ? found : null;
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = node ? { node, detach: latest.current.listen(node) } : undefined;
  });
  useEffect(() => () => attached.current?.detach(), []);
}

/** A key pressed alone: Shift+F10 opens a note, and the other chords belong to the browser. */
export function isPlainKey(e: { altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean }): boolean {
  return !(e.altKey || e.ctrlKey || e.metaKey || e.shiftKey);
}
