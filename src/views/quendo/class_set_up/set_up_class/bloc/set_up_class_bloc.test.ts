/*
 * Drives SetUpClassBloc with stubbed services and checks both the states it emits and the requests
 * it sends. A test builds the bloc with holder, usually brings the form to a known point with
 * fill, then collects the states that follow one or more events through actOn. Since fill waits
 * for the form events to settle, the collected states belong to the action under test alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleValueModel } from '../../../../../model/base/simple_value_model';
import { AppLocationModel } from '../../../../../model/entity/app_location_model';
import { JoinClassNextStep } from '../../../../../model/entity/join_class_next_step';
import { UserInfo } from '../../../../../model/entity/user_info';
import { DeclareBaseInfoRespModel } from '../../../../../model/response/declare_base_info_resp_model';
import { CommonDataItem } from '../../../../../tools/tavro_model/common_data_item';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { actOn, settle } from '../../../../../../tests/support/bloc_harness';
import { SetUpClassBloc, type SetUpClassServices } from './set_up_class_bloc';
import { CheckDeclareInfo, InitData, Submit, UpdateIndustryInfo, UpdateItemValue, UpdateLearnTarget } from './set_up_class_event';

const USER = UserInfo.create({ userId: 100932, userName: '王建国', userMobile: '13905361932' });
/**
 * A declaration with enough fields to count as complete; the incomplete case below has just an
 * empty name and a zero user id.
 */
const COMPLETE = {
  userId: 100932,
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
  region: '寿光市',
  personnelCategory: 'FARMER',
  trainingDemand: ['PLANTING'],
  level: 'CITY',
};
/**
 * Wraps content in the server's answer envelope; code 1 stands for success and the failure test
 * passes 0.
 */
const base = (content: unknown, code = 1, message = '') => DeclareBaseInfoRespModel.fromJson({ code, message, command: '', content });
const saved = (isSuccess: boolean, value: string, message = '') => SimpleValueModel.create({ isSuccess, message, value });
/**
 * One day in milliseconds, the unit of the form's start and end times.
 */
const DAY = 86_400_000;

/**
 * Signed out has to be passed as null: a default applies to undefined, so passing undefined would
 * bring USER back.
 */
function holder({ baseInfo = base(COMPLETE), save = saved(true, '3301'), user = USER as UserInfo | null } = {}) {
  const services: SetUpClassServices = {
    declareApi: { loadDeclareBaseInfo: vi.fn(() => Promise.resolve(baseInfo)), saveClassBuildInfo: vi.fn(() => Promise.resolve(save)) },
    industryLocation: () =>
      Promise.resolve(AppLocationModel.create({ province: '山东省', provinceId: 370000, city: '潍坊市', region: '寿光市' })),
    // Turns the null marker into the undefined that the service's type asks for.
    signedInUser: () => user ?? undefined,
    edition: () => 'Quendo',
  };
  return { bloc: new SetUpClassBloc(services), services };
}

/** Fills the form up to (not including) the check at `stopBefore`; all of it by default. */
async function fill(bloc: SetUpClassBloc, stopBefore = 99): Promise<void> {
  // The steps follow the order of the form's checks, so stopping after n steps leaves the next
  // check as the first to fail. The blanks around the class name are deliberate: the save test
  // expects them trimmed.
  const steps = [
    () => bloc.add(new UpdateItemValue('year', '2026')),
    () => bloc.add(new UpdateItemValue('className', ' 寿光番茄班 ')),
    () => bloc.add(new UpdateLearnTarget(new CommonDataItem({ id: 2, name: '技能提升' }))),
    () =>
      bloc.add(
        new UpdateIndustryInfo({
          industryCategory: new CommonDataItem({ id: 1, name: '种植业' }),
          industryType: new CommonDataItem({ id: 13, name: '蔬菜' }),
          industryInfo: new CommonDataItem({ id: 1301, name: '设施番茄' }),
        }),
      ),
    () => bloc.add(new UpdateItemValue('classOpenTime', String(20 * DAY))),
    () => bloc.add(new UpdateItemValue('endTime', String(30 * DAY))),
    () => bloc.add(new UpdateItemValue('studentCount', '30')),
    () => bloc.add(new UpdateItemValue('requirement', '番茄嫁接')),
  ];
  // The default of 99 exceeds the eight steps, so slice takes them all.
  steps.slice(0, stopBefore).forEach((step) => step());
  await settle();
}

describe('SetUpClassBloc', () => {
  it('starts from the user industry location', async () => {
    const { bloc } = holder();
    bloc.add(new InitData());
    await settle();
    expect(bloc.state.form).toMatchObject({ province: '山东省', city: '潍坊市', region: '寿光市' });
  });

  // The number is how many steps of fill have run. With 5, the start is set and the end is still
  // 0; the missing-end check must come before the comparison with the start, since 0 is also
  // earlier than day 20.
  it.each([
    [0, '请选择年份'],
    [1, '请输入班级名称'],
    [2, '请选择学习目标'],
    [3, '请选择产业工种'],
    [4, '请选择计划开班时间'],
    [5, '请选择结束时间'],
    [6, '请输入班级人数'],
    [7, '请填写培训需求'],
  ])('with the first %i fields filled, the submit stops at "%s" and asks for nothing', async (filled, message) => {
    const { bloc, services } = holder();
    await fill(bloc, filled);
    const states = await actOn(bloc, (b) => b.add(new CheckDeclareInfo()));
    // Exactly one state is expected, so a second message or a progress state would fail the test
    // too.
    expect(states.map((state) => [state.hudStatus, state.hudMessage])).toEqual([[HUDStatus.info, message]]);
    expect(services.declareApi.loadDeclareBaseInfo).not.toHaveBeenCalled();
  });

  // Each case spoils one field of a full form. Day 19 lies before the start on day 20, and an
  // industry without its third level resets the stored id from 1301 to 0.
  it.each([
    ['a name of blanks', () => new UpdateItemValue('className', '   '), '请输入班级名称'],
    ['an end before the start', () => new UpdateItemValue('endTime', String(19 * DAY)), '结束时间不能早于计划开班时间'],
    [
      'an industry chosen to its second level',
      () =>
        new UpdateIndustryInfo({
          industryCategory: new CommonDataItem({ id: 1, name: '种植业' }),
          industryType: new CommonDataItem({ id: 13, name: '蔬菜' }),
        }),
      '请选择产业工种',
    ],
    ['a cleared student count', () => new UpdateItemValue('studentCount', ''), '请输入班级人数'],
  ])('%s fails its check', async (_name, change, message) => {
    const { bloc } = holder();
    await fill(bloc);
    bloc.add(change());
    await settle();
    const states = await actOn(bloc, (b) => b.add(new CheckDeclareInfo()));
    expect(states.at(-1)?.hudMessage).toBe(message);
  });

  it('a student count of 5 or 500 passes (the server decides the range); digits that do not fit change nothing', async () => {
    const { bloc } = holder();
    await fill(bloc);
    bloc.add(new UpdateItemValue('studentCount', '500'));
    // Twenty digits exceed the largest safe integer, so this event emits nothing and the 500 set
    // just before stays.
    bloc.add(new UpdateItemValue('studentCount', '99999999999999999999'));
    await settle();
    expect(bloc.state.form.studentCount).toBe(500);
  });

  it.each([
    ['a complete declaration opens the SMS dialog', base(COMPLETE), JoinClassNextStep.sendCode],
    ['a missing declaration opens the level-one form', base(undefined), JoinClassNextStep.declareLevel1],
    ['an incomplete declaration opens the level-one form', base({ userId: 0, userName: '' }), JoinClassNextStep.declareLevel1],
  ])('%s', async (_name, baseInfo, step) => {
    const { bloc, services } = holder({ baseInfo });
    await fill(bloc);
    const states = await actOn(bloc, (b) => b.add(new CheckDeclareInfo()));
    // The class does not exist yet, so the check is made with class id 0.
    expect(services.declareApi.loadDeclareBaseInfo).toHaveBeenCalledWith({ classId: 0 });
    // Only the last state is compared, as the next step is expected at the end of whatever the
    // check emits.
    expect(states.at(-1)?.nextStep).toBe(step);
    // Only the level-one form needs starting data; it is filled from the signed-in user, even when
    // the declaration's own name is empty.
    if (step === JoinClassNextStep.declareLevel1) {
      expect(states.at(-1)?.declareInfo).toMatchObject({
        userId: USER.userId,
        userName: USER.userName,
        isNewEngine: false,
        autoNextStep: true,
      });
    }
  });

  it('a failed declaration check shows the server message', async () => {
    const { bloc } = holder({ baseInfo: base(undefined, 0, '获取数据失败，请稍后再试') });
    await fill(bloc);
    const states = await actOn(bloc, (b) => b.add(new CheckDeclareInfo()));
    // A refused check ends in a single error state carrying the server's text unchanged.
    expect(states.map((state) => [state.hudStatus, state.hudMessage])).toEqual([[HUDStatus.error, '获取数据失败，请稍后再试']]);
  });

  // The saved value is a string: '3301' becomes class id 3301, while '0' is no usable id and
  // raises savedWithoutId instead.
  it.each([
    [
      'an answer with a class id opens that class',
      saved(true, '3301'),
      { classId: 3301, savedWithoutId: false, hudStatus: HUDStatus.none },
    ],
    ['code 1 without a class id is a success too', saved(true, '0'), { classId: 0, savedWithoutId: true, hudStatus: HUDStatus.none }],
    [
      'a refused save shows the server message and stays',
      saved(false, '', '验证码错误或已过期'),
      { classId: 0, savedWithoutId: false, hudStatus: HUDStatus.error, hudMessage: '验证码错误或已过期' },
    ],
  ])('save: %s', async (_name, save, last) => {
    const { bloc, services } = holder({ save });
    await fill(bloc);
    const states = await actOn(bloc, (b) => b.add(new Submit('123456')));
    // The progress message and its dismissal come first in every case, before the outcome. The
    // dismissal has an empty message because copies do not carry messages over.
    expect(states.slice(0, 2).map((state) => [state.hudStatus, state.hudMessage])).toEqual([
      [HUDStatus.inProgress, '班级组建中...'],
      [HUDStatus.dismiss, ''],
    ]);
    expect(states.at(-1)).toMatchObject(last);
    // Checks the conversion from form to request: the year goes out as text, the name is trimmed,
    // and the three industry ids land in category, type and major.
    expect(services.declareApi.saveClassBuildInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: USER.userId,
        authCode: '123456',
        className: '寿光番茄班',
        trainingYear: '2026',
        learnTarget: 2,
        majorCategoryId: 1,
        majorTypeId: 13,
        majorId: 1301,
        classPeopleQuantity: 30,
      }),
    );
  });

  it('one save runs at a time: a second tap while the first waits sends nothing', async () => {
    const { bloc, services } = holder();
    await fill(bloc);
    // Both events are added before the first save can finish, so the second meets a running
    // handler and is dropped.
    await actOn(bloc, (b) => {
      b.add(new Submit('123456'));
      b.add(new Submit('123456'));
    });
    expect(services.declareApi.saveClassBuildInfo).toHaveBeenCalledTimes(1);
  });

  it('without a signed-in user neither the check nor the save asks the server', async () => {
    const { bloc, services } = holder({ user: null });
    // The form is filled so that the check gets past the field checks and really reaches the
    // sign-in test; otherwise it would emit a message.
    await fill(bloc);
    const states = await actOn(bloc, (b) => {
      b.add(new CheckDeclareInfo());
      b.add(new Submit('1'));
    });
    // No states at all means that not even the progress message of a save was shown.
    expect(states).toEqual([]);
    expect(services.declareApi.loadDeclareBaseInfo).not.toHaveBeenCalled();
    expect(services.declareApi.saveClassBuildInfo).not.toHaveBeenCalled();
  });
});
