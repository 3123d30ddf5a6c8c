import { genderText } from '../../shared/declare_record';
import { DeclareApi } from '../../../../common/api/declare_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import type { BaseRespModel } from '../../../../model/base/base_resp_model';
import { CommitEventValue } from '../../../../model/entity/commit_event_value';
import { DeclareFormConfirmItem } from '../../../../model/entity/declare_form_confirm_item';
import { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { CommitDeclareInfo, InitDeclareConfirmInfo, type DeclareFormConfirmPageEvent } from './declare_form_confirm_page_event';
import { DeclareFormConfirmPageState, type DeclareFormConfirmPageChanges } from './declare_form_confirm_page_state';

const SUBMIT_FAILED = '提交数据失败，请稍后再试';

/** What the confirmation page works with. */
export interface DeclareFormConfirmPageServices {
  readonly saveDeclareBaseInfo: (info: DeclareBaseInfo) => Promise<BaseRespModel>;
  /** Tells the host how the save ended; the host's text answer, or undefined when the call failed. */
  readonly reportToHost: (value: CommitEventValue) => Promise<string | undefined>;
}

const realServices = (): DeclareFormConfirmPageServices => ({
  saveDeclareBaseInfo: (info) => DeclareApi.instance.saveDeclareBaseInfo(info),
  reportToHost: (value) => ModuleInitTool.instance.reportDeclarationResult('completeSubmit', value),
});

/** The rows of the page for a record: the header marker, nine data rows, the footer marker. */
export function confirmRows(info: DeclareBaseInfo): DeclareFormConfirmItem[] {
  const row = (title: string, content = '', multiLine = false) => DeclareFormConfirmItem.create({ title, content, multiLine });
  return [
    row('header'),
    row('姓名', info.userName ?? ''),
    row('身份证号', info.identityNumber ?? ''),
    row('民族', info.nationalityDesc ?? ''),
    row('性别', genderText(info.userGender)),
    row('户籍地址', `${info.contactProvince ?? ''}${info.contactCity ?? ''}${info.contactRegion ?? ''}`, true),
    row('层级', DeclareBaseInfo.levelName(info)),
    row('产业|岗位地区', `${info.province ?? ''}${info.city ?? ''}${info.region ?? ''}`, true),
    row('人员类别', info.personnelCategoryDesc ?? ''),
    row('培训需求', (info.trainingDemandDesc ?? []).join('\n'), true),
    row('footer'),
  ];
}

/**
 * The last look at the level-one record before it is saved. On the host's
 * road the server's answer decides what the host hears and whether the
 * module view closes; on an in-module road a successful save is broadcast
 * and the page that opened the form takes over. One save runs at a time.
 */
export class DeclareFormConfirmPageBloc extends Bloc<DeclareFormConfirmPageEvent, DeclareFormConfirmPageState> {
  private readonly services: DeclareFormConfirmPageServices;

  constructor(services: Partial<DeclareFormConfirmPageServices> = {}) {
    super(new DeclareFormConfirmPageState());
    this.services = { ...realServices(), ...services };
    this.on(InitDeclareConfirmInfo, (event, emit) => this._mapInitDeclareConfirmInfo(event, emit), restartable());
    this.on(CommitDeclareInfo, (_event, emit) => this._mapCommitDeclareInfo(emit), droppable());
  }

  private _mapInitDeclareConfirmInfo(event: InitDeclareConfirmInfo, emit: Emitter<DeclareFormConfirmPageState>): void {
    const record: DeclareBaseInfo = { ...event.declareInfo };
    if (record.userName !== undefined) record.userName = record.userName.trim();
    if (record.identityNumber !== undefined) record.identityNumber = record.identityNumber.trim();
    emit(this.state.copyWith({ declareInfo: record, items: confirmRows(record) }));
  }

  private request(changes: DeclareFormConfirmPageChanges): DeclareFormConfirmPageChanges {
    return { ...changes, serial: this.state.serial + 1 };
  }

  private async _mapCommitDeclareInfo(emit: Emitter<DeclareFormConfirmPageState>): Promise<void> {
    if (this.state.saving) return;
    const record = this.state.declareInfo;
    emit(this.state.copyWith({ saving: true }));
    const answer = await this.services.saveDeclareBaseInfo(record);
    const value = CommitEventValue.fromDeclaration(record);
    if (answer.code === 1) {
      if (record.autoNextStep === true) {
        emit(this.state.copyWith(this.request({ saving: false, isSuccessful: true })));
        return;
      }
      emit(this.state.copyWith(this.request({ toast: { kind: 'success', message: '提交成功' } })));
      value.isSuccessful = 1;
      const reply = await this.services.reportToHost(value);
      LogTool.v(reply === undefined ? '通知提交完成: no answer' : `通知提交完成: ${reply.length} characters`);
      // The save stands whatever the host answered: the module view closes.
      emit(this.state.copyWith(this.request({ saving: false, closeModule: true })));
      return;
    }
    emit(this.state.copyWith(this.request({ toast: { kind: 'error', message: answer.message === '' ? SUBMIT_FAILED : answer.message } })));
    const reply = await this.services.reportToHost(value);
    LogTool.v(reply === undefined ? '通知提交失败: no answer' : `通知提交失败: ${reply.length} characters`);
    emit(this.state.copyWith({ saving: false }));
  }

  protected override stateAfterError(state: DeclareFormConfirmPageState): DeclareFormConfirmPageState {
    return state.copyWith({ saving: false, toast: { kind: 'error', message: SUBMIT_FAILED }, serial: state.serial + 1 });
  }
}
