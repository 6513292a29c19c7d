/**
 * @jest-environment jsdom
 */
import { MonthPainter } from './month-painter';

/**
 * The painter as the browser's list drives it, with blocks that draw a few day buttons;
 * jsdom lays nothing out, so every block counts as off screen until it is asked for.
 */
const MARCH = new Date(2026, 2, 1).getTime();
const APRIL = new Date(2026, 3, 1).getTime();
/**
 * `month` counts from zero, as in `Date`: `day(3, 2)` is 2 April.
 */
const day = (month: number, d: number) => new Date(2026, month, d).getTime();

/**
 * Gives a function, as the painter calls for the HTML when it draws. Each button starts at
 * `tabindex="-1"`, so a 0 found later was set by the painter.
 */
function blockHtml(month: number, days: number[]): () => string {
  return () => days.map((d) => `<button tabindex="-1" data-day="${day(month, d)}">${d}</button>`).join('');
}

function setUp() {
  const painter = new MonthPainter();
  const list = document.createElement('div');
  // The list must be in the document for its buttons to take the focus; replacing the body's
  // children also drops the previous test's list.
  document.body.replaceChildren(list);
  const march = document.createElement('div');
  list.appendChild(march);
  painter.attach(list);
  painter.register(MARCH, march, blockHtml(2, [14, 15, 16]));
  const tabStops = () => [...list.querySelectorAll('[tabindex="0"]')].map((el) => el.textContent);
  // April is added later, as a month that the list brings in after a key has asked for it.
  const addApril = () => {
    const april = document.createElement('div');
    list.appendChild(april);
    return painter.register(APRIL, april, blockHtml(3, [1, 2]));
  };
  return { painter, list, tabStops, addApril };
}

describe('MonthPainter and the keyboard', () => {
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
    // The new HTML has every day at -1 again, so the stop has to be set anew after the drawing.
    painter.rebuild(MARCH, blockHtml(2, [14, 15, 16]));
    painter.update();
    expect(tabStops()).toEqual(['14']);
  });

  it('focuses a day of a month not in the list once its block comes, and says it waits meanwhile', async () => {
    const { painter, addApril } = setUp();
    painter.focusDay(day(3, 2));
    expect(painter.waitingFocus()).toBe(day(3, 2));
    addApril();
    // The focus is given at the latest in a microtask after the block registers, so the test waits
    // one turn.
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe('2');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('0');
    expect(painter.waitingFocus()).toBeUndefined();
  });

  it('gives up a waiting focus once the focus has gone to another day', async () => {
    const { painter, addApril } = setUp();
    painter.focusDay(day(3, 2));
    painter.setTabStop(day(2, 15));
    expect(painter.waitingFocus()).toBeUndefined();
    addApril();
    await Promise.resolve();
    // With nothing focused, `activeElement` is the body: April's arrival took no focus, and
    // `setTabStop` moves none itself.
    expect(document.activeElement).toBe(document.body);
  });
});
