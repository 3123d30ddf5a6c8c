/**
 * The table of cases of an API class against the stand-in back end: per
 * method, the request the stand-in records, the result on success, and the
 * result, HUD and log line on code 0, on code 1 without content and on a
 * time-out.
 *
 *   describeApiCases('MallApi', [
 *     {
 *       method: 'getBeanChargeItemList',
 *       run: () => MallApi.instance.getBeanChargeItemList(),
 *       request: { api: 'exchange.product.coin.info', params: { appCode: 'TalVY' } },
 *       success: (goods) => expect(goods.productId).toBe(3001),
 *       code0: { result: emptyGoods },
 *       noContent: { result: emptyGoods },
 *       timeout: { result: emptyGoods, log: 'DioError [receiveTimeout]' },
 *     },
 *   ]);
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../server/api_registry';
import type { FaultKind } from '../../server/fault_answers';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { UserInfo } from '../../src/model/entity/user_info';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';
import { startStandIn, useStandIn as pointModuleAt, type StandIn } from './stand_in_server';

/** The signed-in user of every case (a community user of the fixtures). */
export const SIGNED_IN_USER = 100862;

/** What a failed or empty answer gives: the method's result, its HUDs in order, a line its log holds. */
export interface FailureOutcome {
  readonly result: unknown;
  /** HUD calls in order, such as ['error', '操作失败']; none when absent. */
  readonly huds?: readonly (readonly ['error' | 'success', string])[];
  readonly log?: string;
}

export interface ApiCase<T> {
  readonly method: string;
  readonly run: () => Promise<T>;
  /** The request as the stand-in records it; method POST with a JSON body at "1.1" unless given. */
  readonly request: {
    readonly api: string;
    readonly params: { readonly [key: string]: JsonValue };
    readonly version?: string;
  };
  /** Checks the result of the stand-in's own answer. */
  readonly success: (result: T) => void;
  readonly code0: FailureOutcome;
  readonly noContent: FailureOutcome;
  readonly timeout: FailureOutcome;
}

/** A case with its result type checked, for tables of mixed methods. */
export function apiCase<T>(entry: ApiCase<T>): ApiCase<unknown> {
  return entry as ApiCase<unknown>;
}

export interface ApiCaseEnv {
  readonly standIn: () => StandIn;
  /** The HUD calls of the running test. */
  readonly huds: () => readonly (readonly [string, string])[];
}

/** Starts the stand-in for the file, signs the user in before each test, and watches the HUD. */
export function withApiStandIn(): ApiCaseEnv {
  let shared: StandIn;
  let env: StandIn;
  let calls: [string, string][] = [];
  beforeAll(async () => {
    shared = await startStandIn();
  });
  afterAll(() => shared.close());
  beforeEach(() => {
    env = pointModuleAt(shared, 300);
    UserSessionHolder.install({ currentUser: () => UserInfo.create({ userId: SIGNED_IN_USER }), signIn: () => false });
    calls = [];
    vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation((text: string) => void calls.push(['error', text]));
    vi.spyOn(HUDTool, 'showSuccessHUD').mockImplementation((text: string) => void calls.push(['success', text]));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    UserSessionHolder.reset();
  });
  return { standIn: () => env, huds: () => calls };
}

const FAILURES: readonly (readonly [FaultKind, 'code0' | 'noContent' | 'timeout'])[] = [
  ['code0', 'code0'],
  ['noContent', 'noContent'],
  ['timeout', 'timeout'],
];

export function describeApiCases(title: string, env: ApiCaseEnv, cases: readonly ApiCase<unknown>[]): void {
  describe(`${title}: requests and results`, () => {
    it.each(cases.map((entry) => [entry.method, entry] as const))('%s', async (_method, entry) => {
      const result = await entry.run();
      const recorded = env.standIn().backend.state().requests().at(-1);
      expect(recorded).toMatchObject({
        api: entry.request.api,
        version: entry.request.version ?? '1.1',
        method: 'POST',
        contentType: 'application/json',
        signature: 'ok',
      });
      expect(recorded?.params).toEqual(entry.request.params);
      entry.success(result);
      expect(env.standIn().reports).not.toHaveBeenCalled();
    });
  });

  describe(`${title}: code 0, no content and a time-out`, () => {
    const rows = cases.flatMap((entry) => FAILURES.map(([fault, key]) => [entry.method, fault, entry, entry[key]] as const));
    it.each(rows)('%s on %s', async (_method, fault, entry, outcome) => {
      env.standIn().backend.setFault(entry.request.api, fault);
      expect(await entry.run()).toEqual(outcome.result);
      expect(env.huds()).toEqual(outcome.huds ?? []);
      if (outcome.log !== undefined) expect(env.standIn().logLines()).toContainEqual(expect.stringContaining(outcome.log));
    });
  });
}
