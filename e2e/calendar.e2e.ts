import type { Locator, Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';

/**
 * Sulina Energia: reference day 10 January 2026 (its refDate is late in the evening, the
 * written date counts), cycles of 6 days. 15 March 2026 lies 21 + 28 + 15 = 64 days after
 * it: index 64 mod 6 = 4. Worked out by hand from the table file:
 *   day (March 2026)   index   G1   G2    G3
 *   11                 0       8    16    0
 *   12                 1       16   0     F
 *   13                 2       0    F     F
 *   15                 4       F    F     8
 *   16                 5       F    8     16
 * Colours: 8 → #FFD54F / #3E2723 "Dia", 16 → #4FC3F7 / #0D47A1 "Tarde",
 *          0 → #7E57C2 / #FFFFFF "Noite", F → #E0E0E0 / #424242 "Folga".
 */
const TABLE = sampleTable('sulina-energia');
const NOW = new Date('2026-03-15T10:00:00-03:00');

const LOOK = {
  dia: { bg: 'rgb(255, 213, 79)', text: 'rgb(62, 39, 35)', subtitle: 'Dia' },
  tarde: { bg: 'rgb(79, 195, 247)', text: 'rgb(13, 71, 161)', subtitle: 'Tarde' },
  noite: { bg: 'rgb(126, 87, 194)', text: 'rgb(255, 255, 255)', subtitle: 'Noite' },
  folga: { bg: 'rgb(224, 224, 224)', text: 'rgb(66, 66, 66)', subtitle: 'Folga' },
};

function day(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** The cell's background, number colour and label line as drawn. */
function cellLook(cell: Locator) {
  return cell.evaluate((el) => {
    const box = el.firstElementChild as HTMLElement;
    const texts = [...box.querySelectorAll('div[dir], span, div')].filter(
      (n) => n.childElementCount === 0 && (n.textContent ?? '') !== '',
    );
    return {
      bg: getComputedStyle(box).backgroundColor,
      number: texts[0]?.textContent,
      text: texts[0] ? getComputedStyle(texts[0]).color : undefined,
      subtitle: texts[1]?.textContent,
    };
  });
}

/** Whether the cell draws an outline of this colour. */
function outlineColours(cell: Locator) {
  return cell.evaluate((el) =>
    [...el.querySelectorAll('div')]
      .map((n) => getComputedStyle(n))
      .filter((s) => s.position === 'absolute' && s.borderTopWidth === '2px')
      .map((s) => s.borderTopColor),
  );
}

async function openCalendar(app: import('./fixtures').App, page: Page, group: string, scheme: 'light' | 'dark' = 'light') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, group), colorScheme: scheme });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
  // first placement (64 ms) and the visibility reports (80 ms) have run
  await page.clock.runFor(100);
  await app.settle();
}

test.describe('Meu Grupo', () => {
  test('opens on March 2026 with each day coloured by the group’s shift', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    await expect(day(page, 'Dia 15/03/2026')).toBeInViewport();
    const expected: [string, keyof typeof LOOK][] = [
      ['11', 'dia'],
      ['12', 'tarde'],
      ['13', 'noite'],
      ['15', 'folga'],
    ];
    for (const [d, look] of expected) {
      const got = await cellLook(day(page, `Dia ${d}/03/2026`));
      expect(got, `day ${d}`).toEqual({ bg: LOOK[look].bg, number: String(Number(d)), text: LOOK[look].text, subtitle: LOOK[look].subtitle });
    }
    // Drawn blocks are exactly as tall as the list assumes (it never measures them):
    // 39 + R·cell + (17 + R)·s + 8s on a 392 window, s = 384/158, cell = (384 − 6s)/7.
    const s = 384 / 158;
    const cell = (384 - 6 * s) / 7;
    const height = (rows: number) => 39 + rows * cell + (17 + rows) * s + 8 * s;
    for (const [key, rows] of [['2026-02', 5], ['2026-03', 6]] as const) {
      const box = await page.getByTestId(`month-${key}`).boundingBox();
      expect(box?.height, key).toBeCloseTo(height(rows), 1);
    }
    // today's marker, red in the light theme
    expect(await outlineColours(day(page, 'Dia 15/03/2026'))).toEqual(['rgb(255, 0, 0)']);
    await app.shot('calendar-light');
  });

  test('a chip press chooses the group for the whole app', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    await expect(page.getByRole('button', { name: 'Grupo G1, selecionado' })).toBeVisible();
    await page.getByRole('button', { name: 'Grupo G3', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Grupo G3, selecionado' })).toBeVisible();
    expect((await cellLook(day(page, 'Dia 15/03/2026'))).subtitle).toBe('Dia');
    expect((await cellLook(day(page, 'Dia 16/03/2026'))).subtitle).toBe('Tarde');
    await expect.poll(() => app.storage('@zembrik:group')).toBe('"G3"');

    // The Grupos tab reads the same store
    await app.tab('Grupos').click();
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('button', { name: 'Grupo G3, selecionado' })).toBeVisible();
    await page.reload();
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('button', { name: 'Grupo G3, selecionado' })).toBeVisible();
  });

  test('a picked date is brought into view and outlined; a pressed day too', async ({ app, page }) => {
    await openCalendar(app, page, 'G2', 'dark');
    await app.shot('calendar-dark');
    await page.getByRole('button', { name: 'Ir para data' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: 'Mês seguinte' }).click();
    await picker.getByRole('button', { name: '10 de abril 2026', exact: true }).click();
    await picker.getByRole('button', { name: 'Ir', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const picked = day(page, 'Dia 10/04/2026');
    await expect(picked).toBeInViewport();
    // the dark theme's accent
    await expect.poll(() => outlineColours(picked)).toEqual(['rgb(189, 143, 250)']);
    await app.settle();
    await app.shot('calendar-dark-picked');

    // "Ir para hoje" drops the outline and comes back to March
    await page.getByRole('button', { name: 'Ir para hoje' }).click();
    await expect(day(page, 'Dia 15/03/2026')).toBeInViewport();
    await expect.poll(() => outlineColours(day(page, 'Dia 15/03/2026'))).toEqual(['rgb(255, 121, 198)']);
    await app.settle();
    await day(page, 'Dia 20/03/2026').click();
    await expect.poll(() => outlineColours(day(page, 'Dia 20/03/2026'))).toEqual(['rgb(189, 143, 250)']);
  });
});
