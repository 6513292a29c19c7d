import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';
import { DAY_TARGETS, PHONE_SIZES, longPressAt, reachable, tap, topMiddleBottom } from './touch';

/**
 * The phone's back button, which a phone's browser turns into `history.back()`: it closes
 * the top sheet, then the drawer, then goes back through the tabs to the start tab, and
 * only then leaves the app (here, for the blank page the test came from).
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
// Taken after the evaluation returns: a back that leaves the page ends its script.
const back = (page: Page) => page.evaluate(() => void setTimeout(() => history.back(), 0));
/** Still in the app after a back: the page did not go to the blank one the test came from. */
const inApp = async (page: Page, path: RegExp) => {
  await expect(page).toHaveURL(path);
};

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`the back button at ${size} (${scheme})`, () => {
      test.use({ viewport });

      test('closes each sheet, the drawer, then the tabs, and leaves last', async ({ app, page }) => {
        await page.goto('about:blank');
        await app.open({
          now: NOW,
          colorScheme: scheme,
          storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G3'),
        });
        await expect(page).toHaveURL(/\/groups$/);

        // Tabs: Tabelas → Meu Grupo; back returns to the start tab, Grupos.
        await tap(page, app.tab('Tabelas'));
        await inApp(page, /\/locations$/);
        await tap(page, app.tab('Meu Grupo'));
        await inApp(page, /\/calendar$/);
        await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();

        // The date picker.
        await tap(page, button(page, 'Ir para data'));
        await expect(page.getByRole('dialog')).toBeVisible();
        await back(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await inApp(page, /\/calendar$/);

        // "Anotação" with a remark typed.
        await app.settle();
        const sheet = page.getByRole('dialog', { name: /^Anotação — / });
        const [, middle] = topMiddleBottom(await reachable(page, DAY_TARGETS.calendar), viewport.height);
        await longPressAt(page, middle!.at, () => expect(sheet).toBeVisible());
        await app.settle();
        const remark = sheet.getByRole('textbox', { name: 'Observação' });
        await tap(page, remark);
        await page.keyboard.type('troca');
        await back(page);
        await expect(sheet).toHaveCount(0);
        await inApp(page, /\/calendar$/);

        // "Adicionar ao calendário".
        await tap(page, button(page, 'Adicionar ao calendário'));
        await expect(page.getByRole('dialog', { name: 'Adicionar ao calendário' })).toBeVisible();
        await back(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await inApp(page, /\/calendar$/);

        // "Compartilhar ou imprimir".
        await tap(page, button(page, 'Compartilhar ou imprimir'));
        await expect(page.getByRole('dialog', { name: 'Compartilhar ou imprimir' })).toBeVisible();
        await back(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await inApp(page, /\/calendar$/);

        // A sheet closed by its own button takes its entry along: the next back is the tab's.
        await tap(page, button(page, 'Ir para data'));
        await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Fechar' }));
        await expect(page.getByRole('dialog')).toHaveCount(0);

        // A legal document over the drawer: the document first, then the drawer.
        await tap(page, button(page, 'Abrir menu'));
        const privacy = button(page, 'Política de privacidade');
        await expect(privacy).toBeInViewport();
        await app.settle();
        // "Feriados locais" over the drawer: the place's list first, then the drawer.
        await tap(page, button(page, 'Feriados locais: Nenhum'));
        await expect(page.getByRole('dialog')).toBeVisible();
        await back(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(privacy).toBeInViewport();
        await app.settle();
        await tap(page, privacy);
        await expect(page.getByRole('dialog')).toBeVisible();
        await back(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(privacy).toBeInViewport();
        await back(page);
        await expect(privacy).not.toBeInViewport();
        await inApp(page, /\/calendar$/);

        await back(page);
        await inApp(page, /\/groups$/);
        await expect(app.tab('Grupos')).toHaveAttribute('aria-selected', 'true');
        await back(page);
        await expect(page).toHaveURL('about:blank');
      });
    });
  }
}
