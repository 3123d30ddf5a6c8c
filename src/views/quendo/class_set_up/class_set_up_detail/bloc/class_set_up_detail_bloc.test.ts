/*
 * Runs ClassSetUpDetailBloc against fake services and compares the states it emits. The fakes
 * answer with ready promises, so a test chooses the class answer and the join or exit outcome
 * through holder. Join and exit do nothing without a loaded class, so those tests send LoadData
 * first and check the states of the event that follows it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleValueModel } from '../../../../../model/base/simple_value_model';
import { BuildUserViewModel } from '../../../../../model/entity/build_user_view_model';
import { UserInfo } from '../../../../../model/entity/user_info';
import { ClassDetailRespModel } from '../../../../../model/response/class_detail_resp_model';
import { DeclareBaseInfoRespModel } from '../../../../../model/response/declare_base_info_resp_model';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { actOn } from '../../../../../../tests/support/bloc_harness';
import { ClassSetUpDetailBloc, type ClassSetUpDetailServices } from './class_set_up_detail_bloc';
import { ExitClass, JoinClass, LoadData } from './class_set_up_detail_event';

const CLASS = 3301;
const USER = UserInfo.create({ userId: 100934, userName: '学员100934', userMobile: '13905361934' });
const member = (userName: string, isInitiator: boolean) =>
  BuildUserViewModel.create({ userName, userMobile: '13905361933', createTime: 1, isInitiator });
const detail = (code: number, content: unknown, message = '') => ClassDetailRespModel.fromJson({ code, message, command: '', content });
const outcome = (isSuccess: boolean, message = '') => SimpleValueModel.create({ isSuccess, message, value: '' });

/**
 * By default the loaded class is one the user has neither founded nor joined, and every join or
 * exit succeeds. A test overrides just the answer it is about.
 */
function holder({
  answer = detail(1, { classId: CLASS, className: '寿光彩椒自主组班', isInitiator: 0, isClassStudent: 0 }),
  manage = outcome(true),
} = {}) {
  // Handed out one per call by shift: the load gets the founder alone, the reload after a join
  // gets both members, and a third call would get an empty list.
  const lists = [[member('王建国', true)], [member('王建国', true), member('学员100934', false)]];
  const services: ClassSetUpDetailServices = {
    classApi: { loadTlyClassDetail: vi.fn(() => Promise.resolve(answer)) },
    declareApi: {
      loadDeclareBaseInfo: vi.fn(() => Promise.resolve(DeclareBaseInfoRespModel.fromJson({ code: 1, message: '', command: '' }))),
      loadTrainingClassBuildUserList: vi.fn(() => Promise.resolve(lists.shift() ?? [])),
      trainingClassUserManage: vi.fn(() => Promise.resolve(manage)),
    },
    signedInUser: () => USER,
    edition: () => 'Quendo',
  };
  return { bloc: new ClassSetUpDetailBloc(services), services };
}

describe('ClassSetUpDetailBloc', () => {
  // With code 0 the server's own message is shown. With code 1 and null content the server's
  // message is empty, so the bloc's fixed text takes its place.
  it.each([
    ['a refused load', detail(0, null, '获取班级详情失败'), '获取班级详情失败'],
    ['code 1 without a class', detail(1, null), '加载班级信息错误'],
  ])('%s shows its message under the header', async (_name, answer, message) => {
    const { bloc } = holder({ answer });
    const states = await actOn(bloc, (b) => b.add(new LoadData(CLASS)));
    // No class was loaded before, so the message goes to the HUD and also into loadError.
    expect(states.at(-1)).toMatchObject({ hudStatus: HUDStatus.error, hudMessage: message, loadError: message, viewModel: undefined });
  });

  it('a join marks the user a member, says so, then reloads the members', async () => {
    const { bloc, services } = holder();
    await actOn(bloc, (b) => b.add(new LoadData(CLASS)));
    const states = await actOn(bloc, (b) => b.add(new JoinClass('654321')));
    expect(services.declareApi.trainingClassUserManage).toHaveBeenCalledWith(1, '654321', CLASS);
    // The success state comes first, before the member reload, and already carries the changed
    // membership.
    expect(states[0]).toMatchObject({ hudStatus: HUDStatus.success, hudMessage: '加入班级成功', exitClass: false });
    expect(states[0]?.viewModel?.isClassStudent).toBe(true);
    // Two names prove that the second list was fetched; the first load had returned the founder
    // alone.
    expect(states.at(-1)?.viewModel?.buildUserList.map((row) => row.userName)).toEqual(['王建国', '学员100934']);
  });

  // Events are given as factories, so each case builds its own. A refusal shows the server's
  // message as info and leaves exitClass undefined, which keeps the page open.
  it.each([
    [
      'an exit',
      () => new ExitClass('111111'),
      outcome(true),
      { hudStatus: HUDStatus.success, hudMessage: '退出组班成功', exitClass: true },
    ],
    [
      'a refused exit',
      () => new ExitClass('111111'),
      outcome(false, '验证码错误或已过期'),
      { hudStatus: HUDStatus.info, hudMessage: '验证码错误或已过期', exitClass: undefined },
    ],
    [
      'a refused join',
      () => new JoinClass('111111'),
      outcome(false, '班级人数已满'),
      { hudStatus: HUDStatus.info, hudMessage: '班级人数已满', exitClass: undefined },
    ],
  ])('%s', async (_name, event, manage, last) => {
    const { bloc } = holder({ manage });
    await actOn(bloc, (b) => b.add(new LoadData(CLASS)));
    const states = await actOn(bloc, (b) => b.add(event()));
    expect(states.at(-1)).toMatchObject(last);
  });
});
