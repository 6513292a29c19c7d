import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A sheet, dialog or panel whose code the browser loads the first time it opens, so the
 * first screen's bundle carries none of it. Until then it draws nothing, as it would closed;
 * once loaded it stays drawn, so it closes with its own animation and opens again at once.
 * `load` is an `import()` of the module, which the web export puts in a file of its own.
 *
 *   const Sheet = lazyWhenOpened(() => import('./sheet').then((m) => m.Sheet), (p) => p.open);
 */
export function lazyWhenOpened<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function WhenOpened(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    if (open && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return WhenOpened;
}
