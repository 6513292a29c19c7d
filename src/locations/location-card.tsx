/*
 * Draws one table as a pressable card with its name above the time of its last update. The theme
 * and the selection decide the colours, and the formatted date feeds both the footer and the
 * spoken label. An unreadable date formats to an empty string, so the footer keeps its caption
 * with nothing after it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import type { Location } from '@/tables/location';

import { formatCardUpdatedAt } from './card-date';
import { LOCATION_CARD_HEIGHT } from './list-layout';
import { locationCardLook } from './locations-styles';

export const CARD_UPDATED_LABEL = 'Tabela atualizada em:';

export interface LocationCardProps {
  location: Location;
  isSelected?: boolean;
  /**
   * Pass a function that keeps its identity between renders: the card is memoised with a shallow
   * comparison, and a new closure each time would redraw it.
   */
  onPress?: () => void;
}

/**
 * One table of the list: its name, when it was last updated, and whether it is the
 * chosen one. The height is fixed (see list-layout) so that the list can place every
 * card without measuring; a footer that wraps uses the room kept for it.
 */
export const LocationCard = memo(function LocationCard({
  location,
  isSelected = false,
  onPress,
}: LocationCardProps) {
  const theme = useTheme();
  const look = locationCardLook(theme, isSelected);
  const updatedAt = formatCardUpdatedAt(location.updatedAt);
  // Absent parts are filtered out before joining, so no stray comma is read aloud: "Alfa,
  // atualizada em 04/07/2025 12:05, tabela selecionada", or just "Alfa".
  const label = [
    location.name,
    updatedAt ? `atualizada em ${updatedAt}` : undefined,
    isSelected ? 'tabela selecionada' : undefined,
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={[styles.card, { backgroundColor: look.backgroundColor }]}
    >
      <View style={styles.body}>
        <AppText style={[styles.name, { color: look.nameColor }]} numberOfLines={1} ellipsizeMode="tail">
          {location.name}
        </AppText>
        <View style={styles.footer}>
          <AppText style={[styles.footerText, styles.footerLabel, { color: look.footerColor }]}>
            {CARD_UPDATED_LABEL}
          </AppText>
          <AppText style={[styles.footerText, { color: look.footerColor }]}>{updatedAt}</AppText>
        </View>
      </View>
      <View style={styles.trailing} />
    </Pressable>
  );
});

/**
 * The heights must fit LOCATION_CARD_HEIGHT: a 20 name line, a 2 margin and two 17 footer lines
 * make 56 of the 66. Whatever goes beyond is cut off by `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  card: {
    height: LOCATION_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingLeft: 14,
    overflow: 'hidden',
  },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  footerText: { fontSize: 13, lineHeight: 17 },
  footerLabel: { marginRight: 4 },
  trailing: { width: 28, alignSelf: 'stretch' },
});
