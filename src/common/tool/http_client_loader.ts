/**
 * The HTTP client's code (with the signer's hashing) loads with the first call, or beside the first lazily loaded
 * page, never with the start-up code.
 */
export const loadHttpClient = () => import('./dio_tool');

/** Starts loading the HTTP client beside a page's own code, so the page's first calls need not wait for it. */
export function preloadHttpClient(): void {
  loadHttpClient().catch(() => {
    // The first call loads it again and reports what fails.
  });
}
