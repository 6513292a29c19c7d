/**
 * The browser's history as the phone's back button: each sheet that opens pushes one
 * entry of its own, and a back (a `popstate` landing below that entry) closes it, top
 * first. A sheet closed any other way takes its entry back with it, so the next back
 * does what it says instead of landing on a spent entry.
 *
 * The router keeps its own entries (tabs, the drawer) and their `id`; a sheet's entry
 * copies the state under it and adds its depth, so the router still knows where it is.
 */

/** What the stack needs of `window.history`. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

export interface BackEntry {
  /** Closes the entry without calling its `onBack`; resolves once the history has moved. */
  leave(): Promise<void>;
}

export interface BackStack {
  /** Pushes an entry; `onBack` runs when a back takes the history below it. */
  open(onBack: () => void): BackEntry;
  /**
   * To be called on each `popstate`, before anyone else hears it. True: the pop was a
   * sheet's own business (its entry taken back, or a back that closed sheets and landed
   * on the very entry they were opened over), and nobody else should act on it.
   */
  onPopState(): boolean;
  /** How many entries are open (for tests and checks). */
  readonly depth: number;
}

export const BACK_LAYER_KEY = 'zembrikLayer';

/** A back the browser cannot take (no entry below) fires no `popstate`: wait no longer. */
export const LEAVE_TIMEOUT_MS = 400;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[BACK_LAYER_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

interface Layer {
  readonly onBack: () => void;
  /** The depth its entry was pushed with. */
  readonly depth: number;
}

/** A pop the stack asked for itself; `tellRouter`: the router must hear where it lands. */
interface OwnPop {
  readonly done: () => void;
  readonly tellRouter: boolean;
}

/** The router's own mark on its entries, which a sheet's entry copies. */
function routerEntryOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).id : undefined;
}

export function createBackStack(
  history: HistoryPort,
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): BackStack {
  const layers: Layer[] = [];
  // The entry the first sheet opened over.
  let base: unknown;
  // Pops that our own `back()` asked for: they close nothing.
  const ownPops: OwnPop[] = [];

  const leave = (layer: Layer): Promise<void> => {
    const at = layers.indexOf(layer);
    if (at < 0) return Promise.resolve();
    layers.splice(at, 1);
    // The router may move on over the sheet's entry as it closes (a withdrawn table sends
    // the app to Tabelas), in promises that settle before the next task: a back then would
    // undo that. So the look comes a task later; if the router moved, the spent entry stays,
    // and a back that lands on it later steps over it.
    return new Promise((resolve) => {
      schedule(() => {
        if (depthOf(history.state) !== layer.depth) {
          resolve();
          return;
        }
        let settled = false;
        const own: OwnPop = {
          tellRouter: false,
          done: () => {
            if (settled) return;
            settled = true;
            const waiting = ownPops.indexOf(own);
            if (waiting >= 0) ownPops.splice(waiting, 1);
            resolve();
          },
        };
        ownPops.push(own);
        schedule(own.done, LEAVE_TIMEOUT_MS);
        history.back();
      }, 0);
    });
  };

  return {
    open(onBack) {
      if (layers.length === 0) base = routerEntryOf(history.state);
      const layer: Layer = { onBack, depth: layers.length + 1 };
      layers.push(layer);
      const under = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...under, [BACK_LAYER_KEY]: layer.depth }, '');
      return { leave: () => leave(layer) };
    },
    onPopState() {
      const own = ownPops.shift();
      if (own) {
        own.done();
        return !own.tellRouter;
      }
      const landed = depthOf(history.state);
      if (landed > layers.length) {
        // On the entry of a sheet closed since (forward onto it, or back onto one the router
        // moved on from): nothing to show there. The step beyond it is the router's to hear.
        ownPops.push({ done: () => undefined, tellRouter: true });
        history.back();
        return true;
      }
      if (layers.length === 0) return false;
      // A back (or several at once) from the user: close what lies above where it landed.
      const sameRouterEntry = routerEntryOf(history.state) === base;
      while (layers.length > landed) layers.pop()?.onBack();
      return sameRouterEntry;
    },
    get depth() {
      return layers.length;
    },
  };
}
