/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share-text.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * `shareText` tells these two apart by `name` alone once `instanceof Error` holds, so plain errors
 * with the name set are enough.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });

describe('shareText in the browser', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    // The cases put these on the one shared `navigator`; left there, a `canShare` answering false
    // would steer the next case to the clipboard.
    delete nav.share;
    delete nav.canShare;
    // Clears the recorded calls but keeps the mock's implementation, so the clipboard still
    // answers true in the next case.
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the Web Share API where there is one', { share: () => Promise.resolve() }, 'shared'],
    ['a share the user closes is no failure, and nothing is copied', { share: () => Promise.reject(abort) }, 'dismissed'],
    ['a share the browser refuses falls back to copying', { share: () => Promise.reject(refused) }, 'copied'],
    ['a text the browser cannot share is copied', { share: () => Promise.resolve(), canShare: () => false }, 'copied'],
    ['no Web Share API: copied', {}, 'copied'],
  ])('%s', async (_name, api, outcome) => {
    Object.assign(nav, api);
    await expect(shareText('seg 5/1 Manhã', 'Minha escala')).resolves.toBe(outcome);
    // Checked both ways: a copy is one call with the text and no title, any other outcome leaves
    // the clipboard untouched.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(outcome === 'copied' ? [['seg 5/1 Manhã']] : []);
  });

  it('fails, rather than telling of a copy, when the clipboard refuses too', async () => {
    // Holds for one call only; with no `share` on `navigator`, that call is reached directly.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(shareText('x', 'Minha escala')).rejects.toThrow();
  });
});
