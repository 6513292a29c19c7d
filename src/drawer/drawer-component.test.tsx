/*
 * Renders the drawer and checks what a user can see, press or reach by role. Tests of remembered
 * choices mount App, whose real providers save to AsyncStorage; unmounting and rendering again
 * plays a restart, since React state is lost and storage stays. Tests of drawing and wiring give
 * the scheme through ColorSchemeContext instead, with a mock setter, so the scheme stays as given.
 * Storage and the mocked device scheme are shared by the tests, so both are set again before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { ShowHolidaysProvider } from '@/holidays/show-holidays-store';
import { ThemeContext } from '@/ui/theme/theme-context';
import { dark, darkHighContrast, light, themeForScheme } from '@/ui/theme/themes';
import { ColorSchemeContext, ColorSchemeProvider, useColorSchemeStore } from '@/stores/color-scheme-store';
import { ContrastProvider, useContrastStore } from '@/stores/contrast-store';

import { DrawerComponent, type DrawerCompare } from './drawer-component';

// expo-font (behind the icon sets) cannot load in Jest here; the glyphs are not what is tested.

/** What the drawer layout does: the store's scheme becomes the theme below it. */
function ThemedByStore() {
  // The stores' hooks need their providers above them, so they are read here and not in App. A
  // switch changes a store, this component renders again and the drawer gets the new theme.
  const { colorScheme } = useColorSchemeStore();
  const { highContrast } = useContrastStore();
  return (
    <ThemeContext.Provider value={themeForScheme(colorScheme, highContrast)}>
      <DrawerComponent />
    </ThemeContext.Provider>
  );
}

function App() {
  return (
    <ColorSchemeProvider>
      <ContrastProvider>
        <ShowHolidaysProvider>
          <ThemedByStore />
        </ShowHolidaysProvider>
      </ContrastProvider>
    </ColorSchemeProvider>
  );
}

beforeEach(async () => {
  // Storage outlives an unmount, so without this a "light" saved by one test would be the starting
  // scheme of the next.
  await AsyncStorage.clear();
  // The device is in dark mode (the preset's hook is a mock).
  jest.mocked(useColorScheme).mockReturnValue('dark');
});

describe('DrawerComponent', () => {
  it('follows a dark device, switches to light at once and keeps the choice across a restart', async () => {
    await render(<App />);
    expect(await screen.findByText('Tema escuro')).toBeOnTheScreen();
    // The switch keeps the name "Tema escuro" in both themes and tells them apart by being checked
    // or not. Only the text beside it changes to "Tema claro".
    expect(screen.getByRole('switch', { name: 'Tema escuro' })).toBeChecked();

    await fireEvent.press(screen.getByRole('switch', { name: 'Tema escuro' }));
    expect(screen.getByText('Tema claro')).toBeOnTheScreen();
    expect(screen.queryByText('Tema escuro')).not.toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Tema escuro' })).not.toBeChecked();
    expect(screen.getByText('Tema claro')).toHaveStyle({ color: '#000000' });
    expect(await AsyncStorage.getItem('@zembrik:colorScheme')).toBe('light');

    // The device still reports dark, so "light" in the new tree can come only from storage.
    await screen.unmount();
    await render(<App />);
    expect(await screen.findByText('Tema claro')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Tema escuro' })).not.toBeChecked();
  });

  it('"Alto contraste" follows the device until switched, then keeps the choice across a restart', async () => {
    // Set before the render, so that the answer is ready whenever the store asks for it. It comes
    // as a promise, hence the waitFor on the switch below.
    const asksMore = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    try {
      await render(<App />);
      const contrast = await screen.findByRole('switch', { name: 'Alto contraste' });
      await waitFor(() => expect(contrast).toBeChecked());
      // The dark theme's own purple headings give way to the lighter one of "Alto contraste".
      expect(screen.getByText('Tema escuro')).toHaveStyle({ color: darkHighContrast.drawer.themeLabel });

      // The drawer hands the store's setter to this Switch as onValueChange, so the event is fired
      // by that name with the new value. The theme toggle is pressed instead.
      await fireEvent(contrast, 'valueChange', false);
      expect(screen.getByRole('switch', { name: 'Alto contraste' })).not.toBeChecked();
      expect(screen.getByText('Tema escuro')).toHaveStyle({ color: dark.drawer.themeLabel });
      // Switching off is saved as a value of its own, which tells a choice against the device's
      // setting from no choice at all.
      expect(await AsyncStorage.getItem('@zembrik:highContrast')).toBe('off');

      await screen.unmount();
      await render(<App />);
      await waitFor(() => expect(screen.getByRole('switch', { name: 'Alto contraste' })).not.toBeChecked());
    } finally {
      // Runs after a failed expectation too; otherwise later tests would still meet a device that
      // asks for more contrast.
      asksMore.mockRestore();
    }
  });

  it('pressing the theme label changes nothing', async () => {
    await render(<App />);
    await fireEvent.press(await screen.findByText('Tema escuro'));
    expect(screen.getByText('Tema escuro')).toBeOnTheScreen();
    // Null means nothing was written: neither the press on the label nor starting in the device's
    // scheme counts as a choice.
    expect(await AsyncStorage.getItem('@zembrik:colorScheme')).toBeNull();
  });

  it('opens one document at a time and returns to the drawer when it closes', async () => {
    await render(<App />);
    await fireEvent.press(screen.getByRole('button', { name: 'Termos de uso' }));
    // A string matches the whole text, so the row "Termos de uso" does not answer for the page's
    // title. One state value names the open document, which is why a single "Fechar" is expected.
    expect(screen.getByText('Termos de uso (EULA)')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Termos de uso (EULA)')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeOnTheScreen();
    expect(screen.getByText('Zembrik')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Política de privacidade' }));
    // The drawer row has the same words as the title: the page's title is the header.
    expect(screen.getByRole('header', { name: 'Política de privacidade' })).toBeOnTheScreen();
    expect(screen.queryByText('Termos de uso (EULA)')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(1);
  });

  // The light row spells its colours out, so a change to that palette fails here; the dark row
  // follows the theme object's own fields.
  it.each([
    { theme: light, label: '#203a43', icon: '#203a43', themeLabel: '#000000', text: 'Tema claro' },
    { theme: dark, label: dark.fontColor, icon: dark.titleColor, themeLabel: dark.titleColor, text: 'Tema escuro' },
  ])('draws in the $theme.title theme', async ({ theme, label, icon, themeLabel, text }) => {
    // The scheme and the theme must agree: the drawer takes the words "Tema claro" or "Tema
    // escuro" from colorScheme, but its colours from the theme.
    await render(
      <ContrastProvider><ColorSchemeContext.Provider value={{ colorScheme: theme.title, setColorScheme: jest.fn() }}>
        <ThemeContext.Provider value={theme}>
          <ShowHolidaysProvider>
            <DrawerComponent />
          </ShowHolidaysProvider>
        </ThemeContext.Provider>
      </ColorSchemeContext.Provider></ContrastProvider>,
    );
    expect(screen.getByText('Termos de uso')).toHaveStyle({ color: label, fontSize: 16 });
    expect(screen.getByText('Política de privacidade')).toHaveStyle({ color: label });
    for (const name of ['file-document-outline', 'shield-check-outline']) {
      // In Jest the icon's colour is read from accessibilityHint; the drawer itself passes it as
      // the color prop.
      expect(screen.getByTestId(`icon-${name}`)).toHaveProp('accessibilityHint', icon);
    }
    expect(screen.getByText(text)).toHaveStyle({ color: themeLabel });
    // Must equal appVersion as Jest sees it, so a new version needs a change here.
    expect(screen.getByText('Versão: 5.4.5')).toHaveStyle({ color: theme.drawer.headerText, fontSize: 12 });
  });

  it('is out of reach of the screen reader while the drawer is closed, and back once it opens', async () => {
    const Drawer = ({ open }: { open: boolean }) => (
      <ContrastProvider><ColorSchemeContext.Provider value={{ colorScheme: 'light', setColorScheme: jest.fn() }}>
        <ShowHolidaysProvider>
          <DrawerComponent open={open} />
        </ShowHolidaysProvider>
      </ColorSchemeContext.Provider></ContrastProvider>
    );
    // The rows stay mounted while closed; they are missing by role because the inert wrapper hides
    // them from accessibility.
    await render(<Drawer open={false} />);
    for (const name of ['Termos de uso', 'Política de privacidade']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();

    // Same component, new prop: the mounted drawer goes from closed to open, as in use, and is not
    // built afresh.
    await screen.rerender(<Drawer open />);
    expect(screen.getByRole('button', { name: 'Termos de uso' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Tema escuro' })).toBeOnTheScreen();
  });

  it('asks the store for the scheme the toggle requests', async () => {
    const setColorScheme = jest.fn();
    await render(
      <ContrastProvider><ColorSchemeContext.Provider value={{ colorScheme: 'light', setColorScheme }}>
        <ShowHolidaysProvider>
          <DrawerComponent />
        </ShowHolidaysProvider>
      </ColorSchemeContext.Provider></ContrastProvider>,
    );
    // The scheme is "light", so the toggle is off and a press reports true, which the drawer turns
    // into "dark".
    await fireEvent.press(screen.getByRole('switch', { name: 'Tema escuro' }));
    expect(setColorScheme).toHaveBeenCalledWith('dark');
  });

  it('shows holidays until switched off, and remembers the switch across a restart', async () => {
    await render(<App />);
    // Looked up anew at each use, because after the restart an element kept from the first tree
    // would be stale.
    const holidays = () => screen.getByRole('switch', { name: 'Mostrar feriados' });
    expect(holidays()).toBeChecked();
    await fireEvent(holidays(), 'valueChange', false);
    expect(holidays()).not.toBeChecked();
    expect(await AsyncStorage.getItem('@zembrik:showHolidays')).toBe('false');

    await screen.unmount();
    await render(<App />);
    await waitFor(() => expect(holidays()).not.toBeChecked());
  });
});

describe('the comparison rows', () => {
  const Drawer = ({ compare }: { compare?: DrawerCompare }) => (
    <ContrastProvider><ColorSchemeContext.Provider value={{ colorScheme: 'light', setColorScheme: jest.fn() }}>
      <ShowHolidaysProvider>
        <DrawerComponent compare={compare} />
      </ShowHolidaysProvider>
    </ColorSchemeContext.Provider></ContrastProvider>
  );

  it.each<[string, boolean | undefined, string[]]>([
    ['no table chosen: none', undefined, []],
    ['a table chosen: "Comparar com…"', false, ['Comparar com…']],
    ['comparing: "Parar de comparar" too', true, ['Comparar com…', 'Parar de comparar']],
  ])('%s', async (_case, comparing, rows) => {
    // Undefined stands for no compare prop at all, while false is a chosen table with no
    // comparison running.
    const compare = comparing === undefined ? undefined : { comparing, onCompare: jest.fn(), onStop: jest.fn() };
    await render(<Drawer compare={compare} />);
    // Filtering keeps the order of this list, so the check is on which rows are shown, not on
    // their order in the drawer.
    const shown = ['Comparar com…', 'Parar de comparar'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(rows);
    for (const [name, handler] of [
      ['Comparar com…', compare?.onCompare],
      ['Parar de comparar', compare?.onStop],
    ] as const) {
      if (!rows.includes(name)) continue;
      await fireEvent.press(screen.getByRole('button', { name }));
      // A row wired to the other's handler would leave its own at 0 calls.
      expect(handler).toHaveBeenCalledTimes(1);
    }
  });
});
