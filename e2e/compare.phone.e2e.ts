/*
 * Drives the group comparison by touch on phone-sized screens. One test picks the other group
 * through the interface and follows the comparison through a reload until it is stopped; the
 * others start with it already in storage and check that its parts fit the screen. The expected
 * codes come from chosenDays, which works them out from the sample tables under the same fixed
 * clock the page is opened with.
 */
import type { Locator } from '@playwright/test';

import { COLUMN, MINE, MY_GROUP, NOW, OTHER, OTHER_GROUP, TITLE, bringIntoView, chosenDays, dayButton, expectComparedDay, expectComparedRow, onScreen } from './comparing';
import { PHONE_SIZES, expect, storedSelection, test } from './fixtures';
import { tap } from './touch';

/** Whether `inner` lies wholly inside `outer` on the page, to the pixel. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // An element that is not visible has no box, so it counts as not inside and a poll around this
  // can try again.
  if (!a || !b) return false;
  // Half a pixel of slack on each side absorbs fractional layout: in an outer box from x 10 to 50,
  // an inner one may span 9.5 to 50.5.
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

test.describe('comparing by touch', () => {
  test.use({ viewport: { width: 392, height: 800 } });

  test('picked from Meu Grupo, both codes and the shared days off, restored after a reload, stopped from the drawer', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(MINE, MY_GROUP) });
    await tap(page, app.tab('Meu Grupo'));
    await tap(page, onScreen(page, 'Comparar com…'));
    await expect(page.getByRole('heading', { name: 'Comparar com…' })).toBeVisible();
    await tap(page, page.getByRole('button', { name: /^Hospital São Lucas/ }));
    await tap(page, page.getByRole('dialog', { name: 'Comparar com Hospital São Lucas' }).getByRole('button', { name: 'Grupo 2E' }));

    const title = page.getByRole('button', { name: `Comparando ${TITLE}. Comparar com…` });
    await expect(title).toBeVisible();
    const days = chosenDays();
    for (const day of days) await expectComparedDay(page, day);
    await tap(page, app.tab('Grupos'));
    for (const day of days) await expectComparedRow(page, day);

    // The storage given to open held only the table and group, so a comparison found after this
    // reload must have been stored by the app.
    await page.reload();
    await tap(page, app.tab('Meu Grupo'));
    await expect(title).toBeVisible();
    // The second chosen day is the one only the user has off, so it must show the other's code
    // without the shared mark.
    await expectComparedDay(page, days[1]!);

    await tap(page, page.getByRole('button', { name: 'Abrir menu' }));
    await tap(page, page.getByTestId('drawer').getByRole('button', { name: 'Parar de comparar' }));
    await expect(title).toBeHidden();
    // This reads storage once, without retrying, so it comes after the wait for the title to go;
    // null means the key itself is gone.
    expect(await app.storage('@zembrik:compare')).toBeNull();
  });
});

const SIZES = PHONE_SIZES.filter((s) => ['392x800', '320x640', '800x392'].includes(`${s.width}x${s.height}`));

for (const size of SIZES) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`comparing at ${size.width}x${size.height} (${scheme})`, () => {
      test.use({ viewport: size });

      test('Meu Grupo, Grupos and the picking fit the screen', async ({ app, page }) => {
        const name = `compare-${size.width}x${size.height}-${scheme}`;
        await app.open({
          now: NOW,
          colorScheme: scheme,
          storage: {
            ...storedSelection(MINE, MY_GROUP),
            '@zembrik:compare': JSON.stringify({ location: OTHER, group: OTHER_GROUP }),
          },
        });
        await tap(page, app.tab('Meu Grupo'));
        const title = page.getByRole('button', { name: `Comparando ${TITLE}. Comparar com…` });
        await expect(title).toBeVisible();
        // Every day in view carries the other's line inside its own square, never cut off.
        const [shared] = chosenDays();
        // The first chosen day is the one both have off, the kind expectComparedDay looks for the
        // shared-day-off line on.
        const day = dayButton(page, shared!.date);
        await bringIntoView(day);
        await expect.poll(() => inside(day.getByTestId('shared-day-off'), day)).toBe(true);
        expect(await inside(title, page.locator('body'))).toBe(true);
        await app.settle();
        await app.shot(`${name}-meu-grupo`);

        await tap(page, app.tab('Grupos'));
        const head = page.getByRole('columnheader', { name: COLUMN });
        await expect(head).toBeVisible();
        expect(await inside(head, page.getByRole('row').first())).toBe(true);
        await app.settle();
        await app.shot(`${name}-grupos`);

        await tap(page, app.tab('Meu Grupo'));
        await tap(page, title);
        await expect(page.getByRole('heading', { name: 'Comparar com…' })).toBeVisible();
        // Another table is tapped while the comparison is on, and the test ends at its group
        // dialog without choosing a group.
        await tap(page, page.getByRole('button', { name: /^Usina Bela Vista/ }));
        await expect(page.getByRole('dialog', { name: 'Comparar com Usina Bela Vista' })).toBeVisible();
        await app.settle();
        await app.shot(`${name}-picking`);
      });
    });
  }
}
