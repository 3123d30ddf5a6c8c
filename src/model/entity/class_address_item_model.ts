import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import { NO_PHONE_TEXT, type AddressBookModel } from '../response/class_address_book_list_resp_model';

const schema = defineRecord('ClassAddressItemModel', {
  studentId: int().required(),
  /** The avatar address; empty for an id below 1. */
  avatarUrl: text().required(),
  studentName: text().required(),
  /** The number; empty when the student has none (the page shows "暂无电话") or while it is hidden. */
  mobile: text().required(),
  isPhoneHidden: bool().required(),
  /** The class whose address book was loaded. */
  classroomId: int().required(),
});

/**
 * One address-book row as the page shows it. No JSON form. Revealing or
 * hiding a number makes a changed copy (`revealed`, `hidden`).
 */
export type ClassAddressItemModel = RecordType<typeof schema>;

export const ClassAddressItemModel = {
  create: schema.create,

  /**
   * The row of a student of `classroomId`. `avatarUrlOf` gives the avatar
   * address of a user id (a new address on every call).
   */
  fromAddressBook(row: AddressBookModel, classroomId: number, avatarUrlOf: (userId: number) => string): ClassAddressItemModel {
    const studentId = row.studentId ?? 0;
    const mobile = row.mobile === undefined || row.mobile === NO_PHONE_TEXT ? '' : row.mobile;
    return schema.create({
      studentId,
      avatarUrl: studentId < 1 ? '' : avatarUrlOf(studentId),
      studentName: row.studentName ?? '',
      mobile,
      isPhoneHidden: (row.isCall ?? 0) === 0,
      classroomId,
    });
  },

  /** The row with its full number shown. */
  revealed(item: ClassAddressItemModel, fullMobile: string): ClassAddressItemModel {
    return { ...item, mobile: fullMobile, isPhoneHidden: false };
  },

  /** The row with its number hidden again. */
  hidden(item: ClassAddressItemModel): ClassAddressItemModel {
    return { ...item, mobile: '', isPhoneHidden: true };
  },
};
