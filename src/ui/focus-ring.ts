import type { Theme } from '@/ui/theme/themes';

import { markColor } from './contrast';

/** Width of the keyboard's focus ring, in px: it stands in the gap between the day cells. */
export const FOCUS_RING_WIDTH = 2;

/**
 * The keyboard's focus ring around a day cell or a Grupos row. It is drawn just outside
 * the cell, on the screen's background, so it is that background it must stand out from
 * (WCAG's 3:1 for a focus indicator): the theme's text colour where it does, else black
 * or white. Light theme: white on #15917D (3.9:1).
 */
export function focusRingColor(theme: Pick<Theme, 'primaryColor' | 'fontColor'>): string {
  return markColor(theme.primaryColor, theme.fontColor);
}

/**
 * Marks an element whose ring is drawn inside its edge, over its children: a list clips
 * what lies outside its rows, and an outline is painted under a row's own cells.
 */
export const INSET_RING_ATTRIBUTE = 'data-ring-inset';

/**
 * The page's rule for the ring of every element carrying `attribute` (the days and the
 * rows carry their day in it): for the keyboard's focus (`:focus-visible`), not a
 * click's, and above the neighbours it overlaps.
 */
export function focusRingCss(attribute: string, theme: Pick<Theme, 'primaryColor' | 'fontColor'>): string {
  return (
    `[${attribute}]:focus-visible{outline:${FOCUS_RING_WIDTH}px solid ${focusRingColor(theme)};outline-offset:0;z-index:1}` +
    `[${attribute}][${INSET_RING_ATTRIBUTE}]:focus-visible{outline:none}` +
    `[${attribute}][${INSET_RING_ATTRIBUTE}]:focus-visible::after{content:"";position:absolute;inset:0;box-sizing:border-box;` +
    `border:${FOCUS_RING_WIDTH}px solid ${focusRingColor(theme)};border-radius:6px;pointer-events:none;z-index:1}`
  );
}
