import { dayKey } from '@/dates/pt-dates';
import type { DayNote } from '@/notes/model';
import { makeLocation } from '@/test-utils/stores';
import { ScheduleManager } from '@/tables/schedule';

import { comparedDay, monthSharedDaysOff, type ComparedSides } from './shared-days-off';

// Mine: a 4-day cycle from 1 January 2026, G1 off ("F") on every fourth day.
const mine = makeLocation();
// The other: another table, a 6-day cycle from 10 February 2026 (written late in the
// evening, so east of Brasília the instant is already the 11th), off on a code of its own
// labelled "Folga".
const other = makeLocation({
  id: 2,
  name: 'Hospital Norte - Enfermagem',
  shifts: ['D', 'N', 'L'],
  subtitles: ['Dia', 'Noite', 'Folga'],
  dayBackgroundColors: ['#FFFFFF', '#000000', '#CCCCCC'],
  dayTextColors: ['#000000', '#FFFFFF', '#000000'],
  refDate: '2026-02-10T22:00:00-03:00',
  schedule: { A: ['D', 'N', 'L', 'L', 'D', 'N'] },
});
// One table, two groups that share only every fourth day off.
const same = makeLocation({ schedule: { G1: ['8', '16', 'F', 'F'], G2: ['F', '16', 'F', '8'] } });

const note = (date: Date, fields: Partial<DayNote> & Pick<DayNote, 'kind'>): DayNote =>
  ({ tableId: mine.id, group: 'G1', date: dayKey(date), ...fields }) as DayNote;

function sides(overrides: Partial<ComparedSides> = {}): ComparedSides {
  return { location: mine, group: 'G1', notes: new Map(), other: { location: other, group: 'A' }, ...overrides };
}

const notesOf = (...list: DayNote[]) => new Map(list.map((n) => [n.date, n]));

describe('comparedDay: the days both are off', () => {
  it.each([
    // Mine G1 on 2026-03-d: index (d + 58) mod 4 → 8 16 0 F; the other A: (d + 18) mod 6 → D N L L D N.
    ['both off, each by its own code (F and L)', new Date(2026, 2, 9), sides(), 'L', true],
    ['mine off, the other working', new Date(2026, 2, 1), sides(), 'N', false],
    ['the other off, mine working', new Date(2026, 2, 2), sides(), 'L', false],
    [
      'a "Folga" note turns my night into a day off',
      new Date(2026, 2, 8),
      sides({ notes: notesOf(note(new Date(2026, 2, 8), { kind: 'Folga' })) }),
      'L',
      true,
    ],
    [
      'a swap into "F" is a day off',
      new Date(2026, 2, 8),
      sides({ notes: notesOf(note(new Date(2026, 2, 8), { kind: 'Troca', code: 'F' })) }),
      'L',
      true,
    ],
    [
      'a swap out of my day off is worked',
      new Date(2026, 2, 9),
      sides({ notes: notesOf(note(new Date(2026, 2, 9), { kind: 'Troca', code: '16' })) }),
      'L',
      false,
    ],
    [
      'vacation is not a day off',
      new Date(2026, 2, 9),
      sides({ notes: notesOf(note(new Date(2026, 2, 9), { kind: 'Férias' })) }),
      'L',
      false,
    ],
    [
      'a plain note changes nothing',
      new Date(2026, 2, 9),
      sides({ notes: notesOf(note(new Date(2026, 2, 9), { kind: 'Nota', text: 'aniversário' })) }),
      'L',
      true,
    ],
    [
      "a note of another group of mine is not read",
      new Date(2026, 2, 8),
      sides({ notes: notesOf(note(new Date(2026, 2, 8), { kind: 'Folga', group: 'G2' })) }),
      'L',
      false,
    ],
    // 1 May 2026 (Dia do Trabalho): the other off, mine on "8". The holiday makes no day off.
    ['a holiday on which I work', new Date(2026, 4, 1), sides(), 'L', false],
    ['the same table, two groups off together', new Date(2026, 0, 3), sides({ location: same, other: { location: same, group: 'G2' } }), 'F', true],
    ['the same table, one group off', new Date(2026, 0, 1), sides({ location: same, other: { location: same, group: 'G2' } }), 'F', false],
    ['no group of mine', new Date(2026, 2, 9), sides({ group: undefined }), 'L', false],
    [
      "the other's unreadable reference day gives no code",
      new Date(2026, 2, 9),
      sides({ other: { location: { ...other, refDate: 'amanhã' }, group: 'A' } }),
      undefined,
      false,
    ],
  ])('%s', (_case, date, given, otherCode, sharedDayOff) => {
    expect(comparedDay(date, given)).toEqual({ otherCode, sharedDayOff });
  });

  it('reads the same through the tables’ fast lookups', () => {
    const mineLookup = new ScheduleManager(mine);
    const otherLookup = new ScheduleManager(other);
    const fast = sides({ lookup: (d) => mineLookup.getSchedule(d), otherLookup: (d) => otherLookup.getSchedule(d) });
    for (let d = 1; d <= 31; d++) {
      const date = new Date(2026, 2, d);
      expect(comparedDay(date, fast)).toEqual(comparedDay(date, sides()));
    }
  });
});

describe('monthSharedDaysOff', () => {
  it.each([
    // Mine off on 1, 5, 9, …, 29 March; the other on 2, 3, 8, 9, 14, 15, 20, 21, 26, 27.
    ['March 2026, as the tables give it', new Date(2026, 2, 15), sides(), 2],
    ['with a "Folga" note on the 8th', new Date(2026, 2, 1), sides({ notes: notesOf(note(new Date(2026, 2, 8), { kind: 'Folga' })) }), 3],
    ['with a swap out of the 21st', new Date(2026, 2, 31), sides({ notes: notesOf(note(new Date(2026, 2, 21), { kind: 'Troca', code: '8' })) }), 1],
    ['the same table over February 2026 (28 days)', new Date(2026, 1, 1), sides({ location: same, other: { location: same, group: 'G2' } }), 7],
  ])('%s', (_case, month, given, count) => {
    expect(monthSharedDaysOff(month, given)).toBe(count);
  });
});
