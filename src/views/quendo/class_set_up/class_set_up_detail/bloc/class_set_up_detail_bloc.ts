/*
 * Loads one class with its members and lets the signed-in user join or leave it. LoadData puts the
 * class id and the view into the state, and the join and exit handlers read both from there, so a
 * load has to succeed before they do anything. CheckDeclareInfo turns the declaration check into
 * steps for the page, which later sends the join with a code. Results reach the page as states
 * whose one-off fields vanish with the next copy.
 */
import { ClassApi } from '../../../../../common/api/class_api';
import { DeclareApi } from '../../../../../common/api/declare_api';
import { ServiceUrlTool } from '../../../../../common/tool/service_url_tool';
import { UserHelper } from '../../../../../global/user/user_helper';
import { ClassViewModel } from '../../../../../model/entity/class_view_model';
import type { UserInfo } from '../../../../../model/entity/user_info';
import { Bloc, droppable, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { checkDeclaration, declarationSteps, isSignedIn } from '../../shared/class_set_up_declaration';
import { CheckDeclareInfo, ExitClass, JoinClass, LoadData, type ClassSetUpDetailEvent } from './class_set_up_detail_event';
import { ClassSetUpDetailState } from './class_set_up_detail_state';

/**
 * Action values that trainingClassUserManage expects as its first argument; _mapManage also
 * branches on them.
 */
const JOIN = 1;
const LEAVE = 0;

/** What the set-up detail works with. */
export interface ClassSetUpDetailServices {
  readonly classApi: Pick<ClassApi, 'loadTlyClassDetail'>;
  readonly declareApi: Pick<DeclareApi, 'loadDeclareBaseInfo' | 'loadTrainingClassBuildUserList' | 'trainingClassUserManage'>;
  /**
   * A function rather than a value, so each event sees the user who is signed in at that moment.
   */
  readonly signedInUser: () => UserInfo | undefined;
  readonly edition: () => string;
}

const realServices = (): ClassSetUpDetailServices => ({
  classApi: ClassApi.instance,
  declareApi: DeclareApi.instance,
  signedInUser: () => UserHelper.globalUserInfo(),
  edition: () => ServiceUrlTool.appCode,
});

/** One user-built class with its members; joining and leaving it with an SMS code. The acting user is the signed-in one. */
export class ClassSetUpDetailBloc extends Bloc<ClassSetUpDetailEvent, ClassSetUpDetailState> {
  private readonly services: ClassSetUpDetailServices;

  constructor(services: Partial<ClassSetUpDetailServices> = {}) {
    super(new ClassSetUpDetailState());
    // Services passed in replace the real ones key by key; the rest stay real.
    this.services = { ...realServices(), ...services };
    // A newer load takes over from one still running, while a repeated check, join or exit is
    // dropped until the running one of its kind ends, so a double tap sends a code once.
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    this.on(CheckDeclareInfo, (_event, emit) => this._mapCheckDeclareInfo(emit), droppable());
    this.on(JoinClass, (event, emit) => this._mapManage(JOIN, event.authCode, emit), droppable());
    this.on(ExitClass, (event, emit) => this._mapManage(LEAVE, event.authCode, emit), droppable());
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<ClassSetUpDetailState>): Promise<void> {
    // The id is stored before the first await, because _mapManage takes it from the state and not
    // from its event.
    emit(this.state.copyWith({ classId: event.classId, hudStatus: HUDStatus.inProgress, hudMessage: '加载组班信息中...' }));
    const answer = await this.services.classApi.loadTlyClassDetail(event.classId);
    // Code 1 alone is not enough: an answer without content counts as a failure too.
    if (answer.code !== 1 || answer.content === undefined || answer.content === null) {
      const message = answer.code === 1 ? '加载班级信息错误' : answer.message;
      // When a class is already on show, a failed reload reports through the HUD and leaves
      // loadError empty, so the old view stays.
      emit(
        this.state.copyWith({
          hudStatus: HUDStatus.error,
          hudMessage: message,
          loadError: this.state.viewModel === undefined ? message : '',
        }),
      );
      return;
    }
    const view = ClassViewModel.buildModelFromRespModel(answer.content);
    const members = await this.services.declareApi.loadTrainingClassBuildUserList(event.classId);
    // View and members arrive in one state, so the page never shows the new class with an older
    // member list.
    emit(this.state.copyWith({ viewModel: { ...view, buildUserList: members }, loadError: '', hudStatus: HUDStatus.dismiss }));
  }

  private async _mapCheckDeclareInfo(emit: Emitter<ClassSetUpDetailState>): Promise<void> {
    const user = this.services.signedInUser();
    if (!isSignedIn(user)) return;
    // The declareId is undefined while no class is loaded.
    const outcome = await checkDeclaration(this.services.declareApi, user, this.services.edition(), {
      classId: this.state.viewModel?.declareId,
    });
    // Each step gets its own state, since copyWith resets nextStep and the HUD unless they are
    // passed again.
    for (const step of declarationSteps(outcome)) emit(this.state.copyWith(step));
  }

  private async _mapManage(action: 0 | 1, authCode: string, emit: Emitter<ClassSetUpDetailState>): Promise<void> {
    const view = this.state.viewModel;
    // Without a signed-in user or a loaded class the event ends silently, with no request and no
    // state.
    if (!isSignedIn(this.services.signedInUser()) || view === undefined) return;
    const classId = this.state.classId;
    const answer = await this.services.declareApi.trainingClassUserManage(action, authCode, classId);
    if (!answer.isSuccess) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: answer.message }));
      return;
    }
    // Both flags are cleared, so the view would offer joining again. The members are not reloaded,
    // because exitClass makes the page close.
    if (action === LEAVE) {
      emit(
        this.state.copyWith({
          viewModel: { ...view, isClassStudent: false, isInitiator: false },
          exitClass: true,
          hudStatus: HUDStatus.success,
          hudMessage: '退出组班成功',
        }),
      );
      return;
    }
    const joined: ClassViewModel = { ...view, isClassStudent: true };
    // Emitted before the reload, so the message and the new button do not wait for the member
    // list.
    emit(this.state.copyWith({ viewModel: joined, exitClass: false, hudStatus: HUDStatus.success, hudMessage: '加入班级成功' }));
    const members = await this.services.declareApi.loadTrainingClassBuildUserList(classId);
    // Spreads the state's current view rather than the one captured earlier, so a load that
    // finished during the await is kept. This copy also drops exitClass and the HUD.
    emit(this.state.copyWith({ viewModel: { ...(this.state.viewModel ?? joined), buildUserList: members } }));
  }
}
