/*
 * Checks the Brazilian holiday list and the lookups and texts built on it against dates written
 * out by hand. For 2024 to 2030 a full expected year is put together from fixed days and a table
 * of movable ones, so the expectation never repeats the Easter arithmetic it is meant to check.
 * Years outside that table are covered by literal dates: 2023 for the day missing before 2024,
 * 2000 for two holidays on one date. The rest pins how results are shared and what malformed years
 * and date keys give.
 */
import {
  brazilianHolidays,
  holidayAccessibilityText,
  holidayOn,
  holidayText,
  holidaysOn,
  type Holiday,
} from './brazil';

/** Movable days per year, worked out by hand from the Easter dates in the almanac. */
const MOVABLE: Record<number, { carnaval: [string, string]; cinzas: string; paixao: string; corpus: string }> = {
  2024: { carnaval: ['02-12', '02-13'], cinzas: '02-14', paixao: '03-29', corpus: '05-30' },
  2025: { carnaval: ['03-03', '03-04'], cinzas: '03-05', paixao: '04-18', corpus: '06-19' },
  2026: { carnaval: ['02-16', '02-17'], cinzas: '02-18', paixao: '04-03', corpus: '06-04' },
  2027: { carnaval: ['02-08', '02-09'], cinzas: '02-10', paixao: '03-26', corpus: '05-27' },
  2028: { carnaval: ['02-28', '02-29'], cinzas: '03-01', paixao: '04-14', corpus: '06-15' },
  2029: { carnaval: ['02-12', '02-13'], cinzas: '02-14', paixao: '03-30', corpus: '05-31' },
  2030: { carnaval: ['03-04', '03-05'], cinzas: '03-06', paixao: '04-19', corpus: '06-20' },
};

function golden(year: number): Holiday[] {
  const m = MOVABLE[year];
  // A year tested without a row in the table stops here with a clear message instead of failing on
  // an undefined field.
  if (!m) throw new Error(`no golden row for ${year}`);
  const f = (md: string, name: string): Holiday => ({ date: `${year}-${md}`, name, kind: 'feriado' });
  const o = (md: string, name: string): Holiday => ({ date: `${year}-${md}`, name, kind: 'facultativo' });
  const list = [
    f('01-01', 'Confraternização Universal'),
    o(m.carnaval[0], 'Carnaval'),
    o(m.carnaval[1], 'Carnaval'),
    o(m.cinzas, 'Quarta-feira de Cinzas'),
    f(m.paixao, 'Paixão de Cristo'),
    f('04-21', 'Tiradentes'),
    f('05-01', 'Dia do Trabalho'),
    o(m.corpus, 'Corpus Christi'),
    f('09-07', 'Independência do Brasil'),
    f('10-12', 'Nossa Senhora Aparecida'),
    f('11-02', 'Finados'),
    f('11-15', 'Proclamação da República'),
    f('11-20', 'Dia Nacional de Zumbi e da Consciência Negra'),
    f('12-25', 'Natal'),
  ];
  // Zero-padded dates of one year sort correctly as plain strings. Entries on the same date would
  // keep the order above, Good Friday before Tiradentes, which is the reverse of what the 2000
  // test expects.
  return list.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

describe('brazilianHolidays', () => {
  it.each([2024, 2025, 2026, 2027, 2028, 2029, 2030])('gives exactly the golden list for %i', (year) => {
    expect(brazilianHolidays(year)).toEqual(golden(year));
  });

  it('has no Zumbi holiday before 2024, and otherwise the same days', () => {
    const dates = brazilianHolidays(2023).map((h) => h.date);
    expect(dates).not.toContain('2023-11-20');
    // Thirteen days against the golden fourteen. Easter fell on 9 April 2023, so Good Friday is
    // two days earlier, on the 7th, and Corpus Christi sixty days later, on 8 June.
    expect(dates).toEqual([
      '2023-01-01',
      '2023-02-20',
      '2023-02-21',
      '2023-02-22',
      '2023-04-07',
      '2023-04-21',
      '2023-05-01',
      '2023-06-08',
      '2023-09-07',
      '2023-10-12',
      '2023-11-02',
      '2023-11-15',
      '2023-12-25',
    ]);
  });

  it('keeps both entries when Good Friday falls on Tiradentes (2000) and reads them as one day', () => {
    expect(holidaysOn('2000-04-21').map((h) => h.name)).toEqual(['Tiradentes', 'Paixão de Cristo']);
    // The merged day joins both names with "e" in list order and stays a single feriado.
    expect(holidayOn('2000-04-21')).toEqual({ date: '2000-04-21', name: 'Tiradentes e Paixão de Cristo', kind: 'feriado' });
  });

  it('answers the same frozen list again, and cannot be changed by a caller', () => {
    const first = brazilianHolidays(2026);
    expect(brazilianHolidays(2026)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Object.isFrozen looks at one level only, so an entry needs its own check besides the list.
    expect(Object.isFrozen(first[0])).toBe(true);
  });

  it.each([Number.NaN, 2026.5, 1582, 10000, -1])('gives no days for the year %p', (year) => {
    expect(brazilianHolidays(year)).toEqual([]);
  });
});

describe('holidayOn and its texts', () => {
  it.each([
    ['2026-12-25', 'Natal — feriado nacional', 'feriado: Natal'],
    ['2026-02-16', 'Carnaval — ponto facultativo', 'ponto facultativo: Carnaval'],
    ['2026-02-17', 'Carnaval — ponto facultativo', 'ponto facultativo: Carnaval'],
    ['2026-02-18', 'Quarta-feira de Cinzas — ponto facultativo', 'ponto facultativo: Quarta-feira de Cinzas'],
    ['2026-04-03', 'Paixão de Cristo — feriado nacional', 'feriado: Paixão de Cristo'],
    ['2026-06-04', 'Corpus Christi — ponto facultativo', 'ponto facultativo: Corpus Christi'],
  ])('%s reads "%s"', (key, text, spoken) => {
    const holiday = holidayOn(key);
    // A missing holiday leaves undefined here, which fails the comparison with the text.
    expect(holiday && holidayText(holiday)).toBe(text);
    expect(holiday && holidayAccessibilityText(holiday)).toBe(spoken);
  });

  // 5 April 2026 is Easter Sunday, which the list does not hold. The 2026-2-16 and T00:00 keys
  // name real holidays, so they show that only the exact padded form matches.
  it.each([['2026-12-24'], ['2026-04-05'], ['2026-2-16'], ['25/12/2026'], [''], ['2026-12-25T00:00']])(
    'finds nothing on %j',
    (key) => {
      expect(holidayOn(key)).toBeUndefined();
    },
  );
});
