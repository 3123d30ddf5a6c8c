import { defineRecord, int, listOf, real, text, type RecordType } from '../base/json_schema';

const orderItemSchema = defineRecord('OrderItemModel', {
  /** The course, class or bean product. */
  productId: int().required(),
  productType: int().or(1),
  /** The chosen purchase option. */
  productSkuId: int().or(0),
  quantity: int().or(1),
  /** The product's name; the server spells the key "produceName". */
  produceName: text().or(''),
  /** The chosen bean product item. */
  productItemId: int().or(0),
  /** The bean product's price. */
  amount: real().or(0),
});

/**
 * One line of an order the module creates; an order request carries the
 * writer's object of each line in its `orderItemList`. Writer only.
 */
export type OrderItemModel = RecordType<typeof orderItemSchema>;
export const OrderItemModel = { create: orderItemSchema.create, toJson: orderItemSchema.toJson };

const schema = defineRecord('PaymentViewModel', {
  /** The order, once created. */
  orderId: int(),
  /** The amount to pay. */
  totalPrice: real().or(0),
  channel: text(),
  /** The WeChat prepay id, or "-1" for a payment in beans. */
  prePayNum: text(),
  /** The lines to order. */
  skuList: listOf(orderItemSchema).or([]),
  /** When the unpaid order is cancelled. */
  timeOutCancelTime: int(),
});

/**
 * The order summary that the course, class and order pages hand to the
 * payment and payment-result pages as a route argument. Writer only.
 */
export type PaymentViewModel = RecordType<typeof schema>;
export const PaymentViewModel = { create: schema.create, toJson: schema.toJson };
