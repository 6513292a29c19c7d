/*
 * Checks the functions behind the groups table: column widths and font sizes, row heights and
 * offsets, the rows drawn first, the texts and colours of a row, the title and the lift of a
 * placed row. Some expected values are worked out by hand for a few inputs; where many inputs
 * matter, a property is checked instead, such as widths plus gaps adding up to the room given.
 * Texts are measured by a fixed arithmetic font, so the results do not hang on a device's fonts.
 * The tests share no state that changes, so their order is free.
 */
import { addDays } from 'date-fns/addDays';

import { daysBetweenInclusive } from '@/paging/date-windows';
import { centredItemOffset } from '@/paging/list-placement';
import { dayKey, weekdayLabelFromName, weekdayShort } from '@/dates/pt-dates';
import { dark, light } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';

import { placementLift } from './row-geometry';
import {
  availableGroupsTableWidth,
  computeGroupsColumnWidthsPx,
  firstDrawnRows,
  fittedFontSize,
  GROUPS_ROW_PITCH,
  GROUPS_CELL_PADDING,
  GROUPS_COLUMN_GAP,
  GROUPS_MIN_TEXT_SCALE,
  GROUPS_TEXT_SIZE,
  groupCellText,
  groupRowLabel,
  groupsFontSizes,
  groupsTextLines,
  groupsTextWidths,
  tableCodes,
  type MeasureText,
  groupsPalette,
  groupsTitle,
  listRowHeight,
  listRowOffset,
  outlineExtraCountBefore,
  outlineRowLayoutExtra,
  rowBackground,
  rowDateText,
  rowMetaColor,
  rowShiftColor,
  todayOutlineLayoutExtraIndices,
  weekdayKind,
} from './layout';

describe('column widths', () => {
  // Four groups need five gaps of 2, so 330 of the 340 is shared: 27 % to the date (89.1), 13 % to
  // the weekday (42.9) and 15 % to each group (49.5).
  it('fills a 360 window (unmeasured, no insets) with 4 groups exactly', () => {
    const w = availableGroupsTableWidth({ tableWidth: 0, windowWidth: 360, insetLeft: 0, insetRight: 0 });
    expect(w).toBe(340);
    const widths = computeGroupsColumnWidthsPx(w, 4);
    expect(widths.date).toBeCloseTo(89.1, 10);
    expect(widths.day).toBeCloseTo(42.9, 10);
    expect(widths.group).toBeCloseTo(49.5, 10);
    expect(widths.date + widths.day + 4 * widths.group + 10).toBeCloseTo(340, 10);
  });

  it('gives a two-column grid without groups', () => {
    const widths = computeGroupsColumnWidthsPx(340, 0);
    expect(widths.date).toBeCloseTo(228.15, 10);
    expect(widths.day).toBeCloseTo(109.85, 10);
  });

  // These widths are less than the gaps alone, so the room to share is negative; a width of 0 or
  // less must not reach the layout.
  it.each([1, 0, -20])('keeps every width at 1 at least (W = %p)', (w) => {
    expect(computeGroupsColumnWidthsPx(w, 4)).toEqual({ date: 1, day: 1, group: 1 });
  });

  // Without a measured width the window loses both insets and 20 more: 400 - 32 - 20 = 348. A
  // window of 10 would give -10 and is held at 1.
  it.each`
    tableWidth | windowWidth | insets      | expected
    ${300}     | ${360}      | ${[0, 0]}   | ${296}
    ${0}       | ${400}      | ${[20, 12]} | ${348}
    ${0}       | ${10}       | ${[0, 0]}   | ${1}
  `('takes the measured width once there is one ($tableWidth → $expected)', ({ tableWidth, windowWidth, insets, expected }) => {
    expect(
      availableGroupsTableWidth({ tableWidth, windowWidth, insetLeft: insets[0], insetRight: insets[1] }),
    ).toBe(expected);
  });
});

/** A stand-in font: digits 8 wide at 14 px except a wider "4", letters 9, others 4; bold 10 % wider. */
const measure: MeasureText = (text, size, weight) => {
  let w = 0;
  for (const ch of text) w += ch === '4' ? 9 : /\d/.test(ch) ? 8 : /\p{L}/u.test(ch) ? 9 : 4;
  return (w * size) / 14 * (weight === 'bold' ? 1.1 : 1);
};

describe('fitting the texts to the columns', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `G${i + 1}`);
  const textFor = (n: number, codes = ['8', '16', '0', 'F']) => groupsTextWidths({ groupKeys: keys(n), codes, measure });

  it('measures each column by its widest text: the widest digit for dates, bold headers', () => {
    // The widest entry counts, not the first: `22` is 16 against 9 for `M`, and `G12` is 25
    // against 9 for `A`.
    expect(groupsTextWidths({ groupKeys: ['A', 'G12'], codes: ['M', '22'], measure })).toEqual({
      date: 6 * 9 + 2 * 4, // "44/44/44"
      day: 27,
      group: 16,
      headerDate: 36 * 1.1,
      headerDay: 27 * 1.1,
      headerGroup: 25 * 1.1,
    });
  });

  it('lists every code a table can show, also those only its cycles use', () => {
    const location = makeLocation({ shifts: ['8', 'F'], schedule: { A: ['8', 'F', 'X'], B: ['F', '8', '8'] } });
    // `X` stands only in a cycle and must still be measured; `8` and `F` occur more than once but
    // are listed once. Sorting makes the order irrelevant.
    expect(tableCodes(location).sort()).toEqual(['8', 'F', 'X']);
  });

  it('keeps the proportional widths when every column has room for its texts at full size', () => {
    expect(computeGroupsColumnWidthsPx(340, 4, textFor(4))).toEqual(computeGroupsColumnWidthsPx(340, 4));
  });

  it('widens a column whose share is too narrow for its text, taking the room from the others', () => {
    const text = { ...textFor(5), day: 50 };
    // The 12 added here is six gaps of 2, which leaves 360 to share. The weekday is raised to its
    // need, and the date and groups shrink by one factor, so their ratio stays as it was.
    const plain = computeGroupsColumnWidthsPx(360 + 12, 5);
    const widths = computeGroupsColumnWidthsPx(360 + 12, 5, text);
    expect(plain.day).toBeLessThan(50 + 2 * GROUPS_CELL_PADDING);
    expect(widths.day).toBeCloseTo(50 + 2 * GROUPS_CELL_PADDING + 0.5, 10);
    expect(widths.date / widths.group).toBeCloseTo(plain.date / plain.group, 10);
    expect(widths.date + widths.day + 5 * widths.group).toBeCloseTo(360, 10);
  });

  // Five groups from a 320 phone to landscape; twelve down to the narrowest width where they still fit.
  it.each`
    available | groups
    ${300}    | ${5}
    ${372}    | ${5}
    ${772}    | ${5}
    ${372}    | ${12}
    ${400}    | ${12}
    ${560}    | ${12}
  `('fills $available with $groups groups and fits every text at no less than 0.65 of its size', ({ available, groups }) => {
    const text = textFor(groups);
    const widths = computeGroupsColumnWidthsPx(available, groups, text);
    const gaps = GROUPS_COLUMN_GAP * (groups + 1);
    expect(widths.date + widths.day + groups * widths.group + gaps).toBeCloseTo(available, 10);
    const sizes = groupsFontSizes(widths, text);
    const fits: [number, number, number][] = [
      [text.date, sizes.date, widths.date],
      [text.day, sizes.day, widths.day],
      [text.group, sizes.group, widths.group],
      [text.headerDate, sizes.headerDate, widths.date],
      [text.headerDay, sizes.headerDay, widths.day],
      [text.headerGroup, sizes.headerGroup, widths.group],
    ];
    // A text measured at 14 shrinks with its font size, so its width at the chosen size must fit
    // between the cell's two paddings. The size stays between 9.1 (0.65 × 14) and 14.
    for (const [atBase, size, width] of fits) {
      expect(size).toBeGreaterThanOrEqual(GROUPS_MIN_TEXT_SCALE * GROUPS_TEXT_SIZE);
      expect(size).toBeLessThanOrEqual(GROUPS_TEXT_SIZE);
      expect((atBase * size) / GROUPS_TEXT_SIZE).toBeLessThanOrEqual(width - 2 * GROUPS_CELL_PADDING);
    }
  });

  const longKeys = Array.from({ length: 6 }, (_, i) => `Equipe de manutenção elétrica ${i + 1}`);
  // Fifty keys take 51 gaps, 102 of the 372; once the date and weekday have their room, a group is
  // left with a few units.
  it.each`
    case                        | groupKeys        | available
    ${'six long keys'}          | ${longKeys}      | ${372}
    ${'fifty short keys'}       | ${keys(50)}      | ${372}
    ${'twelve keys, 200 wide'}  | ${keys(12)}      | ${200}
    ${'six long keys, 300'}     | ${longKeys}      | ${300}
  `('$case: the date and weekday keep their texts at full size, the groups share the rest', ({ groupKeys, available }) => {
    const text = groupsTextWidths({ groupKeys, codes: ['8', '16', '0', 'F'], measure });
    const n = groupKeys.length;
    const widths = computeGroupsColumnWidthsPx(available, n, text);
    expect(widths.date + widths.day + n * widths.group + GROUPS_COLUMN_GAP * (n + 1)).toBeCloseTo(available, 10);
    const sizes = groupsFontSizes(widths, text);
    expect([sizes.date, sizes.day, sizes.headerDate, sizes.headerDay]).toEqual([14, 14, 14, 14]);
    expect(widths.date - 2 * GROUPS_CELL_PADDING).toBeGreaterThanOrEqual(Math.max(text.date, text.headerDate));
    expect(widths.day - 2 * GROUPS_CELL_PADDING).toBeGreaterThanOrEqual(Math.max(text.day, text.headerDay));
    expect(sizes.headerGroup).toBe(GROUPS_MIN_TEXT_SCALE * GROUPS_TEXT_SIZE);
    // what does not fit one line at the smallest size goes on two
    expect(groupsTextLines(widths, text).headerGroup).toBe(2);
  });

  it('keeps one line where the smallest size fits, two where it does not', () => {
    const text = textFor(4);
    expect(groupsTextLines(computeGroupsColumnWidthsPx(340, 4, text), text)).toEqual({ group: 1, headerGroup: 1 });
    // A head of 60 is still 39 at the smallest size, too wide for a column of 20, so it gets two
    // lines; the codes, 10.4 at that size, keep one.
    expect(groupsTextLines({ date: 60, day: 30, group: 20 }, { ...text, headerGroup: 60 })).toEqual({ group: 1, headerGroup: 2 });
  });

  it('shares out in proportion to the need only a width too narrow for the date and weekday at their smallest', () => {
    const text = textFor(12);
    // After 13 gaps 54 is left, less than the date and weekday need at the smallest size (40.3 and
    // 19.3 before padding). Then every column shrinks by the same factor, so the ratio of two
    // widths equals the ratio of their needs.
    const widths = computeGroupsColumnWidthsPx(80, 12, text);
    expect(widths.date + widths.day + 12 * widths.group + GROUPS_COLUMN_GAP * 13).toBeCloseTo(80, 10);
    const need = (t: number) => GROUPS_MIN_TEXT_SCALE * t + 2 * GROUPS_CELL_PADDING + 0.5;
    expect(widths.date / widths.group).toBeCloseTo(need(text.date) / need(text.headerGroup), 10);
  });

  it.each`
    textWidth | columnWidth | size
    ${20}     | ${30}       | ${14}
    ${40}     | ${36.5}     | ${11.2}
    ${100}    | ${20}       | ${9.1}
    ${0}      | ${10}       | ${14}
  `('sizes a $textWidth-wide text for a $columnWidth-wide column at $size', ({ textWidth, columnWidth, size }) => {
    // The 36.5 column has 32 left for a text of 40, so 14 × 32 / 40 = 11.2. The floor of 9.1 holds
    // the third case, and a text of width 0 gets the full 14.
    expect(fittedFontSize(textWidth, columnWidth)).toBeCloseTo(size, 10);
  });
});

describe('the row as a screen reader reads it', () => {
  // A blank code and a missing key are both read as `sem turno`, and the order is that of the
  // keys, not of the schedule.
  it.each`
    day                         | keys                  | schedule                       | isToday  | label
    ${new Date(2026, 2, 15)}    | ${['G1', 'G2']}       | ${{ G1: '8', G2: '16' }}       | ${false} | ${'15/03/26, domingo: G1 8, G2 16'}
    ${new Date(2026, 2, 15)}    | ${['G1', 'G2']}       | ${{ G1: '8', G2: '16' }}       | ${true}  | ${'Hoje, 15/03/26, domingo: G1 8, G2 16'}
    ${new Date(2026, 2, 16)}    | ${['1D', 'G9', 'G3']} | ${{ '1D': 'N', G3: ' ' }}      | ${false} | ${'16/03/26, segunda-feira: 1D N, G9 sem turno, G3 sem turno'}
    ${new Date(2028, 11, 31)}   | ${['E']}              | ${{ E: 'F' }}                  | ${false} | ${'31/12/28, domingo: E F'}
  `('$label', ({ day, keys, schedule, isToday, label }) => {
    expect(groupRowLabel(day, keys, schedule, isToday)).toBe(label);
  });
});

describe('row heights and offsets', () => {
  const days = daysBetweenInclusive(new Date(2026, 2, 5), new Date(2026, 3, 20));
  // One minute before midnight: today has to be found by its calendar day, not by comparing times
  // with the dates of the list.
  const todayAt10 = new Date(2026, 2, 15, 23, 59);

  it.each`
    theme    | height | row11
    ${light} | ${42}  | ${422}
    ${dark}  | ${40}  | ${420}
  `('with today at 10 in the $theme.title theme', ({ theme, height, row11 }) => {
    // The outline's border counts twice, above and below: 4 for the light theme's 2, 2 for the
    // dark theme's 1, on top of a row of 38.
    const extra = outlineRowLayoutExtra(groupsPalette(theme).todayBorderWidth);
    const outlined = todayOutlineLayoutExtraIndices(days, todayAt10);
    expect(outlined).toEqual([10]);
    expect(listRowHeight(10, outlined, extra)).toBe(height);
    // The extra height moves only the rows after today. Today still starts at 10 × 38 = 380, and
    // the next row at 11 × 38 + 4 = 422 in the light theme.
    expect(listRowOffset(10, outlined, extra)).toBe(380);
    expect(listRowOffset(9, outlined, extra)).toBe(342);
    expect(listRowOffset(11, outlined, extra)).toBe(row11);
    expect(listRowHeight(11, outlined, extra)).toBe(38);
  });

  // One day before the run, one day after it, and years away. The extra of 4 is still passed in
  // and must have no effect without an outlined row.
  it.each([new Date(2026, 2, 4), new Date(2026, 3, 21), new Date(2030, 0, 1)])(
    'with today (%p) outside the loaded days every row is 38 at 38 × p',
    (today) => {
      const outlined = todayOutlineLayoutExtraIndices(days, today);
      expect(outlined).toEqual([]);
      for (const p of [0, 1, 10, days.length - 1]) {
        expect(listRowHeight(p, outlined, 4)).toBe(38);
        expect(listRowOffset(p, outlined, 4)).toBe(38 * p);
      }
    },
  );

  it('finds nothing in an empty list; counts outlined positions strictly before', () => {
    expect(todayOutlineLayoutExtraIndices([], todayAt10)).toEqual([]);
    // Strictly before: position 3 is itself outlined yet counts 0, since its own extra does not
    // move its top; 4 counts 1 and 9 counts both.
    expect([0, 3, 4, 9].map((p) => outlineExtraCountBefore(p, [3, 7]))).toEqual([0, 0, 1, 2]);
  });
});

describe('the rows drawn first', () => {
  // The rows a list of `viewport` shows once today (at `today`) is placed, lifted by 72,
  // and the rows shown before that, with the first drawn row at the top.
  const LIFT = 72;
  function shown(viewport: number, today: number, beforeToday: number) {
    // With today at 180 and a list 800 high, today's top comes to 400 - 72 - 19 = 309, so the list
    // is scrolled to 6840 - 309 = 6531 and shows rows 171 to 192.
    const top = centredItemOffset({ itemOffset: today * GROUPS_ROW_PITCH, itemLength: GROUPS_ROW_PITCH, viewportLength: viewport, lift: LIFT });
    const placed = [Math.floor(top / GROUPS_ROW_PITCH), Math.ceil((top + viewport) / GROUPS_ROW_PITCH) - 1];
    const first = today - beforeToday;
    const before = [first, first + Math.ceil(viewport / GROUPS_ROW_PITCH) - 1];
    return [Math.min(placed[0]!, before[0]!), Math.max(placed[1]!, before[1]!)];
  }

  it.each([320, 568, 640, 800, 915, 1334])(
    'for a list at most %p high cover every row it shows, before and after placing today',
    (maxHeight) => {
      const { count, beforeToday } = firstDrawnRows(maxHeight, LIFT);
      const today = 180;
      // The height passed in is an upper bound, and the real list may turn out shorter, so each
      // height from 200 up is tried.
      for (let viewport = 200; viewport <= maxHeight; viewport += 1) {
        const [from, to] = shown(viewport, today, beforeToday);
        expect(from).toBeGreaterThanOrEqual(today - beforeToday);
        expect(to).toBeLessThanOrEqual(today - beforeToday + count - 1);
      }
      // A screenful and a row, not the whole window of rows a scroll needs.
      expect(count).toBe(Math.ceil(maxHeight / GROUPS_ROW_PITCH) + 1);
    },
  );

  it('draws one row for a list of no height', () => {
    expect(firstDrawnRows(0, LIFT)).toEqual({ count: 1, beforeToday: 0 });
  });
});

describe('row content', () => {
  it('writes the weekday of a whole week', () => {
    const sunday = new Date(2026, 2, 1);
    const texts = Array.from({ length: 7 }, (_, i) => weekdayShort(addDays(sunday, i)));
    expect(texts).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
  });

  // The label is the first three letters with a capital; the dots and endings that locale names
  // vary in fall away, and an empty name stays empty instead of failing.
  it.each`
    name           | expected
    ${'sábado'}    | ${'Sáb'}
    ${'seg.'}      | ${'Seg'}
    ${'qua.-feira'} | ${'Qua'}
    ${''}          | ${''}
  `('derives "$expected" from the locale name "$name"', ({ name, expected }) => {
    expect(weekdayLabelFromName(name)).toBe(expected);
  });

  it.each`
    day                       | date          | key
    ${new Date(2026, 2, 5)}   | ${'05/03/26'} | ${'2026-03-05'}
    ${new Date(2027, 11, 31)} | ${'31/12/27'} | ${'2027-12-31'}
    ${new Date(2000, 0, 1)}   | ${'01/01/00'} | ${'2000-01-01'}
  `('writes $key as $date', ({ day, date, key }) => {
    expect(rowDateText(day)).toBe(date);
    expect(dayKey(day)).toBe(key);
  });

  // 14 and 15 March are a weekend and the 18th a Wednesday. In the dark theme only the date and
  // weekday change colour at the weekend; the codes do not.
  it.each`
    theme    | day                      | meta                              | shift
    ${light} | ${new Date(2026, 2, 14)} | ${'#A3D9FF'}                      | ${'#F5FFFB'}
    ${light} | ${new Date(2026, 2, 15)} | ${'#A3D9FF'}                      | ${'#F5FFFB'}
    ${light} | ${new Date(2026, 2, 18)} | ${'#FFFFFF'}                      | ${'#FFFFFF'}
    ${dark}  | ${new Date(2026, 2, 14)} | ${'#60B5FA'}                      | ${'rgba(239, 239, 239, 0.94)'}
    ${dark}  | ${new Date(2026, 2, 18)} | ${'rgba(237, 237, 237, 0.93)'}    | ${'rgba(239, 239, 239, 0.94)'}
  `('colours the texts of $day in the $theme.title theme', ({ theme, day, meta, shift }) => {
    const palette = groupsPalette(theme);
    expect(rowMetaColor(weekdayKind(day), palette)).toBe(meta);
    expect(rowShiftColor(weekdayKind(day), palette)).toBe(shift);
  });

  it.each([light, dark])('stripes by parity of the position, whatever the weekday ($title)', (theme) => {
    const palette = groupsPalette(theme);
    const backgrounds = [0, 1, 2, 3].map((p) => rowBackground(p % 2 === 1, palette));
    expect(backgrounds).toEqual([palette.stripeA, palette.stripeB, palette.stripeA, palette.stripeB]);
    expect(palette.stripeA).not.toBe(palette.stripeB);
  });

  it('takes the light palette from the theme and the dark one mostly fixed', () => {
    expect(groupsPalette(light)).toMatchObject({
      titleText: '#F9C80E',
      headerFill: 'rgba(0, 0, 0, 0.48)',
      stripeA: '#2a8a7b',
      stripeB: '#319E8D',
      todayOutline: 'red',
      todayBorderWidth: 2,
    });
    expect(groupsPalette(dark)).toMatchObject({
      titleText: '#876BD9',
      headerFill: '#000000',
      stripeA: '#21222C',
      stripeB: '#31333B',
      todayOutline: 'rgb(255, 121, 198)',
      todayBorderWidth: 1,
    });
  });

  it('shows codes verbatim and an empty cell for a key the day lacks', () => {
    const schedule = Object.freeze({ A: 'F', B: '16', C: undefined });
    // A plain lookup would find `toString` on the prototype; only the day's own keys may give
    // text. A key set to undefined is empty too.
    expect(['A', 'B', 'C', 'D', 'toString'].map((k) => groupCellText(schedule, k))).toEqual(['F', '16', '', '', '']);
  });

  it('fills the cells of groups keyed like object fields', () => {
    // Parsed, as from the service: an object literal would turn "__proto__" into the prototype.
    const location = makeLocation({ refDate: '2026-03-01', schedule: JSON.parse('{"__proto__":["8","F"],"constructor":["F","8"]}') as Location['schedule'] });
    const manager = new ScheduleManager(location);
    const cells = (d: Date) => manager.getGroups().map((k) => groupCellText(manager.getSchedule(d), k));
    expect(manager.getGroups()).toEqual(['__proto__', 'constructor']);
    // The cycle starts on the reference date, so 1 March shows each group's first code and 2 March
    // its second.
    expect([cells(new Date(2026, 2, 1)), cells(new Date(2026, 2, 2))]).toEqual([['8', 'F'], ['F', '8']]);
  });
});

describe('groupsTitle', () => {
  it.each`
    name                            | title
    ${'Unidade A - Escala 2026'}    | ${'Unidade A'}
    ${'  Hospital São Lucas  '}     | ${'Hospital São Lucas'}
    ${'- Sem nome'}                 | ${''}
    ${'Porto-Sul - Turno B'}        | ${'Porto'}
  `('"$name" → "$title"', ({ name, title }) => {
    // The name ends at its first hyphen, with or without spaces around it, and is trimmed; that is
    // why `Porto-Sul` gives `Porto` and a leading hyphen gives nothing.
    expect(groupsTitle(name)).toBe(title);
  });
});

describe('placementLift', () => {
  it.each`
    viewport | row   | lift  | expected
    ${800}   | ${42} | ${72} | ${72}
    ${186}   | ${42} | ${72} | ${72}
    ${160}   | ${42} | ${72} | ${59}
    ${30}    | ${42} | ${72} | ${0}
  `('a $row-high row in a $viewport-high list is placed $expected above the middle', ({ viewport, row, lift, expected }) => {
    // The lift is cut to what keeps the row's top in the list: 186 / 2 - 21 = 72 just allows it
    // all, 160 / 2 - 21 = 59 does not, and 30 would give -6, so 0.
    expect(placementLift(viewport, row, lift)).toBe(expected);
    // its top stays in the list whenever the list can hold it
    if (viewport >= row) expect(viewport / 2 - expected - row / 2).toBeGreaterThanOrEqual(0);
  });
});
