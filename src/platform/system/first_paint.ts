/** The longest the first paint is waited for: a view that is hidden at start paints nothing. */
const FIRST_PAINT_WAIT_MS = 1000;

let painted: Promise<void> | undefined;

/**
 * Settles once the module's first contentful paint is on screen (or after FIRST_PAINT_WAIT_MS, or at once where the
 * browser does not report paints), so that code the first page does not need is fetched after its paint rather
 * than competing with it.
 */
export function afterFirstContentfulPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !(PerformanceObserver.supportedEntryTypes ?? []).includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    // Buffered: a paint before the first call counts.
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}
