/*
 * Drives a round footer button through a long press and an ordinary press, checking which one
 * draws the name and which one calls `onPress`. Fake timers let the name's display time be stepped
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { light } from '@/ui/theme/themes';

import { BUTTON_NAME_SHOWN_MS, RoundButton } from './jump-buttons';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a round footer button', () => {
  async function mount() {
    const onPress = jest.fn();
    await render(<RoundButton label="Ir para hoje" icon="rotate-left" diameter={44} theme={light} onPress={onPress} />);
    return { onPress, button: screen.getByRole('button', { name: 'Ir para hoje' }) };
  }

  it('shows its name on a long press, without acting, and takes it away again', async () => {
    const { onPress, button } = await mount();
    await act(() => fireEvent(button, 'longPress'));
    expect(screen.getByTestId('button-name', { includeHiddenElements: true })).toHaveTextContent('Ir para hoje');
    expect(onPress).not.toHaveBeenCalled();
    // At 1999 of the 2000 ms the name must still stand; the single millisecond after it fires the
    // timeout that removes it.
    await act(() => jest.advanceTimersByTime(BUTTON_NAME_SHOWN_MS - 1));
    expect(screen.queryByTestId('button-name', { includeHiddenElements: true })).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('button-name', { includeHiddenElements: true })).toBeNull();
  });

  it('acts on a press and draws no name', async () => {
    const { onPress, button } = await mount();
    await act(() => fireEvent.press(button));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The name is hidden from accessibility, so without `includeHiddenElements` this would pass
    // even if it were drawn.
    expect(screen.queryByTestId('button-name', { includeHiddenElements: true })).toBeNull();
  });
});
