/*
 * Lays out the frame shared by the months and years panels: a title row with a back arrow, the
 * caller's paging bar and a wrapping grid of tiles. Callers turn their months or years into tile
 * specs with ready-made handlers, so nothing here knows about dates or actions. Row count follows
 * from the width, while tile height is computed elsewhere and passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { PickerColors } from '@/ui/theme/themes';

import { ArrowButton, type BarAction } from './paging-bar';
import { SUB_HEADER_HEIGHT, TILES_TOP_MARGIN, TILE_GAP } from './picker-metrics';
import { pickerStyles } from './picker-styles';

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
  // Selection decides the colours before `enabled` does: a tile both selected and disabled keeps
  // the accent, only faded to 0.4.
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
        pressed && pickerStyles.pressed,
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

export interface TileSpec {
  /**
   * The month or year number, unique within one grid. It is split off before the spread because
   * React takes `key` for itself and doesn't pass it on as a prop.
   */
  key: number;
  label: string;
  text: string;
  enabled: boolean;
  selected: boolean;
  onPress: () => void;
}

/** The months and the years panels: a way back, a paging bar and twelve tiles. */
export function TilesPanel({
  back,
  title,
  bar,
  tiles,
  tileHeight,
  colors,
}: {
  /**
   * No `enabled` here, since the way back is never disabled.
   */
  back: Omit<BarAction, 'enabled'>;
  title: string;
  bar: ReactNode;
  tiles: readonly TileSpec[];
  /**
   * Comes from `tileHeightFor`, which works out the rows itself and must arrive at the same number
   * as the wrapping here.
   */
  tileHeight: number;
  colors: PickerColors;
}) {
  return (
    <View style={pickerStyles.panelContent}>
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
 * The 30% basis, the minimum of 88 and the gap are also used in `tileHeightFor`; change them
 * together. Three tiles need 3 × 88 + 2 × 8 = 280: a card 320 wide leaves 292 inside and gets four
 * rows of three, one 300 wide leaves 272 and gets six rows of two.
 */
const styles = StyleSheet.create({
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
});
