import { defineRecord, text, type RecordType } from '../base/json_schema';
import type { BannerModel } from './banner_model';

const schema = defineRecord('BannerListModel', {
  /** What a tap opens, as decimal digits. */
  type: text().or(''),
  /** The id of what a tap opens. */
  sourceId: text().or(''),
  imageUrl: text().or(''),
});

/** One image of a rotating banner as the pages show it. No JSON form. */
export type BannerListModel = RecordType<typeof schema>;

export const BannerListModel = {
  create: schema.create,

  /** The banner's type as decimal digits (empty when absent), its id and image address (empty when absent). */
  fromBanner(banner: BannerModel): BannerListModel {
    return schema.create({
      type: banner.type === undefined ? '' : String(banner.type),
      sourceId: banner.sourceId ?? '',
      imageUrl: banner.imageUrl ?? '',
    });
  },
};
