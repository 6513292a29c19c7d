import {
  Drawer,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
  useDrawerStatus,
} from 'expo-router/drawer';

import { LazyDrawerComponent } from '@/drawer/lazy-drawer-component';
import { useColorSchemeStore } from '@/stores/color-scheme-store';
import { useAfterFirstPaint } from '@/ui/use-after-first-paint';

import { CLOSE_MENU_LABEL, MenuHeader } from './menu-header';
import { ThemeContext } from '@/ui/theme/theme-context';
import { themeForScheme } from '@/ui/theme/themes';

// The closed drawer is off screen: its content waits until the first screen is painted,
// unless the drawer opens before that.
function DrawerContent({ open }: { open: boolean }) {
  const painted = useAfterFirstPaint();
  return open || painted ? <LazyDrawerComponent open={open} /> : null;
}
const renderDrawerContent = ({ state }: DrawerContentComponentProps) => (
  <DrawerContent open={getDrawerStatusFromState(state) !== 'closed'} />
);

// The header is the menu button alone: the navigator's own header would add an empty
// heading for the screen title no screen here shows.
function DrawerHeader({ navigation }: DrawerHeaderProps) {
  const menuOpen = useDrawerStatus() !== 'closed';
  return <MenuHeader menuOpen={menuOpen} onOpenMenu={() => navigation.openDrawer()} />;
}
const renderHeader = (props: DrawerHeaderProps) => <DrawerHeader {...props} />;

export function DrawerRoutes() {
  const { colorScheme } = useColorSchemeStore();
  const theme = themeForScheme(colorScheme);
  return (
    <ThemeContext.Provider value={theme}>
      <Drawer
        drawerContent={renderDrawerContent}
        screenOptions={{
          header: renderHeader,
          headerTransparent: true,
          overlayAccessibilityLabel: CLOSE_MENU_LABEL,
          drawerStyle: { backgroundColor: theme.secondaryColor },
        }}
      >
        <Drawer.Screen name="(tabs)" />
      </Drawer>
    </ThemeContext.Provider>
  );
}
