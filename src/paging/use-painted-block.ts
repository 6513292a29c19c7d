import { useLayoutEffect, useRef, type RefObject } from 'react';

import { useLatest } from '@/platform/use-latest';

import type { BlockPainter } from './block-painter';

/**
 * A browser block of the painter's list: the box it returns is registered under
 * `monthMs` and filled with `html(props)` by the painter; new props draw it again. A
 * memoised block lets through only the changes that touch it (the outlined day's month,
 * a new theme, a note). For the web halves of the lists only.
 */
export function usePaintedBlock<P>(
  painter: BlockPainter | null,
  monthMs: number,
  props: P,
  html: (props: P) => string,
): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest({ props, html });
  useLayoutEffect(() => {
    const el = box.current;
    if (!painter || !el) return undefined;
    return painter.register(monthMs, el, () => latest.current.html(latest.current.props));
  }, [painter, monthMs, latest]);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    painter?.rebuild(monthMs, () => latest.current.html(latest.current.props));
  }, [props, painter, monthMs, latest]);
  return box;
}
