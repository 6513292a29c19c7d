/*
 * Checks what the "Compartilhar ou imprimir" dialog produces: a text of the next days, shared or
 * copied, and a printable page of one or three months. Tests replace the browser's share or print
 * function with an init script, which has to be registered before `open` loads the app; `open`
 * then seeds the group and its note, and `choose` picks the action. The printed days are compared
 * with the schedule lookup, while the message, totals and marks are compared with fixed texts.
 */
import type { Page } from '@playwright/test';

import { dayKey } from '../src/dates/pt-dates';
import type { Location } from '../src/tables/location';
import { getSchedule } from '../src/tables/schedule';
import { expect, sampleTable, storedSelection, test, type App } from './fixtures';

/**
 * Usina Bela Vista, group B (M T N F M from 30 November 2025; M 06:00–14:00, T 14:00–22:00,
 * N 22:00–06:00), on Monday 5 January 2026. What each printed day must say is worked out
 * with the app's own lookup from the table the service publishes.
 */
const TABLE = sampleTable('usina-bela-vista');
/**
 * The cast through `unknown` switches off type checking, so a sample that lacks what `getSchedule`
 * reads would show up only when the tests run.
 */
const LOCATION = TABLE as unknown as Location;
const LABELS: Record<string, string> = { M: 'Manhã', T: 'Tarde', N: 'Noite', F: 'Folga' };
const HOURS: Record<string, string | undefined> = { M: '06:00–14:00', T: '14:00–22:00', N: '22:00–06:00', F: undefined };
/**
 * By the five-day cycle 7 January is 38 days after 30 November, place 3 counting from 0, so a day
 * off (F). The note turns it into a worked M with 2 extra hours, which shows in the message, the
 * cells, the totals and the marks.
 */
const NOTES = JSON.stringify({
  version: 1,
  notes: [{ tableId: TABLE.id, group: 'B', date: '2026-01-07', kind: 'Troca', code: 'M', text: 'troquei com o Zé', extraHours: 2 }],
});

async function open(app: App, scheme: 'light' | 'dark' = 'light') {
  await app.open({ now: new Date('2026-01-05T10:00:00-03:00'), storage: { ...storedSelection(TABLE, 'B'), '@zembrik:notes': NOTES }, colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(app.page.getByRole('heading', { name: 'Janeiro 2026' })).toBeInViewport();
  await app.page.clock.runFor(100);
  await app.settle();
}

/**
 * The opening button and the dialog share a name, so the action is looked up inside the dialog.
 * Waiting for the dialog to go matters to callers that read the recorded share or print calls
 * once, without retrying.
 */
async function choose(page: Page, action: 'Compartilhar próximos dias' | 'Imprimir mês' | 'Imprimir 3 meses') {
  await page.getByRole('button', { name: 'Compartilhar ou imprimir' }).click();
  await page.getByRole('dialog', { name: 'Compartilhar ou imprimir' }).getByRole('button', { name: action }).click();
  await expect(page.getByRole('dialog', { name: 'Compartilhar ou imprimir' })).toHaveCount(0);
}

/**
 * Both ways of sending are held to these same lines: the heading, two plain days and the noted
 * one.
 */
const NEXT_DAYS = [
  'Minha escala — Usina Bela Vista, B',
  'seg 5/1 Tarde 14:00–22:00',
  'ter 6/1 Noite 22:00–06:00',
  'qua 7/1 Troca: Manhã 06:00–14:00 + 2 h extras',
];

test.describe('the next days as a message', () => {
  test('handed to the Web Share API where the browser has one', async ({ app, page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      // The stub records the data and returns a resolved promise, as a completed share would. The
      // array also hangs on `window`, where the test can read it afterwards.
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true });
    });
    await open(app);
    await choose(page, 'Compartilhar próximos dias');
    const shared = await page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
    expect(shared).toHaveLength(1);
    const lines = shared[0]!.text.split('\n');
    expect(lines.slice(0, 4)).toEqual(NEXT_DAYS);
    // Fourteen days from today, the last Sunday 18 January; the note's remark stays on the phone.
    expect(lines).toHaveLength(15);
    expect(lines[14]).toMatch(/^dom 18\/1 /);
    expect(shared[0]!.text).not.toContain('Zé');
    expect(shared[0]!.title).toBe('Minha escala');
  });

  test('copied, with a toast that says so, where there is none', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An own property set to undefined hides a `share` the browser may have, so the outcome does
    // not depend on the browser running the test.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await open(app);
    await choose(page, 'Compartilhar próximos dias');
    // The toast is awaited first because the clipboard is read only once, and reading it earlier
    // could find it still empty.
    await expect(page.getByText('Próximos dias copiados', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 4)).toEqual(NEXT_DAYS);
  });
});

test.describe('the month on paper', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the printed page holds every day of the month in view as the lookup gives it, in the light look (${scheme})`, async ({ app, page }) => {
      await page.addInitScript(() => {
        // The stub counts calls, so a second print would fail the check for 1. It fires no
        // `afterprint`, which keeps the printed page in place for inspection until the test sends
        // that event itself.
        window.print = () => {
          (window as unknown as { __printed: number }).__printed = ((window as unknown as { __printed?: number }).__printed ?? 0) + 1;
        };
      });
      await open(app, scheme);
      await choose(page, 'Imprimir mês');
      expect(await page.evaluate(() => (window as unknown as { __printed?: number }).__printed)).toBe(1);
      // On screen nothing changes; in print the page alone shows.
      const host = page.locator('#zembrik-print-host');
      await expect(host).toBeHidden();
      await page.emulateMedia({ media: 'print' });
      await expect(host).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Meu Grupo' })).toBeHidden();

      const month = host.locator('section.month');
      await expect(month).toHaveCount(1);
      await expect(month.locator('h1')).toHaveText('Janeiro 2026');
      await expect(month.locator('.table')).toHaveText('Usina Bela Vista - Escala A a E · Grupo B');
      // This reads all the cells at once with no retry, relying on the waits above for the month
      // to be there. A missing part becomes null, to compare with the expected values.
      const cells = await month.locator('td[data-day]').evaluateAll((tds) =>
        tds.map((td) => ({
          day: td.getAttribute('data-day'),
          sub: td.querySelector('.sub')?.textContent ?? null,
          hours: td.querySelector('.hours')?.textContent ?? null,
        })),
      );
      const expected = Array.from({ length: 31 }, (_, i) => {
        const date = new Date(2026, 0, i + 1);
        // 7 January is noted: a swap to M.
        const code = i === 6 ? 'M' : (getSchedule(LOCATION, date).B ?? '');
        // 5 January has T, giving "Tarde" and "14:00–22:00"; a day off gives "Folga" and null
        // hours; a day without a code gives null for both.
        return { day: dayKey(date), sub: LABELS[code] ?? null, hours: HOURS[code] ?? null };
      });
      // Comparing whole arrays also fixes the order and the count: 31 dated cells, none from a
      // neighbouring month.
      expect(cells).toEqual(expected);
      await expect(month.locator('[data-day="2026-01-07"] .extra')).toHaveText('+2 h');
      // The cycle puts six days off in January (2, 7, 12, 17, 22 and 27); the swap on the 7th
      // leaves 5, so 31 − 5 = 26 shifts of 8 hours make 208. The holiday worked is 1 January, an
      // N.
      await expect(month.locator('.totals')).toHaveText('Janeiro: 26 turnos · 208 h + 2 h extras · 5 folgas · 1 feriado trabalhado');
      await expect(month.locator('.marks li')).toHaveText([
        'quinta-feira, 01 de jan: Noite 22:00–06:00 · Confraternização Universal — feriado nacional',
        'quarta-feira, 07 de jan: Troca: Manhã 06:00–14:00 + 2 h extras · Troca — troquei com o Zé',
      ]);
      // The letter and its label are separate pieces with no space between them in the text, hence
      // "MManhã".
      await expect(month.locator('.legend li')).toHaveText(['MManhã 06:00–14:00', 'TTarde 14:00–22:00', 'NNoite 22:00–06:00', 'FFolga']);
      // Black on white whatever the screen's theme; the codes in the table's light colours.
      const look = await host.evaluate((el) => {
        const print = el.querySelector('.zembrik-print')!;
        const tarde = el.querySelector('[data-day="2026-01-05"]')!;
        return { page: getComputedStyle(print).backgroundColor, text: getComputedStyle(print).color, tarde: getComputedStyle(tarde).backgroundColor };
      });
      expect(look).toEqual({ page: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)', tarde: 'rgb(255, 183, 77)' });
      await page.screenshot({ path: `e2e/.artifacts/printed-month-${scheme}.png`, fullPage: true });

      // Once the dialog closes, the page goes: a later print is of the app again.
      await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
      await expect(host).toHaveCount(0);
    });
  }

  test('with the next two months, a page each', async ({ app, page }) => {
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await open(app);
    await choose(page, 'Imprimir 3 meses');
    await page.emulateMedia({ media: 'print' });
    // An array of texts must match in number and order, so a missing, extra or misplaced month
    // fails.
    await expect(page.locator('#zembrik-print-host section.month h1')).toHaveText(['Janeiro 2026', 'Fevereiro 2026', 'Março 2026']);
  });
});

test.describe('as a phone shows it', () => {
  // `tap` throws in a context without `hasTouch`, so these options must cover the whole group.
  test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const scheme of ['light', 'dark'] as const) {
    test(`the sheet at 360x800 (${scheme})`, async ({ app, page }) => {
      // The size is set before the app loads, so its first layout is already 360 wide.
      await page.setViewportSize({ width: 360, height: 800 });
      await open(app, scheme);
      await page.getByRole('button', { name: 'Compartilhar ou imprimir' }).tap();
      await expect(page.getByRole('dialog', { name: 'Compartilhar ou imprimir' }).getByRole('button', { name: 'Imprimir mês' })).toBeInViewport();
      await app.settle();
      await app.shot(`send-sheet-${scheme}-360x800`);
    });
  }
});
