import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import type { NoticeModel } from '../response/class_notice_resp_model';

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

/** Category, type and major joined by "/", each only when present. */
function majorPathOf(row: NoticeModel): string {
  let path = row.majorCategoryName ?? '';
  if ((row.majorTypeName ?? '') !== '') path += `/${row.majorTypeName ?? ''}`;
  if ((row.majorName ?? '') !== '') path += `/${row.majorName ?? ''}`;
  return path;
}

export const ClassNoticeItemViewModel = {
  create: schema.create,

  majorPathOf,

  /**
   * One row from one answered notice. A class in training (by its status,
   * unless the caller knows better) is headed by its organisation, any other
   * by its name.
   */
  buildFromNotice(row: NoticeModel, isTraining: boolean = (row.classStatus ?? '') === 'TRAINING'): ClassNoticeItemViewModel {
    return schema.create({
      classId: row.classId ?? 0,
      organizationName: isTraining ? (row.organizationName ?? '') : (row.className ?? ''),
      className: row.className ?? '',
      majorFullName: majorPathOf(row),
      startTime: row.trainingBeginTime ?? 0,
      endTime: row.trainingEndTime ?? 0,
      isUserFull: row.trainingClassUserIsFull === 1,
      isTraining,
    });
  },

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
