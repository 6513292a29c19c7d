/*
 * Checks when two table records count as the same version: equal ids, and updatedAt texts that
 * name the same instant. The dates are compared as instants, so 12:00Z equals 09:00-03:00 although
 * the texts differ. A date that cannot be read matches nothing, not even an identical text.
 */
import { sameTableVersion } from './location';

describe('sameTableVersion', () => {
  const v = (id: number, updatedAt: string) => ({ id, updatedAt });

  it.each<[string, { id: number; updatedAt: string }, { id: number; updatedAt: string }, boolean]>([
    ['the same text', v(7, '2026-03-01T12:00:00Z'), v(7, '2026-03-01T12:00:00Z'), true],
    ['one instant in two offsets', v(7, '2026-03-01T12:00:00Z'), v(7, '2026-03-01T09:00:00-03:00'), true],
    ['one instant with and without milliseconds', v(7, '2026-03-01T09:00:00.000-03:00'), v(7, '2026-03-01T09:00:00-03:00'), true],
    ['the same wall time in two offsets', v(7, '2026-03-01T09:00:00Z'), v(7, '2026-03-01T09:00:00-03:00'), false],
    ['one millisecond apart', v(7, '2026-03-01T12:00:00.001Z'), v(7, '2026-03-01T12:00:00Z'), false],
    ['another id at the same instant', v(7, '2026-03-01T12:00:00Z'), v(8, '2026-03-01T12:00:00Z'), false],
    ['an unreadable date on one side', v(7, 'ontem'), v(7, '2026-03-01T12:00:00Z'), false],
    ['the same unreadable date on both sides', v(7, 'ontem'), v(7, 'ontem'), false],
    ['empty dates', v(7, ''), v(7, ''), false],
  ])('%s → %s', (_name, a, b, expected) => {
    expect(sameTableVersion(a, b)).toBe(expected);
    // The swapped call pins symmetry: an unreadable date must give false on whichever side it
    // stands.
    expect(sameTableVersion(b, a)).toBe(expected);
  });
});
