import { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useLatest } from '@/platform/use-latest';

import {
  createDateListStore,
  initialDateListState,
  type DateListAction,
  type DateListEffect,
  type DateListKind,
  type DateListState,
  type ScrollEffect,
} from './date-list';

export interface DateList {
  /** The state React drew last. */
  readonly state: DateListState;
  /** Runs an action at once; its effects have reached `run` when this returns. Stable. */
  readonly dispatch: (action: DateListAction) => void;
  /** See useDateListEffects. */
  readonly setEffectRunner: (run: (effect: DateListEffect) => void) => void;
}

/**
 * A date list for a screen: the shared reducer's state in a store of its own, drawn
 * through useSyncExternalStore and kept in step with the chosen table and today. Hand its
 * effects to the screen's runner with useDateListEffects.
 *
 *   const list = useDateList('day', location?.id, todayMs);
 *   useDateListRunner(list, { expectPrepend, scroll, requestFrame });
 */
export function useDateList(kind: DateListKind, tableId: number | undefined, todayMs: number): DateList {
  const [store] = useState(() => createDateListStore(initialDateListState(kind, tableId, todayMs)));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // A new table or day reaches the list before anything is painted.
  useLayoutEffect(() => {
    store.dispatch({ type: 'sync', tableId, todayMs });
  }, [store, tableId, todayMs]);
  return { state, dispatch: store.dispatch, setEffectRunner: store.setEffectRunner };
}

/** What a screen's list does for the reducer's effects. */
export interface DateListRunnerPorts {
  /** Items came in front of the one keyed `anchorKey`: it keeps its place on screen. */
  readonly expectPrepend: (anchorKey: string) => void;
  /** Scrolls the item of `effect.itemMs` to `effect.viewPosition`; may retry on its own. */
  readonly scroll: (effect: ScrollEffect) => void;
  /** Runs `run` at the next frame; returns what cancels it. */
  readonly requestFrame: (run: () => void) => () => void;
}

/**
 * Carries out a date list's effects, the same way for every list: items added in front
 * keep their place, a scroll within the items on screen runs at once, and a scroll into
 * replaced items waits until they are committed and the next frame has been drawn (a list
 * lays out what it is given in that frame; a phone's list may not know its new length
 * before). A further change of the items before then waits for its own frame.
 */
export function useDateListRunner(list: Pick<DateList, 'state' | 'setEffectRunner'>, ports: DateListRunnerPorts): void {
  const latest = useLatest(ports);
  /** A scroll into replaced items, waiting for them to be drawn. */
  const afterRebuild = useRef<ScrollEffect | undefined>(undefined);
  const run = useCallback(
    (effect: DateListEffect) => {
      if (effect.type === 'keepPlace') latest.current.expectPrepend(effect.anchorKey);
      else if (effect.afterRebuild) afterRebuild.current = effect;
      else latest.current.scroll(effect);
    },
    [latest],
  );
  useDateListEffects(list, run);
  const { items } = list.state;
  useEffect(() => {
    if (!afterRebuild.current) return undefined;
    return latest.current.requestFrame(() => {
      const pending = afterRebuild.current;
      afterRebuild.current = undefined;
      if (pending) latest.current.scroll(pending);
    });
  }, [items, latest]);
}

/** Makes `run` (the newest one committed) the runner of the list's effects. */
export function useDateListEffects(list: Pick<DateList, 'setEffectRunner'>, run: (effect: DateListEffect) => void): void {
  const { setEffectRunner } = list;
  // An insertion effect, so the runner is in place before any layout effect may dispatch.
  useInsertionEffect(() => {
    setEffectRunner(run);
  }, [setEffectRunner, run]);
}

/** What a person does to either date list, by one name in both. Every action is stable. */
export interface DateListActions {
  /** The day confirmed in the jump date picker: scrolled to and outlined. */
  readonly jumpToDay: (day: Date) => void;
  /** "Ir para hoje": today in view, no outline. */
  readonly goToToday: () => void;
  /** A press on a day: outlines it, or takes the outline away when it had it. */
  readonly toggleJumpHighlight: (day: Date) => void;
  readonly openPicker: () => void;
  readonly closePicker: () => void;
}

/**
 * The list's actions under their shared names. `refreshToday`, when given, asks the today
 * clock to look again before going to today; it says whether the day moved.
 */
export function useDateListActions(
  list: Pick<DateList, 'dispatch'>,
  refreshToday?: () => boolean,
): DateListActions {
  const { dispatch } = list;
  const refreshRef = useLatest(refreshToday);
  return useMemo(
    () => ({
      jumpToDay: (day: Date) => dispatch({ type: 'jump', dayMs: day.getTime() }),
      goToToday: () => {
        const refresh = refreshRef.current;
        dispatch(refresh ? { type: 'today', dayChanged: refresh() } : { type: 'today' });
      },
      toggleJumpHighlight: (day: Date) => dispatch({ type: 'press', dayMs: day.getTime() }),
      openPicker: () => dispatch({ type: 'openPicker' }),
      closePicker: () => dispatch({ type: 'closePicker' }),
    }),
    [dispatch, refreshRef],
  );
}
