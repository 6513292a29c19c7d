import { useCallback, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { dayKey } from '@/dates/pt-dates';

import { GroupTableRow } from './group-table-row';
import type { GroupsDayListProps } from './groups-day-list-props';
import { loadedDayRow } from './row-block-model';
import { GROUPS_VIEWABILITY_CONFIG } from './use-groups-controller';

/**
 * Grupos' days on a phone: a list of row views, each drawn from its row's model, kept and
 * recycled by the list's own window.
 */
export function GroupsDayList({
  listRef,
  days,
  rows,
  getItemLayout,
  firstRows,
  onListLayout,
  onVisibleRows,
  maintainVisibleContentPosition,
  style,
}: GroupsDayListProps) {
  // A new function only when what the rows read changes; the memoised rows then skip
  // whatever is unchanged for them.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Date>) => {
      const input = loadedDayRow({
        look: rows,
        date: item,
        position: index,
        lookup: rows.lookup,
        todayMs: rows.todayMs,
        highlightMs: rows.highlightMs,
        marks: rows.marks,
      });
      if (!input) return null;
      return (
        <GroupTableRow
          {...input}
          onRowPress={rows.onRowPress}
          isTabStop={item.getTime() === rows.tabStopMs}
          onLongPressRow={rows.onLongPressRow}
        />
      );
    },
    [rows],
  );

  // The first rows drawn are today's and its neighbours, where the first placement puts
  // the list, not the run's first rows six months back: today's row, the first text a
  // returning user waits for, is then in the list's first drawing. The list must lose the
  // index once it has scrolled: while it holds one, it stops following an offset of 0.
  const [initialScrollIndex, setInitialScrollIndex] = useState(firstRows.topIndex);
  const onFirstScroll = useCallback(() => setInitialScrollIndex(undefined), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => onListLayout(e.nativeEvent.layout.height), [onListLayout]);

  return (
    <FlatList
      ref={listRef as unknown as RefObject<FlatList<Date>>}
      style={[styles.list, style]}
      data={days as Date[]}
      renderItem={renderItem}
      keyExtractor={dayKey}
      getItemLayout={getItemLayout}
      extraData={rows}
      initialNumToRender={firstRows.count}
      initialScrollIndex={initialScrollIndex}
      onScroll={initialScrollIndex === undefined ? undefined : onFirstScroll}
      maxToRenderPerBatch={24}
      windowSize={11}
      removeClippedSubviews
      showsVerticalScrollIndicator
      onLayout={onLayout}
      onViewableItemsChanged={onVisibleRows}
      viewabilityConfig={GROUPS_VIEWABILITY_CONFIG}
      maintainVisibleContentPosition={maintainVisibleContentPosition}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
