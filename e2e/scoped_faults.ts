/**
 * Back-end faults for one test: the stand-in's fault switch scoped to the
 * test's own requests (`scopeRequests` names them), or, for the time-out, the
 * request held and then dropped by the network (net::ERR_TIMED_OUT; the
 * client's own time-out of 30 s is longer than a test may wait). Tests that
 * scope their faults run side by side even where their pages ask the same APIs.
 *
 *   await scopeRequests(page, scope);
 *   const fault = await setFault(page, backend, scope, 'sns.thread.list', 'status500');
 *   ...
 *   await fault.clear();
 */
import { expect, type Page } from '@playwright/test';
import type { FaultKind } from '../server/fault_answers';
import type { BackendHandle } from './host_fixture';

export type MatrixFault = Exclude<FaultKind, 'none' | 'missingKey'>;

/** Every way a gateway fails a client, as the fault matrix tries them. */
export const FAULTS: readonly MatrixFault[] = [
  'timeout',
  'status500',
  'status204',
  'badJson',
  'jsonList',
  'emptyBody',
  'noCode',
  'code0',
  'noContent',
  'malformedEnvelope',
  'slow',
];

/** How long the time-out column holds a request before the network gives up. */
const NETWORK_HOLD_MS = 1_000;

/** Whatever shows that something is still being waited for. */
const BUSY_PARTS = [
  '[data-testid="hud-layer"]',
  '.adm-spin-loading',
  '.adm-dot-loading',
  '[data-testid="page-loading"]',
  '[data-testid="payment-result-loading"]',
  '[aria-busy="true"]',
];
export const BUSY = BUSY_PARTS.join(', ');

/**
 * One fault set on one API: how to clear it, and how to wait until the
 * module has asked the API since it was set and the answer (or its absence)
 * has reached the page.
 */
export interface SetFault {
  readonly clear: () => Promise<void>;
  readonly asked: () => Promise<void>;
}

/** The page has the answer of an API call asked from now on. */
function answerOf(page: Page, api: string): Promise<unknown> {
  const answered = page.waitForResponse((response) => response.url().includes(`/V2/${api}/`) && response.request().method() !== 'OPTIONS', {
    timeout: 20_000,
  });
  // A test that fails before the request leaves this wait unanswered; it is not the test's verdict.
  answered.catch(() => undefined);
  return answered;
}

/**
 * Sets one fault on one API for the test's own requests (`scope`): the
 * stand-in's switch, or for the time-out a request held and then dropped by
 * the network.
 */
export async function setFault(page: Page, backend: BackendHandle, scope: string, api: string, fault: MatrixFault): Promise<SetFault> {
  if (fault !== 'timeout') {
    const since = Date.now();
    await backend.setFault(api, fault, scope);
    const answered = answerOf(page, api);
    return {
      clear: () => backend.setFault(api, 'none', scope),
      asked: async () => {
        await expect
          .poll(async () => (await backend.requests(scope)).some((request) => request.api === api && request.time >= since), {
            message: `the page asks ${api}`,
            timeout: 15_000,
          })
          .toBe(true);
        await answered;
      },
    };
  }
  const pattern = `**/V2/${api}/**`;
  const dropped = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes(`/V2/${api}/`), timeout: 20_000 });
  // A test that fails before the request leaves this wait unanswered; it is not the test's verdict.
  dropped.catch(() => undefined);
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, NETWORK_HOLD_MS));
    await route.abort('timedout').catch(() => undefined);
  });
  return {
    clear: () => page.unroute(pattern),
    asked: async () => {
      await dropped;
    },
  };
}
