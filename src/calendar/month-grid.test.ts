/*
 * Checks the month grid from its day slots up to the scroll offsets of the whole list. The list
 * places blocks by computed heights, so the cases compare each formula with an independent sum or
 * with another function that must agree with it. Metrics come first, since block heights, row tops
 * and list layouts are all worked out from them. Most sizes use a window 392 wide, where the scale
 * is about 2.43.
 */
import { capitalizePt, dayKey, monthKey, monthTitle } from '@/dates/pt-dates';

import {
  chunkSlots,
  computeMonthGridMetrics,
  sameMetrics,
  computeMonthListLayout,
  dayRowTop,
  monthBlockHeight,
  monthGridSlots,
  monthRowCount,
  MIN_FITTED_CELL_SIDE,
  monthScrollOffset,
} from './month-grid';

/**
 * Counts the empty slots before the first day, then takes whatever is neither leading nor a day as
 * trailing. A gap between two days would therefore raise the trailing count and fail the case.
 */
const describeSlots = (month: Date) => {
  const slots = monthGridSlots(month);
  const leading = slots.findIndex((s) => s !== null);
  const days = slots.filter((s) => s !== null);
  return { length: slots.length, leading, trailing: slots.length - leading - days.length, days };
};

describe('monthGridSlots', () => {
  it.each`
    name                          | month                   | length | leading | trailing | rows
    ${'June 2026 (Monday 1st)'}   | ${new Date(2026, 5, 1)} | ${35}  | ${0}    | ${5}     | ${5}
    ${'March 2026 (Sunday 1st)'}  | ${new Date(2026, 2, 1)} | ${42}  | ${6}    | ${5}     | ${6}
    ${'February 2021 (4 rows)'}   | ${new Date(2021, 1, 1)} | ${28}  | ${0}    | ${0}     | ${4}
    ${'February 2026 (Sunday)'}   | ${new Date(2026, 1, 1)} | ${35}  | ${6}    | ${1}     | ${5}
    ${'February 2024 (leap day)'} | ${new Date(2024, 1, 1)} | ${35}  | ${3}    | ${3}     | ${5}
  `('$name', ({ month, length, leading, trailing, rows }) => {
    const s = describeSlots(month);
    expect(s).toMatchObject({ length, leading, trailing });
    // `monthRowCount` works from the weekday of the 1st and the month's length, not from the
    // slots, so the two ways must agree. March 2026: (6 + 31) / 7 rounds up to 6, as do 42 slots
    // in sevens.
    expect(monthRowCount(month)).toBe(rows);
    expect(chunkSlots(monthGridSlots(month), 7)).toHaveLength(rows);
  });

  it('holds every day of the month once, at local midnight, in order', () => {
    // October 2018 in São Paulo had its clock change at midnight; days must still be distinct dates.
    const { days } = describeSlots(new Date(2018, 10, 1));
    // Month index 10 is November, hence 30 days. Adding 24 h at a time would repeat a date after a
    // 25-hour day, which this comparison would catch.
    expect(days.map((d) => d!.getDate())).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(days.every((d) => d!.getMonth() === 10)).toBe(true);
  });

  // Only the year and month of the argument may matter: the last minute of the 31st must not move
  // the grid into April or put times other than midnight in its slots.
  it('accepts any instant of the month', () => {
    expect(monthGridSlots(new Date(2026, 2, 31, 23, 59))).toEqual(monthGridSlots(new Date(2026, 2, 1)));
  });
});

describe('chunkSlots', () => {
  it('leaves a shorter last piece and never drops an element', () => {
    expect(chunkSlots([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunkSlots([], 7)).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    ['março', 'Março'],
    ['', ''],
    ['ábaco de mel', 'Ábaco de mel'],
    ['Já', 'Já'],
  ])('capitalizePt(%j) = %j', (text, expected) => {
    expect(capitalizePt(text)).toBe(expected);
  });

  // The keys come from local date parts, with months counted from 1 and padded to two digits. At
  // 23:30 on the 31st, a key taken from UTC would already say April in a zone west of Greenwich.
  it('writes titles and keys', () => {
    expect(monthTitle(new Date(2026, 2, 15))).toBe('Março 2026');
    expect(monthTitle(new Date(2024, 1, 1))).toBe('Fevereiro 2024');
    expect(monthKey(new Date(2026, 2, 31, 23, 30))).toBe('2026-03');
    expect(dayKey(new Date(2026, 2, 5))).toBe('2026-03-05');
  });
});

describe('computeMonthGridMetrics', () => {
  // 392 less the two side margins of 4 gives 384, and 384 / 158 gives the scale, which is also the
  // gap between cells. Each cell is then (384 − 6 × 2.43) / 7 ≈ 52.77.
  it('fills the grid width with seven cells and six gaps on a 392 window', () => {
    const m = computeMonthGridMetrics(392, 0, 0);
    expect(m.gridWidth).toBe(384);
    expect(m.scale).toBeCloseTo(2.4304, 4);
    expect(m.cellSide).toBeCloseTo(52.77, 2);
    expect(7 * m.cellSide + 6 * m.cellGap).toBeCloseTo(m.gridWidth, 9);
    expect(m.cellGap).toBe(m.scale);
    expect(m.betweenMonthBlocks).toBe(m.monthScrollBottomInset);
  });

  it('takes the side insets off the width', () => {
    expect(computeMonthGridMetrics(430, 20, 26).gridWidth).toBe(376);
  });

  // At 392 wide a six-row month with its lower gap needs about 431, so 690 changes nothing. At 800
  // × 380 the grid shrinks from 792 to about 334 and the side inset grows to about 233. The limit
  // case feeds back the exact full height, where rounding could shift the width by a hair; hence
  // the 1e-9 tolerances.
  it.each`
    case                          | width  | visible | fitted
    ${'portrait: height to spare'} | ${392} | ${690}  | ${false}
    ${'unknown height'}           | ${800} | ${0}    | ${false}
    ${'a phone on its side'}      | ${800} | ${380}  | ${true}
    ${'exactly at the limit'}     | ${392} | ${monthBlockHeight(6, computeMonthGridMetrics(392, 0, 0), false)} | ${false}
  `('$case: a six-row month fits the visible height, centred', ({ width, visible, fitted }) => {
    const full = computeMonthGridMetrics(width, 0, 0);
    const m = computeMonthGridMetrics(width, 0, 0, visible);
    if (visible > 0) expect(monthBlockHeight(6, m, false)).toBeLessThanOrEqual(visible + 1e-9);
    expect(m.gridWidth < full.gridWidth - 1e-9).toBe(fitted);
    // what the grid gives up goes equally to both sides
    expect(2 * m.listSideInset + m.gridWidth).toBeCloseTo(width, 9);
    expect(7 * m.cellSide + 6 * m.cellGap).toBeCloseTo(m.gridWidth, 9);
  });

  it.each([
    [392, 690],
    [800, 400],
  ])('with the totals line (%i wide, %i visible), a six-row month still fits', (width, visible) => {
    const m = computeMonthGridMetrics(width, 0, 0, visible, true);
    expect(monthBlockHeight(6, m, false)).toBeLessThanOrEqual(visible + 1e-9);
    // At 392 × 690 the grid keeps its full width either way, so the totals row height alone tells
    // the two sets of metrics apart.
    expect(sameMetrics(m, computeMonthGridMetrics(width, 0, 0, visible))).toBe(false);
  });

  it('tells equal measures from different ones', () => {
    // `sameMetrics` compares with `===`, so this holds only because a height with room to spare
    // leaves the full width untouched rather than recomputing it.
    expect(sameMetrics(computeMonthGridMetrics(392, 0, 0, 690), computeMonthGridMetrics(392, 0, 0))).toBe(true);
    expect(sameMetrics(computeMonthGridMetrics(800, 0, 0, 380), computeMonthGridMetrics(800, 0, 0))).toBe(false);
  });

  // The other fitting cases allow a block shorter than the list. This one pins equality, so the
  // grid gives up no more width than it must.
  it('fits a six-row month exactly into a short list', () => {
    const m = computeMonthGridMetrics(800, 0, 0, 380);
    expect(monthBlockHeight(6, m, false)).toBeCloseTo(380, 9);
  });

  // Cells of 44 need a grid about 320 wide and a list about 366 high; below that height the side
  // stays at 44. The full width still caps the grid: a 300 window has 292 to give, so its cells
  // are about 40 whatever the height.
  it.each`
    case                              | width  | visible | cell
    ${'800×360 on its side'}          | ${800} | ${306}  | ${MIN_FITTED_CELL_SIDE}
    ${'far too short'}                | ${800} | ${120}  | ${MIN_FITTED_CELL_SIDE}
    ${'just tall enough for 44 px'}   | ${800} | ${monthBlockHeight(6, computeMonthGridMetrics(800, 0, 0, 1), false)} | ${MIN_FITTED_CELL_SIDE}
    ${'narrow and short: the width'}  | ${300} | ${120}  | ${computeMonthGridMetrics(300, 0, 0).cellSide}
  `('$case: cells no smaller than a finger, the month scrolls instead', ({ width, visible, cell }) => {
    const m = computeMonthGridMetrics(width, 0, 0, visible);
    expect(m.cellSide).toBeCloseTo(cell, 9);
    expect(2 * m.listSideInset + m.gridWidth).toBeCloseTo(width, 9);
  });

  // Widths up to 8 are used up by the side margins. NaN needs its own check in the code, because
  // `Math.max(0, NaN)` is still NaN and would spread into every measure.
  it.each([4, 8, 0, -10, Number.NaN])('a window %p wide gives a zero grid, never negative', (w) => {
    const m = computeMonthGridMetrics(w, 0, 0);
    expect(m).toMatchObject({ gridWidth: 0, scale: 0, cellSide: 0 });
  });
});

describe('block heights and list layout', () => {
  const m = computeMonthGridMetrics(392, 0, 0);

  it.each([
    [4, 301.1],
    [5, 356.3],
    [6, 411.5],
  ])('%i rows: %f as the last block, 8s more otherwise', (rows, last) => {
    expect(monthBlockHeight(rows, m, true)).toBeCloseTo(last, 1);
    expect(monthBlockHeight(rows, m, false) - monthBlockHeight(rows, m, true)).toBeCloseTo(19.44, 2);
  });

  // Adds up the parts from top to bottom: top space, title, gap, weekday header, gap, six rows
  // with five gaps, bottom space. A change to one of these in the drawn block must reach
  // `monthBlockHeight` too, or the blocks below it are misplaced.
  it('matches the sum of the parts the block draws', () => {
    const s = m.scale;
    const parts = 2 * s + 24 + 4 * s + 15 + 4 * s + 6 * m.cellSide + 5 * m.cellGap + 8 * s;
    expect(monthBlockHeight(6, m, true)).toBeCloseTo(parts, 9);
  });

  it('adds the totals line and the gap above it to every block', () => {
    const withTotals = computeMonthGridMetrics(392, 0, 0, 0, true);
    expect(withTotals.totalsRowHeight).toBe(16);
    for (const isLast of [false, true]) {
      expect(monthBlockHeight(5, withTotals, isLast) - monthBlockHeight(5, m, isLast)).toBeCloseTo(16 + 4 * m.scale, 9);
    }
  });

  // Whether a block is last depends on its place in the array, not on its month. The prefix list
  // has one entry more than there are blocks, and that entry is the total height.
  it('gives only the last block of the list no gap below it', () => {
    // Feb 2021 (4 rows), Feb 2026 (5), Mar 2026 (6)
    const layout = computeMonthListLayout([new Date(2021, 1, 1), new Date(2026, 1, 1), new Date(2026, 2, 1)], m);
    expect(layout.itemHeights[0]).toBeCloseTo(monthBlockHeight(4, m, false), 9);
    expect(layout.itemHeights[1]).toBeCloseTo(monthBlockHeight(5, m, false), 9);
    expect(layout.itemHeights[2]).toBeCloseTo(monthBlockHeight(6, m, true), 9);
    expect(layout.prefixBeforeMonth[0]).toBe(0);
    expect(layout.prefixBeforeMonth[2]).toBeCloseTo(layout.itemHeights[0]! + layout.itemHeights[1]!, 9);
    expect(layout.prefixBeforeMonth[3]).toBeCloseTo(layout.itemHeights.reduce((a, b) => a + b, 0), 9);
  });

  describe('monthScrollOffset', () => {
    const layout = { itemHeights: [300, 400, 350], prefixBeforeMonth: [0, 300, 700, 1050] };
    const content = 1050 + 100;
    // Block 1 centred in 500: 300 − 0.5 × (500 − 400) = 250. Block 2 at the top would want 700,
    // but the content ends at 1150, so 1150 − 500 = 650 is the furthest. In a view of 399, block 1
    // is 1 too tall, so the position is ignored and its top is used.
    it.each`
      index | p      | visible | expected
      ${1}  | ${0}   | ${500}  | ${300}
      ${1}  | ${0.5} | ${500}  | ${250}
      ${1}  | ${1}   | ${500}  | ${200}
      ${0}  | ${1}   | ${500}  | ${0}
      ${2}  | ${0}   | ${500}  | ${650}
      ${2}  | ${1}   | ${200}  | ${700}
      ${1}  | ${0.5} | ${399}  | ${300}
      ${1}  | ${1}   | ${2000} | ${0}
    `('block $index at $p in $visible → $expected', ({ index, p, visible, expected }) => {
      expect(monthScrollOffset(layout, index, p, visible, content)).toBe(expected);
    });

    // Index 3 does have a prefix entry, the total height, so the missing item height is what
    // rejects it.
    it('has no offset for an index outside the list', () => {
      expect(monthScrollOffset(layout, 3, 0, 500, content)).toBeUndefined();
      expect(monthScrollOffset(layout, -1, 0, 500, content)).toBeUndefined();
    });
  });
});

describe('dayRowTop', () => {
  const m = computeMonthGridMetrics(392, 0, 0);
  // February 2027 fills four rows exactly, March 2026 six (a Sunday 1st), April 2026 five.
  it.each`
    first                     | last                       | rows
    ${new Date(2027, 1, 1)}   | ${new Date(2027, 1, 28)}   | ${4}
    ${new Date(2026, 3, 1)}   | ${new Date(2026, 3, 30)}   | ${5}
    ${new Date(2026, 2, 1)}   | ${new Date(2026, 2, 31)}   | ${6}
  `('puts the first and last days of a $rows-row month where the block draws them', ({ first, last, rows }) => {
    expect(monthRowCount(first)).toBe(rows);
    // A month's 1st is always in row 0, however many empty slots precede it, so its top is the
    // same in each of these months.
    expect(dayRowTop(first, m)).toBeCloseTo(39 + 10 * m.scale, 9);
    // The last row ends the 8s above the block's own bottom edge.
    expect(dayRowTop(last, m) + m.cellSide + 8 * m.scale).toBeCloseTo(monthBlockHeight(rows, m, true), 9);
  });

  it.each`
    day                       | row
    ${new Date(2026, 2, 1)}   | ${0}
    ${new Date(2026, 2, 2)}   | ${1}
    ${new Date(2026, 2, 8)}   | ${1}
    ${new Date(2026, 2, 15)}  | ${2}
    ${new Date(2026, 2, 30)}  | ${5}
  `('$day is in row $row', ({ day, row }) => {
    // Subtracting the 1st's top leaves just the row steps of about 55.2. With six empty slots
    // ahead, the 8th is slot 13 and stays in row 1, while the 15th is slot 20 and falls in row 2.
    expect(dayRowTop(day, m) - dayRowTop(new Date(2026, 2, 1), m)).toBeCloseTo(row * (m.cellSide + m.cellGap), 9);
  });
});
