import { Bloc } from '../../../platform/bloc/bloc';
import { PlatformSettings } from '../../../platform/platform_settings';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { UserSessionHolder } from '../../../common/tool/user_session';
import { SetUserId, type InitEvent } from './init_event';
import { InitState } from './init_state';

/** What the test entry page works with. */
export interface InitServices {
  /** Only development and test builds sign the placeholder user in. */
  readonly signsInTestUser: boolean;
  /** Signs the placeholder user of the id in (dropped before the application has installed its session). */
  readonly signInTestUser: (userId: number) => void;
}

const realServices = (): InitServices => ({
  signsInTestUser: PlatformSettings.testEntry,
  signInTestUser: (userId) => void UserSessionHolder.current.signIn(ServiceUrlTool.getTestDefaultUser(userId)),
});

export class InitBloc extends Bloc<InitEvent, InitState> {
  private readonly services: InitServices;

  constructor(services: Partial<InitServices> = {}) {
    super(new InitState());
    this.services = { ...realServices(), ...services };
    this.on(SetUserId, (event, emit) => {
      if (this.services.signsInTestUser) this.services.signInTestUser(event.userId);
      emit(this.state.copyWith(event.userId));
    });
  }
}
