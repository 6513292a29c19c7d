/*
 * Checks the pure functions behind the tables list: trimming, accent-blind search, section titles,
 * grouping and sorting, finding a chosen version, and picking a first group. Most cases are rows
 * of input and expected output, with records built by `table` and results reduced to names or
 * [title, names] pairs for comparison. Where sharing matters, the tests compare identity with
 * `toBe` instead of content. The only state carried between tests is the id counter.
 */
import { makeLocation } from '@/test-utils/stores';
import type { Location } from '@/tables/location';

import {
  filterLocationsByName,
  findLocationInSections,
  firstGroupKeyForTable,
  groupLocationsByLetter,
  sectionLetterForName,
  sectionsContainLocation,
  trimWhiteSpace,
} from './model';

/**
 * Counts on through the whole file, so two records share an id only when a test copies one or
 * overrides the id. The lookup tests depend on that.
 */
let nextId = 1;
/**
 * Overrides are spread last and may replace the id and the name too.
 */
function table(name: string, overrides: Partial<Location> = {}): Location {
  return makeLocation({ id: nextId++, name, ...overrides });
}

const names = (list: Location[]) => list.map((t) => t.name);
/**
 * Reduces sections to [title, names] pairs, so one `toEqual` checks section order, titles and the
 * order inside each section.
 */
const shape = (list: Location[]) => groupLocationsByLetter(list).map((s) => [s.title, names(s.data)]);

// The cases mark where Unicode's White_Space differs from `\s`: U+0085 must be cut, and U+FEFF
// must stay.
describe('trimWhiteSpace', () => {
  it.each([
    ['no-break space', '\u00a0abc\u00a0', 'abc'],
    ['next line (NEL) is white space', '\u0085abc\u0085', 'abc'],
    ['line breaks and tabs', '\n\t abc \r\n', 'abc'],
    ['ideographic space, line separator', '\u3000abc\u2028', 'abc'],
    ['Mongolian vowel separator is not white space', '\u180eabc', '\u180eabc'],
    ['zero-width no-break space is not white space', '\ufeffabc', '\ufeffabc'],
    ['inner blanks stay', ' a  b ', 'a  b'],
  ])('%s', (_, text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});

describe('filterLocationsByName', () => {
  // The position of "sul" varies on purpose: last word in "Hospital Zona Sul", first in "Sul
  // América", inside a word in "Consul". That is what lets a leading or trailing blank in the
  // search single out one name.
  const list = [
    table('Hospital Zona Sul'),
    table('Sul América'),
    table('Água Branca'),
    table('ÁGUA FRIA'),
    table('Aguaí'),
    table('Straße Nord'),
    table('Consul'),
    table('Mineração São Lucas'),
  ];

  it.each([
    ['empty text', '', names(list)],
    ['blanks only', '  \u00a0\t', names(list)],
    ['NEL only', '\u0085', names(list)],
    ['sul in any case', 'sul', ['Hospital Zona Sul', 'Sul América', 'Consul']],
    ['leading blank takes part', ' sul', ['Hospital Zona Sul']],
    ['trailing blank takes part', 'sul ', ['Sul América']],
    ['agua without its accent', 'agua', ['Água Branca', 'ÁGUA FRIA', 'Aguaí']],
    ['água with it', 'água', ['Água Branca', 'ÁGUA FRIA', 'Aguaí']],
    ['AGUAI in capitals without accents', 'AGUAI', ['Aguaí']],
    ['cedilla and tilde typed plain', 'mineracao', ['Mineração São Lucas']],
    ['plain name typed with accents', 'consúl', ['Consul']],
    ['accent typed as a combining mark', 'sa\u0303o lucas', ['Mineração São Lucas']],
    ['ß meets SS', 'strasse', ['Straße Nord']],
    ['SS meets ß', 'straße', ['Straße Nord']],
    ['no match', 'xyz', []],
  ])('%s', (_, text, expected) => {
    expect(names(filterLocationsByName(list, text))).toEqual(expected);
  });

  it('gives the very input list back for a blank search and an empty result for an empty list', () => {
    // `toBe` demands the same array, not an equal one, so a blank search costs no copy and callers
    // see an unchanged reference.
    expect(filterLocationsByName(list, '  ')).toBe(list);
    expect(filterLocationsByName([], 'sul')).toEqual([]);
  });
});

describe('sectionLetterForName', () => {
  // The title is judged after taking the capital. "ß" becomes "SS", two characters, and "ÿ"
  // becomes U+0178, beyond Latin-1, so both land under "#". The bold "𝐀" is one code point but two
  // UTF-16 units and fails the length check. U+180E is not white space, so it counts as the first
  // character.
  it.each([
    ['alfa', 'A'],
    ['Zeta', 'Z'],
    ['água', 'Á'],
    ['Ébano', 'É'],
    ['ñandu', 'Ñ'],
    ['  \u00a0beta', 'B'],
    ['\u0085 gama', 'G'],
    ['', '#'],
    [' \t\n', '#'],
    ['9 de Julho', '#'],
    ['(Centro)', '#'],
    ['ßeta', '#'],
    ['ÿ', '#'],
    ['×', '×'],
    ['÷', '÷'],
    ['Łódź', '#'],
    ['Şile', '#'],
    ['𝐀lpha', '#'],
    ['\u180eAlfa', '#'],
  ])('%j goes under %j', (name, title) => {
    expect(sectionLetterForName(name)).toBe(title);
  });
});

describe('groupLocationsByLetter', () => {
  it('gives no sections for no tables', () => {
    expect(groupLocationsByLetter([])).toEqual([]);
  });

  // A and Á compare equal at base strength, so only the input order can separate them; running
  // both orders proves that it does.
  it.each([
    ['Água first', ['Água', 'Alfa'], [['Á', ['Água']], ['A', ['Alfa']]]],
    ['Alfa first', ['Alfa', 'Água'], [['A', ['Alfa']], ['Á', ['Água']]]],
  ])('A and Á are adjacent, in order of first appearance (%s)', (_, input, expected) => {
    expect(shape(input.map((n) => table(n)))).toEqual(expected);
  });

  it('puts "#" last and sorts titles and names by Portuguese collation', () => {
    // "Éden" stands before "Eco" here, which is why É precedes E in the result. The empty name and
    // "9 de Julho" share "#", where the empty one sorts first.
    const list = ['9 de Julho', 'zeta', 'Beta', '', 'Éden', 'Eco', 'alfa', '×'].map((n) => table(n));
    // Signs collate before letters; "#" is placed last whatever the collation says.
    expect(shape(list)).toEqual([
      ['×', ['×']],
      ['A', ['alfa']],
      ['B', ['Beta']],
      ['É', ['Éden']],
      ['E', ['Eco']],
      ['Z', ['zeta']],
      ['#', ['', '9 de Julho']],
    ]);
  });

  it('sorts a name with leading blanks by its whole name but titles it by its first letter', () => {
    const list = ['Bravo', '  Banana', 'Bacia'].map((n) => table(n));
    // The leading blanks sort before any letter.
    expect(shape(list)).toEqual([['B', ['  Banana', 'Bacia', 'Bravo']]]);
  });

  it('keeps input order for names that differ only in case or accents', () => {
    const list = ['Sao Jose', 'São José', 'SAO JOSE', 'sao jose', 'Rio'].map((n) => table(n));
    // Rio comes last in the input yet leads, since R and S do differ in the collation. The four
    // spellings of the other name tie and keep their order.
    expect(shape(list)).toEqual([
      ['R', ['Rio']],
      ['S', ['Sao Jose', 'São José', 'SAO JOSE', 'sao jose']],
    ]);
  });

  it('shares the records and leaves the input untouched', () => {
    const list = ['Beta', 'Alfa'].map((n) => table(n));
    // Taken before grouping, because sorting works in place and would show up in the input if it
    // were applied to that array.
    const copy = [...list];
    const sections = groupLocationsByLetter(list);
    expect(list).toEqual(copy);
    expect(sections[0]?.data[0]).toBe(list[1]);
    // The counts match, so no record was dropped or listed twice.
    expect(sections.reduce((n, s) => n + s.data.length, 0)).toBe(list.length);
  });
});

describe('finding the chosen table', () => {
  const chosen = table('Beta', { updatedAt: '2025-12-20T09:05:00-03:00' });
  // Gives A: Alfa, Amora and B: Bacia, Beta, so the chosen table sits at section 1, item 1.
  // Neither index is 0, so a lookup that stopped at the first entry would fail.
  const sections = groupLocationsByLetter([table('Alfa'), table('Amora'), table('Bacia'), chosen]);

  // Every candidate is a copy, so a match cannot come from object identity. 09:05 at −03:00 is
  // 12:05 in UTC, the same instant in another spelling.
  it.each([
    ['the same id and updatedAt text', { ...chosen }],
    ['the same instant written in UTC', { ...chosen, updatedAt: '2025-12-20T12:05:00Z' }],
    ['the same instant with milliseconds', { ...chosen, updatedAt: '2025-12-20T09:05:00.000-03:00' }],
  ])('finds %s', (_, candidate) => {
    expect(findLocationInSections(sections, candidate)).toEqual({ sectionIndex: 1, itemIndex: 1 });
    expect(sectionsContainLocation(sections, candidate)).toBe(true);
  });

  it.each([
    ['another updatedAt', { ...chosen, updatedAt: '2026-01-05T10:00:00-03:00' }],
    ['the same wall time in UTC', { ...chosen, updatedAt: '2025-12-20T09:05:00Z' }],
    ['another id', { ...chosen, id: 999 }],
    ['no chosen table', undefined],
  ])('finds nothing for %s', (_, candidate) => {
    expect(findLocationInSections(sections, candidate)).toBeUndefined();
    expect(sectionsContainLocation(sections, candidate)).toBe(false);
  });
});

describe('firstGroupKeyForTable', () => {
  // `Object.fromEntries` keeps the given order for keys such as these, which are not integers, so
  // the function really meets the keys in the order of the row.
  const withKeys = (keys: string[]) =>
    makeLocation({ schedule: Object.fromEntries(keys.map((k) => [k, ['8', 'F']])) });

  // "G10" wins over "G2" because text order compares "1" with "2" at the second character.
  it.each([
    [['5C', '3A', '1D', '4B', '2E'], '1D'],
    [['G2', 'G3', 'G1', 'G5', 'G4'], 'G1'],
    [['G2', 'G10', 'G12', 'G11', 'G1', 'G3'], 'G1'],
    [['G10', 'G2'], 'G10'],
    [['E', 'D', 'C', 'B', 'A'], 'A'],
    [['b', 'A'], 'A'],
    [[], undefined],
  ])('keys %j give %j', (keys, expected) => {
    expect(firstGroupKeyForTable(withKeys(keys))).toBe(expected);
  });
});
