import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, type App } from './fixtures';
import { DAY_TARGETS, PHONE_SIZES, longPressAt, reachable, tap, tapBackdrop, topMiddleBottom } from './touch';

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

/** The tag of the focused element when it takes typing (which raises a phone's keyboard). */
const typingFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.tagName : 'none';
  });

async function openScreen(app: App, page: Page, screen: keyof typeof SCREENS, colorScheme: 'light' | 'dark' = 'light') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme });
  await tap(page, app.tab(screen));
  await expect(SCREENS[screen].ready(page)).toBeInViewport();
  await page.clock.runFor(100);
  await app.settle();
}

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`at ${size} (${scheme})`, () => {
      test.use({ viewport });
      for (const screen of ['Meu Grupo', 'Grupos'] as const) {
        test(`${screen}: a long press opens the note sheet, which stays open after the finger lifts wherever the day is`, async ({
          app,
          page,
        }) => {
          await openScreen(app, page, screen, scheme);
          const height = page.viewportSize()!.height;
          const within = await reachable(page, SCREENS[screen].days);
          const days = topMiddleBottom(within, height);
          // The two lowest rows too: there the sheet's remark field comes under the finger.
          const lowest = within.at(-2);
          if (lowest && !days.includes(lowest)) days.push(lowest);
          // On its side the phone shows a band of days between the title and the footer.
          const spread = viewport.height > viewport.width ? 3 : 2;
          expect(days[0]!.at.y).toBeLessThan(height / spread);
          expect(days[2]!.at.y).toBeGreaterThan(height - height / spread);
          for (const [i, d] of days.entries()) {
            const sheet = page.getByRole('dialog', { name: /^Anotação — / });
            await longPressAt(page, d.at, () => expect(sheet, `while holding ${d.label}`).toBeVisible());
            // What the browser sent after the release has been handled once the page is still.
            await app.settle();
            await expect(sheet, `after a long press on ${d.label}`).toBeVisible();
            // Nor did the release press what lies under the finger in the sheet (a kind, a code),
            // nor focus a field, which would raise the keyboard.
            await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('Troca');
            expect(await typingFocus(page), `focus after a long press on ${d.label}`).toBe('none');
            if (i < 3) {
              await app.shot(
                `phone-note-sheet-${size}-${scheme}-${screen === 'Grupos' ? 'groups' : 'calendar'}-${['top', 'middle', 'bottom'][i]}`,
              );
            }
            // A real tap on the backdrop, above the sheet, still closes it.
            await tapBackdrop(page);
            await expect(sheet).toHaveCount(0);
            await app.settle();
          }
        });
      }
    });
  }
}
