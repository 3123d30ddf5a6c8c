import { Bloc } from '../../../../../platform/bloc/bloc';
import { UpdateRequirement, type RequirementInputEvent } from './requirement_input_event';
import { RequirementInputState } from './requirement_input_state';

/** The training requirement of a class being set up, as typed. */
export class RequirementInputBloc extends Bloc<RequirementInputEvent, RequirementInputState> {
  constructor() {
    super(new RequirementInputState());
    this.on(UpdateRequirement, (event, emit) => emit(this.state.copyWith(event.requirement)));
  }
}
