/*
 * Checks that stored notes survive reading and rewriting with nothing lost, and that what cannot
 * be read ends up in a set-aside text. Note sets go through `serializeNotes` and back through
 * `parseStoredNotes`, while damaged or foreign texts are fed straight to the parser.
 * `appendSetAside` is then checked for growth, its size limit and an unreadable existing text. The
 * last group joins the parser, `carriedEntries` and the serializer in a loop, since carried
 * entries must stay stable over repeated writes.
 */
import { noteKey, type DayNote, type Notes } from './model';
import { appendSetAside, carriedEntries, parseStoredNotes, serializeNotes, SET_ASIDE_MAX_LENGTH } from './storage';

const troca: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0', text: 'com a Ana' };
const folga: DayNote = { tableId: 7, group: 'G1', date: '2026-12-24', kind: 'Folga' };

/**
 * Keyed as the parser keys its map; two notes for one day would collapse to the last one given.
 */
const notesOf = (...list: DayNote[]): Notes => new Map(list.map((n) => [noteKey(n.tableId, n.group, n.date), n]));

describe('stored form', () => {
  it('reads back what it wrote, entries in date order', () => {
    const text = serializeNotes(notesOf(troca, folga));
    expect(JSON.parse(text)).toEqual({ version: 1, notes: [folga, troca] });
    expect(parseStoredNotes(text)).toEqual({ notes: notesOf(folga, troca), setAside: undefined, newerVersion: undefined });
  });

  it('reads nothing stored as no notes, with nothing to set aside', () => {
    expect(parseStoredNotes(null)).toEqual({ notes: new Map(), setAside: undefined, newerVersion: undefined });
  });

  // The last three parse as objects but still fail: a missing or string version is not an integer,
  // and version 1 without a `notes` list has nothing to read.
  it.each([['{not json'], ['[]'], ['"text"'], ['null'], ['{"notes":[]}'], ['{"version":"1","notes":[]}'], ['{"version":1}']])(
    'sets the whole value %j aside',
    (raw) => {
      expect(parseStoredNotes(raw)).toEqual({ notes: new Map(), setAside: raw, newerVersion: undefined });
    },
  );

  it('keeps the readable notes and sets aside only the others, and the earlier of two for one day', () => {
    // `code: undefined` vanishes in `JSON.stringify`, so the first entry is stored as a Troca with
    // no code at all.
    const bad = [{ ...troca, code: undefined, date: '2026-12-01' }, { kind: 'Plantão', tableId: 7, group: 'G1', date: '2026-12-02' }, 42];
    const earlier = { ...troca, kind: 'Nota' };
    const raw = JSON.stringify({ version: 1, notes: [folga, ...bad, earlier, troca] });
    const read = parseStoredNotes(raw);
    expect(read.notes).toEqual(notesOf(folga, troca));
    // `earlier` comes after `bad` because it is rejected only once `troca`, the last entry, claims
    // the same day.
    expect(JSON.parse(read.setAside ?? 'null')).toEqual({ version: 1, notes: [...bad, earlier] });
  });

  it('keeps extra hours through a write and a read; the notes of before them read as they did', () => {
    const extra: DayNote = { ...folga, date: '2026-12-26', extraHours: 2.5 };
    const text = serializeNotes(notesOf(troca, extra));
    expect(JSON.parse(text).notes).toContainEqual({ tableId: 7, group: 'G1', date: '2026-12-26', kind: 'Folga', extraHours: 2.5 });
    expect(parseStoredNotes(text).notes).toEqual(notesOf(troca, extra));
    // A "Hora extra" of the old kind stays a swap to the code worked, with no hours of its own.
    const old = { tableId: 7, group: 'G1', date: '2026-12-27', kind: 'Hora extra', code: '16' };
    expect([...parseStoredNotes(JSON.stringify({ version: 1, notes: [old] })).notes.values()]).toEqual([old]);
  });

  // `1e400` is Infinity in JavaScript, which `JSON.stringify` writes as null.
  it.each([[0], [0.25], [16.5], [-1], ['2'], [null], [1e400]])('sets aside a note with extra hours %j it cannot give, rather than dropping them', (extraHours) => {
    const entry = { ...folga, extraHours };
    const read = parseStoredNotes(JSON.stringify({ version: 1, notes: [troca, entry] }));
    expect(read.notes).toEqual(notesOf(troca));
    // The entry takes the same trip through JSON, so Infinity is compared as the null that was
    // stored.
    expect(JSON.parse(read.setAside ?? 'null')).toEqual({ version: 1, notes: [JSON.parse(JSON.stringify(entry))] });
  });

  it.each([['"1"'], ['1.5'], ['0'], ['null']])('shows the notes it can read under a version %s it does not know, and sets the whole value aside', (version) => {
    // Built by hand so that the version token stands in the text exactly as given.
    const raw = `{"version":${version},"notes":[${JSON.stringify(troca)},{"kind":"Plantão"}]}`;
    expect(parseStoredNotes(raw)).toEqual({ notes: notesOf(troca), setAside: raw, newerVersion: undefined });
  });

  it('shows what a newer version stored as far as it reads, and sets nothing aside', () => {
    const raw = JSON.stringify({ version: 2, notes: [troca, { ...folga, kind: 'Plantão' }], tags: ['x'] });
    // The unreadable entry shows up in neither field: under a newer version the stored value
    // itself is left in place, so no copy is needed.
    expect(parseStoredNotes(raw)).toEqual({ notes: notesOf(troca), setAside: undefined, newerVersion: 2 });
    // The version is checked before the list, so a newer value without `notes` is still flagged
    // rather than set aside.
    expect(parseStoredNotes('{"version":3}')).toEqual({ notes: new Map(), setAside: undefined, newerVersion: 3 });
  });
});

describe('appendSetAside', () => {
  const at = new Date(Date.UTC(2026, 11, 20, 12));

  it('starts a list and adds to it, dropping nothing', () => {
    const one = appendSetAside(null, 'a', at) ?? '';
    expect(JSON.parse(one)).toEqual({ version: 1, items: [{ at: '2026-12-20T12:00:00.000Z', value: 'a' }] });
    let text = one;
    for (let i = 0; i < 30; i++) text = appendSetAside(text, `v${i}`, at) ?? '';
    const items = (JSON.parse(text) as { items: { value: string }[] }).items;
    expect(items.map((item) => item.value)).toEqual(['a', ...Array.from({ length: 30 }, (_, i) => `v${i}`)]);
  });

  it('refuses a value that would take the key past its size, rather than drop an older one', () => {
    const almostFull = appendSetAside(null, 'x'.repeat(SET_ASIDE_MAX_LENGTH - 1_000), at) ?? '';
    // Appending an empty value measures the wrapper of a second item: 999,068 characters grow to
    // 999,113, which leaves room for 887. Each `y` adds exactly one character, as it needs no JSON
    // escape.
    const room = SET_ASIDE_MAX_LENGTH - (appendSetAside(almostFull, '', at)?.length ?? 0);
    // A text of exactly the limit is accepted; only a longer one is refused.
    expect(appendSetAside(almostFull, 'y'.repeat(room), at)).toHaveLength(SET_ASIDE_MAX_LENGTH);
    expect(appendSetAside(almostFull, 'y'.repeat(room + 1), at)).toBeUndefined();
  });

  it('keeps an unreadable existing text as the first item', () => {
    expect(JSON.parse(appendSetAside('garbage', 'b', at) ?? 'null').items).toEqual([
      { at: null, value: 'garbage' },
      { at: '2026-12-20T12:00:00.000Z', value: 'b' },
    ]);
  });
});

describe('what the notes key carries while it cannot be set aside', () => {
  const damaged = { ...troca, date: '2026-13-01' };

  it.each<[string, string]>([
    ['damaged entries', JSON.stringify({ version: 1, notes: [damaged, folga, 42] })],
    ['a value that is not JSON', '{"version":1,"notes":[{"tableId":7'],
    ['a version it does not know', JSON.stringify({ version: '1', notes: [folga], labels: ['x'] })],
  ])('reads back as the same notes and the same set-aside, however often it is written: %s', (_name, raw) => {
    const first = parseStoredNotes(raw);
    // The first write may change the set-aside text, as a raw value becomes one string entry in a
    // list, so only the notes are compared with `first`. From then on the form must not change, or
    // each write would wrap it again and make it grow.
    const once = parseStoredNotes(serializeNotes(first.notes, carriedEntries(first.setAside ?? '')));
    const twice = parseStoredNotes(serializeNotes(once.notes, carriedEntries(once.setAside ?? '')));
    expect(once.notes).toEqual(first.notes);
    expect(twice).toEqual(once);
    // A raw value is looked for in its escaped form, as it now sits inside JSON as a string.
    expect(once.setAside).toContain(first.setAside === raw ? JSON.stringify(raw) : JSON.stringify(damaged));
  });

  it('gives way to a note written since for the same day', () => {
    // This carried entry is readable, so only its place before the newer note makes it lose the
    // day.
    const carried = carriedEntries(JSON.stringify({ version: 1, notes: [{ ...troca, kind: 'Nota' }] }));
    const read = parseStoredNotes(serializeNotes(notesOf(troca), carried));
    expect(read.notes).toEqual(notesOf(troca));
    expect(JSON.parse(read.setAside ?? 'null')).toEqual({ version: 1, notes: [{ ...troca, kind: 'Nota' }] });
  });
});
