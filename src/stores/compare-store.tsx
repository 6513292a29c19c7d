import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { useLatest } from '@/platform/use-latest';
import type { Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { removeKey, runWrites, storeText } from './device-writes';
import { createSplitStore, readNow, useSerialChain } from './persisted-store';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';
import { comparisonStep, type Comparison, type ComparisonAction, type ComparisonState } from './comparison';

export interface ComparisonActions {
  /** Opens the tables list to pick the comparison. */
  startPicking(): void;
  /** Leaves the picking without a comparison picked. */
  cancelPicking(): void;
  /** Compares with `group` of `location`; resolves once stored (a failed write keeps it for the run). */
  pickComparison(location: Location, group: string): Promise<void>;
  /** "Parar de comparar". */
  stopComparing(): Promise<void>;
  /** Takes a stopped comparison back ("Desfazer"), where the user is: no way to Meu Grupo. */
  resumeComparing(comparison: Comparison): Promise<void>;
}

/** The comparison as the screens read it: its state, and the other table's lookup, made once for every screen. */
export interface ComparisonView extends ComparisonState {
  /** The compared table's fast lookup; undefined while not comparing. */
  readonly scheduleManager: ScheduleManager | undefined;
}

const comparisonStore = createSplitStore<ComparisonView, ComparisonActions>('Comparison', {
  state: 'useComparison must be used within a LocationProvider',
  actions: 'useComparisonActions must be used within a LocationProvider',
});
export const ComparisonContext = comparisonStore.StateContext;
export const ComparisonActionsContext = comparisonStore.ActionsContext;

/** What the comparison tells whoever steers the app. */
export type ComparisonEvent =
  | { type: 'compare-picking' }
  | { type: 'compared'; comparison: Comparison }
  | { type: 'comparison-dropped'; comparison: Comparison };

/** What the selection store's provider runs the comparison with. */
export interface ComparisonCore {
  readonly state: ComparisonView;
  readonly actions: ComparisonActions;
  /** Hands on an action from the provider itself: the stored text read back, a list answered. */
  readonly dispatch: (action: ComparisonAction) => void;
}

/**
 * The comparison's state machine with its effects: writes to the device one after another,
 * in the order the steps were taken, and the events for the app shell. A failed write is
 * not the user's concern: the comparison holds for the run.
 */
export function useComparisonCore(
  storage: Pick<KeyValueStore, 'setItem' | 'removeItem' | 'getItemNow'>,
  publish: (event: ComparisonEvent) => void,
): ComparisonCore {
  const [state, setState] = useState<ComparisonState>(() => {
    const now = readNow(storage, STORAGE_KEYS.compare);
    const initial: ComparisonState = { comparison: undefined, picking: false };
    // Where the device answers at once, the first drawing already compares; an unreadable
    // text is removed by the restore, which hands the same text in again.
    return now == null ? initial : comparisonStep(initial, { type: 'restored', text: now }).state;
  });
  const current = useRef(state);
  const enqueue = useSerialChain();
  const deps = useLatest({ storage, publish });

  const dispatch = useCallback(
    (action: ComparisonAction): Promise<void> => {
      const step = comparisonStep(current.current, action);
      if (step.state !== current.current) {
        current.current = step.state;
        setState(step.state);
      }
      const writes = step.effects.flatMap((effect) => {
        if (effect.type === 'store') return [storeText(STORAGE_KEYS.compare, effect.text)];
        if (effect.type === 'remove') return [removeKey(STORAGE_KEYS.compare)];
        deps.current.publish({ type: 'comparison-dropped', comparison: effect.comparison });
        return [];
      });
      return runWrites(deps.current.storage, enqueue, writes).catch(() => undefined);
    },
    [enqueue, deps],
  );

  const actions = useMemo<ComparisonActions>(
    () => ({
      startPicking() {
        void dispatch({ type: 'startPicking' });
        deps.current.publish({ type: 'compare-picking' });
      },
      cancelPicking() {
        void dispatch({ type: 'cancelPicking' });
      },
      async pickComparison(location, group) {
        const comparison = { location, group };
        const written = dispatch({ type: 'picked', comparison });
        if (current.current.comparison === comparison) deps.current.publish({ type: 'compared', comparison });
        await written;
      },
      stopComparing: () => dispatch({ type: 'stopped' }),
      resumeComparing: (comparison) => dispatch({ type: 'picked', comparison }),
    }),
    [dispatch, deps],
  );
  const onAction = useCallback((action: ComparisonAction) => void dispatch(action), [dispatch]);
  const compared = state.comparison?.location;
  const scheduleManager = useMemo(() => (compared ? new ScheduleManager(compared) : undefined), [compared]);
  const view = useMemo<ComparisonView>(() => ({ ...state, scheduleManager }), [state, scheduleManager]);
  return { state: view, actions, dispatch: onAction };
}

/** Hands the comparison to the screens below: state and actions apart, as the other stores do. */
export function ProvideComparison({ core, children }: { core: ComparisonCore; children: ReactNode }) {
  return (
    <comparisonStore.Provide state={core.state} actions={core.actions}>
      {children}
    </comparisonStore.Provide>
  );
}

/** The comparison and whether its table is being picked. */
export const useComparison: () => ComparisonView = comparisonStore.useState;

export const useComparisonActions: () => ComparisonActions = comparisonStore.useActions;
