import { expect, sampleTable, storedSelection, test, type App } from './fixtures';

/**
 * The line under each month of Meu Grupo. March 2026, worked out from the table files:
 * Sulina Energia G1 (8, 16, 0, F, F, F from 10 January, each shift 8 h) has 16 shifts and
 * 15 days off; Hospital São Lucas 1D (D, D, N, N, F, F from 1 February, no times) has 20
 * shifts and 11 days off.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');

async function openMonth(app: App, table: string, group: string, scheme: 'light' | 'dark' = 'light') {
  await app.open({ now: NOW, storage: storedSelection(sampleTable(table), group), colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(app.page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
  await app.page.clock.runFor(100);
  await app.settle();
  return app.page.getByTestId('month-totals-2026-03');
}

test.describe('month totals in Meu Grupo', () => {
  test('a table with times counts shifts, hours and days off, spoken as one sentence', async ({ app }) => {
    const line = await openMonth(app, 'sulina-energia', 'G1');
    await expect(line).toBeInViewport();
    await expect(line.locator('[aria-hidden="true"]')).toHaveText('Março: 16 turnos · 128 h · 15 folgas');
    // What a screen reader meets in the line's place: the sentence, not the dots.
    await expect(line.getByText('Março de 2026: 16 turnos, 128 horas, 15 folgas.', { exact: true })).toBeAttached();
    // The line lies inside its month's block, whose height the list computed.
    const [block, lineBox] = await Promise.all([app.page.getByTestId('month-2026-03').boundingBox(), line.boundingBox()]);
    expect(lineBox && block && lineBox.y + lineBox.height).toBeLessThanOrEqual((block?.y ?? 0) + (block?.height ?? 0) + 0.5);
  });

  test('a table without times counts shifts and days off, no hours', async ({ app }) => {
    const line = await openMonth(app, 'hospital-sao-lucas', '1D');
    await expect(line.locator('[aria-hidden="true"]')).toHaveText('Março: 20 turnos · 11 folgas');
    await expect(line.getByText('Março de 2026: 20 turnos, 11 folgas.', { exact: true })).toBeAttached();
  });

  test.describe('as a phone shows it', () => {
  test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [392, 800],
      [320, 640],
    ] as const) {
      test(`screenshot ${scheme} ${width}x${height}`, async ({ app, page }) => {
        await page.setViewportSize({ width, height });
        const line = await openMonth(app, 'sulina-energia', 'G1', scheme);
        await line.scrollIntoViewIfNeeded();
        await app.settle();
        await app.shot(`month-totals-${scheme}-${width}x${height}`);
      });
    }
  }
  });
});
