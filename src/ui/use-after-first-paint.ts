import { useEffect, useState } from 'react';

/**
 * False until the screen has been painted once after the component mounted, then true
 * for good: a part nobody sees at first (a closed drawer) can wait until then and leave
 * the first drawing to what is on screen. A frame callback runs just before the frame is
 * painted; a timer set from it runs after.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
