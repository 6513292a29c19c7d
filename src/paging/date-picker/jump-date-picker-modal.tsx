import { MaterialCommunityIcons } from '@expo/vector-icons';
import { startOfDay } from 'date-fns/startOfDay';
import { memo, useCallback, useContext, useMemo, useReducer, useState, type Dispatch, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { CARD_SHADOW, type PickerColors } from '@/ui/theme/themes';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';

import {
  PICKER_DAYS_TOP_HEIGHT,
  PICKER_FOOTER_HEIGHT,
  PICKER_HEADER_HEIGHT,
  PICKER_TODAY_SLOT_HEIGHT,
  dayCellsView,
  initialPickerState,
  monthNavigation,
  monthTilesView,
  pickerReducer,
  pickerYears,
  todayLinkShown,
  yearNavigation,
  yearPageNavigation,
  yearPageRangeText,
  yearTilesView,
  type PickerAction,
  type PickerState,
} from '@/paging/date-picker';
import { PICKER_BOTTOM_MARGIN, PICKER_SHORT_MARGIN, PICKER_SIDE_COLUMN_WIDTH, fitPickerCard } from '../picker-fit';
import { WEEKDAY_HEADER, monthTitle } from '@/dates/pt-dates';

export interface JumpDatePickerModalProps {
  /** The card is shown while true; each opening starts again from `initialDate`. */
  open: boolean;
  /** Asks the caller to hide the card (the picker never changes `open` itself). */
  onClose: () => void;
  /** Receives the confirmed day at local midnight; `onClose` is called right after. */
  onConfirm: (day: Date) => void;
  initialDate: Date;
  /** Today, from the today clock: the day the "Hoje" link selects and the grid marks. */
  today: Date;
  /** Its day is the first selectable day. */
  minimumDate: Date;
  /** Its day is the last selectable day. */
  maximumDate: Date;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const CARD_PADDING = 14;
const SUB_HEADER_HEIGHT = 44;
const BAR_HEIGHT = 48;
const TILE_GAP = 8;
const TILES_TOP_MARGIN = 6;
const ARROW_SIZE = 40;

const dayTime = (d: Date) => startOfDay(d).getTime();

/**
 * Tiles take 30 % of the panel's width but at least 88, so narrow cards get two to a row
 * and six rows; the rows share the height below the two bars.
 */
function tileHeightFor(outerWidth: number, bodyHeight: number): number {
  const panelWidth = outerWidth - 2 * CARD_PADDING;
  const tileMin = Math.max(0.3 * panelWidth, 88);
  const perRow = Math.max(1, Math.floor((panelWidth + TILE_GAP) / (tileMin + TILE_GAP)));
  const rows = Math.ceil(12 / perRow);
  const area = bodyHeight - SUB_HEADER_HEIGHT - BAR_HEIGHT - TILES_TOP_MARGIN - 10;
  return Math.max(28, Math.floor((area - (rows - 1) * TILE_GAP) / rows));
}

type Dispatcher = Dispatch<PickerAction>;

function ArrowButton({
  label,
  icon,
  enabled,
  color,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right' | 'arrow-left';
  enabled: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, !enabled && styles.arrowDisabled, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={color} />
    </Pressable>
  );
}

/** The middle of a bar: a text that opens the next panel, with a small downward arrow. */
function DrillButton({ label, text, colors, onPress }: { label: string; text: string; colors: PickerColors; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.drill, pressed && styles.pressed]}
    >
      <AppText style={[styles.barTitle, { color: colors.text }]} numberOfLines={1}>
        {text}
      </AppText>
      <MaterialCommunityIcons name="menu-down" size={22} color={colors.secondaryText} />
    </Pressable>
  );
}

interface BarAction {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** Back arrow, what the bar pages through, forward arrow. */
function PagingBar({
  previous,
  next,
  colors,
  tall = false,
  children,
}: {
  previous: BarAction;
  next: BarAction;
  colors: PickerColors;
  tall?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.bar, tall && styles.monthBar]}>
      <ArrowButton icon="chevron-left" color={colors.accent} {...previous} />
      {children}
      <ArrowButton icon="chevron-right" color={colors.accent} {...next} />
    </View>
  );
}

interface TileSpec {
  key: number;
  label: string;
  text: string;
  enabled: boolean;
  selected: boolean;
  onPress: () => void;
}

/** The months and the years panels: a way back, a paging bar and twelve tiles. */
function TilesPanel({
  back,
  title,
  bar,
  tiles,
  tileHeight,
  colors,
}: {
  back: Omit<BarAction, 'enabled'>;
  title: string;
  bar: ReactNode;
  tiles: readonly TileSpec[];
  tileHeight: number;
  colors: PickerColors;
}) {
  return (
    <View style={styles.panelContent}>
      <View style={styles.subHeader}>
        <ArrowButton icon="arrow-left" enabled color={colors.accent} {...back} />
        <AppText style={[styles.subHeaderTitle, { color: colors.text }]}>{title}</AppText>
      </View>
      {bar}
      <View style={styles.tiles}>
        {tiles.map(({ key, ...tile }) => (
          <Tile key={key} {...tile} height={tileHeight} colors={colors} />
        ))}
      </View>
    </View>
  );
}

/**
 * Hidden panels stay laid out beneath the shown one, invisible, untouchable and unheard.
 * The shown one also lies on top: on the web a disabled Pressable hands pointer events back
 * to its children, which would pierce a hidden panel's pointer-events none.
 */
function Panel({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? styles.shownPanel : styles.hiddenPanel]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}

interface DayCellProps {
  time: number;
  dayNumber: number;
  label: string;
  selectable: boolean;
  selected: boolean;
  isToday: boolean;
  outside: boolean;
  cellSize: number;
  colors: PickerColors;
  onPressDay: (time: number) => void;
}

const DayCell = memo(function DayCell({
  time,
  dayNumber,
  label,
  selectable,
  selected,
  isToday,
  outside,
  cellSize,
  colors,
  onPressDay,
}: DayCellProps) {
  const disc = Math.min(40, Math.round(cellSize * 0.86));
  const textColor = outside ? colors.outsideText : selected ? colors.onAccent : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!selectable}
      aria-selected={selected}
      disabled={!selectable}
      onPress={() => onPressDay(time)}
      style={[styles.cell, { width: cellSize, height: cellSize }, !selectable && styles.cellDisabled]}
    >
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2 },
          selected && { backgroundColor: colors.accent },
          isToday && !selected && { borderWidth: 1.5, borderColor: colors.accent },
        ]}
      >
        <AppText style={[styles.dayNumber, { color: textColor }, selected && styles.dayNumberSelected]}>
          {dayNumber}
        </AppText>
      </View>
    </Pressable>
  );
});

function DaysPanel({
  state,
  todayTime,
  cellSize,
  colors,
  dispatch,
}: {
  state: PickerState;
  todayTime: number;
  cellSize: number;
  colors: PickerColors;
  dispatch: Dispatcher;
}) {
  const navigation = monthNavigation(state);
  const cells = useMemo(() => dayCellsView(state, new Date(todayTime)), [state, todayTime]);
  const onPressDay = useCallback((time: number) => dispatch({ type: 'pressDay', day: new Date(time) }), [dispatch]);
  const gridWidth = cellSize * 7;
  return (
    <View style={styles.panelContent}>
      <PagingBar
        tall
        colors={colors}
        previous={{ label: 'Mês anterior', enabled: navigation.previous, onPress: () => dispatch({ type: 'previousMonth' }) }}
        next={{ label: 'Mês seguinte', enabled: navigation.next, onPress: () => dispatch({ type: 'nextMonth' }) }}
      >
        <DrillButton
          label="Escolher mês e ano"
          text={monthTitle(state.viewMonth)}
          colors={colors}
          onPress={() => dispatch({ type: 'openMonths' })}
        />
      </PagingBar>
      <View style={[styles.weekdays, { width: gridWidth }]}>
        {WEEKDAY_HEADER.map((name) => (
          <AppText key={name} style={[styles.weekday, { width: cellSize, color: colors.secondaryText }]}>
            {name}
          </AppText>
        ))}
      </View>
      <View style={[styles.grid, { width: gridWidth }]}>
        {cells.map((cell) => (
          <DayCell
            key={cell.key}
            time={cell.time}
            dayNumber={cell.dayNumber}
            label={cell.label}
            selectable={cell.selectable}
            selected={cell.selected}
            isToday={cell.isToday}
            outside={cell.outside}
            cellSize={cellSize}
            colors={colors}
            onPressDay={onPressDay}
          />
        ))}
      </View>
    </View>
  );
}

/** Twelve tiles in rows that fill the width: three to a row on phone widths. */
function Tile({
  label,
  text,
  enabled,
  selected,
  height,
  colors,
  onPress,
}: {
  label: string;
  text: string;
  enabled: boolean;
  selected: boolean;
  height: number;
  colors: PickerColors;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-selected={selected}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { height, backgroundColor: selected ? colors.accent : colors.tile },
        !enabled && styles.tileDisabled,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        style={[
          styles.tileText,
          { color: selected ? colors.onAccent : enabled ? colors.text : colors.disabledText },
          selected && styles.tileTextSelected,
        ]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const MonthsPanel = memo(function MonthsPanel({
  viewYear,
  minDay,
  maxDay,
  tileHeight,
  colors,
  dispatch,
}: {
  viewYear: number;
  minDay: Date;
  maxDay: Date;
  tileHeight: number;
  colors: PickerColors;
  dispatch: Dispatcher;
}) {
  const state = { viewYear, minDay, maxDay };
  const navigation = yearNavigation(state);
  return (
    <TilesPanel
      back={{ label: 'Voltar ao calendário', onPress: () => dispatch({ type: 'backToDays' }) }}
      title="Escolher mês"
      bar={
        <PagingBar
          colors={colors}
          previous={{ label: 'Ano anterior', enabled: navigation.previous, onPress: () => dispatch({ type: 'previousYear' }) }}
          next={{ label: 'Ano seguinte', enabled: navigation.next, onPress: () => dispatch({ type: 'nextYear' }) }}
        >
          <DrillButton
            label="Escolher ano"
            text={String(viewYear)}
            colors={colors}
            onPress={() => dispatch({ type: 'openYears' })}
          />
        </PagingBar>
      }
      tiles={monthTilesView(state).map((tile) => ({
        key: tile.month,
        label: tile.label,
        text: tile.text,
        enabled: tile.enabled,
        selected: false,
        onPress: () => dispatch({ type: 'pressMonth', month: tile.month }),
      }))}
      tileHeight={tileHeight}
      colors={colors}
    />
  );
});

const YearsPanel = memo(function YearsPanel({
  yearPageStart,
  viewYear,
  minDay,
  maxDay,
  tileHeight,
  colors,
  dispatch,
}: {
  yearPageStart: number;
  viewYear: number;
  minDay: Date;
  maxDay: Date;
  tileHeight: number;
  colors: PickerColors;
  dispatch: Dispatcher;
}) {
  const state = { yearPageStart, viewYear, minDay, maxDay };
  const navigation = yearPageNavigation(state);
  const { maxYear } = pickerYears(state);
  return (
    <TilesPanel
      back={{ label: 'Voltar aos meses', onPress: () => dispatch({ type: 'backToMonths' }) }}
      title="Escolher ano"
      bar={
        <PagingBar
          colors={colors}
          previous={{
            label: 'Anos anteriores',
            enabled: navigation.previous,
            onPress: () => dispatch({ type: 'previousYearPage' }),
          }}
          next={{ label: 'Anos seguintes', enabled: navigation.next, onPress: () => dispatch({ type: 'nextYearPage' }) }}
        >
          <AppText style={[styles.barTitle, styles.pageRange, { color: colors.text }]}>
            {yearPageRangeText(yearPageStart, maxYear)}
          </AppText>
        </PagingBar>
      }
      tiles={yearTilesView(state).map((tile) => ({
        key: tile.year,
        label: tile.label,
        text: String(tile.year),
        enabled: tile.enabled,
        selected: tile.selected,
        onPress: () => dispatch({ type: 'pressYear', year: tile.year }),
      }))}
      tileHeight={tileHeight}
      colors={colors}
    />
  );
});

/**
 * The jump-to-date card: a month of days, the months of a year and pages of years, all kept
 * within minimumDate … maximumDate. "Ir" hands back the selected day and asks to close.
 */
export function JumpDatePickerModal({
  open,
  onClose,
  onConfirm,
  initialDate,
  today,
  minimumDate,
  maximumDate,
}: JumpDatePickerModalProps) {
  const theme = useTheme();
  const colors = theme.picker;
  // The app always has a safe-area provider; without one (a bare test) there is no inset.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  const [state, dispatch] = useReducer(pickerReducer, { initialDate, minimumDate, maximumDate }, initialPickerState);

  // Reset while rendering rather than in an effect, so an opening never shows the last
  // opening's month for a frame; only the days of the inputs matter, not their times.
  const openingKey = open ? `${dayTime(initialDate)}|${dayTime(minimumDate)}|${dayTime(maximumDate)}` : null;
  const [lastOpeningKey, setLastOpeningKey] = useState<string | null>(null);
  if (openingKey !== lastOpeningKey) {
    setLastOpeningKey(openingKey);
    if (openingKey !== null) dispatch({ type: 'reset', initialDate, minimumDate, maximumDate });
  }

  // The size depends on the window only, never on the panel shown.
  const geometry = fitPickerCard({
    width: windowWidth,
    height: windowHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  });
  const panelWidth = geometry.kind === 'side' ? geometry.panelWidth : geometry.width;
  const tileHeight = tileHeightFor(panelWidth, geometry.bodyHeight);

  const todayTime = dayTime(today);
  const showToday = todayLinkShown(state, new Date(todayTime));

  const confirm = () => {
    onConfirm(startOfDay(state.selectedDay));
    onClose();
  };

  const cardStyle: ViewStyle = {
    width: geometry.width,
    height: geometry.kind === 'scroll' ? geometry.visibleHeight : geometry.cardHeight,
    backgroundColor: colors.card,
  };
  const screenPadding =
    geometry.kind === 'upright'
      ? { paddingBottom: insets.bottom + PICKER_BOTTOM_MARGIN }
      : { paddingTop: insets.top + PICKER_SHORT_MARGIN, paddingBottom: insets.bottom + PICKER_SHORT_MARGIN };

  const header = (
    <View style={[styles.header, { borderBottomColor: colors.line }]}>
      <AppText accessibilityRole="header" style={[styles.headerTitle, { color: colors.text }]}>
        Ir para data
      </AppText>
      <CloseButton color={colors.secondaryText} onPress={onClose} />
    </View>
  );
  const body = (
    <View style={{ height: geometry.bodyHeight, width: panelWidth }}>
      <Panel visible={state.panel === 'days'}>
        <DaysPanel
          state={state}
          todayTime={todayTime}
          cellSize={geometry.cellSize}
          colors={colors}
          dispatch={dispatch}
        />
      </Panel>
      <Panel visible={state.panel === 'months'}>
        <MonthsPanel
          viewYear={state.viewYear}
          minDay={state.minDay}
          maxDay={state.maxDay}
          tileHeight={tileHeight}
          colors={colors}
          dispatch={dispatch}
        />
      </Panel>
      <Panel visible={state.panel === 'years'}>
        <YearsPanel
          yearPageStart={state.yearPageStart}
          viewYear={state.viewYear}
          minDay={state.minDay}
          maxDay={state.maxDay}
          tileHeight={tileHeight}
          colors={colors}
          dispatch={dispatch}
        />
      </Panel>
    </View>
  );
  const todaySlot = (
    <View style={styles.todaySlot}>
      {showToday ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hoje"
          hitSlop={6}
          onPress={() => dispatch({ type: 'today', today })}
          style={({ pressed }) => [styles.todayLink, pressed && styles.pressed]}
        >
          <AppText style={[styles.todayText, { color: colors.accent }]}>Hoje</AppText>
        </Pressable>
      ) : null}
    </View>
  );
  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.line }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={onClose}
        style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
      >
        <AppText style={[styles.cancelText, { color: colors.secondaryText }]}>Cancelar</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ir"
        onPress={confirm}
        style={({ pressed }) => [
          styles.footerButton,
          styles.goButton,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.goText, { color: colors.onAccent }]}>Ir</AppText>
      </Pressable>
    </View>
  );

  let card: ReactNode;
  if (geometry.kind === 'side') {
    // A phone on its side: the header, "Hoje" and the buttons in a column beside the panels.
    card = (
      <View style={[styles.card, styles.sideCard, cardStyle]} accessibilityViewIsModal>
        <View style={[styles.sideColumn, { width: PICKER_SIDE_COLUMN_WIDTH, borderRightColor: colors.line }]}>
          {header}
          <View style={styles.sideMiddle}>{todaySlot}</View>
          {footer}
        </View>
        <View style={styles.sideBody}>{body}</View>
      </View>
    );
  } else {
    const content = (
      <>
        {header}
        {body}
        {todaySlot}
        {footer}
      </>
    );
    card = (
      <View style={[styles.card, cardStyle]} accessibilityViewIsModal>
        {geometry.kind === 'scroll' ? (
          <ScrollView contentContainerStyle={{ height: geometry.cardHeight }}>{content}</ScrollView>
        ) : (
          content
        )}
      </View>
    );
  }

  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.screen, screenPadding]}>
        <ModalBackdrop color={theme.backdrop} onPress={onClose} />
        {card}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  header: {
    height: PICKER_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { flex: 1, fontSize: 19, fontWeight: '700' },
  shownPanel: { zIndex: 1 },
  hiddenPanel: { opacity: 0, pointerEvents: 'none' },
  panelContent: { flex: 1, paddingHorizontal: CARD_PADDING, alignItems: 'center' },
  bar: { height: BAR_HEIGHT, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  monthBar: { height: 56, marginTop: 2 },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  arrowDisabled: { opacity: 0.25 },
  drill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: ARROW_SIZE },
  barTitle: { fontSize: 17, fontWeight: '600' },
  pageRange: { flex: 1, textAlign: 'center' },
  weekdays: { flexDirection: 'row', height: PICKER_DAYS_TOP_HEIGHT - 58, alignItems: 'center' },
  weekday: { textAlign: 'center', fontSize: 13, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 5 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellDisabled: { opacity: 0.35 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 15 },
  dayNumberSelected: { fontWeight: '700' },
  subHeader: { height: SUB_HEADER_HEIGHT, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  subHeaderTitle: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
  tiles: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: TILE_GAP,
    columnGap: TILE_GAP,
    marginTop: TILES_TOP_MARGIN,
  },
  tile: {
    flexBasis: '30%',
    minWidth: 88,
    flexGrow: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDisabled: { opacity: 0.4 },
  tileText: { fontSize: 16, fontWeight: '500' },
  tileTextSelected: { fontWeight: '700' },
  todaySlot: { height: PICKER_TODAY_SLOT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  todayLink: { paddingHorizontal: 16, paddingVertical: 6 },
  todayText: { fontSize: 15, fontWeight: '600' },
  footer: {
    height: PICKER_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    columnGap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sideCard: { flexDirection: 'row' },
  sideColumn: { borderRightWidth: StyleSheet.hairlineWidth },
  sideMiddle: { flex: 1, justifyContent: 'center' },
  sideBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerButton: { height: 44, minWidth: 88, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  goButton: { minWidth: 96 },
  cancelText: { fontSize: 16, fontWeight: '600' },
  goText: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
