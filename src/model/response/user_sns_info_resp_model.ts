import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, type RecordType } from '../base/json_schema';

/** The signed-in user's community counts. */
export const CommunityUserInfoModel = defineRecord('CommunityUserInfoModel', {
  /** Users the user follows. */
  subscriberQuantity: int(),
  /** The user's followers. */
  followerQuantity: int(),
  /** The user's threads. */
  threadQuantity: int(),
});
export type CommunityUserInfoModel = RecordType<typeof CommunityUserInfoModel>;

/** The answer of the community user query. */
export const UserSnsInfoRespModel = defineRecord('UserSnsInfoRespModel', {
  ...answerFields,
  content: recordOf(CommunityUserInfoModel),
});
export type UserSnsInfoRespModel = RecordType<typeof UserSnsInfoRespModel>;
