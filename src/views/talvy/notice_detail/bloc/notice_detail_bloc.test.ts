/*
 * Checks how NoticeDetailBloc leads a user through joining a class, withdrawing an application and
 * reloading, and what the apply button reads for a class. The holder function builds a bloc on
 * fake services that answer from queues and write each request to a shared log. The loaded
 * function first runs LoadData and empties that log, so a test sees just the requests its own
 * event causes. Expectations cover both the order of requests and the states emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassViewModel } from '../../../../model/entity/class_view_model';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import { UserInfo } from '../../../../model/entity/user_info';
import { BaseRespModel } from '../../../../model/base/base_resp_model';
import { ClassDetailRespModel } from '../../../../model/response/class_detail_resp_model';
import { DeclareBaseInfoRespModel } from '../../../../model/response/declare_base_info_resp_model';
import { DeclareTrainingInfoRespModel } from '../../../../model/response/declare_training_info_resp_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn } from '../../../../../tests/support/bloc_harness';
import { NoticeDetailBloc, type NoticeDetailServices } from './notice_detail_bloc';
import { AutoJoinClassSuccess, CancelApplyClass, JoinClass, LevelTwoDeclarationSaved, LoadData } from './notice_detail_event';
import { applyButtonOf } from './notice_detail_state';

const CLASS = 3150;
/**
 * In these fixtures code 1 is an accepted answer and code 0 a refusal whose message the bloc is
 * expected to show.
 */
const ok = BaseRespModel.create({ code: 1, message: '', command: '' });
const refused = (message: string) => BaseRespModel.create({ code: 0, message, command: '' });
/**
 * A filled-in level-one declaration. With it the bloc goes on past level one to the training
 * request; with null content it stops at the level-one form.
 */
const COMPLETE = {
  userId: 7,
  userName: '李秀英',
  userGender: 2,
  userBirthday: '1985-11-12',
  identityNumber: '370982198511124026',
  nationality: 'HAN',
  userMobile: '13800000000',
  contactProvince: '山东省',
  contactCity: '泰安市',
  contactRegion: '肥城市',
  province: '山东省',
  city: '泰安市',
  region: '肥城市',
  personnelCategory: 'FAMILY_FARMER',
  trainingDemand: ['PLANTING_TECHNIQUES'],
  level: 'CITY',
};
const base = (content: unknown) => DeclareBaseInfoRespModel.fromJson({ code: 1, message: '', command: '', content });
const training = (content: unknown) => DeclareTrainingInfoRespModel.fromJson({ code: 1, message: '', command: '', content });
/**
 * The answer for a user with no level-two declaration. Its message must not reach the user when it
 * comes first, since the bloc then tries to create the declaration and loads again.
 */
const noTraining = DeclareTrainingInfoRespModel.fromJson({ code: 0, message: '暂无二级信息', command: '' });

/**
 * Builds the bloc and its request log. The arrays passed in are consumed by shift, so two holders
 * must not share one; the defaults are made afresh for each call. When a queue runs dry, joins are
 * accepted and training loads answer that there is no level two.
 */
function holder({
  edition = 'TalVY',
  baseInfo = base(COMPLETE),
  trainingAnswers = [training({ classId: CLASS })],
  joins = [ok],
  joinedStatuses = [0],
}: {
  edition?: string;
  /** The class's joined status in each detail answer, in turn; the last one stays. */
  joinedStatuses?: number[];
  baseInfo?: DeclareBaseInfoRespModel;
  trainingAnswers?: DeclareTrainingInfoRespModel[];
  joins?: BaseRespModel[];
} = {}) {
  const calls: string[] = [];
  // The action is logged with the name because it tells the two uses apart: 'join 1' applies for
  // the class and 'join 0' withdraws.
  const join = vi.fn((_classId: number, action: number) => {
    calls.push(`join ${action}`);
    return Promise.resolve(joins.shift() ?? ok);
  });
  const services: NoticeDetailServices = {
    classApi: {
      loadTlyClassDetail: vi.fn(() => {
        calls.push('detail');
        return Promise.resolve(
          ClassDetailRespModel.fromJson({
            code: 1,
            message: '',
            command: '',
            content: {
              classId: CLASS,
              className: '设施蔬菜班',
              hasJoined: joinedStatuses.length > 1 ? joinedStatuses.shift() : joinedStatuses[0],
            },
          }),
        );
      }),
      joinDeclareClass: join,
    },
    declareApi: {
      loadDeclareBaseInfo: vi.fn(() => {
        calls.push('base');
        return Promise.resolve(baseInfo);
      }),
      loadDeclareTrainingInfo: vi.fn(() => {
        calls.push('training');
        return Promise.resolve(trainingAnswers.shift() ?? noTraining);
      }),
      saveDeclareBaseInfo: vi.fn(() => {
        calls.push('save');
        return Promise.resolve(ok);
      }),
    },
    signedInUser: () => UserInfo.create({ userId: 7, userName: '王磊', userMobile: '13800000000' }),
    edition: () => edition,
  };
  return { bloc: new NoticeDetailBloc(services), calls };
}

/**
 * Brings the bloc to the state of an opened page. The events for a QR join, a withdrawal or a
 * saved level two carry no class id, so the class has to be loaded before them.
 */
async function loaded(options: Parameters<typeof holder>[0] = {}) {
  const made = holder(options);
  await actOn(made.bloc, (b) => b.add(new LoadData(CLASS)));
  // Emptied in place, because the fakes go on pushing to this same array; assigning a new one
  // would leave the test looking at a log that no longer fills.
  made.calls.length = 0;
  return made;
}

describe('NoticeDetailBloc joining', () => {
  // Columns are the name, the holder's options, whether the join comes from a QR code, the
  // requests in order, and the next step. Without level two, the default edition saves the base
  // info and loads training again, while the other edition joins in place of saving. From a QR
  // code the join comes before the training load, and neither a save nor a second join may follow.
  it.each([
    ['level one missing', { baseInfo: base(null) }, false, ['base'], JoinClassNextStep.declareLevel1],
    ['level two exists', {}, false, ['base', 'training'], JoinClassNextStep.declareLevel2],
    ['level two exists, from a QR code', {}, true, ['base', 'join 1', 'training'], JoinClassNextStep.declareLevel2],
    [
      'no level two',
      { trainingAnswers: [noTraining, training({ classId: CLASS })] },
      false,
      ['base', 'training', 'save', 'training'],
      JoinClassNextStep.declareLevel2,
    ],
    [
      'no level two, from a QR code: one join',
      { trainingAnswers: [noTraining, training({ classId: CLASS })] },
      true,
      ['base', 'join 1', 'training', 'training'],
      JoinClassNextStep.declareLevel2,
    ],
    [
      'no level two, another edition',
      { edition: 'Quendo', trainingAnswers: [noTraining, training({ classId: CLASS })] },
      false,
      ['base', 'training', 'join 1', 'training'],
      JoinClassNextStep.declareLevel2,
    ],
  ])('%s', async (_name, options, fromQr, requests, step) => {
    const { bloc, calls } = await loaded(options);
    const states = await actOn(bloc, (b) => b.add(new JoinClass(CLASS, fromQr)));
    expect(calls).toEqual(requests);
    // States with no step are dropped first, so the step must appear in exactly one emitted state;
    // a second one carrying it would make the list longer and fail.
    expect(states.map((state) => state.nextStep).filter((next) => next !== JoinClassNextStep.none)).toEqual([step]);
  });

  it('a missing level one opens the form with the signed-in user filled in', async () => {
    const { bloc } = await loaded({ baseInfo: base(null) });
    const states = await actOn(bloc, (b) => b.add(new JoinClass(CLASS, false)));
    // With null content there is no declaration to copy from, so these values must come from
    // signedInUser: the name is the user's, not the one in COMPLETE.
    expect(states.find((state) => state.nextStep === JoinClassNextStep.declareLevel1)?.declareInfo).toMatchObject({
      userId: 7,
      userName: '王磊',
      userMobile: '13800000000',
      isNewEngine: false,
      autoNextStep: true,
    });
  });

  it('a failing second level-two load shows its own message', async () => {
    const { bloc } = await loaded({
      trainingAnswers: [noTraining, DeclareTrainingInfoRespModel.fromJson({ code: 0, message: '二级信息加载失败', command: '' })],
    });
    const states = await actOn(bloc, (b) => b.add(new JoinClass(CLASS, false)));
    // Two training loads fail here, but exactly one error state is allowed, with the second
    // message; the first failure only means that level two does not exist yet.
    expect(states.filter((state) => state.hudStatus === HUDStatus.error).map((state) => state.hudMessage)).toEqual(['二级信息加载失败']);
    // After the failure no form or class may open, so no state may carry a next step.
    expect(states.every((state) => state.nextStep === JoinClassNextStep.none)).toBe(true);
  });

  it('the QR road after level one joins, reloads and then enters the class', async () => {
    const { bloc, calls } = await loaded();
    const states = await actOn(bloc, (b) => b.add(new AutoJoinClassSuccess()));
    // The reload must follow the join, so that the class entered is read after the application was
    // accepted.
    expect(calls).toEqual(['join 1', 'detail']);
    expect(states.at(-1)?.nextStep).toBe(JoinClassNextStep.classDetail);
  });

  it('a saved level two reloads the class once, with no progress HUD: the button then shows the pending application', async () => {
    // The opening load takes status 0 from the queue; 4 is then the last one left and answers the
    // reload. The button text therefore changes only if the bloc really asks again.
    const { bloc, calls } = await loaded({ joinedStatuses: [0, 4] });
    expect(applyButtonOf(bloc.state.viewModel!).text).toBe('申请加入');
    const states = await actOn(bloc, (b) => b.add(new LevelTwoDeclarationSaved()));
    expect(calls).toEqual(['detail']);
    expect(states.some((state) => state.hudStatus === HUDStatus.inProgress)).toBe(false);
    expect(applyButtonOf(bloc.state.viewModel!).text).toBe('已报名（待审核）');
  });

  it.each([
    ['accepted', ok, HUDStatus.info, '取消报名成功', true],
    ['refused', refused('不可取消'), HUDStatus.error, '不可取消', false],
  ])('a withdrawal %s', async (_name, answer, hud, message, withdrawn) => {
    // The single queued answer serves the withdrawal, and the last state must show its outcome:
    // cancelApplyClass is true only when the answer was accepted, and a refusal shows the server's
    // own message.
    const { bloc, calls } = await loaded({ joins: [answer] });
    const states = await actOn(bloc, (b) => b.add(new CancelApplyClass()));
    expect(calls).toEqual(['join 0']);
    expect(states.at(-1)).toMatchObject({ hudStatus: hud, hudMessage: message, cancelApplyClass: withdrawn });
  });
});

describe('apply button', () => {
  // The rows also fix which condition wins. A full class still reads as open to a member (status
  // 3) and lets a rejected applicant (status 5) apply again; isUserFull blocks the button when no
  // such status is set. Status 4 disables it while the application is pending.
  it.each([
    [{ hasJoined: 1 }, '进入班级', true],
    [{ hasJoined: 3, isUserFull: true }, '进入班级', true],
    [{ isClassStudent: true }, '进入班级', true],
    [{ hasJoined: 4 }, '已报名（待审核）', false],
    [{ hasJoined: 5, isUserFull: true }, '审核失败，重新报名', true],
    [{ isUserFull: true }, '人数已满', false],
    [{}, '申请加入', true],
  ])('%o reads %s', (fields, text, enabled) => {
    // Each row names only the fields that matter, and create fills in the rest, so the empty row
    // shows the button for a class with default values.
    expect(applyButtonOf(ClassViewModel.create(fields))).toMatchObject({ text, enabled });
  });
});
