/*
 * Draws one month of the picker as a paging bar, weekday labels and a grid of 42 pressable days.
 * It holds no state of its own: the picker state comes in as a prop, the rules module derives the
 * arrows and cells from it, and presses go out as actions through `dispatch`. The cells are
 * memoised, so their props are kept flat and stable.
 */
import { memo, useCallback, useMemo, type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WEEKDAY_HEADER, monthTitle } from '@/dates/pt-dates';
import { PICKER_DAYS_TOP_HEIGHT, dayCellsView, monthNavigation, type PickerAction, type PickerState } from '@/paging/date-picker';
import { AppText } from '@/ui/theme/app-text';
import type { PickerColors } from '@/ui/theme/themes';

import { DrillButton, PagingBar } from './paging-bar';
import { pickerStyles } from './picker-styles';

type Dispatcher = Dispatch<PickerAction>;

/**
 * The cell's fields are passed one by one because `memo` compares props shallowly. `dayCellsView`
 * builds new objects on each run, so passing a whole cell would redraw all 42 after every state
 * change.
 */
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
  // 86% of the cell, at most 40: a cell of 46 gives 40, one of 34 gives 29.
  const disc = Math.min(40, Math.round(cellSize * 0.86));
  // Outside is tested first, so a selected day seen from a neighbouring month keeps the dimmed
  // text colour.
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

export function DaysPanel({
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
  // The reducer checks this same function, so an enabled arrow and an accepted action agree.
  const navigation = monthNavigation(state);
  // Today arrives as a number so that the dependency compares by value; a new Date on each render
  // would defeat the memo.
  const cells = useMemo(() => dayCellsView(state, new Date(todayTime)), [state, todayTime]);
  // One callback serves all cells, each passing its own time. It must keep its identity between
  // renders, or the memoised cells would redraw.
  const onPressDay = useCallback((time: number) => dispatch({ type: 'pressDay', day: new Date(time) }), [dispatch]);
  // Exactly seven cells wide, which makes the wrapping grid break after each Sunday.
  const gridWidth = cellSize * 7;
  return (
    <View style={pickerStyles.panelContent}>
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

/**
 * The grid's vertical padding of 5 on both sides is the 10 that `pickerCardGeometry` adds to six
 * rows, and the weekday row takes 92 − 58 = 34 of the top height. Change these together with the
 * geometry, or the panel no longer fits its fixed body.
 */
const styles = StyleSheet.create({
  weekdays: { flexDirection: 'row', height: PICKER_DAYS_TOP_HEIGHT - 58, alignItems: 'center' },
  weekday: { textAlign: 'center', fontSize: 13, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 5 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellDisabled: { opacity: 0.35 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 15 },
  dayNumberSelected: { fontWeight: '700' },
});
