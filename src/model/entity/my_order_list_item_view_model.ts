import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { formatDouble } from '../base/format_double';
import { bool, defineRecord, int, listOf, real, text, type RecordType } from '../base/json_schema';
import type { ExchangeOrderModel, OrderItemModel } from './exchange_order_model';

const WAITING_WORDS: ReadonlySet<string> = new Set(['WAIT_PAY', 'WAIT_PAY_SIGN', 'WAIT_PAY_SIGNED']);

const innerSchema = defineRecord('OrderInnerModel', {
  orderItemId: int().or(0),
  productName: text().required(),
  /** The course or class bought. */
  courseId: int().required(),
  productCover: text().required(),
  itemPrice: real().required(),
  /** Length of validity in `validPeriodUnit`: "YEAR", "MONTH", else days. */
  validPeriod: int().required(),
  validPeriodUnit: text().required(),
  itemStatus: text().or(''),
  validEndTime: int().or(0),
  isEvaluate: bool().required(),
  skuId: int().required(),
});

/** One line of an order card. No JSON form. */
export type OrderInnerModel = RecordType<typeof innerSchema>;

/**
 * The card line of an order line; absent values give 0, 0.0 or the empty
 * text. Each line's evaluation flag is its own: a line without "isEvaluate"
 * is not evaluated. The status goes with every line (the order list offers
 * the evaluation of a finished line); the end of validity with the detail's.
 */
function innerFromLine(line: OrderItemModel, detail: boolean): OrderInnerModel {
  return innerSchema.create({
    orderItemId: line.orderItemId ?? 0,
    productName: line.productName ?? '',
    courseId: line.eduCourseId ?? 0,
    productCover: line.productCover ?? '',
    itemPrice: line.itemPrice ?? 0,
    validPeriod: line.validPeriod ?? 0,
    validPeriodUnit: line.validPeriodUnit ?? '',
    itemStatus: line.itemStatus ?? '',
    isEvaluate: line.isEvaluate === 1,
    skuId: line.skuId ?? 0,
    ...(detail ? { validEndTime: line.validEndTime ?? 0 } : {}),
  });
}

export const OrderInnerModel = {
  create: innerSchema.create,

  /** The price followed by "元", such as "12.0元". */
  itemPriceInUI(item: OrderInnerModel): string {
    return `${formatDouble(item.itemPrice)}元`;
  },

  /** The end of validity followed by "失效"; the empty text when there is none. */
  validEndTimeInUI(item: OrderInnerModel): string {
    return item.validEndTime < 1 ? '' : `${TimeFormatTool.formatToYMDHms(item.validEndTime)}失效`;
  },

  /** "有效期", the length and its unit: 年, 个月 or 天. */
  validPeriodInUI(item: OrderInnerModel): string {
    const unit = item.validPeriodUnit === 'YEAR' ? '年' : item.validPeriodUnit === 'MONTH' ? '个月' : '天';
    return `有效期${item.validPeriod}${unit}`;
  },
};

const schema = defineRecord('MyOrderListItemViewModel', {
  orderId: int().or(0),
  orderNumber: text().or(''),
  /** The order's status word: "WAIT_PAY", "WAIT_PAY_SIGN", "WAIT_PAY_SIGNED", "ORDER_CLOSE" or another. */
  orderStatus: text().or(''),
  totalPrice: real().or(0),
  factPrice: real().or(0),
  sellerName: text().or(''),
  createTime: int().or(0),
  /** The payment channel word ("WEIXIN" for WeChat Pay). */
  payMethod: text().or(''),
  /** 0 when not paid. */
  payTime: int().or(0),
  timeOutCancelTime: int().or(0),
  orderType: int().or(0),
  /** A WeChat payment is already prepared for the order. */
  hasPrepay: bool().or(false),
  itemList: listOf(innerSchema).or([]),
});

/** One order card of the order list and the order detail. No JSON form. */
export type MyOrderListItemViewModel = RecordType<typeof schema>;

function isWaiting(card: MyOrderListItemViewModel): boolean {
  return WAITING_WORDS.has(card.orderStatus);
}

/** The fields both builders take from the order itself. */
function orderFields(order: ExchangeOrderModel) {
  return {
    orderId: order.orderId ?? 0,
    orderNumber: order.orderNumber ?? '',
    createTime: order.createTime ?? 0,
    timeOutCancelTime: order.timeOutCancelTime ?? 0,
  };
}

export const MyOrderListItemViewModel = {
  create: schema.create,

  /**
   * The card of an order-list row. With lines, the prices are the order's
   * and the seller and status the first line's; without, 0.0 and empty texts.
   */
  fromOrderListRow(order: ExchangeOrderModel): MyOrderListItemViewModel {
    const lines = order.orderItemList ?? [];
    const first = lines[0];
    return schema.create({
      ...orderFields(order),
      orderType: order.orderType ?? 2,
      hasPrepay: order.hasPrepay === 1,
      ...(first === undefined
        ? {}
        : {
            totalPrice: order.orderAmount ?? 0,
            factPrice: order.orderFactAmount ?? 0,
            sellerName: first.sellerName ?? '',
            orderStatus: first.itemStatus ?? '',
          }),
      itemList: lines.map((line) => innerFromLine(line, false)),
    });
  },

  /**
   * The card of an order's detail: prices, seller and status from the first
   * line, the payment channel and time from the order, lines with their
   * status and end of validity; its kind and prepared flag keep their
   * defaults. An order without lines gives a new card.
   */
  fromOrderDetail(order: ExchangeOrderModel): MyOrderListItemViewModel {
    const lines = order.orderItemList ?? [];
    const first = lines[0];
    if (first === undefined) return schema.create({});
    return schema.create({
      ...orderFields(order),
      totalPrice: first.totalAmount ?? 0,
      factPrice: first.totalFactAmount ?? 0,
      sellerName: first.sellerName ?? '',
      orderStatus: first.itemStatus ?? '',
      payMethod: order.payChannel ?? '',
      payTime: order.payTime ?? 0,
      itemList: lines.map((line) => innerFromLine(line, true)),
    });
  },

  /** "待支付" while waiting for payment, "已取消" for a closed order, else "已完成". */
  getOrderStatusInUI(card: MyOrderListItemViewModel): string {
    if (isWaiting(card)) return '待支付';
    return card.orderStatus === 'ORDER_CLOSE' ? '已取消' : '已完成';
  },

  orderWaitPay(card: MyOrderListItemViewModel): boolean {
    return isWaiting(card);
  },

  /** The pay button's title, "支付", for an order waiting for payment; else the empty text. */
  opBtnTitle(card: MyOrderListItemViewModel): string {
    return isWaiting(card) ? '支付' : '';
  },

  totalPriceInUI(card: MyOrderListItemViewModel): string {
    return `${formatDouble(card.totalPrice)}元`;
  },

  /** The empty text when not paid. */
  payTimeInUI(card: MyOrderListItemViewModel): string {
    return card.payTime === 0 ? '' : TimeFormatTool.formatToYMDHms(card.payTime);
  },

  /** "微信支付" for WeChat Pay, "网银支付" for another channel, the empty text while none is known. */
  payMethodInUI(card: MyOrderListItemViewModel): string {
    if (card.payMethod === '') return '';
    return card.payMethod === 'WEIXIN' ? '微信支付' : '网银支付';
  },

  /** The creation time, formatted even when it is 0. */
  createTimeInUI(card: MyOrderListItemViewModel): string {
    return TimeFormatTool.formatToYMDHms(card.createTime);
  },
};
