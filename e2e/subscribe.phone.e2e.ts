import type { Page } from '@playwright/test';

import { HAND_OFF_WAIT_MS, NOTHING_OPENED_TEXT } from '../src/feeds/links';
import { expect, sampleTable, storedSelection, test, type App } from './fixtures';
import { tap } from './touch';

/**
 * "Assinar no calendário" from a phone's browser, where the app runs as "web" whatever the
 * phone: an Android browser gets the web calendar's add-by-URL page, any other gets the
 * `webcal:` link, and the sheet offers the link in place when nothing seems to take it.
 */
const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-03-15T10:00:00-03:00');
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
const SHEET = 'Adicionar ao calendário';

async function openSheet(app: App, page: Page, colorScheme: 'light' | 'dark' = 'light') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G2'), colorScheme });
  await tap(page, app.tab('Meu Grupo'));
  await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
  await tap(page, page.getByRole('button', { name: SHEET }));
  const sheet = page.getByRole('dialog', { name: SHEET });
  await expect(sheet.getByRole('button', { name: 'Assinar no calendário' })).toBeVisible();
  await app.settle();
  return sheet;
}

/** The page as the browser shows it when another app (the calendar) has come to the front. */
const leavePage = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test.describe('on an Android phone’s browser', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('subscribing opens the web calendar’s add-by-URL page in a tab of its own', async ({ app, page, context }) => {
    // Nothing outside the machine is reached: the web calendar is answered here.
    await context.route('https://calendar.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Agenda</title>' }));
    const sheet = await openSheet(app, page);
    const opened = context.waitForEvent('page');
    await tap(page, sheet.getByRole('button', { name: 'Assinar no calendário' }));
    const tab = await opened;
    await tab.waitForLoadState();
    const cid = new URL(tab.url()).searchParams.get('cid') ?? '';
    expect(tab.url()).toMatch(/^https:\/\/calendar\.google\.com\/calendar\/r\?cid=/);
    expect(cid).toMatch(new RegExp(`^webcal://127\\.0\\.0\\.1:\\d+/feeds/[\\w-]{22}/${TABLE.id}/G2\\.ics$`));
    // The app stays where it was, and offers no "nothing opened" hint.
    await expect(page).toHaveURL(/\/calendar$/);
    await page.clock.runFor(HAND_OFF_WAIT_MS + 100);
    await expect(sheet.getByText(NOTHING_OPENED_TEXT)).toHaveCount(0);
  });
});

test.describe('on an iPhone’s browser', () => {
  test.use({ userAgent: IPHONE_SAFARI });
  for (const scheme of ['light', 'dark'] as const) {
    test(`a webcal link nothing takes leaves the hint and the link to copy in the sheet (${scheme})`, async ({ app, page }) => {
      const sheet = await openSheet(app, page, scheme);
      await tap(page, sheet.getByRole('button', { name: 'Assinar no calendário' }));
      await expect(page).toHaveURL(/\/calendar$/);
      await page.clock.runFor(HAND_OFF_WAIT_MS + 100);
      await expect(sheet.getByText(NOTHING_OPENED_TEXT)).toBeVisible();
      await app.settle();
      await app.shot(`phone-412x915-${scheme}-nothing-opened`);
      // Headless Chromium keeps the handed-off navigation pending and stops answering touches
      // after it (a phone's browser drops it): the copy itself is a component test's.
      await expect(sheet.getByRole('button', { name: 'Copiar o link', exact: true })).toBeVisible();
    });
  }

  test('when the calendar app comes to the front, the sheet stays as it was', async ({ app, page }) => {
    const sheet = await openSheet(app, page);
    await tap(page, sheet.getByRole('button', { name: 'Assinar no calendário' }));
    await leavePage(page);
    await page.clock.runFor(HAND_OFF_WAIT_MS + 100);
    await expect(sheet.getByRole('button', { name: 'Copiar link', exact: true })).toBeVisible();
    await expect(sheet.getByText(NOTHING_OPENED_TEXT)).toHaveCount(0);
  });
});
