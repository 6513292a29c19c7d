import { useEffect, useState } from 'react';

const MORE_CONTRAST = '(prefers-contrast: more)';

function asksMore(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(MORE_CONTRAST).matches;
}

/** Whether the browser (the phone's setting behind it) asks for more contrast; followed while the page runs. */
export function useSystemMoreContrast(): boolean {
  const [more, setMore] = useState(asksMore);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(MORE_CONTRAST);
    const onChange = () => setMore(query.matches);
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return more;
}
