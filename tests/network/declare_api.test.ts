// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { outboxOf } from '../../server/stand_in_outbox';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import { CommonApi } from '../../src/common/api/common_api';
import { DeclareApi, LOAD_FAILED, PRO_MANAGER_SAVE_FAILED, SUBMIT_FAILED } from '../../src/common/api/declare_api';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { BuildUserViewModel } from '../../src/model/entity/build_user_view_model';
import { ProManagerModel } from '../../src/model/entity/pro_manager_model';
import { WorkExperienceModel } from '../../src/model/entity/work_experience_model';
import { ClassSetUpReqModel } from '../../src/model/request/class_set_up_req_model';
import { DeclareBaseInfo } from '../../src/model/response/declare_base_info_resp_model';
import { DeclareTrainingInfo } from '../../src/model/response/declare_training_info_resp_model';
import { describeApiCases, type ApiCase } from './api_cases';
import { apiSuite, signInAs } from './stand_in_server';

const USER = 100862;
/**
 * The text the server sends with code 0. Results that contain it show that the server's own
 * message was passed on, while LOAD_FAILED and SUBMIT_FAILED are the client's texts for a timeout.
 */
const BUSY = '服务繁忙，请稍后再试';

const suite = apiSuite({ userId: USER, userMobile: '13805361234' });
const { lastRequest } = suite;
const api = DeclareApi.instance;

/** Asks the stand-in for a declaration SMS code to the number and reads it from its outbox. */
async function smsCode(mobile: string): Promise<string> {
  // Sending is checked first, so a refused SMS fails here and not later as a puzzling wrong-code
  // answer.
  expect(await CommonApi.instance.senDeclareVerificationCode(mobile)).toMatchObject({ code: 1 });
  // Searching from the end picks the newest SMS. A test that asks for several codes, as the
  // join-and-leave test does, would otherwise read one sent earlier.
  const entry = outboxOf(suite.env().backend.state())
    .entries()
    .findLast((sent) => sent.kind === 'sms');
  return entry?.code ?? '';
}

/**
 * The expected record when no content arrives. Code 0 carries the server's message, code 1 without
 * content has an empty message, and a timeout is shown as code 0 with the client's text.
 */
const record = (code: number, message: string) => ({ code, message, content: undefined });
/**
 * The converted form of a refusal or a timeout: the flag is false, the message says why, and value
 * is empty.
 */
const failure = (message: string) => ({ isSuccess: false, message, value: '' });
/**
 * The converted form of an accepted call. The value is text even when it names an id, so a new
 * class 3201 is expected as '3201'.
 */
const success = (value = '') => ({ isSuccess: true, message: '', value });

/**
 * Most declaration requests carry their numbers as text, so the expected user id is text too. The
 * professional manager requests send the number itself and therefore compare with USER.
 */
const u = String(USER);

/** A list (or a map of one list) that holds rows like these, among others. */
function containing(content: unknown): unknown {
  // Both matchers accept extras: the list may hold further rows and each row further fields. With
  // [{ typeId: 11 }], a longer list passes as long as one row has typeId 11, so new dictionary
  // entries do not break the cases.
  const rows = (list: readonly object[]) => expect.arrayContaining(list.map((row) => expect.objectContaining(row)));
  if (Array.isArray(content)) return rows(content as object[]);
  // For a map, the first entry alone is used, so { cityList: [...] } keeps its key and has its
  // list loosened. The fallback pair gives the destructuring something to work on when the map has
  // no entry.
  const [key, list] = Object.entries(content as Record<string, object[]>)[0] ?? ['', []];
  return { [key]: rows(list) };
}

/** Every answer-record method of the declaration records and dictionaries. */
const recordCases: ApiCase<unknown, unknown>[] = [
  {
    method: 'loadDeclareBaseInfo',
    compare: 'fields',
    // The expected name ends in .tvy with version 1.1 because the cases run under the "TalVY"
    // edition. The edition test further down covers the plain name at 3.1.
    run: () => api.loadDeclareBaseInfo(),
    request: { method: 'POST', api: 'declare.info.base.info.tvy', version: '1.1', params: { userId: u } },
    answer: { code: 1, content: { userId: USER, userName: '王建国', declareId: 90533 } },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, LOAD_FAILED), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadDeclareTrainingInfo',
    compare: 'fields',
    run: () => api.loadDeclareTrainingInfo(2031),
    request: { method: 'POST', api: 'declare.training.declare.info.tvy', version: '1.1', params: { userId: u, classId: '2031' } },
    answer: { code: 1, content: { classId: 2031, industryId1: 1203 } },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, LOAD_FAILED), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'saveDeclareImage',
    compare: 'fields',
    // Saving a photo answers with code and message alone, so its expected results are written out
    // without a content key. Its timeout text is SUBMIT_FAILED, since this call writes and does
    // not load.
    run: () => api.saveDeclareImage(90533, 'https://media.tavro.example/declare/photo/100862.jpg'),
    request: {
      method: 'POST',
      api: 'declare.info.image.save',
      version: '3.1',
      params: { userId: u, declareId: '90533', imagePath: 'https://media.tavro.example/declare/photo/100862.jpg' },
    },
    answer: { code: 1, message: '' },
    code0: { result: { code: 0, message: BUSY } },
    noContent: { result: { code: 1, message: '' } },
    timeout: { result: { code: 0, message: SUBMIT_FAILED }, log: 'DioError [receiveTimeout]' },
  },
  ...(
    [
      [
        'loadIndustryCategory',
        () => api.loadIndustryCategory(),
        'declare.industryCategory.list',
        '3.1',
        {},
        [{ categoryId: 1, categoryName: '种植业' }],
      ],
      [
        'loadIndustryType',
        () => api.loadIndustryType(1),
        'declare.industryType.list',
        '3.1',
        { categoryId: '1' },
        [{ typeId: 11 }, { typeId: 12 }, { typeId: 13 }],
      ],
      [
        'loadIndustryInfo',
        () => api.loadIndustryInfo(12),
        'declare.industryInfo.list',
        '3.1',
        { typeId: '12' },
        [{ industryId: 1201, unit: '亩' }],
      ],
      [
        'loadDeclareProvinceData',
        () => api.loadDeclareProvinceData(),
        'declare.province.list',
        '1.1',
        {},
        { provinceList: [{ provinceId: 370000 }] },
      ],
      [
        'loadDeclareCityData',
        () => api.loadDeclareCityData(370000),
        'declare.city.list',
        '1.1',
        { provinceId: '370000' },
        { cityList: [{ cityId: 370100 }] },
      ],
      [
        'loadDeclareRegionData',
        () => api.loadDeclareRegionData(370700),
        'declare.region.list',
        '1.1',
        { cityId: '370700' },
        { regionList: [{ regionName: '潍城区' }] },
      ],
      [
        'loadTrainingDemand',
        () => api.loadTrainingDemand(),
        'declare.trainingDemand.list',
        '3.1',
        {},
        [{ status: 'PLANTING_TECHNIQUES', value: '种植技术' }],
      ],
      [
        'loadIndustrySituation',
        () => api.loadIndustrySituation('FAMILY_FARMER'),
        'declare.industrySituation.list',
        '3.1',
        { personnelCategory: 'FAMILY_FARMER' },
        [{ status: 'EXIST_INDUSTRY' }, { status: 'NO_INDUSTRY_NOW' }],
      ],
      ['loadIndustryBasic', () => api.loadIndustryBasic(), 'declare.industryBasic.list', '3.1', {}, [{ status: 'FAMILY_FARM' }]],
      [
        'loadTrainingClassLearnTarget',
        () => api.loadTrainingClassLearnTarget(),
        'declare.training.class.learnTarget',
        '3.1',
        {},
        [{ status: 1, value: '产业发展' }],
      ],
      ['loadPoliticalStatus', () => api.loadPoliticalStatus(), 'declare.admin.politicalStatus.list', '1.1', {}, [{ status: 'CPC_MEMBER' }]],
      ['loadEducatioLevel', () => api.loadEducatioLevel(), 'declare.admin.educationLevel.list', '1.1', {}, [{ status: 'PRIMARY_SCHOOL' }]],
      [
        'loadPersonCategory',
        () => api.loadPersonCategory(0),
        'declare.admin.personCategory.list',
        '1.1',
        { declareType: '0' },
        [{ status: 'LARGE_REEDING' }],
      ],
      [
        'loadGenderDict',
        () => api.loadGenderDict(),
        'declare.admin.gender.list',
        '1.1',
        {},
        [
          { status: 1, value: '男' },
          { status: 2, value: '女' },
        ],
      ],
      [
        'loadNationalityDict',
        () => api.loadNationalityDict(),
        'declare.admin.nationality.list',
        '1.1',
        {},
        [{ status: 'HAN', value: '汉族' }],
      ],
    ] as const
  ).map(([method, run, apiName, version, params, content]): ApiCase<unknown, unknown> => ({
    method,
    compare: 'fields',
    run,
    request: { method: 'GET', api: apiName, version, params },
    answer: { code: 1, content: containing(content) },
    code0: { result: record(0, BUSY) },
    noContent: { result: record(1, '') },
    timeout: { result: record(0, LOAD_FAILED), log: 'DioError [receiveTimeout]' },
  })),
];

/**
 * One complete work entry, shared by the save case, the signed-out test and the résumé tests. No
 * training entries are given, yet the request must still carry trainingExperiences as an empty
 * list. An endTime of 0 is sent as it stands and not dropped.
 */
const resume = ProManagerModel.create({
  workExperiences: [
    WorkExperienceModel.create({
      company: '寿光市蔬菜产业集团',
      startTime: 1_420_070_400_000,
      endTime: 0,
      department: '种植部',
      job: '技术员',
      workContent: '大棚番茄栽培',
    }),
  ],
});

/** The methods that build a result of their own. */
const convertedCases: ApiCase<unknown, unknown>[] = [
  {
    method: 'trainingClassBuildCheck',
    compare: 'fields',
    // Code 1 alone makes this a success. The check needs no content, so the missing-content case
    // expects the same result as the normal one.
    run: () => api.trainingClassBuildCheck('山东省'),
    request: { method: 'POST', api: 'declare.training.class.build.check', version: '3.1', params: { province: '山东省' } },
    answer: success(),
    code0: { result: failure(BUSY) },
    noContent: { result: success() },
    timeout: { result: failure(LOAD_FAILED), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadTrainingClassBuildUserList',
    compare: 'fields',
    // The caller gives just the class id. The method adds page 1 with a size of 100 itself, so one
    // request is expected to bring up to 100 members.
    run: () => api.loadTrainingClassBuildUserList(3105),
    request: {
      method: 'POST',
      api: 'declare.training.class.build.user.list',
      version: '3.1',
      params: { classId: '3105', pageNum: '1', pageSize: '100' },
    },
    answer: [
      BuildUserViewModel.create({ userName: '王建国', userMobile: '13805361234', createTime: 1_693_526_400_000, isInitiator: true }),
      BuildUserViewModel.create({ userName: '王丽', userMobile: '15805384455', createTime: 1_693_612_800_000, isInitiator: false }),
      BuildUserViewModel.create({ userName: '赵磊', userMobile: '18753807788', createTime: 1_693_699_200_000, isInitiator: false }),
    ],
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadMyBuildClassList',
    compare: 'fields',
    // A refusal, missing content and a timeout each become an empty list, so the caller can loop
    // over the result without checking for undefined. The timeout still leaves a line in the log.
    run: () => api.loadMyBuildClassList(),
    request: { method: 'POST', api: 'declare.myBuildClass.list', version: '3.1', params: { userId: u } },
    answer: [
      {
        classId: 3105,
        className: '肥城桃提质增效自主组班',
        startTime: 1_696_118_400_000,
        endTime: 1_698_710_400_000,
        isInitiator: true,
        classStatus: 'TRAINING',
        learnTargetDesc: '产业发展',
        majorFullName: '',
        hasJoined: 0,
      },
    ],
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadMyApplyClassList',
    compare: 'fields',
    // Class 3105 also appears in the list of built classes, there with an empty majorFullName and
    // hasJoined 0. Here it has the full name and hasJoined 1, so one list's values cannot stand in
    // for the other's.
    run: () => api.loadMyApplyClassList(),
    request: { method: 'POST', api: 'declare.MyApplyClass.list', version: '3.1', params: { userId: u } },
    answer: [
      { classId: 2031, isInitiator: false, classStatus: 'SIGN_UP', majorFullName: '种植业/果树', hasJoined: 2 },
      { classId: 3105, isInitiator: true, majorFullName: '种植业/果树/肥城桃', hasJoined: 1 },
      { classId: 2046, isInitiator: false, majorFullName: '蔬菜', hasJoined: 0, learnTargetDesc: '' },
    ],
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadProManagerInfo',
    compare: 'fields',
    // When nothing usable arrives, the result is a default model and not undefined, so the caller
    // can read its fields straight away.
    run: () => api.loadProManagerInfo(),
    request: { method: 'POST', api: 'declare.professionalManager.simple.info', version: '1.1', params: { userId: USER } },
    answer: ProManagerModel.create({ isProManager: true, userName: '王建国', allowEdit: true }),
    code0: { result: ProManagerModel.create() },
    noContent: { result: ProManagerModel.create() },
    timeout: { result: ProManagerModel.create(), log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'loadProManagerDetailInfo',
    compare: 'fields',
    // Unlike the simple info above, the detail has no default: a refusal, missing content or a
    // timeout gives undefined, which the caller must check for.
    run: () => api.loadProManagerDetailInfo(),
    request: { method: 'POST', api: 'declare.professionalManager.detail.info', version: '1.1', params: { userId: USER } },
    answer: {
      userName: '王建国',
      userMobile: '13805361234',
      userGender: 1,
      isProManager: false,
      workExperiences: [{ company: '肥城市桃园家庭农场' }, { job: '技术员' }],
    },
    code0: { result: undefined },
    noContent: { result: undefined },
    timeout: { result: undefined, log: 'DioError [receiveTimeout]' },
  },
  {
    method: 'saveProManagerInfo',
    compare: 'fields',
    // The résumé travels as nested JSON, so the times and the user id stay numbers and the entries
    // stay a list. On code 0 the expected failure has an empty message, while a timeout fills in
    // PRO_MANAGER_SAVE_FAILED.
    run: () => api.saveProManagerInfo(resume),
    request: {
      method: 'POST',
      api: 'declare.professionalManager.info.save',
      version: '1.1',
      params: {
        userId: USER,
        workExperiences: [
          {
            company: '寿光市蔬菜产业集团',
            startTime: 1_420_070_400_000,
            endTime: 0,
            department: '种植部',
            job: '技术员',
            workContent: '大棚番茄栽培',
          },
        ],
        trainingExperiences: [],
      },
    },
    answer: success(),
    code0: { result: failure('') },
    noContent: { result: success() },
    timeout: { result: failure(PRO_MANAGER_SAVE_FAILED), log: 'DioError [receiveTimeout]' },
  },
];

const allCases = [...recordCases, ...convertedCases];

describeApiCases('DeclareApi', suite, allCases);

describe('DeclareApi: the edition and the user', () => {
  it.each([
    ['loadDeclareBaseInfo', () => api.loadDeclareBaseInfo(), 'declare.info.base.info'],
    ['saveDeclareBaseInfo', () => api.saveDeclareBaseInfo(DeclareBaseInfo.create({ userName: '王建国' })), 'declare.info.base.add'],
    ['loadDeclareTrainingInfo', () => api.loadDeclareTrainingInfo(2031), 'declare.training.declare.info'],
    [
      'saveDeclareTrainingInfo',
      () => api.saveDeclareTrainingInfo(DeclareTrainingInfo.create({ classId: 2031 })),
      'declare.training.declare.save',
    ],
  ] as const)('%s: "TalVY" calls the .tvy name at 1.1, other editions the plain name at 3.1', async (_name, run, plain) => {
    // The same call runs three times and must change its name and version with the app code alone.
    // For loadDeclareBaseInfo, "TalVY" gives declare.info.base.info.tvy at 1.1, while "Quendo" and
    // an empty code both give declare.info.base.info at 3.1.
    for (const [code, name, version] of [
      ['TalVY', `${plain}.tvy`, '1.1'],
      ['Quendo', plain, '3.1'],
      ['', plain, '3.1'],
    ] as const) {
      // The app code is a shared setting read while the call is being built, so it has to be
      // assigned before run.
      ServiceUrlTool.appCode = code;
      await run();
      // The recorded answer is compared as well, so a wrong pairing of name and version cannot
      // pass just because a request was sent.
      expect(lastRequest()).toMatchObject({ api: name, version, answer: '1' });
    }
  });

  it('sends the signed-in user, never the user of the record it is given', async () => {
    // The record claims user 555, but the request must carry 100862, the signed-in user. Otherwise
    // a stale record could be saved under another person's id.
    await api.saveDeclareBaseInfo(DeclareBaseInfo.create({ userId: 555, userName: '王建国' }));
    expect(lastRequest()?.params).toMatchObject({ userId: u });
    await api.saveDeclareTrainingInfo(DeclareTrainingInfo.create({ userId: 555, classId: 2031 }));
    expect(lastRequest()?.params).toMatchObject({ userId: u });
  });

  it('fails without a signed-in user and sends nothing', async () => {
    signInAs(undefined);
    for (const run of [() => api.loadDeclareBaseInfo(), () => api.loadMyBuildClassList(), () => api.saveProManagerInfo(resume)]) {
      // The error must come through as a rejection even from loadMyBuildClassList and
      // saveProManagerInfo, which turn a timeout into an ordinary result.
      await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    }
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});

describe('DeclareApi: declaration records', () => {
  it.each([
    ['no class id: only the user', {}, { userId: u }],
    ['class id 9', { classId: 9 }, { userId: u, classId: '9' }],
    ['class id 0 is still sent', { classId: 0 }, { userId: u, classId: '0' }],
  ])('loadDeclareBaseInfo with %s', async (_name, options, params) => {
    await api.loadDeclareBaseInfo(options);
    // toEqual rejects extra keys, so the first row proves that classId is left out, not sent
    // empty. The last row guards the test for presence: 0 is a real value here and must arrive as
    // '0'.
    expect(lastRequest()?.params).toEqual(params);
  });

  // Builds a record with the basic fields filled. Values in init come last, so a test can override
  // a default as well as add a field.
  const levelOne = (init: Partial<DeclareBaseInfo>) =>
    DeclareBaseInfo.create({ declareId: 90533, userName: '王建国', userGender: 1, userMobile: '13805361234', ...init });

  it('a level-one save sends every key in order, unset ones empty, and a reload shows it', async () => {
    await api.saveDeclareBaseInfo(levelOne({ trainingDemand: ['PLANTING_TECHNIQUES', 'OTHERS'], level: 'CITY' }));
    const params = lastRequest()?.params as Record<string, string>;
    // Comparing the key array fixes the order as well as the set of keys. imagePath and classId
    // are not in it because this record sets neither.
    expect(Object.keys(params)).toEqual([
      'appCode',
      'userId',
      'declareId',
      'userName',
      'nationality',
      'userGender',
      'userBirthday',
      'identityNumber',
      'contactProvince',
      'contactCity',
      'contactRegion',
      'province',
      'city',
      'region',
      'userMobile',
      'personnelCategory',
      'trainingDemands',
      'level',
    ]);
    // A field without a value is sent as an empty text, as nationality shows. The list of demands
    // is joined with commas into one text.
    expect(params).toMatchObject({ appCode: 'TalVY', nationality: '', trainingDemands: 'PLANTING_TECHNIQUES,OTHERS', level: 'CITY' });
    // The reload proves the round trip: the comma-joined text the server stored must come back as
    // a list of two demands.
    const reloaded = await api.loadDeclareBaseInfo();
    expect(reloaded.content).toMatchObject({ trainingDemand: ['PLANTING_TECHNIQUES', 'OTHERS'], level: 'CITY', declareId: 90533 });
  });

  it.each([
    ['an empty photo and no class', levelOne({ imagePath: '' }), {}, { trainingDemands: '' }, ['imagePath', 'classId']],
    ['the record’s class', levelOne({ classId: 12 }), {}, { classId: '12' }, []],
    ['the given class over the record’s', levelOne({ classId: 12 }), { classId: 30 }, { classId: '30' }, []],
    [
      'a photo',
      levelOne({ imagePath: 'https://media.tavro.example/p/1.jpg' }),
      {},
      { imagePath: 'https://media.tavro.example/p/1.jpg' },
      [],
    ],
  ])('a level-one save with %s', async (_name, info, options, sent, absent) => {
    // The class in options wins over the one in the record: with 12 in the record and 30 given,
    // '30' is sent. With no class given, the record's 12 is used.
    await api.saveDeclareBaseInfo(info, options);
    const params = lastRequest()?.params as Record<string, string>;
    expect(params).toMatchObject(sent);
    // Absent and empty are different here. An unset demand list is sent as an empty
    // trainingDemands, but an empty photo path or a missing class must leave its key out
    // altogether.
    for (const key of absent) expect(params).not.toHaveProperty(key);
  });

  // Three blocks of seven keys make 21 names, block by block: industryCategoryId1 to
  // annualIncome1, then the same seven ending in 2 and in 3.
  const blockKeys = [1, 2, 3].flatMap((block) =>
    ['industryCategoryId', 'industryTypeId', 'industryId', 'industryScale', 'annualOutputValue', 'industryUnit', 'annualIncome'].map(
      (key) => `${key}${block}`,
    ),
  );
  // Fills part of block 1 and leaves blocks 2 and 3 unset, so the tests can tell a value taken
  // from the record from an empty one.
  const levelTwo = (init: Partial<DeclareTrainingInfo>) =>
    DeclareTrainingInfo.create({
      classId: 2031,
      industryId1: 1203,
      industryUnit1: '亩',
      industryScale1: 30,
      farmerTypeList: ['FAMILY_FARMER', 'VETERAN'],
      ...init,
    });

  it.each([
    [
      'an ordinary farmer sends the record’s blocks whatever the situation',
      levelTwo({ personnelCategory: 'FARMER', industrySituation: 'NO_INDUSTRY' }),
      'record',
    ],
    [
      'an existing industry sends the record’s blocks',
      levelTwo({ personnelCategory: 'FAMILY_FARMER', industrySituation: 'EXIST_INDUSTRY' }),
      'record',
    ],
    [
      'no industry now sends cleared blocks',
      levelTwo({ personnelCategory: 'FAMILY_FARMER', industrySituation: 'NO_INDUSTRY_NOW' }),
      'cleared',
    ],
    ['no situation sends no block', levelTwo({ personnelCategory: 'FAMILY_FARMER' }), 'none'],
  ] as const)('a level-two save: %s', async (_name, info, blocks) => {
    // The last column names what must happen to the industry blocks. FARMER sends the record's
    // values even with NO_INDUSTRY; for FAMILY_FARMER the situation decides: EXIST_INDUSTRY sends
    // them, NO_INDUSTRY_NOW clears them, and no situation leaves the keys out.
    expect(await api.saveDeclareTrainingInfo(info)).toMatchObject({ code: 1 });
    const params = lastRequest()?.params as Record<string, string>;
    expect(params).toMatchObject({ appCode: 'TalVY', userId: u, classId: '2031', farmerTypes: 'FAMILY_FARMER,VETERAN' });
    // The blocks are the last 21 keys of the request, in the order of blockKeys. A new parameter
    // added after them would break this slice.
    if (blocks === 'none') for (const key of blockKeys) expect(params).not.toHaveProperty(key);
    else expect(Object.keys(params).slice(-21)).toEqual(blockKeys);
    // Sending the record's blocks covers unset ones too: industryId1 arrives as '1203', while
    // industryId2 is present but empty.
    if (blocks === 'record')
      expect(params).toMatchObject({ industryId1: '1203', industryUnit1: '亩', industryScale1: '30', industryId2: '' });
    // Cleared means that each key is sent with an empty text, although the record still holds
    // industry 1203 in block 1.
    if (blocks === 'cleared') for (const key of blockKeys) expect(params[key]).toBe('');
  });

  it('the person categories send the declaration type only when there is one', async () => {
    // Without an argument the key must be missing altogether. The dictionary case above calls the
    // same method with 0 and expects '0', so a plain truthiness test in the method would fail
    // there.
    await api.loadPersonCategory();
    expect(lastRequest()?.params).toEqual({});
    await api.loadPersonCategory(10);
    expect(lastRequest()?.params).toEqual({ declareType: '10' });
  });

  it('the declaration levels come without a request', async () => {
    // The levels are answered by the client itself, yet they have the same record shape as the
    // loaded dictionaries, so callers can treat them alike.
    const levels = await api.loadObjectLevelDictData();
    expect(levels).toMatchObject({ code: 1, message: '' });
    expect(levels.content?.map((level) => level.status)).toEqual(['PROVINCE', 'CITY', 'REGION']);
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});

describe('DeclareApi: user-built classes', () => {
  // The model names user 555 on purpose, so the set-up test can show that the signed-in user is
  // sent in its place. The code is a parameter because a valid one has to be requested from the
  // server first.
  const setUp = (authCode: string) =>
    ClassSetUpReqModel.create({
      userId: 555,
      authCode,
      province: '山东省',
      city: '潍坊市',
      region: '寿光市',
      trainingYear: '2026',
      className: '寿光设施蔬菜自主组班',
      learnTarget: 1,
      majorCategoryId: 1,
      majorTypeId: 13,
      majorId: 1301,
      trainingBeginTime: 1_798_732_800_000,
      trainingEndTime: 1_801_324_800_000,
      classPeopleQuantity: 30,
      trainingContent: '番茄嫁接与水肥一体化',
    });

  it('a set-up sends its fifteen keys in order, gives the new class id, and others can join and leave it', async () => {
    expect(await api.trainingClassBuildCheck('山东省')).toEqual(success());
    // The inner await runs first, so the code exists on the server before the set-up that uses it
    // is sent. It is requested for the signed-in user's own number.
    const saved = await api.saveClassBuildInfo(setUp(await smsCode('13805361234')));
    expect(saved).toEqual(success('3201'));
    expect(Object.keys(lastRequest()?.params as object)).toEqual([
      'userId',
      'authCode',
      'province',
      'city',
      'region',
      'trainingYear',
      'className',
      'learnTarget',
      'majorCategoryId',
      'majorTypeId',
      'majorId',
      'trainingBeginTime',
      'trainingEndTime',
      'classPeopleQuantity',
      'trainingContent',
    ]);
    // The user is 100862 and not the model's 555, and the number 30 has become the text '30'.
    expect(lastRequest()?.params).toMatchObject({ userId: u, classPeopleQuantity: '30' });
    // The new class follows 3105, which was there before, and its id matches the value the set-up
    // returned.
    expect((await api.loadMyBuildClassList()).map((item) => item.classId)).toEqual([3105, 3201]);

    // From here on the calls act for a second user with another number, so the codes below are
    // requested for that number.
    signInAs(100870, '13705367788');
    // Action 1 joins the class and action 0, used at the end, leaves it. Each step asks for a code
    // of its own.
    expect(await api.trainingClassUserManage(1, await smsCode('13705367788'), 3201)).toEqual(success());
    expect(lastRequest()?.params).toEqual({ userId: '100870', authCode: expect.any(String), classId: '3201', action: '1' });
    expect((await api.loadMyApplyClassList()).map((item) => item.classId)).toEqual([3201]);
    const members = await api.loadTrainingClassBuildUserList(3201);
    // The member list has the founder first and marked as initiator, then the user who joined.
    // This must be read before the second user leaves the class.
    expect(members.map((member) => [member.userName, member.isInitiator])).toEqual([
      ['王建国', true],
      ['李志强', false],
    ]);
    expect(await api.trainingClassUserManage(0, await smsCode('13705367788').then((code) => code), 3201)).toEqual(success());
    expect(lastRequest()?.params).toMatchObject({ action: '0' });
  });

  it.each([
    ['a used or wrong code', async () => '000000', '验证码错误或已过期'],
    ['a province without class building', async () => '', '该省份暂未开放自主组班'],
  ])('a set-up with %s fails with the server’s message', async (name, code, message) => {
    const model = setUp(await code());
    // The row's name decides the path: a name containing "province" swaps in a province that is
    // closed for class building. Renaming that row without the word would send the open province
    // instead.
    const result = await api.saveClassBuildInfo(name.includes('province') ? { ...model, province: '西藏自治区' } : model);
    expect(result).toEqual(failure(message));
    expect(await api.trainingClassBuildCheck('西藏自治区')).toEqual(failure('该省份暂未开放自主组班'));
  });

  it('a set-up answered with code 1 but without a class id is a success naming class 0', async () => {
    // The fault is set for this one API name and makes it answer code 1 without content. The code
    // '123456' was not requested from the outbox, since the fault settles the answer.
    suite.env().backend.setFault('declare.training.class.build.save', 'noContent');
    expect(await api.saveClassBuildInfo(setUp('123456'))).toEqual(success('0'));
  });

  it('joining a class one is in already gives the server’s message', async () => {
    // The code is freshly issued, so the refusal is about membership: this user is the initiator
    // of class 3105.
    expect(await api.trainingClassUserManage(1, await smsCode('13805361234'), 3105)).toEqual(failure('您已加入该班级'));
  });
});

describe('DeclareApi: the résumé', () => {
  it('a save shows on the next load', async () => {
    expect(await api.saveProManagerInfo(resume)).toEqual(success());
    const loaded = await api.loadProManagerDetailInfo();
    // The list must hold exactly the saved company, so a save replaces the earlier entries and
    // does not add to them.
    expect(loaded?.workExperiences.map((entry) => entry.company)).toEqual(['寿光市蔬菜产业集团']);
  });

  it.each([
    [
      'a malformed entry: 参数错误',
      USER,
      ProManagerModel.create({ workExperiences: [WorkExperienceModel.create({ company: '无开始时间' })] }),
      failure('参数错误'),
    ],
    ['no résumé: 职业经理人不存在', 100870, resume, failure('职业经理人不存在')],
  ])('a save refused for %s', async (_name, userId, model, expected) => {
    // The user is switched per row. USER has a résumé, so the entry without a start time is what
    // gets refused, while 100870 has none and is refused even with a well-formed one.
    signInAs(userId);
    expect(await api.saveProManagerInfo(model)).toEqual(expected);
  });

  it('a user without a résumé is no professional manager', async () => {
    signInAs(100870);
    // The two loads differ on purpose for a user without a résumé: the simple info is a default
    // model, the detail is undefined.
    expect(await api.loadProManagerInfo()).toEqual(ProManagerModel.create());
    expect(await api.loadProManagerDetailInfo()).toBeUndefined();
  });
});
