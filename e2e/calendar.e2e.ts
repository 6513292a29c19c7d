import type { Locator, Page } from '@playwright/test';

import { expect, PHONE_SIZES, sampleTable, storedSelection, test } from './fixtures';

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

const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/**
 * A day's button by its date ("15 de março"), whatever shift it reads and whether it is
 * today, within its month's block (the list may hold the same date of another year).
 */
function day(page: Page, date: string, year = 2026): Locator {
  const month = MONTHS.indexOf(date.split(' de ')[1] ?? '') + 1;
  return page
    .getByTestId(`month-${year}-${String(month).padStart(2, '0')}`)
    .getByRole('button', { name: new RegExp(`^(Hoje, )?${date} de ${year}, `) });
}

/** The cell's background, number colour and label line as drawn. */
function cellLook(cell: Locator) {
  return cell.evaluate((el) => {
    // The day's button is drawn as one filled box with its texts inside.
    const box = el as HTMLElement;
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

/** The colours of the rings the cell draws (today's 3 px and solid, a pressed day's 2 px and dashed). */
function outlineColours(cell: Locator) {
  return cell.evaluate((el) =>
    [...el.querySelectorAll('div')]
      .map((n) => getComputedStyle(n))
      .filter((s) => s.position === 'absolute' && ['2px dashed', '3px solid'].includes(`${s.borderTopWidth} ${s.borderTopStyle}`))
      .map((s) => s.borderTopColor),
  );
}

/** Width and style of the ring the cell draws: "3px solid" for today, "2px dashed" for a pressed day. */
function ringShape(cell: Locator) {
  return cell.evaluate((el) =>
    [...el.querySelectorAll('div')]
      .map((n) => getComputedStyle(n))
      .filter((s) => s.position === 'absolute' && s.borderTopStyle !== 'none' && s.borderLeftStyle !== 'none' && s.borderRadius !== '50%')
      .filter((s) => s.borderTopWidth === s.borderLeftWidth && parseFloat(s.width) > 20)
      .map((s) => `${s.borderTopWidth} ${s.borderTopStyle}`),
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
    await expect(day(page, '15 de março')).toBeInViewport();
    const expected: [string, keyof typeof LOOK][] = [
      ['11', 'dia'],
      ['12', 'tarde'],
      ['13', 'noite'],
      ['15', 'folga'],
    ];
    for (const [d, look] of expected) {
      const got = await cellLook(day(page, `${Number(d)} de março`));
      expect(got, `day ${d}`).toEqual({ bg: LOOK[look].bg, number: String(Number(d)), text: LOOK[look].text, subtitle: LOOK[look].subtitle });
    }
    // Drawn blocks are exactly as tall as the list assumes (it never measures them):
    // 39 + R·cell + (17 + R)·s + 8s on a 392 window, s = 384/158, cell = (384 − 6s)/7,
    // and the month's line of totals (16) after a gap of 4s.
    const s = 384 / 158;
    const cell = (384 - 6 * s) / 7;
    const height = (rows: number) => 39 + rows * cell + (17 + rows) * s + 8 * s + 16 + 4 * s;
    for (const [key, rows] of [['2026-02', 5], ['2026-03', 6]] as const) {
      const box = await page.getByTestId(`month-${key}`).boundingBox();
      expect(box?.height, key).toBeCloseTo(height(rows), 1);
    }
    // today's marker, red in the light theme
    expect(await outlineColours(day(page, '15 de março'))).toEqual(['rgb(255, 0, 0)']);
    await app.shot('calendar-light');
  });

  test('a chip press chooses the group for the whole app', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    await expect(page.getByRole('button', { name: 'Grupo G1, selecionado' })).toBeVisible();
    await page.getByRole('button', { name: 'Grupo G3', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Grupo G3, selecionado' })).toBeVisible();
    expect((await cellLook(day(page, '15 de março'))).subtitle).toBe('Dia');
    expect((await cellLook(day(page, '16 de março'))).subtitle).toBe('Tarde');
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
    await picker.getByRole('button', { name: '10 de abril de 2026', exact: true }).click();
    await picker.getByRole('button', { name: 'Ir', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const picked = day(page, '10 de abril');
    await expect(picked).toBeInViewport();
    // The dark theme's lavender (and its pink for today) would hardly show on this table's
    // light cells, so the rings are black: 16 is light blue, F light grey.
    await expect.poll(() => outlineColours(picked)).toEqual(['rgb(0, 0, 0)']);
    await app.settle();
    await app.shot('calendar-dark-picked');

    // "Ir para hoje" drops the outline and comes back to March
    await page.getByRole('button', { name: 'Ir para hoje' }).click();
    await expect(day(page, '15 de março')).toBeInViewport();
    await expect.poll(() => outlineColours(day(page, '15 de março'))).toEqual(['rgb(0, 0, 0)']);
    await app.settle();
    await day(page, '20 de março').click();
    await expect.poll(() => outlineColours(day(page, '20 de março'))).toEqual(['rgb(0, 0, 0)']);
    // Both black here, so they differ in shape: today's ring solid and thicker, the pressed day's dashed.
    expect(await ringShape(day(page, '15 de março'))).toEqual(['3px solid']);
    expect(await ringShape(day(page, '20 de março'))).toEqual(['2px dashed']);
    await app.settle();
    await app.shot('calendar-dark-two-rings');
  });
});

/** WCAG contrast of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Whether each point of the box shows the element itself, not something drawn over it
 * (the footer, a button): its four corners, pulled in by 2 px (by a fifth of the side for
 * a round control, whose corners are not its own), and its centre.
 */
function uncovered(target: Locator, shape: 'square' | 'round' = 'square') {
  return target.evaluate((el, round) => {
    const r = el.getBoundingClientRect();
    const dx = round ? r.width / 5 : 2;
    const dy = round ? r.height / 5 : 2;
    const points = [
      [r.left + dx, r.top + dy],
      [r.right - dx, r.top + dy],
      [r.left + dx, r.bottom - dy],
      [r.right - dx, r.bottom - dy],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ] as const;
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    });
  }, shape === 'round');
}

const SIZES = [
  { width: 392, height: 800 },
  { width: 320, height: 640 },
  { width: 800, height: 392 },
] as const;

for (const size of SIZES) {
  test.describe(`Meu Grupo at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const scheme of ['light', 'dark'] as const) {
      // A window too short for a month of finger-sized cells (a phone on its side) keeps the
      // cells 44 px and opens on the month's top: the rest of the month is a scroll away.
      const short = size.height < 500;
      test(`opens with the ${short ? 'top of the' : 'whole'} current month above the chip bar (${scheme})`, async ({ app, page }) => {
        await openCalendar(app, page, 'G1', scheme);
        const title = page.getByRole('heading', { name: 'Março 2026' });
        await expect(title).toBeInViewport({ ratio: 1 });
        expect(await uncovered(title)).toBe(true);
        // every day of March, the last row (30 and 31) included, fully drawn and uncovered
        for (let d = 1; d <= (short ? 15 : 31); d++) {
          const cell = day(page, `${d} de março`);
          await expect(cell, `${d} March`).toBeInViewport({ ratio: 1 });
          expect(await uncovered(cell), `${d} March uncovered`).toBe(true);
        }
        if (short) {
          const cell = (await day(page, '1 de março').boundingBox())!;
          expect(cell.height).toBeGreaterThanOrEqual(44 - 0.01);
        } else {
          const chip = (await page.getByRole('button', { name: 'Grupo G1, selecionado' }).boundingBox())!;
          const last = (await day(page, '31 de março').boundingBox())!;
          expect(last.y + last.height).toBeLessThanOrEqual(chip.y);
        }
        await app.shot(`calendar-${size.width}x${size.height}-${scheme}`);
      });
    }

    test('a table without subtitles gets a legend of its codes in the cells’ colours', async ({ app, page }) => {
      // Hospital São Lucas: codes D, N, F and no subtitles; 1D's cycle (D D N N F F) starts
      // on 1 February 2026, so it works D on 3 and 4 March
      await app.open({ now: NOW, storage: storedSelection(sampleTable('hospital-sao-lucas'), '1D') });
      await app.tab('Meu Grupo').click();
      await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
      await page.clock.runFor(100);
      await app.settle();
      const legend = page.getByRole('list', { name: 'Legenda' });
      await expect(legend).toBeInViewport({ ratio: 1 });
      const items = legend.getByRole('listitem');
      // after the codes, what the folded corner of a noted day means
      await expect(items).toHaveText(['D', 'N', 'F', 'Anotação']);
      const swatchBg = (name: string) =>
        legend.getByRole('listitem', { name, exact: true }).evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
      expect(await swatchBg('D')).toBe('rgb(255, 241, 118)');
      expect(await swatchBg('D')).toBe((await cellLook(day(page, '3 de março'))).bg);
      // the legend takes nothing from the month: all of it is still in view
      for (const d of size.height < 500 ? [1, 15] : [1, 31]) {
        await expect(day(page, `${d} de março`)).toBeInViewport({ ratio: 1 });
        expect(await uncovered(day(page, `${d} de março`))).toBe(true);
      }
      await app.shot(`calendar-legend-${size.width}x${size.height}`);
    });

    test('the last day of the band can be read above the footer', async ({ app, page }) => {
      await openCalendar(app, page, 'G1');
      await page.getByRole('button', { name: 'Ir para data' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('button', { name: 'Escolher mês e ano' }).click();
      await picker.getByRole('button', { name: 'Ano seguinte' }).click();
      await picker.getByRole('button', { name: 'Ano seguinte' }).click();
      await picker.getByRole('button', { name: 'dezembro' }).click();
      await picker.getByRole('button', { name: '31 de dezembro de 2028', exact: true }).click();
      await picker.getByRole('button', { name: 'Ir', exact: true }).click();
      await app.settle();
      // The band now ends in December 2030: scroll down until the list holds it and stops.
      const last = day(page, '31 de dezembro', 2030);
      await page.getByTestId('month-2028-12').hover();
      await expect(async () => {
        await page.mouse.wheel(0, 20_000);
        await page.clock.runFor(200);
        await app.settle();
        await expect(last).toBeInViewport({ ratio: 1, timeout: 100 });
      }).toPass();
      expect(await uncovered(last)).toBe(true);
      if (size.width === 392) await app.shot('calendar-band-end');
    });
  });
}

test.describe('Meu Grupo for screen readers and on light cells', () => {
  test('a day cell says its date, weekday, shift and subtitle', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    await expect(page.getByRole('button', { name: 'Hoje, 15 de março de 2026, domingo: F · Folga', exact: true })).toBeVisible();
    await expect(page.getByLabel('16 de março de 2026, segunda-feira: F · Folga', { exact: true })).toBeVisible();
    await expect(page.getByLabel('11 de março de 2026, quarta-feira: 8 · Dia', { exact: true })).toBeVisible();
  });

  test('a pressed day on a yellow cell gets a ring that stands out from it', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    const cell = day(page, '11 de março');
    await cell.click();
    await expect.poll(() => outlineColours(cell)).toHaveLength(1);
    const [ring] = await outlineColours(cell);
    const { bg } = await cellLook(cell);
    expect(bg).toBe(LOOK.dia.bg);
    // the theme's yellow would be 1.1:1 on this cell
    expect(contrast(ring!, bg)).toBeGreaterThanOrEqual(3);
    await app.shot('calendar-ring-on-yellow');
  });
});

test.describe('Meu Grupo as the browser paints it', () => {
  /**
   * What a drawn month holds that costs the browser while scrolling: an element clipping
   * its content (the browser then records every month in view again as the list moves), a
   * positioned element (a paint layer of its own) and a touch action of its own (a touch
   * rectangle for the compositor). Only the things drawn over a day are positioned.
   */
  function paintCosts(page: Page) {
    return page.evaluate(() => {
      const blocks = [...document.querySelectorAll<HTMLElement>('[data-testid^="month-"]')].filter((b) => /^month-\d{4}-\d{2}$/.test(b.dataset.testid ?? ''));
      const clipping: string[] = [];
      const positionedDays: string[] = [];
      const touchActions = new Set<string>();
      for (const block of blocks) {
        touchActions.add(getComputedStyle(block).touchAction);
        for (const el of block.querySelectorAll<HTMLElement>('*')) {
          const s = getComputedStyle(el);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none' || s.clip !== 'auto') clipping.push(`${el.tagName} ${el.className} ${el.textContent}`);
          if (block.dataset.testid === 'month-2026-03' && el.dataset.day !== undefined && s.position !== 'static') positionedDays.push(el.getAttribute('aria-label') ?? '');
          if (el.dataset.day !== undefined && el.style.touchAction !== '') touchActions.add(`own: ${el.style.touchAction}`);
        }
      }
      return { blocks: blocks.length, clipping, positionedDays, touchActions: [...touchActions] };
    });
  }

  test('nothing in a month clips, only marked days are positioned, one touch action per month', async ({ app, page }) => {
    const notes = { '@zembrik:notes': JSON.stringify({ version: 1, notes: [{ tableId: TABLE.id, group: 'G1', date: '2026-03-10', kind: 'Troca', code: '0' }] }) };
    await app.open({ now: NOW, storage: { ...storedSelection(TABLE, 'G1'), ...notes }, colorScheme: 'light' });
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
    await page.clock.runFor(100);
    await app.settle();
    const costs = await paintCosts(page);
    expect(costs.blocks).toBeGreaterThan(1);
    expect(costs.clipping).toEqual([]);
    expect(costs.touchActions).toEqual(['manipulation']);
    // In March (no holiday), today's ring and the noted day's folded corner; no other day.
    expect(costs.positionedDays.sort()).toEqual(['10 de março de 2026, terça-feira: troca: 0 · Noite', 'Hoje, 15 de março de 2026, domingo: F · Folga'].sort());
    // What each drew over the day still lies on it.
    for (const [date, mark] of [['15 de março', 'div[class="zm-today"]'], ['10 de março', '[data-testid="note-mark"]']] as const) {
      const cell = day(page, date);
      const [cellBox, markBox] = await Promise.all([cell.boundingBox(), cell.locator(mark).boundingBox()]);
      expect(markBox && cellBox && markBox.x >= cellBox.x && markBox.y >= cellBox.y && markBox.x + markBox.width <= cellBox.x + cellBox.width + 0.5).toBe(true);
    }
    // The totals line is one sentence to a screen reader, drawn whole and unseen (the swap
    // on the 10th, a day off, makes 17 shifts of 8 h and 14 days off).
    await expect(page.getByTestId('month-totals-2026-03')).toMatchAriaSnapshot('- text: "Março de 2026: 17 turnos, 136 horas, 14 folgas."');
  });

  test('the keyboard’s day is lifted over its neighbours for its ring', async ({ app, page }) => {
    await openCalendar(app, page, 'G1');
    await day(page, '11 de março').click();
    await page.keyboard.press('ArrowRight');
    const focused = day(page, '12 de março');
    await expect(focused).toBeFocused();
    expect(await focused.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).outlineStyle])).toEqual(['relative', 'solid']);
  });
});

test.describe('Meu Grupo with many groups', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** The sample table with twelve groups: G4 … G12 repeat the first three's cycles. */
  const manyGroups = () => {
    const schedule: Record<string, string[]> = {};
    for (let g = 1; g <= 12; g++) schedule[`G${g}`] = TABLE.schedule[`G${((g - 1) % 3) + 1}`]!;
    return { ...TABLE, schedule };
  };

  // The service publishes the twelve-group copy as the table's version: a stored copy that
  // differs from the listed one of the same version gives way to it.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(async ({ page }) => {
    await page.route('**/api/tables', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { id: number }[];
      await route.fulfill({ response, json: list.map((t) => (t.id === TABLE.id ? manyGroups() : t)) });
    });
  });

  test('the chip row scrolls, the chosen chip in view and clear of the buttons', async ({ app, page }) => {
    await app.open({ now: NOW, storage: storedSelection(manyGroups(), 'G11') });
    await app.tab('Meu Grupo').click();
    await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
    await app.settle();
    const chosen = page.getByRole('button', { name: 'Grupo G11, selecionado' });
    await expect(chosen).toBeInViewport({ ratio: 1 });
    expect(await uncovered(chosen, 'round')).toBe(true);
    for (const name of ['Ir para data', 'Ir para hoje']) expect(await uncovered(page.getByRole('button', { name }), 'round'), name).toBe(true);
    await app.shot('calendar-many-groups');

    // G1 is scrolled out; a keyboard user reaches it and the row follows
    const first = page.getByRole('button', { name: 'Grupo G1', exact: true });
    await expect(first).not.toBeInViewport({ ratio: 1 });
    await first.focus();
    await page.keyboard.press('Enter');
    await app.settle();
    const chosenFirst = page.getByRole('button', { name: 'Grupo G1, selecionado' });
    await expect(chosenFirst).toBeInViewport({ ratio: 1 });
    expect(await uncovered(chosenFirst, 'round')).toBe(true);
    await expect.poll(() => app.storage('@zembrik:group')).toBe('"G1"');
  });
});

/** Whether any text inside the element is cut short (drawn wider than its box). */
const cutTexts = (target: Locator) =>
  target.evaluate((el) =>
    [...el.querySelectorAll('div, span')]
      .filter((n) => n.childElementCount === 0 && (n.textContent ?? '') !== '' && n.scrollWidth > n.clientWidth + 0.5)
      .map((n) => n.textContent),
  );

test.describe('Meu Grupo on phones, by touch', () => {
  // Refinaria Água Limpa has five groups.
  const FIVE = sampleTable('refinaria-agua-limpa');

  for (const size of PHONE_SIZES) {
    test.describe(`${size.width}×${size.height}`, () => {
      test.use({ viewport: size, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      for (const scheme of ['light', 'dark'] as const) {
        test(`every chip and the whole legend in view, five groups (${scheme})`, async ({ app, page }) => {
          await app.open({ now: NOW, storage: storedSelection(FIVE, 'G5'), colorScheme: scheme });
          await app.tab('Meu Grupo').tap();
          await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
          await page.clock.runFor(100);
          await app.settle();
          for (const key of ['G1', 'G2', 'G3', 'G4', 'G5']) {
            const chip = page.getByRole('button', { name: new RegExp(`^Grupo ${key}(, selecionado)?$`) });
            await expect(chip, key).toBeInViewport({ ratio: 1 });
            expect(await uncovered(chip, 'round'), `${key} uncovered`).toBe(true);
          }
          for (const name of ['Ir para data', 'Ir para hoje', 'Adicionar ao calendário']) {
            expect(await uncovered(page.getByRole('button', { name }), 'round'), name).toBe(true);
          }
          const legend = page.getByRole('list', { name: 'Legenda' });
          for (const item of await legend.getByRole('listitem').all()) await expect(item).toBeInViewport({ ratio: 1 });
          expect(await cutTexts(legend)).toEqual([]);
          // the first days of the month are there and uncovered by the legend or the footer
          for (const d of [1, 2, 3]) expect(await uncovered(day(page, `${d} de março`)), `${d} March`).toBe(true);
          await app.shot(`phone-calendar-${size.width}x${size.height}-${scheme}`);
        });
      }
    });
  }

  test.describe('on its side, 800×360', () => {
    test.use({ viewport: { width: 800, height: 360 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    for (const scheme of ['light', 'dark'] as const) {
      test(`on a holiday today, cells of 44 px, the dot clear of the number, the ring of the label; the note sheet's buttons in view (${scheme})`, async ({ app, page }) => {
        // 25 December 2026, Natal, is today: G1 works 16 · Tarde.
        await app.open({ now: new Date('2026-12-25T10:00:00-03:00'), storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
        await app.tab('Meu Grupo').tap();
        const today = day(page, '25 de dezembro');
        await expect(today).toBeInViewport();
        await page.clock.runFor(100);
        await app.settle();
        const box = (await today.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44 - 0.01);
        const parts = await today.evaluate((el) => {
          const rect = (n: Element | null) => {
            if (!n) return null;
            const range = document.createRange();
            range.selectNodeContents(n);
            const r = n.childElementCount === 0 ? range.getBoundingClientRect() : n.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          };
          const texts = [...el.querySelectorAll('div[dir]')];
          const ring = [...el.querySelectorAll('div')].find((n) => getComputedStyle(n).borderTopStyle === 'solid' && getComputedStyle(n).borderTopWidth === '3px');
          const ringBox = ring!.getBoundingClientRect();
          return {
            dot: rect(el.querySelector('[data-testid="holiday-mark-feriado"]')),
            number: rect(texts[0] ?? null),
            label: rect(texts[1] ?? null),
            // the ring's inner edge
            inner: { left: ringBox.left + 3, right: ringBox.right - 3, top: ringBox.top + 3, bottom: ringBox.bottom - 3 },
          };
        });
        const overlap = (a: typeof parts.inner, b: typeof parts.inner) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap(parts.dot!, parts.number!)).toBe(false);
        expect(parts.label!.left).toBeGreaterThanOrEqual(parts.inner.left - 0.5);
        expect(parts.label!.right).toBeLessThanOrEqual(parts.inner.right + 0.5);
        await app.shot(`landscape-holiday-today-${scheme}`);

        await today.click({ button: 'right' });
        const sheet = page.getByRole('dialog', { name: 'Anotação — sexta-feira, 25 de dezembro' });
        await expect(sheet).toBeVisible();
        await app.settle();
        for (const name of ['Cancelar', 'Salvar']) await expect(sheet.getByRole('button', { name }), name).toBeInViewport({ ratio: 1 });
        await expect(sheet.getByRole('textbox', { name: 'Observação' })).toBeInViewport();
        await app.shot(`landscape-note-sheet-${scheme}`);
      });
    }
  });
});
