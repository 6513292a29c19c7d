/*
 * Drives the Tabelas tab in a browser: searching and picking a table, copying the e-mail address,
 * the chosen card's dark look, and the button that scrolls back to it. Each test starts with
 * `app.open`, either with nothing stored, which lands on /locations, or with a seeded selection,
 * after which the tab has to be opened by hand. Cards are found by the start of their accessible
 * name, and the chosen one by the "tabela selecionada" ending. Styles are read from the computed
 * values and polled until they match.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, toastText } from './fixtures';

const NOW = new Date('2026-03-15T10:00:00-03:00');

/**
 * `name` goes into the pattern unescaped, so regex metacharacters in it would need escaping.
 * Matching only the start lets "Refinaria Água Limpa" find "Refinaria Água Limpa - Turno
 * Contínuo".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Computed styles come back as strings, hence '0.4' and '1' in the comparisons.
 */
const opacity = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).opacity);

test.describe('Tabelas', () => {
  test('search, pick a table, and find the choice kept after a reload', async ({ app, page }) => {
    await app.open({ now: NOW, colorScheme: 'light' });
    await expect(page).toHaveURL(/\/locations$/);
    await expect(page.getByText('Selecione uma Tabela')).toBeVisible();
    await expect(card(page, 'Águia Química')).toBeVisible();
    // Locked until a table is chosen.
    await expect.poll(() => opacity(app.tab('Grupos'))).toBe('0.4');
    await app.shot('locations-light');

    const search = page.getByRole('textbox', { name: 'Buscar unidade' });
    // Found at the end of one name ("Terminal Sul") and at the start of another ("Sulina"), so the
    // match is not tied to a position.
    await search.fill('sul');
    await expect(card(page, 'Alfa Portos - Terminal Sul')).toBeVisible();
    await expect(card(page, 'Sulina Energia - Subestação Norte')).toBeVisible();
    await expect(card(page, 'Águia Química')).toBeHidden();
    await search.fill('aguax');
    await expect(page.getByText('Nenhuma tabela corresponde à busca.')).toBeVisible();
    // Case and accents are ignored: "agua" finds "Água", but not "Águia", whose i breaks the run
    // of letters.
    await search.fill('agua');
    await expect(card(page, 'Refinaria Água Limpa - Turno Contínuo')).toBeVisible();
    await expect(card(page, 'Águia Química')).toBeHidden();

    await card(page, 'Refinaria Água Limpa').click();
    const chosen = page.getByRole('button', { name: /^Refinaria Água Limpa.*tabela selecionada$/ });
    await expect(chosen).toBeVisible();
    await expect.poll(() => background(chosen)).toBe('rgb(0, 0, 0)');
    await expect(page).toHaveURL(/\/locations$/);
    for (const tab of ['Grupos', 'Meu Grupo'] as const) {
      await expect.poll(() => opacity(app.tab(tab))).toBe('1');
    }
    // The stored value is JSON, so the quotes belong to it. No group was tapped: picking the table
    // stored one as well.
    await expect.poll(() => app.storage('@zembrik:group')).toBe('"G1"');
    expect(JSON.parse((await app.storage('@zembrik:location')) ?? '{}').id).toBe(101);

    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await expect(search).toHaveValue('');
    await expect(card(page, 'Águia Química')).toBeVisible();

    // With a selection stored, the app now starts on /groups instead of /locations.
    await page.reload();
    await expect(page).toHaveURL(/\/groups$/);
    await app.tab('Tabelas').click();
    await expect(page.getByRole('button', { name: /^Refinaria Água Limpa.*tabela selecionada$/ })).toBeVisible();
  });

  test('a tap on the address copies it and confirms with a toast', async ({ app, page, context }) => {
    // Needed before the tap, as the test later reads the clipboard back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.open({ now: NOW });
    const address = page.getByRole('link', { name: /^Copiar e-mail / });
    const text = (await address.textContent())?.trim() ?? '';
    expect(text).toContain('@');
    await address.click();
    await expect(toastText(page, 'E-mail copiado para área de transferência')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('the chosen table in the dark theme', async ({ app, page }) => {
    await app.open({
      now: NOW,
      colorScheme: 'dark',
      storage: storedSelection(sampleTable('usina-bela-vista'), 'A'),
    });
    await expect(page).toHaveURL(/\/groups$/);
    await app.tab('Tabelas').click();
    const chosen = page.getByRole('button', { name: /^Usina Bela Vista.*tabela selecionada$/ });
    await expect(chosen).toBeVisible();
    await expect.poll(() => background(chosen)).toBe('rgba(135, 107, 217, 0.4)');
    // The focus routine's scrolls (100 and 400 ms after the tab opens) run and settle
    // before the picture.
    await page.clock.runFor(400);
    await app.settle();
    await app.shot('locations-dark');
  });

  test('the go-to-chosen button appears when the chosen card leaves the view, and brings it back', async ({
    app,
    page,
  }) => {
    await app.open({ now: NOW, storage: storedSelection(sampleTable('aguia-quimica'), 'G1') });
    await app.tab('Tabelas').click();
    const chosen = page.getByRole('button', { name: /^Águia Química.*tabela selecionada$/ });
    await expect(chosen).toBeVisible();
    const goTo = page.getByRole('button', { name: 'Ir para a tabela selecionada' });
    // Also passes when the button is not in the DOM at all.
    await expect(goTo).toBeHidden();
    // Opening the tab scrolls to the chosen card (100 and 400 ms later, animated): let
    // that finish before scrolling away from it.
    await page.clock.runFor(400);
    await app.settle();
    // The wheel event goes to whatever is under the pointer, so the pointer must first be over the
    // list.
    await card(page, '24 Horas Logística').hover();
    await page.mouse.wheel(0, 2000);
    await expect(goTo).toBeVisible();
    // Passes once less than 40% of the card shows; a strip of it may remain in view.
    await expect(chosen).not.toBeInViewport({ ratio: 0.4 });
    await app.shot('locations-go-to-chosen-light');
    await goTo.click();
    await expect(chosen).toBeInViewport();
    await expect(goTo).toBeHidden();
  });
});
