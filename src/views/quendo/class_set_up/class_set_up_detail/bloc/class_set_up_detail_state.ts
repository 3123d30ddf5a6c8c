import type { ClassViewModel } from '../../../../../model/entity/class_view_model';
import { JoinClassNextStep } from '../../../../../model/entity/join_class_next_step';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

interface ClassSetUpDetailFields {
  readonly classId?: number;
  readonly viewModel?: ClassViewModel;
  readonly exitClass?: boolean;
  readonly nextStep?: JoinClassNextStep;
  readonly declareInfo?: Readonly<Record<string, unknown>>;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly loadError?: string;
}

/** One user-built class. `exitClass`, `nextStep`, `declareInfo` and the HUD hold only in the state that carries them. */
export class ClassSetUpDetailState {
  constructor(
    readonly classId: number = 0,
    readonly viewModel: ClassViewModel | undefined = undefined,
    /** True right after the user left the class, false right after a join. */
    readonly exitClass: boolean | undefined = undefined,
    readonly nextStep: JoinClassNextStep = JoinClassNextStep.none,
    readonly declareInfo: Readonly<Record<string, unknown>> = { userId: 0 },
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Why the class could not be loaded; shown under the header while nothing is loaded. */
    readonly loadError: string = '',
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: ClassSetUpDetailFields = {}): ClassSetUpDetailState {
    return new ClassSetUpDetailState(
      fields.classId ?? this.classId,
      fields.viewModel ?? this.viewModel,
      fields.exitClass,
      fields.nextStep ?? JoinClassNextStep.none,
      fields.declareInfo ?? { userId: 0 },
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.loadError ?? this.loadError,
      !this.changeFlag,
    );
  }
}
