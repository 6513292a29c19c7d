/*
 * Renders the calendar sheet, and the button that opens it, with mocks for the link opener, file
 * sharing, clipboard, toasts and page watcher, then reads what those mocks received. The chosen
 * table has two copies: the stored one, without feed links, and the list's, with them, so the list
 * a case passes decides whether subscribing is offered. Most sheet cases start from `showSheet`;
 * the one that closes and reopens the sheet renders it directly. The button cases build their own
 * stores, because they test what the button takes from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkNote, putNote, NO_NOTES } from '@/notes/model';
import { StoresWrapper, TEST_TODAY, makeLocation, makeLocationStore, makeNotesStore, withStores } from '@/test-utils/stores';
import { dark, light, type Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';

import { AddToCalendarButton } from './add-to-calendar-button';
import { AddToCalendarSheet, COPY_THE_LINK_LABEL, NOTES_ONLY_IN_FILE_TEXT, NO_SUBSCRIPTION_TEXT } from './add-to-calendar-sheet';
import { buildIcs, feedWindow } from './ics';
import { HAND_OFF_WAIT_MS, NOTHING_OPENED_TEXT } from './links';
import type { AddToCalendarPorts } from './use-add-to-calendar';

/**
 * A path without a host. The expected links put `tablesUrl` in front for copying, and the same
 * host under `webcal:` for subscribing.
 */
const FEED = '/feeds/AbC-_09xyzAbC-_09xyzA/1/G1.ics';
const stored = makeLocation();
/** The list's copy of the chosen table, as the service sends it now. */
const listed: Location = { ...stored, feeds: { G1: FEED, G2: '/feeds/t/1/G2.ics' } };

/**
 * Handed out by every `whenPageStays` mock that `basePorts` makes. It is shared by the whole
 * module, so a case that counts its calls has to clear it first.
 */
const cancelWatch = jest.fn();
/**
 * This and the next one separate the two routes of a phone's browser: the Android text leads to
 * the web calendar's page, the iPhone text to a plain webcal link.
 */
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

/**
 * Makes new mocks on each call, so apart from `cancelWatch` no counts carry over between cases.
 * `satisfies` checks the object against the ports' type yet keeps the mock types, so that
 * `.mock.calls` can still be read. `whenPageStays` only records its callback; a case that needs it
 * to fire runs it by hand.
 */
function basePorts() {
  return {
    platform: 'ios',
    userAgent: '',
    whenPageStays: jest.fn((_ms: number, _onStayed: () => void) => cancelWatch),
    tablesUrl: 'https://tabelas.example',
    openLink: jest.fn(async (_url: string): Promise<void> => undefined),
    shareFile: jest.fn(async (_name: string, _text: string): Promise<void> => undefined),
    clipboard: { setStringAsync: jest.fn(async (_text: string): Promise<boolean> => true) },
    toast: { show: jest.fn((_params: { text1?: string }) => undefined) },
  } satisfies AddToCalendarPorts;
}

/**
 * The merge is shallow: an override for `clipboard` or `toast` replaces that whole object.
 */
function makePorts(overrides: Partial<ReturnType<typeof basePorts>> = {}) {
  return { ...basePorts(), ...overrides };
}

/**
 * Renders the open sheet for group G1 and returns the ports and the close mock to be examined. The
 * sheet gets the stored table, so a feed link can come only from `tables`.
 */
async function showSheet(
  options: {
    ports?: ReturnType<typeof makePorts>;
    /** The latest list; absent while the service has not answered. */
    tables?: Location[] | undefined;
    theme?: Theme;
    dayOverride?: (day: Date) => { summary: string } | undefined;
  } = {},
) {
  const { ports = makePorts(), theme = light, dayOverride } = options;
  // Tells `{ tables: undefined }` from an option left out. A default in the destructuring would
  // turn both into the list with feeds, and the case of a service not reached would test nothing.
  const tables = 'tables' in options ? options.tables : [listed];
  const onClose = jest.fn();
  await render(
    withStores(
      <AddToCalendarSheet
        open
        onClose={onClose}
        location={stored}
        group="G1"
        tables={tables}
        today={TEST_TODAY}
        dayOverride={dayOverride}
        ports={ports}
      />,
      makeLocationStore(),
      theme,
    ),
  );
  return { ports, onClose };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waiting for `act` lets the state changes that follow a port's promise be applied before the next
 * line looks at the screen.
 */
const press = (name: string) => act(() => fireEvent.press(button(name)));
/**
 * The texts in the order shown, so a case can check order and count in one comparison.
 */
const toasts = (ports: ReturnType<typeof makePorts>) => ports.toast.show.mock.calls.map(([p]) => p.text1);

describe('AddToCalendarSheet', () => {
  it.each([light, dark])('offers the three ways and the switch when the table has a feed ($title)', async (theme) => {
    await showSheet({ theme });
    expect(screen.getByRole('header', { name: 'Adicionar ao calendário' })).toBeTruthy();
    for (const name of ['Assinar no calendário', 'Copiar link', 'Baixar .ics', 'Fechar']) expect(button(name)).toBeTruthy();
    // Days off are included from the start, which is why the links need `?folgas=0` only after the
    // switch is turned off.
    expect(screen.getByRole('switch', { name: 'Incluir folgas' }).props.value).toBe(true);
    expect(screen.queryByText(NO_SUBSCRIPTION_TEXT)).toBeNull();
    expect(screen.queryByText(NOTES_ONLY_IN_FILE_TEXT)).toBeNull();
  });

  it.each<[string, Location[] | undefined]>([
    ['neither copy has a feed (an older service)', [stored]],
    ['the service is not reached and the stored copy has none', undefined],
  ])('offers only the download when %s', async (_, tables) => {
    const { ports } = await showSheet({ tables });
    expect(screen.queryByRole('button', { name: 'Assinar no calendário' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copiar link' })).toBeNull();
    expect(button('Baixar .ics')).toBeTruthy();
    expect(screen.getByText(NO_SUBSCRIPTION_TEXT)).toBeTruthy();
    // The download needs no feed, so it must still work when both link buttons are absent.
    await press('Baixar .ics');
    expect(ports.shareFile).toHaveBeenCalledTimes(1);
  });

  // Each row gives the platform, the state of the days-off switch, the address copied and the
  // address opened. In the Android row the whole webcal address is encoded, so its own `?folgas=0`
  // stays inside the `cid` parameter instead of being read as part of the calendar page's query.
  it.each<[string, boolean, string, string]>([
    ['ios', true, 'https://tabelas.example' + FEED, 'webcal://tabelas.example' + FEED],
    ['web', false, `https://tabelas.example${FEED}?folgas=0`, `webcal://tabelas.example${FEED}?folgas=0`],
    [
      'android',
      false,
      `https://tabelas.example${FEED}?folgas=0`,
      `https://calendar.google.com/calendar/r?cid=${encodeURIComponent(`webcal://tabelas.example${FEED}?folgas=0`)}`,
    ],
  ])('on %s with days off %s: copies the feed and subscribes through the platform’s link', async (platform, withDaysOff, copied, opened) => {
    const { ports } = await showSheet({ ports: makePorts({ platform }) });
    // The switch starts on, so only the rows without days off have to touch it.
    if (!withDaysOff) await act(() => fireEvent(screen.getByRole('switch', { name: 'Incluir folgas' }), 'valueChange', false));
    await press('Copiar link');
    await press('Assinar no calendário');
    expect(ports.clipboard.setStringAsync).toHaveBeenCalledWith(copied);
    expect(ports.openLink).toHaveBeenCalledWith(opened);
    // Only the copy is confirmed with a toast; a subscription that was handed over adds none.
    expect(toasts(ports)).toEqual(['Link copiado']);
  });

  describe('from a phone’s browser', () => {
    const webcal = 'webcal://tabelas.example' + FEED;

    it('on Android subscribes through the web calendar’s page, as the Android app does', async () => {
      const { ports } = await showSheet({ ports: makePorts({ platform: 'web', userAgent: ANDROID_CHROME }) });
      await press('Assinar no calendário');
      expect(ports.openLink).toHaveBeenCalledWith(`https://calendar.google.com/calendar/r?cid=${encodeURIComponent(webcal)}`);
      // The page opened here is an ordinary web address, so there is no hand-off to another app to
      // watch.
      expect(ports.whenPageStays).not.toHaveBeenCalled();
    });

    it('elsewhere hands over the webcal link, and offers the link in place when the page stays in front', async () => {
      const { ports } = await showSheet({ ports: makePorts({ platform: 'web', userAgent: IPHONE_SAFARI }) });
      await press('Assinar no calendário');
      expect(ports.openLink).toHaveBeenCalledWith(webcal);
      expect(ports.whenPageStays).toHaveBeenCalledWith(HAND_OFF_WAIT_MS, expect.any(Function));
      // The wait has been asked for but has not ended, so the message must not be there yet.
      expect(screen.queryByText(NOTHING_OPENED_TEXT)).toBeNull();

      // Plays the part of the timer: runs the callback that the sheet gave to the first watch.
      await act(() => ports.whenPageStays.mock.calls[0]?.[1]());
      expect(screen.getByText(NOTHING_OPENED_TEXT)).toBeTruthy();
      await press(COPY_THE_LINK_LABEL);
      // The copied link is the `https:` address, not the webcal one that opened nothing.
      expect(ports.clipboard.setStringAsync).toHaveBeenCalledWith('https://tabelas.example' + FEED);
      expect(toasts(ports)).toEqual(['Link copiado']);
    });

    it('watches one hand-off at a time and stops watching when the sheet closes', async () => {
      const ports = makePorts({ platform: 'web', userAgent: IPHONE_SAFARI });
      cancelWatch.mockClear();
      // Both states use the same `ports`, so the watches are counted across the closing and the
      // reopening.
      const sheet = (open: boolean) =>
        withStores(
          <AddToCalendarSheet open={open} onClose={jest.fn()} location={stored} group="G1" tables={[listed]} today={TEST_TODAY} ports={ports} />,
          makeLocationStore(),
        );
      await render(sheet(true));
      await press('Assinar no calendário');
      await press('Assinar no calendário');
      // The second press cancels the watch of the first before its own begins, hence one cancel
      // after two presses.
      expect(cancelWatch).toHaveBeenCalledTimes(1);
      // Index 1 is the second watch, the one still running.
      await act(() => ports.whenPageStays.mock.calls[1]?.[1]());
      expect(screen.getByText(NOTHING_OPENED_TEXT)).toBeTruthy();
      await screen.rerender(sheet(false));
      // Closing adds one more cancel to the earlier one: 1 + 1 = 2.
      expect(cancelWatch).toHaveBeenCalledTimes(2);
      await screen.rerender(sheet(true));
      // The message belongs to one opening, so the reopened sheet starts without it.
      expect(screen.queryByText(NOTHING_OPENED_TEXT)).toBeNull();
    });

    // Two ways to need no watch: in the phone app a failure comes back from the link opener, and
    // in the browser row `openLink` has already been rejected.
    it.each<[string, Partial<ReturnType<typeof basePorts>>]>([
      ['the phone app, told by its link opener', { platform: 'ios' }],
      ['a browser whose hand-off failed, which says so at once', { platform: 'web', userAgent: IPHONE_SAFARI, openLink: jest.fn(async (_url: string): Promise<void> => Promise.reject(new Error('blocked'))) }],
    ])('does not watch in %s', async (_, overrides) => {
      const { ports } = await showSheet({ ports: makePorts(overrides) });
      await press('Assinar no calendário');
      expect(ports.whenPageStays).not.toHaveBeenCalled();
    });
  });

  // A write can resolve to false or reject. Both must end without the "Link copiado" toast, which
  // would claim a copy that was not made.
  it.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('denied'))],
  ])('says nothing when the clipboard write is %s', async (_, write) => {
    const { ports } = await showSheet({ ports: makePorts({ clipboard: { setStringAsync: jest.fn((_text: string) => write()) } }) });
    await press('Copiar link');
    expect(ports.toast.show).not.toHaveBeenCalled();
  });

  it.each([true, false])('downloads the same 13 months made on the device, days off %s', async (withDaysOff) => {
    const { ports } = await showSheet();
    if (!withDaysOff) await act(() => fireEvent(screen.getByRole('switch', { name: 'Incluir folgas' }), 'valueChange', false));
    await press('Baixar .ics');
    // The expected text is built from the stored table, the same day and the switch's state, so
    // this comparison pins down what the download is made from.
    const window = feedWindow(TEST_TODAY);
    expect(ports.shareFile).toHaveBeenCalledWith(
      'zembrik-unidade-teste-escala-a-g1-2026-02.ics',
      buildIcs(stored, 'G1', window, { includeDaysOff: withDaysOff }),
    );
    const text = ports.shareFile.mock.calls[0]?.[1] ?? '';
    // Looks into the text itself, since the comparison above would still agree if `buildIcs`
    // ignored `includeDaysOff`.
    expect(text.includes('SUMMARY:F · Folga')).toBe(withDaysOff);
  });

  it('puts the day overrides in the download only, and says so', async () => {
    // Months count from zero, so this is 20 March 2026 at local midnight. It is kept as a number
    // because two `Date` objects for the same day are not equal under `===`.
    const noted = new Date(2026, 2, 20).getTime();
    const { ports } = await showSheet({ dayOverride: (day) => (day.getTime() === noted ? { summary: 'Troca: 16' } : undefined) });
    expect(screen.getByText(NOTES_ONLY_IN_FILE_TEXT)).toBeTruthy();
    await press('Baixar .ics');
    expect(ports.shareFile.mock.calls[0]?.[1]).toContain('SUMMARY:Troca: 16');
    await press('Copiar link');
    // The link is the plain feed address, with no trace of the override: only the file carries it.
    expect(ports.clipboard.setStringAsync).toHaveBeenCalledWith(`https://tabelas.example${FEED}`);
  });

  it('tells the user in Portuguese when the file or the link cannot be handed over', async () => {
    // Rejects only when called, so each port gets its own failed promise at the moment of the
    // press.
    const fail = async (): Promise<void> => Promise.reject(new Error('no app'));
    const { ports } = await showSheet({
      ports: makePorts({ shareFile: jest.fn((_name: string, _text: string) => fail()), openLink: jest.fn((_url: string) => fail()) }),
    });
    await press('Baixar .ics');
    await press('Assinar no calendário');
    // Two different texts in the order of the presses, the file first and then the calendar.
    expect(toasts(ports)).toEqual(['Não foi possível gerar o arquivo.', 'Não foi possível abrir o calendário.']);
  });

  it('closes from its close button', async () => {
    const { onClose } = await showSheet();
    await press('Fechar');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AddToCalendarButton', () => {
  it('opens the sheet for the chosen table and group, with the list’s links', async () => {
    const ports = makePorts();
    // The chosen table has no feed of its own and G2's link exists only in the list, so the link
    // copied below proves that the button passed the list on.
    const store = makeLocationStore({ location: stored, group: 'G2', locationsQuery: { data: [listed], isLoading: false, refetch: jest.fn() as never } });
    await render(withStores(<AddToCalendarButton diameter={42} theme={light} ports={ports} />, store));
    expect(screen.queryByRole('header', { name: 'Adicionar ao calendário' })).toBeNull();
    await press('Adicionar ao calendário');
    expect(screen.getByText('Unidade Teste - Escala A · Grupo G2')).toBeTruthy();
    await press('Copiar link');
    expect(ports.clipboard.setStringAsync).toHaveBeenCalledWith('https://tabelas.example/feeds/t/1/G2.ics');
    await press('Fechar');
    // The button's own state closes the sheet here, as no `onClose` is passed in from the test.
    expect(screen.queryByRole('header', { name: 'Adicionar ao calendário' })).toBeNull();
  });

  it('puts the chosen group’s notes in the download and says the subscription has none', async () => {
    const checked = checkNote({ tableId: stored.id, group: 'G2', date: '2026-03-20', kind: 'Troca', code: '8', text: 'com a Ana' });
    // Both steps can refuse a note. A refusal falls back to `NO_NOTES`, and the case then fails at
    // the first expectation about notes.
    const change = checked.ok ? putNote(NO_NOTES, checked.note) : undefined;
    const notes = makeNotesStore({ notes: change?.ok ? change.notes : NO_NOTES });
    const ports = makePorts();
    const store = makeLocationStore({ location: stored, group: 'G2', locationsQuery: { data: [listed], isLoading: false, refetch: jest.fn() as never } });
    // Uses the wrapper directly to supply a notes store along with the location store.
    await render(
      <StoresWrapper store={store} notes={notes}>
        <AddToCalendarButton diameter={42} theme={light} ports={ports} />
      </StoresWrapper>,
    );
    await press('Adicionar ao calendário');
    expect(screen.getByText(NOTES_ONLY_IN_FILE_TEXT)).toBeTruthy();
    await press('Baixar .ics');
    const text = ports.shareFile.mock.calls[0]?.[1] ?? '';
    // `[^]` also matches line breaks, so the pattern can reach from the start date over the lines
    // between to the summary. The `\r\n` endings are part of the calendar format.
    expect(text).toMatch(/DTSTART;VALUE=DATE:20260320\r\n[^]*?SUMMARY:8 · Dia \(troca\)\r\n/);
    expect(text).toContain('DESCRIPTION:com a Ana\r\n');
  });

  it('is not there without a chosen group', async () => {
    // Only the group is taken away, which is enough for the button to draw nothing.
    await render(withStores(<AddToCalendarButton diameter={42} theme={light} />, makeLocationStore({ group: undefined })));
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
  });
});
