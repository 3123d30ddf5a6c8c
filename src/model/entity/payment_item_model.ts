import { bool, defineRecord, int, real, text, type RecordType } from '../base/json_schema';

/** One purchase option (SKU) of a course or a class. No JSON form. */
const schema = defineRecord('PaymentItemModel', {
  price: real().required(),
  discountPrice: real().required(),
  skuName: text().required(),
  isSelected: bool().or(false),
  skuId: int().or(0),
  /** Places left: a class option carries them, a course option 0. */
  remainPeople: int().or(0),
});
export type PaymentItemModel = RecordType<typeof schema>;
export const PaymentItemModel = { create: schema.create };
