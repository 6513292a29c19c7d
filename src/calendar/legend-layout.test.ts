/*
 * Checks the legend strip's item widths, line counts and heights by plain arithmetic, with nothing
 * rendered. `measure` gives each character a fixed width, so the expected numbers can be worked
 * out by hand. The item widths also feed the line counts, so a wrong width shows up in both.
 */
import { legendItemWidth, legendStripHeight, legendStripLines, type LegendItemText, type MeasureText } from './legend-layout';

/** A stand-in font: every character 6 wide at 12 px, in proportion at other sizes. */
const measure: MeasureText = (text, size) => (text.length * 6 * size) / 12;
const item = (swatch: string | undefined, text: string | undefined): LegendItemText => ({ swatch, text });

describe('the legend strip', () => {
  it.each`
    case                                    | it                          | width
    ${'a one-letter code and its subtitle'} | ${item('F', 'Folga')}       | ${24 + 6 + 30 + 1}
    ${'a code wider than the least swatch'} | ${item('MANHÃ', undefined)} | ${5 * 5.5 + 8 + 1}
    ${'a drawn mark and its text'}          | ${item(undefined, 'Anotação')} | ${24 + 6 + 48 + 1}
  `('measures $case', ({ it: i, width }) => {
    expect(legendItemWidth(i, measure)).toBeCloseTo(width, 9);
  });

  // Sulina's legend (8 Dia, 16 Tarde, 0 Noite, F Folga) and the note's item: 50, 62, 62, 62 and 79 wide.
  const sulina = [item('8', 'Dia'), item('16', 'Tarde'), item('0', 'Noite'), item('F', 'Folga'), item(undefined, 'Anotação')];
  // Five items with four gaps of 14 need 49 + 3 × 61 + 79 + 56 = 367. Width 392 leaves 360 inside
  // the padding, so the note wraps; width 20 leaves no room, yet each item still takes a line.
  it.each`
    width   | items                        | lines
    ${800}  | ${sulina}                    | ${1}
    ${392}  | ${sulina}                    | ${2}
    ${320}  | ${sulina}                    | ${2}
    ${160}  | ${sulina}                    | ${4}
    ${140}  | ${sulina}                    | ${5}
    ${20}   | ${sulina.slice(0, 2)}        | ${2}
    ${392}  | ${[]}                        | ${0}
  `('$items.length items in a $width strip take $lines lines', ({ width, items, lines }) => {
    expect(legendStripLines(items, width, measure)).toBe(lines);
  });

  // The wrap comparison is strict: 49 + 14 + 61 = 124 in a room of exactly 124 stays on one line,
  // and 0.01 less breaks it.
  it('is exactly as wide as the items and gaps that fit one line', () => {
    const w = legendItemWidth(sulina[0]!, measure) + 14 + legendItemWidth(sulina[1]!, measure);
    expect(legendStripLines(sulina.slice(0, 2), w + 32, measure)).toBe(1);
    expect(legendStripLines(sulina.slice(0, 2), w + 32 - 0.01, measure)).toBe(2);
  });

  it.each([
    [0, 0],
    [1, 28],
    [2, 50],
    [3, 72],
  ])('is %i lines → %i high', (lines, height) => {
    expect(legendStripHeight(lines)).toBe(height);
  });
});
