/*
 * Runs the `useGroupsController` hook against a fake list and fake timers, and checks which days
 * it loads, which day it highlights and which scroll offsets it sends. `mount` wires the hook to
 * the list, to a settable clock and to frames that are timeouts, so a test decides when the list
 * is measured and when a frame passes. Tests of a single action usually lay the list out, run a
 * frame to get the opening placement over, empty `list.calls` and only then act. Expected offsets
 * are computed from rows 38 high, with today's row at 42.
 */
import { act, renderHook } from '@testing-library/react-native';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isSameDay } from 'date-fns/isSameDay';

import { useGroupsController, type GroupsControllerOptions, type GroupsList } from './use-groups-controller';

/**
 * Frames are plain timeouts, so jest's fake timers drive them together with the retry delay.
 * `setTimeout` is looked up at each call, which is how the faked one gets used.
 */
const FRAME_MS = 16;
const requestFrame = (run: () => void) => setTimeout(run, FRAME_MS) as unknown as number;
const cancelFrame = (handle: number) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);

interface FakeList extends GroupsList {
  /**
   * Only scrolls that succeeded are recorded; a call that throws leaves no entry.
   */
  calls: { offset: number; animated?: boolean | null }[];
  /**
   * Set by the tests. `scrollToOffset` does not move it, so a test that depends on the current
   * scroll position must assign it first.
   */
  scrollTop: number;
  /**
   * How many of the next scrolls throw, counted down by one at each failure.
   */
  failNext: number;
}

function fakeList(): FakeList {
  const list: FakeList = {
    calls: [],
    scrollTop: 0,
    failNext: 0,
    scrollToOffset(p) {
      if (list.failNext > 0) {
        list.failNext -= 1;
        throw new Error('not ready');
      }
      list.calls.push(p);
    },
    // Builds the node at each call, so the hook reads the `scrollTop` of that moment and not the
    // one at mount.
    getScrollableNode: () => ({ scrollTop: list.scrollTop }),
  };
  return list;
}

/**
 * With a 600-high list, today's row at 38 × 195 = 7410 and 42 high is placed at 7410 + 21 − 300 +
 * 72 = 7203.
 */
const HEIGHT = 600;
/** Scroll offset that places row p (38 high, or 42 when it is today's) 72 above the middle. */
const placed = (top: number, length = 38) => top + length / 2 - HEIGHT / 2 + 72;
const ymd = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : undefined);

/**
 * Mounts the hook without measuring the list: until `layout` is called it has no height. `c()`
 * must be called anew after each change, since it returns the result of the latest render.
 */
async function mount(overrides: Partial<GroupsControllerOptions> = {}) {
  const list = fakeList();
  const clock = { now: new Date(2026, 2, 15, 10, 0) };
  const today = overrides.today ?? new Date(2026, 2, 15, 9, 30);
  /** The today clock's answer: it moves (and would publish) when the time source is on another day. */
  const refreshToday = jest.fn(() => !isSameDay(today, clock.now));
  const base: GroupsControllerOptions = {
    locationId: 1,
    today,
    refreshToday,
    todayBorderWidth: 2,
    listRef: { current: list },
    requestFrame,
    cancelFrame,
    platform: 'web',
    ...overrides,
  };
  const hook = await renderHook((props: GroupsControllerOptions) => useGroupsController(props), {
    initialProps: base,
  });
  const c = () => hook.result.current;
  // Props are laid over the ones given at mount, not over those of the previous rerender, so an
  // earlier change is lost unless it is passed again.
  const rerender = (next: Partial<GroupsControllerOptions>) => hook.rerender({ ...base, ...next });
  const layout = async () => act(() => c().onListLayout(HEIGHT));
  const frames = async (ms = FRAME_MS) => act(() => jest.advanceTimersByTime(ms));
  return { c, list, clock, refreshToday, rerender, layout, frames };
}

// The fake timers must be in place before `mount`, or the hook's first frame would be scheduled on
// the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 30 + 31 + 30 + 31 + 31 + 28 = 181 days up to 1 March, and 14 more to the 15th.
 */
const TODAY_ROW = 195; // 15 March 2026 counted from 1 September 2025

describe('opening on 15 March 2026', () => {
  it('loads 1 September 2025 … 30 September 2026 within the 2024 … 2028 band', async () => {
    const { c } = await mount();
    expect(c().loadedDays).toHaveLength(395);
    expect(ymd(c().loadedDays[0])).toEqual([2025, 9, 1]);
    expect(ymd(c().loadedDays[TODAY_ROW])).toEqual([2026, 3, 15]);
    expect(ymd(c().loadedDays.at(-1))).toEqual([2026, 9, 30]);
    expect(ymd(c().bounds.minDay)).toEqual([2024, 1, 1]);
    expect(ymd(c().bounds.maxDay)).toEqual([2028, 12, 31]);
  });

  // The placement needs both a height and a frame, in either order. The extra 1000 ms shows that
  // no second scroll or late retry follows.
  it.each(['frame first', 'layout first'])('places today once, without animation, when the list has a height (%s)', async (order) => {
    const { list, layout, frames } = await mount();
    if (order === 'frame first') {
      await frames();
      expect(list.calls).toEqual([]); // no height yet: nothing to place against
      await layout();
    } else {
      await layout();
      await frames();
    }
    await frames(1000);
    expect(list.calls).toEqual([{ offset: placed(38 * TODAY_ROW, 42), animated: false }]);
  });

  // A border of 1 adds 2 to the row, above and below, so it is 40 high. Its own offset does not
  // change; the rows after it start 2 lower.
  it('sizes today’s row by the border width of the theme', async () => {
    const { c } = await mount({ todayBorderWidth: 1 });
    expect(c().getItemLayout(null, TODAY_ROW)).toEqual({ length: 40, offset: 38 * TODAY_ROW, index: TODAY_ROW });
    expect(c().getItemLayout(null, TODAY_ROW + 1).offset).toBe(38 * (TODAY_ROW + 1) + 2);
  });
});

describe('growing at the edges', () => {
  // The list stands at 912 = 24 × 38. The 184 new rows above are all plain, so the offset grows by
  // 184 × 38 = 6992 to 7904. No frame is run before the check: the correction has to come with the
  // new rows, or the list would jump on screen.
  it('adds 1 March … 31 August 2025 in front when row 24 is visible, keeping the rows on screen in place', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    list.scrollTop = 912;
    expect(ymd(c().loadedDays[24])).toEqual([2025, 9, 25]);
    await act(() => c().growDayWindow([{ index: 24 }, { index: 30 }]));
    expect(c().loadedDays).toHaveLength(395 + 184);
    expect(ymd(c().loadedDays[0])).toEqual([2025, 3, 1]);
    expect(ymd(c().loadedDays[183])).toEqual([2025, 8, 31]);
    expect(list.calls).toEqual([{ offset: 912 + 184 * 38, animated: false }]);
  });

  // Row 370 is 24 before the last one, 394. Rows added behind do not shift the offsets of those
  // before them, so no correction is due.
  it('adds 1 October 2026 … 31 March 2027 behind near the end, without scrolling', async () => {
    const { c, list } = await mount();
    await act(() => c().growDayWindow([{ index: 360 }, { index: 395 - 1 - 24 }]));
    expect(c().loadedDays).toHaveLength(395 + 182);
    expect(ymd(c().loadedDays[395])).toEqual([2026, 10, 1]);
    expect(ymd(c().loadedDays.at(-1))).toEqual([2027, 3, 31]);
    expect(list.calls).toEqual([]);
  });

  // Both reports fall in one `act`, so the second arrives before the hook has rendered the first
  // one's days. Comparing the set of timestamps with the length shows that no day is in the run
  // twice.
  it('adds a chunk once when two reports come before the list redraws', async () => {
    const { c } = await mount();
    await act(() => {
      c().growDayWindow([{ index: 3 }]);
      c().growDayWindow([{ index: 3 }]);
    });
    expect(c().loadedDays).toHaveLength(395 + 184);
    expect(new Set(c().loadedDays.map((d) => d.getTime())).size).toBe(395 + 184);
  });

  // Each row of the table holds one argument, itself a list, hence the nesting. `toBe` asks for
  // the very same array, so a report without effect must not even copy the days.
  it.each([[[]], [[{ index: null }]], [[{ index: 100 }, { index: 200 }]]])('does nothing for %j', async (visible) => {
    const { c } = await mount();
    const before = c().loadedDays;
    await act(() => c().growDayWindow(visible));
    expect(c().loadedDays).toBe(before);
  });

  // The jump to 10 February 2024 first stretches the run to the start of the band. Row 0 is then
  // visible with nothing earlier left to add.
  it('adds nothing in front of 1 January 2024', async () => {
    const { c, layout } = await mount();
    await layout();
    await act(() => c().jumpToDay(new Date(2024, 1, 10)));
    expect(ymd(c().loadedDays[0])).toEqual([2024, 1, 1]);
    const before = c().loadedDays;
    await act(() => c().growDayWindow([{ index: 0 }, { index: 12 }]));
    expect(c().loadedDays).toBe(before);
  });
});

describe('jumps', () => {
  // The target lies 677 days after 1 September 2025, so its row starts at 38 × 677 + 4 = 25730 and
  // is placed at 25521. The time of day in the argument is dropped: the highlight is local
  // midnight.
  it('rebuilds 1 September 2025 … 31 January 2028 for 10 July 2027, scrolls there animated and highlights it', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await act(() => c().jumpToDay(new Date(2027, 6, 10, 18, 45)));
    expect(ymd(c().loadedDays[0])).toEqual([2025, 9, 1]);
    expect(ymd(c().loadedDays.at(-1))).toEqual([2028, 1, 31]);
    expect(c().jumpHighlightDayMs).toBe(new Date(2027, 6, 10).getTime());
    const p = differenceInCalendarDays(new Date(2027, 6, 10), new Date(2025, 8, 1));
    expect(ymd(c().loadedDays[p])).toEqual([2027, 7, 10]);
    // Once the new run is in and the next frame drawn; today's taller row (+4) lies above it.
    expect(list.calls).toEqual([]);
    await frames();
    expect(list.calls).toEqual([{ offset: placed(38 * p + 4), animated: true }]);
  });

  // 2 October is row 31, placed at 1178 + 19 − 300 + 72 = 969. Today lies below it, so no 4 is
  // added. The scroll comes at once, without waiting for a frame, because the run does not change.
  it('only scrolls to a day that is already loaded', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    const before = c().loadedDays;
    await act(() => c().jumpToDay(new Date(2025, 9, 2)));
    expect(c().loadedDays).toBe(before);
    expect(c().jumpHighlightDayMs).toBe(new Date(2025, 9, 2).getTime());
    expect(list.calls).toEqual([{ offset: placed(38 * 31), animated: true }]);
  });

  // 2031 is past the band, so the run grows only to its last day, 31 December 2028, and the target
  // has no row to scroll to or highlight.
  it('clears the highlight and stays put when the target cannot be placed', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await act(() => c().jumpToDay(new Date(2031, 0, 1)));
    expect(c().jumpHighlightDayMs).toBeUndefined();
    expect(ymd(c().loadedDays.at(-1))).toEqual([2028, 12, 31]);
    await frames(1000);
    expect(list.calls).toEqual([]);
  });

  it('scrolls on the next frame when the list is not measured yet, and retries once after 120 ms', async () => {
    const { c, list, frames } = await mount();
    await act(() => c().jumpToDay(new Date(2027, 6, 10)));
    list.failNext = 2;
    // The first measurement runs the waiting re-centre on today, which fails; on the next
    // frame the jump's scroll replaces its retry and fails too; only the jump is retried.
    await act(() => c().onListLayout(HEIGHT));
    // The jump's own attempt fails one frame after the measurement, at 16 ms, so its retry is due
    // at 136 ms and nothing may have arrived by 119 ms. `failNext` is used up by then, and the
    // retry succeeds.
    await frames(119);
    expect(list.calls).toEqual([]);
    await frames(1000);
    const p = differenceInCalendarDays(new Date(2027, 6, 10), new Date(2025, 8, 1));
    expect(list.calls).toEqual([{ offset: placed(38 * p + 4), animated: false }]);
  });
});

describe('the keyboard moving between rows', () => {
  // Rows are 38 high, today's (row 195) 42: a row p after it starts at 38p + 4.
  it.each`
    case                             | day                       | scrollOffset | offset
    ${'below the view: to its foot'} | ${new Date(2026, 2, 20)}  | ${6500}      | ${38 * 200 + 4 + 38 + 38 - HEIGHT}
    ${'above the view: to its head'} | ${new Date(2026, 2, 10)}  | ${7400}      | ${38 * 190 - 38}
    ${'in view: no scroll'}          | ${new Date(2026, 2, 16)}  | ${7200}      | ${undefined}
  `('$case', async ({ day, scrollOffset, offset }) => {
    // One row of 38 stays visible beyond the target. Row 200 ends at 7604 + 38 = 7642, so its foot
    // needs 7642 + 38 − 600 = 7080; row 190 starts at 7220, so its head needs 7182. Row 196 spans
    // 7452 to 7490, inside 7200 to 7800, and causes no scroll.
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await act(() => c().revealDay(day.getTime(), scrollOffset));
    expect(list.calls).toEqual(offset === undefined ? [] : [{ offset, animated: false }]);
  });

  // The scroll waits for the frame after the new days are in, as a jump's does, but it is not
  // animated and sets no highlight.
  it('brings in the days of a row outside the run and centres it, leaving the highlight alone', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    const day = new Date(2027, 6, 10);
    await act(() => c().revealDay(day.getTime(), 0));
    const p = differenceInCalendarDays(day, new Date(2025, 8, 1));
    expect(ymd(c().loadedDays[p])).toEqual([2027, 7, 10]);
    expect(c().jumpHighlightDayMs).toBeUndefined();
    await frames();
    expect(list.calls).toEqual([{ offset: placed(38 * p + 4), animated: false }]);
  });
});

describe('Ir para hoje and the current day', () => {
  // `refreshToday` returns false because the clock is still on the mounted day, so the hook can
  // scroll straight away instead of waiting for a new `today`.
  it('on the same day clears the highlight and scrolls to today with animation', async () => {
    const { c, list, layout, frames, refreshToday } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await act(() => c().toggleJumpHighlight(new Date(2026, 4, 1, 12)));
    expect(c().jumpHighlightDayMs).toBe(new Date(2026, 4, 1).getTime());
    await act(() => c().goToToday());
    expect(c().jumpHighlightDayMs).toBeUndefined();
    expect(refreshToday).toHaveReturnedWith(false);
    expect(list.calls).toEqual([{ offset: placed(38 * TODAY_ROW, 42), animated: true }]);
  });

  // `goToToday` only asks for the new day. The list must not scroll before `today` arrives as a
  // prop, since until then the run and the taller row still belong to the old day. Afterwards the
  // target is row 196, at 38 × 196 = 7448.
  it('after midnight moves the store’s day, then rebuilds and re-centres without animation', async () => {
    const { c, list, layout, frames, clock, refreshToday, rerender } = await mount();
    await layout();
    await frames();
    list.calls = [];
    const before = c().loadedDays;
    clock.now = new Date(2026, 2, 16, 0, 5);
    await act(() => c().goToToday());
    expect(refreshToday).toHaveReturnedWith(true);
    expect(list.calls).toEqual([]);
    await rerender({ today: clock.now });
    expect(c().loadedDays).not.toBe(before);
    await frames();
    expect(list.calls).toEqual([{ offset: placed(38 * (TODAY_ROW + 1), 42), animated: false }]);
  });

  // Coming back to the screen checks the day once and leaves the list where it is. Even on a later
  // day nothing scrolls here, because `today` is not passed anew.
  it.each`
    when               | now                             | moves
    ${'a later day'}   | ${new Date(2026, 2, 17, 7, 0)}  | ${true}
    ${'the same day'}  | ${new Date(2026, 2, 15, 23, 59)} | ${false}
  `('on focus on $when', async ({ now, moves }) => {
    const { c, list, layout, frames, clock, refreshToday } = await mount();
    await layout();
    await frames();
    list.calls = [];
    clock.now = now;
    await act(() => c().onFocus());
    expect(refreshToday).toHaveBeenCalledTimes(1);
    expect(refreshToday).toHaveReturnedWith(moves);
    await frames(1000);
    expect(list.calls).toEqual([]);
  });

  // Here the day changes without any call to the hook. The run now starts on 1 October 2025, which
  // makes 2 April row 183, and the time of 50 ms past midnight has no effect on the row.
  it('re-centres on a new day that the store sets', async () => {
    const { c, list, layout, frames, rerender } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await rerender({ today: new Date(2026, 3, 2, 0, 0, 0, 50) });
    expect(ymd(c().loadedDays[0])).toEqual([2025, 10, 1]);
    await frames();
    const p = differenceInCalendarDays(new Date(2026, 3, 2), new Date(2025, 9, 1));
    expect(list.calls).toEqual([{ offset: placed(38 * p, 42), animated: false }]);
  });
});

describe('highlight and table changes', () => {
  // Days are compared by date, not by instant: 2 May at 23:00 switches off the highlight that was
  // set with 2 May at midnight.
  it('toggles a row on and off, and moves it to another row', async () => {
    const { c } = await mount();
    const may1 = new Date(2026, 4, 1).getTime();
    await act(() => c().toggleJumpHighlight(new Date(2026, 4, 1, 8)));
    expect(c().jumpHighlightDayMs).toBe(may1);
    await act(() => c().toggleJumpHighlight(new Date(2026, 4, 2)));
    expect(c().jumpHighlightDayMs).toBe(new Date(2026, 4, 2).getTime());
    await act(() => c().toggleJumpHighlight(new Date(2026, 4, 2, 23)));
    expect(c().jumpHighlightDayMs).toBeUndefined();
  });

  // The jump has stretched the run to January 2028, so a length of 395 proves that the new table
  // starts from today's window again.
  it('another table clears the highlight and reloads today’s window without scrolling', async () => {
    const { c, list, layout, frames, rerender } = await mount();
    await layout();
    await frames();
    await act(() => c().jumpToDay(new Date(2027, 6, 10)));
    list.calls = [];
    await rerender({ locationId: 2 });
    expect(c().jumpHighlightDayMs).toBeUndefined();
    expect(c().loadedDays).toHaveLength(395);
    expect(ymd(c().loadedDays.at(-1))).toEqual([2026, 9, 30]);
    await frames(1000);
    expect(list.calls).toEqual([]);
  });

  // The run has 395 rows, so −1 and 395 are the first positions off either end. The long wait
  // shows that no retry is left pending for them.
  it('ignores scrolls to positions outside the run', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    list.calls = [];
    await act(() => {
      c().scrollToDayRow(-1, true);
      c().scrollToDayRow(395, true);
    });
    await frames(1000);
    expect(list.calls).toEqual([]);
  });

  // One change of highlight and one growth of the run, as row 390 is close to the end, force
  // redraws in between. The names are listed `as const` so that they can index the controller.
  it('keeps the list callbacks stable across redraws', async () => {
    const { c } = await mount();
    const first = c();
    await act(() => c().toggleJumpHighlight(new Date(2026, 4, 1)));
    await act(() => c().growDayWindow([{ index: 390 }]));
    for (const name of ['onViewableItemsChanged', 'toggleJumpHighlight', 'jumpToDay', 'goToToday', 'onListLayout'] as const) {
      expect(c()[name]).toBe(first[name]);
    }
  });
});

describe('a list whose height changes (the phone turned)', () => {
  // Half the height used at mount, so the same row needs another offset: today's row is placed at
  // 7410 + 21 − 150 + 72 = 7353 instead of 7203.
  const SHORT = 300;
  /** Where row `top` is placed in a list `height` tall: its centre 72 above the middle. */
  const placedIn = (height: number, top: number, length = 38) => top + length / 2 - height / 2 + 72;
  const JUMPED = new Date(2026, 2, 20).getTime();
  const JUMPED_ROW = TODAY_ROW + 5;

  // The row to keep in place is the jumped-to one if there is a highlight, otherwise today's, and
  // it counts only while it is among the visible rows. In the last case rows 187 to 197 include
  // today's 195 but not the jumped-to 200, so nothing moves.
  it.each([
    ['today’s row on screen is placed again', undefined, [TODAY_ROW - 5, TODAY_ROW + 5], [{ offset: placedIn(SHORT, 38 * TODAY_ROW, 42), animated: false }]],
    ['the jumped-to row on screen is placed again', JUMPED, [JUMPED_ROW - 3, JUMPED_ROW + 3], [{ offset: placedIn(SHORT, 38 * JUMPED_ROW + 4), animated: false }]],
    ['rows scrolled away from today stay where they are', undefined, [TODAY_ROW + 40, TODAY_ROW + 55], []],
    ['rows scrolled away from the jumped-to day stay, even over today', JUMPED, [TODAY_ROW - 8, TODAY_ROW + 2], []],
  ] as const)('%s', async (_case, jumpTo, [first, last], calls) => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    if (jumpTo !== undefined) await act(() => c().jumpToDay(new Date(jumpTo)));
    // Tells the hook which rows are on screen. These ranges are far enough from both ends of the
    // run that no days are added, which would shift the expected offsets.
    await act(() => c().growDayWindow([{ index: first }, { index: last }]));
    list.calls = [];
    await act(() => c().onListLayout(SHORT));
    await frames();
    expect(list.calls).toEqual(calls);
  });

  // A height of 0 must not replace the remembered 600. If it did, coming back at 600 would look
  // like a change and scroll the list, while the later step from 0 to 300 still has to be seen as
  // 600 to 300.
  it('measures against the height last shown: hidden (0) and back at the same height moves nothing, then turning does', async () => {
    const { c, list, layout, frames } = await mount();
    await layout();
    await frames();
    await act(() => c().growDayWindow([{ index: TODAY_ROW - 5 }, { index: TODAY_ROW + 5 }]));
    list.calls = [];
    await act(() => c().onListLayout(0));
    await layout();
    await frames();
    expect(list.calls).toEqual([]);
    await act(() => c().onListLayout(0));
    await act(() => c().onListLayout(SHORT));
    await frames();
    expect(list.calls).toEqual([{ offset: placedIn(SHORT, 38 * TODAY_ROW, 42), animated: false }]);
  });
});
