/*
 * Checks that the bottom bar appears whatever becomes of the user binding, and that choosing a tab
 * emits a state each time. `make` builds the bloc over mocked services and returns them for
 * counting calls; `addAndSettle` feeds it events and yields the emitted states. The bloc sits in a
 * shared variable so that the cleanup after each test can close it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../../../generated/l10n';
import { BaseRespModel } from '../../../../model/base/base_resp_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { addAndSettle } from '../../../../../tests/support/bloc_harness';
import { MainTabBloc, type MainTabServices } from './main_tab_bloc';
import { MainTabOnItemConfig, MainTabOnSelectedIndexChanged } from './main_tab_event';

let bloc: MainTabBloc | undefined;

/**
 * An `Error` passed for either argument becomes a rejected promise instead of an answer. Table
 * rows that give `undefined` for `save` get the default, a reply with code 1.
 */
function make(user: UserInfo | undefined | Error, save: BaseRespModel | Error = BaseRespModel.create({ code: 1 })) {
  const services = {
    host: { configServiceInfoAndUserInfo: vi.fn(() => (user instanceof Error ? Promise.reject(user) : Promise.resolve(user))) },
    userApi: { snsUserSave: vi.fn(() => (save instanceof Error ? Promise.reject(save) : Promise.resolve(save))) },
    login: vi.fn<MainTabServices['login']>(),
  };
  bloc = new MainTabBloc(services);
  return services;
}

// The expected titles are Chinese, so the catalogue must be loaded before a bloc builds its
// entries.
beforeAll(async () => {
  await S.load(Locale.parse('zh'));
});

afterEach(async () => {
  await bloc?.close();
  vi.restoreAllMocks();
});

describe('MainTabBloc', () => {
  // After the user and the reply, each row gives the expected number of logins, of saves, and the
  // logged text; where that text is `undefined`, logging is not checked.
  it.each([
    ['a signed-in user is logged in and bound', UserInfo.create({ userId: 100862 }), undefined, 1, 1, '用户社区信息绑定成功'],
    [
      'a failed binding only logs its message',
      UserInfo.create({ userId: 100862 }),
      BaseRespModel.create({ code: 0, message: '用户社区信息绑定失败' }),
      1,
      1,
      '用户社区信息绑定失败',
    ],
    ['user id 0 is logged in but not bound', UserInfo.create({ userId: 0 }), undefined, 1, 0, undefined],
    ['no user: no login, no binding', undefined, undefined, 0, 0, undefined],
    ['a host that throws still gives the bar', new Error('host gone'), undefined, 0, 0, '用户社区信息绑定失败 Error: host gone'],
  ])('%s; the bar shows in every case', async (_name, user, save, logins, saves, logged) => {
    const log = vi.spyOn(LogTool, 'e').mockImplementation(() => undefined);
    const services = make(user, save);
    expect(bloc?.state.models).toEqual([]);
    const states = await addAndSettle(bloc as MainTabBloc, new MainTabOnItemConfig());
    expect(services.login).toHaveBeenCalledTimes(logins);
    expect(services.userApi.snsUserSave).toHaveBeenCalledTimes(saves);
    if (logged !== undefined) expect(log).toHaveBeenCalledWith(logged);
    // Binding emits nothing itself: the one state is the bar, even when the host call rejects.
    expect(states).toHaveLength(1);
    expect(states[0]?.index).toBe(0);
    expect(states[0]?.models.map((model) => [model.title, model.normalIcon, model.selectedIcon])).toEqual([
      ['首页', 'icon_tab_home_normal', 'icon_tab_home_selected'],
      ['学习', 'icon_tab_study_normal', 'icon_tab_study_selected'],
      ['发现', 'icon_tab_discovery_normal', 'icon_tab_discovery_selected'],
      ['我的', 'icon_tab_mine_normal', 'icon_tab_mine_selected'],
    ]);
  });

  // The second event repeats index 2, yet two states are expected, because `copyWith` flips
  // `refreshFlag` on every copy.
  it('selecting a tab emits even when the index is unchanged', async () => {
    make(undefined);
    const states = await addAndSettle(bloc as MainTabBloc, new MainTabOnSelectedIndexChanged(2), new MainTabOnSelectedIndexChanged(2));
    expect(states.map((state) => state.index)).toEqual([2, 2]);
  });
});
