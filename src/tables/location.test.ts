/*
 * Pins down how a table record is read, checked and shared. Records go through two paths:
 * readLocation gives a table or undefined, while locationProblems lists errors and warnings by
 * field, and several tests run both on one record to hold them together. Most records start from
 * makeLocation with a few fields replaced, so a failing row points to a single rule. The later
 * tests cover repeated ids, reuse of unchanged objects, group lookup and feed paths. Where a
 * needless copy would matter, the comparison is toBe rather than toEqual.
 */
import { makeLocation } from '@/test-utils/stores';

import {
  feedPath,
  hasGroup,
  locationProblems,
  MAX_CYCLE_DAYS,
  MAX_DEPTH,
  MAX_GROUPS,
  MAX_SHIFTS,
  MAX_TABLE_SIZE,
  MAX_TEXT_LENGTH,
  readLocation,
  readLocationList,
  shareUnchangedTables,
  type Location,
} from './location';

describe('readLocation', () => {
  // Shared by the rows below, which spread it into new records. The lists inside stay the same
  // arrays, which a later identity check relies on.
  const good = makeLocation();

  // Absent and null optional lists both pass. "ontem" passes because the reader asks of a date
  // only that it be a text within bounds. An empty schedule is readable too, though the checker
  // reports it as an error further down.
  it.each<[string, Record<string, unknown>]>([
    ['a full table', good],
    ['a table without subtitles', { ...good, subtitles: undefined }],
    ['a table with null dark colours', { ...good, dayBackgroundColorsDark: null, dayTextColorsDark: null }],
    ['a table with an empty schedule', { ...good, schedule: {} }],
    ['a table whose refDate cannot be read', { ...good, refDate: 'ontem' }],
  ])('reads %s', (_name, record) => {
    // Identity, not equality: with every colour readable and no unsound times, the reader has no
    // reason to copy and hands back the record it was given.
    expect(readLocation(record)).toBe(record);
  });

  // The record itself is one level around the lists, hence MAX_DEPTH - 1 of them to end exactly on
  // the bound. The name shows that U+2028 and U+202E do not count as control characters, so they
  // do not cost the table.
  it.each<[string, Record<string, unknown>]>([
    ['the largest exact id', { ...good, id: Number.MAX_SAFE_INTEGER }],
    [`a field nested ${MAX_DEPTH} deep`, { ...good, extra: JSON.parse(`${'['.repeat(MAX_DEPTH - 1)}${']'.repeat(MAX_DEPTH - 1)}`) as unknown }],
    ['texts with ; , \\ and other printable marks', { ...good, name: 'A;B,C\\D "E" \u2028 \u202e', schedule: { 'G;1,\\': ['8'] } }],
  ])('reads %s', (_name, record) => {
    expect(readLocation(record)).toBe(record);
  });

  it('leaves a colour it cannot read empty where it stands, and the rest as written', () => {
    const record = {
      ...good,
      dayBackgroundColors: ['#FFD54F', 'red;background-image:url(x)', ' #7E57C2', ''],
      dayTextColorsDark: ['#FFFFFF', 'rgb(255, 255, 255)', 'vermelho', '#EEEEEE'],
    };
    // "vermelho" is not among the known names and becomes empty. " #7E57C2" is readable but comes
    // back trimmed, and that difference alone is enough to make the reader copy the record.
    const read = readLocation(record);
    expect(read?.dayBackgroundColors).toEqual(['#FFD54F', '', '#7E57C2', '']);
    expect(read?.dayTextColorsDark).toEqual(['#FFFFFF', 'rgb(255, 255, 255)', '', '#EEEEEE']);
    // The copy is shallow: a list whose colours all read is carried over as the same array.
    expect(read?.dayTextColors).toBe(good.dayTextColors);
    // The cleaned list goes into the copy, so the caller's record still holds the text as it came.
    expect(record.dayBackgroundColors[1]).toBe('red;background-image:url(x)');
  });

  it('reads a table whose colours are named like what every object has, leaving them empty', () => {
    // "__PROTO__" is here because names are lowercased before the lookup, which turns it into
    // "__proto__".
    const record = { ...good, dayBackgroundColors: ['constructor', '__PROTO__', '#7E57C2', 'valueOf'] };
    expect(readLocation(record)?.dayBackgroundColors).toEqual(['', '', '#7E57C2', '']);
    // The same texts the reader quietly blanks are reported by the checker with their index, so a
    // publisher can find them. Index 2, a proper colour, must not appear.
    expect(locationProblems(record).map((p) => p.field)).toEqual(['dayBackgroundColors[0]', 'dayBackgroundColors[1]', 'dayBackgroundColors[3]']);
  });

  it('carries fields it does not know', () => {
    const record = { ...good, publisher: { name: 'RH' } };
    expect(readLocation(record)).toEqual(record);
  });

  // A missing refDate drops the table although an unreadable one does not: the type is required,
  // the content is not. 12345678901234567 is already rounded to …568 before any check runs, so
  // accepting it would file the table under another id. The 20 000 nested lists must give
  // undefined rather than exhaust the stack while being measured. The million-character text fills
  // MAX_TABLE_SIZE by itself, so the rest of the record takes it past the bound.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [good]],
    ['a text id', { ...good, id: '1' }],
    ['a fractional id', { ...good, id: 1.5 }],
    ['a missing name', { ...good, name: undefined }],
    ['shifts that are not texts', { ...good, shifts: [8, 16] }],
    ['missing colours', { ...good, dayTextColors: undefined }],
    ['subtitles of the wrong type', { ...good, subtitles: 'Dia' }],
    ['a schedule that is a list', { ...good, schedule: [['8']] }],
    ['a cycle that is a text', { ...good, schedule: { G1: '8 16 0 F' } }],
    ['a cycle with a number', { ...good, schedule: { G1: ['8', 16] } }],
    ['a missing updatedAt', { ...good, updatedAt: undefined }],
    ['a missing refDate', { ...good, refDate: undefined }],
    ['an id of 0', { ...good, id: 0 }],
    ['a negative id', { ...good, id: -5 }],
    ['an id of 1e21', { ...good, id: 1e21 }],
    ['an id past the exact integers (12345678901234567 reads as …568)', { ...good, id: 12345678901234567 }],
    ['a name with a line break', { ...good, name: 'A\r\nB' }],
    ['a group key with a line break', { ...good, schedule: { 'G1\r\nEND:VEVENT': ['8'] } }],
    ['an empty group key', { ...good, schedule: { ...good.schedule, '': ['8', '16', '0', 'F'] } }],
    ['a group key of spaces', { ...good, schedule: { '  ': ['8', '16', '0', 'F'] } }],
    ['a group key of a no-break space and a zero-width one', { ...good, schedule: { '\u00a0\u200b': ['8', '16', '0', 'F'] } }],
    ['a code with a NUL', { ...good, schedule: { G1: ['8\u0000'] } }],
    ['a subtitle with a C1 control', { ...good, subtitles: ['Dia\u0085', 'Tarde', 'Noite', 'Folga'] }],
    ['a field nested 20 000 deep', { ...good, extra: JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as unknown }],
    ['an unknown field of a million characters', { ...good, extra: 'x'.repeat(MAX_TABLE_SIZE) }],
  ])('drops %s', (_name, record) => {
    expect(readLocation(record)).toBeUndefined();
  });
});

describe('locationProblems (the publishers’ checker)', () => {
  // Leaves the messages out, so rewording one does not break these rows. The order of the problems
  // still counts, because the lists are compared whole.
  const fields = (record: unknown) =>
    locationProblems(record).map((p) => `${p.severity} ${p.field}`);

  // The rows below rely on this: a problem in the plain table would turn up in their expected
  // lists as well.
  it('finds nothing in a well-formed table', () => {
    expect(locationProblems(makeLocation())).toEqual([]);
  });

  // With A of two days and B of one, the error falls on B, the cycle that differs from the first.
  // "blue" is an error here although parseColour reads it: the checker is stricter about notation
  // than the reader. An unreadable updatedAt is likewise an error here, while the reader would
  // accept it as a text. A code missing from shifts is just a warning.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no groups', { schedule: {} }, ['error schedule']],
    ['an empty cycle', { schedule: { A: [], B: [] } }, ['error schedule.A', 'error schedule.B']],
    ['cycles of different lengths', { schedule: { A: ['8', 'F'], B: ['8'] } }, ['error schedule.B']],
    ['a short colour list', { dayTextColors: ['#000', '#000'] }, ['error dayTextColors']],
    ['a colour of the wrong form', { dayBackgroundColorsDark: ['#8D6E00', 'blue', '#311B92', '#12345'] }, ['error dayBackgroundColorsDark[1]', 'error dayBackgroundColorsDark[3]']],
    ['an unreadable updatedAt', { updatedAt: '20/12/2025' }, ['error updatedAt']],
    ['a code outside shifts', { schedule: { A: ['8', 'X'], B: ['F', '8'] } }, ['warning schedule.A']],
    ['a refDate without a UTC offset', { refDate: '2026-01-01T21:30:00' }, ['warning refDate']],
    ['a refDate in UTC', { refDate: '2026-01-02T00:30:00Z' }, []],
  ])('reports %s', (_name, overrides, expected) => {
    // The rows are typed as loose records; the cast to never lets them through whatever parameter
    // type makeLocation has.
    expect(fields(makeLocation(overrides as never))).toEqual(expected);
  });
});

describe('bounds on the size of a table', () => {
  // A table exactly at every bound, consistent in itself: the checker finds nothing.
  const codes = Array.from({ length: MAX_SHIFTS }, (_, i) => `S${i}`);
  // White on #123456 has a contrast of about 12.7:1. Fill and text must stay above 3:1, or a
  // contrast warning would spoil the empty result expected below.
  const colours = codes.map(() => '#123456');
  const texts = codes.map(() => '#FFFFFF');
  // The remainder runs through the codes again and again, so the cycle uses nothing outside shifts
  // and earns no warning. It also stays inside the list, which leaves the fallback to satisfy the
  // index type.
  const cycle = Array.from({ length: MAX_CYCLE_DAYS }, (_, i) => codes[i % codes.length] ?? 'S0');
  // One key has the greatest allowed length and the others are G1, G2 and so on. They must all
  // differ, or Object.fromEntries would merge them and the table would fall short of MAX_GROUPS.
  const keys = Array.from({ length: MAX_GROUPS }, (_, i) => (i === 0 ? 'k'.repeat(MAX_TEXT_LENGTH) : `G${i}`));
  const atBounds = makeLocation({
    name: 'n'.repeat(MAX_TEXT_LENGTH),
    shifts: codes,
    subtitles: codes,
    dayBackgroundColors: colours,
    dayTextColors: texts,
    dayBackgroundColorsDark: colours,
    dayTextColorsDark: texts,
    schedule: Object.fromEntries(keys.map((k) => [k, cycle])),
  });
  // Joins field and message so that one pattern can test both where a problem is and what it says.
  const errors = (record: unknown) =>
    locationProblems(record).filter((p) => p.severity === 'error').map((p) => `${p.field}: ${p.message}`);

  it('reads a table at every bound, and the checker finds nothing', () => {
    expect(readLocation(atBounds)).toBe(atBounds);
    expect(locationProblems(atBounds)).toEqual([]);
  });

  // Each row goes one step past a single bound. The longer cycle is given to all groups, so their
  // lengths still agree and the bound is what fails. The refDate is padded with spaces, which
  // parseIsoDateTime would trim away, so its length alone can drop the table.
  it.each<[string, Partial<Location>, RegExp]>([
    ['one group too many', { schedule: { ...atBounds.schedule, extra: cycle } }, /^schedule: has 51 groups; at most 50 /],
    ['a cycle one day too long', { schedule: Object.fromEntries(keys.map((k) => [k, [...cycle, 'S0']])) }, /^schedule\.G1: cycle has 1001 days; at most 1000 /],
    ['a name one character too long', { name: 'n'.repeat(MAX_TEXT_LENGTH + 1) }, /^name: holds a text of 201 characters; at most 200 /],
    ['a group key one character too long', { schedule: { ['k'.repeat(MAX_TEXT_LENGTH + 1)]: cycle } }, /^schedule\["k+…"\]: group key has 201 characters; at most 200 /],
    ['one shift too many', { shifts: [...codes, 'S100'] }, /^shifts: has 101 entries; at most 100 /],
    ['one colour too many', { dayTextColors: [...colours, '#000'] }, /^dayTextColors: has 101 entries; at most 100 /],
    ['a code one character too long', { schedule: { G1: ['c'.repeat(MAX_TEXT_LENGTH + 1)] } }, /^schedule\.G1: holds a text of 201 characters; at most 200 /],
    ['a refDate one character too long', { refDate: '2026-01-01T00:00:00Z'.padEnd(MAX_TEXT_LENGTH + 1) }, /^refDate: holds a text of 201 characters; at most 200 /],
  ])('drops, and the checker reports, %s', (_name, overrides, bound) => {
    const record = { ...atBounds, ...overrides };
    expect(readLocation(record)).toBeUndefined();
    // Looks for one matching line instead of comparing the whole list, because a row can break a
    // second rule: with 101 shifts, the colour lists of 100 no longer match in length.
    expect(errors(record).some((line) => bound.test(line))).toBe(true);
  });

  it('reports a table of thousands of groups in one line', () => {
    // The code "X" is not in shifts, so walking these groups could add a warning for each. A
    // single error shows that the check stops at the bound.
    const huge = { ...atBounds, schedule: Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`G${i}`, ['X']])) };
    expect(locationProblems(huge)).toEqual([{ field: 'schedule', message: 'has 2000 groups; at most 50 are allowed', severity: 'error' }]);
  });
});

describe('group keys named like object fields', () => {
  // As it arrives from the service or from storage: JSON.parse keeps "__proto__" as a key.
  const text = JSON.stringify(makeLocation()).replace('"G1":', '"__proto__":').replace('"G2":', '"constructor":');

  it('keeps them as groups, through a store round trip too', () => {
    const read = readLocation(JSON.parse(text));
    expect(read && Object.keys(read.schedule)).toEqual(['__proto__', 'constructor', 'G3', 'G4']);
    // Had the schedule been rebuilt by plain assignment, the "__proto__" list would have become
    // its prototype instead of a group.
    expect(read && Object.getPrototypeOf(read.schedule)).toBe(Object.prototype);
    // JSON.stringify writes an own "__proto__" key and JSON.parse restores it as one, so storing a
    // table does not lose the group.
    const again = readLocation(JSON.parse(JSON.stringify(read)));
    expect(again && Object.keys(again.schedule)).toEqual(['__proto__', 'constructor', 'G3', 'G4']);
    expect(locationProblems(JSON.parse(text))).toEqual([]);
  });
});

describe('readLocationList', () => {
  const t = (id: number, name: string) => makeLocation({ id, name });

  // A record claims its id only once it has been read: { id: 1, name: 'A' } fails, so B becomes
  // the first of id 1 and C is the repeat. Kept tables stay in the order of the list.
  it.each<[string, unknown[], string[]]>([
    ['a list without repeats', [t(1, 'A'), t(2, 'B')], ['A', 'B']],
    ['two records of one id', [t(1, 'A'), t(1, 'B')], ['A']],
    ['repeats of several ids', [t(1, 'A'), t(2, 'B'), t(1, 'C'), t(2, 'D'), t(3, 'E')], ['A', 'B', 'E']],
    ['an unreadable first record of an id', [{ id: 1, name: 'A' }, t(1, 'B'), t(1, 'C')], ['B']],
    ['records that are not tables', [null, 7, 'x', t(4, 'A')], ['A']],
    // One such colour made the whole list unreadable on the phone.
    ['a table with a colour "constructor"', [t(1, 'A'), makeLocation({ id: 2, name: 'B', dayTextColors: ['constructor', '#000', '#fff', '#333'] })], ['A', 'B']],
  ])('keeps the first readable record of each id: %s', (_name, records, names) => {
    // Rows with repeated ids make the reader warn; the spy keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readLocationList(records).map((l) => l.name)).toEqual(names);
    warn.mockRestore();
  });

  it('logs the repeated ids only, never what the records hold', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    readLocationList([t(9, 'Secreta'), t(9, 'Outra'), t(2, 'B')]);
    // Repeats are gathered in a set and reported after the loop, so a list gives at most one
    // warning however many records repeat.
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = String(warn.mock.calls[0]?.[0]);
    expect(logged).toMatch(/\b9\b/);
    expect(logged).not.toMatch(/Secreta|Outra|schedule/);
    warn.mockRestore();
  });
});

describe('shareUnchangedTables', () => {
  const a = makeLocation({ id: 1, name: 'A' });
  const b = makeLocation({ id: 2, name: 'B' });
  // A round trip through JSON gives new objects with equal contents, as a fresh answer would. A
  // toBe check against the held object can then pass only if that object was handed back.
  const copy = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

  it('keeps the list held when nothing changed, and the tables held that did not change', () => {
    const held = [a, b];
    expect(shareUnchangedTables(held, copy(held))).toBe(held);
    const changedB = { ...copy(b), name: 'B2' };
    const shared = shareUnchangedTables(held, [copy(a), changedB]) as Location[];
    expect(shared[0]).toBe(a);
    // The changed table is the incoming object itself, not a merge into the one held.
    expect(shared[1]).toBe(changedB);
    const fresh = [copy(a)];
    // With no earlier list there is nothing to share, and the new one passes through as it is.
    expect(shareUnchangedTables(undefined, fresh)).toBe(fresh);
  });

  it('keeps a changed table’s "__proto__" group as a group', () => {
    // The key has to come from JSON text: written in an object literal, "__proto__": [...] would
    // set the prototype and create no group.
    const withKey = (cycle: string[]) => JSON.parse(`[{"id":1,"name":"A","schedule":{"__proto__":${JSON.stringify(cycle)},"B":["N","D"]}}]`) as Location[];
    const shared = shareUnchangedTables(withKey(['D', 'N']), withKey(['D', 'F'])) as Location[];
    expect(Object.keys(shared[0]?.schedule ?? {})).toEqual(['__proto__', 'B']);
    expect(Object.getPrototypeOf(shared[0]?.schedule)).toBe(Object.prototype);
  });
});

describe('hasGroup', () => {
  const location = { schedule: JSON.parse('{"__proto__":["D"],"G1":["N"]}') as Location['schedule'] };
  // ['G1'] would turn into the key "G1" if used as a property name, so the type check has to come
  // before the lookup.
  it.each<[unknown, boolean]>([
    ['G1', true],
    ['__proto__', true],
    ['G2', false],
    ['toString', false],
    ['constructor', false],
    [5, false],
    [null, false],
    [['G1'], false],
  ])('%j → %s', (key, expected) => {
    expect(hasGroup(location, key)).toBe(expected);
    // A table that does not list "__proto__" must say no, where the in operator would find the
    // inherited one and say yes.
    expect(hasGroup(makeLocation(), '__proto__')).toBe(false);
  });
});

describe('feedPath', () => {
  // The space in the group name is written %20 because the accepted pattern refuses white space.
  const path = '/feeds/AbC-_09xyzAbC-_09xyzA/1/G%201.ics';
  it('reads the path the service lists, kept by the list reader', () => {
    // The feeds are looked up by the group key as it stands, "G 1" with its space, not by the
    // encoded name in the path. The field also has to survive the reader, which knows nothing of
    // it.
    const [read] = readLocationList([{ ...makeLocation(), feeds: { 'G 1': path, G2: '/feeds/t/1/G2.ics' } }]);
    expect(read && feedPath(read, 'G 1')).toBe(path);
    expect(read && feedPath(read, 'G2')).toBe('/feeds/t/1/G2.ics');
  });

  // The list row asks for "0", which an array does have as a key of its own, so lists must be
  // refused outright. The scheme-relative address begins with a slash as well, so the pattern asks
  // for "/feeds/" and not merely for an absolute path.
  it.each<[string, unknown, string]>([
    ['no feeds field (an older service)', undefined, 'G1'],
    ['a group the field does not list', { G2: path }, 'G1'],
    ['a key every object answers to', { G1: path }, 'toString'],
    ['a list instead of an object', [path], '0'],
    ['a path that is not a text', { G1: 5 }, 'G1'],
    ['a full address', { G1: `https://elsewhere.example${path}` }, 'G1'],
    ['a scheme-relative address', { G1: `//elsewhere.example${path}` }, 'G1'],
    ['a path outside the feeds', { G1: '/api/tables' }, 'G1'],
    ['a path with a query of its own', { G1: `${path}?folgas=0` }, 'G1'],
  ])('gives nothing for %s', (_, feeds, group) => {
    expect(feedPath(makeLocation({ feeds }), group)).toBeUndefined();
  });
});

describe('locationProblems: a code’s text against its fill', () => {
  // Leaves out errors, so the row with the unreadable "white-ish" can show that such a colour
  // brings no contrast warning on top.
  const warned = (overrides: Partial<Location>) =>
    locationProblems(makeLocation(overrides))
      .filter((p) => p.severity === 'warning')
      .map((p) => `${p.field}: ${p.message}`);
  // White under all four codes, so the text colour alone decides the ratio.
  const WHITE4 = ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'];

  // Equal colours give 1.00:1, since both sides of the ratio are the same. "#FAFAFA" has a
  // luminance of about 0.956, so on white it gives 1.05 / 1.006, or 1.04:1. Without dark lists the
  // light ones serve both themes, and the same code is reported twice, under a different field
  // each time.
  it.each<[string, Partial<Location>, string[]]>([
    [
      'white on white in the light theme',
      { dayBackgroundColors: ['#FFD54F', '#4FC3F7', '#7E57C2', '#FFFFFF'], dayTextColors: ['#000000', '#000000', '#FFFFFF', '#FFFFFF'] },
      ['dayTextColors: in the light theme the text of code "F" ("#FFFFFF" on "#FFFFFF", 1.00:1) contrasts below 3:1 with the fill; the app draws it in black or white instead'],
    ],
    [
      'a dark list alone too faint',
      { dayTextColorsDark: ['#FFFFFF', '#FFFFFF', '#311B92', '#EEEEEE'] },
      ['dayTextColorsDark: in the dark theme the text of code "0" ("#311B92" on "#311B92", 1.00:1) contrasts below 3:1 with the fill; the app draws it in black or white instead'],
    ],
    [
      'no dark lists: the light ones are checked for the dark theme too',
      { dayBackgroundColors: WHITE4, dayTextColors: ['#000000', '#000000', '#000000', '#FAFAFA'], dayBackgroundColorsDark: null, dayTextColorsDark: null },
      [
        'dayTextColors: in the light theme the text of code "F" ("#FAFAFA" on "#FFFFFF", 1.04:1) contrasts below 3:1 with the fill; the app draws it in black or white instead',
        'dayTextColorsDark: in the dark theme the text of code "F" ("#FAFAFA" on "#FFFFFF", 1.04:1) contrasts below 3:1 with the fill; the app draws it in black or white instead',
      ],
    ],
    // #959595 on white is 2.99:1, #949494 3.03:1: both sides of the line.
    ['just below 3:1', { dayBackgroundColors: WHITE4, dayTextColors: ['#000000', '#000000', '#000000', '#959595'] }, ['dayTextColors: in the light theme the text of code "F" ("#959595" on "#FFFFFF", 2.99:1) contrasts below 3:1 with the fill; the app draws it in black or white instead']],
    ['just above 3:1', { dayBackgroundColors: WHITE4, dayTextColors: ['#000000', '#000000', '#000000', '#949494'] }, []],
    ['a colour that does not read (an error of its own)', { dayTextColors: ['#000000', '#000000', 'white-ish', '#333333'] }, []],
  ])('%s', (_case, overrides, warnings) => {
    expect(warned(overrides)).toEqual(warnings);
  });

  it('names at most ten codes in one line per theme', () => {
    // Twelve codes, C0 to C11, so C9 is the tenth and last one named and C10 the first left out.
    const shifts = Array.from({ length: 12 }, (_, i) => `C${i}`);
    const grey = shifts.map(() => '#777777');
    // Grey on grey fails for all twelve codes. With the dark lists null the same colours are
    // measured for the dark theme too, hence two lines. Subtitles and schedule are replaced as
    // well, to fit the new shifts.
    const lines = warned({ shifts, subtitles: shifts, dayBackgroundColors: grey, dayTextColors: grey, dayBackgroundColorsDark: null, dayTextColorsDark: null, schedule: { G1: shifts } });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('"C9"');
    expect(lines[0]).not.toContain('"C10"');
    expect(lines[0]).toContain('… (12 in all)');
  });
});
