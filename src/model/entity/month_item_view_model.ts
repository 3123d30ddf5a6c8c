import { bool, defineRecord, int, type RecordType } from '../base/json_schema';

const schema = defineRecord('MonthItemViewModel', {
  /** The month, 1 to 12. */
  value: int().required(),
  /** The month is the current month of the device's local date when the list opens. */
  isSelected: bool().required(),
});

/** One month of the class-notice list's month filter. No JSON form. */
export type MonthItemViewModel = RecordType<typeof schema>;

export const MonthItemViewModel = {
  create: schema.create,

  /** The month followed by "月", without a leading zero. */
  valueInUI(month: MonthItemViewModel): string {
    return `${month.value}月`;
  },
};
