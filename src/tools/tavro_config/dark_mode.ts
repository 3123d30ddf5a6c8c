import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The query list, made once per `matchMedia` (a new list each render would cost a media evaluation each time). */
let cached: { readonly matchMedia: Window['matchMedia']; readonly query: MediaQueryList } | null = null;

function darkQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (cached === null || cached.matchMedia !== window.matchMedia) cached = { matchMedia: window.matchMedia, query: window.matchMedia(DARK_QUERY) };
  return cached.query;
}

/** Whether the window reports a dark platform brightness. */
export function isDarkMode(): boolean {
  return darkQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The window's dark flag for a component; the component renders again when the phone switches mode. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(subscribe, isDarkMode, () => false);
}
