import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { SAMPLE_TABLES_DIR } from '../tables-service/tables';
import { App, ARTIFACTS, expect, test } from './fixtures';
import { OwnDeployment } from './own-deployment';

const NOW = new Date('2026-03-15T10:00:00-03:00');
const UPDATE_TOAST = 'Nova versão disponível. Toque para atualizar.';
// Saved at the first load, a few seconds after the clock's start.
const SAVED_BANNER = /^Sem conexão — mostrando as tabelas salvas em 15\/03\/2026 10:0\d$/;

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** The sample tables plus one published later, so a list from the service can be told from a saved one. */
function tablesWithOneMore(): string {
  const dir = mkdtempSync(join(ARTIFACTS, 'tables-'));
  cpSync(SAMPLE_TABLES_DIR, dir, { recursive: true });
  const table = JSON.parse(readFileSync(join(SAMPLE_TABLES_DIR, 'usina-bela-vista.json'), 'utf8'));
  writeFileSync(join(dir, 'estaleiro-novo.json'), JSON.stringify({ ...table, id: 950, name: 'Estaleiro Novo - Escala A a E' }));
  return dir;
}

/** Every URL the service worker keeps, in all its caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('offline web build', () => {
  let deployment: OwnDeployment;
  const folders: string[] = [];

  test.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);

  test.beforeEach(async () => {
    deployment = await OwnDeployment.start(SAMPLE_TABLES_DIR);
  });

  test.afterEach(async () => {
    await deployment?.close();
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  test('with both servers stopped a reload shows the saved tables and the chosen one; back online the list is fresh', async ({ page }) => {
    const app = new App(page, deployment.origins);
    const { web, tables } = deployment.origins;
    await app.open({ now: NOW, colorScheme: 'dark' });
    await card(page, 'Refinaria Água Limpa').click();
    const chosen = page.getByRole('button', { name: /^Refinaria Água Limpa.*tabela selecionada$/ });
    await expect(chosen).toBeVisible();
    await expect.poll(() => app.storage('@zembrik:group')).toBe('"G1"');
    await app.waitForServiceWorker();

    await deployment.stopWeb();
    await deployment.stopService();
    await page.reload();
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('heading', { name: 'Refinaria Água Limpa', exact: true })).toBeVisible();

    await app.tab('Meu Grupo').click();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Grupo G1, selecionado' })).toBeVisible();

    await app.tab('Tabelas').click();
    await expect(page.getByText(SAVED_BANNER)).toBeVisible();
    await expect(chosen).toBeVisible();
    await expect(card(page, 'Águia Química')).toBeVisible();
    await app.settle();
    await app.shot('offline-saved-list-dark');

    // A tab's address opened afresh gets the shell, not the browser's error page; the
    // start-up then lands where it always does with a table chosen.
    await page.goto(`${web}/calendar`);
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('heading', { name: 'Refinaria Água Limpa', exact: true })).toBeVisible();

    // The icon fonts the screens asked for came from the precache.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => `${f.family} ${f.status}`);
    });
    expect(fonts).toEqual(expect.arrayContaining(['material-community loaded']));
    expect(fonts.filter((f) => !f.endsWith(' loaded'))).toEqual([]);
    // The tables list is the app's to keep, never the service worker's.
    const cached = await cachedUrls(page);
    expect(cached.map((url) => url.split('?')[0])).toContain(`${web}/index.html`);
    expect(cached.filter((url) => url.startsWith(tables))).toEqual([]);

    // The service is back with a table published meanwhile: the list shown is the fresh one.
    const later = tablesWithOneMore();
    folders.push(later);
    await deployment.startService(later);
    const refetched = app.waitForTablesRequest();
    await app.tab('Tabelas').click();
    await refetched;
    await expect(card(page, 'Estaleiro Novo')).toBeVisible();
    await expect(page.getByText(SAVED_BANNER)).toBeHidden();
    await expect(chosen).toBeVisible();
  });

  test('a new version waits for a tap on the toast, which reloads into it', async ({ page }) => {
    const app = new App(page, deployment.origins);
    await app.open({ now: NOW, colorScheme: 'light' });
    await app.waitForServiceWorker();

    appendFileSync(join(deployment.dir, 'sw.js'), '\n// the next version\n');
    await page.reload();
    const toast = page.getByRole('button', { name: UPDATE_TOAST, exact: true });
    await expect(toast).toBeVisible();
    await expect(toast).toContainText(UPDATE_TOAST);
    // Still the old worker until the tap.
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting))).toBe(true);
    await app.settle();
    await app.shot('update-toast-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.settle();
    await app.shot('update-toast-dark');

    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
    const reloaded = page.waitForEvent('load');
    await toast.click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await expect(toast).toBeHidden();
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting))).toBe(false);
  });
});
