import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/platform/use-latest';
import { runWrites, storeText } from '@/stores/device-writes';
import { readNow, useSerialChain, type Enqueue } from '@/stores/persisted-store';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

import { initialNotes, notesStep, type NotesAction, type NotesEffect, type NotesMachine, type NotesResult } from './notes-step';
import { appendSetAside, parseStoredNotes, type StoredNotes } from './storage';

export type NotesStorage = Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'>;

interface FirstRead {
  readonly storage: unknown;
  /** The text the device answered at once; undefined where it must wait. */
  readonly text: string | null | undefined;
  readonly stored: StoredNotes | undefined;
}

function readFirst(storage: NotesStorage): FirstRead {
  const text = readNow(storage, STORAGE_KEYS.notes);
  return { storage, text, stored: text === undefined ? undefined : parseStoredNotes(text) };
}

/**
 * `notesStep` run against the device: each operation in one chain, its effects performed
 * and answered until it replies. The stored notes are read at the start and again whenever
 * another window writes them. Where the device answers at once they are drawn from the first frame.
 */
export function useNotesMachine(storage: NotesStorage, now: () => Date): { machine: NotesMachine; run: (action: NotesAction) => Promise<NotesResult> } {
  const [initialRead] = useState(() => readFirst(storage));
  const first = useRef(initialRead);
  const [machine, setMachine] = useState(() => initialNotes(initialRead.stored?.notes));
  const current = useRef(machine);
  const enqueue = useSerialChain();
  const deps = useLatest({ storage, now });

  const run = useCallback(
    (action: NotesAction) => enqueue(() => drive(action, { current, deps, first, setMachine })),
    [enqueue, deps],
  );

  useEffect(() => {
    if (first.current.storage !== storage) first.current = readFirst(storage);
    void run({ type: 'load' });
    if (!storage.subscribe) return undefined;
    // Another window saved or removed a note: show it here too, and change from there on.
    return storage.subscribe((key) => {
      if (key === null || key === STORAGE_KEYS.notes) void run({ type: 'follow' });
    });
  }, [storage, run]);

  return { machine, run };
}

interface Driver {
  readonly current: { current: NotesMachine };
  readonly deps: { readonly current: { readonly storage: NotesStorage; readonly now: () => Date } };
  readonly first: { readonly current: FirstRead };
  readonly setMachine: (machine: NotesMachine) => void;
}

/** The operation already runs in the store's chain: its writes go out at once, within it. */
const inChain: Enqueue = (step) => step();

const STILL_LOADING: NotesResult = { ok: false, message: 'As anotações ainda estão sendo lidas.' };

/** Steps through one operation: each step's effect performed, its answer the next action, until the reply. */
async function drive(action: NotesAction, driver: Driver): Promise<NotesResult> {
  let next: NotesAction | undefined = action;
  let result = STILL_LOADING;
  while (next !== undefined) {
    const step = notesStep(driver.current.current, next);
    if (step.state !== driver.current.current) {
      driver.current.current = step.state;
      driver.setMachine(step.state);
    }
    next = undefined;
    for (const effect of step.effects) {
      if (effect.type === 'reply') result = effect.result;
      else next = await perform(effect, driver, action.type === 'load');
    }
  }
  return result;
}

async function perform(effect: Exclude<NotesEffect, { type: 'reply' }>, { deps, first }: Driver, loading: boolean): Promise<NotesAction> {
  const { storage, now } = deps.current;
  switch (effect.type) {
    case 'readNotes':
      try {
        const text = await storage.getItem(STORAGE_KEYS.notes);
        const early = first.current;
        return { type: 'read', text, stored: loading && text === early.text ? early.stored : undefined };
      } catch {
        return { type: 'read', text: null, failed: true };
      }
    case 'setAside':
      try {
        const existing = await storage.getItem(STORAGE_KEYS.notesSetAside);
        const text = appendSetAside(existing, effect.value, now());
        if (text === undefined) return { type: 'setAside', ok: false };
        await runWrites(storage, inChain, [storeText(STORAGE_KEYS.notesSetAside, text)]);
        return { type: 'setAside', ok: true };
      } catch {
        return { type: 'setAside', ok: false };
      }
    case 'writeNotes':
      return runWrites(storage, inChain, [storeText(STORAGE_KEYS.notes, effect.text)]).then(
        () => ({ type: 'written', ok: true }),
        () => ({ type: 'written', ok: false }),
      );
  }
}
