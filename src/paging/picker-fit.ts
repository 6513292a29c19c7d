import {
  PICKER_DAYS_TOP_HEIGHT,
  PICKER_FOOTER_HEIGHT,
  PICKER_HEADER_HEIGHT,
  PICKER_TODAY_SLOT_HEIGHT,
  pickerCardGeometry,
  type PickerCardGeometry,
} from './date-picker';

/**
 * How the jump-to-date card fits a window. The card's size is fixed by the window's width
 * (`pickerCardGeometry`), which suits a phone held upright; a phone on its side is too
 * short for it, and its header and "Ir" would fall off the screen. Then the header, the
 * "Hoje" link and the buttons move to a column beside the panels, and the day cells
 * shrink to the height; a window too small even for that keeps the upright card and
 * scrolls it.
 */

/** Space kept below the card (above the bottom inset) when it stands upright, as before. */
export const PICKER_BOTTOM_MARGIN = 24;
/** Space above and below the card on a short window. */
export const PICKER_SHORT_MARGIN = 12;
/** Width of the column beside the panels: room for "Cancelar" and "Ir" side by side. */
export const PICKER_SIDE_COLUMN_WIDTH = 232;
/** The smallest day cell the side layout accepts; below it the card scrolls instead. */
export const PICKER_MIN_SIDE_CELL = 32;

const PANEL_PADDING = 14;
/** Padding above and below the day grid, and below the panel. */
const GRID_PADDING = 20;

export type PickerCardFit =
  | (PickerCardGeometry & { readonly kind: 'upright' })
  | (PickerCardGeometry & { readonly kind: 'side'; readonly panelWidth: number })
  | (PickerCardGeometry & { readonly kind: 'scroll'; readonly visibleHeight: number });

export interface PickerWindow {
  readonly width: number;
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

/**
 * 392 × 800 → the upright card of 352 × 566; 800 × 392 → side by side, day cells of 42,
 * 554 wide and 368 high; 300 × 300 → the upright card, scrolled in 276.
 */
export function fitPickerCard(win: PickerWindow): PickerCardFit {
  const upright = pickerCardGeometry(win.width);
  const usable = Math.max(0, win.height - win.insetTop - win.insetBottom);
  if (upright.cardHeight <= usable - PICKER_BOTTOM_MARGIN) return { ...upright, kind: 'upright' };

  const bodyHeight = usable - 2 * PICKER_SHORT_MARGIN;
  const cellSize = Math.min(upright.cellSize, Math.floor((bodyHeight - PICKER_DAYS_TOP_HEIGHT - GRID_PADDING) / 6));
  const panelWidth = 7 * cellSize + 2 * PANEL_PADDING;
  const width = panelWidth + PICKER_SIDE_COLUMN_WIDTH;
  const sideColumn = PICKER_HEADER_HEIGHT + PICKER_TODAY_SLOT_HEIGHT + PICKER_FOOTER_HEIGHT;
  if (cellSize >= PICKER_MIN_SIDE_CELL && width <= win.width - 40 && sideColumn <= bodyHeight) {
    return {
      kind: 'side',
      width,
      panelWidth,
      cellSize,
      bodyHeight: PICKER_DAYS_TOP_HEIGHT + 6 * cellSize + GRID_PADDING,
      cardHeight: bodyHeight,
    };
  }
  return { ...upright, kind: 'scroll', visibleHeight: Math.max(0, bodyHeight) };
}
