/*
 * Checks the today clock on fake time: when it moves to a new day, whom it tells, and that its
 * timers live no longer than its listeners. Most cases go through `listenedClock`, which
 * subscribes at once and so starts the timers; time is then either advanced, which fires them, or
 * set, which jumps the clock without firing any. The wait until midnight is checked on its own at
 * the end.
 */
import { createTodayClock, msUntilAfterNextMidnight, type WakeSource } from './today-clock';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0, 0) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A clock on the (fake) system time with a wake source the test fires by hand. */
function listenedClock() {
  // Holds the callbacks the clock has registered, so its size also shows whether the clock is
  // still listening for wakes.
  const wakes = new Set<() => void>();
  const wake: WakeSource = (fire) => {
    wakes.add(fire);
    return () => wakes.delete(fire);
  };
  const clock = createTodayClock({ now: () => new Date(), wake });
  const seen: Date[] = [];
  // Reads the day inside the listener, which shows that the new day is already held when listeners
  // are told.
  const stop = clock.subscribe(() => seen.push(clock.getToday()));
  return { clock, seen, stop, wakes, wakeUp: () => wakes.forEach((fire) => fire()) };
}

describe('the today clock', () => {
  it('moves to the new day about 50 ms after midnight, and keeps the same value within a day', () => {
    // Midnight is 90,000 ms away, so the one-shot is due after 90,050 ms; the three steps below
    // reach 89,990, 90,030 and 90,060.
    jest.setSystemTime(new Date(2026, 2, 15, 23, 58, 30));
    const { clock, seen } = listenedClock();
    const held = clock.getToday();
    jest.advanceTimersByTime(89_990); // 23:59:59.99 — the minute timer has run, nothing changes
    expect(clock.getToday()).toBe(held);
    jest.advanceTimersByTime(40); // 00:00:00.030
    expect(clock.getToday()).toBe(held);
    jest.advanceTimersByTime(20); // 00:00:00.060
    expect(clock.getToday().getDate()).toBe(16);
    const next = clock.getToday();
    jest.advanceTimersByTime(5 * 60_000);
    expect(clock.getToday()).toBe(next);
    // One entry, although several minute checks ran after midnight: they found the same day and
    // told no one.
    expect(seen).toEqual([next]);
  });

  it('is caught up by the minute timer when the midnight timer is late', () => {
    const { clock } = listenedClock();
    const held = clock.getToday();
    // The phone slept through midnight: the clock jumped, the one-shot did not fire.
    jest.setSystemTime(new Date(2026, 2, 16, 0, 10, 0));
    expect(clock.getToday()).toBe(held);
    // The one-shot still has nearly 14 hours of timer time to run, so only the minute check can
    // find the new day here.
    jest.advanceTimersByTime(60_000);
    expect(clock.getToday().getDate()).toBe(16);
  });

  // The later day is two days on, yet it brings a single call: the clock moves straight to the
  // current day without stepping through the ones between.
  it.each`
    when              | at                                 | moved
    ${'a later day'}  | ${new Date(2026, 2, 17, 7, 0)}     | ${true}
    ${'the same day'} | ${new Date(2026, 2, 15, 23, 59)}   | ${false}
  `('on a wake or a refresh on $when tells its listeners: $moved', ({ at, moved }) => {
    const { clock, seen, wakeUp } = listenedClock();
    jest.setSystemTime(at);
    wakeUp();
    expect(seen).toHaveLength(moved ? 1 : 0);
    expect(clock.refresh()).toBe(false); // the day is held now
    expect(clock.getToday().getDate()).toBe(moved ? 17 : 15);
  });

  it('finds a day that passed while no one listened as soon as someone does', () => {
    let now = new Date(2026, 2, 15, 22, 0);
    const clock = createTodayClock({ now: () => now });
    const held = clock.getToday();
    now = new Date(2026, 2, 16, 6, 0);
    // Without listeners nothing rechecks the day, and `getToday` alone keeps returning what it
    // holds.
    expect(clock.getToday()).toBe(held);
    const stop = clock.subscribe(() => undefined);
    expect(clock.getToday()).toBe(now);
    stop();
  });

  it('runs timers and the wake source only while someone listens', () => {
    // The spies must be in place before `listenedClock` subscribes, since that is when the timers
    // are set.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { clock, stop, wakes } = listenedClock();
    const second = clock.subscribe(() => undefined);
    // Picks the timer by its delay, 14 hours from 10:00 plus the 50 ms slack; results and calls
    // share an index, so this yields the handle that must be cleared later.
    const midnight = setTimeoutSpy.mock.results.filter(
      (_r, i) => setTimeoutSpy.mock.calls[i]?.[1] === 14 * 3_600_000 + 50,
    );
    const everyMinute = setIntervalSpy.mock.results.filter((_r, i) => setIntervalSpy.mock.calls[i]?.[1] === 60_000);
    expect(midnight).toHaveLength(1);
    expect(everyMinute).toHaveLength(1);
    expect(wakes.size).toBe(1);
    stop();
    // One listener remains, so the timers have to stay.
    expect(clearIntervalSpy).not.toHaveBeenCalled();
    second();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(midnight[0]?.value);
    expect(clearIntervalSpy).toHaveBeenCalledWith(everyMinute[0]?.value);
    expect(wakes.size).toBe(0);
  });
});

// At 23:59:59.999 one millisecond is left, plus 50 of slack. Exactly at midnight the wait is a
// whole day, as the next midnight is meant, not the current one.
describe('msUntilAfterNextMidnight', () => {
  it.each`
    now                                        | ms
    ${new Date(2026, 2, 15, 10, 0)}            | ${14 * 3_600_000 + 50}
    ${new Date(2026, 2, 15, 23, 59, 59, 999)}  | ${51}
    ${new Date(2026, 2, 16, 0, 0)}             | ${24 * 3_600_000 + 50}
  `('from $now waits $ms ms', ({ now, ms }) => {
    expect(msUntilAfterNextMidnight(now)).toBe(ms);
  });
});
