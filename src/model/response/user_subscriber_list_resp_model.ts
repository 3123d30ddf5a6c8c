import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, type RecordType } from '../base/json_schema';

/** One user that the signed-in user follows. */
export const UserModel = defineRecord('UserModel', { userId: int() });
export type UserModel = RecordType<typeof UserModel>;

/** The answer of the followed-users list. */
export const UserSubscriberListRespModel = defineRecord('UserSubscriberListRespModel', {
  ...answerFields,
  content: listOf(UserModel),
});
export type UserSubscriberListRespModel = RecordType<typeof UserSubscriberListRespModel>;
