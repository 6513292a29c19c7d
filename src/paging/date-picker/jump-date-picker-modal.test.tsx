/*
 * Drives the picker card through its rendered buttons, found by their Portuguese labels, and
 * checks what reaches `onConfirm` and `onClose`. Each case mounts `Picker`, which supplies insets,
 * a theme and default dates that a case can override. Navigation steps build on one another within
 * a case, so their order matters. Text drawing is wrapped to record the day numbers rendered, and
 * that record must be emptied just before the press being measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeContext } from '@/ui/theme/theme-context';
import { dark, light, type Theme } from '@/ui/theme/themes';

import { JumpDatePickerModal, type JumpDatePickerModalProps } from './jump-date-picker-modal';

// expo-font (behind the icon sets) cannot load in Jest here; the glyphs are not what is tested.

// Counts the drawings of the day numbers, the only texts whose child is a number.
const mockNumberRenders: number[] = [];
// Jest hoists this call above the imports, so the factory fetches its modules itself and may name
// an outer variable only because of its `mock` prefix. The array is touched at render time, once
// it has been initialised.
jest.mock('@/ui/theme/app-text', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/ui/theme/app-text')>('@/ui/theme/app-text');
  return {
    ...actual,
    AppText: (props: import('react-native').TextProps) => {
      if (typeof props.children === 'number') mockNumberRenders.push(props.children);
      return createElement(actual.AppText, props);
    },
  };
});

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * `theme` is taken out for the context; the remaining props are spread last so they beat the
 * defaults. Months count from zero: `2026, 2, 15` is 15 March.
 */
function Picker({ theme = light, ...props }: Partial<JumpDatePickerModalProps> & { theme?: Theme }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={theme}>
        <JumpDatePickerModal
          open
          onClose={jest.fn()}
          onConfirm={jest.fn()}
          initialDate={new Date(2026, 2, 15, 14, 30)}
          today={new Date(2026, 2, 20, 9, 0)}
          minimumDate={new Date(2024, 0, 1)}
          maximumDate={new Date(2028, 11, 31)}
          {...props}
        />
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

beforeEach(() => {
  // Same instant as the default `today`, so code reading the clock agrees with the prop.
  jest.useFakeTimers({ now: new Date(2026, 2, 20, 9, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('JumpDatePickerModal', () => {
  it.each([
    ['light', light, '#D46349', '#ffffff'],
    ['dark', dark, dark.titleColor, '#0f0f12'],
  ])('goes from a month to a year and back to a day, then confirms it (%s)', async (_name, theme, accent, onAccent) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<Picker theme={theme} onConfirm={onConfirm} onClose={onClose} />);
    expect(button('Ir')).toHaveStyle({ backgroundColor: accent });
    expect(screen.getByText('Ir')).toHaveStyle({ color: onAccent });
    expect(screen.getByText('15')).toHaveStyle({ color: onAccent });

    expect(screen.getByText('Ir para data')).toBeOnTheScreen();
    expect(screen.getByText('Março 2026')).toBeOnTheScreen();
    expect(button('15 de março de 2026')).toBeSelected();
    // the other panels are there but out of reach
    expect(screen.queryByRole('button', { name: 'Ano anterior' })).not.toBeOnTheScreen();

    await press('Mês seguinte');
    expect(screen.getByText('Abril 2026')).toBeOnTheScreen();

    await press('Escolher mês e ano');
    expect(screen.queryByRole('button', { name: 'Hoje' })).not.toBeOnTheScreen();
    // The view year goes from 2026 to 2027, which is why 2027 is the selected tile on the years
    // panel.
    await press('Ano seguinte');
    await press('Escolher ano');
    expect(screen.getByText('2024 — 2028')).toBeOnTheScreen();
    expect(button('Ano 2027')).toBeSelected();
    expect(button('Ano 2029')).toBeDisabled();
    expect(button('Anos anteriores')).toBeDisabled();
    await press('Ano 2028');

    await press('julho');
    expect(screen.getByText('Julho 2028')).toBeOnTheScreen();
    // Choosing a month moves the selection too, keeping its day number: 15 March 2026 has become
    // 15 July 2028.
    expect(button('15 de julho de 2028')).toBeSelected();
    await press('3 de julho de 2028');

    await press('Ir');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const confirmed: Date = onConfirm.mock.calls[0][0];
    expect(confirmed.getTime()).toBe(new Date(2028, 6, 3).getTime());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number shows that the day is delivered
    // before the request to close.
    expect(onConfirm.mock.invocationCallOrder[0]!).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it.each(['Cancelar', 'Fechar'])('%s only asks to close', async (name) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<Picker onConfirm={onConfirm} onClose={onClose} />);
    await press('15 de março de 2026');
    await press(name);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('redraws only the cells whose look changed when a day is pressed', async () => {
    await render(<Picker />);
    // Drops the first render's drawings, which include every day number.
    mockNumberRenders.length = 0;
    await press('3 de março de 2026');
    // 3 gains the selected look and 15 loses it. The comparator is needed because the default sort
    // compares as text and puts 15 before 3.
    expect(mockNumberRenders.sort((a, b) => a - b)).toEqual([3, 15]);
    mockNumberRenders.length = 0;
    await press('Escolher mês e ano');
    // The days panel stays mounted while hidden, so changing panels must not redraw its cells.
    expect(mockNumberRenders).toEqual([]);
  });

  it('closes on the system back action', async () => {
    const onClose = jest.fn();
    await render(<Picker onClose={onClose} />);
    const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
    await fireEvent(modal!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps presses inside the bounds and jumps to today', async () => {
    const onConfirm = jest.fn();
    await render(<Picker initialDate={new Date(2024, 0, 10, 23)} onConfirm={onConfirm} />);
    expect(button('Mês anterior')).toBeDisabled();
    // 31 Dec 2023 is not shown: January 2024 begins on a Monday
    expect(screen.queryByRole('button', { name: '31 de dezembro de 2023' })).not.toBeOnTheScreen();

    await press('Hoje');
    expect(screen.getByText('Março 2026')).toBeOnTheScreen();
    expect(button('20 de março de 2026')).toBeSelected();
    await press('Ir');
    // `today` carries 09:00, yet the confirmed value is local midnight.
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(new Date(2026, 2, 20).getTime());
  });

  it('disables the days after max day and hides "Hoje" outside the bounds', async () => {
    await render(
      <Picker
        initialDate={new Date(2031, 0, 1)}
        minimumDate={new Date(2028, 0, 1)}
        maximumDate={new Date(2028, 11, 31)}
      />,
    );
    // 1 January 2031 lies past the maximum, so the view falls back to the last allowed month.
    expect(screen.getByText('Dezembro 2028')).toBeOnTheScreen();
    expect(button('Mês seguinte')).toBeDisabled();
    // The grid runs on past the month: six Monday-first weeks from 27 November end on 7 January.
    expect(button('7 de janeiro de 2029')).toBeDisabled();
    expect(button('1 de dezembro de 2028')).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Hoje' })).not.toBeOnTheScreen();
  });

  it('starts again from the initial date at each opening', async () => {
    const { rerender } = await render(<Picker />);
    await press('Mês seguinte');
    await press('Escolher mês e ano');
    // Closing turns the modal's opening key to null, so reopening with the same dates still counts
    // as a change and resets the state.
    await rerender(<Picker open={false} />);
    expect(screen.queryByText('Ir para data')).not.toBeOnTheScreen();
    await rerender(<Picker open />);
    expect(screen.getByText('Março 2026')).toBeOnTheScreen();
    expect(button('15 de março de 2026')).toBeSelected();

    // A different initial day also resets the card while it stays open.
    await rerender(<Picker open initialDate={new Date(2027, 9, 2)} />);
    expect(screen.getByText('Outubro 2027')).toBeOnTheScreen();
  });
});
