/*
 * Draws toasts through the announced wrapper, so the toast and the live region beside it are
 * tested together. The undo tests share one helper that hands back the mocks and a way to redraw
 * with another visibility. Fake timers stand in for the waiting, and each advance is awaited
 * inside act so that pending state changes and effects settle before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { THEMED_TOASTS, UNDO_SHOWN_MS, UNDO_TOAST, announcedToasts, type UndoToastProps } from './themed-toast';

const TOASTS = announcedToasts(THEMED_TOASTS);

function params<P>(overrides: Partial<ToastConfigParams<P>>): ToastConfigParams<P> {
  return {
    position: 'bottom',
    type: UNDO_TOAST,
    text1: 'Anotação removida',
    isVisible: true,
    show: jest.fn(),
    hide: jest.fn(),
    onPress: jest.fn(),
    props: {} as P,
    ...overrides,
  } as ToastConfigParams<P>;
}

async function showUndo(hide = jest.fn(), onAction = jest.fn()) {
  const undoProps: UndoToastProps = { actionLabel: 'Desfazer', onAction };
  // Both draws pass the same hide and props objects: the toast's effect depends on them, so fresh
  // ones would restart its time by themselves.
  const draw = (isVisible: boolean) => <>{TOASTS[UNDO_TOAST]!(params({ hide, props: undoProps, isVisible }))}</>;
  const view = await render(draw(true));
  return { hide, onAction, redraw: (isVisible: boolean) => view.rerender(draw(isVisible)) };
}

/** Whether the text sits in a polite live region, which a screen reader reads as it changes. */
function inLiveRegion(node: { parent: unknown; props: Record<string, unknown> } | null): boolean {
  // The region may be any ancestor, so the walk climbs to the root; a null node gives false.
  for (let n = node; n; n = n.parent as typeof n) if (n.props.accessibilityLiveRegion === 'polite') return true;
  return false;
}

// Must come before the render, since the toast sets its timer on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the undo toast', () => {
  it('stays its full time, then hides itself', async () => {
    const { hide } = await showUndo();
    await act(async () => jest.advanceTimersByTime(UNDO_SHOWN_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(UNDO_SHOWN_MS).toBeGreaterThanOrEqual(8_000);
  });

  it('stays while its button has the focus, and starts its time again when it leaves', async () => {
    const { hide } = await showUndo();
    const button = screen.getByRole('button', { name: 'Desfazer' });
    // Focus comes with 100 ms left and clears the timer. Blur sets a new one of the full 8,000 ms;
    // a resumed one would fire after 100 ms and fail the check at 7,999.
    await act(async () => jest.advanceTimersByTime(UNDO_SHOWN_MS - 100));
    await fireEvent(button, 'focus');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(hide).not.toHaveBeenCalled();
    await fireEvent(button, 'blur');
    await act(async () => jest.advanceTimersByTime(UNDO_SHOWN_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hides and acts on a press', async () => {
    const { hide, onAction } = await showUndo();
    await fireEvent.press(screen.getByRole('button', { name: 'Desfazer' }));
    // No time is advanced here, so the one hide comes from the press.
    expect([hide.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps no timer once hidden', async () => {
    const { hide, redraw } = await showUndo();
    await redraw(false);
    await act(async () => jest.advanceTimersByTime(UNDO_SHOWN_MS * 2));
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('announced toasts', () => {
  it.each([
    ['a message', 'success', { text1: 'Link copiado' }, 'Link copiado'],
    ['its second line', 'info', { text1: 'Comparação encerrada', text2: 'A tabela X foi retirada.' }, 'Comparação encerrada. A tabela X foi retirada.'],
    ['the undo button', UNDO_TOAST, { text1: 'Anotação removida', props: { actionLabel: 'Desfazer', onAction: () => {} } }, 'Anotação removida. Desfazer'],
  ])('tell %s in a live region while shown', async (_name, type, shown, spoken) => {
    const view = await render(<>{TOASTS[type]!(params({ type, ...shown }))}</>);
    // The toast can draw the same words itself, so one match inside a region is enough.
    expect(screen.getAllByText(spoken).some(inLiveRegion)).toBe(true);
    await view.rerender(<>{TOASTS[type]!(params({ type, ...shown, isVisible: false }))}</>);
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByText(spoken).some(inLiveRegion)).toBe(false);
  });
});
