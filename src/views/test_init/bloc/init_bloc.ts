import { Bloc } from '../../../platform/bloc/bloc';
import { PlatformSettings } from '../../../platform/platform_settings';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { UserHelper } from '../../../global/user/user_helper';
import { RouteConfig } from '../../../routes/route_config';
import { SetUserId, type InitEvent } from './init_event';
import { InitState } from './init_state';

export class InitBloc extends Bloc<InitEvent, InitState> {
  constructor(private readonly signsInTestUser: boolean = PlatformSettings.testEntry) {
    super(new InitState());
    this.on(SetUserId, (event, emit) => {
      // Only development and test builds sign the placeholder user in.
      const context = RouteConfig.navigatorKey.currentContext;
      if (this.signsInTestUser && context !== null) {
        UserHelper.userLogin(context, ServiceUrlTool.getTestDefaultUser(event.userId));
      }
      emit(this.state.copyWith(event.userId));
    });
  }
}
