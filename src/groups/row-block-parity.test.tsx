/*
 * Draws three consecutive day rows through both renderers and checks that they come out equal.
 * Each case builds its inputs with `loadedDayRow`; `rowBlockModel` and `rowBlockHtml` turn them
 * into HTML, while `GroupTableRow` takes the same inputs as props. `fromHtml` and `fromViews` then
 * reduce the two results to lists of `Drawn`, so the comparison is one deep equality. Every case
 * runs under the light and the dark theme, because the palette and the outline width depend on it.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { StyleSheet } from 'react-native';

import { NOTE_KINDS, type DayNote, type NoteKind } from '@/notes/model';
import { ScheduleManager } from '@/tables/schedule';
import type { Location } from '@/tables/location';
import { makeLocation } from '@/test-utils/stores';
import { dark, light, type Theme } from '@/ui/theme/themes';

import { GroupTableRow } from './group-table-row';
import { groupsPalette } from './layout';
import { ROW_BLOCK_CSS, rowBlockHtml } from './web-rows/row-block-html';
import { loadedDayRow, rowBlockModel, type RowLook } from './row-block-model';

/**
 * Grupos draws a row twice over: as views on a phone and as painted HTML in the browser.
 * Both come from the same model; this holds what each draws equal, row by row: what a
 * screen reader says, every cell's text, size and colours, today's underline, the note's
 * fold and the outline.
 */

interface Drawn {
  label: string;
  height: number;
  paddingTop: number;
  /**
   * Both readers list the cells in drawing order, so the same index means the same column on
   * either side. `fold` is the colour of the note mark's top border, or null for a cell without a
   * mark.
   */
  cells: { text: string; width: number; fontSize: number; lineHeight: number; background: string; color: string; underline: boolean; fold: string | null }[];
  outline: { color: string; width: number; radius: number; height: number } | null;
}

/**
 * Children in the rendered JSON may be a string, a list or null, so they stay `unknown` and `walk`
 * tests them before going down.
 */
type Node = { type?: string; props?: Record<string, unknown>; children?: unknown };
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/** What the phone's views draw: the row, its texts in order, the folds and the outline. */
function fromViews(json: unknown): Drawn {
  const root = json as Node;
  const rowStyle = flat(root.props?.style);
  const cells: Drawn['cells'] = [];
  let outline: Drawn['outline'] = null;
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as Node;
    const s = flat(n.props?.style);
    if (n.type === 'Text') {
      cells.push({
        text: ([n.children].flat() as string[]).join(''),
        width: s.width as number,
        fontSize: s.fontSize as number,
        lineHeight: s.lineHeight as number,
        background: s.backgroundColor as string,
        color: s.color as string,
        underline: s.textDecorationLine === 'underline',
        fold: null,
      });
      // The text's children are already joined into the cell, so there is nothing further down to
      // visit.
      return;
    }
    if (n.props?.testID === 'note-mark') {
      // The mark is drawn after its cell's text, so it belongs to the cell pushed last. Drawing
      // the mark before the text would put the fold on the previous column.
      const last = cells[cells.length - 1];
      if (last) last.fold = s.borderTopColor as string;
      return;
    }
    // The outline is recognised by a numeric `borderWidth` alone. A second bordered view inside
    // the row would overwrite it.
    if (n !== root && typeof s.borderWidth === 'number') {
      outline = { color: s.borderColor as string, width: s.borderWidth, radius: s.borderRadius as number, height: s.height as number };
    }
    walk(n.children);
  };
  walk(root.children);
  return {
    label: root.props?.accessibilityLabel as string,
    height: rowStyle.height as number,
    paddingTop: (rowStyle.paddingTop as number | undefined) ?? 0,
    cells,
    outline,
  };
}

/** A style attribute as its declarations, unparsed: colours stay as they were written. */
function declarations(el: Element | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (el?.getAttribute('style') ?? '').split(';')) {
    // Only the first colon separates name from value, so a value may hold colons itself. The empty
    // piece after a trailing semicolon has no colon and is dropped.
    const at = part.indexOf(':');
    if (at > 0) out[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return out;
}
/**
 * Drops the unit, "13.5px" → 13.5. A missing declaration becomes NaN, which equals neither a
 * number nor undefined on the views' side, so a style left out of the HTML fails the comparison
 * instead of passing unnoticed.
 */
const num = (v: string | undefined) => parseFloat(v ?? 'NaN');

/** What the browser's HTML draws, read from the parsed block. */
function fromHtml(html: string): Drawn[] {
  const { document } = new JSDOM(`<style>${ROW_BLOCK_CSS}</style><div>${html}</div>`).window;
  return [...document.querySelectorAll('button[data-day]')].map((row) => {
    const r = declarations(row);
    const outlineEl = row.querySelector('.zg-outline');
    const o = declarations(outlineEl);
    return {
      label: row.getAttribute('aria-label') ?? '',
      height: num(r.height),
      paddingTop: num(r['padding-top']),
      cells: [...row.querySelectorAll('[dir="auto"]')].map((cell) => {
        const c = declarations(cell);
        // A fold stands beside its cell, in the cell's own wrapper.
        const wrap = cell.parentElement === row ? null : cell.parentElement;
        // A cell directly under the row gets no fold. Searching from the row itself would hand it
        // the mark of some other cell.
        const fold = wrap?.querySelector('[data-testid="note-mark"]') ?? null;
        return {
          text: cell.textContent ?? '',
          width: num(c.width),
          fontSize: num(c['font-size']),
          lineHeight: num(c['line-height']),
          background: c['background-color'] ?? '',
          color: c.color ?? '',
          underline: cell.classList.contains('zg-under'),
          fold: fold ? (declarations(fold)['border-top-color'] ?? null) : null,
        };
      }),
      outline: outlineEl
        ? { color: o['border-color'] ?? '', width: num(o['border-width']), radius: num(o['border-radius']), height: num(o.height) }
        : null,
    };
  });
}

/**
 * A fixed day rather than the clock's, so each case keeps its distance from today whenever the
 * tests run.
 */
const TODAY = new Date(2026, 11, 20);

/**
 * The half-pixel day size, 13.5, would show a renderer that rounds font sizes.
 */
function look(theme: Theme, keys: readonly string[], group = 50, lines: 1 | 2 = 1): RowLook {
  return {
    groupKeys: keys,
    columnWidths: { date: 80, day: 40, group },
    fontSizes: { date: 14, day: 13.5, group: 12, headerDate: 14, headerDay: 14, headerGroup: 11 },
    textLines: { group: lines, headerGroup: lines },
    palette: groupsPalette(theme),
    jumpOutlineColor: theme.titleColor,
  };
}

/**
 * These two kinds carry a code and a text, the others only their kind. The group must stay 'G1',
 * the same as in `marks` and a key of `LONG_KEYS`, for the note to land on a drawn column.
 */
const note = (location: Location, date: string, kind: NoteKind): DayNote =>
  kind === 'Troca' || kind === 'Hora extra'
    ? { tableId: location.id, group: 'G1', date, kind, code: '0', text: 'com a Ana' }
    : { tableId: location.id, group: 'G1', date, kind };

interface Case {
  day: Date;
  highlight?: Date;
  notes?: (location: Location) => DayNote[];
  showHolidays?: boolean;
  location?: Location;
  lines?: 1 | 2;
}

/**
 * The first key holds <, >, & and double quotes, which must come back unchanged from both the cell
 * text and the `aria-label` attribute once the HTML is parsed.
 */
const LONG_KEYS = makeLocation({
  schedule: { 'Equipe <Norte> & "Sul"': ['8', '16', '0', 'F'], G1: ['Turno da madrugada', 'F', '8', '16'] },
});

const CASES: [string, Case][] = [
  ['a plain day', { day: new Date(2026, 11, 21) }],
  ['today', { day: TODAY }],
  ['the jumped-to day', { day: new Date(2026, 11, 22), highlight: new Date(2026, 11, 22) }],
  ['a holiday', { day: new Date(2026, 11, 25), showHolidays: true }],
  ['an optional day', { day: new Date(2026, 1, 17), showHolidays: true }],
  ...NOTE_KINDS.map((kind): [string, Case] => [`a note: ${kind}`, { day: new Date(2026, 11, 23), notes: (l) => [note(l, '2026-12-23', kind)] }]),
  ['a note on today, a holiday', { day: new Date(2026, 11, 25), notes: (l) => [note(l, '2026-12-25', 'Troca')], showHolidays: true }],
  ['long keys and codes on two lines, with characters HTML reads', { day: new Date(2026, 11, 21), location: LONG_KEYS, lines: 2 }],
];

describe.each([light, dark])('a Grupos row drawn as views and as HTML (%#)', (theme) => {
  it.each(CASES)('%s', async (_name, c) => {
    const location = c.location ?? makeLocation();
    const manager = new ScheduleManager(location);
    const lookup = (d: Date) => manager.getSchedule(d);
    // An undefined `lines` falls back to the default of 1. Two-line cases also narrow the group
    // column from 50 to 30.
    const rowLook = look(theme, manager.getGroups(), c.lines === 2 ? 30 : 50, c.lines);
    // Keyed by the note's date string, so of two notes on one date the later would win.
    const notes = new Map((c.notes?.(location) ?? []).map((n) => [n.date, n]));
    const marks = { location, group: 'G1', theme, notes, holidayOf: holidayAnswer(c.showHolidays === true) };
    // Three rows around the day, so the stripes alternate and the day is not the block's first.
    const first = new Date(c.day.getFullYear(), c.day.getMonth(), c.day.getDate() - 1);
    // `monthMs` is the first of the month that holds the first row, not the case's day.
    // `firstIndex` 5 has to match the `5 + i` passed for the views below, or the two sides would
    // number their rows differently.
    const span = { monthMs: new Date(first.getFullYear(), first.getMonth(), 1).getTime(), firstDayMs: first.getTime(), firstIndex: 5, count: 3 };
    const inputOf = (date: Date, position: number) =>
      loadedDayRow({ look: rowLook, date, position, lookup, todayMs: TODAY.getTime(), highlightMs: c.highlight?.getTime(), marks });

    const html = fromHtml(rowBlockHtml(rowBlockModel(span, inputOf)));
    const views: Drawn[] = [];
    for (let i = 0; i < 3; i++) {
      // Adding to the day of the month rolls over month ends and stays on local midnight, which
      // adding 24 hours would not do across a clock change.
      const input = inputOf(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i), 5 + i);
      if (!input) throw new Error('no row');
      await render(<GroupTableRow {...input} onRowPress={jest.fn()} onLongPressRow={jest.fn()} />);
      views.push(fromViews(screen.toJSON()));
    }
    expect(html).toEqual(views);
    // The case shows what it is about.
    expect(views[1]?.cells.length).toBe(2 + manager.getGroups().length);
  });
});
