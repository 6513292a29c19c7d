import { centredItemOffset, clampScrollOffset, placeItemOffset } from './list-placement';

describe('list placement', () => {
  it('puts the centre of the item at the view position, raised by the lift', () => {
    // Centre 589 should stand at 600 × 0.5 − 72 = 228 on screen.
    expect(centredItemOffset({ itemOffset: 570, itemLength: 38, viewportLength: 600, lift: 72 })).toBe(361);
    expect(centredItemOffset({ itemOffset: 570, itemLength: 38, viewportLength: 600, viewPosition: 0 })).toBe(589);
  });

  it.each`
    offset      | content | viewport | expected
    ${-50}      | ${5000} | ${600}   | ${0}
    ${1200}     | ${5000} | ${600}   | ${1200}
    ${4800}     | ${5000} | ${600}   | ${4400}
    ${300}      | ${400}  | ${600}   | ${0}
    ${Number.NaN} | ${5000} | ${600} | ${0}
  `('clamps $offset into a list of $content in $viewport → $expected', ({ offset, content, viewport, expected }) => {
    expect(clampScrollOffset(offset, content, viewport)).toBe(expected);
  });

  it('clamps the placement of the first row to the top', () => {
    expect(placeItemOffset({ itemOffset: 0, itemLength: 42, viewportLength: 600, lift: 72, contentLength: 15000 })).toBe(0);
  });
});
