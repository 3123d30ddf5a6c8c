/*
 * Turns the events of one class notice into states: loading the class, joining it, withdrawing
 * from it. A join first fetches the base declaration; an incomplete one leads to a state that asks
 * for the level-one form, a complete one leads through registration to the level-two form. What
 * carries over between events is the state's viewModel, so withdrawing, the automatic join and the
 * reload after level two do nothing until a load has succeeded. An answer counts as success when
 * its code is 1. Navigation is left to the state's listener, which reads nextStep and declareInfo.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { DeclareApi } from '../../../../common/api/declare_api';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import { ClassViewModel } from '../../../../model/entity/class_view_model';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import type { UserInfo } from '../../../../model/entity/user_info';
import { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';
import { DeclareTrainingInfo } from '../../../../model/response/declare_training_info_resp_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import {
  AutoJoinClassSuccess,
  CancelApplyClass,
  JoinClass,
  LevelTwoDeclarationSaved,
  LoadData,
  ResetJoinClassStatus,
  type NoticeDetailEvent,
} from './notice_detail_event';
import { NoticeDetailState } from './notice_detail_state';

/**
 * Compared exactly with the edition service's answer. A match changes how a QR join runs and how a
 * user without training data is registered.
 */
const PROVINCIAL_EDITION = 'TalVY';
/**
 * joinDeclareClass serves both directions: with 1 as its second argument it joins, with 0 it
 * withdraws.
 */
const JOIN = 1;
const WITHDRAW = 0;

/** What the notice detail works with. */
export interface NoticeDetailServices {
  readonly classApi: Pick<ClassApi, 'loadTlyClassDetail' | 'joinDeclareClass'>;
  readonly declareApi: Pick<DeclareApi, 'loadDeclareBaseInfo' | 'loadDeclareTrainingInfo' | 'saveDeclareBaseInfo'>;
  /**
   * A function, not a value, so a join sees who is signed in at that moment and not who was when
   * the bloc was built.
   */
  readonly signedInUser: () => UserInfo | undefined;
  readonly edition: () => string;
}

const realServices = (): NoticeDetailServices => ({
  classApi: ClassApi.instance,
  declareApi: DeclareApi.instance,
  signedInUser: () => UserHelper.globalUserInfo(),
  edition: () => ServiceUrlTool.appCode,
});

/**
 * One training class and joining it: the level-one form when the user's
 * declaration is incomplete, else registration and the level-two form; a
 * member goes to the host's class page. The acting user is always the
 * signed-in one.
 */
export class NoticeDetailBloc extends Bloc<NoticeDetailEvent, NoticeDetailState> {
  private readonly services: NoticeDetailServices;

  constructor(services: Partial<NoticeDetailServices> = {}) {
    super(new NoticeDetailState());
    // Services passed in replace the real ones key by key; a key given as undefined would replace
    // its default too.
    this.services = { ...realServices(), ...services };
    // The handlers that join or withdraw on the server are registered as droppable; the two that
    // just read the class are restartable.
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    this.on(JoinClass, (event, emit) => this._mapJoinClass(event, emit), droppable());
    this.on(CancelApplyClass, (_event, emit) => this._mapCancelApplyClass(emit), droppable());
    this.on(AutoJoinClassSuccess, (_event, emit) => this._mapAutoJoinClassSuccess(emit), droppable());
    this.on(LevelTwoDeclarationSaved, (_event, emit) => this._mapLevelTwoDeclarationSaved(emit), restartable());
    this.on(ResetJoinClassStatus, (_event, emit) => this._mapResetJoinClassStatus(emit));
  }

  private get provincial(): boolean {
    return this.services.edition() === PROVINCIAL_EDITION;
  }

  /**
   * Keeps the loaded class and loadError, but copyWith drops any pending nextStep, declareInfo and
   * withdrawal flag.
   */
  private error(emit: Emitter<NoticeDetailState>, message: string): void {
    emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: message }));
  }

  /** Loads the class; true when it could be shown. */
  private async _reload(classId: number, emit: Emitter<NoticeDetailState>): Promise<boolean> {
    const answer = await this.services.classApi.loadTlyClassDetail(classId);
    // Code 1 without content is a failure as well, since there would be nothing to build the view
    // model from.
    if (answer.code === 1 && answer.content !== undefined && answer.content !== null) {
      emit(
        this.state.copyWith({
          viewModel: ClassViewModel.buildModelFromRespModel(answer.content),
          loadError: '',
          hudStatus: HUDStatus.dismiss,
        }),
      );
      return true;
    }
    // A code 1 answer is no error to the server, so its missing content gets a fixed text. The
    // message also goes into loadError while no class has been loaded; once one is shown, the HUD
    // alone reports the failure.
    const message = answer.code === 1 ? '加载班级信息错误' : answer.message;
    emit(
      this.state.copyWith({
        hudStatus: HUDStatus.error,
        hudMessage: message,
        loadError: this.state.viewModel === undefined ? message : '',
      }),
    );
    return false;
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<NoticeDetailState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '加载班级信息中...' }));
    await this._reload(event.classId, emit);
  }

  private async _mapJoinClass(event: JoinClass, emit: Emitter<NoticeDetailState>): Promise<void> {
    const user = this.services.signedInUser();
    // Ends without a state, so no HUD appears. Zero and negative ids count as signed out.
    if (user === undefined || user.userId < 1) return;
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '正在加入...' }));
    // Uses the loaded class's id, while registration below uses event.classId; the page fills the
    // event from the same declareId.
    const base = await this.services.declareApi.loadDeclareBaseInfo({ classId: this.state.viewModel?.declareId });
    if (base.code !== 1) {
      this.error(emit, base.message);
      return;
    }
    const content = base.content ?? undefined;
    if (content !== undefined && DeclareBaseInfo.isComplete(content, this.services.edition())) {
      await this._prepareLevelTwo(content, event.classId, event.isFromQrCode, user, emit);
      return;
    }
    // Content may be undefined here, for a user with no declaration yet; the form's record is then
    // made without it.
    const record = DeclareBaseInfo.forLevelOneForm(content, user);
    // Two states on purpose: the first closes the progress HUD, the second carries the form
    // request with hudStatus none, so the listener leaves the HUD alone while it navigates.
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    emit(
      this.state.copyWith({
        declareInfo: DeclareBaseInfo.toJson(record) as Record<string, unknown>,
        nextStep: JoinClassNextStep.declareLevel1,
      }),
    );
  }

  /**
   * Gets the training record for the level-two form, registering the user on the way if needed.
   * Provincial with QR: join, then load. Otherwise: load, and if nothing comes back, register and
   * load once more. A failed registration or second load ends with an error and no form.
   */
  private async _prepareLevelTwo(
    baseInfo: DeclareBaseInfo,
    classId: number,
    isFromQrCode: boolean,
    user: UserInfo,
    emit: Emitter<NoticeDetailState>,
  ): Promise<void> {
    // A QR code in another edition gives false and takes the ordinary path.
    const joinedByQr = this.provincial && isFromQrCode;
    if (joinedByQr) {
      const joined = await this.services.classApi.joinDeclareClass(classId, JOIN);
      if (joined.code !== 1) {
        emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
        this.error(emit, joined.message);
        return;
      }
    }
    // Existing training data skips registration, so a user who has already registered goes
    // straight to the form.
    let training = await this.services.declareApi.loadDeclareTrainingInfo(classId);
    if (training.code !== 1 || training.content === undefined || training.content === null) {
      // Register first; a QR join has registered the user already.
      if (!joinedByQr) {
        // The provincial edition registers by saving the base declaration, the others by joining.
        // userId comes after the spread, so the signed-in user's id wins over the one in the
        // record.
        const registered = this.provincial
          ? await this.services.declareApi.saveDeclareBaseInfo({ ...baseInfo, userId: user.userId }, { classId })
          : await this.services.classApi.joinDeclareClass(classId, JOIN);
        if (registered.code !== 1) {
          emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
          this.error(emit, registered.message);
          return;
        }
      }
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
      // Asked a second time because registration may have made the data available; there is no
      // further retry.
      training = await this.services.declareApi.loadDeclareTrainingInfo(classId);
      if (training.code !== 1 || training.content === undefined || training.content === null) {
        this.error(emit, training.code === 1 ? '获取数据失败，请稍后再试' : training.message);
        return;
      }
    }
    // Spreads into a new object, so the answer's content is not changed when isNewEngine is forced
    // to false.
    const record: DeclareTrainingInfo = { ...training.content, isNewEngine: false };
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    emit(
      this.state.copyWith({
        declareInfo: DeclareTrainingInfo.toJson(record) as Record<string, unknown>,
        nextStep: JoinClassNextStep.declareLevel2,
      }),
    );
  }

  private async _mapCancelApplyClass(emit: Emitter<NoticeDetailState>): Promise<void> {
    const classId = this.state.viewModel?.declareId;
    if (classId === undefined) return;
    const answer = await this.services.classApi.joinDeclareClass(classId, WITHDRAW);
    // The view model is not reloaded, so it still holds the old joined status; cancelApplyClass
    // tells the page to close itself.
    if (answer.code === 1) emit(this.state.copyWith({ hudStatus: HUDStatus.info, hudMessage: '取消报名成功', cancelApplyClass: true }));
    else this.error(emit, answer.message);
  }

  private async _mapAutoJoinClassSuccess(emit: Emitter<NoticeDetailState>): Promise<void> {
    const classId = this.state.viewModel?.declareId;
    if (classId === undefined) return;
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '正在加入...' }));
    const joined = await this.services.classApi.joinDeclareClass(classId, JOIN);
    if (joined.code !== 1) {
      this.error(emit, joined.message);
      return;
    }
    // The class page is requested after the reload, so it opens with the fresh view model. If the
    // reload fails, its error state stays the last one and nobody is sent on.
    if (await this._reload(classId, emit))
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, nextStep: JoinClassNextStep.classDetail }));
  }

  /**
   * After a saved level-two application the class's joined status has
   * changed on the server: one reload shows it. It runs without a progress
   * HUD, under the form's success toast; a failed reload shows its error and
   * keeps the class as it was.
   */
  private async _mapLevelTwoDeclarationSaved(emit: Emitter<NoticeDetailState>): Promise<void> {
    const classId = this.state.viewModel?.declareId;
    if (classId === undefined) return;
    await this._reload(classId, emit);
  }

  private _mapResetJoinClassStatus(emit: Emitter<NoticeDetailState>): void {
    LogTool.v('重置页面状态');
    // Naming nextStep is enough: copyWith also clears the HUD fields, the declaration map and the
    // withdrawal flag.
    emit(this.state.copyWith({ nextStep: JoinClassNextStep.none }));
  }
}
