import { bool, defineRecord, int, real, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('PaymentItemModel', {
  price: real().required(),
  discountPrice: real().required(),
  skuName: text().required(),
  /** The SKU chosen on the page. */
  isSelected: bool().or(false),
  /** `courseSkuId` of a course SKU. */
  skuId: int().or(0),
  /** Places left: a class SKU's, 0 for a course SKU. */
  remainPeople: int().or(0),
});

/** One SKU choice of a course or of a class. */
export type PaymentItemModel = RecordType<typeof schema>;
export const PaymentItemModel = { create: schema.create };
