/*
 * Checks with finger taps, at 360 pixels wide, that an overlong legend label stays within the
 * screen and that the drawer shows both notes-file buttons whole. Each test starts its own service
 * on a temporary copy of the sample tables with the HOSTILE table added, opens the app with that
 * table and group 2E already stored, and takes a screenshot of each view in the light and the dark
 * scheme.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAMPLE_TABLES_DIR } from '../tables-service/tables';
import { App, ARTIFACTS, expect, sampleTable, storedSelection, test } from './fixtures';
import { OwnDeployment } from './own-deployment';
import { tap } from './touch';

const NOW = new Date('2026-03-15T10:00:00-03:00');
const HOSPITAL = sampleTable('hospital-sao-lucas');

/** A table whose day off is drawn white on white (black on black in the dark) and labelled at length. */
const HOSTILE = {
  ...HOSPITAL,
  id: 990,
  name: 'Hospital Branco - Teste',
  subtitles: ['Dia', 'Noite', `Folga ${'compensatória '.repeat(20)}`.slice(0, 200)],
  dayBackgroundColors: ['#FFF176', '#4DD0E1', '#FFFFFF'],
  dayTextColors: ['#212121', '#004D40', '#FFFFFF'],
  dayBackgroundColorsDark: ['#FFF176', '#4DD0E1', '#000000'],
  dayTextColorsDark: ['#212121', '#004D40', '#000000'],
};

test.describe('by touch, on a phone', () => {
  let deployment: OwnDeployment;
  let dir: string;
  test.use({ viewport: { width: 360, height: 800 } });
  test.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);

  test.beforeEach(async () => {
    dir = mkdtempSync(join(ARTIFACTS, 'tables-'));
    cpSync(SAMPLE_TABLES_DIR, dir, { recursive: true });
    // Written before the service starts, so the table is there from its first read and no polling
    // is needed.
    writeFileSync(join(dir, 'hospital-branco.json'), JSON.stringify(HOSTILE));
    deployment = await OwnDeployment.start(dir);
  });

  test.afterEach(async () => {
    await deployment?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a faint code and a long legend label stay on screen, and the drawer offers the notes' file (${scheme})`, async ({ page }) => {
      const app = new App(page, deployment.origins);
      await app.open({ now: NOW, storage: storedSelection(HOSTILE, '2E'), colorScheme: scheme });
      // Playwright's touchscreen needs a context with `hasTouch`; this group itself sets only the
      // viewport.
      await tap(page, app.tab('Meu Grupo'));
      const item = page.getByRole('listitem').filter({ hasText: 'Folga compensatória' });
      await expect(item).toBeVisible();
      const box = await item.boundingBox();
      // The visibility check above rules out a missing box, which would count as 0 and pass.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
      await app.settle();
      await app.shot(`phone-legible-codes-${scheme}`);

      await tap(page, page.getByRole('button', { name: 'Abrir menu' }));
      for (const name of ['Exportar anotações', 'Importar anotações']) {
        // A ratio of 1 asks for the whole button; by default a sliver in view would do.
        await expect(page.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
      await app.settle();
      await app.shot(`phone-drawer-notes-file-${scheme}`);
    });
  }
});
