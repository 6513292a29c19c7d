/*
 * Drives the legal page through a small wrapper that fixes the document to the privacy policy and
 * supplies the theme by context. The cases find controls by role and text, change language by
 * pressing the radios, and hide or show the page by rerendering with another `visible`. One shared
 * check compares title, body, close label and radio state for a language, so a part left behind in
 * the other language fails. The last case reads the document texts without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/platform/settings';
import { ThemeContext } from '@/ui/theme/theme-context';
import { dark, light } from '@/ui/theme/themes';

import { PRIVACY_POLICY, TERMS_OF_USE } from './legal-content';
import { LegalFullscreenModal } from './legal-fullscreen-modal';

// expo-font (behind the icon sets) cannot load in Jest here; the glyphs are not what is tested.

function Viewer({ visible, onClose = jest.fn(), theme = light }: { visible: boolean; onClose?: () => void; theme?: typeof light }) {
  return (
    <ThemeContext.Provider value={theme}>
      <LegalFullscreenModal visible={visible} onClose={onClose} content={PRIVACY_POLICY} />
    </ThemeContext.Provider>
  );
}

/** The platform's modal page, which receives the system back action. */
function systemModal() {
  // Searches by node type because the back action is delivered to the Modal itself, which has no
  // press control to look up by role.
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  if (!modal) throw new Error('no modal page on screen');
  return modal;
}

function expectLanguage(lang: 'pt' | 'en') {
  const close = lang === 'pt' ? 'Fechar' : 'Close';
  expect(screen.getByText(PRIVACY_POLICY[lang].title)).toBeOnTheScreen();
  expect(screen.getByText(PRIVACY_POLICY[lang].body)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: close })).toBeOnTheScreen();
  // Radios, so a screen reader says which language is on.
  expect(screen.getByRole('radio', { name: lang === 'pt' ? 'Português' : 'English', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: lang === 'pt' ? 'English' : 'Português', checked: false })).toBeOnTheScreen();
}

describe('LegalFullscreenModal', () => {
  it('shows nothing while hidden', async () => {
    await render(<Viewer visible={false} />);
    expect(screen.queryByText('Política de privacidade')).not.toBeOnTheScreen();
  });

  it('opens in Portuguese and switches title, body and close label together', async () => {
    await render(<Viewer visible />);
    expectLanguage('pt');

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expectLanguage('en');
    expect(screen.queryByText('Política de privacidade')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'Português' }));
    expectLanguage('pt');
  });

  it('starts in Portuguese at every opening, whatever was shown last', async () => {
    await render(<Viewer visible />);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // The component stays mounted through both rerenders, so its language state outlives the
    // hiding. Only the reset at opening can bring Portuguese back.
    await screen.rerender(<Viewer visible={false} />);
    await screen.rerender(<Viewer visible />);
    expectLanguage('pt');
  });

  // Each row holds a function and not a result, since the screen can be queried only after the
  // case has rendered.
  it.each([
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['the system back action', () => fireEvent(systemModal(), 'requestClose')],
  ])('closes through %s', async (_how, close) => {
    const onClose = jest.fn();
    await render(<Viewer visible onClose={onClose} />);
    await close();
    // Exactly one call: a close request that reached the callback by two routes would fail here.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('draws the selected language filled and the text in the %s theme', async (_name, theme) => {
    await render(<Viewer visible theme={theme} />);
    expect(screen.getByRole('radio', { name: 'Português' })).toHaveStyle({
      backgroundColor: theme.locationBackgroundSelected,
    });
    expect(screen.getByText('Português')).toHaveStyle({ color: theme.fontColor, fontWeight: '600' });
    expect(screen.getByText('English')).toHaveStyle({ color: theme.titleColor, fontWeight: '400' });
    expect(screen.getByText(PRIVACY_POLICY.pt.body)).toHaveStyle({ color: theme.fontColor, fontSize: 15, lineHeight: 22 });
  });
});

it('builds the shown documents with the configured contact address', () => {
  for (const doc of [TERMS_OF_USE, PRIVACY_POLICY]) {
    // Both languages of both documents are read, so an address dropped from a single translation
    // is caught.
    expect(doc.pt.body).toContain(settings.contactEmail);
    expect(doc.en.body).toContain(settings.contactEmail);
  }
});
