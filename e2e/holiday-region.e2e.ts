/*
 * Drives the app in a browser to check that a chosen state or city adds its own holidays to the
 * day names, the marks, the hints and the monthly count of worked holidays. Each test opens the
 * app at one fixed time with group G1 stored, then reads the results through accessible names and
 * test ids. The region is picked in the menu in the first tests and seeded in storage in the
 * others, including one where its data fails to load at first. Steps within a test build on each
 * other: the picked region, the month scrolled to and the holiday switch carry over.
 */
import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, type App } from './fixtures';

/**
 * Sulina Energia, group G1: 8 16 0 F F F from 10 January 2026. Worked out by hand:
 *   09/07/2026: 180 days on, index 0 → 8 · Dia     (Revolução Constitucionalista, SP: worked)
 *   25/01/2026:  15 days on, index 3 → F · Folga   (Aniversário da Cidade, São Paulo: off)
 *   01/01/2026:  -9 days,    index 3 → F · Folga   (Confraternização Universal: off)
 * July 2026 has no national holiday, January none worked: only 9 July is counted.
 */
const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-07-05T10:00:00-03:00');

/**
 * Anchored at both ends, so the holiday's kind and name must close the label with nothing after
 * them.
 */
const JULY_9 = /^9 de julho de 2026, quinta-feira: 8 · Dia, feriado estadual: Revolução Constitucionalista$/;
const JAN_25 = /^25 de janeiro de 2026, domingo: F · Folga, feriado municipal: Aniversário da Cidade$/;
/**
 * Playwright ignores exact for a regular expression, so it matters just for strings: there the
 * whole name must match, and a day with a holiday suffix is not found by its plain name.
 */
const day = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The leading dd/mm/yy pattern keeps out Meu Grupo's day buttons, whose names start like "9 de
 * julho de 2026".
 */
const groupsRow = (page: Page, date: string) =>
  page.getByRole('button', { name: /^(Hoje, )?\d\d\/\d\d\/\d\d, / }).filter({ hasText: date });

/** Through "Ir para data", back month by month from wherever the picker opens to `dayName`'s. */
async function jumpTo(page: Page, dayName: string) {
  await page.getByRole('button', { name: 'Ir para data' }).click();
  const picker = page.getByRole('dialog');
  const target = picker.getByRole('button', { name: dayName, exact: true });
  // count() does not wait, so the loop steps back until the day is drawn: from July to January
  // takes six clicks. After twelve clicks without it, the click on the target fails the test.
  for (let i = 0; i < 12 && (await target.count()) === 0; i++) await picker.getByRole('button', { name: 'Mês anterior' }).click();
  await target.click();
  // Without exact, "Ir" would match as a case-insensitive substring, and "25 de janeiro de 2026"
  // contains "ir" too.
  await picker.getByRole('button', { name: 'Ir', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openMenu(app: App) {
  await app.page.getByRole('button', { name: 'Abrir menu' }).click();
  await app.settle();
}

async function openMeuGrupo(app: App, page: Page, scheme: 'light' | 'dark') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Julho 2026' })).toBeInViewport();
  // Advances the page's clock by 100 ms, firing the timers due in that span, before anything is
  // measured or clicked.
  await page.clock.runFor(100);
  await app.settle();
}

test.describe('holidays where the user works', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`SP / São Paulo marks its days in both views and counts the worked one (${scheme})`, async ({ app, page }) => {
      await openMeuGrupo(app, page, scheme);
      const julyLine = page.getByTestId('month-totals-2026-07');
      // The baseline: with no region chosen July counts no holiday, so the one counted later comes
      // from the region.
      await expect(julyLine).not.toContainText('feriado');

      await openMenu(app);
      await page.getByRole('button', { name: 'Feriados locais: Nenhum' }).click();
      await app.settle();
      await app.shot(`holiday-region-states-${scheme}`);
      // Exact, since "SP" as a substring would also fit "SP / São Paulo".
      await page.getByRole('button', { name: 'SP', exact: true }).click();
      await page.getByRole('button', { name: 'SP / São Paulo', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Feriados locais: SP / São Paulo' })).toBeVisible();
      // Polled, as the write to storage may land after the button's new name. The comparison is of
      // raw text, so the order of the keys counts as well.
      await expect
        .poll(() => app.storage('@zembrik:holidayRegion'))
        .toBe(JSON.stringify({ state: 'SP', city: 'SP', cityName: 'São Paulo' }));
      await app.settle();
      await app.shot(`holiday-region-drawer-${scheme}`);
      await page.keyboard.press('Escape');

      // Meu Grupo: 9 July is marked, its hint says where, and the month counts it.
      const july9 = day(page, JULY_9);
      await july9.scrollIntoViewIfNeeded();
      await expect(july9.getByTestId('holiday-mark-feriado')).toHaveCount(1);
      await july9.click();
      await expect(page.getByText('Revolução Constitucionalista — feriado estadual (SP)')).toBeVisible();
      await julyLine.scrollIntoViewIfNeeded();
      // 1 July is 172 days on, index 4, so the shifts fall on 3–5, 9–11, 15–17, 21–23 and 27–29:
      // 15 shifts of 8 hours make 120, and 31 - 15 leaves 16 days off.
      await expect(julyLine.locator('[aria-hidden="true"]')).toHaveText('Julho: 15 turnos · 120 h · 16 folgas · 1 feriado trabalhado');
      await expect(julyLine.getByText('Julho de 2026: 15 turnos, 120 horas, 16 folgas, 1 feriado trabalhado.', { exact: true })).toBeAttached();
      await app.settle();
      await app.shot(`holiday-region-july-${scheme}`);

      // 25 January, the city's day, falls on a day off: marked, not counted.
      await jumpTo(page, '25 de janeiro de 2026');
      const jan25 = day(page, JAN_25);
      await expect(jan25).toBeInViewport();
      await expect(jan25.getByTestId('holiday-mark-feriado')).toHaveCount(1);
      await jan25.click();
      await expect(page.getByText('Aniversário da Cidade — feriado municipal (São Paulo)')).toBeVisible();
      await expect(page.getByTestId('month-totals-2026-01')).not.toContainText('feriado');

      // Grupos: both rows say their holiday.
      await app.tab('Grupos').click();
      await expect(groupsRow(page, '09/07/26')).toHaveAccessibleName(/, feriado estadual: Revolução Constitucionalista$/);
      await jumpTo(page, '25 de janeiro de 2026');
      await expect(groupsRow(page, '25/01/26')).toHaveAccessibleName(/, feriado municipal: Aniversário da Cidade$/);

      // "Mostrar feriados" off: the region's days go with the national ones, and the count.
      await openMenu(app);
      await page.getByRole('switch', { name: 'Mostrar feriados' }).click();
      await page.keyboard.press('Escape');
      // The row is still the one jumped to above, so its name must change in place when the switch
      // is turned.
      await expect(groupsRow(page, '25/01/26')).not.toHaveAccessibleName(/feriado/);
      await app.tab('Meu Grupo').click();
      const plainJan25 = day(page, '25 de janeiro de 2026, domingo: F · Folga');
      // Finding the day by its full plain name proves the holiday suffix is gone.
      await expect(plainJan25).toHaveCount(1);
      await expect(plainJan25.getByTestId('holiday-mark-feriado')).toHaveCount(0);
      // The last jump in this view went to January, so return to July before looking for its days.
      await page.getByRole('button', { name: 'Ir para hoje' }).click();
      const plainJuly9 = day(page, '9 de julho de 2026, quinta-feira: 8 · Dia');
      await plainJuly9.scrollIntoViewIfNeeded();
      await expect(plainJuly9.getByTestId('holiday-mark-feriado')).toHaveCount(0);
      await julyLine.scrollIntoViewIfNeeded();
      // Just the holiday part goes; shifts, hours and days off stay as they were.
      await expect(julyLine.locator('[aria-hidden="true"]')).toHaveText('Julho: 15 turnos · 120 h · 16 folgas');
    });
  }

  test('a stored region whose data cannot be fetched says so, and a retry brings its days', async ({ app, page }) => {
    let block = true;
    // Registered before the app opens, so the first request is already aborted. The handler reads
    // the flag at each request, so clearing it lets the retry through without a new route.
    await page.route(/regional-holidays-[0-9a-f]+\.js$/, (route) => (block ? route.abort() : route.continue()));
    await app.open({
      now: NOW,
      storage: { ...storedSelection(TABLE, 'G1'), '@zembrik:holidayRegion': JSON.stringify({ state: 'SP' }) },
    });
    await app.tab('Meu Grupo').click();
    await openMenu(app);
    await expect(page.getByText('Não foi possível carregar os feriados locais. Verifique a conexão e tente de novo.')).toBeVisible();
    block = false;
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(page.getByText('Não foi possível carregar os feriados locais.', { exact: false })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The day gains its holiday without the page being reloaded.
    await expect(day(page, JULY_9)).toHaveCount(1);
  });
});

test.describe('holidays where the user works, as a phone shows them', () => {
  // tap() needs a context with touch enabled; the screen size is set inside each test.
  test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [392, 800],
      [320, 640],
    ] as const) {
      test(`screenshots ${scheme} ${width}x${height}`, async ({ app, page }) => {
        await page.setViewportSize({ width, height });
        await app.open({
          now: NOW,
          storage: { ...storedSelection(TABLE, 'G1'), '@zembrik:holidayRegion': JSON.stringify({ state: 'SP', city: 'SP', cityName: 'São Paulo' }) },
          colorScheme: scheme,
        });
        await app.tab('Meu Grupo').tap();
        const julyLine = page.getByTestId('month-totals-2026-07');
        // The month is drawn again once the region's data is in: wait for that before scrolling to it.
        await expect(julyLine).toContainText('1 feriado trabalhado');
        await julyLine.scrollIntoViewIfNeeded();
        await app.settle();
        await app.shot(`holiday-region-phone-month-${scheme}-${width}x${height}`);
        await page.getByRole('button', { name: 'Abrir menu' }).tap();
        await app.settle();
        await app.shot(`holiday-region-phone-drawer-${scheme}-${width}x${height}`);
        await page.getByRole('button', { name: 'Feriados locais: SP / São Paulo' }).tap();
        await page.getByRole('button', { name: 'SP', exact: true }).tap();
        // The region is already stored, so tapping the state again is just to bring up its cities
        // for the screenshot; none is picked.
        await expect(page.getByRole('button', { name: 'SP / São Paulo', exact: true })).toBeVisible();
        await app.settle();
        await app.shot(`holiday-region-phone-cities-${scheme}-${width}x${height}`);
      });
    }
  }
});
