import { answerFields, pageFields } from '../base/base_resp_model';
import { defineRecord, int, recordOf, text, type RecordType } from '../base/json_schema';

/** One member of a class that a user set up; `isInitiator` is 1 for the member who set it up. */
export const BuildUserModel = defineRecord('BuildUserModel', {
  userName: text(),
  userMobile: text(),
  /** When the member joined, in milliseconds since 1970-01-01 UTC. */
  createTime: int(),
  isInitiator: int(),
});
export type BuildUserModel = RecordType<typeof BuildUserModel>;

/** A page of members. */
export const BuildUserListContentModel = defineRecord('BuildUserListContentModel', pageFields(BuildUserModel));
export type BuildUserListContentModel = RecordType<typeof BuildUserListContentModel>;

/** The members of a class that a user set up. */
export const DeclareClassBuildUserListRespModel = defineRecord('DeclareClassBuildUserListRespModel', {
  ...answerFields,
  content: recordOf(BuildUserListContentModel),
});
export type DeclareClassBuildUserListRespModel = RecordType<typeof DeclareClassBuildUserListRespModel>;
