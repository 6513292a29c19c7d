import { StyleSheet, View } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import { DAY_MARK_LEGEND } from '@/notes/day-marks';
import type { NoteKind } from '@/notes/model';
import type { Theme } from '@/ui/theme/themes';

import { LegendItem } from './calendar-legend';
import { LEGEND_ITEM_HEIGHT, LEGEND_SWATCH_MIN_WIDTH, type LegendItemText } from './legend-layout';

/** The note items' texts: one per kind the months in view use, or "Anotação" when they use none. */
export function noteLegendTexts(kinds: readonly NoteKind[]): LegendItemText[] {
  return kinds.length === 0 ? [{ swatch: undefined, text: 'Anotação' }] : kinds.map((k) => ({ swatch: undefined, text: k }));
}

function NoteSwatch({ theme, fill }: { theme: Theme; fill: string | undefined }) {
  return (
    <View style={[styles.swatch, { borderColor: theme.fontColor, backgroundColor: fill }]}>
      <CornerMarks noteMark noteMarkColor={theme.dayMarks.note} size={8} />
    </View>
  );
}

/**
 * The legend's lines for the folded corner of a noted day: one for each kind of note the
 * months in view carry ("Férias" in its fill), or one that says what the corner means.
 */
export function NoteLegendItems({ theme, kinds }: { theme: Theme; kinds: readonly NoteKind[] }) {
  if (kinds.length === 0) {
    return <LegendItem swatch={<NoteSwatch theme={theme} fill={undefined} />} text="Anotação" label={DAY_MARK_LEGEND.note} color={theme.fontColor} />;
  }
  return (
    <>
      {kinds.map((kind) => (
        <LegendItem
          key={kind}
          swatch={<NoteSwatch theme={theme} fill={kind === 'Férias' ? theme.dayMarks.vacationFill : undefined} />}
          text={kind}
          label={`Canto dobrado: ${kind}`}
          color={theme.fontColor}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: LEGEND_SWATCH_MIN_WIDTH,
    height: LEGEND_ITEM_HEIGHT,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
