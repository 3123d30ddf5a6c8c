import { bool, defineRecord, text, type RecordType } from './json_schema';

/** The small result many API methods return: success flag, failure message, result text. No JSON form. */
const schema = defineRecord('SimpleValueModel', {
  isSuccess: bool().required(),
  message: text().required(),
  value: text().required(),
});
export type SimpleValueModel = RecordType<typeof schema>;
export const SimpleValueModel = { create: schema.create };
