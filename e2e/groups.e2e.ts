import { inflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/ui/contrast';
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
/** A day row, found by the start of what a screen reader reads for it: "15/03/26, domingo: …". */
const row = (page: Page, date: string) => page.getByRole('button', { name: new RegExp(`^${date.replaceAll('/', '\\/')}, `) });
const cellTexts = (r: Locator) => r.evaluate((el) => [...el.querySelectorAll('[dir="auto"]')].map((e) => e.textContent ?? ''));
/**
 * The colour drawn at one pixel of the page, as [r, g, b]. The screenshot is a 1×1 PNG of
 * 8-bit RGB(A): whatever its one row's filter, a lone pixel is stored as it is.
 */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}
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
    await expect(page.getByRole('columnheader')).toHaveText(['Data', 'Dia', 'G1', 'G2', 'G3', 'G4', 'G5']);

    const today = button(page, '15/03/26, domingo: G1 8, G2 16, G3 0, G4 F, G5 F');
    await expect(today).toBeInViewport();
    await expect(today).toHaveAccessibleDescription('Alternar destaque da linha');
    const todayOutline = scheme === 'light' ? 'rgb(255, 0, 0) 2px' : 'rgb(255, 121, 198) 1px';
    expect(await outlines(today)).toEqual([todayOutline]);
    // The outline is drawn over the cells and inside the list, so its sides show: the pixels
    // at its left and right edges are the outline's colour.
    const box = (await today.boundingBox())!;
    const y = Math.floor(box.y + box.height / 2);
    const sides = [await pixel(page, box.x, y), await pixel(page, box.x + box.width - 1, y)];
    const outlineRgb = scheme === 'light' ? [255, 0, 0] : [255, 121, 198];
    for (const side of sides) expect(side.map((c, i) => Math.abs(c - outlineRgb[i]!) <= 8)).toEqual([true, true, true]);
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
    // The theme's accent where it stands out from the row's stripe (dark), else black (light).
    const accent = scheme === 'light' ? 'rgb(0, 0, 0) 2px' : 'rgb(189, 143, 250) 1px';
    await expect.poll(() => outlines(target)).toEqual([accent]);
    const [ring, cell] = await target.evaluate((el) => [
      getComputedStyle([...el.querySelectorAll('*')].find((e) => parseFloat(getComputedStyle(e).borderTopWidth) > 0)!).borderTopColor,
      getComputedStyle(el.querySelector('[dir="auto"]')!).backgroundColor,
    ]);
    expect(contrastRatio(ring!, cell!)).toBeGreaterThanOrEqual(3);
    await app.settle(); // the smooth scroll
    await app.shot(`groups-jump-${scheme}`);

    // Back to today: today's row comes back into view, outlined as before.
    await button(page, 'Ir para hoje').click();
    await expect(today).toBeInViewport();
    expect(await outlines(today)).toEqual([todayOutline]);
  });
}
