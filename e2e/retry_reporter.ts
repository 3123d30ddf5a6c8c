/**
 * Ends the browser-test run with the journeys that passed only on their retry,
 * so a journey that flakes cannot hide behind the green run. Each is named with
 * its project, file, line and title, and with why its first try failed (the
 * first line of that try's error), which is where tracing its cause starts.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Retried {
  readonly test: TestCase;
  readonly firstError: string;
}

/** The first line of a try's error, without terminal colours. */
function firstLine(result: TestResult | undefined): string {
  const message = result?.error?.message ?? result?.status ?? 'unknown';
  // eslint-disable-next-line no-control-regex
  return (message.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0] ?? '').trim();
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
    this.retried.set(test.id, { test, firstError: firstLine(test.results[0]) });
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
