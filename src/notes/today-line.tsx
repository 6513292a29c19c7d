import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { Location } from '@/tables/location';
import type { DaySchedule } from '@/tables/schedule';
import { SpokenText } from '@/ui/spoken-text';

import { dayGlance, todayTomorrowLine, type GlanceInput } from './day-glance';
import type { DayNote } from './model';

/**
 * What the chosen group's days are told from, kept as one object while its parts stay;
 * undefined while no group is chosen.
 */
export function useGlanceInput(
  location: Location | undefined,
  group: string | undefined,
  lookup: ((date: Date) => DaySchedule) | undefined,
  notes: ReadonlyMap<string, DayNote>,
): GlanceInput | undefined {
  return useMemo(
    () => (location !== undefined && group !== undefined ? { location, group, lookup, notes } : undefined),
    [location, group, lookup, notes],
  );
}

/** The tapped day's few words for its hint ("Noite 22:00–06:00"); nothing while no group is chosen. */
export function useDayShift(input: GlanceInput | undefined): ((day: Date) => string | undefined) | undefined {
  const shift = useCallback((day: Date) => (input ? dayGlance(input, day).text : undefined), [input]);
  return input ? shift : undefined;
}

export interface TodayLineProps {
  readonly input: GlanceInput;
  /** The today clock's day: the line moves on at midnight with it. */
  readonly today: Date;
  readonly color: string;
  readonly numberOfLines?: number;
  readonly style?: StyleProp<TextStyle>;
  /** Today above tomorrow, for a narrow column: each day on its own line rather than cut mid-hour. */
  readonly stacked?: boolean;
}

/** "Hoje: Tarde 13:00–19:30 · Amanhã: Folga", said as one sentence. */
export const TodayLine = memo(function TodayLine({ input, today, color, numberOfLines = 2, style, stacked = false }: TodayLineProps) {
  const todayMs = today.getTime();
  const line = useMemo(() => todayTomorrowLine(input, new Date(todayMs)), [input, todayMs]);
  return (
    <SpokenText
      testID="today-line"
      text={stacked ? line.text.replace(' · Amanhã: ', '\nAmanhã: ') : line.text}
      spoken={line.spoken}
      numberOfLines={numberOfLines}
      style={[styles.line, { color }, style]}
    />
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 13, lineHeight: 17, textAlign: 'center' },
});
