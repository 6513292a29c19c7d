/*
 * Steps the hook through a first paint by hand: a probe records the value of each render, stubbed
 * frame requests wait in a map until the test runs them, and fake timers hold back the timeout
 * that the frame callback sets.
 */
import { act, render } from '@testing-library/react-native';

import { useAfterFirstPaint } from './use-after-first-paint';

let seen: boolean[] = [];
function Probe() {
  seen.push(useAfterFirstPaint());
  return null;
}

// Frames come when the test says; timers are fake.
let frames = new Map<number, FrameRequestCallback>();
function runFrame() {
  // The callbacks are copied and the map replaced before any runs, so a frame requested from
  // inside a callback waits for the next call.
  const due = [...frames.values()];
  frames = new Map();
  for (const run of due) run(0);
}

beforeEach(() => {
  seen = [];
  frames = new Map();
  jest.useFakeTimers();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    frames.set(next, run);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAfterFirstPaint', () => {
  it('is false through the first frame and true after it, for good', async () => {
    const view = await render(<Probe />);
    expect(seen).toEqual([false]);
    await act(async () => runFrame());
    // The frame callback runs before that frame is painted: still false.
    expect(seen.at(-1)).toBe(false);
    // Even a zero-delay timer fires only once the fake clock is advanced.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(seen.at(-1)).toBe(true);
    await view.rerender(<Probe />);
    expect(seen.at(-1)).toBe(true);
  });
});
