import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const TAB_BAR = { light: 'rgb(21, 145, 125)', dark: 'rgb(18, 20, 28)' };

function tabBarColour(page: Page) {
  // A CSS locator: the open drawer hides the screen behind it from the accessibility tree.
  return page.locator('[role="tablist"]').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'Termos de uso' })).toBeVisible();
  // Let the drawer finish sliding in before looking at it.
  await expect.poll(() => page.getByRole('button', { name: 'Termos de uso' }).boundingBox().then((b) => b?.x)).toBe(0);
}

test.describe('drawer', () => {
  test('shows the app and version, and switches the whole app between the themes', async ({ app, page }) => {
    await app.open({ colorScheme: 'light' });
    await openDrawer(page);
    await expect(page.getByText('Versão: 5.4.5')).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Tema escuro' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('Tema claro')).toBeVisible();
    await expect.poll(() => tabBarColour(page)).toBe(TAB_BAR.light);
    await app.shot('drawer-light');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Tema escuro', { exact: true })).toBeVisible();
    await expect.poll(() => tabBarColour(page)).toBe(TAB_BAR.dark);
    expect(await app.storage('@zembrik:colorScheme')).toBe('dark');
    // The drawer stays open through the switch.
    await expect(page.getByRole('button', { name: 'Política de privacidade' })).toBeVisible();
    await app.settle();
    await app.shot('drawer-dark');

    // The pick holds over the device's setting after a reload.
    await page.reload();
    await expect.poll(() => tabBarColour(page)).toBe(TAB_BAR.dark);
  });

  test('opens each document over the drawer and closes it back to the drawer', async ({ app, page }) => {
    await app.open({ colorScheme: 'dark' });
    await openDrawer(page);

    await page.getByRole('button', { name: 'Termos de uso' }).click();
    const terms = page.getByRole('dialog');
    await expect(terms.getByText('Termos de uso (EULA)')).toBeVisible();
    await expect(terms.getByText('1. Aceitação dos termos')).toBeVisible();
    await app.settle();
    await app.shot('terms-pt-dark');

    await terms.getByRole('button', { name: 'English' }).click();
    await expect(terms.getByText('Terms of Use (EULA)')).toBeVisible();
    await expect(terms.getByRole('button', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    await app.shot('terms-en-dark');
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Termos de uso' })).toBeVisible();

    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    const privacy = page.getByRole('dialog');
    await expect(privacy).toHaveCount(1);
    await expect(privacy.getByText('Política de privacidade')).toBeVisible();
    await expect(privacy.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await app.settle();
    await app.shot('privacy-pt-dark');
    // Escape is the web's back action.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Política de privacidade' })).toBeVisible();
  });

  test('shows a document in the light theme', async ({ app, page }) => {
    await app.open({ colorScheme: 'light' });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    await expect(page.getByRole('dialog').getByText('Visão geral')).toBeVisible();
    await app.settle();
    await app.shot('privacy-pt-light');
  });
});
