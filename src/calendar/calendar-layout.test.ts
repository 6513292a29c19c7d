/*
 * Checks the arithmetic that places the legend, grid and footer of a screen, without drawing
 * anything. One builder gives a whole set of measurements for an upright phone, and each case
 * changes just the values it is about before handing them to `calendarLayout`. The text measurer
 * is a plain function of length, so the expected heights can be worked out by hand and depend on
 * no font.
 */
import { calendarLayout, type CalendarLayoutInput } from './calendar-layout';
import { MONTH_TOTALS_ROW_HEIGHT, monthBlockHeight } from './month-grid';

/** Every character 6 px wide, whatever its size: the legend's items are easy to count. */
const measure = (text: string) => text.length * 6;

// 49 + 61 + 61 px, and the note's 79: with the gaps, 292 px of a strip's room.
const CODES = [
  { swatch: '8', text: 'Dia' },
  { swatch: '16', text: 'Tarde' },
  { swatch: 'F', text: 'Folga' },
];
/**
 * With no swatch text the mark still takes room: 79 px less 48 for the eight letters leaves 31,
 * the same as beside "Dia" (49 less 18).
 */
const NOTE = { swatch: undefined, text: 'Anotação' };

/**
 * Overrides are spread last, so a key given as undefined replaces the default too; the case
 * without a chosen group relies on that.
 */
function input(overrides: Partial<CalendarLayoutInput>): CalendarLayoutInput {
  return {
    width: 392,
    insets: { left: 0, right: 0, bottom: 0 },
    listHeight: 760,
    footerHeight: 90,
    withTotals: true,
    legendItems: [...CODES, NOTE],
    hasLegend: true,
    footerGroups: ['G1', 'G2', 'G3'],
    selectedGroup: 'G1',
    measure,
    ...overrides,
  };
}

describe('Meu Grupo laid out', () => {
  // Visible height is list less footer less strip: 760 - 90 - 28 = 642 upright, and 620 once the
  // wrapped legend makes the strip 50. While either height is still 0 the visible height stays 0,
  // yet the strip keeps its 28, since its lines come from the width alone.
  it.each`
    case                                        | overrides                                                                           | beside   | strip | narrowed | visible
    ${'a phone, upright: legend in one line'}   | ${{}}                                                                               | ${false} | ${28} | ${false} | ${760 - 90 - 28}
    ${'a narrow phone: 4 px short, it wraps'}   | ${{ width: 320 }}                                                                   | ${false} | ${50} | ${false} | ${760 - 90 - 50}
    ${'on its side: the grid narrows, legend beside'} | ${{ width: 800, listHeight: 360, footerHeight: 70 }}                          | ${true}  | ${0}  | ${true}  | ${360 - 70}
    ${'a table without a legend'}               | ${{ hasLegend: false, legendItems: [] }}                                            | ${false} | ${0}  | ${false} | ${760 - 90}
    ${'the footer not measured yet'}            | ${{ footerHeight: 0 }}                                                              | ${false} | ${28} | ${false} | ${0}
    ${'the list not measured yet'}              | ${{ listHeight: 0 }}                                                                | ${false} | ${28} | ${false} | ${0}
  `('$case', ({ overrides, beside, strip, narrowed, visible }) => {
    const l = calendarLayout(input(overrides));
    expect(l.legendBeside).toBe(beside);
    expect(l.stripHeight).toBe(strip);
    expect(l.visibleHeight).toBe(visible);
    // `widthMetrics` ignores the height, so a smaller `metrics` grid means the height made it
    // narrower.
    expect(l.metrics.gridWidth < l.widthMetrics.gridWidth).toBe(narrowed);
    // The list's content runs on under the footer and the strip, clear of both.
    expect(l.bottomPadding).toBe(l.gapBelowLast + (overrides.footerHeight ?? 90) + strip);
  });

  it('a narrowed grid keeps a whole month of six rows in what can be read', () => {
    const l = calendarLayout(input({ width: 800, listHeight: 600, footerHeight: 70 }));
    expect(l.metrics.gridWidth).toBeLessThan(l.widthMetrics.gridWidth);
    // At most 600 - 70 = 530 px can be read here. The half pixel allows for fractional cell sizes.
    expect(monthBlockHeight(6, l.metrics, true)).toBeLessThanOrEqual(l.visibleHeight + 0.5);
  });

  it.each`
    case               | withTotals | lines
    ${'no group'}      | ${false}   | ${0}
    ${'a group'}       | ${true}    | ${1}
    ${'comparing'}     | ${2}       | ${2}
  `('the totals under each month: $case', ({ withTotals, lines }) => {
    // `true` counts as one line and 2 as two, so the flag cannot be treated as a plain boolean.
    expect(calendarLayout(input({ withTotals })).metrics.totalsRowHeight).toBe(lines * MONTH_TOTALS_ROW_HEIGHT);
  });

  it('makes room beside the jump buttons for "Adicionar ao calendário" only once a group is chosen', () => {
    const chosen = calendarLayout(input({ footerGroups: ['G1', 'G2', 'G3', 'G4', 'G5'] }));
    // Same five groups and width as above; the missing selection alone drops `extraButtons` from 1
    // to 0.
    const none = calendarLayout(input({ footerGroups: ['G1', 'G2', 'G3', 'G4', 'G5'], selectedGroup: undefined }));
    expect(chosen.footer.chipDiameter).toBeGreaterThan(0);
    expect(none.footer).not.toEqual(chosen.footer);
  });
});
