/*
 * Turns a request to save a certificate picture into a series of HUD states. ActionSave carries
 * the address and title, so the state holds nothing about the certificate itself. The handler
 * emits the progress state first, waits for the download service, and then emits success or an
 * error.
 */
import { DownloadTool, plainFileName, type SaveResult } from '../../../../../common/tool/download_tool';
import { Bloc, droppable, type Emitter } from '../../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { ActionSave, type CertificationDetailEvent } from './certification_detail_event';
import { CertificationDetailState } from './certification_detail_state';

const SAVE_FAILED = '保存失败';

/** What the certificate picture page works with. */
export interface CertificationDetailServices {
  readonly saveToDownloads: (url: string, fileName: string, types: readonly string[]) => Promise<SaveResult>;
}

/** Saves a certificate picture; every save ends with its success HUD, or its error HUD with the reason. */
export class CertificationDetailBloc extends Bloc<CertificationDetailEvent, CertificationDetailState> {
  private readonly services: CertificationDetailServices;

  constructor(services: Partial<CertificationDetailServices> = {}) {
    super(new CertificationDetailState());
    // The given services are spread last, so they replace the default download, for instance with
    // a fake in a test.
    this.services = { saveToDownloads: (url, fileName, types) => DownloadTool.saveToDownloads(url, fileName, types), ...services };
    // While one save is running, further ActionSave events are dropped, so a double tap does not
    // store the picture twice.
    this.on(ActionSave, (event, emit) => this._mapActionSave(event, emit), droppable());
  }

  private async _mapActionSave(event: ActionSave, emit: Emitter<CertificationDetailState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '证书保存中...' }));
    const result = await this.services.saveToDownloads(event.certification.url, plainFileName(event.certification.title, '.jpg'), [
      'image/',
    ]);
    emit(
      result.saved
        ? this.state.copyWith({ hudStatus: HUDStatus.success, hudMessage: '保存成功' })
        : this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: `${SAVE_FAILED}：${result.reason}` }),
    );
  }

  /**
   * Covers a save that throws instead of returning a result: there is no reason to append, so the
   * message is 保存失败 alone.
   */
  protected override stateAfterError(state: CertificationDetailState): CertificationDetailState {
    return state.copyWith({ hudStatus: HUDStatus.error, hudMessage: SAVE_FAILED });
  }
}
