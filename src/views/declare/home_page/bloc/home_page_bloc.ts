import { DeclareApi, LOAD_FAILED } from '../../../../common/api/declare_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../../../common/tool/user_session';
import { HomePageNextStep } from '../../../../model/entity/home_page_next_step';
import { UserInfo } from '../../../../model/entity/user_info';
import { DeclareBaseInfo, type DeclareBaseInfoRespModel } from '../../../../model/response/declare_base_info_resp_model';
import { DeclareTrainingInfo, type DeclareTrainingInfoRespModel } from '../../../../model/response/declare_training_info_resp_model';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { TOAST_LONG_DURATION_MS } from '../../../../tools/tavro_tool/toast_overlay_store';
import { ConfigServiceAndUserInfo, type HomePageEvent } from './home_page_event';
import { HomePageState } from './home_page_state';

/** What the declaration entry works with. */
export interface HomePageServices {
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo'>;
  /** The signed-in user, whom the record requests act as. */
  readonly signedInUser: () => UserInfo | undefined;
  /** Signs the user in; settles once `signedInUser` gives them (false: there is nothing to sign in to yet). */
  readonly signIn: (user: UserInfo) => Promise<boolean>;
  /** The signed-in user's level-one record. */
  readonly loadBaseInfo: (user: UserInfo) => Promise<DeclareBaseInfoRespModel>;
  /** The signed-in user's level-two record for the user's class. */
  readonly loadTrainingInfo: (user: UserInfo) => Promise<DeclareTrainingInfoRespModel>;
  /** Settles after `ms` milliseconds. */
  readonly wait: (ms: number) => Promise<void>;
}

const realServices = (): HomePageServices => ({
  host: ModuleInitTool.instance,
  signedInUser: () => UserSessionHolder.current.currentUser(),
  signIn: (user) => UserSessionHolder.current.signIn(user),
  loadBaseInfo: () => DeclareApi.instance.loadDeclareBaseInfo(),
  loadTrainingInfo: (user) => DeclareApi.instance.loadDeclareTrainingInfo(user.classId),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * The declaration entry that the host opens: which level the signed-in user
 * may fill in, and that level's record. Any failure on the way ends in the
 * error toast and, once the toast's time has passed, the closing of the
 * module view: the user reads the error in the module before it goes.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState> {
  private readonly services: HomePageServices;

  constructor(services: Partial<HomePageServices> = {}) {
    super(new HomePageState());
    this.services = { ...realServices(), ...services };
    this.on(ConfigServiceAndUserInfo, (_event, emit) => this._mapConfigServiceAndUserInfo(emit), restartable());
  }

  private async _mapConfigServiceAndUserInfo(emit: Emitter<HomePageState>): Promise<void> {
    try {
      await this._decide(emit);
    } catch (error) {
      LogTool.e(`declaration entry failed: ${error instanceof Error ? error.name : 'error'}`);
      await this._failedToInit(emit);
    }
  }

  private async _decide(emit: Emitter<HomePageState>): Promise<void> {
    const user = await this.services.host.configServiceInfoAndUserInfo();
    if (user === undefined) {
      await this._failedToInit(emit);
      return;
    }
    LogTool.v(`declaration user: target ${user.target}, class ${user.classId > 0 ? 'set' : 'none'}`);
    if (UserInfo.isValidForLevel1(user)) await this._initLevel1Info(emit, user, false);
    else if (UserInfo.isValidForLevel2(user)) await this._initLevel1Info(emit, user, true);
    else await this._failedToInit(emit);
  }

  private async _initLevel1Info(emit: Emitter<HomePageState>, user: UserInfo, forLevel2: boolean): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    await this._signedInAs(user);
    const answer = await this.services.loadBaseInfo(user);
    if (answer.code !== 1) {
      await this._failedToInit(emit, answer.message);
      return;
    }
    const record: DeclareBaseInfo = answer.content === undefined ? DeclareBaseInfo.create() : { ...answer.content };
    if (answer.content === undefined) {
      record.userId = user.userId;
      record.userName = user.userName;
      record.userMobile = user.userMobile;
      record.hasAgreeProtocol = false;
    } else {
      if (record.userName === undefined || record.userName === '') record.userName = user.userName;
      if (record.userId === undefined || record.userId < 1) record.userId = user.userId;
      record.hasAgreeProtocol = DeclareBaseInfo.isComplete(record);
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    if (!forLevel2) {
      emit(this.state.copyWith({ declareInfo: DeclareBaseInfo.toJson(record), nextStep: HomePageNextStep.level1 }));
      return;
    }
    LogTool.v('_redirectToLevel2');
    if (!DeclareBaseInfo.isComplete(record)) {
      emit(this.state.copyWith({ declareInfo: DeclareBaseInfo.toJson(record), nextStep: HomePageNextStep.lackLevel1Info }));
      return;
    }
    LogTool.v('_initLevel2Info');
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    await this._signedInAs(user);
    const training = await this.services.loadTrainingInfo(user);
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    if (training.code !== 1 || training.content === undefined) {
      // A level-two answer without its record cannot open the form.
      await this._failedToInit(emit, training.code === 1 ? '' : training.message);
      return;
    }
    emit(this.state.copyWith({ declareInfo: DeclareTrainingInfo.toJson(training.content), nextStep: HomePageNextStep.level2 }));
  }

  /** Makes the host's user the signed-in one before a request acts as that user. */
  private async _signedInAs(user: UserInfo): Promise<void> {
    if (this.services.signedInUser()?.userId === user.userId) return;
    await this.services.signIn(user);
  }

  /** The error toast, then, once the toast's time has passed, the close of the module view. */
  private async _failedToInit(emit: Emitter<HomePageState>, message = ''): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, failureMessage: message === '' ? LOAD_FAILED : message }));
    await this.services.wait(TOAST_LONG_DURATION_MS);
    emit(this.state.copyWith({ closeModule: true }));
  }
}
