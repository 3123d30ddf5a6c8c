import { DeclareApi, PRO_MANAGER_SAVE_FAILED } from '../../../../common/api/declare_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import { Bloc, droppable, restartable, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import {
  DeleteTrainingExperience,
  DeleteWorkExperience,
  LoadData,
  RefreshTrainingExperience,
  RefreshWorkExperience,
  Submit,
  type MyProManagerResumeEvent,
} from './my_pro_manager_resume_event';
import { MyProManagerResumeState } from './my_pro_manager_resume_state';

export const LOADING_TEXT = '正在加载信息';
export const SAVING_TEXT = '正在保存...';
export const SAVED_TEXT = '保存成功';

/** What the résumé page works with. */
export interface MyProManagerResumeServices {
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'getMyResumeBaseInfo'>;
  readonly declareApi: Pick<DeclareApi, 'loadProManagerDetailInfo' | 'saveProManagerInfo'>;
}

export const defaultMyProManagerResumeServices = (): MyProManagerResumeServices => ({
  host: ModuleInitTool.instance,
  declareApi: DeclareApi.instance,
});

/** The list with `entry` appended (index -1) or in place of the entry at `index`; unchanged for any other index. */
function putBack<T>(list: readonly T[], index: number, entry: T): readonly T[] {
  if (index === -1) return [...list, entry];
  if (index < 0 || index >= list.length) return list;
  return list.map((each, at) => (at === index ? entry : each));
}

function without<T>(list: readonly T[], index: number): readonly T[] {
  return list.filter((_each, at) => at !== index);
}

/**
 * The professional manager's résumé: loads it (or takes the one to preview),
 * keeps the entries the editor hands back and saves the whole résumé. A load
 * that fails is kept apart from a résumé without entries: it offers a retry
 * and nothing can be submitted until a load succeeds. One save runs at a time.
 */
export class MyProManagerResumeBloc extends Bloc<MyProManagerResumeEvent, MyProManagerResumeState> {
  private readonly services: MyProManagerResumeServices;

  constructor(services: Partial<MyProManagerResumeServices> = {}) {
    super(new MyProManagerResumeState());
    this.services = { ...defaultMyProManagerResumeServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    this.on(Submit, (_event, emit) => this._mapSubmit(emit), droppable());
    this.on(RefreshTrainingExperience, (event, emit) => this._mapRefreshTrainingExperience(event, emit), sequential());
    this.on(RefreshWorkExperience, (event, emit) => this._mapRefreshWorkExperience(event, emit), sequential());
    this.on(DeleteTrainingExperience, (event, emit) => this._mapDeleteTrainingExperience(event, emit), sequential());
    this.on(DeleteWorkExperience, (event, emit) => this._mapDeleteWorkExperience(event, emit), sequential());
  }

  /** The holder's one call for the résumé; undefined when it could not be loaded. */
  getProManagerInfo(): Promise<ProManagerModel | undefined> {
    return this.services.declareApi.loadProManagerDetailInfo();
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<MyProManagerResumeState>): Promise<void> {
    const { host } = this.services;
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_TEXT }));
    await host.configServiceInfoAndUserInfo();
    if (event.model !== undefined) {
      emit(
        this.state.copyWith({ model: event.model, loadFailed: false, editMode: false, previewMode: true, hudStatus: HUDStatus.dismiss }),
      );
      return;
    }
    const base = await host.getMyResumeBaseInfo();
    if (base?.preview === true) {
      // A preview the host asked for without a résumé: an empty one, nothing requested.
      emit(
        this.state.copyWith({
          model: ProManagerModel.create(),
          loadFailed: false,
          editMode: false,
          previewMode: true,
          hudStatus: HUDStatus.dismiss,
        }),
      );
      return;
    }
    const resume = await this.getProManagerInfo();
    // Without the host's word on the edit permission the résumé is only shown.
    const editMode = base?.allowEdit === true;
    emit(
      this.state.copyWith({ model: resume, loadFailed: resume === undefined, editMode, previewMode: false, hudStatus: HUDStatus.dismiss }),
    );
  }

  private async _mapSubmit(emit: Emitter<MyProManagerResumeState>): Promise<void> {
    const { model } = this.state;
    if (model === undefined || !this.state.canEdit || this.state.submitting) return;
    emit(this.state.copyWith({ submitting: true, hudStatus: HUDStatus.inProgress, hudMessage: SAVING_TEXT }));
    const result = await this.services.declareApi.saveProManagerInfo(model);
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    if (result.isSuccess) emit(this.state.copyWith({ submitSuccess: true, hudStatus: HUDStatus.success, hudMessage: SAVED_TEXT }));
    else
      emit(
        this.state.copyWith({
          submitting: false,
          hudStatus: HUDStatus.error,
          hudMessage: result.message === '' ? PRO_MANAGER_SAVE_FAILED : result.message,
        }),
      );
  }

  private _withModel(emit: Emitter<MyProManagerResumeState>, change: (model: ProManagerModel) => ProManagerModel): void {
    // Entries change only in a résumé that may be edited, never in a preview.
    const { model } = this.state;
    if (model === undefined || !this.state.canEdit) return;
    emit(this.state.copyWith({ model: change(model) }));
  }

  private _mapRefreshTrainingExperience(event: RefreshTrainingExperience, emit: Emitter<MyProManagerResumeState>): void {
    this._withModel(emit, (model) => ({ ...model, trainingExperiences: putBack(model.trainingExperiences, event.index, event.model) }));
  }

  private _mapRefreshWorkExperience(event: RefreshWorkExperience, emit: Emitter<MyProManagerResumeState>): void {
    this._withModel(emit, (model) => ({ ...model, workExperiences: putBack(model.workExperiences, event.index, event.model) }));
  }

  private _mapDeleteTrainingExperience(event: DeleteTrainingExperience, emit: Emitter<MyProManagerResumeState>): void {
    this._withModel(emit, (model) => ({ ...model, trainingExperiences: without(model.trainingExperiences, event.index) }));
  }

  private _mapDeleteWorkExperience(event: DeleteWorkExperience, emit: Emitter<MyProManagerResumeState>): void {
    this._withModel(emit, (model) => ({ ...model, workExperiences: without(model.workExperiences, event.index) }));
  }

  /** A load or a save that broke off ends its HUD; a save may be tried again. */
  protected override stateAfterError(state: MyProManagerResumeState, event: MyProManagerResumeEvent): MyProManagerResumeState | undefined {
    if (event instanceof Submit)
      return state.copyWith({ submitting: false, hudStatus: HUDStatus.error, hudMessage: PRO_MANAGER_SAVE_FAILED });
    if (event instanceof LoadData) return state.copyWith({ loadFailed: state.model === undefined, hudStatus: HUDStatus.dismiss });
    return undefined;
  }
}
