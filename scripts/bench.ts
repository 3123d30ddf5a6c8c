/**
 * `npm run bench`: what the module costs, measured and printed; it never
 * fails on a number. Where a figure has a goal it is printed beside it, with
 * the ratio it is judged by; times are medians of runs that take turns with
 * what they are compared with, so each run meets the machine as its
 * yardstick does.
 *
 *  1. The code each page downloads (gzip): the start-up code (the entry and
 *     everything it imports statically), then for each lazily loaded page its
 *     whole download on top of that: every chunk and style sheet it needs and,
 *     for pages that use the history store, the SQLite worker and its
 *     WebAssembly.
 *  2. The first page's largest contentful paint beside a bare React and
 *     antd-mobile page, for what `npm start` serves (its test build) and for
 *     the release build, all served the same way (compressed, hashed files
 *     cached), first loads in Chromium at 4× CPU slowdown on a slow phone link
 *     and on a fast one (scripts/bench_largest_paint.ts).
 *  3. The record reader against JSON.parse, the request signer against Node's
 *     crypto (scripts/bench_signing.ts), the history store beside IndexedDB in
 *     the browser (scripts/bench/bench_history.ts).
 *  4. Scrolling a 1,000-card feed of the course home by the browser's wheel
 *     gestures, at full speed and at 4× CPU slowdown, beside a plain virtual
 *     list of the same cards (@tanstack/react-virtual's own hook as its
 *     documentation shows it, drawing the feed's captured card DOM) and a
 *     static copy of the feed's own card DOM (the floor, its long tasks
 *     shown), the three taking turns run by run: the feed's dropped frames
 *     against the plain list's, run by run with their spread, judged only
 *     where the spread allows a verdict, and its long tasks over 50 ms
 *     (scripts/bench_scroll.ts, which serves `npm start` on its own ports).
 *  5. Course detail's first open beside its second at 4× CPU slowdown, until
 *     its lessons show, and what each open fetches
 *     (scripts/bench_course_detail.ts, which serves `npm start` on its own
 *     ports too).
 *  Both of the last two measure the module in the simulated host with the
 *  host's panel hidden, as a native host shows it.
 *
 * Everything is built into .builds/bench/, so a running `npm start` keeps its
 * own build. CHROMIUM_PATH chooses the browser (default /usr/bin/chromium);
 * SKIP_BUILD=1 reuses the last builds; BENCH_ONLY names the parts to run
 * (comma-separated: sizes, paint, records, signing, history, scroll, detail).
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveBuild } from './bench_util';
import { precompress } from './precompress';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = join(root, '.builds', 'bench');
const moduleDist = join(out, 'module');
const startDist = join(out, 'start');
const baselineDist = join(out, 'baseline');
/** What `npm start` builds with (scripts/start.ts), for a host on this origin. */
const START_BUILD_ENV = { VITE_HOST_ORIGINS: 'http://127.0.0.1:8080', VITE_TEST_ENTRY: '1', VITE_TEST_BUILD: '1' };
/** Fetched only by SQLite's "opfs" file system, which the module does not install. */
const NEVER_FETCHED = /sqlite3-opfs-async-proxy/;

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
  readonly assets?: readonly string[];
  readonly isDynamicEntry?: boolean;
}

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: moduleDist, emptyOutDir: true } });
  // As `npm start` builds: the Vite command with its settings in the environment.
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', startDist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...START_BUILD_ENV },
    },
  );
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench_baseline'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: baselineDist, emptyOutDir: true },
  });
  await Promise.all([precompress(moduleDist), precompress(startDist), precompress(baselineDist)]);
}

function printSizes(title: string, dist: string): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const byFile = new Map(Object.entries(manifest).map(([key, each]) => [each.file, key]));
  const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gzipKb(file), 0);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  /** Every file loading `key` fetches: its static imports, style sheets and assets (a worker's own, too). */
  const download = (key: string, files = new Set<string>(), seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return files;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return files;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) download(next, files, seen);
    for (const asset of chunk.assets ?? []) {
      if (NEVER_FETCHED.test(asset)) continue;
      files.add(asset);
      const worker = byFile.get(asset);
      if (worker !== undefined) download(worker, files, seen);
    }
    return files;
  };
  // The page's own tags name the start-up files. Its start-up style sheet is written into it (see
  // scripts/start_up_html.ts): loaded with the page, never fetched. What it links for prefetching comes after.
  const named = (pattern: RegExp) => {
    const files = new Set<string>();
    for (const [, file = ''] of page.matchAll(pattern)) {
      const key = byFile.get(file);
      if (key === undefined) files.add(file);
      else download(key, files);
    }
    return files;
  };
  const prefetched = named(/<link rel="prefetch"[^>]*href="\.\/([^"]+\.js)"/g);
  const loaded = named(/<(?:script|link rel="(?:modulepreload|stylesheet)")[^>]*(?:src|href)="\.\/([^"]+\.(?:js|css))"/g);
  for (const file of loaded) prefetched.delete(file);
  const initial = new Set(['index.html', ...[...loaded].filter((file) => !file.endsWith('.css') || page.includes(file))]);
  console.log(`${title}\n  start-up download (gzip):`);
  for (const file of initial) console.log(`    ${file.padEnd(56)} ${gzipKb(file).toFixed(1).padStart(7)} KB`);
  const initialJs = [...initial].filter((file) => file.endsWith('.js'));
  console.log(`    total ${sum(initial).toFixed(1)} KB, of it JavaScript ${sum(initialJs).toFixed(1)} KB (budget 110 KB)`);
  if (prefetched.size > 0) {
    console.log('  prefetched once the start-up files have come (gzip):');
    for (const file of prefetched) console.log(`    ${file.padEnd(56)} ${gzipKb(file).toFixed(1).padStart(7)} KB`);
  }
  for (const file of prefetched) loaded.add(file);
  console.log('  each lazily loaded page: its whole download on top of the start-up code (gzip):');
  const pages = Object.entries(manifest)
    .filter(([, each]) => each.isDynamicEntry === true)
    .map(([key, each]) => {
      const files = [...download(key)].filter((file) => !loaded.has(file));
      const extras = files.filter((file) => /\.wasm$|sqlite_worker/.test(file)).map((file) => file.replace(/^assets\//, ''));
      return { name: each.src ?? key, kb: sum(files), count: files.length, extras };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  for (const page of pages) {
    const extra = page.extras.length > 0 ? `  with ${page.extras.join(', ')}` : '';
    console.log(`    ${page.name.padEnd(64)} ${page.kb.toFixed(1).padStart(7)} KB in ${String(page.count).padStart(2)} files${extra}`);
  }

  // The media players, hls.js and pdf.js must stay out of the start-up code.
  const media = /(video_player|audio_player|pdf_view|widgets\/pdf\/|hls|pdf\.worker|pdfjs|media_demo)/;
  const inStartUp = [...initial].filter((file) => media.test(file));
  console.log(`  media players and PDF in the start-up code: ${inStartUp.length === 0 ? 'none' : inStartUp.join(', ')}`);
}

const PARTS = ['sizes', 'paint', 'records', 'signing', 'history', 'scroll', 'detail'] as const;
type Part = (typeof PARTS)[number];

/** The parts BENCH_ONLY names, or all of them. */
function chosenParts(text: string | undefined): ReadonlySet<Part> {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) return new Set(PARTS);
  const unknown = names.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  return new Set(names as Part[]);
}

function tsx(script: string, ...args: string[]): void {
  execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), script, ...args], { cwd: root, stdio: 'inherit' });
}

async function compareLargestPaint(): Promise<void> {
  const [start, release, baseline] = await Promise.all([serveBuild(startDist), serveBuild(moduleDist), serveBuild(baselineDist)]);
  const targets = [
    { name: 'bare React + antd-mobile', url: baseline.url },
    { name: 'module as npm start serves', url: start.url },
    { name: 'module, release build', url: release.url },
  ];
  console.log('\nLargest contentful paint of the first page (Chromium, phone screen, empty cache):');
  try {
    // In a process of its own, so the servers here answer while it measures.
    await new Promise<void>((done, fail) => {
      const child = spawn(
        process.execPath,
        [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/bench_largest_paint.ts', JSON.stringify(targets)],
        {
          cwd: root,
          stdio: 'inherit',
        },
      );
      child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`bench_largest_paint.ts ended with ${String(code)}`))));
    });
  } finally {
    for (const each of [start, release, baseline]) each.server.close();
  }
}

async function main(): Promise<void> {
  const parts = chosenParts(process.env.BENCH_ONLY);
  if (parts.has('sizes') || parts.has('paint')) {
    const built = [moduleDist, startDist, baselineDist].every((dist) => existsSync(join(dist, 'index.html')));
    if (process.env.SKIP_BUILD !== '1' || !built) await buildAll();
  }
  if (parts.has('sizes')) {
    printSizes('Release build:', moduleDist);
    console.log('');
    printSizes('What npm start serves (test build):', startDist);
  }
  if (parts.has('paint')) await compareLargestPaint();
  const scripts: readonly [Part, string, string][] = [
    ['records', 'Record reading:', 'scripts/bench_model.ts'],
    ['signing', 'Request signing:', 'scripts/bench_signing.ts'],
    ['history', 'History store:', 'scripts/bench/bench_history.ts'],
    ['scroll', 'Scrolling a 1,000-card feed (phone viewport):', 'scripts/bench_scroll.ts'],
    ['detail', 'Course detail, first and second open (phone viewport):', 'scripts/bench_course_detail.ts'],
  ];
  for (const [part, title, script] of scripts) {
    if (!parts.has(part)) continue;
    console.log(`\n${title}`);
    tsx(script);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
