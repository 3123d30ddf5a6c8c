/**
 * `npm test`: the type check, the lint (ESLint and Prettier), and the unit and component tests run side by side
 * (each waits on a core of its own or on its own workers, not on the others), each one's output printed whole when it
 * ends; then, when all of them passed, the browser tests. The run fails when any step fails, and says which.
 */
import { spawn } from 'node:child_process';

interface Step {
  readonly name: string;
  readonly script: string;
}

/** The checks that need no browser, run at once. */
const CHECKS: readonly Step[] = [
  { name: 'type check', script: 'typecheck' },
  // The lint's two halves (`npm run lint`), each on a core of its own.
  { name: 'lint', script: 'lint:code' },
  { name: 'format check', script: 'lint:format' },
  { name: 'unit and component tests', script: 'unit' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs an npm script with its output kept, and gives its exit code with the output. */
function runKept(step: Step): Promise<{ readonly code: number; readonly output: string; readonly seconds: number }> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(npm, ['run', '--silent', step.script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${String(error)}\n`)));
    child.on('close', (code, signal) =>
      done({
        code: code ?? (signal === null ? 1 : 128),
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: Math.round((Date.now() - started) / 100) / 10,
      }),
    );
  });
}

/** Runs an npm script on this terminal, and gives its exit code. */
function runShown(script: string): Promise<number> {
  return new Promise((done) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
    child.on('error', () => done(1));
    child.on('close', (code, signal) => done(code ?? (signal === null ? 1 : 128)));
  });
}

async function main(): Promise<void> {
  const failed: string[] = [];
  await Promise.all(
    CHECKS.map(async (step) => {
      const { code, output, seconds } = await runKept(step);
      const verdict = code === 0 ? 'passed' : `failed (exit code ${code})`;
      process.stdout.write(`\n── ${step.name} (npm run ${step.script}) ──\n${output}${output.endsWith('\n') || output === '' ? '' : '\n'}`);
      process.stdout.write(`── ${step.name}: ${verdict} in ${seconds} s ──\n`);
      if (code !== 0) failed.push(step.name);
    }),
  );
  if (failed.length > 0) {
    process.stdout.write(`\nnpm test: ${failed.join(', ')} failed; the browser tests were not run.\n`);
    process.exit(1);
  }
  process.stdout.write('\n── browser tests (npm run e2e) ──\n');
  const code = await runShown('e2e');
  if (code !== 0) {
    process.stdout.write(`\nnpm test: the browser tests failed (exit code ${code}).\n`);
    process.exit(code);
  }
}

void main();
