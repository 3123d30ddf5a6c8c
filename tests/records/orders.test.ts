/*
 * Checks how order cards are built from exchange orders and which texts they show, then how
 * payment records are written as JSON. Cards come either from an order-list row or from an order
 * detail, and the two builders take prices, status and payment data from different places. The
 * text functions are tested on small cards and lines made by two helpers, so a case names just the
 * field it is about. Expected times are wall-clock texts and hold in the Asia/Shanghai zone.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeOrderModel } from '../../src/model/entity/exchange_order_model';
import { MyOrderListItemViewModel, OrderInnerModel } from '../../src/model/entity/my_order_list_item_view_model';
import { CommentPageViewModel } from '../../src/model/entity/comment_page_view_model';
import { OrderItemModel, PaymentViewModel } from '../../src/model/entity/payment_view_model';
import { exchangeOrder, paidClassOrder } from '../fixtures/records/orders';

// Tests run in Asia/Shanghai: time 0 is 1970-01-01 08:00 there.
const EPOCH_TEXT = '1970-1-01 08:00:00';

/**
 * The argument type is taken from create itself, so the helper follows any change to the fields
 * that create accepts.
 */
const card = (init: Parameters<typeof MyOrderListItemViewModel.create>[0]) => MyOrderListItemViewModel.create(init);

/**
 * The overrides are spread last and win over the sample values. Fields not listed here, such as
 * validEndTime and itemStatus, are left to the defaults of create.
 */
const line = (init: Partial<OrderInnerModel> = {}): OrderInnerModel =>
  OrderInnerModel.create({
    productName: '设施蔬菜绿色高效栽培技术',
    courseId: 1203,
    productCover: '',
    itemPrice: 12,
    validPeriod: 1,
    validPeriodUnit: 'YEAR',
    isEvaluate: false,
    skuId: 3301,
    ...init,
  });

describe('order card status', () => {
  // Matching is case-sensitive, and whatever is not recognised reads as done: order_close and
  // wait_pay in lower case give 已完成, as does the empty status. The three waiting states share one
  // text and are the ones with a pay button.
  it.each([
    ['WAIT_PAY', '待支付', true, '支付'],
    ['WAIT_PAY_SIGN', '待支付', true, '支付'],
    ['WAIT_PAY_SIGNED', '待支付', true, '支付'],
    ['ORDER_CLOSE', '已取消', false, ''],
    ['order_close', '已完成', false, ''],
    ['wait_pay', '已完成', false, ''],
    ['SUCCESS', '已完成', false, ''],
    ['', '已完成', false, ''],
  ])('%j reads %s', (orderStatus, text, waiting, button) => {
    const order = card({ orderStatus });
    expect(MyOrderListItemViewModel.getOrderStatusInUI(order)).toBe(text);
    expect(MyOrderListItemViewModel.orderWaitPay(order)).toBe(waiting);
    expect(MyOrderListItemViewModel.opBtnTitle(order)).toBe(button);
  });

  it('a new card reads done, has no pay button, a price of 0.0元, no pay time and the time of 0', () => {
    const order = card({});
    expect(MyOrderListItemViewModel.getOrderStatusInUI(order)).toBe('已完成');
    expect(MyOrderListItemViewModel.opBtnTitle(order)).toBe('');
    // A whole price keeps one decimal, so the default 0 reads 0.0元 rather than 0元.
    expect(MyOrderListItemViewModel.totalPriceInUI(order)).toBe('0.0元');
    // Pay time and creation time treat 0 differently: an unpaid card shows no pay time, while
    // creation time 0 is formatted like any other moment.
    expect(MyOrderListItemViewModel.payTimeInUI(order)).toBe('');
    expect(MyOrderListItemViewModel.createTimeInUI(order)).toBe(EPOCH_TEXT);
    expect(order.itemList).toEqual([]);
  });
});

describe('order card texts', () => {
  it.each([
    ['an integral price', 12, '12.0元'],
    ['a half', 0.5, '0.5元'],
    ['cents', 59.9, '59.9元'],
  ])('%s', (_name, totalPrice, text) => {
    expect(MyOrderListItemViewModel.totalPriceInUI(card({ totalPrice }))).toBe(text);
    // The line price goes through the same three cases, so card and line must format money alike.
    expect(OrderInnerModel.itemPriceInUI(line({ itemPrice: totalPrice }))).toBe(text);
  });

  // WEIXIN must match exactly. Another non-empty method reads as online banking, even weixin in
  // lower case, and an empty method gives no text.
  it.each([
    ['WEIXIN', '微信支付'],
    ['weixin', '网银支付'],
    ['', ''],
  ])('pay method %j reads %s', (payMethod, text) => {
    expect(MyOrderListItemViewModel.payMethodInUI(card({ payMethod }))).toBe(text);
  });

  it('a paid card shows its pay time', () => {
    // The value is in milliseconds and stands for 07:31 UTC, which is 15:31 in the test zone. The
    // month has no leading zero.
    expect(MyOrderListItemViewModel.payTimeInUI(card({ payTime: 1708414260000 }))).toBe('2024-2-20 15:31:00');
  });

  // YEAR and MONTH have their own wording, and the remaining units fall through to days. That is
  // why lower-case year with 2 reads 2天.
  it.each([
    ['YEAR', 1, '有效期1年'],
    ['MONTH', 6, '有效期6个月'],
    ['DAY', 7, '有效期7天'],
    ['year', 2, '有效期2天'],
    ['', 30, '有效期30天'],
  ])('validity in %j of %d reads %s', (validPeriodUnit, validPeriod, text) => {
    expect(OrderInnerModel.validPeriodInUI(line({ validPeriodUnit, validPeriod }))).toBe(text);
  });

  // Zero and negative times mean that there is no end to show. The smallest positive value, 1 ms,
  // already gives a text, and it still falls in second 0, hence 08:00:00.
  it.each([
    [0, ''],
    [-5, ''],
    [1, '1970-1-01 08:00:00失效'],
    [1724139062000, '2024-8-20 15:31:02失效'],
  ])('end of validity %d reads %j', (validEndTime, text) => {
    expect(OrderInnerModel.validEndTimeInUI(line({ validEndTime }))).toBe(text);
  });
});

describe('order cards built from orders', () => {
  it('an order-list row takes the order prices and the first line seller and status', () => {
    const built = MyOrderListItemViewModel.fromOrderListRow(ExchangeOrderModel.fromJson(exchangeOrder));
    // The whole card is compared, so a field added to it must be added here too. The two order
    // prices stay apart, 99 in total and 59.9 to pay, and the unpaid order has an empty pay method
    // and pay time 0.
    expect(built).toEqual({
      orderId: 560031,
      orderNumber: 'EO202403051002001',
      orderStatus: 'WAIT_PAY',
      totalPrice: 99,
      factPrice: 59.9,
      sellerName: '山东省农业广播电视学校',
      createTime: 1709604120000,
      payMethod: '',
      payTime: 0,
      timeOutCancelTime: 1709605020000,
      orderType: 1,
      hasPrepay: true,
      itemList: [
        {
          orderItemId: 880121,
          productName: '设施蔬菜绿色高效栽培技术',
          courseId: 1203,
          productCover: 'https://media.tavro.cn/course/cover/1203.jpg',
          itemPrice: 99,
          validPeriod: 1,
          validPeriodUnit: 'YEAR',
          itemStatus: 'WAIT_PAY',
          validEndTime: 0,
          isEvaluate: false,
          skuId: 3301,
        },
      ],
    });
  });

  it('an order without lines keeps its ids but no prices, seller or status; absent kind is 2', () => {
    const built = MyOrderListItemViewModel.fromOrderListRow(ExchangeOrderModel.fromJson({ orderId: 9, orderItemList: [] }));
    // Status and seller come from the first line, so without lines they fall back to empty texts
    // and the builder must not fail on the missing line.
    expect(built).toMatchObject({
      orderId: 9,
      totalPrice: 0,
      factPrice: 0,
      sellerName: '',
      orderStatus: '',
      orderType: 2,
      hasPrepay: false,
    });
    expect(built.itemList).toEqual([]);
  });

  it('an order detail takes prices from the first line and the pay channel and time from the order', () => {
    const built = MyOrderListItemViewModel.fromOrderDetail(ExchangeOrderModel.fromJson(paidClassOrder));
    expect(built).toMatchObject({
      orderId: 560017,
      orderStatus: 'SUCCESS',
      totalPrice: 380,
      factPrice: 380,
      payMethod: 'WEIXIN',
      payTime: 1708414260000,
      orderType: 0,
      hasPrepay: false,
    });
    expect(built.itemList).toEqual([
      expect.objectContaining({ orderItemId: 880099, courseId: 77, itemStatus: 'SUCCESS', validEndTime: 1724139062000, isEvaluate: true }),
    ]);
    expect(MyOrderListItemViewModel.payMethodInUI(built)).toBe('微信支付');
  });

  // The order of the lines matters in these cases. If a flag carried over from one line to the
  // next, the first case would give true twice. Just the value 1 counts as evaluated: 2 and an
  // absent flag both give false.
  it.each([
    ['an evaluated line before one without the flag', [{ isEvaluate: 1 }, {}], [true, false]],
    ['a first line without the flag', [{}, { isEvaluate: 1 }], [false, true]],
    ['a line with another value', [{ isEvaluate: 2 }], [false]],
  ])('each line’s evaluation flag is its own: %s', (_name, lines, flags) => {
    const order = ExchangeOrderModel.fromJson({ orderId: 9, orderItemList: lines });
    expect(MyOrderListItemViewModel.fromOrderListRow(order).itemList.map((line) => line.isEvaluate)).toEqual(flags);
    // Both builders have to map the flags the same way, so the same order goes through each of
    // them.
    expect(MyOrderListItemViewModel.fromOrderDetail(order).itemList.map((line) => line.isEvaluate)).toEqual(flags);
  });

  it('an order detail without lines is a new card', () => {
    const built = MyOrderListItemViewModel.fromOrderDetail(ExchangeOrderModel.fromJson({ ...paidClassOrder, orderItemList: null }));
    // Without lines the detail builder drops even the order id and payment data that the order
    // still carries. The list-row builder differs: given an empty list, it keeps orderId 9 in the
    // test above.
    expect(built).toEqual(MyOrderListItemViewModel.create({}));
  });

  it('the comment page argument carries the line course and order line', () => {
    const built = MyOrderListItemViewModel.fromOrderListRow(ExchangeOrderModel.fromJson(exchangeOrder));
    // The cast states that the line exists, which holds because the fixture order gives a card
    // with one line.
    expect(CommentPageViewModel.fromOrderLine(built.itemList[0] as OrderInnerModel)).toEqual({ courseId: 1203, orderItemId: 880121 });
  });
});

describe('records handed to the payment pages', () => {
  it('a payment summary without an order writes six keys, an unset order as null', () => {
    const written = PaymentViewModel.toJson(PaymentViewModel.create({}));
    // The text pins key order and explicit nulls. A field left undefined would vanish from the
    // JSON, so the record has to hold or write null for the order, channel, prepay number and
    // timeout, while price and lines default to 0 and an empty list.
    expect(JSON.stringify(written)).toBe(
      '{"orderId":null,"totalPrice":0,"channel":null,"prePayNum":null,"skuList":[],"timeOutCancelTime":null}',
    );
  });

  it('a new order line writes its seven keys with their defaults', () => {
    const written = OrderItemModel.toJson(OrderItemModel.create({ productId: 1203 }));
    // productType and quantity default to 1, the other numbers to 0.
    expect(JSON.stringify(written)).toBe(
      '{"productId":1203,"productType":1,"productSkuId":0,"quantity":1,"produceName":"","productItemId":0,"amount":0}',
    );
  });

  it('a payment summary writes its lines through their own writer', () => {
    const summary = PaymentViewModel.create({
      orderId: 560031,
      totalPrice: 59.9,
      channel: 'weixin',
      prePayNum: 'wx05100212345678901234567890',
      skuList: [OrderItemModel.create({ productId: 1203, productSkuId: 3301, produceName: '设施蔬菜绿色高效栽培技术' })],
      timeOutCancelTime: 1709605020000,
    });
    // The nested line was created with three fields, yet it is written with all seven, so the
    // defaults set by create reach the payload of the summary.
    expect(PaymentViewModel.toJson(summary).skuList).toEqual([
      {
        productId: 1203,
        productType: 1,
        productSkuId: 3301,
        quantity: 1,
        produceName: '设施蔬菜绿色高效栽培技术',
        productItemId: 0,
        amount: 0,
      },
    ]);
  });
});
