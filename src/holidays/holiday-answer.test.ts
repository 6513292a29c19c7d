/*
 * Checks what the app answers for a day, with the real regional lookup and not a stub. A region
 * goes through `regionalHolidays` into `holidayAnswer`, and the result is read as the text
 * `holidayText` gives, so one table row covers the lookup, the merging and the wording. Other
 * cases pin what comes back for places and years the lookup does not know. The last block compares
 * our computed national days with the dataset's and lists the accepted differences.
 */
import { brazilianHolidays, holidayText, type HolidayKind } from './brazil';
import { holidayAnswer } from './holiday-answer';
import type { HolidayRegion } from './holiday-region';
import { citiesOf, datasetNationalDays, regionalHolidays } from './regional-holidays';

const SP: HolidayRegion = { state: 'SP' };
const SAO_PAULO: HolidayRegion = { state: 'SP', city: { code: 'SP', name: 'São Paulo' } };
const RECIFE: HolidayRegion = { state: 'PE', city: { code: 'RE', name: 'Recife' } };
/**
 * With no region the `&&` passes undefined instead of a function, and `holidayAnswer` then returns
 * the plain national lookup.
 */
const of = (region: HolidayRegion | undefined, show = true) =>
  holidayAnswer(show, region && ((year) => regionalHolidays(region, year)));

describe('holidayAnswer', () => {
  // Several rows turn on the ranking in `combineHolidays`. On 2026-06-04 the federal optional day
  // ranks 3 and São Paulo's holiday of the same name 2, so the city's entry is kept; on 2026-11-20
  // the national holiday ranks 0 and stays. In 2022 our list has no 20 November yet, which leaves
  // only local entries. Tiradentes and Fundação de Brasília differ in name, so both are named,
  // with the national one's kind and scope.
  it.each<[string, HolidayRegion | undefined, boolean, string, string | undefined]>([
    ['a state holiday', SP, true, '2026-07-09', 'Revolução Constitucionalista — feriado estadual (SP)'],
    ['the same in 2027', SP, true, '2027-07-09', 'Revolução Constitucionalista — feriado estadual (SP)'],
    ['the city’s day without the city', SP, true, '2026-01-25', undefined],
    ['a city holiday', SAO_PAULO, true, '2026-01-25', 'Aniversário da Cidade — feriado municipal (São Paulo)'],
    ['the same in 2027', SAO_PAULO, true, '2027-01-25', 'Aniversário da Cidade — feriado municipal (São Paulo)'],
    ['the state’s day with its city', SAO_PAULO, true, '2027-07-09', 'Revolução Constitucionalista — feriado estadual (SP)'],
    ['a federal optional day the city keeps as a holiday', SAO_PAULO, true, '2026-06-04', 'Corpus Christi — feriado municipal (São Paulo)'],
    ['the same day elsewhere', SP, true, '2026-06-04', 'Corpus Christi — ponto facultativo'],
    ['a national day the city restates, read once', SAO_PAULO, true, '2026-11-20', 'Dia Nacional de Zumbi e da Consciência Negra — feriado nacional'],
    ['the city’s own before the state’s and the nation’s', SAO_PAULO, true, '2022-11-20', 'Dia da Consciência Negra — feriado municipal (São Paulo)'],
    ['the state’s in its one year', SAO_PAULO, true, '2023-11-20', 'Dia da Consciência Negra — feriado estadual (SP)'],
    ['a state day moved to the first Sunday of March', RECIFE, true, '2026-03-01', 'Revolução Pernambucana de 1817 — feriado estadual (PE)'],
    ['… not kept on its old date', RECIFE, true, '2026-03-06', undefined],
    ['Recife’s São João', RECIFE, true, '2027-06-24', 'São João — feriado municipal (Recife)'],
    ['a state’s own day on a national one: both named', { state: 'DF' }, true, '2026-04-21', 'Tiradentes e Fundação de Brasília — feriado nacional'],
    ['Rio keeps the Carnaval Tuesday as a state holiday', { state: 'RJ' }, true, '2026-02-17', 'Carnaval — feriado estadual (RJ)'],
    ['… and the Monday stays an optional day', { state: 'RJ' }, true, '2026-02-16', 'Carnaval — ponto facultativo'],
    ['a national day with no region', undefined, true, '2026-12-25', 'Natal — feriado nacional'],
    ['a state day with no region', undefined, true, '2026-07-09', undefined],
    ['"Mostrar feriados" off: no national day', SAO_PAULO, false, '2026-12-25', undefined],
    ['"Mostrar feriados" off: no city day', SAO_PAULO, false, '2026-01-25', undefined],
    ['a plain day', SAO_PAULO, true, '2026-01-26', undefined],
    ['a malformed key', SAO_PAULO, true, '2026-1-25', undefined],
  ])('%s', (_name, region, show, key, text) => {
    const holiday = of(region, show)(key);
    // The `&&` lets a day without a holiday through as undefined, since `holidayText` needs an
    // entry to read.
    expect(holiday && holidayText(holiday)).toBe(text);
  });

  it('moves a day kept on the next Sunday by its own rule (Santa Catarina, 11 August)', () => {
    const sc = of({ state: 'SC' });
    // 11 August 2026 is a Tuesday; in 2030 it is a Sunday and stays.
    expect(sc('2026-08-11')).toBeUndefined();
    expect(sc('2026-08-16')).toMatchObject({ name: 'Dia de Santa Catarina', kind: 'feriado', scope: { level: 'estadual', place: 'SC' } });
    expect(sc('2030-08-11')).toMatchObject({ name: 'Dia de Santa Catarina' });
  });

  it('looks each year up in the region once', () => {
    const regional = jest.fn((year: number) => regionalHolidays(SAO_PAULO, year));
    const holidayOf = holidayAnswer(true, regional);
    // The padding matters: "2026-01-1" does not match the key pattern, so the region would not be
    // asked. Here all 31 keys share one year, and only the first fills that year's map.
    for (let d = 1; d <= 31; d++) holidayOf(`2026-01-${String(d).padStart(2, '0')}`);
    holidayOf('2027-01-25');
    expect(regional.mock.calls).toEqual([[2026], [2027]]);
  });
});

describe('regionalHolidays', () => {
  it('has a city only where the dataset has one, and nothing for what it does not know', () => {
    expect(citiesOf('SP')).toEqual([{ code: 'SP', name: 'São Paulo' }]);
    expect(citiesOf('BA')).toEqual([]);
    expect(citiesOf('XX')).toEqual([]);
    expect(regionalHolidays({ state: 'XX' }, 2026)).toEqual([]);
    // A known state with an unknown city gives an empty list, not the state's days alone.
    expect(regionalHolidays({ state: 'SP', city: { code: 'ZZ', name: 'Nenhures' } }, 2026)).toEqual([]);
    expect(regionalHolidays(SP, 2026.5)).toEqual([]);
  });

  it('gives Salvador’s state its day', () => {
    expect(regionalHolidays({ state: 'BA' }, 2026).map((h) => [h.date, h.name])).toEqual([['2026-07-02', 'Independência da Bahia']]);
  });
});

/**
 * The national days stay our own (reasons in brazil.ts). Where the dataset's national
 * days differ, in date or kind, each difference is here with its reason: a new one fails.
 */
describe('the national days against the dataset', () => {
  // Names are left out because the two sources word them differently: a day is the same when date
  // and kind agree, as in "2026-12-25 feriado".
  const key = (d: { date: string; kind: HolidayKind }) => `${d.date} ${d.kind}`;

  it.each([2024, 2025, 2026, 2027, 2028])('%i differs only where expected', (year) => {
    const ours = new Set(brazilianHolidays(year).map(key));
    const theirs = new Set(datasetNationalDays(year).map(key));
    const onlyOurs = [...ours].filter((k) => !theirs.has(k));
    const onlyTheirs = [...theirs].filter((k) => !ours.has(k));
    const carnaval = brazilianHolidays(year).filter((h) => h.name === 'Carnaval').map((h) => h.date);
    const corpus = brazilianHolidays(year).find((h) => h.name === 'Corpus Christi')?.date;
    // Read as UTC midnight and moved by UTC days, so `toISOString` below gives the right date in
    // any device zone. In 2026 it goes from Monday 16 to Saturday 14 February.
    const saturday = new Date(`${carnaval[0]}T00:00:00Z`);
    saturday.setUTCDate(saturday.getUTCDate() - 2);
    // These dates come from the dataset itself and would match whatever it says, so the count at
    // the end of the test holds them to two in even years and none in odd ones.
    const elections = datasetNationalDays(year).filter((d) => d.name === 'Dia de Eleição').map((d) => `${d.date} feriado`);
    // The dataset lists Carnaval's Monday and Tuesday and Corpus Christi as bank days, which
    // are no day off; the federal calendar gives them as optional days.
    expect(onlyOurs.sort()).toEqual([`${carnaval[0]} facultativo`, `${carnaval[1]} facultativo`, `${corpus} facultativo`].sort());
    expect(onlyTheirs.sort()).toEqual(
      [
        // Carnaval's weekend, which the dataset counts from Saturday: a weekend, no one's day off.
        `${saturday.toISOString().slice(0, 10)} facultativo`,
        // The afternoons of 24 and 31 December: half days, not marked.
        `${year}-12-24 facultativo`,
        `${year}-12-31 facultativo`,
        // Election Sundays of even years: a Sunday of voting, not a holiday.
        ...elections,
      ].sort(),
    );
    expect(elections).toHaveLength(year % 2 === 0 ? 2 : 0);
  });
});
