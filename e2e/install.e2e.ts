/*
 * Opens the built app in a real on-disk Chromium profile and asks the browser itself, over the
 * DevTools protocol, whether it could be installed. The manifest is checked as Chromium parsed it,
 * and its colours against those computed from the Expo config, so the two cannot drift apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import appConfig from '../app.config';
import { App, expect, test } from './fixtures';

/**
 * Evaluates the app config with placeholder arguments and looks for the splash plugin written as a
 * [name, options] pair; a plugin listed by its bare name gives undefined.
 */
function splashColour(): string | undefined {
  const config = appConfig({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  return Array.isArray(entry) ? (entry[1] as { backgroundColor?: string }).backgroundColor : undefined;
}

test.describe('installable web build', () => {
  // The global setup sets E2E_SKIP when it finds no Chromium outside CI; its text doubles as the
  // skip reason.
  test.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);

  test('Chromium finds nothing in the way of installing it', async ({ launchOptions, viewport, locale }) => {
    // Chromium never offers to install from an incognito profile, which is what a
    // plain browser context is: this needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'zembrik-profile-'));
    // This context is launched by hand, so the fixtures' launch options, viewport and locale have
    // to be passed on explicitly.
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport, locale });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const app = new App(page);
      await app.open();
      await app.waitForServiceWorker();

      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${app.origins.web}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      const parsed = JSON.parse(manifest.data ?? '{}');
      expect(parsed).toMatchObject({ name: 'Zembrik', lang: 'pt-BR', display: 'standalone', start_url: '/' });
      // The launch colours are the dark splash's, so the installed app opens on it.
      expect([parsed.theme_color, parsed.background_color]).toEqual([splashColour(), splashColour()]);
      // The comparison is ordered: reordering the manifest's icons fails it too.
      expect(parsed.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      // With no-cache a stored copy must be revalidated before use, so a new worker script is
      // noticed.
      const sw = await page.request.get(`${app.origins.web}/sw.js`);
      expect(sw.headers()['cache-control']).toBe('no-cache');
    } finally {
      // The browser is closed first because it keeps files in the profile open while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
