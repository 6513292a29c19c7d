/**
 * A state's and a city's holidays, from the date-holidays dataset's rules for Brazil
 * (`brazil-dataset.json`, Brazil's part of it, read by the dataset's own parser: the
 * whole world's data would weigh about 90 KiB more). This module and its parser are
 * loaded only once a region is chosen (their own chunk on the web, `importRegionalHolidays`).
 *
 * The national days stay those of `brazil.ts`: what the dataset adds for a region is the
 * days its region list has and its national list has not (the same date, name and type),
 * so a state that only restates a national day adds nothing.
 */
import Holidays, { type DatasetDay } from './dataset-parser';

import { holidaysOn, type Holiday, type HolidayKind, type HolidayScope } from './brazil';
import DATASET from './brazil-dataset.json';
import type { HolidayCity, HolidayRegion } from './holiday-region';

/**
 * Only what decides a day off: a public day is a holiday, an optional one a ponto
 * facultativo. Bank days, school days and observances (Mother's Day) are left out.
 */
const KIND_OF: Partial<Record<DatasetDay['type'], HolidayKind>> = { public: 'feriado', optional: 'facultativo' };

const FIRST_YEAR = 1583;
const LAST_YEAR = 9999;

// Every type, so that a region's holiday on a national bank day (Corpus Christi) is seen as
// the same rule; `KIND_OF` picks what counts afterwards.
const OPTIONS = { languages: ['pt'] };

const instances = new Map<string, Holidays>();

function dataset(state?: string, city?: string): Holidays {
  const key = `${state ?? ''}.${city ?? ''}`;
  let hd = instances.get(key);
  if (hd === undefined) {
    hd = new Holidays(DATASET, 'BR', state, city, OPTIONS);
    instances.set(key, hd);
  }
  return hd;
}

const sameDay = (a: DatasetDay) => (b: DatasetDay) => a.date === b.date && a.name === b.name && a.type === b.type;

/** The dataset's days of a year as it lists them, one entry per rule. */
function datasetDays(year: number, state?: string, city?: string): DatasetDay[] {
  return dataset(state, city).getHolidays(year);
}

/** The dataset's national days of `year` that decide a day off, for the cross-check with `brazil.ts`. */
export function datasetNationalDays(year: number): readonly { date: string; name: string; kind: HolidayKind }[] {
  return datasetDays(year).flatMap((d) => {
    const kind = KIND_OF[d.type];
    return kind === undefined ? [] : [{ date: d.date.slice(0, 10), name: d.name, kind }];
  });
}

const EMPTY: readonly Holiday[] = Object.freeze([]);
const cache = new Map<string, readonly Holiday[]>();

function compute(region: HolidayRegion, year: number): readonly Holiday[] {
  const national = datasetDays(year);
  const state = datasetDays(year, region.state);
  const city = region.city === undefined ? [] : datasetDays(year, region.state, region.city.code);
  const nationalNames = new Map(national.map((d) => [d.rule, d.name]));
  const stateScope: HolidayScope = { level: 'estadual', place: region.state };
  const cityScope: HolidayScope | undefined = region.city && { level: 'municipal', place: region.city.name };
  const added: { day: DatasetDay; scope: HolidayScope }[] = [];
  for (const day of state) if (!national.some(sameDay(day))) added.push({ day, scope: stateScope });
  if (cityScope !== undefined) {
    for (const day of city) if (!national.some(sameDay(day)) && !state.some(sameDay(day))) added.push({ day, scope: cityScope });
  }
  const list: Holiday[] = [];
  for (const { day, scope } of added) {
    const kind = KIND_OF[day.type];
    if (kind === undefined) continue;
    const date = day.date.slice(0, 10);
    // A region that keeps a national day its own way (São Paulo's Corpus Christi as a
    // holiday, Rio's Carnaval Tuesday) restates the dataset's national rule under the same
    // name: it takes our national name, so that the day reads once, as the stronger of the
    // two. A day of its own on that date (Brasília's founding on Tiradentes) keeps its name.
    const own = nationalNames.get(day.rule) === day.name ? holidaysOn(date)[0] : undefined;
    list.push(Object.freeze({ date, name: own?.name ?? day.name, kind, scope }));
  }
  list.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return Object.freeze(list);
}

/**
 * What the chosen state, and city if any, add to the national days of `year`, sorted by
 * date: for SP / São Paulo in 2026, 25 January "Aniversário da Cidade" (municipal), Corpus
 * Christi as a municipal holiday and 9 July "Revolução Constitucionalista" (state).
 * A region the dataset does not know, or a year outside 1583–9999, adds none.
 */
export function regionalHolidays(region: HolidayRegion, year: number): readonly Holiday[] {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) return EMPTY;
  const key = `${region.state}.${region.city?.code ?? ''}.${year}`;
  let list = cache.get(key);
  if (list === undefined) {
    list = hasState(region.state) && (region.city === undefined || citiesOf(region.state).some((c) => c.code === region.city?.code)) ? compute(region, year) : EMPTY;
    cache.set(key, list);
  }
  return list;
}

function hasState(state: string): boolean {
  return Object.prototype.hasOwnProperty.call(dataset().getStates('BR') ?? {}, state);
}

/** The cities the dataset has holidays for in `state`, by name: SP → [{ code: 'SP', name: 'São Paulo' }]. */
export function citiesOf(state: string): readonly HolidayCity[] {
  if (!hasState(state)) return [];
  const regions = dataset().getRegions('BR', state, 'pt') ?? {};
  return Object.entries(regions)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
}
