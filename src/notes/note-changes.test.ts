/*
 * Checks how one change is applied to the notes held at that moment, and when a merge from a file
 * is refused. Builders make notes and key them as the store's map does, so a test can hand
 * applyNoteChange a starting map and compare the values that come out. Saves and removals must
 * leave other days alone, while merges depend on savedAt to choose between two notes for one day.
 * countTaken and isNewerNote are checked on the same kind of data.
 */
import { MAX_NOTES, NOTE_MESSAGES, noteKey, type DayNote, type Notes } from './model';
import { applyNoteChange, countTaken, isNewerNote, type NoteChange } from './note-changes';

const note = (date: string, over: Partial<DayNote> = {}): DayNote =>
  ({ tableId: 7, group: 'G1', date, kind: 'Folga', ...over }) as DayNote;
/**
 * The table, group and date together make the key, so the same date in two groups gives two
 * entries.
 */
const notesOf = (...list: DayNote[]): Notes => new Map(list.map((n) => [noteKey(n.tableId, n.group, n.date), n]));
/**
 * isNewerNote compares these as text. Both have the same ISO form in UTC, so alphabetical order is
 * also order in time.
 */
const early = '2026-12-01T10:00:00.000Z';
const late = '2026-12-02T10:00:00.000Z';

describe('applyNoteChange: a change applied to what the device holds now', () => {
  // The 10th was saved by this window, the 12th by another since: both must stay.
  const held = notesOf(note('2026-12-10'), note('2026-12-12', { kind: 'Férias' }));
  // The lists are compared in map order: a new day goes to the end, while a replaced day keeps its
  // place.
  it.each<[string, Notes, NoteChange, DayNote[]]>([
    ['a save keeps the other window’s note', notesOf(note('2026-12-12')), { type: 'put', note: note('2026-12-10') }, [note('2026-12-12'), note('2026-12-10')]],
    ['a save of one day replaces that day only', held, { type: 'put', note: note('2026-12-10', { kind: 'Nota', text: 'x' }) }, [note('2026-12-10', { kind: 'Nota', text: 'x' }), note('2026-12-12', { kind: 'Férias' })]],
    ['a removal keeps the other days', held, { type: 'remove', tableId: 7, group: 'G1', date: '2026-12-10' }, [note('2026-12-12', { kind: 'Férias' })]],
    ['a removal of a day already gone is fine', notesOf(note('2026-12-12')), { type: 'remove', tableId: 7, group: 'G1', date: '2026-12-10' }, [note('2026-12-12')]],
    ['a removal names table and group, not just the day', notesOf(note('2026-12-10', { group: 'G2' })), { type: 'remove', tableId: 7, group: 'G1', date: '2026-12-10' }, [note('2026-12-10', { group: 'G2' })]],
  ])('%s', (_case, stored, change, expected) => {
    const result = applyNoteChange(stored, change);
    // A refusal makes this expression false, which can't equal a list, so it fails the row.
    expect(result.ok && [...result.notes.values()]).toEqual(expected);
  });
});

describe('applyNoteChange: merging notes from a file', () => {
  // One note is dated and one is not, so that a file's note can tie with the first and beat the
  // second just by having a date.
  const device = notesOf(note('2026-12-10', { text: 'aqui', savedAt: late }), note('2026-12-11', { text: 'sem hora' }));
  // In the last row the newer note comes first in the file. The older one is then weighed against
  // the note already merged, not against the device's map, which has nothing for that day.
  it.each<[string, DayNote[], DayNote[]]>([
    ['a day without a note takes the file’s', [note('2026-12-20')], [...device.values(), note('2026-12-20')]],
    ['an older note of a day leaves the device’s', [note('2026-12-10', { text: 'lá', savedAt: early })], [...device.values()]],
    ['an equally old one too', [note('2026-12-10', { text: 'lá', savedAt: late })], [...device.values()]],
    ['a newer one replaces it', [note('2026-12-11', { text: 'lá', savedAt: early })], [device.get(noteKey(7, 'G1', '2026-12-10')) as DayNote, note('2026-12-11', { text: 'lá', savedAt: early })]],
    ['a note of a table or group not on the device is kept', [note('2026-12-10', { tableId: 999, group: 'Z' })], [...device.values(), note('2026-12-10', { tableId: 999, group: 'Z' })]],
    ['of two for one day in the file, the newer', [note('2026-12-21', { text: 'b', savedAt: late }), note('2026-12-21', { text: 'a', savedAt: early })], [...device.values(), note('2026-12-21', { text: 'b', savedAt: late })]],
  ])('%s', (_case, incoming, expected) => {
    const result = applyNoteChange(device, { type: 'merge', notes: incoming });
    expect(result.ok && [...result.notes.values()]).toEqual(expected);
  });

  it('gives the same map back when the file brings nothing new, and counts what it takes', () => {
    const same = [...device.values()];
    const result = applyNoteChange(device, { type: 'merge', notes: same });
    // Identity, not equality: a tie replaces nothing, so no copy of the map is made.
    expect(result.ok && result.notes).toBe(device);
    expect(countTaken(device, same)).toBe(0);
    // Two are taken: the 20th is a new day, and the 11th is held without a date, so a dated note
    // wins.
    expect(countTaken(device, [note('2026-12-20'), note('2026-12-11', { savedAt: early })])).toBe(2);
  });

  it('refuses a file that would pass the cap, whole', () => {
    // Different table ids keep these notes apart although they share a date, leaving room for
    // exactly one more. Two would make MAX_NOTES + 1 and are refused together; one reaches the cap
    // itself, which is allowed.
    const full = notesOf(...Array.from({ length: MAX_NOTES - 1 }, (_, i) => note('2026-01-01', { tableId: i + 1 })));
    const two = [note('2027-01-01'), note('2027-01-02')];
    expect(applyNoteChange(full, { type: 'merge', notes: two })).toEqual({ ok: false, message: NOTE_MESSAGES.full });
    const one = applyNoteChange(full, { type: 'merge', notes: two.slice(0, 1) });
    expect(one.ok && one.notes.size).toBe(MAX_NOTES);
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    [late, early, true],
    [early, late, false],
    [early, undefined, true],
    [undefined, undefined, false],
  ])('a note saved at %s is newer than one saved at %s: %s', (incoming, held, newer) => {
    expect(isNewerNote(note('2026-12-10', { savedAt: incoming }), note('2026-12-10', { savedAt: held }))).toBe(newer);
  });
});
