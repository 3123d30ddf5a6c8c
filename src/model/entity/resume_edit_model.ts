import { JsonReadError } from '../base/json_schema';
import { TrainingExperienceModel } from './training_experience_model';
import { WorkExperienceModel } from './work_experience_model';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entryOf<T>(value: unknown, read: (json: unknown) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

export const ResumeEditModel = {
  create(init: Pick<ResumeEditModel, 'sectionType' | 'index'> & Partial<ResumeEditModel>): ResumeEditModel {
    return {
      sectionType: init.sectionType,
      index: init.index,
      trainingExperienceModel: init.trainingExperienceModel,
      workExperienceModel: init.workExperienceModel,
    };
  },

  /**
   * A record handed over between pages, checked: a section type, an index
   * of -1 or more and the entries read as records (copies). Undefined when
   * the value is no such record.
   */
  read(value: unknown): ResumeEditModel | undefined {
    if (!isRecord(value)) return undefined;
    const { sectionType, index } = value;
    if (typeof sectionType !== 'number' || typeof index !== 'number' || !Number.isSafeInteger(index) || index < -1) return undefined;
    return {
      sectionType,
      index,
      trainingExperienceModel: entryOf(value.trainingExperienceModel, TrainingExperienceModel.fromJson),
      workExperienceModel: entryOf(value.workExperienceModel, WorkExperienceModel.fromJson),
    };
  },

  /** The entry is a training experience; every other section type is work. */
  isTrainingSection(model: ResumeEditModel): boolean {
    return model.sectionType === TRAINING_SECTION;
  },
};
