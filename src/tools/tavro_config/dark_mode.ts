import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The query list, made once per `matchMedia` (a new list each render would cost a media evaluation each time), and
 * its answer, kept up to date by its own change listener: every component that draws in both modes asks for it on
 * each render.
 */
let cached: { readonly matchMedia: Window['matchMedia']; readonly query: MediaQueryList; matches: boolean } | null = null;

function darkQuery(): { readonly query: MediaQueryList; readonly matches: boolean } | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (cached === null || cached.matchMedia !== window.matchMedia) {
    const query = window.matchMedia(DARK_QUERY);
    const entry = { matchMedia: window.matchMedia, query, matches: query.matches };
    query.addEventListener('change', (event) => {
      entry.matches = typeof event.matches === 'boolean' ? event.matches : query.matches;
    });
    cached = entry;
  }
  return cached;
}

/** Whether the window reports a dark platform brightness. */
export function isDarkMode(): boolean {
  return darkQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery()?.query ?? null;
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * The window's dark flag for a component; the component renders again when the phone switches mode. Pages take it
 * to pick the dark variant of a picture (`ImageTool`); their colours are the theme's variables (theme.css), and the
 * colours handed to the platform come from `platform_colors.ts`.
 */
export function useDarkMode(): boolean {
  return useSyncExternalStore(subscribe, isDarkMode, () => false);
}
