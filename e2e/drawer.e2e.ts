/*
 * Checks the side drawer: its theme switch, the documents it opens, and what keyboard and screen
 * reader can reach while it is open or closed. The helpers read the page at a lower level than
 * role locators do, through computed colours, Chromium's accessibility tree and real Tab presses.
 * Each reading is a snapshot, so a test polls it wherever the page may still be changing. Tests
 * that need the open drawer by mouse go through one helper that waits for the slide to end.
 */
import { expect, sampleTable, storedSelection, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Written in the rgb() form getComputedStyle returns, because the tests compare the strings
 * exactly.
 */
const TAB_BAR = { light: 'rgb(21, 145, 125)', dark: 'rgb(18, 20, 28)' };

/**
 * The background is read from the tab list's parent element. The result is a single reading, so
 * callers wrap it in expect.poll to wait out a theme change or a reload.
 */
function tabBarColour(page: Page) {
  // A CSS locator: the open drawer hides the screen behind it from the accessibility tree.
  return page.locator('[role="tablist"]').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
}

/**
 * The names in Chromium's own accessibility tree. Playwright's role queries still see an
 * `inert` subtree; the tree a screen reader reads does not.
 */
async function accessibleNames(page: Page): Promise<string[]> {
  // CDP sessions exist only in Chromium-based browsers, so tests using this helper cannot run in
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  // Polling calls this helper repeatedly, and each call opens its own session, so it is closed
  // here to keep them from piling up.
  await cdp.detach();
  // Ignored nodes are in the CDP answer too, so they must be dropped or hidden items would count.
  // A node without a name becomes an empty string.
  return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
}

/**
 * Where Tab goes from the focused element (or the top of the page), until it comes to an
 * element it has been to (or `limit` stops).
 */
async function tabStops(page: Page, limit = 40) {
  // The set lives on window because DOM elements cannot be passed back to the test and compared
  // there. Each call starts an empty one, so an earlier walk does not cut this one short. The
  // element focused at the start is not put in it.
  await page.evaluate(() => {
    (window as unknown as { tabSeen: Set<Element> }).tabSeen = new Set();
  });
  const stops: { name: string; inDrawer: boolean; onScreen: boolean }[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const seen = (window as unknown as { tabSeen: Set<Element> }).tabSeen;
      const el = document.activeElement as HTMLElement | null;
      // Focus falling back to the body also ends the walk, as when Tab runs past the last control.
      if (!el || el === document.body || seen.has(el)) return undefined;
      seen.add(el);
      const r = el.getBoundingClientRect();
      // The name is the aria-label or else the text, not the full computed accessible name. Any
      // overlap with the window counts as on screen: a box from x = -300 to x = 0 has right = 0
      // and is off screen.
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        inDrawer: el.closest('[data-testid="drawer"]') !== null,
        onScreen: r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
      };
    });
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

async function openDrawer(page: Page) {
  // Role names match by substring unless exact is set.
  await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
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
    // Only the emulated light scheme is in play here, as no theme has been stored yet.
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
    // The emulated device scheme is still light, so dark can only come from the stored pick.
    await expect.poll(() => tabBarColour(page)).toBe(TAB_BAR.dark);
  });

  test('opens each document over the drawer and closes it back to the drawer', async ({ app, page }) => {
    await app.open({ colorScheme: 'dark' });
    await openDrawer(page);

    await page.getByRole('button', { name: 'Termos de uso' }).click();
    // The dialog is located without a name, so the same locator still finds it once its title
    // turns English.
    const terms = page.getByRole('dialog');
    await expect(terms.getByText('Termos de uso (EULA)')).toBeVisible();
    await expect(terms.getByText('1. Aceitação dos termos')).toBeVisible();
    await app.settle();
    await app.shot('terms-pt-dark');

    const languages = terms.getByRole('radiogroup', { name: 'Idioma' });
    await expect(languages.getByRole('radio', { name: 'Português', checked: true })).toBeVisible();
    await languages.getByRole('radio', { name: 'English' }).click();
    await expect(terms.getByText('Terms of Use (EULA)')).toBeVisible();
    // The radios are now looked up from the dialog, so the check does not depend on the group
    // still being called "Idioma" in English.
    await expect(terms.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await expect(terms.getByRole('radio', { name: 'Português' })).toHaveAttribute('aria-checked', 'false');
    await app.shot('terms-en-dark');
    // The close button follows the document's language, while the drawer behind it keeps its
    // Portuguese names.
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Termos de uso' })).toBeVisible();

    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    const privacy = page.getByRole('dialog');
    await expect(privacy).toHaveCount(1);
    await expect(privacy.getByText('Política de privacidade')).toBeVisible();
    // "Fechar" shows that the English picked in the terms does not carry over to the next
    // document.
    await expect(privacy.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await app.settle();
    await app.shot('privacy-pt-dark');
    // Escape is the web's back action: it closes the document alone, as its close button
    // does, and leaves the drawer open; a second Escape closes the drawer.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Política de privacidade' })).toBeVisible();
    await app.settle();
    // A left edge at 0 means the drawer is still fully slid in after the first Escape.
    await expect.poll(() => page.getByRole('button', { name: 'Termos de uso' }).boundingBox().then((b) => b?.x)).toBe(0);
    await page.keyboard.press('Escape');
    // The names are matched whole, and polled because the drawer may take a moment to leave the
    // tree.
    await expect.poll(async () => (await accessibleNames(page)).includes('Termos de uso')).toBe(false);
  });

  test('closed, the drawer is out of the Tab order and the accessibility tree; open, it is in both', async ({ app, page }) => {
    // With a table and group stored, the app starts on Grupos, which gives the walk a full screen
    // of controls to pass through.
    await app.open({ storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G1') });
    await expect(app.tab('Grupos')).toHaveAttribute('aria-selected', 'true');
    await app.settle();

    const closed = await tabStops(page);
    // This also guards the next check, which an empty walk would pass.
    expect(closed[0]?.name).toBe('Abrir menu');
    // Comparing with an empty list, rather than a count, makes a failure print the offending
    // stops.
    expect(closed.filter((s) => s.inDrawer || !s.onScreen)).toEqual([]);
    const names = await accessibleNames(page);
    for (const item of ['Termos de uso', 'Política de privacidade', 'Tema escuro']) expect(names).not.toContain(item);
    // Named in Portuguese, and no heading without words.
    expect(names).toContain('Abrir menu');
    expect(await page.getByRole('heading').evaluateAll((hs) => hs.filter((h) => !h.textContent?.trim()).length)).toBe(0);

    // Opened from the keyboard, the focus moves into the drawer and Tab stays there.
    await page.getByRole('button', { name: 'Abrir menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Termos de uso' })).toBeFocused();
    // "Termos de uso" holds the focus already, so the walk begins after it. Nine stops are
    // expected and 11 presses allowed: a stop outside the drawer after "Fechar menu" would
    // lengthen the list and fail the comparison.
    const open = await tabStops(page, 11);
    expect(open.map((s) => s.name)).toEqual([
      'Política de privacidade',
      'Comparar com…',
      'Exportar anotações',
      'Importar anotações',
      'Mostrar feriados',
      'Feriados locais: Nenhum',
      'Alto contraste',
      'Tema escuro',
      'Fechar menu',
    ]);
    expect(await accessibleNames(page)).toEqual(expect.arrayContaining(['Termos de uso', 'Fechar menu']));

    // The overlay shows to the right of the drawer.
    await page.getByRole('button', { name: 'Fechar menu' }).click({ position: { x: 380, y: 400 } });
    await expect.poll(async () => (await accessibleNames(page)).includes('Termos de uso')).toBe(false);
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  });

  test('shows a document in the light theme', async ({ app, page }) => {
    await app.open({ colorScheme: 'light' });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    await expect(page.getByRole('dialog').getByText('Visão geral')).toBeVisible();
    // The text can be visible while the dialog is still fading in, so the picture waits for
    // stillness.
    await app.settle();
    await app.shot('privacy-pt-light');
  });
});
