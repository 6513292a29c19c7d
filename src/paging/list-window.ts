/**
 * The `windowSize` of a React Native list that keeps every item mounted wherever it
 * stands. The list keeps (windowSize − 1) / 2 of its visible lengths on each side of what
 * it shows, so to reach both ends of the content from either end it needs twice the
 * content's length in visible lengths, and one more for the view itself. Never less than
 * `atLeast`, which also stands while the list is not measured yet.
 *
 *   windowHoldingAll(24_800, 800, 61) // 63: 31 screens of content on either side
 *   windowHoldingAll(24_800, 0, 61)   // 61
 */
export function windowHoldingAll(contentLength: number, visibleLength: number, atLeast: number): number {
  if (!(visibleLength > 0) || !(contentLength > 0)) return atLeast;
  return Math.max(atLeast, 2 * Math.ceil(contentLength / visibleLength) + 1);
}
