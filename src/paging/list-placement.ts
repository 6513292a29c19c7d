/**
 * Where to scroll a virtualised list so that one item lands at a chosen place in the
 * viewport. The lists of both views know every item's offset and length without
 * measuring (getItemLayout), so the target offset is computed here and handed to
 * `scrollToOffset`; `scrollToIndex` with a view position lands wrong on the web when the
 * list has not been measured yet, and its viewOffset is applied after its own clamping.
 */

export interface CentredItemPlacement {
  /** Top of the item in the list's content, in pixels. */
  itemOffset: number;
  /** Height of the item. */
  itemLength: number;
  /** Visible height of the list (its measured height). */
  viewportLength: number;
  /** Where in the viewport the item's centre goes: 0 top, 0.5 middle, 1 bottom. Default 0.5. */
  viewPosition?: number;
  /** Pixels by which the item's centre is raised above that point. Default 0. */
  lift?: number;
}

/**
 * The unclamped scroll offset that puts the item's centre at `viewPosition` of the
 * viewport, `lift` pixels higher. A 38-high row at 570 in a 600-high list, middle, lifted
 * by 72: 570 + 19 − 300 + 72 = 361.
 */
export function centredItemOffset(p: CentredItemPlacement): number {
  const { itemOffset, itemLength, viewportLength, viewPosition = 0.5, lift = 0 } = p;
  return itemOffset + itemLength / 2 - viewPosition * viewportLength + lift;
}

/**
 * An offset kept within what the list can scroll to: 0 … contentLength − viewportLength
 * (0 when the content is shorter than the viewport). Non-finite input gives 0.
 */
export function clampScrollOffset(offset: number, contentLength: number, viewportLength: number): number {
  if (!Number.isFinite(offset)) return 0;
  const max = Math.max(0, contentLength - viewportLength);
  return Math.min(max, Math.max(0, offset));
}

/** `centredItemOffset` clamped to the scrollable range of a list whose content is `contentLength` high. */
export function placeItemOffset(p: CentredItemPlacement & { contentLength: number }): number {
  return clampScrollOffset(centredItemOffset(p), p.contentLength, p.viewportLength);
}

export interface RevealPlacement {
  /** Top and height of the item in the list's content. */
  itemOffset: number;
  itemLength: number;
  /** Where the list stands now and how much of it can be read from there. */
  scrollOffset: number;
  viewportLength: number;
  contentLength: number;
  /** Room kept between the item and the edge it is brought to. */
  margin: number;
  /** The top of the view that something floats over (a menu button): the item stays below it. */
  coveredTop?: number;
}

/**
 * The least scroll that shows the whole item: the offset as it is when the item is in
 * view, else the item at the near edge with `margin` to spare (its top, when it is taller
 * than the view). A row at 900–950 in a 600-high view at 0, margin 8: 950 − 600 + 8 = 358.
 */
export function revealItemOffset(p: RevealPlacement): number {
  const { itemOffset, itemLength, scrollOffset, viewportLength, contentLength, margin, coveredTop = 0 } = p;
  const top = itemOffset - margin - coveredTop;
  const bottom = itemOffset + itemLength + margin;
  let offset = scrollOffset;
  if (bottom > scrollOffset + viewportLength) offset = bottom - viewportLength;
  if (top < offset) offset = top;
  return clampScrollOffset(offset, contentLength, viewportLength);
}
