import { startOfDay } from 'date-fns/startOfDay';
import { useFocusEffect } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type EffectCallback } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useStopComparing } from '@/compare/use-stop-comparing';
import { useNotesNoticeOnce } from '@/notes/notes-notice';
import { noteKindsIn } from '@/notes/day-marks';
import type { DayNote, NoteKind } from '@/notes/model';
import { useDayHint } from '@/notes/use-day-hint';
import { useDayNotes } from '@/notes/use-day-notes';
import { TodayLine, useDayShift, useGlanceInput } from '@/notes/today-line';
import { useShareNextDays } from '@/feeds/use-share-next-days';
import { absoluteYearBandDayBounds } from '@/paging/date-windows';
import { windowHoldingAll } from '@/paging/list-window';
import { LazyJumpDatePickerModal } from '@/paging/date-picker/lazy-jump-date-picker-modal';
import { monthKey } from '@/dates/pt-dates';
import { printPage } from '@/platform/print-page';
import { useLatest } from '@/platform/use-latest';
import { ScreenFrame } from '@/ui/screen-frame';
import { useTheme } from '@/ui/theme/theme-context';
import { useComparison, useComparisonActions } from '@/stores/compare-store';
import { shownComparison } from '@/stores/comparison';
import { useLocationStore } from '@/stores/location-store';
import { useToday } from '@/stores/use-today';
import { DayHintView } from '@/ui/day-hint';
import { MENU_BUTTON_ROOM, MENU_PLATE_LEFT } from '@/ui/menu-button-room';
import { MenuPlate } from '@/ui/menu-plate';
import { measureTextWidth } from '@/ui/text-width';
import { ToastRoomContext } from '@/ui/toast-room';
import { useFocusRing } from '@/ui/use-focus-ring';

import { CalendarFooter } from './calendar-footer';
import { CompareEntry, CompareTitle, SHARED_DAY_OFF_LEGEND_TEXT, SharedDayOffLegendItem, TableTitle } from './compare-bar';
import type { MonthComparison } from './month-block-props';
import { calendarLayout } from './calendar-layout';
import { CalendarLegend } from './calendar-legend';
import { LEGEND_COLUMN_WIDTH } from './legend-layout';
import { NoteLegendItems, noteLegendTexts } from './note-legend-item';
import { legendEntries } from './legend';
import { MonthBlock } from './month-block';
import { BlockPainterScope, useMonthBlockPainter } from './month-block-painter';
import { sameMetrics } from './month-grid';
import { VIEWABILITY_CONFIG, useCalendarController, type CalendarControllerOptions } from './use-calendar-controller';
import { useDayKeys } from './use-day-keys';
import { monthInView } from './month-in-view';
import { printedMonthsPage } from './print/printable-month';
import { SEND_TEXTS, SendSheet } from './send-sheet';

export const PRINT_FAILED = 'Não foi possível preparar a impressão. Tente de novo.';


const NO_KINDS: readonly NoteKind[] = [];

function sameKinds(a: readonly NoteKind[], b: readonly NoteKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * The list holds at most the five-year band (60 blocks), and its window is wide enough to
 * keep every block mounted once drawn, worked out from the content's height and the
 * list's (`windowHoldingAll`): scrolling then mounts nothing, which is what kept frames
 * short in bench:calendar (a window of 7 screens remounted a block of 42 buttons every few
 * frames at a fling; a fixed 61 screens held 28 of the 60 months on a phone on its side,
 * where a block fills most of the list, and mounted and dropped blocks all through a
 * fling). Blocks are still added a few per frame after the first ones, so the first month
 * appears as early as before. Scroll events every other frame are plenty for visibility
 * reports that wait 80 ms.
 */
const LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
  scrollEventThrottle: 32,
};
/** The window while the list is not measured yet, and the least it is. */
const LEAST_WINDOW = 61;

/** Whether this tab is the one on screen (the status bar is hidden only then). */
function useScreenFocused(useFocus: (effect: EffectCallback) => void): boolean {
  const [focused, setFocused] = useState(true);
  useFocus(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

export interface CalendarProps {
  /** For tests: the focus hook (the router's by default) and controller overrides. */
  readonly useFocus?: (effect: EffectCallback) => void;
  readonly controllerOptions?: Partial<Pick<CalendarControllerOptions, 'requestFrame' | 'getScrollOffset' | 'platform'>>;
}

/** The "Meu Grupo" tab: the chosen group's months, coloured by its shifts. */
export function Calendar({ useFocus = useFocusEffect, controllerOptions }: CalendarProps = {}) {
  const store = useLocationStore();
  const theme = useTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useScreenFocused(useFocus);
  useNotesNoticeOnce(focused);
  const { location, group, scheduleManager } = store;
  const today = useToday();

  const [listHeight, setListHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  // Each month ends with its totals once there is a group to count them for.
  // While comparing, a second line under each month counts the shared days off.
  const compared = useComparison();
  const comparison = shownComparison(compared.comparison, location, group);
  const otherManager = comparison ? compared.scheduleManager : undefined;
  const withTotals = group === undefined ? false : comparison ? 2 : true;
  const legend = useMemo(() => (location ? legendEntries(location, theme) : []), [location, theme]);
  const dayNotes = useDayNotes(location, group);
  const { byDate: notes, holidayOf, openNote } = dayNotes;
  // The legend names the kinds of note used in the months the list reports in view. Those
  // change many times a second in a fling, the kinds seldom: the months are kept aside and
  // the screen is drawn again only when the kinds differ.
  const shownMonthsRef = useRef<readonly string[]>([]);
  const [noteKinds, setNoteKinds] = useState<readonly NoteKind[]>(NO_KINDS);
  const kindsRef = useLatest({ notes, noteKinds });
  const showKindsOf = useCallback(
    (all: ReadonlyMap<string, DayNote>) => {
      const next = noteKindsIn(all, shownMonthsRef.current);
      if (!sameKinds(next, kindsRef.current.noteKinds)) setNoteKinds(next);
    },
    [kindsRef],
  );
  // Before the paint, so a changed note never shows the legend of the notes before it.
  useLayoutEffect(() => showKindsOf(notes), [notes, showKindsOf]);
  // One element per theme and set of kinds, so the memoised legend is not drawn again with every scroll.
  const comparing = comparison !== undefined;
  const noteLegend = useMemo(
    () => (
      <>
        <NoteLegendItems theme={theme} kinds={noteKinds} />
        {comparing ? <SharedDayOffLegendItem theme={theme} /> : null}
      </>
    ),
    [theme, noteKinds, comparing],
  );
  const legendItems = useMemo(
    () => [
      ...legend.map((e) => ({ swatch: e.code, text: e.subtitle })),
      ...noteLegendTexts(noteKinds),
      ...(comparing ? [SHARED_DAY_OFF_LEGEND_TEXT] : []),
    ],
    [legend, noteKinds, comparing],
  );
  const footerGroups = useMemo(
    () => (location && scheduleManager ? scheduleManager.getGroups() : []),
    [location, scheduleManager],
  );
  const screen = useMemo(
    () =>
      calendarLayout({
        width,
        insets: { left: insets.left, right: insets.right, bottom: insets.bottom },
        listHeight,
        footerHeight,
        withTotals,
        legendItems,
        hasLegend: legend.length > 0,
        footerGroups,
        selectedGroup: group,
        measure: measureTextWidth,
      }),
    [width, insets.left, insets.right, insets.bottom, listHeight, footerHeight, withTotals, legendItems, legend.length, footerGroups, group],
  );
  const { legendBeside, legendLines, stripHeight, visibleHeight, footer, footerRows, footerTopPadding, bottomInset, gapBelowLast, bottomPadding } = screen;
  // Kept as the same object while its numbers stay: a new one lays the list out again and
  // restarts the wait of the first placement, which a measured height alone must not do.
  const [metrics, setMetrics] = useState(screen.metrics);
  if (metrics !== screen.metrics && !sameMetrics(metrics, screen.metrics)) setMetrics(screen.metrics);
  // A toast keeps below the title line (the menu and comparison buttons) and above the
  // legend, the footer and the tabs.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const toastRoom = useMemo(
    () => ({ top: insets.top + MENU_BUTTON_ROOM.height + 4, bottom: tabBarHeight + footerHeight + stripHeight + 4 }),
    [insets.top, tabBarHeight, footerHeight, stripHeight],
  );

  const listRef = useRef<FlatList<Date>>(null);
  const c = useCalendarController({
    store,
    today,
    themeTitle: theme.title,
    metrics,
    // The list as the controller sees it ends where the footer begins.
    contentBottomPadding: gapBelowLast,
    listRef,
    ...controllerOptions,
  });
  const { layout, jumpHighlightDayMs, toggleJumpHighlight, onListLayout, onUserScrollStart, handleSelectGroup } = c;
  const painter = useMonthBlockPainter(listRef, c.months, layout);
  useFocusRing(theme);

  // The keyboard enters the list on the outlined day, else on today; once the focus has
  // moved inside the list, the day it left stays the stop (until another day is outlined).
  const todayStartMs = startOfDay(today).getTime();
  useEffect(() => painter?.setTabStop(todayStartMs), [painter, todayStartMs]);
  useEffect(() => {
    if (jumpHighlightDayMs !== undefined) painter?.setTabStop(jumpHighlightDayMs);
  }, [painter, jumpHighlightDayMs]);
  const { goToToday, scrollToMonth } = c;
  const onToday = useCallback(() => {
    painter?.setTabStop(todayStartMs);
    goToToday();
  }, [painter, todayStartMs, goToToday]);
  const dayBounds = useMemo(() => absoluteYearBandDayBounds(c.anchorDay), [c.anchorDay]);
  const showMonth = useCallback((day: Date) => scrollToMonth(day, false, 0.5), [scrollToMonth]);
  useDayKeys({
    painter,
    list: listRef,
    months: c.months,
    layout,
    metrics,
    visibleHeight,
    contentHeight: c.contentHeight,
    bounds: dayBounds,
    showMonth,
  });
  const lookup = useMemo(() => (scheduleManager ? (d: Date) => scheduleManager.getSchedule(d) : undefined), [scheduleManager]);
  const glance = useGlanceInput(location, group, lookup, notes);
  const hint = useDayHint(toggleJumpHighlight, notes, holidayOf, useDayShift(glance));

  // "Compartilhar ou imprimir": the next days as a text, or the month in view on paper.
  const jumpHighlightRef = useLatest(jumpHighlightDayMs);
  const [sendOpen, setSendOpen] = useState(false);
  const openSend = useCallback(() => setSendOpen(true), []);
  const closeSend = useCallback(() => setSendOpen(false), []);
  const shareNextDays = useShareNextDays(glance, today);
  const onShare = useCallback(() => void shareNextDays(), [shareNextDays]);
  const onPrint = useCallback(
    (count: number) => {
      if (!glance) return;
      const outlined = jumpHighlightRef.current;
      const month = monthInView(shownMonthsRef.current, outlined === undefined ? [today] : [new Date(outlined), today]) ?? today;
      printPage(printedMonthsPage({ ...glance, month, count, holidayOf })).catch(() => Toast.show({ type: 'error', text1: PRINT_FAILED }));
    },
    [glance, today, holidayOf, jumpHighlightRef],
  );
  const { onPressDay } = hint;

  // A new renderItem only when what the blocks draw with changes; the memoised blocks and
  // day cells then skip whatever is unchanged for them.
  const todayMs = today.getTime();
  const count = c.months.length;
  const monthComparison = useMemo<MonthComparison | undefined>(() => {
    if (!comparison || !otherManager) return undefined;
    return { other: comparison, otherLookup: (d: Date) => otherManager.getSchedule(d) };
  }, [comparison, otherManager]);
  const drawn = useMemo(
    () => ({ location, group, theme, todayMs, jumpHighlightDayMs, lookup, metrics, count, notes, holidayOf, openNote, monthComparison }),
    [location, group, theme, todayMs, jumpHighlightDayMs, lookup, metrics, count, notes, holidayOf, openNote, monthComparison],
  );

  const renderItem = useCallback<ListRenderItem<Date>>(
    ({ item, index }) => {
      const d = drawn;
      if (!d.location) return null;
      const h = d.jumpHighlightDayMs;
      // Only the outlined day's block hears of the outline, so the others skip the redraw.
      const highlight =
        h !== undefined && new Date(h).getMonth() === item.getMonth() && new Date(h).getFullYear() === item.getFullYear()
          ? h
          : undefined;
      return (
        <MonthBlock
          monthMs={item.getTime()}
          isLast={index === d.count - 1}
          metrics={d.metrics}
          location={d.location}
          group={d.group}
          theme={d.theme}
          todayMs={d.todayMs}
          jumpHighlightDayMs={highlight}
          lookup={d.lookup}
          onPressDay={onPressDay}
          notes={d.notes}
          holidayOf={d.holidayOf}
          onLongPressDay={d.openNote}
          comparison={d.monthComparison}
        />
      );
    },
    [drawn, onPressDay],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<Date> | null | undefined, index: number) => ({
      length: layout.itemHeights[index] ?? 0,
      offset: layout.prefixBeforeMonth[index] ?? 0,
      index,
    }),
    [layout],
  );

  const { handleViewableMonths } = c;
  const onViewableMonths = useCallback(
    (info: { viewableItems: readonly ViewToken<Date>[] }) => {
      handleViewableMonths(info);
      shownMonthsRef.current = info.viewableItems.map((t) => monthKey(t.item));
      showKindsOf(kindsRef.current.notes);
    },
    [handleViewableMonths, showKindsOf, kindsRef],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const onFooterLayout = useCallback((e: LayoutChangeEvent) => setFooterHeight(e.nativeEvent.layout.height), []);
  useEffect(() => {
    if (visibleHeight > 0) onListLayout(visibleHeight);
  }, [visibleHeight, onListLayout]);

  // The web list reports no drag or fling; a wheel turn or a touch move is the user scrolling.
  const webScrollStart = useMemo(
    () => (Platform.OS === 'web' ? { onWheel: onUserScrollStart, onTouchMove: onUserScrollStart } : {}),
    [onUserScrollStart],
  );

  const onSelectGroup = useCallback((key: string) => void handleSelectGroup(key), [handleSelectGroup]);
  const { startPicking } = useComparisonActions();
  const onStopComparing = useStopComparing();

  if (!location) return null;

  // On its side a phone has no height to give a band: the line stands above the legend
  // beside the months (else floats at the top, as the plates do) and the send plate floats
  // beside the compare plate, or sits in the comparison's band.
  const onItsSide = width > windowHeight;
  const todayLine = glance ? (
    <TodayLine input={glance} today={today} color={theme.fontColor} numberOfLines={onItsSide ? 4 : 3} stacked={onItsSide} style={styles.line} />
  ) : null;
  const sendPlate = <MenuPlate label={SEND_TEXTS.open} icon="share-variant" iconSize={22} theme={theme} onPress={openSend} style={styles.sendPlate} />;

  return (
    <ScreenFrame insets={insets} backgroundColor={theme.primaryColor}>
      {focused ? <StatusBar hidden /> : null}
      {comparison ? (
        <CompareTitle comparison={comparison} theme={theme} onCompare={startPicking} onStop={onStopComparing}>
          {glance && onItsSide ? sendPlate : null}
        </CompareTitle>
      ) : (
        // Whose days these are. On its side the phone has no height to give a band: the title
        // floats at the top between the plates, as they do, with the day's line and the send
        // plate beside it.
        <TableTitle tableName={location.name} group={group} theme={theme} floating={onItsSide ? { top: insets.top } : undefined}>
          {glance && onItsSide ? (
            <>
              <View style={styles.lineBox}>{legend.length > 0 && legendBeside ? null : todayLine}</View>
              {sendPlate}
            </>
          ) : null}
        </TableTitle>
      )}
      {glance && !onItsSide ? (
        // Under the title line: the table's name or the comparison's takes the band.
        <View style={styles.lineUnderTitle}>
          <View style={styles.lineBox}>{todayLine}</View>
          {sendPlate}
        </View>
      ) : null}
      <View style={styles.area}>
        <BlockPainterScope painter={painter}>
        <FlatList
          ref={listRef}
          data={c.months}
          extraData={c.redrawKey}
          keyExtractor={monthKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onLayout={onLayout}
          onViewableItemsChanged={onViewableMonths}
          viewabilityConfig={VIEWABILITY_CONFIG}
          onScrollBeginDrag={onUserScrollStart}
          onMomentumScrollBegin={onUserScrollStart}
          {...webScrollStart}
          {...c.keepPlaceListProps}
          style={[styles.list, c.keepPlaceListProps.style]}
          contentContainerStyle={{ paddingHorizontal: metrics.listSideInset, paddingBottom: bottomPadding }}
          showsVerticalScrollIndicator={false}
          {...LIST_WINDOW}
          windowSize={windowHoldingAll(c.contentHeight + footerHeight + stripHeight, listHeight, LEAST_WINDOW)}
        />
        </BlockPainterScope>
        {legend.length > 0 && legendBeside ? (
          <View
            pointerEvents="box-none"
            style={[
              styles.beside,
              // Below the plates when the line heads the column.
              { right: (metrics.listSideInset - LEGEND_COLUMN_WIDTH) / 2, bottom: footerHeight, top: glance && onItsSide ? MENU_BUTTON_ROOM.height : 0 },
            ]}
          >
            {glance && onItsSide ? <View style={styles.lineBeside}>{todayLine}</View> : null}
            <CalendarLegend entries={legend} theme={theme} placement="column">
              {noteLegend}
            </CalendarLegend>
          </View>
        ) : null}
      </View>
      <View style={[styles.dock, { backgroundColor: theme.primaryColor }]}>
        {stripHeight > 0 ? (
          <CalendarLegend entries={legend} theme={theme} placement="strip" lines={legendLines}>
            {noteLegend}
          </CalendarLegend>
        ) : null}
        <View onLayout={onFooterLayout}>
          <CalendarFooter
            groups={footerGroups}
            selectedGroup={group}
            layout={footer}
            rows={footerRows}
            theme={theme}
            topPadding={footerTopPadding}
            bottomInset={bottomInset}
            onSelectGroup={onSelectGroup}
            onOpenPicker={c.openPicker}
            onToday={onToday}
          />
        </View>
      </View>
      <LazyJumpDatePickerModal
        open={c.pickerOpen}
        onClose={c.closePicker}
        onConfirm={c.jumpToDay}
        initialDate={c.picker.initialDate}
        today={today}
        minimumDate={c.picker.minimumDate}
        maximumDate={c.picker.maximumDate}
      />
      {comparison ? null : <CompareEntry theme={theme} insets={insets} onCompare={startPicking} />}
      {glance && onItsSide && comparison && !(legend.length > 0 && legendBeside) ? (
        <View pointerEvents="none" style={[styles.lineFloating, { top: insets.top }]}>
          {todayLine}
        </View>
      ) : null}
      <DayHintView lines={hint.lines} theme={theme} bottom={footerHeight + stripHeight + 8} />
      <ToastRoomContext.Provider value={toastRoom}>{dayNotes.sheet}</ToastRoomContext.Provider>
      <SendSheet open={sendOpen} onClose={closeSend} onShare={onShare} onPrint={onPrint} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({

  lineUnderTitle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: MENU_PLATE_LEFT, paddingBottom: 4 },
  lineBox: { flex: 1, minWidth: 0 },
  line: { fontSize: 12, lineHeight: 15 },
  sendPlate: { marginLeft: MENU_PLATE_LEFT },
  lineBeside: { width: LEGEND_COLUMN_WIDTH, marginBottom: 12 },
  lineFloating: { position: 'absolute', left: MENU_BUTTON_ROOM.width * 2, right: MENU_BUTTON_ROOM.width * 2, height: MENU_BUTTON_ROOM.height, justifyContent: 'center' },
  area: { flex: 1 },
  list: { flex: 1 },
  beside: { position: 'absolute', top: 0, justifyContent: 'center' },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
