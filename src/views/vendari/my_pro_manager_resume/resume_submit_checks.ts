import type { ProManagerModel } from '../../../model/entity/pro_manager_model';

/** What keeps a résumé from being submitted, as the message shown; undefined when it may go. */
export function submitProblem(model: ProManagerModel): string | undefined {
  if (model.trainingExperiences.length === 0) return '请填写至少一段培训经历';
  if (model.workExperiences.length === 0) return '请填写至少一段工作经历';
  return undefined;
}
