import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, type App } from './fixtures';

/**
 * Usina Bela Vista, group B: M T N F M from 30 November 2025 (M 06:00–14:00, T 14:00–22:00,
 * N 22:00–06:00, written in São Paulo's time). 5 January 2026 is 36 days on, index 1: T;
 * the 6th an N, the 7th an F.
 */
const TABLE = sampleTable('usina-bela-vista');
const FIFTH = 'Hoje: Tarde 14:00–22:00 · Amanhã: Noite 22:00–06:00';
const SIXTH = 'Hoje: Noite 22:00–06:00 · Amanhã: Folga';

/** The line of the tab on screen (the hidden tab's stays in the page). */
const line = (page: Page) => page.locator('[data-testid="today-line"]:not([aria-hidden="true"] *)');

async function open(app: App, now: string, scheme: 'light' | 'dark' = 'light') {
  await app.open({ now: new Date(now), storage: storedSelection(TABLE, 'B'), colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(app.page.getByRole('heading', { name: 'Janeiro 2026' })).toBeInViewport();
  await app.page.clock.runFor(100);
}

test.describe('the line of today and tomorrow, in São Paulo', () => {
  test('Meu Grupo and Grupos tell both days with the table’s hours, said as one sentence, and move on at midnight', async ({ app, page }) => {
    await open(app, '2026-01-05T23:59:30-03:00');
    await expect(line(page).locator('[aria-hidden="true"]')).toHaveText(FIFTH);
    await expect(line(page).getByText('Hoje: Tarde, das 14:00 às 22:00; amanhã: Noite, das 22:00 às 06:00.', { exact: true })).toBeAttached();
    // Past midnight the today clock moves the line on, with no reload.
    await page.clock.fastForward(60_000);
    await expect(line(page).locator('[aria-hidden="true"]')).toHaveText(SIXTH);
    await app.tab('Grupos').click();
    await expect(line(page).locator('[aria-hidden="true"]')).toHaveText(SIXTH);
  });

  test('a tap on a day tells that day in the hint, in Meu Grupo and in Grupos', async ({ app, page }) => {
    await open(app, '2026-01-05T10:00:00-03:00');
    const region = page.locator('[role="status"][aria-live="polite"]:not([aria-hidden="true"] *)');
    await page.getByRole('button', { name: '7 de janeiro de 2026, quarta-feira: F · Folga', exact: true }).click();
    await expect(region).toHaveText('quarta-feira, 07 de jan: Folga');
    await page.getByRole('button', { name: '1 de janeiro de 2026, quinta-feira: N · Noite, feriado: Confraternização Universal' }).click();
    await expect(region).toHaveText('quinta-feira, 01 de jan: Noite 22:00–06:00 Confraternização Universal — feriado nacional');
    await app.tab('Grupos').click();
    await page.getByRole('button', { name: /^06\/01\/26, / }).click();
    await expect(region).toHaveText('terça-feira, 06 de jan: Noite 22:00–06:00');
  });
});

test.describe('the line of today and tomorrow, on a phone set to Tokyo', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });
  // 20:00 of the 5th in São Paulo is 08:00 of the 6th in Tokyo: the phone's today is the
  // 6th, and the shifts keep the hours of the place they are worked.
  test('today is the phone’s date, the hours the table’s', async ({ app, page }) => {
    await open(app, '2026-01-05T20:00:00-03:00');
    await expect(line(page).locator('[aria-hidden="true"]')).toHaveText(SIXTH);
  });
});

test.describe('as a phone shows it', () => {
  test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshot of Meu Grupo and Grupos with the line, 360x800 ${scheme}`, async ({ app, page }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await open(app, '2026-01-05T10:00:00-03:00', scheme);
      await expect(line(page)).toBeInViewport();
      await app.settle();
      await app.shot(`today-line-calendar-${scheme}-360x800`);
      await app.tab('Grupos').tap();
      await expect(line(page)).toBeInViewport();
      await app.settle();
      await app.shot(`today-line-groups-${scheme}-360x800`);
    });
  }

  test('on its side the line stands beside the months, taking no height from them', async ({ app, page }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await open(app, '2026-01-05T10:00:00-03:00');
    await expect(line(page)).toBeInViewport();
    const [lineBox, legendBox, title] = await Promise.all([
      line(page).boundingBox(),
      page.getByRole('list', { name: 'Legenda' }).boundingBox(),
      page.getByRole('heading', { name: 'Janeiro 2026' }).boundingBox(),
    ]);
    // Above the legend, in its column, clear of the month's title.
    expect(lineBox && legendBox && lineBox.y + lineBox.height).toBeLessThanOrEqual(legendBox?.y ?? 0);
    expect(lineBox && title && lineBox.x).toBeGreaterThanOrEqual((title?.x ?? 0) + (title?.width ?? 0));
    await app.settle();
    await app.shot('today-line-calendar-light-800x360');
  });
});
