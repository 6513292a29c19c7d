/*
 * Covers the two stages a note passes before it is kept: a draft is checked and tidied into a note
 * or refused with a message, then the note goes into a collection keyed by table, group and day.
 * Both stages answer with an `ok` flag instead of throwing, so the cases compare whole results or
 * narrow on the flag first.
 */
import {
  checkNote,
  MAX_NOTES,
  NOTE_MESSAGES,
  notesByDate,
  noteKey,
  putNote,
  withoutNote,
  type DayNote,
  type Notes,
} from './model';

const troca: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0', text: 'com a Ana' };
const folga: DayNote = { tableId: 7, group: 'G1', date: '2026-12-24', kind: 'Folga' };

const notesOf = (...list: DayNote[]): Notes => new Map(list.map((n) => [noteKey(n.tableId, n.group, n.date), n]));

describe('checkNote', () => {
  // Valid as it stands, so each refused row below is wrong in just one respect and its message
  // points to that rule.
  const day = { tableId: 7, group: 'G1', date: '2026-12-25' };

  // The limits are tried just past their edges: 141 characters against 140, 16.5 hours against 16,
  // and 0.25, which is half a step. NaN is not equal to 0, so it does not pass for "no hours" and
  // fails the finite check.
  it.each([
    [{ ...day, kind: 'Troca' as const }, NOTE_MESSAGES.noCode],
    [{ ...day, kind: 'Hora extra' as const, code: '' }, NOTE_MESSAGES.noCode],
    [{ ...day, kind: 'Nota' as const, text: 'x'.repeat(141) }, NOTE_MESSAGES.textTooLong],
    [{ ...day, date: '2026-02-30', kind: 'Nota' as const }, NOTE_MESSAGES.badDay],
    [{ ...day, group: '', kind: 'Nota' as const }, NOTE_MESSAGES.badDay],
    [{ ...day, tableId: 1.5, kind: 'Nota' as const }, NOTE_MESSAGES.badDay],
    [{ ...day, kind: 'Folga' as const, extraHours: 0.25 }, NOTE_MESSAGES.badExtraHours],
    [{ ...day, kind: 'Folga' as const, extraHours: 16.5 }, NOTE_MESSAGES.badExtraHours],
    [{ ...day, kind: 'Folga' as const, extraHours: -0.5 }, NOTE_MESSAGES.badExtraHours],
    [{ ...day, kind: 'Folga' as const, extraHours: Number.NaN }, NOTE_MESSAGES.badExtraHours],
  ])('refuses %j', (draft, message) => {
    expect(checkNote(draft)).toEqual({ ok: false, message });
  });

  it('trims the text, drops an empty one and a code on a kind without one; 140 emoji fit', () => {
    // Zero hours mean none and are dropped, not refused, unlike the 0.25 above.
    expect(checkNote({ ...day, kind: 'Folga', code: '8', text: '   ', extraHours: 0 })).toEqual({ ok: true, note: { ...day, kind: 'Folga' } });
    expect(checkNote({ ...day, kind: 'Folga', extraHours: 16 })).toEqual({ ok: true, note: { ...day, kind: 'Folga', extraHours: 16 } });
    expect(checkNote({ ...day, kind: 'Troca', code: '0', text: ' com a Ana ' })).toEqual({ ok: true, note: troca });
    const emoji = '🌙'.repeat(140); // 280 UTF-16 units, 140 characters
    expect(checkNote({ ...day, kind: 'Nota', text: emoji })).toMatchObject({ ok: true, note: { text: emoji } });
  });
});

describe('the notes collection', () => {
  it('adds, replaces the same day, and removes', () => {
    const added = putNote(new Map(), troca);
    // Narrows the result so that `notes` can be read, and fails with the refusal's own message.
    if (!added.ok) throw new Error(added.message);
    const replaced = putNote(added.notes, { ...troca, kind: 'Férias' });
    if (!replaced.ok) throw new Error(replaced.message);
    // A single entry left shows that the key ignores the kind. The old code stays in the note
    // because `putNote` stores what it is given; dropping it is the work of `checkNote`.
    expect([...replaced.notes.values()]).toEqual([{ ...troca, kind: 'Férias' }]);
    expect(withoutNote(replaced.notes, 7, 'G1', '2026-12-25').size).toBe(0);
    expect(withoutNote(replaced.notes, 7, 'G2', '2026-12-25')).toBe(replaced.notes);
  });

  it('refuses a new day at the cap with a clear message, still replacing an existing one', () => {
    const full = new Map<string, DayNote>();
    // Only the table id varies, from 0 to 1999, which gives 2000 distinct keys; id `MAX_NOTES` is
    // therefore a new day.
    for (let i = 0; i < MAX_NOTES; i++) {
      const n: DayNote = { ...folga, tableId: i };
      full.set(noteKey(n.tableId, n.group, n.date), n);
    }
    expect(putNote(full, { ...folga, tableId: MAX_NOTES })).toEqual({ ok: false, message: NOTE_MESSAGES.full });
    expect(NOTE_MESSAGES.full).toContain('2.000 anotações');
    // Table 0 already has a note for this day, so the size does not grow and the cap does not
    // apply.
    expect(putNote(full, { ...folga, tableId: 0, kind: 'Nota' }).ok).toBe(true);
  });

  it('picks one group of one table by date', () => {
    // The last two notes share the date of `troca` but differ in group or table; if either slipped
    // through, it would overwrite that date's entry.
    const notes = notesOf(troca, folga, { ...troca, group: 'G2' }, { ...troca, tableId: 8 });
    expect([...notesByDate(notes, 7, 'G1').entries()]).toEqual([
      ['2026-12-25', troca],
      ['2026-12-24', folga],
    ]);
    expect(notesByDate(notes, 7, undefined).size).toBe(0);
  });
});
