/*
 * Checks the ring's colour and its CSS against the real themes. Each theme's ring colour is
 * measured with `contrastRatio` against the surfaces it touches, and the fallback is tried with a
 * made-up background and text colour.
 */
import { dark, light } from '@/ui/theme/themes';

import { contrastRatio, MIN_MARK_CONTRAST } from './contrast';
import { FOCUS_RING_WIDTH, focusRingColor, focusRingCss } from './focus-ring';

describe('the focus ring', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('stands out by 3:1 from what lies around it in the %s theme', (_name, theme) => {
    const ring = focusRingColor(theme);
    // The screen's background, and the Grupos stripes a row's ring crosses into.
    for (const around of [theme.primaryColor, theme.groupsGrid.stripeA, theme.groupsGrid.stripeB]) {
      expect(contrastRatio(ring, around)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
    }
    expect(FOCUS_RING_WIDTH).toBeGreaterThanOrEqual(2);
  });

  it('falls back to black or white on a background its text colour does not stand out from', () => {
    // White on #f0f0f0 reaches only about 1.1:1, so the text colour is refused; black reaches
    // about 18:1.
    expect(focusRingColor({ primaryColor: '#f0f0f0', fontColor: '#fff' })).toBe('#000000');
  });

  it('draws for the keyboard only, in the theme’s colour', () => {
    // The whole string is compared, so any change to a rule, its order or its spacing fails here.
    expect(focusRingCss('data-day', light)).toBe(
      '[data-day]:focus-visible{outline:2px solid #fff;outline-offset:0;z-index:1}' +
        '[data-day][data-ring-inset]:focus-visible{outline:none}' +
        '[data-day][data-ring-inset]:focus-visible::after{content:"";position:absolute;inset:0;box-sizing:border-box;' +
        'border:2px solid #fff;border-radius:6px;pointer-events:none;z-index:1}',
    );
  });
});
