import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { App, expect, test } from './fixtures';

test.describe('installable web build', () => {
  test.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);

  test('Chromium finds nothing in the way of installing it', async ({ launchOptions, viewport, locale }) => {
    // Chromium never offers to install from an incognito profile, which is what a
    // plain browser context is: this needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'zembrik-profile-'));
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
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const sw = await page.request.get(`${app.origins.web}/sw.js`);
      expect(sw.headers()['cache-control']).toBe('no-cache');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
