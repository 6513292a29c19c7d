import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotePress } from '@/notes/use-note-press';
import { MONTH_BLOCK_TOKENS as T, type TextToken } from '@/ui/month-block-tokens';
import { AppText } from '@/ui/theme/app-text';

import { Day } from './day';
import type { MonthBlockProps } from './month-block-props';
import { monthBlockModel, type DayModel } from './month-model';

interface DayButtonProps extends DayModel {
  readonly side: number;
  readonly onPressDay: (day: Date) => void;
  readonly onLongPressDay?: ((day: Date) => void) | undefined;
}

/** One pressable day square; memoised on primitives, so an untouched cell never redraws. */
export function DayButtonView({ ms, label, side, gapBefore, backgroundColor, onPressDay, onLongPressDay, ...look }: DayButtonProps) {
  const onPress = useCallback(() => onPressDay(new Date(ms)), [onPressDay, ms]);
  const notePress = useNotePress(onLongPressDay, ms);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...notePress}
      style={[styles.square, { width: side, height: side, marginLeft: gapBefore, backgroundColor }]}
    >
      <Day {...look} />
    </Pressable>
  );
}

export const DayButton = memo(DayButtonView);

export type { MonthBlockProps } from './month-block-props';

/**
 * One month: title, weekday header and the rows of day squares, as its model gives them.
 * Every part has an explicit height so the block is exactly `monthBlockHeight` tall: the
 * list places the blocks by that number and never measures them.
 */
export function MonthBlockView(props: MonthBlockProps) {
  const { onPressDay, onLongPressDay } = props;
  const m = monthBlockModel(props);
  const side = m.cellSide;

  return (
    <View testID={`month-${m.key}`} style={[styles.block, { height: m.height, width: m.width }]}>
      <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, { marginTop: m.titleTop, color: m.titleColor }]}>
        {m.title}
      </AppText>
      <View style={[styles.row, { marginTop: m.weekdaysTop, height: T.weekday.lineHeight }]}>
        {m.weekdays.map((w) => (
          <AppText
            key={w.label}
            numberOfLines={1}
            style={[styles.weekday, { width: side, marginLeft: w.gapBefore }, { color: m.weekdayColor }]}
          >
            {w.label}
          </AppText>
        ))}
      </View>
      {m.rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: side, marginTop: row.top, paddingLeft: row.leadingPadding }]}>
          {row.days.map((day) => (
            <DayButton key={day.ms} side={side} onPressDay={onPressDay} onLongPressDay={onLongPressDay} {...day} />
          ))}
        </View>
      ))}
      {m.totals ? (
        <AppText
          testID={`month-totals-${m.key}`}
          accessibilityLabel={m.totals.spoken}
          numberOfLines={1}
          style={[styles.totals, { marginTop: m.totals.top, color: m.weekdayColor }]}
        >
          {m.totals.text}
        </AppText>
      ) : null}
      {m.totals?.shared !== undefined ? (
        // Said with the line above, in its one sentence.
        <AppText
          testID={`month-shared-${m.key}`}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          numberOfLines={1}
          style={[styles.totals, { color: m.weekdayColor }]}
        >
          {m.totals.shared}
        </AppText>
      ) : null}
    </View>
  );
}

export const MonthBlock = memo(MonthBlockView);

/** A one-line text filling its row: the line is the row's height. */
const line = ({ fontSize, lineHeight, bold }: TextToken) => ({
  height: lineHeight,
  lineHeight,
  fontSize,
  textAlign: 'center' as const,
  ...(bold ? { fontWeight: 'bold' as const } : {}),
});

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  title: line(T.title),
  row: { flexDirection: 'row' },
  weekday: line(T.weekday),
  // The square is the day's filled cell itself: no view inside it only to fill or centre.
  square: {
    overflow: 'hidden',
    borderRadius: T.dayRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: T.textInset,
  },
  totals: line(T.totals),
});
