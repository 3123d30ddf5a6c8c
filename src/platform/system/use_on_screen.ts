import { useEffect, useState } from 'react';

/**
 * Whether the element is on screen (any part of it in the viewport) and the
 * page is visible; true until the first answer. For animations that should
 * stop while nobody can see them.
 *
 *   const [ref, setRef] = useState<HTMLDivElement | null>(null);
 *   const onScreen = useOnScreen(ref);
 */
export function useOnScreen(element: Element | null): boolean {
  const [inView, setInView] = useState(true);
  const [pageVisible, setPageVisible] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');

  useEffect(() => {
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  useEffect(() => {
    const update = () => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);

  return inView && pageVisible;
}
