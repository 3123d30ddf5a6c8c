import { defineRecord, listOf, text, type RecordType } from '../base/json_schema';

/** Where the class sign-up entry is offered: provinces, application codes and host channels. */
export const ClassApplyConfigModel = defineRecord('ClassApplyConfigModel', {
  location: listOf(text()),
  appCode: listOf(text()),
  channel: listOf(text()),
});
export type ClassApplyConfigModel = RecordType<typeof ClassApplyConfigModel>;
