import type { JsonObject } from '../../../../model/base/json_schema';
import { HomePageNextStep } from '../../../../model/entity/home_page_next_step';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

/**
 * The declaration entry: the record to hand to the next page and where to go.
 * `hudStatus`, `failureMessage` and `closeModule` hold for one emission: a
 * progress HUD to show or end, the error toast, and the close of the module
 * view that follows the toast.
 */
export class HomePageState {
  constructor(
    readonly declareInfo: JsonObject = { userId: 0 },
    readonly nextStep: HomePageNextStep = HomePageNextStep.none,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly failureMessage: string = '',
    readonly closeModule: boolean = false,
  ) {}

  copyWith(changes: {
    declareInfo?: JsonObject;
    nextStep?: HomePageNextStep;
    hudStatus?: HUDStatus;
    failureMessage?: string;
    closeModule?: boolean;
  }): HomePageState {
    return new HomePageState(
      changes.declareInfo ?? this.declareInfo,
      changes.nextStep ?? this.nextStep,
      changes.hudStatus ?? HUDStatus.none,
      changes.failureMessage ?? '',
      changes.closeModule ?? false,
    );
  }
}
