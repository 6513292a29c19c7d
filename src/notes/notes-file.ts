/**
 * The notes as a file the user keeps (a new phone, a cleared browser, a reinstall):
 * `{ "app": "Zembrik", "kind": "anotacoes", "version": 1, "exportedAt": "…",
 * "notes": [{ "tableId": 103, "table": "Hospital São Lucas - Enfermagem", "group": "2E",
 * "date": "2026-03-16", "kind": "Nota", "text": "…", "savedAt": "…" }, …] }`.
 * Each note is in the stored form (`storedForm`), with its table's name beside its id for
 * whoever opens the file; the name is not read back.
 */
import { dayKey } from '@/dates/pt-dates';
import type { TextFileKind } from '@/platform/text-file.types';

import { type DayNote, type Notes } from './model';
import { readStoredNote, storedForm } from './storage';

export const NOTES_FILE_APP = 'Zembrik';
export const NOTES_FILE_KIND = 'anotacoes';
export const NOTES_FILE_VERSION = 1;
/**
 * Far more than the 2 000 notes the app keeps (about 300 000 characters); past it a file is
 * refused unread, so that a wrong pick (a video) cannot stall the app.
 */
export const NOTES_FILE_MAX_LENGTH = 2_000_000;

/** The notes' file as the share sheet names it. */
export const NOTES_FILE_TYPE: TextFileKind = { mimeType: 'application/json', uti: 'public.json', dialogTitle: 'Exportar anotações' };

export const NOTES_FILE_MESSAGES = {
  notOurs: 'Este arquivo não é um arquivo de anotações do Zembrik. Nada foi alterado.',
  tooBig: 'Este arquivo é grande demais para ser um arquivo de anotações do Zembrik. Nada foi alterado.',
  newer: 'Este arquivo foi salvo por uma versão mais nova do app. Atualize o app para importá-lo. Nada foi alterado.',
  unreadable: 'Não foi possível ler o arquivo escolhido. Nada foi alterado.',
  noNotes: 'Não há anotações para exportar.',
  exportFailed: 'Não foi possível exportar as anotações. Tente de novo.',
} as const;

/** "zembrik-anotacoes-2026-03-15.json", the device's calendar day of `day`. */
export function notesFileName(day: Date): string {
  return `zembrik-anotacoes-${dayKey(day)}.json`;
}

const byDateThenTable = (a: DayNote, b: DayNote) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.tableId - b.tableId || (a.group < b.group ? -1 : a.group > b.group ? 1 : 0);

/** The file's text: every note, by date, with the name of its table where it is known. */
export function notesFileText(notes: Notes, tableName: (tableId: number) => string | undefined, exportedAt: Date): string {
  const list = [...notes.values()].sort(byDateThenTable).map((note) => {
    const { tableId, ...rest } = storedForm(note);
    const name = tableName(note.tableId);
    return name === undefined ? { tableId, ...rest } : { tableId, table: name, ...rest };
  });
  return `${JSON.stringify(
    { app: NOTES_FILE_APP, kind: NOTES_FILE_KIND, version: NOTES_FILE_VERSION, exportedAt: exportedAt.toISOString(), notes: list },
    null,
    1,
  )}\n`;
}

export type NotesFileRead =
  | { readonly ok: true; readonly notes: readonly DayNote[]; readonly unreadable: number }
  | { readonly ok: false; readonly message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The notes of a file, or why it is refused. A file that is not ours, or from a newer
 * version, is refused whole; in one of ours, an entry that does not read as a note is left
 * out and counted, the others taken.
 *
 * readNotesFile('{"app":"Zembrik","kind":"anotacoes","version":1,"notes":[]}') → { ok: true, notes: [], unreadable: 0 }
 */
export function readNotesFile(text: string): NotesFileRead {
  if (text.length > NOTES_FILE_MAX_LENGTH) return { ok: false, message: NOTES_FILE_MESSAGES.tooBig };
  let value: unknown;
  try {
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, message: NOTES_FILE_MESSAGES.notOurs };
  }
  if (!isRecord(value) || value.app !== NOTES_FILE_APP || value.kind !== NOTES_FILE_KIND) {
    return { ok: false, message: NOTES_FILE_MESSAGES.notOurs };
  }
  const { version, notes } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, message: NOTES_FILE_MESSAGES.notOurs };
  if (version > NOTES_FILE_VERSION) return { ok: false, message: NOTES_FILE_MESSAGES.newer };
  if (!Array.isArray(notes)) return { ok: false, message: NOTES_FILE_MESSAGES.notOurs };
  const read: DayNote[] = [];
  let unreadable = 0;
  for (const entry of notes as unknown[]) {
    const note = readStoredNote(entry);
    if (note) read.push(note);
    else unreadable++;
  }
  return { ok: true, notes: read, unreadable };
}

const count = (n: number, one: string, many: string) => `${new Intl.NumberFormat('pt-BR').format(n)} ${n === 1 ? one : many}`;

/** What an import tells: "3 anotações importadas." and, when some could not be read, how many. */
export function importedText(taken: number, unreadable: number): string {
  const main = taken === 0 ? 'Nenhuma anotação nova no arquivo.' : `${count(taken, 'anotação importada', 'anotações importadas')}.`;
  return unreadable === 0 ? main : `${main} ${count(unreadable, 'anotação do arquivo não pôde ser lida', 'anotações do arquivo não puderam ser lidas')}.`;
}
