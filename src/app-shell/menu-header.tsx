import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '@/ui/inert-view';
import { PRESSED_OPACITY } from '@/ui/jump-buttons';
import { MENU_BUTTON_ROOM, MENU_PLATE_DIAMETER, MENU_PLATE_LEFT } from '@/ui/menu-button-room';
import { useReturnFocus } from '@/ui/use-return-focus';

import { useTheme } from '@/ui/theme/theme-context';

export const OPEN_MENU_LABEL = 'Abrir menu';
export const CLOSE_MENU_LABEL = 'Fechar menu';

/** Reaches the 48 px touch target around the 40 px plate. */
const PLATE_HIT_SLOP = (48 - MENU_PLATE_DIAMETER) / 2;

/**
 * The drawer's header: only the menu button, on a round plate of the theme's button
 * colour so it stays visible over any shift colour the list scrolls under it. The band
 * lets touches through everywhere but on the plate. While the menu is open the overlay
 * covers the button, and it leaves the Tab order and the accessibility tree with it; once
 * the menu closes (Escape, the overlay) the keyboard focus comes back to the button.
 */
export function MenuHeader({ menuOpen, onOpenMenu }: { menuOpen: boolean; onOpenMenu: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const button = useRef<View>(null);
  useReturnFocus(menuOpen, button);
  return (
    <InertView
      inert={menuOpen}
      testID="menu-header"
      pointerEvents="box-none"
      style={[
        styles.band,
        {
          height: insets.top + MENU_BUTTON_ROOM.height,
          paddingTop: insets.top,
          paddingLeft: insets.left + MENU_PLATE_LEFT,
        },
      ]}
    >
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={OPEN_MENU_LABEL}
        hitSlop={PLATE_HIT_SLOP}
        onPress={onOpenMenu}
        style={({ pressed }) => [
          styles.plate,
          { backgroundColor: theme.jumpButtonFill, opacity: pressed ? PRESSED_OPACITY : 1 },
        ]}
      >
        <MaterialCommunityIcons name="menu" size={24} color={theme.titleColor} aria-hidden />
      </Pressable>
    </InertView>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center', alignItems: 'flex-start' },
  plate: {
    width: MENU_PLATE_DIAMETER,
    height: MENU_PLATE_DIAMETER,
    borderRadius: MENU_PLATE_DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
