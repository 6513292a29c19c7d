/*
 * Checks how one day of a shift table is drawn and read out: its fill, text colour, subtitle,
 * markers and label. Nearly every case starts from the small table built by `table` and goes
 * through `look`, which fills in the usual arguments of `dayLook`, so a case states only what it
 * changes. The expected values follow from the four-day cycle: the days since the reference date
 * choose a code, and the code's place in `shifts` chooses its colours and subtitle. The last
 * groups check the date wording against date-fns and call `shiftColors` directly on a sample
 * table.
 */
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { dayWithWeekdayLabel } from '@/dates/pt-dates';
import { dark, light, lightHighContrast, type Theme } from '@/ui/theme/themes';
import { readLocation, type Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { dayLook, shiftColors } from './day-look';

/** Codes M, T, F; group A works M, T, F, X (X is not a shift of the table) from 1 March 2026. */
const table = (overrides: Partial<Location> = {}): Location => ({
  id: 7,
  name: 'Teste',
  shifts: ['M', 'T', 'F'],
  subtitles: ['manhã', 'tarde', 'folga'],
  dayBackgroundColors: ['#111111', '#222222', '#333333'],
  dayTextColors: ['#aaaaaa', '#bbbbbb', '#cccccc'],
  dayBackgroundColorsDark: ['#d11111', '#d22222', '#d33333'],
  dayTextColorsDark: ['#0a0a0a', '#0b0b0b', '#0c0c0c'],
  active: true,
  // Late in the evening on purpose: the written date is the reference day in every zone.
  refDate: '2026-03-01T22:30:00-03:00',
  schedule: { A: ['M', 'T', 'F', 'X'], B: ['F', 'F', 'M', 'T'] },
  createdAt: '',
  updatedAt: '',
  expiresAt: '',
  ...overrides,
});

/**
 * Mid-morning on purpose, while `look` passes days at midnight: 15 March must still count as
 * today. It is 14 days after the reference date, and 14 mod 4 is 2, so group A works F on it.
 */
const today = new Date(2026, 2, 15, 9, 30);
/**
 * `over` is spread last, so even an explicit `group: undefined` replaces 'A'; the cases without a
 * group depend on that. `day` is a day of March 2026, and days 1 to 4 give group A the codes M, T,
 * F and X.
 */
const look = (day: number, over: Partial<Parameters<typeof dayLook>[0]> = {}) =>
  dayLook({ date: new Date(2026, 2, day), location: table(), group: 'A', theme: light, today, ...over });

describe('dayLook colours and subtitle', () => {
  // In "last match wins", M stands at places 0 and 2 of `shifts`, and place 2 supplies the colours
  // and subtitle alike. The subtitle has two empty forms: undefined when the table has no list at
  // all, and '' when there is a list but no entry for the code.
  it.each`
    case                                | day  | theme    | location                                                              | bg                 | text         | subtitle
    ${'T in light'}                     | ${2} | ${light} | ${table()}                                                            | ${'#222222'}       | ${'#bbbbbb'} | ${'tarde'}
    ${'T in dark'}                      | ${2} | ${dark}  | ${table()}                                                            | ${'#d22222'}       | ${'#0b0b0b'} | ${'tarde'}
    ${'dark without dark lists'}        | ${2} | ${dark}  | ${table({ dayBackgroundColorsDark: undefined, dayTextColorsDark: null })} | ${'#222222'}       | ${'#bbbbbb'} | ${'tarde'}
    ${'code not in shifts (light)'}     | ${4} | ${light} | ${table()}                                                            | ${light.primaryColor} | ${light.fontColor} | ${''}
    ${'code not in shifts (dark)'}      | ${4} | ${dark}  | ${table()}                                                            | ${dark.primaryColor}  | ${dark.fontColor}  | ${''}
    ${'no subtitles list'}              | ${2} | ${light} | ${table({ subtitles: undefined })}                                    | ${'#222222'}       | ${'#bbbbbb'} | ${undefined}
    ${'no subtitles, no match'}         | ${4} | ${light} | ${table({ subtitles: undefined })}                                    | ${light.primaryColor} | ${light.fontColor} | ${undefined}
    ${'last match wins'}                | ${1} | ${light} | ${table({ shifts: ['M', 'T', 'M'], subtitles: ['a', 'b', 'c'] })}    | ${'#333333'}       | ${'#cccccc'} | ${'c'}
    ${'subtitles shorter than shifts'}  | ${3} | ${light} | ${table({ subtitles: ['manhã'] })}                                    | ${'#333333'}       | ${'#cccccc'} | ${''}
  `('$case', ({ day, theme, location, bg, text, subtitle }) => {
    const l = look(day, { theme, location });
    expect({ bg: l.backgroundColor, text: l.textColor, subtitle: l.subtitle }).toEqual({ bg, text, subtitle });
  });

  it('without a group every day has the fallback colours and an empty subtitle', () => {
    // Four days cover the whole cycle, so no code, not even X, brings in a colour or subtitle of
    // the table.
    for (const day of [1, 2, 3, 4]) {
      expect(look(day, { group: undefined })).toMatchObject({
        backgroundColor: light.primaryColor,
        textColor: light.fontColor,
        subtitle: '',
        dayText: String(day),
      });
    }
  });

  it('a group the table does not have is treated as no shift', () => {
    expect(look(2, { group: 'Z' })).toMatchObject({ backgroundColor: light.primaryColor, subtitle: '' });
    // `schedule` is a plain object, so reading `schedule['toString']` without an own-key check
    // would find the inherited function instead of no shifts.
    expect(look(2, { group: 'toString' })).toMatchObject({ backgroundColor: light.primaryColor, subtitle: '' });
  });

  it.each(['__proto__', 'constructor'])('a group keyed %s gets its shifts, with and without the manager', (key) => {
    // Parsed, as from the service: an object literal would turn "__proto__" into the prototype.
    const location = table({ schedule: JSON.parse(`{"${key}":["M","T","F","X"]}`) as Location['schedule'] });
    const manager = new ScheduleManager(location);
    // The undefined lookup makes `dayLook` find the shift from the table itself; the other takes
    // it from the manager. Both routes must find these keys as the schedule's own.
    for (const lookup of [undefined, (d: Date) => manager.getSchedule(d)]) {
      expect(look(2, { location, group: key, lookup })).toMatchObject({ backgroundColor: '#222222', subtitle: 'tarde' });
    }
  });

  it('colour lists shorter than shifts still give a readable cell', () => {
    // Lists are matched by place: T is entry 1 and F is entry 2, so the one-entry text list has
    // nothing for either, and the two-entry background list has nothing for F.
    const short = table({ dayBackgroundColors: ['#111111', '#FFEE58'], dayTextColors: ['#aaaaaa'] });
    // T: background present, text missing → dark text on the light yellow
    expect(look(2, { location: short })).toMatchObject({ backgroundColor: '#FFEE58', textColor: '#000000' });
    // F: both missing → the screen's colours
    expect(look(3, { location: short })).toMatchObject({
      backgroundColor: light.primaryColor,
      textColor: light.fontColor,
    });
    // dark list shorter than the light one: the light entry serves
    const shortDark = table({ dayBackgroundColorsDark: ['#d11111'], dayTextColorsDark: [] });
    expect(look(2, { location: shortDark, theme: dark })).toMatchObject({
      backgroundColor: '#222222',
      textColor: '#bbbbbb',
    });
  });

  it('a shift whose background the reader could not take draws in the screen’s colours, not its white text on white', () => {
    // T's background "#2222" is no colour: the table as read keeps only its text colour.
    const location = readLocation(table({ dayBackgroundColors: ['#111111', '#2222', '#333333'], dayTextColors: ['#aaaaaa', '#FFFFFF', '#cccccc'] }));
    if (!location) throw new Error('the test table should read');
    // A text colour is of use only with the fill it was chosen for. With the fill gone the pair is
    // replaced as a whole, unlike a missing text colour, where the table's fill stays.
    expect(look(2, { location })).toMatchObject({ backgroundColor: light.primaryColor, textColor: light.fontColor });
    // The dark lists still have both entries for T, so the unreadable light fill does not affect
    // the dark theme.
    expect(look(2, { location, theme: dark })).toMatchObject({ backgroundColor: '#d22222', textColor: '#0b0b0b' });
  });

  // Both rows give T a text equal to its fill, a contrast of 1:1. On '#d22222' white reaches about
  // 5.3:1 and black about 4:1, hence white.
  it.each<[string, Partial<Location>, Theme, string]>([
    ['white on white in the light theme draws black', { dayBackgroundColors: ['#111111', '#FFFFFF', '#333333'], dayTextColors: ['#aaaaaa', '#FFFFFF', '#cccccc'] }, light, '#000000'],
    ['its fill as text in the dark theme draws white', { dayTextColorsDark: ['#0a0a0a', '#d22222', '#0c0c0c'] }, dark, '#FFFFFF'],
  ])('a text colour that would vanish on its fill: %s', (_case, overrides, theme, textColor) => {
    expect(look(2, { location: table(overrides), theme })).toMatchObject({ textColor });
  });

  it('gives the same answer through a ScheduleManager, across cycles and before the reference day', () => {
    const location = table();
    const manager = new ScheduleManager(location);
    // Two dates lie before the reference day, where the day count is negative. JavaScript's %
    // keeps the sign (-3 % 4 is -3), so an index must be wrapped to stay in the cycle: 26 February
    // is entry 1 of B. The 23:59 date checks that a late hour gives the same day by both routes.
    for (const date of [new Date(2026, 1, 26), new Date(2025, 11, 31), new Date(2027, 6, 4, 23, 59)]) {
      const plain = dayLook({ date, location, group: 'B', theme: dark, today });
      const fast = dayLook({ date, location, group: 'B', theme: dark, today, lookup: (d) => manager.getSchedule(d) });
      expect(fast).toEqual(plain);
    }
    // 28 February is one day before the reference: B's last entry, T
    expect(dayLook({ date: new Date(2026, 1, 28), location, group: 'B', theme: light, today }).subtitle).toBe('tarde');
  });
});

describe('dayLook markers', () => {
  // Local midnight in milliseconds, the form in which the outlined day is passed.
  const ms = (day: number) => new Date(2026, 2, day).getTime();

  it.each`
    case                                 | day   | highlight    | theme    | showToday | showJump
    ${'today, nothing outlined'}         | ${15} | ${undefined} | ${light} | ${true}   | ${false}
    ${'today outlined: today wins'}      | ${15} | ${ms(15)}    | ${light} | ${true}   | ${false}
    ${'the outlined day'}                | ${20} | ${ms(20)}    | ${light} | ${false}  | ${true}
    ${'another day'}                     | ${21} | ${ms(20)}    | ${dark}  | ${false}  | ${false}
    ${'unreadable highlight'}            | ${20} | ${Number.NaN} | ${light} | ${false} | ${false}
  `('$case', ({ day, highlight, theme, showToday, showJump }) => {
    const l = look(day, { jumpHighlightDayMs: highlight, theme });
    expect({ showToday: l.showToday, showJump: l.showJumpOutline }).toEqual({ showToday, showJump });
  });

  // 1 March is neither today nor outlined here, yet both ring colours are given: they depend on
  // the cell and the theme, not on whether a marker shows.
  it('colours the markers by theme where they stand out from the cell', () => {
    expect(look(1)).toMatchObject({ todayOutlineColor: 'red', jumpOutlineColor: light.titleColor });
    // without a group the cells are the dark screen's own colour
    expect(look(1, { theme: dark, group: undefined })).toMatchObject({
      todayOutlineColor: '#ff79c6',
      jumpOutlineColor: dark.titleColor,
    });
  });

  // A ring keeps the theme's colour from 3:1 up. Red on '#E0E0E0' just passes at about 3.03:1, but
  // on '#FFD54F' it gets about 2.8:1 and turns black. On '#D32F2F' white wins, at about 5:1
  // against 4.2:1 for black.
  it.each`
    case                                     | bg           | theme    | group        | today        | jump
    ${'yellow cell: both rings go black'}    | ${'#FFD54F'} | ${light} | ${'A'}       | ${'#000000'} | ${'#000000'}
    ${'light grey cell keeps the red ring'}  | ${'#E0E0E0'} | ${light} | ${'A'}       | ${'red'}     | ${'#000000'}
    ${'light green cell'}                    | ${'#AED581'} | ${light} | ${'A'}       | ${'#000000'} | ${'#000000'}
    ${'the screen green, no group'}          | ${light.primaryColor} | ${light} | ${undefined} | ${'#000000'} | ${'#000000'}
    ${'a red cell loses the red ring'}       | ${'#D32F2F'} | ${light} | ${'A'}       | ${'#ffffff'} | ${'#F9C80E'}
  `('$case', ({ bg, theme, group, today: todayRing, jump }) => {
    // One fill for all three codes, so the cell has it whichever shift falls on the day.
    const location = table({ dayBackgroundColors: [bg, bg, bg] });
    const l = look(1, { location, theme, group });
    expect({ today: l.todayOutlineColor, jump: l.jumpOutlineColor }).toEqual({ today: todayRing, jump });
  });

  it('compares calendar days, not instants', () => {
    expect(look(15, { today: new Date(2026, 2, 15, 23, 59) }).showToday).toBe(true);
    // Midnight of the 16th is only a minute after this `today`, so a test by elapsed time would
    // wrongly mark it.
    expect(look(16, { today: new Date(2026, 2, 15, 23, 59) }).showToday).toBe(false);
  });
});

describe('dayLook label', () => {
  // The label is built in parts: "Hoje" for today, the date with its weekday, the code, then the
  // subtitle. A blank subtitle drops its " · " too, and X is still read out although it has no
  // entry in `shifts`.
  it.each`
    case                          | day   | location                              | group        | label
    ${'code and subtitle'}        | ${2}  | ${table()}                            | ${'A'}       | ${'2 de março de 2026, segunda-feira: T · tarde'}
    ${'today first'}              | ${15} | ${table()}                            | ${'A'}       | ${'Hoje, 15 de março de 2026, domingo: F · folga'}
    ${'no subtitles: the code'}   | ${2}  | ${table({ subtitles: undefined })}    | ${'A'}       | ${'2 de março de 2026, segunda-feira: T'}
    ${'a blank subtitle'}         | ${2}  | ${table({ subtitles: ['a', ' ', 'c'] })} | ${'A'}    | ${'2 de março de 2026, segunda-feira: T'}
    ${'code not in shifts'}       | ${4}  | ${table()}                            | ${'A'}       | ${'4 de março de 2026, quarta-feira: X'}
    ${'no group: the date alone'} | ${2}  | ${table()}                            | ${undefined} | ${'2 de março de 2026, segunda-feira'}
  `('$case', ({ day, location, group, label }) => {
    expect(look(day, { location, group }).label).toBe(label);
  });

  it('names every month and weekday as the locale writes them', () => {
    // 1 January 2024 is a Monday; every fourth day lands on each weekday over the year
    for (let i = 0; i < 366; i += 4) {
      // 2024 is a leap year, hence 366; `Date` carries days past 31 into the following months.
      // Steps of 4 share no factor with 7, so seven steps in a row meet all the weekdays.
      const d = new Date(2024, 0, 1 + i);
      expect(dayWithWeekdayLabel(d)).toBe(format(d, "d 'de' LLLL 'de' y, EEEE", { locale: ptBR }));
    }
  });
});

describe('shiftColors under "Alto contraste"', () => {
  // A sample table's "Tarde": blue text on a sky fill, 4.3:1, under the 4.5:1 of ordinary text.
  const sky = require('../../tables-service/tables/refinaria-agua-limpa.json') as unknown;
  // The sample's 4.3:1 lies between the two limits: enough for the 3:1 asked of a code's text, too
  // little for 4.5:1. Only the text colour may differ between the rows; the fill stays the table's
  // own.
  it.each([
    ['the default theme keeps the table’s own text colour', light, '#0D47A1'],
    ['"Alto contraste" takes black or white, whichever reads', lightHighContrast, '#000000'],
  ])('%s', (_name, theme, textColor) => {
    const location = readLocation(sky);
    expect(location).toBeDefined();
    // The 1 picks the second entry of the table's lists. The `!` is needed because `toBeDefined`
    // does not narrow the type for the compiler.
    expect(shiftColors(location!, 1, theme)).toEqual({ backgroundColor: '#4FC3F7', textColor });
  });
});
