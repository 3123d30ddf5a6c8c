import { Bloc, droppable, type Emitter } from '../../../platform/bloc/bloc';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { DownloadTool, plainFileName, type SaveResult } from '../../tool/download_tool';

/**
 * The state holder of a PDF page with a save action (a study resource, a
 * certificate): the document's address and name, and the result box of the
 * last save, shown for three seconds.
 */

export abstract class PdfSaveEvent {}

/** The document shown and the name it is saved under (without ".pdf"). */
export class InitCertificationDetailPage extends PdfSaveEvent {
  constructor(
    readonly url: string,
    readonly fileName: string,
  ) {
    super();
  }
}

/** Saves the shown document into the downloads. */
export class DownloadCertificationDetail extends PdfSaveEvent {}

interface PdfSaveFields {
  readonly url?: string;
  readonly fileName?: string;
  readonly downloadSuccess?: boolean;
  readonly activeDownload?: boolean;
  readonly failureReason?: string;
  readonly hudStatus?: HUDStatus;
}

export class PdfSaveState {
  constructor(
    readonly url: string = '',
    readonly fileName: string = '',
    /** The last save handed the file over. */
    readonly downloadSuccess: boolean = false,
    /** The save result box is on screen. */
    readonly activeDownload: boolean = false,
    /** Why the last save was refused, as the result box says it under "保存失败"; empty after a success. */
    readonly failureReason: string = '',
    /** The HUD request of this state only. */
    readonly hudStatus: HUDStatus = HUDStatus.none,
  ) {}

  copyWith(fields: PdfSaveFields = {}): PdfSaveState {
    return new PdfSaveState(
      fields.url ?? this.url,
      fields.fileName ?? this.fileName,
      fields.downloadSuccess ?? this.downloadSuccess,
      fields.activeDownload ?? this.activeDownload,
      fields.failureReason ?? this.failureReason,
      fields.hudStatus ?? HUDStatus.none,
    );
  }
}

/** What a PDF save page works with. */
export interface PdfSaveServices {
  /** Fetches and saves a file; a refusal carries the reason a user reads. */
  readonly saveToDownloads: (url: string, fileName: string, types: readonly string[]) => Promise<SaveResult>;
  readonly wait: (ms: number) => Promise<void>;
}

export const RESULT_BOX_MS = 3_000;

const realServices = (): PdfSaveServices => ({
  saveToDownloads: (url, fileName, types) => DownloadTool.saveToDownloads(url, fileName, types),
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
});

export class PdfSaveBloc extends Bloc<PdfSaveEvent, PdfSaveState> {
  private readonly services: PdfSaveServices;

  constructor(services: Partial<PdfSaveServices> = {}) {
    super(new PdfSaveState());
    this.services = { ...realServices(), ...services };
    this.on(InitCertificationDetailPage, (event, emit) => emit(this.state.copyWith({ url: event.url, fileName: event.fileName })));
    this.on(DownloadCertificationDetail, (_event, emit) => this._mapDownload(emit), droppable());
  }

  /** The saved file: the document's name with ".pdf" after it, as a plain file name. */
  get savedFileName(): string {
    return plainFileName(this.state.fileName, '.pdf');
  }

  private async _mapDownload(emit: Emitter<PdfSaveState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    const result = await this.services.saveToDownloads(this.state.url, this.savedFileName, ['application/pdf']);
    emit(
      this.state.copyWith({
        hudStatus: HUDStatus.dismiss,
        activeDownload: true,
        downloadSuccess: result.saved,
        failureReason: result.saved ? '' : result.reason,
      }),
    );
    await this.services.wait(RESULT_BOX_MS);
    emit(this.state.copyWith({ activeDownload: false, downloadSuccess: false, failureReason: '' }));
  }

  protected override stateAfterError(state: PdfSaveState): PdfSaveState {
    return state.copyWith({ hudStatus: HUDStatus.dismiss, activeDownload: false, downloadSuccess: false, failureReason: '' });
  }
}
