/**
 * The drawer's menu button floats on a round plate at the top-left of every tab screen,
 * inside the safe area. A screen that draws content there keeps this room free at rest
 * (a title bar as tall as `height`, or `width` on the left of a centred title), so the
 * plate never covers a day number before the user scrolls.
 *
 * The plate is centred in the band: 4 px above and below it, 8 px from the left edge.
 */
export const MENU_PLATE_DIAMETER = 40;
export const MENU_PLATE_LEFT = 8;

export const MENU_BUTTON_ROOM = Object.freeze({
  /** The band across the top of the screen that holds the plate (below the top inset). */
  height: MENU_PLATE_DIAMETER + 8,
  /** From the screen's left edge (after the left inset) to past the plate, with the same margin. */
  width: MENU_PLATE_LEFT + MENU_PLATE_DIAMETER + MENU_PLATE_LEFT,
});
