import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

export class CertificationDetailState {
  constructor(
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Flipped by every copy, so that a repeated HUD request shows again. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: { readonly hudStatus?: HUDStatus; readonly hudMessage?: string } = {}): CertificationDetailState {
    return new CertificationDetailState(fields.hudStatus ?? HUDStatus.none, fields.hudMessage ?? '', !this.changeFlag);
  }
}
