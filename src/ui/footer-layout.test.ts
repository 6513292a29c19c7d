/*
 * Checks the footer's arithmetic: the chip and button sizes a window width leaves room for, and
 * whether the chips then share a line with the buttons. The expected sizes are worked out by hand,
 * so a change to a gap, limit or ratio in the layout code shows up here. `footerChipRows` is fed
 * the layout computed from the same input, as its answer depends on those diameters.
 */
import { computeFooterChipLayout, footerChipRows } from './footer-layout';

const groups = (n: number) => Array.from({ length: n }, (_, i) => `G${i + 1}`);

describe('computeFooterChipLayout', () => {
  // Row two: 392 − 32 = 360, less hint 36, margin 6, pair gap 8 and chip gaps 40, leaves 270. 270
  // / (5 + 2 × 1.06) = 37.9, so chips are 37 and buttons 39. The first row would reach 42 but is
  // capped at 40; eight groups at 360 would get 24 but are held at 31.
  it.each`
    width  | n    | chosen   | chip  | today | font
    ${392} | ${5} | ${true}  | ${40} | ${42} | ${16}
    ${392} | ${5} | ${false} | ${37} | ${39} | ${16}
    ${392} | ${6} | ${true}  | ${36} | ${38} | ${15}
    ${392} | ${0} | ${false} | ${0}  | ${42} | ${16}
    ${360} | ${5} | ${true}  | ${38} | ${40} | ${16}
    ${360} | ${8} | ${true}  | ${31} | ${33} | ${13}
    ${320} | ${4} | ${false} | ${33} | ${35} | ${14}
  `('$width wide, $n groups, chosen $chosen → $chip / $today / $font', ({ width, n, chosen, chip, today, font }) => {
    const footerGroups = groups(n);
    expect(
      computeFooterChipLayout({
        windowWidth: width,
        insetLeft: 0,
        insetRight: 0,
        footerGroups,
        selectedGroup: chosen ? footerGroups[0] : undefined,
      }),
    ).toEqual({ chipDiameter: chip, todayDiameter: today, chipFontSize: font });
  });

  it('choosing a group gives the hint room back to the chips (37 → 40)', () => {
    const footerGroups = groups(5);
    const base = { windowWidth: 392, insetLeft: 0, insetRight: 0, footerGroups };
    expect(computeFooterChipLayout(base).chipDiameter).toBe(37);
    expect(computeFooterChipLayout({ ...base, selectedGroup: 'G2' }).chipDiameter).toBe(40);
  });

  // At 124 the padding leaves 92, exactly 2 × 42 + 8; one pixel less drops the buttons to 41.
  // Below the minimum the search stops at 31, even though 2 × 31 + 8 = 70 exceeds the 68 left at
  // 100.
  it.each`
    width  | today | font
    ${124} | ${42} | ${16}
    ${123} | ${41} | ${16}
    ${100} | ${31} | ${13}
    ${0}   | ${31} | ${13}
  `('without groups a $width-wide window gives buttons of $today', ({ width, today, font }) => {
    expect(
      computeFooterChipLayout({ windowWidth: width, insetLeft: 0, insetRight: 0, footerGroups: [] }),
    ).toEqual({ chipDiameter: 0, todayDiameter: today, chipFontSize: font });
  });

  it('takes the side insets from the width', () => {
    const footerGroups = groups(5);
    // 436 − 2 × 22 = 392: the same row as a 392-wide window without insets.
    expect(
      computeFooterChipLayout({ windowWidth: 436, insetLeft: 22, insetRight: 22, footerGroups, selectedGroup: 'G1' }),
    ).toEqual({ chipDiameter: 40, todayDiameter: 42, chipFontSize: 16 });
  });

  // The extra button costs its diameter and one more gap of 8: for five groups at 392, 298 / (5 +
  // 3 × 1.06) gives 36 instead of 40.
  it.each`
    width  | n    | chip  | today | font
    ${392} | ${5} | ${36} | ${38} | ${15}
    ${360} | ${5} | ${32} | ${34} | ${13}
    ${392} | ${3} | ${40} | ${42} | ${16}
    ${392} | ${0} | ${0}  | ${42} | ${16}
    ${160} | ${0} | ${0}  | ${37} | ${16}
  `('a third button beside the jump pair: $width wide, $n groups → $chip / $today / $font', ({ width, n, chip, today, font }) => {
    const footerGroups = groups(n);
    const input = { windowWidth: width, insetLeft: 0, insetRight: 0, footerGroups, selectedGroup: footerGroups[0] };
    const layout = computeFooterChipLayout({ ...input, extraButtons: 1 });
    expect(layout).toEqual({ chipDiameter: chip, todayDiameter: today, chipFontSize: font });
    // the whole row fits: chips and their gaps, the margin, three buttons and their two gaps
    const row = n * chip + Math.max(0, n - 1) * 10 + (n > 0 ? 6 : 0) + 3 * today + 2 * 8;
    expect(row).toBeLessThanOrEqual(width - 32);
  });

  it('never goes below 31 (button 33) when even that does not fit', () => {
    expect(
      computeFooterChipLayout({ windowWidth: 200, insetLeft: 0, insetRight: 0, footerGroups: groups(6), selectedGroup: 'G1' }),
    ).toEqual({ chipDiameter: 31, todayDiameter: 33, chipFontSize: 13 });
  });
});

describe('footerChipRows', () => {
  it.each`
    width  | n     | chosen   | extra | rows
    ${392} | ${5}  | ${true}  | ${1}  | ${1}
    ${360} | ${5}  | ${true}  | ${1}  | ${1}
    ${320} | ${3}  | ${true}  | ${1}  | ${1}
    ${320} | ${5}  | ${true}  | ${1}  | ${2}
    ${320} | ${5}  | ${false} | ${0}  | ${2}
    ${392} | ${12} | ${true}  | ${1}  | ${2}
    ${320} | ${0}  | ${false} | ${0}  | ${1}
  `('$width wide, $n groups (chosen $chosen, $extra more buttons) → $rows', ({ width, n, chosen, extra, rows }) => {
    const footerGroups = groups(n);
    const input = {
      windowWidth: width,
      insetLeft: 0,
      insetRight: 0,
      footerGroups,
      selectedGroup: chosen ? footerGroups[0] : undefined,
      extraButtons: extra,
    };
    const layout = computeFooterChipLayout(input);
    expect(footerChipRows(input, layout)).toBe(rows);
    // One line: everything the row draws fits the width inside the footer's padding.
    if (rows === 1 && n > 0) {
      // 42 is the hint's 36 plus its margin of 6. Here each button brings its own gap of 8, so the
      // sum is slightly stricter than the budget the sizes came from. Without groups, `n - 1`
      // would subtract a gap, hence the guard on `n`.
      const used = (chosen ? 0 : 42) + n * layout.chipDiameter + (n - 1) * 10 + (2 + extra) * (layout.todayDiameter + 8);
      expect(used).toBeLessThanOrEqual(width - 32);
    }
  });
});
