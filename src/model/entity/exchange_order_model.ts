import { defineRecord, int, listOf, real, text, type RecordType } from '../base/json_schema';

/** One line of an order as the server gives it. */
export const OrderItemModel = defineRecord('OrderItemModel', {
  orderItemId: int(),
  orderId: int(),
  orderItemNumber: text(),
  productId: int(),
  productName: text(),
  productType: int(),
  productCover: text(),
  sellerId: int(),
  sellerName: text(),
  quantity: real(),
  itemPrice: real(),
  itemFactPrice: real(),
  totalAmount: real(),
  totalFactAmount: real(),
  /** The line's status word; an order card takes the order's status from its first line. */
  itemStatus: text(),
  itemStatusDesc: text(),
  orderItemType: int(),
  createTime: int(),
  /** Length of validity in `validPeriodUnit`: "YEAR", "MONTH", or anything else for days. */
  validPeriod: int(),
  validPeriodUnit: text(),
  validPeople: int(),
  /** The course or class bought. */
  eduCourseId: int(),
  /** 1: the buyer has evaluated the purchase. */
  isEvaluate: int(),
  validStartTime: int(),
  validEndTime: int(),
  skuId: int(),
});
export type OrderItemModel = RecordType<typeof OrderItemModel>;

/** One order as the server gives it. */
export const ExchangeOrderModel = defineRecord('ExchangeOrderModel', {
  orderId: int(),
  orderNumber: text(),
  userId: int(),
  buyerType: int(),
  buyerTypeDesc: text(),
  payMethod: text(),
  payNumber: text(),
  /** "WEIXIN" marks WeChat Pay. */
  payChannel: text(),
  payChannelDesc: text(),
  payTime: int(),
  currency: text(),
  orderAmount: real(),
  orderFactAmount: real(),
  totalQuantity: real(),
  orderType: int(),
  orderStatus: text(),
  ipAddress: text(),
  createTime: int(),
  finishTime: int(),
  /** When an unpaid order is cancelled. */
  timeOutCancelTime: int(),
  orderItemList: listOf(OrderItemModel),
  /** 1: a WeChat payment was already prepared for the order. */
  hasPrepay: int(),
});
export type ExchangeOrderModel = RecordType<typeof ExchangeOrderModel>;
