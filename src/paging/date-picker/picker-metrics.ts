/** The picker card's inner measures, shared by its panels. */
export const CARD_PADDING = 14;
export const SUB_HEADER_HEIGHT = 44;
export const BAR_HEIGHT = 48;
export const TILE_GAP = 8;
export const TILES_TOP_MARGIN = 6;
export const ARROW_SIZE = 40;

/**
 * Tiles take 30 % of the panel's width but at least 88, so narrow cards get two to a row
 * and six rows; the rows share the height below the two bars.
 */
export function tileHeightFor(outerWidth: number, bodyHeight: number): number {
  const panelWidth = outerWidth - 2 * CARD_PADDING;
  const tileMin = Math.max(0.3 * panelWidth, 88);
  const perRow = Math.max(1, Math.floor((panelWidth + TILE_GAP) / (tileMin + TILE_GAP)));
  const rows = Math.ceil(12 / perRow);
  const area = bodyHeight - SUB_HEADER_HEIGHT - BAR_HEIGHT - TILES_TOP_MARGIN - 10;
  return Math.max(28, Math.floor((area - (rows - 1) * TILE_GAP) / rows));
}
