import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dark, light, makeLocation, makeLocationStore, makeTodayClock, withStores } from '@/test-utils/stores';
import { ScheduleManager } from '@/tables/schedule';

import { GroupTableRow } from './group-table-row';
import { Groups } from './groups-screen';
import { groupsPalette } from './layout';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
jest.mock('expo-router/react-navigation', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  return { HeaderHeightContext: createContext<number | undefined>(undefined) };
});
// Every text drawn is logged, so a test can tell which rows were drawn again.
const mockDrawnTexts: string[] = [];
jest.mock('@/shell/app-text', () => {
  const actual = jest.requireActual<typeof import('@/shell/app-text')>('@/shell/app-text');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    AppText: forwardRef<never, { children?: ReactNode }>((props, ref) => {
      if (typeof props.children === 'string') mockDrawnTexts.push(props.children);
      return createElement(actual.AppText, { ...props, ref });
    }),
  };
});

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
    // The first loaded day: 1 September 2025, a Monday.
    expect(screen.getByText('01/09/25')).toBeTruthy();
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
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawnDates()).toContain('03/09/25');

    mockDrawnTexts.length = 0;
    await fireEvent.press(screen.getByText('03/09/25'));
    await act(() => jest.advanceTimersByTime(100));
    expect(drawnDates()).toEqual(['03/09/25']);

    mockDrawnTexts.length = 0;
    await fireEvent.press(screen.getByText('06/09/25'));
    await act(() => jest.advanceTimersByTime(100));
    expect(drawnDates().sort()).toEqual(['03/09/25', '06/09/25']);
  });

  it.each`
    now                              | moves
    ${new Date(2026, 2, 15, 22, 0)}  | ${false}
    ${new Date(2026, 2, 16, 0, 1)}   | ${true}
  `('"Ir para hoje" at $now moves the clock’s day: $moves', async ({ now, moves }) => {
    const clock = makeTodayClock();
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

  function outlineColours(json: ReturnType<typeof screen.toJSON>): string[] {
    const found: string[] = [];
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const n = node as { props?: { style?: unknown }; children?: unknown };
      const style = [n.props?.style].flat(Infinity) as ({ borderColor?: string } | null)[];
      for (const s of style) if (s?.borderColor) found.push(s.borderColor);
      walk(n.children);
    };
    walk(json);
    return found;
  }

  it.each`
    theme    | isToday  | isJumpHighlight | outlines
    ${light} | ${true}  | ${true}         | ${['red']}
    ${light} | ${false} | ${true}         | ${['#F9C80E']}
    ${dark}  | ${true}  | ${false}        | ${['rgb(255, 121, 198)']}
    ${dark}  | ${false} | ${false}        | ${[]}
  `('today $isToday, highlighted $isJumpHighlight in $theme.title → $outlines', async ({ theme, isToday, isJumpHighlight, outlines }) => {
    const day = new Date(2026, 2, 14);
    const palette = groupsPalette(theme);
    await render(
      <GroupTableRow
        date={day}
        groupKeys={['G1', 'G9', 'G2']}
        columnWidths={{ date: 80, day: 40, group: 45 }}
        schedule={manager.getSchedule(day)}
        palette={palette}
        isToday={isToday}
        isJumpHighlight={isJumpHighlight}
        jumpOutlineColor={theme.titleColor}
        jumpBorderWidth={palette.todayBorderWidth}
        stripeAlt={false}
        onRowPress={jest.fn()}
      />,
    );
    expect(outlineColours(screen.toJSON())).toEqual(outlines);
    // A Saturday: date and weekday in the weekend colour, an empty cell for the unknown key.
    expect(screen.getByText('14/03/26')).toHaveStyle({ color: palette.saturdayMeta });
    expect(screen.getByText('Sáb')).toHaveStyle({ color: palette.saturdayMeta });
    expect(mockDrawnTexts.filter((t) => t === '')).toHaveLength(1);
  });

  it('passes its day to onRowPress and is named for screen readers', async () => {
    const onRowPress = jest.fn();
    const day = new Date(2026, 2, 18);
    const palette = groupsPalette(light);
    await render(
      <GroupTableRow
        date={day}
        groupKeys={manager.getGroups()}
        columnWidths={{ date: 80, day: 40, group: 45 }}
        schedule={manager.getSchedule(day)}
        palette={palette}
        isToday={false}
        isJumpHighlight={false}
        jumpOutlineColor="#F9C80E"
        jumpBorderWidth={2}
        stripeAlt
        onRowPress={onRowPress}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Alternar destaque da linha' }));
    expect(onRowPress).toHaveBeenCalledWith(day);
  });
});
