import { useLayoutEffect, useState } from 'react';

/**
 * The nearest ancestor that scrolls vertically (the page's own scroller when there is none); with `overflowing`,
 * only one whose content is taller than it (which reads the layout).
 */
export function scrollParentOf(element: HTMLElement, { overflowing = false }: { overflowing?: boolean } = {}): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && (!overflowing || node.scrollHeight > node.clientHeight)) return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : document.documentElement;
}

/** Where `element` starts in its scroller's content. */
export function offsetInScroller(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientTop;
}

/**
 * The scroller of a virtual list and where the list starts in it. What lies
 * above the list (banners, the refresh header) moves it down: measured again
 * whenever the scroller's content changes size, by one observer.
 */
export function useScrollParent(list: HTMLElement | null): { readonly scroller: HTMLElement | null; readonly offset: number } {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (list === null) return undefined;
    const parent = scrollParentOf(list);
    setScroller(parent);
    const measure = () => {
      const top = offsetInScroller(list, parent);
      setOffset((previous) => (Math.abs(top - previous) >= 1 ? top : previous));
    };
    measure();
    const content = parent.firstElementChild;
    if (typeof ResizeObserver !== 'function' || content === null) return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [list]);
  return { scroller, offset };
}
