import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../src/generated/l10n';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import type { CommitEventValue } from '../../src/model/entity/commit_event_value';
import { DeclareFormItem } from '../../src/model/entity/declare_form_item';
import { DeclareFormItemTag } from '../../src/model/entity/declare_form_item_tag';
import { HomePageNextStep } from '../../src/model/entity/home_page_next_step';
import { UserInfo } from '../../src/model/entity/user_info';
import { DeclareBaseInfo, DeclareBaseInfoRespModel } from '../../src/model/response/declare_base_info_resp_model';
import { DeclareDictRespModel } from '../../src/model/response/declare_dict_resp_model';
import { DeclareTrainingInfo, DeclareTrainingInfoRespModel } from '../../src/model/response/declare_training_info_resp_model';
import { GlobalUserBloc } from '../../src/global/user/global_user_bloc';
import { GlobalUserLogin } from '../../src/global/user/global_user_event';
import { globalUserSession } from '../../src/global/user/global_user_session';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { TOAST_LONG_DURATION_MS } from '../../src/tools/tavro_tool/toast_overlay_store';
import {
  DeclareFormConfirmPageBloc,
  type DeclareFormConfirmPageServices,
} from '../../src/views/declare/declare_form_confirm_page/bloc/declare_form_confirm_page_bloc';
import {
  CommitDeclareInfo,
  InitDeclareConfirmInfo,
} from '../../src/views/declare/declare_form_confirm_page/bloc/declare_form_confirm_page_event';
import { DeclareFormPageBloc, type DeclareFormPageServices } from '../../src/views/declare/declare_form_page/bloc/declare_form_page_bloc';
import {
  CommitDeclareFormPage,
  HandleEditingDeclareFormItemWidget,
  InitDeclareFormPage,
  UploadDeclareUserPhoto,
} from '../../src/views/declare/declare_form_page/bloc/declare_form_page_event';
import { HomePageBloc, type HomePageServices } from '../../src/views/declare/home_page/bloc/home_page_bloc';
import { ConfigServiceAndUserInfo } from '../../src/views/declare/home_page/bloc/home_page_event';
import { actOn, closedAfterEach, untilState } from '../support/bloc_harness';
import { fakeUserSession } from '../support/fakes/user_session';

const answer = (code: number, message = '') => BaseRespModel.create({ code, message });

const COMPLETE = DeclareBaseInfo.create({
  declareId: 90533,
  userId: 5,
  userName: '王建国',
  userGender: 1,
  userBirthday: '1978-05-16',
  identityNumber: '370783197805161237',
  nationality: 'HAN',
  contactProvince: '山东省',
  contactCity: '潍坊市',
  contactRegion: '寿光市',
  province: '山东省',
  city: '潍坊市',
  region: '安丘市',
  personnelCategory: 'LARGE_REEDING',
  trainingDemand: ['PLANTING_TECHNIQUES'],
  level: 'CITY',
});

describe('the declaration entry', () => {
  const user = (fields: Partial<UserInfo>) => UserInfo.create({ userId: 5, userMobile: '13805361234', userName: '王建国', ...fields });

  function entry(
    fields: Partial<UserInfo> | undefined,
    baseInfo: DeclareBaseInfoRespModel,
    training = DeclareTrainingInfoRespModel.create({ code: 1, message: '', content: DeclareTrainingInfo.create({ classId: 9 }) }),
  ) {
    const session = fakeUserSession(undefined);
    const services: HomePageServices = {
      host: { configServiceInfoAndUserInfo: () => Promise.resolve(fields === undefined ? undefined : user(fields)) },
      signedInUser: session.currentUser,
      signIn: session.signIn,
      loadBaseInfo: vi.fn(() => Promise.resolve(baseInfo)),
      loadTrainingInfo: vi.fn(() => Promise.resolve(training)),
      wait: vi.fn(() => Promise.resolve()),
    };
    return { bloc: new HomePageBloc(services), services };
  }

  const record = (info?: DeclareBaseInfo) =>
    DeclareBaseInfoRespModel.create({ code: 1, message: '', ...(info === undefined ? {} : { content: info }) });

  it.each<[string, Partial<UserInfo> | undefined, DeclareBaseInfoRespModel, HomePageNextStep, string]>([
    ['a level-one user without a record: a new one', { target: 1 }, record(), HomePageNextStep.level1, ''],
    ['a level-one user with a complete record', { target: 1 }, record(COMPLETE), HomePageNextStep.level1, ''],
    ['a level-two user with a complete level one', { target: 2, classId: 9 }, record(COMPLETE), HomePageNextStep.level2, ''],
    [
      'a level-two user with an incomplete level one',
      { target: 2, classId: 9 },
      record({ ...COMPLETE, nationality: undefined }),
      HomePageNextStep.lackLevel1Info,
      '',
    ],
    ['a level-two user without a class', { target: 2, classId: 0 }, record(COMPLETE), HomePageNextStep.none, '获取数据失败，请稍后再试'],
    ['a user without a mobile number', { target: 1, userMobile: '' }, record(), HomePageNextStep.none, '获取数据失败，请稍后再试'],
    ['no user from the host', undefined, record(), HomePageNextStep.none, '获取数据失败，请稍后再试'],
    ['a failed load', { target: 1 }, DeclareBaseInfoRespModel.create({ code: 0, message: '服务繁忙' }), HomePageNextStep.none, '服务繁忙'],
  ])('%s', async (_name, fields, baseInfo, nextStep, failure) => {
    const { bloc, services } = entry(fields, baseInfo);
    const states = await actOn(bloc, (b) => b.add(new ConfigServiceAndUserInfo()));
    expect(bloc.state.nextStep).toBe(nextStep);
    expect(states.map((state) => state.failureMessage).filter((text) => text !== '')).toEqual(failure === '' ? [] : [failure]);
    // A failure: the toast, the toast's time, then the close of the module view, once.
    const toastThenClose = states
      .filter((state) => state.failureMessage !== '' || state.closeModule)
      .map((state) => (state.closeModule ? 'close' : 'toast'));
    expect(toastThenClose).toEqual(failure === '' ? [] : ['toast', 'close']);
    expect(services.wait).toHaveBeenCalledTimes(failure === '' ? 0 : 1);
    if (failure !== '') expect(services.wait).toHaveBeenCalledWith(TOAST_LONG_DURATION_MS);
    // Every progress HUD it showed is ended.
    const huds = states.map((state) => state.hudStatus).filter((status) => status !== HUDStatus.none);
    expect(huds.filter((status) => status === HUDStatus.dismiss).length).toBeGreaterThanOrEqual(
      huds.filter((status) => status === HUDStatus.inProgress).length,
    );
    expect(huds.at(-1) ?? HUDStatus.dismiss).toBe(HUDStatus.dismiss);
  });

  it('a load that throws ends like a failed one: the toast, its time, then the close', async () => {
    const { bloc, services } = entry({ target: 1 }, record());
    vi.mocked(services.loadBaseInfo).mockRejectedValue(new TypeError('unreadable'));
    const states = await actOn(bloc, (b) => b.add(new ConfigServiceAndUserInfo()));
    expect(states.filter((state) => state.failureMessage !== '' || state.closeModule)).toMatchObject([
      // The toast ends the progress HUD the load showed.
      { failureMessage: '获取数据失败，请稍后再试', hudStatus: HUDStatus.dismiss, closeModule: false },
      { failureMessage: '', closeModule: true },
    ]);
    expect(services.wait).toHaveBeenCalledWith(TOAST_LONG_DURATION_MS);
  });

  it('a new record holds the user, consent not given; an existing one is completed with the user and agreed when complete', async () => {
    const fresh = entry({ target: 1 }, record());
    await actOn(fresh.bloc, (b) => b.add(new ConfigServiceAndUserInfo()));
    expect(fresh.bloc.state.declareInfo).toMatchObject({
      userId: 5,
      userName: '王建国',
      userMobile: '13805361234',
      hasAgreeProtocol: false,
      declareId: null,
    });

    const existing = entry({ target: 1 }, record({ ...COMPLETE, userId: 0, userName: '' }));
    await actOn(existing.bloc, (b) => b.add(new ConfigServiceAndUserInfo()));
    expect(existing.bloc.state.declareInfo).toMatchObject({ userId: 5, userName: '王建国', hasAgreeProtocol: true });
  });

  // No timer runs here: a sign-in that waited for one would keep the requests from going out.
  describe('signs the host user in before asking for a record', () => {
    const makeUsers = closedAfterEach(() => new GlobalUserBloc({ loadConfigAndUser: () => Promise.resolve(undefined) }));
    const makeEntry = closedAfterEach((services: HomePageServices) => new HomePageBloc(services));
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[string, number | undefined, number]>([
      ['nobody signed in', undefined, 1],
      ['another user signed in', 9, 1],
      ['the host user signed in already', 5, 0],
    ])('%s (user %s): %i sign-in, both requests as the host user', async (_name, before, signIns) => {
      const users = makeUsers();
      if (before !== undefined) {
        users.add(new GlobalUserLogin(user({ userId: before })));
        await untilState(users, (state) => state.userInfo !== undefined);
      }
      const session = globalUserSession(users);
      const askedAs: Array<number | undefined> = [];
      const services: HomePageServices = {
        host: { configServiceInfoAndUserInfo: () => Promise.resolve(user({ target: 2, classId: 9 })) },
        signedInUser: session.currentUser,
        signIn: vi.fn(session.signIn),
        loadBaseInfo: vi.fn(() => {
          askedAs.push(session.currentUser()?.userId);
          return Promise.resolve(record(COMPLETE));
        }),
        loadTrainingInfo: vi.fn(() => {
          askedAs.push(session.currentUser()?.userId);
          return Promise.resolve(
            DeclareTrainingInfoRespModel.create({ code: 1, message: '', content: DeclareTrainingInfo.create({ classId: 9 }) }),
          );
        }),
        wait: () => Promise.resolve(),
      };
      const bloc = makeEntry(services);
      bloc.add(new ConfigServiceAndUserInfo());
      await untilState(bloc, (state) => state.nextStep !== HomePageNextStep.none || state.failureMessage !== '');
      expect(bloc.state.nextStep).toBe(HomePageNextStep.level2);
      expect(askedAs).toEqual([5, 5]);
      expect(services.signIn).toHaveBeenCalledTimes(signIns);
    });
  });
});

describe('the level-one form holder', () => {
  beforeAll(async () => {
    await S.load(Locale.parse('zh'));
  });

  function form(fields: Partial<DeclareFormPageServices> = {}) {
    const services: DeclareFormPageServices = {
      declareApi: {
        loadTrainingDemand: () => Promise.resolve(DeclareDictRespModel.create({ code: 0, message: '' })),
        saveDeclareImage: vi.fn(() => Promise.resolve(answer(1))),
      },
      uploadPhoto: vi.fn(() => Promise.resolve(answer(1, 'http://tavro-upload.localhost/declare/5/a.jpg'))),
      currentUserId: () => 5,
      edition: () => 'Quendo',
      appName: () => 'Kemo',
      ...fields,
    };
    return { bloc: new DeclareFormPageBloc(services), services };
  }

  const rowOf = (bloc: DeclareFormPageBloc, tag: DeclareFormItemTag) =>
    bloc.state.formItems.find((row) => row.tag === tag) as DeclareFormItem;

  it.each([
    ['a valid number', '11010519491231002X', '1949-12-31', true],
    ['a valid number with a stray blank', '11010519491231002X ', '1949-12-31', true],
    ['the same number with a lower-case x', '11010519491231002x', '', false],
    ['a number still being typed', '1101051949', '', false],
  ])('typing %s', async (_name, typed, birthday, hidesKeyboard) => {
    const { bloc } = form();
    await actOn(bloc, (b) => b.add(new InitDeclareFormPage(DeclareBaseInfo.create({ userId: 5 }))));
    const states = await actOn(bloc, (b) =>
      b.add(new HandleEditingDeclareFormItemWidget(rowOf(b, DeclareFormItemTag.identityNumber).copyWith({ content: typed }))),
    );
    expect(rowOf(bloc, DeclareFormItemTag.birthday).content).toBe(birthday);
    expect(states.some((state) => state.forceHideKeyboard)).toBe(hidesKeyboard);
    if (hidesKeyboard) expect(rowOf(bloc, DeclareFormItemTag.identityNumber).content).toBe(typed.trim());
  });

  it('training demands that cannot be loaded fall back to the built-in list', async () => {
    const { bloc } = form();
    await actOn(bloc, (b) => b.add(new InitDeclareFormPage(DeclareBaseInfo.create())));
    expect(bloc.state.formItems.some((row) => row.tag === DeclareFormItemTag.trainingDemand)).toBe(true);
  });

  it("a failed check asks for its error HUD each time and leaves the earlier states' record untouched", async () => {
    const { bloc } = form();
    await actOn(bloc, (b) => b.add(new InitDeclareFormPage(DeclareBaseInfo.create({ userName: '王建国' }))));
    const before = bloc.state;
    const first = await actOn(bloc, (b) => b.add(new CommitDeclareFormPage()));
    const second = await actOn(bloc, (b) => b.add(new CommitDeclareFormPage()));
    // The same failure twice is two states, so the page shows the HUD again.
    expect(first[0]?.hud).toEqual({ status: HUDStatus.error, message: '民族不能为空' });
    expect(second.map((state) => state.hud)).toEqual([{ status: HUDStatus.error, message: '民族不能为空' }]);
    expect(before.declareBaseInfo.userName).toBe('王建国');
    expect(bloc.state.jumpToConfirm).toBe(false);
  });

  it.each<[string, number | undefined, BaseRespModel | Error, string, HUDStatus, boolean]>([
    [
      'a new declaration keeps the photo in its row',
      undefined,
      answer(1, 'http://x.localhost/a.jpg'),
      'http://x.localhost/a.jpg',
      HUDStatus.dismiss,
      false,
    ],
    [
      'a saved declaration saves the photo at once',
      90533,
      answer(1, 'http://x.localhost/a.jpg'),
      'http://x.localhost/a.jpg',
      HUDStatus.success,
      true,
    ],
    ['no upload credentials', 90533, answer(0, '获取上传文件参数失败，请稍后再试'), '', HUDStatus.error, false],
    ['a failed storage upload', 90533, new Error('network'), '', HUDStatus.error, false],
  ])('a photo upload: %s', async (_name, declareId, uploaded, address, lastHud, saved) => {
    const { bloc, services } = form({
      uploadPhoto: vi.fn(() => (uploaded instanceof Error ? Promise.reject(uploaded) : Promise.resolve(uploaded))),
    });
    await actOn(bloc, (b) => b.add(new InitDeclareFormPage(DeclareBaseInfo.create({ declareId }))));
    const states = await actOn(bloc, (b) =>
      b.add(new UploadDeclareUserPhoto({ path: 'declare_photo.jpg', bytes: new Blob(['x'], { type: 'image/jpeg' }) })),
    );
    expect(rowOf(bloc, DeclareFormItemTag.photo).content).toBe(address);
    expect(states[0]?.hud.status).toBe(HUDStatus.inProgress);
    expect(states.at(-1)?.hud.status).toBe(lastHud);
    expect(vi.mocked(services.declareApi.saveDeclareImage).mock.calls.length > 0).toBe(saved);
  });
});

describe('the confirmation holder', () => {
  const FILLED = {
    ...COMPLETE,
    userName: ' 王建国 ',
    identityNumber: '370783197805161237 ',
    trainingDemandDesc: ['种植技术', '农产品营销'],
  };

  function confirmation(save: () => Promise<BaseRespModel>, reply: string | undefined = '已收到') {
    const reports: CommitEventValue[] = [];
    const services: DeclareFormConfirmPageServices = {
      saveDeclareBaseInfo: vi.fn(save),
      reportToHost: (value) => {
        reports.push({ ...value });
        return Promise.resolve(reply);
      },
    };
    return { bloc: new DeclareFormConfirmPageBloc(services), services, reports };
  }

  it('shows the trimmed record, demands on their own lines', async () => {
    const { bloc } = confirmation(() => Promise.resolve(answer(1)));
    await actOn(bloc, (b) => b.add(new InitDeclareConfirmInfo(FILLED)));
    const rows = Object.fromEntries(bloc.state.items.map((item) => [item.title, item.content]));
    expect(rows).toMatchObject({
      姓名: '王建国',
      身份证号: '370783197805161237',
      性别: '男',
      层级: '市级',
      培训需求: '种植技术\n农产品营销',
      '产业|岗位地区': '山东省潍坊市安丘市',
    });
    expect(bloc.state.items.map((item) => item.title)).toEqual([
      'header',
      '姓名',
      '身份证号',
      '民族',
      '性别',
      '户籍地址',
      '层级',
      '产业|岗位地区',
      '人员类别',
      '培训需求',
      'footer',
    ]);
  });

  it.each<[string, boolean, BaseRespModel, string | undefined, number[], boolean, string | null]>([
    ['host road, saved', false, answer(1), '已收到', [1], true, '提交成功'],
    ['host road, saved, the host call fails: the module still closes', false, answer(1), undefined, [1], true, '提交成功'],
    ['host road, refused', false, answer(0, '服务繁忙，请稍后再试'), '已收到', [0], false, '服务繁忙，请稍后再试'],
    [
      'in-module road, refused: the host still hears',
      true,
      answer(0, '服务繁忙，请稍后再试'),
      '已收到',
      [0],
      false,
      '服务繁忙，请稍后再试',
    ],
    ['in-module road, saved: a broadcast only', true, answer(1), '已收到', [], false, null],
  ])('%s', async (_name, inModule, saved, reply, reported, closes, toast) => {
    const { bloc, reports, services } = confirmation(() => Promise.resolve(saved), reply);
    await actOn(bloc, (b) => b.add(new InitDeclareConfirmInfo({ ...FILLED, autoNextStep: inModule })));
    const states = await actOn(bloc, (b) => b.add(new CommitDeclareInfo()));
    expect(vi.mocked(services.saveDeclareBaseInfo).mock.calls[0]?.[0]).toMatchObject({
      userName: '王建国',
      identityNumber: '370783197805161237',
    });
    expect(reports.map((value) => value.isSuccessful)).toEqual(reported);
    for (const value of reports) expect(value).toMatchObject({ province: '山东省', city: '潍坊市', region: '安丘市' });
    expect(states.some((state) => state.closeModule)).toBe(closes);
    expect(states.filter((state) => state.isSuccessful).length).toBe(inModule && saved.code === 1 ? 1 : 0);
    expect(states.find((state) => state.toast !== null)?.toast?.message ?? null).toBe(toast);
    expect(bloc.state.saving).toBe(false);
  });

  it('one save at a time: taps while a save is pending are dropped', async () => {
    let finish: (value: BaseRespModel) => void = () => undefined;
    const { bloc, services } = confirmation(() => new Promise((resolve) => (finish = resolve)));
    await actOn(bloc, (b) => b.add(new InitDeclareConfirmInfo(FILLED)));
    bloc.add(new CommitDeclareInfo());
    await untilState(bloc, (state) => state.saving);
    bloc.add(new CommitDeclareInfo());
    finish(answer(1));
    await untilState(bloc, (state) => !state.saving);
    expect(services.saveDeclareBaseInfo).toHaveBeenCalledTimes(1);
  });

  it('a save that throws ends the wait with the submit-failed toast', async () => {
    const { bloc } = confirmation(() => Promise.reject(new Error('boom')));
    await actOn(bloc, (b) => b.add(new InitDeclareConfirmInfo(FILLED)));
    const states = await actOn(bloc, (b) => b.add(new CommitDeclareInfo()));
    expect(states.at(-1)).toMatchObject({ saving: false, toast: { kind: 'error', message: '提交数据失败，请稍后再试' } });
  });
});
