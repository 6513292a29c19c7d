/*
 * Checks which end of an 800-high window a toast takes for a given press, and that negative room
 * becomes a zero offset.
 */
import { toastPlaceAwayFrom } from './toast-placement';

const ROOM = { top: 64, bottom: 170 };

describe('toastPlaceAwayFrom', () => {
  // The middle is 800 / 2 = 400 and the comparison is strict: 399 gives the bottom, 400 the top.
  it.each<[string, number | undefined, 'top' | 'bottom']>([
    ['a press high on the screen sends it to the bottom', 120, 'bottom'],
    ['a press just above the middle too', 399, 'bottom'],
    ['a press at the middle sends it to the top', 400, 'top'],
    ['a press low on the screen too', 700, 'top'],
    ['no press (keyboard, screen reader) keeps the bottom', undefined, 'bottom'],
    ['a point that is no number keeps the bottom', Number.NaN, 'bottom'],
  ])('%s', (_name, pressY, position) => {
    expect(toastPlaceAwayFrom(pressY, 800, ROOM)).toEqual({ position, topOffset: 64, bottomOffset: 170 });
  });

  it('never offsets a toast outside the window', () => {
    expect(toastPlaceAwayFrom(10, 800, { top: -5, bottom: -1 })).toMatchObject({ topOffset: 0, bottomOffset: 0 });
  });
});
