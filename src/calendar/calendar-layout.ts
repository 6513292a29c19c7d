import { computeFooterChipLayout, footerChipRows, type FooterChipLayout } from '@/ui/footer-layout';

import { legendFitsBeside, legendStripHeight, legendStripLines, type LegendItemText, type MeasureText } from './legend-layout';
import { computeMonthGridMetrics, footerBottomInset, listBottomPadding, type MonthGridMetrics } from './month-grid';

/** What Meu Grupo's screen is laid out from: the window, and the two heights it measures. */
export interface CalendarLayoutInput {
  readonly width: number;
  readonly insets: { readonly left: number; readonly right: number; readonly bottom: number };
  /** The list's and the footer's measured heights; 0 until measured. */
  readonly listHeight: number;
  readonly footerHeight: number;
  /** The totals line under each month: none without a group, two lines while comparing. */
  readonly withTotals: boolean | 2;
  /** The legend's items in order (the codes', the notes', the shared day off's); none without a table. */
  readonly legendItems: readonly LegendItemText[];
  /** Whether the table gives a legend of its codes at all. */
  readonly hasLegend: boolean;
  readonly footerGroups: readonly string[];
  readonly selectedGroup: string | undefined;
  readonly measure: MeasureText;
}

export interface CalendarLayout {
  /** The grid as wide as the window allows, for the footer's padding. */
  readonly widthMetrics: MonthGridMetrics;
  /** The grid fitted to what can be read of the list: a month whole in view on a short window. */
  readonly metrics: MonthGridMetrics;
  /** The legend as a column beside the grid (a wide, short window) rather than a strip above the footer. */
  readonly legendBeside: boolean;
  readonly legendLines: number;
  /** Height of the strip above the footer; 0 with the legend beside or without one. */
  readonly stripHeight: number;
  /** What can be read of the list above the footer and the strip; 0 until both are measured. */
  readonly visibleHeight: number;
  readonly footer: FooterChipLayout;
  readonly footerRows: 1 | 2;
  readonly footerTopPadding: number;
  readonly bottomInset: number;
  /** Room below the last block, clear of the floating footer. */
  readonly gapBelowLast: number;
  /** The list's padding below its last block: the room, plus what lies under the footer and the strip. */
  readonly bottomPadding: number;
}

/**
 * Meu Grupo's screen laid out. The footer (and the legend strip above it) float over the
 * bottom of the list, so what can be read is the list's height less theirs: the placement
 * and the grid use that. On a short window the grid narrows so that a month fits, and the
 * legend then stands beside it if the width given up leaves room.
 */
export function calendarLayout(input: CalendarLayoutInput): CalendarLayout {
  const { width, insets, listHeight, footerHeight, withTotals, legendItems, hasLegend } = input;
  const widthMetrics = computeMonthGridMetrics(width, insets.left, insets.right);
  // Unknown (0) until both are measured: a month placed by the list's height alone would
  // end under the footer once it is.
  const aboveFooter = listHeight > 0 && footerHeight > 0 ? Math.max(1, listHeight - footerHeight) : 0;
  const legendLines = legendStripLines(legendItems, width - insets.left - insets.right, input.measure);
  const legendBeside = legendFitsBeside(computeMonthGridMetrics(width, insets.left, insets.right, aboveFooter, withTotals).listSideInset);
  const stripHeight = hasLegend && !legendBeside ? legendStripHeight(legendLines) : 0;
  const visibleHeight = aboveFooter > 0 ? Math.max(1, aboveFooter - stripHeight) : 0;
  const metrics = computeMonthGridMetrics(width, insets.left, insets.right, visibleHeight, withTotals);
  const chips = {
    windowWidth: width,
    insetLeft: insets.left,
    insetRight: insets.right,
    footerGroups: input.footerGroups,
    selectedGroup: input.selectedGroup,
    // "Adicionar ao calendário" beside the jump buttons, once a group is chosen.
    extraButtons: input.selectedGroup === undefined ? 0 : 1,
  };
  const footer = computeFooterChipLayout(chips);
  const gapBelowLast = listBottomPadding(metrics.scale);
  return {
    widthMetrics,
    metrics,
    legendBeside,
    legendLines,
    stripHeight,
    visibleHeight,
    footer,
    footerRows: footerChipRows(chips, footer),
    // From the width alone: the footer's height sets the visible one, which may narrow the grid.
    footerTopPadding: Math.max(4, 4 * widthMetrics.scale),
    bottomInset: footerBottomInset(insets.bottom),
    gapBelowLast,
    bottomPadding: gapBelowLast + footerHeight + stripHeight,
  };
}
