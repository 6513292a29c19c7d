/*
 * Checks when a list scroll is tried, how often and with which animation flag. Each attempt is a
 * mock that succeeds, returns false or throws, and fake time is moved by hand, so the recorded
 * calls show whether a retry ran or was dropped.
 */
import { createOneRetryScroller } from './scroll-with-retry';

describe('createOneRetryScroller', () => {
  // The default timers look up the global setTimeout at each call, so the fakes installed here are
  // the ones the scroller uses.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls once when the list can', () => {
    const attempt = jest.fn(() => true);
    expect(createOneRetryScroller(120).scroll(attempt, true)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(attempt.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['is not measured', () => false],
    [
      'throws',
      () => {
        throw new Error('scrollToIndex out of range');
      },
    ],
  ])('retries once, without animation, after the delay when the list %s', (_, fail) => {
    const attempt = jest.fn(fail);
    const scroller = createOneRetryScroller(120);
    expect(scroller.scroll(attempt, true)).toBe(false);
    // One millisecond short of the delay, only the immediate attempt has run.
    jest.advanceTimersByTime(119);
    expect(attempt).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(attempt.mock.calls).toEqual([[true], [false]]);
    jest.advanceTimersByTime(1000);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting retry when a newer scroll comes, or on cancel', () => {
    const stale = jest.fn(() => false);
    const fresh = jest.fn(() => true);
    const scroller = createOneRetryScroller(100);
    scroller.scroll(stale, false);
    scroller.scroll(fresh, true);
    jest.advanceTimersByTime(500);
    // The one call is the immediate attempt; the newer scroll cleared the retry due at 100 ms
    // before making its own.
    expect(stale).toHaveBeenCalledTimes(1);

    const later = jest.fn(() => false);
    scroller.scroll(later, false);
    scroller.cancel();
    jest.advanceTimersByTime(500);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
