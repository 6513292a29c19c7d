import type { Locator, Page } from '@playwright/test';

import { MINE, MY_GROUP, OTHER, OTHER_GROUP, TITLE, onScreen } from './comparing';
import { expect, sampleTable, storedSelection, test } from './fixtures';
import { DAY_TARGETS, PHONE_SIZES, longPressAt, reachable, tap } from './touch';

/**
 * Toasts by touch: each lies over none of the controls just used (the sheet's switch, the
 * day just edited), is told in a live region, and one with "Desfazer" waits long enough
 * to reach it.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Whether two drawn boxes share any pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!p || !q) throw new Error('nothing drawn to compare');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** The drawn toast holding the text (not its live region's copy, which is transparent). */
const toast = (page: Page, text: string) => page.getByTestId('toastTouchableContainer').filter({ hasText: text }).filter({ visible: true });
const announced = (page: Page, text: string) => page.locator('[aria-live="polite"]').filter({ hasText: text });

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`toasts at ${size} (${scheme})`, () => {
      test.use({ viewport });
      test.beforeEach(async ({ context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: process.env.E2E_BASE_URL });
      });

      test('"Link copiado" leaves "Incluir folgas" free to tap', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme, storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G3') });
        await tap(page, app.tab('Meu Grupo'));
        await tap(page, button(page, 'Adicionar ao calendário'));
        const sheet = page.getByRole('dialog', { name: 'Adicionar ao calendário' });
        await tap(page, sheet.getByRole('button', { name: 'Copiar link' }));
        const shown = toast(page, 'Link copiado');
        await expect(shown).toBeVisible();
        await expect(announced(page, 'Link copiado')).toHaveCount(1);
        const daysOff = sheet.getByRole('switch', { name: 'Incluir folgas' });
        await app.settle();
        expect(await overlap(shown, daysOff)).toBe(false);
        await tap(page, daysOff);
        await expect(daysOff).not.toBeChecked();
      });

      test('"Anotação salva." keeps clear of the day just edited, and "Desfazer" waits 8 s', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme, storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G3') });
        await tap(page, app.tab('Meu Grupo'));
        await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
        await app.settle();
        const days = await reachable(page, DAY_TARGETS.calendar);
        const sheet = page.getByRole('dialog', { name: /^Anotação — / });
        // A day's name grows with its note: it is found by its date, the start of the name.
        const dateOf = (label: string) => label.slice(0, label.indexOf(':'));
        const dayButton = (date: string) => button(page, new RegExp(`^${date}:`));
        /** Where the day is now, within reach: the legend grows with the first note and moves the days. */
        const pointOf = async (date: string) => {
          const found = (await reachable(page, DAY_TARGETS.calendar)).find((d) => d.label.startsWith(`${date}:`));
          if (!found) throw new Error(`${date} is out of reach`);
          return found.at;
        };
        const [top, bottom] = [dateOf(days[0]!.label), dateOf(days.at(-1)!.label)];
        for (const date of [top, bottom]) {
          await longPressAt(page, await pointOf(date), () => expect(sheet).toBeVisible());
          await app.settle();
          await expect(sheet).toHaveAccessibleName(/^Anotação — /);
          await tap(page, sheet.getByRole('radio', { name: 'Nota', exact: true }));
          await tap(page, button(page, 'Salvar'));
          await expect(sheet).toHaveCount(0);
          await expect(dayButton(date)).toHaveAccessibleName(/anotação/);
          const saved = toast(page, 'Anotação salva.');
          await expect(saved).toBeVisible();
          await expect(announced(page, 'Anotação salva.')).toHaveCount(1);
          await app.settle();
          expect(await overlap(saved, dayButton(date)), `the toast over ${date}`).toBe(false);
          for (const control of [button(page, 'Abrir menu'), button(page, 'Ir para data'), app.tab('Grupos')]) {
            expect(await overlap(saved, control)).toBe(false);
          }
          await page.clock.runFor(5_000);
          await expect(saved).not.toBeInViewport();
        }

        // Removed: "Desfazer" is still there 7.8 s after it came, and brings the note back.
        await app.settle();
        await longPressAt(page, await pointOf(bottom), () => expect(sheet).toBeVisible());
        await app.settle();
        // The clock held still from the press on: the time jumped is the time passed, however
        // slow the machine (the page clock otherwise runs on in real time besides the jumps).
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
        await tap(page, button(page, 'Remover'));
        await page.clock.runFor(500);
        await expect(dayButton(bottom)).not.toHaveAccessibleName(/anotação/);
        await expect(button(page, 'Desfazer')).toBeInViewport();
        await page.clock.runFor(7_300);
        await expect(button(page, 'Desfazer')).toBeInViewport();
        await page.clock.resume();
        await tap(page, button(page, 'Desfazer'));
        await expect(dayButton(bottom)).toHaveAccessibleName(/anotação/);
      });

      test('"Parar de comparar" can be taken back with "Desfazer"', async ({ app, page }) => {
        await app.open({
          now: NOW,
          colorScheme: scheme,
          storage: {
            ...storedSelection(MINE, MY_GROUP),
            '@zembrik:compare': JSON.stringify({ location: OTHER, group: OTHER_GROUP }),
          },
        });
        await tap(page, app.tab('Meu Grupo'));
        const title = button(page, `Comparando ${TITLE}. Comparar com…`);
        await expect(title).toBeVisible();
        await tap(page, onScreen(page, 'Parar de comparar'));
        await expect(title).toBeHidden();
        await expect(announced(page, 'Comparação encerrada')).toHaveCount(1);
        await tap(page, button(page, 'Desfazer'));
        await expect(title).toBeVisible();
        await expect.poll(() => app.storage('@zembrik:compare')).toContain(`"group":"${OTHER_GROUP}"`);
      });
    });
  }
}
