import { startOfDay } from 'date-fns/startOfDay';
import { useContext, useReducer, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  PICKER_FOOTER_HEIGHT,
  PICKER_HEADER_HEIGHT,
  PICKER_TODAY_SLOT_HEIGHT,
  initialPickerState,
  pickerReducer,
  todayLinkShown,
} from '@/paging/date-picker';
import { PICKER_BOTTOM_MARGIN, PICKER_SHORT_MARGIN, PICKER_SIDE_COLUMN_WIDTH, fitPickerCard } from '@/paging/picker-fit';
import { useBackLayer } from '@/platform/use-back-layer';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { CARD_SHADOW } from '@/ui/theme/themes';

import { DaysPanel } from './days-panel';
import { MonthsPanel } from './months-panel';
import { Panel } from './panel';
import { tileHeightFor } from './picker-metrics';
import { pickerStyles } from './picker-styles';
import { YearsPanel } from './years-panel';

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

/** The picker's title, which also names its dialog. */
export const PICKER_TITLE = 'Ir para data';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const dayTime = (d: Date) => startOfDay(d).getTime();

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

  useBackLayer(open, onClose);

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
        {PICKER_TITLE}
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
          style={({ pressed }) => [styles.todayLink, pressed && pickerStyles.pressed]}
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
        style={({ pressed }) => [styles.footerButton, pressed && pickerStyles.pressed]}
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
          pressed && pickerStyles.pressed,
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
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={PICKER_TITLE}>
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
});
