/**
 * Ends the browser-test run with the journeys that passed only on their retry,
 * so a journey that flakes cannot hide behind the green run. Each is named with
 * its project, file, line and title, and with why its first try failed (the
 * first lines of that try's error and the line it failed at), which is where
 * tracing its cause starts.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Retried {
  readonly test: TestCase;
  readonly firstError: string;
}

/** The first lines of a try's error (expected and received, say) and where it failed, without terminal colours. */
function whyItFailed(result: TestResult | undefined): string {
  const message = result?.error?.message ?? result?.status ?? 'unknown';
  // eslint-disable-next-line no-control-regex
  const lines = message.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const shown = lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 4)
    .join(' · ');
  const at = result?.error?.location;
  return at === undefined ? shown : `${shown} (at ${at.file.replace(/^.*\/e2e\//, 'e2e/')}:${at.line})`;
}

function nameOf(test: TestCase): string {
  const [, project, ...titles] = test.titlePath();
  const where = `${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line}`;
  return `[${project ?? ''}] ${where} › ${titles.slice(1).join(' › ')}`;
}

export default class RetryReporter implements Reporter {
  private readonly retried = new Map<string, Retried>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry === 0 || test.outcome() !== 'flaky') return;
    this.retried.set(test.id, { test, firstError: whyItFailed(test.results[0]) });
  }

  onEnd(_result: FullResult): void {
    const lines =
      this.retried.size === 0
        ? ['No journey needed its retry.']
        : [
            `${this.retried.size} journey(s) passed only on their retry:`,
            ...[...this.retried.values()].map(({ test, firstError }) => `  ${nameOf(test)}\n      first try: ${firstError}`),
          ];
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
