import { useFocusEffect } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { comparedColumn, type ComparedColumn } from '@/compare/compare-column';
import { dayRowMarks } from '@/notes/day-marks';
import { useDayHint } from '@/notes/use-day-hint';
import { useDayNotes, type DayNotes } from '@/notes/use-day-notes';
import { LazyJumpDatePickerModal } from '@/paging/date-picker/lazy-jump-date-picker-modal';
import { todayRowIndexInDayList } from '@/paging/date-windows';
import { dayKey } from '@/dates/pt-dates';
import { ScreenFrame } from '@/ui/screen-frame';
import type { Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { useComparison } from '@/stores/compare-store';
import { shownComparison } from '@/stores/comparison';
import { useLocationStore } from '@/stores/location-store';
import { useToday, useTodayClock } from '@/stores/use-today';
import type { ScheduleManager } from '@/tables/schedule';
import { DayHintView } from '@/ui/day-hint';
import { computeFooterChipLayout, FOOTER_SCREEN_HORIZONTAL_INSET } from '@/ui/footer-layout';
import { HintText } from '@/ui/hint';
import { JumpButtons } from '@/ui/jump-buttons';
import { measureTextWidth } from '@/ui/text-width';
import { useFocusRing } from '@/ui/use-focus-ring';

import { GroupsHeaderRow, GroupTableRow, ROW_HIGHLIGHT_LABEL, ROW_HINT_ID } from './group-table-row';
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
  rowBackground,
  tableCodes,
  type GroupsColumnWidths,
  type GroupsFontSizes,
  type GroupsPalette,
  type GroupsTextLines,
} from './layout';
import { GROUPS_SCROLL_LIFT, GROUPS_VIEWABILITY_CONFIG, useGroupsController, type GroupsList } from './use-groups-controller';
import { useRowKeys } from './use-row-keys';

const NO_GROUPS: readonly string[] = Object.freeze([]);
/** Room kept on each side of the title for the drawer's menu button. */
const TITLE_SIDE_ROOM = 56;
const TITLE_MIN_HEIGHT = 48;

/** What every row reads besides its own day; a new one redraws the rendered cells (extraData). */
interface RowContext {
  groupKeys: readonly string[];
  columnWidths: GroupsColumnWidths;
  fontSizes: GroupsFontSizes;
  textLines: GroupsTextLines;
  palette: GroupsPalette;
  scheduleManager: ScheduleManager | undefined;
  /** The comparison's column, last in `groupKeys`; undefined when not comparing. */
  column: ComparedColumn | undefined;
  todayMs: number;
  highlightMs: number | undefined;
  /** The row the Tab key enters the list on (in the browser). */
  tabStopMs: number | undefined;
  jumpOutlineColor: string;
  onRowPress: (day: Date) => void;
  /** The chosen group's notes and the holidays, drawn on that group's cells and the "Dia" cells. */
  marks: { location: Location | undefined; group: string | undefined; theme: Theme } & Pick<DayNotes, 'byDate' | 'showHolidays' | 'openNote'>;
}

export function Groups() {
  const theme = useTheme();
  const { location, scheduleManager, group } = useLocationStore();
  const today = useToday();
  const { refresh: refreshToday } = useTodayClock();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const palette = useMemo(() => groupsPalette(theme), [theme]);
  const listRef = useRef<FlatList<Date>>(null);
  const dayNotes = useDayNotes(location, group);
  const { byDate, showHolidays, openNote } = dayNotes;
  const marks = useMemo(
    () => ({ location, group, theme, byDate, showHolidays, openNote }),
    [location, group, theme, byDate, showHolidays, openNote],
  );

  const c = useGroupsController({
    locationId: location?.id,
    today,
    refreshToday,
    todayBorderWidth: palette.todayBorderWidth,
    listRef: listRef as unknown as RefObject<GroupsList | null>,
  });
  const { onFocus } = c;
  useFocusEffect(
    useCallback(() => {
      onFocus();
    }, [onFocus]),
  );

  const { goToToday: controllerGoToToday } = c;
  const rowKeys = useRowKeys({ list: listRef, bounds: c.bounds, revealDay: c.revealDay, todayMs: c.todayMs, highlightMs: c.jumpHighlightDayMs });
  const { tabStopMs, resetTabStop } = rowKeys;
  const goToToday = useCallback(() => {
    resetTabStop();
    controllerGoToToday();
  }, [resetTabStop, controllerGoToToday]);
  useFocusRing(theme);

  const [tableWidth, setTableWidth] = useState(0);
  const ownGroupKeys = useMemo(() => scheduleManager?.getGroups() ?? NO_GROUPS, [scheduleManager]);
  // While comparing, the other's group is one more column after the table's own, its
  // code in each row's day under the column's head: the grid lays it out like any group.
  const comparison = shownComparison(useComparison().comparison, location, group);
  const column = useMemo(() => (comparison ? comparedColumn(comparison, ownGroupKeys) : undefined), [comparison, ownGroupKeys]);
  const groupKeys = useMemo(() => (column ? [...ownGroupKeys, column.key] : ownGroupKeys), [ownGroupKeys, column]);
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
  const columnWidths = useMemo(
    () => computeGroupsColumnWidthsPx(available, groupCount, textWidths),
    [available, groupCount, textWidths],
  );
  const fontSizes = useMemo(() => groupsFontSizes(columnWidths, textWidths), [columnWidths, textWidths]);
  const textLines = useMemo(() => groupsTextLines(columnWidths, textWidths), [columnWidths, textWidths]);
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
  const hint = useDayHint(c.toggleJumpHighlight, byDate, showHolidays);
  const tableBottomStyle = useMemo(
    () => ({ marginBottom: groupsListBottomPadding(todayDiameter, buttonsBottom) }),
    [todayDiameter, buttonsBottom],
  );


  const rowContext = useMemo<RowContext>(
    () => ({
      groupKeys,
      columnWidths,
      fontSizes,
      textLines,
      palette,
      scheduleManager,
      column,
      todayMs: c.todayMs,
      highlightMs: c.jumpHighlightDayMs,
      tabStopMs,
      jumpOutlineColor: theme.titleColor,
      onRowPress: hint.onPressDay,
      marks,
    }),
    [groupKeys, columnWidths, fontSizes, textLines, palette, scheduleManager, column, c.todayMs, c.jumpHighlightDayMs, tabStopMs, theme.titleColor, hint.onPressDay, marks],
  );

  // A new function only when what the rows read changes; the memoised rows then skip
  // whatever is unchanged for them.
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Date>) => {
    const ctx = rowContext;
    const t = item.getTime();
    const isToday = t === ctx.todayMs;
    const own = ctx.scheduleManager?.getSchedule(item);
    if (!own) return null;
    const schedule = ctx.column ? ctx.column.withOther(own, item) : own;
    const m = ctx.marks;
    // Only the chosen group's text and the marks are read from it, never today's ring.
    const day =
      m.location !== undefined && m.group !== undefined
        ? dayRowMarks(
            { date: item, location: m.location, group: m.group, theme: m.theme, today: item, notes: m.byDate, showHolidays: m.showHolidays },
            schedule,
            rowBackground(index % 2 === 1, ctx.palette),
            m.theme.dayMarks,
          )
        : undefined;
    return (
      <GroupTableRow
        date={item}
        groupKeys={ctx.groupKeys}
        columnWidths={ctx.columnWidths}
        fontSizes={ctx.fontSizes}
        textLines={ctx.textLines}
        schedule={schedule}
        palette={ctx.palette}
        isToday={isToday}
        isJumpHighlight={!isToday && ctx.highlightMs === t}
        jumpOutlineColor={ctx.jumpOutlineColor}
        jumpBorderWidth={ctx.palette.todayBorderWidth}
        stripeAlt={index % 2 === 1}
        onRowPress={ctx.onRowPress}
        isTabStop={t === ctx.tabStopMs}
        chosenGroup={m.group}
        onLongPressRow={m.openNote}
        {...day}
      />
    );
  }, [rowContext]);

  const { onListLayout } = c;
  // The first rows drawn are today's and its neighbours, where the first placement puts
  // the list, not the run's first rows six months back: today's row, the first text a
  // returning user waits for, is then in the list's first drawing. The list must lose the
  // index once it has scrolled: while it holds one, it stops following an offset of 0.
  const titleBarHeight = Math.max(TITLE_MIN_HEIGHT, headerHeight - insets.top);
  // The list is at most the window less the title and the header row (one row's pitch at least).
  const [firstRows] = useState(() =>
    firstDrawnRows(windowHeight - insets.top - insets.bottom - titleBarHeight - GROUPS_ROW_PITCH, GROUPS_SCROLL_LIFT),
  );
  const [initialScrollIndex, setInitialScrollIndex] = useState<number | undefined>(() => {
    const first = c.loadedDays[0];
    return first ? Math.max(0, todayRowIndexInDayList(c.todayMs, first) - firstRows.beforeToday) : undefined;
  });
  const onFirstScroll = useCallback(() => setInitialScrollIndex(undefined), []);
  const onLayoutList = useCallback((e: LayoutChangeEvent) => onListLayout(e.nativeEvent.layout.height), [onListLayout]);
  const onLayoutTable = useCallback((e: LayoutChangeEvent) => setTableWidth(e.nativeEvent.layout.width), []);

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
      <View style={[styles.table, tableBottomStyle]} onLayout={onLayoutTable}>
        <GroupsHeaderRow groupKeys={groupKeys} columnWidths={columnWidths} fontSizes={fontSizes} textLines={textLines} palette={palette} />
        <FlatList
          ref={listRef}
          style={[styles.list, keepPlaceStyle]}
          data={c.loadedDays as Date[]}
          renderItem={renderItem}
          keyExtractor={dayKey}
          getItemLayout={c.getItemLayout}
          extraData={rowContext}
          initialNumToRender={firstRows.count}
          initialScrollIndex={initialScrollIndex}
          onScroll={initialScrollIndex === undefined ? undefined : onFirstScroll}
          maxToRenderPerBatch={24}
          windowSize={11}
          removeClippedSubviews
          showsVerticalScrollIndicator
          onLayout={onLayoutList}
          onViewableItemsChanged={c.onViewableItemsChanged}
          viewabilityConfig={GROUPS_VIEWABILITY_CONFIG}
          maintainVisibleContentPosition={maintainVisibleContentPosition}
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
      {dayNotes.sheet}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: { justifyContent: 'center', paddingHorizontal: TITLE_SIDE_ROOM },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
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
