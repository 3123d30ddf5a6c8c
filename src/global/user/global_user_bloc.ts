/*
 * Maps events to states that carry the signed-in user and the cross-page notices. Logins and
 * notices go through copyWith on the current state, which keeps the user unless another is named
 * and resets the notices left out; a logout starts from an empty state instead. The start-up load
 * is the one asynchronous handler, and it reaches the host through a service that the constructor
 * can replace.
 */
import { Bloc, restartable, type Emitter } from '../../platform/bloc/bloc';
import { withModuleInitTool } from '../../common/tool/module_init_tool/module_init_tool_loader';
import type { UserInfo } from '../../model/entity/user_info';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import {
  GlobalUserLoadCacheInfo,
  GlobalUserLogin,
  GlobalUserLogout,
  NotifyBlockArticleCallback,
  NotifyBlockUserCallback,
  NotifyRefreshArticleUserSubscribeStatusPage,
  NotifyRefreshClassItem,
  NotifyRefreshUnreadMessageCount,
  NotifyRefreshUserSnsInfo,
  type GlobalUserEvent,
} from './global_user_event';
import { GlobalUserState } from './global_user_state';

/** Where the start-up load gets the host's configuration and user from. */
export type LoadConfigAndUser = () => Promise<UserInfo | undefined>;

/** What the global user holder works with. */
export interface GlobalUserServices {
  readonly loadConfigAndUser: LoadConfigAndUser;
}

const realServices = (): GlobalUserServices => ({
  // The module tool is asked for when the load runs, not when the bloc is constructed.
  loadConfigAndUser: () => withModuleInitTool((bridge) => bridge.configServiceInfoAndUserInfo()),
});

/** The process-wide holder of the signed-in user and the cross-page notices. */
export class GlobalUserBloc extends Bloc<GlobalUserEvent, GlobalUserState> {
  private readonly services: GlobalUserServices;

  constructor(services: Partial<GlobalUserServices> = {}) {
    super(new GlobalUserState());
    // Services passed in override the real ones of the same name, so a caller can give just the
    // one it wants to replace.
    this.services = { ...realServices(), ...services };
    this.on(GlobalUserLoadCacheInfo, (_event, emit) => this._mapGlobalUserLoadCacheInfoToState(emit), restartable());
    this.on(GlobalUserLogin, (event, emit) => emit(this.state.copyWith({ userInfo: event.userInfo })));
    // A fresh state is needed here, because copyWith falls back to the current user when none is
    // named and so could not remove it.
    this.on(GlobalUserLogout, (_event, emit) => emit(new GlobalUserState()));
    this.on(NotifyRefreshArticleUserSubscribeStatusPage, (event, emit) =>
      emit(
        this.state.copyWith({
          needRefreshArticleUserSubscribeStatus: event.needRefresh,
          targetUserId: event.extraData,
          subscribeActionTargetStatus: event.extraCode,
        }),
      ),
    );
    // blockSuccess is shared with the article notice below. The two can be told apart by the id
    // that comes along: this one leaves blockArticleId empty, the other leaves targetUserId at 0.
    this.on(NotifyBlockUserCallback, (event, emit) =>
      emit(this.state.copyWith({ blockSuccess: event.needRefresh, targetUserId: event.extraId })),
    );
    this.on(NotifyBlockArticleCallback, (event, emit) =>
      emit(this.state.copyWith({ blockSuccess: event.needRefresh, blockArticleId: event.extraData })),
    );
    this.on(NotifyRefreshClassItem, (event, emit) => emit(this.state.copyWith({ needRefreshClassItem: event.needRefresh })));
    this.on(NotifyRefreshUserSnsInfo, (event, emit) => emit(this.state.copyWith({ needRefreshUserSnsInfo: event.needRefresh })));
    // targetUserId takes the extraData of this event as well, so its meaning depends on which
    // notice flag is set beside it.
    this.on(NotifyRefreshUnreadMessageCount, (event, emit) =>
      emit(this.state.copyWith({ needRefreshUnreadMessageCount: event.needRefresh, targetUserId: event.extraData })),
    );
  }

  /**
   * An answer of undefined keeps the current user, since copyWith ignores a missing one, but
   * notices in the state are still reset by the copy. If the load rejects, the method ends at the
   * await: neither the second log line nor a state follows.
   */
  private async _mapGlobalUserLoadCacheInfoToState(emit: Emitter<GlobalUserState>): Promise<void> {
    LogTool.e('GlobalUserBloc: loading the host configuration and user');
    const user = await this.services.loadConfigAndUser();
    LogTool.e('GlobalUserBloc: host configuration and user loaded');
    // Built from the state current now: a user signed in meanwhile stays unless the host names one.
    emit(this.state.copyWith({ userInfo: user }));
  }
}
