import { inflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/ui/contrast';
import { expect, PHONE_SIZES, sampleTable, storedSelection, test } from './fixtures';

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
/** A day row, found by the start of what a screen reader reads for it: "15/03/26, domingo: …" ("Hoje, " before today's). */
const row = (page: Page, date: string) =>
  page.getByRole('button', { name: new RegExp(`^(Hoje, )?${date.replaceAll('/', '\\/')}, `) });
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

    const today = button(page, 'Hoje, 15/03/26, domingo: G1 8, G2 16, G3 0, G4 F, G5 F');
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
    await button(page, '10 de julho de 2027').click();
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

const SIZES = {
  phone: { width: 392, height: 800 },
  small: { width: 320, height: 640 },
  landscape: { width: 800, height: 392 },
} as const;

/** Refinaria's cycle for twelve groups, each two days after the one before: a table no sample has. */
const TWELVE_GROUPS = (() => {
  const cycle = TABLE.schedule.G1 ?? [];
  const schedule = Object.fromEntries(
    Array.from({ length: 12 }, (_, g) => [`G${g + 1}`, cycle.map((_, d) => cycle[(d + 2 * g) % cycle.length] ?? '')]),
  );
  return { ...TABLE, id: 9_912, name: 'Doze Grupos - Teste', schedule };
})();

/** The service's list with one more table in it, for this page only. */
async function serveAlso(page: Page, table: object): Promise<void> {
  await page.route(`${process.env.E2E_TABLES_URL}/api/tables`, async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as object[];
    await route.fulfill({ response, json: [...list, table] });
  });
}

/**
 * Every drawn cell of the Grupos header and rows whose text is wider than the room inside
 * it (the browser cuts such a text with "…"), and how many cells were looked at.
 */
const cutCells = (page: Page) =>
  page.evaluate(() => {
    const cells = [
      ...document.querySelectorAll('[role="columnheader"], [aria-describedby="groups-row-hint"] [dir="auto"]'),
    ].filter((el) => !el.closest('[aria-hidden="true"]')) as HTMLElement[];
    const cut = cells.flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const s = getComputedStyle(el);
      const room = el.getBoundingClientRect().width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const text = range.getBoundingClientRect().width;
      return text > room + 0.01 ? [`${el.textContent} (${s.fontSize}): ${text.toFixed(2)} > ${room.toFixed(2)}`] : [];
    });
    return { looked: cells.length, cut };
  });

for (const { table, groups, size } of [
  { table: TABLE, groups: 5, size: 'small' },
  { table: TABLE, groups: 5, size: 'phone' },
  { table: TABLE, groups: 5, size: 'landscape' },
  { table: TWELVE_GROUPS, groups: 12, size: 'phone' },
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`no text of a Grupos row is cut: ${groups} groups at ${SIZES[size].width}×${SIZES[size].height} (${scheme})`, async ({ app, page }) => {
      await page.setViewportSize(SIZES[size]);
      if (table !== TABLE) await serveAlso(page, table);
      await app.open({ now: NOW, storage: storedSelection(table, 'G1'), colorScheme: scheme });
      await expect(page.getByRole('columnheader')).toHaveCount(groups + 2);
      const today = row(page, '15/03/26');
      await expect(today).toBeInViewport();
      await expect(today).toHaveAccessibleName(new RegExp(`^Hoje, 15/03/26, domingo: G1 8, G2 16, G3 0, G4 F, G5 F${groups > 5 ? ', G6 ' : '$'}`));
      const { looked, cut } = await cutCells(page);
      expect(looked).toBeGreaterThan(20 * (groups + 2));
      expect(cut).toEqual([]);
      await app.settle();
      await app.shot(`groups-${groups}-${SIZES[size].width}x${SIZES[size].height}-${scheme}`);
    });
  }
}

// Usina Bela Vista: groups A to E; the list ends with the band's last day, 31 December 2028.
for (const size of ['phone', 'small'] as const) {
  test(`the band's last day reads in full above the round buttons at ${SIZES[size].width}×${SIZES[size].height}`, async ({ app, page }) => {
    await page.setViewportSize(SIZES[size]);
    const usina = sampleTable('usina-bela-vista');
    await app.open({ now: NOW, storage: storedSelection(usina, 'A') });
    await button(page, 'Ir para data').click();
    await button(page, 'Escolher mês e ano').click();
    await button(page, 'Escolher ano').click();
    await button(page, 'Ano 2028').click();
    await button(page, 'dezembro').click();
    await button(page, '31 de dezembro de 2028').click();
    await button(page, 'Ir').click();
    await expect(button(page, 'Escolher mês e ano')).toBeHidden();

    const last = row(page, '31/12/28');
    await expect(last).toBeInViewport();
    await app.settle();
    // Scrolled as far down as the list goes, as a thumb would.
    const box = (await last.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 100);
    await page.mouse.wheel(0, 3000);
    await app.settle();

    await expect(last).toBeInViewport({ ratio: 1 });
    const cells = await last.evaluate((el) =>
      [...el.querySelectorAll('[dir="auto"]')].map((c) => {
        const r = c.getBoundingClientRect();
        return { text: c.textContent, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
    expect(cells.map((c) => c.text)).toEqual(['31/12/28', 'Dom', ...(await cellTexts(last)).slice(2)]);
    for (const name of ['Ir para data', 'Ir para hoje']) {
      const b = (await button(page, name).boundingBox())!;
      for (const c of cells) {
        const overlaps = c.left < b.x + b.width && b.x < c.right && c.top < b.y + b.height && b.y < c.bottom;
        expect(overlaps, `"${name}" over the cell "${c.text}"`).toBe(false);
      }
    }
    await app.shot(`groups-band-end-${SIZES[size].width}x${SIZES[size].height}`);
  });
}

/** The texts of the row cells, as far as the list shows them, that lie under "Ir para data" or "Ir para hoje". */
async function cellsUnderButtons(page: Page): Promise<(string | null)[]> {
  const buttons = await Promise.all(['Ir para data', 'Ir para hoje'].map(async (n) => (await button(page, n).boundingBox())!));
  return page.evaluate((bs) => {
    const rows = [...document.querySelectorAll('[aria-describedby="groups-row-hint"]')].filter((r) => !r.closest('[aria-hidden="true"]'));
    let list = rows[0]?.parentElement ?? null;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
    const view = list!.getBoundingClientRect();
    return rows.flatMap((r) =>
      [...r.querySelectorAll('[dir="auto"]')].flatMap((c) => {
        const cell = c.getBoundingClientRect();
        // What of the cell the list shows; the rest is scrolled out of it.
        const a = { left: cell.left, right: cell.right, top: Math.max(cell.top, view.top), bottom: Math.min(cell.bottom, view.bottom) };
        if (a.bottom <= a.top) return [];
        return bs.some((b) => a.left < b.x + b.width && b.x < a.right && a.top < b.y + b.height && b.y < a.bottom) ? [c.textContent] : [];
      }),
    );
  }, buttons);
}

/** Refinaria's cycle under other group keys: each key works G1's cycle two days after the one before. */
function withKeys(id: number, name: string, keys: readonly string[]) {
  const cycle = TABLE.schedule.G1 ?? [];
  const schedule = Object.fromEntries(keys.map((key, g) => [key, cycle.map((_, d) => cycle[(d + 2 * g) % cycle.length] ?? '')]));
  return { ...TABLE, id, name, schedule };
}
const LONG_KEYS = withKeys(9_906, 'Chaves Longas - Teste', Array.from({ length: 6 }, (_, i) => `Equipe de manutenção elétrica ${i + 1}`));
const FIFTY_KEYS = withKeys(9_950, 'Cinquenta Grupos - Teste', Array.from({ length: 50 }, (_, i) => `K${i + 1}`));

for (const { table, keys } of [
  { table: LONG_KEYS, keys: 6 },
  { table: FIFTY_KEYS, keys: 50 },
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${keys} groups: "Data" and "Dia" keep their texts whole, and the round buttons cover no row (${scheme})`, async ({ app, page }) => {
      await serveAlso(page, table);
      const first = Object.keys(table.schedule)[0]!;
      await app.open({ now: NOW, storage: storedSelection(table, first), colorScheme: scheme });
      await expect(page.getByRole('columnheader')).toHaveCount(keys + 2);
      await expect(row(page, '15/03/26')).toBeInViewport();
      await app.settle();
      // The date and weekday texts of the header and every drawn row fit their cells.
      const cut = await page.evaluate(() => {
        const rows = [...document.querySelectorAll('[aria-describedby="groups-row-hint"]')].filter((r) => !r.closest('[aria-hidden="true"]'));
        const header = [...document.querySelectorAll('[role="columnheader"]')].slice(0, 2);
        const cells = [...header, ...rows.flatMap((r) => [...r.querySelectorAll('[dir="auto"]')].slice(0, 2))] as HTMLElement[];
        return cells.flatMap((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const s = getComputedStyle(el);
          const room = el.getBoundingClientRect().width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
          const width = range.getBoundingClientRect().width;
          return width > room + 0.01 || s.fontSize !== '14px' ? [`${el.textContent} (${s.fontSize}): ${width.toFixed(2)} > ${room.toFixed(2)}`] : [];
        });
      });
      expect(cut).toEqual([]);
      if (keys === 6) {
        // A long key goes on two lines of its header cell, at the smallest size.
        const lines = await page.getByRole('columnheader', { name: 'Equipe de manutenção elétrica 1' }).evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // The lines inside the cell's text box; the rest is clamped away.
          const box = el.getBoundingClientRect();
          const inside = [...range.getClientRects()].filter((r) => r.bottom <= box.bottom - parseFloat(getComputedStyle(el).paddingBottom) + 0.5);
          return new Set(inside.map((r) => Math.round(r.top))).size;
        });
        expect(lines).toBe(2);
      }
      // At rest, no cell of a row on screen lies under "Ir para data" or "Ir para hoje".
      const covered = await cellsUnderButtons(page);
      expect(covered).toEqual([]);
      await app.shot(`groups-${keys}-keys-${scheme}`);
    });
  }
}

test.describe('Grupos on phones, by touch', () => {
  for (const size of PHONE_SIZES) {
    test.describe(`${size.width}×${size.height}`, () => {
      test.use({ viewport: size, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      for (const scheme of ['light', 'dark'] as const) {
        test(`five groups: no text cut, no row under the round buttons, today underlined (${scheme})`, async ({ app, page }) => {
          await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
          const today = row(page, '15/03/26');
          await expect(today).toBeInViewport();
          await app.settle();
          expect((await cutCells(page)).cut).toEqual([]);
          expect(await cellsUnderButtons(page)).toEqual([]);
          const underline = await today.evaluate((el) => [...el.querySelectorAll('[dir="auto"]')].map((c) => getComputedStyle(c).textDecorationLine));
          expect(underline).toEqual(['underline', 'underline', 'none', 'none', 'none', 'none', 'none']);
          await app.shot(`phone-groups-${size.width}x${size.height}-${scheme}`);
        });
      }
    });
  }
});
