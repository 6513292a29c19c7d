/**
 * Unit and component tests. scripts/test-tz.mjs runs this once per time zone.
 *
 * Two projects: every test under jest-expo's default preset (React Native as on iOS), and
 * the tests of behaviour that differs on a phone again under the Android preset, so the
 * `Platform.OS === 'android'` paths run too: the alert, keeping the place when rows are
 * prepended, the status bar and the push start-up.
 */
const expoPreset = require('jest-expo/jest-preset');

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|date-fns|@tanstack/.*|standard-navigation)',
  ],
};

/** Test files of phone behaviour, by name so a module split into a platform pair keeps its tests here. */
const PHONE_BEHAVIOUR = [
  '<rootDir>/src/**/alert*.test.ts?(x)',
  '<rootDir>/src/**/*keep-place*.test.ts?(x)',
  '<rootDir>/src/**/*status-bar*.test.ts?(x)',
  '<rootDir>/src/**/push*.test.ts?(x)',
];

// jest-expo's Android preset replaces the Babel options of its transform with the caller
// alone and so loses Expo's Babel preset (Flow in React Native's own setup then fails to
// parse): keep the default preset's options and change only the platform.
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];
const androidTransform = {
  ...expoPreset.transform,
  [SOURCE]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }],
};

module.exports = {
  // A cold first run compiles the icon fonts and navigation packages inside the first test.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', transform: androidTransform, testMatch: PHONE_BEHAVIOUR },
  ],
};
