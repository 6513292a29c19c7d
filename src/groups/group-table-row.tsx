import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View, type Role } from 'react-native';

import { CornerMarks } from '@/notes/day-mark-views';
import { useNotePress } from '@/notes/use-note-press';
import { AppText } from '@/ui/theme/app-text';
import { hintProps } from '@/ui/hint';
import { rovingDayProps } from '@/ui/roving-day';

import {
  GROUPS_CELL_RADIUS,
  GROUPS_COLUMN_GAP,
  GROUPS_DAY_ROW_HEIGHT,
  GROUPS_HEADER_DATE,
  GROUPS_HEADER_DAY,
  GROUPS_HEADER_WEIGHT,
  GROUPS_MIN_TEXT_SCALE,
  GROUPS_ROW_GAP,
  GROUPS_ROW_WEIGHT,
  GROUPS_SIDE_PADDING,
  type GroupsColumnWidths,
  type GroupsFontSizes,
  type GroupsPalette,
  type GroupsTextLines,
} from './layout';
import {
  dayRowModel,
  ROW_HIGHLIGHT_LABEL,
  ROW_HINT_ID,
  ROW_NOTE_FOLD,
  rowCell,
  type DayRowInput,
  type RowCell,
} from './row-block-model';

export { ROW_HIGHLIGHT_LABEL, ROW_HINT_ID } from './row-block-model';
const ROW_HINT_PROPS = hintProps(ROW_HINT_ID, ROW_HIGHLIGHT_LABEL);
const ONE_LINE: GroupsTextLines = Object.freeze({ group: 1, headerGroup: 1 });

export interface GroupTableRowProps extends DayRowInput {
  onRowPress: (day: Date) => void;
  /** Opens the chosen group's note of the day (a long press). */
  onLongPressRow?: ((day: Date) => void) | undefined;
  /** The list's one Tab stop (the arrow keys reach the other rows). */
  isTabStop?: boolean;
}

/**
 * One tile of the grid: a single text element carrying its own fill, so that a row is one
 * element per cell (the list draws thousands of them while scrolling fast). The font size
 * comes fitted to the column; the phone's own shrinking stays on as a fallback (the web
 * ignores it).
 */
function Cell({ cell, first, bold, role }: { cell: RowCell; first?: boolean; bold?: boolean; role?: Role }) {
  return cellText(cell, first === true, bold === true, role);
}

/**
 * A cell's text element, called in place rather than drawn as a component of its own: a
 * month of rows has some 150 cells, each a layer less for React to go through.
 */
function cellText(cell: RowCell, first: boolean, bold: boolean, role?: Role, key?: number) {
  return (
    <AppText
      key={key}
      role={role}
      numberOfLines={cell.lines}
      adjustsFontSizeToFit
      minimumFontScale={GROUPS_MIN_TEXT_SCALE}
      style={[
        styles.cell,
        bold ? styles.bold : styles.medium,
        {
          width: cell.width,
          fontSize: cell.fontSize,
          backgroundColor: cell.background,
          color: cell.color,
          lineHeight: cell.lineHeight,
          paddingVertical: cell.paddingVertical,
          paddingHorizontal: cell.paddingHorizontal,
        },
        cell.underline ? styles.underline : null,
        first ? null : styles.gap,
      ]}
    >
      {cell.text}
    </AppText>
  );
}

/**
 * One day of the groups grid: date, weekday and one code per group, on the row's stripe,
 * drawn from its model (`dayRowModel`, which the browser's painted rows draw from too).
 * Memoised on its inputs, all of which the screen keeps stable (the schedules are the
 * manager's shared frozen objects), so a row redraws only when its own look changes.
 * Outlines are drawn over the cells, inside the row: the list clips whatever lies outside it.
 */
export const GroupTableRow = memo(function GroupTableRow(props: GroupTableRowProps) {
  const { date, onRowPress } = props;
  const onPress = useCallback(() => onRowPress(date), [onRowPress, date]);
  const notePress = useNotePress(props.onLongPressRow, date.getTime());
  const row = dayRowModel(props);

  const cells = row.cells.map((c, i) => {
    return c.noteMarkColor === undefined ? (
      cellText(c, i === 0, false, undefined, i)
    ) : (
      <View key={i}>
        {cellText(c, i === 0, false)}
        <CornerMarks noteMark noteMarkColor={c.noteMarkColor} size={ROW_NOTE_FOLD} />
      </View>
    );
  });

  const { outline } = row;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      {...ROW_HINT_PROPS}
      {...rovingDayProps(row.dayMs, props.isTabStop === true)}
      onPress={onPress}
      {...notePress}
      style={[styles.row, row.paddingTop > 0 ? { height: row.height, paddingTop: row.paddingTop } : null]}
    >
      {cells}
      {outline ? (
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { height: outline.height, borderWidth: outline.width, borderColor: outline.color, borderRadius: outline.radius },
          ]}
        />
      ) : null}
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
  const colours = { background: palette.headerFill, color: palette.headerText };
  return (
    <View role="table">
      <View role="row" style={styles.header}>
        <Cell first bold role="columnheader" cell={rowCell(GROUPS_HEADER_DATE, columnWidths.date, fontSizes.headerDate, 1, colours)} />
        <Cell bold role="columnheader" cell={rowCell(GROUPS_HEADER_DAY, columnWidths.day, fontSizes.headerDay, 1, colours)} />
        {groupKeys.map((key) => (
          <Cell key={key} bold role="columnheader" cell={rowCell(key, columnWidths.group, fontSizes.headerGroup, textLines.headerGroup, colours)} />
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
  medium: { fontWeight: GROUPS_ROW_WEIGHT },
  bold: { fontWeight: GROUPS_HEADER_WEIGHT },
  underline: { textDecorationLine: 'underline' },
  outline: { position: 'absolute', left: 0, right: 0, top: 0 },
});
