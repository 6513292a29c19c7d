/*
 * Checks the notes file from both sides: notes are written out as text and read back, and bad
 * input is put through the reader to see what it refuses and what it only counts. Three sample
 * notes and one fixed moment are shared by the cases, and small builders wrap them as a map or as
 * file text. The last table covers the sentence shown after an import.
 */
import { noteKey, type DayNote, type Notes } from './model';
import { importedText, NOTES_FILE_MAX_LENGTH, NOTES_FILE_MESSAGES, notesFileName, notesFileText, readNotesFile } from './notes-file';

const notes = (...list: DayNote[]): Notes => new Map(list.map((n) => [noteKey(n.tableId, n.group, n.date), n]));
const swap: DayNote = { tableId: 103, group: '2E', date: '2026-03-16', kind: 'Troca', code: 'N', text: 'com a Ana', savedAt: '2026-03-15T13:00:00.000Z' };
const extra: DayNote = { tableId: 101, group: 'G1', date: '2026-03-10', kind: 'Hora extra', code: '8', extraHours: 1.5 };
/**
 * A group named like an object's prototype property, plus quotes, a backslash and a non-ASCII
 * sign, must all survive the trip through JSON.
 */
const odd: DayNote = { tableId: 7, group: '__proto__', date: '2026-12-25', kind: 'Nota', text: '"aspas" e \\ barra ✎' };
/**
 * Months count from 0, so this is 15 March, 23:30 local time; at UTC-3 it is already 02:30 on the
 * 16th in UTC.
 */
const AT = new Date(2026, 2, 15, 23, 30);

describe('the notes file', () => {
  it('is named after the device’s calendar day, not the UTC one', () => {
    expect(notesFileName(AT)).toBe('zembrik-anotacoes-2026-03-15.json');
  });

  it('reads back every note as it was, by date, naming the tables it knows', () => {
    // Only table 103 has a name here, so the other two entries must come out without a `table`
    // key.
    const text = notesFileText(notes(swap, extra, odd), (id) => (id === 103 ? 'Hospital São Lucas - Enfermagem' : undefined), AT);
    const file = JSON.parse(text) as { app: string; notes: Record<string, unknown>[] };
    expect(file).toMatchObject({ app: 'Zembrik', kind: 'anotacoes', version: 1, exportedAt: AT.toISOString() });
    expect(file.notes.map((n) => [n.date, n.table])).toEqual([
      ['2026-03-10', undefined],
      ['2026-03-16', 'Hospital São Lucas - Enfermagem'],
      ['2026-12-25', undefined],
    ]);
    expect(readNotesFile(text)).toEqual({ ok: true, notes: [extra, swap, odd], unreadable: 0 });
  });

  // `over` is spread last and so replaces the defaults; a key set to undefined is dropped by
  // JSON.stringify, which is how the row without notes is made.
  const ours = (over: Record<string, unknown>) => JSON.stringify({ app: 'Zembrik', kind: 'anotacoes', version: 1, notes: [], ...over });
  it.each<[string, string, string]>([
    ['not JSON', 'BEGIN:VCALENDAR', NOTES_FILE_MESSAGES.notOurs],
    ['a JSON list', '[]', NOTES_FILE_MESSAGES.notOurs],
    ['the stored form of the notes', JSON.stringify({ version: 1, notes: [swap] }), NOTES_FILE_MESSAGES.notOurs],
    ['another app’s file', ours({ app: 'Outro' }), NOTES_FILE_MESSAGES.notOurs],
    ['a file without its notes', ours({ notes: undefined }), NOTES_FILE_MESSAGES.notOurs],
    ['a version that is no number', ours({ version: '1' }), NOTES_FILE_MESSAGES.notOurs],
    ['a newer version', ours({ version: 2 }), NOTES_FILE_MESSAGES.newer],
    ['a file too large to be one', ' '.repeat(NOTES_FILE_MAX_LENGTH + 1), NOTES_FILE_MESSAGES.tooBig],
  ])('refuses %s, with a message', (_case, text, message) => {
    expect(readNotesFile(text)).toEqual({ ok: false, message });
  });

  it('takes what reads in a file of ours and counts the rest, a byte-order mark in front too', () => {
    // Four entries: 30 February and the bare string make the 2 unreadable. JSON.parse rejects a
    // leading U+FEFF, so the reader has to strip it first.
    const text = `\uFEFF${ours({ notes: [swap, { ...swap, date: '2026-02-30' }, 'x', { ...extra, savedAt: 'ontem' }] })}`;
    // A saved time that does not read as one costs the note only its time.
    expect(readNotesFile(text)).toEqual({ ok: true, notes: [swap, extra], unreadable: 2 });
  });

  it.each([
    [0, 0, 'Nenhuma anotação nova no arquivo.'],
    [1, 0, '1 anotação importada.'],
    [1200, 0, '1.200 anotações importadas.'],
    [3, 1, '3 anotações importadas. 1 anotação do arquivo não pôde ser lida.'],
    [0, 2, 'Nenhuma anotação nova no arquivo. 2 anotações do arquivo não puderam ser lidas.'],
  ])('tells %i taken and %i unreadable', (taken, unreadable, text) => {
    expect(importedText(taken, unreadable)).toBe(text);
  });
});
