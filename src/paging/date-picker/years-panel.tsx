/*
 * Shows one page of years as tiles under a bar that moves by whole pages. Like the months panel it
 * is stateless: the props give the page and the limits, and presses go out through `dispatch`.
 */
import { memo, type Dispatch } from 'react';
import { StyleSheet } from 'react-native';

import {
  pickerYears,
  yearPageNavigation,
  yearPageRangeText,
  yearTilesView,
  type PickerAction,
} from '@/paging/date-picker';
import { AppText } from '@/ui/theme/app-text';
import type { PickerColors } from '@/ui/theme/themes';

import { PagingBar } from './paging-bar';
import { pickerStyles } from './picker-styles';
import { TilesPanel } from './tiles-panel';

type Dispatcher = Dispatch<PickerAction>;

export const YearsPanel = memo(function YearsPanel({
  yearPageStart,
  viewYear,
  minDay,
  maxDay,
  tileHeight,
  colors,
  dispatch,
}: {
  /**
   * First year of the page shown, separate from `viewYear`, the year whose tile can be marked: the
   * page may start at 2024 while 2027 is marked.
   */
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
  // Needed only for the range text, which must not name years past the limit: a page from 2024
  // with maximum 2028 reads "2024 — 2028".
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
          <AppText style={[pickerStyles.barTitle, styles.pageRange, { color: colors.text }]}>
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
        // Choosing a year also leads back to the months panel, where a month of that year is
        // picked next.
        onPress: () => dispatch({ type: 'pressYear', year: tile.year }),
      }))}
      tileHeight={tileHeight}
      colors={colors}
    />
  );
});

/**
 * Fills the space between the arrows, as the drill button does in the months panel, so the forward
 * arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  pageRange: { flex: 1, textAlign: 'center' },
});
