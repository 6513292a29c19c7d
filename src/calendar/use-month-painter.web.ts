import { useLayoutEffect, useState, type RefObject } from 'react';

import type { MonthListLayout } from './month-grid';
import { MONTH_BLOCK_CSS } from './month-html';
import { MonthPainter } from './month-painter';

const STYLE_ID = 'zembrik-month-blocks';

/** The rules of the painted blocks, once per page. */
function addBlockStyles() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MONTH_BLOCK_CSS;
  document.head.appendChild(style);
}

/**
 * The painter of the browser's month list, following its scroll node and its layout.
 * The screen's layout effects run after its blocks', so every block of a commit is
 * registered when the painter first reads where the list stands.
 */
export function useMonthPainter(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: MonthListLayout,
): MonthPainter | null {
  const [painter] = useState(() => {
    addBlockStyles();
    return new MonthPainter();
  });
  useLayoutEffect(() => {
    const node = list.current?.getScrollableNode?.();
    painter.attach(node instanceof HTMLElement ? node : null);
  });
  useLayoutEffect(() => painter.setLayout(months, layout), [painter, months, layout]);
  useLayoutEffect(() => () => painter.attach(null), [painter]);
  return painter;
}
