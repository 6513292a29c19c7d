import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View, type Role } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import type { RowMarks } from '@/notes/day-marks';
import { useNotePress } from '@/notes/use-note-press';
import { weekdayShort } from '@/dates/pt-dates';
import { AppText } from '@/ui/theme/app-text';
import type { DaySchedule } from '@/tables/schedule';
import { markColor } from '@/ui/contrast';
import { hintProps } from '@/ui/hint';
import { rovingDayProps } from '@/ui/roving-day';

import {
  GROUPS_CELL_RADIUS,
  GROUPS_COLUMN_GAP,
  GROUPS_DAY_ROW_HEIGHT,
  GROUPS_HEADER_DATE,
  GROUPS_HEADER_DAY,
  GROUPS_MIN_TEXT_SCALE,
  GROUPS_ROW_GAP,
  GROUPS_SIDE_PADDING,
  groupCellText,
  groupRowLabel,
  groupsCellPadding,
  groupsLineHeight,
  rowBackground,
  rowDateText,
  rowMetaColor,
  rowShiftColor,
  weekdayKind,
  type GroupsColumnWidths,
  type GroupsFontSizes,
  type GroupsPalette,
  type GroupsTextLines,
} from './layout';

/** What a row does when tapped; read after the row's own label. */
export const ROW_HIGHLIGHT_LABEL = 'Alternar destaque da linha';
/** The web's hidden text that every row points at for that hint (see `HintText`). */
export const ROW_HINT_ID = 'groups-row-hint';
const ROW_HINT_PROPS = hintProps(ROW_HINT_ID, ROW_HIGHLIGHT_LABEL);
const ONE_LINE: GroupsTextLines = Object.freeze({ group: 1, headerGroup: 1 });

export interface GroupTableRowProps extends Partial<RowMarks> {
  /** The chosen group, whose cell shows the day as worked and whose note a long press opens. */
  chosenGroup?: string | undefined;
  onLongPressRow?: ((day: Date) => void) | undefined;
  date: Date;
  groupKeys: readonly string[];
  columnWidths: GroupsColumnWidths;
  fontSizes: GroupsFontSizes;
  /** One line in every column unless given. */
  textLines?: GroupsTextLines | undefined;
  schedule: DaySchedule;
  palette: GroupsPalette;
  isToday: boolean;
  isJumpHighlight: boolean;
  jumpOutlineColor: string;
  jumpBorderWidth: number;
  stripeAlt: boolean;
  onRowPress: (day: Date) => void;
  /** The list's one Tab stop (the arrow keys reach the other rows). */
  isTabStop?: boolean;
}

/**
 * One tile of the grid: a single text element carrying its own fill, so that a row is one
 * element per cell (the list draws thousands of them while scrolling fast). The font size
 * comes fitted to the column; the phone's own shrinking stays on as a fallback (the web
 * ignores it).
 */
function Cell({
  width,
  fontSize,
  background,
  color,
  text,
  first,
  bold,
  underline,
  lines = 1,
  role,
}: {
  width: number;
  fontSize: number;
  background: string;
  color: string;
  text: string;
  first?: boolean;
  bold?: boolean;
  underline?: boolean;
  lines?: 1 | 2;
  role?: Role;
}) {
  const lineHeight = groupsLineHeight(lines);
  return (
    <AppText
      role={role}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={GROUPS_MIN_TEXT_SCALE}
      style={[
        styles.cell,
        bold ? styles.bold : styles.medium,
        {
          width,
          fontSize,
          backgroundColor: background,
          color,
          lineHeight,
          paddingVertical: (GROUPS_DAY_ROW_HEIGHT - lines * lineHeight) / 2,
          paddingHorizontal: groupsCellPadding(width),
        },
        underline ? styles.underline : null,
        first ? null : styles.gap,
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * One day of the groups grid: date, weekday and one code per group, on the row's stripe.
 * Memoised on its inputs, all of which the screen keeps stable (the schedules are the
 * manager's shared frozen objects), so a row redraws only when its own look changes.
 * Outlines are drawn over the cells, inside the row: the list clips whatever lies outside it.
 */
export const GroupTableRow = memo(function GroupTableRow(props: GroupTableRowProps) {
  const {
    date,
    groupKeys,
    columnWidths,
    fontSizes,
    textLines = ONE_LINE,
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
  const kind = weekdayKind(date);
  const meta = rowMetaColor(kind, palette);
  const shift = rowShiftColor(kind, palette);
  const background = rowBackground(stripeAlt, palette);
  const border = palette.todayBorderWidth;

  const cells = (
    <>
      {/* Today's date and weekday are underlined: a cue besides the red outline, which a holiday's red shares. */}
      <Cell first underline={isToday} width={columnWidths.date} fontSize={fontSizes.date} background={background} color={meta} text={rowDateText(date)} />
      <Cell
        underline={isToday}
        width={columnWidths.day}
        fontSize={fontSizes.day}
        background={props.dayCellFill ?? background}
        color={props.dayCellText ?? meta}
        text={weekdayShort(date)}
      />
      {groupKeys.map((key) => {
        const chosen = key === props.chosenGroup && props.chosenText !== undefined;
        const cell = (
          <Cell
            key={key}
            width={columnWidths.group}
            fontSize={fontSizes.group}
            lines={textLines.group}
            background={background}
            color={shift}
            text={chosen ? (props.chosenText ?? '') : groupCellText(schedule, key)}
          />
        );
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

  // Today's row is taller by its outline above and below the cells.
  const outline = isToday ? (
    <View
      pointerEvents="none"
      style={[
        styles.outline,
        {
          height: GROUPS_DAY_ROW_HEIGHT + 2 * border,
          borderWidth: border,
          borderColor: palette.todayOutline,
          borderRadius: GROUPS_CELL_RADIUS + border,
        },
      ]}
    />
  ) : isJumpHighlight ? (
    <View
      pointerEvents="none"
      style={[
        styles.outline,
        {
          height: GROUPS_DAY_ROW_HEIGHT,
          borderWidth: jumpBorderWidth,
          // The theme's colour where it stands out from the row's stripe, else black or white.
          borderColor: markColor(background, jumpOutlineColor),
          borderRadius: GROUPS_CELL_RADIUS,
        },
      ]}
    />
  ) : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={groupRowLabel(date, groupKeys, schedule, isToday) + (props.spokenMarks ?? '')}
      {...ROW_HINT_PROPS}
      {...rovingDayProps(date.getTime(), props.isTabStop === true)}
      onPress={onPress}
      {...notePress}
      style={[styles.row, isToday ? { height: GROUPS_DAY_ROW_HEIGHT + 2 * border + GROUPS_ROW_GAP, paddingTop: border } : null]}
    >
      {cells}
      {outline}
    </Pressable>
  );
});

/** The fixed header above the rows: "Data", "Dia" and one cell per group key, read as column headers. */
export const GroupsHeaderRow = memo(function GroupsHeaderRow({
  groupKeys,
  columnWidths,
  fontSizes,
  textLines = ONE_LINE,
  palette,
}: {
  groupKeys: readonly string[];
  columnWidths: GroupsColumnWidths;
  fontSizes: GroupsFontSizes;
  textLines?: GroupsTextLines;
  palette: GroupsPalette;
}) {
  const fill = palette.headerFill;
  const color = palette.headerText;
  return (
    <View role="table">
      <View role="row" style={styles.header}>
        <Cell first bold role="columnheader" width={columnWidths.date} fontSize={fontSizes.headerDate} background={fill} color={color} text={GROUPS_HEADER_DATE} />
        <Cell bold role="columnheader" width={columnWidths.day} fontSize={fontSizes.headerDay} background={fill} color={color} text={GROUPS_HEADER_DAY} />
        {groupKeys.map((key) => (
          <Cell key={key} bold role="columnheader" width={columnWidths.group} fontSize={fontSizes.headerGroup} lines={textLines.headerGroup} background={fill} color={color} text={key} />
        ))}
      </View>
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
  header: { flexDirection: 'row', paddingTop: GROUPS_SIDE_PADDING, paddingBottom: GROUPS_ROW_GAP },
  cell: {
    height: GROUPS_DAY_ROW_HEIGHT,
    borderRadius: GROUPS_CELL_RADIUS,
    // Exactly as wide as computed: a row never makes room for one cell by narrowing another.
    flexShrink: 0,
    textAlign: 'center',
    overflow: 'hidden',
  },
  gap: { marginLeft: GROUPS_COLUMN_GAP },
  medium: { fontWeight: '500' },
  bold: { fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  outline: { position: 'absolute', left: 0, right: 0, top: 0 },
});
