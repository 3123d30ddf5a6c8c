import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('RecommendedInfoReqModel', {
  province: text().required(),
  city: text().required(),
  region: text().required(),
  regionTraceable: bool().required(),
  /** "TOPIC" or "COURSE". */
  recommendType: text().required(),
  pageNum: int().required(),
  pageSize: int().required(),
  level: int().required(),
});

/** The query of the recommendation lists; every field is given when it is made. */
export type RecommendedInfoReqModel = RecordType<typeof schema>;
export const RecommendedInfoReqModel = { create: schema.create };
