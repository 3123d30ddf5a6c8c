/**
 * One table row per API method, run against the real stand-in: the request
 * the stand-in records and the result on success, then the default, HUD and
 * log line on an answer with code 0, on an answer without content and on a
 * time-out.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonValue } from '../../server/api_registry';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';
import type { StandIn } from './stand_in_server';

/** What a failed answer gives: the result, the error HUDs shown, and a log line that starts a written line. */
export interface FailureOutcome {
  readonly result: unknown;
  readonly huds?: readonly string[];
  readonly log?: string;
}

export interface ApiCase<C> {
  readonly method: string;
  readonly api: string;
  readonly version?: string;
  /** "POST" unless given. */
  readonly httpMethod?: 'GET' | 'POST';
  /** What the test needs before the call (an order, a sign-in); given to the other fields. */
  readonly setup?: () => Promise<C>;
  readonly run: (context: C) => Promise<unknown>;
  /** The parameters exactly as the stand-in received them. */
  readonly sent: (context: C) => JsonValue;
  /** Checks the result of a successful call. */
  readonly success: (result: unknown, context: C) => void | Promise<void>;
  /** The success HUDs a successful call shows. */
  readonly successHuds?: readonly string[];
  readonly code0: FailureOutcome;
  readonly noContent: FailureOutcome;
  readonly timeout: FailureOutcome;
}

export function apiCase<C = undefined>(row: ApiCase<C>): ApiCase<unknown> {
  return row as ApiCase<unknown>;
}

interface Watch {
  readonly errorHud: MockInstance<(text: string) => void>;
  readonly successHud: MockInstance<(text: string) => void>;
}

function watchHuds(): Watch {
  return {
    errorHud: vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => {}),
    successHud: vi.spyOn(HUDTool, 'showSuccessHUD').mockImplementation(() => {}),
  };
}

/** Runs the table; `env` gives the stand-in of the current test (set up in the caller's beforeEach). */
export function describeApiCases(title: string, cases: readonly ApiCase<unknown>[], env: () => StandIn): void {
  describe.each(cases.map((row) => [row.method, row] as const))(`${title}: %s`, (_method, row) => {
    const lastRequest = () =>
      env()
        .backend.state()
        .requests()
        .filter((request) => request.api === row.api)
        .at(-1);

    it('sends its exact request and reads the answer', async () => {
      const context = await row.setup?.();
      const huds = watchHuds();
      const result = await row.run(context);
      expect(lastRequest()).toMatchObject({ method: row.httpMethod ?? 'POST', version: row.version ?? '1.1', signature: 'ok', answer: '1' });
      expect(lastRequest()?.params).toEqual(row.sent(context));
      await row.success(result, context);
      expect(huds.successHud.mock.calls.flat()).toEqual(row.successHuds ?? []);
      expect(huds.errorHud).not.toHaveBeenCalled();
    });

    it.each([
      ['an answer with code 0', 'code0', row.code0],
      ['an answer without content', 'noContent', row.noContent],
      ['a time-out', 'timeout', row.timeout],
    ] as const)('on %s', async (_name, fault, outcome) => {
      const context = await row.setup?.();
      const huds = watchHuds();
      env().backend.setFault(row.api, fault);
      expect(await row.run(context)).toEqual(outcome.result);
      expect(huds.errorHud.mock.calls.flat()).toEqual(outcome.huds ?? []);
      if (outcome.log !== undefined) expect(env().logLines()).toContainEqual(expect.stringContaining(`  e   ${outcome.log}`));
    });
  });
}
