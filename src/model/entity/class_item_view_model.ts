import { S } from '../../generated/l10n';
import type { ArgbColor } from '../../tools/tavro_config/vx_colors';
import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { bool, defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';
import { viewOf } from '../base/view_field';

const schema = defineRecord('ClassItemViewModel', {
  /** The id by which the card's list opens the class. */
  classId: int().or(0),
  /** The class's id on the declaration side; 0 where the list has none. */
  declareId: int().or(0),
  className: text().or(''),
  startTime: int().or(0),
  endTime: int().or(0),
  year: int().or(0),
  studyDuration: text().or(''),
  studyHours: text().or(''),
  studyProgress: text().or(''),
  tags: listOf(text()).or([]),
  /** The evaluation or declaration state, as the text of one of the catalogue's labels. */
  evaluateTitle: text().or(''),
  /** Image name of the card's background. */
  cardBackground: text().or(''),
  /** Accent colour of the card's texts; unset leaves the choice to the card. */
  specialTextColor: viewOf<ArgbColor>(),
  learnTargetDesc: text().or(''),
  isInitiator: bool().or(false),
  /** Major category, type and major joined by "/". */
  majorFullName: text().or(''),
  classStatus: text().or(''),
  /** Membership code, as in the class view. */
  hasJoined: int().or(0),
});

/** One class card. No JSON form. */
export type ClassItemViewModel = RecordType<typeof schema>;

export const ClassItemViewModel = {
  create: schema.create,

  /** Begin and end as dotted dates joined by " - "; a time of 0 is formatted too. */
  classTimeInUI(card: ClassItemViewModel): string {
    return `${TimeFormatTool.formatToYMSWithDot(card.startTime)} - ${TimeFormatTool.formatToYMSWithDot(card.endTime)}`;
  },

  isTraining(card: ClassItemViewModel): boolean {
    return card.classStatus === 'TRAINING';
  },

  /**
   * The label of the card's evaluation button, in the catalogue's current
   * language: none without a declaration id or a state; "班级评价" while the
   * evaluation is open, not started or closed; the declaration state itself;
   * else "查看评价".
   */
  statusInUI(card: ClassItemViewModel, s: S = S.current): string {
    const title = card.evaluateTitle;
    if (card.declareId <= 0 || title === '') return '';
    if (title === s.label_to_evaluate || title === s.label_evaluate_not_start || title === s.label_evaluate_over_time) {
      return s.label_to_evaluate;
    }
    if (title === s.label_secondary || title === s.label_wait_approved || title === s.label_reject) return title;
    return s.label_check_evaluation;
  },
};
