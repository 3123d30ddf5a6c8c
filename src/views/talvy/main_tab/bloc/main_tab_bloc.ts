/*
 * Runs the start of the main tab: fetch the user, hand it to the login, save it on the server when
 * its id is positive, then emit the bar's entries. The entries wait for the binding but do not
 * depend on its outcome, since errors are caught and logged on the way. Tab choices go through a
 * separate handler that changes only the index. The services can be replaced one by one through
 * the constructor.
 */
import { Bloc, droppable, sequential } from '../../../../platform/bloc/bloc';
import { UserApi } from '../../../../common/api/user_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../../../common/tool/user_session';
import { S } from '../../../../generated/l10n';
import { MainTabBottomBarItemModel } from '../../../../model/entity/main_tab_bottom_bar_item_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { MainTabOnItemConfig, MainTabOnSelectedIndexChanged, MainTabRequestPermission, type MainTabEvent } from './main_tab_event';
import { MainTabState } from './main_tab_state';

/** What the main tab works with. */
export interface MainTabServices {
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo'>;
  readonly userApi: Pick<UserApi, 'snsUserSave'>;
  /** Hands the user to the global user state. */
  readonly login: (user: UserInfo) => void;
}

/**
 * A function, not a constant, so the shared instances are read when a bloc is constructed and not
 * when the module loads.
 */
const realServices = (): MainTabServices => ({
  host: ModuleInitTool.instance,
  userApi: UserApi.instance,
  // `void` discards what `signIn` returns, so the binding goes on without waiting for it.
  login: (user) => void UserSessionHolder.current.signIn(user),
});

/** The four bar entries, titled from the message catalogue as they are built. */
export function mainTabEntries(): MainTabBottomBarItemModel[] {
  const s = S.current;
  const entries: readonly (readonly [string, string])[] = [
    [s.label_home_tab_home, 'home'],
    [s.label_home_tab_study, 'study'],
    [s.label_home_tab_discovery, 'discovery'],
    [s.label_home_tab_mine, 'mine'],
  ];
  // The name fills both icon names: 'home' gives `icon_tab_home_normal` and
  // `icon_tab_home_selected`. The order of entries is the order of tab indexes, and must match the
  // page's panes.
  return entries.map(([title, name]) =>
    MainTabBottomBarItemModel.create({ title, normalIcon: `icon_tab_${name}_normal`, selectedIcon: `icon_tab_${name}_selected` }),
  );
}

/** The provincial shell: binds the signed-in user, then shows the bottom bar; keeps the selected tab. */
export class MainTabBloc extends Bloc<MainTabEvent, MainTabState> {
  private readonly services: MainTabServices;

  constructor(services: Partial<MainTabServices> = {}) {
    super(new MainTabState());
    this.services = { ...realServices(), ...services };
    this.on(
      MainTabOnItemConfig,
      async (_event, emit) => {
        // The state is read after this wait, so a tab chosen meanwhile keeps its index when the
        // entries arrive.
        await this._bindUser();
        emit(this.state.copyWith({ models: mainTabEntries() }));
      },
      droppable(),
    );
    this.on(MainTabOnSelectedIndexChanged, (event, emit) => emit(this.state.copyWith({ index: event.index })), sequential());
    this.on(MainTabRequestPermission, () => undefined);
  }

  /** Nothing of the bar depends on this: every failure is only logged. */
  private async _bindUser(): Promise<void> {
    try {
      const user = await this.services.host.configServiceInfoAndUserInfo();
      if (user === undefined) return;
      this.services.login(user);
      // Login has already happened here; a user with id 0 is therefore logged in but never saved.
      if (user.userId <= 0) return;
      const answer = await this.services.userApi.snsUserSave();
      LogTool.e(answer.code === 1 ? '用户社区信息绑定成功' : answer.message);
    } catch (error) {
      LogTool.e(`用户社区信息绑定失败 ${String(error)}`);
    }
  }
}
