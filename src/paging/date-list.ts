import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import {
  absoluteYearBandDayBounds,
  absoluteYearBandMonthBounds,
  daysBetweenInclusive,
  daysCoveringTargetDay,
  dedupeAdjacentCalendarDaysSorted,
  dedupeAdjacentMonthStartsSorted,
  growAtEdges,
  initialLoadedDayWindow,
  initialLoadedMonthWindow,
  monthsBetweenInclusive,
  monthsCoveringTargetMonth,
  type EdgeGrowth,
} from './date-windows';
import { dayKey, monthKey } from '@/dates/pt-dates';

/**
 * The state machine of both date lists, Meu Grupo's months and Grupos' days, as a pure
 * reducer in the manner of react-navigation's routers: `(state, action) → state`. What the
 * list must do besides drawing the new state (scroll to an item, keep its place when items
 * come in front) is queued as data in `effects`; `createDateListStore` hands them to the
 * screen's hook as soon as an action asks for them, and the hook runs them.
 *
 *   let s = initialDateListState('month', 1, new Date(2026, 2, 15));  // Sep 2025 … Sep 2026
 *   s = dateListReducer(s, { type: 'jump', dayMs: new Date(2028, 11, 10).getTime() });
 *   // s.items: Jun 2028 … Jun 2029; s.effects: [scroll to Dec 2028, centred, once laid out]
 *
 * The two kinds differ where their screens do: a month list re-bands around a picked day,
 * waits a moment before its first placement (and skips it once the user has scrolled),
 * keeps its place across midnight once placed, takes the outline off when today is pressed
 * and once the outlined month has left the view. A day list stays banded around today,
 * is placed as soon as it has a height and again on every new day, and drops the outline
 * with a new table or a jump it cannot show.
 */

export type DateListKind = 'month' | 'day';

/** Scroll so that the item holding `itemMs` sits at `viewPosition` (0 top … 1 bottom). */
export interface ScrollEffect {
  readonly type: 'scroll';
  /** Start of the item: a month start for month lists, a day for day lists. */
  readonly itemMs: number;
  readonly animated: boolean;
  readonly viewPosition: number;
  /** The items were replaced for it: scroll once the new ones are laid out. */
  readonly afterRebuild: boolean;
}

/** Items came in front of the item with this key: it keeps its place on screen. */
export interface KeepPlaceEffect {
  readonly type: 'keepPlace';
  readonly anchorKey: string;
}

export type DateListEffect = ScrollEffect | KeepPlaceEffect;

export interface DateListState {
  readonly kind: DateListKind;
  /** The chosen table's id as the store holds it now; undefined without one. */
  readonly tableId: number | undefined;
  /** Month lists: the last table the list was started on (a table that comes back keeps its place). */
  readonly lastTableId: number | undefined;
  /** Start of today, in ms. */
  readonly todayMs: number;
  /** The day the loaded window and the year band are built around (day lists: today). */
  readonly anchorMs: number;
  readonly items: readonly Date[];
  /** Start of the outlined day, in ms; undefined when none. */
  readonly highlightMs: number | undefined;
  /** Month lists: the outlined month has been on screen since it was outlined. */
  readonly highlightSeen: boolean;
  /** Today's first placement has been made (for this table, and for days, this day). */
  readonly placed: boolean;
  /** The user has moved the list; a month list then skips its first placement. */
  readonly userScrolled: boolean;
  readonly pickerOpen: boolean;
  /** What the hook has still to do, oldest first. */
  readonly effects: readonly DateListEffect[];
}

export type DateListAction =
  /** The table or today as the stores hold them now (any instant of the day). */
  | { readonly type: 'sync'; readonly tableId: number | undefined; readonly todayMs: number }
  /** Today's first placement: month lists put its month at the bottom, day lists centre its row. */
  | { readonly type: 'place' }
  /** A drag, a fling or a wheel turn. */
  | { readonly type: 'userScroll' }
  /** Month lists: bring the month of `dayMs` into view, the anchor staying where it is. */
  | { readonly type: 'show'; readonly dayMs: number; readonly animated: boolean; readonly viewPosition: number }
  /** A day confirmed in the picker: outline it and bring it into view. */
  | { readonly type: 'jump'; readonly dayMs: number }
  /**
   * "Ir para hoje": no outline, today in view. `dayChanged`: the today clock has just moved
   * to another day, which arrives as a `sync` and places the list then.
   */
  | { readonly type: 'today'; readonly dayChanged?: boolean }
  /** A press on a day: outline it, or take the outline off. */
  | { readonly type: 'press'; readonly dayMs: number }
  /** The positions the list reports as visible, in `items` as it was drawn then. */
  | { readonly type: 'visible'; readonly indices: readonly (number | null | undefined)[]; readonly items: readonly Date[] }
  | { readonly type: 'openPicker' }
  | { readonly type: 'closePicker' }
  /** The effect runner has taken over the first `count` effects (the store sends this). */
  | { readonly type: 'effectsDone'; readonly count: number };

/** What differs between the kinds in how items are built, found and grown. */
interface KindRules {
  /** The window loaded around an anchor day. */
  readonly window: (anchorMs: number) => Date[];
  /** One gap-free run holding the anchor's window and a window around the target item. */
  readonly covering: (itemMs: number, anchorMs: number) => Date[];
  readonly grow: (indices: readonly number[], list: readonly Date[], anchorMs: number) => EdgeGrowth | undefined;
  readonly itemStart: (ms: number) => number;
  readonly keyOf: (item: Date) => string;
  /** Where today's item goes at the first placement. */
  readonly placeViewPosition: number;
}

const RULES: Readonly<Record<DateListKind, KindRules>> = {
  month: {
    window: (anchorMs) => {
      const w = initialLoadedMonthWindow(anchorMs);
      return monthsBetweenInclusive(w.first, w.last);
    },
    covering: (itemMs, anchorMs) =>
      dedupeAdjacentMonthStartsSorted(monthsCoveringTargetMonth(itemMs, absoluteYearBandMonthBounds(anchorMs), anchorMs)),
    grow: (indices, list, anchorMs) =>
      growAtEdges({ visibleIndices: indices, list, kind: 'month', bounds: absoluteYearBandMonthBounds(anchorMs) }),
    itemStart: (ms) => startOfMonth(ms).getTime(),
    keyOf: monthKey,
    placeViewPosition: 1,
  },
  day: {
    window: (anchorMs) => {
      const w = initialLoadedDayWindow(anchorMs);
      return daysBetweenInclusive(w.first, w.last);
    },
    covering: (itemMs, anchorMs) =>
      dedupeAdjacentCalendarDaysSorted(daysCoveringTargetDay(itemMs, absoluteYearBandDayBounds(anchorMs), anchorMs)),
    grow: (indices, list, anchorMs) =>
      growAtEdges({ visibleIndices: indices, list, kind: 'day', bounds: absoluteYearBandDayBounds(anchorMs) }),
    itemStart: (ms) => startOfDay(ms).getTime(),
    keyOf: dayKey,
    placeViewPosition: 0.5,
  },
};

const dayStart = (ms: number) => startOfDay(ms).getTime();

/** The first state of a list: the window around today, nothing outlined, not yet placed. */
export function initialDateListState(
  kind: DateListKind,
  tableId: number | undefined,
  today: Date | number,
): DateListState {
  const todayMs = startOfDay(today).getTime();
  return {
    kind,
    tableId,
    lastTableId: tableId,
    todayMs,
    anchorMs: todayMs,
    items: RULES[kind].window(todayMs),
    highlightMs: undefined,
    highlightSeen: false,
    placed: false,
    userScrolled: false,
    pickerOpen: false,
    effects: [],
  };
}

const holds = (items: readonly Date[], itemMs: number) => items.some((item) => item.getTime() === itemMs);

interface Placement {
  readonly animated: boolean;
  readonly viewPosition: number;
  /** Month jumps: a day other than the anchor becomes the anchor and the list its window. */
  readonly moveAnchor: boolean;
}

/**
 * Brings the item holding `dayMs` into view: a scroll when it is loaded; otherwise the
 * items are replaced (by the new anchor's window, or by a run covering both the anchor's
 * window and the target) and the scroll waits for them. A target outside the band is
 * not shown; a day list still takes the covering run and drops the outline.
 */
function bringIntoView(state: DateListState, dayMs: number, how: Placement): DateListState {
  const rules = RULES[state.kind];
  const itemMs = rules.itemStart(dayMs);
  const scroll = (afterRebuild: boolean): ScrollEffect => ({
    type: 'scroll',
    itemMs,
    animated: how.animated,
    viewPosition: how.viewPosition,
    afterRebuild,
  });
  if (how.moveAnchor && dayMs !== state.anchorMs) {
    return { ...state, anchorMs: dayMs, items: rules.window(dayMs), effects: [...state.effects, scroll(true)] };
  }
  if (holds(state.items, itemMs)) return { ...state, effects: [...state.effects, scroll(false)] };
  const items = rules.covering(itemMs, state.anchorMs);
  if (!holds(items, itemMs)) return state.kind === 'day' ? { ...state, items, highlightMs: undefined } : state;
  return { ...state, items, effects: [...state.effects, scroll(true)] };
}

function sync(state: DateListState, tableId: number | undefined, today: number): DateListState {
  const todayMs = dayStart(today);
  if (tableId === state.tableId && todayMs === state.todayMs) return state;
  const newTable = tableId !== state.tableId;
  if (state.kind === 'day') {
    // Today's window again; a new day places it again, a new table drops the outline.
    return {
      ...state,
      tableId,
      lastTableId: tableId ?? state.lastTableId,
      todayMs,
      anchorMs: todayMs,
      items: RULES.day.window(todayMs),
      highlightMs: newTable ? undefined : state.highlightMs,
      placed: todayMs === state.todayMs && state.placed,
    };
  }
  // Another table, or a new day before the first placement, starts again on today; the
  // outline stays. Once placed, a month list keeps its place across midnight.
  if (tableId !== undefined && (tableId !== state.lastTableId || !state.placed)) {
    return {
      ...state,
      tableId,
      lastTableId: tableId,
      todayMs,
      anchorMs: todayMs,
      items: RULES.month.window(todayMs),
      placed: false,
      userScrolled: false,
    };
  }
  // The items belong to one table: going without one (or back to the last one) returns
  // to the anchor's window.
  return { ...state, tableId, todayMs, items: newTable ? RULES.month.window(state.anchorMs) : state.items };
}

function place(state: DateListState): DateListState {
  if (state.placed) return state;
  if (state.kind === 'month' && (state.tableId === undefined || state.userScrolled)) return state;
  const viewPosition = RULES[state.kind].placeViewPosition;
  return bringIntoView({ ...state, placed: true }, state.todayMs, { animated: false, viewPosition, moveAnchor: false });
}

function jump(state: DateListState, dayMs: number): DateListState {
  const day = dayStart(dayMs);
  const next = { ...state, highlightMs: day, highlightSeen: false, userScrolled: true };
  return bringIntoView(next, day, { animated: true, viewPosition: 0.5, moveAnchor: state.kind === 'month' });
}

function today(state: DateListState, dayChanged: boolean): DateListState {
  const next =
    state.highlightMs === undefined && !state.highlightSeen
      ? state
      : { ...state, highlightMs: undefined, highlightSeen: false };
  if (dayChanged) return next;
  return bringIntoView(next, state.todayMs, { animated: true, viewPosition: 0.5, moveAnchor: state.kind === 'month' });
}

function press(state: DateListState, dayMs: number): DateListState {
  const day = dayStart(dayMs);
  if (state.kind === 'month' && day === state.todayMs) {
    return { ...state, highlightMs: undefined, highlightSeen: false };
  }
  const highlightMs = state.highlightMs === day ? undefined : day;
  return { ...state, highlightMs, highlightSeen: state.kind === 'month' && highlightMs !== undefined };
}

/** Month lists: the outline goes once its month, seen since it was outlined, leaves the view. */
function outlineAfterView(state: DateListState, shown: readonly number[], drawn: readonly Date[]): DateListState {
  if (state.kind !== 'month' || state.highlightMs === undefined) return state;
  const outlined = monthKey(new Date(state.highlightMs));
  if (!drawn.some((m) => monthKey(m) === outlined)) return state;
  const inView = shown.some((i) => {
    const m = drawn[i];
    return m !== undefined && monthKey(m) === outlined;
  });
  if (inView) return state.highlightSeen ? state : { ...state, highlightSeen: true };
  return state.highlightSeen ? { ...state, highlightSeen: false, highlightMs: undefined } : state;
}

function visible(
  state: DateListState,
  indices: readonly (number | null | undefined)[],
  drawn: readonly Date[],
): DateListState {
  const shown = indices.filter((i): i is number => typeof i === 'number' && Number.isFinite(i));
  if (shown.length === 0) return state;
  const next = outlineAfterView(state, shown, drawn);
  const rules = RULES[state.kind];
  // Grown from the list the report was about, applied to the items as they are now, so
  // two reports on one drawn list add a chunk once.
  const growth = rules.grow(shown, drawn, state.anchorMs);
  if (!growth) return next;
  const items = growth.apply(next.items);
  const first = next.items[0];
  if (items === next.items || first === undefined) return next;
  if (growth.side === 'end') return { ...next, items };
  return { ...next, items, effects: [...next.effects, { type: 'keepPlace', anchorKey: rules.keyOf(first) }] };
}

export function dateListReducer(state: DateListState, action: DateListAction): DateListState {
  switch (action.type) {
    case 'sync':
      return sync(state, action.tableId, action.todayMs);
    case 'place':
      return place(state);
    case 'userScroll':
      return state.userScrolled ? state : { ...state, userScrolled: true };
    case 'show': {
      const { animated, viewPosition } = action;
      return bringIntoView(state, dayStart(action.dayMs), { animated, viewPosition, moveAnchor: false });
    }
    case 'jump':
      return jump(state, action.dayMs);
    case 'today':
      return today(state, action.dayChanged === true);
    case 'press':
      return press(state, action.dayMs);
    case 'visible':
      return visible(state, action.indices, action.items);
    case 'openPicker':
      return state.pickerOpen ? state : { ...state, pickerOpen: true };
    case 'closePicker':
      return state.pickerOpen ? { ...state, pickerOpen: false } : state;
    case 'effectsDone':
      return action.count <= 0 ? state : { ...state, effects: state.effects.slice(action.count) };
  }
}

/** A list's state outside React, so that what an action asks for is done in the handler that sent it. */
export interface DateListStore {
  readonly getState: () => DateListState;
  readonly dispatch: (action: DateListAction) => void;
  readonly subscribe: (listener: () => void) => () => void;
  /** Who carries out the effects from now on (the screen's newest runner). */
  readonly setEffectRunner: (run: (effect: DateListEffect) => void) => void;
}

/**
 * Holds a list's state and runs each action through `dateListReducer`. The effects an
 * action asks for go to the effect runner at once, oldest first (a scroll into items on
 * screen is made while the handler that asked for it runs, as a press or a timer
 * expects), the queue is emptied, and then the subscribers hear of the new state. An
 * action that changes nothing notifies no one.
 *
 *   const store = createDateListStore(initialDateListState('day', 1, today));
 *   store.setEffectRunner(runEffect);
 *   store.dispatch({ type: 'jump', dayMs });   // runEffect({ type: 'scroll', … }) has run
 */
export function createDateListStore(initial: DateListState): DateListStore {
  let state = initial;
  let run: (effect: DateListEffect) => void = () => {};
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = dateListReducer(state, action);
      if (next === state) return;
      const { effects } = next;
      state = dateListReducer(next, { type: 'effectsDone', count: effects.length });
      for (const effect of effects) run(effect);
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setEffectRunner(next) {
      run = next;
    },
  };
}
