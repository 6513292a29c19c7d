import type { Comparison } from '@/stores/comparison';
import { shiftLabel, shiftPosition } from '@/tables/shift-codes';
import { shiftColors } from '@/ui/day-look';
import type { Theme } from '@/ui/theme/themes';

import { comparedDay, type ComparedSides } from './shared-days-off';

/** The glyph of a day off both sides share, in the cell and in the legend. */
export const SHARED_DAY_OFF_GLYPH = '♥';
export const SHARED_DAY_OFF_SPOKEN = 'folga em comum';
export const SHARED_DAY_OFF_LEGEND = 'Folga em comum';

/** What a day cell adds while comparing, as primitives for the memoised cells. */
export interface ComparedDayLook {
  /** The other's code; '' on a day it has none. */
  readonly otherText: string;
  /** The colour the other table gives that code (its cells' background), for the small mark; undefined without one. */
  readonly otherMark: string | undefined;
  readonly sharedDayOff: boolean;
  /** Added to the day's spoken label: ", com 2E: N · Noite, folga em comum"; ", com 2E: sem turno" without a code. */
  readonly spoken: string;
}

/** The other's code as a screen reader says it, after the day. */
function spokenOther(comparison: Comparison, code: string | undefined, shared: boolean): string {
  const other = code === undefined ? 'sem turno' : shiftLabel(comparison.location, code);
  return `, com ${comparison.group}: ${other}${shared ? `, ${SHARED_DAY_OFF_SPOKEN}` : ''}`;
}

/**
 * The comparison's part of the day of `date`: the other's code, its mark in the other
 * table's colour for `theme`, and whether both are off that day.
 * A day the other works "N" (dark blue there) while the user is off → { otherText: 'N', otherMark: '#1A237E', sharedDayOff: false, … }
 */
export function comparedDayLook(
  date: Date,
  sides: ComparedSides,
  theme: Pick<Theme, 'title' | 'primaryColor' | 'fontColor'>,
): ComparedDayLook {
  const { otherCode, sharedDayOff } = comparedDay(date, sides);
  const i = shiftPosition(sides.other.location, otherCode);
  return {
    otherText: otherCode ?? '',
    otherMark: i < 0 ? undefined : shiftColors(sides.other.location, i, theme).backgroundColor,
    sharedDayOff,
    spoken: spokenOther(sides.other, otherCode, sharedDayOff),
  };
}

/** The month line's addition: "5 folgas em comum", "1 folga em comum". */
export function sharedDaysOffText(count: number): string {
  return `${count} ${count === 1 ? 'folga em comum' : 'folgas em comum'}`;
}
