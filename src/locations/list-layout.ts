import type { LocationSection } from './model';

/**
 * Heights of the tables list's rows. Every row has a fixed height (the card's name is
 * one line, and the card leaves room for a footer wrapped onto a second line), so the
 * list never has to measure and a scroll to any card lands exactly.
 */
export const SECTION_HEADER_HEIGHT = 30;
export const LOCATION_CARD_HEIGHT = 66;
/** Space under each card, inside its row. */
export const LOCATION_CARD_GAP = 6;
/** The section footer is an empty block that makes the gap between sections larger. */
export const SECTION_FOOTER_HEIGHT = 6;

export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Offsets of every element of a sectioned list as the list control counts them: per
 * section one header, its items, one footer. `offsets[i]` is the top of element i,
 * and the last entry is the height of the whole content.
 */
export function sectionListOffsets(sections: readonly LocationSection[]): number[] {
  const offsets = [0];
  let top = 0;
  const push = (length: number) => {
    top += length;
    offsets.push(top);
  };
  for (const section of sections) {
    push(SECTION_HEADER_HEIGHT);
    for (let i = 0; i < section.data.length; i++) push(LOCATION_CARD_HEIGHT + LOCATION_CARD_GAP);
    push(SECTION_FOOTER_HEIGHT);
  }
  return offsets;
}

/** The layout of element `index` (headers and footers counted) from the offsets above. */
export function itemLayoutAt(offsets: readonly number[], index: number): ItemLayout {
  const last = offsets.length - 1;
  const i = Math.min(Math.max(index, 0), Math.max(last - 1, 0));
  const offset = offsets[i] ?? 0;
  const next = offsets[i + 1] ?? offset;
  return { length: next - offset, offset, index };
}
