import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { useLatest } from '@/platform/use-latest';

/**
 * Keeps the items on screen where they are when items are added in front of them.
 *
 * On native the list does it itself (`maintainVisibleContentPosition`); react-native-web
 * ignores that prop, and Chrome's own scroll anchoring does not act at offset 0, so on the
 * web the offset is corrected by hand: after the new items are laid out and before they
 * are painted (a layout effect), the scroll offset grows by the height of the items that
 * now stand before the former first item. The list must take its layout from
 * `getItemLayout`, otherwise the content is not yet tall enough for the corrected offset.
 * Never both: on native only the prop is handed out, on the web only the correction runs
 * and the browser's anchoring is switched off (`overflowAnchor: 'none'`).
 *
 *   const keep = useKeepPlaceOnPrepend({ listRef, data: days, keyOf: dayKey,
 *     offsetOf: (i) => rowOffset(i) });
 *   setDays(keep.prepending(growth.apply));       // an updater that may add in front
 *   <FlatList ref={listRef} {...keep.listProps} style={[styles.list, keep.listProps.style]} … />
 */

/** The part of a FlatList this hook uses (a fake in tests). */
export interface KeepPlaceList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
  getScrollableNode?: () => unknown;
}

export interface KeepPlaceOnPrependOptions<T> {
  listRef: RefObject<KeepPlaceList | null>;
  /** The list's data as rendered now. */
  data: readonly T[];
  /** The list's key of an item (the same as its keyExtractor). */
  keyOf: (item: T) => string;
  /** Top of the item at `index` in the current data, from the same layout as getItemLayout. */
  offsetOf: (index: number) => number;
  /**
   * When the offset was within this many pixels of the top, scroll smoothly to the new
   * top instead, so that the added items come into view (the calendar uses 24). Without
   * it the items on screen always keep their place.
   */
  topThreshold?: number;
  /** Current scroll offset; by default the web scroll node's scrollTop. */
  getScrollOffset?: () => number | undefined;
  /** Defaults to the running platform. */
  platform?: 'web' | 'native';
}

export interface KeepPlaceListProps {
  maintainVisibleContentPosition?: { minIndexForVisible: number; autoscrollToTopThreshold?: number };
  style?: ViewStyle;
}

export interface KeepPlaceOnPrepend<T> {
  /**
   * Wraps a state updater that may add items in front: when the updater returns a new
   * list, the item that was first is remembered and kept in place once it is laid out.
   * Returning the same list (nothing added) arms nothing.
   */
  prepending: (apply: (latest: readonly T[]) => readonly T[]) => (latest: readonly T[]) => readonly T[];
  /** The same by hand: keep the item with this key in place at the next change of data. */
  expectPrepend: (anchorKey: string) => void;
  /** Spread on the FlatList (merge `style` with the list's own). */
  listProps: KeepPlaceListProps;
}

const WEB_LIST_PROPS: KeepPlaceListProps = Object.freeze({
  // Off, so that the browser never corrects as well; the explicit offset is the only one.
  style: { overflowAnchor: 'none' } as unknown as ViewStyle,
});

function readWebScrollTop(list: KeepPlaceList | null): number | undefined {
  const node = list?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : undefined;
}

export function useKeepPlaceOnPrepend<T>(options: KeepPlaceOnPrependOptions<T>): KeepPlaceOnPrepend<T> {
  const platform = options.platform ?? (Platform.OS === 'web' ? 'web' : 'native');
  const latestRef = useLatest(options);
  const anchorKey = useRef<string | undefined>(undefined);

  const expectPrepend = useCallback((key: string) => {
    anchorKey.current = key;
  }, []);

  const prepending = useCallback(
    (apply: (list: readonly T[]) => readonly T[]) => (list: readonly T[]) => {
      const next = apply(list);
      const first = list[0];
      if (next !== list && first !== undefined) anchorKey.current = latestRef.current.keyOf(first);
      return next;
    },
    [latestRef],
  );

  const { data, topThreshold } = options;
  useLayoutEffect(() => {
    const key = anchorKey.current;
    if (key === undefined) return;
    anchorKey.current = undefined;
    if (platform !== 'web') return;
    const { listRef, keyOf, offsetOf, getScrollOffset } = latestRef.current;
    const list = listRef.current;
    if (!list) return;
    const index = data.findIndex((item) => keyOf(item) === key);
    if (index <= 0) return;
    const before = getScrollOffset ? getScrollOffset() : readWebScrollTop(list);
    if (before === undefined || !Number.isFinite(before)) return;
    if (topThreshold !== undefined && before <= topThreshold) {
      list.scrollToOffset({ offset: 0, animated: true });
    } else {
      list.scrollToOffset({ offset: before + offsetOf(index), animated: false });
    }
  }, [data, platform, topThreshold, latestRef]);

  const listProps = useMemo<KeepPlaceListProps>(
    () =>
      platform === 'web'
        ? WEB_LIST_PROPS
        : {
            maintainVisibleContentPosition:
              topThreshold === undefined
                ? { minIndexForVisible: 0 }
                : { minIndexForVisible: 0, autoscrollToTopThreshold: topThreshold },
          },
    [platform, topThreshold],
  );

  return { prepending, expectPrepend, listProps };
}
