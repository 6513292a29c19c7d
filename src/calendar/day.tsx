import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import { MONTH_BLOCK_TOKENS as T, type TextToken } from '@/ui/month-block-tokens';
import { AppText } from '@/ui/theme/app-text';

import type { DayModel } from './month-model';

/**
 * The drawn parts of a day cell: the day's model without its place and its spoken label.
 * Only primitives, so a memoised cell compares a handful of strings and flags and skips
 * the redraw when the table, group, theme or highlight change did not touch it.
 */
export type DayProps = Omit<DayModel, 'ms' | 'gapBefore' | 'label'>;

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
function Outline({ color, today }: { color: string | undefined; today: boolean }) {
  return <View pointerEvents="none" style={[styles.outline, today ? styles.todayRing : styles.jumpRing, { borderColor: color }]} />;
}

export function DayView(props: DayProps) {
  const { dayText, subtitle, backgroundColor, textColor, numberColor, bold, ring, ringColor } = props;
  return (
    <Container backgroundColor={backgroundColor}>
      <DayText color={numberColor} bold={bold}>
        {dayText}
      </DayText>
      {subtitle !== undefined ? <Subtitle color={textColor}>{subtitle}</Subtitle> : null}
      <CornerMarks
        holidayMark={props.holidayMark}
        holidayMarkColor={props.holidayMarkFill}
        holidayMarkEdge={props.holidayMarkEdge}
        noteMark={props.noteMarkColor !== undefined}
        noteMarkColor={props.noteMarkColor}
      />
      {ring !== undefined ? <Outline today={ring === 'today'} color={ringColor} /> : null}
    </Container>
  );
}

export const Day = memo(DayView);

const text = ({ fontSize, lineHeight }: TextToken) => ({ fontSize, lineHeight, textAlign: 'center' as const });

const styles = StyleSheet.create({
  container: {
    flex: 1,
    borderRadius: T.dayRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: T.textInset,
  },
  dayText: text(T.dayNumber),
  bold: { fontWeight: 'bold' },
  subtitle: text(T.subtitle),
  outline: {
    position: 'absolute',
    left: T.ring.inset,
    top: T.ring.inset,
    right: T.ring.inset,
    bottom: T.ring.inset,
    borderRadius: T.ring.radius,
  },
  todayRing: { borderWidth: T.ring.todayWidth, borderStyle: 'solid' },
  jumpRing: { borderWidth: T.ring.jumpWidth, borderStyle: 'dashed' },
});
