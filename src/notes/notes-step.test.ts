/*
 * Drives the pure step with device answers written by hand, checking the state it settles in and
 * the effects it asks for, with no storage and no React. `walk` takes the provider's place: it
 * feeds each state into the next action and collects the effects, but performs none of them, so a
 * test must supply the `read`, `setAside` and `written` answers in the order the step waits for
 * them. The change and follow cases mostly start from `ready`, which holds one note and the text
 * it was read from.
 */
import { NO_NOTES, noteKey, type DayNote } from './model';
import { initialNotes, NOTES_NOTICES, notesStep, type NotesAction, type NotesEffect, type NotesMachine } from './notes-step';
import { serializeNotes } from './storage';

const swap: DayNote = { tableId: 1, group: 'G1', date: '2026-03-10', kind: 'Troca', code: '16', savedAt: '2026-03-01T10:00:00.000Z' };
const vacation: DayNote = { tableId: 1, group: 'G1', date: '2026-03-11', kind: 'Férias', savedAt: '2026-03-02T10:00:00.000Z' };
const notesOf = (...notes: DayNote[]) => new Map(notes.map((n) => [noteKey(n.tableId, n.group, n.date), n]));
const textOf = (...notes: DayNote[]) => serializeNotes(notesOf(...notes));

/** The state after the actions, and every effect asked for on the way. */
function walk(state: NotesMachine, ...actions: NotesAction[]): { state: NotesMachine; effects: NotesEffect[] } {
  // Gathered over the whole walk, so a test also sees the order of effects across answers.
  const effects: NotesEffect[] = [];
  for (const action of actions) {
    const step = notesStep(state, action);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * `heldText` must match `notes`: a read giving this same text keeps the very same Map, which an
 * identity check below relies on.
 */
const ready: NotesMachine = {
  status: 'ready',
  notes: notesOf(swap),
  notice: undefined,
  locked: undefined,
  heldText: textOf(swap),
  pendingSetAside: undefined,
  operation: undefined,
};

describe('notesStep: loading', () => {
  it('reads the stored notes and is ready', () => {
    expect(walk(initialNotes(), { type: 'load' }, { type: 'read', text: textOf(swap) })).toEqual({
      state: ready,
      effects: [{ type: 'readNotes' }],
    });
  });

  it('is read-only, with no notes, when the device will not answer', () => {
    // The lock set by `initialNotes` stays on and `heldText` stays undefined, since a failed
    // answer is not taken up as text.
    expect(walk(initialNotes(), { type: 'load' }, { type: 'read', text: null, failed: true }).state).toEqual({
      ...initialNotes(),
      status: 'read-only',
      notice: NOTES_NOTICES.unreadable,
    });
  });

  it('shows but locks notes kept by a newer version', () => {
    // The text is held exactly as read, and no `setAside` or write follows: a newer version ends
    // the load at once.
    const text = JSON.stringify({ version: 9, notes: [] });
    expect(walk(initialNotes(), { type: 'load' }, { type: 'read', text }).state).toEqual({
      ...initialNotes(),
      status: 'read-only',
      notes: NO_NOTES,
      heldText: text,
      locked: NOTES_NOTICES.newer,
      notice: NOTES_NOTICES.newer,
    });
  });

  it.each([
    ['kept apart, then the key rewritten with the readable notes only', true, NOTES_NOTICES.setAside, false],
    ['carried along when it cannot be kept apart', false, NOTES_NOTICES.notSetAside, true],
  ])('sets what it cannot read aside: %s', (_case, setAsideOk, notice, stillPending) => {
    // The only entry is unreadable, so the value set aside happens to equal the whole text.
    const text = JSON.stringify({ version: 1, notes: ['x'] });
    // One list of answers serves both cases. When setting aside fails the operation is already
    // over, so the trailing `written` finds none under way and changes nothing.
    const loaded = walk(initialNotes(), { type: 'load' }, { type: 'read', text }, { type: 'setAside', ok: setAsideOk }, { type: 'written', ok: true });
    expect(loaded.effects).toEqual([
      { type: 'readNotes' },
      { type: 'setAside', value: JSON.stringify({ version: 1, notes: ['x'] }) },
      ...(setAsideOk ? [{ type: 'writeNotes', text: serializeNotes(NO_NOTES) }] : []),
    ]);
    expect(loaded.state).toMatchObject({ status: 'ready', notice, locked: undefined, operation: undefined });
    // Text still pending is carried into later writes, so the entry is not lost by the next save.
    expect(loaded.state.pendingSetAside).toBe(stillPending ? text : undefined);
  });
});

describe('notesStep: a change', () => {
  const put = { type: 'change', change: { type: 'put', note: vacation } } as const;

  it('reads the device again, writes, and only then shows the note', () => {
    const asked = walk(ready, put, { type: 'read', text: textOf(swap) });
    expect(asked.effects).toEqual([{ type: 'readNotes' }, { type: 'writeNotes', text: textOf(swap, vacation) }]);
    // The changed Map waits in the operation until the write is confirmed; `notes` is still the
    // same object.
    expect(asked.state.notes).toBe(ready.notes);
    expect(walk(asked.state, { type: 'written', ok: true })).toEqual({
      state: { ...ready, notes: notesOf(swap, vacation), heldText: textOf(swap, vacation) },
      effects: [{ type: 'reply', result: { ok: true } }],
    });
  });

  it('applies the change to what another window wrote since', () => {
    // This text differs from `heldText`, so it is parsed and becomes the base: the 10th and 12th
    // from the device, then the 11th from the change.
    const other: DayNote = { ...swap, date: '2026-03-12' };
    const done = walk(ready, put, { type: 'read', text: textOf(swap, other) }, { type: 'written', ok: true });
    expect(done.effects).toContainEqual({ type: 'writeNotes', text: textOf(swap, other, vacation) });
    expect(done.state.notes).toEqual(notesOf(swap, other, vacation));
  });

  it('keeps the notes as they were when the write is refused', () => {
    // A refusal drops the operation together with its changed notes, leaving the state equal to
    // the one before the change.
    expect(walk(ready, put, { type: 'read', text: textOf(swap) }, { type: 'written', ok: false })).toEqual({
      state: ready,
      effects: [{ type: 'readNotes' }, { type: 'writeNotes', text: textOf(swap, vacation) }, { type: 'reply', result: { ok: false, message: NOTES_NOTICES.writeFailed } }],
    });
  });

  // A starting state is locked too, so the step itself refuses early changes; holding them until
  // the load is over is left to its caller.
  it.each([
    ['while loading', initialNotes(), NOTES_NOTICES.unreadable],
    ['once locked by a newer version', { ...ready, locked: NOTES_NOTICES.newer }, NOTES_NOTICES.newer],
  ])('is refused %s, with nothing asked of the device', (_case, state, message) => {
    expect(notesStep(state, put)).toEqual({ state, effects: [{ type: 'reply', result: { ok: false, message } }] });
  });

  it('writes nothing for an import that brings nothing newer, and says none was taken', () => {
    // Older than the 2026-03-01 stamp of the note for the same day, so the merge returns the Map
    // it was given, and the step skips the write on that identity.
    const older = { ...swap, savedAt: '2025-01-01T00:00:00.000Z' };
    expect(walk(ready, { type: 'change', change: { type: 'merge', notes: [older] } }, { type: 'read', text: textOf(swap) })).toEqual({
      state: ready,
      effects: [{ type: 'readNotes' }, { type: 'reply', result: { ok: true, taken: 0 } }],
    });
  });
});

describe('notesStep: following another window', () => {
  it('takes up what it wrote, without writing', () => {
    // The other window's text replaces the notes, it is not merged: `swap` is gone. Nobody waits
    // for a follow, hence no reply.
    expect(walk(ready, { type: 'follow' }, { type: 'read', text: textOf(vacation) })).toEqual({
      state: { ...ready, notes: notesOf(vacation), heldText: textOf(vacation) },
      effects: [{ type: 'readNotes' }],
    });
  });
});
