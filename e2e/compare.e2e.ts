import { expect, sampleTable, storedSelection, test } from './fixtures';

const NOW = new Date('2026-03-15T10:00:00-03:00');

test('compare: picked through the drawer, restored after a reload, stopped', async ({ app, page }) => {
  await app.open({ now: NOW, storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G1') });
  await app.tab('Meu Grupo').click();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Comparar com…' }).click();
  await expect(page.getByRole('heading', { name: 'Comparar com…' })).toBeVisible();
  await app.shot('compare-picking');
  await page.getByRole('button', { name: /^Hospital São Lucas/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comparar com Hospital São Lucas' });
  await sheet.getByRole('button', { name: 'Grupo 2E' }).click();
  const title = page.getByRole('button', { name: 'Comparando com Hospital São Lucas · 2E. Comparar com…' });
  await expect(title).toBeVisible();
  await app.shot('compare-calendar');
  await page.reload();
  await app.tab('Meu Grupo').click();
  await expect(title).toBeVisible();
  // The closed drawer keeps its own "Parar de comparar" in the page: the screen's is outside it.
  await page.locator('[aria-label="Parar de comparar"]:not([data-testid="drawer"] *)').click();
  await expect(title).toBeHidden();
  await expect(page.locator('[aria-label="Comparar com…"]:not([data-testid="drawer"] *)')).toBeVisible();
  expect(await app.storage('@zembrik:compare')).toBeNull();
});
