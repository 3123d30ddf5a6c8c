// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { uploadSecretOf } from '../../server/apis/common_api';
import { DEFAULT_APP_ID } from '../../server/backend_settings';
import { outboxOf } from '../../server/stand_in_outbox';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import {
  BAD_MOBILE,
  BANNER_FAILED,
  CATEGORY_SAVE_FAILED,
  CODE_FAILED,
  CommonApi,
  GATEWAY_FAILED,
  PRIVACY_FAILED,
  RATE_FAILED,
  RECOMMENDED_FAILED,
  REGION_FAILED,
  UNREAD_FAILED,
} from '../../src/common/api/common_api';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { UploadParamsRequestModel } from '../../src/model/request/upload_params_request_model';
import { describeApiCases, type ApiCase } from './api_cases';
import { apiSuite, signInAs } from './stand_in_server';

/**
 * The suite below signs this user in, so the expected params can name the very id that the API
 * methods take from the session.
 */
const USER = 100862;
/**
 * The message that a code-0 answer carries. Where a code0 result repeats it, the method passes the
 * server's text on (saveUserCategory); where a constant of the API stands there instead, the
 * method replaces it (getCoinConverseRate shows RATE_FAILED).
 */
const BUSY = '服务繁忙，请稍后再试';

const suite = apiSuite({ userId: USER });
const { lastRequest } = suite;
const api = CommonApi.instance;
/**
 * Names `content` as undefined to state that a failed or empty answer brings no content; `base`
 * leaves the key out.
 */
const record = (code: number, message: string) => ({ code, message, content: undefined });
/** A plain envelope (no content field). */
const base = (code: number, message: string) => ({ code, message });
/**
 * The result of the privacy methods. `text` stays empty on failure, so a caller has to look at
 * `isSuccess` before reading `value`.
 */
const value = (isSuccess: boolean, message: string, text = '') => ({ isSuccess, message, value: text });

/**
 * The userId 555 differs from USER, yet the getUploadParams case expects USER in the sent params:
 * the session's id wins over the one in the request model.
 */
const uploadRequest = UploadParamsRequestModel.create({ appCode: 'TalVY', userId: 555, mediaName: 'face.jpg' });

/**
 * Each entry pairs one call with the request it must send and the result for four kinds of reply:
 * the normal answer, code 0, a success without content, and a timeout. `huds` lists the messages
 * shown to the user and `log` the expected log text, so these entries also fix which failures are
 * visible and which are silent.
 */
const cases: ApiCase<unknown, unknown>[] = [
  {
    method: 'getCoinConverseRate',
    compare: 'fields',
    // A rate of 0 stands for "unknown" here: all three failures give 0 together with an error HUD,
    // and even a success without content counts as a failure.
    run: () => api.getCoinConverseRate(),
    request: { method: 'POST', api: 'coin.converse.rate', params: { unit: 1, currency: 'CNY' } },
    answer: 100,
    code0: { result: 0, huds: [['error', RATE_FAILED]] },
    noContent: { result: 0, huds: [['error', RATE_FAILED]] },
    timeout: { result: 0, huds: [['error', RATE_FAILED]], log: `${RATE_FAILED}：timeout` },
  },
  {
    method: 'loadBannerList',
    compare: 'fields',
    // The region is left out of the call but still sent, as an empty string, and the level falls
    // back to 4. A success without content is just an empty banner list with no HUD, unlike code 0
    // and a timeout.
    run: () => api.loadBannerList('山东省', { city: '潍坊市' }),
    request: {
      method: 'POST',
      api: 'tarvek.rotationImage.list',
      params: { appCode: 'TalVY', position: 1, level: 4, regionTraceable: true, province: '山东省', city: '潍坊市', region: '' },
    },
    answer: [
      { type: '1', sourceId: '1201', imageUrl: expect.stringContaining('banner1201') },
      { type: '2', sourceId: '2031' },
      { type: '3', sourceId: '770015' },
      { type: 'null', sourceId: '', imageUrl: expect.stringContaining('bannerspring') },
    ],
    code0: { result: [], huds: [['error', BANNER_FAILED]] },
    noContent: { result: [] },
    timeout: { result: [], huds: [['error', BANNER_FAILED]], log: `${BANNER_FAILED}：timeout` },
  },
  {
    method: 'saveUserCategory',
    compare: 'fields',
    // The two failures differ in their text: code 0 keeps the server's message, while a timeout
    // has no server message and uses CATEGORY_SAVE_FAILED. An answer without content is still a
    // success, since only the code matters.
    run: () => api.saveUserCategory([1102, 1401]),
    request: {
      method: 'POST',
      api: 'edu.category.favorite.save',
      params: { userId: USER, categoryIdList: [1102, 1401], appCode: 'TalVY' },
    },
    answer: { code: 1, message: '' },
    code0: { result: base(0, BUSY) },
    noContent: { result: base(1, '') },
    timeout: { result: base(0, CATEGORY_SAVE_FAILED), log: `${CATEGORY_SAVE_FAILED}：timeout` },
  },
  {
    method: 'loadEduCategoryList',
    compare: 'fields',
    // needFirstSelected marks the first category (11) and its first child (1101). The child 1402
    // stays selected as well, although its parent 14 is not: a parent's flag does not follow from
    // its children.
    run: () => api.loadEduCategoryList('山东省', { needFirstSelected: true }),
    request: { method: 'POST', api: 'edu.category.list', params: { userId: USER, appCode: 'TalVY', province: '山东省' } },
    answer: [
      {
        categoryId: 11,
        title: '蔬菜种植',
        isSelected: true,
        pictureUrl: '',
        children: [
          { categoryId: 1101, title: '设施蔬菜', isSelected: true, pictureUrl: expect.stringContaining('c1101') },
          { categoryId: 1102, isSelected: false },
        ],
      },
      { categoryId: 12, isSelected: false },
      { categoryId: 13, isSelected: false },
      {
        categoryId: 14,
        isSelected: false,
        children: [
          { categoryId: 1401, isSelected: false },
          { categoryId: 1402, isSelected: true },
        ],
      },
    ],
    code0: { result: undefined, huds: [['error', BUSY]] },
    noContent: { result: undefined },
    timeout: { result: undefined, log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadUserPrivacyConfigFromServer',
    compare: 'fields',
    // Asks the server directly, without the choice between host and server that
    // loadUserPrivacyConfig makes. A success without content is turned into a failure, because
    // there is no setting to report.
    run: () => api.loadUserPrivacyConfigFromServer(),
    request: { method: 'POST', api: 'sns.recommend.setting', params: { userId: USER } },
    answer: value(true, '', 'accept'),
    code0: { result: value(false, BUSY) },
    noContent: { result: value(false, PRIVACY_FAILED) },
    timeout: { result: value(false, PRIVACY_FAILED), log: `${PRIVACY_FAILED}：timeout` },
  },
  {
    method: 'senVerificationCode',
    compare: 'fields',
    run: () => api.senVerificationCode('13805361234', 'sms'),
    request: {
      method: 'POST',
      api: 'user2.auth.code.send',
      params: { appCode: 'TalVY', mobile: '13805361234', authType: 'sms', signCode: ServiceUrlTool.smsSignCode },
    },
    answer: base(1, ''),
    code0: { result: base(0, BUSY) },
    noContent: { result: base(1, '') },
    timeout: { result: base(0, CODE_FAILED), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'senDeclareVerificationCode',
    compare: 'fields',
    // The number travels inside a text, `{mobile: 13805361234}`, without quotes and not as a JSON
    // object. Its form therefore has to be checked before the text is built; the refusal cases
    // further down cover that.
    run: () => api.senDeclareVerificationCode('13805361234'),
    request: { method: 'POST', api: 'declare.send.mobile.auth.code', params: { param: '{mobile: 13805361234}' } },
    answer: base(1, ''),
    code0: { result: base(0, BUSY) },
    noContent: { result: base(1, '') },
    timeout: { result: base(0, CODE_FAILED), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadUserCourseRecommendedList',
    compare: 'fields',
    // `courseInfoList` is matched by containment, so other courses may stand beside 1201, but the
    // content must have exactly four categories, which the three empty objects stand for.
    run: () => api.loadUserCourseRecommendedList(),
    request: {
      method: 'POST',
      api: 'edu.course.recommended.list',
      params: { userId: USER, courseNum: 11, appCode: 'TalVY', province: ServiceUrlTool.province, favoriteAppCode: 'TalVY' },
    },
    answer: {
      code: 1,
      content: [{ categoryId: 11, courseInfoList: expect.arrayContaining([expect.objectContaining({ courseId: 1201 })]) }, {}, {}, {}],
    },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, RECOMMENDED_FAILED), log: `${RECOMMENDED_FAILED}：timeout` },
  },
  {
    method: 'loadDeclareProvinceList',
    compare: 'fields',
    // The plain list result cannot tell a failure from "no provinces": code 0, missing content and
    // a timeout all give an empty array, and only the timeout is expected to log.
    run: () => api.loadDeclareProvinceList(),
    request: { method: 'GET', api: 'declare.province.list', params: {} },
    answer: [
      { provinceName: '山东省', provinceId: 370000 },
      { provinceName: '河南省', provinceId: 410000 },
    ],
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: '获取市级列表失败：DioError [receiveTimeout]' },
  },
  {
    method: 'loadDeclareCityList',
    compare: 'fields',
    // The number 370000 is expected as the text '370000', because the parameters of a GET request
    // travel in the query string. The same holds for cityId in the next case.
    run: () => api.loadDeclareCityList(370000),
    request: { method: 'GET', api: 'declare.city.list', params: { provinceId: '370000' } },
    answer: [
      { cityName: '济南市', cityCode: '3701', cityId: 370100, regionList: [], isSelected: false },
      { cityName: '潍坊市', cityCode: '3707', cityId: 370700 },
      { cityName: '泰安市', cityCode: '3709', cityId: 370900 },
    ],
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: '获取市级列表失败：DioError [receiveTimeout]' },
  },
  {
    method: 'loadDeclareRegionList',
    compare: 'fields',
    // Returns the whole record and not a bare list like the two methods before it, so a caller can
    // still read the code and message of a failure.
    run: () => api.loadDeclareRegionList(370700),
    request: { method: 'GET', api: 'declare.region.list', params: { cityId: '370700' } },
    answer: {
      code: 1,
      content: { regionList: [{ regionName: '潍城区' }, { regionName: '寿光市', regionCode: '370783' }, { regionName: '安丘市' }] },
    },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, REGION_FAILED), log: `${REGION_FAILED}：timeout` },
  },
  {
    method: 'getUploadParams',
    compare: 'fields',
    // Two fields of the params differ from what the model was created with or left open: userId is
    // replaced by the signed-in user, and unset fields go out with their defaults, such as
    // mediaType 'image' and expire 60.
    run: () => api.getUploadParams(uploadRequest),
    request: {
      method: 'POST',
      api: 'gallery.upload.token.get',
      params: {
        appCode: 'TalVY',
        infoType: 0,
        infoId: 0,
        userId: USER,
        mediaName: 'face.jpg',
        mediaType: 'image',
        mediaTag: '',
        contentType: '',
        publicStatus: 1,
        expire: 60,
        ipAddress: '',
      },
    },
    answer: {
      code: 1,
      accessKeyId: expect.stringMatching(/^STS\./),
      bucketName: 'tavro-upload',
      host: 'http://localhost:3/stand-in/storage',
      bucketUrl: 'http://tavro-upload.localhost:3/stand-in/storage/',
      dir: `talvy/declare/${USER}`,
    },
    code0: { result: { code: 0, message: BUSY, accessKeyId: undefined } },
    noContent: { result: { code: 1, message: '', accessKeyId: undefined } },
    timeout: { result: { code: 0, message: CODE_FAILED, command: '', accessKeyId: undefined }, log: 'DioError [receiveTimeout]' },
    // No credentials: the upload then fails softly.
    flatAnswer: { result: { accessKeyId: undefined } },
  },
  {
    method: 'getCaptchaUrl',
    compare: 'fields',
    // An empty string is the one failure value, with no HUD; a caller has to test for it before
    // using the address as an image source.
    run: () => api.getCaptchaUrl('cpt-8f2a'),
    request: { method: 'GET', api: 'captcha.image.url', params: { cptid: 'cpt-8f2a' } },
    answer: 'http://127.0.0.1:3/stand-in/captcha/cpt-8f2a.svg',
    code0: { result: '' },
    noContent: { result: '' },
    timeout: { result: '', log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadGatewayConfig',
    compare: 'fields',
    // The payload of this answer sits in `data`, not in `content`, so the failure results name
    // `data` as undefined. The configKey is not an argument: the method supplies it.
    run: () => api.loadGatewayConfig('huawei'),
    request: {
      method: 'POST',
      api: 'app.config.obtain',
      params: { appId: DEFAULT_APP_ID, channel: 'huawei', configKey: 'SHOW_FORM_CLASS_CONFIG' },
    },
    answer: {
      code: 1,
      data: { configKey: 'SHOW_FORM_CLASS_CONFIG', qudaoCode: 'huawei', configValue: expect.stringContaining('"location"') },
    },
    code0: { result: { code: 0, message: BUSY, data: undefined } },
    noContent: { result: { code: 1, message: '', data: undefined } },
    timeout: { result: { code: 0, message: GATEWAY_FAILED, data: undefined }, log: `${GATEWAY_FAILED}：DioError [receiveTimeout]` },
  },
  {
    method: 'loadUnreadMessageCount',
    compare: 'fields',
    run: () => api.loadUnreadMessageCount(),
    request: { method: 'POST', api: 'pigeon.message.box', params: { userId: USER, appCode: 'TalVY' } },
    answer: { code: 1, content: { systemCount: 2, commentCount: 3, likeCount: 5, followCount: 1 } },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, UNREAD_FAILED), log: `${UNREAD_FAILED}：timeout` },
  },
];

// Runs the table against the suite's server; the tests after this cover what a single request and
// answer cannot show, such as sessions, state kept between calls and the host.
describeApiCases('CommonApi', suite, cases);

describe('CommonApi: parameters and the signed-in user', () => {
  // Checks the defaults and overrides of the optional argument. Only the listed keys are compared,
  // so each row names just what it is about.
  it.each([
    ['a province alone: empty city and region, level 4', () => api.loadBannerList('河南省'), { city: '', region: '', level: 4 }],
    ['level 2', () => api.loadBannerList('山东省', { level: 2 }), { level: 2 }],
  ])('banners with %s', async (_name, run, sent) => {
    await run();
    expect(lastRequest()?.params).toMatchObject(sent);
  });

  // Unlike the methods that need a user, this one still works when nobody is signed in and sends
  // userId 0.
  it('categories: no province key for an empty province, nothing selected unless asked, user 0 for nobody', async () => {
    signInAs(undefined);
    const categories = await api.loadEduCategoryList('');
    // An exact comparison: a `province` key holding an empty string would fail here.
    expect(lastRequest()?.params).toEqual({ userId: 0, appCode: 'TalVY' });
    // Without needFirstSelected no category is marked, and user 0 has no saved favourites, so no
    // child is marked either.
    expect(categories?.map((category) => category.isSelected)).toEqual([false, false, false, false]);
    expect(categories?.flatMap((category) => category.children).some((child) => child.isSelected)).toBe(false);
  });

  // Two calls share the server's state: the save has to come first, and the load then reads what
  // it stored. The result is 1202 alone. The child 1402, which the table's load shows as selected
  // for this user, is gone, so a save replaces the earlier favourites and does not add to them.
  it('saved favourite categories show on the next category load', async () => {
    await api.saveUserCategory([1202]);
    const categories = await api.loadEduCategoryList('山东省');
    expect(
      categories
        ?.flatMap((category) => category.children)
        .filter((child) => child.isSelected)
        .map((child) => child.categoryId),
    ).toEqual([1202]);
  });

  it.each([
    ['saveUserCategory', () => api.saveUserCategory([1101])],
    ['loadUserCourseRecommendedList', () => api.loadUserCourseRecommendedList()],
    ['loadUnreadMessageCount', () => api.loadUnreadMessageCount()],
    ['getUploadParams', () => api.getUploadParams(uploadRequest)],
  ])('%s fails without a signed-in user and sends nothing', async (_name, run) => {
    // An id of 0 counts as nobody signed in, just as an absent user does.
    signInAs(0);
    await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    // The rejection alone would not show when the check happens. The empty request list proves
    // that the method throws before it sends.
    expect(suite.env().backend.state().requests()).toEqual([]);
  });

  it('upload credentials are for the signed-in user, and their secret is the one the storage endpoint derives', async () => {
    const credentials = await api.getUploadParams(uploadRequest);
    expect(lastRequest()?.params).toMatchObject({ userId: USER });
    // The secret is derived again from the server's settings and the returned key id. If the token
    // endpoint and the storage endpoint computed it differently, uploads signed with these
    // credentials would not match.
    expect(credentials.accessKeySecret).toBe(uploadSecretOf(suite.env().backend.settings, credentials.accessKeyId ?? ''));
    // The credentials must stay valid for more than 50 seconds from now, which leaves the test
    // some slack for the time between the answer and this check.
    expect(Date.parse(credentials.expiration ?? '') - Date.now()).toBeGreaterThan(50_000);
  });
});

describe('CommonApi: the recommendation setting', () => {
  // With no user, or user 0, the setting comes from the host. An empty host answer becomes
  // 'reject', so consent is not assumed when nothing was stored; a stored 'accept' is passed
  // through.
  it.each([
    ['nobody signed in, the host keeps nothing', undefined, '', 'reject'],
    ['user 0, the host keeps "accept"', 0, 'accept', 'accept'],
  ])('%s: asks the host', async (_name, userId, hostAnswer, expected) => {
    signInAs(userId);
    const host = vi.spyOn(ModuleInitTool.instance, 'getLocalUserPrivacy').mockResolvedValue(hostAnswer);
    expect(await api.loadUserPrivacyConfig()).toEqual(value(true, '', expected));
    expect(host).toHaveBeenCalledOnce();
    expect(suite.env().backend.state().requests()).toEqual([]);
  });

  it('a signed-in user: asks the server, not the host', async () => {
    // A spy without a mocked result only counts calls; the assertion below needs no more, since
    // the host must not be asked.
    const host = vi.spyOn(ModuleInitTool.instance, 'getLocalUserPrivacy');
    expect(await api.loadUserPrivacyConfig()).toEqual(value(true, '', 'accept'));
    expect(host).not.toHaveBeenCalled();
    expect(lastRequest()).toMatchObject({ api: 'sns.recommend.setting' });
  });
});

describe('CommonApi: codes the stand-in keeps to itself', () => {
  // The refused inputs are a number of ten digits, one of twelve, one of eleven that starts with
  // 2, a valid number with further text behind it, and an empty string. The fourth shows that the
  // whole input has to match, not only its beginning.
  it.each([['1380536123'], ['138053612345'], ['23805361234'], ['13805361234}, admin: {1'], ['']])(
    'a declaration SMS code for %j is refused before sending',
    async (mobile) => {
      expect(await api.senDeclareVerificationCode(mobile)).toEqual(expect.objectContaining({ code: 0, message: BAD_MOBILE }));
      expect(suite.env().backend.state().requests()).toEqual([]);
    },
  );

  it('the number of a declaration SMS code stays out of the log', async () => {
    await api.senDeclareVerificationCode('13805361234');
    // Joins all log lines so that the number is found wherever it might appear, in a request line
    // as well as in a message.
    expect(suite.env().logLines().join('\n')).not.toContain('13805361234');
  });

  it('an SMS code goes to the outbox only: the answer carries none, and a second request within a minute is refused', async () => {
    const answer = await api.senVerificationCode('13805361234', 'sms');
    expect(answer).toEqual(expect.objectContaining({ code: 1 }));
    // Looks for any run of six digits in the whole answer, so the code is noticed whatever field
    // it might sit in.
    expect(JSON.stringify(answer)).not.toMatch(/\d{6}/);
    // Exactly one entry may be there, and it keeps the number masked: 13805361234 becomes
    // 138****1234. The code itself is matched by its form, since it changes from run to run.
    expect(outboxOf(suite.env().backend.state()).entries()).toEqual([
      expect.objectContaining({ kind: 'sms', to: '138****1234', purpose: 'sms', code: expect.stringMatching(/^\d{6}$/) }),
    ]);
    // This must follow the first request in the same test, because the refusal depends on it. Code
    // and message reach the caller unchanged, not replaced by CODE_FAILED.
    expect(await api.senVerificationCode('13805361234', 'sms')).toMatchObject({ code: 80114, message: '验证码发送过于频繁，请稍后再试' });
  });

  it('a captcha address draws the code the outbox holds for it', async () => {
    const url = await api.getCaptchaUrl('cpt-8f2a');
    const code = outboxOf(suite.env().backend.state()).captchaCode('cpt-8f2a') ?? '';
    // Only the path of the address is used: the app is called in process, so no port has to be
    // open.
    const image = await suite.env().backend.app.request(new URL(url).pathname);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await image.text();
    // The image draws one character per text element. Collecting them in document order gives the
    // code, for example four elements A, 7, K, 2 would give "A7K2".
    expect([...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((match) => match[1]).join('')).toBe(code);
    // An id with path characters yields the same empty string as any other failure, so no address
    // is built from it.
    expect(await api.getCaptchaUrl('../../etc')).toBe('');
  });
});
