import { JsonReadError } from '../../../model/base/json_schema';
import { ProManagerModel } from '../../../model/entity/pro_manager_model';
import { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../model/entity/work_experience_model';

/** The résumé page's route arguments. */
export interface MyProManagerResumeArguments {
  /** "extra_type": the module pushed the page (the preview); false when the host opened it. */
  readonly pushed: boolean;
  /** "extra_data": the résumé to preview. */
  readonly model: ProManagerModel | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entries<T>(value: unknown, read: (json: unknown) => T): readonly T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map(read);
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/** A résumé handed over as a route argument, read field by field; undefined when it is none. */
export function readProManagerModel(value: unknown): ProManagerModel | undefined {
  if (!isRecord(value)) return undefined;
  const training = entries(value.trainingExperiences, TrainingExperienceModel.fromJson);
  const work = entries(value.workExperiences, WorkExperienceModel.fromJson);
  if (training === undefined || work === undefined) return undefined;
  const text = (key: string): string => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return ProManagerModel.create({
    userName: text('userName'),
    userMobile: text('userMobile'),
    imagePath: text('imagePath'),
    userGender: typeof value.userGender === 'number' ? value.userGender : 1,
    trainingExperiences: training,
    workExperiences: work,
  });
}

export function readMyProManagerResumeArguments(args: unknown): MyProManagerResumeArguments {
  if (!isRecord(args)) return { pushed: false, model: undefined };
  return { pushed: args.extra_type === true, model: readProManagerModel(args.extra_data) };
}
