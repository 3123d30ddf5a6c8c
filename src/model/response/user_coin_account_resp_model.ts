import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, real, recordOf, text, type RecordType } from '../base/json_schema';

/** The user's bean account. */
export const UserCoinAccountContent = defineRecord('UserCoinAccountContent', {
  /** The bean balance. */
  accountBalance: real(),
  accountStatus: text(),
  userId: int(),
  userName: text(),
  userNickName: text(),
});
export type UserCoinAccountContent = RecordType<typeof UserCoinAccountContent>;

/** The answer of the bean account query. */
export const UserCoinAccountRespModel = defineRecord('UserCoinAccountRespModel', {
  ...answerFields,
  content: recordOf(UserCoinAccountContent),
});
export type UserCoinAccountRespModel = RecordType<typeof UserCoinAccountRespModel>;
