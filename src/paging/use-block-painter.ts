import { useLayoutEffect, useState, type RefObject } from 'react';

import { BlockPainter, type BlockListLayout } from './block-painter';

/** The rules of a list's painted blocks, once per page under `id`. */
function addBlockStyles(id: string, css: string) {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * The painter of a browser list of blocks, following its scroll node and its layout; for
 * the web halves of the lists only. The screen's layout effects run after its blocks',
 * so every block of a commit is registered when the painter first reads where the list
 * stands.
 */
export function useBlockPainter(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: BlockListLayout,
  styles: { readonly id: string; readonly css: string },
): BlockPainter {
  const [painter] = useState(() => {
    addBlockStyles(styles.id, styles.css);
    return new BlockPainter();
  });
  useLayoutEffect(() => {
    const node = list.current?.getScrollableNode?.();
    painter.attach(node instanceof HTMLElement ? node : null);
  });
  useLayoutEffect(() => painter.setLayout(months, layout), [painter, months, layout]);
  useLayoutEffect(() => () => painter.attach(null), [painter]);
  return painter;
}
