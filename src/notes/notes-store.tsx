import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { useLatest } from '@/platform/use-latest';
import { createSplitStore, readNow, useSerialChain } from '@/stores/persisted-store';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

import { draftFor, NO_DRAFTS, withDraft, withoutDraft, type Drafts } from './drafts';
import { checkNote, NO_NOTES, type DayNote, type NoteDraft, type Notes } from './model';
import { applyNoteChange, countTaken, type NoteChange } from './note-changes';
import { appendSetAside, carriedEntries, parseStoredNotes, serializeNotes, type StoredNotes } from './storage';

/** 'read-only': the stored notes cannot be changed in this run (see `notice`). */
export type NotesStatus = 'loading' | 'ready' | 'read-only';

export type NotesResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** What the notes' readers see; it changes with the notes. */
export interface NotesState {
  readonly status: NotesStatus;
  /** Every note, by `noteKey`; `notesByDate` picks one group's. */
  readonly notes: Notes;
  /** Something the user should be told about the stored notes; undefined when all is well. */
  readonly notice: string | undefined;
  /**
   * The notice the first time it is asked for, then undefined until another one comes:
   * for a screen that tells it once, where the sheet shows it whenever it is open.
   */
  takeNotice(): string | undefined;
}

/** What changes the notes; it keeps its identity, so a control that only acts is not drawn again. */
export interface NoteActions {
  /** Adds the day's note or replaces it; resolves after the write, with the message to show when refused. */
  saveNote(draft: NoteDraft): Promise<NotesResult>;
  /** Removes the day's note (none there is fine); resolves after the write. */
  removeNote(tableId: number, group: string, date: string): Promise<NotesResult>;
  /** Puts a removed note back exactly as it was (an undo), over whatever its day holds now. */
  restoreNote(note: DayNote): Promise<NotesResult>;
  /**
   * Merges notes read from a file: a day without a note takes the file's, a day with one
   * keeps the newer of the two. Resolves after the write with how many were taken.
   */
  importNotes(notes: readonly DayNote[]): Promise<NotesResult & { readonly taken?: number }>;
  /** Keeps what a sheet held when it went away without the user closing it (see `drafts.ts`). */
  keepDraft(draft: NoteDraft): void;
  /** The draft kept for the day, if any. */
  draftOf(day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>): NoteDraft | undefined;
  /** Forgets the day's draft: the user saved, removed or closed the sheet. */
  dropDraft(day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>): void;
}

export type NotesStore = NotesState & NoteActions;

export const NOTES_NOTICES = {
  newer: 'Suas anotações foram salvas por uma versão mais nova do app. Atualize o app para alterá-las.',
  unreadable: 'Não foi possível ler as anotações guardadas neste aparelho. Elas ficam como estão por enquanto.',
  setAside: 'Algumas anotações guardadas não puderam ser lidas e foram separadas; as demais estão mantidas.',
  notSetAside:
    'Algumas anotações guardadas não puderam ser lidas e, sem espaço para separá-las, continuam guardadas como estão; as demais estão mantidas.',
  writeFailed: 'Não foi possível salvar no aparelho. Tente de novo.',
} as const;

const notesStore = createSplitStore<NotesState, NoteActions>('Notes', {
  state: 'useNotes must be used within a NotesProvider',
  actions: 'useNoteActions must be used within a NotesProvider',
});
export const NotesStateContext = notesStore.StateContext;
export const NoteActionsContext = notesStore.ActionsContext;

interface View {
  readonly status: NotesStatus;
  readonly notes: Notes;
  readonly notice: string | undefined;
}

export interface NotesProviderProps {
  children: ReactNode;
  /** The device's store unless a test gives another. */
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'>;
  /** When something was set aside; the device's clock by default. */
  now?: () => Date;
}

const systemNow = () => new Date();

interface FirstRead {
  readonly storage: unknown;
  /** The text the device answered at once; undefined where it must wait. */
  readonly text: string | null | undefined;
  readonly stored: StoredNotes | undefined;
}

function readFirst(storage: Pick<KeyValueStore, 'getItemNow'>): FirstRead {
  const text = readNow(storage, STORAGE_KEYS.notes);
  return { storage, text, stored: text === undefined ? undefined : parseStoredNotes(text) };
}

/**
 * Where the device answers at once the notes are drawn from the first frame; nothing may
 * change them until the read in the chain has settled what is to be set aside or locked.
 */
const firstView = (first: FirstRead): View => ({ status: 'loading', notes: first.stored?.notes ?? NO_NOTES, notice: undefined });

export function NotesProvider({ children, storage = deviceStore, now = systemNow }: NotesProviderProps) {
  const [initialRead] = useState(() => readFirst(storage));
  const first = useRef(initialRead);
  const [view, setView] = useState<View>(() => firstView(initialRead));
  // Every read and write runs in this one chain, so a change always starts from the
  // notes as the previous one left them, and none starts before the stored ones are in.
  const enqueue = useSerialChain();
  const committed = useRef<Notes>(NO_NOTES);
  // The notes key's text as this window last read or wrote it: another found there at a
  // write means another window wrote since, and the change is applied to its notes.
  const heldText = useRef<string | null | undefined>(undefined);
  const drafts = useRef<Drafts>(NO_DRAFTS);
  // Why the stored notes may not be changed in this run; undefined once they may.
  const locked = useRef<string | undefined>(NOTES_NOTICES.unreadable);
  // Text still to be kept under the set-aside key before the notes key may be written.
  const pendingSetAside = useRef<string | undefined>(undefined);
  const nowRef = useLatest(now);

  /**
   * Keeps what was set aside under its own key. Until that works the notes key carries it
   * along (`carriedEntries`) when written, so that neither a full set-aside key nor a full
   * device costs what could not be read, nor blocks saving what can.
   */
  const flushSetAside = useCallback(async (): Promise<boolean> => {
    const value = pendingSetAside.current;
    if (value === undefined) return true;
    try {
      const existing = await storage.getItem(STORAGE_KEYS.notesSetAside);
      const next = appendSetAside(existing, value, nowRef.current());
      if (next === undefined) return false;
      await storage.setItem(STORAGE_KEYS.notesSetAside, next);
      pendingSetAside.current = undefined;
      return true;
    } catch {
      return false;
    }
  }, [storage, nowRef]);

  /** The notes key's text for `notes`, with whatever is still to be set aside. */
  const storedText = useCallback(async (notes: Notes) => {
    const setAside = (await flushSetAside()) ? undefined : pendingSetAside.current;
    return serializeNotes(notes, setAside === undefined ? [] : carriedEntries(setAside));
  }, [flushSetAside]);

  useEffect(() => {
    let alive = true;
    committed.current = NO_NOTES;
    heldText.current = undefined;
    locked.current = NOTES_NOTICES.unreadable;
    pendingSetAside.current = undefined;
    if (first.current.storage !== storage) {
      first.current = readFirst(storage);
      setView(firstView(first.current));
    }
    const early = first.current;
    void enqueue(async () => {
      let raw: string | null;
      try {
        raw = await storage.getItem(STORAGE_KEYS.notes);
      } catch {
        if (alive) setView({ status: 'read-only', notes: NO_NOTES, notice: NOTES_NOTICES.unreadable });
        return;
      }
      // The same text as the first drawing's keeps the same notes, so nothing is drawn again for it.
      const stored = raw === early.text && early.stored !== undefined ? early.stored : parseStoredNotes(raw);
      committed.current = stored.notes;
      heldText.current = raw;
      if (stored.newerVersion !== undefined) {
        locked.current = NOTES_NOTICES.newer;
        if (alive) setView({ status: 'read-only', notes: stored.notes, notice: NOTES_NOTICES.newer });
        return;
      }
      locked.current = undefined;
      let notice: string | undefined;
      if (stored.setAside !== undefined) {
        pendingSetAside.current = stored.setAside;
        // Rewriting the key now leaves only readable notes in it; should either write
        // fail, the next save tries again, set-aside first.
        if (await flushSetAside()) {
          notice = NOTES_NOTICES.setAside;
          const text = serializeNotes(stored.notes);
          await storage.setItem(STORAGE_KEYS.notes, text).then(
            () => {
              heldText.current = text;
            },
            () => undefined,
          );
        } else {
          notice = NOTES_NOTICES.notSetAside;
        }
      }
      if (alive) setView({ status: 'ready', notes: stored.notes, notice });
    });
    return () => {
      alive = false;
    };
  }, [storage, enqueue, flushSetAside]);

  /**
   * Takes up what the device holds now when another window wrote it since this one's last
   * read or write: its notes become the ones shown and changed here. Within the chain.
   */
  const takeUpStored = useCallback(async (alive: () => boolean = () => true): Promise<void> => {
    let raw: string | null;
    try {
      raw = await storage.getItem(STORAGE_KEYS.notes);
    } catch {
      // Not readable just now: the notes held stay the base; the write says whether it works.
      return;
    }
    if (raw === heldText.current || heldText.current === undefined) return;
    const stored = parseStoredNotes(raw);
    heldText.current = raw;
    committed.current = stored.notes;
    if (stored.newerVersion !== undefined) {
      locked.current = NOTES_NOTICES.newer;
      if (alive()) setView({ status: 'read-only', notes: stored.notes, notice: NOTES_NOTICES.newer });
      return;
    }
    if (stored.setAside !== undefined) pendingSetAside.current = stored.setAside;
    if (alive()) setView((v) => ({ ...v, notes: stored.notes }));
  }, [storage]);

  /** Applies `change` to the notes as the device holds them and writes the result, within the chain. */
  const commit = useCallback(
    async (change: NoteChange): Promise<NotesResult & { readonly taken?: number }> => {
      if (locked.current !== undefined) return { ok: false, message: locked.current };
      await takeUpStored();
      if (locked.current !== undefined) return { ok: false, message: locked.current };
      const base = committed.current;
      const applied = applyNoteChange(base, change);
      if (!applied.ok) return applied;
      const taken = change.type === 'merge' ? countTaken(base, change.notes) : undefined;
      const next = applied.notes;
      if (next !== base) {
        const text = await storedText(next);
        try {
          await storage.setItem(STORAGE_KEYS.notes, text);
        } catch {
          return { ok: false, message: NOTES_NOTICES.writeFailed };
        }
        committed.current = next;
        heldText.current = text;
        setView((v) => ({ ...v, notes: next }));
      }
      return taken === undefined ? { ok: true } : { ok: true, taken };
    },
    [storage, storedText, takeUpStored],
  );

  const saveNote = useCallback(
    (draft: NoteDraft) =>
      enqueue(async (): Promise<NotesResult> => {
        if (locked.current !== undefined) return { ok: false, message: locked.current };
        const checked = checkNote(draft);
        if (!checked.ok) return checked;
        return commit({ type: 'put', note: { ...checked.note, savedAt: nowRef.current().toISOString() } });
      }),
    [enqueue, commit, nowRef],
  );

  const removeNote = useCallback(
    (tableId: number, group: string, date: string) => enqueue(() => commit({ type: 'remove', tableId, group, date })),
    [enqueue, commit],
  );

  const restoreNote = useCallback((note: DayNote) => enqueue(() => commit({ type: 'put', note })), [enqueue, commit]);

  const importNotes = useCallback(
    (notes: readonly DayNote[]) => enqueue(() => commit({ type: 'merge', notes })),
    [enqueue, commit],
  );

  // Another window saved or removed a note: show it here too, and change from there on.
  useEffect(() => {
    if (!storage.subscribe) return undefined;
    let alive = true;
    const stop = storage.subscribe((key) => {
      if (key === null || key === STORAGE_KEYS.notes) void enqueue(() => takeUpStored(() => alive));
    });
    return () => {
      alive = false;
      stop();
    };
  }, [storage, enqueue, takeUpStored]);

  const keepDraft = useCallback((draft: NoteDraft) => {
    drafts.current = withDraft(drafts.current, draft);
  }, []);
  const draftOf = useCallback((day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>) => draftFor(drafts.current, day), []);
  const dropDraft = useCallback((day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>) => {
    drafts.current = withoutDraft(drafts.current, day);
  }, []);

  const told = useRef<string | undefined>(undefined);
  const notice = view.notice;
  const takeNotice = useCallback(() => {
    if (notice === undefined || told.current === notice) return undefined;
    told.current = notice;
    return notice;
  }, [notice]);

  const state = useMemo<NotesState>(
    () => ({ status: view.status, notes: view.notes, notice, takeNotice }),
    [view.status, view.notes, notice, takeNotice],
  );
  const actions = useMemo<NoteActions>(
    () => ({ saveNote, removeNote, restoreNote, importNotes, keepDraft, draftOf, dropDraft }),
    [saveNote, removeNote, restoreNote, importNotes, keepDraft, draftOf, dropDraft],
  );
  return (
    <notesStore.Provide state={state} actions={actions}>
      {children}
    </notesStore.Provide>
  );
}
NotesProvider.displayName = 'NotesProvider';

/** The notes and what changes them; a control that only acts takes `useNoteActions`. */
export function useNotes(): NotesStore {
  const state = notesStore.useState();
  const actions = notesStore.useActions();
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}

/** Only what changes the notes: not drawn again when they change. */
export const useNoteActions: () => NoteActions = notesStore.useActions;
