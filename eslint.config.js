const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { PURE_FOLDERS, floorZones } = require('./floors');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Decisions about what is shown stay free of the platform so they run anywhere.
    files: [`src/{${PURE_FOLDERS.join(',')}}/**/*.ts`],
    // A platform pair's shared type (`*.types.ts`) names React's and the platform's types and
    // holds no code.
    ignores: ['src/**/*.test.ts', 'src/**/*.types.ts', 'src/**/use-*.ts', 'src/tables/api.ts', 'src/drawer/legal-content.ts', 'src/feeds/hand-off*.ts', 'src/notes/notes-transfer*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-native'], patterns: ['react-native-*', 'expo-*', '@react-native*'] },
      ],
    },
  },
  {
    // The floors of the app: an import only ever points down (floors.js). Tests may reach
    // up to set the scene, as a notes test draws both date screens.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
  {
    // System font scaling is switched off through AppText/AppTextInput only.
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/ui/theme/app-text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/ui/theme/app-text.',
            },
          ],
        },
      ],
    },
  },
  {
    // Whether a day is a holiday is decided once, by the holidays store's `holidayOf`
    // (switch and region included): the rest of the app reads that answer only.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.{ts,tsx}'],
    ignores: ['src/holidays/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**', 'src/stores/storage-keys.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportSpecifier[imported.name=/^(holidayOn|holidaysOn|brazilianHolidays|regionalHolidays|useShowHolidays)$/]',
          message: "Read the day's holiday through useHolidayOf() (or a holidayOf passed down): it already says none while they are hidden.",
        },
        {
          selector: 'Identifier[name="showHolidays"]',
          message: 'The holidays switch stays in src/holidays/; pass holidayOf instead.',
        },
      ],
    },
  },
  {
    // node:test's describe/test return promises the runner itself awaits.
    files: ['tables-service/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Tests read a store's latest record through a probe component.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // Scripts, benchmarks and the tables service run in Node.
    files: ['scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs,ts}', 'tables-service/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
