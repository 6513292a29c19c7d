/**
 * The stored form of the notes: one JSON text under one key,
 * `{ "version": 1, "notes": [{ "tableId": 7, "group": "G1", "date": "2026-12-25",
 * "kind": "Troca", "code": "0", "text": "com a Ana" }, …] }`.
 *
 * Reading never throws and never loses what the user typed: whatever cannot be read is
 * handed back as text to keep under the set-aside key (and carried in the notes key
 * while it cannot be kept there), and a value written by a newer version of the app is
 * flagged so that this version leaves it alone.
 */
import { checkNote, isExtraHours, noteKey, NOTE_KINDS, type DayNote, type NoteKind, type Notes } from './model';

export const NOTES_VERSION = 1;

export interface StoredNotes {
  readonly notes: Notes;
  /**
   * What could not be read, as text to keep before the key is written again: the whole
   * stored value when it is not ours at all, else the unreadable or superseded entries
   * in the stored format. Undefined when everything was read.
   */
  readonly setAside: string | undefined;
  /** The version of a value written by a newer app: shown as far as it reads, never overwritten. */
  readonly newerVersion: number | undefined;
}

/** An ISO instant as `Date.toISOString` writes it. */
const SAVED_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
const isSavedAt = (v: unknown): v is string => typeof v === 'string' && SAVED_AT.test(v) && !Number.isNaN(Date.parse(v));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One stored entry as a note, or undefined when it is not one this version can show. */
export function readStoredNote(value: unknown): DayNote | undefined {
  if (!isRecord(value)) return undefined;
  const { tableId, group, date, kind, code, text, extraHours, savedAt } = value;
  if (typeof tableId !== 'number' || typeof group !== 'string' || typeof date !== 'string') return undefined;
  if (typeof kind !== 'string' || !(NOTE_KINDS as readonly string[]).includes(kind)) return undefined;
  if (code !== undefined && typeof code !== 'string') return undefined;
  if (text !== undefined && typeof text !== 'string') return undefined;
  // Stored as written: 0 or a value the sheet cannot give is someone else's, kept aside.
  if (extraHours !== undefined && (typeof extraHours !== 'number' || !isExtraHours(extraHours))) return undefined;
  const checked = checkNote({ tableId, group, date, kind: kind as NoteKind, code, text, extraHours });
  if (!checked.ok) return undefined;
  // A time that does not read as one is dropped, not the note: it only orders two notes of a day.
  return isSavedAt(savedAt) ? { ...checked.note, savedAt } : checked.note;
}

function readEntries(list: readonly unknown[]): { notes: Map<string, DayNote>; rejected: unknown[] } {
  const notes = new Map<string, DayNote>();
  const kept = new Map<string, unknown>();
  const rejected: unknown[] = [];
  for (const entry of list) {
    const note = readStoredNote(entry);
    if (note === undefined) {
      rejected.push(entry);
      continue;
    }
    const key = noteKey(note.tableId, note.group, note.date);
    // Two entries for one day: the later one was written last; the earlier is kept aside.
    const earlier = kept.get(key);
    if (earlier !== undefined) rejected.push(earlier);
    kept.set(key, entry);
    notes.set(key, note);
  }
  return { notes, rejected };
}

const EMPTY: StoredNotes = { notes: new Map(), setAside: undefined, newerVersion: undefined };

/**
 * The stored text read back; `null` (nothing stored yet) gives no notes. A value whose
 * version this app does not know ("1", 1.5) hides none of the notes it can read: they are
 * shown and the whole value is set aside as it was.
 */
export function parseStoredNotes(raw: string | null): StoredNotes {
  if (raw === null) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ...EMPTY, setAside: raw };
  }
  if (!isRecord(value)) return { ...EMPTY, setAside: raw };
  const version = value.version;
  const list = Array.isArray(value.notes) ? (value.notes as unknown[]) : undefined;
  const readable = () => (list ? readEntries(list).notes : new Map<string, DayNote>());
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { notes: readable(), setAside: raw, newerVersion: undefined };
  }
  if (version > NOTES_VERSION) return { notes: readable(), setAside: undefined, newerVersion: version };
  if (list === undefined) return { ...EMPTY, setAside: raw };
  const { notes, rejected } = readEntries(list);
  return {
    notes,
    setAside: rejected.length > 0 ? JSON.stringify({ version, notes: rejected }) : undefined,
    newerVersion: undefined,
  };
}

/**
 * What the notes key carries while a set-aside text cannot be kept under its own key:
 * the entries it holds when it is the entries' form `parseStoredNotes` gives, else the
 * text itself as one entry. Read back, each is unreadable again and set aside again, no
 * bigger than before; nothing of it is lost by writing the notes that could be read.
 *
 * carriedEntries('{oops') → ['{oops']
 */
export function carriedEntries(setAside: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(setAside);
  } catch {
    return [setAside];
  }
  if (!isRecord(value) || Object.keys(value).length !== 2 || !Array.isArray(value.notes)) return [setAside];
  const { version } = value;
  const isEntries = typeof version === 'number' && Number.isInteger(version) && version >= 1 && version <= NOTES_VERSION;
  return isEntries ? (value.notes as unknown[]) : [setAside];
}

export function storedForm(note: DayNote): Record<string, unknown> {
  const out: Record<string, unknown> = { tableId: note.tableId, group: note.group, date: note.date, kind: note.kind };
  if ('code' in note) out.code = note.code;
  if (note.text !== undefined) out.text = note.text;
  if (note.extraHours !== undefined) out.extraHours = note.extraHours;
  if (note.savedAt !== undefined) out.savedAt = note.savedAt;
  return out;
}

const compareNotes = (a: DayNote, b: DayNote) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.tableId - b.tableId || (a.group < b.group ? -1 : a.group > b.group ? 1 : 0);

/**
 * The text to store, entries by date so that equal note sets give equal texts. `carried`
 * (see `carriedEntries`) goes first: of two entries for one day the later is read, so a
 * note written since always wins over a carried one.
 */
export function serializeNotes(notes: Notes, carried: readonly unknown[] = []): string {
  return JSON.stringify({ version: NOTES_VERSION, notes: [...carried, ...[...notes.values()].sort(compareNotes).map(storedForm)] });
}

/**
 * The set-aside key holds at most this many characters: twice the largest set of notes,
 * and well below what a browser's storage allows for the whole app.
 */
export const SET_ASIDE_MAX_LENGTH = 1_000_000;

/**
 * The set-aside key's new text: its list of `{ at, value }` with `value` added, or
 * undefined when that would pass `SET_ASIDE_MAX_LENGTH`. Nothing there is ever dropped to
 * make room. A text there that is not such a list is kept as the list's first item rather
 * than replaced.
 */
export function appendSetAside(existing: string | null, value: string, at: Date): string | undefined {
  let items: unknown[] = [];
  if (existing !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(existing);
    } catch {
      parsed = undefined;
    }
    items = isRecord(parsed) && Array.isArray(parsed.items) ? [...(parsed.items as unknown[])] : [{ at: null, value: existing }];
  }
  items.push({ at: at.toISOString(), value });
  const text = JSON.stringify({ version: 1, items });
  return text.length > SET_ASIDE_MAX_LENGTH ? undefined : text;
}
