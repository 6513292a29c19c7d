/*
 * Checks which of three layouts the date picker's card takes for a window, and the sizes that
 * follow. The table walks through the choice in the order the code makes it: upright if the height
 * allows, else side by side, else scrolled. The later tests check the limits the side and scroll
 * layouts must keep.
 */
import { pickerCardGeometry } from './date-picker';
import { fitPickerCard } from './picker-fit';

const win = (width: number, height: number, insetTop = 0, insetBottom = 0) => ({ width, height, insetTop, insetBottom });

describe('fitPickerCard', () => {
  // A height of 590 less the margin of 24 is exactly 566, so the card still stands upright; at 589
  // it does not, and the side layout would need 7 × 46 + 28 + 232 = 582 of width. On its side at
  // 392, the cells of 42 give 294 + 28 + 232 = 554.
  it.each`
    case                               | window                   | kind         | width  | cardHeight | cellSize
    ${'upright phone'}                 | ${win(392, 800)}         | ${'upright'} | ${352} | ${566}     | ${46}
    ${'upright small phone'}           | ${win(320, 640)}         | ${'upright'} | ${280} | ${506}     | ${36}
    ${'just tall enough'}              | ${win(392, 590)}         | ${'upright'} | ${352} | ${566}     | ${46}
    ${'one short, too narrow: scrolls'} | ${win(392, 589)}        | ${'scroll'}  | ${352} | ${566}     | ${46}
    ${'phone on its side'}             | ${win(800, 392)}         | ${'side'}    | ${554} | ${368}     | ${42}
    ${'on its side, with insets'}      | ${win(800, 392, 20, 20)} | ${'side'}    | ${512} | ${328}     | ${36}
    ${'too short even on its side'}    | ${win(800, 300)}         | ${'scroll'}  | ${360} | ${pickerCardGeometry(800).cardHeight} | ${47}
    ${'narrow and short: it scrolls'}  | ${win(300, 300)}         | ${'scroll'}  | ${260} | ${pickerCardGeometry(300).cardHeight} | ${34}
  `('$case', ({ window, kind, width, cardHeight, cellSize }) => {
    const fit = fitPickerCard(window);
    expect({ kind: fit.kind, width: fit.width, cardHeight: fit.cardHeight, cellSize: fit.cellSize }).toEqual({
      kind,
      width,
      cardHeight,
      cellSize,
    });
  });

  it('on its side, keeps the card and its grid within the window', () => {
    for (const [w, h] of [
      [800, 392],
      [640, 360],
      [915, 412],
    ] as const) {
      const fit = fitPickerCard(win(w, h));
      expect(fit.kind).toBe('side');
      // The 24 is the short margin of 12 taken above and below; these windows have no insets to
      // subtract as well.
      expect(fit.cardHeight).toBeLessThanOrEqual(h - 24);
      expect(fit.bodyHeight).toBeLessThanOrEqual(fit.cardHeight);
      expect(fit.width).toBeLessThanOrEqual(w - 40);
    }
  });

  it('scrolls within what the window shows', () => {
    const fit = fitPickerCard(win(300, 300));
    // The kind test narrows the union so that visibleHeight can be read; any other kind yields
    // false and fails here too. 300 − 2 × 12 = 276.
    expect(fit.kind === 'scroll' && fit.visibleHeight).toBe(276);
  });
});
