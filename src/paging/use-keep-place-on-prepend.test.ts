/*
 * Checks that a list keeps its place when items are added in front, by rendering the hook with a
 * fake list that only records scroll requests. Each test arms the hook, through a wrapped updater
 * or by naming the anchor key, and then rerenders with longer data. Arming must come before the
 * rerender, because the correction runs in that render's layout effect. The native cases expect
 * props and no scroll.
 */
import { renderHook } from '@testing-library/react-native';

import { useKeepPlaceOnPrepend, type KeepPlaceList } from './use-keep-place-on-prepend';

const ROW = 38;

/**
 * The scroll position is fixed: recording a request does not move it, so a second correction would
 * again start from the same scrollTop.
 */
function fakeList(scrollTop: number) {
  const calls: { offset: number; animated?: boolean | null }[] = [];
  const list: KeepPlaceList = {
    scrollToOffset: (p) => calls.push(p),
    getScrollableNode: () => ({ scrollTop }),
  };
  return { list, calls };
}

/**
 * The web branch is chosen explicitly, whatever platform the tests run on; extra is spread last,
 * so a test can switch to native.
 */
async function setup(scrollTop: number, extra: { topThreshold?: number; platform?: 'web' | 'native' } = {}) {
  const { list, calls } = fakeList(scrollTop);
  const listRef = { current: list };
  const hook = await renderHook(
    ({ data }: { data: readonly string[] }) =>
      useKeepPlaceOnPrepend({
        listRef,
        data,
        keyOf: (s) => s,
        offsetOf: (i) => i * ROW,
        platform: 'web',
        ...extra,
      }),
    { initialProps: { data: ['c', 'd', 'e'] as readonly string[] } },
  );
  return { hook, calls };
}

describe('useKeepPlaceOnPrepend', () => {
  it('on the web moves the offset down by the rows added in front', async () => {
    const { hook, calls } = await setup(500);
    // Only wrapping happens here. The anchor 'c' is remembered when the updater runs on the old
    // list; it then stands at index 2, so the offset grows by 2 × 38 = 76.
    const update = hook.result.current.prepending((latest) => ['a', 'b', ...latest]);
    await hook.rerender({ data: update(['c', 'd', 'e']) });
    expect(calls).toEqual([{ offset: 500 + 2 * ROW, animated: false }]);
  });

  it('arms nothing when the updater adds nothing, and corrects only once', async () => {
    const { hook, calls } = await setup(500);
    const same = ['c', 'd', 'e'] as const;
    // The same array coming back is the sign that nothing was added, so identity matters here, not
    // equal content.
    expect(hook.result.current.prepending((latest) => latest)(same)).toBe(same);
    await hook.rerender({ data: ['c', 'd', 'e', 'f'] });
    expect(calls).toEqual([]);

    // The first rerender finds 'c' at index 1 and uses the anchor up; the second adds 'a' with
    // nothing armed, so no further scroll is made.
    hook.result.current.expectPrepend('c');
    await hook.rerender({ data: ['b', 'c', 'd', 'e', 'f'] });
    await hook.rerender({ data: ['a', 'b', 'c', 'd', 'e', 'f'] });
    expect(calls).toEqual([{ offset: 500 + ROW, animated: false }]);
  });

  // The threshold is inclusive: at 24 the list glides to the top to show the new items, while at
  // 25 it keeps its place at 25 + 76 = 101.
  it.each`
    scrollTop | expected
    ${24}     | ${{ offset: 0, animated: true }}
    ${25}     | ${{ offset: 25 + 2 * ROW, animated: false }}
  `('with a top threshold of 24, from $scrollTop', async ({ scrollTop, expected }) => {
    const { hook, calls } = await setup(scrollTop, { topThreshold: 24 });
    hook.result.current.expectPrepend('c');
    await hook.rerender({ data: ['a', 'b', 'c', 'd', 'e'] });
    expect(calls).toEqual([expected]);
  });

  it('on native leaves it to maintainVisibleContentPosition and never scrolls itself', async () => {
    const { hook, calls } = await setup(500, { platform: 'native', topThreshold: 24 });
    expect(hook.result.current.listProps).toEqual({
      maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: 24 },
    });
    // Arming is harmless on native: the effect clears the key and returns before it touches the
    // list.
    hook.result.current.expectPrepend('c');
    await hook.rerender({ data: ['a', 'b', 'c', 'd', 'e'] });
    expect(calls).toEqual([]);
  });

  it('on the web switches the browser anchoring off instead of passing the prop', async () => {
    const { hook } = await setup(0);
    expect(hook.result.current.listProps.maintainVisibleContentPosition).toBeUndefined();
    expect(hook.result.current.listProps.style).toEqual({ overflowAnchor: 'none' });
  });
});
