import { defineRecord, real, type RecordType } from '../base/json_schema';

const schema = defineRecord('UserCoinAccountInfoViewModel', {
  accountBalance: real().or(0),
});

/** The user's bean balance. No JSON form. */
export type UserCoinAccountInfoViewModel = RecordType<typeof schema>;
export const UserCoinAccountInfoViewModel = { create: schema.create };
