/*
 * Runs the list's controller hook without a screen: the stores, list handle, clipboard, toast,
 * keyboard and focus are all replaced by doubles. `setup` renders the hook with beta chosen and
 * the screen focused, then hands back the doubles and a `publish` that swaps the store record.
 * Fake timers let the tests step through the delayed scrolls to the millisecond. The focus effect
 * already runs during `setup`, refetching and starting its scroll timers, so tests about other
 * scroll sources blur first to cancel those.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect, useState, type EffectCallback, type ReactNode } from 'react';
import type { ViewToken } from 'react-native';

import type { LocationStore } from '@/stores/location-store';
import { NOT_COMPARING, type ComparisonState } from '@/stores/comparison';
import { makeComparisonActions, makeLocation, makeLocationStore, StoresWrapper } from '@/test-utils/stores';
import type { Location } from '@/tables/location';

import { PICK_NOT_KEPT_TEXT, useLocationsController, type LocationsControllerOptions } from './use-locations-controller';

// Keeps the real router out of the test. `setup` passes its own `useFocusEffect`, so this mock
// merely has to exist for the import to resolve.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

const alfa = makeLocation({ id: 1, name: 'Alfa' });
/**
 * The keys are written as G10, G2, G1 so that the first key of the object is not the first in text
 * order. A pick that took `Object.keys(...)[0]` would give G10 instead of the expected G1.
 */
const beta = makeLocation({
  id: 2,
  name: 'Beta',
  schedule: { G10: ['8'], G2: ['F'], G1: ['0'] },
});
/**
 * An empty schedule, for the cases where a picked table brings no group.
 */
const bravo = makeLocation({ id: 3, name: 'Bravo', schedule: {} });
/**
 * Grouped, these give section A with alfa and section B with beta and bravo.
 */
const tables = [alfa, beta, bravo];

/** Where beta sits: section B, item 0, which the list control counts as item 1. */
const SCROLL_TO_BETA = {
  sectionIndex: 1,
  itemIndex: 1,
  viewPosition: 0.35,
  viewOffset: 8,
  animated: true,
};

/**
 * Stands in for the ref of a mounted section list. `scrollTo` is reachable on the handle and
 * through its scroll responder, and both lead to the same mock, so a jump is recorded whichever
 * way the controller takes.
 */
function fakeList() {
  const scrollTo = jest.fn();
  const handle = {
    scrollToLocation: jest.fn(),
    scrollTo,
    getScrollResponder: () => ({ scrollTo }),
  };
  return { current: handle };
}

/** A router focus stand-in: runs the effect while "focused", cleans up on blur. */
function fakeFocus(initiallyFocused = true) {
  // The plain variable holds the current focus for hooks that mount later; each mounted hook
  // copies it into state, since changing a variable alone would not render anything.
  let focused = initiallyFocused;
  // One entry per mounted use of the hook, so a single change of focus reaches all of them.
  const listeners = new Set<() => void>();
  // Behaves like the router's hook in the two respects the controller needs: the effect runs again
  // when its callback changes while focused, and its cleanup runs on blur.
  function useFakeFocusEffect(effect: EffectCallback) {
    const [isFocused, setIsFocused] = useState(focused);
    useEffect(() => {
      const listener = () => setIsFocused(focused);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }, []);
    // On blur `isFocused` turns false, so React first runs the cleanup the effect returned and
    // then gets undefined from this branch. The dependency on `effect` is what makes the routine
    // start over after a store change.
    useEffect(() => (isFocused ? effect() : undefined), [effect, isFocused]);
  }
  return {
    useFocusEffect: useFakeFocusEffect,
    async setFocused(value: boolean) {
      // Set before the listeners are called, because they read this variable and not an argument.
      focused = value;
      // Wrapped in `act` so that the state change and the effects or cleanups it causes are
      // finished when the caller goes on to assert.
      await act(async () => listeners.forEach((l) => l()));
    },
  };
}

async function setup(
  storeOverrides: Partial<LocationStore> = {},
  options: LocationsControllerOptions = {},
  comparison: ComparisonState = NOT_COMPARING,
) {
  // Created once per setup and returned, so a test can count calls on the same actions the hook
  // received.
  const comparisonActions = makeComparisonActions();
  // Declared with `let` because `publish` replaces the record. The wrapper, `refetch` and the
  // returned `store()` read the variable when they run, so they see the latest one.
  let store = makeLocationStore({
    location: beta,
    locationsQuery: { data: tables, isLoading: false, refetch: jest.fn() as never },
    ...storeOverrides,
  });
  const list = fakeList();
  const focus = fakeFocus();
  const clipboard = { setStringAsync: jest.fn(async () => true) };
  const toast = { show: jest.fn() };
  const dismissKeyboard = jest.fn();
  // Reads `store` at render time. A re-render after `publish` therefore hands the new record to
  // the hook without mounting it again, and its state and timers live on.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoresWrapper store={store} comparison={comparison} comparisonActions={comparisonActions}>
      {children}
    </StoresWrapper>
  );
  // The options come last in the object, so a test can replace any of the doubles, such as the
  // clipboard. The doubles returned by `setup` are then not the ones in use, and the test has to
  // keep its own.
  const hook = await renderHook(
    () =>
      useLocationsController({
        listRef: list,
        clipboard,
        toast,
        dismissKeyboard,
        useFocusEffect: focus.useFocusEffect,
        contactEmail: 'tabelas@example.com',
        ...options,
      }),
    { wrapper },
  );
  /** Publishes a new store record, as the selection store does on every change. */
  const publish = async (overrides: Partial<LocationStore>) => {
    // Builds a new record instead of changing the old one, so that consumers comparing by identity
    // notice the change.
    store = { ...store, ...overrides };
    await hook.rerender({});
  };
  // A function, not a value: after a `publish` with another query it gives the mock of that query.
  // Publishing just a group keeps the query, and with it the call count.
  const refetch = () => store.locationsQuery.refetch as unknown as jest.Mock;
  return { hook, list, focus, clipboard, toast, dismissKeyboard, publish, refetch, store: () => store, comparisonActions };
}

/**
 * The async `act` also lets promises and state updates started by the timers settle before it
 * returns.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Installed before the hook renders, since timers started on the real clock could not be advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('picking a table to compare with', () => {
  // The mode has been entered but no comparison exists yet, so the list is open for its first
  // choice.
  const picking: ComparisonState = { comparison: undefined, picking: true };

  // The comparison may use the same table but not the same group: with G1 in use, beta offers G10
  // and G2. Both expected lists are in text order.
  it.each<[string, Location, string[]]>([
    ['another table offers all its groups', alfa, ['G1', 'G2', 'G3', 'G4']],
    ['the same table offers all but the user’s group', beta, ['G10', 'G2']],
  ])('%s, and the main choice stays', async (_name, table, groups) => {
    const { hook, store } = await setup({ location: beta, group: 'G1' }, {}, picking);
    await act(() => hook.result.current.handleSelect(table));
    expect(hook.result.current.pickingTable).toBe(table);
    expect(hook.result.current.pickGroups).toEqual(groups);
    // In this mode a tap just opens the group choice. A write to the main table or group here
    // would change what the user is comparing against.
    expect(store().setLocation).not.toHaveBeenCalled();
    expect(store().setGroup).not.toHaveBeenCalled();
  });

  it('compares with the listed record and the group picked', async () => {
    const { hook, comparisonActions } = await setup({ location: beta, group: 'G1' }, {}, picking);
    // Passes an outdated copy of the card's record. The final check expects `alfa` itself, with
    // its listed name, so the controller must look the table up in the list before using it.
    await act(() => hook.result.current.handleSelect({ ...alfa, name: 'old name' }));
    await act(() => hook.result.current.pickComparisonGroup('G3'));
    expect(comparisonActions.pickComparison).toHaveBeenCalledWith(alfa, 'G3');
  });

  it('marks the comparison’s table, not the main choice', async () => {
    // Beta is the main choice and alfa the comparison's table. While picking, the mark follows the
    // comparison, hence true for alfa and false for beta.
    const { hook } = await setup({ location: beta }, {}, { comparison: { location: alfa, group: 'G2' }, picking: true });
    expect([hook.result.current.isChosen(alfa), hook.result.current.isChosen(beta)]).toEqual([true, false]);
  });

  it('ends the picking when the list is left', async () => {
    // The hook starts focused, so the blur on the next line runs the cleanup that ends the mode.
    // Otherwise the list would still be in it when the user came back.
    const { focus, comparisonActions } = await setup({}, {}, picking);
    await focus.setFocused(false);
    expect(comparisonActions.cancelPicking).toHaveBeenCalledTimes(1);
  });

  it('leaving the list while not picking cancels nothing', async () => {
    const { focus, comparisonActions } = await setup();
    await focus.setFocused(false);
    expect(comparisonActions.cancelPicking).not.toHaveBeenCalled();
  });
});

describe('picking a table', () => {
  // Sameness is judged by id and instant, not by object or text. 12:05 in UTC is 09:05 at −03:00,
  // so the second row is the same version and no write follows.
  it.each([
    ['the same record', beta],
    ['the same version with its instant written in UTC', { ...beta, updatedAt: '2025-12-20T12:05:00Z' }],
  ])('does nothing when the chosen table is %s as the listed one', async (_name, chosen) => {
    const { hook, store } = await setup({ location: chosen });
    await act(() => hook.result.current.handleSelect(beta));
    expect(store().setLocation).not.toHaveBeenCalled();
    expect(store().setGroup).not.toHaveBeenCalled();
  });

  it('picks the listed version of the chosen table once it was republished', async () => {
    // Same id but an older `updatedAt`, which makes it another version. The tap is therefore a
    // real pick and sets the group as well.
    const { hook, store } = await setup({ location: { ...beta, updatedAt: '2025-11-01T08:00:00-03:00' } });
    await act(() => hook.result.current.handleSelect(beta));
    expect(store().setLocation).toHaveBeenCalledWith(beta);
    expect(store().setGroup).toHaveBeenCalledWith('G1');
  });

  it('stores the table from the list, then its first group, one after the other', async () => {
    // Will hold the resolver of the pending `setLocation`, so the test decides when storing the
    // table is finished.
    let finishLocation: () => void = () => undefined;
    const order: string[] = [];
    const setLocation = jest.fn(
      (l: Location | undefined) =>
        new Promise<void>((resolve) => {
          order.push(`location ${l?.id}`);
          finishLocation = resolve;
        }),
    );
    const setGroup = jest.fn(async (g: string | undefined) => {
      order.push(`group ${g}`);
    });
    const { hook } = await setup({ location: alfa, setLocation, setGroup });
    // Kept outside `act` so the pick can be started in one step and awaited in a later one.
    // Awaiting it at once would hang, because the table's store is still pending.
    let pick: Promise<void> = Promise.resolve();
    await act(async () => {
      // A stale copy of the card's table: the list's record is the one stored.
      pick = hook.result.current.handleSelect({ ...beta, name: 'old name' });
    });
    expect(setLocation).toHaveBeenCalledWith(beta);
    // The table is being stored at this point and the group must wait. Written together, a failure
    // of the first could leave a new group beside the old table.
    expect(setGroup).not.toHaveBeenCalled();
    // Finishes the table's write first and then awaits the whole pick, which includes writing the
    // group.
    await act(async () => {
      finishLocation();
      await pick;
    });
    // G10 sorts before G2 but after G1 in plain text order.
    expect(order).toEqual(['location 2', 'group G1']);
  });

  it('clears the group for a table without groups', async () => {
    const { hook, store } = await setup({ location: alfa });
    await act(() => hook.result.current.handleSelect(bravo));
    // An explicit undefined, so that the group of the previous table does not remain beside a
    // table that has none.
    expect(store().setGroup).toHaveBeenCalledWith(undefined);
  });

  it('stops when storing the table fails, without a rejection', async () => {
    const setLocation = jest.fn(async () => {
      throw new Error('disk full');
    });
    const { hook, store } = await setup({ location: alfa, setLocation });
    // The promise must resolve even though storing failed, because the row's press handler
    // discards it and could not catch a rejection.
    await act(() => expect(hook.result.current.handleSelect(beta)).resolves.toBeUndefined());
    expect(store().setGroup).not.toHaveBeenCalled();
  });

  // The announcement names the group that was really stored and drops that part when there is
  // none.
  it.each<[string, Location, string]>([
    ['with its first group', beta, 'Tabela Beta escolhida, grupo G1'],
    ['without a group when it has none', bravo, 'Tabela Bravo escolhida'],
  ])('announces the pick %s', async (_name, table, text) => {
    const { hook } = await setup({ location: alfa });
    // Empty until something is picked, so opening the list announces nothing.
    expect(hook.result.current.announcement.text).toBe('');
    await act(() => hook.result.current.handleSelect(table));
    expect(hook.result.current.announcement.text).toBe(text);
  });

  // A refused pick leaves the old choice in force, and announcing the new table would tell a
  // screen reader user the opposite.
  it('announces a pick that could not be stored not at all', async () => {
    const setLocation = jest.fn(async () => {
      throw new Error('disk full');
    });
    const { hook } = await setup({ location: alfa, setLocation });
    await act(() => hook.result.current.handleSelect(beta));
    expect(hook.result.current.announcement.text).toBe('');
  });

  it('takes the listed copy of the chosen version when it was edited in place, keeping the group', async () => {
    // Id and `updatedAt` equal the listed beta, but the groups' contents differ. The record is
    // refreshed from the list, while G2 stays because the user is still in the same table.
    const { hook, store } = await setup({ location: { ...beta, schedule: { G10: ['8'], G2: ['0'], G1: ['F'] } }, group: 'G2' });
    await act(() => hook.result.current.handleSelect(beta));
    expect(store().setLocation).toHaveBeenCalledWith(beta);
    expect(store().setGroup).not.toHaveBeenCalled();
  });

  it('brings back the group last chosen in the table instead of its first', async () => {
    // Answers for beta alone. G2 is not beta's first group, so the result shows that the
    // remembered group takes precedence over G1.
    const rememberedGroup = jest.fn((t: Location) => (t.id === beta.id ? 'G2' : undefined));
    const { hook, store } = await setup({ location: alfa, rememberedGroup });
    await act(() => hook.result.current.handleSelect(beta));
    expect(store().setGroup).toHaveBeenCalledWith('G2');
  });

  describe('on a device that will not keep the pick', () => {
    // Makes a fresh mock for each use, so the calls of one case are not counted in another.
    const refused = () =>
      jest.fn(async () => {
        throw new Error('QuotaExceededError');
      });
    // The last column lists the arguments of `setLocation` in order. When the group cannot be
    // stored after the table was, a second call puts back what was there before: alfa, or
    // undefined if nothing had been chosen. Table and group thus change together or not at all.
    it.each<[string, Partial<LocationStore>, (Location | undefined)[]]>([
      ['the table refused: nothing changes', { setLocation: refused() }, [beta]],
      ['the table kept, its group refused: the previous table goes back', { setGroup: refused() }, [beta, alfa]],
      ['nothing chosen before, the group refused: the table goes again', { location: undefined, setGroup: refused() }, [beta, undefined]],
    ])('%s, and says so', async (_case, overrides, stored) => {
      const { hook, store, toast } = await setup({ location: alfa, ...overrides });
      await act(() => hook.result.current.handleSelect(beta));
      expect((store().setLocation as jest.Mock).mock.calls.map(([l]) => l)).toEqual(stored);
      // Matches just the type and the text, leaving position and duration free to change.
      expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'notice-error', text1: PICK_NOT_KEPT_TEXT }));
    });
  });

  it('ignores a table the list no longer holds', async () => {
    const { hook, store } = await setup({ location: alfa });
    // Id 77 is in none of the listed tables, as when a card is tapped just as a refetch removes
    // it.
    await act(() => hook.result.current.handleSelect(makeLocation({ id: 77 })));
    expect(store().setLocation).not.toHaveBeenCalled();
  });
});

describe('focus routine', () => {
  // Two scrolls per run: the first at 100 ms, and a second at 400 ms that repeats it. The steps
  // 99, 1 and 300 pin both moments.
  it('refetches and scrolls to the chosen table 100 and 400 ms after gaining focus', async () => {
    const { list, refetch } = await setup();
    // The refetch happens at once on focus and does not wait for the timers.
    expect(refetch()).toHaveBeenCalledTimes(1);
    await advance(99);
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
    await advance(1);
    expect(list.current.scrollToLocation).toHaveBeenLastCalledWith(SCROLL_TO_BETA);
    await advance(300);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(2);
  });

  it('does not scroll while the search holds text, and scrolls back once it is cleared', async () => {
    const { hook, list, refetch, dismissKeyboard } = await setup();
    // Typed before the first 100 ms have passed, so both scrolls of the initial run are still
    // outstanding and must be dropped.
    await act(async () => hook.result.current.onChangeSearchText('b'));
    await advance(500);
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
    // One refetch from gaining focus and one from the changed text, which starts the routine over.
    expect(refetch()).toHaveBeenCalledTimes(2);
    expect(dismissKeyboard).not.toHaveBeenCalled();

    await act(async () => hook.result.current.onChangeSearchText(''));
    // Emptying the field by deleting is still typing, so the keyboard has to stay. Compare the
    // clear control, which dismisses it.
    expect(dismissKeyboard).not.toHaveBeenCalled();
    await advance(100);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(2);
  });

  // A text of blanks filters nothing, so the full list is on screen and scrolling to the chosen
  // card makes sense. Two calls after 400 ms are the routine's usual pair.
  it('treats a search of blanks as empty for the scroll', async () => {
    const { hook, list } = await setup();
    await act(async () => hook.result.current.onChangeSearchText(' \u00a0'));
    await advance(400);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(2);
  });

  it('scrolls back after the clear control too', async () => {
    const { hook, list, dismissKeyboard } = await setup();
    await act(async () => hook.result.current.onChangeSearchText('zzz'));
    await advance(500);
    await act(async () => hook.result.current.clearSearch());
    expect(hook.result.current.searchText).toBe('');
    // Exactly one dismissal, and it comes from `clearSearch`; typing the search before it caused
    // none.
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    await advance(400);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(2);
  });

  // The steps are laid out around two overlapping runs. The first starts at 0 and would scroll at
  // 100 ms; the change at 50 ms restarts it, so the scroll is due at 150 ms.
  it('starts over on every published store change and stops on blur', async () => {
    const { list, focus, publish, refetch } = await setup();
    await advance(50);
    await publish({ group: 'G2' });
    expect(refetch()).toHaveBeenCalledTimes(2);
    // Reaches 110 ms in total, past the first run's time but 60 ms into the second. A timer that
    // was not cancelled would have scrolled by now.
    await advance(60);
    // The first run's 100 ms timer was cancelled.
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
    // 60 + 40 = 100 ms after the change, the second run's first scroll.
    await advance(40);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
    // Comes before the second run's 400 ms mark, so the unchanged count after the next step shows
    // that blur cancels outstanding timers.
    await focus.setFocused(false);
    await advance(1000);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
    await publish({ group: 'G3' });
    // Still two: changes published while the screen is not focused do not refetch.
    expect(refetch()).toHaveBeenCalledTimes(2);
  });

  it('does nothing to the list without a chosen table or when it is not listed', async () => {
    const { list, publish } = await setup({ location: undefined });
    await advance(500);
    // Beta's id with another `updatedAt`. A different version does not count as listed, so there
    // is no card to scroll to.
    await publish({ location: makeLocation({ id: 2, name: 'Beta', updatedAt: '2020-01-01T00:00:00Z' }) });
    await advance(500);
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
  });
});

describe('scroll after the first load', () => {
  // The two states of the query around the first load: no data yet, then the three tables.
  const loading = { data: undefined, isLoading: true, refetch: jest.fn() as never };
  const loaded = { data: tables, isLoading: false, refetch: jest.fn() as never };

  it('scrolls 120 ms after the list first arrives', async () => {
    const { list, focus, publish } = await setup({ locationsQuery: loading });
    // Blurred before the list arrives, so any scroll seen later comes from the first-load path and
    // not from the focus routine.
    await focus.setFocused(false);
    await publish({ locationsQuery: loaded });
    await advance(119);
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
    await advance(1);
    expect(list.current.scrollToLocation).toHaveBeenCalledWith(SCROLL_TO_BETA);
    // The flag stays clear from now on: no second scroll on later changes.
    await publish({ group: 'G2' });
    // Long enough for any of the delays used here, so a count of 1 means no further scroll was
    // scheduled.
    await advance(500);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
  });

  it('does not scroll when the search holds text as the list arrives', async () => {
    const { hook, list, focus, publish } = await setup({ locationsQuery: loading });
    await focus.setFocused(false);
    // "a" occurs in all three names, so beta remains listed. What holds the scroll back is the
    // text itself and not a missing card.
    await act(async () => hook.result.current.onChangeSearchText('a'));
    await publish({ locationsQuery: loaded });
    await advance(500);
    expect(list.current.scrollToLocation).not.toHaveBeenCalled();
  });
});

describe('recovery from a failed scroll', () => {
  it('jumps near the row without animation, then retries 120 ms later', async () => {
    const { hook, list, focus } = await setup();
    await focus.setFocused(false);
    // Makes a request of its own, which records the target that the failure report then refers to.
    await act(async () => hook.result.current.scrollToSelected());
    // The estimate for item 30 at an average of 50 is 1500. The expected jump to 1275 stops short
    // of it, so the row lies ahead of the new position.
    await act(async () => hook.result.current.onScrollToIndexFailed({ index: 30, averageItemLength: 50 }));
    expect(list.current.scrollTo).toHaveBeenCalledWith({ y: 1275, animated: false });
    await advance(119);
    // Still the original request. The retry waits for the rows near the new position to be drawn.
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(2);
    expect(list.current.scrollToLocation).toHaveBeenLastCalledWith(SCROLL_TO_BETA);
  });

  it('ignores a failure report when no scroll is pending', async () => {
    const { hook, list, focus } = await setup();
    await focus.setFocused(false);
    // From here on each request throws, as a list control may when it has no layout yet.
    list.current.scrollToLocation.mockImplementation(() => {
      throw new Error('no layout');
    });
    // Nothing has been requested so far: the blur cancelled the focus routine before its first
    // scroll. A report without a target has nothing to retry.
    await act(async () => hook.result.current.onScrollToIndexFailed({ index: 3, averageItemLength: 40 }));
    // A request that throws clears the pending target, so the next report is ignored too.
    await act(async () => hook.result.current.scrollToSelected());
    await act(async () => hook.result.current.onScrollToIndexFailed({ index: 3, averageItemLength: 40 }));
    await advance(500);
    expect(list.current.scrollTo).not.toHaveBeenCalled();
    // The single call is the request that threw; no retry followed it.
    expect(list.current.scrollToLocation).toHaveBeenCalledTimes(1);
  });
});

describe('visibility of the chosen card', () => {
  // Builds the entry the list control reports for a visible element. The item is typed as unknown
  // because section headers are reported too, with the section as item and a null index.
  const token = (item: unknown, index: number | null): ViewToken =>
    ({ item, index, key: String(index), isViewable: true }) as ViewToken;

  it('shows the button only while the chosen card is not seen', async () => {
    const { hook, focus } = await setup();
    await focus.setFocused(false);
    // The same function is used for all reports in this test, as the list control does with the
    // one it got at mount.
    const report = hook.result.current.onViewableItemsChanged;
    // Hidden until a first report has come in, so the button does not flash up while the list is
    // being laid out.
    expect(hook.result.current.showScrollButton).toBe(false);
    await act(async () => report({ viewableItems: [token(alfa, 0)], changed: [] }));
    expect(hook.result.current.showScrollButton).toBe(true);
    // A section header is no card, even of the chosen table's section.
    await act(async () =>
      report({ viewableItems: [token({ title: 'B', data: [beta] }, null)], changed: [] }),
    );
    expect(hook.result.current.showScrollButton).toBe(true);
    await act(async () => report({ viewableItems: [token(beta, 0)], changed: [] }));
    expect(hook.result.current.showScrollButton).toBe(false);
    // The identity must survive re-renders, because React Native refuses a changed
    // `onViewableItemsChanged` on a mounted list.
    expect(hook.result.current.onViewableItemsChanged).toBe(report);
    expect(hook.result.current.viewabilityConfig).toEqual({
      itemVisiblePercentThreshold: 40,
      minimumViewTime: 200,
    });
  });

  it('reads the chosen table at the time of the report', async () => {
    const { hook, focus, publish } = await setup({ location: alfa });
    await focus.setFocused(false);
    // Taken while alfa was chosen and used after beta was. A callback that had captured the choice
    // would find alfa visible and keep the button hidden; the expected true shows that it reads
    // the current one.
    const report = hook.result.current.onViewableItemsChanged;
    await publish({ location: beta });
    await act(async () => report({ viewableItems: [token(alfa, 0)], changed: [] }));
    expect(hook.result.current.showScrollButton).toBe(true);
  });

  it('hides the button when a search hides the chosen table, and keeps it hidden once it is back', async () => {
    const { hook, focus } = await setup({ location: alfa });
    await focus.setFocused(false);
    await act(async () =>
      hook.result.current.onViewableItemsChanged({ viewableItems: [token(beta, 0)], changed: [] }),
    );
    expect(hook.result.current.showScrollButton).toBe(true);
    // "br" matches Bravo alone, so alfa leaves the list and a button leading to it would have no
    // target.
    await act(async () => hook.result.current.onChangeSearchText('br'));
    expect(hook.result.current.showScrollButton).toBe(false);
    await act(async () => hook.result.current.onChangeSearchText(''));
    // Clearing the search does not bring the button back by itself. It waits for the next
    // visibility report, since the card may well be on screen again.
    expect(hook.result.current.showScrollButton).toBe(false);
  });
});

describe('copying the contact address', () => {
  it('shows the toast once the clipboard holds the address', async () => {
    const { hook, clipboard, toast } = await setup();
    await act(() => hook.result.current.copyContactEmail());
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('tabelas@example.com');
    // The whole toast is compared here, unlike in the tests for refused picks, so its position and
    // duration are fixed as well.
    expect(toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'E-mail copiado para área de transferência',
      position: 'bottom',
      visibilityTime: 2200,
    });
  });

  // The clipboard can fail in two ways, by rejecting or by resolving to false. Both must stay
  // silent, since a toast would claim a copy that did not happen.
  it.each([
    ['rejects', async () => Promise.reject(new Error('denied'))],
    ['reports false', async () => false],
  ])('shows nothing when the clipboard %s', async (_, setStringAsync) => {
    const toast = { show: jest.fn() };
    const { hook } = await setup({}, { clipboard: { setStringAsync }, toast });
    // Also checks that the promise resolves: a rejection passed on by the controller would fail
    // the test here.
    await act(() => hook.result.current.copyContactEmail());
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('body', () => {
  // Built from local time parts, with months counted from 0, so 2 is March. The banner formats in
  // local time too, and the expected text therefore holds in any time zone.
  const SAVED_AT = new Date(2026, 2, 14, 22, 30).getTime();
  const BANNER = 'Sem conexão — mostrando as tabelas salvas em 14/03/2026 22:30';
  // Columns: name, query state, search text, expected body, expected banner. An empty list means
  // 'no-tables' when the service gave it, but 'error' when it is a saved one and the fetch failed.
  // The banner needs saved tables to show and stays during a search that matches none of them.
  it.each<[string, Omit<LocationStore['locationsQuery'], 'refetch'>, string, string, string | undefined]>([
    ['loading', { data: undefined, isLoading: true }, '', 'loading', undefined],
    ['no list after a failed load', { data: undefined, isLoading: false, isError: true }, '', 'error', undefined],
    ['an empty list from the service', { data: [], isLoading: false, isError: false }, '', 'no-tables', undefined],
    ['an empty saved list the service did not confirm', { data: [], isLoading: false, isError: true, savedListTime: SAVED_AT }, '', 'error', undefined],
    ['a search that matches nothing', { data: tables, isLoading: false }, 'zzz', 'no-match', undefined],
    ['tables', { data: tables, isLoading: false }, ' ', 'list', undefined],
    ['saved tables after a failed fetch', { data: tables, isLoading: false, isError: true, savedListTime: SAVED_AT }, '', 'list', BANNER],
    ['a search in saved tables', { data: tables, isLoading: false, isError: true, savedListTime: SAVED_AT }, 'zzz', 'no-match', BANNER],
  ])('%s', async (_, query, search, expected, banner) => {
    const { hook } = await setup({ locationsQuery: { ...query, refetch: jest.fn() as never } });
    // Typed even when the text is empty, so all rows take the same path.
    await act(async () => hook.result.current.onChangeSearchText(search));
    expect(hook.result.current.body).toBe(expected);
    expect(hook.result.current.savedListBanner).toBe(banner);
  });

  it('shows the spinner while a retry runs, and the failure again when it fails', async () => {
    let fail: () => void = () => undefined;
    // Every call returns a promise that stays pending until `fail` is called, and `fail` belongs
    // to the latest call.
    const refetch = jest.fn(() => new Promise((_resolve, reject) => (fail = () => reject(new Error('offline')))));
    const { hook, focus } = await setup({ locationsQuery: { data: undefined, isLoading: false, isError: true, refetch } });
    await focus.setFocused(false);
    // Drops the refetch that gaining focus made during `setup`, so the count below is the retry's
    // alone.
    refetch.mockClear();
    expect(hook.result.current.body).toBe('error');
    await act(async () => hook.result.current.retry());
    // The published query still says `isLoading: false`, so the spinner comes from the
    // controller's own record of the running retry.
    expect(hook.result.current.body).toBe('loading');
    expect(refetch).toHaveBeenCalledTimes(1);
    // Rejects the retry's promise and lets the rejection settle. The controller has to catch it
    // and end the spinner; otherwise the screen would stay on 'loading' without a retry button.
    await act(async () => fail());
    expect(hook.result.current.body).toBe('error');
  });
});
