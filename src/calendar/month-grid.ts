import { daysInMonth } from '@/dates/pt-dates';
import { clampScrollOffset } from '@/paging/list-placement';
import { MONTH_BLOCK_TOKENS } from '@/ui/month-block-tokens';

/**
 * The month block of the calendar: its slots and rows, its measures and its exact
 * height. The list never measures a block, so everything here must agree to the
 * fraction of a pixel with what the block draws.
 */

/** One place of the grid: a day (local midnight) or an empty slot. */
export type Slot = Date | null;

/** Height of the month title row. */
export const MONTH_TITLE_ROW_HEIGHT = MONTH_BLOCK_TOKENS.title.lineHeight;
/** Height of the weekday header row. */
export const WEEKDAY_HEADER_HEIGHT = MONTH_BLOCK_TOKENS.weekday.lineHeight;
/** Height of the line of month totals under the days ("Março: 15 turnos · 120 h · 16 folgas"). */
export const MONTH_TOTALS_ROW_HEIGHT = MONTH_BLOCK_TOKENS.totals.lineHeight;
/** Space on the left and right of the blocks in the list. */
export const LIST_SIDE_INSET = 4;

/** Empty slots before the 1st: Monday gives 0, Sunday 6. */
function leadingEmptySlots(year: number, month: number): number {
  return (new Date(year, month, 1).getDay() + 6) % 7;
}

/**
 * The slots of a month's grid, Monday first, a multiple of 7 long (28 to 42).
 * March 2026 starts on a Sunday: six empty slots, 31 days, five more empty → 42.
 */
export function monthGridSlots(month: Date): Slot[] {
  const year = month.getFullYear();
  const m = month.getMonth();
  const slots: Slot[] = [];
  for (let i = leadingEmptySlots(year, m); i > 0; i--) slots.push(null);
  const n = daysInMonth(year, m);
  // new Date(y, m, d) rather than adding 24 h: a day with a clock change is not 24 h long.
  for (let d = 1; d <= n; d++) slots.push(new Date(year, m, d));
  while (slots.length % 7 !== 0) slots.push(null);
  return slots;
}

/** How many rows the month takes (4, 5 or 6), without building its slots. */
export function monthRowCount(month: Date): number {
  const year = month.getFullYear();
  const m = month.getMonth();
  return Math.ceil((leadingEmptySlots(year, m) + daysInMonth(year, m)) / 7);
}

/** Consecutive pieces of `size`; the last is shorter when the length is not a multiple. */
export function chunkSlots<T>(slots: readonly T[], size: number): T[][] {
  if (!(size >= 1)) return slots.length > 0 ? [slots.slice()] : [];
  const rows: T[][] = [];
  for (let i = 0; i < slots.length; i += size) rows.push(slots.slice(i, i + size));
  return rows;
}

/** Measures shared by every month block; computed once per window width and side insets. */
export interface MonthGridMetrics {
  readonly gridWidth: number;
  readonly scale: number;
  readonly monthTitleTopBreathing: number;
  readonly cellGap: number;
  readonly cellSide: number;
  readonly sectionInnerGap: number;
  readonly monthScrollBottomInset: number;
  readonly betweenMonthBlocks: number;
  /** Space left and right of the blocks in the list: `LIST_SIDE_INSET`, more when the grid is narrowed. */
  readonly listSideInset: number;
  /** `MONTH_TOTALS_ROW_HEIGHT` (twice that for two lines) when every block ends with its month's totals, else 0. */
  readonly totalsRowHeight: number;
}

function metricsForGrid(gridWidth: number, listSideInset: number, totalsRowHeight: number): MonthGridMetrics {
  const scale = gridWidth / 158;
  const monthTitleTopBreathing = 2 * scale;
  const cellGap = monthTitleTopBreathing * 0.5;
  return {
    gridWidth,
    scale,
    monthTitleTopBreathing,
    cellGap,
    cellSide: (gridWidth - 6 * cellGap) / 7,
    sectionInnerGap: 4 * scale,
    monthScrollBottomInset: 8 * scale,
    betweenMonthBlocks: 8 * scale,
    listSideInset,
    totalsRowHeight,
  };
}

/** The most rows a month takes. */
const MAX_MONTH_ROWS = 6;

/** The least side of a day cell narrowed to fit a short window: a finger's target. */
export const MIN_FITTED_CELL_SIDE = 44;

/** The grid width whose cells are `side` wide: cellSide = (w − 6·w/158) / 7. */
function gridWidthForCell(side: number): number {
  return (7 * side) / (1 - 6 / 158);
}

/**
 * The widest grid whose six-row block, with the gap below it, is at most `height` high. A
 * block's height grows linearly with the grid's width (every measure is a share of it
 * but the two fixed text rows), so one unit of width gives the slope.
 */
function gridWidthForHeight(height: number, totalsRowHeight: number): number {
  const fixed = MONTH_TITLE_ROW_HEIGHT + WEEKDAY_HEADER_HEIGHT + totalsRowHeight;
  const perUnit = monthBlockHeight(MAX_MONTH_ROWS, metricsForGrid(1, 0, totalsRowHeight), false) - fixed;
  return Math.max(0, (height - fixed) / perUnit);
}

/**
 * The block's measures scale with the grid: on a window 392 wide without insets,
 * `gridWidth` 384, `scale` ≈ 2.43, `cellSide` ≈ 52.77. A window narrower than the
 * side margins gives 0 everywhere rather than negative sizes.
 *
 * `visibleHeight`, the list's height when known (> 0), keeps a whole month in view on a
 * short, wide window (a phone on its side): the grid narrows until a six-row month fits
 * and stands centred, rather than having its title scrolled out when the month is placed.
 * It never narrows cells below `MIN_FITTED_CELL_SIDE`: on a window too short for a month
 * of such cells (800×360) the month scrolls instead.
 * `withTotals` adds the line of the month's totals under every block; 2, two lines (the
 * second the days off shared with a comparison, which one line of a phone cannot hold).
 */
export function computeMonthGridMetrics(
  windowWidth: number,
  insetLeft: number,
  insetRight: number,
  visibleHeight = 0,
  withTotals: boolean | 2 = false,
): MonthGridMetrics {
  const raw = windowWidth - insetLeft - insetRight - 2 * LIST_SIDE_INSET;
  const fullWidth = Number.isFinite(raw) ? Math.max(0, raw) : 0;
  const totals = withTotals === 2 ? 2 * MONTH_TOTALS_ROW_HEIGHT : withTotals ? MONTH_TOTALS_ROW_HEIGHT : 0;
  const fitted =
    visibleHeight > 0
      ? Math.min(fullWidth, Math.max(gridWidthForHeight(visibleHeight, totals), gridWidthForCell(MIN_FITTED_CELL_SIDE)))
      : fullWidth;
  return metricsForGrid(fitted, LIST_SIDE_INSET + (fullWidth - fitted) / 2, totals);
}

/** Whether two sets of measures are the same numbers. */
export function sameMetrics(a: MonthGridMetrics, b: MonthGridMetrics): boolean {
  return (Object.keys(a) as (keyof MonthGridMetrics)[]).every((k) => a[k] === b[k]);
}

/**
 * Height of a block of `rows` rows: 2s + 24 + 4s + 15 + 4s + R·cell + (R−1)·s + 8s,
 * i.e. 39 + R·cell + (17 + R)·s, plus the 8s gap below every block but the last.
 * On a 392 window: 301.1 / 356.3 / 411.5 for 4 / 5 / 6 rows as the last block. The line
 * of totals, when there is one, adds its height and a 4s gap above it.
 */
export function monthBlockHeight(rows: number, metrics: MonthGridMetrics, isLast: boolean): number {
  const s = metrics.scale;
  const totals = metrics.totalsRowHeight > 0 ? metrics.totalsRowHeight + metrics.sectionInnerGap : 0;
  const body = MONTH_TITLE_ROW_HEIGHT + WEEKDAY_HEADER_HEIGHT + rows * metrics.cellSide + (17 + rows) * s + totals;
  return isLast ? body : body + metrics.betweenMonthBlocks;
}

/**
 * Top of the row holding `day` within its month's block: 2s + 24 + 4s + 15 + 4s above the
 * first row, then a cell and a gap per row. 15 March 2026 (third row) on a 392 window:
 * 63.3 + 2 × 55.2 = 173.7.
 */
export function dayRowTop(day: Date, metrics: MonthGridMetrics): number {
  const row = Math.floor((leadingEmptySlots(day.getFullYear(), day.getMonth()) + day.getDate() - 1) / 7);
  const s = metrics.scale;
  return MONTH_TITLE_ROW_HEIGHT + WEEKDAY_HEADER_HEIGHT + 10 * s + row * (metrics.cellSide + metrics.cellGap);
}

/** Heights and offsets of every block of a month list, so the list never measures. */
export interface MonthListLayout {
  readonly itemHeights: readonly number[];
  /** Offset of each block from the top of the content; one more entry: the total height. */
  readonly prefixBeforeMonth: readonly number[];
}

export function computeMonthListLayout(months: readonly Date[], metrics: MonthGridMetrics): MonthListLayout {
  const itemHeights: number[] = [];
  const prefixBeforeMonth: number[] = [0];
  let offset = 0;
  months.forEach((month, i) => {
    const h = monthBlockHeight(monthRowCount(month), metrics, i === months.length - 1);
    itemHeights.push(h);
    offset += h;
    prefixBeforeMonth.push(offset);
  });
  return { itemHeights, prefixBeforeMonth };
}

/**
 * Offset that brings block `index` to view position `viewPosition` (0 top, 0.5 centre,
 * 1 bottom): max(0, prefix[i] − p·(visible − h[i])), never past the end of the content
 * (`contentHeight` includes the space below the last block). A block taller than the view
 * comes with its top (the month's title) at the top, whatever the position asked for.
 * Undefined for an index outside the list.
 */
export function monthScrollOffset(
  layout: MonthListLayout,
  index: number,
  viewPosition: number,
  visibleHeight: number,
  contentHeight: number,
): number | undefined {
  const top = layout.prefixBeforeMonth[index];
  const h = layout.itemHeights[index];
  if (top === undefined || h === undefined) return undefined;
  const p = h > visibleHeight ? 0 : viewPosition;
  return clampScrollOffset(top - p * (visibleHeight - h), contentHeight, visibleHeight);
}

/**
 * The space below the last block. The footer sits below the list, not over it, so the
 * last day of the band ends above the chips and buttons with this much room to spare.
 */
export function listBottomPadding(scale: number): number {
  return Math.max(4, 4 * scale);
}

/** Space below the footer's content: the bottom safe area, kept between 4 and 14. */
export function footerBottomInset(bottomSafeAreaInset: number): number {
  return Math.max(4, Math.min(14, bottomSafeAreaInset));
}

/** The rings drawn inside a day cell (see `MONTH_BLOCK_TOKENS`). */
export const DAY_RING = MONTH_BLOCK_TOKENS.ring;

/** Room kept on each side of a day cell's texts: the ring's inset and today's width. */
export const DAY_TEXT_INSET = MONTH_BLOCK_TOKENS.textInset;
