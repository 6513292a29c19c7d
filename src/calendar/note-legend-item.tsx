import { StyleSheet, View } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import { DAY_MARK_LEGEND } from '@/notes/day-marks';
import type { Theme } from '@/ui/theme/themes';

import { LegendItem } from './calendar-legend';

/** The legend's line for the folded corner that a noted day carries. */
export function NoteLegendItem({ theme }: { theme: Theme }) {
  return (
    <LegendItem
      swatch={
        <View style={[styles.swatch, { borderColor: theme.fontColor }]}>
          <CornerMarks noteMark noteMarkColor={theme.dayMarks.note} size={8} />
        </View>
      }
      text="Anotação"
      label={DAY_MARK_LEGEND.note}
      color={theme.fontColor}
    />
  );
}

const styles = StyleSheet.create({
  swatch: { width: 24, height: 18, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});
