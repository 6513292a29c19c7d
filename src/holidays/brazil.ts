/**
 * Brazil's national holidays and the federal optional days (pontos facultativos) of a
 * year, as "yyyy-MM-dd" date keys.
 *
 * Computed here rather than taken from a library: the utility packages that list them
 * name the days differently, leave out Ash Wednesday and list only the Tuesday of
 * Carnaval, while the federal calendar gives the whole Monday and Tuesday off.
 *
 * Everything is worked out on UTC calendar dates, so the answer does not depend on the
 * device's zone: a holiday is a date, not an instant.
 */

export type HolidayKind = 'feriado' | 'facultativo';

/** Where a state's or a city's day is kept: "SP" for the state, "São Paulo" for the city. */
export interface HolidayScope {
  readonly level: 'estadual' | 'municipal';
  readonly place: string;
}

export interface Holiday {
  /** yyyy-MM-dd */
  readonly date: string;
  readonly name: string;
  readonly kind: HolidayKind;
  /** Absent on the national days. */
  readonly scope?: HolidayScope;
}

/** The Gregorian computus is defined from 1583 on; four-digit years keep the keys sortable. */
const FIRST_YEAR = 1583;
const LAST_YEAR = 9999;

/** The national day of Zumbi became a federal holiday by Lei 14.759/2023, from 2024 on. */
const ZUMBI_FROM = 2024;

const FIXED: readonly { month: number; day: number; name: string; from?: number }[] = [
  { month: 1, day: 1, name: 'Confraternização Universal' },
  { month: 4, day: 21, name: 'Tiradentes' },
  { month: 5, day: 1, name: 'Dia do Trabalho' },
  { month: 9, day: 7, name: 'Independência do Brasil' },
  { month: 10, day: 12, name: 'Nossa Senhora Aparecida' },
  { month: 11, day: 2, name: 'Finados' },
  { month: 11, day: 15, name: 'Proclamação da República' },
  { month: 11, day: 20, name: 'Dia Nacional de Zumbi e da Consciência Negra', from: ZUMBI_FROM },
  { month: 12, day: 25, name: 'Natal' },
];

/** Days counted from Easter Sunday. Both days of Carnaval carry the one name people use. */
const FROM_EASTER: readonly { offset: number; name: string; kind: HolidayKind }[] = [
  { offset: -48, name: 'Carnaval', kind: 'facultativo' },
  { offset: -47, name: 'Carnaval', kind: 'facultativo' },
  { offset: -46, name: 'Quarta-feira de Cinzas', kind: 'facultativo' },
  { offset: -2, name: 'Paixão de Cristo', kind: 'feriado' },
  { offset: 60, name: 'Corpus Christi', kind: 'facultativo' },
];

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function keyOfUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/**
 * Easter Sunday of a Gregorian year (the anonymous Gregorian algorithm), as the UTC
 * midnight in ms. 2026 → 5 April; 2024 → 31 March.
 */
export function easterSundayUtc(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return Date.UTC(year, month - 1, day);
}

const KIND_ORDER: Record<HolidayKind, number> = { feriado: 0, facultativo: 1 };

function compute(year: number): readonly Holiday[] {
  const list: Holiday[] = [];
  for (const f of FIXED) {
    if (f.from !== undefined && year < f.from) continue;
    list.push({ date: `${year}-${pad2(f.month)}-${pad2(f.day)}`, name: f.name, kind: 'feriado' });
  }
  const easter = easterSundayUtc(year);
  for (const e of FROM_EASTER) {
    // Date.UTC normalises the day overflow; UTC has no daylight saving to skew the count.
    const d = new Date(easter);
    list.push({
      date: keyOfUtc(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + e.offset)),
      name: e.name,
      kind: e.kind,
    });
  }
  // A movable day can fall on a fixed one (Good Friday on Tiradentes in 2000): a
  // holiday comes before an optional day, the fixed dates before the movable ones.
  const sorted = list
    .map((h, i) => ({ h, i }))
    .sort((x, y) =>
      x.h.date < y.h.date ? -1 : x.h.date > y.h.date ? 1 : KIND_ORDER[x.h.kind] - KIND_ORDER[y.h.kind] || x.i - y.i,
    )
    .map(({ h }) => Object.freeze(h));
  return Object.freeze(sorted);
}

const EMPTY: readonly Holiday[] = Object.freeze([]);
const cache = new Map<number, readonly Holiday[]>();

/**
 * The national holidays and federal optional days of `year`, sorted by date, the same
 * frozen list on every call. 2026 starts with { date: '2026-01-01', name:
 * 'Confraternização Universal', kind: 'feriado' }, then Carnaval on 16 and 17 February.
 * A year outside 1583–9999 or not a whole number has none.
 */
export function brazilianHolidays(year: number): readonly Holiday[] {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) return EMPTY;
  let list = cache.get(year);
  if (list === undefined) {
    list = compute(year);
    cache.set(year, list);
  }
  return list;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Every holiday or optional day on the date key "yyyy-MM-dd"; none for a malformed key. */
export function holidaysOn(dateKey: string): readonly Holiday[] {
  const m = DATE_KEY.exec(dateKey);
  if (!m) return EMPTY;
  const list = brazilianHolidays(Number(m[1]));
  const found = list.filter((h) => h.date === dateKey);
  return found.length === 0 ? EMPTY : found;
}

/**
 * A national day first, then a state's, then a city's; a holiday before an optional day.
 * The first of a day's entries by this rank says what kind of day it is.
 */
function rank(h: Holiday): number {
  const where = h.scope === undefined ? 0 : h.scope.level === 'estadual' ? 1 : 2;
  return (h.kind === 'feriado' ? 0 : 3) + where;
}

/**
 * The entries of one day read as one: "Tiradentes e Paixão de Cristo", a holiday if
 * either is one, named after where it is the strongest (a city that keeps the federal
 * optional Corpus Christi as its own holiday gives a municipal holiday). Entries of the
 * same name are one day kept twice. Undefined for none.
 */
export function combineHolidays(dateKey: string, found: readonly Holiday[]): Holiday | undefined {
  if (found.length <= 1) return found[0];
  const byName = new Map<string, Holiday>();
  for (const h of found) {
    const held = byName.get(h.name);
    if (held === undefined || rank(h) < rank(held)) byName.set(h.name, h);
  }
  const kept = [...byName.values()];
  if (kept.length === 1) return kept[0];
  const strongest = kept.reduce((a, b) => (rank(b) < rank(a) ? b : a));
  return Object.freeze({
    date: dateKey,
    name: kept.map((h) => h.name).join(' e '),
    kind: strongest.kind,
    ...(strongest.scope === undefined ? {} : { scope: strongest.scope }),
  });
}

/**
 * The day's national holiday for a cell or a row: "2026-12-25" → Natal. When two fall on
 * one day they read as one ("Tiradentes e Paixão de Cristo"), a holiday if either is one.
 * Undefined on an ordinary day or a malformed key. The screens read the holidays store's
 * `holidayOf`, which adds the chosen state and city and answers none while they are hidden.
 */
export function holidayOn(dateKey: string): Holiday | undefined {
  return combineHolidays(dateKey, holidaysOn(dateKey));
}

const KIND_TEXT: Record<HolidayKind, string> = { feriado: 'feriado', facultativo: 'ponto facultativo' };

/**
 * What a tap on the day shows: "Natal — feriado nacional", "Carnaval — ponto facultativo",
 * "Revolução Constitucionalista — feriado estadual (SP)".
 */
export function holidayText(holiday: Holiday): string {
  const { scope, kind } = holiday;
  if (scope !== undefined) return `${holiday.name} — ${KIND_TEXT[kind]} ${scope.level} (${scope.place})`;
  return `${holiday.name} — ${kind === 'feriado' ? 'feriado nacional' : KIND_TEXT[kind]}`;
}

/**
 * The part of a day's accessibility label: "feriado: Natal", "ponto facultativo: Carnaval",
 * "feriado municipal: Aniversário da Cidade".
 */
export function holidayAccessibilityText(holiday: Holiday): string {
  const where = holiday.scope === undefined ? '' : ` ${holiday.scope.level}`;
  return `${KIND_TEXT[holiday.kind]}${where}: ${holiday.name}`;
}
