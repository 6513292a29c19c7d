import {
  Drawer,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
  useDrawerStatus,
} from 'expo-router/drawer';

import { useMemo } from 'react';

import { useStopComparing } from '@/compare/use-stop-comparing';
import type { DrawerCompare, DrawerNotesTransfer } from '@/drawer/drawer-component';
import { LazyDrawerComponent } from '@/drawer/lazy-drawer-component';
import { useNotesTransfer } from '@/notes/use-notes-transfer';
import { useComparison, useComparisonActions } from '@/stores/compare-store';
import { useLocationStore } from '@/stores/location-store';
import { useColorSchemeStore } from '@/stores/color-scheme-store';
import { useContrastStore } from '@/stores/contrast-store';
import { useThemeColor } from '@/platform/theme-color';
import { useAfterFirstPaint } from '@/ui/use-after-first-paint';

import { CLOSE_MENU_LABEL, MenuHeader } from './menu-header';
import { ThemeContext } from '@/ui/theme/theme-context';
import { themeForScheme } from '@/ui/theme/themes';

/** The drawer's comparison rows, from the stores; each closes the drawer, as leaving it for a screen does. */
function useDrawerCompare(closeDrawer: () => void): DrawerCompare | undefined {
  const { location } = useLocationStore();
  const comparing = useComparison().comparison !== undefined;
  const { startPicking } = useComparisonActions();
  const stopComparing = useStopComparing();
  return useMemo(
    () =>
      location
        ? {
            comparing,
            onCompare: () => {
              closeDrawer();
              startPicking();
            },
            onStop: () => {
              closeDrawer();
              stopComparing();
            },
          }
        : undefined,
    [location, comparing, closeDrawer, startPicking, stopComparing],
  );
}

/** The notes' file rows: each closes the drawer first, so its toast shows over the screen. */
function useDrawerNotesTransfer(closeDrawer: () => void): DrawerNotesTransfer {
  const { exportNotes, importNotes } = useNotesTransfer();
  return useMemo(
    () => ({
      onExport: () => {
        closeDrawer();
        void exportNotes();
      },
      onImport: () => {
        closeDrawer();
        void importNotes();
      },
    }),
    [closeDrawer, exportNotes, importNotes],
  );
}

// The closed drawer is off screen: its content waits until the first screen is painted,
// unless the drawer opens before that.
function DrawerContent({ open, closeDrawer }: { open: boolean; closeDrawer: () => void }) {
  const painted = useAfterFirstPaint();
  const compare = useDrawerCompare(closeDrawer);
  const notesTransfer = useDrawerNotesTransfer(closeDrawer);
  return open || painted ? <LazyDrawerComponent open={open} compare={compare} notesTransfer={notesTransfer} /> : null;
}
const renderDrawerContent = ({ state, navigation }: DrawerContentComponentProps) => (
  <DrawerContent open={getDrawerStatusFromState(state) !== 'closed'} closeDrawer={navigation.closeDrawer} />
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
  const { highContrast } = useContrastStore();
  const theme = themeForScheme(colorScheme, highContrast);
  useThemeColor(theme.primaryColor);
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
