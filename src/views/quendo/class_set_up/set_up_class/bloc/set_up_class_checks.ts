import type { SetUpClassForm } from './set_up_class_state';

/** The form's checks, in the order they run; the first that fails gives its message. */
const CHECKS: ReadonlyArray<readonly [(form: SetUpClassForm) => boolean, string]> = [
  [(form) => form.year === 0, '请选择年份'],
  [(form) => form.className.trim() === '', '请输入班级名称'],
  [(form) => form.studyTargetCode === 0, '请选择学习目标'],
  [(form) => form.infoId === 0, '请选择产业工种'],
  [(form) => form.classOpenTime === 0, '请选择计划开班时间'],
  [(form) => form.endTime === 0, '请选择结束时间'],
  [(form) => form.endTime < form.classOpenTime, '结束时间不能早于计划开班时间'],
  [(form) => form.studentCount === 0, '请输入班级人数'],
  [(form) => form.requirement === '', '请填写培训需求'],
];

/** The message of the first failed check; empty when the form may be sent. */
export function firstFailedCheck(form: SetUpClassForm): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? '';
}
