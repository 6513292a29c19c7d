/*
 * Drives the comparison of the user's group with a group of another table, from picking it to
 * stopping it. The first test picks it through the drawer, checks three hand-written days on Meu
 * Grupo and Grupos, reloads, then stops it and expects its title, month count, column and storage
 * entry gone. The second backs out halfway and expects nothing stored. Both start from a seeded
 * selection and a clock starting on 15 March 2026.
 */
import { COLUMN, MARCH_SHARED, MINE, MY_GROUP, NOW, TITLE, chosenDays, expectComparedDay, expectComparedRow, onScreen } from './comparing';
import { expect, storedSelection, test } from './fixtures';

test('compare: picked through the drawer, both codes and the shared days off on Meu Grupo and Grupos, restored after a reload, stopped', async ({ app, page }) => {
  await app.open({ now: NOW, storage: storedSelection(MINE, MY_GROUP) });
  await app.tab('Meu Grupo').click();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Comparar com…' }).click();
  await expect(page.getByRole('heading', { name: 'Comparar com…' })).toBeVisible();
  await page.getByRole('button', { name: /^Hospital São Lucas/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comparar com Hospital São Lucas' });
  await sheet.getByRole('button', { name: 'Grupo 2E' }).click();

  const title = page.getByRole('button', { name: `Comparando ${TITLE}. Comparar com…` });
  await expect(title).toBeVisible();
  const days = chosenDays();
  for (const day of days) await expectComparedDay(page, day);
  await expect(page.getByTestId('month-shared-2026-03')).toHaveText(`♥ ${MARCH_SHARED} folgas em comum`);
  await expect(page.getByRole('listitem', { name: 'Folga em comum: vocês dois de folga no dia' })).toBeVisible();

  await app.tab('Grupos').click();
  await expect(page.getByRole('columnheader', { name: COLUMN })).toBeVisible();
  for (const day of days) await expectComparedRow(page, day);

  // Seeding is skipped on a reload, so the selection and the comparison must both come back from
  // what localStorage holds.
  await page.reload();
  await app.tab('Meu Grupo').click();
  await expect(title).toBeVisible();
  // 1 March is the shared day, so this one check covers both codes, the heart and the "folga em
  // comum" ending.
  await expectComparedDay(page, days[0]!);

  await onScreen(page, 'Parar de comparar').click();
  await expect(title).toBeHidden();
  await expect(onScreen(page, 'Comparar com…')).toBeVisible();
  await expect(page.getByTestId('month-shared-2026-03')).toHaveCount(0);
  expect(await app.storage('@zembrik:compare')).toBeNull();
  await app.tab('Grupos').click();
  await expect(page.getByRole('columnheader', { name: COLUMN })).toHaveCount(0);
});

test('compare: the same table offers its other groups only, and leaving the list picks nothing', async ({ app, page }) => {
  await app.open({ now: NOW, storage: storedSelection(MINE, MY_GROUP) });
  await app.tab('Meu Grupo').click();
  await onScreen(page, 'Comparar com…').click();
  await page.getByRole('button', { name: /^Refinaria Água Limpa/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comparar com Refinaria Água Limpa' });
  // An array makes toHaveText check count, order and text together: G1, the user's own group, must
  // be absent.
  await expect(sheet.getByRole('button', { name: /^Grupo / })).toHaveText(['G2', 'G3', 'G4', 'G5']);
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  // Closing the sheet leaves the list in comparing mode; "Cancelar" brings back its ordinary
  // heading.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('heading', { name: 'Selecione uma Tabela' })).toBeVisible();
  await app.tab('Meu Grupo').click();
  await expect(onScreen(page, 'Comparar com…')).toBeVisible();
  expect(await app.storage('@zembrik:compare')).toBeNull();
});
