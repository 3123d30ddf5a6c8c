/**
 * The table of cases of an API class against the stand-in back end: per
 * method, the request the stand-in records and the result on success, then
 * the result, HUDs and log line on an answer with code 0, on an answer
 * without content and on a time-out.
 *
 *   const suite = apiSuite({ timeout: 300 });
 *   describeApiCases('MallApi', suite, [
 *     apiCase({
 *       method: 'getBeanChargeItemList',
 *       run: () => MallApi.instance.getBeanChargeItemList(),
 *       request: { api: 'exchange.product.coin.info', params: { appCode: 'TalVY' } },
 *       success: (goods) => expect(goods.productId).toBe(3001),
 *       code0: { result: emptyGoods },
 *       noContent: { result: emptyGoods },
 *       timeout: { result: emptyGoods, log: 'DioError [receiveTimeout]' },
 *     }),
 *   ]);
 *
 * A case that needs something first (an order, another call's result) gives
 * `setup`; what it returns is handed to `run`, `request.params` and `success`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../server/api_registry';
import type { FaultKind } from '../../server/fault_answers';
import type { ApiSuite, HudCall } from './stand_in_server';

/** What a failed or empty answer gives: the method's result, its HUDs in order, and a line its log holds at error level. */
export interface FailureOutcome {
  readonly result: unknown;
  /** HUD calls in order, such as ['error', '操作失败']; none when absent. */
  readonly huds?: readonly HudCall[];
  readonly log?: string;
}

export interface ApiCase<T, C = undefined> {
  readonly method: string;
  /**
   * How expected results are compared: whole (the default), or by the fields
   * an expected object gives ('fields'; a failure's list and plain values
   * still whole).
   */
  readonly compare?: 'whole' | 'fields';
  /** What the call needs before it is made; handed to the fields below. */
  readonly setup?: () => Promise<C>;
  readonly run: (context: C) => Promise<T>;
  /** The request as the stand-in records it: a signed POST with a JSON body at "1.1" unless given. */
  readonly request: {
    readonly api: string;
    readonly params: JsonValue | ((context: C) => JsonValue);
    readonly version?: string;
    readonly method?: 'GET' | 'POST';
    /** The body's type of a POST; "application/json" unless given. */
    readonly contentType?: string;
  };
  /**
   * What an answer without an envelope (an empty body, a list, a map without
   * a code) gives a call whose answer is a flat record; every other call
   * fails on it as on a time-out.
   */
  readonly flatAnswer?: { readonly result: unknown };
  /** Checks the result of the stand-in's own answer. */
  readonly success?: (result: T, context: C) => void | Promise<void>;
  /** The result of the stand-in's own answer, compared as `compare` says (objects and lists by their fields). */
  readonly answer?: unknown;
  /** The HUDs a successful call shows, in order; none when absent. */
  readonly successHuds?: readonly HudCall[];
  readonly code0: FailureOutcome;
  readonly noContent: FailureOutcome;
  readonly timeout: FailureOutcome;
}

/** A case with its result and context types checked, for tables of mixed methods. */
export function apiCase<T, C = undefined>(entry: ApiCase<T, C>): ApiCase<unknown, unknown> {
  return entry as unknown as ApiCase<unknown, unknown>;
}

const FAILURES: readonly (readonly [string, 'code0' | 'noContent' | 'timeout'])[] = [
  ['an answer with code 0', 'code0'],
  ['an answer without content', 'noContent'],
  ['a time-out', 'timeout'],
];

const NO_ENVELOPE: readonly (readonly [string, FaultKind])[] = [
  ['an empty body', 'emptyBody'],
  ['a JSON list', 'jsonList'],
  ['a map without a code', 'noCode'],
];

export function describeApiCases(title: string, suite: ApiSuite, cases: readonly ApiCase<unknown, unknown>[]): void {
  describe.each(cases.map((entry) => [entry.method, entry] as const))(`${title}: %s`, (_method, entry) => {
    const lastRequest = () =>
      suite
        .env()
        .backend.state()
        .requests()
        .filter((request) => request.api === entry.request.api)
        .at(-1);
    /** Runs the setup, then the call on `fault`; gives the call's result and the HUDs the call showed. */
    const call = async (fault?: FaultKind) => {
      const context = await entry.setup?.();
      if (fault !== undefined) suite.env().backend.setFault(entry.request.api, fault);
      const before = suite.huds().length;
      const result = await entry.run(context);
      return { context, result, huds: suite.huds().slice(before) };
    };

    it('sends its exact request and reads the answer', async () => {
      const { context, result, huds } = await call();
      const method = entry.request.method ?? 'POST';
      expect(lastRequest()).toMatchObject({
        version: entry.request.version ?? '1.1',
        method,
        ...(method === 'POST' ? { contentType: entry.request.contentType ?? 'application/json' } : {}),
        signature: 'ok',
        answer: '1',
      });
      const { params } = entry.request;
      expect(lastRequest()?.params).toEqual(typeof params === 'function' ? params(context) : params);
      if (entry.answer !== undefined) {
        if (entry.compare === 'fields' && typeof entry.answer === 'object' && entry.answer !== null)
          expect(result).toMatchObject(entry.answer);
        else expect(result).toEqual(entry.answer);
      }
      await entry.success?.(result, context);
      expect(huds).toEqual(entry.successHuds ?? []);
      expect(suite.env().reports).not.toHaveBeenCalled();
    });

    it.each(FAILURES.map(([name, fault]) => [name, fault, entry[fault]] as const))('on %s', async (_name, fault, outcome) => {
      const { result, huds } = await call(fault);
      if (entry.compare === 'fields' && typeof outcome.result === 'object' && outcome.result !== null && !Array.isArray(outcome.result)) {
        expect(result).toMatchObject(outcome.result);
      } else {
        expect(result).toEqual(outcome.result);
      }
      expect(huds).toEqual(outcome.huds ?? []);
      if (outcome.log !== undefined) expect(suite.env().logLines()).toContainEqual(expect.stringContaining(`  e   ${outcome.log}`));
      // The host hears of an answer with code 0 only.
      expect(suite.env().reports).toHaveBeenCalledTimes(fault === 'code0' ? 1 : 0);
    });

    // Nothing in these says the call succeeded: it failed, as a time-out does, and the host hears of it.
    it.each(NO_ENVELOPE)(
      entry.flatAnswer === undefined ? 'on %s, as on a time-out' : 'on %s, read as a flat record',
      async (_name, fault) => {
        const { result, huds } = await call(fault);
        const expected = entry.flatAnswer?.result ?? entry.timeout.result;
        if (entry.compare === 'fields' && typeof expected === 'object' && expected !== null && !Array.isArray(expected)) {
          expect(result).toMatchObject(expected);
        } else {
          expect(result).toEqual(expected);
        }
        expect(huds).toEqual(entry.flatAnswer === undefined ? (entry.timeout.huds ?? []) : []);
        expect(suite.env().reports).toHaveBeenCalledTimes(entry.flatAnswer === undefined ? 1 : 0);
      },
    );
  });
}
