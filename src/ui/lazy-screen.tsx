import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code comes in a file of its own, and the call that fetches it before it is first shown. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  readonly preload: () => void;
}

/**
 * A screen the first screen does not need, for the browser: its modules are parsed,
 * compiled and run only once it is fetched, by `preload` (once the first screen is up) or
 * when it is first shown. Until its code is in it draws nothing, as a tab not yet opened.
 * `load` is an `import()` of its module, which the web export puts in a file of its own.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Loaded = lazy(fetch);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    // A failed fetch (offline before the worker has the file) is tried again when the screen is shown.
    preload: () => {
      fetch().catch(() => {
        loading = undefined;
      });
    },
  };
}
