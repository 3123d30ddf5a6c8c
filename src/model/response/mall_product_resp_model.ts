import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, real, recordOf, text, type RecordType } from '../base/json_schema';

/** One charge option of the bean product. */
export const ProductModel = defineRecord('ProductModel', {
  productItemId: int(),
  productItemName: text(),
  /** The money to pay. */
  price: real(),
  /** The beans obtained. */
  cost: real(),
  inventoryQuantity: real(),
});
export type ProductModel = RecordType<typeof ProductModel>;

/** The bean product. */
export const ProductContentModel = defineRecord('ProductContentModel', {
  productId: int(),
  productName: text(),
  productMode: int(),
  price: real(),
  mediaUrl: text(),
  productDesc: text(),
  /** The product item that stands for an amount the user types. */
  customAmountItemId: int(),
  /** The fixed charge options, in display order. */
  productItemList: listOf(ProductModel),
});
export type ProductContentModel = RecordType<typeof ProductContentModel>;

/** The answer of the bean product query. */
export const MallProductRespModel = defineRecord('MallProductRespModel', {
  ...answerFields,
  content: recordOf(ProductContentModel),
});
export type MallProductRespModel = RecordType<typeof MallProductRespModel>;
