/**
 * The largest contentful paint of pages under Lighthouse's mobile preset,
 * with its simulated throttling and with devtools throttling (the page really
 * slowed down in the browser): RUNS alternating runs of every page per
 * method, the medians, and each page's ratio to the first (the bare page).
 * Run by `npm run bench` (which installs Lighthouse here on first use):
 *
 *   npx tsx scripts/bench/largest_paint.ts '[{"name":"bare page","url":"http://…"},…]'
 *
 * CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).
 */
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from '../bench_util';

const RUNS = 3;
const GOAL = 1.1;
const METHODS = ['simulate', 'devtools'] as const;

interface Target {
  readonly name: string;
  readonly url: string;
}

async function largestPaint(url: string, port: number, method: (typeof METHODS)[number]): Promise<number> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod: method,
  });
  const value = result?.lhr.audits['largest-contentful-paint']?.numericValue;
  if (value === undefined) throw new Error(`no largest contentful paint for ${url}`);
  return value;
}

function readTargets(text: string | undefined): Target[] {
  const value: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(value) || value.length < 2) throw new Error('give at least two pages as JSON: the bare page first');
  return value.map((each: unknown) => {
    const { name, url } = (each ?? {}) as { name?: unknown; url?: unknown };
    if (typeof name !== 'string' || typeof url !== 'string') throw new Error('each page needs a name and a url');
    return { name, url };
  });
}

async function main(): Promise<void> {
  const targets = readTargets(process.argv[2]);
  const chromePath = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  if (!existsSync(chromePath)) {
    console.log(`  skipped, no browser at ${chromePath}`);
    return;
  }
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const method of METHODS) {
      const times = targets.map(() => [] as number[]);
      // Alternating runs share whatever the machine is doing at the time.
      for (let run = 0; run < RUNS; run += 1) {
        for (const [index, target] of targets.entries()) times[index]?.push(await largestPaint(target.url, chrome.port, method));
      }
      const medians = times.map(median);
      const bare = medians[0] ?? 1;
      console.log(
        `  ${method === 'simulate' ? 'simulated throttling (Lighthouse mobile preset)' : 'devtools throttling (the page slowed down in the browser)'}, median of ${RUNS}:`,
      );
      for (const [index, target] of targets.entries()) {
        const ms = medians[index] ?? 0;
        const runs = (times[index] ?? []).map((value) => value.toFixed(0)).join(', ');
        const ratio = index === 0 ? '' : `   ratio ${(ms / bare).toFixed(2)} (goal at most ${GOAL})`;
        console.log(`    ${target.name.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms  (${runs})${ratio}`);
      }
    }
  } finally {
    chrome.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
