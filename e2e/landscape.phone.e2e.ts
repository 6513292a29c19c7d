import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';
import { PHONE_SIZES, tap } from './touch';

/**
 * A phone on its side and turned in the hand, by touch: Meu Grupo's cells show a shift's
 * label where it fits and its code where it does not (never a label cut to "Ma…"), and
 * Grupos keeps the day it is anchored on in sight when the screen turns. Usina Bela Vista,
 * whose labels ("Manhã", "Tarde" …) are the widest of the sample tables; its group A works
 * M, M, T, N, F from 1 December 2025.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');
const LABELS: Readonly<Record<string, string>> = { M: 'Manhã', T: 'Tarde', N: 'Noite', F: 'Folga' };

const row = (page: Page, ddmmyy: string) => page.getByRole('button', { name: new RegExp(`^(Hoje, )?${ddmmyy.replace(/\//g, '\\/')}, `) });

/** Each March day on screen: the code its name says, the line drawn under its number, and whether that line is cut. */
function marchCells(page: Page) {
  return page.getByTestId('month-2026-03').evaluate((block) =>
    [...block.querySelectorAll('button[data-day]')].map((b) => {
      const line = b.querySelector('.zm-subtitle') as HTMLElement | null;
      return {
        label: b.getAttribute('aria-label') ?? '',
        shown: line?.textContent ?? '',
        cut: line ? line.scrollWidth > line.clientWidth + 0.5 : false,
      };
    }),
  );
}

for (const [size, viewport] of Object.entries(PHONE_SIZES)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`on its side and turned at ${size} (${scheme})`, () => {
      test.use({ viewport });

      test('Meu Grupo shows each day’s label where it fits and its code where it does not', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme, storage: storedSelection(sampleTable('usina-bela-vista'), 'A') });
        await tap(page, app.tab('Meu Grupo'));
        await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
        await app.settle();
        await app.shot(`landscape-${size}-${scheme}-month`);
        const cells = await marchCells(page);
        expect(cells).toHaveLength(31);
        for (const cell of cells) {
          // "15 de março de 2026, domingo: M · Manhã": the day's code and label, as said.
          const [, code = ''] = /: ([MTNF]) · /.exec(cell.label) ?? [];
          expect([LABELS[code], code], cell.label).toContain(cell.shown);
          expect(cell.cut, cell.label).toBe(false);
        }
        // On its side a cell is too narrow for "Manhã"; upright it has the room.
        const mornings = cells.filter((c) => c.label.includes(': M · ')).map((c) => c.shown);
        expect(new Set(mornings)).toEqual(new Set([viewport.width > viewport.height ? 'M' : 'Manhã']));
      });

      test('Grupos keeps today’s row, then the row tapped, in sight as the phone turns', async ({ app, page }) => {
        await app.open({ now: NOW, colorScheme: scheme, storage: storedSelection(sampleTable('usina-bela-vista'), 'A') });
        await tap(page, app.tab('Grupos'));
        const today = row(page, '15/03/26');
        await expect(today).toBeInViewport();
        await app.settle();
        const turned = { width: viewport.height, height: viewport.width };
        await page.setViewportSize(turned);
        await app.settle();
        await expect(today).toBeInViewport();
        await app.shot(`landscape-${size}-${scheme}-groups-turned`);

        // A row tapped (outlined) becomes the day the list keeps, turning back.
        const tapped = row(page, '17/03/26');
        await tap(page, tapped);
        await page.setViewportSize(viewport);
        await app.settle();
        await expect(tapped).toBeInViewport();
        await app.shot(`landscape-${size}-${scheme}-groups-back`);
      });
    });
  }
}
