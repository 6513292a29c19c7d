import { useCallback, useEffect, useRef, useState } from 'react';

import { safePush, type PushClient } from '@/platform/push-client';
import { useLatest } from '@/platform/use-latest';

import type { ComparisonAction } from './comparison';
import { runWrites, type DeviceWrite } from './device-writes';
import { NO_LAST_GROUPS, readLastGroups } from './last-groups';
import { readNow, useSerialChain, type Enqueue } from './persisted-store';
import { initialSelection, selectionStep, type ChoiceEvent, type SelectionAction, type SelectionState } from './selection-step';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';
import { readStoredSelection, readStoredSelectionNow, SELECTION_KEYS, storedTableUnreadable, type StoredSelection } from './stored-selection';

/** The keys the restore reads in one call: the choice, the comparison beside it, the groups remembered. */
const RESTORED_KEYS = [...SELECTION_KEYS, STORAGE_KEYS.compare, STORAGE_KEYS.lastGroups] as const;

export interface Selection {
  readonly state: SelectionState;
  /** The state as of the last step taken, for reads between renders. */
  readonly current: { readonly current: SelectionState };
  /**
   * Takes one step and runs its effects. `awaited`: a user's action, which resolves once its
   * writes are done and changes the choice only then (a refused write leaves it as it was);
   * otherwise the choice changes at once and a failed write is let go.
   */
  readonly run: (action: SelectionAction, awaited?: boolean) => Promise<void>;
}

/**
 * The selection step with its effects run against the device: the restore at start-up
 * (with the comparison's stored text handed to `compare`), the choices other windows
 * store, and the step's own writes, push tags and events.
 */
export function useSelection(
  storage: KeyValueStore,
  push: PushClient,
  publish: (event: ChoiceEvent) => void,
  compare: (action: ComparisonAction) => void,
): Selection {
  // Where the device answers at once, the first drawing already has the stored choice.
  const [storedNow] = useState(() => readStoredSelectionNow(storage));
  const [state, setState] = useState(() => {
    const groups = readNow(storage, STORAGE_KEYS.lastGroups);
    return initialSelection(storedNow, groups === undefined ? NO_LAST_GROUPS : readLastGroups(groups));
  });
  const current = useRef(state);
  const chain = useSerialChain();
  const deps = useLatest({ storage, push, publish, compare, storedNow });

  const run = useCallback(
    (action: SelectionAction, awaited?: boolean) => takeStep({ current, deps, chain, setState }, action, awaited === true),
    [chain, deps],
  );

  // Restore the stored selection once, side by side with the first fetch: read here
  // unless it was read at once for the first drawing.
  useEffect(() => {
    let alive = true;
    void readRestored(deps.current.storage, deps.current.storedNow).then((read) => {
      if (!alive) return;
      // Apart from the choice: an unreadable comparison is dropped alone, and a good one
      // stays whatever became of the choice.
      deps.current.compare({ type: 'restored', text: read.compareText });
      void run({ type: 'restored', stored: read.stored, unreadable: read.unreadable, lastGroups: read.lastGroups });
    });
    return () => {
      alive = false;
    };
  }, [deps, run]);

  // Another window of the app changed what is stored: take it up, so that neither shows
  // a stale choice nor writes it back over the newer one.
  useEffect(() => {
    const kv = deps.current.storage;
    if (!kv.subscribe) return undefined;
    let alive = true;
    const stop = kv.subscribe((key) => {
      const all = key === null;
      if (all || (SELECTION_KEYS as readonly string[]).includes(key)) {
        void kv.multiGet(SELECTION_KEYS).then(
          (texts) => {
            if (alive) void run({ type: 'followed', stored: readStoredSelection(new Map(texts)) });
          },
          () => undefined,
        );
      }
      if (all || key === STORAGE_KEYS.compare || key === STORAGE_KEYS.lastGroups) {
        void kv.multiGet([STORAGE_KEYS.compare, STORAGE_KEYS.lastGroups]).then(
          (list) => {
            if (!alive) return;
            const texts = new Map(list);
            if (all || key === STORAGE_KEYS.compare) deps.current.compare({ type: 'followed', text: texts.get(STORAGE_KEYS.compare) ?? null });
            if (all || key === STORAGE_KEYS.lastGroups) void run({ type: 'followedLastGroups', lastGroups: readLastGroups(texts.get(STORAGE_KEYS.lastGroups)) });
          },
          () => undefined,
        );
      }
    });
    return () => {
      alive = false;
      stop();
    };
  }, [deps, run]);

  return { state, current, run };
}

interface Restored {
  readonly stored: StoredSelection | undefined;
  readonly compareText: string | null;
  readonly unreadable: boolean;
  readonly lastGroups?: ReturnType<typeof readLastGroups>;
}

/** What the device holds of the choice, the comparison and the groups remembered. */
async function readRestored(kv: KeyValueStore, storedNow: StoredSelection | null | undefined): Promise<Restored> {
  if (storedNow !== undefined) {
    const unreadable = storedNow === null && storedTableUnreadable(readNow(kv, STORAGE_KEYS.location));
    return { stored: storedNow ?? undefined, compareText: readNow(kv, STORAGE_KEYS.compare) ?? null, unreadable };
  }
  try {
    const texts = new Map(await kv.multiGet(RESTORED_KEYS));
    const stored = readStoredSelection(texts);
    const unreadable = !stored && storedTableUnreadable(texts.get(STORAGE_KEYS.location));
    return { stored, compareText: texts.get(STORAGE_KEYS.compare) ?? null, unreadable, lastGroups: readLastGroups(texts.get(STORAGE_KEYS.lastGroups)) };
  } catch {
    // The device would not answer: nothing can be said of what it holds.
    return { stored: undefined, compareText: null, unreadable: false };
  }
}

interface Runner {
  readonly current: { current: SelectionState };
  readonly deps: { readonly current: { readonly storage: KeyValueStore; readonly push: PushClient; readonly publish: (event: ChoiceEvent) => void } };
  readonly chain: Enqueue;
  readonly setState: (state: SelectionState) => void;
}

/** One step with its effects: push tags at once, the writes in the store's chain, then the new state and its events. */
function takeStep({ current, deps, chain, setState }: Runner, action: SelectionAction, awaited: boolean): Promise<void> {
  const step = selectionStep(current.current, action);
  const { storage, push, publish } = deps.current;
  const writes: DeviceWrite[] = [];
  const remembers: DeviceWrite[] = [];
  for (const effect of step.effects) {
    if (effect.type === 'push') safePush((c) => c.addTag(effect.tag, effect.value), push);
    else if (effect.type === 'write') writes.push(effect.write);
    else if (effect.type === 'remember') remembers.push(effect.write);
  }
  const settle = () => {
    // Taken again on the state of the moment: another step may have been taken while the writes ran.
    const next = awaited ? selectionStep(current.current, action).state : step.state;
    if (next !== current.current) {
      current.current = next;
      setState(next);
    }
    runWrites(storage, chain, remembers).catch(() => undefined);
    for (const effect of step.effects) if (effect.type === 'publish') publish(effect.event);
  };
  const written = runWrites(storage, chain, writes);
  if (awaited) return written.then(settle);
  written.catch(() => undefined);
  settle();
  return Promise.resolve();
}
