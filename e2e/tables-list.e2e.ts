/*
 * Follows the tables list as the service answers, fails, returns nothing new or comes back, and
 * checks what the app keeps meanwhile. Two things are stored apart: the chosen table and group,
 * which keep Grupos and Meu Grupo working without a list, and the last list received, which
 * Tabelas falls back on. `serviceIs` sets the service's state for the page, and is called before
 * the open, reload or retry that should meet it.
 */
import type { Page, Route } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';

/**
 * The saved-list banner shows this time as 15/03/2026 10:00, so the two change together.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');
const TABLES = `${process.env.E2E_TABLES_URL}/api/tables`;
const CACHE_KEY = '@zembrik:tablesCache';
const LOAD_FAILED = 'Não foi possível carregar as tabelas. Verifique sua conexão.';


/**
 * Matches the start only, as the button's name may go on after the table's. The name goes into the
 * pattern unescaped, so it must hold no regex characters.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** The tables service as the page sees it: up (the real one), down, or answering a fixed body. */
async function serviceIs(page: Page, state: 'up' | 'down' | { body: string }) {
  // Dropping the earlier route lets each state replace the last; "up" is simply having no route.
  await page.unroute(TABLES);
  if (state === 'up') return;
  await page.route(TABLES, async (route: Route) => {
    // A network error, as from a stopped server, not an HTTP error status.
    if (state === 'down') return route.abort('connectionrefused');
    // The page and the service have different origins, so a made-up answer needs these headers for
    // the app to be allowed to read it.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'x-functions-key, if-none-match',
      'Access-Control-Expose-Headers': 'ETag',
    };
    // The key header makes the browser ask permission with OPTIONS first; that request gets no
    // body.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: state.body });
  });
}

test.describe('the tables list against the service', () => {
  test('an empty answer keeps the stored table: Grupos stays, Tabelas shows the empty list', async ({ app, page }) => {
    const table = sampleTable('refinaria-agua-limpa');
    await serviceIs(page, { body: '[]' });
    await app.open({ now: NOW, storage: storedSelection(table, 'G2') });
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('heading', { name: 'Refinaria Água Limpa', exact: true })).toBeVisible();
    await app.tab('Tabelas').click();
    await expect(page.getByText('Não há tabelas disponíveis.')).toBeVisible();
    await app.tab('Grupos').click();
    await expect(page).toHaveURL(/\/groups$/);
    // An empty list must not clear the choice. The '{}' turns a missing entry into an undefined
    // id, a plain mismatch instead of an error on null.
    expect(JSON.parse((await app.storage('@zembrik:location')) ?? '{}').id).toBe(table.id);
    expect(await app.storage('@zembrik:group')).toBe('"G2"');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`with the service down: the failure, a retry that fails, then the list once it is back (${scheme})`, async ({ app, page }) => {
      await serviceIs(page, 'down');
      await app.open({ now: NOW, colorScheme: scheme, waitForTables: false });
      await expect(page.getByText(LOAD_FAILED)).toBeVisible();
      // Failing to load and having no tables are separate messages; only an answer from the
      // service can say there are none.
      await expect(page.getByText('Não há tabelas disponíveis.')).toBeHidden();
      const retry = page.getByRole('button', { name: 'Tentar novamente' });
      await app.settle();
      await app.shot(`locations-error-${scheme}`);

      let asked = app.waitForTablesRequest();
      await retry.click();
      // The failure text was on screen before the tap, so the request is what proves that a retry
      // took place.
      await asked;
      await expect(page.getByText(LOAD_FAILED)).toBeVisible();

      await serviceIs(page, 'up');
      asked = app.waitForTablesRequest();
      await retry.click();
      await asked;
      await expect(card(page, 'Águia Química')).toBeVisible();
      await expect(page.getByText(LOAD_FAILED)).toBeHidden();
    });
  }

  test('the stored choice keeps working while the service is down', async ({ app, page }) => {
    await serviceIs(page, 'down');
    await app.open({ now: NOW, storage: storedSelection(sampleTable('usina-bela-vista'), 'A'), waitForTables: false });
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('heading', { name: 'Usina Bela Vista', exact: true })).toBeVisible();
    await app.tab('Tabelas').click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await app.tab('Meu Grupo').click();
    await expect(page).toHaveURL(/\/calendar$/);
  });

  test('after a restart an unchanged list is asked for with its ETag and kept on the 304', async ({ app, page }) => {
    const answers: { ifNoneMatch: string | undefined; status: number; etag: string | undefined }[] = [];
    page.on('response', async (response) => {
      // Preflight requests share this URL, so only GETs are counted.
      if (response.url() !== TABLES || response.request().method() !== 'GET') return;
      answers.push({
        ifNoneMatch: (await response.request().allHeaders())['if-none-match'],
        status: response.status(),
        etag: (await response.allHeaders()).etag,
      });
    });
    await app.open({ now: NOW });
    await expect(card(page, 'Águia Química')).toBeVisible();
    // Polled because the listener awaits the headers before it records an answer, which can be
    // after the card shows.
    await expect.poll(() => answers.some((a) => a.status === 200)).toBe(true);
    const etag = answers.find((a) => a.status === 200)?.etag;
    expect(etag).toBeTruthy();

    // Restarted, the app asks with the tag of the list it saved.
    const savedTag = async () => JSON.parse((await app.storage(CACHE_KEY)) ?? 'null')?.clientState.queries[0]?.state.data.etag;
    // The save has to be written before the reload, or the app would have no tag to send.
    await expect.poll(savedTag).toBe(etag);
    await page.reload();
    // The first GET gets a 200 with a tag, the tag is saved, and the GET after the reload sends it
    // as If-None-Match. A 304 has no body, so the cards below come from the save.
    await expect.poll(() => answers.find((a) => a.status === 304)?.ifNoneMatch).toBe(etag);
    await expect(card(page, 'Águia Química')).toBeVisible();
    await app.settle();
    // A 304 counts as reaching the service, so the list is not shown as an offline one.
    await expect(page.getByText(/^Sem conexão/)).toBeHidden();
  });
});

test.describe('the saved tables list', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`opens offline with the banner, and refreshes when the device is back online (${scheme})`, async ({ app, page, context }) => {
      await app.open({ now: NOW, colorScheme: scheme });
      await expect(card(page, 'Águia Química')).toBeVisible();
      // Waits for the list to be saved; the reload below has nothing else to show.
      await expect.poll(() => app.storage(CACHE_KEY)).toContain('Águia Química');

      await serviceIs(page, 'down');
      await page.reload();
      await expect(card(page, 'Águia Química')).toBeVisible();
      const banner = page.getByText('Sem conexão — mostrando as tabelas salvas em 15/03/2026 10:00');
      // With a save, a failed request gives the list and this banner, not the failure message with
      // its retry button.
      await expect(banner).toBeVisible();
      await app.settle();
      await app.shot(`locations-saved-banner-${scheme}`);

      // The device drops off the network and comes back; the service answers again.
      await context.setOffline(true);
      // Brought back while the device is still offline, so that the reconnection alone, with no
      // tap, sets off the request.
      await serviceIs(page, 'up');
      const asked = app.waitForTablesRequest();
      await context.setOffline(false);
      await asked;
      await expect(banner).toBeHidden();
      await expect(card(page, 'Águia Química')).toBeVisible();
    });
  }

  test('a corrupt save is ignored: the list comes from the service', async ({ app, page }) => {
    // The JSON breaks off before its closing brackets, so parsing it throws; the app has to start
    // as if nothing were saved.
    await app.open({ now: NOW, storage: { [CACHE_KEY]: '{"timestamp": 1, "clientState": {"queries": [{"state": 5}' } });
    await expect(card(page, 'Águia Química')).toBeVisible();
    await expect(page.getByText(/^Sem conexão/)).toBeHidden();
  });
});
