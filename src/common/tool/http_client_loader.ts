type HttpClientModule = typeof import('./dio_tool');

let loaded: HttpClientModule | undefined;
let loading: Promise<HttpClientModule> | undefined;

/**
 * The HTTP client's code (with the signer's hashing) loads with the first call, or beside the first lazily loaded
 * page, never with the start-up code. A load that fails is tried again by the next call.
 */
export function loadHttpClient(): Promise<HttpClientModule> {
  loading ??= import('./dio_tool').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The HTTP client once its code has loaded, else undefined. A call takes it from here rather than waiting on the
 * load again: the browser answers a repeated dynamic import in a task of its own, which queues a call behind
 * whatever the page renders meanwhile.
 */
export function loadedHttpClient(): HttpClientModule | undefined {
  return loaded;
}

/** Starts loading the HTTP client beside a page's own code, so the page's first calls need not wait for it. */
export function preloadHttpClient(): void {
  loadHttpClient().catch(() => {
    // The first call loads it again and reports what fails.
  });
}
