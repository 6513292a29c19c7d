/*
 * Walks the jump date picker from the Meu Grupo calendar to June 2027, in a light and a dark run
 * of each test. The first loop measures the card at the default viewport and photographs the
 * panels; the second repeats the walk on two small viewports to see that the outer controls stay
 * within reach. The steps form one chain: a click opens the panel the next one needs, from days to
 * months to years and back, until "Ir" closes the dialog on the chosen month.
 */
import type { Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';

const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-03-15T10:00:00-03:00');

/**
 * Names must match exactly, since the default is a case-insensitive substring match: "Ir" would
 * also find "Ir para data", and "1 de março de 2026" would also find 11, 21 and 31 March.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const scheme of ['light', 'dark'] as const) {
  test(`the jump date picker from Meu Grupo (${scheme})`, async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
    await button(page, 'Ir para data').click();

    // the card's fixed size at 392 wide: 352 × 566, centred above a margin of 24
    const card = page.getByText('Ir para data', { exact: true }).locator('xpath=../..');
    await expect(button(page, 'Escolher mês e ano')).toBeVisible();
    await app.settle(); // the fade
    const box = (await card.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([352, 566]);
    // (392 − 352) / 2 leaves 20 on either side; the next check works out the top as (800 − 24 −
    // 566) / 2 = 105.
    expect(Math.round(box.x)).toBe(20);
    expect(Math.round((800 - 24 - box.height) / 2)).toBe(Math.round(box.y));
    // the backdrop darkens the whole screen
    const backdrops = await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0.48)')
        .map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
    );
    expect(backdrops).toContainEqual([392, 800]);
    await button(page, '18 de março de 2026').click();
    await expect(button(page, '18 de março de 2026')).toHaveAttribute('aria-selected', 'true');
    await app.shot(`picker-days-${scheme}`);

    await button(page, 'Escolher mês e ano').click();
    await expect(button(page, 'Ano anterior')).toBeVisible();
    await app.shot(`picker-months-${scheme}`);
    await button(page, 'Escolher ano').click();
    await expect(page.getByText('2024 — 2028')).toBeVisible();
    await expect(button(page, 'Anos anteriores')).toBeDisabled();
    // A disabled check fails on a missing element, so 2029 has to be drawn past the end of the
    // 2024 — 2028 range, yet not be selectable.
    await expect(button(page, 'Ano 2029')).toBeDisabled();
    await expect(button(page, 'Ano 2026')).toHaveAttribute('aria-selected', 'true');
    await app.shot(`picker-years-${scheme}`);

    // Picking a year leads back to the months and picking a month back to the days, so nothing is
    // pressed in between; the calendar behind is checked only after "Ir".
    await button(page, 'Ano 2027').click();
    await button(page, 'junho').click();
    await button(page, '10 de junho de 2027').click();
    await app.shot(`picker-picked-${scheme}`);
    await button(page, 'Ir').click();
    await expect(button(page, 'Escolher mês e ano')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Junho 2027' })).toBeInViewport();
  });
}

// Each size is too small for the 352 × 566 card in one direction: 392 is less than its height, 320
// less than its width.
for (const size of [
  { width: 800, height: 392 },
  { width: 320, height: 640 },
] as const) {
  test.describe(`the jump date picker at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const scheme of ['light', 'dark'] as const) {
      test(`fits the screen: header, panels and "Ir" within reach (${scheme})`, async ({ app, page }) => {
        await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
        await app.tab('Meu Grupo').click();
        await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
        await button(page, 'Ir para data').click();
        const dialog = page.getByRole('dialog');
        await expect(button(page, 'Escolher mês e ano')).toBeVisible();
        await app.settle();
        // Without a ratio, a single visible pixel would pass. The clicks prove nothing here
        // either, as Playwright scrolls a target into view before clicking it.
        const whole = { ratio: 1 } as const;
        await expect(dialog.getByRole('heading', { name: 'Ir para data' })).toBeInViewport(whole);
        for (const name of ['Fechar', 'Cancelar', 'Ir', 'Mês anterior', 'Mês seguinte', '1 de março de 2026', '31 de março de 2026']) {
          await expect(button(page, name), name).toBeInViewport(whole);
        }
        await app.shot(`picker-${size.width}x${size.height}-days-${scheme}`);

        await button(page, 'Escolher mês e ano').click();
        for (const name of ['janeiro', 'dezembro', 'Voltar ao calendário']) await expect(button(page, name), name).toBeInViewport(whole);
        await app.shot(`picker-${size.width}x${size.height}-months-${scheme}`);
        await button(page, 'Escolher ano').click();
        for (const name of ['Ano 2024', 'Ano 2028']) await expect(button(page, name), name).toBeInViewport(whole);
        await app.shot(`picker-${size.width}x${size.height}-years-${scheme}`);

        await button(page, 'Ano 2027').click();
        await button(page, 'junho').click();
        await button(page, '10 de junho de 2027').click();
        await button(page, 'Ir').click();
        await expect(button(page, 'Escolher mês e ano')).toBeHidden();
        await expect(page.getByRole('heading', { name: 'Junho 2027' })).toBeInViewport();
      });
    }
  });
}
