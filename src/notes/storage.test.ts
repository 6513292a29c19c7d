import { noteKey, type DayNote, type Notes } from './model';
import { appendSetAside, parseStoredNotes, serializeNotes, SET_ASIDE_MAX } from './storage';

const troca: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0', text: 'com a Ana' };
const folga: DayNote = { tableId: 7, group: 'G1', date: '2026-12-24', kind: 'Folga' };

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

  it.each([['{not json'], ['[]'], ['"text"'], ['null'], ['{"notes":[]}'], ['{"version":"1","notes":[]}'], ['{"version":1}']])(
    'sets the whole value %j aside',
    (raw) => {
      expect(parseStoredNotes(raw)).toEqual({ notes: new Map(), setAside: raw, newerVersion: undefined });
    },
  );

  it('keeps the readable notes and sets aside only the others, and the earlier of two for one day', () => {
    const bad = [{ ...troca, code: undefined, date: '2026-12-01' }, { kind: 'Plantão', tableId: 7, group: 'G1', date: '2026-12-02' }, 42];
    const earlier = { ...troca, kind: 'Nota' };
    const raw = JSON.stringify({ version: 1, notes: [folga, ...bad, earlier, troca] });
    const read = parseStoredNotes(raw);
    expect(read.notes).toEqual(notesOf(folga, troca));
    expect(JSON.parse(read.setAside ?? 'null')).toEqual({ version: 1, notes: [...bad, earlier] });
  });

  it('shows what a newer version stored as far as it reads, and sets nothing aside', () => {
    const raw = JSON.stringify({ version: 2, notes: [troca, { ...folga, kind: 'Plantão' }], tags: ['x'] });
    expect(parseStoredNotes(raw)).toEqual({ notes: notesOf(troca), setAside: undefined, newerVersion: 2 });
    expect(parseStoredNotes('{"version":3}')).toEqual({ notes: new Map(), setAside: undefined, newerVersion: 3 });
  });
});

describe('appendSetAside', () => {
  const at = new Date(Date.UTC(2026, 11, 20, 12));

  it('starts a list, adds to it, and keeps the newest few', () => {
    const one = appendSetAside(null, 'a', at);
    expect(JSON.parse(one)).toEqual({ version: 1, items: [{ at: '2026-12-20T12:00:00.000Z', value: 'a' }] });
    let text = one;
    for (let i = 0; i < SET_ASIDE_MAX; i++) text = appendSetAside(text, `v${i}`, at);
    const items = (JSON.parse(text) as { items: { value: string }[] }).items;
    expect(items).toHaveLength(SET_ASIDE_MAX);
    expect(items[items.length - 1]?.value).toBe(`v${SET_ASIDE_MAX - 1}`);
  });

  it('keeps an unreadable existing text as the first item', () => {
    expect(JSON.parse(appendSetAside('garbage', 'b', at)).items).toEqual([
      { at: null, value: 'garbage' },
      { at: '2026-12-20T12:00:00.000Z', value: 'b' },
    ]);
  });
});
