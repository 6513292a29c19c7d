import { useCallback, useMemo, useRef, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { useLatest } from '@/platform/use-latest';
import { createSplitStore } from '@/stores/persisted-store';

import { draftFor, NO_DRAFTS, withDraft, withoutDraft, type Drafts } from './drafts';
import { checkNote, type DayNote, type NoteDraft, type Notes } from './model';
import type { NoteChange } from './note-changes';
import { NOTES_NOTICES, type NotesResult, type NotesStatus } from './notes-step';
import { useNotesMachine, type NotesStorage } from './use-notes-machine';

export type { NotesResult, NotesStatus };
export { NOTES_NOTICES };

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

const notesStore = createSplitStore<NotesState, NoteActions>('Notes', {
  state: 'useNotes must be used within a NotesProvider',
  actions: 'useNoteActions must be used within a NotesProvider',
});
export const NotesStateContext = notesStore.StateContext;
export const NoteActionsContext = notesStore.ActionsContext;

export interface NotesProviderProps {
  children: ReactNode;
  /** The device's store unless a test gives another. */
  storage?: NotesStorage;
  /** When something was set aside; the device's clock by default. */
  now?: () => Date;
}

const systemNow = () => new Date();

/** The user's notes: `notesStep` run by `useNotesMachine`, the drafts kept beside them. */
export function NotesProvider({ children, storage = deviceStore, now = systemNow }: NotesProviderProps) {
  const { machine, run } = useNotesMachine(storage, now);
  const nowRef = useLatest(now);
  const change = useCallback((c: NoteChange) => run({ type: 'change', change: c }), [run]);
  const saveNote = useCallback(
    (draft: NoteDraft): Promise<NotesResult> => {
      const checked = checkNote(draft);
      if (!checked.ok) return Promise.resolve(checked);
      return change({ type: 'put', note: { ...checked.note, savedAt: nowRef.current().toISOString() } });
    },
    [change, nowRef],
  );
  const removeNote = useCallback((tableId: number, group: string, date: string) => change({ type: 'remove', tableId, group, date }), [change]);
  const restoreNote = useCallback((note: DayNote) => change({ type: 'put', note }), [change]);
  const importNotes = useCallback((notes: readonly DayNote[]) => change({ type: 'merge', notes }), [change]);

  const drafts = useRef<Drafts>(NO_DRAFTS);
  const keepDraft = useCallback((draft: NoteDraft) => {
    drafts.current = withDraft(drafts.current, draft);
  }, []);
  const draftOf = useCallback((day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>) => draftFor(drafts.current, day), []);
  const dropDraft = useCallback((day: Pick<NoteDraft, 'tableId' | 'group' | 'date'>) => {
    drafts.current = withoutDraft(drafts.current, day);
  }, []);

  const told = useRef<string | undefined>(undefined);
  const { status, notes, notice } = machine;
  const takeNotice = useCallback(() => {
    if (notice === undefined || told.current === notice) return undefined;
    told.current = notice;
    return notice;
  }, [notice]);

  const state = useMemo<NotesState>(() => ({ status, notes, notice, takeNotice }), [status, notes, notice, takeNotice]);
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
