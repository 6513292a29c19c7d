import { BACK_LAYER_KEY, LEAVE_TIMEOUT_MS, createBackStack, type HistoryPort } from './back-stack';

/** A browser history in memory: `back`/`go` move later, as the browser's do, and fire `popstate`. */
function fakeHistory(initial: unknown = { id: 'router-1' }) {
  const entries: unknown[] = [initial];
  let index = 0;
  let onPop = () => {};
  const moves: (() => void)[] = [];
  const port: HistoryPort & { go(n: number): void } = {
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1);
      entries.push(state);
      index = entries.length - 1;
    },
    back() {
      port.go(-1);
    },
    go(n) {
      moves.push(() => {
        if (index + n < 0) return; // leaves the app: no popstate here
        index += n;
        onPop();
      });
    },
  };
  return {
    port,
    listen: (f: () => void) => (onPop = f),
    /** Lets the browser carry out the pending moves. */
    settle: () => moves.splice(0).forEach((m) => m()),
    get length() {
      return index + 1;
    },
  };
}

/** The stack's next-task look at once; its give-up timer is not what these cases are about. */
const atOnce = (run: () => void, ms: number) => (ms === 0 ? run() : undefined);

function setup(initial?: unknown) {
  const history = fakeHistory(initial);
  const stack = createBackStack(history.port, atOnce);
  // What each pop answered: true when the router must not hear it.
  const answers: boolean[] = [];
  history.listen(() => answers.push(stack.onPopState()));
  return { history, stack, answers };
}

describe('back stack', () => {
  it('closes the top sheet on each back, then the one under it', () => {
    const { history, stack } = setup();
    const closed: string[] = [];
    stack.open(() => closed.push('drawer document'));
    stack.open(() => closed.push('alert'));
    expect(history.length).toBe(3);

    history.port.back();
    history.settle();
    expect(closed).toEqual(['alert']);
    history.port.back();
    history.settle();
    expect(closed).toEqual(['alert', 'drawer document']);
    expect(stack.depth).toBe(0);
  });

  it('keeps the router entry it stacks on, so the router still knows its place', () => {
    const { history, stack } = setup();
    stack.open(() => {});
    expect(history.port.state).toEqual({ id: 'router-1', [BACK_LAYER_KEY]: 1 });
  });

  it('closes every sheet above where a longer jump back lands', () => {
    const { history, stack } = setup();
    const closed: number[] = [];
    stack.open(() => closed.push(1));
    stack.open(() => closed.push(2));
    history.port.go(-2);
    history.settle();
    expect(closed).toEqual([2, 1]);
  });

  it('takes its entry back when a sheet closes by itself, and that back closes nothing else', async () => {
    const { history, stack } = setup();
    const closed: number[] = [];
    stack.open(() => closed.push(1));
    const second = stack.open(() => closed.push(2));
    const left = second.leave();
    history.settle();
    await left;
    expect(closed).toEqual([]);
    expect(history.length).toBe(2);
    expect(stack.depth).toBe(1);

    // The next back is the first sheet's.
    history.port.back();
    history.settle();
    expect(closed).toEqual([1]);
  });

  it('leaves once, however often it is asked', async () => {
    const { history, stack } = setup();
    const entry = stack.open(() => {});
    const first = entry.leave();
    const again = entry.leave();
    history.settle();
    await Promise.all([first, again]);
    expect(history.length).toBe(1);
  });

  it('does not wait for ever when the browser takes no back', async () => {
    jest.useFakeTimers();
    try {
      const history = fakeHistory();
      history.port.back = () => {};
      const stack = createBackStack(history.port);
      let done = false;
      void stack
        .open(() => {})
        .leave()
        .then(() => (done = true));
      await jest.advanceTimersByTimeAsync(LEAVE_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no state', null],
    ['a text', 'x'],
    ['a depth that is not a count', { [BACK_LAYER_KEY]: 'two' }],
  ])('reads %s under a back as no sheet at all', (_, state) => {
    const history = fakeHistory(state);
    const stack = createBackStack(history.port, atOnce);
    history.listen(() => stack.onPopState());
    const closed: number[] = [];
    stack.open(() => closed.push(1));
    history.port.back();
    history.settle();
    expect(closed).toEqual([1]);
  });

  it('keeps from the router the pops that only close sheets, and hands it the others', async () => {
    const { history, stack, answers } = setup();
    history.port.pushState({ id: 'router-2' }, '');
    const entry = stack.open(() => {});
    const left = entry.leave();
    history.settle();
    await left;
    stack.open(() => {});
    history.port.back(); // closes the sheet, lands on the entry it opened over
    history.settle();
    history.port.back(); // the router's own back, to its first entry
    history.settle();
    expect(answers).toEqual([true, true, false]);
  });

  it('steps back over the entry of a closed sheet that the forward button lands on', () => {
    const { history, stack, answers } = setup();
    const closed: number[] = [];
    stack.open(() => closed.push(1));
    history.port.back();
    history.settle();
    history.port.go(1); // forward, onto the spent entry
    history.settle();
    expect(history.length).toBe(2);
    history.settle(); // the stack's own back
    expect(history.length).toBe(1);
    expect(closed).toEqual([1]);
    // The step beyond the spent entry is the router's to hear.
    expect(answers).toEqual([true, true, false]);
  });

  it('leaves the history alone when the router moved on over a closing sheet, and steps over its entry later', async () => {
    const { history, stack, answers } = setup();
    const entry = stack.open(() => {});
    // The table went away under the sheet: the router pushes Tabelas, then the sheet closes.
    history.port.pushState({ id: 'router-2' }, '');
    await entry.leave();
    history.settle();
    expect(history.length).toBe(3);

    history.port.back(); // onto the sheet's spent entry
    history.settle();
    history.settle(); // the stack's step over it
    expect(history.length).toBe(1);
    expect(answers).toEqual([true, false]);
  });
});
