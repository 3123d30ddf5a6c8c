import type { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import type { WorkExperienceModel } from '../../../../model/entity/work_experience_model';

interface ResumeEditFields {
  readonly trainingExperienceModel?: TrainingExperienceModel;
  readonly workExperienceModel?: WorkExperienceModel;
}

/** The entry being edited: a training or a work entry, the other one absent; both absent until prepared. */
export class ResumeEditState {
  constructor(
    readonly trainingExperienceModel: TrainingExperienceModel | undefined = undefined,
    readonly workExperienceModel: WorkExperienceModel | undefined = undefined,
  ) {}

  get prepared(): boolean {
    return this.trainingExperienceModel !== undefined || this.workExperienceModel !== undefined;
  }

  /** A field not given stays. */
  copyWith(fields: ResumeEditFields = {}): ResumeEditState {
    return new ResumeEditState(
      fields.trainingExperienceModel ?? this.trainingExperienceModel,
      fields.workExperienceModel ?? this.workExperienceModel,
    );
  }
}
