import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Toast from 'react-native-toast-message';

import { absoluteYearBandMonthBounds } from '@/paging/date-windows';
import { dayKey, monthKey } from '@/dates/pt-dates';
import { createOneRetryScroller } from '@/paging/scroll-with-retry';
import { useDateList, useDateListActions, useDateListRunner } from '@/paging/use-date-list';
import { useKeepPlaceOnPrepend, type KeepPlaceList } from '@/paging/use-keep-place-on-prepend';
import { useLatest } from '@/platform/use-latest';
import type { LocationStore } from '@/stores/location-store';
import { NOTICE_TOASTS } from '@/ui/themed-toast';

import { computeMonthListLayout, monthScrollOffset, type MonthGridMetrics } from './month-grid';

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
  /** Where a refused write is told; the app's toasts by default. */
  readonly toast?: { show(params: { type: string; text1: string; position?: 'bottom'; visibilityTime?: number }): void };
}

const platformFrame = (run: () => void) => {
  const handle = requestAnimationFrame(run);
  return () => cancelAnimationFrame(handle);
};

const startOfDayMs = (d: Date | number) => startOfDay(d).getTime();

/**
 * The calendar screen's list of months, run from the shared date-list reducer: this hook
 * feeds it the store's table and today, turns the list's callbacks into its actions and
 * carries out the scrolls it asks for (waiting for the list where it must, retrying once).
 * It draws nothing; the screen hands it a list (or a test hands it a fake).
 */
/** Said when the device would not keep a group chosen on the chips. */
export const GROUP_NOT_KEPT_TEXT = 'Não foi possível guardar o grupo escolhido neste aparelho. Libere espaço e tente de novo.';

export function useCalendarController(options: CalendarControllerOptions) {
  const { store, metrics, contentBottomPadding, listRef, themeTitle, today } = options;
  const { location, group, setGroup, scheduleManager } = store;
  const locationId = location?.id;
  const todayKey = dayKey(today);

  const list = useDateList('month', locationId, startOfDayMs(today));
  const { state, dispatch } = list;
  const { anchorMs, items: months, highlightMs: jumpHighlightDayMs, pickerOpen } = state;

  const bounds = useMemo(() => absoluteYearBandMonthBounds(anchorMs), [anchorMs]);
  const layout = useMemo(() => computeMonthListLayout(months, metrics), [months, metrics]);
  const contentHeight = (layout.prefixBeforeMonth[months.length] ?? 0) + contentBottomPadding;
  const groups = useMemo(
    () => (location && scheduleManager ? scheduleManager.getGroups() : []),
    [location, scheduleManager],
  );

  // Latest values for callbacks that must stay stable (the list keeps the first ones).
  const latest = useLatest({ months, layout, contentHeight, setGroup, toast: options.toast ?? Toast });

  const visibleHeight = useRef(0);
  const [heightKnown, setHeightKnown] = useState(false);

  const keep = useKeepPlaceOnPrepend<Date>({
    listRef,
    data: months,
    keyOf: monthKey,
    offsetOf: (i) => layout.prefixBeforeMonth[i] ?? 0,
    topThreshold: TOP_THRESHOLD,
    getScrollOffset: options.getScrollOffset,
    platform: options.platform,
  });
  const { expectPrepend } = keep;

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
        const { months: drawn, layout: l, contentHeight: c } = latest.current;
        const index = drawn.findIndex((m) => m.getTime() === month);
        if (!list || !(h > 0) || index < 0) return false;
        const offset = monthScrollOffset(l, index, p, h, c);
        if (offset === undefined) return false;
        list.scrollToOffset({ offset, animated: anim });
        return true;
      }, animated);
    },
    [listRef, scroller, latest],
  );

  useDateListRunner(list, {
    expectPrepend,
    scroll: (effect) => scrollToListMonth(effect.itemMs, effect.viewPosition, effect.animated),
    requestFrame: options.requestFrame ?? platformFrame,
  });

  // First placement, a moment after the list last changed, unless the user moved first;
  // never before the screen has told how much of the list can be read, which the
  // placement puts the month's bottom at.
  const waitsForPlacement = state.tableId !== undefined && !state.placed && !state.userScrolled && heightKnown;
  useEffect(() => {
    if (!waitsForPlacement) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'place' }), FIRST_PLACEMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waitsForPlacement, dispatch, state.todayMs, anchorMs, layout]);

  const scrollToMonth = useCallback(
    (date: Date, animated: boolean, viewPosition = 1) =>
      dispatch({ type: 'show', dayMs: date.getTime(), animated, viewPosition }),
    [dispatch],
  );

  const actions = useDateListActions(list);

  const handleSelectGroup = useCallback(async (key: string) => {
    try {
      await latest.current.setGroup(key);
    } catch {
      // The device store refused the write: the chosen group stays as it was, and the
      // user is told why the tap changed nothing.
      latest.current.toast.show({ type: NOTICE_TOASTS.error, text1: GROUP_NOT_KEPT_TEXT, position: 'bottom', visibilityTime: 5000 });
    }
  }, [latest]);

  const handleViewableMonths = useCallback(
    ({ viewableItems }: { viewableItems: readonly VisibleMonthToken[] }) =>
      dispatch({ type: 'visible', indices: viewableItems.map((t) => t.index), items: latest.current.months }),
    [dispatch, latest],
  );

  const onUserScrollStart = useCallback(() => dispatch({ type: 'userScroll' }), [dispatch]);

  const onListLayout = useCallback((height: number) => {
    visibleHeight.current = height;
    setHeightKnown(height > 0);
  }, []);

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
    ...actions,
    handleSelectGroup,
    handleViewableMonths,
    onUserScrollStart,
    onListLayout,
  };
}

export type CalendarController = ReturnType<typeof useCalendarController>;
