import { DAY_DATA_ATTRIBUTE } from '@/ui/day-data';
import { INSET_RING_ATTRIBUTE } from '@/ui/focus-ring';
import { html, type HtmlFragment } from '@/ui/html';
import { safeColour } from '@/ui/safe-colour';
import { measureTextWidth } from '@/ui/text-width';
import { WEB_SYSTEM_FONT as FONT } from '@/ui/web-font';

import { GROUPS_COLUMN_GAP, GROUPS_ROW_WEIGHT } from '../column-fit';
import { GROUPS_CELL_RADIUS, GROUPS_DAY_ROW_HEIGHT } from '../row-geometry';
import { ROW_HINT_ID, ROW_NOTE_FOLD, type RowBlockModel, type RowBlockRow, type RowCell } from '../row-block-model';

/**
 * A Grupos block of day rows for the browser as one HTML text, set into the block's box
 * at once (see BlockPainter): the browser's parser builds a month of rows far faster than
 * React mounts them, and a fling at a slow phone's CPU brings a new month into view every
 * few frames. Elements, sizes and colours are those the phone's views draw from the same
 * model (`rowBlockModel`), so a row looks, measures and reads as it does there.
 */

/** Class names of the block's parts; their rules are in `ROW_BLOCK_CSS`. */
const C = {
  block: 'zg-block',
  row: 'zg-row',
  cell: 'zg-cell',
  gap: 'zg-gap',
  under: 'zg-under',
  cut: 'zg-cut',
  two: 'zg-two',
  wrap: 'zg-wrap',
  fold: 'zg-fold',
  outline: 'zg-outline',
  lifted: 'zg-lifted',
} as const;

/** The rules the blocks' class names stand for, added to the page once. */
export const ROW_BLOCK_CSS = [
  // Its size is its own and nothing inside reaches out: the browser lays out and paints
  // a block without looking at the others.
  // A touch scrolls or taps (no double-tap zoom): said once for the block, which the rows
  // share as the browser takes the touch action up the tree, not as a touch rectangle per row.
  `.${C.block}{position:relative;flex-shrink:0;contain:strict;touch-action:manipulation}`,
  // The rows follow each other down the block (a day the table cannot say leaves its
  // place as the next row's margin): a row placed on its own would be a paint layer of its
  // own, and a touch's hit tests walk every layer. Only the outlined row and the keyboard's
  // row, whose rings are drawn over them, are positioned.
  `.${C.row}{display:flex;flex-direction:row;align-items:flex-start;box-sizing:border-box;width:100%;margin:0;padding:0;border:0;background:transparent;font:inherit;color:inherit;text-align:center;cursor:pointer;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent}`,
  `.${C.lifted},.${C.row}:focus-visible{position:relative}`,
  `.${C.cell}{display:block;box-sizing:border-box;flex-shrink:0;max-width:100%;height:${GROUPS_DAY_ROW_HEIGHT}px;margin:0;border-radius:${GROUPS_CELL_RADIUS}px;font-family:${FONT};font-weight:${GROUPS_ROW_WEIGHT};text-align:center;white-space:nowrap;unicode-bidi:isolate}`,
  `.${C.gap}{margin-left:${GROUPS_COLUMN_GAP}px}`,
  `.${C.under}{text-decoration-line:underline}`,
  `.${C.cut}{overflow:hidden;text-overflow:ellipsis}`,
  `.${C.two}{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;text-overflow:ellipsis;white-space:pre-wrap;overflow-wrap:break-word}`,
  `.${C.wrap}{position:relative;flex-shrink:0}`,
  `.${C.fold}{position:absolute;top:0;right:0;width:0;height:0;border-style:solid;border-width:${ROW_NOTE_FOLD}px 0 0 ${ROW_NOTE_FOLD}px;border-left-color:transparent;border-top-right-radius:${GROUPS_CELL_RADIUS}px;pointer-events:none}`,
  `.${C.outline}{position:absolute;left:0;right:0;top:0;box-sizing:border-box;border-style:solid;pointer-events:none}`,
].join('\n');

const widths = new Map<string, number>();

/**
 * Whether a one-line text is wider than its cell's room: only then is it clipped (with
 * an ellipsis), as a clipped element is a paint step of its own.
 */
function overflows(c: RowCell): boolean {
  const key = `${c.fontSize} ${c.text}`;
  let width = widths.get(key);
  if (width === undefined) {
    width = measureTextWidth(c.text, c.fontSize, GROUPS_ROW_WEIGHT);
    widths.set(key, width);
  }
  return width > c.width - 2 * c.paddingHorizontal;
}

function cellHtml(c: RowCell, first: boolean): HtmlFragment {
  let cls = C.cell;
  if (!first) cls += ` ${C.gap}`;
  if (c.underline) cls += ` ${C.under}`;
  if (c.lines === 2) cls += ` ${C.two}`;
  else if (overflows(c)) cls += ` ${C.cut}`;
  const cell = html`<div dir="auto" class="${cls}" style="width:${c.width}px;font-size:${c.fontSize}px;line-height:${c.lineHeight}px;padding:${c.paddingVertical}px ${c.paddingHorizontal}px;background-color:${safeColour(c.background)};color:${safeColour(c.color)}">${c.text}</div>`;
  if (c.noteMarkColor === undefined) return cell;
  return html`<div class="${C.wrap}">${cell}<div class="${C.fold}" data-testid="note-mark" style="border-top-color:${safeColour(c.noteMarkColor)}"></div></div>`;
}

function rowHtml(row: RowBlockRow, gapBefore: number): HtmlFragment {
  const o = row.outline;
  const outline =
    o && html`<div class="${C.outline}" style="height:${o.height}px;border-width:${o.width}px;border-color:${safeColour(o.color)};border-radius:${o.radius}px"></div>`;
  const margin = gapBefore > 0 ? `margin-top:${gapBefore}px;` : '';
  // Out of the Tab order: the list's painter lets one row of the list in.
  return html`<button type="button" role="button" tabindex="-1" class="${o ? `${C.row} ${C.lifted}` : C.row}" ${DAY_DATA_ATTRIBUTE}="${row.dayMs}" ${INSET_RING_ATTRIBUTE}="true" aria-label="${row.label}" aria-describedby="${ROW_HINT_ID}" style="${margin}height:${row.height}px;padding-top:${row.paddingTop}px">${row.cells.map((c, i) => cellHtml(c, i === 0))}${outline}</button>`;
}

/** The rows of a block, each at its top; the block's box is as tall as the model says. */
export function rowBlockHtml(block: RowBlockModel): string {
  let bottom = 0;
  const rows = block.rows.map((row) => {
    const drawn = rowHtml(row, row.top - bottom);
    bottom = row.top + row.height;
    return drawn;
  });
  return html`${rows}`.text;
}
