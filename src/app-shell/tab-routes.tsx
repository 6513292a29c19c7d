import { FontAwesome, MaterialCommunityIcons } from '@expo/vector-icons';
import { useIsFocused } from 'expo-router';
import { useDrawerStatus } from 'expo-router/drawer';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { preloadCalendar } from '@/calendar/lazy-calendar-screen';
import { useLocationStore } from '@/stores/location-store';
import { InertView } from '@/ui/inert-view';
import { useAfterFirstPaint } from '@/ui/use-after-first-paint';

import { showAlert } from '@/platform/alert';
import { useTheme } from '@/ui/theme/theme-context';

export const SELECT_TABLE_TITLE = 'Selecione uma tabela';
export const SELECT_TABLE_MESSAGE = 'Para visualizar esta aba, primeiro selecione uma tabela.';

export function alertSelectTableRequired(): void {
  showAlert(SELECT_TABLE_TITLE, SELECT_TABLE_MESSAGE);
}

/**
 * A tab button that refuses while no table is chosen. It keeps the router's own button
 * (a plain Pressable would turn into a page load on the web) and gives no pressed dimming.
 * A locked tab is announced as unavailable, yet a press still explains why (the alert).
 */
function GatedTabButton({ locked, ...props }: BottomTabBarButtonProps & { locked: boolean }) {
  const { style, onPress, ref: _ref, ...rest } = props;
  // React Native reads aria-disabled for the screen reader only, and the press still runs.
  // react-native-web's Pressable writes aria-disabled from `disabled` alone (which would
  // also swallow the press); the older prop name still reaches the element there.
  const webDisabled: object = { accessibilityDisabled: locked };
  return (
    <PlatformPressable
      {...rest}
      {...webDisabled}
      aria-disabled={locked}
      pressOpacity={1}
      android_ripple={{ color: 'transparent' }}
      style={[style, { opacity: locked ? 0.4 : 1 }]}
      onPress={(e) => {
        if (locked) alertSelectTableRequired();
        else onPress?.(e);
      }}
    />
  );
}

type IconProps = { color: ColorValue; size: number };

// The bar draws each icon twice (active and inactive, cross-faded); hidden from the screen
// reader, the tab is named by its label alone.
const groupsIcon = ({ color, size }: IconProps) => (
  <MaterialCommunityIcons name="table" color={color} size={size} aria-hidden />
);
const calendarIcon = ({ color, size }: IconProps) => (
  <MaterialCommunityIcons name="calendar-month" color={color} size={size} aria-hidden />
);
const locationsIcon = ({ color, size }: IconProps) => <FontAwesome name="industry" color={color} size={size} aria-hidden />;

/**
 * A tab that is not on screen stays in the page, hidden under the one that is: out of the
 * Tab order and the accessibility tree with it, or the keyboard would walk into a screen
 * nobody sees (each list's one Tab stop among them).
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}
const renderTabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/**
 * Meu Grupo's code is fetched once the first screen has been painted and the page is idle
 * (or a second on), so the tab opens at once when pressed, yet its code never delays the
 * first screen. (Tabelas stays in the first file: a first start opens on it, and waiting
 * for its file there cost more than its code costs a returning user.)
 */
function usePreloadOtherScreens() {
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return undefined;
    const preload = () => preloadCalendar();
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 1000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(preload, 0);
    return () => clearTimeout(timer);
  }, [painted]);
}

export function TabRoutes() {
  usePreloadOtherScreens();
  const theme = useTheme();
  const { location } = useLocationStore();
  const locked = location === undefined;
  // Under the open drawer the screens are covered: the keyboard and the screen reader stay
  // in the drawer, as a finger does.
  const covered = useDrawerStatus() !== 'closed';
  const gatedButton = (p: BottomTabBarButtonProps) => <GatedTabButton {...p} locked={locked} />;
  return (
    <InertView inert={covered} style={styles.fill}>
      <Tabs
        initialRouteName={locked ? 'locations' : 'groups'}
        // Each tab left for another is one back away, up to the start tab (on the web too,
        // where the router pushes a history entry whenever this history grows); a back
        // from the start tab leaves the app.
        backBehavior="initialRoute"
        screenLayout={renderTabScene}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: theme.tabBarIconActiveColor,
          tabBarInactiveTintColor: theme.tabBarIconInactiveColor,
          tabBarStyle: { backgroundColor: theme.primaryColor, borderTopWidth: 0 },
        }}
      >
        <Tabs.Screen name="index" options={{ href: null }} />
        <Tabs.Screen
          name="groups"
          options={{
            title: 'Grupos',
            tabBarLabel: 'Grupos',
            tabBarIcon: groupsIcon,
            tabBarButton: gatedButton,
          }}
        />
        <Tabs.Screen
          name="calendar"
          options={{
            title: 'Calendário',
            tabBarLabel: 'Meu Grupo',
            tabBarIcon: calendarIcon,
            tabBarButton: gatedButton,
          }}
        />
        <Tabs.Screen
          name="locations"
          options={{
            title: 'Tabelas',
            tabBarLabel: 'Tabelas',
            tabBarIcon: locationsIcon,
          }}
        />
      </Tabs>
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
