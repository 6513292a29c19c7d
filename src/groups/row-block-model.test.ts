/*
 * Checks the cells, outline, height and spoken label of single day rows, then the month blocks
 * those rows are stacked in, and last the step from a scroll offset back to a row. Single rows go
 * through `loadedDayRow` and then `dayRowModel`, the path `rowBlockModel` also takes for each day
 * it can fill. The block tests compare two separate calculations, the heights added up row by row
 * and the offsets from `listRowOffset`, which must agree to the pixel. The tests share one
 * schedule and one fixed today, so expected codes can be counted by hand from the 4-day cycle.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import type { DayNote } from '@/notes/model';
import { ScheduleManager } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';
import { markColor } from '@/ui/contrast';
import { dark, light, type Theme } from '@/ui/theme/themes';

import { groupsPalette, listRowAt, listRowOffset, outlineRowLayoutExtra, todayOutlineLayoutExtraIndices } from './layout';
import { loadedDayRow, dayRowModel, rowBlockLayout, rowBlockModel, rowBlockSpans, type RowLook, type RowMarksSource } from './row-block-model';
import { daysBetweenInclusive } from '@/paging/date-windows';

// The test table: refDate written as 1 January 2026, a 4-day cycle 8 16 0 F for G1, each
// next group one day on. 15 March 2026 is 73 days later, index 1: G1 16, G2 0, G3 F, G4 8.
const location = makeLocation();
const manager = new ScheduleManager(location);
const lookup = (d: Date) => manager.getSchedule(d);
/**
 * Local midnight, as `loadedDayRow` finds today by comparing exact milliseconds; a time of day
 * here would leave every row plain.
 */
const TODAY = new Date(2026, 2, 15);

function look(theme: Theme, lines: 1 | 2 = 1): RowLook {
  return {
    groupKeys: ['G1', 'G2', 'G3', 'G4'],
    columnWidths: { date: 80, day: 40, group: 50 },
    fontSizes: { date: 14, day: 14, group: 13, headerDate: 14, headerDay: 14, headerGroup: 12 },
    textLines: { group: lines, headerGroup: lines },
    palette: groupsPalette(theme),
    jumpOutlineColor: theme.titleColor,
  };
}

const swap: DayNote = { tableId: location.id, group: 'G1', date: '2026-03-16', kind: 'Troca', code: '0', text: 'com a Ana' };

/**
 * Keyed by the note's date string, so of two notes on one date the later in the array wins. The
 * holiday switch is off by default, which keeps holidays out of tests about notes.
 */
function marks(theme: Theme, notes: DayNote[] = [], showHolidays = false): RowMarksSource {
  return { location, group: 'G1', theme, notes: new Map(notes.map((n) => [n.date, n])), holidayOf: holidayAnswer(showHolidays) };
}

/** The row of `date` as the list draws it at `position`, today being 15 March 2026. */
function row(date: Date, o: { theme?: Theme; position?: number; highlight?: Date; marks?: RowMarksSource; lines?: 1 | 2 } = {}) {
  const theme = o.theme ?? light;
  const input = loadedDayRow({
    look: look(theme, o.lines),
    date,
    position: o.position ?? 0,
    lookup,
    todayMs: TODAY.getTime(),
    highlightMs: o.highlight?.getTime(),
    marks: o.marks,
  });
  // `loadedDayRow` gives undefined when the lookup has no schedule for the date; throwing stops
  // the test there and narrows the type for `dayRowModel`.
  if (!input) throw new Error('no row');
  return dayRowModel(input);
}

const texts = (r: ReturnType<typeof row>) => r.cells.map((c) => c.text);

describe('a day row', () => {
  // Heights are 36 for the cells, the outline's width above and below, and a gap of 2: light today
  // is 36 + 2 * 2 + 2 = 42, dark today 36 + 2 * 1 + 2 = 40, and a plain day 38. On 16 March, 74
  // days after 1 January, the cycle index is 74 % 4 = 2, so G1 reads 0.
  it.each`
    name              | date                     | theme    | height | paddingTop | label                                                  | cells
    ${'a plain day'}  | ${new Date(2026, 2, 16)} | ${light} | ${38}  | ${0}       | ${'16/03/26, segunda-feira: G1 0, G2 F, G3 8, G4 16'}  | ${['16/03/26', 'Seg', '0', 'F', '8', '16']}
    ${'today, light'} | ${TODAY}                 | ${light} | ${42}  | ${2}       | ${'Hoje, 15/03/26, domingo: G1 16, G2 0, G3 F, G4 8'}  | ${['15/03/26', 'Dom', '16', '0', 'F', '8']}
    ${'today, dark'}  | ${TODAY}                 | ${dark}  | ${40}  | ${1}       | ${'Hoje, 15/03/26, domingo: G1 16, G2 0, G3 F, G4 8'}  | ${['15/03/26', 'Dom', '16', '0', 'F', '8']}
  `('$name: its texts, its height, the room for the outline and what a screen reader says', ({ date, theme, height, paddingTop, label, cells }) => {
    const r = row(date, { theme });
    expect({ height: r.height, paddingTop: r.paddingTop, label: r.label, cells: texts(r) }).toEqual({ height, paddingTop, label, cells });
  });

  it('underlines only the date and weekday of today, and outlines today around the whole row', () => {
    const palette = groupsPalette(light);
    const today = row(TODAY);
    expect(today.cells.map((c) => c.underline)).toEqual([true, true, false, false, false, false]);
    // Drawn outside the cells, so both figures grow with the width of 2: radius 4 + 2 = 6, height
    // 36 + 2 * 2 = 40. The gap below the row is not enclosed.
    expect(today.outline).toEqual({ kind: 'today', color: palette.todayOutline, width: 2, radius: 6, height: 40 });
    expect(row(new Date(2026, 2, 16)).cells.some((c) => c.underline)).toBe(false);
    expect(row(new Date(2026, 2, 16)).outline).toBeUndefined();
  });

  it.each([light, dark])('outlines the jumped-to day in a colour that stands out from its stripe (%#)', (theme) => {
    const palette = groupsPalette(theme);
    const day = new Date(2026, 2, 20);
    // An even position takes stripe A and an odd one stripe B. Both are tried because the
    // outline's colour is worked out against the stripe under it.
    for (const position of [0, 1]) {
      const stripe = position === 1 ? palette.stripeB : palette.stripeA;
      const r = row(day, { theme, position, highlight: day });
      expect(r.outline).toEqual({ kind: 'jump', color: markColor(stripe, theme.titleColor), width: palette.todayBorderWidth, radius: 4, height: 36 });
      expect(r.cells.every((c) => c.background === stripe)).toBe(true);
    }
    // Today keeps its own outline when it is the jumped-to day too.
    expect(row(TODAY, { theme, highlight: TODAY }).outline?.kind).toBe('today');
  });

  it('colours the weekday cell of a holiday and says the holiday, only while holidays are shown', () => {
    const natal = new Date(2026, 11, 25);
    // The pattern is anchored at the end because the spoken marks are appended after the last
    // group's code.
    const shown = row(natal, { marks: marks(light, [], true) });
    expect(shown.cells[1]).toMatchObject({ background: light.dayMarks.holidayFill, color: light.dayMarks.holidayFillText });
    expect(shown.label).toMatch(/, feriado: Natal$/);
    const carnaval = row(new Date(2026, 1, 17), { marks: marks(light, [], true) });
    expect(carnaval.cells[1]).toMatchObject({ background: light.dayMarks.optionalFill, color: light.dayMarks.optionalFillText });
    const hidden = row(natal, { marks: marks(light, [], false) });
    // With no holiday fill, the weekday cell falls back to the row's stripe, A at the default
    // position 0.
    expect(hidden.cells[1]?.background).toBe(groupsPalette(light).stripeA);
    expect(hidden.label).not.toMatch(/Natal/);
  });

  it('shows a note on the chosen group’s cell only: the code worked, a folded corner, and says it', () => {
    const r = row(new Date(2026, 2, 16), { marks: marks(light, [swap]) });
    // The table also gives G1 a 0 on this day, so the texts match the plain row's; the fold and
    // the label are what tell the note apart.
    expect(texts(r)).toEqual(['16/03/26', 'Seg', '0', 'F', '8', '16']);
    expect(r.cells.map((c) => c.noteMarkColor !== undefined)).toEqual([false, false, true, false, false, false]);
    expect(r.cells[2]?.noteMarkColor).toBe(markColor(groupsPalette(light).stripeA, light.dayMarks.note));
    expect(r.label).toBe('16/03/26, segunda-feira: G1 0, G2 F, G3 8, G4 16, grupo G1, troca: 0 · Noite, observação: com a Ana');
    // Without a chosen group the row is the table's own.
    expect(row(new Date(2026, 2, 16)).cells.every((c) => c.noteMarkColor === undefined)).toBe(true);
  });

  it.each`
    lines | lineHeight | paddingVertical
    ${1}  | ${16}      | ${10}
    ${2}  | ${18}      | ${0}
  `('centres $lines line(s) of a group code in the 36-high cell', ({ lines, lineHeight, paddingVertical }) => {
    // Index 2 is the first group, after date and weekday. The vertical padding is half of what the
    // lines leave: (36 - 1 * 16) / 2 = 10, and (36 - 2 * 18) / 2 = 0.
    const cell = row(new Date(2026, 2, 16), { lines }).cells[2];
    expect(cell).toMatchObject({ lines, lineHeight, paddingVertical, paddingHorizontal: 2 });
  });
});

describe('the blocks of the loaded days', () => {
  it.each`
    name                          | from                      | to                       | spans
    ${'whole months'}             | ${new Date(2026, 0, 1)}   | ${new Date(2026, 2, 31)} | ${[['2026-01-01', 0, 31], ['2026-02-01', 31, 28], ['2026-03-01', 59, 31]]}
    ${'a run starting mid-month'} | ${new Date(2026, 0, 30)}  | ${new Date(2026, 2, 2)}  | ${[['2026-01-30', 0, 2], ['2026-02-01', 2, 28], ['2026-03-01', 30, 2]]}
    ${'across a year'}            | ${new Date(2025, 11, 31)} | ${new Date(2026, 0, 1)}  | ${[['2025-12-31', 0, 1], ['2026-01-01', 1, 1]]}
  `('$name: one block per month, from its first loaded day', ({ from, to, spans }) => {
    const days = daysBetweenInclusive(from, to);
    // Built from local date parts, since the spans hold local midnights; `toISOString` works in
    // UTC and could name the day before.
    const iso = (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const got = rowBlockSpans(days);
    expect(got.map((s) => [iso(s.firstDayMs), s.firstIndex, s.count])).toEqual(spans);
    // The month's key is its 1st at local midnight even when the loaded days begin later, as with
    // 30 January.
    expect(got.every((s) => new Date(s.monthMs).getDate() === 1 && new Date(s.monthMs).getHours() === 0)).toBe(true);
  });

  it.each([light, dark])('are exactly as tall and as far down as the rows the list scrolls by (%#)', (theme) => {
    // A run from 1 February to 30 April with today in March, whose row is taller.
    const days = daysBetweenInclusive(new Date(2026, 1, 1), new Date(2026, 3, 30));
    const border = groupsPalette(theme).todayBorderWidth;
    const outlined = todayOutlineLayoutExtraIndices(days, TODAY);
    const extra = outlineRowLayoutExtra(border);
    const spans = rowBlockSpans(days);
    const layout = rowBlockLayout(spans, outlined, border);
    spans.forEach((span, i) => {
      expect(layout.prefixBeforeMonth[i]).toBe(listRowOffset(span.firstIndex, outlined, extra));
      // The position passed in counts from the start of the loaded days, not of the block, so the
      // stripes carry on: April starts at 28 + 31 = 59, an odd position, on stripe B.
      const block = rowBlockModel(span, (date, position) =>
        loadedDayRow({ look: look(theme), date, position, lookup, todayMs: TODAY.getTime(), highlightMs: undefined, marks: undefined }),
      );
      expect(block.height).toBe(layout.itemHeights[i]);
      expect(block.rows).toHaveLength(span.count);
      // Each row lies where the list's own offsets put it.
      block.rows.forEach((r, k) => expect((layout.prefixBeforeMonth[i] ?? 0) + r.top).toBe(listRowOffset(span.firstIndex + k, outlined, extra)));
      // Stripes run on across blocks: by the row's place in the loaded days.
      block.rows.forEach((r, k) => expect(r.cells[0]?.background).toBe((span.firstIndex + k) % 2 === 1 ? groupsPalette(theme).stripeB : groupsPalette(theme).stripeA));
    });
    // Only March holds today, so only its height includes the extra; April keeps its plain height
    // but starts lower by that amount.
    expect(layout.itemHeights).toEqual([28 * 38, 31 * 38 + extra, 30 * 38]);
  });

  it('keeps the place of a day the table cannot say, empty', () => {
    const span = { monthMs: new Date(2026, 2, 1).getTime(), firstDayMs: new Date(2026, 2, 1).getTime(), firstIndex: 0, count: 3 };
    const block = rowBlockModel(span, (date, position) =>
      date.getDate() === 2 ? undefined : loadedDayRow({ look: look(light), date, position, lookup, todayMs: undefined, highlightMs: undefined, marks: undefined }),
    );
    // The missing 2 March yields no row yet still takes up 38, so 3 March lies at 2 * 38 = 76. A
    // block can thus hold fewer rows than its span counts.
    expect(block.rows.map((r) => [new Date(r.dayMs).getDate(), r.top])).toEqual([[1, 0], [3, 76]]);
    expect(block.height).toBe(3 * 38);
  });
});

describe('the row at an offset', () => {
  // Today's row at position 2, 4 px taller.
  it.each`
    offset | row
    ${-5}  | ${0}
    ${0}   | ${0}
    ${37}  | ${0}
    ${76}  | ${2}
    ${117} | ${2}
    ${118} | ${3}
    ${1e9} | ${9}
  `('$offset → $row', ({ offset, row: expected }) => {
    // Rows start at 0, 38, 76 and, after the 42-high row 2, at 118; offset 117 is therefore still
    // row 2. Offsets outside the content are held to the first and last of the 10 rows.
    expect(listRowAt(offset, 10, [2], 4)).toBe(expected);
  });
});
