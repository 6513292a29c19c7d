import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { Theme } from '@/ui/theme/themes';

import type { LegendEntry } from './legend';
import {
  LEGEND_ITEM_GAP,
  LEGEND_ITEM_HEIGHT,
  LEGEND_ROW_GAP,
  LEGEND_STRIP_PADDING_H,
  LEGEND_STRIP_PADDING_V,
  LEGEND_SWATCH_FONT,
  LEGEND_SWATCH_GAP,
  LEGEND_SWATCH_MIN_WIDTH,
  LEGEND_SWATCH_PADDING,
  LEGEND_TEXT_FONT,
  LEGEND_COLUMN_WIDTH,
  legendStripHeight,
} from './legend-layout';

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
  /** A strip below the months, on as many lines as it needs, or a column beside them. */
  readonly placement: 'strip' | 'column';
  /** The strip's lines (`legendStripLines`); the column ignores it. */
  readonly lines?: number;
  /** Entries for other marks of the cells, after the codes. */
  readonly children?: ReactNode;
}

/** What each colour of the day cells means: the table's codes, their colours and subtitles. */
function CalendarLegendView({ entries, theme, placement, lines = 1, children }: CalendarLegendProps) {
  const items = entries.map((e) => (
    <LegendItem key={e.code} swatch={<CodeSwatch entry={e} />} text={e.subtitle} label={e.label} color={theme.fontColor} />
  ));
  if (placement === 'strip') {
    // A wrapping row, as tall as `legendStripLines` says: the whole legend can be read,
    // none of it scrolled out of sight.
    return (
      <View role="list" aria-label="Legenda" style={[styles.strip, { height: legendStripHeight(lines) }]}>
        {items}
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      role="list"
      aria-label="Legenda"
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
    >
      {items}
      {children}
    </ScrollView>
  );
}

export const CalendarLegend = memo(CalendarLegendView);

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    flexShrink: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    paddingHorizontal: LEGEND_STRIP_PADDING_H,
    paddingVertical: LEGEND_STRIP_PADDING_V,
    columnGap: LEGEND_ITEM_GAP,
    rowGap: LEGEND_ROW_GAP,
    overflow: 'hidden',
  },
  column: { width: LEGEND_COLUMN_WIDTH, flexGrow: 0 },
  columnContent: { rowGap: 8, paddingVertical: 8 },
  // A label longer than the line (a table may write 200 characters) is cut with "…" at the
  // strip's or the column's edge rather than run off the screen; its item's label says it whole.
  item: { flexDirection: 'row', alignItems: 'center', columnGap: LEGEND_SWATCH_GAP, height: LEGEND_ITEM_HEIGHT, maxWidth: '100%' },
  itemText: { fontSize: LEGEND_TEXT_FONT.size, lineHeight: 16, fontWeight: LEGEND_TEXT_FONT.weight, flexShrink: 1, minWidth: 0 },
  swatch: {
    flexShrink: 0,
    maxWidth: '50%',
    minWidth: LEGEND_SWATCH_MIN_WIDTH,
    height: LEGEND_ITEM_HEIGHT,
    paddingHorizontal: LEGEND_SWATCH_PADDING,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchText: { fontSize: LEGEND_SWATCH_FONT.size, lineHeight: 14, fontWeight: LEGEND_SWATCH_FONT.weight, flexShrink: 1 },
});
