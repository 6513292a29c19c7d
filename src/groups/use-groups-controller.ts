import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import {
  absoluteYearBandDayBounds,
  daysBetweenInclusive,
  daysCoveringTargetDay,
  dedupeAdjacentCalendarDaysSorted,
  growAtEdges,
  initialLoadedDayWindow,
  todayRowIndexInDayList,
  type DayBounds,
} from '@/paging/date-windows';
import { placeItemOffset } from '@/paging/list-placement';
import { dayKey } from '@/paging/pt-dates';
import { createOneRetryScroller } from '@/paging/scroll-with-retry';
import { useKeepPlaceOnPrepend, type KeepPlaceList, type KeepPlaceListProps } from '@/paging/use-keep-place-on-prepend';
import { useLatest } from '@/shell/use-latest';

import {
  listRowHeight,
  listRowOffset,
  outlineRowLayoutExtra,
  todayOutlineLayoutExtraIndices,
} from './layout';

/** A row scrolled into place has its centre this far above the middle of the list. */
export const GROUPS_SCROLL_LIFT = 72;
/** Second attempt of a scroll the list could not perform yet. */
export const GROUPS_SCROLL_RETRY_MS = 120;

/** Stable list configuration: a row counts as visible after 12 % of it has been on screen for 80 ms. */
export const GROUPS_VIEWABILITY_CONFIG = Object.freeze({ itemVisiblePercentThreshold: 12, minimumViewTime: 80 });

/** The part of the FlatList the screen's logic uses; tests hand in a fake. */
export type GroupsList = KeepPlaceList;

export interface ViewableRow {
  index: number | null;
}

export interface GroupsControllerOptions {
  /** `id` of the chosen table; undefined without one. A new id reloads today's window. */
  locationId: number | undefined;
  /** Today, from the today clock. */
  today: Date;
  /** Asks the today clock to look again; true when it moved to another day. */
  refreshToday: () => boolean;
  /** The palette's `todayBorderWidth`: today's row is taller by twice this. */
  todayBorderWidth: number;
  listRef: RefObject<GroupsList | null>;
  requestFrame?: (run: () => void) => number;
  cancelFrame?: (handle: number) => void;
  platform?: 'web' | 'native';
}

export interface GroupsController {
  loadedDays: readonly Date[];
  /** Start of today, in ms. */
  todayMs: number;
  bounds: DayBounds;
  jumpHighlightDayMs: number | undefined;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  getItemLayout: (data: ArrayLike<Date> | null | undefined, index: number) => { length: number; offset: number; index: number };
  onListLayout: (height: number) => void;
  onViewableItemsChanged: (info: { viewableItems: readonly ViewableRow[] }) => void;
  keepPlaceListProps: KeepPlaceListProps;
  scrollToDayRow: (position: number, animated: boolean) => void;
  scrollToToday: (animated?: boolean) => void;
  jumpToDay: (day: Date) => void;
  toggleRowHighlight: (day: Date) => void;
  goToToday: () => void;
  growDayWindow: (visible: readonly ViewableRow[]) => void;
  /** Run each time the tab gains focus. */
  onFocus: () => void;
}

const systemRequestFrame = (run: () => void) => requestAnimationFrame(run);
const systemCancelFrame = (handle: number) => cancelAnimationFrame(handle);

function initialDays(todayMs: number): readonly Date[] {
  const window = initialLoadedDayWindow(todayMs);
  return daysBetweenInclusive(window.first, window.last);
}

/**
 * The groups screen's state and transitions, apart from the drawing: the loaded run of
 * days, the highlight, the picker flag, scroll placement, re-centring on today, jumps,
 * growth at the edges and keeping rows in place when days are added in front. List
 * callbacks read the newest values through one ref, so they can stay stable.
 */
export function useGroupsController(options: GroupsControllerOptions): GroupsController {
  const {
    locationId,
    today,
    refreshToday,
    todayBorderWidth,
    listRef,
    requestFrame = systemRequestFrame,
    cancelFrame = systemCancelFrame,
    platform,
  } = options;

  const todayMs = startOfDay(today).getTime();
  const [loadedDays, setLoadedDays] = useState<readonly Date[]>(() => initialDays(todayMs));
  const [jumpHighlightDayMs, setJumpHighlightDayMs] = useState<number | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);

  // A new table or a new day replaces the run with today's window before anything reads it,
  // so the re-centre below finds today in the new list.
  const [syncedWith, setSyncedWith] = useState({ locationId, todayMs });
  if (syncedWith.locationId !== locationId || syncedWith.todayMs !== todayMs) {
    setSyncedWith({ locationId, todayMs });
    setLoadedDays(initialDays(todayMs));
    if (syncedWith.locationId !== locationId) setJumpHighlightDayMs(undefined);
  }

  const bounds = useMemo(() => absoluteYearBandDayBounds(todayMs), [todayMs]);
  const extra = outlineRowLayoutExtra(todayBorderWidth);
  const outlined = useMemo(() => todayOutlineLayoutExtraIndices(loadedDays, todayMs), [loadedDays, todayMs]);

  const current = { loadedDays, outlined, extra, bounds, todayMs, refreshToday, requestFrame, cancelFrame };
  const latestRef = useLatest(current);

  const listHeight = useRef(0);
  const pendingTodayScroll = useRef(false);
  const pendingJumpDayMs = useRef<number | undefined>(undefined);
  const scroller = useMemo(() => createOneRetryScroller(GROUPS_SCROLL_RETRY_MS), []);
  useEffect(() => () => scroller.cancel(), [scroller]);

  const keepPlace = useKeepPlaceOnPrepend<Date>({
    listRef,
    data: loadedDays,
    keyOf: dayKey,
    offsetOf: (index) => listRowOffset(index, outlined, extra),
    platform,
  });

  const scrollToDayRow = useCallback(
    (position: number, animated: boolean) => {
      const days = latestRef.current.loadedDays;
      if (days.length === 0 || !(position >= 0 && position < days.length)) return;
      scroller.scroll((anim) => {
        const { loadedDays: rows, outlined: marks, extra: add } = latestRef.current;
        const list = listRef.current;
        const height = listHeight.current;
        if (!list || !(height > 0) || position >= rows.length) return false;
        const offset = placeItemOffset({
          itemOffset: listRowOffset(position, marks, add),
          itemLength: listRowHeight(position, marks, add),
          viewportLength: height,
          lift: GROUPS_SCROLL_LIFT,
          contentLength: listRowOffset(rows.length, marks, add),
        });
        list.scrollToOffset({ offset, animated: anim });
        return true;
      }, animated);
    },
    [listRef, scroller, latestRef],
  );

  const scrollToToday = useCallback(
    (animated = true) => {
      const { loadedDays: days, todayMs: today } = latestRef.current;
      const first = days[0];
      if (first === undefined) return;
      scrollToDayRow(todayRowIndexInDayList(today, first), animated);
    },
    [scrollToDayRow, latestRef],
  );

  // Re-centre on today when the screen first shows and on every new day, once the list
  // has a height: on the next frame if it has one by then, else from its first layout.
  useEffect(() => {
    pendingTodayScroll.current = true;
    const { requestFrame: frame, cancelFrame: cancel } = latestRef.current;
    const handle = frame(() => {
      if (pendingTodayScroll.current && listHeight.current > 0) {
        pendingTodayScroll.current = false;
        scrollToToday(false);
      }
    });
    return () => cancel(handle);
  }, [todayMs, scrollToToday, latestRef]);

  const onListLayout = useCallback(
    (height: number) => {
      listHeight.current = height;
      if (pendingTodayScroll.current && height > 0) {
        pendingTodayScroll.current = false;
        scrollToToday(false);
      }
    },
    [scrollToToday],
  );

  // A jump outside the run waits for the rebuilt run to be laid out, then scrolls before paint.
  const settleFrame = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const target = pendingJumpDayMs.current;
    if (target === undefined) return;
    pendingJumpDayMs.current = undefined;
    const first = loadedDays[0];
    const position = first === undefined ? -1 : todayRowIndexInDayList(target, first);
    if (position < 0 || position >= loadedDays.length) {
      setJumpHighlightDayMs(undefined);
      return;
    }
    if (listHeight.current > 0) scrollToDayRow(position, true);
    else settleFrame.current = latestRef.current.requestFrame(() => scrollToDayRow(position, true));
  }, [loadedDays, scrollToDayRow, latestRef]);
  useEffect(
    () => () => {
      if (settleFrame.current !== undefined) latestRef.current.cancelFrame(settleFrame.current);
    },
    [latestRef],
  );

  const jumpToDay = useCallback(
    (day: Date) => {
      const target = startOfDay(day).getTime();
      setJumpHighlightDayMs(target);
      const { loadedDays: days, bounds: band, todayMs: today } = latestRef.current;
      const first = days[0];
      if (first === undefined) return;
      const position = todayRowIndexInDayList(target, first);
      if (position >= 0 && position < days.length) {
        scrollToDayRow(position, true);
        return;
      }
      pendingJumpDayMs.current = target;
      setLoadedDays(dedupeAdjacentCalendarDaysSorted(daysCoveringTargetDay(target, band, today)));
    },
    [scrollToDayRow, latestRef],
  );

  const toggleRowHighlight = useCallback((day: Date) => {
    const t = startOfDay(day).getTime();
    setJumpHighlightDayMs((held) => (held === t ? undefined : t));
  }, []);

  const goToToday = useCallback(() => {
    setJumpHighlightDayMs(undefined);
    // A new day re-centres (without animation) once the clock has published it.
    if (!latestRef.current.refreshToday()) scrollToToday(true);
  }, [scrollToToday, latestRef]);

  const onFocus = useCallback(() => {
    latestRef.current.refreshToday();
  }, [latestRef]);

  const { prepending } = keepPlace;
  const growDayWindow = useCallback(
    (visible: readonly ViewableRow[]) => {
      const { loadedDays: days, bounds: band } = latestRef.current;
      const growth = growAtEdges({ visibleIndices: visible.map((v) => v.index), list: days, kind: 'day', bounds: band });
      if (!growth) return;
      // Applied to the list as it is when React runs the update, so two quick reports never add a day twice.
      setLoadedDays(growth.side === 'start' ? prepending(growth.apply) : growth.apply);
    },
    [prepending, latestRef],
  );

  const onViewableItemsChanged = useCallback(
    (info: { viewableItems: readonly ViewableRow[] }) => growDayWindow(info.viewableItems),
    [growDayWindow],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Date> | null | undefined, index: number) => ({
      length: listRowHeight(index, outlined, extra),
      offset: listRowOffset(index, outlined, extra),
      index,
    }),
    [outlined, extra],
  );

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return {
    loadedDays,
    todayMs,
    bounds,
    jumpHighlightDayMs,
    pickerOpen,
    openPicker,
    closePicker,
    getItemLayout,
    onListLayout,
    onViewableItemsChanged,
    keepPlaceListProps: keepPlace.listProps,
    scrollToDayRow,
    scrollToToday,
    jumpToDay,
    toggleRowHighlight,
    goToToday,
    growDayWindow,
    onFocus,
  };
}
