/*
 * Checks that preloading and showing a lazy screen share one fetch, and that a failed preload does
 * not stop a later one. The mocked `load` stands for the import, so its calls count the fetches.
 */
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazy-screen';
import { AppText } from './theme/app-text';

function Title({ title }: { title: string }) {
  return <AppText>{title}</AppText>;
}

describe('lazyScreen', () => {
  it('fetches the code once whether preloaded or shown, and draws the screen with its props when it is in', async () => {
    // Replaced when `load` runs, so the test decides when the code arrives and can see the empty
    // fallback first.
    let arrive: () => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Title>((resolve) => (arrive = () => resolve(Title))));
    const { Screen, preload } = lazyScreen(load);
    preload();
    preload();
    await render(<Screen title="Meu Grupo" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Meu Grupo')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('Meu Grupo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload that failed (offline) is fetched again when the screen is shown', async () => {
    const load = jest
      .fn<Promise<typeof Title>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Title);
    const { Screen, preload } = lazyScreen(load);
    preload();
    // Lets the rejection reach the preload's catch, which clears the kept promise; rendering
    // sooner could reuse the failed one.
    await act(async () => undefined);
    await render(<Screen title="Tabelas" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tabelas')).toBeTruthy();
  });
});
