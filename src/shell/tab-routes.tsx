/*
 * Lays out the tab bar and ties it to the location store: while no table is chosen, the group and
 * calendar tabs are dimmed and a press on them shows an alert instead of navigating. The same
 * condition picks the initial tab, 'locations' without a table and 'groups' with one. The index
 * route stays out of the bar through its null href.
 */
import { FontAwesome, MaterialCommunityIcons } from '@expo/vector-icons';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { useLocationStore } from '@/stores/location-store';

import { showAlert } from './alert';
import { useTheme } from './theme-context';

export const SELECT_TABLE_TITLE = 'Selecione uma tabela';
export const SELECT_TABLE_MESSAGE = 'Para visualizar esta aba, primeiro selecione uma tabela.';

export function alertSelectTableRequired(): void {
  showAlert(SELECT_TABLE_TITLE, SELECT_TABLE_MESSAGE);
}

/**
 * A tab button that refuses while no table is chosen. It keeps the router's own button
 * (a plain Pressable would turn into a page load on the web) and gives no pressed dimming.
 */
function GatedTabButton({ locked, ...props }: BottomTabBarButtonProps & { locked: boolean }) {
  // `style` and `onPress` are taken out because both are wrapped below, and `ref` so that it is
  // not passed on with the rest. `locked` is already split off in the parameters and does not
  // reach the pressable either.
  const { style, onPress, ref: _ref, ...rest } = props;
  return (
    <PlatformPressable
      {...rest}
      pressOpacity={1}
      android_ripple={{ color: 'transparent' }}
      style={[style, { opacity: locked ? 0.4 : 1 }]}
      onPress={(e) => {
        // The router's `onPress` is what changes the tab, so leaving it uncalled keeps the user on
        // the current one. The button is not disabled, since a disabled one could not explain
        // itself with the alert.
        if (locked) alertSelectTableRequired();
        else onPress?.(e);
      }}
    />
  );
}

export function TabRoutes() {
  const theme = useTheme();
  const { location } = useLocationStore();
  // Only undefined counts as no table. Choosing one renders this component again, which unlocks
  // both gated tabs at once.
  const locked = location === undefined;
  return (
    <Tabs
      initialRouteName={locked ? 'locations' : 'groups'}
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
          tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="table" color={color} size={size} />,
          tabBarButton: (p) => <GatedTabButton {...p} locked={locked} />,
        }}
      />
      <Tabs.Screen
        name="calendar"
        options={{
          title: 'Calendário',
          tabBarLabel: 'Meu Grupo',
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="calendar-month" color={color} size={size} />
          ),
          tabBarButton: (p) => <GatedTabButton {...p} locked={locked} />,
        }}
      />
      <Tabs.Screen
        name="locations"
        options={{
          title: 'Tabelas',
          tabBarLabel: 'Tabelas',
          // This tab keeps the default button: it must stay open while the others are locked, as
          // it is where the alert sends the user to choose a table.
          tabBarIcon: ({ color, size }) => <FontAwesome name="industry" color={color} size={size} />,
        }}
      />
    </Tabs>
  );
}
