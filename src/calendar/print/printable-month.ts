import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';

import { dayKey, monthKey } from '@/dates/pt-dates';
import type { HolidayOf } from '@/holidays/holiday-answer';
import { appliedNote, dayGlance, shiftHours, type GlanceInput } from '@/notes/day-glance';
import { dayHintLines } from '@/notes/day-hint';
import { workedCode } from '@/notes/effective-day';
import { getSchedule } from '@/tables/schedule';
import { shiftTimeOf } from '@/tables/shift-codes';
import { clockText } from '@/tables/shift-times';
import { tableShortName } from '@/tables/location';
import { html, type HtmlFragment } from '@/ui/html';
import { light } from '@/ui/theme/themes';
import { WEB_SYSTEM_FONT } from '@/ui/web-font';

import { legendEntries } from '../legend';
import { computeMonthGridMetrics } from '../month-grid';
import { monthBlockModel, type DayModel, type MonthBlockModel } from '../month-model';

/**
 * The months of Meu Grupo on paper: one page per month with the table, the group, the
 * days with their codes, labels and hours, the legend, the month line, and the month's
 * holidays and notes written out. Drawn from the same month model as the screen, always
 * in the light theme's colours on white, whatever the screen's theme: a dark page would
 * spend a cartridge.
 */

export interface PrintableInput extends GlanceInput {
  /** Any day of the first month to print. */
  readonly month: Date;
  /** How many months from it: 1, or 3 with the next two. */
  readonly count: number;
  /** The day's holiday as shown (`useHolidayOf`): none while they are hidden. */
  readonly holidayOf: HolidayOf;
}

/** The months the page holds, each its first day: the month in view and the `count − 1` after it. */
export function printedMonths(month: Date, count: number): Date[] {
  const first = startOfMonth(month);
  return Array.from({ length: Math.max(1, Math.floor(count)) }, (_, i) => addMonths(first, i));
}

// Wide enough that the model leaves room for the totals line under every month.
const PAGE_METRICS = computeMonthGridMetrics(700, 0, 0, 0, true);

/** Each printed day besides its model: the hours of the code worked, when the table has them. */
function dayHours(input: GlanceInput, day: Date): string | undefined {
  const note = appliedNote(input, day);
  const code = workedCode((input.lookup ? input.lookup(day) : getSchedule(input.location, day))[input.group], note);
  if (code === undefined || (note !== undefined && !('code' in note) && note.kind !== 'Nota')) return undefined;
  const hours = shiftHours(input.location, code, day);
  return hours === undefined ? undefined : `${hours.start}–${hours.end}`;
}

function dayCellHtml(input: GlanceInput, day: DayModel): HtmlFragment {
  const date = new Date(day.ms);
  const hours = dayHours(input, date);
  return html`<td class="day" data-day="${dayKey(date)}" aria-label="${day.label}" style="background-color:${day.backgroundColor};color:${day.textColor}"><div class="num" style="color:${day.numberColor}${day.bold ? ';font-weight:bold' : ''}">${day.holidayMark !== undefined ? html`<span class="hol" aria-hidden="true">●</span>` : ''}${day.dayText}${day.noteMarkColor !== undefined ? html`<span class="noted" aria-hidden="true">✎</span>` : ''}</div>${day.subtitle !== undefined ? html`<div class="sub">${day.subtitle}</div>` : ''}${hours !== undefined ? html`<div class="hours">${hours}</div>` : ''}${day.extraText !== undefined ? html`<div class="extra">${day.extraText}</div>` : ''}</td>`;
}

function gridHtml(input: GlanceInput, m: MonthBlockModel): HtmlFragment {
  const head = m.weekdays.map((w) => html`<th scope="col">${w.label}</th>`);
  const rows = m.rows.map((row) => {
    const before = Math.round(row.leadingPadding / (m.cellSide + PAGE_METRICS.cellGap));
    const after = 7 - before - row.days.length;
    return html`<tr>${Array.from({ length: before }, () => html`<td class="empty"></td>`)}${row.days.map((d) => dayCellHtml(input, d))}${Array.from({ length: Math.max(0, after) }, () => html`<td class="empty"></td>`)}</tr>`;
  });
  return html`<table class="grid"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
}

/** The month's holidays and notes, a line a day, as a tap on the day tells them. */
function marksHtml(input: PrintableInput, month: Date): HtmlFragment | undefined {
  const items: HtmlFragment[] = [];
  const year = month.getFullYear();
  const m = month.getMonth();
  for (let d = 1; d <= 31; d++) {
    const day = new Date(year, m, d);
    if (day.getMonth() !== m) break;
    const noted = appliedNote(input, day) !== undefined;
    const holiday = input.holidayOf(dayKey(day)) !== undefined;
    if (!noted && !holiday) continue;
    const lines = dayHintLines(day, input.notes, input.holidayOf, dayGlance(input, day).text);
    items.push(html`<li>${lines.join(' · ')}</li>`);
  }
  return items.length > 0 ? html`<ul class="marks">${items}</ul>` : undefined;
}

function legendHtml(input: GlanceInput): HtmlFragment {
  const items = legendEntries(input.location, light).map((e) => {
    const time = shiftTimeOf(input.location, e.code);
    const hours = time === undefined ? '' : ` ${clockText(time.start)}–${clockText(time.end)}`;
    return html`<li><span class="swatch" style="background-color:${e.backgroundColor};color:${e.textColor}">${e.code}</span>${e.subtitle ?? ''}${hours}</li>`;
  });
  return html`<ul class="legend">${items}</ul>`;
}

/** What the page says at its top: "Usina Bela Vista · Grupo B". */
export function printedTitle(input: Pick<GlanceInput, 'location' | 'group'>): string {
  return `${tableShortName(input.location.name) || input.location.name} · Grupo ${input.group}`;
}

/** The printable months' markup, inside an element of class `zembrik-print`; see `PRINT_CSS`. */
export function printableMonthsHtml(input: PrintableInput): string {
  const legend = legendHtml(input);
  const pages = printedMonths(input.month, input.count).map((month) => {
    const m = monthBlockModel({
      monthMs: month.getTime(),
      isLast: true,
      metrics: PAGE_METRICS,
      location: input.location,
      group: input.group,
      theme: light,
      // No today's ring on paper: the page outlives the day it is printed.
      todayMs: Number.NaN,
      jumpHighlightDayMs: undefined,
      lookup: input.lookup,
      onPressDay: () => undefined,
      notes: input.notes,
      holidayOf: input.holidayOf,
      onLongPressDay: undefined,
    });
    return html`<section class="month" data-month="${monthKey(month)}"><header><h1>${m.title}</h1><p class="table">${input.location.name} · Grupo ${input.group}</p></header>${gridHtml(input, m)}${m.totals ? html`<p class="totals">${m.totals.text}</p>` : ''}${legend}${marksHtml(input, month)}</section>`;
  });
  return html`<div class="zembrik-print" lang="pt-BR">${pages}</div>`.text;
}

/**
 * The page's look, under `.zembrik-print`: black on white, the codes in the table's light
 * colours (kept when printing, where browsers drop backgrounds by default), one month a page.
 */
export const PRINT_CSS = `
@page { size: A4 portrait; margin: 12mm; }
.zembrik-print { font-family: ${WEB_SYSTEM_FONT}; color: #000; background: #fff; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.zembrik-print .month { break-after: page; page-break-after: always; }
.zembrik-print .month:last-child { break-after: auto; page-break-after: auto; }
.zembrik-print header { display: flex; justify-content: space-between; align-items: baseline; gap: 12px; margin-bottom: 8px; }
.zembrik-print h1 { font-size: 22px; margin: 0; }
.zembrik-print .table { margin: 0; font-size: 13px; text-align: right; }
.zembrik-print .grid { width: 100%; border-collapse: separate; border-spacing: 3px; table-layout: fixed; }
.zembrik-print th { font-size: 12px; font-weight: normal; color: #333; padding: 2px 0; }
.zembrik-print td { height: 64px; vertical-align: top; text-align: center; border-radius: 4px; border: 1px solid #bbb; padding: 3px 2px; overflow: hidden; }
.zembrik-print td.empty { border: 0; }
.zembrik-print .num { font-size: 16px; line-height: 19px; }
.zembrik-print .sub { font-size: 12px; line-height: 14px; overflow-wrap: anywhere; }
.zembrik-print .hours, .zembrik-print .extra { font-size: 10px; line-height: 12px; }
.zembrik-print .extra { font-weight: bold; }
.zembrik-print .hol { color: #b3261e; font-size: 9px; vertical-align: top; margin-right: 2px; }
.zembrik-print .noted { font-size: 10px; margin-left: 2px; }
.zembrik-print .totals { font-size: 14px; margin: 8px 0; }
.zembrik-print .legend { list-style: none; padding: 0; margin: 8px 0; display: flex; flex-wrap: wrap; gap: 6px 16px; font-size: 12px; }
.zembrik-print .swatch { display: inline-block; min-width: 20px; padding: 1px 4px; margin-right: 4px; border-radius: 3px; border: 1px solid #bbb; text-align: center; font-weight: bold; }
.zembrik-print .marks { font-size: 12px; margin: 8px 0 0; padding-left: 18px; }
`;

/** A whole document of the months, for a phone's printing service to turn into a PDF. */
export function printableDocument(input: PrintableInput): string {
  return documentOf(printedTitle(input), printableMonthsHtml(input));
}

function documentOf(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>${html`${title}`.text}</title><style>${PRINT_CSS}</style></head><body style="margin:0">${body}</body></html>`;
}

/** The months as a printed page in each form the platforms take it. */
export function printedMonthsPage(input: PrintableInput): { title: string; document: string; body: string; css: string } {
  const title = printedTitle(input);
  const body = printableMonthsHtml(input);
  return { title, document: documentOf(title, body), body, css: PRINT_CSS };
}
