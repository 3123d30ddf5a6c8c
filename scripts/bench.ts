/**
 * `npm run bench`: what the module costs to load, measured and printed; it
 * never fails on a number.
 *
 *  1. The gzip size of the start-up code (the entry and everything it imports
 *     statically) and of each lazily loaded chunk.
 *  2. The first page's largest contentful paint under Lighthouse's mobile
 *     preset, beside that of a bare React and antd-mobile page, both built
 *     and served the same way (compressed, hashed files cached): three runs
 *     each, medians, and their ratio.
 *  3. The record reader's speed against JSON.parse, and the request signer's
 *     cost against Node's crypto (scripts/bench_signing.ts, where present), and
 *     the history store's cost against better-sqlite3 (scripts/bench_history.ts).
 *
 * Everything is built into .builds/bench/, so a running `npm start` keeps its
 * own build. CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import { Hono } from 'hono';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { precompress } from './precompress';
import { buildFiles, cacheHeaders } from './static_files';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = join(root, '.builds', 'bench');
const moduleDist = join(out, 'module');
const baselineDist = join(out, 'baseline');
const RUNS = 3;
const GOAL = 1.1;

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
  readonly isDynamicEntry?: boolean;
}

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: moduleDist, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench_baseline'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: baselineDist, emptyOutDir: true },
  });
  await Promise.all([precompress(moduleDist), precompress(baselineDist)]);
}

function printSizes(): void {
  const manifest = JSON.parse(readFileSync(join(moduleDist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const gzipKb = (file: string) => gzipSync(readFileSync(join(moduleDist, file))).length / 1024;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) closure(next, seen);
    return seen;
  };
  const initial = closure('index.html');
  const chunk = (key: string): ManifestChunk => manifest[key] ?? { file: key };
  const initialFiles = [...initial].flatMap((key) => [chunk(key).file, ...(chunk(key).css ?? [])]);
  const initialJs = [...initial].map((key) => chunk(key).file).filter((file) => file.endsWith('.js'));
  const initialJsKb = initialJs.reduce((sum, file) => sum + gzipKb(file), 0);
  console.log('Start-up code (gzip):');
  for (const file of initialFiles) console.log(`  ${file.padEnd(48)} ${gzipKb(file).toFixed(1).padStart(7)} KB`);
  console.log(`  initial JavaScript total ${initialJsKb.toFixed(1)} KB (budget 110 KB)`);
  console.log('\nLazily loaded chunks (gzip):');
  const lazy = Object.entries(manifest)
    .filter(([key, each]) => each.isDynamicEntry === true && !initial.has(key))
    .map(([key, each]) => [each.src ?? key, gzipKb(each.file)] as const)
    .sort((a, b) => a[0].localeCompare(b[0]));
  for (const [name, kb] of lazy) console.log(`  ${name.padEnd(60)} ${kb.toFixed(1).padStart(7)} KB`);

  // The media players, hls.js and pdf.js must stay out of the start-up code:
  // they come with the pages that show them (in a test build, the media demo
  // page is one).
  const media = /(video_player|audio_player|pdf_view|widgets\/pdf\/|hls|pdf\.worker|pdfjs|media_demo)/;
  const mediaChunks = Object.entries(manifest).filter(([key, each]) => media.test(key) || media.test(each.file));
  console.log('\nMedia players and PDF (gzip):');
  if (mediaChunks.length === 0) console.log('  none in this build (no page of it shows a player)');
  for (const [key, each] of mediaChunks) {
    const where = initial.has(key) ? 'START-UP CODE' : 'lazy';
    console.log(`  ${(each.src ?? each.file).padEnd(60)} ${gzipKb(each.file).toFixed(1).padStart(7)} KB  ${where}`);
  }
}

/** Serves a build on a free loopback port; gives its address and the server. */
function serveBuild(folder: string): Promise<{ url: string; server: Server }> {
  const app = new Hono();
  app.use('*', cacheHeaders);
  app.use('*', buildFiles(folder));
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      done({ url: `http://127.0.0.1:${info.port}/index.html`, server }),
    ) as Server;
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function largestPaint(url: string, port: number): Promise<number> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const value = result?.lhr.audits['largest-contentful-paint']?.numericValue;
  if (value === undefined) throw new Error(`no largest contentful paint for ${url}`);
  return value;
}

async function compareLargestPaint(): Promise<void> {
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  if (!existsSync(chromePath)) {
    console.log(`\nLargest contentful paint: skipped, no browser at ${chromePath}`);
    return;
  }
  const [module, baseline] = await Promise.all([serveBuild(moduleDist), serveBuild(baselineDist)]);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times = { module: [] as number[], baseline: [] as number[] };
    // Alternating runs share whatever the machine is doing at the time.
    for (let run = 0; run < RUNS; run += 1) {
      times.baseline.push(await largestPaint(baseline.url, chrome.port));
      times.module.push(await largestPaint(module.url, chrome.port));
    }
    const moduleMs = median(times.module);
    const baselineMs = median(times.baseline);
    const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`\nLargest contentful paint, Lighthouse mobile preset, median of ${RUNS}:`);
    console.log(`  React + antd-mobile page ${baselineMs.toFixed(0).padStart(6)} ms   (${list(times.baseline)})`);
    console.log(`  module, first page       ${moduleMs.toFixed(0).padStart(6)} ms   (${list(times.module)})`);
    console.log(`  ratio ${(moduleMs / baselineMs).toFixed(2)} (goal at most ${GOAL})`);
  } finally {
    chrome.kill();
    module.server.close();
    baseline.server.close();
  }
}

async function main(): Promise<void> {
  if (process.env.SKIP_BUILD !== '1' || !existsSync(join(moduleDist, '.vite', 'manifest.json'))) await buildAll();
  printSizes();
  await compareLargestPaint();
  const tsx = (script: string) =>
    execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), script], { cwd: root, stdio: 'inherit' });
  console.log('\nRecord reading:');
  tsx('scripts/bench_model.ts');
  if (existsSync(join(root, 'scripts', 'bench_signing.ts'))) {
    console.log('\nRequest signing:');
    tsx('scripts/bench_signing.ts');
  }
  if (existsSync(join(root, 'scripts', 'bench_history.ts'))) {
    console.log('\nHistory store:');
    tsx('scripts/bench_history.ts');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
