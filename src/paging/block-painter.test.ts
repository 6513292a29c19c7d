/**
 * @jest-environment jsdom
 */
import { BlockPainter } from './block-painter';

/**
 * The painter as the browser's list drives it, with blocks that draw a few day buttons;
 * jsdom lays nothing out, so every block counts as off screen until it is asked for.
 */
const MARCH = new Date(2026, 2, 1).getTime();
const APRIL = new Date(2026, 3, 1).getTime();
const day = (month: number, d: number) => new Date(2026, month, d).getTime();

function blockHtml(month: number, days: number[]): () => string {
  return () => days.map((d) => `<button tabindex="-1" data-day="${day(month, d)}">${d}</button>`).join('');
}

/** After the painter's own step between frames. */
const betweenFrames = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** `viewHeight`: how much of the list shows (March's block takes its first 400 px). */
function setUp(viewHeight = 0) {
  const painter = new BlockPainter();
  const list = document.createElement('div');
  Object.defineProperty(list, 'clientHeight', { value: viewHeight });
  document.body.replaceChildren(list);
  const march = document.createElement('div');
  list.appendChild(march);
  // Wherever the focus goes in the list, that day becomes the stop, as the list's keys do.
  list.addEventListener('focusin', (e) => {
    const d = e.target instanceof HTMLElement ? e.target.dataset.day : undefined;
    if (d !== undefined) painter.setTabStop(Number(d));
  });
  painter.attach(list);
  painter.setLayout([new Date(MARCH), new Date(APRIL)], { itemHeights: [400, 400], prefixBeforeMonth: [0, 400, 800] });
  painter.register(MARCH, march, blockHtml(2, [14, 15, 16]));
  const tabStops = () => [...list.querySelectorAll('[tabindex="0"]')].map((el) => el.textContent);
  const addApril = () => {
    const april = document.createElement('div');
    list.appendChild(april);
    return painter.register(APRIL, april, blockHtml(3, [1, 2]));
  };
  return { painter, list, tabStops, addApril };
}

describe('BlockPainter and the keyboard', () => {
  it('keeps exactly one day in the Tab order, drawing its block for it', () => {
    const { painter, tabStops } = setUp();
    painter.setTabStop(day(2, 15));
    expect(tabStops()).toEqual(['15']);
    painter.setTabStop(day(2, 16));
    expect(tabStops()).toEqual(['16']);
  });

  it('puts the stop back when its block is drawn again', () => {
    const { painter, tabStops } = setUp();
    painter.setTabStop(day(2, 14));
    painter.rebuild(MARCH, blockHtml(2, [14, 15, 16]));
    painter.update();
    expect(tabStops()).toEqual(['14']);
  });

  it('focuses a day of a month not in the list once its block comes, and says it waits meanwhile', async () => {
    const { painter, addApril } = setUp();
    painter.focusDay(day(3, 2));
    expect(painter.waitingFocus()).toBe(day(3, 2));
    addApril();
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe('2');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('0');
    expect(painter.waitingFocus()).toBeUndefined();
  });

  it.each([
    ['on screen, drawn again at once', 800],
    ['off screen, drawn again between frames', 0],
  ])(
    'keeps a waiting focus when the block that has the focus is drawn again meanwhile (%s)',
    async (_, viewHeight) => {
      const { painter, tabStops, addApril } = setUp(viewHeight);
      painter.focusDay(day(2, 15));
      painter.focusDay(day(3, 2));
      // March was the last month: the list grows, and its block loses its end.
      painter.rebuild(MARCH, blockHtml(2, [14, 15, 16]));
      await betweenFrames();
      expect(document.activeElement?.textContent).toBe('15');
      expect(painter.waitingFocus()).toBe(day(3, 2));
      addApril();
      await Promise.resolve();
      expect(document.activeElement?.textContent).toBe('2');
      expect(tabStops()).toEqual(['2']);
    },
  );

  it('gives up a waiting focus once the focus has gone to another day', async () => {
    const { painter, addApril } = setUp();
    painter.focusDay(day(3, 2));
    painter.setTabStop(day(2, 15));
    expect(painter.waitingFocus()).toBeUndefined();
    addApril();
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });
});
