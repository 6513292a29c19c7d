/*
 * Draws the groups screen: a title, a fixed header row and a scrolling list with one row per day.
 * The table's group keys and codes are measured as text, and column widths, font sizes and line
 * counts follow from those measurements and the table's width. Header and list receive the same
 * figures, so their columns line up. What the rows read is gathered in one memoised object, whose
 * identity tells the list when to redraw. The controller supplies the loaded days, scrolling,
 * highlight and date picker, and reaches the list through a shared ref.
 */
import { useFocusEffect } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { comparedColumn } from '@/compare/compare-column';
import { useDayHint } from '@/notes/use-day-hint';
import { useDayNotes } from '@/notes/use-day-notes';
import { TodayLine, useDayShift, useGlanceInput } from '@/notes/today-line';
import { LazyJumpDatePickerModal } from '@/paging/date-picker/lazy-jump-date-picker-modal';
import { todayRowIndexInDayList } from '@/paging/date-windows';
import { ScreenFrame } from '@/ui/screen-frame';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { useComparison } from '@/stores/compare-store';
import { shownComparison } from '@/stores/comparison';
import { useLocationStore } from '@/stores/location-store';
import { useToday, useTodayClock } from '@/stores/use-today';
import { DayHintView } from '@/ui/day-hint';
import { computeFooterChipLayout, FOOTER_SCREEN_HORIZONTAL_INSET } from '@/ui/footer-layout';
import { HintText } from '@/ui/hint';
import { JumpButtons } from '@/ui/jump-buttons';
import { ToastRoomContext } from '@/ui/toast-room';
import { measureTextWidth } from '@/ui/text-width';
import { useFocusRing } from '@/ui/use-focus-ring';

import { GroupsHeaderRow, ROW_HIGHLIGHT_LABEL, ROW_HINT_ID } from './group-table-row';
import { GroupsDayList } from './groups-day-list';
import type { GroupsDayListHandle, GroupsRows } from './groups-day-list-props';
import {
  availableGroupsTableWidth,
  computeGroupsColumnWidthsPx,
  firstDrawnRows,
  GROUPS_ROW_PITCH,
  GROUPS_TABLE_MARGIN,
  GROUPS_SIDE_PADDING,
  groupsButtonsBottom,
  groupsFontSizes,
  groupsListBottomPadding,
  groupsTextLines,
  groupsPalette,
  groupsTextWidths,
  groupsTitle,
  tableCodes,
} from './layout';
import { GROUPS_SCROLL_LIFT, useGroupsController } from './use-groups-controller';
import { useRowKeys } from './use-row-keys';

const NO_GROUPS: readonly string[] = Object.freeze([]);
/**
 * Stands in as the row lookup while there is no schedule manager, since the hooks below run even
 * then.
 */
const NO_SCHEDULE = () => undefined;
/** Room kept on each side of the title for the drawer's menu button. */
const TITLE_SIDE_ROOM = 56;
const TITLE_MIN_HEIGHT = 48;

export function Groups() {
  const theme = useTheme();
  // Location, manager and group can each be undefined here. The hooks below run before the check
  // that returns an empty screen, so each must cope with a missing value.
  const { location, scheduleManager, group } = useLocationStore();
  const today = useToday();
  const { refresh: refreshToday } = useTodayClock();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const palette = useMemo(() => groupsPalette(theme), [theme]);
  // One ref serves three users: the list fills it, while the controller and the row keys act on
  // the list through it.
  const listRef = useRef<GroupsDayListHandle>(null);
  const dayNotes = useDayNotes(location, group);
  const { byDate, holidayOf, openNote } = dayNotes;

  const c = useGroupsController({
    locationId: location?.id,
    today,
    refreshToday,
    todayBorderWidth: palette.todayBorderWidth,
    listRef,
  });
  // Taken out of `c` so that the focus effect depends on this function alone. With `c` as the
  // dependency, the effect would run again while the screen is in focus each time that object
  // changed.
  const { onFocus } = c;
  useFocusEffect(
    useCallback(() => {
      onFocus();
    }, [onFocus]),
  );

  const { goToToday: controllerGoToToday } = c;
  const rowKeys = useRowKeys({ list: listRef, bounds: c.bounds, revealDay: c.revealDay, todayMs: c.todayMs, highlightMs: c.jumpHighlightDayMs });
  const { tabStopMs, resetTabStop } = rowKeys;
  // The Today button goes through here rather than straight to the controller, so that the row
  // keys' tab stop is reset as part of the same press.
  const goToToday = useCallback(() => {
    resetTabStop();
    controllerGoToToday();
  }, [resetTabStop, controllerGoToToday]);
  useFocusRing(theme);

  // Zero means not measured yet, and the width is then estimated from the window. In a 360-wide
  // window without side insets the estimate is 360 - 16 - 4 = 340; the measured 344 also gives
  // 340, so the first layout leaves the columns as they were.
  const [tableWidth, setTableWidth] = useState(0);
  const ownGroupKeys = useMemo(() => scheduleManager?.getGroups() ?? NO_GROUPS, [scheduleManager]);
  // While comparing, the other's group is one more column after the table's own, its
  // code in each row's day under the column's head: the grid lays it out like any group.
  const compared = useComparison();
  const comparison = shownComparison(compared.comparison, location, group);
  const otherManager = compared.scheduleManager;
  const column = useMemo(
    () => (comparison ? comparedColumn(comparison, ownGroupKeys, otherManager) : undefined),
    [comparison, ownGroupKeys, otherManager],
  );
  // Without a comparison the own array itself is passed on, not a copy, so the memos that depend
  // on it hold and no text is measured again.
  const groupKeys = useMemo(() => (column ? [...ownGroupKeys, column.key] : ownGroupKeys), [ownGroupKeys, column]);
  // The compared table's codes count too, as its column shares the one group width and font size.
  // A code found in both tables appears twice, which is harmless: the list is used to find the
  // widest text.
  const codes = useMemo(
    () => (location ? [...tableCodes(location), ...(comparison ? tableCodes(comparison.location) : [])] : []),
    [location, comparison],
  );
  const available = availableGroupsTableWidth({
    tableWidth,
    windowWidth,
    insetLeft: insets.left,
    insetRight: insets.right,
  });
  const groupCount = groupKeys.length;
  // Measured once per table; the widths and font sizes then follow from the screen's width alone.
  const textWidths = useMemo(
    () => groupsTextWidths({ groupKeys, codes, measure: measureTextWidth }),
    [groupKeys, codes],
  );
  // With four own groups and a compared one in 340, six gaps of 2 leave 328, shared over weights
  // of 1.62 + 0.78 + 5 × 0.9 = 6.9. A group column gets 42.8 instead of the 49.5 it has with four,
  // unless some text needs more than its share.
  const columnWidths = useMemo(
    () => computeGroupsColumnWidthsPx(available, groupCount, textWidths),
    [available, groupCount, textWidths],
  );
  const fontSizes = useMemo(() => groupsFontSizes(columnWidths, textWidths), [columnWidths, textWidths]);
  // Must use the same widths as the font sizes, because a second line is allowed where the
  // smallest size is still too wide. A key 60 wide in a 42.8 column has 38.3 of room but needs 39
  // at scale 0.65, so it is drawn at 9.1 on two lines.
  const textLines = useMemo(() => groupsTextLines(columnWidths, textWidths), [columnWidths, textWidths]);
  // Takes the table's own groups, not `groupKeys`, so starting a comparison does not change the
  // size of the round buttons.
  const { todayDiameter } = useMemo(
    () =>
      computeFooterChipLayout({
        windowWidth,
        insetLeft: insets.left,
        insetRight: insets.right,
        footerGroups: ownGroupKeys,
        selectedGroup: group,
        // Meu Grupo's row holds "Adicionar ao calendário" too; the same count keeps the buttons alike.
        extraButtons: group === undefined ? 0 : 1,
      }),
    [windowWidth, insets.left, insets.right, ownGroupKeys, group],
  );

  const buttonsBottom = groupsButtonsBottom(insets.bottom);
  // The rows end above the round buttons rather than under them: a row at rest at the
  // bottom of the list would otherwise have its last groups' codes covered.
  const ownLookup = useMemo(() => (scheduleManager ? (d: Date) => scheduleManager.getSchedule(d) : undefined), [scheduleManager]);
  // Built on the own lookup, without the compared column. Both the line under the title and the
  // hint of a pressed row start from this value.
  const glance = useGlanceInput(location, group, ownLookup, byDate);
  // A row's hint tells the chosen group's day, as Meu Grupo's does.
  const hint = useDayHint(c.toggleJumpHighlight, byDate, holidayOf, useDayShift(glance));
  // This margin shortens the table itself instead of padding the list's content. The toast and the
  // day hint are placed from the same number, 4 and 8 above it, so a change here moves them as
  // well.
  const tableBottomStyle = useMemo(
    () => ({ marginBottom: groupsListBottomPadding(todayDiameter, buttonsBottom) }),
    [todayDiameter, buttonsBottom],
  );


  // A new function is made when the manager or the compared column changes, which renews `rows`
  // and so redraws the list. With a column, each day's own schedule is passed through `withOther`
  // along with its date; without one it is returned untouched.
  const lookup = useMemo(() => {
    if (!scheduleManager) return NO_SCHEDULE;
    if (!column) return (d: Date) => scheduleManager.getSchedule(d);
    return (d: Date) => column.withOther(scheduleManager.getSchedule(d), d);
  }, [scheduleManager, column]);
  // The chosen group's notes and the holidays, drawn on that group's cells and the "Dia" cells.
  const rowMarks = useMemo(
    () => (location !== undefined && group !== undefined ? { location, group, theme, notes: byDate, holidayOf } : undefined),
    [location, group, theme, byDate, holidayOf],
  );
  // The list's `renderItem` depends on this object alone. A value added here must also join the
  // dependencies, or rows keep drawing the old one; a value that is new at each render would make
  // the list go through its rows each time.
  const rows = useMemo<GroupsRows>(
    () => ({
      groupKeys,
      columnWidths,
      fontSizes,
      textLines,
      palette,
      jumpOutlineColor: theme.titleColor,
      lookup,
      todayMs: c.todayMs,
      highlightMs: c.jumpHighlightDayMs,
      tabStopMs,
      marks: rowMarks,
      onRowPress: hint.onPressDay,
      onLongPressRow: openNote,
    }),
    [groupKeys, columnWidths, fontSizes, textLines, palette, theme.titleColor, lookup, c.todayMs, c.jumpHighlightDayMs, tabStopMs, rowMarks, hint.onPressDay, openNote],
  );

  // The header height is taken to include the top inset, which the frame handles separately. A
  // header of 100 under an inset of 47 gives 53; with no header the result would be negative, and
  // the minimum of 48 applies.
  const titleBarHeight = Math.max(TITLE_MIN_HEIGHT, headerHeight - insets.top);
  // A toast keeps below the title (the menu button) and above the round buttons and the tabs.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const toastRoom = useMemo(
    () => ({ top: insets.top + titleBarHeight + 4, bottom: tabBarHeight + tableBottomStyle.marginBottom + 4 }),
    [insets.top, titleBarHeight, tabBarHeight, tableBottomStyle.marginBottom],
  );
  // The list is at most the window less the title and the header row (one row's pitch at least).
  const [firstRows] = useState(() => {
    // The today line, the tab bar and the table's bottom margin are not subtracted, so the height
    // errs on the large side. As a state initialiser this runs once, and a later resize does not
    // change the first rows.
    const drawn = firstDrawnRows(windowHeight - insets.top - insets.bottom - titleBarHeight - GROUPS_ROW_PITCH, GROUPS_SCROLL_LIFT);
    const first = c.loadedDays[0];
    // The index is clamped at the start of the list: with today at 2 and 3 rows wanted before it,
    // the top is 0, not -1. With no days loaded there is no index to give.
    return {
      count: drawn.count,
      topIndex: first ? Math.max(0, todayRowIndexInDayList(c.todayMs, first) - drawn.beforeToday) : undefined,
    };
  });
  // This width includes the table's own side padding, which `availableGroupsTableWidth` takes off.
  // Reporting the same width again changes no state.
  const onLayoutTable = useCallback((e: LayoutChangeEvent) => setTableWidth(e.nativeEvent.layout.width), []);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders once the table arrives, which React does not allow.
  if (!location || !scheduleManager) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.primaryColor }]}>
        <StatusBar style="light" />
      </View>
    );
  }

  const { maintainVisibleContentPosition, style: keepPlaceStyle } = c.keepPlaceListProps;

  return (
    <ScreenFrame insets={insets} backgroundColor={theme.primaryColor}>
      <StatusBar style="light" />
      <View style={[styles.titleBar, { height: titleBarHeight }]}>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: palette.titleText }]}
        >
          {groupsTitle(location.name)}
        </AppText>
      </View>
      {glance ? (
        <View style={styles.todayLine}>
          <TodayLine input={glance} today={today} color={theme.fontColor} />
        </View>
      ) : null}
      <View style={[styles.table, tableBottomStyle]} onLayout={onLayoutTable}>
        <GroupsHeaderRow groupKeys={groupKeys} columnWidths={columnWidths} fontSizes={fontSizes} textLines={textLines} palette={palette} />
        <GroupsDayList
          listRef={listRef}
          days={c.loadedDays}
          rows={rows}
          getItemLayout={c.getItemLayout}
          firstRows={firstRows}
          onListLayout={c.onListLayout}
          onVisibleRows={c.onViewableItemsChanged}
          maintainVisibleContentPosition={maintainVisibleContentPosition}
          style={keepPlaceStyle}
        />
      </View>
      <View
        style={[
          styles.buttons,
          {
            right: FOOTER_SCREEN_HORIZONTAL_INSET,
            bottom: buttonsBottom,
          },
        ]}
      >
        <JumpButtons diameter={todayDiameter} theme={theme} onOpenPicker={c.openPicker} onToday={goToToday} />
      </View>
      <HintText id={ROW_HINT_ID} hint={ROW_HIGHLIGHT_LABEL} />
      <LazyJumpDatePickerModal
        open={c.pickerOpen}
        onClose={c.closePicker}
        onConfirm={c.jumpToDay}
        initialDate={today}
        today={today}
        minimumDate={c.bounds.minDay}
        maximumDate={c.bounds.maxDay}
      />
      <DayHintView lines={hint.lines} theme={theme} bottom={tableBottomStyle.marginBottom + 8} />
      <ToastRoomContext.Provider value={toastRoom}>{dayNotes.sheet}</ToastRoomContext.Provider>
    </ScreenFrame>
  );
}

/**
 * The table's margin and side padding must remain the constants that `availableGroupsTableWidth`
 * subtracts; otherwise the columns are computed for a width the table does not have.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: { justifyContent: 'center', paddingHorizontal: TITLE_SIDE_ROOM },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  todayLine: { paddingHorizontal: 8, paddingBottom: 6 },
  table: {
    flex: 1,
    marginHorizontal: GROUPS_TABLE_MARGIN,
    paddingHorizontal: GROUPS_SIDE_PADDING,
    borderRadius: 8,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  buttons: { position: 'absolute' },
});
