import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayCell } from '@/notes/day-marks';
import { monthTotals, monthTotalsLine } from '@/notes/month-totals';
import { useNotePress } from '@/notes/use-note-press';
import { WEEKDAY_HEADER, monthKey, monthTitle } from '@/dates/pt-dates';
import { AppText } from '@/ui/theme/app-text';

import { Day, type DayProps } from './day';
import type { MonthBlockProps } from './month-block-props';
import {
  MONTH_TITLE_ROW_HEIGHT,
  MONTH_TOTALS_ROW_HEIGHT,
  WEEKDAY_HEADER_HEIGHT,
  chunkSlots,
  monthBlockHeight,
  monthGridSlots,
} from './month-grid';


interface DayButtonProps extends DayProps {
  readonly dayMs: number;
  readonly label: string;
  readonly side: number;
  /** Space on the left of the square: the cell gap, 0 for Monday. */
  readonly gapBefore: number;
  readonly onPressDay: (day: Date) => void;
  readonly onLongPressDay?: ((day: Date) => void) | undefined;
}

/** One pressable day square; memoised on primitives, so an untouched cell never redraws. */
export function DayButtonView({ dayMs, label, side, gapBefore, onPressDay, onLongPressDay, ...look }: DayButtonProps) {
  const onPress = useCallback(() => onPressDay(new Date(dayMs)), [onPressDay, dayMs]);
  const notePress = useNotePress(onLongPressDay, dayMs);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...notePress}
      style={[styles.square, { width: side, height: side, marginLeft: gapBefore }]}
    >
      <Day {...look} />
    </Pressable>
  );
}

export const DayButton = memo(DayButtonView);

export type { MonthBlockProps } from './month-block-props';

/**
 * One month: title, weekday header and the rows of day squares. Every part has an
 * explicit height so the block is exactly `monthBlockHeight` tall: the list places the
 * blocks by that number and never measures them.
 */
export function MonthBlockView(props: MonthBlockProps) {
  const { monthMs, isLast, metrics, location, group, theme, todayMs, jumpHighlightDayMs, lookup, onPressDay } = props;
  const { notes, showHolidays, onLongPressDay } = props;
  const month = useMemo(() => new Date(monthMs), [monthMs]);
  const rows = useMemo(() => chunkSlots(monthGridSlots(month), 7), [month]);
  const today = useMemo(() => new Date(todayMs), [todayMs]);
  const { cellSide, cellGap, sectionInnerGap, gridWidth } = metrics;
  const height = monthBlockHeight(rows.length, metrics, isLast);
  const totals = useMemo(
    () =>
      metrics.totalsRowHeight > 0 ? monthTotalsLine(month, monthTotals({ month, location, group, lookup, notes })) : undefined,
    [metrics.totalsRowHeight, month, location, group, lookup, notes],
  );

  return (
    <View testID={`month-${monthKey(month)}`} style={[styles.block, { height, width: gridWidth }]}>
      <View style={{ height: metrics.monthTitleTopBreathing }} />
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.calendar.monthTitle }]}
      >
        {monthTitle(month)}
      </AppText>
      <View style={[styles.row, { marginTop: sectionInnerGap, height: WEEKDAY_HEADER_HEIGHT }]}>
        {WEEKDAY_HEADER.map((label, i) => (
          <AppText
            key={label}
            numberOfLines={1}
            style={[
              styles.weekday,
              { width: cellSide, marginLeft: i === 0 ? 0 : cellGap },
              { color: theme.calendar.weekday },
            ]}
          >
            {label}
          </AppText>
        ))}
      </View>
      <View style={{ height: sectionInnerGap }} />
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: cellSide, marginTop: r === 0 ? 0 : cellGap }]}>
          {row.map((slot, c) => {
            const gapBefore = c === 0 ? 0 : cellGap;
            if (slot === null) {
              return <View key={c} style={{ width: cellSide, height: cellSide, marginLeft: gapBefore }} />;
            }
            const look = dayCell(
              { date: slot, location, group, theme, today, jumpHighlightDayMs, lookup, notes, showHolidays },
              theme.dayMarks,
            );
            return (
              <DayButton
                key={c}
                dayMs={slot.getTime()}
                side={cellSide}
                gapBefore={gapBefore}
                onPressDay={onPressDay}
                onLongPressDay={onLongPressDay}
                {...look}
              />
            );
          })}
        </View>
      ))}
      {totals ? (
        <AppText
          testID={`month-totals-${monthKey(month)}`}
          accessibilityLabel={totals.spoken}
          numberOfLines={1}
          style={[styles.totals, { marginTop: sectionInnerGap, color: theme.calendar.weekday }]}
        >
          {totals.text}
        </AppText>
      ) : null}
    </View>
  );
}

export const MonthBlock = memo(MonthBlockView);

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  title: {
    height: MONTH_TITLE_ROW_HEIGHT,
    lineHeight: MONTH_TITLE_ROW_HEIGHT,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  weekday: { fontSize: 11, lineHeight: WEEKDAY_HEADER_HEIGHT, height: WEEKDAY_HEADER_HEIGHT, textAlign: 'center' },
  square: { overflow: 'hidden' },
  totals: {
    height: MONTH_TOTALS_ROW_HEIGHT,
    lineHeight: MONTH_TOTALS_ROW_HEIGHT,
    fontSize: 12,
    textAlign: 'center',
  },
});
