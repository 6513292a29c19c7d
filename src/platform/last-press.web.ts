let lastY: number | undefined;

// Passive and on the capture side: it sees every press first, and neither delays a touch
// nor makes the page a blocking-touch region.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      lastY = e.clientY;
    },
    { capture: true, passive: true },
  );
  // A key press moves the focus, not a finger: what it opens is placed as for no press.
  window.addEventListener('keydown', () => (lastY = undefined), { capture: true, passive: true });
}

/** The window's y of the last pointer that came down, until a key is pressed. */
export function lastPressY(): number | undefined {
  return lastY;
}
