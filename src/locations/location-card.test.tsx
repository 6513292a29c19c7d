/*
 * Checks the card's date text on its own, then the rendered card: its texts, accessible name,
 * colours and tap. Expected times are mostly built from a UTC instant by `localText`, in the zone
 * of the test run, so the results don't depend on the machine's zone. The card is rendered inside
 * `withStores`, which takes the store and, for the colour cases, a theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { dark, light, makeLocation, makeLocationStore, withStores } from '@/test-utils/stores';
import type { Theme } from '@/ui/theme/themes';

import { formatCardUpdatedAt } from './card-date';
import { LocationCard } from './location-card';

/** What a device in the test run's zone shows for a UTC instant. */
const localText = (utc: number) => format(new Date(utc), 'dd/MM/yyyy HH:mm');

describe('formatCardUpdatedAt', () => {
  // The last column is the instant the text stands for, with zero-based months. 09:05 at -03:00 is
  // 12:05 UTC; 00:00:59.999 on 1 March at +05:30 is 18:30:59 on 28 February. The missing
  // milliseconds don't matter, as the output stops at minutes.
  it.each([
    ['Brasília offset', '2025-07-04T09:05:00-03:00', Date.UTC(2025, 6, 4, 12, 5)],
    ['UTC, evening', '2025-07-04T21:05:00Z', Date.UTC(2025, 6, 4, 21, 5)],
    ['a day boundary in most zones', '2025-12-31T23:30:00+00:00', Date.UTC(2025, 11, 31, 23, 30)],
    ['fractions of a second', '2026-03-01T00:00:59.999+05:30', Date.UTC(2026, 1, 28, 18, 30, 59)],
  ])('%s', (_, text, utc) => {
    expect(formatCardUpdatedAt(text)).toBe(localText(utc));
  });

  // Parsing and formatting both use the local zone, so the digits come back unchanged and the
  // expected text can be a literal.
  it('reads a text without an offset as local time', () => {
    expect(formatCardUpdatedAt('2025-07-04T09:05:00')).toBe('04/07/2025 09:05');
  });

  // 30 February has the right shape but is not a real day. The non-string values are legal input
  // because the parameter is `unknown`.
  it.each([[''], ['yesterday'], ['2025-02-30T10:00:00Z'], [null], [undefined], [42]])(
    'gives an empty text for %j',
    (value) => {
      expect(formatCardUpdatedAt(value)).toBe('');
    },
  );
});

describe('LocationCard', () => {
  const store = makeLocationStore();

  it('shows the name on one line and the update time in the device zone', async () => {
    const table = makeLocation({ name: 'Usina Bela Vista', updatedAt: '2025-07-04T09:05:00-03:00' });
    await render(withStores(<LocationCard location={table} />, store));
    const name = screen.getByText('Usina Bela Vista');
    // The row height is fixed, so a name that wrapped would take the room kept for the footer.
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Tabela atualizada em:')).toBeTruthy();
    expect(screen.getByText(localText(Date.UTC(2025, 6, 4, 12, 5)))).toBeTruthy();
  });

  it('shows no date, and no "Invalid Date", for an unreadable updatedAt', async () => {
    const table = makeLocation({ name: 'Sem Data', updatedAt: 'not a date' });
    await render(withStores(<LocationCard location={table} isSelected />, store));
    expect(screen.getByText('Tabela atualizada em:')).toBeTruthy();
    expect(screen.queryByText(/Invalid|NaN|undefined/)).toBeNull();
    // The exact name shows that the date part is dropped whole, leaving no empty slot between
    // commas.
    expect(screen.getByRole('button', { name: 'Sem Data, tabela selecionada' })).toBeTruthy();
  });

  // Rows that read a background from the theme check which entry the card uses; literal colours
  // pin the value itself.
  it.each<[string, Theme, boolean, string, string]>([
    ['light, chosen', light, true, light.locationBackgroundSelected, 'rgba(255, 255, 255, 0.75)'],
    ['light, other', light, false, light.locationBackground, 'rgba(255, 255, 255, 0.55)'],
    ['dark, chosen', dark, true, 'rgba(135, 107, 217, 0.4)', 'rgba(255, 255, 255, 0.75)'],
    ['dark, other', dark, false, '#31333B', 'rgba(255, 255, 255, 0.55)'],
  ])('looks right: %s', async (_, theme, isSelected, background, footer) => {
    await render(withStores(<LocationCard location={makeLocation()} isSelected={isSelected} />, store, theme));
    const card = screen.getByRole('button');
    expect(card).toHaveStyle({ backgroundColor: background });
    expect(card.props.accessibilityState).toEqual(expect.objectContaining({ selected: isSelected }));
    expect(screen.getByText('Tabela atualizada em:')).toHaveStyle({ color: footer });
  });

  it('runs onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(withStores(<LocationCard location={makeLocation()} onPress={onPress} />, store));
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
