import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';
import { PHONE_SIZES, longPress, tap } from './touch';

/**
 * The footer's round buttons, whose glyphs say nothing by themselves, by touch: a long
 * press shows the button's name above it instead of acting; a tap still acts; a pointer
 * on the web gets the name as the browser's tooltip.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const drawnName = (page: Page) => page.getByTestId('button-name').filter({ visible: true });

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`the footer's buttons at ${size} (${scheme})`, () => {
      test.use({ viewport });

      test('a long press names the button and does nothing else; a tap acts', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme, storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G3') });
        await tap(page, app.tab('Meu Grupo'));
        await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();

        for (const [name, opens] of [
          ['Ir para data', page.getByRole('dialog', { name: /data/i })],
          ['Adicionar ao calendário', page.getByRole('dialog', { name: 'Adicionar ao calendário' })],
        ] as const) {
          const control = button(page, name);
          await expect(control).toHaveAttribute('title', name);
          await longPress(page, control);
          const shown = drawnName(page);
          await expect(shown).toHaveText(name);
          // Whole on the screen, above the button it names.
          await expect(shown).toBeInViewport({ ratio: 1 });
          const [label, box] = await Promise.all([shown.boundingBox(), control.boundingBox()]);
          expect(label!.y + label!.height).toBeLessThanOrEqual(box!.y);
          await app.settle();
          await app.shot(`footer-name-${size}-${scheme}-${name.split(' ').pop()}`);
          await expect(opens).toHaveCount(0);
          await expect(shown).toHaveCount(0, { timeout: 5000 });
        }

        await tap(page, button(page, 'Ir para data'));
        await expect(page.getByRole('dialog', { name: /data/i })).toBeVisible();
      });
    });
  }
}
