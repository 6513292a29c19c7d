import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, type App } from './fixtures';
import { DAY_TARGETS, longPressAt, reachable, tap, tapBackdrop, topMiddleBottom } from './touch';

/**
 * The note sheet under a finger. A long press opens it while the finger still rests; on
 * release the browser sends its compatibility mouse events and click at the same point,
 * where the sheet's backdrop now is. Sulina Energia, group G1, from 20 December 2026.
 */
const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-12-20T10:00:00-03:00');

const SCREENS = {
  'Meu Grupo': { days: DAY_TARGETS.calendar, ready: (page: Page) => page.getByRole('heading', { name: 'Dezembro 2026' }) },
  Grupos: { days: DAY_TARGETS.groups, ready: (page: Page) => page.getByRole('columnheader', { name: 'Data' }) },
} as const;

async function openScreen(app: App, page: Page, screen: keyof typeof SCREENS) {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
  await tap(page, app.tab(screen));
  await expect(SCREENS[screen].ready(page)).toBeInViewport();
  await page.clock.runFor(100);
  await app.settle();
}

for (const screen of ['Meu Grupo', 'Grupos'] as const) {
  test(`${screen}: a long press opens the note sheet, which stays open after the finger lifts wherever the day is`, async ({
    app,
    page,
  }) => {
    await openScreen(app, page, screen);
    const height = page.viewportSize()!.height;
    const days = topMiddleBottom(await reachable(page, SCREENS[screen].days), height);
    expect(days[0]!.at.y).toBeLessThan(height / 3);
    expect(days[2]!.at.y).toBeGreaterThan((height * 2) / 3);
    for (const [i, d] of days.entries()) {
      const sheet = page.getByRole('dialog', { name: /^Anotação — / });
      await longPressAt(page, d.at, () => expect(sheet, `while holding ${d.label}`).toBeVisible());
      // What the browser sent after the release has been handled once the page is still.
      await app.settle();
      await expect(sheet, `after a long press on ${d.label}`).toBeVisible();
      // Nor did the release press what lies under the finger in the sheet (a kind, a code).
      await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('Troca');
      await app.shot(`phone-note-sheet-${screen === 'Grupos' ? 'groups' : 'calendar'}-${['top', 'middle', 'bottom'][i]}`);
      // A real tap on the backdrop, above the sheet, still closes it.
      await tapBackdrop(page);
      await expect(sheet).toHaveCount(0);
      await app.settle();
    }
  });
}
