/**
 * The stored form of the notes: one JSON text under one key,
 * `{ "version": 1, "notes": [{ "tableId": 7, "group": "G1", "date": "2026-12-25",
 * "kind": "Troca", "code": "0", "text": "com a Ana" }, …] }`.
 *
 * Reading never throws and never loses what the user typed: whatever cannot be read is
 * handed back as text to keep under the set-aside key, and a value written by a newer
 * version of the app is flagged so that this version leaves it alone.
 */
import { checkNote, noteKey, NOTE_KINDS, type DayNote, type NoteKind, type Notes } from './model';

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One stored entry as a note, or undefined when it is not one this version can show. */
export function readStoredNote(value: unknown): DayNote | undefined {
  if (!isRecord(value)) return undefined;
  const { tableId, group, date, kind, code, text } = value;
  if (typeof tableId !== 'number' || typeof group !== 'string' || typeof date !== 'string') return undefined;
  if (typeof kind !== 'string' || !(NOTE_KINDS as readonly string[]).includes(kind)) return undefined;
  if (code !== undefined && typeof code !== 'string') return undefined;
  if (text !== undefined && typeof text !== 'string') return undefined;
  const checked = checkNote({ tableId, group, date, kind: kind as NoteKind, code, text });
  return checked.ok ? checked.note : undefined;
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

/** The stored text read back; `null` (nothing stored yet) gives no notes. */
export function parseStoredNotes(raw: string | null): StoredNotes {
  if (raw === null) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ...EMPTY, setAside: raw };
  }
  const version = isRecord(value) ? value.version : undefined;
  if (!isRecord(value) || typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ...EMPTY, setAside: raw };
  }
  const list = Array.isArray(value.notes) ? (value.notes as unknown[]) : undefined;
  if (version > NOTES_VERSION) {
    return { notes: list ? readEntries(list).notes : new Map(), setAside: undefined, newerVersion: version };
  }
  if (list === undefined) return { ...EMPTY, setAside: raw };
  const { notes, rejected } = readEntries(list);
  return {
    notes,
    setAside: rejected.length > 0 ? JSON.stringify({ version, notes: rejected }) : undefined,
    newerVersion: undefined,
  };
}

function storedForm(note: DayNote): Record<string, unknown> {
  const out: Record<string, unknown> = { tableId: note.tableId, group: note.group, date: note.date, kind: note.kind };
  if ('code' in note) out.code = note.code;
  if (note.text !== undefined) out.text = note.text;
  return out;
}

const compareNotes = (a: DayNote, b: DayNote) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.tableId - b.tableId || (a.group < b.group ? -1 : a.group > b.group ? 1 : 0);

/** The text to store, entries by date so that equal note sets give equal texts. */
export function serializeNotes(notes: Notes): string {
  return JSON.stringify({ version: NOTES_VERSION, notes: [...notes.values()].sort(compareNotes).map(storedForm) });
}

/** The set-aside key keeps this many texts; the oldest goes first. */
export const SET_ASIDE_MAX = 20;

/**
 * The set-aside key's new text: its list of `{ at, value }` with `value` added. A text
 * there that is not such a list is kept as the list's first item rather than replaced.
 */
export function appendSetAside(existing: string | null, value: string, at: Date): string {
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
  return JSON.stringify({ version: 1, items: items.slice(-SET_ASIDE_MAX) });
}
