/*
 * Checks that the stored table, group and notes survive what happens around them: a table edited
 * or republished, a refused key, unreadable or full storage, a second window, a move to another
 * browser. Tests that change the service start a deployment of their own on a temporary copy of
 * the sample tables. There `publish` writes a file and returns only once the service lists it, so
 * the page is driven after the change is live. The remaining tests use the shared `app` fixture.
 * Pages open at NOW, and results are read both from the screen and from the browser's storage.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { dayWithWeekdayLabel } from '../src/dates/pt-dates';
import { SAMPLE_TABLES_DIR } from '../tables-service/tables';
import { App, ARTIFACTS, expect, sampleTable, storedSelection, test, toastText } from './fixtures';
import { OwnDeployment } from './own-deployment';

/**
 * Hospital São Lucas, group 2E: the 6-day cycle D N N F F D from 1 February 2026, so
 * 15 March (42 days on) is a D and 16 March an N. Swapping the first two codes of the
 * cycle, without a new `updatedAt`, turns them into N and D.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');
const FILE = 'hospital-sao-lucas.json';
const HOSPITAL = sampleTable('hospital-sao-lucas');
/**
 * Index 3 stays F, so 18 March (45 days on, 45 mod 6 = 3) is a day off under either cycle.
 */
const SWAPPED_2E = ['N', 'D', 'N', 'F', 'F', 'D'];
const REPUBLISHED_TOAST = 'A tabela Hospital São Lucas foi atualizada. Toque nela para continuar.';

/**
 * Only the start of the label is matched, because a chosen table's label goes on to end in "tabela
 * selecionada". The name goes into the pattern unescaped, so pass one without regex characters.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/** Meu Grupo's cell of a March 2026 day, by the code its label reads. */
const dayCell = (page: Page, day: number, code: string) =>
  page.getByRole('button', { name: new RegExp(`^(Hoje, )?${dayWithWeekdayLabel(new Date(2026, 2, day))}: ${code}\\b`) });
/**
 * An absent key parses as the text `null` and comes back as null, so callers can poll before the
 * app has written anything.
 */
const stored = async (app: App, key: string) => JSON.parse((await app.storage(key)) ?? 'null') as unknown;

/** Writes a table file and waits until the service publishes what it says. */
async function publish(origins: { tables: string }, dir: string, table: Record<string, unknown>, file = FILE): Promise<void> {
  // With the default file name this overwrites the sample's copy; another name adds a table beside
  // it.
  writeFileSync(join(dir, file), JSON.stringify(table));
  await expect
    .poll(async () => {
      const response = await fetch(`${origins.tables}/api/tables`, { headers: { 'x-functions-key': process.env.E2E_TABLES_KEY ?? '' } });
      const list = (await response.json()) as { id: number; updatedAt: string; schedule: unknown }[];
      // A table not listed yet gives undefined, which never equals the expected object, so the
      // poll goes on. Both fields are compared because one edit changes only the schedule and the
      // next only `updatedAt`.
      const listed = list.find((t) => t.id === table.id);
      return listed && { updatedAt: listed.updatedAt, schedule: listed.schedule };
    }, { timeout: 10_000 })
    .toEqual({ updatedAt: table.updatedAt, schedule: table.schedule });
}

test.describe('the user’s choice against what the service publishes', () => {
  let deployment: OwnDeployment;
  let dir: string;

  // Any non-empty E2E_SKIP skips the group, and its text is the reason reported.
  test.skip(Boolean(process.env.E2E_SKIP), process.env.E2E_SKIP);

  test.beforeEach(async () => {
    // A folder with a unique suffix for each test: edits never reach the sample tables or another
    // test's service.
    dir = mkdtempSync(join(ARTIFACTS, 'tables-'));
    cpSync(SAMPLE_TABLES_DIR, dir, { recursive: true });
    deployment = await OwnDeployment.start(dir);
  });

  test.afterEach(async () => {
    // The hook also runs when `start` threw and nothing was assigned, hence the `?.`. The service
    // is closed before the folder it reads is removed.
    await deployment?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('an edit that keeps updatedAt reaches the drawn month; a republish is told, and keeps the group and the note being typed', async ({ page }) => {
    const app = new App(page, deployment.origins);
    await app.open({ now: NOW, storage: storedSelection(HOSPITAL, '2E') });
    await expect(page).toHaveURL(/\/groups$/);

    // Only 2E's cycle differs; `updatedAt` is carried over from the sample, so the date alone
    // cannot reveal this edit.
    const edited = { ...HOSPITAL, schedule: { ...HOSPITAL.schedule, '2E': SWAPPED_2E } };
    await publish(deployment.origins, dir, edited);
    await app.tab('Tabelas').click();
    await card(page, 'Hospital São Lucas').click();
    // Polled, since the tap returns before the new schedule is necessarily stored.
    await expect.poll(async () => ((await stored(app, '@zembrik:location')) as typeof edited | null)?.schedule).toEqual(edited.schedule);
    expect(await stored(app, '@zembrik:group')).toBe('2E');
    await app.tab('Meu Grupo').click();
    await expect(dayCell(page, 15, 'N')).toBeVisible();
    await expect(dayCell(page, 16, 'D')).toBeVisible();

    // A new version arrives while a note is being typed.
    await publish(deployment.origins, dir, { ...edited, updatedAt: '2026-03-15T09:00:00-03:00' });
    // The service already has the new version, but the sheet is opened and filled before the page
    // is prompted to look, so the news lands in the middle of typing.
    await dayCell(page, 16, 'D').click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Anotação — segunda-feira, 16 de março' });
    await sheet.getByRole('textbox', { name: 'Observação' }).fill('troquei com a Ana');
    // Stands in for the user coming back to the app; the window never really loses visibility
    // here.
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await expect(toastText(page, REPUBLISHED_TOAST)).toBeInViewport();
    await expect(page).toHaveURL(/\/locations$/);
    await app.settle();
    await app.shot('republished-toast');
    expect(await app.storage('@zembrik:location')).toBeNull();

    // One tap on the table brings back the user's own crew, not the first ("1D").
    await card(page, 'Hospital São Lucas').click();
    await expect.poll(() => stored(app, '@zembrik:group')).toBe('2E');
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('button', { name: 'Grupo 2E, selecionado' })).toBeVisible();
    await dayCell(page, 16, 'D').click({ button: 'right' });
    // The note was never saved, so this text can only come from a kept draft. The day is still
    // found as a D because the republished table carries the swapped cycle too.
    await expect(sheet.getByRole('textbox', { name: 'Observação' })).toHaveValue('troquei com a Ana');
    await expect(sheet.getByText('Rascunho recuperado', { exact: false })).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a code drawn white on white and a legend label of 200 characters stay legible (${scheme})`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // "Folga " is 6 characters and the repeats 20 × 14 = 280, so 286 are cut to exactly 200,
      // ending in the middle of a word.
      const long = `Folga ${'compensatória '.repeat(20)}`.slice(0, 200);
      // Labels and colours go by position: the third of each list belongs to F. Its text has the
      // same colour as its fill, white in the light scheme and black in the dark one.
      const hostile = {
        ...HOSPITAL,
        id: 990,
        name: 'Hospital Branco - Teste',
        subtitles: ['Dia', 'Noite', long],
        dayBackgroundColors: ['#FFF176', '#4DD0E1', '#FFFFFF'],
        dayTextColors: ['#212121', '#004D40', '#FFFFFF'],
        dayBackgroundColorsDark: ['#FFF176', '#4DD0E1', '#000000'],
        dayTextColorsDark: ['#212121', '#004D40', '#000000'],
      };
      await publish(deployment.origins, dir, hostile, 'hospital-branco.json');
      const app = new App(page, deployment.origins);
      await app.open({ now: NOW, storage: storedSelection(hostile, '2E'), colorScheme: scheme });
      await app.tab('Meu Grupo').click();
      // 18 March is an F for 2E.
      const cell = dayCell(page, 18, 'F');
      await expect(cell).toBeVisible();
      const colours = await cell.evaluate((el) => {
        // The day number is in the first text element with no element inside it; an outer one
        // could report another colour.
        const number = [...el.querySelectorAll('div[dir]')].find((n) => n.childElementCount === 0) as HTMLElement;
        return { fill: getComputedStyle(el).backgroundColor, text: getComputedStyle(number).color };
      });
      // The fill must stay what the table asks for and only the text may give way: #FFFFFF on
      // #FFFFFF is drawn as black on white, #000000 on #000000 as white on black.
      expect(colours).toEqual(scheme === 'light' ? { fill: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' } : { fill: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' });

      const item = page.getByRole('listitem', { name: new RegExp(`^F`) }).filter({ hasText: 'Folga compensatória' });
      await expect(item).toBeVisible();
      const box = await item.boundingBox();
      // A missing box would count as 0 and pass, so the visibility check has to come first.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
      // Gives false when the label fits, so 'ellipsis' proves both that the text overflows and
      // that the cut is marked.
      const cut = await item.locator('div[dir]').last().evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow);
      expect(cut).toBe('ellipsis');
      await app.settle();
      await app.shot(`legible-codes-${scheme}`);
    });
  }

  test('a service that refuses the app’s key is told apart from a lost connection', async ({ page }) => {
    await deployment.stopService();
    // Same tables, different key: the service answers, but refuses the one the app sends.
    await deployment.startService(dir, 'a key this build does not carry');
    const app = new App(page, deployment.origins);
    let asked = 0;
    page.on('request', (r) => {
      // Listening starts before the app opens, so its first request counts too. Counting only GETs
      // leaves out any CORS preflight.
      if (r.url().endsWith('/api/tables') && r.method() === 'GET') asked++;
    });
    await app.open({ now: NOW });
    await expect(page.getByText('O serviço de tabelas recusou o acesso deste app.', { exact: false })).toBeVisible();
    // Checked after the refusal is on screen; on a page still loading, a count of 0 would prove
    // nothing.
    await expect(page.getByText('Verifique sua conexão', { exact: false })).toHaveCount(0);
    await app.shot('tables-refused');
    // Told, and not asked again and again while it shows: only the retries every 30 s.
    const told = asked;
    // Ten seconds of page time can hold at most one tick of a 30 s retry, hence the limit of 1.
    await page.clock.runFor(10_000);
    expect(asked - told).toBeLessThanOrEqual(1);
  });
});

test.describe('a device that cannot keep or read the choice', () => {
  test('an unreadable stored choice lands on Tabelas with a word on why', async ({ app, page }) => {
    // The group is well formed, so only the table's record can be what fails to read.
    await app.open({ now: NOW, storage: { '@zembrik:location': '{"version":9,"table":{}}', '@zembrik:group': '"2E"' } });
    await expect(page).toHaveURL(/\/locations$/);
    await expect(toastText(page, 'Não foi possível ler a tabela escolhida guardada neste aparelho.')).toBeVisible();
  });

  for (const free of [50, 505, 520]) {
    test(`with ${free} characters free a tap on a table says it was not kept, and keeps nothing half`, async ({ app, page }) => {
      await app.open({ now: NOW });
      await expect(card(page, 'Hospital São Lucas')).toBeVisible();
      // Fill the origin's storage, then free what the case leaves.
      await page.evaluate((left) => {
        const chunk = 'x'.repeat(1 << 20);
        let filler = '';
        // Appends pieces of 1,048,576 characters until the browser refuses, then halves the piece
        // down to 1, so not one more character fits. A refused `setItem` leaves the previous
        // value, which keeps `filler` equal to what is stored.
        for (let size = chunk.length; size >= 1; size = Math.floor(size / 2)) {
          for (;;) {
            try {
              localStorage.setItem('filler', filler + chunk.slice(0, size));
              filler += chunk.slice(0, size);
            } catch {
              break;
            }
          }
        }
        // Shortening the value frees exactly `left` characters, as the key itself is already paid
        // for.
        localStorage.setItem('filler', filler.slice(0, Math.max(0, filler.length - left)));
      }, free);
      await card(page, 'Hospital São Lucas').click();
      await expect(toastText(page, 'Não foi possível guardar a tabela escolhida neste aparelho.')).toBeVisible();
      const kept = await page.evaluate(() => [localStorage.getItem('@zembrik:location'), localStorage.getItem('@zembrik:group')]);
      // A table without its group, or the reverse, would be a choice kept by half.
      expect(kept).toEqual([null, null]);
      await expect(page.getByRole('button', { name: /^Hospital São Lucas.*tabela selecionada$/ })).toHaveCount(0);
    });
  }
});

test.describe('two windows of the app', () => {
  test('each keeps the other’s notes and follows its group', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(HOSPITAL, '2E') });
    // A page of the same context shares localStorage, so this window finds group 2E without being
    // given any storage.
    const other = await page.context().newPage();
    await new App(other).open({ now: NOW });
    for (const p of [page, other]) {
      await p.getByRole('tab', { name: 'Meu Grupo' }).click();
      await expect(p.getByRole('button', { name: 'Grupo 2E, selecionado' })).toBeVisible();
    }

    const note = async (p: Page, day: number, name: string) => {
      await p.getByRole('button', { name: new RegExp(`^(Hoje, )?${dayWithWeekdayLabel(new Date(2026, 2, day))}:`) }).click({ button: 'right' });
      const sheet = p.getByRole('dialog', { name });
      await sheet.getByRole('radio', { name: 'Folga' }).click();
      await sheet.getByRole('button', { name: 'Salvar' }).click();
      // Waiting for the sheet to close keeps the next step from running ahead of the save.
      await expect(sheet).toBeHidden();
    };
    await note(page, 10, 'Anotação — terça-feira, 10 de março');
    await note(other, 12, 'Anotação — quinta-feira, 12 de março');

    const dates = async () => ((await stored(app, '@zembrik:notes')) as { notes: { date: string }[] }).notes.map((n) => n.date);
    // The second window opened before the first note existed; writing back only what it had loaded
    // then would lose the 10th.
    await expect.poll(dates).toEqual(['2026-03-10', '2026-03-12']);
    // The first window shows the note the second saved: its sheet offers "Remover".
    await page.getByRole('button', { name: new RegExp(`^${dayWithWeekdayLabel(new Date(2026, 2, 12))}:`) }).click({ button: 'right' });
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Remover' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();

    await other.getByRole('button', { name: 'Grupo 3A' }).click();
    await expect(page.getByRole('button', { name: 'Grupo 3A, selecionado' })).toBeVisible();
    await other.close();
  });
});

test.describe('notes carried to another browser', () => {
  test('exported from the drawer and imported on a clean profile, every note comes back byte for byte', async ({ app, page, browser }) => {
    await app.open({ now: NOW, storage: storedSelection(HOSPITAL, '2E') });
    await app.tab('Meu Grupo').click();
    const note = async (p: Page, day: number, name: string, kind: string, text: string) => {
      await p.getByRole('button', { name: new RegExp(`^(Hoje, )?${dayWithWeekdayLabel(new Date(2026, 2, day))}:`) }).click({ button: 'right' });
      const sheet = p.getByRole('dialog', { name });
      await sheet.getByRole('radio', { name: kind }).click();
      await sheet.getByRole('textbox', { name: 'Observação' }).fill(text);
      await sheet.getByRole('button', { name: 'Salvar' }).click();
      await expect(sheet).toBeHidden();
    };
    await note(page, 10, 'Anotação — terça-feira, 10 de mar', 'Folga', 'médico às 9h');
    await note(page, 20, 'Anotação — sexta-feira, 20 de mar', 'Nota', '"aspas", acentuação e ✎');
    // Kept as the raw string, not parsed, so the comparison after the import also catches a change
    // of key order or escaping.
    const original = await app.storage('@zembrik:notes');

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // The wait is set up before the click and awaited after it, otherwise a quick download could
    // be missed. The file choosers below follow the same order.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar anotações' }).click();
    const download = await downloaded;
    // The date in the name is the page clock's day, not the day the test runs.
    expect(download.suggestedFilename()).toBe('zembrik-anotacoes-2026-03-15.json');
    const file = join(ARTIFACTS, `exported-${process.pid}-${Date.now()}.json`);
    await download.saveAs(file);

    // A new context starts with empty storage, so notes found in it can only have come from the
    // file.
    const clean = await browser.newContext({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', viewport: { width: 392, height: 800 } });
    try {
      const other = await clean.newPage();
      const fresh = new App(other);
      await fresh.open({ now: NOW });
      await other.getByRole('button', { name: 'Abrir menu' }).click();
      // A file that is not one is refused and changes nothing.
      const notOurs = join(ARTIFACTS, `not-notes-${process.pid}-${Date.now()}.json`);
      // Valid JSON with a version and a notes list is still refused: looking like a notes record
      // is not enough.
      writeFileSync(notOurs, JSON.stringify({ version: 1, notes: [] }));
      let chooser = other.waitForEvent('filechooser');
      await other.getByRole('button', { name: 'Importar anotações' }).click();
      await (await chooser).setFiles(notOurs);
      await expect(toastText(other, 'Este arquivo não é um arquivo de anotações do Zembrik. Nada foi alterado.')).toBeVisible();
      expect(await fresh.storage('@zembrik:notes')).toBeNull();
      rmSync(notOurs);

      await other.getByRole('button', { name: 'Abrir menu' }).click();
      chooser = other.waitForEvent('filechooser');
      await other.getByRole('button', { name: 'Importar anotações' }).click();
      await (await chooser).setFiles(file);
      await expect(toastText(other, '2 anotações importadas.')).toBeVisible();
      expect(await fresh.storage('@zembrik:notes')).toBe(original);

      // Kept for when the table is chosen: picking it shows them.
      await other.getByRole('button', { name: /^Hospital São Lucas/ }).click();
      await other.getByRole('tab', { name: 'Meu Grupo' }).click();
      await other.getByRole('button', { name: 'Grupo 2E' }).click();
      await other.getByRole('button', { name: new RegExp(`^${dayWithWeekdayLabel(new Date(2026, 2, 10))}:`) }).click({ button: 'right' });
      await expect(other.getByRole('dialog').getByRole('textbox', { name: 'Observação' })).toHaveValue('médico às 9h');
    } finally {
      // This context was opened by hand, so it is closed here even when a check fails.
      await clean.close();
      rmSync(file, { force: true });
    }
  });
});
