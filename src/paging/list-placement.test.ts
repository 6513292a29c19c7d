/*
 * Checks the scroll arithmetic of a list on plain pixel numbers, with no list rendered. The first
 * group takes the centring formula and the clamp apart, then runs them joined. The second checks
 * the least scroll that brings an item into view, whose result goes through the same clamp.
 */
import { centredItemOffset, clampScrollOffset, placeItemOffset, revealItemOffset } from './list-placement';

describe('list placement', () => {
  it('puts the centre of the item at the view position, raised by the lift', () => {
    // Centre 589 should stand at 600 × 0.5 − 72 = 228 on screen.
    expect(centredItemOffset({ itemOffset: 570, itemLength: 38, viewportLength: 600, lift: 72 })).toBe(361);
    // Position 0 brings the item's centre, not its top, to the top edge, and the omitted lift
    // counts as 0: 570 + 19 = 589.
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
    // The formula alone gives 0 + 21 − 300 + 72 = −207, which a list cannot scroll to.
    expect(placeItemOffset({ itemOffset: 0, itemLength: 42, viewportLength: 600, lift: 72, contentLength: 15000 })).toBe(0);
  });
});

describe('revealItemOffset', () => {
  const view = { viewportLength: 600, contentLength: 5000, margin: 8 };
  // The bottom edge is tried first and the top edge has the last word: the 900-high item would go
  // to 1908 − 600 = 1308, but its top asks for 992 and wins. Near the end, 5008 − 600 = 4408 is
  // cut to the furthest offset, 4400.
  it.each`
    case                          | itemOffset | itemLength | scrollOffset | coveredTop | offset
    ${'in view: no scroll'}       | ${300}     | ${50}      | ${100}       | ${0}       | ${100}
    ${'below: to the bottom'}     | ${900}     | ${50}      | ${0}         | ${0}       | ${358}
    ${'above: to the top'}        | ${200}     | ${50}      | ${400}       | ${0}       | ${192}
    ${'above: below the cover'}   | ${200}     | ${50}      | ${400}       | ${48}      | ${144}
    ${'under the cover'}          | ${420}     | ${50}      | ${400}       | ${48}      | ${364}
    ${'partly below'}             | ${580}     | ${50}      | ${0}         | ${0}       | ${38}
    ${'taller than the view'}     | ${1000}    | ${900}     | ${0}         | ${0}       | ${992}
    ${'near the top of the list'} | ${4}       | ${50}      | ${300}       | ${48}      | ${0}
    ${'near the end of the list'} | ${4960}    | ${40}      | ${0}         | ${0}       | ${4400}
  `('$case', ({ itemOffset, itemLength, scrollOffset, coveredTop, offset }) => {
    expect(revealItemOffset({ ...view, itemOffset, itemLength, scrollOffset, coveredTop })).toBe(offset);
  });
});
