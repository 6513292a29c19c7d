/**
 * The keys of a radio group, as the ARIA pattern has them: the group is one Tab stop (the
 * checked choice, or the first when none is), an arrow moves to the next or previous
 * choice and checks it, wrapping at the ends; Home and End go to the first and last;
 * Space checks the focused one. Undefined: the key is not the group's.
 *
 * radioKeyTarget('ArrowRight', 2, 3) → 0
 */
export function radioKeyTarget(key: string, at: number, count: number): number | undefined {
  if (count <= 0 || at < 0 || at >= count) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
      return at;
    default:
      return undefined;
  }
}

/** The choice that takes the group's one Tab stop. */
export function radioTabStop(checked: number, count: number): number {
  return checked >= 0 && checked < count ? checked : 0;
}
