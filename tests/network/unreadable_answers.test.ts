// @vitest-environment node
/**
 * Answers the record readers cannot read end the call like an undecodable
 * body, in every style of API method: the method's failure default and its
 * HUD, a log line, and one report to the host.
 */
import { describe, expect, it } from 'vitest';
import type { FaultKind } from '../../server/fault_answers';
import { ClassApi } from '../../src/common/api/class_api';
import { CommonApi, RATE_FAILED } from '../../src/common/api/common_api';
import { CourseApi } from '../../src/common/api/course_api';
import { MallApi } from '../../src/common/api/mall_api';
import { UserApi } from '../../src/common/api/user_api';
import { CourseDetailViewModel } from '../../src/model/entity/course_detail_view_model';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { UserSnsInfoRespModel } from '../../src/model/response/user_sns_info_resp_model';
import type { HudCall } from './stand_in_server';
import { apiSuite, SIGNED_IN_USER } from './stand_in_server';

/**
 * Crosses a table of API methods with a table of faults, so six methods and four faults give 24
 * tests. Each test sets the fault for the method's API, makes the call, and compares the result,
 * the new HUD calls, the log and the host report with the table entry.
 */
const suite = apiSuite({});

interface UnreadableCase {
  readonly method: string;
  readonly api: string;
  /**
   * Kept as a function because the fault has to be set before the call is made.
   */
  readonly run: () => Promise<unknown>;
  /** The method's result on a failed call. */
  readonly failed: unknown;
  /**
   * An empty list is checked too: it means that the failure must show no HUD.
   */
  readonly huds: readonly HudCall[];
  /** The log line of the failed call. */
  readonly log: string;
}

/**
 * The expected results differ in shape from method to method: an empty model, a record of code 0,
 * a plain object, undefined or the number 0.
 */
const CASES: readonly UnreadableCase[] = [
  {
    method: 'ClassApi.loadCourseDetail (converted, with a HUD)',
    api: 'edu.course.query',
    run: () => ClassApi.instance.loadCourseDetail(1203, SIGNED_IN_USER),
    failed: CourseDetailViewModel.create(),
    huds: [['error', '获取课程信息失败']],
    log: '获取课程信息失败 null',
  },
  {
    method: 'UserApi.loadUserSnsInfo (the answer record)',
    api: 'sns.user.query',
    run: () => UserApi.instance.loadUserSnsInfo(),
    failed: UserSnsInfoRespModel.create({ code: 0, message: '获取用户社区信息失败' }),
    huds: [],
    log: '获取用户社区信息失败 null',
  },
  {
    method: 'CourseApi.courseExchange (its own steps)',
    api: 'edu.exchange.order.coin2submit',
    run: () => CourseApi.instance.courseExchange(1201),
    failed: { exchanged: false, message: '课程兑换失败' },
    huds: [],
    log: '课程兑换失败 null',
  },
  {
    method: 'MallApi.queryUserCoinAccountInfo',
    api: 'coin.user.account.query',
    run: () => MallApi.instance.queryUserCoinAccountInfo(SIGNED_IN_USER),
    failed: undefined,
    huds: [],
    log: 'DioError [badResponse]: data parsing exception...',
  },
  {
    method: 'MallApi.getBeanChargeItemList',
    api: 'exchange.product.coin.info',
    run: () => MallApi.instance.getBeanChargeItemList(),
    failed: MallGoodsViewModel.create({ productId: 0, customAmountItemId: 0, chargeItemList: [] }),
    huds: [],
    log: 'DioError [badResponse]: data parsing exception...',
  },
  {
    method: 'CommonApi.getCoinConverseRate',
    api: 'coin.converse.rate',
    run: () => CommonApi.instance.getCoinConverseRate(),
    failed: 0,
    huds: [['error', RATE_FAILED]],
    log: `${RATE_FAILED}：null`,
  },
];

/**
 * The first text completes the test's title; the second is the fault handed to the back end.
 */
const FAULTS: readonly (readonly [string, FaultKind])[] = [
  ['a JSON list', 'jsonList'],
  ['an empty body', 'emptyBody'],
  ['a missing required key', 'missingKey'],
  ['a malformed envelope', 'malformedEnvelope'],
];

// The method name is repeated in front of its entry so that %s prints it as the group's title.
describe.each(CASES.map((entry) => [entry.method, entry] as const))('%s', (_method, entry) => {
  it.each(FAULTS)('on %s gives its failure default, logs and reports once', async (_name, fault) => {
    suite.env().backend.setFault(entry.api, fault);
    // Only HUD calls made after this point are compared, whatever was recorded earlier.
    const before = suite.huds().length;
    // The call must resolve: an unreadable answer may not reach the caller as a rejection.
    await expect(entry.run()).resolves.toEqual(entry.failed);
    expect(suite.huds().slice(before)).toEqual(entry.huds);
    // The expected text may be part of a longer line, and other lines may stand around it.
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining(entry.log));
    expect(suite.env().reports).toHaveBeenCalledOnce();
    // Only the API name of the report is compared, not its parameters or response.
    expect(suite.env().reports.mock.calls[0]?.[0]).toBe(entry.api);
  });
});
