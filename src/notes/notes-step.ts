/**
 * The notes kept on the device as a pure step, `(state, action) → { state, effects }`.
 * Every operation is a short conversation with the device: the step asks for a read or a
 * write (an effect), the provider performs it and hands the answer back as the next
 * action, until the step replies. Operations run one after another, so a change always
 * starts from the notes as the device holds them at that moment (another window of the
 * app may have written since), and none starts before the stored ones are in.
 */
import { NO_NOTES, type Notes } from './model';
import { applyNoteChange, countTaken, type NoteChange } from './note-changes';
import { carriedEntries, parseStoredNotes, serializeNotes, type StoredNotes } from './storage';

/** 'read-only': the stored notes cannot be changed in this run (see `notice`). */
export type NotesStatus = 'loading' | 'ready' | 'read-only';

export type NotesResult = { readonly ok: true; readonly taken?: number } | { readonly ok: false; readonly message: string };

export const NOTES_NOTICES = {
  newer: 'Suas anotações foram salvas por uma versão mais nova do app. Atualize o app para alterá-las.',
  unreadable: 'Não foi possível ler as anotações guardadas neste aparelho. Elas ficam como estão por enquanto.',
  setAside: 'Algumas anotações guardadas não puderam ser lidas e foram separadas; as demais estão mantidas.',
  notSetAside:
    'Algumas anotações guardadas não puderam ser lidas e, sem espaço para separá-las, continuam guardadas como estão; as demais estão mantidas.',
  writeFailed: 'Não foi possível salvar no aparelho. Tente de novo.',
} as const;

/** What the device was asked to do in the operation under way. */
type Operation =
  | { readonly type: 'load' }
  | { readonly type: 'follow' }
  | { readonly type: 'change'; readonly change: NoteChange; readonly next?: Notes; readonly text?: string; readonly taken?: number }
  /** The notes key rewritten after what could not be read was set aside: a failure is let go. */
  | { readonly type: 'clean' };

export interface NotesMachine {
  readonly status: NotesStatus;
  /** The notes shown: as the device holds them after the last read or write. */
  readonly notes: Notes;
  readonly notice: string | undefined;
  /** Why the stored notes may not be changed in this run; undefined once they may. */
  readonly locked: string | undefined;
  /** The notes key's text as last read or written; undefined before the first read. */
  readonly heldText: string | null | undefined;
  /** Text still to be kept under the set-aside key before the notes key may be written. */
  readonly pendingSetAside: string | undefined;
  readonly operation: Operation | undefined;
}

export type NotesAction =
  | { readonly type: 'load' }
  /** Another window wrote the notes key. */
  | { readonly type: 'follow' }
  | { readonly type: 'change'; readonly change: NoteChange }
  /** The notes key's text; `failed` when the device would not answer. */
  | { readonly type: 'read'; readonly text: string | null; readonly failed?: boolean; readonly stored?: StoredNotes }
  | { readonly type: 'setAside'; readonly ok: boolean }
  | { readonly type: 'written'; readonly ok: boolean };

export type NotesEffect =
  | { readonly type: 'readNotes' }
  /** Adds `value` to the set-aside key (see `appendSetAside`); answered with `setAside`. */
  | { readonly type: 'setAside'; readonly value: string }
  | { readonly type: 'writeNotes'; readonly text: string }
  /** The operation is over: what the user's action resolves with. */
  | { readonly type: 'reply'; readonly result: NotesResult };

export interface NotesStep {
  readonly state: NotesMachine;
  readonly effects: readonly NotesEffect[];
}

/** Before the first read: nothing may change the notes; `early` are the notes the device answered at once, for the first drawing. */
export function initialNotes(early: Notes = NO_NOTES): NotesMachine {
  return { status: 'loading', notes: early, notice: undefined, locked: NOTES_NOTICES.unreadable, heldText: undefined, pendingSetAside: undefined, operation: undefined };
}

const OK: NotesResult = { ok: true };
const done = (state: NotesMachine, effects: NotesEffect[] = []): NotesStep => ({ state: { ...state, operation: undefined }, effects });
const refuse = (state: NotesMachine, message: string): NotesStep => done(state, [{ type: 'reply', result: { ok: false, message } }]);

/** The notes key's text for `notes`, carrying what is still to be set aside when it could not be. */
const textFor = (state: NotesMachine, notes: Notes) => serializeNotes(notes, state.pendingSetAside === undefined ? [] : carriedEntries(state.pendingSetAside));

/** Writes the changed notes, the operation keeping the text for `heldText`. */
function writeChange(state: NotesMachine, notes: Notes): NotesStep {
  const text = textFor(state, notes);
  const op = state.operation?.type === 'change' ? { ...state.operation, text } : state.operation;
  return { state: { ...state, operation: op }, effects: [{ type: 'writeNotes', text }] };
}

/** The stored text taken up: its notes become the ones shown and changed; a newer version locks them. */
function takeUp(state: NotesMachine, text: string | null, stored: StoredNotes = parseStoredNotes(text)): NotesMachine {
  if (stored.newerVersion !== undefined) {
    return { ...state, status: 'read-only', notes: stored.notes, heldText: text, locked: NOTES_NOTICES.newer, notice: NOTES_NOTICES.newer };
  }
  return { ...state, notes: stored.notes, heldText: text, pendingSetAside: stored.setAside ?? state.pendingSetAside };
}

/**
 * notesStep(ready, { type: 'change', change: put }) → { effects: [readNotes] };
 * then { type: 'read', text } → { effects: [writeNotes(text with the note)] };
 * then { type: 'written', ok: true } → { state: notes with the note, effects: [reply ok] }.
 */
export function notesStep(state: NotesMachine, action: NotesAction): NotesStep {
  const op = state.operation;
  switch (action.type) {
    case 'load':
      return { state: { ...initialNotes(state.notes), operation: { type: 'load' } }, effects: [{ type: 'readNotes' }] };
    case 'follow':
      return { state: { ...state, operation: { type: 'follow' } }, effects: [{ type: 'readNotes' }] };
    case 'change':
      if (state.locked !== undefined) return refuse(state, state.locked);
      return { state: { ...state, operation: { type: 'change', change: action.change } }, effects: [{ type: 'readNotes' }] };
    case 'read': {
      if (op?.type === 'load') {
        if (action.failed) return done({ ...state, status: 'read-only', notes: NO_NOTES, notice: NOTES_NOTICES.unreadable });
        // The notes of the first drawing, when the text is the same: nothing is drawn again for it.
        const stored = action.stored ?? parseStoredNotes(action.text);
        const read = takeUp({ ...state, locked: undefined }, action.text, stored);
        if (read.locked !== undefined) return done(read);
        if (stored.setAside === undefined) return done({ ...read, status: 'ready' });
        return { state: read, effects: [{ type: 'setAside', value: stored.setAside }] };
      }
      // Not readable just now: the notes held stay the base; the write says whether it works.
      const same = action.failed || action.text === state.heldText || state.heldText === undefined;
      const base = same ? state : takeUp(state, action.text);
      if (op?.type !== 'change') return done(base);
      if (base.locked !== undefined) return refuse(base, base.locked);
      const applied = applyNoteChange(base.notes, op.change);
      if (!applied.ok) return refuse(base, applied.message);
      const taken = op.change.type === 'merge' ? countTaken(base.notes, op.change.notes) : undefined;
      const result: NotesResult = taken === undefined ? OK : { ok: true, taken };
      if (applied.notes === base.notes) return done(base, [{ type: 'reply', result }]);
      const next = { ...base, operation: { ...op, next: applied.notes, taken } };
      if (base.pendingSetAside !== undefined) return { state: next, effects: [{ type: 'setAside', value: base.pendingSetAside }] };
      return writeChange(next, applied.notes);
    }
    case 'setAside': {
      const kept = action.ok ? { ...state, pendingSetAside: undefined } : state;
      if (op?.type === 'load') {
        // Rewriting the key now leaves only readable notes in it; should either write fail,
        // the next save tries again, set-aside first.
        if (!action.ok) return done({ ...kept, status: 'ready', notice: NOTES_NOTICES.notSetAside });
        const ready = { ...kept, status: 'ready' as const, notice: NOTES_NOTICES.setAside, operation: { type: 'clean' as const } };
        return { state: ready, effects: [{ type: 'writeNotes', text: serializeNotes(ready.notes) }] };
      }
      if (op?.type === 'change' && op.next) return writeChange(kept, op.next);
      return done(kept);
    }
    case 'written': {
      if (op?.type === 'clean') return done(action.ok ? { ...state, heldText: serializeNotes(state.notes) } : state);
      if (op?.type !== 'change' || !op.next) return done(state);
      if (!action.ok) return refuse(state, NOTES_NOTICES.writeFailed);
      const result: NotesResult = op.taken === undefined ? OK : { ok: true, taken: op.taken };
      return done({ ...state, notes: op.next, heldText: op.text }, [{ type: 'reply', result }]);
    }
  }
}
