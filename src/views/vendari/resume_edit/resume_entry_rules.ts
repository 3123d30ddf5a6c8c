/**
 * The rules of one résumé entry in the editor: its months, whether it can be
 * changed, the page title and the checks before it is saved.
 */
import { ResumeEditModel } from '../../../model/entity/resume_edit_model';
import type { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import type { WorkExperienceModel } from '../../../model/entity/work_experience_model';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';

export const MONTH_ORDER_REFUSED = '结束时间不能小于开始时间';
export const WORK_CONTENT_LIMIT = 150;

/** A stored month as the rows show it ("2021.3"); empty when unset or 0. */
export function monthText(milliseconds: number | undefined): string {
  if (milliseconds === undefined || milliseconds === 0) return '';
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? '' : TimeFormatTool.formatYMWithDot(date);
}

/** The text of a picked month: the year, "." and the month without a leading zero. */
export function monthTextOf(year: number, month: number): string {
  return `${year}.${month}`;
}

/** 00:00 local time on the first day of the month of a month text; undefined when the text is no month. */
export function monthMillis(text: string): number | undefined {
  const match = /^(\d{4})\.(\d{1,2})$/.exec(text);
  if (match === null) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  return new Date(Number(match[1]), month - 1, 1).getTime();
}

/** A month range holds when a side is empty, or the start month lies strictly before the end month. */
export function monthRangeHolds(startText: string, endText: string): boolean {
  if (startText === '' || endText === '') return true;
  const start = monthMillis(startText);
  const end = monthMillis(endText);
  return start !== undefined && end !== undefined && start < end;
}

/** A training entry with source 0 came from the training records and stays as it is. */
export function isLockedTraining(sectionType: number, training: TrainingExperienceModel | undefined): boolean {
  return sectionType === 1 && training?.source === 0;
}

/** The entry can be changed: the editor was opened editable and the entry is not a locked training. */
export function isChangeable(route: ResumeEditModel, editable: boolean): boolean {
  return editable && !isLockedTraining(route.sectionType, route.trainingExperienceModel);
}

/** "新增", "编辑" or "查看", followed by "培训经历" or "工作经历". */
export function editorTitle(route: ResumeEditModel, editable: boolean): string {
  const training = ResumeEditModel.isTrainingSection(route);
  const entry = training ? route.trainingExperienceModel : route.workExperienceModel;
  const action = entry === undefined ? '新增' : isChangeable(route, editable) ? '编辑' : '查看';
  return `${action}${training ? '培训经历' : '工作经历'}`;
}

function missingText(value: string | undefined): boolean {
  return value === undefined || value === '';
}

function missingTime(value: number | undefined): boolean {
  return value === undefined || value === 0;
}

/** The first thing a training entry lacks, as its message; undefined when it can be saved. */
export function trainingProblem(entry: TrainingExperienceModel): string | undefined {
  if (missingText(entry.organizationName)) return '请输入培训单位';
  if (missingTime(entry.startTime)) return '请选择培训开始时间';
  if (missingTime(entry.endTime)) return '请选择培训结束时间';
  if (missingText(entry.className)) return '请输入培训班级';
  return undefined;
}

/** The first thing a work entry lacks or gets wrong, as its message; undefined when it can be saved. */
export function workProblem(entry: WorkExperienceModel): string | undefined {
  if (missingText(entry.company)) return '请输入工作单位';
  if (missingTime(entry.startTime)) return '请选择在职开始时间';
  if (missingTime(entry.endTime)) return '请选择在职结束时间';
  if (missingText(entry.job)) return '请输入职位名称';
  if (missingText(entry.department)) return '请输入所属部门';
  if (missingText(entry.workContent)) return '请输入工作内容';
  if ((entry.workContent ?? '').length > WORK_CONTENT_LIMIT) return `工作内容字数不能超过${WORK_CONTENT_LIMIT}`;
  return undefined;
}
