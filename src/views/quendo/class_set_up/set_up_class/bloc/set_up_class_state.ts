import { JoinClassNextStep } from '../../../../../model/entity/join_class_next_step';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

/** The form's own fields, kept from copy to copy. */
export interface SetUpClassForm {
  readonly province: string;
  readonly city: string;
  readonly region: string;
  /** Training year; 0 = not chosen. */
  readonly year: number;
  readonly className: string;
  readonly studyTarget: string;
  /** 0 = not chosen. */
  readonly studyTargetCode: number;
  readonly categoryId: number;
  readonly typeId: number;
  /** The industry or trade (level 3); 0 = not chosen. */
  readonly infoId: number;
  /** The name of the deepest industry level chosen. */
  readonly industryInfo: string;
  /** Planned start, milliseconds; 0 = not chosen. */
  readonly classOpenTime: number;
  /** End, milliseconds; 0 = not chosen. */
  readonly endTime: number;
  readonly requirement: string;
  /** 0 = not entered. */
  readonly studentCount: number;
}

const EMPTY_FORM: SetUpClassForm = {
  province: '',
  city: '',
  region: '',
  year: 0,
  className: '',
  studyTarget: '',
  studyTargetCode: 0,
  categoryId: 0,
  typeId: 0,
  infoId: 0,
  industryInfo: '',
  classOpenTime: 0,
  endTime: 0,
  requirement: '',
  studentCount: 0,
};

interface SetUpClassFields extends Partial<SetUpClassForm> {
  readonly classId?: number;
  readonly savedWithoutId?: boolean;
  readonly nextStep?: JoinClassNextStep;
  readonly declareInfo?: Readonly<Record<string, unknown>>;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
}

/**
 * The set-up form. `nextStep`, `declareInfo`, `savedWithoutId`, `hudStatus`
 * and `hudMessage` hold only in the state that carries them.
 */
export class SetUpClassState {
  constructor(
    readonly form: SetUpClassForm = EMPTY_FORM,
    /** The class the server created; above 0 only after a save. */
    readonly classId: number = 0,
    /** A save succeeded but named no class: the page opens the user's founded classes. */
    readonly savedWithoutId: boolean = false,
    readonly nextStep: JoinClassNextStep = JoinClassNextStep.none,
    readonly declareInfo: Readonly<Record<string, unknown>> = { userId: 0 },
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: SetUpClassFields = {}): SetUpClassState {
    const { classId, savedWithoutId, nextStep, declareInfo, hudStatus, hudMessage, ...form } = fields;
    return new SetUpClassState(
      { ...this.form, ...stripUndefined(form) },
      classId ?? this.classId,
      savedWithoutId ?? false,
      nextStep ?? JoinClassNextStep.none,
      declareInfo ?? { userId: 0 },
      hudStatus ?? HUDStatus.none,
      hudMessage ?? '',
      !this.changeFlag,
    );
  }
}

function stripUndefined(form: Partial<SetUpClassForm>): Partial<SetUpClassForm> {
  return Object.fromEntries(Object.entries(form).filter(([, value]) => value !== undefined)) as Partial<SetUpClassForm>;
}
