import type { TrainingExperienceModel } from './training_experience_model';
import type { WorkExperienceModel } from './work_experience_model';

/**
 * The résumé editor's route argument, and what it broadcasts when it saves or
 * deletes an entry. No JSON form.
 */
export interface ResumeEditModel {
  /** 1: a training experience entry; any other value a work experience entry. */
  readonly sectionType: number;
  /** The entry's position in its list; -1 for a new entry. */
  readonly index: number;
  readonly trainingExperienceModel: TrainingExperienceModel | undefined;
  readonly workExperienceModel: WorkExperienceModel | undefined;
}

const TRAINING_SECTION = 1;

export const ResumeEditModel = {
  create(init: Pick<ResumeEditModel, 'sectionType' | 'index'> & Partial<ResumeEditModel>): ResumeEditModel {
    return {
      sectionType: init.sectionType,
      index: init.index,
      trainingExperienceModel: init.trainingExperienceModel,
      workExperienceModel: init.workExperienceModel,
    };
  },

  /** The entry is a training experience; every other section type is work. */
  isTrainingSection(model: ResumeEditModel): boolean {
    return model.sectionType === TRAINING_SECTION;
  },
};
