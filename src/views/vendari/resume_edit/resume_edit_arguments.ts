import { ResumeEditModel } from '../../../model/entity/resume_edit_model';

/** The editor's route arguments: the entry with its place, and whether it may be changed. */
export interface ResumeEditArguments {
  readonly editModel: ResumeEditModel;
  readonly editable: boolean;
}

/**
 * Reads "extra_data" (the entry and its place) and "extra_type" (editable).
 * Anything else makes a new work entry that cannot be changed, so nothing
 * unreadable is ever handed back to the résumé.
 */
export function readResumeEditArguments(args: unknown): ResumeEditArguments {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const editModel = ResumeEditModel.read(record.extra_data);
  if (editModel === undefined) return { editModel: ResumeEditModel.create({ sectionType: 0, index: -1 }), editable: false };
  return { editModel, editable: record.extra_type === true };
}
