import type { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import type { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import type { WorkExperienceModel } from '../../../../model/entity/work_experience_model';

export abstract class MyProManagerResumeEvent {}

/** Loads the résumé, or shows the given one as a preview. */
export class LoadData extends MyProManagerResumeEvent {
  constructor(
    readonly preview: boolean,
    readonly model: ProManagerModel | undefined,
  ) {
    super();
  }
}

/** Saves the whole résumé. */
export class Submit extends MyProManagerResumeEvent {}

/** Puts a training entry back from the editor: appended for index -1, else in its place. */
export class RefreshTrainingExperience extends MyProManagerResumeEvent {
  constructor(
    readonly index: number,
    readonly model: TrainingExperienceModel,
  ) {
    super();
  }
}

export class RefreshWorkExperience extends MyProManagerResumeEvent {
  constructor(
    readonly index: number,
    readonly model: WorkExperienceModel,
  ) {
    super();
  }
}

export class DeleteTrainingExperience extends MyProManagerResumeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class DeleteWorkExperience extends MyProManagerResumeEvent {
  constructor(readonly index: number) {
    super();
  }
}
