import { act, render, screen } from '@testing-library/react-native';
import { AppText } from './theme/app-text';

import { lazyWhenOpened } from './lazy-when-opened';

interface SheetProps {
  open: boolean;
  title: string;
}

/** Every drawing of the loaded sheet, as "title:open". */
let drawn: string[] = [];
function Sheet({ open, title }: SheetProps) {
  drawn.push(`${title}:${open}`);
  return open ? <AppText>{title}</AppText> : null;
}

/** A sheet whose module arrives when the test says. */
function deferredSheet() {
  // Does nothing until `load` has run, since only then is there a promise to resolve; a test must
  // open the sheet before calling `arrive`.
  let arrive: () => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Sheet>((resolve) => (arrive = () => resolve(Sheet))));
  const Lazy = lazyWhenOpened<SheetProps>(load, (p) => p.open, (p) => ({ ...p, open: false }));
  // `act` lets the resolved import, the mount effect and the redraw it causes finish before the
  // assertions run.
  return { Lazy, load, arrive: () => act(async () => arrive()) };
}

beforeEach(() => {
  drawn = [];
});

describe('lazyWhenOpened', () => {
  it('loads nothing while closed, then draws the sheet closed once and open, as a sheet that was always there', async () => {
    const { Lazy, load, arrive } = deferredSheet();
    const view = await render(<Lazy open={false} title="Anotação" />);
    await view.rerender(<Lazy open={false} title="Anotação" />);
    expect(load).not.toHaveBeenCalled();

    await view.rerender(<Lazy open title="Anotação" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Anotação')).toBeNull();
    await arrive();
    // The exact list also proves that the sheet was not drawn while its code was loading.
    expect(drawn).toEqual(['Anotação:false', 'Anotação:true']);
    expect(screen.getByText('Anotação')).toBeTruthy();
  });

  it('stays drawn once loaded: closing and opening again go to the same sheet, with no second load', async () => {
    const { Lazy, load, arrive } = deferredSheet();
    const view = await render(<Lazy open title="Ir para" />);
    await arrive();
    await view.rerender(<Lazy open={false} title="Ir para" />);
    expect(screen.queryByText('Ir para')).toBeNull();
    // The missing text alone could mean the sheet was unmounted; the log shows it was drawn again
    // with closed props.
    expect(drawn.at(-1)).toBe('Ir para:false');
    await view.rerender(<Lazy open title="Ir para" />);
    expect(screen.getByText('Ir para')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
