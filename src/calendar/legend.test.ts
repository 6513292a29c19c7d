/*
 * Checks how a table's shift codes become legend entries: their order, colours, subtitles and
 * spoken labels. `table` builds a location whose colour lists differ in length on purpose, so the
 * fallbacks show up without special set-up. `brief` flattens the entries to rows that can be
 * compared at a glance.
 */
import { dark, light } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';

import { legendEntries } from './legend';

/**
 * The overrides are spread last, so an explicit `subtitles: undefined` replaces the default list
 * instead of leaving it in place. F, at position 2, has no text colour, and the dark backgrounds
 * cover M alone.
 */
const table = (overrides: Partial<Location> = {}): Location => ({
  id: 1,
  name: 'Teste',
  shifts: ['M', 'T', 'F'],
  subtitles: ['manhã', 'tarde', 'folga'],
  dayBackgroundColors: ['#111111', '#222222', '#FFEE58'],
  dayTextColors: ['#aaaaaa', '#bbbbbb'],
  dayBackgroundColorsDark: ['#d11111'],
  dayTextColorsDark: null,
  active: true,
  refDate: '2026-03-01',
  schedule: { A: ['M', 'T', 'F'] },
  createdAt: '',
  updatedAt: '',
  expiresAt: '',
  ...overrides,
});

const brief = (entries: ReturnType<typeof legendEntries>) =>
  entries.map((e) => [e.code, e.backgroundColor, e.textColor, e.subtitle, e.label]);

describe('legendEntries', () => {
  it('lists every code once with the colours its days have, in both themes', () => {
    expect(brief(legendEntries(table(), light))).toEqual([
      ['M', '#111111', '#aaaaaa', 'manhã', 'M · manhã'],
      ['T', '#222222', '#bbbbbb', 'tarde', 'T · tarde'],
      // no text colour: black on the light yellow, as the cell draws it
      ['F', '#FFEE58', '#000000', 'folga', 'F · folga'],
    ]);
    // the dark list stops after M: T and F take the light entries
    expect(brief(legendEntries(table(), dark)).map((e) => e[1])).toEqual(['#d11111', '#222222', '#FFEE58']);
  });

  // In the repeated-code case M stands at positions 0 and 2: it keeps its first place in the order
  // but takes subtitle 'c' from position 2. A subtitle of spaces counts as none, so the label has
  // no dangling separator.
  it.each`
    case                            | overrides                                                             | expected
    ${'no subtitles: codes alone'}  | ${{ subtitles: undefined }}                                           | ${[['M', undefined, 'M'], ['T', undefined, 'T'], ['F', undefined, 'F']]}
    ${'blank and missing subtitles'} | ${{ subtitles: ['manhã', ' '] }}                                     | ${[['M', 'manhã', 'M · manhã'], ['T', undefined, 'T'], ['F', undefined, 'F']]}
    ${'a code listed twice'}        | ${{ shifts: ['M', 'T', 'M'], subtitles: ['a', 'b', 'c'] }}            | ${[['M', 'c', 'M · c'], ['T', 'b', 'T · b']]}
    ${'no shifts'}                  | ${{ shifts: [] }}                                                     | ${[]}
  `('$case', ({ overrides, expected }) => {
    expect(legendEntries(table(overrides), light).map((e) => [e.code, e.subtitle, e.label])).toEqual(expected);
  });

  // The last M is at position 2, where the background is #FFEE58 and the text list has already
  // ended, hence black.
  it('gives a listed-twice code the colours of its last entry, as its days', () => {
    const [m] = legendEntries(table({ shifts: ['M', 'T', 'M'] }), light);
    expect(m).toMatchObject({ backgroundColor: '#FFEE58', textColor: '#000000' });
  });
});
