import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings arrive as environment variables at build time and travel to the
// app through `extra`; src/platform/settings.ts is the only reader.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zembrik',
  slug: 'zembrik',
  version: '5.4.5',
  scheme: 'zembrik',
  orientation: 'portrait',
  icon: './assets/icons/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: false, bundleIdentifier: 'app.zembrik' },
  android: {
    package: 'app.zembrik',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundColor: '#12141C',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
    },
  },
  web: { favicon: './assets/icons/favicon.png', output: 'single', bundler: 'metro', backgroundColor: '#12141C' },
  plugins: [
    'expo-router',
    'expo-sharing',
    ['expo-notifications', { icon: './assets/icons/adaptive-monochrome.png', color: '#12141C' }],
    [
      'expo-splash-screen',
      { image: './assets/icons/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#12141C' },
    ],
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: {
    tablesUrl: process.env.ZEMBRIK_TABLES_URL ?? '',
    tablesKey: process.env.ZEMBRIK_TABLES_KEY ?? '',
    pushAppId: process.env.ZEMBRIK_PUSH_APP_ID ?? '',
    contactEmail: process.env.ZEMBRIK_CONTACT_EMAIL ?? '',
    debug: process.env.ZEMBRIK_DEBUG === '1',
  },
});
