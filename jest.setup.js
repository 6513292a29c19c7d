/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons as plain views named by their glyph, so tests can find them without the fonts;
// the colour rides on a plain prop for the tests that check it.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const icon = ({ name, color }) => createElement(View, { testID: `icon-${name}`, accessibilityHint: color });
  return { MaterialCommunityIcons: icon, FontAwesome: icon };
});

// Zero insets and a working SafeAreaProvider in every test.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app ships as a development or store build and never runs in Expo Go. jest-expo's
// native-module stubs answer for Expo Go's own module too, so expo-notifications took the
// tests for Expo Go and warned on import that push is gone from it there.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
