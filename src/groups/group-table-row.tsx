import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import type { RowMarks } from '@/notes/day-marks';
import { useNotePress } from '@/notes/use-note-press';
import { weekdayShort } from '@/paging/pt-dates';
import { AppText } from '@/shell/app-text';
import type { DaySchedule } from '@/tables/schedule';

import {
  GROUPS_CELL_RADIUS,
  GROUPS_COLUMN_GAP,
  GROUPS_DAY_ROW_HEIGHT,
  GROUPS_LINE_HEIGHT,
  GROUPS_MIN_TEXT_SCALE,
  GROUPS_ROW_GAP,
  GROUPS_SIDE_PADDING,
  GROUPS_TEXT_SIZE,
  groupCellText,
  rowBackground,
  rowDateText,
  rowMetaColor,
  rowShiftColor,
  weekdayKind,
  type GroupsColumnWidths,
  type GroupsPalette,
} from './layout';

export const ROW_HIGHLIGHT_LABEL = 'Alternar destaque da linha';

export interface GroupTableRowProps extends Partial<RowMarks> {
  /** The chosen group, whose cell shows the day as worked and whose note a long press opens. */
  chosenGroup?: string | undefined;
  onLongPressRow?: ((day: Date) => void) | undefined;
  date: Date;
  groupKeys: readonly string[];
  columnWidths: GroupsColumnWidths;
  schedule: DaySchedule;
  palette: GroupsPalette;
  isToday: boolean;
  isJumpHighlight: boolean;
  jumpOutlineColor: string;
  jumpBorderWidth: number;
  stripeAlt: boolean;
  onRowPress: (day: Date) => void;
}

/**
 * One tile of the grid: a single text element carrying its own fill, so that a row is one
 * element per cell (the list draws thousands of them while scrolling fast).
 */
function Cell({
  width,
  background,
  color,
  text,
  first,
  bold,
}: {
  width: number;
  background: string;
  color: string;
  text: string;
  first?: boolean;
  bold?: boolean;
}) {
  return (
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={GROUPS_MIN_TEXT_SCALE}
      style={[styles.cell, bold ? styles.bold : styles.medium, { width, backgroundColor: background, color }, first ? null : styles.gap]}
    >
      {text}
    </AppText>
  );
}

/**
 * One day of the groups grid: date, weekday and one code per group, on the row's stripe.
 * Memoised on its inputs, all of which the screen keeps stable (the schedules are the
 * manager's shared frozen objects), so a row redraws only when its own look changes.
 */
export const GroupTableRow = memo(function GroupTableRow(props: GroupTableRowProps) {
  const {
    date,
    groupKeys,
    columnWidths,
    schedule,
    palette,
    isToday,
    isJumpHighlight,
    jumpOutlineColor,
    jumpBorderWidth,
    stripeAlt,
    onRowPress,
  } = props;
  const onPress = useCallback(() => onRowPress(date), [onRowPress, date]);
  const notePress = useNotePress(props.onLongPressRow, date.getTime());
  const label = ROW_HIGHLIGHT_LABEL + (props.spokenMarks ?? '');
  const kind = weekdayKind(date);
  const meta = rowMetaColor(kind, palette);
  const shift = rowShiftColor(kind, palette);
  const background = rowBackground(stripeAlt, palette);
  const border = palette.todayBorderWidth;

  const cells = (
    <>
      <Cell first width={columnWidths.date} background={background} color={meta} text={rowDateText(date)} />
      <Cell width={columnWidths.day} background={props.dayCellFill ?? background} color={props.dayCellText ?? meta} text={weekdayShort(date)} />
      {groupKeys.map((key) => {
        const chosen = key === props.chosenGroup && props.chosenText !== undefined;
        const cell = <Cell key={key} width={columnWidths.group} background={background} color={shift} text={chosen ? (props.chosenText ?? '') : groupCellText(schedule, key)} />;
        return chosen && props.noteMark ? (
          <View key={key}>
            {cell}
            <CornerMarks noteMark noteMarkColor={props.noteMarkColor} size={10} />
          </View>
        ) : (
          cell
        );
      })}
    </>
  );

  if (isToday) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        {...notePress}
        style={{ height: GROUPS_DAY_ROW_HEIGHT + 2 * border + GROUPS_ROW_GAP }}
      >
        <View
          style={[
            styles.cells,
            {
              borderWidth: border,
              borderColor: palette.todayOutline,
              // The outline sits in the side padding, so the cells line up with the other rows.
              marginHorizontal: -Math.min(border, GROUPS_SIDE_PADDING),
            },
          ]}
        >
          {cells}
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} {...notePress} style={styles.row}>
      {cells}
      {isJumpHighlight ? (
        <View
          pointerEvents="none"
          style={[styles.jumpOutline, { borderColor: jumpOutlineColor, borderWidth: jumpBorderWidth }]}
        />
      ) : null}
    </Pressable>
  );
});

/** The fixed header above the rows: "Data", "Dia" and one cell per group key. */
export const GroupsHeaderRow = memo(function GroupsHeaderRow({
  groupKeys,
  columnWidths,
  palette,
}: {
  groupKeys: readonly string[];
  columnWidths: GroupsColumnWidths;
  palette: GroupsPalette;
}) {
  return (
    <View style={styles.header} accessibilityRole="header">
      <Cell first bold width={columnWidths.date} background={palette.headerFill} color={palette.headerText} text="Data" />
      <Cell bold width={columnWidths.day} background={palette.headerFill} color={palette.headerText} text="Dia" />
      {groupKeys.map((key) => (
        <Cell key={key} bold width={columnWidths.group} background={palette.headerFill} color={palette.headerText} text={key} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: GROUPS_DAY_ROW_HEIGHT + GROUPS_ROW_GAP,
    flexDirection: 'row',
    alignItems: 'flex-start',
    // On the web a row's layout never affects the rest of the list, so the browser may skip
    // re-laying out the other rows when rows are added or removed while scrolling.
    ...(Platform.OS === 'web' ? ({ contain: 'layout style' } as object) : null),
  },
  cells: { flexDirection: 'row', borderRadius: GROUPS_CELL_RADIUS },
  header: { flexDirection: 'row', paddingTop: GROUPS_SIDE_PADDING, paddingBottom: GROUPS_ROW_GAP },
  cell: {
    height: GROUPS_DAY_ROW_HEIGHT,
    borderRadius: GROUPS_CELL_RADIUS,
    paddingHorizontal: 2,
    // One line of 16, centred in the 36-high tile.
    paddingVertical: (GROUPS_DAY_ROW_HEIGHT - GROUPS_LINE_HEIGHT) / 2,
    fontSize: GROUPS_TEXT_SIZE,
    lineHeight: GROUPS_LINE_HEIGHT,
    textAlign: 'center',
    overflow: 'hidden',
  },
  gap: { marginLeft: GROUPS_COLUMN_GAP },
  medium: { fontWeight: '500' },
  bold: { fontWeight: 'bold' },
  jumpOutline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: GROUPS_DAY_ROW_HEIGHT,
    borderRadius: GROUPS_CELL_RADIUS,
  },
});
