/**
 * @jest-environment jsdom
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOTE_KINDS, type DayNote, type NoteKind } from '@/notes/model';
import { ScheduleManager } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';
import { MONTH_BLOCK_TOKENS } from '@/ui/month-block-tokens';
import { dark, light, type Theme } from '@/ui/theme/themes';

import { MonthBlock } from './month-block';
import type { MonthBlockProps } from './month-block-props';
import { computeMonthGridMetrics } from './month-grid';
import { monthBlockModel } from './month-model';
import { C } from './web-month/month-css';
import { monthBlockHtml } from './web-month/month-html';

/**
 * The phone's views and the browser's HTML of one month, read back as a person sees and
 * hears each day: its spoken name, its texts, its colours and its marks; and the title,
 * weekdays and totals line around them. Both must read the same for every day of the
 * month, whatever the case draws.
 */

interface SeenDay {
  /**
   * The phone's `accessibilityLabel` or the browser's `aria-label`.
   */
  readonly label: string;
  readonly number: string;
  readonly subtitle: string | undefined;
  /**
   * Colours are kept as the renderer wrote them, with no conversion, so both renderers must spell
   * a colour the same way: `#fff` and `#FFFFFF` would count as different.
   */
  readonly background: string | undefined;
  readonly numberColour: string | undefined;
  readonly subtitleColour: string | undefined;
  readonly bold: boolean;
  /**
   * A day holds at most one ring. When it is both today and the day jumped to, the cases expect
   * `today`.
   */
  readonly ring: { readonly kind: 'today' | 'jump'; readonly colour: string | undefined } | undefined;
  /**
   * `kind` is whatever follows `holiday-mark-` in the mark's test ID. Fill and edge are read apart
   * because an optional holiday has a transparent fill, which leaves the edge to carry its colour.
   */
  readonly holiday: { readonly kind: string; readonly fill: string | undefined; readonly edge: string | undefined } | undefined;
  /**
   * The colour of the folded corner, not the words of the note, which the cases check through
   * `label`.
   */
  readonly note: string | undefined;
  /** The comparison's line: its text, the colour mark, or the shared day's pill with its colours. */
  readonly other:
    | { readonly text: string; readonly mark: string | undefined; readonly colour: string | undefined; readonly pill: string | undefined }
    | undefined;
  /** The "+2 h" of the day's extra hours, and its colour. */
  readonly extra: { readonly text: string; readonly colour: string | undefined } | undefined;
}

/** What stands around the days: the title, the weekday header and the totals line. */
interface SeenFrame {
  readonly title: string;
  readonly titleColour: string | undefined;
  readonly weekdays: readonly string[];
  readonly weekdayColour: string | undefined;
  /**
   * What is seen and what is said differ, so both are read. Undefined when the month draws no
   * totals line.
   */
  readonly totals: { readonly text: string; readonly spoken: string; readonly colour: string | undefined } | undefined;
}

/**
 * `phoneMonth` and `webMonth` each build one of these from the same props, and the main test
 * compares the two as a whole.
 */
interface SeenMonth {
  readonly frame: SeenFrame;
  readonly days: readonly SeenDay[];
}

/**
 * One totals line fits with these metrics. The comparison tests at the end pass 2 as the last
 * argument to get room for a second line.
 */
const metrics = computeMonthGridMetrics(392, 0, 0, 0, true);

// ------------------------------------------------------------------ the phone's views

type Node = { readonly type: string; readonly props: Record<string, unknown>; readonly children: readonly (Node | string)[] };

const isNode = (n: Node | string): n is Node => typeof n !== 'string';
/**
 * Flattening merges nested style arrays with the later entry winning, as React Native does when
 * drawing. An element without a style gives an empty object, so callers can read any property.
 */
const styleOf = (n: Node): Record<string, unknown> => StyleSheet.flatten(n.props.style as never) ?? {};
/**
 * Anything that is not a string reads as no colour, which keeps the phone's values comparable with
 * the strings of a style attribute.
 */
const colourOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Joins the text of all descendants in order, so nested spans count as part of their parent's
 * text.
 */
const textOf = (n: Node): string => n.children.map((c) => (isNode(c) ? textOf(c) : c)).join('');

/**
 * The ring is recognised by its look, since it is a view without a test ID: absolutely placed,
 * with the border style and width of the tokens. Views that have a test ID are other marks and are
 * skipped. If the tokens' widths or the ring's border style change in the component alone, this
 * finds no ring.
 */
function ringOnPhone(views: readonly Node[]): SeenDay['ring'] {
  const { ring } = MONTH_BLOCK_TOKENS;
  for (const v of views) {
    const s = styleOf(v);
    if (s.position !== 'absolute' || v.props.testID !== undefined) continue;
    if (s.borderStyle === 'solid' && s.borderWidth === ring.todayWidth) return { kind: 'today', colour: colourOf(s.borderColor) };
    if (s.borderStyle === 'dashed' && s.borderWidth === ring.jumpWidth) return { kind: 'jump', colour: colourOf(s.borderColor) };
  }
  return undefined;
}

/** The square is the filled cell; its one text holds the number, and the shift's name as a span. */
function phoneDay(button: Node): SeenDay {
  const cell = button;
  const parts = cell.children.filter(isNode);
  const texts = parts.filter((p) => p.type === 'Text');
  // Only direct children count here, so the comparison line's text, which sits inside a view, does
  // not. A second direct text would mean that the square is built differently from what the
  // reading below assumes.
  if (texts.length !== 1) throw new Error(`a day square with ${texts.length} texts`);
  const views = parts.filter((p) => p.type === 'View');
  const number = texts[0];
  const spans = number?.children.filter(isNode) ?? [];
  // The shift's name carries no test ID, so it is the first span that is not the extra hours.
  const span = spans.find((n) => n.props.testID !== 'extra-hours');
  const subtitle = span && span.type === 'Text' ? span : undefined;
  // The line break is part of the span's own text. It is checked here because the reading strips
  // it below, and a name running on beside the number would otherwise go unnoticed.
  if (subtitle && !textOf(subtitle).startsWith('\n')) throw new Error('the shift name on the line of the number');
  const dot = views.find((v) => String(v.props.testID ?? '').startsWith('holiday-mark-'));
  const fold = views.find((v) => v.props.testID === 'note-mark');
  // One line under two test IDs: `shared-day-off` when both are off, drawn as a pill, and
  // `other-code` otherwise. The ID later decides whether its background is reported as `pill`.
  const line = views.find((v) => v.props.testID === 'other-code' || v.props.testID === 'shared-day-off');
  const lineParts = line ? line.children.filter(isNode) : [];
  const lineText = lineParts.find((p) => p.type === 'Text');
  const mark = lineParts.find((p) => p.props.testID === 'other-mark');
  const extra = spans.find((t) => t.props.testID === 'extra-hours');
  // Parts that are absent become undefined, just as in `webDay`, so a mark drawn by one renderer
  // alone shows up as a difference.
  return {
    label: String(button.props.accessibilityLabel),
    number: number ? number.children.filter((c): c is string => typeof c === 'string').join('') : '',
    // On its own line under the number.
    subtitle: subtitle ? textOf(subtitle).replace(/^\n/, '') : undefined,
    background: colourOf(styleOf(cell).backgroundColor),
    numberColour: number ? colourOf(styleOf(number).color) : undefined,
    subtitleColour: subtitle ? colourOf(styleOf(subtitle).color) : undefined,
    bold: number ? styleOf(number).fontWeight === 'bold' : false,
    ring: ringOnPhone(views),
    holiday: dot
      ? {
          kind: String(dot.props.testID).slice('holiday-mark-'.length),
          fill: colourOf(styleOf(dot).backgroundColor),
          edge: colourOf(styleOf(dot).borderColor),
        }
      : undefined,
    note: fold ? colourOf(styleOf(fold).borderTopColor) : undefined,
    other: line
      ? {
          text: lineText ? textOf(lineText) : '',
          mark: mark ? colourOf(styleOf(mark).backgroundColor) : undefined,
          colour: lineText ? colourOf(styleOf(lineText).color) : undefined,
          pill: line.props.testID === 'shared-day-off' ? colourOf(styleOf(line).backgroundColor) : undefined,
        }
      : undefined,
    extra: extra ? { text: textOf(extra).replace(/^\n/, ''), colour: colourOf(styleOf(extra).color) } : undefined,
  };
}

/**
 * Renders the month into the global `screen`, then reads it from there, so only one month may be
 * mounted at a time. The queries' elements are cast to the small `Node` shape that the helpers
 * walk.
 */
async function phoneMonth(props: MonthBlockProps): Promise<SeenMonth> {
  await render(<MonthBlock {...props} />);
  // The pattern is anchored at both ends because `month-totals-…` and `month-shared-2026-03` begin
  // the same way, and `getByTestId` throws when more than one element matches.
  const block = screen.getByTestId(/^month-\d{4}-\d{2}$/) as unknown as Node;
  const title = screen.getByRole('header') as unknown as Node;
  // `queryBy` gives null instead of throwing, as a month may have no totals line.
  const totals = screen.queryByTestId(/^month-totals-/) as unknown as Node | null;
  // The weekday header is found by its shape: the first row of exactly seven cells that are all
  // plain texts. If none matches, the weekdays come out empty and the test's check of their names
  // fails.
  const headerRow = block.children.filter(isNode).find((n) => {
    const cells = n.children.filter(isNode);
    return cells.length === 7 && cells.every((c) => c.type === 'Text');
  });
  const weekdays = headerRow ? headerRow.children.filter(isNode) : [];
  return {
    frame: {
      title: textOf(title),
      titleColour: colourOf(styleOf(title).color),
      weekdays: weekdays.map(textOf),
      weekdayColour: weekdays[0] ? colourOf(styleOf(weekdays[0]).color) : undefined,
      totals: totals
        ? { text: textOf(totals), spoken: String(totals.props.accessibilityLabel), colour: colourOf(styleOf(totals).color) }
        : undefined,
    },
    days: screen.getAllByRole('button').map((b) => phoneDay(b as unknown as Node)),
  };
}

// ------------------------------------------------------------------ the browser's HTML

/** An element's style attribute as written, by property: the colours exactly as drawn. */
function inlineStyle(el: Element | null): Record<string, string> {
  // The attribute is parsed by hand because the DOM's own `style` object rewrites colours, turning
  // `#4FC3F7` into `rgb(79, 195, 247)`, which would no longer equal the phone's string. A null
  // element or a missing attribute gives an empty object.
  const style: Record<string, string> = {};
  for (const part of (el?.getAttribute('style') ?? '').split(';')) {
    // Splitting at the first colon keeps later colons in the value. `color:#fff;` gives one entry;
    // the empty piece after the semicolon has no colon, so `at` is -1 and it is dropped.
    const at = part.indexOf(':');
    if (at > 0) style[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return style;
}

/**
 * The browser's counterpart of `phoneDay`: it must fill every field under the same conditions, or
 * the comparison fails for a reason that is not in the renderers. Class names come from `C`, which
 * is also the stylesheet's source of names.
 */
function webDay(button: Element): SeenDay {
  const number = button.querySelector(`.${C.number}`);
  const subtitle = button.querySelector(`.${C.subtitle}`);
  // Either class can match, and the kind is then settled by testing for `today` first.
  const ring = button.querySelector(`.${C.today}, .${C.jump}`);
  const dot = button.querySelector('[data-testid^="holiday-mark-"]');
  const fold = button.querySelector('[data-testid="note-mark"]');
  const line = button.querySelector(`.${C.other}`);
  // The colour mark has no element of its own here: it is the `--mark` custom property on the
  // line, and counts only when the line also has the mark's class.
  const mark = line?.classList.contains(C.mark) ? inlineStyle(line)['--mark'] : undefined;
  // Without this test the background of an ordinary comparison line would be reported as a pill.
  const pill = line?.getAttribute('data-testid') === 'shared-day-off';
  const extra = button.querySelector(`.${C.extra}`);
  return {
    label: button.getAttribute('aria-label') ?? '',
    number: number?.textContent ?? '',
    subtitle: subtitle?.textContent ?? undefined,
    background: inlineStyle(button)['background-color'],
    numberColour: inlineStyle(number).color,
    subtitleColour: subtitle ? inlineStyle(subtitle).color : undefined,
    bold: inlineStyle(number)['font-weight'] === 'bold',
    ring: ring ? { kind: ring.classList.contains(C.today) ? 'today' : 'jump', colour: inlineStyle(ring)['border-color'] } : undefined,
    holiday: dot
      ? {
          kind: (dot.getAttribute('data-testid') ?? '').slice('holiday-mark-'.length),
          fill: inlineStyle(dot)['background-color'],
          edge: inlineStyle(dot)['border-color'],
        }
      : undefined,
    note: fold ? inlineStyle(fold)['border-top-color'] : undefined,
    other: line
      ? {
          text: line.textContent ?? '',
          mark,
          colour: inlineStyle(line).color,
          pill: pill ? inlineStyle(line)['background-color'] : undefined,
        }
      : undefined,
    extra: extra ? { text: extra.textContent ?? '', colour: inlineStyle(extra).color } : undefined,
  };
}

/**
 * Parses the HTML into a detached element, so nothing is left in the document between cases. Going
 * through the parser also decodes escaped text, so labels with `&` or `<` compare equal to the
 * phone's plain strings.
 */
function webMonth(props: MonthBlockProps): SeenMonth {
  const box = document.createElement('div');
  box.innerHTML = monthBlockHtml(props);
  const title = box.querySelector('[role="heading"]');
  const weekdays = [...box.querySelectorAll(`.${C.weekday}`)];
  // The phone keeps the seen and the spoken totals on one element. Here they are two children: the
  // visible text is `aria-hidden`, and the spoken sentence has its own class.
  const totals = box.querySelector('[data-testid^="month-totals-"]');
  return {
    frame: {
      title: title?.textContent ?? '',
      titleColour: inlineStyle(title).color,
      weekdays: weekdays.map((w) => w.textContent ?? ''),
      weekdayColour: weekdays[0] ? inlineStyle(weekdays[0]).color : undefined,
      totals: totals
        ? {
            text: totals.querySelector('[aria-hidden="true"]')?.textContent ?? '',
            spoken: totals.querySelector(`.${C.spoken}`)?.textContent ?? '',
            colour: inlineStyle(totals).color,
          }
        : undefined,
    },
    days: [...box.querySelectorAll('button[data-day]')].map(webDay),
  };
}

// ------------------------------------------------------------------ the cases

const MARCH = new Date(2026, 2, 1).getTime();
/**
 * A map entry for `notes`, keyed by the date it also holds. Table 1 and G1 go with the group in
 * `props`; `extra` is spread last and may replace any of these.
 */
const note = (date: string, kind: NoteKind, extra: Partial<DayNote> = {}): [string, DayNote] => [
  date,
  { tableId: 1, group: 'G1', date, kind, ...extra } as DayNote,
];

/**
 * Full props for March 2026, with no notes, hidden holidays and the light theme, so that a case
 * lists only what it changes.
 */
function props(overrides: Partial<MonthBlockProps> = {}): MonthBlockProps {
  const location = overrides.location ?? makeLocation();
  // Built from the location already resolved above, so a case that brings its own table also gets
  // that table's schedule. `lookup` would otherwise answer for the default one.
  const manager = new ScheduleManager(location);
  return {
    monthMs: MARCH,
    isLast: false,
    metrics,
    location,
    group: 'G1',
    theme: light,
    // Another month's day: no ring in March unless a case puts one there.
    todayMs: new Date(2026, 5, 10, 10).getTime(),
    jumpHighlightDayMs: undefined,
    lookup: (d) => manager.getSchedule(d),
    onPressDay: () => undefined,
    notes: new Map(),
    holidayOf: holidayAnswer(false),
    onLongPressDay: () => undefined,
    ...overrides,
  };
}

/** What each kind of note needs beside its kind. */
const NOTE_EXTRAS: Readonly<Record<NoteKind, Partial<DayNote>>> = {
  Troca: { code: '0' },
  'Hora extra': { code: '16' },
  Férias: {},
  Folga: {},
  Nota: { text: 'Consulta às 14 h' },
};

/** A case, the day of the month it is about, and what that day must show on both. */
type Case = readonly [name: string, overrides: Partial<MonthBlockProps>, day: number, shows: Record<string, unknown>];

/**
 * Declared empty and filled further down, once the second table exists. The `push` has to run
 * before `describe` spreads the array, because `it.each` fixes its cases at that moment.
 */
const COMPARING_CASES: Case[] = [];

/**
 * The last item of a case is matched as a partial object: fields it leaves out are free, while a
 * field given as undefined must be absent. The day is counted in the month of `monthMs`, March
 * unless the case sets another.
 */
const CASES: readonly Case[] = [
  ['a plain day', {}, 3, { ring: undefined, holiday: undefined, note: undefined, bold: false }],
  ['today', { todayMs: new Date(2026, 2, 15, 10).getTime() }, 15, { ring: { kind: 'today' } }],
  ['the day jumped to', { jumpHighlightDayMs: new Date(2026, 2, 20).getTime() }, 20, { ring: { kind: 'jump' } }],
  // Tiradentes
  ['a holiday', { monthMs: new Date(2026, 3, 1).getTime(), holidayOf: holidayAnswer(true) }, 21, { bold: true, holiday: { kind: 'feriado' } }],
  // Carnaval
  [
    'an optional holiday',
    { monthMs: new Date(2026, 1, 1).getTime(), holidayOf: holidayAnswer(true) },
    16,
    { bold: false, holiday: { kind: 'facultativo', fill: 'transparent' } },
  ],
  ...NOTE_KINDS.map((kind): Case => [
    `a note: ${kind}`,
    { notes: new Map([note('2026-03-10', kind, NOTE_EXTRAS[kind])]) },
    10,
    { note: expect.any(String) },
  ]),
  [
    'extra hours on a day off',
    { notes: new Map([note('2026-03-05', 'Nota', { extraHours: 2.5 })]) },
    // G1 is off on 5 March: the day stays "Folga" and shows the hours under it
    5,
    { subtitle: 'Folga', extra: { text: '+2,5 h', colour: expect.any(String) }, label: expect.stringContaining('2,5 horas extras'), note: expect.any(String) },
  ],
  [
    'a colour that does not read',
    {
      location: makeLocation({
        dayBackgroundColors: ['red;background-image:url(x)', '#4FC3F7', 'nonsense', '#E0E0E0'],
        dayBackgroundColorsDark: ['"><script>', '#01579B', 'url(x)', '#424242'],
      }),
    },
    // G1 works the first shift on 2 March
    2,
    { background: 'transparent' },
  ],
  [
    'long labels',
    {
      location: makeLocation({
        name: 'Unidade de Pronto Atendimento Zona Norte — Escala de Enfermagem 2026',
        subtitles: ['Plantão extraordinário de sobreaviso', 'Tarde & "noite" <estendida>', 'Noite', 'Folga compensatória'],
      }),
      notes: new Map([note('2026-03-10', 'Nota', { text: 'Troca combinada com a colega do setor de pediatria, confirmar' })]),
    },
    10,
    { label: expect.stringContaining('Troca combinada com a colega do setor de pediatria') },
  ],
  // A landscape phone's cells (44 px): "Diurno" is wider than its line and gives way to
  // its code, on both; "Folga" fits and stays; the day still says its label.
  ...[
    [2, { subtitle: '8', label: expect.stringContaining('8 · Diurno') }],
    [5, { subtitle: 'Folga' }],
  ].map(([day, shows]): Case => [
    `a label too wide for a landscape cell, day ${String(day)}`,
    {
      metrics: computeMonthGridMetrics(800, 0, 0, 300, true),
      location: makeLocation({ subtitles: ['Diurno', 'Tarde', 'Noite', 'Folga'] }),
    },
    day as number,
    shows as Record<string, unknown>,
  ]),
  [
    'today, noted, on a holiday, pressed',
    {
      monthMs: new Date(2026, 3, 1).getTime(),
      todayMs: new Date(2026, 3, 21, 9).getTime(),
      jumpHighlightDayMs: new Date(2026, 3, 21).getTime(),
      holidayOf: holidayAnswer(true),
      notes: new Map([note('2026-04-21', 'Troca', { code: '8' })]),
    },
    21,
    { ring: { kind: 'today' }, bold: true, holiday: { kind: 'feriado' }, note: expect.any(String) },
  ],
];

// The comparison: another table, a 3-day cycle from 1 March 2026 ("X" a code it does not
// list). Mine G1 is off on 1, 5, 9 … March.
const otherTable = makeLocation({
  id: 2,
  name: 'Hospital Norte',
  shifts: ['D', 'N', 'F'],
  subtitles: ['Dia', 'Noite', 'Folga'],
  dayBackgroundColors: ['#FFF59D', '#1A237E', '#E0E0E0'],
  dayTextColors: ['#000000', '#FFFFFF', '#000000'],
  refDate: '2026-03-01T08:00:00-03:00',
  schedule: { A: ['F', 'N', 'X'] },
});
/**
 * One manager serves all the comparing cases; the second table does not change between them.
 */
const otherManager = new ScheduleManager(otherTable);
/**
 * Spread into the props of each comparing case. Group A belongs to the second table, so its codes
 * must come from that table's manager and not from `lookup`.
 */
const comparing = { comparison: { other: { location: otherTable, group: 'A' }, otherLookup: (d: Date) => otherManager.getSchedule(d) } };

// The other's three-day cycle gives F on the 1st, N on the 2nd, X on the 3rd, and F again on the
// 10th, nine days on. G1 works on the 10th, so the line reads "F" there; with my "Folga" note that
// day becomes a shared day off and reads "♥ F".
COMPARING_CASES.push(
  ['comparing: both off', comparing, 1, { other: { text: '♥ F', mark: undefined, colour: expect.any(String), pill: expect.any(String) }, label: expect.stringMatching(/, com A: F · Folga, folga em comum$/) }],
  ['comparing: the other at work', comparing, 2, { other: { text: 'N', mark: expect.stringMatching(/^#/), colour: expect.any(String), pill: undefined } }],
  ['comparing: a code the other table does not list', comparing, 3, { other: { text: 'X', mark: undefined, colour: expect.any(String), pill: undefined } }],
  [
    'comparing: my "Folga" note meets the other’s day off',
    { ...comparing, notes: new Map([note('2026-03-10', 'Folga')]) },
    10,
    { other: expect.objectContaining({ text: '♥ F' }), note: expect.any(String) },
  ],
  [
    'comparing: the other’s line keeps its place over the extra hours, which are still said',
    { ...comparing, notes: new Map([note('2026-03-10', 'Nota', { extraHours: 2 })]) },
    10,
    { other: expect.objectContaining({ text: 'F' }), extra: undefined, label: expect.stringContaining('2 horas extras') },
  ],
);

/**
 * Each case runs once per theme, because the colours are picked separately for light and dark.
 */
const THEMES: readonly (readonly [string, Theme])[] = [
  ['light', light],
  ['dark', dark],
];

describe('a month on the phone and in the browser', () => {
  // The theme is spread after the overrides, so it wins over one set by a case. The theme's name
  // goes into the title to tell the two runs apart when one fails.
  it.each([...CASES, ...COMPARING_CASES].flatMap(([name, overrides, day, shows]) => THEMES.map(([t, theme]) => [`${name} (${t})`, { ...overrides, theme }, day, shows] as const)))(
    '%s: every day is named, written, coloured and marked alike',
    async (_name, overrides, day, shows) => {
      // Both renderers get the very same object, so a difference in the result can only come from
      // how they draw it.
      const p = props(overrides);
      const phone = await phoneMonth(p);
      const web = webMonth(p);
      // Compares every day and the frame, not just the day the case is about. Equality alone would
      // also pass if both were wrong in the same way, so the checks after it pin down actual
      // values.
      expect(web).toEqual(phone);
      // The week starts on Monday.
      expect(phone.frame.weekdays).toEqual(['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom']);
      // Also proves that the totals line exists, since `toMatch` fails on undefined. The month is
      // matched with `\S+` because `\w` would stop at the "ç" of "Março".
      expect(phone.frame.totals?.spoken).toMatch(/^\S+ de \d{4}: \d+ turnos?, .*\.$/);
      // The case draws what it is about, on the day it is about.
      expect(phone.days.find((d) => d.number === String(day))).toMatchObject(shows);
    },
  );
});

describe('the month line while comparing', () => {
  // The two rows differ only in the room the metrics leave: 2 in the last argument for a second
  // line, or the `metrics` used by the cases above.
  it.each([
    ['with room for two lines: the shared days off on the second', computeMonthGridMetrics(392, 0, 0, 0, 2), '♥ 3 folgas em comum', /, 3 folgas em comum\.$/],
    ['with room for one: the line as it was', metrics, undefined, /folgas\.$/],
  ])('%s', (_case, m, shared, spoken) => {
    // Mine G1 off on 1, 5, 9 … March; the other on 1, 4, 7 …: both on the 1st, 13th and 25th.
    const totals = monthBlockModel(props({ ...comparing, metrics: m })).totals;
    // The two cycles, of 4 and 3 days, meet every 12 days: 1, 13 and 25 March, hence 3. With room
    // for one line there is no shared text at all.
    expect(totals?.shared).toBe(shared);
    // With one line the sentence must end right after "folgas.", so an added "em comum" would fail
    // it.
    expect(totals?.spoken).toMatch(spoken);
    // The first line keeps its usual start in both layouts; the shared count never replaces it.
    expect(totals?.text).toMatch(/^Março: /);
  });

  // The test above looks at the model alone; this one checks that each renderer really puts its
  // second line on the page.
  it('draws the second line on both renderers, said with the first', async () => {
    const p = props({ ...comparing, metrics: computeMonthGridMetrics(392, 0, 0, 0, 2) });
    await render(<MonthBlock {...p} />);
    // The option lets the query find an element that is hidden from screen readers.
    expect(screen.getByTestId('month-shared-2026-03', { includeHiddenElements: true })).toHaveTextContent('♥ 3 folgas em comum');
    const box = document.createElement('div');
    box.innerHTML = monthBlockHtml(p);
    expect(box.querySelector('[data-testid="month-shared-2026-03"]')?.textContent).toBe('♥ 3 folgas em comum');
    // Hidden because the totals' spoken sentence already ends with the shared days; a screen
    // reader would say them twice.
    expect(box.querySelector('[data-testid="month-shared-2026-03"]')?.getAttribute('aria-hidden')).toBe('true');
  });
});
