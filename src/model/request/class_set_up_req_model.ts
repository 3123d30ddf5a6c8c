import { defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('ClassSetUpReqModel', {
  userId: int().or(0),
  authCode: text().or(''),
  province: text().or(''),
  city: text().or(''),
  region: text().or(''),
  trainingYear: text().or(''),
  className: text().or(''),
  learnTarget: int().or(0),
  majorCategoryId: int().or(0),
  majorTypeId: int().or(0),
  majorId: int().or(0),
  trainingBeginTime: int().or(0),
  trainingEndTime: int().or(0),
  classPeopleQuantity: int().or(0),
  trainingContent: text().or(''),
});

/** The class set-up form; every field is sent under its own name, in this order. */
export type ClassSetUpReqModel = RecordType<typeof schema>;
export const ClassSetUpReqModel = { create: schema.create };
