// Prints what the module costs to load: the gzip size of the start-up code
// (the entry and everything it imports statically) and of each lazily loaded
// chunk, then the record reader's speed against JSON.parse, the request
// signer's cost against Node's native crypto and the history store's cost
// against native SQLite. It measures and reports; it
// never fails a build on a number.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');

if (process.env.SKIP_BUILD !== '1' || !existsSync(manifestPath)) {
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
}

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(next, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => key === 'index.html');
const initial = staticClosure(entryKey);
const initialFiles = [...initial].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
const initialJs = [...initial].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
const initialJsKb = initialJs.reduce((sum, file) => sum + gzipKb(file), 0);

console.log('Start-up code (gzip):');
for (const file of initialFiles) console.log(`  ${file.padEnd(48)} ${gzipKb(file).toFixed(1).padStart(7)} KB`);
console.log(`  initial JavaScript total ${initialJsKb.toFixed(1)} KB (budget 110 KB)`);

console.log('\nLazily loaded chunks (gzip):');
const lazy = Object.entries(manifest)
  .filter(([key, chunk]) => chunk.isDynamicEntry && !initial.has(key))
  .map(([key, chunk]) => [chunk.src ?? key, gzipKb(chunk.file)])
  .sort((a, b) => a[0].localeCompare(b[0]));
for (const [name, kb] of lazy) console.log(`  ${name.padEnd(60)} ${kb.toFixed(1).padStart(7)} KB`);

console.log('\nRecord reading:');
execSync('npx tsx scripts/bench_model.ts', { cwd: root, stdio: 'inherit' });

console.log('\nRequest signing:');
execSync('npx tsx scripts/bench_signing.ts', { cwd: root, stdio: 'inherit' });

console.log('\nHistory store:');
execSync('npx tsx scripts/bench_history.ts', { cwd: root, stdio: 'inherit' });
