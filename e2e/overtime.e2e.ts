/*
 * Notes two extra hours on a day off through the note sheet and follows them into the day's name
 * and badge, the month's totals line and the stored note. The totals are read before and after, so
 * the test shows both what the note adds and what it must leave alone.
 */
import { expect, sampleTable, storedSelection, test } from './fixtures';

/**
 * Usina Bela Vista, group B, January 2026: 25 shifts of 8 h and 6 days off, one of the
 * shifts on New Year's Day (worked out from the table file: M T N F M from 30 November
 * 2025). 7 January is an "F".
 */
const TABLE = sampleTable('usina-bela-vista');

// 7 January is 38 days after 30 November, and 38 mod 5 is 3, the F of the cycle.
test('extra hours noted on a day off leave it a day off, show "+2 h" and are counted apart in the month line', async ({ app, page }) => {
  await app.open({ now: new Date('2026-01-05T10:00:00-03:00'), storage: storedSelection(TABLE, 'B') });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Janeiro 2026' })).toBeInViewport();
  await page.clock.runFor(100);
  const line = page.getByTestId('month-totals-2026-01');
  await expect(line.locator('[aria-hidden="true"]')).toHaveText('Janeiro: 25 turnos · 200 h · 6 folgas · 1 feriado trabalhado');

  await page.getByRole('button', { name: '7 de janeiro de 2026, quarta-feira: F · Folga', exact: true }).click({ button: 'right' });
  const sheet = page.getByRole('dialog', { name: 'Anotação — quarta-feira, 7 de janeiro' });
  await sheet.getByRole('radio', { name: 'Nota' }).click();
  // Each press adds half an hour, so four make the 2 h expected below.
  for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: 'Mais meia hora extra' }).click();
  await expect(sheet.getByLabel('Horas extras: 2 h')).toBeVisible();
  await sheet.getByRole('button', { name: 'Salvar' }).click();
  await expect(sheet).toHaveCount(0);

  const noted = page.getByRole('button', { name: '7 de janeiro de 2026, quarta-feira: F · Folga, anotação, 2 horas extras', exact: true });
  await expect(noted.getByTestId('extra-hours')).toHaveText('+2 h');
  // Turns, the 200 h (25 × 8) and the 6 days off must stay as they were.
  await expect(line.locator('[aria-hidden="true"]')).toHaveText('Janeiro: 25 turnos · 200 h + 2 h extras · 6 folgas · 1 feriado trabalhado');
  // The line carries a second, spelled-out text for screen readers, so it is only required to be
  // in the page.
  await expect(line.getByText('Janeiro de 2026: 25 turnos, 200 horas e 2 horas extras, 6 folgas, 1 feriado trabalhado.', { exact: true })).toBeAttached();
  await expect.poll(async () => JSON.parse((await app.storage('@zembrik:notes')) ?? '{}').notes).toEqual([
    expect.objectContaining({ tableId: TABLE.id, group: 'B', date: '2026-01-07', kind: 'Nota', extraHours: 2 }),
  ]);
  await noted.scrollIntoViewIfNeeded();
  await app.settle();
  await app.shot('overtime-calendar-light');
});
