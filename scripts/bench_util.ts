/** What the benchmark scripts share: serving a build or `npm start`, a phone browser, and taking a median. */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { buildFiles, cacheHeaders } from './static_files';

/** Serves a build on a free loopback port as `npm start` does; gives its index address and the server. */
export function serveBuild(folder: string): Promise<{ url: string; server: Server }> {
  const app = new Hono();
  app.use('*', cacheHeaders);
  app.use('*', buildFiles(folder));
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      done({ url: `http://127.0.0.1:${info.port}/index.html`, server }),
    ) as Server;
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Hides the simulated host's panel (its forms and logs) while a benchmark measures the module, unless
 * BENCH_HOST_PANEL=1. The panel is the stand-in's own, drawn in the page that holds the module's frame: it shares
 * the module's process, and every frame the module paints, the browser paints and layerizes the panel with it (in
 * traces of the feed at 4×, more than half of the paint time and two-fifths of the layerizing). A native host draws
 * its own views outside the web view, so the module is measured as a phone would show it: the phone's frame alone.
 */
export async function hideHostPanel(page: Page): Promise<void> {
  if (process.env.BENCH_HOST_PANEL?.trim() === '1') return;
  await page.addStyleTag({ content: '[data-testid="host-panel"] { display: none !important; }' });
}

/** The stand-ins' three origins, and the `npm start` this script started (null when it uses a running one). */
export interface StandIns {
  readonly host: string;
  readonly module: string;
  readonly backend: string;
  readonly server: ChildProcess | null;
}

/**
 * `npm start` (a fresh build) on `port` and the two ports after it, or, when `given` names a host
 * origin, the stand-ins already running there; resolves once the host page answers.
 */
export async function startStandIns(root: string, port: number, given: string | undefined): Promise<StandIns> {
  const host = given !== undefined && given !== '' ? given.replace(/\/$/, '') : `http://127.0.0.1:${port}`;
  const url = new URL(host);
  const at = (offset: number) => `${url.protocol}//${url.hostname}:${Number(url.port) + offset}`;
  const server =
    given !== undefined && given !== ''
      ? null
      : spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/start.ts'], {
          cwd: root,
          env: { ...process.env, PORT: String(port), SKIP_BUILD: '' },
          stdio: 'ignore',
        });
  const deadline = Date.now() + 240_000;
  for (;;) {
    if (server !== null && server.exitCode !== null) throw new Error(`npm start ended with ${String(server.exitCode)}`);
    try {
      if ((await fetch(`${host}/host/index.html`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`no simulated host at ${host}`);
    await new Promise((done) => setTimeout(done, 500));
  }
  return { host, module: at(1), backend: at(2), server };
}

/**
 * Debian's Chromium (CHROMIUM_PATH, else Playwright's own) on a new profile on disk, as a phone's web view has one;
 * the profile is removed on `close`. Not an incognito context: there the origin's private files live in memory
 * behind the browser process, and every file operation of the SQLite worker costs half a millisecond of messaging
 * that a web view never pays.
 */
export async function profileBrowser(
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  const profile = mkdtempSync(join(tmpdir(), 'tavro-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    executablePath: existsSync(chromePath) ? chromePath : undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** `profileBrowser` with a phone's screen and touch, in Chinese. */
export async function phoneBrowser(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const browser = await profileBrowser({ ...phone, locale: 'zh-CN' });
  // tsx keeps function names with a helper that the page does not have.
  await browser.context.addInitScript('window.__name = (value) => value;');
  return browser;
}
