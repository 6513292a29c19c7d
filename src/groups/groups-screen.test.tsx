/*
 * Renders the groups screen, its table row and its header row with React Native Testing Library,
 * and checks what is drawn, read out and pressed. The mocks replace navigation and wrap AppText,
 * so the strings drawn land in one shared log; a test empties it before a press and reads it
 * afterwards to learn which rows were drawn again. Timers are faked before a test and made real
 * after it, so a test moves time on by itself. The screen tests get their data through the stores
 * of withStores, while the row and header tests pass props directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Theme } from '@/ui/theme/themes';
import { ScheduleManager } from '@/tables/schedule';
import { dark, light, makeLocation, makeLocationStore, makeTodayClock, withStores } from '@/test-utils/stores';
import { contrastRatio } from '@/ui/contrast';

import { GroupsHeaderRow, GroupTableRow, type GroupTableRowProps } from './group-table-row';
import { Groups } from './groups-screen';
import { groupsPalette } from './layout';

// With an empty mock the effect is never run, so the screen renders without a navigator and the
// controller's onFocus is not called in these tests.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
// The screen passes this to useContext, so it has to be a real context. Its undefined default
// becomes a header height of 0, and the title bar then takes its least height of 48.
jest.mock('expo-router/react-navigation', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  return { HeaderHeightContext: createContext<number | undefined>(undefined) };
});
// Every text drawn is logged, so a test can tell which rows were drawn again.
const mockDrawnTexts: string[] = [];
// Jest lifts this call above the imports, and lets its factory name an outer variable only when
// the name begins with `mock`. The array is touched at render time, after it has been set up.
jest.mock('@/ui/theme/app-text', () => {
  const actual = jest.requireActual<typeof import('@/ui/theme/app-text')>('@/ui/theme/app-text');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    AppText: forwardRef<never, { children?: ReactNode }>((props, ref) => {
      // Only a plain string is logged, an empty one included: the empty cell of an unknown key is
      // counted that way further down.
      if (typeof props.children === 'string') mockDrawnTexts.push(props.children);
      return createElement(actual.AppText, { ...props, ref });
    }),
  };
});

/**
 * Anchored at both ends, so only a row's own date counts, as in 03/03/26, and one entry means one
 * drawing of a row's date.
 */
const DATE_TEXT = /^\d\d\/\d\d\/\d\d$/;
const drawnDates = () => mockDrawnTexts.filter((t) => DATE_TEXT.test(t));

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawnTexts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Groups', () => {
  it('shows the title, the header row, the rows and the two buttons', async () => {
    await render(withStores(<Groups />, makeLocationStore({ location: makeLocation({ name: 'Unidade A - Escala 2026' }) })));
    expect(screen.getByText('Unidade A')).toBeTruthy();
    for (const text of ['Data', 'Dia', 'G1', 'G2', 'G3', 'G4']) expect(screen.getByText(text)).toBeTruthy();
    // The rows first drawn are today's (15 March 2026) and the two weeks around it, not
    // the run's first days six months back.
    for (const text of ['01/03/26', '15/03/26', '28/03/26']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('01/09/25')).toBeNull();
    expect(screen.getAllByText('Seg').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Ir para data' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir para hoje' })).toBeTruthy();
  });

  it('shows an empty area without a table', async () => {
    await render(withStores(<Groups />, makeLocationStore({ location: undefined })));
    expect(screen.queryByText('Data')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ir para hoje' })).toBeNull();
  });

  it('redraws only the rows whose highlight changes', async () => {
    await render(withStores(<Groups />));
    // Gives timers begun by mounting a second to fire, so that the drawings logged after the press
    // come from the press.
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawnDates()).toContain('03/03/26');

    mockDrawnTexts.length = 0;
    await fireEvent.press(screen.getByText('03/03/26'));
    await act(() => jest.advanceTimersByTime(100));
    // An exact list: one row, drawn once. A second entry would mean a neighbour, or the same row
    // twice, was drawn for nothing.
    expect(drawnDates()).toEqual(['03/03/26']);

    mockDrawnTexts.length = 0;
    await fireEvent.press(screen.getByText('06/03/26'));
    await act(() => jest.advanceTimersByTime(100));
    // Moving the highlight redraws the row that loses it and the row that gains it. Sorting leaves
    // their drawing order out of the test.
    expect(drawnDates().sort()).toEqual(['03/03/26', '06/03/26']);
  });

  it.each`
    now                              | moves
    ${new Date(2026, 2, 15, 22, 0)}  | ${false}
    ${new Date(2026, 2, 16, 0, 1)}   | ${true}
  `('"Ir para hoje" at $now moves the clock’s day: $moves', async ({ now, moves }) => {
    const clock = makeTodayClock();
    // Kept for a comparison by identity below: at 22:00 on the same day the clock must hand back
    // this very value, and at 00:01 on the 16th a different one.
    const held = clock.getToday();
    await render(withStores(<Groups />, makeLocationStore(), light, clock));
    clock.setNow(now);
    await fireEvent.press(screen.getByRole('button', { name: 'Ir para hoje' }));
    expect(clock.getToday() !== held).toBe(moves);
  });

  it('opens the picker at today from "Ir para data"', async () => {
    await render(withStores(<Groups />));
    expect(screen.queryByText('Escolher mês e ano')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir para data' }));
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByRole('button', { name: 'Escolher mês e ano' })).toBeTruthy();
    expect(screen.getByText(/Março 2026/)).toBeTruthy();
  });
});

describe('GroupTableRow', () => {
  const location = makeLocation();
  const manager = new ScheduleManager(location);
  const widths = { date: 80, day: 40, group: 45 };
  const fontSizes = { date: 12.5, day: 13, group: 14, headerDate: 14, headerDay: 14, headerGroup: 11 };

  // Draws one row with defaults that a test overrides. `G9` is not in the table, so the default
  // row has a cell without a code. The theme is taken out of the overrides because it is no prop
  // of the row; it picks the palette and the outline colour.
  function renderRow(overrides: Partial<GroupTableRowProps> & { theme?: Theme } = {}) {
    const { theme = light, ...props } = overrides;
    const day = props.date ?? new Date(2026, 2, 14);
    const palette = groupsPalette(theme);
    return render(
      <GroupTableRow
        date={day}
        groupKeys={['G1', 'G9', 'G2']}
        columnWidths={widths}
        fontSizes={fontSizes}
        schedule={manager.getSchedule(day)}
        palette={palette}
        isToday={false}
        isJumpHighlight={false}
        jumpOutlineColor={theme.titleColor}
        jumpBorderWidth={palette.todayBorderWidth}
        stripeAlt={false}
        onRowPress={jest.fn()}
        {...props}
      />,
    );
  }

  /** Border colours in drawing order, and whether each is drawn after (over) every text. */
  function outlines(json: ReturnType<typeof screen.toJSON>): { color: string; overCells: boolean }[] {
    const found: { color: string; order: number }[] = [];
    let order = 0;
    let lastText = -1;
    // Visits the tree depth first, parents before children, and numbers the elements as it goes.
    // Of two overlapping siblings the later number is painted on top, barring a zIndex.
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const n = node as { type?: string; props?: { style?: unknown }; children?: unknown };
      order += 1;
      if (n.type === 'Text') lastText = order;
      const style = [n.props?.style].flat(Infinity) as ({ borderColor?: string } | null)[];
      for (const st of style) if (st?.borderColor) found.push({ color: st.borderColor, order });
      walk(n.children);
    };
    walk(json);
    // Decided only after the whole walk, as the last text is not known before: a border numbered
    // 12 with the last text at 10 lies over the cells.
    return found.map(({ color, order: at }) => ({ color, overCells: at > lastText }));
  }

  // In the light theme the yellow accent barely stands out from the teal stripes (2.6:1 and
  // 2.1:1), so a highlighted row is ringed in black there; the dark theme's violet stands out.
  it.each`
    theme    | isToday  | isJumpHighlight | stripeAlt | outline
    ${light} | ${true}  | ${true}         | ${false}  | ${'red'}
    ${light} | ${false} | ${true}         | ${false}  | ${'#000000'}
    ${light} | ${false} | ${true}         | ${true}   | ${'#000000'}
    ${dark}  | ${true}  | ${false}        | ${false}  | ${'rgb(255, 121, 198)'}
    ${dark}  | ${false} | ${true}         | ${true}   | ${'#bd8ffa'}
    ${dark}  | ${false} | ${false}        | ${false}  | ${undefined}
  `(
    'today $isToday, highlighted $isJumpHighlight in $theme.title (alt stripe $stripeAlt) → $outline',
    async ({ theme, isToday, isJumpHighlight, stripeAlt, outline }) => {
      await renderRow({ theme, isToday, isJumpHighlight, stripeAlt });
      expect(outlines(screen.toJSON())).toEqual(outline ? [{ color: outline, overCells: true }] : []);
      // Today's own outline is left out of the contrast check; the highlight's ring must reach 3:1
      // against the stripe it lies on.
      if (outline && outline !== theme.groupsGrid.todayOutline) {
        const stripe = stripeAlt ? theme.groupsGrid.stripeB : theme.groupsGrid.stripeA;
        expect(contrastRatio(outline, stripe)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('draws a Saturday in the weekend colour, at the fitted sizes, with an empty cell for an unknown key', async () => {
    const palette = groupsPalette(light);
    await renderRow();
    expect(screen.getByText('14/03/26')).toHaveStyle({ color: palette.saturdayMeta, fontSize: 12.5 });
    expect(screen.getByText('Sáb')).toHaveStyle({ color: palette.saturdayMeta, fontSize: 13 });
    // Of the keys G1, G9 and G2 only G9 lacks a code, hence a single empty text.
    expect(mockDrawnTexts.filter((t) => t === '')).toHaveLength(1);
  });

  it('is read as its date, weekday and codes, hinted with what a tap does, and passes its day on', async () => {
    const onRowPress = jest.fn();
    const day = new Date(2026, 2, 18);
    await renderRow({ date: day, groupKeys: manager.getGroups(), onRowPress });
    const row = screen.getByRole('button', { name: '18/03/26, quarta-feira: G1 8, G2 16, G3 0, G4 F' });
    expect(row).toHaveProp('accessibilityHint', 'Alternar destaque da linha');
    await fireEvent.press(row);
    expect(onRowPress).toHaveBeenCalledWith(day);
  });
});

describe('GroupsHeaderRow', () => {
  it('reads its cells as column headers, at the header sizes', async () => {
    const fontSizes = { date: 14, day: 14, group: 14, headerDate: 13, headerDay: 12, headerGroup: 9.5 };
    await render(
      <GroupsHeaderRow
        groupKeys={['G1', 'G10']}
        columnWidths={{ date: 40, day: 22, group: 20 }}
        fontSizes={fontSizes}
        palette={groupsPalette(dark)}
      />,
    );
    const headers = screen.getAllByRole('columnheader');
    expect(headers.map((h) => h.props.children)).toEqual(['Data', 'Dia', 'G1', 'G10']);
    // The two group heads share headerGroup's 9.5; the body sizes of 14 must not show up here.
    expect(headers.map((h) => StyleSheet.flatten(h.props.style).fontSize)).toEqual([13, 12, 9.5, 9.5]);
  });
});
