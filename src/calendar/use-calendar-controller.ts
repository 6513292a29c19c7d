import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import {
  absoluteYearBandMonthBounds,
  dedupeAdjacentMonthStartsSorted,
  growAtEdges,
  initialLoadedMonthWindow,
  monthsBetweenInclusive,
  monthsCoveringTargetMonth,
  type MonthBounds,
} from '@/paging/date-windows';
import { dayKey, monthKey } from '@/paging/pt-dates';
import { createOneRetryScroller } from '@/paging/scroll-with-retry';
import { useKeepPlaceOnPrepend, type KeepPlaceList } from '@/paging/use-keep-place-on-prepend';
import { useLatest } from '@/shell/use-latest';
import type { LocationStore } from '@/stores/location-store';

import { computeMonthListLayout, monthScrollOffset, type MonthGridMetrics, type MonthListLayout } from './month-grid';

/** Wait before the first placement; shorter than the list's 80 ms visibility delay. */
export const FIRST_PLACEMENT_DELAY_MS = 64;
/** Second attempt of a scroll the list could not perform. */
export const SCROLL_RETRY_DELAY_MS = 100;
/** Months added at the top while the list is this close to its top: scroll to the new top. */
export const TOP_THRESHOLD = 24;
/** A block counts as visible once this share of it has been on screen for the visible time. */
export const VIEWABILITY_CONFIG = Object.freeze({ itemVisiblePercentThreshold: 15, minimumViewTime: 80 });

/** The part of the month list that the controller drives (a FlatList; a fake in tests). */
export type CalendarList = KeepPlaceList;

/** The part of a visibility report the controller reads (a FlatList ViewToken). */
export interface VisibleMonthToken {
  readonly index: number | null | undefined;
}

export interface CalendarControllerOptions {
  /** The theme's `title`: part of the redraw key. */
  readonly themeTitle: string;
  readonly store: Pick<LocationStore, 'location' | 'group' | 'setGroup' | 'scheduleManager'>;
  /** Today, from the today clock. */
  readonly today: Date;
  readonly metrics: MonthGridMetrics;
  /** Space below the last block (clear of the floating footer); part of the scrollable content. */
  readonly contentBottomPadding: number;
  readonly listRef: RefObject<CalendarList | null>;
  /** Current scroll offset; the web list's scroll node by default. */
  readonly getScrollOffset?: () => number | undefined;
  /** Which way the list keeps its place on prepends; the running platform by default. */
  readonly platform?: 'web' | 'native';
  /** Next-frame callback; the platform's by default. */
  readonly requestFrame?: (run: () => void) => () => void;
}

interface PendingScroll {
  readonly month: number;
  readonly animated: boolean;
  readonly viewPosition: number;
}

const platformFrame = (run: () => void) => {
  const handle = requestAnimationFrame(run);
  return () => cancelAnimationFrame(handle);
};

const startOfDayMs = (d: Date | number) => startOfDay(d).getTime();
const initialMonths = (anchorMs: number) => {
  const w = initialLoadedMonthWindow(anchorMs);
  return monthsBetweenInclusive(w.first, w.last);
};

/**
 * The state and transitions of the calendar screen: anchor day, month list, outline,
 * placement and jumps, growth at the edges. It draws nothing; the screen hands it a list
 * (or a test hands it a fake) and wires its callbacks.
 */
export function useCalendarController(options: CalendarControllerOptions) {
  const { store, metrics, contentBottomPadding, listRef, themeTitle, today } = options;
  const { location, group, setGroup, scheduleManager } = store;
  const locationId = location?.id;
  const todayKey = dayKey(today);

  const [anchorMs, setAnchorMs] = useState(() => startOfDayMs(today));
  const [jumpHighlightDayMs, setJumpHighlightDayMs] = useState<number | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [placementEpoch, setPlacementEpoch] = useState(0);

  // The month list belongs to one anchor and one table: when either changes it goes back
  // to the anchor's initial window during the same render, never showing the old range.
  const listKey = `${anchorMs}|${locationId ?? ''}`;
  const [monthState, setMonthState] = useState(() => ({ key: listKey, months: initialMonths(anchorMs) }));
  let months = monthState.months;
  if (monthState.key !== listKey) {
    months = initialMonths(anchorMs);
    setMonthState({ key: listKey, months });
  }

  const bounds = useMemo(() => absoluteYearBandMonthBounds(anchorMs), [anchorMs]);
  const layout = useMemo(() => computeMonthListLayout(months, metrics), [months, metrics]);
  const contentHeight = (layout.prefixBeforeMonth[months.length] ?? 0) + contentBottomPadding;
  const groups = useMemo(
    () => (location && scheduleManager ? scheduleManager.getGroups() : []),
    [location, scheduleManager],
  );

  // Latest values for callbacks that must stay stable (the list keeps the first ones).
  const monthsRef = useLatest(months);
  const boundsRef = useLatest<MonthBounds>(bounds);
  const layoutRef = useLatest<{ layout: MonthListLayout; contentHeight: number }>({ layout, contentHeight });
  const anchorRef = useLatest(anchorMs);
  const todayRef = useLatest(today);
  const highlightRef = useLatest(jumpHighlightDayMs);
  const setGroupRef = useLatest(setGroup);
  const frameRef = useLatest(options.requestFrame ?? platformFrame);

  const highlightSeen = useRef(false);
  const userScrolled = useRef(false);
  const initialScrollDone = useRef(false);
  const lastLocationId = useRef(locationId);
  const visibleHeight = useRef(0);
  const pendingScroll = useRef<PendingScroll | undefined>(undefined);

  const keep = useKeepPlaceOnPrepend<Date>({
    listRef,
    data: months,
    keyOf: monthKey,
    offsetOf: (i) => layout.prefixBeforeMonth[i] ?? 0,
    topThreshold: TOP_THRESHOLD,
    getScrollOffset: options.getScrollOffset,
    platform: options.platform,
  });
  const prepending = keep.prepending;

  const scroller = useMemo(() => createOneRetryScroller(SCROLL_RETRY_DELAY_MS), []);
  useEffect(() => () => scroller.cancel(), [scroller]);

  /** Scrolls block `month` to view position p; a refused scroll is retried once at p = 1. */
  const scrollToListMonth = useCallback(
    (month: number, viewPosition: number, animated: boolean) => {
      let attempts = 0;
      scroller.scroll((anim) => {
        // The retry goes to the same month, without animation, with its bottom at the bottom.
        const p = attempts++ === 0 ? viewPosition : 1;
        const list = listRef.current;
        const h = visibleHeight.current;
        const index = monthsRef.current.findIndex((m) => m.getTime() === month);
        if (!list || !(h > 0) || index < 0) return false;
        const { layout: l, contentHeight: c } = layoutRef.current;
        const offset = monthScrollOffset(l, index, p, h, c);
        if (offset === undefined) return false;
        list.scrollToOffset({ offset, animated: anim });
        return true;
      }, animated);
    },
    [listRef, scroller, layoutRef, monthsRef],
  );

  const scrollToMonth = useCallback(
    (date: Date, animated: boolean, viewPosition = 1, anchorOverride?: number) => {
      const target = startOfMonth(date).getTime();
      if (monthsRef.current.some((m) => m.getTime() === target)) {
        scrollToListMonth(target, viewPosition, animated);
        return;
      }
      const covering = dedupeAdjacentMonthStartsSorted(
        monthsCoveringTargetMonth(target, boundsRef.current, anchorOverride ?? anchorRef.current),
      );
      if (!covering.some((m) => m.getTime() === target)) return;
      pendingScroll.current = { month: target, animated, viewPosition };
      setMonthState((s) => ({ key: s.key, months: covering }));
    },
    [scrollToListMonth, anchorRef, boundsRef, monthsRef],
  );

  /** Moves the anchor to `day` (the list follows) and centres its month, animated. */
  const jumpToDay = useCallback(
    (day: Date) => {
      const dayMs = startOfDayMs(day);
      if (dayMs !== anchorRef.current) {
        pendingScroll.current = { month: startOfMonth(day).getTime(), animated: true, viewPosition: 0.5 };
        setAnchorMs(dayMs);
      } else {
        scrollToMonth(day, true, 0.5, dayMs);
      }
    },
    [scrollToMonth, anchorRef],
  );

  // A replaced list is scrolled once it is committed and the next frame has been drawn.
  useEffect(() => {
    if (!pendingScroll.current) return undefined;
    return frameRef.current(() => {
      const p = pendingScroll.current;
      pendingScroll.current = undefined;
      if (p) scrollToListMonth(p.month, p.viewPosition, p.animated);
    });
  }, [months, scrollToListMonth, frameRef]);

  // Reset: a new table, or a new day before the first placement, starts again on today.
  useEffect(() => {
    if (locationId === undefined) return;
    if (locationId !== lastLocationId.current || !initialScrollDone.current) {
      userScrolled.current = false;
      initialScrollDone.current = false;
      lastLocationId.current = locationId;
      setAnchorMs(startOfDayMs(todayRef.current));
      setPlacementEpoch((e) => e + 1);
    }
  }, [locationId, todayKey, todayRef]);

  // First placement: the current month with its bottom at the bottom of the list.
  useEffect(() => {
    if (locationId === undefined || initialScrollDone.current || userScrolled.current) return undefined;
    const timer = setTimeout(() => {
      if (userScrolled.current || initialScrollDone.current) return;
      initialScrollDone.current = true;
      scrollToMonth(todayRef.current, false, 1);
    }, FIRST_PLACEMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [locationId, todayKey, anchorMs, layout, placementEpoch, scrollToMonth, todayRef]);

  const jumpToPickedDate = useCallback(
    (day: Date) => {
      userScrolled.current = true;
      setJumpHighlightDayMs(startOfDayMs(day));
      highlightSeen.current = false;
      jumpToDay(day);
    },
    [jumpToDay],
  );

  const jumpToToday = useCallback(() => {
    setJumpHighlightDayMs(undefined);
    highlightSeen.current = false;
    jumpToDay(todayRef.current);
  }, [jumpToDay, todayRef]);

  const toggleJumpHighlight = useCallback((day: Date) => {
    const dayMs = startOfDayMs(day);
    if (dayMs === startOfDayMs(todayRef.current)) {
      setJumpHighlightDayMs(undefined);
      highlightSeen.current = false;
      return;
    }
    const next = highlightRef.current === dayMs ? undefined : dayMs;
    highlightRef.current = next; // two presses within one render must see each other
    highlightSeen.current = next !== undefined;
    setJumpHighlightDayMs(next);
  }, [highlightRef, todayRef]);

  const handleSelectGroup = useCallback(async (key: string) => {
    try {
      await setGroupRef.current(key);
    } catch {
      // The device store refused the write: the chosen group stays as it was.
    }
  }, [setGroupRef]);

  const handleViewableMonths = useCallback(
    ({ viewableItems }: { viewableItems: readonly VisibleMonthToken[] }) => {
      const indices = viewableItems
        .map((t) => t.index)
        .filter((i): i is number => typeof i === 'number' && Number.isFinite(i));
      if (indices.length === 0) return;
      const list = monthsRef.current;

      const outlined = highlightRef.current;
      if (outlined !== undefined && list.length > 0) {
        const outlinedMonth = monthKey(new Date(outlined));
        if (list.some((m) => monthKey(m) === outlinedMonth)) {
          const inView = indices.some((i) => {
            const m = list[i];
            return m !== undefined && monthKey(m) === outlinedMonth;
          });
          if (inView) {
            highlightSeen.current = true;
          } else if (highlightSeen.current) {
            highlightSeen.current = false;
            highlightRef.current = undefined;
            setJumpHighlightDayMs(undefined);
          }
        }
      }

      const growth = growAtEdges({ visibleIndices: indices, list, kind: 'month', bounds: boundsRef.current });
      if (!growth) return;
      const grow = (months: readonly Date[]) => growth.apply(months) as Date[];
      setMonthState((s) => {
        const next = growth.side === 'start' ? prepending(grow)(s.months) : grow(s.months);
        return next === s.months ? s : { key: s.key, months: next as Date[] };
      });
    },
    [prepending, boundsRef, highlightRef, monthsRef],
  );

  const onUserScrollStart = useCallback(() => {
    userScrolled.current = true;
  }, []);

  const onListLayout = useCallback((height: number) => {
    visibleHeight.current = height;
  }, []);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const picker = useMemo(
    () => ({
      initialDate: new Date(anchorMs),
      minimumDate: bounds.minMonthStart,
      maximumDate: endOfMonth(bounds.maxMonthStart),
    }),
    [anchorMs, bounds],
  );

  const redrawKey = useMemo(
    () => ({ group, locationId, theme: themeTitle, todayKey, jumpHighlightDayMs }),
    [group, locationId, themeTitle, todayKey, jumpHighlightDayMs],
  );

  return {
    anchorDay: picker.initialDate,
    months,
    bounds,
    layout,
    contentHeight,
    groups,
    jumpHighlightDayMs,
    pickerOpen,
    picker,
    redrawKey,
    keepPlaceListProps: keep.listProps,
    scrollToMonth,
    jumpToPickedDate,
    jumpToToday,
    handleSetCurrent: jumpToToday,
    toggleJumpHighlight,
    handleSelectGroup,
    handleViewableMonths,
    onUserScrollStart,
    onListLayout,
    openPicker,
    closePicker,
  };
}

export type CalendarController = ReturnType<typeof useCalendarController>;
