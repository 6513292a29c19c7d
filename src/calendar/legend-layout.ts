import type { TextWeight } from '@/ui/text-width';

/**
 * The legend strip between the months and the footer, laid out without measuring the
 * page: its items wrap onto as many lines as the width needs, and the strip is as tall as
 * those lines, so the month above it is fitted to the room really left.
 */

/** Height of one line of items: the swatch's. */
export const LEGEND_ITEM_HEIGHT = 18;
/** Between two lines of items. */
export const LEGEND_ROW_GAP = 4;
/** Between two items on a line. */
export const LEGEND_ITEM_GAP = 14;
/** Between an item's swatch and its text. */
export const LEGEND_SWATCH_GAP = 6;
export const LEGEND_STRIP_PADDING_H = 16;
export const LEGEND_STRIP_PADDING_V = 5;
/** A code's swatch: at least this wide, its code padded on both sides. */
export const LEGEND_SWATCH_MIN_WIDTH = 24;
export const LEGEND_SWATCH_PADDING = 4;
/** Sizes and weights of the swatch's code and of the item's text. */
export const LEGEND_SWATCH_FONT = { size: 11, weight: 'bold' } as const;
export const LEGEND_TEXT_FONT = { size: 12, weight: 'normal' } as const;
/** Added to every measured item: the browser's rounding must never push an item onto the next line unforeseen. */
const ITEM_SLACK = 1;

/** What one item of the legend shows: a code in its swatch (undefined: a drawn mark) and a text. */
export interface LegendItemText {
  readonly swatch: string | undefined;
  readonly text: string | undefined;
}

export type MeasureText = (text: string, fontSize: number, weight: TextWeight) => number;

/** Width of one item: its swatch, and its text after the gap. */
export function legendItemWidth(item: LegendItemText, measure: MeasureText): number {
  const code = item.swatch === undefined ? 0 : measure(item.swatch, LEGEND_SWATCH_FONT.size, LEGEND_SWATCH_FONT.weight);
  const swatch = Math.max(LEGEND_SWATCH_MIN_WIDTH, code + 2 * LEGEND_SWATCH_PADDING);
  const text = item.text === undefined ? 0 : LEGEND_SWATCH_GAP + measure(item.text, LEGEND_TEXT_FONT.size, LEGEND_TEXT_FONT.weight);
  return swatch + text + ITEM_SLACK;
}

/**
 * Lines the items take in a strip `width` wide, filled in order as the browser's wrapping
 * row fills them: five items of 60 in a 320 strip (288 inside its padding) → 2. An item
 * wider than a whole line stands on a line of its own. No items: no line.
 */
export function legendStripLines(items: readonly LegendItemText[], width: number, measure: MeasureText): number {
  const room = Math.max(0, width - 2 * LEGEND_STRIP_PADDING_H);
  let lines = 0;
  let used = 0;
  for (const item of items) {
    const w = legendItemWidth(item, measure);
    if (lines === 0 || used + LEGEND_ITEM_GAP + w > room) {
      lines += 1;
      used = w;
    } else used += LEGEND_ITEM_GAP + w;
  }
  return lines;
}

/** Height of a strip of `lines` lines: 28 for one, 22 more for each further line; 0 for none. */
export function legendStripHeight(lines: number): number {
  if (!(lines > 0)) return 0;
  return 2 * LEGEND_STRIP_PADDING_V + lines * LEGEND_ITEM_HEIGHT + (lines - 1) * LEGEND_ROW_GAP;
}

/** Width of the legend as a column beside the months (a wide, short window). */
export const LEGEND_COLUMN_WIDTH = 132;
/** Space the column keeps from the grid and from the screen's edge. */
const LEGEND_COLUMN_MARGIN = 12;

/** Whether the column fits in the space the list leaves on the right of the grid. */
export function legendFitsBeside(listSideInset: number): boolean {
  return listSideInset >= LEGEND_COLUMN_WIDTH + 2 * LEGEND_COLUMN_MARGIN;
}
