/**
 * The changes made to the notes, as steps applied to whatever the device holds at the
 * moment of the write: another window of the app (a second tab, the installed app beside
 * a tab) may have written since this one last read, and a change computed from the notes
 * as this window last saw them would write the other's away.
 */
import { putNote, withoutNote, MAX_NOTES, NOTE_MESSAGES, noteKey, type DayNote, type Notes, type NotesChange } from './model';

export type NoteChange =
  | { readonly type: 'put'; readonly note: DayNote }
  | { readonly type: 'remove'; readonly tableId: number; readonly group: string; readonly date: string }
  /** Notes read from a file: each is merged in, the newer of two for one day winning. */
  | { readonly type: 'merge'; readonly notes: readonly DayNote[] };

/** Whether `incoming` should replace `held` for the same day: only when saved later (an undated note is the oldest). */
export function isNewerNote(incoming: DayNote, held: DayNote | undefined): boolean {
  if (held === undefined) return true;
  const a = incoming.savedAt ?? '';
  const b = held.savedAt ?? '';
  return a > b;
}

/**
 * `notes` with `change` applied; the same map when it changes nothing, or the message to
 * show when the cap refuses it. A merge that would pass the cap is refused whole, so that
 * a file is either taken or not, never half.
 *
 * applyNoteChange(stored, { type: 'put', note }) → { ok: true, notes: stored + note }
 */
export function applyNoteChange(notes: Notes, change: NoteChange): NotesChange {
  switch (change.type) {
    case 'put':
      return putNote(notes, change.note);
    case 'remove':
      return { ok: true, notes: withoutNote(notes, change.tableId, change.group, change.date) };
    case 'merge': {
      let next: Map<string, DayNote> | undefined;
      for (const note of change.notes) {
        const key = noteKey(note.tableId, note.group, note.date);
        const held = (next ?? notes).get(key);
        if (!isNewerNote(note, held)) continue;
        next ??= new Map(notes);
        next.set(key, note);
      }
      if (next === undefined) return { ok: true, notes };
      if (next.size > MAX_NOTES && next.size > notes.size) return { ok: false, message: NOTE_MESSAGES.full };
      return { ok: true, notes: next };
    }
  }
}

/** How many notes of a merge would be taken (new days, or newer than the held one). */
export function countTaken(notes: Notes, incoming: readonly DayNote[]): number {
  const change = applyNoteChange(notes, { type: 'merge', notes: incoming });
  if (!change.ok) return 0;
  let taken = 0;
  for (const [key, note] of change.notes) if (notes.get(key) !== note) taken++;
  return taken;
}
