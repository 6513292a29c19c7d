import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CornerMarks, type CornerMarksProps } from '@/notes/day-mark-views';
import { AppText } from '@/ui/theme/app-text';

import { DAY_RING, DAY_TEXT_INSET } from './month-grid';

/**
 * The drawn parts of a day cell. They take only primitives worked out by `dayLook`, so a
 * memoised cell compares a handful of strings and flags and skips the redraw when the
 * table, group, theme or highlight change did not touch it.
 */
export interface DayProps extends Omit<CornerMarksProps, 'size'> {
  readonly dayText: string;
  /** Undefined: the table has no subtitles, so there is no label line at all. */
  readonly subtitle: string | undefined;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly showToday: boolean;
  readonly showJumpOutline: boolean;
  readonly todayOutlineColor: string;
  readonly jumpOutlineColor: string;
  /** The number's colour when a holiday gives it one. */
  readonly numberColor?: string | undefined;
}

function Container({ backgroundColor, children }: { backgroundColor: string; children: React.ReactNode }) {
  return <View style={[styles.container, { backgroundColor }]}>{children}</View>;
}

function DayText({ color, bold, children }: { color: string; bold: boolean; children: string }) {
  return (
    <AppText style={[styles.dayText, { color }, bold && styles.bold]} numberOfLines={1}>
      {children}
    </AppText>
  );
}

function Subtitle({ color, children }: { color: string; children: string }) {
  return (
    <AppText style={[styles.subtitle, { color }]} numberOfLines={1}>
      {children}
    </AppText>
  );
}

/** The ring drawn over a cell: today's (solid, thicker), or the one of the day jumped to or pressed (dashed). */
function Outline({ color, today }: { color: string; today: boolean }) {
  return <View pointerEvents="none" style={[styles.outline, today ? styles.todayRing : styles.jumpRing, { borderColor: color }]} />;
}

export function DayView(props: DayProps) {
  const { dayText, subtitle, backgroundColor, textColor, showToday, showJumpOutline } = props;
  return (
    <Container backgroundColor={backgroundColor}>
      <DayText color={props.numberColor ?? textColor} bold={props.holidayMark === 'feriado'}>
        {dayText}
      </DayText>
      {subtitle !== undefined ? <Subtitle color={textColor}>{subtitle}</Subtitle> : null}
      <CornerMarks {...props} />
      {showToday ? <Outline today color={props.todayOutlineColor} /> : null}
      {showJumpOutline && !showToday ? <Outline today={false} color={props.jumpOutlineColor} /> : null}
    </Container>
  );
}

export const Day = memo(DayView);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DAY_TEXT_INSET,
  },
  dayText: { fontSize: 16, lineHeight: 19, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 12, lineHeight: 14, textAlign: 'center' },
  outline: {
    position: 'absolute',
    left: DAY_RING.inset,
    top: DAY_RING.inset,
    right: DAY_RING.inset,
    bottom: DAY_RING.inset,
    borderRadius: DAY_RING.radius,
  },
  todayRing: { borderWidth: DAY_RING.todayWidth, borderStyle: 'solid' },
  jumpRing: { borderWidth: DAY_RING.jumpWidth, borderStyle: 'dashed' },
});
