import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COMPARE_LABEL, STOP_COMPARING_LABEL, comparisonTitle, comparisonTitleParts } from '@/compare/compare-text';
import { SHARED_DAY_OFF_GLYPH, SHARED_DAY_OFF_LEGEND } from '@/compare/compared-day-view';
import type { Comparison } from '@/stores/comparison';
import { tableShortName } from '@/tables/location';
import { PRESSED_OPACITY } from '@/ui/jump-buttons';
import { MENU_BUTTON_ROOM, MENU_PLATE_DIAMETER, MENU_PLATE_LEFT } from '@/ui/menu-button-room';
import { MenuPlate } from '@/ui/menu-plate';
import { AppText } from '@/ui/theme/app-text';
import type { Theme } from '@/ui/theme/themes';

import { LegendItem } from './calendar-legend';
import { LEGEND_ITEM_HEIGHT, LEGEND_SWATCH_FONT, LEGEND_SWATCH_MIN_WIDTH, type LegendItemText } from './legend-layout';

const PLATE_TOP = (MENU_BUTTON_ROOM.height - MENU_PLATE_DIAMETER) / 2;

/**
 * Meu Grupo's own way into the comparison: a plate at the top right, the menu button's
 * twin, while not comparing.
 */
export function CompareEntry({
  theme,
  insets,
  onCompare,
}: {
  theme: Theme;
  /** The safe area's top and right, which the plate keeps clear of as the menu button does. */
  insets: { top: number; right: number };
  onCompare: () => void;
}) {
  return (
    <MenuPlate
      label={COMPARE_LABEL}
      icon="compare-horizontal"
      theme={theme}
      onPress={onCompare}
      style={[styles.entry, { top: insets.top + PLATE_TOP, right: insets.right + MENU_PLATE_LEFT }]}
    />
  );
}

/**
 * The band at the top of Meu Grupo while not comparing: whose days these are, the table's
 * short name beside the group, between the menu button and the comparison's plate. A
 * worker of another group sees at once that the days shown are not theirs.
 */
export function TableTitle({
  tableName,
  group,
  theme,
  children,
  floating,
}: {
  tableName: string;
  group: string | undefined;
  theme: Theme;
  /** Drawn after the title in the same band. */
  children?: ReactNode;
  /** Laid over the top of the list instead of taking a band of its own, this far down. */
  floating?: { top: number };
}) {
  return (
    <View pointerEvents="box-none" style={[styles.band, styles.titleBand, floating ? [styles.floating, floating] : null]}>
      <AppText accessibilityRole="header" numberOfLines={1} style={[styles.titleLine, { color: theme.fontColor }]}>
        <AppText style={styles.nameText}>{tableShortName(tableName)}</AppText>
        {group !== undefined ? <AppText style={styles.groupText}>{` · Grupo ${group}`}</AppText> : null}
      </AppText>
      {children}
    </View>
  );
}

/**
 * While comparing, the band at the top of Meu Grupo (beside the menu button) names the
 * other table and group; a press on the name picks another, the cross stops comparing.
 */
export function CompareTitle({
  comparison,
  theme,
  onCompare,
  onStop,
  children,
}: {
  comparison: Comparison;
  theme: Theme;
  onCompare: () => void;
  onStop: () => void;
  /** Another plate of the screen's, before the cross. */
  children?: ReactNode;
}) {
  const title = comparisonTitle(comparison);
  const parts = comparisonTitleParts(comparison);
  return (
    <View style={styles.band}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Comparando ${title}. ${COMPARE_LABEL}`}
        onPress={onCompare}
        style={({ pressed }) => [styles.name, pressed && { opacity: PRESSED_OPACITY }]}
      >
        <MaterialCommunityIcons name="compare-horizontal" size={18} color={theme.titleColor} aria-hidden />
        <AppText numberOfLines={1} style={[styles.nameText, styles.shrinks, { color: theme.fontColor }]}>
          {parts.table}
        </AppText>
        <AppText numberOfLines={1} style={[styles.nameText, { color: theme.fontColor }]}>
          {parts.group}
        </AppText>
      </Pressable>
      {children}
      <MenuPlate label={STOP_COMPARING_LABEL} icon="close" iconSize={22} theme={theme} onPress={onStop} style={children ? styles.afterPlate : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { position: 'absolute' },
  afterPlate: { marginLeft: MENU_PLATE_LEFT },
  band: {
    height: MENU_BUTTON_ROOM.height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: MENU_BUTTON_ROOM.width,
    paddingRight: MENU_PLATE_LEFT,
  },
  name: { flex: 1, minWidth: 0, minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  nameText: { flexShrink: 0, fontSize: 15, fontWeight: '600' },
  titleBand: { paddingRight: MENU_BUTTON_ROOM.width },
  // Over the month list, which comes after it and would otherwise take the taps meant for its plate.
  floating: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  titleLine: { flexShrink: 1, minWidth: 0, fontSize: 15, marginRight: 12 },
  groupText: { fontSize: 15, fontWeight: 'bold' },
  shrinks: { flexShrink: 1, marginLeft: 6 },
  swatch: {
    minWidth: LEGEND_SWATCH_MIN_WIDTH,
    height: LEGEND_ITEM_HEIGHT,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchText: { fontSize: LEGEND_SWATCH_FONT.size, fontWeight: LEGEND_SWATCH_FONT.weight },
});

/** The legend's line for the pill of a day off both share. */
export function SharedDayOffLegendItem({ theme }: { theme: Theme }) {
  const { sharedOffFill, sharedOffText } = theme.dayMarks;
  return (
    <LegendItem
      swatch={
        <View style={[styles.swatch, { backgroundColor: sharedOffFill }]}>
          <AppText style={[styles.swatchText, { color: sharedOffText }]}>{SHARED_DAY_OFF_GLYPH}</AppText>
        </View>
      }
      text={SHARED_DAY_OFF_LEGEND}
      label={`${SHARED_DAY_OFF_LEGEND}: vocês dois de folga no dia`}
      color={theme.fontColor}
    />
  );
}

/** The legend item's texts, for the strip's layout. */
export const SHARED_DAY_OFF_LEGEND_TEXT: LegendItemText = { swatch: SHARED_DAY_OFF_GLYPH, text: SHARED_DAY_OFF_LEGEND };
