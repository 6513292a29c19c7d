import { contrastRatio, markColor, MIN_MARK_CONTRAST, parseColor } from './contrast';

describe('contrast', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#FFD700', [255, 215, 0]],
    ['#ffd700cc', [255, 215, 0]],
    ['rgb(255, 121, 198)', [255, 121, 198]],
    ['rgba(0,0,0,0.5)', [0, 0, 0]],
    ['yellow', [255, 255, 0]],
    ['rgb(300, 0, 0)', undefined],
    ['not a colour', undefined],
  ])('reads %s', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('gives the extremes and is symmetric', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777', '#777')).toBe(1);
    expect(contrastRatio('#123456', '#fedcba')).toBeCloseTo(contrastRatio('#fedcba', '#123456'), 10);
  });

  it.each([
    // a yellow outline vanishes on yellow and green cells: black stands in
    ['#ffff00', '#ffd700', '#000000'],
    ['#00ff00', '#ffd700', '#000000'],
    // on a dark cell the yellow theme colour is kept
    ['#1a237e', '#ffd700', '#ffd700'],
    // on a cell colour that cannot be read, the theme's colour is replaced by a readable one
    ['bogus', '#ffd700', '#000000'],
  ])('a mark on %s preferring %s is %s', (cell, preferred, expected) => {
    const mark = markColor(cell, preferred);
    expect(mark).toBe(expected);
    if (parseColor(cell)) expect(contrastRatio(mark, cell)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
  });
});
