/*
 * Checks the computed window size against the list's own rendering rule rather than against the
 * formula repeated. The first group scrolls an imaginary list of 60 blocks from top to bottom and
 * asks that rule which blocks stay mounted. The second pins the size itself, including the floor
 * used when a length is 0.
 */
import { windowHoldingAll } from './list-window';

/** The rule React Native's list (here react-native-web's copy of it) renders by. */
const { computeWindowedRenderLimits } = jest.requireActual<{
  computeWindowedRenderLimits: (
    props: { data: unknown; getItemCount: (data: unknown) => number },
    maxToRenderPerBatch: number,
    windowSize: number,
    prev: { first: number; last: number },
    getFrameMetricsApprox: (index: number) => { length: number; offset: number },
    scrollMetrics: { offset: number; velocity: number; visibleLength: number },
  ) => { first: number; last: number };
}>('react-native-web/dist/vendor/react-native/VirtualizeUtils');

describe('windowHoldingAll', () => {
  // Sixty months of a five-year band, as Meu Grupo lays them out at a few screen sizes.
  it.each([
    ['an upright phone, blocks of about half the list', 413, 740],
    ['a phone on its side, blocks taller than the list', 420, 300],
    ['a tall screen, all of it in a few screens', 500, 2400],
  ])('keeps every one of 60 blocks mounted wherever the list stands (%s)', (_, itemLength, visibleLength) => {
    const count = 60;
    const contentLength = count * itemLength + 120;
    // The three layouts give 69, 171 and 61: the first two come from the content, 24,900 / 740
    // rounding up to 34 and so to 2 × 34 + 1, while the tall screen would need only 27 and gets
    // the floor.
    const windowSize = windowHoldingAll(contentLength, visibleLength, 61);
    const all = { first: 0, last: count - 1 };
    const props = { data: null, getItemCount: () => count };
    const frame = (i: number) => ({ length: itemLength, offset: i * itemLength });
    // Quarter-view steps also stop the list partway through blocks, and the velocities cover both
    // directions and rest.
    for (let offset = 0; offset <= contentLength - visibleLength; offset += visibleLength / 4) {
      for (const velocity of [-5, 0, 5]) {
        expect(computeWindowedRenderLimits(props, 3, windowSize, all, frame, { offset, velocity, visibleLength })).toEqual(all);
      }
    }
  });

  // 2,000 / 800 rounds up to 3, so 7 would do and 61 stands; 24,800 / 800 is 31, so 63 exceeds it.
  it.each([
    ['not measured yet', 24_800, 0, 61],
    ['no content yet', 0, 800, 61],
    ['less than the least size', 2_000, 800, 61],
    ['more than the least size', 24_800, 800, 63],
  ])('%s', (_, contentLength, visibleLength, size) => {
    expect(windowHoldingAll(contentLength, visibleLength, 61)).toBe(size);
  });
});
