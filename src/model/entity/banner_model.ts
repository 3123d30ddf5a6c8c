import { defineRecord, int, text, type RecordType } from '../base/json_schema';

/** One banner image: its address, what a tap opens and the id of that. */
export const BannerModel = defineRecord('BannerModel', {
  imageUrl: text(),
  type: int(),
  sourceId: text(),
});
export type BannerModel = RecordType<typeof BannerModel>;
