/**
 * The study tab's class cards: built from the user's training classes and
 * classroom classes, merged, cut to ten, sorted newest first, given their
 * declaration labels, study figures and palette.
 *
 *   mergeCards(classroomCards, trainingCards) // classroom first, training classes not already there after
 */
import { S } from '../../../generated/l10n';
import { formatDouble } from '../../../model/base/format_double';
import { ClassItemViewModel } from '../../../model/entity/class_item_view_model';
import type { ClassDetailInfoModel } from '../../../model/response/class_detail_info_resp_model';
import type { DeclareStatus } from '../../../model/response/declare_user_status_resp_model';
import type { EduUserInfo } from '../../../model/response/edu_user_study_resp_model';
import type { TrainingClassModel } from '../../../model/response/training_class_list_resp_model';
import { VxColors, type ArgbColor } from '../../../tools/tavro_config/vx_colors';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';

/** At most this many cards. */
export const CARD_LIMIT = 10;

/** Declaration labels are written only into classes after this year. */
const STATUS_YEAR_FROM = 2020;

const vxColors = VxColors.normal();

/** Background picture and text colour by position, repeating every five cards: the five special text colours in order. */
export const CARD_PALETTE: readonly (readonly [string, ArgbColor])[] = [
  ['bg_class_dark_blue', vxColors.specialTextColor1],
  ['bg_class_dark_purple', vxColors.specialTextColor2],
  ['bg_class_dark_black', vxColors.specialTextColor3],
  ['bg_class_dark_light_blue', vxColors.specialTextColor4],
  ['bg_class_dark_yellow', vxColors.specialTextColor5],
];

/** A whole number read from text; empty or unreadable is 0. */
function wholeNumber(text: string | undefined): number {
  const value = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

/** "线下班", "线上班" or "融合班" by teaching mode (absent counts as 0); any other mode has no label. */
export function modeLabelOf(mode: number | undefined, s: S = S.current): string {
  switch (mode ?? 0) {
    case 0:
      return s.label_normal_offline_class;
    case 1:
      return s.label_normal_online_class;
    case 2:
      return s.label_normal_o2o_class;
    default:
      return '';
  }
}

/** The evaluation label of a training class, by its status, evaluation flags and plan counts. */
export function evaluateTitleOf(model: TrainingClassModel, s: S = S.current): string {
  const evaluated = model.hasEvaluate === true;
  switch (model.classStatus) {
    case 'FINISHED':
      return evaluated ? s.label_check_evaluation : s.label_evaluate_over_time;
    case 'EVALUATING':
      if (model.section !== true) return evaluated ? s.label_check_evaluation : s.label_to_evaluate;
      if (model.evaluatePlanCount === 0) return s.label_to_evaluate;
      return model.evaluatePlanCount === model.totalPlanCount ? s.label_check_evaluation : s.label_to_evaluate;
    default:
      return s.label_evaluate_not_start;
  }
}

export function cardOfTrainingClass(model: TrainingClassModel, s: S = S.current): ClassItemViewModel {
  return ClassItemViewModel.create({
    classId: model.marloClassId ?? 0,
    declareId: model.classId ?? 0,
    className: model.className ?? '',
    startTime: model.trainingBeginTime ?? 0,
    endTime: model.trainingEndTime ?? 0,
    year: wholeNumber(model.trainingYear?.replaceAll('年', '')),
    tags: [model.trainingType ?? '', modeLabelOf(model.educationType, s)],
    evaluateTitle: evaluateTitleOf(model, s),
  });
}

export function cardOfClassroom(model: ClassDetailInfoModel, s: S = S.current): ClassItemViewModel {
  return ClassItemViewModel.create({
    classId: model.classroomId ?? 0,
    declareId: wholeNumber(model.declareId),
    className: model.classroomName ?? '',
    startTime: model.classroomStartTime ?? 0,
    endTime: model.classroomEndTime ?? 0,
    year: wholeNumber(model.classroomYear),
    tags: [model.trainingTypeDesc ?? '', modeLabelOf(model.classroomMode, s)],
  });
}

/**
 * The classroom classes in their order, then each training class whose id is
 * not among them; the first ten of that, newest begin first (cards that
 * begin at the same time keep their order).
 */
export function mergeCards(classroom: readonly ClassItemViewModel[], training: readonly ClassItemViewModel[]): ClassItemViewModel[] {
  const classroomIds = new Set(classroom.map((card) => card.classId));
  const merged = [...classroom, ...training.filter((card) => !classroomIds.has(card.classId))].slice(0, CARD_LIMIT);
  return merged.sort((a, b) => b.startTime - a.startTime);
}

/** The declaration label a status gives, or the card's own label. */
function statusTitleOf(status: string | undefined, own: string, s: S): string {
  switch (status) {
    case 'NOT_SUBMIT':
      return s.label_secondary;
    case 'WAIT_APPROVE':
      return s.label_wait_approved;
    case 'NOT_APPROVE':
      return s.label_reject;
    default:
      return own;
  }
}

/**
 * The statuses answered for the cards' declaration ids, by position: a class
 * after 2020 takes its status's label; earlier classes, missing entries and
 * entries beyond the last card change nothing.
 */
export function applyStatuses(
  cards: readonly ClassItemViewModel[],
  statuses: readonly (DeclareStatus | null)[],
  s: S = S.current,
): ClassItemViewModel[] {
  return cards.map((card, index) => {
    const status = statuses[index];
    if (status === undefined || status === null || card.year <= STATUS_YEAR_FROM) return card;
    return { ...card, evaluateTitle: statusTitleOf(status.userStatus, card.evaluateTitle, s) };
  });
}

/** The user's study figures in one class: watch time, hours (a decimal) and completion; what is absent keeps its text. */
export function withStudyInfo(card: ClassItemViewModel, info: EduUserInfo): ClassItemViewModel {
  return {
    ...card,
    studyDuration: TimeFormatTool.transformTimeToDetailTime(info.classStudyDuration ?? 0),
    studyHours: typeof info.classStudyHours === 'number' ? formatDouble(info.classStudyHours) : card.studyHours,
    studyProgress: info.studyProgress ?? '',
  };
}

/** Background and text colour by position; a class with a year gets it as its first tag. */
export function decorateCards(cards: readonly ClassItemViewModel[]): ClassItemViewModel[] {
  return cards.map((card, index) => {
    const [cardBackground, specialTextColor] = CARD_PALETTE[index % CARD_PALETTE.length] ?? CARD_PALETTE[0] ?? ['', 0];
    return { ...card, cardBackground, specialTextColor, tags: card.year > 0 ? [String(card.year), ...card.tags] : card.tags };
  });
}
