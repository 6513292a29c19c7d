/*
 * Checks what a visitor sees from the bare page to the first usable screen. The first group runs
 * the whole app, with and without a stored selection; the second turns scripts off; the third
 * mostly holds the app's script back. The same dark and light colours are expected of the tab bar
 * and of the page before the app draws, so a change to either colour has to reach both.
 */
import { expect, sampleTable, storedSelection, test } from './fixtures';

test.describe('start-up', () => {
  test('the built app asks the tables service for the tables with the access key', async ({ app, page }) => {
    // Waiting starts before the app opens, or the request could go out unseen.
    const request = app.waitForTablesRequest();
    await app.open({ waitForTables: false });
    const sent = await request;
    expect(sent.headers()['x-functions-key']).toBe(process.env.E2E_TABLES_KEY);
    const response = await sent.response();
    // The 200 shows that the service accepted the key. A request that failed has no response,
    // which gives undefined here and fails the check.
    expect(response?.status()).toBe(200);
    await expect(page.getByRole('tab', { name: 'Tabelas' })).toBeVisible();
  });

  test('first start lands on Tabelas, and the gated tabs refuse with the alert', async ({ app, page }) => {
    await app.open();
    await expect(page).toHaveURL(/\/locations$/);
    // Named by their labels alone, the locked ones announced as unavailable.
    for (const name of ['Grupos', 'Meu Grupo', 'Tabelas']) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    // Not "true" rather than absent, so a tab marked "false" passes too.
    await expect(app.tab('Tabelas')).not.toHaveAttribute('aria-disabled', 'true');
    for (const gated of ['Grupos', 'Meu Grupo'] as const) {
      await expect(app.tab(gated)).toHaveAttribute('aria-disabled', 'true');
      // Playwright does not click what is marked disabled; a finger still can, and is told why.
      await app.tab(gated).click({ force: true });
      const dialog = page.getByRole('alertdialog', { name: 'Selecione uma tabela' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Para visualizar esta aba, primeiro selecione uma tabela.')).toBeVisible();
      // Closed before the next turn: a forced click does not check what lies on top, so an open
      // dialog could take it.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      // A refused tab changes neither the address nor the selected tab.
      await expect(page).toHaveURL(/\/locations$/);
      await expect(app.tab('Tabelas')).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('with a stored selection the app lands on Grupos, also after a reload', async ({ app, page }) => {
    const table = sampleTable('refinaria-agua-limpa');
    await app.open({ storage: storedSelection(table, 'G2') });
    await expect(page).toHaveURL(/\/groups$/);
    for (const open of ['Grupos', 'Meu Grupo'] as const) await expect(app.tab(open)).not.toHaveAttribute('aria-disabled', 'true');
    await page.reload();
    await expect(page).toHaveURL(/\/groups$/);
    // The value is stored as JSON, so the quotes are part of it.
    expect(await app.storage('@zembrik:group')).toBe('"G2"');
  });

  test('while nothing is stored the theme follows the device at once', async ({ app, page }) => {
    await app.open({ colorScheme: 'light' });
    const tabBar = page.getByRole('tablist');
    // A function, so that each poll reads the colour again. `closest` starts at the element
    // itself, so this is the background of the tab list's parent.
    const bar = () => tabBar.evaluate((el) => getComputedStyle(el.closest('[role="tablist"]')!.parentElement!).backgroundColor);
    await expect.poll(bar).toBe('rgb(21, 145, 125)');
    await app.shot('tabbar-light');
    // Switched with the app open and no reload: the theme has to follow live.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(bar).toBe('rgb(18, 20, 28)');
    await app.shot('tabbar-dark');
  });
});

test.describe('the page before the script runs', () => {
  test.use({ javaScriptEnabled: false });

  for (const [scheme, colour] of [
    ['dark', 'rgb(18, 20, 28)'],
    ['light', 'rgb(21, 145, 125)'],
  ] as const) {
    test(`is Portuguese and already has the ${scheme} background`, async ({ app, page }) => {
      // Without scripts the app never asks for the tables, so there is no request to wait for.
      await app.open({ colorScheme: scheme, waitForTables: false });
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
      // Chromium's switch stops scripts but still parses <noscript> as if they ran: read its text.
      expect(await page.locator('noscript').textContent()).toBe('Ative o JavaScript no navegador para usar o Zembrik.');
      // The switch stops only the page's own scripts, so evaluate still works. The colour has to
      // come from the HTML and CSS alone.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
      await app.shot(`no-script-${scheme}`);
    });
  }
});

test.describe('while the app’s script is on its way', () => {
  // A service worker could answer for the script itself, and requests it handles do not reach
  // page.route.
  test.use({ serviceWorkers: 'block' });

  for (const [scheme, colour] of [
    ['dark', 'rgb(18, 20, 28)'],
    ['light', 'rgb(21, 145, 125)'],
  ] as const) {
    test(`the page says "Carregando…" on the launch colour (${scheme})`, async ({ app, page }) => {
      // The script is held back, as a dev server holds it while it builds it the first time.
      await page.route(/\/_expo\/static\/js\//, () => new Promise<void>(() => undefined));
      // Set before the navigation, so the first paint already has the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      // The page never finishes loading: what it shows meanwhile is the point.
      await page.goto(`${process.env.E2E_BASE_URL}/`, { waitUntil: 'commit' });
      const loading = page.getByRole('status').filter({ hasText: 'Carregando…' });
      await expect(loading).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
      expect(await loading.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
      await app.shot(`launch-loading-${scheme}`);
    });
  }

  test('once the app draws, the words are gone; without scripts they never show', async ({ app, page, browser }) => {
    await app.open();
    await expect(app.tab('Tabelas')).toBeVisible();
    // A count of 0 means gone from the document, not just hidden. The check without scripts below
    // is looser: there the element may exist but must not show.
    await expect(page.getByText('Carregando…', { exact: true })).toHaveCount(0);
    // Scripts are switched per context, so this page needs one of its own, which the test closes
    // itself.
    const noScript = await browser.newContext({ javaScriptEnabled: false });
    const bare = await noScript.newPage();
    await bare.goto(`${process.env.E2E_BASE_URL}/`);
    await expect(bare.locator('#launch-loading')).toBeHidden();
    await noScript.close();
  });
});
