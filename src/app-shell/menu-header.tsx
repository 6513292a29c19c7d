import { useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '@/ui/inert-view';
import { MENU_BUTTON_ROOM, MENU_PLATE_LEFT } from '@/ui/menu-button-room';
import { MenuPlate } from '@/ui/menu-plate';
import { useReturnFocus } from '@/ui/use-return-focus';

import { useTheme } from '@/ui/theme/theme-context';

export const OPEN_MENU_LABEL = 'Abrir menu';
export const CLOSE_MENU_LABEL = 'Fechar menu';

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
      <MenuPlate ref={button} label={OPEN_MENU_LABEL} icon="menu" theme={theme} onPress={onOpenMenu} />
    </InertView>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center', alignItems: 'flex-start' },
});
