import { DAY_ATTRIBUTE } from './month-html';
import type { MonthListLayout } from './month-grid';

/**
 * Which month blocks of the browser's list hold their days. Every block of the list is
 * always there as a box of its exact height, so offsets, jumps and the keep-place
 * correction read one layout; only the blocks within `marginScreens` screens of the
 * visible part are filled with their month's elements, the others are empty. The
 * painter follows the scroll node's own scroll events, outside React, so a fling moves
 * the window by setting a few blocks' HTML and never redraws a component.
 */

interface Block {
  readonly el: HTMLElement;
  build: () => string;
  /** The HTML last built, while what it was built from holds. */
  html: string | undefined;
  filled: boolean;
}

/** Two screens on each side: 160 ms of a 10 000 px/s fling before a block is needed. */
export const PAINT_MARGIN_SCREENS = Number(process.env.EXPO_PUBLIC_BENCH_MARGIN ?? 2);
export const KEEP_MARGIN_SCREENS = Number(process.env.EXPO_PUBLIC_BENCH_KEEP ?? 2);

export class MonthPainter {
  private readonly blocks = new Map<number, Block>();
  /** Top and bottom of each month's block in the list's content, by month start. */
  private spans = new Map<number, readonly [number, number]>();
  private node: HTMLElement | null = null;
  private queued = false;
  private fillQueued = false;

  constructor(
    private readonly marginScreens = PAINT_MARGIN_SCREENS,
    private readonly keepScreens = KEEP_MARGIN_SCREENS,
  ) {}

  /** The list's scroll node; null when the list goes. */
  attach(node: HTMLElement | null) {
    if (node === this.node) return;
    this.node?.removeEventListener('scroll', this.update);
    this.node = node;
    node?.addEventListener('scroll', this.update, { passive: true });
    this.update();
  }

  /** The list's months and their blocks' offsets, as the list places them. */
  setLayout(months: readonly Date[], layout: MonthListLayout) {
    const spans = new Map<number, readonly [number, number]>();
    months.forEach((m, i) => {
      const top = layout.prefixBeforeMonth[i] ?? 0;
      spans.set(m.getTime(), [top, top + (layout.itemHeights[i] ?? 0)]);
    });
    this.spans = spans;
    this.update();
  }

  /** A block's box and how to build its HTML; returns the call that forgets it. */
  register(monthMs: number, el: HTMLElement, build: () => string): () => void {
    const block: Block = { el, build, html: undefined, filled: false };
    this.blocks.set(monthMs, block);
    this.queueUpdate();
    return () => {
      if (this.blocks.get(monthMs) === block) this.blocks.delete(monthMs);
    };
  }

  /** What a block draws has changed: a filled block is drawn again at once. */
  rebuild(monthMs: number, build: () => string) {
    const block = this.blocks.get(monthMs);
    if (!block) return;
    block.build = build;
    block.html = undefined;
    if (block.filled) this.fill(block);
  }

  /**
   * Empties the blocks gone out of reach and fills the ones on screen at once; the others
   * within reach are filled one at a time between frames, nearest first. A month costs
   * a slow phone's CPU most of a frame to build and lay out, so a fling that brings
   * several into reach at once must not build them all in one frame.
   */
  readonly update = () => {
    this.queued = false;
    const node = this.node;
    if (!node) return;
    const { top, height } = this.viewport(node);
    const margin = height * this.marginScreens;
    const keep = height * this.keepScreens;
    let waiting = false;
    for (const [monthMs, block] of this.blocks) {
      const span = this.spans.get(monthMs);
      const inReach = span !== undefined && span[1] > top - margin && span[0] < top + height + margin;
      const inKeep = span !== undefined && span[1] > top - keep && span[0] < top + height + keep;
      if (!inKeep) {
        // A block holding the keyboard's focus stays, so the focus is not lost to the page.
        if (block.filled && !block.el.contains(document.activeElement)) this.empty(block);
      } else if (inReach && !block.filled) {
        if (span[1] > top && span[0] < top + height) this.fill(block);
        else waiting = true;
      }
    }
    if (waiting) this.queueFillBetweenFrames();
  };

  private viewport(node: HTMLElement) {
    return { top: node.scrollTop, height: node.clientHeight };
  }

  /** After the next frame is drawn, the nearest block in reach that is still empty. */
  private queueFillBetweenFrames() {
    if (this.fillQueued) return;
    this.fillQueued = true;
    requestAnimationFrame(() => setTimeout(this.fillNearest, 0));
  }

  private readonly fillNearest = () => {
    this.fillQueued = false;
    const node = this.node;
    if (!node) return;
    const { top, height } = this.viewport(node);
    const margin = height * this.marginScreens;
    const centre = top + height / 2;
    let nearest: Block | undefined;
    let distance = Infinity;
    let more = false;
    for (const [monthMs, block] of this.blocks) {
      const span = this.spans.get(monthMs);
      if (block.filled || span === undefined || span[1] <= top - margin || span[0] >= top + height + margin) continue;
      const d = Math.max(0, span[0] - centre, centre - span[1]);
      if (nearest) more = true;
      if (d < distance) {
        nearest = block;
        distance = d;
      }
    }
    if (nearest) this.fill(nearest);
    if (more) this.queueFillBetweenFrames();
  };

  /** Blocks registered in one commit are seen together, before the browser paints. */
  private queueUpdate() {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(this.update);
  }

  private fill(block: Block) {
    block.html ??= block.build();
    // Drawn again under the keyboard's focus (a pressed day's ring): the same day keeps it.
    const active = document.activeElement;
    const focusedDay = active && block.el.contains(active) ? active.closest(`[${DAY_ATTRIBUTE}]`)?.getAttribute(DAY_ATTRIBUTE) : null;
    block.el.innerHTML = block.html;
    block.filled = true;
    if (focusedDay) {
      const again = block.el.querySelector<HTMLElement>(`[${DAY_ATTRIBUTE}="${focusedDay}"]`);
      again?.focus({ preventScroll: true });
    }
  }

  private empty(block: Block) {
    block.el.textContent = '';
    block.filled = false;
  }
}
