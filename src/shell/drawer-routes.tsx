/*
 * Reads the chosen colour scheme, turns it into a theme and provides that to the whole drawer, so
 * the header, the drawer panel and the screens inside change colour together when the scheme
 * changes.
 */
import { Drawer } from 'expo-router/drawer';

import { DrawerComponent } from '@/drawer/drawer-component';
import { useColorSchemeStore } from '@/stores/color-scheme-store';

import { ThemeContext } from './theme-context';
import { themeForScheme } from './themes';

/**
 * Defined outside the component so that the drawer gets the same function on every render.
 */
const renderDrawerContent = () => <DrawerComponent />;

export function DrawerRoutes() {
  const { colorScheme } = useColorSchemeStore();
  const theme = themeForScheme(colorScheme);
  return (
    <ThemeContext.Provider value={theme}>
      <Drawer
        drawerContent={renderDrawerContent}
        screenOptions={{
          title: '',
          headerTransparent: true,
          headerShadowVisible: false,
          headerStyle: { backgroundColor: 'transparent' },
          headerTintColor: theme.titleColor,
          drawerStyle: { backgroundColor: theme.secondaryColor },
        }}
      >
        <Drawer.Screen name="(tabs)" />
      </Drawer>
    </ThemeContext.Provider>
  );
}
