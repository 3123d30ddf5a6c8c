import { JsonReadError } from '../../../model/base/json_schema';
import { ResumeEditModel } from '../../../model/entity/resume_edit_model';
import { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../model/entity/work_experience_model';

/** The editor's route arguments: the entry with its place, and whether it may be changed. */
export interface ResumeEditArguments {
  readonly editModel: ResumeEditModel;
  readonly editable: boolean;
}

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

/**
 * Reads "extra_data" (the entry and its place) and "extra_type" (editable).
 * Anything else makes a new work entry that cannot be changed, so nothing
 * unreadable is ever handed back to the résumé.
 */
export function readResumeEditArguments(args: unknown): ResumeEditArguments {
  const record = isRecord(args) ? args : {};
  const data = record.extra_data;
  if (!isRecord(data) || typeof data.sectionType !== 'number' || typeof data.index !== 'number' || !Number.isSafeInteger(data.index) || data.index < -1) {
    return { editModel: ResumeEditModel.create({ sectionType: 0, index: -1 }), editable: false };
  }
  return {
    editModel: ResumeEditModel.create({
      sectionType: data.sectionType,
      index: data.index,
      trainingExperienceModel: entryOf(data.trainingExperienceModel, TrainingExperienceModel.fromJson),
      workExperienceModel: entryOf(data.workExperienceModel, WorkExperienceModel.fromJson),
    }),
    editable: record.extra_type === true,
  };
}
