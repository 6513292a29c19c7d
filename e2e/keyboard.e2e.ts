import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';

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

test.describe('keyboard and screen reader', () => {
  test('the note sheet is a dialog named for its day', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1') });
    await app.tab('Meu Grupo').click();
    const cell = page.getByRole('button', { name: /^Hoje, 15 de março de 2026/ });
    await expect(cell).toBeInViewport();
    await cell.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Anotação — domingo, 15 de mar' });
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
