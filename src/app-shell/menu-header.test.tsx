/*
 * Renders the menu header with fixed safe-area insets and a chosen theme, then checks it as a user
 * meets it: by role and name, by a press, and by the styles it ends up with. Each test draws its
 * own header through renderHeader.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MENU_BUTTON_ROOM } from '@/ui/menu-button-room';

import { MenuHeader } from './menu-header';
import { ThemeContext } from '@/ui/theme/theme-context';
import { dark, light, type Theme } from '@/ui/theme/themes';

// expo-font (behind the icon sets) cannot load in Jest here; the glyph is not what is tested.

const INSETS = { top: 24, left: 30, right: 0, bottom: 16 };

/**
 * The insets come in as initialMetrics, so the header is laid out on the first render without a
 * native measurement. The press mock is returned because a test that relies on the default has no
 * other handle on it.
 */
async function renderHeader(theme: Theme, onOpenMenu = jest.fn(), menuOpen = false) {
  await render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 392, height: 800 } }}>
      <ThemeContext.Provider value={theme}>
        <MenuHeader menuOpen={menuOpen} onOpenMenu={onOpenMenu} />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
  return onOpenMenu;
}

describe('MenuHeader', () => {
  it('is a button named in Portuguese that opens the menu', async () => {
    const onOpenMenu = await renderHeader(light);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen reader while the menu is open over it', async () => {
    await renderHeader(light, jest.fn(), true);
    // queryByRole gives null instead of throwing when nothing matches, which is the result wanted
    // here.
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).not.toBeOnTheScreen();
  });

  // With INSETS the band must pad 24 at the top and 30 + 8 = 38 on the left.
  it.each([
    ['light', light],
    ['dark', dark],
  ])('draws a round plate of the %s theme inside the safe area, in the room screens keep free', async (_name, theme) => {
    await renderHeader(theme);
    const plate = screen.getByRole('button', { name: 'Abrir menu' });
    expect(plate).toHaveStyle({ backgroundColor: theme.jumpButtonFill, width: 40, height: 40, borderRadius: 20 });
    expect(screen.getByTestId('icon-menu')).toHaveProp('accessibilityHint', theme.titleColor);
    // The band below the top inset holds the plate; its left edge clears the left inset.
    expect(screen.getByTestId('menu-header')).toHaveStyle({
      height: INSETS.top + MENU_BUTTON_ROOM.height,
      paddingTop: INSETS.top,
      paddingLeft: INSETS.left + 8,
    });
  });
});
