/*
 * Shows the months of one year as tiles under a bar that pages through years. It keeps no state:
 * the props determine which tiles and arrows are enabled, presses leave as actions through
 * `dispatch`, and the result comes back as new props.
 */
import { memo, type Dispatch } from 'react';

import { monthTilesView, yearNavigation, type PickerAction } from '@/paging/date-picker';
import type { PickerColors } from '@/ui/theme/themes';

import { DrillButton, PagingBar } from './paging-bar';
import { TilesPanel } from './tiles-panel';

type Dispatcher = Dispatch<PickerAction>;

/**
 * `memo` compares props by identity, so a new Date object for the same day would still cause a
 * redraw.
 */
export const MonthsPanel = memo(function MonthsPanel({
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
  // The view helpers read these fields by name, so only this slice of the picker state is needed.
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
        // Only the month is sent; the year is the one being viewed, so "julho" pressed while 2028
        // is shown gives July 2028.
        onPress: () => dispatch({ type: 'pressMonth', month: tile.month }),
      }))}
      tileHeight={tileHeight}
      colors={colors}
    />
  );
});
