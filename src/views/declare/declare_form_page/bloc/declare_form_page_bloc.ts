/*
 * Turns the events of the level-one form into new states. The handlers read the current state,
 * work out new rows with the helpers of declare_form_rows and emit a copy. The init event has to
 * come first, because the update handlers look a row up by its tag and emit nothing when it is
 * absent. HUD requests, the jump to the confirmation page and the hiding of the keyboard travel
 * inside a state and fall back to their defaults with the next copyWith, so whatever belongs
 * together must go into one emission.
 */
import { DeclareApi } from '../../../../common/api/declare_api';
import { signedInUserId } from '../../../../common/api/api_frame';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { UploadFileTool } from '../../../../common/tool/upload_file_tool';
import { S } from '../../../../generated/l10n';
import type { BaseRespModel } from '../../../../model/base/base_resp_model';
import { DeclareFormCheckList } from '../../../../model/entity/declare_form_check_list';
import { DeclareFormItem } from '../../../../model/entity/declare_form_item';
import type { DeclareFormItemBase } from '../../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../../model/entity/declare_form_item_tag';
import { DefaultDeclareDict } from '../../../../model/entity/default_declare_dict';
import type { DeclareDictRespModel } from '../../../../model/response/declare_dict_resp_model';
import { Bloc, concurrent, droppable, restartable, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import type { LocalFile } from '../../../../platform/file/local_file';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { birthdayFromTypedId, buildLevelOneRows, checkLevelOneRows, typedText } from '../declare_form_rows';
import {
  CommitDeclareFormPage,
  HandleEditingDeclareFormItemWidget,
  InitDeclareFormPage,
  UpdateDeclareFormItemWidget,
  UpdateDeclareFormTrainingDemand,
  UploadDeclareUserPhoto,
  type DeclareFormPageEvent,
} from './declare_form_page_event';
import { DeclareFormPageState, type HudRequest } from './declare_form_page_state';

/** What the level-one form works with. */
export interface DeclareFormPageServices {
  readonly declareApi: Pick<DeclareApi, 'loadTrainingDemand' | 'saveDeclareImage'>;
  /**
   * Code 1 in the answer means success, and the message then carries the photo's address; with
   * another code the message is the error text to show.
   */
  readonly uploadPhoto: (userId: number, file: LocalFile) => Promise<BaseRespModel>;
  /** The signed-in user's id, or 0 when nobody is signed in. */
  readonly currentUserId: () => number;
  /**
   * The edition and the application name are functions, so they are read when the rows are built
   * and not when the bloc is created.
   */
  readonly edition: () => string;
  readonly appName: () => string;
}

/**
 * Turns the exception of signedInUserId into 0, which the upload handler takes as a reason to do
 * nothing.
 */
function signedInOrZero(): number {
  try {
    return signedInUserId();
  } catch {
    return 0;
  }
}

const realServices = (): DeclareFormPageServices => ({
  declareApi: DeclareApi.instance,
  // The upload tool's instance is looked up at the time of the upload, unlike declareApi, which is
  // fetched when the services are created.
  uploadPhoto: (userId, file) => UploadFileTool.instance.uploadLocalFile(userId, file),
  currentUserId: signedInOrZero,
  edition: () => ServiceUrlTool.appCode,
  appName: () => ServiceUrlTool.appName,
});

const hud = (status: HUDStatus, message = ''): HudRequest => ({ status, message });

/**
 * The level-one declaration form: rows built from the record, kept up to date
 * as the user types, picks and ticks; the birthday filled from a valid
 * identity number; the photo uploaded; and on submit the ordered checks, the
 * answers copied into the record and the confirmation page asked for.
 * Nothing personal is written to the log: tags and lengths only.
 */
export class DeclareFormPageBloc extends Bloc<DeclareFormPageEvent, DeclareFormPageState> {
  private readonly services: DeclareFormPageServices;

  constructor(services: Partial<DeclareFormPageServices> = {}) {
    super(new DeclareFormPageState());
    // Services passed in win over the real ones because they are spread last, so a caller can
    // replace a single one and keep the rest.
    this.services = { ...realServices(), ...services };
    // With restartable, a newer init event cancels the one still waiting for its options, so a
    // slow earlier answer can't overwrite the later rows.
    this.on(InitDeclareFormPage, (event, emit) => this._mapInitDeclareFormPageToState(event, emit), restartable());
    this.on(UpdateDeclareFormItemWidget, (event, emit) => this._mapUpdateDeclareFormItemWidgetToState(event, emit), sequential());
    this.on(
      HandleEditingDeclareFormItemWidget,
      (event, emit) => this._mapHandleEditingDeclareFormItemWidgetToState(event, emit),
      sequential(),
    );
    this.on(UpdateDeclareFormTrainingDemand, (event, emit) => this._mapUpdateDeclareFormTrainingDemandToState(event, emit), sequential());
    // With droppable, a submit that arrives while another is being handled is discarded instead of
    // queued.
    this.on(CommitDeclareFormPage, (_event, emit) => this._mapCommitDeclareFormPageToState(emit), droppable());
    // Uploads may overlap each other and the other events, which is why the handler reads
    // this.state anew after each wait.
    this.on(UploadDeclareUserPhoto, (event, emit) => this._emitUploadDeclareUserPhotoEvent(event, emit), concurrent());
  }

  private async _mapInitDeclareFormPageToState(event: InitDeclareFormPage, emit: Emitter<DeclareFormPageState>): Promise<void> {
    let answer: DeclareDictRespModel | undefined;
    try {
      // A failed load must not keep the form from opening: the error is logged by its name, answer
      // stays undefined and the built-in options are used below.
      answer = await this.services.declareApi.loadTrainingDemand();
    } catch (error) {
      LogTool.e(`training demands unavailable: ${error instanceof Error ? error.name : 'error'}`);
    }
    // Both conditions count: code 1 without content still falls back to the defaults, while an
    // empty list that came with code 1 is kept as it is.
    const demands = answer?.code === 1 && answer.content !== undefined ? answer.content : DefaultDeclareDict.trainingDemand;
    const formItems = buildLevelOneRows({
      info: event.declareBaseInfo,
      demands,
      edition: this.services.edition(),
      appName: this.services.appName(),
    });
    // Record and rows go out together, so the rows on screen match the record that a later submit
    // copies.
    emit(this.state.copyWith({ declareBaseInfo: event.declareBaseInfo, formItems }));
  }

  /** The rows with the row of `tag` replaced; unchanged when there is none. */
  private replaced(
    tag: DeclareFormItemTag,
    replace: (row: DeclareFormItemBase) => DeclareFormItemBase | null,
  ): readonly DeclareFormItemBase[] | null {
    const rows = this.state.formItems;
    // The first row with the tag wins, so tags are expected to be unique among the rows.
    const index = rows.findIndex((row) => row.tag === tag);
    // Null, here and when the replace callback refuses the row, tells the caller to emit nothing.
    if (index < 0) return null;
    const next = replace(rows[index] as DeclareFormItemBase);
    if (next === null) return null;
    // Builds a new array and leaves the old one untouched, since earlier states still hold it; the
    // other rows keep their identity.
    return rows.map((row, i) => (i === index ? next : row));
  }

  private _mapUpdateDeclareFormItemWidgetToState(event: UpdateDeclareFormItemWidget, emit: Emitter<DeclareFormPageState>): void {
    const { item } = event;
    LogTool.v(`准备更新：${item.tag}`);
    // Title, tag and hint stay those of the current row; the fields listed here come from the
    // event's item. Name and identity number lose their surrounding blanks on the way in, other
    // texts are stored as typed.
    const formItems = this.replaced(item.tag, (row) =>
      row instanceof DeclareFormItem
        ? row.copyWith({
            content: typedText(item.tag, item.content),
            items: item.items,
            selectedItems: item.selectedItems,
            editable: item.editable,
            enable: item.enable,
            isPrivacy: item.isPrivacy,
            isMask: item.isMask,
          })
        : null,
    );
    if (formItems === null) return;
    // Flipping forceRefresh makes this state differ from the one before it in at least that field.
    emit(this.state.copyWith({ formItems, forceRefresh: !this.state.forceRefresh }));
  }

  private _mapHandleEditingDeclareFormItemWidgetToState(
    event: HandleEditingDeclareFormItemWidget,
    emit: Emitter<DeclareFormPageState>,
  ): void {
    // Typing in other rows is ignored here; their text reaches the state through
    // UpdateDeclareFormItemWidget once it is finished.
    if (event.item.tag !== DeclareFormItemTag.identityNumber) return;
    const text = typedText(event.item.tag, event.item.content);
    const birthday = birthdayFromTypedId(text);
    // While the number is incomplete or invalid nothing is emitted, so the state keeps its earlier
    // number and birthday.
    if (birthday === null) return;
    LogTool.v('身份证格式正确');
    // Number and birthday change in the same emission, so no state pairs a new number with the
    // birthday of an old one.
    const rows = this.state.formItems.map((row) => {
      if (!(row instanceof DeclareFormItem)) return row;
      if (row.tag === DeclareFormItemTag.identityNumber) return row.copyWith({ content: text });
      if (row.tag === DeclareFormItemTag.birthday) return row.copyWith({ content: birthday });
      return row;
    });
    LogTool.v('更新身份证信息, 更新生日');
    emit(this.state.copyWith({ formItems: rows, forceHideKeyboard: true, forceRefresh: !this.state.forceRefresh }));
  }

  private _mapUpdateDeclareFormTrainingDemandToState(event: UpdateDeclareFormTrainingDemand, emit: Emitter<DeclareFormPageState>): void {
    // The option is found by its id in the current row and takes over just the event's value. An
    // unknown id yields null and thus no emission.
    const formItems = this.replaced(DeclareFormItemTag.trainingDemand, (row) => {
      if (!(row instanceof DeclareFormCheckList)) return null;
      const index = row.tileItems.findIndex((option) => option.id === event.item.id);
      if (index < 0) return null;
      return row.copyWith(row.tileItems.map((option, i) => (i === index ? option.copyWith(event.item.value) : option)));
    });
    if (formItems === null) return;
    emit(this.state.copyWith({ formItems, forceRefresh: !this.state.forceRefresh }));
  }

  private _mapCommitDeclareFormPageToState(emit: Emitter<DeclareFormPageState>): void {
    // The answers go into a copy: an earlier state's record stays as it was.
    const info = { ...this.state.declareBaseInfo };
    // The check writes into info while it runs, which is why it needs the copy. A shallow copy is
    // enough, because the check assigns whole fields and doesn't change the arrays inside the
    // record.
    const failure = checkLevelOneRows(this.state.formItems, info);
    if (failure !== null) {
      // The partly filled copy is emitted too, so the state's record keeps the answers that passed
      // before the failing row.
      emit(this.state.copyWith({ declareBaseInfo: info, hud: hud(HUDStatus.error, failure), forceRefresh: !this.state.forceRefresh }));
      return;
    }
    LogTool.v(`填写内容: ${Object.keys(info).length} fields`);
    // The page pushes the confirmation route with the record of this very state, so the flag and
    // the filled record have to be in one emission.
    emit(this.state.copyWith({ declareBaseInfo: info, jumpToConfirm: true, forceRefresh: !this.state.forceRefresh }));
  }

  private async _emitUploadDeclareUserPhotoEvent(event: UploadDeclareUserPhoto, emit: Emitter<DeclareFormPageState>): Promise<void> {
    const userId = this.services.currentUserId();
    // Without a signed-in user or a file path the event ends silently, before any HUD is
    // requested.
    if (userId <= 0 || event.croppedFile.path === '') return;
    const s = S.current;
    // A function and not a stored value: other events can flip forceRefresh during the waits, so
    // the opposite has to be worked out at each emission.
    const flip = () => !this.state.forceRefresh;
    emit(this.state.copyWith({ hud: hud(HUDStatus.inProgress, s.toast_processing_image), forceRefresh: flip() }));
    try {
      const answer = await this.services.uploadPhoto(userId, event.croppedFile);
      if (answer.code !== 1) {
        emit(this.state.copyWith({ hud: hud(HUDStatus.error, answer.message), forceRefresh: flip() }));
        return;
      }
      const address = answer.message;
      // The rows are read after the upload has answered, so edits made in the meantime are kept.
      const formItems = this.replaced(DeclareFormItemTag.photo, (row) =>
        row instanceof DeclareFormItem ? row.copyWith({ content: address }) : null,
      );
      if (formItems === null) return;
      LogTool.v(`更新内容：photo (${address.length} characters)`);
      // A record without an id counts as 0, which is below 1. There is then no declaration to save
      // the photo to, so the address stays in the row and enters the record on submit.
      const declareId = this.state.declareBaseInfo.declareId ?? 0;
      if (declareId < 1) {
        emit(this.state.copyWith({ formItems, hud: hud(HUDStatus.dismiss), forceRefresh: flip() }));
        return;
      }
      // The row shows the new address before the save is answered. If that save fails, the row
      // keeps the address and just the HUD reports the failure.
      emit(this.state.copyWith({ formItems, hud: hud(HUDStatus.inProgress, s.toast_processing_image), forceRefresh: flip() }));
      const saved = await this.services.declareApi.saveDeclareImage(declareId, address);
      emit(
        this.state.copyWith({
          hud: saved.code === 1 ? hud(HUDStatus.success, s.toast_save_successfully) : hud(HUDStatus.error, s.toast_save_failed),
          forceRefresh: flip(),
        }),
      );
    } catch (error) {
      // Either of the two awaited calls can end up here by throwing. Rows emitted before that stay
      // as they are.
      LogTool.e(`photo upload failed: ${error instanceof Error ? error.name : 'error'}`);
      emit(this.state.copyWith({ hud: hud(HUDStatus.error, s.toast_upload_file_failed), forceRefresh: flip() }));
    }
  }

  protected override stateAfterError(state: DeclareFormPageState): DeclareFormPageState | undefined {
    // Rows and record are kept; the dismiss request takes down a progress HUD that a failed
    // handler may have left.
    return state.copyWith({ hud: hud(HUDStatus.dismiss), forceRefresh: !state.forceRefresh });
  }
}
