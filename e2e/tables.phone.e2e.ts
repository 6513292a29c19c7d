import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { PHONE_SIZES, tap } from './touch';

/**
 * Tabelas by touch on a first start: the search as people type on a phone (no accents,
 * any case, the field emptied letter by letter), and a pick that says what it chose.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');

const cards = (page: Page) => page.getByRole('button', { name: /, atualizada em / });

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`Tabelas by touch at ${size} (${scheme})`, () => {
      test.use({ viewport });

      test('finds tables typed without accents and keeps the keyboard when emptied', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme });
        const search = page.getByRole('textbox', { name: 'Buscar unidade' });
        await tap(page, search);
        for (const [typed, found] of [
          ['agua', 'Refinaria Água Limpa'],
          ['sao lucas', 'Hospital São Lucas'],
          ['logistica', '24 Horas Logística'],
          ['mineracao', 'Mineração Ébano'],
          ['AGUIA', 'Águia Química'],
        ] as const) {
          await search.fill('');
          await page.keyboard.type(typed);
          await expect(cards(page), typed).toHaveCount(1);
          await expect(cards(page).first(), typed).toHaveAccessibleName(new RegExp(`^${found}`));
        }
        // Backspace to empty, then type on: the letters still go into the field.
        for (let i = 0; i < 'AGUIA'.length; i++) await page.keyboard.press('Backspace');
        await expect(search).toHaveValue('');
        await expect(search).toBeFocused();
        await page.keyboard.type('usina');
        await expect(search).toHaveValue('usina');
        await expect(cards(page)).toHaveCount(1);
      });

      test('"Limpar busca" takes a thumb: 44 × 44 around its glyph, a tap near its edge clears', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme });
        const search = page.getByRole('textbox', { name: 'Buscar unidade' });
        await tap(page, search);
        await page.keyboard.type('agua');
        const clear = page.getByRole('button', { name: 'Limpar busca' });
        const box = await clear.boundingBox();
        expect(box!.width).toBeGreaterThanOrEqual(44);
        expect(box!.height).toBeGreaterThanOrEqual(44);
        // The glyph stays where it was drawn: inside the field's bar.
        const [glyph, field] = await Promise.all([clear.locator('div').last().boundingBox(), search.boundingBox()]);
        expect(glyph!.y).toBeGreaterThanOrEqual(field!.y - 1);
        expect(glyph!.y + glyph!.height).toBeLessThanOrEqual(field!.y + field!.height + 1);
        await app.shot(`tables-clear-${size}-${scheme}`);
        // 4 px inside the touch area's lower left corner, well off the glyph.
        await page.touchscreen.tap(box!.x + 4, box!.y + box!.height - 4);
        await expect(search).toHaveValue('');
      });

      test('a pick is announced, and Meu Grupo names the table beside the group', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme });
        await tap(page, page.getByRole('button', { name: /^Usina Bela Vista/ }));
        await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Tabela Usina Bela Vista escolhida, grupo A' })).toHaveCount(1);
        await expect(page).toHaveURL(/\/locations$/);

        await tap(page, app.tab('Meu Grupo'));
        await expect(page.getByRole('heading', { name: 'Usina Bela Vista · Grupo A' })).toBeInViewport();
      });
    });
  }
}
