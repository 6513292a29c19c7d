import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HolidayKind } from '@/holidays/brazil';
import { MONTH_BLOCK_TOKENS } from '@/ui/month-block-tokens';

import { holidayDotBox } from './day-marks';

export interface CornerMarksProps {
  readonly holidayMark?: HolidayKind | undefined;
  readonly holidayMarkColor?: string | undefined;
  readonly holidayMarkEdge?: string | undefined;
  readonly noteMark?: boolean | undefined;
  readonly noteMarkColor?: string | undefined;
  /** Side of the folded corner; the holiday dot is half of it. */
  readonly size?: number;
}

/**
 * The small marks in a cell's top corners: a dot (a holiday) or a ring (an optional
 * day) on the left, the folded corner of a note on the right. Drawn over the cell and
 * deaf to touches, so the cell's own press still works under them.
 */
export const CornerMarks = memo(function CornerMarks({
  holidayMark,
  holidayMarkColor,
  holidayMarkEdge,
  noteMark,
  noteMarkColor,
  size = MONTH_BLOCK_TOKENS.corner.fold,
}: CornerMarksProps) {
  const { side: dot, inset } = holidayDotBox(size);
  return (
    <>
      {holidayMark !== undefined && holidayMarkColor !== undefined ? (
        <View
          pointerEvents="none"
          testID={`holiday-mark-${holidayMark}`}
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, borderColor: holidayMarkEdge ?? holidayMarkColor, top: inset, left: inset },
            holidayMark === 'feriado' ? { backgroundColor: holidayMarkColor } : styles.ring,
          ]}
        />
      ) : null}
      {noteMark && noteMarkColor !== undefined ? (
        <View
          pointerEvents="none"
          testID="note-mark"
          style={[styles.corner, { borderTopWidth: size, borderLeftWidth: size, borderTopColor: noteMarkColor }]}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  dot: { position: 'absolute', borderWidth: MONTH_BLOCK_TOKENS.corner.dotBorder },
  ring: { backgroundColor: 'transparent' },
  // A right triangle in the top right corner: the top border coloured, the left one clear.
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderTopRightRadius: MONTH_BLOCK_TOKENS.corner.foldRadius,
  },
});
