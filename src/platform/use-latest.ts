import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks that must stay
 * stable (a list keeps the first ones it is given) yet read the newest state. It is
 * written before any layout effect of the same commit runs, never during a render.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
