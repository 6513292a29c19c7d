import type { Locator, Page } from '@playwright/test';

import { expect, sampleTable, storedSelection, test } from './fixtures';

// Five groups, a 10-day cycle, refDate written as 4 January 2026: 15 March 2026 is 70 days
// later, index 0 of every cycle; 14 March is index 9; 10 July 2027 is 552 days later, index 2.
const TABLE = sampleTable('refinaria-agua-limpa');
const NOW = new Date('2026-03-15T10:00:00-03:00');

const EXPECTED: Record<string, string[]> = {
  '14/03/26': ['Sáb', 'F', '8', '16', '0', 'F'],
  '15/03/26': ['Dom', '8', '16', '0', 'F', 'F'],
  '16/03/26': ['Seg', '8', '16', '0', 'F', 'F'],
  '17/03/26': ['Ter', '16', '0', 'F', 'F', '8'],
  '10/07/27': ['Sáb', '16', '0', 'F', 'F', '8'],
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, date: string) => button(page, 'Alternar destaque da linha').filter({ hasText: date });
const cellTexts = (r: Locator) => r.evaluate((el) => [...el.querySelectorAll('[dir="auto"]')].map((e) => e.textContent ?? ''));
/** Colours and widths of the outlines drawn inside a row. */
const outlines = (r: Locator) =>
  r.evaluate((el) =>
    [el, ...el.querySelectorAll('*')]
      .map((e) => getComputedStyle(e))
      .filter((s) => s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) > 0)
      .map((s) => `${s.borderTopColor} ${s.borderTopWidth}`),
  );

for (const scheme of ['light', 'dark'] as const) {
  test(`the Grupos tab on 15 March 2026 (${scheme})`, async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });

    await expect(page.getByRole('heading', { name: 'Refinaria Água Limpa', exact: true })).toBeVisible();
    const header = page.getByRole('heading').filter({ hasText: 'Data' });
    expect(await cellTexts(header)).toEqual(['Data', 'Dia', 'G1', 'G2', 'G3', 'G4', 'G5']);

    const today = row(page, '15/03/26');
    await expect(today).toBeInViewport();
    const todayOutline = scheme === 'light' ? 'rgb(255, 0, 0) 2px' : 'rgb(255, 121, 198) 1px';
    expect(await outlines(today)).toEqual([todayOutline]);
    // Today's row (taller by its outline) has its centre 72 above the middle of the list.
    const placement = await today.evaluate((el) => {
      let sc = el.parentElement;
      while (sc && !['auto', 'scroll'].includes(getComputedStyle(sc).overflowY)) sc = sc.parentElement;
      const r = el.getBoundingClientRect();
      const l = sc!.getBoundingClientRect();
      return { height: r.height, aboveMiddle: l.top + l.height / 2 - (r.top + r.height / 2) };
    });
    expect(placement.height).toBe(scheme === 'light' ? 42 : 40);
    expect(Math.abs(placement.aboveMiddle - 72)).toBeLessThanOrEqual(1);

    for (const [date, cells] of Object.entries(EXPECTED).slice(0, 4)) {
      expect(await cellTexts(row(page, date))).toEqual([date, ...cells]);
      if (date !== '15/03/26') expect(await outlines(row(page, date))).toEqual([]);
    }
    await app.shot(`groups-${scheme}`);

    // Jump through the picker to 10 July 2027.
    await button(page, 'Ir para data').click();
    await expect(page.getByText('Março 2026', { exact: true })).toBeVisible();
    for (let i = 0; i < 16; i++) await button(page, 'Mês seguinte').click();
    await expect(page.getByText('Julho 2027', { exact: true })).toBeVisible();
    await button(page, '10 de julho 2027').click();
    await button(page, 'Ir').click();
    await expect(button(page, 'Escolher mês e ano')).toBeHidden();

    const target = row(page, '10/07/27');
    await expect(target).toBeInViewport();
    expect(await cellTexts(target)).toEqual(['10/07/27', ...(EXPECTED['10/07/27'] ?? [])]);
    const accent = scheme === 'light' ? 'rgb(249, 200, 14) 2px' : 'rgb(189, 143, 250) 1px';
    await expect.poll(() => outlines(target)).toEqual([accent]);
    await app.settle(); // the smooth scroll
    await app.shot(`groups-jump-${scheme}`);

    // Back to today: today's row comes back into view, outlined as before.
    await button(page, 'Ir para hoje').click();
    await expect(today).toBeInViewport();
    expect(await outlines(today)).toEqual([todayOutline]);
  });
}
