import { dayCell, holidayDotBox, type DayCell } from '@/notes/day-marks';
import { monthTotalsLine, rememberedMonthTotals } from '@/notes/month-totals';
import { WEEKDAY_HEADER, monthKey, monthTitle } from '@/dates/pt-dates';
import { escapeHtml, px, safeColour } from '@/ui/html-text';
import { DAY_DATA_ATTRIBUTE } from '@/ui/day-data';
import { measureTextWidth } from '@/ui/text-width';
import { WEB_SYSTEM_FONT as FONT } from '@/ui/web-font';

import type { MonthBlockProps } from './month-block-props';
import {
  DAY_RING,
  DAY_TEXT_INSET,
  MONTH_TITLE_ROW_HEIGHT,
  MONTH_TOTALS_ROW_HEIGHT,
  WEEKDAY_HEADER_HEIGHT,
  chunkSlots,
  monthBlockHeight,
  monthGridSlots,
} from './month-grid';

/**
 * A month block for the browser as one HTML text, set into the block's box at once. The
 * browser's own parser builds the ninety-odd elements of a month far faster than React
 * can create, style and commit them, and a month coming into view at a fling must be
 * drawn within a frame or two of a slow phone's CPU. The elements and sizes are those the
 * phone's views give, so a block looks and measures the same.
 *
 * Every text comes from a table or a note and is escaped; every colour goes into a style
 * attribute only if it reads as a plain colour.
 */

/** The attribute a day's button carries: its local midnight, in ms. */
export const DAY_ATTRIBUTE = DAY_DATA_ATTRIBUTE;

/** Class names of the block's parts; their rules are in `MONTH_BLOCK_CSS`. */
const C = {
  block: 'zm-block',
  title: 'zm-title',
  row: 'zm-row',
  weekday: 'zm-weekday',
  day: 'zm-day',
  number: 'zm-number',
  subtitle: 'zm-subtitle',
  today: 'zm-today',
  jump: 'zm-jump',
  dot: 'zm-dot',
  fold: 'zm-fold',
  cut: 'zm-cut',
  totals: 'zm-totals',
  spoken: 'zm-spoken',
} as const;

const ONE_LINE = 'white-space:nowrap;';

/** The rules the blocks' class names stand for, added to the page once. */
export const MONTH_BLOCK_CSS = [
  `.${C.block}{display:flex;flex-direction:column;box-sizing:border-box}`,
  `.${C.title}{margin:0;height:${MONTH_TITLE_ROW_HEIGHT}px;line-height:${MONTH_TITLE_ROW_HEIGHT}px;font:bold 18px/${MONTH_TITLE_ROW_HEIGHT}px ${FONT};text-align:center;${ONE_LINE}}`,
  `.${C.row}{display:flex;flex-direction:row;flex-shrink:0}`,
  `.${C.weekday}{flex-shrink:0;font:11px/${WEEKDAY_HEADER_HEIGHT}px ${FONT};height:${WEEKDAY_HEADER_HEIGHT}px;text-align:center;${ONE_LINE}}`,
  `.${C.day}{position:relative;display:flex;flex-direction:column;align-items:center;justify-content:center;flex-shrink:0;box-sizing:border-box;margin:0;padding:0 ${DAY_TEXT_INSET}px;border:0;border-radius:4px;cursor:pointer;font:inherit;color:inherit;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;touch-action:manipulation}`,
  `.${C.number}{max-width:100%;font:16px/19px ${FONT};text-align:center;${ONE_LINE}}`,
  `.${C.subtitle}{max-width:100%;font:12px/14px ${FONT};text-align:center;${ONE_LINE}}`,
  `.${C.today},.${C.jump}{position:absolute;inset:${DAY_RING.inset}px;box-sizing:border-box;border-radius:${DAY_RING.radius}px;pointer-events:none}`,
  `.${C.today}{border:${DAY_RING.todayWidth}px solid}`,
  `.${C.jump}{border:${DAY_RING.jumpWidth}px dashed}`,
  `.${C.dot}{position:absolute;box-sizing:border-box;border:2px solid;pointer-events:none}`,
  `.${C.cut}{overflow:hidden;text-overflow:ellipsis}`,
  `.${C.totals}{position:relative;flex-shrink:0;height:${MONTH_TOTALS_ROW_HEIGHT}px;font:12px/${MONTH_TOTALS_ROW_HEIGHT}px ${FONT};text-align:center;${ONE_LINE}}`,
  // Read by a screen reader in place of the line it stands in: one sentence, without the dots.
  `.${C.spoken}{position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}`,
  `.${C.fold}{position:absolute;top:0;right:0;width:0;height:0;border-style:solid;border-width:12px 0 0 12px;border-left-color:transparent;border-top-right-radius:4px;pointer-events:none}`,
].join('\n');

export { escapeHtml, safeColour };

const widths = new Map<string, number>();

/**
 * The class of a one-line text, cut with an ellipsis only when it is wider than its
 * room. A clipped element is a paint step of its own: a month whose every label is
 * clipped took the browser about twice as long to draw while scrolling.
 */
function lineClass(name: string, text: string, fontSize: number, weight: 'normal' | 'bold', room: number): string {
  const key = `${weight} ${fontSize} ${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    width = measureTextWidth(text, fontSize, weight);
    widths.set(key, width);
  }
  return width <= room ? name : `${name} ${C.cut}`;
}

function marksHtml(look: DayCell): string {
  let html = '';
  if (look.holidayMark !== undefined) {
    // As the phone's corner marks, beside the 12 px fold.
    const { side: dot, inset } = holidayDotBox(12);
    const fill = look.holidayMark === 'feriado' ? safeColour(look.holidayMarkColor) : 'transparent';
    html +=
      `<div class="${C.dot}" data-testid="holiday-mark-${escapeHtml(look.holidayMark)}" style="width:${dot}px;height:${dot}px;` +
      `border-radius:${dot / 2}px;border-color:${safeColour(look.holidayMarkEdge)};top:${inset}px;left:${inset}px;background-color:${fill}"></div>`;
  }
  if (look.noteMark) {
    html += `<div class="${C.fold}" data-testid="note-mark" style="border-top-color:${safeColour(look.noteMarkColor)}"></div>`;
  }
  return html;
}

function dayHtml(dayMs: number, look: DayCell, cellSide: number, gapBefore: string): string {
  const side = px(cellSide);
  const bold = look.holidayMark === 'feriado' ? ';font-weight:bold' : '';
  const subtitle =
    look.subtitle !== undefined
      ? `<div dir="auto" class="${lineClass(C.subtitle, look.subtitle, 12, 'normal', cellSide - 2 * DAY_TEXT_INSET)}" style="color:${safeColour(look.textColor)}">${escapeHtml(look.subtitle)}</div>`
      : '';
  let ring = '';
  if (look.showToday) ring = `<div class="${C.today}" style="border-color:${safeColour(look.todayOutlineColor)}"></div>`;
  else if (look.showJumpOutline) ring = `<div class="${C.jump}" style="border-color:${safeColour(look.jumpOutlineColor)}"></div>`;
  return (
    // Out of the Tab order: the list's painter lets one day of the list in (see MonthPainter).
    `<button type="button" tabindex="-1" class="${C.day}" ${DAY_ATTRIBUTE}="${dayMs}" aria-label="${escapeHtml(look.label)}" ` +
    `style="width:${side};height:${side};margin-left:${gapBefore};background-color:${safeColour(look.backgroundColor)}">` +
    `<div dir="auto" class="${lineClass(C.number, look.dayText, 16, look.holidayMark === 'feriado' ? 'bold' : 'normal', cellSide - 2 * DAY_TEXT_INSET)}" style="color:${safeColour(look.numberColor)}${bold}">${escapeHtml(look.dayText)}</div>` +
    subtitle +
    marksHtml(look) +
    ring +
    `</button>`
  );
}

/**
 * The block of `props.monthMs`: title, weekday header and the rows of day buttons, laid
 * out exactly as tall as `monthBlockHeight` says, as the list assumes without measuring.
 */
export function monthBlockHtml(props: MonthBlockProps): string {
  const { monthMs, isLast, metrics, location, group, theme, todayMs, jumpHighlightDayMs, lookup, notes, showHolidays } = props;
  const month = new Date(monthMs);
  const today = new Date(todayMs);
  const rows = chunkSlots(monthGridSlots(month), 7);
  const { cellSide, cellGap, sectionInnerGap, gridWidth } = metrics;
  const side = px(cellSide);
  const gap = px(cellGap);

  let html =
    `<div class="${C.block}" data-testid="month-${monthKey(month)}" style="height:${px(monthBlockHeight(rows.length, metrics, isLast))};width:${px(gridWidth)}">` +
    `<h1 dir="auto" role="heading" class="${lineClass(C.title, monthTitle(month), 18, 'bold', gridWidth)}" style="margin-top:${px(metrics.monthTitleTopBreathing)};color:${safeColour(theme.calendar.monthTitle)}">${escapeHtml(monthTitle(month))}</h1>` +
    `<div class="${C.row}" style="margin-top:${px(sectionInnerGap)};height:${WEEKDAY_HEADER_HEIGHT}px">`;
  WEEKDAY_HEADER.forEach((label, i) => {
    html += `<div dir="auto" class="${lineClass(C.weekday, label, 11, 'normal', cellSide)}" style="width:${side};margin-left:${i === 0 ? '0px' : gap};color:${safeColour(theme.calendar.weekday)}">${escapeHtml(label)}</div>`;
  });
  html += `</div>`;
  rows.forEach((row, r) => {
    // Only a first row starts with empty places: they are its left padding.
    const leading = Math.max(0, row.findIndex((slot) => slot !== null));
    const top = r === 0 ? sectionInnerGap : cellGap;
    html += `<div class="${C.row}" style="height:${side};margin-top:${px(top)};padding-left:${px(leading * (cellSide + cellGap))}">`;
    row.forEach((slot, c) => {
      if (slot === null) return;
      const gapBefore = c === leading ? '0px' : gap;
      const look = dayCell(
        { date: slot, location, group, theme, today, jumpHighlightDayMs, lookup, notes, showHolidays },
        theme.dayMarks,
      );
      html += dayHtml(slot.getTime(), look, cellSide, gapBefore);
    });
    html += `</div>`;
  });
  if (metrics.totalsRowHeight > 0) {
    const totals = monthTotalsLine(month, rememberedMonthTotals({ month, location, group, lookup, notes }));
    html +=
      `<div class="${lineClass(C.totals, totals.text, 12, 'normal', gridWidth)}" data-testid="month-totals-${monthKey(month)}" style="margin-top:${px(sectionInnerGap)};color:${safeColour(theme.calendar.weekday)}">` +
      `<span aria-hidden="true">${escapeHtml(totals.text)}</span><span class="${C.spoken}">${escapeHtml(totals.spoken)}</span></div>`;
  }
  return `${html}</div>`;
}
