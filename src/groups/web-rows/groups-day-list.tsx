import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { BlockPainter } from '@/paging/block-painter';
import { useBlockPainter } from '@/paging/use-block-painter';
import { usePaintedBlock } from '@/paging/use-painted-block';
import { useLatest } from '@/platform/use-latest';
import { useDayBoxPress } from '@/ui/use-day-box-press';

import type { GroupsDayListProps, GroupsRows } from '../groups-day-list-props';
import { ROW_BLOCK_CSS, rowBlockHtml } from './row-block-html';
import { loadedDayRow, rowBlockLayout, rowBlockModel, rowBlockSpans, type RowLook, type RowMarksSource } from '../row-block-model';
import { GROUPS_ROW_PITCH, listRowAt, listRowOffset, outlineRowLayoutExtra, todayOutlineLayoutExtraIndices } from '../row-geometry';

const STYLES = { id: 'zembrik-row-blocks', css: ROW_BLOCK_CSS } as const;
/** Visibility reports wait this long after a scroll, as the phone's list waits 80 ms to call a row seen. */
const VISIBLE_REPORT_MS = 80;
/** A row counts as in view once this share of it is (the phone list's 12 %). */
const VISIBLE_SHARE = 0.12;

/** What a block's rows are drawn with, besides its own days. */
interface BlockLook extends RowLook {
  readonly lookup: GroupsRows['lookup'];
  readonly marks: RowMarksSource | undefined;
}

interface RowBlockProps {
  readonly painter: BlockPainter;
  readonly monthMs: number;
  readonly firstDayMs: number;
  readonly count: number;
  /** Whether the block's first row is an odd one of the loaded days: the stripes run on across blocks. */
  readonly oddFirst: boolean;
  readonly height: number;
  readonly look: BlockLook;
  /** Today and the outlined day, when they are in this block: the other blocks need not draw again. */
  readonly todayMs: number | undefined;
  readonly highlightMs: number | undefined;
  readonly onRowPress: (day: Date) => void;
  readonly onLongPressRow: ((day: Date) => void) | undefined;
}

function blockHtml(p: RowBlockProps): string {
  const span = { monthMs: p.monthMs, firstDayMs: p.firstDayMs, firstIndex: p.oddFirst ? 1 : 0, count: p.count };
  return rowBlockHtml(
    rowBlockModel(span, (date, position) =>
      loadedDayRow({
        look: p.look,
        date,
        position,
        lookup: p.look.lookup,
        todayMs: p.todayMs,
        highlightMs: p.highlightMs,
        marks: p.look.marks,
      }),
    ),
  );
}

/** A month of rows: a box of its exact height, filled by the painter and kept (see BlockPainter). */
const RowBlock = memo(function RowBlock(props: RowBlockProps) {
  const box = usePaintedBlock(props.painter, props.monthMs, props, blockHtml);
  const press = useDayBoxPress(props.onRowPress, props.onLongPressRow);
  return <div ref={box} className="zg-block" style={{ height: props.height }} {...press} />;
});

function inMonth(dayMs: number | undefined, monthMs: number, nextMonthMs: number): number | undefined {
  return dayMs !== undefined && dayMs >= monthMs && dayMs < nextMonthMs ? dayMs : undefined;
}

/**
 * Grupos' days in the browser: one block per month of rows, each as tall as its rows add
 * up to, painted as HTML when it first comes near the screen and kept from then on (see
 * BlockPainter), so a fling mounts nothing. The list never measures: its offsets come from
 * the same row geometry the controller scrolls by, and what is in view from the scroll
 * offset alone.
 */
export function GroupsDayList(props: GroupsDayListProps) {
  const { days, rows, onListLayout } = props;
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    props.listRef,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated: animated ?? false }),
      getScrollableNode: () => scroll.current?.getScrollableNode(),
    }),
    [],
  );

  const border = rows.palette.todayBorderWidth;
  const spans = useMemo(() => rowBlockSpans(days), [days]);
  const outlined = useMemo(() => todayOutlineLayoutExtraIndices(days, rows.todayMs), [days, rows.todayMs]);
  const layout = useMemo(() => rowBlockLayout(spans, outlined, border), [spans, outlined, border]);
  const months = useMemo(() => spans.map((s) => new Date(s.monthMs)), [spans]);
  const painter = useBlockPainter(scroll, months, layout, STYLES);

  const { tabStopMs } = rows;
  useEffect(() => {
    if (tabStopMs !== undefined) painter.setTabStop(tabStopMs);
  }, [painter, tabStopMs]);

  const { groupKeys, columnWidths, fontSizes, textLines, palette, jumpOutlineColor, lookup, marks } = rows;
  const look = useMemo<BlockLook>(
    () => ({ groupKeys, columnWidths, fontSizes, textLines, palette, jumpOutlineColor, lookup, marks }),
    [groupKeys, columnWidths, fontSizes, textLines, palette, jumpOutlineColor, lookup, marks],
  );

  // Before the first paint the list stands where the first placement will put it, so the
  // first block drawn is today's, not the run's first month.
  const listHeight = useRef(0);
  const latest = useLatest({ days, outlined, border, onVisibleRows: props.onVisibleRows });
  const topIndex = useRef(props.firstRows.topIndex);
  useLayoutEffect(() => {
    const node = scroll.current?.getScrollableNode();
    const index = topIndex.current;
    if (index === undefined || !(node instanceof HTMLElement)) return;
    const { outlined: marks, border: b } = latest.current;
    node.scrollTop = listRowOffset(index, marks, outlineRowLayoutExtra(b));
  }, [latest]);

  // The rows in view, from the offset, a little after the list has moved: the run grows
  // at its ends from these, as on the phone.
  useEffect(() => {
    const node = scroll.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = '';
    const report = () => {
      timer = undefined;
      const { days: loaded, outlined: marks, border: b, onVisibleRows } = latest.current;
      const height = listHeight.current;
      if (!(height > 0) || loaded.length === 0) return;
      const extra = outlineRowLayoutExtra(b);
      const top = node.scrollTop;
      const margin = VISIBLE_SHARE * GROUPS_ROW_PITCH;
      const first = listRowAt(top + margin, loaded.length, marks, extra);
      const last = listRowAt(top + height - margin, loaded.length, marks, extra);
      const key = `${loaded.length} ${first} ${last}`;
      if (key === shown) return;
      shown = key;
      const viewableItems = [];
      for (let i = first; i <= last; i++) viewableItems.push({ index: i });
      onVisibleRows({ viewableItems });
    };
    const onScroll = () => {
      if (timer === undefined) timer = setTimeout(report, VISIBLE_REPORT_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [latest]);

  const onLayout = (e: LayoutChangeEvent) => {
    listHeight.current = e.nativeEvent.layout.height;
    onListLayout(e.nativeEvent.layout.height);
  };

  return (
    <ScrollView ref={scroll} style={[styles.list, props.style]} showsVerticalScrollIndicator onLayout={onLayout}>
      {spans.map((s, i) => {
        const next = spans[i + 1]?.monthMs ?? Infinity;
        return (
          <RowBlock
            key={s.monthMs}
            painter={painter}
            monthMs={s.monthMs}
            firstDayMs={s.firstDayMs}
            count={s.count}
            oddFirst={s.firstIndex % 2 === 1}
            height={layout.itemHeights[i] ?? 0}
            look={look}
            todayMs={inMonth(rows.todayMs, s.monthMs, next)}
            highlightMs={inMonth(rows.highlightMs, s.monthMs, next)}
            onRowPress={rows.onRowPress}
            onLongPressRow={rows.onLongPressRow}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
