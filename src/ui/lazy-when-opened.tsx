import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** Tells its owner once it is on screen, i.e. once the code above it has loaded. */
function Mounted({ onMounted, children }: { onMounted: () => void; children: ReactNode }) {
  useEffect(onMounted, [onMounted]);
  return children;
}

/**
 * A sheet, dialog or panel whose code the browser loads the first time it opens, so the
 * first screen's bundle carries none of it. Until then it draws nothing, as it would closed.
 * Once loaded it is drawn closed for one commit and then open, so it opens as it always has
 * (a modal keeps the focus it is opened from); it then stays drawn, closing with its own
 * animation and opening again at once. `load` is an `import()` of the module, which the
 * web export puts in a file of its own; `closed` gives the props of the closed state.
 *
 *   const Sheet = lazyWhenOpened(() => import('./sheet').then((m) => m.Sheet), (p) => p.open, (p) => ({ ...p, open: false }));
 */
export function lazyWhenOpened<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
  closed: (props: P) => P,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function WhenOpened(props: P) {
    const open = isOpen(props);
    const [stage, setStage] = useState<'waiting' | 'loading' | 'ready'>(open ? 'loading' : 'waiting');
    const [onMounted] = useState(() => () => setStage('ready'));
    if (open && stage === 'waiting') setStage('loading');
    if (stage === 'waiting') return null;
    return (
      <Suspense fallback={null}>
        <Mounted onMounted={onMounted}>
          <Loaded {...(stage === 'ready' ? props : closed(props))} />
        </Mounted>
      </Suspense>
    );
  }
  return WhenOpened;
}
