import { parseColour } from '@/tables/colour';

import { contrastRatio, markColor, MIN_MARK_CONTRAST, readableOn, readableText } from './contrast';

describe('contrast', () => {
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
    if (parseColour(cell)) expect(contrastRatio(mark, cell)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
  });

  it.each([
    // Bright blue and pure red read better in black, though they look dark.
    ['#0077ff', '#000000'],
    ['#ff0000', '#000000'],
    ['#1a237e', '#FFFFFF'],
    ['#ffd54f', '#000000'],
    ['rgb(0, 0, 0)', '#FFFFFF'],
    ['bogus', undefined],
  ])('text on %s is %s', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });

  it('always gives text of at least 4.5:1, on every colour of 12 bits', () => {
    const poor: string[] = [];
    for (let n = 0; n < 4096; n++) {
      const background = `#${n.toString(16).padStart(3, '0')}`;
      if (contrastRatio(readableOn(background) ?? '', background) < 4.5) poor.push(background);
    }
    expect(poor).toEqual([]);
  });
});

describe('readableText: a code’s text on its fill', () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    ['white on white gives black', '#FFFFFF', '#FFFFFF', '#000000'],
    ['black on black gives white', '#000000', '#000000', '#FFFFFF'],
    ['the table’s own colour where it reads (3.03:1)', '#949494', '#FFFFFF', '#949494'],
    ['just below 3:1 (2.99:1) gives black or white', '#959595', '#FFFFFF', '#000000'],
    ['on a bright blue, black, which reads better than white', '#0077ff', '#0077ff', '#000000'],
    ['no text colour: black or white', undefined, '#311B92', '#FFFFFF'],
    ['an unreadable text colour: black or white', 'branco', '#FFFFFF', '#000000'],
    ['an unreadable fill: nothing to measure against', '#FFFFFF', 'nada', undefined],
  ])('%s', (_case, text, fill, drawn) => {
    expect(readableText(text, fill)).toBe(drawn);
  });
});
