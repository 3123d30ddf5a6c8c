// Makes sure Debian's Chromium is there for the browser tests (Playwright's own
// browser download is not used): its headless shell (the package
// chromium-headless-shell), which draws the same pages as the whole browser
// with about a third less work a journey, and the whole browser for the
// benchmarks. As root it installs what is missing with apt-get; otherwise it
// stops and says how. CHROMIUM_PATH names another Chromium binary to use.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The binaries the tests may use, best first. */
const NAMES = ['chromium-headless-shell', 'chromium'];
const PACKAGES = ['chromium', 'chromium-headless-shell', 'fonts-noto-cjk'];

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder !== '' && existsSync(join(folder, name))) return join(folder, name);
  }
  return existsSync(join('/usr/bin', name)) ? join('/usr/bin', name) : null;
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) {
    if (existsSync(given)) return given;
    console.warn(`ensure_chromium: CHROMIUM_PATH=${given} does not exist; looking elsewhere`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found !== null) return found;
  }
  return null;
}

function run(command, args) {
  console.log(`ensure_chromium: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
}

const given = process.env.CHROMIUM_PATH?.trim();
const missing = given && existsSync(given) ? [] : NAMES.filter((name) => onPath(name) === null);
if (missing.length > 0) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot) {
    try {
      run('apt-get', ['update']);
      run('apt-get', ['install', '-y', ...PACKAGES]);
    } catch (error) {
      console.error(`ensure_chromium: ${error.message}`);
      if (findChromium() === null) process.exit(1);
    }
  } else if (findChromium() === null) {
    console.error(
      'ensure_chromium: Chromium is missing. Install it with\n' +
        `  sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}\n` +
        'or point CHROMIUM_PATH at a Chromium binary, then run the tests again.',
    );
    process.exit(1);
  } else {
    console.warn(`ensure_chromium: ${missing.join(' and ')} missing; install with sudo apt-get install -y ${PACKAGES.join(' ')}`);
  }
}
const found = findChromium();
if (found === null) {
  console.error('ensure_chromium: apt-get finished but no chromium binary was found');
  process.exit(1);
}
console.log(`ensure_chromium: using ${found}`);
