import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHARED_DAY_OFF_GLYPH } from '@/compare/compared-day-view';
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

function DayText({ color, bold, compact, children }: { color: string; bold: boolean; compact: boolean; children: string }) {
  return (
    <AppText style={[styles.dayText, compact && styles.comparedDayText, { color }, bold && styles.bold]} numberOfLines={1}>
      {children}
    </AppText>
  );
}

function Subtitle({ color, compact, children }: { color: string; compact: boolean; children: string }) {
  return (
    <AppText style={[styles.subtitle, compact && styles.comparedSubtitle, { color }]} numberOfLines={1}>
      {children}
    </AppText>
  );
}

/**
 * The comparison's line under the shift: the other's code after a small mark in its
 * table's colour, or, on a day off both share, the pill with the heart.
 */
function OtherLine({ text, mark, color, shared, fill, sharedText }: {
  text: string;
  mark: string | undefined;
  color: string;
  shared: boolean;
  fill: string | undefined;
  sharedText: string | undefined;
}) {
  if (shared) {
    return (
      <View testID="shared-day-off" style={[styles.otherLine, styles.pill, { backgroundColor: fill }]}>
        <AppText style={[styles.other, { color: sharedText }]} numberOfLines={1}>
          {`${SHARED_DAY_OFF_GLYPH} ${text}`}
        </AppText>
      </View>
    );
  }
  return (
    <View testID="other-code" style={styles.otherLine}>
      {mark !== undefined ? <View testID="other-mark" style={[styles.mark, { backgroundColor: mark, borderColor: color }]} /> : null}
      <AppText style={[styles.other, { color }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** The ring drawn over a cell: today's (solid, thicker), or the one of the day jumped to or pressed (dashed). */
function Outline({ color, today }: { color: string | undefined; today: boolean }) {
  return <View pointerEvents="none" style={[styles.outline, today ? styles.todayRing : styles.jumpRing, { borderColor: color }]} />;
}

export function DayView(props: DayProps) {
  const { dayText, subtitle, backgroundColor, textColor, numberColor, bold, ring, ringColor, otherText, extraText } = props;
  const compact = otherText !== undefined || extraText !== undefined;
  return (
    <Container backgroundColor={backgroundColor}>
      <DayText color={numberColor} bold={bold} compact={compact}>
        {dayText}
      </DayText>
      {subtitle !== undefined ? (
        <Subtitle color={textColor} compact={compact}>
          {subtitle}
        </Subtitle>
      ) : null}
      {otherText !== undefined ? (
        <OtherLine
          text={otherText}
          mark={props.otherMark}
          color={textColor}
          shared={props.sharedDayOff}
          fill={props.sharedFill}
          sharedText={props.sharedText}
        />
      ) : null}
      {extraText !== undefined ? (
        <AppText testID="extra-hours" style={[styles.other, styles.extraLine, { color: textColor }]} numberOfLines={1}>
          {extraText}
        </AppText>
      ) : null}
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
  comparedDayText: text(T.compared.dayNumber),
  comparedSubtitle: text(T.compared.subtitle),
  otherLine: {
    height: T.compared.other.lineHeight,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: T.compared.markGap,
  },
  extraLine: { height: T.compared.other.lineHeight, maxWidth: '100%' },
  pill: { borderRadius: T.compared.pillRadius, paddingHorizontal: T.compared.pillPadding },
  other: { ...text(T.compared.other), fontWeight: 'bold', flexShrink: 1 },
  mark: {
    width: T.compared.markSide,
    height: T.compared.markSide,
    borderRadius: 1,
    borderWidth: StyleSheet.hairlineWidth,
  },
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
