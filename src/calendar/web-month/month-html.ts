import { SHARED_DAY_OFF_GLYPH } from '@/compare/compared-day-view';
import { holidayDotBox } from '@/notes/day-marks';
import { DAY_DATA_ATTRIBUTE } from '@/ui/day-data';
import { MONTH_BLOCK_TOKENS as T, type TextToken } from '@/ui/month-block-tokens';
import { measureTextWidth } from '@/ui/text-width';

import type { MonthBlockProps } from '../month-block-props';
import { monthBlockModel, type DayModel, type MonthBlockModel } from '../month-model';
import { C } from './month-css';
import { html, type HtmlFragment } from './html';

/**
 * A month block for the browser as one HTML text, set into the block's box at once. The
 * browser's own parser builds the ninety-odd elements of a month far faster than React
 * can create, style and commit them, and a month coming into view at a fling must be
 * drawn within a frame or two of a slow phone's CPU. Everything drawn comes from the
 * month's model, the same the phone's views draw, so a block looks and measures the same.
 *
 * Every text comes from a table or a note and goes in through `html`, which escapes it;
 * every colour of the model is a plain colour already.
 */

/** The attribute a day's button carries: its local midnight, in ms. */
export const DAY_ATTRIBUTE = DAY_DATA_ATTRIBUTE;

const px = (n: number) => `${Number.isFinite(n) ? n : 0}px`;

const widths = new Map<string, number>();

/**
 * The class of a one-line text, cut with an ellipsis only when it is wider than its
 * room. A clipped element is a paint step of its own: a month whose every label is
 * clipped took the browser about twice as long to draw while scrolling.
 */
function lineClass(name: string, text: string, token: TextToken, bold: boolean, room: number): string {
  const weight = bold ? 'bold' : 'normal';
  const key = `${weight} ${token.fontSize} ${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    width = measureTextWidth(text, token.fontSize, weight);
    widths.set(key, width);
  }
  return width <= room ? name : `${name} ${C.cut}`;
}

// As the phone's corner marks, beside the folded corner.
const DOT = holidayDotBox(T.corner.fold);

function marksHtml(day: DayModel): HtmlFragment {
  const dot =
    day.holidayMark !== undefined
      ? html`<div class="${C.dot}" data-testid="holiday-mark-${day.holidayMark}" style="width:${DOT.side}px;height:${DOT.side}px;border-radius:${DOT.side / 2}px;border-color:${day.holidayMarkEdge};top:${DOT.inset}px;left:${DOT.inset}px;background-color:${day.holidayMarkFill}"></div>`
      : undefined;
  const fold =
    day.noteMarkColor !== undefined ? html`<div class="${C.fold}" data-testid="note-mark" style="border-top-color:${day.noteMarkColor}"></div>` : undefined;
  return html`${dot}${fold}`;
}

/** The comparison's line: the other's code after its colour mark, or the pill of a shared day off. */
function otherHtml(day: DayModel): HtmlFragment | undefined {
  if (day.otherText === undefined) return undefined;
  if (day.sharedDayOff) {
    return html`<div class="${C.other} ${C.pill}" data-testid="shared-day-off" style="background-color:${day.sharedFill};color:${day.sharedText}">${SHARED_DAY_OFF_GLYPH} ${day.otherText}</div>`;
  }
  if (day.otherMark === undefined) {
    return html`<div class="${C.other}" data-testid="other-code" style="color:${day.textColor}">${day.otherText}</div>`;
  }
  // The mark's rim takes the text's colour (currentColor), its fill the code's.
  return html`<div class="${C.other} ${C.mark}" data-testid="other-code" style="color:${day.textColor};--mark:${day.otherMark}">${day.otherText}</div>`;
}

function dayHtml(day: DayModel, cellSide: number): HtmlFragment {
  const side = px(cellSide);
  const room = cellSide - 2 * T.textInset;
  const subtitle =
    day.subtitle !== undefined
      ? html`<div dir="auto" class="${lineClass(C.subtitle, day.subtitle, T.subtitle, false, room)}" style="color:${day.textColor}">${day.subtitle}</div>`
      : undefined;
  const ring =
    day.ring !== undefined
      ? html`<div class="${day.ring === 'today' ? C.today : C.jump}" style="border-color:${day.ringColor}"></div>`
      : undefined;
  // Out of the Tab order: the list's painter lets one day of the list in (see BlockPainter).
  let dayClass: string = C.day;
  if (day.otherText !== undefined || day.extraText !== undefined) dayClass += ` ${C.compared}`;
  if (ring !== undefined || day.holidayMark !== undefined || day.noteMarkColor !== undefined) dayClass += ` ${C.marked}`;
  const extra = day.extraText !== undefined ? html`<div class="${C.extra}" data-testid="extra-hours" style="color:${day.textColor}">${day.extraText}</div>` : undefined;
  return html`<button type="button" tabindex="-1" class="${dayClass}" ${DAY_ATTRIBUTE}="${day.ms}" aria-label="${day.label}" style="width:${side};height:${side};margin-left:${px(day.gapBefore)};background-color:${day.backgroundColor}"><div dir="auto" class="${lineClass(C.number, day.dayText, T.dayNumber, day.bold, room)}" style="color:${day.numberColor}${day.bold ? ';font-weight:bold' : ''}">${day.dayText}</div>${subtitle}${otherHtml(day)}${extra}${marksHtml(day)}${ring}</button>`;
}

/** The HTML of a month's model: title, weekday header, the rows of day buttons and the totals. */
export function monthModelHtml(m: MonthBlockModel): string {
  const side = px(m.cellSide);
  const weekdays = m.weekdays.map(
    (w) =>
      html`<div dir="auto" class="${lineClass(C.weekday, w.label, T.weekday, false, m.cellSide)}" style="width:${side};margin-left:${px(w.gapBefore)};color:${m.weekdayColor}">${w.label}</div>`,
  );
  const rows = m.rows.map(
    (row) =>
      html`<div class="${C.row}" style="height:${side};margin-top:${px(row.top)};padding-left:${px(row.leadingPadding)}">${row.days.map((d) => dayHtml(d, m.cellSide))}</div>`,
  );
  const totals = m.totals
    ? html`<div class="${lineClass(C.totals, m.totals.text, T.totals, false, m.width)}" data-testid="month-totals-${m.key}" style="margin-top:${px(m.totals.top)};color:${m.weekdayColor}"><span aria-hidden="true">${m.totals.text}</span><span class="${C.spoken}">${m.totals.spoken}</span></div>`
    : undefined;
  // Said with the line above, in its one sentence.
  const shared =
    m.totals?.shared !== undefined
      ? html`<div class="${lineClass(C.totals, m.totals.shared, T.totals, false, m.width)}" data-testid="month-shared-${m.key}" aria-hidden="true" style="color:${m.weekdayColor}">${m.totals.shared}</div>`
      : undefined;
  return html`<div class="${C.block}" data-testid="month-${m.key}" style="height:${px(m.height)};width:${px(m.width)}"><h1 dir="auto" role="heading" class="${lineClass(C.title, m.title, T.title, true, m.width)}" style="margin-top:${px(m.titleTop)};color:${m.titleColor}">${m.title}</h1><div class="${C.row}" style="margin-top:${px(m.weekdaysTop)};height:${T.weekday.lineHeight}px">${weekdays}</div>${rows}${totals}${shared}</div>`.text;
}

/**
 * The block of `props.monthMs`, laid out exactly as tall as `monthBlockHeight` says, as
 * the list assumes without measuring.
 */
export function monthBlockHtml(props: MonthBlockProps): string {
  return monthModelHtml(monthBlockModel(props));
}
