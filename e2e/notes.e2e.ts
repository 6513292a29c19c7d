/*
 * Checks in the browser how holidays and a person's own notes change the calendar (Meu Grupo) and
 * the groups list (Grupos). The tests start the app at one pinned time with group G1 of the sample
 * table chosen, then find days by accessible name, so a changed shift, note or holiday shows up as
 * a different name. Helpers read colours and cell texts out of the page, and stored notes are read
 * back from the app's storage. Changes are made through the note sheet or seeded as JSON before
 * the start, and several tests reload to prove that the state was kept.
 */
import type { Locator, Page } from '@playwright/test';

import { downloadedCalendar, parseCalendar } from './calendar-file';
import { expect, sampleTable, storedSelection, test, toastText, type App } from './fixtures';

/**
 * Sulina Energia, group G1: a 6-day cycle 8 16 0 F F F from 10 January 2026 (the written
 * date of its refDate). Worked out by hand:
 *   25/12/2026: 349 days on, index 1 → 16 · Tarde      (Natal, a national holiday)
 *   23/12/2026: 347 days on, index 5 → F · Folga
 *   17/02/2026:  38 days on, index 2 → 0 · Noite       (Carnaval, an optional day)
 * Colours: 0 → #7E57C2 "Noite", F → #E0E0E0 "Folga".
 */
const TABLE = sampleTable('sulina-energia');
/**
 * Month headings, today's row and the number of steps in the date picker all follow from this
 * moment, so moving it breaks expectations throughout. The explicit offset keeps the instant the
 * same whatever the time zone of the machine.
 */
const NOW = new Date('2026-12-20T10:00:00-03:00');
/**
 * This is #7E57C2 in the form getComputedStyle reports: 7E is 126, 57 is 87 and C2 is 194.
 */
const NOITE_BG = 'rgb(126, 87, 194)';
const RED = { deep: 'rgb(179, 38, 30)' };

/**
 * The name must match whole. Without exact, "25 de dezembro de 2026, sexta-feira: 16 · Tarde"
 * would also match the same day with ", feriado: Natal" after it, and the checks that a mark has
 * gone would prove nothing.
 */
const day = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The pattern is tied to the start of the name, where a list row has a numeric date such as
 * 25/12/26, so a calendar day ("25 de dezembro…") can't match. The optional "Hoje, " lets the same
 * helper find today's row.
 */
const groupsRow = (page: Page, date: string) =>
  page.getByRole('button', { name: /^(Hoje, )?\d\d\/\d\d\/\d\d, / }).filter({ hasText: date });
/** The live region of the tab on screen where a tapped day's hint is told (the hidden tab's stays in the page). */
const hintRegion = (page: Page) => page.locator('[role="status"][aria-live="polite"]:not([aria-hidden="true"] *)');
/**
 * Texts come in document order, which for a Grupos row is date, weekday, then the codes of the
 * groups. The toEqual checks below rely on that order and on there being no further text element
 * in the row.
 */
const cellTexts = (r: Locator) => r.evaluate((el) => [...el.querySelectorAll('[dir="auto"]')].map((e) => e.textContent ?? ''));

/** The day cell's fill and its number's colour. */
function cellColours(cell: Locator) {
  return cell.evaluate((el) => {
    // The day's button is drawn as one filled box with its texts inside.
    const box = el as HTMLElement;
    // A div with child elements is a wrapper, and its computed colour need not be the one the
    // digits are drawn in. The first div without any is taken as the day's number; if there is
    // none, the colour comes back undefined.
    const number = [...box.querySelectorAll('div[dir]')].find((n) => n.childElementCount === 0);
    return { bg: getComputedStyle(box).backgroundColor, number: number ? getComputedStyle(number).color : undefined };
  });
}

/** Fill and text colour of a Grupos row's "Dia" cell (the second text). */
function weekdayCellColours(r: Locator) {
  return r.evaluate((el) => {
    const cell = el.querySelectorAll('[dir="auto"]')[1]!;
    const s = getComputedStyle(cell);
    return { bg: s.backgroundColor, color: s.color };
  });
}

/**
 * Opens the app with the selection already stored, then waits for something that shows the tab is
 * really drawn: the month heading in the calendar, today's row in the list. Callers can look up
 * days straight away.
 */
async function openTab(app: App, page: Page, tab: 'Meu Grupo' | 'Grupos', scheme: 'light' | 'dark' = 'light') {
  await app.open({ now: NOW, storage: storedSelection(TABLE, 'G1'), colorScheme: scheme });
  await app.tab(tab).click();
  if (tab === 'Meu Grupo') await expect(page.getByRole('heading', { name: 'Dezembro 2026' })).toBeInViewport();
  else await expect(groupsRow(page, '20/12/26')).toBeInViewport();
  // Timers in the page run on its controlled clock, so work due in the next 100 ms is made to
  // happen here, before waiting for the page to settle.
  await page.clock.runFor(100);
  await app.settle();
}

/** Through "Ir para data": ten months back from December 2026 to 17 February 2026. */
async function jumpToCarnaval(page: Page) {
  await page.getByRole('button', { name: 'Ir para data' }).click();
  const picker = page.getByRole('dialog');
  // Ten steps are right only when the picker opens on December 2026: ten months back from there is
  // February 2026. From another month the day's button on the next line would not be found.
  for (let i = 0; i < 10; i++) await picker.getByRole('button', { name: 'Mês anterior' }).click();
  await picker.getByRole('button', { name: '17 de fevereiro de 2026', exact: true }).click();
  await picker.getByRole('button', { name: 'Ir', exact: true }).click();
  // Waiting for the dialog to go keeps the checks that follow from running against a page still
  // covered by the picker.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('holidays', () => {
  for (const scheme of ['light', 'dark'] as const) {
    // The two days stand for the two classes of holiday, national and optional. Each is checked in
    // the calendar first and then in the list, because the two views mark it differently: on the
    // day's number or by a ring, and in the "Dia" cell.
    test(`Natal and Carnaval in Meu Grupo and Grupos (${scheme})`, async ({ app, page }) => {
      await openTab(app, page, 'Meu Grupo', scheme);
      const natal = day(page, '25 de dezembro de 2026, sexta-feira: 16 · Tarde, feriado: Natal');
      await expect(natal).toBeInViewport();
      await expect(natal.getByTestId('holiday-mark-feriado')).toHaveCount(1);
      // The deep red reads on Tarde's light blue in either theme.
      expect((await cellColours(natal)).number).toBe(RED.deep);
      await natal.click();
      await expect(page.getByText('Natal — feriado nacional')).toBeVisible();
      await app.settle();
      await app.shot(`holidays-calendar-${scheme}`);

      await jumpToCarnaval(page);
      const carnaval = day(page, '17 de fevereiro de 2026, terça-feira: 0 · Noite, ponto facultativo: Carnaval');
      await expect(carnaval).toBeInViewport();
      // An optional day is marked more lightly: a ring, and the number keeps its colour.
      await expect(carnaval.getByTestId('holiday-mark-facultativo')).toHaveCount(1);
      expect(await cellColours(carnaval)).toEqual({ bg: NOITE_BG, number: 'rgb(255, 255, 255)' });
      await carnaval.click();
      await expect(page.getByText('Carnaval — ponto facultativo')).toBeVisible();
      await app.settle();
      await app.shot(`holidays-carnaval-${scheme}`);

      await app.tab('Grupos').click();
      const natalRow = page.getByRole('button', { name: /^\d\d\/\d\d\/\d\d, .*, feriado: Natal$/ });
      // The pattern names no date, so a count of one also proves that no other row in the page
      // ends in "feriado: Natal".
      await expect(natalRow).toHaveCount(1);
      // 25 December is 349 days on, and 349 mod 6 is 1, which gives 16 for G1. The other two
      // groups stand one and two places further along the cycle, hence 0 and F.
      expect(await cellTexts(natalRow)).toEqual(['25/12/26', 'Sex', '16', '0', 'F']);
      // The list's red fill differs by theme, unlike the calendar number's red, which was checked
      // above against one value for both.
      const fill = scheme === 'light' ? 'rgb(179, 38, 30)' : 'rgb(168, 50, 43)';
      expect(await weekdayCellColours(natalRow)).toEqual({ bg: fill, color: 'rgb(255, 255, 255)' });
      await natalRow.scrollIntoViewIfNeeded();
      await app.settle();
      await app.shot(`holidays-groups-${scheme}`);

      // The jump made in Meu Grupo did not move this list, nor the month its picker starts from,
      // so the same ten steps are taken again.
      await jumpToCarnaval(page);
      const carnavalRow = page.getByRole('button', { name: /^\d\d\/\d\d\/\d\d, .*, ponto facultativo: Carnaval$/ });
      await expect(carnavalRow.filter({ hasText: '17/02/26' })).toBeInViewport();
      // Carnaval covers two rows here, 16 and 17 February. The jump aims at the 17th, so for the
      // day before it is enough that the row exists; it may lie above the visible part.
      await expect(carnavalRow.filter({ hasText: '16/02/26' })).toHaveCount(1);
    });
  }

  test('the drawer switch takes the marks away, and the choice survives a reload', async ({ app, page }) => {
    await openTab(app, page, 'Meu Grupo');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const toggle = page.getByRole('switch', { name: 'Mostrar feriados' });
    await expect(toggle).toBeChecked();
    await app.settle();
    await app.shot('holidays-drawer-light');
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The stored value is polled because it may be written a little after the switch changes.
    // Reloading before that would test the old setting.
    await expect.poll(() => app.storage('@zembrik:showHolidays')).toBe('false');
    await page.keyboard.press('Escape');
    await expect(day(page, '25 de dezembro de 2026, sexta-feira: 16 · Tarde')).toHaveCount(1);
    // The page is reloaded rather than opened again through openTab, which hands over a starting
    // storage of its own. What is seen next has to come from what the switch saved.
    await page.reload();
    await app.tab('Meu Grupo').click();
    await expect(day(page, '25 de dezembro de 2026, sexta-feira: 16 · Tarde')).toBeInViewport();
    await expect(day(page, '25 de dezembro de 2026, sexta-feira: 16 · Tarde').getByTestId('holiday-mark-feriado')).toHaveCount(0);
  });
});

test.describe('day notes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a swap saved through the sheet shows in both views after a reload (${scheme})`, async ({ app, page }) => {
      await openTab(app, page, 'Meu Grupo', scheme);
      const folga = day(page, '23 de dezembro de 2026, quarta-feira: F · Folga');
      await expect(folga).toBeInViewport();

      // A long press opens the sheet (the page clock runs on, so the press timer fires).
      const box = (await folga.boundingBox())!;
      // The press is made by hand from move, down and up, since click() would let go at once. The
      // button stays down until the sheet is visible, so the sheet is shown to open during the
      // hold and not on release.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const sheet = page.getByRole('dialog', { name: 'Anotação — quarta-feira, 23 de dezembro' });
      await expect(sheet).toBeVisible();
      await page.mouse.up();

      for (const kind of ['Troca', 'Hora extra', 'Férias', 'Folga', 'Nota']) {
        // The sheet also offers shift codes as radios ("0 · Noite" below), so kinds are matched by
        // their whole name.
        await expect(sheet.getByRole('radio', { name: kind, exact: true })).toHaveCount(1);
      }
      await expect(sheet.getByRole('radio', { name: 'Troca', exact: true })).toBeChecked();
      // Saving a swap without the code worked is refused with the store's message.
      await sheet.getByRole('button', { name: 'Salvar' }).click();
      await expect(sheet.getByText('Escolha o código trabalhado.')).toBeVisible();
      // The refusal left the sheet open, so the missing code can be chosen and the same note saved
      // again.
      await sheet.getByRole('radio', { name: '0 · Noite', exact: true }).click();
      await sheet.getByRole('textbox', { name: 'Observação' }).fill('com a Ana');
      await app.settle();
      await app.shot(`note-sheet-${scheme}`);
      await sheet.getByRole('button', { name: 'Salvar' }).click();
      await expect(sheet).toHaveCount(0);

      const swapped = day(page, '23 de dezembro de 2026, quarta-feira: troca: 0 · Noite, observação: com a Ana');
      await expect(swapped).toBeInViewport();
      // By the cycle this day is F (347 mod 6 is 5), which has a grey fill. Seeing Noite's violet
      // proves that the cell is painted by the code worked and not by the one planned.
      expect((await cellColours(swapped)).bg).toBe(NOITE_BG);
      await expect(swapped.getByTestId('note-mark')).toHaveCount(1);
      // Besides checking the code, this waits until the note is in storage. A reload before the
      // write could lose it.
      await expect.poll(() => app.storage('@zembrik:notes')).toContain('"code":"0"');

      await page.reload();
      await app.tab('Meu Grupo').click();
      await expect(day(page, '23 de dezembro de 2026, quarta-feira: troca: 0 · Noite, observação: com a Ana')).toBeInViewport();
      await app.settle();
      await app.shot(`note-calendar-${scheme}`);

      await app.tab('Grupos').click();
      const row = page.getByRole('button', { name: /^\d\d\/\d\d\/\d\d, .*, grupo G1, troca: 0 · Noite, observação: com a Ana$/ });
      await expect(row).toBeInViewport();
      // Only G1's cell is changed by the swap, from F to 0. The 8 and 16 beside it are the planned
      // codes of the other two groups.
      expect(await cellTexts(row)).toEqual(['23/12/26', 'Qua', '0', '8', '16']);
      await expect(row.getByTestId('note-mark')).toHaveCount(1);
      await app.settle();
      await app.shot(`note-groups-${scheme}`);

      // The download carries the swap; the sheet says the subscription does not.
      await app.tab('Meu Grupo').click();
      await page.getByRole('button', { name: 'Adicionar ao calendário' }).click();
      const calendarSheet = page.getByRole('dialog', { name: 'Adicionar ao calendário' });
      await expect(calendarSheet.getByText(/^A assinatura mostra só a tabela publicada; /)).toBeVisible();
      await app.settle();
      await app.shot(`note-download-sheet-${scheme}`);
      const file = parseCalendar((await downloadedCalendar(page, calendarSheet)).text);
      expect(file.days.get('2026-12-23')).toBe('0 · Noite (troca)');
      expect(file.descriptions.get('2026-12-23')).toBe('com a Ana');
      // The day before has no note and must keep its planned code: 346 mod 6 is 4, an F. Together
      // with the 25th it shows that the swap stayed on its own date in the file.
      expect(file.days.get('2026-12-22')).toBe('F · Folga');
      expect(file.days.get('2026-12-25')).toBe('16 · Tarde');
      expect(file.descriptions.get('2026-12-25')).toBe('Natal — feriado nacional');
    });
  }

  // Covers the two ways in without a long press, one in each view. The note is made in the list
  // and removed from the calendar, so both are shown to work on the same stored note.
  test('on the web a right click or Shift+F10 opens the note, and "Remover" takes it away', async ({ app, page }) => {
    await openTab(app, page, 'Grupos');
    const row = groupsRow(page, '22/12/26');
    await row.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Anotação — terça-feira, 22 de dezembro' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: 'Férias', exact: true }).click();
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await expect(sheet).toHaveCount(0);
    const vacation = page.getByRole('button', { name: /^\d\d\/\d\d\/\d\d, .*, grupo G1, férias$/ });
    // 22 December is place 4 of the cycle, an F, and the vacation's name replaces it for G1. The
    // others stay at places 5 and 0, which are F and 8.
    expect(await cellTexts(vacation)).toEqual(['22/12/26', 'Ter', 'Férias', 'F', '8']);

    await app.tab('Meu Grupo').click();
    const cell = day(page, '22 de dezembro de 2026, terça-feira: férias');
    await expect(cell).toBeInViewport();
    // A key press goes to the focused element, so without this Shift+F10 would not reach the day.
    await cell.focus();
    await page.keyboard.press('Shift+F10');
    // A locator is looked up afresh at each use, so the one made for the list's sheet also finds
    // the sheet opened from the calendar.
    await expect(sheet).toBeVisible();
    // A day without a note opens on "Troca", as the swap test shows. "Férias" being chosen here
    // proves that the sheet was filled from the stored note.
    await expect(sheet.getByRole('radio', { name: 'Férias', exact: true })).toBeChecked();
    await sheet.getByRole('button', { name: 'Remover' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(day(page, '22 de dezembro de 2026, terça-feira: F · Folga')).toBeInViewport();
    await expect.poll(() => app.storage('@zembrik:notes')).not.toContain('2026-12-22');
  });
});

test('the legend names the note kinds of the months in view, and follows the scroll', async ({ app, page }) => {
  // The vacation lies three months below the month shown at the start, so its kind must stay out
  // of the legend until March 2027 is scrolled to.
  const notes = { version: 1, notes: [{ tableId: TABLE.id, group: 'G1', date: '2027-03-10', kind: 'Férias' }] };
  await app.open({ now: NOW, storage: { ...storedSelection(TABLE, 'G1'), '@zembrik:notes': JSON.stringify(notes) } });
  await app.tab('Meu Grupo').click();
  await expect(page.getByRole('heading', { name: 'Dezembro 2026' })).toBeInViewport();
  await page.clock.runFor(100);
  await app.settle();
  const items = page.getByRole('list', { name: 'Legenda' }).getByRole('listitem');
  const shifts = ['8Dia', '16Tarde', '0Noite', 'FFolga'];
  // With no note in view, one item says what the folded corner means.
  await expect(items).toHaveText([...shifts, 'Anotação']);

  // Down by the wheel, as a person scrolls, to the month with the vacation.
  const march = page.getByTestId('month-2027-03');
  // Wheel events go to whatever is under the pointer, so it has to rest over the calendar before
  // scrolling.
  await page.getByTestId('month-2026-12').hover();
  // The whole block is repeated until it passes, going 300 pixels further each time and stopping
  // at the first try that shows 90% of March. The short timeout makes a try that has not got there
  // fail quickly, so the next scroll follows.
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await page.clock.runFor(100);
    await expect(march).toBeInViewport({ ratio: 0.9, timeout: 100 });
  }).toPass();
  await page.clock.runFor(100);
  await expect(items).toHaveText([...shifts, 'Férias']);

  await page.getByRole('button', { name: 'Ir para hoje' }).click();
  await expect(page.getByRole('heading', { name: 'Dezembro 2026' })).toBeInViewport();
  await page.clock.runFor(100);
  await expect(items).toHaveText([...shifts, 'Anotação']);
});

test.describe('what a tap tells, and a removal taken back, on a phone', () => {
  // hasTouch is needed for tap(), which Playwright refuses in a context without touch.
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 });

  // Both days are F in the cycle, so anything else shown on them comes from these notes. The text
  // is kept as JSON because it is both the starting storage and, parsed again, what "Desfazer"
  // must bring back.
  const STORED_NOTES = JSON.stringify({
    version: 1,
    notes: [
      { tableId: TABLE.id, group: 'G1', date: '2026-12-23', kind: 'Troca', code: '0', text: 'troquei com Ana' },
      { tableId: TABLE.id, group: 'G1', date: '2026-12-22', kind: 'Férias' },
    ],
  });
  const SWAPPED = '23 de dezembro de 2026, quarta-feira: troca: 0 · Noite, observação: troquei com Ana';
  const VACATION = { light: 'rgb(255, 224, 178)', dark: 'rgb(74, 59, 42)' };
  const CARD = { light: 'rgb(255, 255, 255)', dark: 'rgb(29, 31, 41)' };

  for (const scheme of ['light', 'dark'] as const) {
    test(`hints for a holiday and a note, a vacation's fill, the note kinds' legend and "Desfazer" (${scheme})`, async ({ app, page }) => {
      await app.open({ now: NOW, storage: { ...storedSelection(TABLE, 'G1'), '@zembrik:notes': STORED_NOTES }, colorScheme: scheme });
      await app.tab('Meu Grupo').tap();
      await expect(page.getByRole('heading', { name: 'Dezembro 2026' })).toBeInViewport();
      await page.clock.runFor(100);
      await app.settle();

      // One polite live region, there before any hint, says what a tap on a marked day means.
      const region = hintRegion(page);
      await expect(region).toHaveCount(1);
      await expect(region).toHaveText('');
      await day(page, '25 de dezembro de 2026, sexta-feira: 16 · Tarde, feriado: Natal').tap();
      await expect(region).toHaveText('sexta-feira, 25 de dez: Tarde 16:00–00:00 Natal — feriado nacional');
      await app.settle();
      await app.shot(`hint-holiday-412-${scheme}`);
      // The second hint has to replace the first: toHaveText compares the region's whole text, so
      // a leftover Natal line would fail. The hours are those of the Noite worked, not of the day
      // off planned.
      await day(page, SWAPPED).tap();
      await expect(region).toHaveText('quarta-feira, 23 de dez: Troca: Noite 00:00–08:00 Troca — troquei com Ana');
      await app.settle();
      await app.shot(`hint-note-412-${scheme}`);
      // A day without a mark tells its shift alone.
      await day(page, '21 de dezembro de 2026, segunda-feira: F · Folga').tap();
      // 21 December is 345 days on, and 345 mod 6 is 3, an F. A day off has no hours to tell.
      await expect(region).toHaveText('segunda-feira, 21 de dez: Folga');

      // A vacation keeps a fill of its own, not the screen's colour showing through.
      const vacation = day(page, '22 de dezembro de 2026, terça-feira: férias');
      expect((await cellColours(vacation)).bg).toBe(VACATION[scheme]);
      // The legend names the kinds of note the month uses, each once, whole.
      const legend = page.getByRole('list', { name: 'Legenda' });
      // The kinds come after the shifts and not in date order, since the vacation on the 22nd
      // precedes the swap on the 23rd. The general "Anotação" item is gone once real kinds can be
      // named.
      await expect(legend.getByRole('listitem')).toHaveText(['8Dia', '16Tarde', '0Noite', 'FFolga', 'Troca', 'Férias']);
      await expect(legend).toBeInViewport({ ratio: 1 });

      // "Remover" removes at once; "Desfazer" puts the very note back.
      await day(page, SWAPPED).click({ button: 'right' });
      const sheet = page.getByRole('dialog', { name: 'Anotação — quarta-feira, 23 de dezembro' });
      await sheet.getByRole('button', { name: 'Remover' }).tap();
      await expect(sheet).toHaveCount(0);
      await expect(day(page, '23 de dezembro de 2026, quarta-feira: F · Folga')).toHaveCount(1);
      // The removal must have reached storage before it is undone. Otherwise the last check of
      // this test could pass on the old contents, without "Desfazer" having written anything.
      await expect.poll(() => app.storage('@zembrik:notes')).not.toContain('2026-12-23');
      const toast = toastText(page, 'Anotação removida', true);
      await expect(toast).toBeVisible();
      // The toast is a card of the theme, light or dark.
      expect(await toast.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe(CARD[scheme]);
      await app.settle();
      await app.shot(`undo-toast-412-${scheme}`);
      await page.getByRole('button', { name: 'Desfazer' }).tap();
      await expect(day(page, SWAPPED)).toHaveCount(1);
      // arrayContaining ignores order, so the restored note may return at another place in the
      // list. An absent entry reads as an object without notes, which simply does not match yet.
      await expect
        .poll(async () => JSON.parse((await app.storage('@zembrik:notes')) ?? '{}').notes)
        .toEqual(expect.arrayContaining(JSON.parse(STORED_NOTES).notes));
    });
  }

  test('in Grupos a tap on a noted row tells the note, and today’s row is underlined besides its red outline', async ({ app, page }) => {
    await app.open({ now: NOW, storage: { ...storedSelection(TABLE, 'G1'), '@zembrik:notes': STORED_NOTES } });
    // No tab is pressed: with a table and group stored, the app starts on Grupos.
    const today = groupsRow(page, '20/12/26');
    await expect(today).toBeInViewport();
    const underline = (r: Locator) => r.evaluate((el) => [...el.querySelectorAll('[dir="auto"]')].slice(0, 3).map((c) => getComputedStyle(c).textDecorationLine));
    // The three texts are the date, the weekday and G1's code. Today underlines the first two and
    // leaves the code alone; the row for the 25th serves as the contrast.
    expect(await underline(today)).toEqual(['underline', 'underline', 'none']);
    expect(await underline(groupsRow(page, '25/12/26'))).toEqual(['none', 'none', 'none']);
    await groupsRow(page, '23/12/26').tap();
    const region = hintRegion(page);
    await expect(region).toHaveText('quarta-feira, 23 de dez: Troca: Noite 00:00–08:00 Troca — troquei com Ana');
    await groupsRow(page, '25/12/26').tap();
    await expect(region).toHaveText('sexta-feira, 25 de dez: Tarde 16:00–00:00 Natal — feriado nacional');
    await app.settle();
    await app.shot('hint-groups-412-light');
  });
});

test.describe('notes stored under a version the app does not know', () => {
  const NOTICE = 'Algumas anotações guardadas não puderam ser lidas e foram separadas; as demais estão mantidas.';
  // The version is the text "1" instead of the number 1 used by the other seeded notes, while the
  // note itself is well formed. That is why the vacation can still be shown although a notice
  // appears.
  const storage = {
    ...storedSelection(TABLE, 'G1'),
    '@zembrik:notes': JSON.stringify({ version: '1', notes: [{ tableId: TABLE.id, group: 'G1', date: '2026-12-22', kind: 'Férias' }] }),
  };

  for (const size of [
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 800, height: 360 },
  ]) {
    // Each size has a describe of its own because test.use applies to a whole group, not to a
    // single run of a loop inside it.
    test.describe(`${size.width}×${size.height}`, () => {
      test.use({ viewport: size, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      for (const scheme of ['light', 'dark'] as const) {
        test(`still show, and Meu Grupo says once that some could not be read (${scheme})`, async ({ app, page }) => {
          await app.open({ now: NOW, storage, colorScheme: scheme });
          await app.tab('Meu Grupo').click();
          await expect(day(page, '22 de dezembro de 2026, terça-feira: férias')).toBeInViewport();
          const notice = page.getByRole('alert', { name: NOTICE });
          await expect(notice).toBeInViewport();
          await app.settle();
          await app.shot(`notes-notice-${size.width}x${size.height}-${scheme}`);

          // Gone after a while, and not told again on coming back to the tab.
          await page.clock.runFor(10_000);
          await expect(notice).not.toBeInViewport();
          await app.tab('Grupos').click();
          await app.tab('Meu Grupo').click();
          // The extra second gives a repeated notice time to appear; checking right after the tab
          // change could pass too early.
          await page.clock.runFor(1_000);
          await expect(notice).not.toBeInViewport();
          // The backslashes are part of the stored value: the old contents are kept as a string
          // inside JSON, so their quotes are escaped. Finding the version there shows that the
          // original text was kept and not a corrected copy.
          await expect.poll(() => app.storage('@zembrik:notes:setAside')).toContain('\\"version\\":\\"1\\"');
        });
      }
    });
  }
});
