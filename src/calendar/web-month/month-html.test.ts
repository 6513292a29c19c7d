/*
 * Checks the month block's HTML as plain text, without a DOM: `props` makes a full set of inputs
 * for March 2026, `monthBlockHtml` turns them into one string, and patterns pick attributes,
 * classes and texts out of it. Expected heights and paddings are computed from the same `metrics`
 * the block receives, so they follow a change of the grid's sizes. Dates are built and read back
 * in local time, so the expectations don't depend on the machine's time zone.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import type { DayNote } from '@/notes/model';
import { light } from '@/ui/theme/themes';
import { ScheduleManager } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';

import type { MonthBlockProps } from '../month-block-props';
import { computeMonthGridMetrics, monthBlockHeight } from '../month-grid';
import { safeColour } from '../month-model';
import { escapeHtml } from './html';
import { MONTH_BLOCK_CSS } from './month-css';
import { monthBlockHtml } from './month-html';

/**
 * Made without the fifth argument, so these metrics leave no room for the totals line; the totals
 * test makes its own.
 */
const metrics = computeMonthGridMetrics(392, 0, 0);

/**
 * The location is settled before the object is built, so that `lookup` answers from the same table
 * whose subtitles and colours the block draws. The overrides are spread last: a test that passes
 * its own `lookup` replaces this one.
 */
function props(overrides: Partial<MonthBlockProps> = {}): MonthBlockProps {
  const location = overrides.location ?? makeLocation();
  const manager = new ScheduleManager(location);
  return {
    monthMs: new Date(2026, 2, 1).getTime(),
    isLast: false,
    metrics,
    location,
    group: 'G1',
    theme: light,
    todayMs: new Date(2026, 2, 15, 10).getTime(),
    jumpHighlightDayMs: undefined,
    lookup: (d) => manager.getSchedule(d),
    onPressDay: () => undefined,
    notes: new Map<string, DayNote>(),
    holidayOf: holidayAnswer(false),
    onLongPressDay: undefined,
    ...overrides,
  };
}

/** Every value of an attribute, in order. */
const attributes = (html: string, name: string) => [...html.matchAll(new RegExp(`${name}="([^"]*)"`, 'g'))].map((m) => m[1]);

describe('a month block as HTML', () => {
  it('has one button per day of March 2026, at its local midnight, with the day cell labels', () => {
    const html = monthBlockHtml(props());
    const days = attributes(html, 'data-day').map(Number);
    expect(days).toHaveLength(31);
    expect(days.map((ms) => new Date(ms).getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(days.every((ms) => new Date(ms).getHours() === 0)).toBe(true);
    // Within the block only the day buttons carry an `aria-label`, so the label at index 14 is the
    // 15th's.
    const labels = attributes(html, 'aria-label');
    expect(labels[0]).toBe('1 de março de 2026, domingo: F · Folga');
    expect(labels[14]).toBe('Hoje, 15 de março de 2026, domingo: 16 · Tarde');
    expect(html).toContain('data-testid="month-2026-03"');
    expect(html).toContain('>Março 2026</h1>');
  });

  it('is as tall as the list assumes, and a first row starts after its empty places', () => {
    const html = monthBlockHtml(props());
    // March 2026 starts on a Sunday: six rows, the first one with six empty places
    expect(html).toContain(`height:${monthBlockHeight(6, metrics, false)}px`);
    // Six empty places and 31 days make 37 cells, more than the 35 that five rows hold. The places
    // are padding on the row rather than elements, so the buttons still number 31.
    expect(html).toContain(`padding-left:${6 * (metrics.cellSide + metrics.cellGap)}px`);
    const lastBlock = monthBlockHtml(props({ isLast: true }));
    expect(lastBlock).toContain(`height:${monthBlockHeight(6, metrics, true)}px`);
  });

  it('ends with the month totals, shown and spoken, when the metrics make room for them', () => {
    const withTotals = computeMonthGridMetrics(392, 0, 0, 0, true);
    const location = makeLocation({ times: ['08:00-16:00', '16:00-00:00', '00:00-08:00', ''] });
    // The 1st is F, and so is each fourth day after it up to the 29th: 8 days off. The other 23
    // days at 8 hours give 184.
    const html = monthBlockHtml(props({ location, metrics: withTotals }));
    // March 2026 for G1 (cycle 8, 16, 0, F from 1 Jan): 23 shifts of 8 h, 8 days off
    expect(html).toContain('<span aria-hidden="true">Março: 23 turnos · 184 h · 8 folgas</span>');
    expect(html).toContain('>Março de 2026: 23 turnos, 184 horas, 8 folgas.</span>');
    expect(html).toContain(`height:${monthBlockHeight(6, withTotals, false)}px`);
    expect(monthBlockHtml(props())).not.toContain('month-totals');
  });

  it('escapes what a table or a note says, and draws a colour only as a plain colour', () => {
    const location = makeLocation({
      subtitles: ['<img src=x onerror="alert(1)">', 'Tarde & "noite"', 'Noite', 'Folga'],
      dayBackgroundColors: ['#FFD54F', 'red;background-image:url(https://x)', '#7E57C2', '#E0E0E0'],
    });
    // The first subtitle would open an element if it went in raw, and its quotes would end an
    // attribute. The second colour would add a declaration of its own to the day's inline style.
    const html = monthBlockHtml(props({ location }));
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(html).toContain('Tarde &amp; &quot;noite&quot;');
    expect(html).not.toContain('url(');
  });

  it('cuts a line with an ellipsis only when it is wider than its cell, after a wide label gave way to its code', () => {
    // G1 works 8, 16, 0, F: "16" stands in for its wide label; "F" is itself too wide to fit.
    const location = makeLocation({
      shifts: ['8', '16', '0', 'Folga de compensação'],
      subtitles: ['Dia', 'Plantão extraordinário', 'Noite', 'Folga compensatória do mês'],
      schedule: { G1: ['8', '16', '0', 'Folga de compensação'] },
    });
    const html = monthBlockHtml(props({ location }));
    // Finds the classes of elements whose whole text is `text`; a label that stands only in an
    // `aria-label` is not matched. The text goes into the pattern as it is, so it must hold no
    // character special to a regular expression.
    const classes = (text: string) =>
      [...html.matchAll(new RegExp(`class="([^"]*)"[^>]*>${text}<`, 'g'))].map((m) => m[1]);
    expect(classes('Plantão extraordinário')).toEqual([]);
    // "16" is drawn both as a shift's code and as the number of the 16th, hence two classes;
    // neither is cut.
    expect(new Set(classes('16'))).toEqual(new Set(['zm-subtitle', 'zm-number']));
    expect(new Set(classes('Folga de compensação'))).toEqual(new Set(['zm-subtitle zm-cut']));
    expect(new Set(classes('Dia'))).toEqual(new Set(['zm-subtitle']));
    expect(new Set(classes('31'))).toEqual(new Set(['zm-number']));
  });

  // Each refused value, a missing one included, becomes `transparent`, so the style it goes into
  // still holds a valid colour.
  it.each([
    ['#FFD54F', '#FFD54F'],
    ['#fff', '#fff'],
    ['rgba(255, 255, 255, 0.42)', 'rgba(255, 255, 255, 0.42)'],
    ['transparent', 'transparent'],
    ['red;display:none', 'transparent'],
    ['url(x)', 'transparent'],
    ['"><script>', 'transparent'],
    [undefined, 'transparent'],
  ])('colour %p is drawn as %p', (colour, drawn) => {
    expect(safeColour(colour)).toBe(drawn);
  });

  it('marks a noted day and a holiday, and rings the day pressed', () => {
    const note: DayNote = { tableId: 1, group: 'G1', date: '2026-03-10', kind: 'Troca', code: '0' };
    const notes = new Map([['2026-03-10', note]]);
    const html = monthBlockHtml(props({ notes, jumpHighlightDayMs: new Date(2026, 2, 20).getTime() }));
    expect(html.match(/data-testid="note-mark"/g)).toHaveLength(1);
    // today's ring and the pressed day's ring, told apart by their shape where both take
    // the same colour: today's solid and thicker, the pressed day's dashed
    expect(html.match(/class="zm-today"/g)).toHaveLength(1);
    expect(html.match(/class="zm-jump"/g)).toHaveLength(1);
    expect(MONTH_BLOCK_CSS).toContain('.zm-today{border:3px solid}');
    expect(MONTH_BLOCK_CSS).toContain('.zm-jump{border:2px dashed}');
    // Today and the pressed day are both in March, so in April nothing but a holiday can get a day
    // positioned.
    const april = monthBlockHtml(props({ monthMs: new Date(2026, 3, 1).getTime(), holidayOf: holidayAnswer(true) }));
    // Tiradentes, 21 April
    expect(april).toContain('data-testid="holiday-mark-feriado"');
    // Only a day with something drawn over it is positioned for it (a layer of its own):
    // the noted 10th, the pressed 20th, today the 15th; in April, Good Friday and Tiradentes.
    const marked = (h: string) =>
      [...h.matchAll(/<button[^>]*class="([^"]*)"[^>]*data-day="(\d+)"/g)].filter((m) => m[1]!.split(' ').includes('zm-marked')).map((m) => new Date(Number(m[2])).getDate());
    // The pattern needs `class` to come before `data-day` in the button's tag, as `dayHtml` writes
    // them. Splitting the class list compares whole names, and the day's milliseconds are turned
    // back into its date.
    expect(marked(html)).toEqual([10, 15, 20]);
    expect(marked(april)).toEqual([3, 21]);
  });

  it('escapes the characters that end a text or an attribute', () => {
    // Each character is escaped once: replacing the ampersands after the others would escape the
    // entities just made a second time.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
