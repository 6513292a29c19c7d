/*
 * Checks the switch's two separate jobs: asking for a change on a press, and moving once a new
 * value is passed in. Callbacks are mocks that pass nothing back, so the cases that want a slide
 * rerender with the other value. Fake timers step the animation while the platform is set to web,
 * which lets the thumb's place be read from the rendered style between steps. A spy on
 * `Animated.timing` tells a slide from a direct placement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { ThemedToggle } from './themed-toggle';

// expo-font (behind the icon sets) cannot load in Jest here; the glyphs are not what is tested.

const DARK = { track: '#1f1f1f', thumb: '#ffffff' };
/**
 * Written out here and not taken from the theme, so a changed palette fails the test instead of
 * moving both sides at once.
 */
const LIGHT = { track: '#e8e8ed', thumb: '#2d2d2d' };

/**
 * Adds the fixed `left` and the animated `translateX`: at rest with the value off that is 0 + 27 =
 * 27. A missing transform counts as 0.
 */
function thumbLeft(): number {
  const style = StyleSheet.flatten(screen.getByTestId('themed-toggle-thumb').props.style);
  const move = (style.transform as { translateX: number }[] | undefined)?.[0]?.translateX;
  return (style.left as number) + (move ?? 0);
}

function expectLook(look: { track: string; thumb: string }) {
  expect(screen.getByRole('switch')).toHaveStyle({ backgroundColor: look.track });
  expect(screen.getByTestId('themed-toggle-thumb')).toHaveStyle({ backgroundColor: look.thumb });
}

/**
 * Runs inside `act` so that the updates made by the animation's timers are applied before the next
 * line reads the style.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The JS driver, as on the web build: the thumb's place can then be read frame by frame.
  jest.replaceProperty(Platform, 'OS', 'web');
});

// `restoreAllMocks` also puts back the replaced `Platform.OS` and the real `Animated.timing`, so
// neither leaks into the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ThemedToggle', () => {
  it.each([
    { value: false, asked: true, left: 27, look: LIGHT },
    { value: true, asked: false, left: 3, look: DARK },
  ])('a press while $value asks for $asked and changes nothing by itself', async ({ value, asked, left, look }) => {
    const onValueChange = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    await render(<ThemedToggle value={value} onValueChange={onValueChange} />);
    expect(thumbLeft()).toBe(left);

    await fireEvent.press(screen.getByRole('switch'));
    // Far longer than the 180 ms slide, so a movement wrongly started by the press would have
    // shown by now.
    await advance(500);

    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(asked);
    expect(timing).not.toHaveBeenCalled();
    expect(thumbLeft()).toBe(left);
    expectLook(look);
    expect(screen.getByRole('switch', { checked: value })).toBeOnTheScreen();
  });

  it('is placed at once on first display, without a slide', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<ThemedToggle value onValueChange={jest.fn()} />);
    expect(thumbLeft()).toBe(3);
    expect(timing).not.toHaveBeenCalled();
  });

  it('switches colours at once and slides from 27 to 3 in 180 ms when the value comes back on', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<ThemedToggle value={false} onValueChange={jest.fn()} />);

    await screen.rerender(<ThemedToggle value onValueChange={jest.fn()} />);
    expectLook(DARK);
    expect(screen.getByRole('switch')).toBeChecked();
    // The slide has been started but no fake time has passed, so the thumb is still at its old
    // place while the colours are already new.
    expect(thumbLeft()).toBe(27);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 3, duration: 180, useNativeDriver: false });

    await advance(90);
    // Only bounds are checked halfway, because the place at 90 ms depends on the easing curve.
    expect(thumbLeft()).toBeGreaterThan(3);
    expect(thumbLeft()).toBeLessThan(27);

    // 90 + 110 = 200 ms, which is past the end of the 180 ms slide.
    await advance(110);
    expect(thumbLeft()).toBe(3);
  });

  it('reverses mid-slide from where the thumb is and comes back to its start', async () => {
    await render(<ThemedToggle value={false} onValueChange={jest.fn()} />);
    await screen.rerender(<ThemedToggle value onValueChange={jest.fn()} />);
    await advance(90);
    const midway = thumbLeft();
    expect(midway).toBeLessThan(27);

    await screen.rerender(<ThemedToggle value={false} onValueChange={jest.fn()} />);
    expectLook(LIGHT);
    // No jump to either end: the new slide starts at the current place.
    expect(thumbLeft()).toBeCloseTo(midway, 0);
    // A short step is enough to show the direction: off lies at 27, so the number must grow again.
    await advance(32);
    expect(thumbLeft()).toBeGreaterThan(midway);
    expect(thumbLeft()).toBeLessThan(27);

    await advance(200);
    expect(thumbLeft()).toBe(27);
  });

  it('uses the native driver off the web', async () => {
    // Replaces the web value set before each case. It has to be in place before the rerender,
    // since the driver is chosen when the slide starts.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const timing = jest.spyOn(Animated, 'timing');
    await render(<ThemedToggle value={false} onValueChange={jest.fn()} />);
    await screen.rerender(<ThemedToggle value onValueChange={jest.fn()} />);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ useNativeDriver: true });
  });

  it('is a switch a screen reader can name, and a parent can hold its pressable', async () => {
    const ref = createRef<View>();
    await render(<ThemedToggle ref={ref} value={false} onValueChange={jest.fn()} />);
    // No label is passed in, so this name is the component's default.
    const toggle = screen.getByRole('switch', { name: 'Tema escuro' });
    expect(toggle).not.toBeChecked();
    expect(ref.current).not.toBeNull();
  });
});
