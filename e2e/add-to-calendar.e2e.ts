import type { Page } from '@playwright/test';

import type { Location } from '../src/tables/location';
import { downloadedCalendar, parseCalendar } from './calendar-file';
import { expect, sampleTable, storedSelection, test, toastText, type App } from './fixtures';

/**
 * Sulina Energia, group G2 (cycle 16 0 F F F 8 from 10 January 2026): a table with
 * subtitles, times and days off. The page's clock stands on 15 March 2026, so the download covers
 * February 2026 up to February 2027; the service runs on the real clock, so its feed covers
 * the 13 months from the month before the real one. What the events must say is worked
 * out below from the table as written, in a few lines of its own, not by the app's lookup.
 */
const TABLE = sampleTable('sulina-energia') as unknown as Location;
const GROUP = 'G2';
/**
 * 10:00 at -03:00 is 13:00 UTC, well away from midnight, so the date is 15 March in both zones.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');
/**
 * The same text names the footer button, the dialog it opens and the heading inside.
 */
const SHEET = 'Adicionar ao calendário';

const CYCLE = ['16', '0', 'F', 'F', 'F', '8'];
const CYCLE_START = Date.UTC(2026, 0, 10);
const SUMMARY: Record<string, string> = { '8': '8 · Dia', '16': '16 · Tarde', '0': '0 · Noite', F: 'F · Folga' };
/** Start and end hours of each timed code, in São Paulo, which keeps UTC−3 all year since 2019. */
const HOURS: Record<string, [number, number]> = { '8': [8, 16], '16': [16, 24], '0': [0, 8] };

/** The 13 months from the first of the month before `now`'s month, as São Paulo's clock reads `now`. */
function window13(now: Date): { y: number; m: number; days: number } {
  const there = new Date(now.getTime() - 3 * 3600_000);
  const [y, m] = [there.getUTCFullYear(), there.getUTCMonth() - 1];
  return { y, m, days: (Date.UTC(y, m + 13, 1) - Date.UTC(y, m, 1)) / 86_400_000 };
}

/** Each day of the window: its date key and the group's code, counted from the cycle's start by calendar days. */
function windowDays(now: Date): { key: string; code: string; utc: number }[] {
  const { y, m, days } = window13(now);
  return Array.from({ length: days }, (_, i) => {
    const utc = Date.UTC(y, m, 1 + i);
    const index = ((((utc - CYCLE_START) / 86_400_000) % CYCLE.length) + CYCLE.length) % CYCLE.length;
    return { key: new Date(utc).toISOString().slice(0, 10), code: CYCLE[index] ?? '', utc };
  });
}

function expectedDays(now: Date, includeDaysOff: boolean): Map<string, string> {
  return new Map(windowDays(now).filter((d) => includeDaysOff || d.code !== 'F').map((d) => [d.key, SUMMARY[d.code] ?? d.code]));
}

function expectedSpans(now: Date): Map<string, [string, string]> {
  const spans = new Map<string, [string, string]>();
  for (const { key, code, utc } of windowDays(now)) {
    const hours = HOURS[code];
    if (hours) spans.set(key, [new Date(utc + (hours[0] + 3) * 3600_000).toISOString(), new Date(utc + (hours[1] + 3) * 3600_000).toISOString()]);
  }
  return spans;
}

/**
 * Opens the app on the fixed date with the group already stored, goes to Meu Grupo and returns the
 * open sheet. The footer is captured before the click, with the colour scheme in the shot's name
 * so that the light and dark runs keep separate images.
 */
async function openSheet(app: App, page: Page, colorScheme: 'light' | 'dark') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, GROUP), colorScheme });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
  await page.clock.runFor(100);
  await app.settle();
  await app.shot(`add-to-calendar-footer-${colorScheme}`);
  await page.getByRole('button', { name: SHEET }).click();
  const sheet = page.getByRole('dialog', { name: SHEET });
  await expect(sheet.getByRole('heading', { name: SHEET })).toBeVisible();
  await app.settle();
  return sheet;
}

async function copiedLink(page: Page, sheet: ReturnType<Page['getByRole']>): Promise<string> {
  await sheet.getByRole('button', { name: 'Copiar link' }).click();
  await expect(toastText(page, 'Link copiado')).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('Meu Grupo → Adicionar ao calendário', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: process.env.E2E_BASE_URL });
  });

  test('the copied link is the group’s live feed, and the download is the lookup’s 13 months', async ({ app, page }) => {
    const sheet = await openSheet(app, page, 'light');
    await app.shot('add-to-calendar-light');
    // A page cannot notify once it is closed: the browser offers no reminders switch.
    await expect(sheet.getByRole('switch', { name: 'Lembretes' })).toHaveCount(0);

    const link = await copiedLink(page, sheet);
    expect(link).toMatch(new RegExp(`^${process.env.E2E_TABLES_URL}/feeds/[\\w-]{22}/${TABLE.id}/${GROUP}\\.ics$`));
    const response = await fetch(link);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const feed = parseCalendar(await response.text());
    expect(feed.name).toBe(`Zembrik — ${TABLE.name} — ${GROUP}`);
    expect(feed.days).toEqual(expectedDays(new Date(), true));

    const file = await downloadedCalendar(page, sheet);
    expect(file.name).toBe('zembrik-sulina-energia-subestacao-norte-g2-2026-02.ics');
    const download = parseCalendar(file.text);
    expect(download.name).toBe(feed.name);
    expect(download.days).toEqual(expectedDays(NOW, true));
    expect(download.days.size).toBe(393);
    // Sulina's shifts have times: worked days are timed in São Paulo, the night's "0" from 00:00 to 08:00.
    expect(feed.spans).toEqual(expectedSpans(new Date()));
    expect(download.spans).toEqual(expectedSpans(NOW));
    expect(download.spans.get('2026-03-18')).toEqual(['2026-03-18T03:00:00.000Z', '2026-03-18T11:00:00.000Z']);
  });

  test('without "Incluir folgas" the link and the download leave the days off out', async ({ app, page }) => {
    const sheet = await openSheet(app, page, 'dark');
    const toggle = sheet.getByRole('switch', { name: 'Incluir folgas' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await app.settle();
    await app.shot('add-to-calendar-dark');

    const link = await copiedLink(page, sheet);
    expect(link).toMatch(/\.ics\?folgas=0$/);
    const feed = parseCalendar(await (await fetch(link)).text());
    expect(feed.days).toEqual(expectedDays(new Date(), false));
    expect([...feed.days.values()].some((s) => s.startsWith('F'))).toBe(false);

    const download = parseCalendar((await downloadedCalendar(page, sheet)).text);
    expect(download.days).toEqual(expectedDays(NOW, false));

    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog', { name: SHEET })).toHaveCount(0);
  });

  test.describe('on a 360-wide phone', () => {
    test.use({ viewport: { width: 360, height: 760 } });
    test('five chips and three buttons share the footer row without overlapping', async ({ app, page }) => {
      await app.open({ now: NOW, storage: storedSelection(sampleTable('refinaria-agua-limpa'), 'G1') });
      await app.tab('Meu Grupo').click();
      await page.clock.runFor(100);
      await app.settle();
      const box = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      const [chip, add, pick, today] = await Promise.all([box('Grupo G5'), box(SHEET), box('Ir para data'), box('Ir para hoje')]);
      expect(chip.x + chip.width).toBeLessThan(add.x);
      expect(add.x + add.width + 8).toBeCloseTo(pick.x, 0);
      expect(today.x + today.width).toBeLessThanOrEqual(360 - 16 + 0.5);
      expect(add.width).toBe(pick.width);
      await app.shot('add-to-calendar-footer-360');
    });
  });
});
