/*
 * Drives the date list state machine with plain actions and compares whole states, so a field that
 * changes unexpectedly fails a test just as a wrong value does. The month and day lists each start
 * from a fresh state on 15 March 2026 and a placed one with an empty effect queue, and the cases
 * branch off from these without altering them. Expected states spread such a base state and name
 * what differs, including the effects the action should have queued. Checks with `toBe` instead of
 * `toEqual` demand the very same object back. The last block covers the store, where the order of
 * running effects and notifying matters.
 */
import {
  createDateListStore,
  dateListReducer,
  initialDateListState,
  type DateListAction,
  type DateListEffect,
  type DateListState,
} from './date-list';
import { daysBetweenInclusive, monthsBetweenInclusive } from './date-windows';

/**
 * Taken at 10:00 on purpose: the state keeps day starts, so the expected `todayMs` and `anchorMs`
 * are midnight of the 15th.
 */
const MARCH_15 = new Date(2026, 2, 15, 10, 0);
/**
 * Months count from 1 here and from 0 in `Date`, so `ms(2026, 3, 15)` is local midnight on 15
 * March.
 */
const ms = (y: number, m: number, d = 1, h = 0) => new Date(y, m - 1, d, h).getTime();
const months = (from: [number, number], to: [number, number]) =>
  monthsBetweenInclusive(new Date(from[0], from[1] - 1, 1), new Date(to[0], to[1] - 1, 1));
const days = (from: [number, number, number], to: [number, number, number]) =>
  daysBetweenInclusive(new Date(from[0], from[1] - 1, from[2]), new Date(to[0], to[1] - 1, to[2]));

/**
 * Nothing empties the queue between the actions, so effects pile up in the result unless `done` is
 * applied.
 */
const run = (state: DateListState, ...actions: DateListAction[]) => actions.reduce(dateListReducer, state);
const scroll = (itemMs: number, animated: boolean, viewPosition: number, afterRebuild: boolean): DateListEffect => ({
  type: 'scroll',
  itemMs,
  animated,
  viewPosition,
  afterRebuild,
});
/**
 * Empties the queue as the store does after a dispatch, but runs nothing. Without it, old effects
 * would show up in the next expected state.
 */
const done = (s: DateListState) => dateListReducer(s, { type: 'effectsDone', count: s.effects.length });
/**
 * The report carries the items of the state passed in, not of the state it is later applied to.
 * Passing an older state therefore imitates a report about a list that has since grown.
 */
const seen = (s: DateListState, ...indices: number[]): DateListAction => ({ type: 'visible', indices, items: s.items });

describe('a month list', () => {
  // The window is six months either side of March, 13 items in all, so March 2026 sits at index 6.
  // The positions used below count from there.
  const start = initialDateListState('month', 1, MARCH_15);
  const placed = done(run(start, { type: 'place' }));

  it('opens on September 2025 … September 2026 around 15 March, unplaced', () => {
    expect(start).toEqual({
      kind: 'month',
      tableId: 1,
      lastTableId: 1,
      todayMs: ms(2026, 3, 15),
      anchorMs: ms(2026, 3, 15),
      items: months([2025, 9], [2026, 9]),
      highlightMs: undefined,
      highlightSeen: false,
      placed: false,
      userScrolled: false,
      pickerOpen: false,
      effects: [],
    });
  });

  describe('first placement', () => {
    it('puts March at the bottom, without animation, once', () => {
      const next = run(start, { type: 'place' });
      // The target is 1 March, not the 15th, because a month item is identified by its month
      // start. `afterRebuild` is false since March is already loaded.
      expect(next).toEqual({ ...start, placed: true, effects: [scroll(ms(2026, 3), false, 1, false)] });
      // Identity matters: the store compares the old and new state by reference to decide whether
      // to notify.
      expect(run(placed, { type: 'place' })).toBe(placed);
    });

    it.each<[string, DateListState]>([
      ['the user has scrolled', run(start, { type: 'userScroll' })],
      ['there is no table', initialDateListState('month', undefined, MARCH_15)],
    ])('is skipped when %s', (_, state) => {
      expect(run(state, { type: 'place' })).toBe(state);
    });

    it('is cancelled by a pick before it', () => {
      // A jump sets `userScrolled`, and that is what stops the later `place`, although `placed` is
      // still false.
      const picked = done(run(start, { type: 'jump', dayMs: ms(2026, 5, 10) }));
      expect(run(picked, { type: 'place' })).toBe(picked);
    });
  });

  describe('growth at the edges', () => {
    it('adds March … August 2025 in front when November 2025 (index 2) is seen, keeping September in place', () => {
      // The key is that of the first item before the chunk came in. Without this effect the new
      // items in front would push the visible ones down.
      expect(run(placed, seen(placed, 2, 3))).toEqual({
        ...placed,
        items: months([2025, 3], [2026, 9]),
        effects: [{ type: 'keepPlace', anchorKey: '2025-09' }],
      });
    });

    it('adds October 2026 … March 2027 behind when July 2026 (index 10) is seen', () => {
      // No effect is queued here, since items added behind leave the positions of the earlier ones
      // alone.
      expect(run(placed, seen(placed, 9, 10))).toEqual({ ...placed, items: months([2025, 9], [2027, 3]) });
    });

    it('adds a chunk once for two reports on the same drawn list', () => {
      const once = run(placed, seen(placed, 1));
      // Growth is worked out from the drawn list but applied to the current items, so the late
      // report finds its chunk already there. The queue also still holds a single `keepPlace`.
      expect(run(once, seen(placed, 1))).toEqual(once);
    });

    it('walks up to January 2024, the band’s first month, and no further', () => {
      const firsts: string[] = [];
      let s = placed;
      for (let i = 0; i < 5; i++) {
        // Each round reports on the current items, so each can grow again. The fourth would go
        // from March 2024 back to September 2023, but the band cuts it to two months, and the
        // fifth finds nothing to add.
        s = done(run(s, seen(s, 0, 1)));
        const first = s.items[0]!;
        firsts.push(`${first.getFullYear()}-${first.getMonth() + 1}`);
      }
      expect(firsts).toEqual(['2025-3', '2024-9', '2024-3', '2024-1', '2024-1']);
    });

    // Each row holds one argument, itself an array, hence the extra brackets. Null, undefined and
    // NaN are filtered out, while 5 and 6 are valid positions too far from either edge to cause
    // growth.
    it.each([[[]], [[null]], [[undefined, Number.NaN]], [[5, 6]]])('does nothing for the positions %j', (indices) => {
      expect(run(placed, { type: 'visible', indices, items: placed.items })).toBe(placed);
    });
  });

  describe('jumps', () => {
    // May 2026 is already loaded, yet the list is still rebuilt: in a month list, a picked day
    // other than the anchor becomes the new anchor with its own six months either side.
    it.each`
      label                 | picked              | first         | last
      ${'10 December 2028'} | ${ms(2028, 12, 10)} | ${[2028, 6]}  | ${[2029, 6]}
      ${'10 May 2026'}      | ${ms(2026, 5, 10)}  | ${[2025, 11]} | ${[2026, 11]}
    `('a pick of $label moves the anchor, outlines the day and centres its month once drawn', ({ picked, first, last }) => {
      const p = new Date(picked);
      // Fifteen hours past midnight must be trimmed away, or the anchor and outline would not
      // equal `picked`.
      const next = run(placed, { type: 'jump', dayMs: picked + 15 * 3600_000 });
      expect(next).toEqual({
        ...placed,
        anchorMs: picked,
        items: months(first, last),
        highlightMs: picked,
        userScrolled: true,
        effects: [scroll(ms(p.getFullYear(), p.getMonth() + 1), true, 0.5, true)],
      });
      // "Ir para hoje" brings the anchor and the list back and drops the outline
      expect(run(done(next), { type: 'today' })).toEqual({
        ...placed,
        userScrolled: true,
        effects: [scroll(ms(2026, 3), true, 0.5, true)],
      });
    });

    it.each<[string, DateListAction]>([
      ['a pick of the anchor day', { type: 'jump', dayMs: ms(2026, 3, 15, 18) }],
      ['"Ir para hoje" on the anchor day', { type: 'today' }],
    ])('%s keeps the list and scrolls at once', (_, action) => {
      const next = run(placed, action);
      // The 18:00 pick trims to the anchor day, so there is no rebuild and `afterRebuild` is
      // false. Only the pick sets the outline and `userScrolled`.
      expect(next).toEqual({
        ...placed,
        highlightMs: action.type === 'jump' ? ms(2026, 3, 15) : undefined,
        userScrolled: action.type === 'jump',
        effects: [scroll(ms(2026, 3), true, 0.5, false)],
      });
    });

    it('shows a month outside the list in a run covering it and the anchor’s window, the anchor staying', () => {
      // Six months before February 2024 would be August 2023, but the run starts at the band's
      // first month. It continues to September 2026 without a gap, so the anchor's own window
      // stays loaded.
      expect(run(placed, { type: 'show', dayMs: ms(2024, 2, 20), animated: false, viewPosition: 1 })).toEqual({
        ...placed,
        items: months([2024, 1], [2026, 9]),
        effects: [scroll(ms(2024, 2), false, 1, true)],
      });
    });

    it('does not show a month outside the band', () => {
      // January 2031 is missing even from the covering run, so a month list returns its state
      // untouched, unlike a day list, which takes the run.
      expect(run(placed, { type: 'show', dayMs: ms(2031, 1, 1), animated: true, viewPosition: 1 })).toBe(placed);
    });
  });

  describe('the outline', () => {
    // The 17:00 press trims to the same day as the first one and so toggles it off, while a press
    // on another day simply replaces the outline.
    it.each`
      label                           | presses                                   | outlined
      ${'20 March'}                   | ${[ms(2026, 3, 20)]}                      | ${ms(2026, 3, 20)}
      ${'20 March twice (17:00)'}     | ${[ms(2026, 3, 20), ms(2026, 3, 20, 17)]} | ${undefined}
      ${'20, then 21 March'}          | ${[ms(2026, 3, 20), ms(2026, 3, 21)]}     | ${ms(2026, 3, 21)}
      ${'20 March, then today'}       | ${[ms(2026, 3, 20), ms(2026, 3, 15)]}     | ${undefined}
      ${'today'}                      | ${[ms(2026, 3, 15)]}                      | ${undefined}
    `('presses on $label leave the right day outlined (today never is)', ({ presses, outlined }) => {
      const next = run(placed, ...presses.map((dayMs: number) => ({ type: 'press', dayMs }) as const));
      // A press marks the outline as seen at once, whereas a jump leaves `highlightSeen` false
      // until a report includes the month.
      expect(next).toEqual({ ...placed, highlightMs: outlined, highlightSeen: outlined !== undefined });
    });

    it('goes when its month leaves the view after having been seen', () => {
      const pressed = run(placed, { type: 'press', dayMs: ms(2026, 3, 20) });
      // Index 6 is March, the outlined month, and it already counts as seen, so this report
      // changes nothing. The next one, for April and May, takes the outline off.
      const inView = run(pressed, seen(pressed, 6, 7));
      expect(inView).toBe(pressed);
      expect(run(inView, seen(inView, 7, 8))).toEqual({ ...placed, highlightMs: undefined, highlightSeen: false });
    });

    it('after a pick, stays until its month has been seen, then goes with it', () => {
      const picked = done(run(placed, { type: 'jump', dayMs: ms(2026, 5, 10) }));
      // The jump moved the window to November 2025 … November 2026, so 3 and 4 are February and
      // March and May is index 6. Dropping the outline here would lose it while the list is still
      // scrolling to the pick.
      const before = run(picked, seen(picked, 3, 4));
      expect(before).toBe(picked);
      const inView = run(before, seen(before, 6));
      expect(inView).toEqual({ ...picked, highlightSeen: true });
      expect(run(inView, seen(inView, 8, 9))).toEqual({ ...picked, highlightMs: undefined, highlightSeen: false });
    });
  });

  describe('the table and today', () => {
    // One second before midnight on New Year's Eve, so the next day also falls in another month
    // and year.
    const dec31 = done(run(initialDateListState('month', 1, new Date(2026, 11, 31, 23, 59, 59)), { type: 'place' }));
    const jan1 = ms(2027, 1, 1);

    it('another table starts again on today, unplaced; the outline stays', () => {
      const away = done(run(placed, { type: 'jump', dayMs: ms(2028, 12, 10) }));
      // Spreading `start` also checks that `placed` and `userScrolled` are reset, which lets the
      // new table get its own first placement.
      expect(run(away, { type: 'sync', tableId: 2, todayMs: ms(2026, 3, 15, 10) })).toEqual({
        ...start,
        tableId: 2,
        lastTableId: 2,
        highlightMs: ms(2028, 12, 10),
      });
    });

    it('once placed, midnight moves today only; "Ir para hoje" then moves the band', () => {
      // The clock may report any instant of the day; the extra 50 ms must not end up in `todayMs`.
      const midnight = run(dec31, { type: 'sync', tableId: 1, todayMs: jan1 + 50 });
      expect(midnight).toEqual({ ...dec31, todayMs: jan1 });
      // The anchor was left on 31 December, so it now differs from today and the window is rebuilt
      // around January.
      expect(run(midnight, { type: 'today' })).toEqual({
        ...midnight,
        anchorMs: jan1,
        items: months([2026, 7], [2027, 7]),
        effects: [scroll(jan1, true, 0.5, true)],
      });
    });

    it('a new day before the first placement moves the anchor', () => {
      const unplaced = initialDateListState('month', 1, new Date(2026, 11, 31, 23, 59, 59));
      expect(run(unplaced, { type: 'sync', tableId: 1, todayMs: jan1 })).toEqual(initialDateListState('month', 1, jan1));
    });

    it('without a table the list goes back to the anchor’s window; the same table back keeps its place', () => {
      const away = done(run(placed, { type: 'show', dayMs: ms(2024, 2, 1), animated: false, viewPosition: 1 }));
      // `lastTableId` stays 1 while `tableId` is undefined. That is how the return of table 1 is
      // told apart from a switch to another table, which would start the list again.
      const none = run(away, { type: 'sync', tableId: undefined, todayMs: ms(2026, 3, 15) });
      expect(none).toEqual({ ...placed, tableId: undefined });
      expect(run(none, { type: 'sync', tableId: 1, todayMs: ms(2026, 3, 15) })).toEqual(placed);
    });

    it('with the same table and day nothing changes', () => {
      expect(run(placed, { type: 'sync', tableId: 1, todayMs: ms(2026, 3, 15, 23) })).toBe(placed);
    });
  });

  it('opens and closes the picker', () => {
    const open = run(placed, { type: 'openPicker' });
    expect(open).toEqual({ ...placed, pickerOpen: true });
    expect(run(open, { type: 'openPicker' })).toBe(open);
    expect(run(open, { type: 'closePicker' })).toEqual(placed);
  });
});

describe('a day list', () => {
  const start = initialDateListState('day', 1, MARCH_15);
  const placed = done(run(start, { type: 'place' }));
  const TODAY = ms(2026, 3, 15);

  it('opens on 1 September 2025 … 30 September 2026, unplaced', () => {
    expect(start).toEqual({
      kind: 'day',
      tableId: 1,
      lastTableId: 1,
      todayMs: TODAY,
      anchorMs: TODAY,
      items: days([2025, 9, 1], [2026, 9, 30]),
      highlightMs: undefined,
      highlightSeen: false,
      placed: false,
      userScrolled: false,
      pickerOpen: false,
      effects: [],
    });
    // A day window runs over whole months: 365 days from 1 September 2025 to 31 August 2026, plus
    // 30 in September.
    expect(start.items).toHaveLength(395);
  });

  it('is placed with today centred, without animation, once', () => {
    expect(run(start, { type: 'place' })).toEqual({ ...start, placed: true, effects: [scroll(TODAY, false, 0.5, false)] });
    expect(run(placed, { type: 'place' })).toBe(placed);
  });

  describe('growth at the edges', () => {
    it('adds 1 March … 31 August 2025 in front when row 24 is seen, keeping 1 September in place', () => {
      expect(run(placed, seen(placed, 24, 30))).toEqual({
        ...placed,
        items: days([2025, 3, 1], [2026, 9, 30]),
        effects: [{ type: 'keepPlace', anchorKey: '2025-09-01' }],
      });
    });

    it('adds 1 October 2026 … 31 March 2027 behind near the end', () => {
      // The last index is 394, so 370 lies 24 rows from the end, mirroring row 24 at the front.
      expect(run(placed, seen(placed, 360, 395 - 1 - 24))).toEqual({ ...placed, items: days([2025, 9, 1], [2027, 3, 31]) });
    });

    it('adds a chunk once for two reports on the same drawn list', () => {
      const once = run(placed, seen(placed, 3));
      // March to August 2025 has 31 + 30 + 31 + 30 + 31 + 31 = 184 days.
      expect(once.items).toHaveLength(395 + 184);
      expect(run(once, seen(placed, 3))).toEqual(once);
    });

    it.each([[[]], [[null]], [[100, 200]]])('does nothing for the positions %j', (indices) => {
      expect(run(placed, { type: 'visible', indices, items: placed.items })).toBe(placed);
    });

    it('adds nothing in front of 1 January 2024', () => {
      const early = done(run(placed, { type: 'jump', dayMs: ms(2024, 2, 10) }));
      expect(early.items[0]).toEqual(new Date(2024, 0, 1));
      // Row 0 is at the edge, but the list already starts at the band's first day, so the same
      // state comes back with no `keepPlace` queued.
      expect(run(early, seen(early, 0, 12))).toBe(early);
    });
  });

  describe('jumps', () => {
    it('rebuilds 1 September 2025 … 31 January 2028 for 10 July 2027 and outlines it', () => {
      // The end is the last day of the sixth month after July 2027. `anchorMs` stays on today,
      // since a day list does not move its anchor for a pick.
      expect(run(placed, { type: 'jump', dayMs: ms(2027, 7, 10, 18) + 45 * 60_000 })).toEqual({
        ...placed,
        items: days([2025, 9, 1], [2028, 1, 31]),
        highlightMs: ms(2027, 7, 10),
        userScrolled: true,
        effects: [scroll(ms(2027, 7, 10), true, 0.5, true)],
      });
    });

    it('only scrolls to a day already loaded', () => {
      const next = run(placed, { type: 'jump', dayMs: ms(2025, 10, 2) });
      expect(next).toEqual({
        ...placed,
        highlightMs: ms(2025, 10, 2),
        userScrolled: true,
        effects: [scroll(ms(2025, 10, 2), true, 0.5, false)],
      });
      // `toEqual` would accept an equal copy; this shows that the loaded array itself was kept.
      expect(next.items).toBe(placed.items);
    });

    it('drops the outline and scrolls nowhere for a day outside the band', () => {
      // The jump first sets the outline, then clears it when the covering run, which ends on 31
      // December 2028, lacks the day. `userScrolled` remains set.
      expect(run(placed, { type: 'jump', dayMs: ms(2031, 1, 1) })).toEqual({
        ...placed,
        items: days([2025, 9, 1], [2028, 12, 31]),
        userScrolled: true,
      });
    });
  });

  describe('"Ir para hoje" and the current day', () => {
    const outlined = run(placed, { type: 'press', dayMs: ms(2026, 5, 1, 12) });

    // When the clock has just moved, `todayMs` still holds the old day. Scrolling now would aim at
    // it, so the move is left to the `sync` and placement that follow.
    it.each`
      dayChanged   | effects
      ${false}     | ${[scroll(TODAY, true, 0.5, false)]}
      ${true}      | ${[]}
    `('drops the outline; scrolls to today unless the clock has just moved ($dayChanged)', ({ dayChanged, effects }) => {
      expect(outlined.highlightMs).toBe(ms(2026, 5, 1));
      expect(run(outlined, { type: 'today', dayChanged })).toEqual({ ...placed, effects });
    });

    it('a new day brings its window and is placed again; the outline stays', () => {
      const april2 = ms(2026, 4, 2);
      // `placed` goes back to false so that the next `place` centres the new day. The outline
      // survives because the table is the same.
      expect(run(outlined, { type: 'sync', tableId: 1, todayMs: april2 + 50 })).toEqual({
        ...outlined,
        todayMs: april2,
        anchorMs: april2,
        items: days([2025, 10, 1], [2026, 10, 31]),
        placed: false,
      });
    });

    it('another table reloads today’s window and drops the outline, without placing again', () => {
      const away = done(run(outlined, { type: 'jump', dayMs: ms(2027, 7, 10) }));
      // Today has not changed, so `placed` stays true and no scroll is queued, even though the
      // items shrink back from the run loaded for July 2027.
      expect(run(away, { type: 'sync', tableId: 2, todayMs: TODAY })).toEqual({
        ...placed,
        tableId: 2,
        lastTableId: 2,
        userScrolled: true,
      });
    });
  });

  it('outlines any day, today too, and a second press takes it off', () => {
    const presses = [ms(2026, 5, 1, 8), ms(2026, 5, 2), ms(2026, 5, 2, 23), TODAY, TODAY];
    const pressed = presses.map((dayMs) => ({ type: 'press', dayMs }) as const);
    // Replays ever longer prefixes from the same placed state, giving the outline after each
    // press. Today toggles like other days here, while a month list clears the outline for it.
    const outlines = pressed.map((_, i) => run(placed, ...pressed.slice(0, i + 1)).highlightMs);
    expect(outlines).toEqual([ms(2026, 5, 1), ms(2026, 5, 2), undefined, TODAY, undefined]);
  });
});

describe('createDateListStore', () => {
  it('hands the effects to the runner at once, empties the queue, then notifies', () => {
    const store = createDateListStore(initialDateListState('day', 1, MARCH_15));
    const log: string[] = [];
    store.setEffectRunner((effect) => log.push(`run ${effect.type} with queue ${store.getState().effects.length}`));
    store.subscribe(() => log.push(`notified, placed ${store.getState().placed}`));
    store.dispatch({ type: 'place' });
    // The runner already sees an empty queue, so an action it dispatched itself would not hand out
    // the same effects again. Listeners come last, once the effects have run.
    expect(log).toEqual(['run scroll with queue 0', 'notified, placed true']);
  });

  it('notifies no one for an action that changes nothing, and stops after unsubscribing', () => {
    const store = createDateListStore(initialDateListState('month', 1, MARCH_15));
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // The picker is already closed, so the reducer returns the same object and the store stops
    // before notifying.
    store.dispatch({ type: 'closePicker' });
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
    store.dispatch({ type: 'openPicker' });
    expect(listener).not.toHaveBeenCalled();
    // Shows that the action did change the state, so the listener's silence comes from
    // unsubscribing.
    expect(store.getState().pickerOpen).toBe(true);
  });
});
