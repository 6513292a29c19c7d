import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRESSED_OPACITY } from './jump-buttons';
import { MENU_PLATE_DIAMETER } from './menu-button-room';
import type { Theme } from './theme/themes';

/** Reaches the 48 px touch target around the 40 px plate. */
const PLATE_HIT_SLOP = (48 - MENU_PLATE_DIAMETER) / 2;

export interface MenuPlateProps {
  readonly label: string;
  readonly icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly theme: Theme;
  readonly onPress: () => void;
  readonly iconSize?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A glyph on a round plate of the theme's button colour, as the menu button is drawn over
 * the top of the screens: it stays visible over any shift colour the list scrolls under it.
 */
export const MenuPlate = forwardRef<View, MenuPlateProps>(function MenuPlate(
  { label, icon, theme, onPress, iconSize = 24, style },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={PLATE_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.plate,
        { backgroundColor: theme.jumpButtonFill, opacity: pressed ? PRESSED_OPACITY : 1 },
        style,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={theme.titleColor} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  plate: {
    width: MENU_PLATE_DIAMETER,
    height: MENU_PLATE_DIAMETER,
    borderRadius: MENU_PLATE_DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
