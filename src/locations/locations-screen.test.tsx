/*
 * Drives the whole tables screen through its visible texts and accessible roles, with the store,
 * clipboard, toast and keyboard dismissal supplied by the test. `show` mounts it with two tables,
 * the first one chosen, and lets a test override store fields or controller options. Focus effects
 * run as ordinary effects, since there is no navigator around the screen. Where a press starts
 * asynchronous work, an empty async `act` lets its promises settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

import type { LocationStore } from '@/stores/location-store';
import { light, makeLocation, makeLocationStore, withStores } from '@/test-utils/stores';

import { Locations } from './locations-screen';
import type { LocationsControllerOptions } from './use-locations-controller';

// Replaces the whole module, so the screen's imports load without a router. `useFocusEffect` is
// the only export left; any other name imported from it would be undefined.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

const alfa = makeLocation({ id: 1, name: 'Alfa Portos' });
/**
 * B comes before A on purpose: the pick test expects group A, which shows that the first group is
 * taken in sorted order and not in the order of the keys.
 */
const beta = makeLocation({ id: 2, name: 'Bela Vista', schedule: { B: ['8'], A: ['F'] } });
const tables = [alfa, beta];

/** Always focused: the routine runs on mount and on each change it depends on. */
const useAlwaysFocused = (effect: EffectCallback) => useEffect(effect, [effect]);

/**
 * Overrides are spread last and replace whole fields: a test that passes `locationsQuery` must
 * give its data, loading flag and refetch together. In the same way a clipboard or toast in
 * `options` displaces the default one, and the returned mocks then record nothing.
 */
async function show(overrides: Partial<LocationStore> = {}, options: LocationsControllerOptions = {}) {
  const store = makeLocationStore({
    location: alfa,
    locationsQuery: { data: tables, isLoading: false, refetch: jest.fn() as never },
    ...overrides,
  });
  const clipboard = { setStringAsync: jest.fn(async () => true) };
  const toast = { show: jest.fn() };
  await render(
    withStores(
      <Locations
        controllerOptions={{ useFocusEffect: useAlwaysFocused, clipboard, toast, dismissKeyboard: jest.fn(), ...options }}
      />,
      store,
      light,
    ),
  );
  return { store, clipboard, toast };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Locations', () => {
  it('shows the title, the contact line and the list in sections', async () => {
    await show();
    expect(screen.getByText('Selecione uma Tabela')).toBeTruthy();
    expect(screen.getByText(/Para cadastro ou atualização de tabelas, favor enviar email para/)).toBeTruthy();
    expect(screen.getByText(/anexando a tabela em formato Excel, PDF ou foto\./)).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar unidade')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'A' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'B' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Alfa Portos.*tabela selecionada$/ })).toBeTruthy();
    // `[^,]+$` allows no further comma after the date, so this also proves that the table is not
    // announced as chosen.
    expect(screen.getByRole('button', { name: /^Bela Vista, atualizada em [^,]+$/ })).toBeTruthy();
  });

  it('picks another table with its first group and stays; a tap on the chosen one does nothing', async () => {
    const { store } = await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Alfa Portos/ }));
    expect(store.setLocation).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: /^Bela Vista/ }));
    // The group is stored after the table's asynchronous write, so that promise has to settle
    // before `setGroup` is checked.
    await act(async () => undefined);
    expect(store.setLocation).toHaveBeenCalledWith(beta);
    expect(store.setGroup).toHaveBeenCalledWith('A');
  });

  // A group belongs to its table. Storing it after a failed table write would leave the old table
  // paired with a group picked from another one.
  it('does not store the group when storing the table fails', async () => {
    const setLocation = jest.fn(async () => {
      throw new Error('quota');
    });
    const { store } = await show({ setLocation });
    await fireEvent.press(screen.getByRole('button', { name: /^Bela Vista/ }));
    await act(async () => undefined);
    // Shows that the write was attempted; without this, the missing `setGroup` call could simply
    // mean that the press did nothing.
    expect(setLocation).toHaveBeenCalledTimes(1);
    expect(store.setGroup).not.toHaveBeenCalled();
  });

  // An undefined list and an empty one share a message, while a search without matches has its
  // own, because there the tables exist and only the filter hides them.
  it.each([
    ['a search that excludes every table', tables, 'zzz', 'Nenhuma tabela corresponde à busca.'],
    ['no list at all', undefined, '', 'Não há tabelas disponíveis.'],
    ['an empty list', [], '', 'Não há tabelas disponíveis.'],
  ])('tells of %s', async (_, data, search, message) => {
    await show({ locationsQuery: { data, isLoading: false, refetch: jest.fn() as never } });
    if (search) await fireEvent.changeText(screen.getByPlaceholderText('Buscar unidade'), search);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Alfa Portos/ })).toBeNull();
  });

  it('tells of a failed load, not of an empty list, and retries on request', async () => {
    const refetch = jest.fn(async () => undefined);
    await show({ locationsQuery: { data: undefined, isLoading: false, isError: true, refetch } });
    expect(screen.getByText('Não foi possível carregar as tabelas. Verifique sua conexão.')).toBeTruthy();
    expect(screen.queryByText('Não há tabelas disponíveis.')).toBeNull();
    // Forgets any refetch made while mounting, so the count below belongs to the button alone.
    refetch.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('says over the list that it shows saved tables, and from when', async () => {
    // Built from local parts (month 2 is March), so the banner, which formats in the device's
    // zone, reads 22:30 wherever the test runs.
    const savedListTime = new Date(2026, 2, 14, 22, 30).getTime();
    // An error together with data keeps the list usable under the banner; the full error message
    // is for an error without data.
    await show({ locationsQuery: { data: tables, isLoading: false, isError: true, savedListTime, refetch: jest.fn() as never } });
    expect(screen.getByText('Sem conexão — mostrando as tabelas salvas em 14/03/2026 22:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bela Vista/ })).toBeTruthy();
  });

  it('shows only the spinner during the first load', async () => {
    await show({ locationsQuery: { data: undefined, isLoading: true, refetch: jest.fn() as never } });
    expect(screen.getByLabelText('Carregando tabelas')).toBeTruthy();
    expect(screen.queryByText('Não há tabelas disponíveis.')).toBeNull();
  });

  it('offers the clear control while the field holds text, blanks included', async () => {
    await show();
    const field = screen.getByPlaceholderText('Buscar unidade');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    // Two blanks separate the two rules: they filter nothing, so the table stays listed, yet the
    // field is not empty, so the clear control appears.
    await fireEvent.changeText(field, '  ');
    expect(screen.getByRole('button', { name: /Bela Vista/ })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(screen.getByPlaceholderText('Buscar unidade').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('copies the contact address and confirms with a toast; a failed copy shows nothing', async () => {
    const { clipboard, toast } = await show();
    const address = screen.getByRole('link', { name: /^Copiar e-mail / });
    await fireEvent.press(address);
    await act(async () => undefined);
    // The expected address is read from the link itself, which ties what is copied to what is
    // shown.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(address.props.children);
    expect(toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'E-mail copiado para área de transferência' }),
    );

    // The rejecting clipboard goes in through the options of a second mount, since the first
    // screen already holds a working one.
    const failing = { setStringAsync: jest.fn(async () => Promise.reject(new Error('denied'))) };
    const silent = { show: jest.fn() };
    await screen.unmount();
    await show({}, { clipboard: failing, toast: silent });
    await fireEvent.press(screen.getByRole('link', { name: /^Copiar e-mail / }));
    await act(async () => undefined);
    // Checked after the rejection has settled; any earlier, the toast would be absent whatever the
    // outcome.
    expect(silent.show).not.toHaveBeenCalled();
  });
});
