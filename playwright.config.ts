import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

/**
 * Debian's Chromium: CHROMIUM_PATH, else its headless shell on PATH (the same pages drawn with about a third less work
 * a journey), else `chromium` on PATH, else /usr/bin/chromium. scripts/ensure_chromium.mjs installs both.
 */
function chromiumPath(): string | undefined {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given !== undefined && given !== '' && existsSync(given)) return given;
  for (const name of ['chromium-headless-shell', 'chromium']) {
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      if (folder === '') continue;
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

const port = Number(process.env.E2E_PORT ?? 8180);
const hostPage = `http://127.0.0.1:${port}/host/index.html`;

/** A phone in portrait, in Chinese, on Debian's Chromium. */
const phone = {
  ...devices['Pixel 7'],
  // The phone's whole screen: the simulated host's phone (a 390 × 844 view in its frame) then fits without
  // scrolling the host page, which would carry the module's fixed dialogs out of reach of a tap.
  viewport: { width: 412, height: 915 },
  browserName: 'chromium' as const,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // Journeys run side by side on one back end: each names its requests with a scope of its own (its request log and
  // its faults are its own), and each writes only to users, courses and classes that no journey beside it reads.
  // A journey is a browser with a module frame and a host page, more than a core of work while it draws, so
  // four of every five cores: 12 workers on 15 cores, 6 on 8.
  workers: Math.max(1, Math.floor((availableParallelism() * 4) / 5)),
  // One more try for a journey that times out while the whole suite runs side by side; the run ends
  // with the names of the journeys that needed it (e2e/retry_reporter.ts), and one that fails twice fails the run.
  retries: 1,
  reporter: [['list'], ['./e2e/retry_reporter.ts']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // Recording a trace makes each journey about half as much work again; the retry records one, which a journey
    // that fails twice leaves in test-results.
    trace: 'on-first-retry',
  },
  // The fault matrix and the table of lists run in the same pool: their faults fail only their own requests, and the
  // journeys count only their own.
  projects: [{ name: 'phone', use: phone }],
  webServer: {
    command: 'npm start',
    url: hostPage,
    env: { PORT: String(port), SKIP_BUILD: '' },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
