import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test, type App } from './fixtures';

/**
 * The app by keyboard and screen reader: one Tab stop per list and the arrow keys inside
 * it, names for what a screen reader enters, and the focus put back where it was.
 *
 * Sulina Energia, group G1 (a 6-day cycle 8 16 0 F F F from 10 January 2026); the clock
 * stands on Sunday 15 March 2026.
 */
const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-03-15T10:00:00-03:00');

/** What has the keyboard focus, as a screen reader names it. */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Presses Tab until the focus is on an element matching `selector`; the presses it took. */
async function tabInto(page: Page, selector: string, limit = 12): Promise<number> {
  const passed: string[] = [];
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== document.body, selector)) return i;
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab never reached ${selector}, only ${passed.join(' | ')}`);
}

/** Whether the focused element lies wholly in the part of the screen that is not covered. */
const focusedInView = (page: Page, bottomCover: number) =>
  page.evaluate((cover) => {
    const r = document.activeElement!.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= innerHeight - cover;
  }, bottomCover);

/** Where the keyboard focus is after each key, as a screen reader reads it. */
async function walk(page: Page, keys: readonly (readonly [string, RegExp])[], bottomCover: number) {
  for (const [key, name] of keys) {
    await page.keyboard.press(key);
    await expect.poll(() => focusedName(page), { message: `after ${key}` }).toMatch(name);
    await expect.poll(() => focusedInView(page, bottomCover), { message: `${key}: the focused day is on screen` }).toBe(true);
  }
}

/** Meu Grupo on 15 March 2026, placed and still, with the focus nowhere (Tab starts from the top). */
async function openMeuGrupo(app: App, page: Page, scheme: 'light' | 'dark') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
  await page.clock.runFor(100);
  await app.settle();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test.describe('keyboard and screen reader', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`Meu Grupo: one Tab stop on today, the arrow keys walk the days (${scheme})`, async ({ app, page }) => {
      await openMeuGrupo(app, page, scheme);

      await tabInto(page, '[data-testid^="month-"]');
      expect(await focusedName(page)).toMatch(/^Hoje, 15 de março de 2026, domingo/);
      // The footer (chips and round buttons) covers the bottom of the list.
      const footer = await page.evaluate(() => innerHeight - (document.querySelector('[aria-label="Ir para hoje"]')?.getBoundingClientRect().top ?? innerHeight));
      await app.shot(`keyboard-calendar-today-${scheme}`);
      await walk(
        page,
        [
          ['ArrowLeft', /^14 de março de 2026/],
          ['ArrowDown', /^21 de março de 2026/],
          ['ArrowDown', /^28 de março de 2026/],
          ['ArrowDown', /^4 de abril de 2026/],
          // April's first row starts on Wednesday the 1st: its ends are the month's.
          ['Home', /^1 de abril de 2026/],
          ['End', /^5 de abril de 2026/],
          ['Home', /^1 de abril de 2026/],
          ['ArrowLeft', /^31 de março de 2026/],
          ['Home', /^30 de março de 2026/],
          ['End', /^31 de março de 2026/],
          ['ArrowRight', /^1 de abril de 2026/],
          ['PageDown', /^1 de maio de 2026/],
          ['PageDown', /^1 de junho de 2026/],
          ['ArrowUp', /^25 de maio de 2026/],
          ['PageUp', /^25 de abril de 2026/],
          ['PageUp', /^25 de março de 2026/],
          ['PageUp', /^25 de fevereiro de 2026/],
          ['ArrowUp', /^18 de fevereiro de 2026/],
        ],
        footer,
      );
      await app.settle();
      await app.shot(`keyboard-calendar-moved-${scheme}`);
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), colour: s.outlineColor };
      });
      expect(ring).toEqual({ style: 'solid', width: 2, colour: 'rgb(255, 255, 255)' });

      // Enter presses the day (its ring), the menu keys open its note, as before.
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedName(page)).toMatch(/^18 de fevereiro de 2026/);
      await page.keyboard.press('Shift+F10');
      await expect(page.getByRole('dialog', { name: 'Anotação — quarta-feira, 18 de fevereiro' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // One stop: Tab leaves the list, Shift+Tab comes back to the day it left.
      await page.getByRole('button', { name: /^18 de fevereiro de 2026/ }).focus();
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid^="month-"]') ?? null)).toBeNull();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toMatch(/^18 de fevereiro de 2026/);

      // Months the list does not hold yet come in, and the focus follows.
      for (let i = 0; i < 14; i++) await page.keyboard.press('PageDown');
      await expect.poll(() => focusedName(page)).toMatch(/^18 de abril de 2027/);
      await expect.poll(() => focusedInView(page, footer)).toBe(true);
    });

    test(`Grupos: one Tab stop on today's row, ↑/↓ walk the rows (${scheme})`, async ({ app, page }) => {
      await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
      await expect(page.getByRole('button', { name: /^Hoje, 15\/03\/26, domingo/ })).toBeInViewport();
      await page.clock.runFor(100);
      await app.settle();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

      await tabInto(page, '[data-ring-inset]');
      expect(await focusedName(page)).toMatch(/^Hoje, 15\/03\/26, domingo: G1 /);
      await app.shot(`keyboard-groups-today-${scheme}`);
      const buttons = await page.evaluate(() => innerHeight - (document.querySelector('[aria-label="Ir para hoje"]')?.getBoundingClientRect().top ?? innerHeight));
      await walk(
        page,
        [
          ['ArrowDown', /^16\/03\/26, /],
          ['ArrowUp', /^Hoje, 15\/03\/26, /],
          ['ArrowUp', /^14\/03\/26, /],
          ['Home', /^09\/03\/26, /],
          ['End', /^15\/03\/26|^Hoje, 15\/03\/26/],
          ['PageDown', /^15\/04\/26, /],
          ['End', /^19\/04\/26, /],
          ['PageUp', /^19\/03\/26, /],
          ['PageUp', /^19\/02\/26, /],
        ],
        buttons,
      );
      // ← and → stay the browser's: a row has nothing across.
      await page.keyboard.press('ArrowRight');
      expect(await focusedName(page)).toMatch(/^19\/02\/26, /);
      await app.settle();
      await app.shot(`keyboard-groups-moved-${scheme}`);
      // Drawn over the row's cells, inside its edge (the list clips outside its rows).
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!, '::after');
        return { style: s.borderTopStyle, width: parseFloat(s.borderTopWidth), colour: s.borderTopColor };
      });
      expect(ring).toEqual({ style: 'solid', width: 2, colour: 'rgb(255, 255, 255)' });

      await page.keyboard.press('Shift+F10');
      await expect(page.getByRole('dialog', { name: 'Anotação — quinta-feira, 19 de fevereiro' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // One stop: Tab leaves the rows; the far months come in for Page Down.
      await page.getByRole('button', { name: /^19\/02\/26, / }).focus();
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-day]') ?? null)).toBeNull();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toMatch(/^19\/02\/26, /);
      for (let i = 0; i < 10; i++) await page.keyboard.press('PageDown');
      await expect.poll(() => focusedName(page)).toMatch(/^19\/12\/26, /);
      await expect.poll(() => focusedInView(page, buttons)).toBe(true);
    });
  }

  test('the note sheet is a dialog named for its day', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
    await app.tab('Meu Grupo').click();
    const cell = page.getByRole('button', { name: /^Hoje, 15 de março de 2026/ });
    await expect(cell).toBeInViewport();
    await cell.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Anotação — domingo, 15 de março' });
    await expect(sheet).toBeVisible();
    // One dialog, the one a screen reader enters, and it has the name.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeVisible();
  });

  test('the English legal text is marked as English', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Termos de uso' }).click();
    const terms = page.getByRole('dialog', { name: 'Termos de uso (EULA)' });
    await expect(terms.getByText('1. Aceitação dos termos')).toBeVisible();
    const langOf = (text: string) => terms.getByText(text).evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(await langOf('1. Aceitação dos termos')).toBe('pt-BR');
    await terms.getByRole('radio', { name: 'English' }).click();
    const english = page.getByRole('dialog', { name: 'Terms of Use (EULA)' });
    await expect(english.getByText('Terms of Use (EULA)')).toBeVisible();
    expect(await english.getByText('Terms of Use (EULA)').evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('en');
  });

  test('the note kinds are one radio group, and a refused save puts the focus on its message', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
    await app.tab('Meu Grupo').click();
    const cell = page.getByRole('button', { name: /^Hoje, 15 de março de 2026/ });
    await expect(cell).toBeInViewport();
    await cell.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Anotação — domingo, 15 de março' });
    const kinds = sheet.getByRole('radiogroup', { name: 'Tipo' });
    await expect(kinds).toBeVisible();
    const names = await kinds.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(2);

    // One Tab stop, on the checked kind; Tab from it leaves the group.
    await tabInto(page, '[role="radiogroup"]');
    expect(await focusedName(page)).toBe(names[0]);
    await page.keyboard.press('ArrowRight');
    await expect(kinds.getByRole('radio', { name: names[1], exact: true })).toBeFocused();
    await expect(kinds.getByRole('radio', { name: names[1], exact: true })).toBeChecked();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(kinds.getByRole('radio', { name: names.at(-1), exact: true })).toBeChecked();
    await page.keyboard.press('Home');
    await expect(kinds.getByRole('radio', { name: names[0], exact: true })).toBeChecked();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="radiogroup"][aria-label="Tipo"]') == null)).toBe(true);

    // Too long a remark: the store refuses, and the focus goes to what it says.
    await sheet.getByRole('textbox', { name: 'Observação' }).fill('x'.repeat(141));
    await sheet.getByRole('button', { name: 'Salvar' }).focus();
    await page.keyboard.press('Enter');
    const message = sheet.getByRole('alert');
    await expect(message).toBeVisible();
    await expect(message).toBeFocused();
  });

  test('Escape from the drawer gives the focus back to the menu button', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
    await expect(app.tab('Grupos')).toHaveAttribute('aria-selected', 'true');
    const menu = page.getByRole('button', { name: 'Abrir menu', exact: true });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Termos de uso' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Política de privacidade' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();
    expect(await focusedName(page)).toBe('Abrir menu');
  });
});

/** Where the focus ring is looked at: phones by touch (with a keyboard attached), and a desktop. */
const SCREENS = [
  { name: '412x915', viewport: { width: 412, height: 915 }, touch: true },
  { name: '360x800', viewport: { width: 360, height: 800 }, touch: true },
  { name: '800x360', viewport: { width: 800, height: 360 }, touch: true },
  { name: '1280x800', viewport: { width: 1280, height: 800 }, touch: false },
] as const;

for (const { name, viewport, touch } of SCREENS) {
  test.describe(`the focus ring at ${name}`, () => {
    test.use({ viewport, isMobile: touch, hasTouch: touch, deviceScaleFactor: touch ? 2.6 : 1 });
    for (const scheme of ['light', 'dark'] as const) {
      test(`is drawn whole around the focused day and row (${scheme})`, async ({ app, page }) => {
        await openMeuGrupo(app, page, scheme);
        await tabInto(page, '[data-testid^="month-"] [data-day]');
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => focusedName(page)).toMatch(/^16 de março de 2026/);
        await app.settle();
        await app.shot(`focus-ring-calendar-${name}-${scheme}`);

        await app.tab('Grupos').click();
        await expect(page.getByRole('button', { name: /^Hoje, 15\/03\/26, / })).toBeInViewport();
        await app.settle();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await tabInto(page, '[data-ring-inset]');
        expect(await focusedName(page)).toMatch(/^Hoje, 15\/03\/26, /);
        await page.keyboard.press('ArrowDown');
        await expect.poll(() => focusedName(page)).toMatch(/^16\/03\/26, /);
        await app.settle();
        await app.shot(`focus-ring-groups-${name}-${scheme}`);
      });
    }
  });
}
