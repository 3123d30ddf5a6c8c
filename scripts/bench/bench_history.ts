/**
 * History store cost in the browser, where the store runs; it checks nothing
 * and never fails on a time. A progress write and a read through the
 * module's SQLite worker on the origin's private file system
 * ("opfs-sahpool"), beside the same records in IndexedDB, the browser's own
 * store, in a browser profile on disk as a phone's web view has (not
 * incognito), each operation awaited before the next, the two stores taking
 * turns pass by pass (scripts/bench/history_page/): the medians, their ratio,
 * and what each store's first write costs (its start).
 *
 *   npx tsx scripts/bench/bench_history.ts
 *
 * CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { median, profileBrowser, serveBuild } from '../bench_util';
import type { HistoryBenchResult, StoreFigures } from './history_page/history_page';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const BROWSER_GOAL_MS = 3;

function isResult(value: unknown): value is HistoryBenchResult {
  return typeof value === 'object' && value !== null && 'store' in value && 'indexedDb' in value;
}

const runs = (values: readonly number[]) => values.map((ms) => ms.toFixed(2)).join(', ');

function printOperation(kind: 'write' | 'read', store: StoreFigures, indexedDb: StoreFigures): void {
  const key = kind === 'write' ? 'writeMs' : 'readMs';
  const ours = median(store[key]);
  const theirs = median(indexedDb[key]);
  const goal = kind === 'write' ? `; goal at most ${BROWSER_GOAL_MS} ms` : '';
  console.log(
    `    progress ${kind.padEnd(5)}  store ${ours.toFixed(2)} ms (${runs(store[key])})   IndexedDB ${theirs.toFixed(2)} ms (${runs(indexedDb[key])})   ratio ${(ours / theirs).toFixed(2)}${goal}`,
  );
}

async function inBrowser(): Promise<void> {
  const out = join(root, '.builds', 'bench', 'history_page');
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench', 'history_page'),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true },
  });
  const { url, server } = await serveBuild(out);
  // A profile on disk, as the phone's web view has: the private files are real files there.
  const browser = await profileBrowser();
  try {
    const page = await browser.context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__historyBench, null, { timeout: 300_000 });
    const result: unknown = await handle.jsonValue();
    if (!isResult(result)) throw new Error(`the browser page failed: ${JSON.stringify(result)}`);
    const { store, indexedDb } = result;
    console.log(
      "  browser: the store's SQLite worker on the origin's private file system beside IndexedDB, each operation awaited, the two taking turns, medians of the passes:",
    );
    console.log(
      `    first write (the store starting)  store ${store.startMs.toFixed(0)} ms (the worker and SQLite)   IndexedDB ${indexedDb.startMs.toFixed(0)} ms`,
    );
    printOperation('write', store, indexedDb);
    printOperation('read', store, indexedDb);
  } finally {
    await browser.close();
    server.close();
  }
}

await inBrowser();
