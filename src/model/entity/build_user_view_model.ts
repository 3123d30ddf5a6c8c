import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('BuildUserViewModel', {
  userName: text().required(),
  userMobile: text().required(),
  /** When the member joined. */
  createTime: int().required(),
  /** The member set the class up. */
  isInitiator: bool().required(),
});

/** One member of a class that a user set up. No JSON form. */
export type BuildUserViewModel = RecordType<typeof schema>;
export const BuildUserViewModel = { create: schema.create };
