import { bool, defineRecord, int, real, type RecordType } from '../base/json_schema';
import type { ProductModel } from '../response/mall_product_resp_model';

const schema = defineRecord('BeanChargeItemModel', {
  /** The product item to order; the custom-amount item for a typed amount. */
  productItemId: int().required(),
  /** The beans obtained. */
  beanCount: int().required(),
  /** The money to pay. */
  price: real().required(),
  /** The option chosen on the page. */
  isSelected: bool().or(false),
});

/**
 * One charge option of the bean-charge page, or the option made from an amount
 * the user typed. No JSON form. 0, 0, 0.0 and not selected stands for no choice.
 */
export type BeanChargeItemModel = RecordType<typeof schema>;

export const BeanChargeItemModel = {
  create: schema.create,

  /** The option of a product item: the beans are its `cost` without the fraction; absent values give 0. */
  fromProduct(product: ProductModel): BeanChargeItemModel {
    return schema.create({
      productItemId: product.productItemId ?? 0,
      beanCount: Math.trunc(product.cost ?? 0),
      price: product.price ?? 0,
    });
  },

  /** Whether the record stands for no choice. */
  isNoChoice(item: BeanChargeItemModel): boolean {
    return item.productItemId === 0 && item.beanCount === 0 && item.price === 0 && !item.isSelected;
  },
};
