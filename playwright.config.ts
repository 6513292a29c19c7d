import { defineConfig } from '@playwright/test';

/**
 * Browser tests against the exported web build and the local tables service, both on
 * ephemeral loopback ports (see e2e/global-setup.ts). Chromium is Debian's, never a
 * downloaded one. Two projects: "desktop" drives the app with a mouse and a keyboard at
 * 392×800; "phone" runs the main flows as a phone's browser does, by touch only, at a
 * phone's density (its tests set the sizes: *.phone.e2e.ts).
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'e2e/.artifacts/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 392, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'desktop', testIgnore: '**/*.phone.e2e.ts' },
    {
      name: 'phone',
      testMatch: '**/*.phone.e2e.ts',
      use: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 },
    },
  ],
});
