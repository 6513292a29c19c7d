import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { placeItemOffset } from '@/paging/list-placement';

export interface ChipRowProps {
  /** Position of the chosen chip among the chips; -1 when none is chosen. */
  readonly selectedIndex: number;
  readonly count: number;
  readonly chipDiameter: number;
  /** Space between two chips. */
  readonly gap: number;
  /** Width of what stands before the first chip (the "Grupo" hint and its margin). */
  readonly leading: number;
  /** Space kept between the row and what follows it. */
  readonly marginRight: number;
  readonly children: ReactNode;
}

/**
 * The group chips in a row that scrolls sideways when a table has more groups than fit
 * beside the jump buttons, with the chosen chip brought to the middle of what shows. The
 * chips' places are computed from their diameter and gap, never measured.
 */
export function ChipRow({ selectedIndex, count, chipDiameter, gap, leading, marginRight, children }: ChipRowProps) {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const placed = useRef(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  useEffect(() => {
    if (!(width > 0) || selectedIndex < 0) return;
    const contentLength = leading + count * chipDiameter + Math.max(0, count - 1) * gap;
    const x = placeItemOffset({
      itemOffset: leading + selectedIndex * (chipDiameter + gap),
      itemLength: chipDiameter,
      viewportLength: width,
      contentLength,
    });
    // The first placement is not a movement the user should see.
    ref.current?.scrollTo({ x, y: 0, animated: placed.current });
    placed.current = true;
  }, [selectedIndex, count, chipDiameter, gap, leading, width]);

  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={[styles.row, { marginRight }]}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 1 },
  content: { flexDirection: 'row', alignItems: 'center' },
});
