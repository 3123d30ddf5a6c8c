import { defineRecord, int, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';
import type { ProductContentModel } from '../response/mall_product_resp_model';
import { BeanChargeItemModel } from './bean_charge_item_model';

const schema = defineRecord('MallGoodsViewModel', {
  productId: int().or(0),
  /** The item id of a typed amount. */
  customAmountItemId: int().or(0),
  /** One option per product item, in the product's order. */
  chargeItemList: viewListOf<BeanChargeItemModel>().or([]),
});

/** The bean product as the bean-charge page uses it. No JSON form. */
export type MallGoodsViewModel = RecordType<typeof schema>;

export const MallGoodsViewModel = {
  create: schema.create,

  /** The page's product: ids 0 when absent, one unselected option per product item. */
  fromProductContent(content: ProductContentModel): MallGoodsViewModel {
    return schema.create({
      productId: content.productId ?? 0,
      customAmountItemId: content.customAmountItemId ?? 0,
      chargeItemList: (content.productItemList ?? []).map(BeanChargeItemModel.fromProduct),
    });
  },
};
