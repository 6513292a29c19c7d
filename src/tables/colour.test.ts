/*
 * Runs parseColour over texts it must read and texts it must refuse. The accepted rows fix the
 * channels, the notation and the text handed back, which is trimmed but keeps its written case.
 */
import { parseColour } from './colour';

describe('parseColour', () => {
  it.each([
    ['#FFD54F', [255, 213, 79], 'hex', '#FFD54F'],
    ['#fff', [255, 255, 255], 'hex', '#fff'],
    ['#ffd700cc', [255, 215, 0], 'hex-alpha', '#ffd700cc'],
    ['  #7E57C2\n', [126, 87, 194], 'hex', '#7E57C2'],
    ['rgb(255, 121, 198)', [255, 121, 198], 'rgb', 'rgb(255, 121, 198)'],
    ['rgba(0,0,0,0.5)', [0, 0, 0], 'rgb', 'rgba(0,0,0,0.5)'],
    ['Yellow', [255, 255, 0], 'name', 'Yellow'],
    ['transparent', [255, 255, 255], 'name', 'transparent'],
  ])('reads %p', (text, rgb, notation, drawn) => {
    expect(parseColour(text)).toEqual({ rgb, notation, text: drawn });
  });

  // "rgb(300, 0, 0)" fits the pattern, which takes up to three digits, and falls at the 255 check.
  it.each([
    '',
    '#ffff',
    '#12345g',
    'rgb(300, 0, 0)',
    'red;background-image:url(https://x)',
    'url(x)',
    '"><script>',
    'rebeccapurple',
    // Names every object answers to: no colour, never a lookup that throws.
    'constructor',
    'CONSTRUCTOR',
    ' __proto__ ',
    'toString',
    'hasOwnProperty',
  ])('reads %p as no colour', (text) => {
    expect(parseColour(text)).toBeUndefined();
  });
});
