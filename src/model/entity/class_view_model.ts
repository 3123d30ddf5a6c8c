import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';
import type { ClassDetailContentModel, TrainingClassPlan } from '../response/class_detail_resp_model';
import type { BuildUserViewModel } from './build_user_view_model';
import { ClassTrainingArrangementModel, dottedDateOrEmpty } from './class_training_arrangement_model';
import { CourseListItemViewModel } from './course_list_item_view_model';

const schema = defineRecord('ClassViewModel', {
  /** The class's id on the declaration side. */
  declareId: int().or(0),
  className: text().or(''),
  educationType: int().or(0),
  startTime: int().or(0),
  endTime: int().or(0),
  organizationName: text().or(''),
  majorName: text().or(''),
  trainingYear: int().or(0),
  trainingTypeDesc: text().or(''),
  fundTypeDesc: text().or(''),
  arrangementList: viewListOf<ClassTrainingArrangementModel>().or([]),
  teacherCount: int().or(0),
  baseCount: int().or(0),
  userCount: int().or(0),
  /** The class items, each as a course card. */
  courseList: viewListOf<CourseListItemViewModel>().or([]),
  isUserFull: bool().or(false),
  /** The class's id on the learning platform. */
  marloClassId: int().or(0),
  /** Membership code: 1 to 3 member, 4 awaiting review, 5 rejected, else not applied. */
  hasJoined: int().or(0),
  learnTargetDesc: text().or(''),
  province: text().or(''),
  city: text().or(''),
  region: text().or(''),
  initiatorName: text().or(''),
  trainingContent: text().or(''),
  /** The members of a class a user set up; filled after the build. */
  buildUserList: viewListOf<BuildUserViewModel>().or([]),
  isInitiator: bool().or(false),
  isClassStudent: bool().or(false),
});

const SHORT_NAME_LENGTH = 15;

/** One training class in detail. No JSON form. */
export type ClassViewModel = RecordType<typeof schema>;

/**
 * The year of a training-year text: its leading decimal digits, so that
 * "2023" and "2023年" both give 2023; 0 when it has none.
 */
function yearOf(trainingYear: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(trainingYear ?? '')?.[1];
  return digits === undefined ? 0 : Number.parseInt(digits, 10);
}

function arrangementOf(plan: TrainingClassPlan): ClassTrainingArrangementModel {
  return ClassTrainingArrangementModel.create({
    content: plan.trainingContentDesc ?? '',
    startTime: plan.beginTime ?? 0,
    endTime: plan.endTime ?? 0,
    classHour: plan.classHour ?? 0,
  });
}

export const ClassViewModel = {
  create: schema.create,

  /** The class view of a class answer's content; unset texts give the empty text, unset numbers 0. */
  buildModelFromRespModel(m: ClassDetailContentModel): ClassViewModel {
    return schema.create({
      declareId: m.classId ?? 0,
      className: m.className ?? '',
      educationType: m.educationType ?? 0,
      startTime: m.trainingBeginTime ?? 0,
      endTime: m.trainingEndTime ?? 0,
      organizationName: m.organizationName ?? '',
      majorName: m.majorName ?? '',
      trainingYear: yearOf(m.trainingYear),
      trainingTypeDesc: m.trainingTypeDesc ?? '',
      fundTypeDesc: m.fundTypeDesc ?? '',
      arrangementList: (m.trainingClassPlanList ?? []).map(arrangementOf),
      teacherCount: m.trainingClassTeacherList?.length ?? 0,
      baseCount: m.trainingClassBaseList?.length ?? 0,
      userCount: m.trainingClassUserCount ?? 0,
      courseList: (m.trainingClassItemList ?? []).map((item) => CourseListItemViewModel.fromTrainingClassItem(item)),
      isUserFull: m.trainingClassUserIsFull === 1,
      marloClassId: m.marloClassId ?? 0,
      hasJoined: m.hasJoined ?? 0,
      learnTargetDesc: m.learnTargetDesc ?? '',
      province: m.province ?? '',
      city: m.city ?? '',
      region: m.region ?? '',
      initiatorName: m.initiatorName ?? '',
      trainingContent: m.trainingContent ?? '',
      buildUserList: [],
      isInitiator: m.isInitiator === 1,
      isClassStudent: m.isClassStudent === 1,
    });
  },

  /** The dotted begin date; empty when unset. */
  startTimeInUI(view: ClassViewModel): string {
    return dottedDateOrEmpty(view.startTime);
  },

  /** The dotted end date; empty when unset. */
  endTimeInUI(view: ClassViewModel): string {
    return dottedDateOrEmpty(view.endTime);
  },

  /** Begin and end joined by " - ". */
  classTimeInUI(view: ClassViewModel): string {
    return `${dottedDateOrEmpty(view.startTime)} - ${dottedDateOrEmpty(view.endTime)}`;
  },

  /** The class name cut to its first 15 characters and "..." when longer. */
  shortNameInUI(view: Pick<ClassViewModel, 'className'>): string {
    const characters = [...view.className];
    return characters.length > SHORT_NAME_LENGTH ? `${characters.slice(0, SHORT_NAME_LENGTH).join('')}...` : view.className;
  },

  /** "线上" for education type 1, "线下" for 2, else "线上线下整合". */
  educationTypeInUI(view: Pick<ClassViewModel, 'educationType'>): string {
    if (view.educationType === 1) return '线上';
    if (view.educationType === 2) return '线下';
    return '线上线下整合';
  },

  /** "3 基地". */
  baseCountInUI(view: ClassViewModel): string {
    return `${view.baseCount} 基地`;
  },
};
