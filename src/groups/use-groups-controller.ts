import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

import { absoluteYearBandDayBounds, todayRowIndexInDayList, type DayBounds } from '@/paging/date-windows';
import { placeItemOffset, revealItemOffset } from '@/paging/list-placement';
import { dayKey } from '@/dates/pt-dates';
import { createOneRetryScroller } from '@/paging/scroll-with-retry';
import { useDateList, useDateListActions, useDateListRunner, type DateListActions } from '@/paging/use-date-list';
import { useKeepPlaceOnPrepend, type KeepPlaceList, type KeepPlaceListProps } from '@/paging/use-keep-place-on-prepend';
import { useLatest } from '@/platform/use-latest';

import {
  GROUPS_ROW_PITCH,
  listRowHeight,
  listRowOffset,
  outlineRowLayoutExtra,
  placementLift,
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

export interface GroupsController extends DateListActions {
  loadedDays: readonly Date[];
  /** Start of today, in ms. */
  todayMs: number;
  bounds: DayBounds;
  jumpHighlightDayMs: number | undefined;
  pickerOpen: boolean;
  getItemLayout: (data: ArrayLike<Date> | null | undefined, index: number) => { length: number; offset: number; index: number };
  onListLayout: (height: number) => void;
  onViewableItemsChanged: (info: { viewableItems: readonly ViewableRow[] }) => void;
  keepPlaceListProps: KeepPlaceListProps;
  scrollToDayRow: (position: number, animated: boolean) => void;
  /**
   * Shows the row of `dayMs` whole with the least scroll from `scrollOffset` (the keyboard
   * moving to it); a day outside the loaded run brings its days in and centres it.
   */
  revealDay: (dayMs: number, scrollOffset: number) => void;
  growDayWindow: (visible: readonly ViewableRow[]) => void;
  /** Run each time the tab gains focus. */
  onFocus: () => void;
}

const systemRequestFrame = (run: () => void) => requestAnimationFrame(run);
const systemCancelFrame = (handle: number) => cancelAnimationFrame(handle);

/**
 * The groups screen's run of days, run from the shared date-list reducer: this hook feeds
 * it the table and today, turns the list's callbacks into its actions and carries out the
 * scrolls it asks for, once the list has a height where it must. List callbacks read the
 * newest values through one ref, so they can stay stable.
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

  const list = useDateList('day', locationId, startOfDay(today).getTime());
  const { state, dispatch } = list;
  const { items: loadedDays, todayMs, highlightMs: jumpHighlightDayMs, pickerOpen } = state;

  const bounds = useMemo(() => absoluteYearBandDayBounds(todayMs), [todayMs]);
  const extra = outlineRowLayoutExtra(todayBorderWidth);
  const outlined = useMemo(() => todayOutlineLayoutExtraIndices(loadedDays, todayMs), [loadedDays, todayMs]);

  const current = { loadedDays, todayMs, jumpHighlightDayMs, outlined, extra, refreshToday, requestFrame, cancelFrame };
  const latestRef = useLatest(current);

  const listHeight = useRef(0);
  const shownHeight = useRef(0);
  /** The first and last day of the rows last reported on screen, in ms; undefined before a report. */
  const shownDays = useRef<readonly [number, number] | undefined>(undefined);
  const scroller = useMemo(() => createOneRetryScroller(GROUPS_SCROLL_RETRY_MS), []);
  useEffect(() => () => scroller.cancel(), [scroller]);

  const keepPlace = useKeepPlaceOnPrepend<Date>({
    listRef,
    data: loadedDays,
    keyOf: dayKey,
    offsetOf: (index) => listRowOffset(index, outlined, extra),
    platform,
  });
  const { expectPrepend } = keepPlace;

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
          lift: placementLift(height, listRowHeight(position, marks, add), GROUPS_SCROLL_LIFT),
          contentLength: listRowOffset(rows.length, marks, add),
        });
        list.scrollToOffset({ offset, animated: anim });
        return true;
      }, animated);
    },
    [listRef, scroller, latestRef],
  );

  const scrollToDay = useCallback(
    (dayMs: number, animated: boolean) => {
      const first = latestRef.current.loadedDays[0];
      if (first !== undefined) scrollToDayRow(todayRowIndexInDayList(dayMs, first), animated);
    },
    [scrollToDayRow, latestRef],
  );

  useDateListRunner(list, {
    expectPrepend,
    scroll: (effect) => scrollToDay(effect.itemMs, effect.animated),
    requestFrame: (run) => {
      const { requestFrame: frame, cancelFrame: cancel } = latestRef.current;
      const handle = frame(run);
      return () => cancel(handle);
    },
  });

  // Today is placed when the screen first shows and on every new day, once the list has
  // a height: on the next frame if it has one by then, else from its first layout.
  useEffect(() => {
    const { requestFrame: frame, cancelFrame: cancel } = latestRef.current;
    const handle = frame(() => {
      if (listHeight.current > 0) dispatch({ type: 'place' });
    });
    return () => cancel(handle);
  }, [todayMs, dispatch, latestRef]);

  // A list that changes its height (the phone turned on its side, a window resized) keeps
  // its top row where it was, and the row of the day it is anchored on, a third down a tall
  // list, can fall below a short one. Where that row was on screen, it is placed again.
  const onListLayout = useCallback(
    (height: number) => {
      listHeight.current = height;
      if (!(height > 0)) return;
      // A hidden screen measures 0 on the way: the height it had when last shown counts.
      const before = shownHeight.current;
      shownHeight.current = height;
      const shown = shownDays.current;
      if (before > 0 && height !== before && shown !== undefined) {
        const { jumpHighlightDayMs: jumped, todayMs: todayStart } = latestRef.current;
        const anchor = jumped ?? todayStart;
        if (anchor >= shown[0] && anchor <= shown[1]) scrollToDay(anchor, false);
      }
      dispatch({ type: 'place' });
    },
    [dispatch, latestRef, scrollToDay],
  );

  const revealDay = useCallback(
    (dayMs: number, scrollOffset: number) => {
      const { loadedDays: rows, outlined: marks, extra: add } = latestRef.current;
      const first = rows[0];
      const position = first === undefined ? -1 : todayRowIndexInDayList(dayMs, first);
      const list = listRef.current;
      const height = listHeight.current;
      if (position < 0 || position >= rows.length) {
        dispatch({ type: 'show', dayMs, animated: false, viewPosition: 0.5 });
        return;
      }
      if (!list || !(height > 0)) return;
      const offset = revealItemOffset({
        itemOffset: listRowOffset(position, marks, add),
        itemLength: listRowHeight(position, marks, add),
        scrollOffset,
        viewportLength: height,
        contentLength: listRowOffset(rows.length, marks, add),
        // A row's room on either side, so the next one is in sight too.
        margin: GROUPS_ROW_PITCH,
      });
      if (offset !== scrollOffset) list.scrollToOffset({ offset, animated: false });
    },
    [dispatch, listRef, latestRef],
  );

  // A new day re-centres (without animation) once the clock has published it.
  const actions = useDateListActions(list, refreshToday);

  const onFocus = useCallback(() => {
    latestRef.current.refreshToday();
  }, [latestRef]);

  const growDayWindow = useCallback(
    (visible: readonly ViewableRow[]) => {
      const days = latestRef.current.loadedDays;
      const shown = visible.flatMap((v) => (v.index === null ? [] : [days[v.index]?.getTime() ?? NaN])).filter(Number.isFinite);
      shownDays.current = shown.length > 0 ? [Math.min(...shown), Math.max(...shown)] : undefined;
      dispatch({ type: 'visible', indices: visible.map((v) => v.index), items: days });
    },
    [dispatch, latestRef],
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

  return {
    loadedDays,
    todayMs,
    bounds,
    jumpHighlightDayMs,
    pickerOpen,
    ...actions,
    getItemLayout,
    onListLayout,
    onViewableItemsChanged,
    keepPlaceListProps: keepPlace.listProps,
    scrollToDayRow,
    revealDay,
    growDayWindow,
    onFocus,
  };
}
