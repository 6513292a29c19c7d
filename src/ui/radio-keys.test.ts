/*
 * Runs tables of cases through the two pure index functions of a radio group, one for key presses
 * and one for the Tab stop.
 */
import { radioKeyTarget, radioTabStop } from './radio-keys';

describe('radioKeyTarget', () => {
  // Going left from 0 of 4 wraps as (0 - 1 + 4) % 4 = 3; an index outside the count gives
  // undefined, even for an arrow.
  it.each<[string, number, number, number | undefined]>([
    ['ArrowRight', 0, 4, 1],
    ['ArrowDown', 1, 4, 2],
    ['ArrowRight', 3, 4, 0],
    ['ArrowLeft', 0, 4, 3],
    ['ArrowUp', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    [' ', 2, 4, 2],
    ['Enter', 2, 4, undefined],
    ['Tab', 2, 4, undefined],
    ['ArrowRight', 0, 1, 0],
    ['ArrowRight', 0, 0, undefined],
    ['ArrowRight', 5, 4, undefined],
  ])('%s from %i of %i → %s', (key, at, count, target) => {
    expect(radioKeyTarget(key, at, count)).toBe(target);
  });
});

describe('radioTabStop', () => {
  // Both -1 and 7 lie outside 0 to 3, so the stop falls back to 0.
  it.each([
    ['the checked choice', 2, 4, 2],
    ['the first when none is checked', -1, 4, 0],
    ['the first when the checked one is gone', 7, 4, 0],
  ])('%s', (_name, checked, count, stop) => {
    expect(radioTabStop(checked, count)).toBe(stop);
  });
});
