import type { Locator, Page } from '@playwright/test';

import { expect, test, toastText } from './fixtures';
import { DAY_TARGETS, PHONE_SIZES, longPress, longPressAt, reachable, tap, tapBackdrop, topMiddleBottom } from './touch';

/**
 * A new user's first minutes, by touch only, as a phone's browser gets them: first start,
 * a table, a group, Grupos and Meu Grupo, a note written, edited and removed, the date
 * picker, the drawer and "Adicionar ao calendário". Refinaria Água Limpa, whose group G3
 * works 0 on 15 March 2026 (its cycle's first day).
 *
 * Every size runs the whole flow in both themes.
 */
const NOW = new Date('2026-03-15T10:00:00-03:00');
type Size = keyof typeof PHONE_SIZES;

const RUNS: { size: Size; scheme: 'light' | 'dark' }[] = (Object.keys(PHONE_SIZES) as Size[]).flatMap((size) => [
  { size, scheme: 'light' as const },
  { size, scheme: 'dark' as const },
]);

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** A Meu Grupo day by the start of its name, the date and weekday ("20 de março de 2026, sexta-feira"). */
const dayNamed = (page: Page, label: string) => button(page, new RegExp(`^${escaped(label.slice(0, label.indexOf(':')))}:`));

/** The rings drawn in a Meu Grupo day (today's, the jumped-to day's). */
const rings = (day: Locator) =>
  day.evaluate(
    (el) =>
      [...el.querySelectorAll('div')].filter((n) => {
        const s = getComputedStyle(n);
        return s.position === 'absolute' && s.borderTopWidth === '2px';
      }).length,
  );
/** The outlines drawn over a Grupos row's cells. */
const outlines = (row: Locator) =>
  row.evaluate((el) => [...el.querySelectorAll('*')].filter((e) => parseFloat(getComputedStyle(e).borderTopWidth) > 0).length);

for (const { size, scheme } of RUNS) {
  test.describe(`by touch at ${size}`, () => {
    test.use({ viewport: PHONE_SIZES[size] });
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: process.env.E2E_BASE_URL });
    });

    test(`first start to the calendar sheet (${scheme})`, async ({ app, page }) => {
      const shot = async (step: string) => {
        await app.settle();
        await app.shot(`phone-${size}-${scheme}-${step}`);
      };

      // First start → pick a table.
      await app.open({ now: NOW, colorScheme: scheme });
      await expect(page).toHaveURL(/\/locations$/);
      const card = button(page, /^Refinaria Água Limpa/);
      await expect(card).toBeVisible();
      await shot('tables');
      await tap(page, card);
      await expect(button(page, /^Refinaria Água Limpa.*tabela selecionada$/)).toBeVisible();
      await expect.poll(() => app.storage('@zembrik:group')).toBe('"G1"');

      // A group chip.
      await tap(page, app.tab('Meu Grupo'));
      await expect(page.getByRole('heading', { name: 'Março 2026' })).toBeInViewport();
      await page.clock.runFor(100);
      await tap(page, button(page, 'Grupo G3'));
      await expect(button(page, 'Grupo G3, selecionado')).toBeVisible();
      await expect.poll(() => app.storage('@zembrik:group')).toBe('"G3"');
      await shot('calendar');

      // Grupos: a tap outlines a row, a second tap takes the outline away.
      await tap(page, app.tab('Grupos'));
      const row = button(page, /^17\/03\/26, /);
      await expect(row).toBeInViewport();
      await app.settle();
      await tap(page, row);
      await expect.poll(() => outlines(row)).toBe(1);
      await shot('groups-row');
      await tap(page, row);
      await expect.poll(() => outlines(row)).toBe(0);

      // Meu Grupo: a tap rings a day.
      await tap(page, app.tab('Meu Grupo'));
      const twentieth = button(page, /^20 de março de 2026, /);
      await expect(twentieth).toBeInViewport();
      // On a phone on its side the footer covers the list's last rows: the day is scrolled
      // up to where a finger reaches it, as a person would.
      await twentieth.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await app.settle();
      await tap(page, twentieth);
      await expect.poll(() => rings(twentieth)).toBe(1);

      // A long press near the top, the middle and the bottom: the sheet stays open after
      // the finger lifts, and a tap on its backdrop closes it.
      await app.settle();
      const sheet = page.getByRole('dialog', { name: /^Anotação — / });
      const days = topMiddleBottom(await reachable(page, DAY_TARGETS.calendar), PHONE_SIZES[size].height);
      for (const day of days) {
        await longPressAt(page, day.at, () => expect(sheet, `while holding ${day.label}`).toBeVisible());
        await app.settle();
        await expect(sheet, `after a long press on ${day.label}`).toBeVisible();
        await tapBackdrop(page);
        await expect(sheet).toHaveCount(0);
      }

      // Write, save, edit and remove a note on the middle day.
      const noted = dayNamed(page, days[1]!.label);
      await longPress(page, noted, () => expect(sheet).toBeVisible());
      await app.settle();
      await tap(page, sheet.getByRole('radio', { name: 'Nota', exact: true }));
      await expect(sheet.getByRole('radio', { name: 'Nota', exact: true })).toBeChecked();
      const remark = sheet.getByRole('textbox', { name: 'Observação' });
      await tap(page, remark);
      await page.keyboard.type('troquei com Ana');
      await shot('note-sheet');
      await tap(page, button(page, 'Salvar'));
      await expect(sheet).toHaveCount(0);
      await expect(noted).toHaveAccessibleName(/, anotação, observação: troquei com Ana$/);
      await shot('note-saved');

      await longPress(page, noted, () => expect(sheet).toBeVisible());
      await app.settle();
      await expect(remark).toHaveValue('troquei com Ana');
      await remark.fill('troquei com Bia');
      await tap(page, button(page, 'Salvar'));
      await expect(sheet).toHaveCount(0);
      await expect(noted).toHaveAccessibleName(/, anotação, observação: troquei com Bia$/);

      // "Remover" takes it at once, "Desfazer" on the toast brings it back; removed again, it stays gone.
      const removeNote = async () => {
        await longPress(page, noted, () => expect(sheet).toBeVisible());
        await app.settle();
        await tap(page, button(page, 'Remover'));
        await expect(sheet).toHaveCount(0);
        await expect(noted).not.toHaveAccessibleName(/observação/);
        await expect(toastText(page, 'Anotação removida', true)).toBeVisible();
      };
      await removeNote();
      await shot('note-removed');
      await tap(page, button(page, 'Desfazer'));
      await expect(noted).toHaveAccessibleName(/, anotação, observação: troquei com Bia$/);
      await removeNote();
      await expect.poll(() => app.storage('@zembrik:notes')).not.toContain('troquei');

      // The date picker: next month, the 10th, "Ir".
      await tap(page, button(page, 'Ir para data'));
      const picker = page.getByRole('dialog');
      await expect(button(page, 'Escolher mês e ano')).toBeVisible();
      await tap(page, picker.getByRole('button', { name: 'Mês seguinte' }));
      await tap(page, picker.getByRole('button', { name: '10 de abril de 2026', exact: true }));
      await shot('picker');
      await tap(page, picker.getByRole('button', { name: 'Ir', exact: true }));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const picked = button(page, /^10 de abril de 2026, /);
      await expect(picked).toBeInViewport();
      await expect.poll(() => rings(picked)).toBe(1);

      // The drawer: open it, a document, back, and a tap beside it closes it.
      await tap(page, button(page, 'Abrir menu'));
      const privacy = button(page, 'Política de privacidade');
      await expect(privacy).toBeVisible();
      await expect.poll(() => privacy.boundingBox().then((b) => b?.x)).toBe(0);
      await shot('drawer');
      await tap(page, privacy);
      const document = page.getByRole('dialog');
      await expect(document.getByText('Política de privacidade')).toBeVisible();
      await shot('privacy');
      await tap(page, document.getByRole('button', { name: 'Fechar' }));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(privacy).toBeVisible();
      await app.settle();
      await page.touchscreen.tap(PHONE_SIZES[size].width - 10, PHONE_SIZES[size].height / 2);
      await expect(privacy).not.toBeInViewport();

      // "Adicionar ao calendário": the three ways, a copied link, and "Fechar".
      await tap(page, button(page, 'Adicionar ao calendário'));
      const calendarSheet = page.getByRole('dialog', { name: 'Adicionar ao calendário' });
      for (const name of ['Assinar no calendário', 'Copiar link', 'Baixar .ics']) {
        await expect(calendarSheet.getByRole('button', { name })).toBeVisible();
      }
      await shot('add-to-calendar');
      await tap(page, calendarSheet.getByRole('button', { name: 'Copiar link' }));
      await expect(toastText(page, 'Link copiado')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/feeds\/[\w-]{22}\/\d+\/G3\.ics$/);
      await tap(page, calendarSheet.getByRole('button', { name: 'Fechar' }));
      await expect(page.getByRole('dialog', { name: 'Adicionar ao calendário' })).toHaveCount(0);
    });
  });
}
