import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ClassNoticeItemViewModel', {
  /** The class's id on the declaration side. */
  classId: int().required(),
  /** The card's heading: the training organisation. */
  organizationName: text().required(),
  className: text().required(),
  /** Major category, type and major joined by "/". */
  majorFullName: text().required(),
  startTime: int().required(),
  endTime: int().required(),
  isUserFull: bool().required(),
  /** The class is in training: a tap opens the class notice detail, else the set-up detail. */
  isTraining: bool().or(true),
});

/** One class notice card. No JSON form. */
export type ClassNoticeItemViewModel = RecordType<typeof schema>;

function monthDay(milliseconds: number): string {
  return milliseconds < 1 ? '' : TimeFormatTool.formatToMDHM(milliseconds);
}

export const ClassNoticeItemViewModel = {
  create: schema.create,

  /** The begin's month and day, "03.05"; empty when unset. */
  startTimeInUI(card: ClassNoticeItemViewModel): string {
    return monthDay(card.startTime);
  },

  /** The end's month and day; empty when unset. */
  endTimeInUI(card: ClassNoticeItemViewModel): string {
    return monthDay(card.endTime);
  },

  /** Begin and end joined by a hyphen without blanks. */
  classTime(card: ClassNoticeItemViewModel): string {
    return `${monthDay(card.startTime)}-${monthDay(card.endTime)}`;
  },
};
