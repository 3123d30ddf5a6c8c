// Makes sure Debian's Chromium is there for the browser tests (Playwright's own
// browser download is not used). As root it installs it with apt-get;
// otherwise it stops and says how.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) {
    if (existsSync(given)) return given;
    console.warn(`ensure_chromium: CHROMIUM_PATH=${given} does not exist; looking elsewhere`);
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder !== '' && existsSync(join(folder, 'chromium'))) return join(folder, 'chromium');
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function run(command, args) {
  console.log(`ensure_chromium: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
}

let found = findChromium();
if (found === null) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'ensure_chromium: Chromium is missing. Install it with\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk\n' +
        'or point CHROMIUM_PATH at a Chromium binary, then run the tests again.',
    );
    process.exit(1);
  }
  try {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk']);
  } catch (error) {
    console.error(`ensure_chromium: ${error.message}`);
    process.exit(1);
  }
  found = findChromium();
  if (found === null) {
    console.error('ensure_chromium: apt-get finished but no chromium binary was found');
    process.exit(1);
  }
}
console.log(`ensure_chromium: using ${found}`);
