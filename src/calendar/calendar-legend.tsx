import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { Theme } from '@/ui/theme/themes';

import type { LegendEntry } from './legend';

/** Height of the legend as a strip between the months and the footer. */
export const LEGEND_STRIP_HEIGHT = 28;
/** Width of the legend as a column beside the months (a wide, short window). */
export const LEGEND_COLUMN_WIDTH = 132;
/** Space the column keeps from the grid and from the screen's edge. */
const LEGEND_COLUMN_MARGIN = 12;

/** Whether the column fits in the space the list leaves on the right of the grid. */
export function legendFitsBeside(listSideInset: number): boolean {
  return listSideInset >= LEGEND_COLUMN_WIDTH + 2 * LEGEND_COLUMN_MARGIN;
}

/**
 * One line of the legend: a mark as the day cells draw it, and what it means. The codes'
 * entries use it; a later mark of the cells explains itself with one more.
 */
export function LegendItem({
  swatch,
  text,
  label,
  color,
}: {
  swatch: ReactNode;
  text: string | undefined;
  label: string;
  color: string;
}) {
  return (
    <View role="listitem" aria-label={label} style={styles.item}>
      {swatch}
      {text !== undefined ? (
        <AppText numberOfLines={1} style={[styles.itemText, { color }]}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

/** A code in the colours of its days, as a small rounded box. */
function CodeSwatch({ entry }: { entry: LegendEntry }) {
  return (
    <View style={[styles.swatch, { backgroundColor: entry.backgroundColor }]}>
      <AppText numberOfLines={1} style={[styles.swatchText, { color: entry.textColor }]}>
        {entry.code}
      </AppText>
    </View>
  );
}

export interface CalendarLegendProps {
  readonly entries: readonly LegendEntry[];
  readonly theme: Theme;
  /** A strip below the months, scrolling sideways if need be, or a column beside them. */
  readonly placement: 'strip' | 'column';
  /** Entries for other marks of the cells, after the codes. */
  readonly children?: ReactNode;
}

/** What each colour of the day cells means: the table's codes, their colours and subtitles. */
function CalendarLegendView({ entries, theme, placement, children }: CalendarLegendProps) {
  const items = entries.map((e) => (
    <LegendItem key={e.code} swatch={<CodeSwatch entry={e} />} text={e.subtitle} label={e.label} color={theme.fontColor} />
  ));
  const column = placement === 'column';
  return (
    <ScrollView
      horizontal={!column}
      role="list"
      aria-label="Legenda"
      style={column ? styles.column : styles.strip}
      contentContainerStyle={column ? styles.columnContent : styles.stripContent}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {items}
      {children}
    </ScrollView>
  );
}

export const CalendarLegend = memo(CalendarLegendView);

const styles = StyleSheet.create({
  strip: { height: LEGEND_STRIP_HEIGHT, flexGrow: 0, flexShrink: 0 },
  stripContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, columnGap: 14 },
  column: { width: LEGEND_COLUMN_WIDTH, flexGrow: 0 },
  columnContent: { rowGap: 8, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  itemText: { fontSize: 12, lineHeight: 16 },
  swatch: { minWidth: 24, height: 18, paddingHorizontal: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  swatchText: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
