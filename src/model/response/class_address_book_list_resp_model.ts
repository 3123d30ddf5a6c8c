import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** The text the server sends in place of a mobile number the student does not have. */
export const NO_PHONE_TEXT = '暂无电话';

/** One student of a class's address book. */
export const AddressBookModel = defineRecord('AddressBookModel', {
  /** The student's user id. */
  studentId: int(),
  studentName: text(),
  /** The mobile number, or "暂无电话". */
  mobile: text(),
  /** 0: the number is hidden; any other value: shown. */
  isCall: int(),
});
export type AddressBookModel = RecordType<typeof AddressBookModel>;

/** One page of the address book. */
export const ContentModel = defineRecord('ContentModel', pageFields(AddressBookModel));
export type ContentModel = RecordType<typeof ContentModel>;

/** The answer of the class address book. */
export const ClassAddressBookListRespModel = defineRecord('ClassAddressBookListRespModel', {
  ...answerFields,
  content: recordOf(ContentModel),
});
export type ClassAddressBookListRespModel = RecordType<typeof ClassAddressBookListRespModel>;
