import type { TrainingExperienceModel } from '../../../../model/entity/training_experience_model';
import type { WorkExperienceModel } from '../../../../model/entity/work_experience_model';

export abstract class ResumeEditEvent {}

/** Prepares the entry the editor works on: a copy of the given one, or a new one. */
export class InitData extends ResumeEditEvent {
  constructor(
    readonly sectionType: number,
    readonly trainingExperienceModel: TrainingExperienceModel | undefined,
    readonly workExperienceModel: WorkExperienceModel | undefined,
  ) {
    super();
  }
}

/** Fields of the training entry as the user changed them; the others stay. */
export class EditTrainingExperience extends ResumeEditEvent {
  constructor(readonly change: Partial<TrainingExperienceModel>) {
    super();
  }
}

/** Fields of the work entry as the user changed them; the others stay. */
export class EditWorkExperience extends ResumeEditEvent {
  constructor(readonly change: Partial<WorkExperienceModel>) {
    super();
  }
}
