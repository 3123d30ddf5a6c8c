import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { defineRecord, int, real, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ClassTrainingArrangementModel', {
  /** What is taught in this period. */
  content: text().required(),
  startTime: int().required(),
  endTime: int().required(),
  classHour: real().required(),
});

/** One row of a class's training plan. No JSON form. */
export type ClassTrainingArrangementModel = RecordType<typeof schema>;

/** A dotted date, "2024.03.05"; the empty text for a time below 1. */
export function dottedDateOrEmpty(milliseconds: number): string {
  return milliseconds < 1 ? '' : TimeFormatTool.formatToYMSWithDot(milliseconds);
}

export const ClassTrainingArrangementModel = {
  create: schema.create,

  startTimeInUI(row: ClassTrainingArrangementModel): string {
    return dottedDateOrEmpty(row.startTime);
  },

  endTimeInUI(row: ClassTrainingArrangementModel): string {
    return dottedDateOrEmpty(row.endTime);
  },

  /** Begin and end joined by " - ". */
  timeInUI(row: ClassTrainingArrangementModel): string {
    return `${dottedDateOrEmpty(row.startTime)} - ${dottedDateOrEmpty(row.endTime)}`;
  },
};
