/*
 * Covers the bridge requests that return data, once with good answers and once with failures. The
 * first table scripts one reply per request and compares the converted result and the call sent.
 * The second crosses nine requests with four kinds of failure, giving 36 cases, and checks that
 * each promise still resolves, to the fallback of its request, with the failure handled by rule F
 * or L.
 */
import { describe, expect, it } from 'vitest';
import type { WireValue } from '../../../platform/host_channel/host_wire';
import {
  calls,
  errorLines,
  expectNothingVisible,
  expectRuleF,
  expectRuleL,
  installHost,
  tool,
  withScriptedHost,
  type Reply,
} from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

describe('requests that answer data', () => {
  // Some answers are JSON texts to be parsed, others are the bare value, such as the number 42 for
  // getCourseId. The results need not mirror the answer: the industry location drops cityId and
  // regionId, a missing provinceId becomes 0, and the request level gains fixed paging fields. The
  // résumé flags are true for the number 1 alone, so the text "1" and an absent key both give
  // false.
  it.each<[string, string, () => Promise<unknown>, WireValue, unknown]>([
    [
      'configPurchaseClassModel',
      'configClass',
      () => tool().configPurchaseClassModel(),
      '{"classId":2031,"wechatId":"wx5c0f3e9d2a71b846"}',
      { classId: 2031, wechatId: 'wx5c0f3e9d2a71b846' },
    ],
    [
      'getAppLocationAndRequestLevel',
      'getAppLocationAndRequestLevel',
      () => tool().getAppLocationAndRequestLevel(),
      '{"province":"山东省","city":"潍坊市","region":"寿光市","level":3}',
      {
        province: '山东省',
        city: '潍坊市',
        region: '寿光市',
        regionTraceable: true,
        recommendType: 'TOPIC',
        pageNum: 1,
        pageSize: 5,
        level: 3,
      },
    ],
    ['getLocalUserPrivacy', 'local_user_privacy', () => tool().getLocalUserPrivacy(), 'accept', 'accept'],
    ['getLocalUserPrivacy (empty text unchanged)', 'local_user_privacy', () => tool().getLocalUserPrivacy(), '', ''],
    ['getCourseId', 'new_2022_course_detail_course_id', () => tool().getCourseId(), 42, 42],
    [
      'getUserIndustryLocation',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      '{"province":"山东省","provinceId":370000,"city":"潍坊市","cityId":370700,"region":"寿光市","regionId":370783}',
      { provinceId: 370000, province: '山东省', city: '潍坊市', region: '寿光市' },
    ],
    [
      'getUserIndustryLocation (province only, no ids)',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      '{"province":"山东省","city":"","region":""}',
      { provinceId: 0, province: '山东省', city: '', region: '' },
    ],
    [
      'getMyResumeBaseInfo (1 and 0)',
      'getMyResumeBaseInfo',
      () => tool().getMyResumeBaseInfo(),
      '{"preview":1,"allowEdit":0}',
      { preview: true, allowEdit: false },
    ],
    [
      'getMyResumeBaseInfo (a text "1")',
      'getMyResumeBaseInfo',
      () => tool().getMyResumeBaseInfo(),
      '{"preview":"1","allowEdit":1}',
      { preview: false, allowEdit: true },
    ],
    [
      'getMyResumeBaseInfo (keys absent)',
      'getMyResumeBaseInfo',
      () => tool().getMyResumeBaseInfo(),
      '{}',
      { preview: false, allowEdit: false },
    ],
    ['getProManagerCategoryId', 'getProManagerCategoryId', () => tool().getProManagerCategoryId(), 7, 7],
    ['getNoticeClassId', 'getNoticeClassId', () => tool().getNoticeClassId(), 2031, 2031],
    ['getChannelName', 'getChannelName', () => tool().getChannelName(), 'huawei', 'huawei'],
  ])('%s reads the answer of %s', async (_name, method, request, answer, expected) => {
    installHost({ [method]: { result: answer } });
    await expect(request()).resolves.toEqual(expected);
    // The single entry also proves that reading the answer causes no further request.
    expect(calls).toEqual([{ method, arguments: null }]);
    expectNothingVisible();
  });

  // Expected value for a failed location request; toEqual compares contents, so sharing this one
  // object between cases does no harm.
  const emptyLocation = { provinceId: 0, province: '', city: '', region: '' };

  /** Each request, its rule and its fallback, with an answer of the wrong shape that only its reader rejects. */
  const dataRequests: ReadonlyArray<readonly [string, string, () => Promise<unknown>, 'F' | 'L', unknown, WireValue]> = [
    ['configPurchaseClassModel', 'configClass', () => tool().configPurchaseClassModel(), 'F', undefined, '{"classId":2031}'],
    [
      'getAppLocationAndRequestLevel',
      'getAppLocationAndRequestLevel',
      () => tool().getAppLocationAndRequestLevel(),
      'L',
      undefined,
      '{"province":"山东省","city":"潍坊市","region":"寿光市"}',
    ],
    ['getLocalUserPrivacy', 'local_user_privacy', () => tool().getLocalUserPrivacy(), 'L', 'reject', 1],
    ['getCourseId', 'new_2022_course_detail_course_id', () => tool().getCourseId(), 'L', 0, 4.5],
    [
      'getUserIndustryLocation',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      'L',
      emptyLocation,
      '{"province":"山东省","provinceId":370000,"city":"潍坊市","cityId":"370700","region":"寿光市"}',
    ],
    ['getMyResumeBaseInfo', 'getMyResumeBaseInfo', () => tool().getMyResumeBaseInfo(), 'L', undefined, '[1,0]'],
    ['getProManagerCategoryId', 'getProManagerCategoryId', () => tool().getProManagerCategoryId(), 'L', 0, '7'],
    ['getNoticeClassId', 'getNoticeClassId', () => tool().getNoticeClassId(), 'L', 0, '2031'],
    ['getChannelName', 'getChannelName', () => tool().getChannelName(), 'L', 'orvane', { channel: 'huawei' }],
  ];

  // The kind of failure sets the branch number, and silence from the host counts as branch 3 just
  // like a malformed answer. The last kind alone uses the row's bad value. Those values are near
  // misses: 4.5 where a whole number is due, the text '7' for 7, or a text cityId, which is
  // rejected although cityId is not part of the result.
  describe.each<[string, 1 | 2 | 3, (bad: WireValue) => Reply]>([
    ['a host error', 1, () => ({ error: '宿主处理失败' })],
    ['a missing method', 2, () => 'missing'],
    ['no answer', 3, () => ({ result: null })],
    ['an answer of the wrong shape', 3, (bad) => ({ result: bad })],
  ])('on %s', (_kind, branch, reply) => {
    it.each(dataRequests)('%s (%s) takes its rule and gives its fallback', async (_name, method, request, rule, fallback, bad) => {
      installHost({ [method]: reply(bad) });
      // Checked before the rule because the request has to finish first; a rejected promise would
      // fail the case here, so callers of these requests need no catch for such failures.
      await expect(request()).resolves.toEqual(fallback);
      if (rule === 'F') {
        expectRuleF();
        // Rule F leaves no error line here, while under rule L the report has to name the host
        // method and the branch.
        expect(errorLines()).toEqual([]);
      } else {
        expectRuleL(method, branch);
      }
    });
  });

  it('gives each fallback location as a record of its own', async () => {
    installHost({ user_industry_location: 'missing' });
    const first = await tool().getUserIndustryLocation();
    const second = await tool().getUserIndustryLocation();
    expect(first).toEqual(second);
    // Equal in content but separate objects, so a caller that edits its fallback cannot change
    // what the next caller receives.
    expect(first).not.toBe(second);
  });
});
