/**
 * The fixed heights and offsets of the groups list's rows, which let it scroll straight to
 * any day without measuring, and the room kept below the last row for the jump buttons.
 */
import { todayRowIndexInDayList } from '@/paging/date-windows';

export const GROUPS_DAY_ROW_HEIGHT = 36;
export const GROUPS_ROW_GAP = 2;
/** Height of an ordinary row in the scroll layout: the row and the gap below it. */
export const GROUPS_ROW_PITCH = GROUPS_DAY_ROW_HEIGHT + GROUPS_ROW_GAP;
export const GROUPS_CELL_RADIUS = 4;

/** Extra height of the row drawn with the today outline: the outline above and below it. */
export function outlineRowLayoutExtra(borderWidth: number): number {
  return 2 * borderWidth;
}

/** Positions in `days` of the rows that carry the today outline: today's, when loaded. */
export function todayOutlineLayoutExtraIndices(days: readonly Date[], today: Date | number): number[] {
  const first = days[0];
  if (first === undefined) return [];
  const position = todayRowIndexInDayList(today, first);
  return position >= 0 && position < days.length ? [position] : [];
}

/** How many of the ascending outlined positions lie before `position`. */
export function outlineExtraCountBefore(position: number, outlined: readonly number[]): number {
  let count = 0;
  for (const p of outlined) {
    if (p >= position) break;
    count += 1;
  }
  return count;
}

/** Height of the row at `position` in the scroll layout: 38, or 38 + extra for an outlined row. */
export function listRowHeight(position: number, outlined: readonly number[], extra: number): number {
  return outlined.includes(position) ? GROUPS_ROW_PITCH + extra : GROUPS_ROW_PITCH;
}

/**
 * The rows the list draws first, around today: as many as fill a list of `maxHeight`
 * (it is never taller), `beforeToday` of them above today's row, as many as the first
 * placement shows there (today's middle `lift` above the list's middle). Every row more
 * is drawn only after the first screen is up.
 * (800, 72) → { count: 23, beforeToday: 9 }
 */
export function firstDrawnRows(maxHeight: number, lift: number): { count: number; beforeToday: number } {
  const height = Math.max(0, maxHeight);
  return {
    count: Math.ceil(height / GROUPS_ROW_PITCH) + 1,
    beforeToday: Math.max(0, Math.ceil((height / 2 - lift) / GROUPS_ROW_PITCH)),
  };
}

/** Top of the row at `position`: 38 per row before it, plus the extra of every outlined row before it. */
export function listRowOffset(position: number, outlined: readonly number[], extra: number): number {
  return GROUPS_ROW_PITCH * position + outlineExtraCountBefore(position, outlined) * extra;
}

/** Distance of the jump buttons from the bottom of the screen: the safe area's, between 4 and 14. */
export function groupsButtonsBottom(insetBottom: number): number {
  return Math.max(4, Math.min(14, insetBottom));
}

/** Space kept above the jump buttons when the list is scrolled to its end. */
export const GROUPS_BUTTONS_CLEARANCE = 6;

/**
 * Room kept below the rows for the round buttons, so that no row, at rest or at the end
 * of the list, lies under them: 42-wide buttons 14 from the bottom → 62.
 */
export function groupsListBottomPadding(buttonDiameter: number, buttonsBottom: number): number {
  return buttonsBottom + buttonDiameter + GROUPS_BUTTONS_CLEARANCE;
}

/**
 * How far above the list's middle a row is placed: `lift`, less in a list too short to
 * hold the row whole that far up (a phone on its side), so its top is never cut.
 * (800, 42, 72) → 72; (160, 42, 72) → 59.
 */
export function placementLift(viewportHeight: number, rowHeight: number, lift: number): number {
  return Math.max(0, Math.min(lift, (viewportHeight - rowHeight) / 2));
}

/**
 * Position of the row at `offset` in the scroll layout of `count` rows (clamped to them):
 * the inverse of `listRowOffset`. With today's row at 2 and 4 px extra: 0 → 0, 80 → 2, 118 → 2, 120 → 3.
 */
export function listRowAt(offset: number, count: number, outlined: readonly number[], extra: number): number {
  let lo = 0;
  let hi = Math.max(0, count - 1);
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (listRowOffset(mid, outlined, extra) <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
