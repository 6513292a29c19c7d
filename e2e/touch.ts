import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Gestures as a phone's browser receives them: touch events only, never the mouse. The
 * browser makes its own compatibility mouse events and click from them, as on a phone.
 */

/** How long a finger rests for a long press: past the app's threshold, as people hold. */
/** The phones the touch tests run at: two upright and one on its side. */
export const PHONE_SIZES = {
  '412x915': { width: 412, height: 915 },
  '360x800': { width: 360, height: 800 },
  '800x360': { width: 800, height: 360 },
} as const;

export const LONG_PRESS_HOLD_MS = 800;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of what the locator finds, once it is in view. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch: the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap at the element's centre. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A finger put down at the point, held still for `LONG_PRESS_HOLD_MS` and lifted at the
 * same point. The hold is the gesture itself (a phone user's finger resting), not a wait
 * for the page; the page clock runs on meanwhile, so the app's long-press timer fires.
 */
export async function longPressAt(page: Page, { x, y }: Point, whileHeld?: () => Promise<void>): Promise<void> {
  const cdp = await session(page);
  const point = { x, y, radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_HOLD_MS));
    await whileHeld?.();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A long press at the element's centre; `whileHeld` runs before the finger lifts. */
export async function longPress(page: Page, target: Locator, whileHeld?: () => Promise<void>): Promise<void> {
  await longPressAt(page, await centreOf(target), whileHeld);
}

export interface Reachable {
  readonly label: string;
  readonly at: Point;
}

/**
 * The day buttons a finger can reach, top to bottom: drawn, and not under the header, the
 * footer or a button (what the browser hits at their centre is themselves).
 */
export async function reachable(page: Page, { selector, label }: { selector: string; label: RegExp }): Promise<Reachable[]> {
  return page.evaluate(
    ({ sel, source }) => {
      const found: { label: string; at: { x: number; y: number } }[] = [];
      const named = new RegExp(source);
      for (const el of document.querySelectorAll(sel)) {
        if (el.closest('[aria-hidden="true"]') || !named.test(el.getAttribute('aria-label') ?? '')) continue;
        const r = el.getBoundingClientRect();
        const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        const hit = document.elementFromPoint(at.x, at.y);
        if (hit && (hit === el || el.contains(hit))) found.push({ label: el.getAttribute('aria-label') ?? '', at });
      }
      return found.sort((a, b) => a.at.y - b.at.y);
    },
    { sel: selector, source: label.source },
  );
}

/** The reachable ones nearest the top, the middle and the bottom of the screen. */
export function topMiddleBottom(days: readonly Reachable[], screenHeight: number): Reachable[] {
  if (days.length < 3) throw new Error(`only ${days.length} days within reach`);
  const middle = days.reduce((best, d) => (Math.abs(d.at.y - screenHeight / 2) < Math.abs(best.at.y - screenHeight / 2) ? d : best));
  return [days[0]!, middle, days[days.length - 1]!];
}

/** The day buttons of Meu Grupo and the day rows of Grupos, by what a screen reader reads. */
export const DAY_TARGETS = {
  calendar: { selector: 'button[data-day]', label: /^\d+ de / },
  groups: { selector: '[role="button"]', label: /^\d\d\/\d\d\/\d\d, / },
} as const;

/** A tap just inside the top of the screen, where a bottom sheet's backdrop shows. */
export async function tapBackdrop(page: Page): Promise<void> {
  await page.touchscreen.tap((page.viewportSize()?.width ?? 0) / 2, 6);
}
