import { startOfMonth } from 'date-fns/startOfMonth';

import { DAY_DATA_ATTRIBUTE as DAY_ATTRIBUTE } from '@/ui/day-data';

/** Where a list's blocks lie in its content, in the order of its months. */
export interface BlockListLayout {
  readonly prefixBeforeMonth: readonly number[];
  readonly itemHeights: readonly number[];
}

/**
 * Fills a browser list's month blocks with their days: Meu Grupo's months, Grupos' months
 * of day rows. Each block is built as one HTML text and its days carry their day in
 * `data-day`. Every block of the list is there
 * from the start as a box of its exact height, so offsets, jumps and the keep-place
 * correction read one layout. A block on screen is filled at once; the others are
 * filled one at a time between frames, nearest to the screen first, and then stay
 * filled: building and laying out a month costs a slow phone's CPU most of a frame, and
 * a fling that had to build the months it brings into view (a window that empties what
 * it leaves) missed nine frames in ten at a 4× slower CPU in bench:calendar, against
 * about a third with every month kept.
 *
 * The list is one stop of the Tab key (the grid pattern's roving tabindex): every day is
 * drawn out of the Tab order and the painter puts the one day that is the stop back in,
 * in whichever drawing of its block there is.
 */

interface Block {
  readonly el: HTMLElement;
  build: () => string;
  filled: boolean;
}

export class BlockPainter {
  private readonly blocks = new Map<number, Block>();
  /** Top and bottom of each month's block in the list's content, by month start. */
  private spans = new Map<number, readonly [number, number]>();
  private node: HTMLElement | null = null;
  private updateQueued = false;
  private fillQueued = false;
  /** The day the Tab key enters the list on (local midnight, ms). */
  private tabStop: number | undefined;
  /** A day to focus once its block is drawn (a key moved to a month not drawn yet). */
  private pendingFocus: number | undefined;
  /**
   * While a redrawn block gets the focus back on the day that had it. The list hears that
   * focus as any other, but it is no move of the user's, so the stop and a day waiting for
   * the focus stay: a key sends the focus on to a month still to come, and the list, as it
   * grows, draws the month the focus is still in again before the new one comes.
   */
  private refocusing = false;

  /** The list's scroll node; null when the list goes. */
  attach(node: HTMLElement | null) {
    if (node === this.node) return;
    this.node?.removeEventListener('scroll', this.update);
    this.node = node;
    node?.addEventListener('scroll', this.update, { passive: true });
    this.update();
  }

  /** The list's months and their blocks' offsets, as the list places them. */
  setLayout(months: readonly Date[], layout: BlockListLayout) {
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
    const block: Block = { el, build, filled: false };
    this.blocks.set(monthMs, block);
    this.queueUpdate();
    return () => {
      if (this.blocks.get(monthMs) === block) this.blocks.delete(monthMs);
    };
  }

  /**
   * What a block draws has changed (a pressed day, a note, the group, the theme): on
   * screen it is drawn again at once, elsewhere it waits its turn between frames, so a
   * new theme does not build every month of the list in one go.
   */
  rebuild(monthMs: number, build: () => string) {
    const block = this.blocks.get(monthMs);
    if (!block) return;
    block.build = build;
    if (!block.filled) return;
    if (this.node && this.onScreen(monthMs, this.viewport(this.node))) this.fill(block);
    else {
      block.filled = false;
      this.queueFillBetweenFrames();
    }
  }

  /** Read once per pass: a read after a fill would lay the page out again. */
  private viewport(node: HTMLElement): readonly [number, number] {
    return [node.scrollTop, node.scrollTop + node.clientHeight];
  }

  private onScreen(monthMs: number, [top, bottom]: readonly [number, number]): boolean {
    const span = this.spans.get(monthMs);
    return span !== undefined && span[1] > top && span[0] < bottom;
  }

  /** Fills the blocks on screen now, and queues the others. */
  readonly update = () => {
    this.updateQueued = false;
    const node = this.node;
    if (!node) return;
    const view = this.viewport(node);
    let waiting = false;
    for (const [monthMs, block] of this.blocks) {
      if (block.filled) continue;
      if (this.onScreen(monthMs, view) || this.holdsKeyboard(monthMs)) this.fill(block);
      else waiting = true;
    }
    if (waiting) this.queueFillBetweenFrames();
  };

  /** Whether the block of `monthMs` holds the Tab stop or a day waiting for the focus. */
  private holdsKeyboard(monthMs: number): boolean {
    return [this.tabStop, this.pendingFocus].some((day) => day !== undefined && startOfMonth(day).getTime() === monthMs);
  }

  /** The drawn button of a day, drawing its block first if it is not yet; null without one. */
  private dayButton(dayMs: number): HTMLElement | null {
    const block = this.blocks.get(startOfMonth(dayMs).getTime());
    if (!block) return null;
    if (!block.filled) this.fill(block);
    return block.el.querySelector<HTMLElement>(`[${DAY_ATTRIBUTE}="${dayMs}"]`);
  }

  /**
   * Moves the list's one Tab stop to `dayMs`, drawing its block if it waits. A day still
   * waiting for the focus is given up: the focus has gone elsewhere since. The focus the
   * painter puts back on a redrawn day changes neither.
   */
  setTabStop(dayMs: number) {
    if (this.refocusing) return;
    if (this.pendingFocus !== dayMs) this.pendingFocus = undefined;
    if (dayMs === this.tabStop) return;
    const old = this.tabStop === undefined ? null : this.drawnButton(this.tabStop);
    old?.setAttribute('tabindex', '-1');
    this.tabStop = dayMs;
    this.dayButton(dayMs)?.setAttribute('tabindex', '0');
  }

  /** The keyboard focus on `dayMs`, now if its block is in the list, else once it comes. */
  focusDay(dayMs: number) {
    this.setTabStop(dayMs);
    const button = this.dayButton(dayMs);
    this.pendingFocus = button ? undefined : dayMs;
    button?.focus({ preventScroll: true });
  }

  /** The day a key sent the focus to while its month is still to come into the list. */
  waitingFocus(): number | undefined {
    return this.pendingFocus;
  }

  private drawnButton(dayMs: number): HTMLElement | null {
    const block = this.blocks.get(startOfMonth(dayMs).getTime());
    return block?.filled ? block.el.querySelector<HTMLElement>(`[${DAY_ATTRIBUTE}="${dayMs}"]`) : null;
  }

  /** Blocks registered in one commit are seen together, before the browser paints. */
  private queueUpdate() {
    if (this.updateQueued) return;
    this.updateQueued = true;
    queueMicrotask(this.update);
  }

  /** After the next frame is drawn: the empty block nearest to the screen. */
  private queueFillBetweenFrames() {
    if (this.fillQueued) return;
    this.fillQueued = true;
    requestAnimationFrame(() => setTimeout(this.fillNearest, 0));
  }

  private readonly fillNearest = () => {
    this.fillQueued = false;
    const node = this.node;
    if (!node) return;
    const centre = node.scrollTop + node.clientHeight / 2;
    let nearest: Block | undefined;
    let distance = Infinity;
    let more = false;
    for (const [monthMs, block] of this.blocks) {
      const span = this.spans.get(monthMs);
      if (block.filled || span === undefined) continue;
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

  private fill(block: Block) {
    // Drawn again under the keyboard's focus (a pressed day's ring): the same day keeps it.
    const active = document.activeElement;
    const focusedDay =
      active && block.el.contains(active) ? active.closest(`[${DAY_ATTRIBUTE}]`)?.getAttribute(DAY_ATTRIBUTE) : null;
    block.el.innerHTML = block.build();
    block.filled = true;
    const find = (day: number | string) => block.el.querySelector<HTMLElement>(`[${DAY_ATTRIBUTE}="${day}"]`);
    if (this.tabStop !== undefined) find(this.tabStop)?.setAttribute('tabindex', '0');
    if (focusedDay) this.refocus(find(focusedDay));
    const pending = this.pendingFocus === undefined ? null : find(this.pendingFocus);
    if (pending) {
      this.pendingFocus = undefined;
      pending.focus({ preventScroll: true });
    }
  }

  private refocus(button: HTMLElement | null) {
    this.refocusing = true;
    try {
      button?.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }
}
