import { StyleSheet, View } from 'react-native';

import { SHARED_DAY_OFF_GLYPH } from '@/compare/compared-day-view';
import { CornerMarks } from '@/notes/day-mark-views';
import { MONTH_BLOCK_TOKENS as T, type TextToken } from '@/ui/month-block-tokens';
import { AppText } from '@/ui/theme/app-text';

import type { DayModel } from './month-model';

/**
 * The drawn parts of a day cell: the day's model without its place, its fill (the
 * square's) and its spoken label. Only primitives, so the memoised square compares a
 * handful of strings and flags and skips the redraw when the table, group, theme or
 * highlight change did not touch it.
 */
export type DayProps = Omit<DayModel, 'ms' | 'gapBefore' | 'label' | 'backgroundColor'>;

/**
 * The number and the shift's name under it, as one text with the name as a span of its
 * own: a phone lays out one text where it would lay out two, and a day cell of a month
 * list is drawn by the thousand. A long name is cut at the end of its line.
 */
function DayTexts({ dayText, subtitle, extraText, numberColor, textColor, bold, compact }: {
  dayText: string;
  subtitle: string | undefined;
  /** The "+2 h" of the day's extra hours: a third line, a span like the name. */
  extraText: string | undefined;
  numberColor: string;
  textColor: string;
  bold: boolean;
  compact: boolean;
}) {
  return (
    <AppText
      style={[styles.dayText, compact && styles.comparedDayText, { color: numberColor }, bold && styles.bold]}
      numberOfLines={1 + (subtitle === undefined ? 0 : 1) + (extraText === undefined ? 0 : 1)}
    >
      {dayText}
      {subtitle !== undefined ? (
        <AppText style={[styles.subtitle, compact && styles.comparedSubtitle, { color: textColor }]}>{`\n${subtitle}`}</AppText>
      ) : null}
      {extraText !== undefined ? (
        <AppText testID="extra-hours" style={[styles.other, { color: textColor }]}>{`\n${extraText}`}</AppText>
      ) : null}
    </AppText>
  );
}

/**
 * The comparison's line under the shift: the other's code after a small mark in its
 * table's colour, or, on a day off both share, the pill with the heart.
 */
function OtherLine({ text, mark, color, shared, fill, sharedText }: {
  text: string;
  /**
   * Undefined leaves the square out, and the code is then centred alone.
   */
  mark: string | undefined;
  color: string;
  shared: boolean;
  /**
   * This and the text colour after it are read only for a shared day off.
   */
  fill: string | undefined;
  sharedText: string | undefined;
}) {
  // Decided first, so a shared day ignores the mark and the plain colour even when both are given.
  // Glyph and code form one text, cut as a whole if too long.
  if (shared) {
    return (
      <View testID="shared-day-off" style={[styles.otherLine, styles.pill, { backgroundColor: fill }]}>
        <AppText style={[styles.other, { color: sharedText }]} numberOfLines={1}>
          {`${SHARED_DAY_OFF_GLYPH} ${text}`}
        </AppText>
      </View>
    );
  }
  // The square's hairline edge takes the code's colour, so it still shows where its fill matches
  // the cell.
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
  // Lies outside the flow and lets touches through, so a ring coming or going neither shifts the
  // texts nor blocks a press.
  return <View pointerEvents="none" style={[styles.outline, today ? styles.todayRing : styles.jumpRing, { borderColor: color }]} />;
}

/**
 * What a day square draws inside itself (its fill is the square's own): the texts, the
 * comparison's line, and only the marks and the ring the day has.
 */
export function DayView(props: DayProps) {
  const { dayText, subtitle, textColor, numberColor, bold, ring, ringColor, otherText, extraText, holidayMark, noteMarkColor } = props;
  const compact = otherText !== undefined || extraText !== undefined;
  return (
    <>
      <DayTexts dayText={dayText} subtitle={subtitle} extraText={extraText} numberColor={numberColor} textColor={textColor} bold={bold} compact={compact} />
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
      {holidayMark !== undefined || noteMarkColor !== undefined ? (
        <CornerMarks
          holidayMark={holidayMark}
          holidayMarkColor={props.holidayMarkFill}
          holidayMarkEdge={props.holidayMarkEdge}
          noteMark={noteMarkColor !== undefined}
          noteMarkColor={noteMarkColor}
        />
      ) : null}
      {ring !== undefined ? <Outline today={ring === 'today'} color={ringColor} /> : null}
    </>
  );
}

/** Not memoised: the day square around it is, on the same fields. */
export const Day = DayView;

/**
 * Without the const assertion the alignment would widen to a plain string, which the style types
 * reject.
 */
const text = ({ fontSize, lineHeight }: TextToken) => ({ fontSize, lineHeight, textAlign: 'center' as const });

const styles = StyleSheet.create({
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
