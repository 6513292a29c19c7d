/**
 * @jest-environment jsdom
 */
import { dayKey } from '@/dates/pt-dates';
import type { DayNote } from '@/notes/model';
import { getSchedule } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';
import { dark, light } from '@/ui/theme/themes';
import { holidayAnswer } from '@/holidays/holiday-answer';

import { printableDocument, printableMonthsHtml, printedMonths, type PrintableInput } from './printable-month';

// From 1 January 2026 G1 works 8, 16, 0, F: 3 March is a "16"; Christmas a "0".
const timed = makeLocation({ id: 4, times: ['08:00-16:00', '16:00-00:00', '00:00-08:00', ''] });
/**
 * The same table without its times, for the pages that must print no hours.
 */
const untimed = makeLocation({ id: 4 });

/**
 * Table 4 and G1 are the table and group that `printed` asks for by default. `kind` is required,
 * while the rest of a note is optional.
 */
const note = (date: string, extra: Partial<DayNote> & Pick<DayNote, 'kind'>): [string, DayNote] => [date, { tableId: 4, group: 'G1', date, ...extra } as DayNote];

/**
 * Prints the months and parses them, returning two lookups: `day` finds a cell by its date key,
 * and `text` reads one part of it. By default it is one page of March 2026 with holidays shown,
 * asked for by a day in mid-month.
 */
function printed(over: Partial<PrintableInput> = {}) {
  const input: PrintableInput = { location: timed, group: 'G1', notes: new Map(), holidayOf: holidayAnswer(true), month: new Date(2026, 2, 17), count: 1, ...over };
  const box = document.createElement('div');
  box.innerHTML = printableMonthsHtml(input);
  const day = (key: string) => box.querySelector(`[data-day="${key}"]`);
  // A missing cell or a missing part both read as undefined, so absence can be compared directly
  // within an array.
  const text = (el: Element | null, part: string) => el?.querySelector(`.${part}`)?.textContent ?? undefined;
  return { box, day, text };
}

describe('printedMonths', () => {
  // Any day stands for its month: 15 November with a count of 3 starts at the 1st and adds 0, 1
  // and 2 months, ending in January 2027. A count of 0 is raised to 1.
  it.each([
    ['the month in view alone', new Date(2026, 2, 31, 23), 1, ['2026-03-01']],
    ['with the next two, across the year’s end', new Date(2026, 10, 15), 3, ['2026-11-01', '2026-12-01', '2027-01-01']],
    ['a count below one still prints the month', new Date(2026, 2, 1), 0, ['2026-03-01']],
  ])('%s', (_name, month, count, firsts) => {
    // Compared as date keys, which show the local day and keep the expected values readable.
    expect(printedMonths(month, count).map(dayKey)).toEqual(firsts);
  });
});

describe('printableMonthsHtml', () => {
  it('holds every day of the month once, each with the code the lookup gives, its label and hours', () => {
    const { box, day, text } = printed();
    // Empty places have no `data-day`, so they are not counted.
    expect(box.querySelectorAll('td[data-day]')).toHaveLength(31);
    const labels: Record<string, string> = { '8': 'Dia', '16': 'Tarde', '0': 'Noite', F: 'Folga' };
    const hours: Record<string, string | undefined> = { '8': '08:00–16:00', '16': '16:00–00:00', '0': '00:00–08:00', F: undefined };
    for (let d = 1; d <= 31; d++) {
      const date = new Date(2026, 2, d);
      // The expected code is asked of the schedule directly, not read from the page, so a cell
      // shifted by a day would fail. On 3 March, 61 days after 1 January, the four-day cycle
      // stands at its second code, "16".
      const code = getSchedule(timed, date).G1 ?? '';
      const cell = day(dayKey(date));
      expect([text(cell, 'num'), text(cell, 'sub'), text(cell, 'hours')]).toEqual([String(d), labels[code], hours[code]]);
    }
    // March 2026 starts on a Sunday: six empty places before it, Monday first.
    expect(box.querySelectorAll('tbody tr:first-child td.empty')).toHaveLength(6);
    // G1 is off on 1, 5, 9 … 29 March, 8 days of the 31; the pattern checks the form of the line,
    // not its figures.
    expect(box.querySelector('.totals')?.textContent).toMatch(/^Março: \d+ turnos · \d+ h · \d+ folgas$/);
    // Code and label run together, as in "8Dia", because the swatch is a separate element with no
    // space after it. F has no times and so ends at its label.
    expect([...box.querySelectorAll('.legend li')].map((li) => li.textContent)).toEqual(['8Dia 08:00–16:00', '16Tarde 16:00–00:00', '0Noite 00:00–08:00', 'FFolga']);
  });

  it('draws the days as the notes leave them, with their marks and the month’s notes and holidays written out', () => {
    // By the table alone the 22nd is a day off, the 23rd an "8" and the 24th a "16", so each note
    // meets a different situation.
    const notes = new Map([
      note('2026-12-22', { kind: 'Troca', code: '0', text: 'com a Ana' }),
      note('2026-12-23', { kind: 'Férias' }),
      note('2026-12-24', { kind: 'Nota', extraHours: 2 }),
    ]);
    const { box, day, text } = printed({ notes, month: new Date(2026, 11, 1) });
    // The hours follow the code taken in the swap, "0", although the table has no shift that day.
    expect([text(day('2026-12-22'), 'hours'), day('2026-12-22')?.querySelector('.noted')]).toEqual(['00:00–08:00', expect.anything()]);
    // On vacation the hours of the table's "8" are dropped and the label gives way to the note's
    // kind.
    expect([text(day('2026-12-23'), 'sub'), text(day('2026-12-23'), 'hours')]).toEqual(['Férias', undefined]);
    expect(text(day('2026-12-24'), 'extra')).toBe('+2 h');
    expect(day('2026-12-25')?.querySelector('.hol')).not.toBeNull();
    // Lines come in calendar order, one for each day with a note or a holiday. Christmas is listed
    // without a note, and plain days are left out.
    expect([...box.querySelectorAll('.marks li')].map((li) => li.textContent)).toEqual([
      'terça-feira, 22 de dez: Troca: Noite 00:00–08:00 · Troca — com a Ana',
      'quarta-feira, 23 de dez: Férias',
      'quinta-feira, 24 de dez: Tarde 16:00–00:00 + 2 h extras · Nota',
      'sexta-feira, 25 de dez: Noite 00:00–08:00 · Natal — feriado nacional',
    ]);
    expect(box.querySelector('.totals')?.textContent).toContain('+ 2 h extras');
  });

  it('a table without times prints no hours; hidden holidays are left out', () => {
    // December again, because it has Christmas: the mark is missing here only because holidays are
    // hidden.
    const { box } = printed({ location: untimed, holidayOf: holidayAnswer(false), month: new Date(2026, 11, 1) });
    expect(box.querySelectorAll('.hours')).toHaveLength(0);
    // With neither notes nor holidays the list itself is left out, not printed empty.
    expect(box.querySelectorAll('.hol, .marks')).toHaveLength(0);
  });

  it('prints three months a page each, in the light look whatever the screen’s theme', () => {
    const { box, day } = printed({ count: 3 });
    expect([...box.querySelectorAll('section.month')].map((s) => s.getAttribute('data-month'))).toEqual(['2026-03', '2026-04', '2026-05']);
    // The table's light fill of a "16", never its dark one.
    const fill = (day('2026-03-03') as HTMLElement | null)?.style.backgroundColor;
    // `#4FC3F7` as the DOM gives it back, since reading `style` turns hex colours into `rgb()`.
    expect(fill).toBe('rgb(79, 195, 247)');
    // Shows that the two themes do differ, so being drawn in the light one means something.
    expect(light.title).not.toBe(dark.title);
  });

  it('writes a table’s texts as text, never as markup', () => {
    const hostile = makeLocation({ id: 4, name: 'Usina <img src=x onerror=alert(1)> - A', subtitles: ['<b>Dia</b>', 'Tarde', 'Noite', 'Folga'] });
    // The whole document is built here, because the group and the table's name also go into its
    // `<title>`, outside the months' markup.
    const doc = printableDocument({ location: hostile, group: 'G1"><script>', notes: new Map(), holidayOf: holidayAnswer(false), month: new Date(2026, 2, 1), count: 1 });
    // `<b>` is matched with its closing bracket, so the document's own `<body` does not trip the
    // check.
    expect(doc).not.toMatch(/<img|<script|<b>/);
    const { box } = printed({ location: hostile, group: 'G1"><script>' });
    // Parsing decodes the escapes, so the reader sees the name and the group exactly as they were
    // typed.
    expect(box.querySelector('.table')?.textContent).toBe('Usina <img src=x onerror=alert(1)> - A · Grupo G1"><script>');
  });
});
