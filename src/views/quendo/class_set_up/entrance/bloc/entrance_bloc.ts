/*
 * Decides whether the entrance menu may offer setting up classes: it finds the user's location,
 * asks the declaration service about that province and emits the result as canSetUp.
 */
import { DeclareApi } from '../../../../../common/api/declare_api';
import { LocationTool } from '../../../../../common/tool/location_tool';
import type { AppLocationModel } from '../../../../../model/entity/app_location_model';
import { Bloc, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { CheckProvinceFund, type EntranceEvent } from './entrance_event';
import { EntranceState } from './entrance_state';

/** What the entrance works with. */
export interface EntranceServices {
  readonly declareApi: Pick<DeclareApi, 'trainingClassBuildCheck'>;
  readonly industryLocation: () => Promise<AppLocationModel>;
}

const realServices = (): EntranceServices => ({
  declareApi: DeclareApi.instance,
  industryLocation: () => LocationTool.getUserIndustryLocation(),
});

/** The class sign-up menu: whether the user's province lets users set up classes. */
export class EntranceBloc extends Bloc<EntranceEvent, EntranceState> {
  private readonly services: EntranceServices;

  constructor(services: Partial<EntranceServices> = {}) {
    super(new EntranceState());
    this.services = { ...realServices(), ...services };
    // A repeated check replaces one still running, so an older answer does not land after a newer
    // one.
    this.on(CheckProvinceFund, (_event, emit) => this._mapCheckProvinceFund(emit), restartable());
  }

  private async _mapCheckProvinceFund(emit: Emitter<EntranceState>): Promise<void> {
    // The location has to come first, as its province is the question put to the service. Until
    // both calls have resolved, canSetUp keeps its previous value, which is false at the start, so
    // the set-up rows stay hidden.
    const location = await this.services.industryLocation();
    const answer = await this.services.declareApi.trainingClassBuildCheck(location.province);
    // A refusal is not reported to the user; it simply turns canSetUp off.
    emit(this.state.copyWith(answer.isSuccess));
  }
}
