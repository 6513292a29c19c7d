import { sameTableVersion, type Location } from '@/tables/location';

/**
 * The tables list's own logic: search, alphabetical sections, finding the chosen
 * table, and the group that comes with a picked table. Plain functions of their
 * arguments; the records of the input are shared, never copied or changed.
 */

/** One alphabetical block of the tables list. `data` is never empty. */
export interface LocationSection {
  readonly title: string;
  readonly data: Location[];
}

/** Where a table sits in a section list, both indexes counted from 0. */
export interface SectionPosition {
  readonly sectionIndex: number;
  readonly itemIndex: number;
}

/** The "everything else" section; always the last one. */
export const OTHER_SECTION_TITLE = '#';

const SECTION_LOCALE = 'pt-BR';

// `\s` would be close but not exact: it takes U+FEFF (not white space for Unicode) and
// misses U+0085 NEXT LINE (which is). The property escape follows Unicode itself.
const EDGE_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** The text without Unicode white space and line breaks at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/** True when the text holds nothing but white space (or nothing at all). */
export function isBlank(text: string): boolean {
  return trimWhiteSpace(text) === '';
}

// Canonical decomposition splits "á" into "a" and its combining accent, "ç" into "c" and
// its cedilla; dropping the combining marks leaves the letters people type on a phone.
const COMBINING_MARKS = /\p{M}/gu;

/**
 * The text as the search compares it: without accents and in capitals, so "sao lucas"
 * meets "São Lucas" and "AGUIA" meets "Águia". The capitals are the locale-independent
 * full mapping, so "ß" meets "SS" on both sides.
 *
 * searchFold('Mineração') → 'MINERACAO'
 */
export function searchFold(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toUpperCase().normalize('NFC');
}

/**
 * The tables whose name contains the search text, ignoring accents and case, in input
 * order. Blanks typed around a word take part in the match (" sul" finds "Zona Sul"
 * but not "Sul"). A text of blanks only filters nothing and gives the input list back.
 */
export function filterLocationsByName(locations: Location[], searchText: string): Location[] {
  if (isBlank(searchText)) return locations;
  const needle = searchFold(searchText);
  return locations.filter((location) => searchFold(location.name).includes(needle));
}

function isSectionLetter(text: string): boolean {
  if (text.length !== 1) return false;
  const unit = text.charCodeAt(0);
  return (
    (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a) || (unit >= 0xc0 && unit <= 0xff)
  );
}

/**
 * The section title of a name: its first non-blank character in capitals when that is
 * a Latin-1 letter ("alfa" → "A", "Água" → "Á"), otherwise "#" (digits, signs, "Ł",
 * and "ß" whose capital is "SS"). × and ÷ lie inside the Latin-1 range and stay titles.
 */
export function sectionLetterForName(name: string): string {
  const trimmed = trimWhiteSpace(name);
  const first = trimmed.codePointAt(0);
  if (first === undefined) return OTHER_SECTION_TITLE;
  const upper = String.fromCodePoint(first).toLocaleUpperCase(SECTION_LOCALE);
  return isSectionLetter(upper) ? upper : OTHER_SECTION_TITLE;
}

let sectionCollator: Intl.Collator | undefined;

// Base strength: A and Á, a and A compare equal, so their order comes from the
// (stable) sort keeping first appearance.
function compareForSections(a: string, b: string): number {
  sectionCollator ??= new Intl.Collator(SECTION_LOCALE, { sensitivity: 'base' });
  return sectionCollator.compare(a, b);
}

/**
 * Splits the list into alphabetical sections, "#" last. Titles that collate alike (A
 * and Á) keep the order in which the input first met them, and so do names within a
 * section that differ only in case or accents.
 *
 * groupLocationsByLetter([Água, Alfa, 9 de Julho]) → [Á: Água] [A: Alfa] [#: 9 de Julho]
 */
export function groupLocationsByLetter(locations: Location[]): LocationSection[] {
  const buckets = new Map<string, Location[]>();
  for (const location of locations) {
    const title = sectionLetterForName(location.name);
    const bucket = buckets.get(title);
    if (bucket) bucket.push(location);
    else buckets.set(title, [location]);
  }
  // Array.prototype.sort is stable, which both sorts below rely on.
  const titles = [...buckets.keys()].sort((a, b) => {
    if (a === OTHER_SECTION_TITLE) return b === OTHER_SECTION_TITLE ? 0 : 1;
    if (b === OTHER_SECTION_TITLE) return -1;
    return compareForSections(a, b);
  });
  return titles.map((title) => ({
    title,
    data: (buckets.get(title) ?? []).sort((a, b) => compareForSections(a.name, b.name)),
  }));
}

/** The first position of the chosen table version in the sections, or undefined. */
export function findLocationInSections(
  sections: readonly LocationSection[],
  chosen: Location | undefined,
): SectionPosition | undefined {
  if (!chosen) return undefined;
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const data = sections[sectionIndex]?.data ?? [];
    const itemIndex = data.findIndex((location) => sameTableVersion(location, chosen));
    if (itemIndex >= 0) return { sectionIndex, itemIndex };
  }
  return undefined;
}

/** Whether the chosen table version is listed in the sections. */
export function sectionsContainLocation(
  sections: readonly LocationSection[],
  chosen: Location | undefined,
): boolean {
  return findLocationInSections(sections, chosen) !== undefined;
}

/**
 * The group chosen together with a table: the first of its keys in the device
 * locale's ordinary text order (not numeric: "G10" comes before "G2", so G1…G12 still
 * gives "G1"; 1D, 2E, 3A gives "1D"). Undefined when the schedule has no groups.
 */
export function firstGroupKeyForTable(location: Location): string | undefined {
  const keys = Object.keys(location.schedule ?? {});
  if (keys.length === 0) return undefined;
  const collator = new Intl.Collator();
  return keys.reduce((first, key) => (collator.compare(key, first) < 0 ? key : first));
}
