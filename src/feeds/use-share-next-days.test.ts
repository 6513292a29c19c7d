import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { ShareOutcome } from '@/platform/share-text.types';
import { makeLocation } from '@/test-utils/stores';

import { SHARE_DAYS_TEXTS, useShareNextDays } from './use-share-next-days';

const input = { location: makeLocation({ name: 'Usina Bela Vista - A' }), group: 'G1', notes: new Map() };

describe('useShareNextDays', () => {
  // Takes the spy off Toast.show, so the calls of one case are not counted in the next.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<ShareOutcome>, object | undefined]>([
    ['shared: the share sheet said it all', () => Promise.resolve('shared'), undefined],
    ['let go by the user: nothing to say', () => Promise.resolve('dismissed'), undefined],
    ['copied where there is no share sheet: a toast says where it went', () => Promise.resolve('copied'), { type: 'success', text1: SHARE_DAYS_TEXTS.copied, text2: SHARE_DAYS_TEXTS.copiedHint }],
    ['neither worked: a clear message, never silence', () => Promise.reject(new Error('denied')), { type: 'error', text1: SHARE_DAYS_TEXTS.failed }],
  ])('%s', async (_name, outcome, toast) => {
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const share = jest.fn((_text: string, _title: string) => outcome());
    const { result } = await renderHook(() => useShareNextDays(input, new Date(2026, 0, 5, 9), share));
    await act(() => result.current());
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/^Minha escala — Usina Bela Vista, G1\nseg 5\/1 /), 'Minha escala');
    // One heading line and fourteen days, starting with today, Monday 5 January 2026.
    expect(share.mock.calls[0]?.[0].split('\n')).toHaveLength(15);
    // Compares every toast of the run, so an empty list shows that nothing was said.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  });

  it('does nothing while no group is chosen', async () => {
    const share = jest.fn(() => Promise.resolve<ShareOutcome>('shared'));
    const { result } = await renderHook(() => useShareNextDays(undefined, new Date(2026, 0, 5), share));
    await act(() => result.current());
    // Without an input the callback returns before it builds any text.
    expect(share).not.toHaveBeenCalled();
  });
});
