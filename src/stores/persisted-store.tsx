import { createContext, useCallback, useContext, useRef, type Context, type ReactNode } from 'react';

import type { KeyValueStore } from './storage-keys';

/**
 * What every store kept on the device shares: its state and its actions in contexts apart
 * (a control that only acts is not drawn again on each change), the first drawing made
 * from what the device answers at once, and one chain that its reads and writes run in.
 */
export interface SplitStore<S, A> {
  StateContext: Context<S | undefined>;
  ActionsContext: Context<A | undefined>;
  /** Hands both to the children; give `actions` a value that keeps its identity. */
  Provide(props: { state: S; actions: A; children: ReactNode }): ReactNode;
  useState(): S;
  useActions(): A;
}

/** `missing`: the message each hook throws with outside its provider. */
export function createSplitStore<S, A>(name: string, missing: { state: string; actions: string }): SplitStore<S, A> {
  const StateContext = createContext<S | undefined>(undefined);
  StateContext.displayName = `${name}State`;
  const ActionsContext = createContext<A | undefined>(undefined);
  ActionsContext.displayName = `${name}Actions`;

  function Provide({ state, actions, children }: { state: S; actions: A; children: ReactNode }) {
    return (
      <ActionsContext.Provider value={actions}>
        <StateContext.Provider value={state}>{children}</StateContext.Provider>
      </ActionsContext.Provider>
    );
  }
  Provide.displayName = `${name}Provider`;

  function useStoreState(): S {
    const state = useContext(StateContext);
    if (state === undefined) throw new Error(missing.state);
    return state;
  }

  function useStoreActions(): A {
    const actions = useContext(ActionsContext);
    if (actions === undefined) throw new Error(missing.actions);
    return actions;
  }

  return { StateContext, ActionsContext, Provide, useState: useStoreState, useActions: useStoreActions };
}

/**
 * The text under `key` where the device answers without waiting (the browser's
 * localStorage), `null` when nothing is stored there; undefined where the read must wait.
 */
export function readNow(storage: Pick<KeyValueStore, 'getItemNow'>, key: string): string | null | undefined {
  return storage.getItemNow?.(key);
}

/** Runs `step` after every step queued before it has settled, failed or not. */
export type Enqueue = <T>(step: () => Promise<T>) => Promise<T>;

/**
 * One chain for a store's reads and writes: a change always starts from what the
 * previous one left, and the last one made is the last one written.
 */
export function useSerialChain(): Enqueue {
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(<T,>(step: () => Promise<T>): Promise<T> => {
    const next = chain.current.then(step, step);
    chain.current = next.catch(() => undefined);
    return next;
  }, []);
}
