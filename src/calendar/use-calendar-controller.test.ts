/*
 * Runs the calendar hook without a screen, against a fake list that records scrolls, a `today`
 * passed in as a prop and a clock moved by hand. `setup` renders the hook and reports the list's
 * height, which starts the 64 ms wait for the first placement. Many tests let that placement
 * happen, empty `calls`, and then check only the scrolls caused by the next step. Expected offsets
 * come from the same `monthScrollOffset` that the hook uses, so the tests check which month is
 * shown and where, not the offset arithmetic.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LocationStore } from '@/stores/location-store';
import { makeLocation, makeLocationStore } from '@/test-utils/stores';

import { monthKey } from '@/dates/pt-dates';

import { computeMonthGridMetrics, monthScrollOffset } from './month-grid';
import {
  useCalendarController,
  type CalendarController,
  type CalendarControllerOptions,
} from './use-calendar-controller';

/**
 * Used both as the height reported in `setup` and in the expected offsets of `placed`; the two
 * must agree or the offsets stop matching.
 */
const VISIBLE = 800;
const BOTTOM_PADDING = 60;
const metrics = computeMonthGridMetrics(392, 0, 0);

/** A list that records its scrolls, jumps straight to the offset and can refuse. */
function fakeList() {
  const calls: { offset: number; animated: boolean }[] = [];
  // `offset` stands in for the list's scroll position, and a test may set it to pretend that the
  // user has scrolled. `refuse` is the number of coming scrolls that will throw.
  const state = { offset: 0, refuse: 0 };
  return {
    calls,
    state,
    list: {
      scrollToOffset({ offset, animated }: { offset: number; animated?: boolean | null }) {
        // A refused scroll is neither recorded nor allowed to move the offset, so `calls` holds
        // only the scrolls that took effect.
        if (state.refuse > 0) {
          state.refuse -= 1;
          throw new Error('not laid out');
        }
        // A missing or null `animated` is recorded as false, so that expectations can compare
        // plain booleans.
        calls.push({ offset, animated: !!animated });
        state.offset = offset;
      },
    },
  };
}

type Props = { store: CalendarControllerOptions['store']; today: Date };

async function setup(
  store: LocationStore = makeLocationStore(),
  { layout = true, today = new Date(2026, 2, 15, 10, 0) }: { layout?: boolean; today?: Date } = {},
) {
  // Fake and ref are made once, outside the render callback, so a rerender keeps the same list,
  // its offset and its recorded calls.
  const fake = fakeList();
  const listRef = { current: fake.list };
  const hook = await renderHook(
    ({ store: s, today: t }: Props) =>
      useCalendarController({
        store: s,
        today: t,
        themeTitle: 'light',
        metrics,
        contentBottomPadding: BOTTOM_PADDING,
        listRef,
        // Reads the fake at call time, so an offset changed by a test in mid-run is what the hook
        // sees.
        getScrollOffset: () => fake.state.offset,
        platform: 'web',
        // A frame is a 16 ms timer here, so the fake clock drives it too: `advance(16)` runs a
        // scroll that waits for the next frame.
        requestFrame: (run) => {
          const t = setTimeout(run, 16);
          return () => clearTimeout(t);
        },
      }),
    { initialProps: { store, today } },
  );
  // Without a height above zero the hook does not start the wait for the first placement. With
  // `layout: false` a test can report it later.
  if (layout) await act(() => hook.result.current.onListLayout(VISIBLE));
  // `c` is a function because each render returns a new controller; a stored result would keep the
  // months and layout of an older render.
  return { ...fake, hook, c: () => hook.result.current };
}

const keys = (c: CalendarController) => c.months.map(monthKey);
/**
 * First month, last month and count, enough to pin down a list of consecutive months. Needs a list
 * that is not empty.
 */
const span = (c: CalendarController) => [monthKey(c.months[0]!), monthKey(c.months[c.months.length - 1]!), c.months.length];
/** The scroll call that places block `index` of the current list at view position p. */
const placed = (c: CalendarController, index: number, p: number, animated: boolean) => ({
  offset: monthScrollOffset(c.layout, index, p, VISIBLE, c.contentHeight),
  animated,
});
/**
 * Timers that fire here may dispatch to the hook, so `act` applies the resulting renders before
 * the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Indices refer to the list as it stands now: after six months are added in front, the block that
 * was 2 is 8.
 */
const report = (c: CalendarController, ...indices: number[]) =>
  act(() => c.handleViewableMonths({ viewableItems: indices.map((index) => ({ index })) }));

/**
 * Shared by the tests that start on 15 March. The month argument of `Date` counts from 0, so 2 is
 * March.
 */
const march15 = makeLocationStore();
const MARCH_15 = new Date(2026, 2, 15, 10, 0);

// Installed before each test calls `setup`, so the hook's timeouts are already created on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening on 15 March 2026', () => {
  it('holds September 2025 … September 2026 and places March at the bottom after 64 ms', async () => {
    const { c, calls } = await setup(march15);
    expect(span(c())).toEqual(['2025-09', '2026-09', 13]);
    // Six months on either side of the anchor month make 6 + 1 + 6 = 13 blocks, with March at
    // index 6.
    expect(monthKey(c().months[6]!)).toBe('2026-03');
    await advance(63);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual([placed(c(), 6, 1, false)]);
    // A long further wait shows that the placement happens once and is not repeated.
    await advance(1000);
    expect(calls).toHaveLength(1);
  });

  it('offers the band of 2024 … 2028 in the picker, opening on the anchor day', async () => {
    const { c } = await setup(march15);
    const { initialDate, minimumDate, maximumDate } = c().picker;
    expect(initialDate).toEqual(new Date(2026, 2, 15));
    expect(minimumDate).toEqual(new Date(2024, 0, 1));
    // The picker's upper limit is the last millisecond of the band's last month, while `bounds`
    // below holds the first day of that month.
    expect(maximumDate).toEqual(new Date(2028, 11, 31, 23, 59, 59, 999));
    expect(c().bounds).toEqual({ minMonthStart: new Date(2024, 0, 1), maxMonthStart: new Date(2028, 11, 1) });
  });

  it('does not place the month once the user has started to scroll', async () => {
    const { c, calls } = await setup(march15);
    await act(async () => c().onUserScrollStart());
    await advance(200);
    expect(calls).toEqual([]);
  });

  it('retries a refused scroll once, 100 ms later, without animation at the bottom', async () => {
    const { c, calls, state } = await setup(march15);
    // Set after `setup` but before the 64 ms have passed, so it is the first placement itself that
    // is refused. The retry is then due at 64 + 100 = 164 ms.
    state.refuse = 1;
    await advance(64);
    expect(calls).toEqual([]);
    await advance(99);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual([placed(c(), 6, 1, false)]);
  });

  it('waits for the readable height before the first placement, then places March at the bottom', async () => {
    const { c, calls } = await setup(march15, { layout: false });
    // However long the wait, nothing is placed without a height; the 64 ms count only from the
    // layout report below.
    await advance(1000);
    expect(calls).toEqual([]);
    await act(() => c().onListLayout(VISIBLE));
    await advance(64);
    expect(calls).toEqual([placed(c(), 6, 1, false)]);
  });
});

describe('growth at the edges', () => {
  it('adds March … August 2025 in front when November 2025 is visible, keeping the blocks in place', async () => {
    const { c, calls, state } = await setup(march15);
    await advance(64);
    const before = state.offset;
    calls.length = 0;
    // Index 2 is November 2025. Six months go in front, 13 + 6 = 19, and November moves to index
    // 8.
    await report(c(), 2, 3);
    expect(span(c())).toEqual(['2025-03', '2026-09', 19]);
    expect(monthKey(c().months[8]!)).toBe('2025-11');
    // the offset grows by exactly the six new blocks
    expect(calls).toEqual([{ offset: before + c().layout.prefixBeforeMonth[6]!, animated: false }]);
  });

  it('adds October 2026 … March 2027 behind when July 2026 (index 10) is visible, without a scroll', async () => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    // Index 10 is July 2026, two blocks before the end. Blocks added behind leave the offsets of
    // the earlier ones unchanged, so no correction is needed.
    await report(c(), 9, 10);
    expect(span(c())).toEqual(['2025-09', '2027-03', 19]);
    expect(calls).toEqual([]);
  });

  it('near the very top scrolls smoothly to the new top, until the band starts the list', async () => {
    const { c, calls, state } = await setup(march15);
    await act(async () => c().onUserScrollStart());
    const firsts: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Exactly `TOP_THRESHOLD`, which still counts as near the top. It is set again in each round
      // because the scroll of the round before left the fake at 0.
      state.offset = 24;
      calls.length = 0;
      await report(c(), 0, 1);
      firsts.push(monthKey(c().months[0]!));
      if (i < 4) expect(calls).toEqual([{ offset: 0, animated: true }]);
    }
    // Three rounds add six months each. The fourth adds only February and January 2024, where the
    // band begins, and the fifth adds nothing and so causes no scroll.
    expect(firsts).toEqual(['2025-03', '2024-09', '2024-03', '2024-01', '2024-01']);
    expect(calls).toEqual([]);
  });

  it('two quick reports on the same list add the chunk once', async () => {
    const { c } = await setup(march15);
    const stale = c();
    // Both reports fall in one `act`, with no render between them, so they carry the same list of
    // months. The second must not add March … August 2025 again.
    await act(() => {
      stale.handleViewableMonths({ viewableItems: [{ index: 1 }] });
      stale.handleViewableMonths({ viewableItems: [{ index: 1 }] });
    });
    expect(span(c())).toEqual(['2025-03', '2026-09', 19]);
    expect(new Set(keys(c())).size).toBe(19);
  });

  it('ignores reports without indexed items', async () => {
    const { c } = await setup(march15);
    await act(() => c().handleViewableMonths({ viewableItems: [{ index: null }] }));
    expect(span(c())).toEqual(['2025-09', '2026-09', 13]);
  });
});

describe('jumps', () => {
  it.each`
    picked                    | first        | last         | min                    | max
    ${new Date(2028, 11, 10)} | ${'2028-06'} | ${'2029-06'} | ${new Date(2026, 0, 1)} | ${new Date(2030, 11, 31, 23, 59, 59, 999)}
    ${new Date(2026, 4, 10)}  | ${'2025-11'} | ${'2026-11'} | ${new Date(2024, 0, 1)} | ${new Date(2028, 11, 31, 23, 59, 59, 999)}
  `('picking $picked moves the anchor, centres the month and outlines the day', async ({ picked, first, last, min, max }) => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    // Fifteen hours past midnight, to show that the time of day is dropped: the outline and the
    // picker's date are expected at midnight.
    await act(() => c().jumpToDay(new Date(picked.getTime() + 15 * 3600_000)));
    // The anchor month is in the middle again, at index 6. The band runs two years to each side of
    // the picked year, so 2028 gives 2026 … 2030.
    expect(span(c())).toEqual([first, last, 13]);
    expect(c().jumpHighlightDayMs).toBe(picked.getTime());
    expect(c().picker).toEqual({ initialDate: picked, minimumDate: min, maximumDate: max });
    expect(calls).toEqual([]); // after the next frame, once the new list is in
    await advance(16);
    expect(calls).toEqual([placed(c(), 6, 0.5, true)]);

    // "Ir para hoje" brings everything back to today and drops the outline
    calls.length = 0;
    await act(() => c().goToToday());
    expect(c().jumpHighlightDayMs).toBeUndefined();
    expect(span(c())).toEqual(['2025-09', '2026-09', 13]);
    await advance(16);
    expect(calls).toEqual([placed(c(), 6, 0.5, true)]);
  });

  it('a pick before the first placement cancels it', async () => {
    const { c, calls } = await setup(march15);
    await act(() => c().jumpToDay(new Date(2026, 4, 10)));
    // Long enough for both the 16 ms frame and the 64 ms placement. The single call shows that
    // only the jump scrolled.
    await advance(500);
    expect(calls).toEqual([placed(c(), 6, 0.5, true)]);
  });

  it('"Ir para hoje" with the anchor already on today scrolls at once', async () => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    await act(() => c().goToToday());
    // No `advance` is needed before this: the list does not change, so there is no new one to wait
    // for.
    expect(calls).toEqual([placed(c(), 6, 0.5, true)]);
  });

  it('picking a day of the anchor keeps the list and scrolls at once', async () => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    // Another time on the anchor's own day, so the anchor stays as it is, yet the day is still
    // outlined.
    await act(() => c().jumpToDay(new Date(2026, 2, 15, 18)));
    expect(calls).toEqual([placed(c(), 6, 0.5, true)]);
    expect(c().jumpHighlightDayMs).toBe(new Date(2026, 2, 15).getTime());
  });

  it('scrollToMonth to a month outside the list replaces it with a covering range', async () => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    await act(() => c().scrollToMonth(new Date(2024, 1, 20), false));
    // January 2024 … September 2026 is 12 + 12 + 9 = 33 months. The old end of the list is kept,
    // and February 2024 lands at index 1.
    expect(span(c())).toEqual(['2024-01', '2026-09', 33]);
    await advance(16);
    expect(calls).toEqual([placed(c(), 1, 1, false)]);
    // January 2024 is the band's first month: reaching the top adds nothing
    await report(c(), 0, 1);
    expect(span(c())).toEqual(['2024-01', '2026-09', 33]);
  });

  it('a target outside the band leaves the list and does not scroll', async () => {
    const { c, calls } = await setup(march15);
    await advance(64);
    calls.length = 0;
    // The anchor is in 2026, so the band ends with December 2028 and January 2031 cannot be shown.
    await act(() => c().scrollToMonth(new Date(2031, 0, 1), true));
    await advance(100);
    expect(span(c())).toEqual(['2025-09', '2026-09', 13]);
    expect(calls).toEqual([]);
  });
});

describe('the outline', () => {
  const day = (d: number) => new Date(2026, 2, d);

  it('follows the presses: on, off, moved, cleared by today', async () => {
    const { c } = await setup(march15);
    const h = () => c().jumpHighlightDayMs;
    await act(() => c().toggleJumpHighlight(day(20)));
    expect(h()).toBe(day(20).getTime());
    // A press at 17:00 matches the outline set at midnight, since days are compared and not times.
    await act(() => c().toggleJumpHighlight(new Date(2026, 2, 20, 17)));
    expect(h()).toBeUndefined();
    await act(() => c().toggleJumpHighlight(day(20)));
    await act(() => c().toggleJumpHighlight(day(21)));
    expect(h()).toBe(day(21).getTime());
    // The 15th is today. Pressing it clears an outline on another day, and pressing it again, with
    // none left, does not set one.
    await act(() => c().toggleJumpHighlight(day(15)));
    expect(h()).toBeUndefined();
    await act(() => c().toggleJumpHighlight(day(15)));
    expect(h()).toBeUndefined();
  });

  it('goes when its month leaves the view after having been seen', async () => {
    const { c } = await setup(march15);
    await act(() => c().toggleJumpHighlight(day(20)));
    // Indices 6 and 7 are March and April, so the outlined month is seen. The next report, April
    // and May, no longer has it and the outline goes.
    await report(c(), 6, 7);
    expect(c().jumpHighlightDayMs).toBe(day(20).getTime());
    await report(c(), 7, 8);
    expect(c().jumpHighlightDayMs).toBeUndefined();
  });

  it('after a pick, stays until its month has been seen', async () => {
    const { c } = await setup(march15);
    await act(() => c().jumpToDay(new Date(2026, 4, 10)));
    await advance(16);
    // The list now starts at November 2025, so 3 and 4 are February and March, and May is at 6. A
    // report without May before May has been seen must not drop the outline.
    await report(c(), 3, 4); // not May yet
    expect(c().jumpHighlightDayMs).toBe(new Date(2026, 4, 10).getTime());
    await report(c(), 6);
    await report(c(), 8, 9);
    expect(c().jumpHighlightDayMs).toBeUndefined();
  });
});

describe('store changes', () => {
  it('another table brings today back and places it again; the outline stays', async () => {
    const { c, calls, hook } = await setup(march15);
    await advance(64);
    await act(() => c().jumpToDay(new Date(2028, 11, 10)));
    await advance(16);
    expect(span(c())).toEqual(['2028-06', '2029-06', 13]);
    calls.length = 0;

    const other = makeLocation({ id: 2, name: 'Outra' });
    // Only the location differs, while today and the rest of the store stay the same, so the reset
    // comes from the new table alone.
    await hook.rerender({ store: { ...march15, location: other }, today: MARCH_15 });
    expect(span(c())).toEqual(['2025-09', '2026-09', 13]);
    expect(c().anchorDay).toEqual(new Date(2026, 2, 15));
    expect(c().jumpHighlightDayMs).toBe(new Date(2028, 11, 10).getTime());
    await advance(64);
    expect(calls).toEqual([placed(c(), 6, 1, false)]);
  });

  it('midnight on 31 December 2026 moves today only; "Ir para hoje" then moves the band', async () => {
    const dec31 = makeLocationStore();
    const { c, hook, calls } = await setup(dec31, { today: new Date(2026, 11, 31, 23, 59, 59) });
    await advance(64);
    expect(span(c())).toEqual(['2026-06', '2027-06', 13]);
    calls.length = 0;

    // The first placement is already done, so the new day changes `todayKey` but neither the
    // anchor, the months nor the band.
    await hook.rerender({ store: dec31, today: new Date(2027, 0, 1, 0, 0, 0, 50) });
    expect(c().redrawKey.todayKey).toBe('2027-01-01');
    expect(span(c())).toEqual(['2026-06', '2027-06', 13]);
    expect(c().bounds.minMonthStart).toEqual(new Date(2024, 0, 1));
    await advance(200);
    expect(calls).toEqual([]);

    await act(() => c().goToToday());
    // Now the anchor is in January 2027: the list moves on by one month, and the band by one year.
    expect(span(c())).toEqual(['2026-07', '2027-07', 13]);
    expect(c().bounds).toEqual({ minMonthStart: new Date(2025, 0, 1), maxMonthStart: new Date(2029, 11, 1) });
  });

  it('a new day before the first placement moves the anchor and the wait starts again', async () => {
    const dec31 = makeLocationStore();
    const { c, hook, calls } = await setup(dec31, { today: new Date(2026, 11, 31, 23, 59, 59, 980) });
    // 40 of the 64 ms are used up. Had the first timer survived the new day, it would fire 24 ms
    // after the rerender, and the check at 63 ms would catch it.
    await advance(40);
    await hook.rerender({ store: dec31, today: new Date(2027, 0, 1, 0, 0, 0, 50) });
    expect(span(c())).toEqual(['2026-07', '2027-07', 13]);
    await advance(63);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual([placed(c(), 6, 1, false)]);
  });

  it('a chip press sets the group through the store, and a refused write is swallowed', async () => {
    const setGroup = jest.fn(async () => {
      throw new Error('disk full');
    });
    const { c } = await setup(makeLocationStore({ group: undefined, setGroup }));
    // The hook catches the rejected write itself; otherwise the rejection would come out of this
    // `act` and fail the test.
    await act(() => c().handleSelectGroup('G2'));
    expect(setGroup).toHaveBeenCalledWith('G2');
  });

  it('groups come from the schedule manager, none without a table', async () => {
    const { c } = await setup(march15);
    expect(c().groups).toEqual(['G1', 'G2', 'G3', 'G4']);
    const { c: none } = await setup(makeLocationStore({ location: undefined, scheduleManager: undefined }));
    expect(none().groups).toEqual([]);
  });

  it('schedules nothing without a table', async () => {
    // The height is reported here as usual, so it is the lack of a table that holds the placement
    // back.
    const { calls } = await setup(makeLocationStore({ location: undefined, scheduleManager: undefined }));
    await advance(500);
    expect(calls).toEqual([]);
  });
});
