/**
 * Orders of courses and classes paid in cash through WeChat Pay: creating an
 * order (priced here from the ids bought, never from amounts the client
 * sends), preparing and re-preparing its payment, the payment result,
 * cancelling, the user's order list, one order, and removing an order.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { fail, intParam, ok, pageOf, ParamError, textParam, type ApiAnswer, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import { classroomById } from '../fixtures/classroom_fixtures';
import { COURSE_SKUS, courseById } from '../fixtures/course_fixtures';
import {
  dateStamp,
  ORDER_REFUSAL_TEXT,
  ORDER_TYPE_CLASS,
  ORDER_TYPE_COURSE,
  validEnd,
  type Order,
  type OrderResult,
  type PricedLine,
} from '../order_book';
import type { ParamValue } from '../signature';
import { mediaUrl } from '../stand_in_media';

/** The order kinds the payment page submits: 2 a course, 8 a class. */
const SUBMIT_COURSE = 2;
const SUBMIT_CLASS = 8;

/** The merchant the stand-in's WeChat payments go to. */
const WECHAT_APP_ID = 'wx8e1f0c2d3a4b5c6d';
const WECHAT_PARTNER_ID = '1900000109';
const WECHAT_MERCHANT_KEY = 'stand-in-merchant-key-not-secret';

/** The institution that sells a cash course, as its seller. */
const COURSE_SELLER_ID = 10086;

/**
 * Thrown by the two pricing functions for a product that cannot be bought. The submit handler
 * turns its message into the refusal the user reads, so the text given to it must be fit to show.
 * Other errors pass through that handler untouched.
 */
class OrderLineError extends Error {}

/**
 * Both null and arrays have typeof 'object', so each is ruled out by its own test before a value
 * is read as an item with named keys.
 */
function isMap(value: ParamValue | undefined): value is { readonly [key: string]: ParamValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The line of a cash course's option, priced from the course fixtures. */
function coursePricedLine(courseId: number, skuId: number, settings: BackendSettings): PricedLine {
  const course = courseById(courseId);
  if (course === undefined) throw new OrderLineError('课程不存在或已下架');
  // Courses of another purchase type are refused here even when the id and option exist, so none
  // of them reaches an order priced in cash.
  if (course.purchaseType !== 2) throw new OrderLineError('该课程仅支持学豆兑换');
  const skus = COURSE_SKUS[courseId] ?? [];
  // Option ids are not stored with the options but derived from their position: the first option
  // of course 1203 is 1203 * 10 + 0 + 1 = 12031, the second 12032. Reordering or inserting options
  // in the fixture therefore changes which option an id means.
  const index = skus.findIndex((_sku, i) => courseId * 10 + i + 1 === skuId);
  // When no option matches, findIndex gives -1 and skus[-1] is undefined, so a wrong option id and
  // a course with no options end in the same refusal below.
  const sku = skus[index];
  if (sku === undefined) throw new OrderLineError('课程购买方案不存在');
  // A discount price of 0 means no discount. With price 200 and discount 150 the line is charged
  // at 150; with discount 0 it is charged at 200, while itemPrice stays 200 in both cases.
  const [, price, discountPrice, validPeriod] = sku;
  return {
    productId: courseId,
    productType: 1,
    productName: course.courseName,
    productCover: mediaUrl(settings, 'cover', courseId),
    sellerId: COURSE_SELLER_ID,
    sellerName: course.institutionName,
    skuId,
    itemPrice: price,
    itemFactPrice: discountPrice > 0 ? discountPrice : price,
    validPeriod,
    validPeriodUnit: 'MONTH',
  };
}

/** The line of a class's option, priced from the class fixtures, while it has places left. */
function classPricedLine(classroomId: number, skuId: number, state: BackendState, settings: BackendSettings): PricedLine {
  const classroom = classroomById(classroomId);
  if (classroom === undefined) throw new OrderLineError('班级不存在或已下架');
  // Unlike course options, class options carry their own ids, so the id is matched directly and
  // their order in the fixture does not matter.
  const sku = classroom.skus.find((candidate) => candidate.classroomSkuId === skuId);
  if (sku === undefined) throw new OrderLineError('班级购买方案不存在');
  // Places are counted per option, not per class: one option can be full while another of the same
  // class still sells. The check runs while pricing, so a full option stops the submit before an
  // order is created.
  if (state.classes.placesLeft(skuId, sku.places) <= 0) throw new OrderLineError('该购买方案名额已满');
  return {
    productId: classroomId,
    productType: 2,
    productName: classroom.classroomName,
    productCover: mediaUrl(settings, 'cover', classroomId),
    sellerId: classroom.sellerId,
    sellerName: classroom.createUserName,
    skuId,
    itemPrice: sku.price,
    itemFactPrice: sku.discountPrice > 0 ? sku.discountPrice : sku.price,
    validPeriod: sku.validPeriod,
    validPeriodUnit: sku.validPeriodUnit,
  };
}

/**
 * Builds the row that both the order list and the single order query answer with, so a change here
 * shows in both. Amounts and status inside an item are the order's own, not the line's: an order
 * of two lines repeats its full total in each item, and the price of one line is in itemPrice and
 * itemFactPrice.
 */
function orderRow(order: Order): JsonValue {
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    userId: order.userId,
    buyerType: 1,
    buyerTypeDesc: '个人',
    payMethod: 'ONLINE',
    payNumber: order.payNumber,
    payChannel: 'WEIXIN',
    payChannelDesc: '微信支付',
    payTime: order.payTime,
    currency: 'CNY',
    orderAmount: order.amount,
    orderFactAmount: order.factAmount,
    totalQuantity: order.lines.length,
    orderType: order.orderType,
    orderStatus: order.status,
    ipAddress: '112.224.1.9',
    createTime: order.createTime,
    finishTime: order.finishTime,
    timeOutCancelTime: order.timeOutCancelTime,
    orderItemList: order.lines.map((line) => ({
      orderItemId: line.orderItemId,
      orderId: order.orderId,
      orderItemNumber: line.orderItemNumber,
      productId: line.productId,
      productName: line.productName,
      productType: line.productType,
      productCover: line.productCover,
      sellerId: line.sellerId,
      sellerName: line.sellerName,
      quantity: 1,
      itemPrice: line.itemPrice,
      itemFactPrice: line.itemFactPrice,
      totalAmount: order.amount,
      totalFactAmount: order.factAmount,
      itemStatus: order.status,
      itemStatusDesc: order.status === 'WAIT_PAY' ? '待支付' : order.status === 'ORDER_CLOSE' ? '已关闭' : '已完成',
      orderItemType: line.productType,
      createTime: order.createTime,
      validPeriod: line.validPeriod,
      validPeriodUnit: line.validPeriodUnit,
      validPeople: 1,
      eduCourseId: line.productId,
      isEvaluate: line.isEvaluate,
      validStartTime: line.validStartTime,
      validEndTime: line.validEndTime,
      skuId: line.skuId,
    })),
    hasPrepay: order.prepayId === null ? 0 : 1,
  };
}

/** The WeChat parameters of a prepared order, signed the way WeChat Pay signs them (MD5-HMAC over the sorted pairs). */
function paymentInfo(order: Order, now: number): string {
  // The timestamp is in whole seconds, so milliseconds are divided by 1000 and cut. These fields
  // are exactly what gets signed below; a field added here enters the signature as well.
  const fields: Record<string, string | number> = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid: order.prepayId ?? '',
    timestamp: Math.floor(now / 1000),
  };
  // The signature depends on the order of the pairs, so keys are sorted instead of relying on how
  // the object is written: appid, noncestr, package, partnerid, prepayid, timestamp.
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${String(fields[key])}`)
    .join('&');
  // The merchant key is used twice, as the HMAC key and as the closing "&key=" pair of the signed
  // text. The digest is sent as 32 upper-case hex digits.
  const sign = createHmac('md5', WECHAT_MERCHANT_KEY).update(`${text}&key=${WECHAT_MERCHANT_KEY}`).digest('hex').toUpperCase();
  // The sign is added only after the text was built, since it cannot be part of what it signs. The
  // whole is returned as JSON text, not as an object, and travels as a string in the answer.
  return JSON.stringify({ ...fields, sign });
}

/**
 * Turns a result of the order book into an answer: a refusal code becomes its user text through
 * ORDER_REFUSAL_TEXT, and the callback runs only on success, so it may rely on the value being
 * there.
 */
function answerOf<T>(result: OrderResult<T>, answer: (value: T) => ApiAnswer): ApiAnswer {
  return result.ok ? answer(result.value) : fail(ORDER_REFUSAL_TEXT[result.refusal]);
}

/**
 * Serves both the first payment and paying again, so the two calls behave alike. The channel is
 * checked before the order is looked up, and case is ignored: "WEIXIN", as the order rows spell
 * it, passes.
 */
function prepare(state: BackendState, params: { readonly [key: string]: ParamValue }): ApiAnswer {
  const orderId = intParam(params, 'orderId');
  const channel = textParam(params, 'payChannel');
  if (channel.toLowerCase() !== 'weixin') return fail('暂不支持该支付方式');
  const order = state.orders.get(orderId);
  // An order that costs nothing was paid when it was made: there is nothing to pay through WeChat.
  if (order !== undefined && !order.removed && order.status === 'ORDER_FINISH' && order.factAmount === 0) {
    // The empty paymentInfo has to come from here, ahead of preparePay, because the path below
    // builds signed WeChat parameters for whatever order it is given.
    return ok({ orderId: String(order.orderId), tradeNo: '', paymentInfo: '', success: true });
  }
  // The signed parameters are made anew on each call, with a fresh random noncestr and the current
  // time, so two calls for one order do not return the same text.
  return answerOf(state.orders.preparePay(orderId), (prepared) =>
    ok({
      orderId: String(prepared.orderId),
      tradeNo: prepared.tradeNo ?? '',
      paymentInfo: paymentInfo(prepared, Date.now()),
      success: true,
    }),
  );
}

const HISTORY_DAY = 86_400_000;

/** The orders a user made before this stand-in started: a paid course, a paid class (its students) and a cancelled one. */
function seedHistory(state: BackendState, settings: BackendSettings, userId: number): void {
  // Reached from both submitting and listing. The orders are built inside the callback because
  // their ids come from nextIds, which the order book supplies.
  state.orders.seedOnce(userId, (nextIds) => {
    // A fixed moment that the past orders are dated back from, so their times do not depend on
    // when the server runs.
    const paidAt = 1_767_225_600_000;
    // The paid flag settles every field together: a paid order gets payment numbers, a pay time 60
    // seconds after creation, a finish 2 seconds later and a validity period starting at payment.
    // An unpaid one is closed, has nulls in those payment fields and finishes at its 900,000 ms
    // (15 minute) timeout.
    const past = (lines: readonly PricedLine[], orderType: Order['orderType'], createTime: number, paid: boolean): Order => {
      // One id is for the order and the rest are for its lines in sequence, so an order of one
      // line asks for two ids.
      const [orderId, ...lineIds] = nextIds(lines.length + 1);
      const time = createTime;
      return {
        orderId: orderId ?? 0,
        orderNumber: `EO${dateStamp(time)}${String(orderId).slice(-4)}`,
        userId,
        orderType,
        createTime: time,
        timeOutCancelTime: time + 900_000,
        lines: lines.map((line, index) => ({
          ...line,
          orderItemId: lineIds[index] ?? 0,
          orderItemNumber: `OI${String(orderId)}${index + 1}`,
          isEvaluate: paid && orderType === ORDER_TYPE_COURSE ? 1 : 0,
          validStartTime: paid ? time + 60_000 : null,
          validEndTime: paid ? validEnd(time + 60_000, line.validPeriod, line.validPeriodUnit) : null,
        })),
        amount: lines.reduce((sum, line) => sum + line.itemPrice, 0),
        factAmount: lines.reduce((sum, line) => sum + line.itemFactPrice, 0),
        status: paid ? 'ORDER_FINISH' : 'ORDER_CLOSE',
        payChannelStatus: paid ? 'SUCCESS' : 'CLOSED',
        prepayId: paid ? `wx${String(orderId)}history` : null,
        tradeNo: paid ? `T${String(orderId)}` : null,
        payTime: paid ? time + 60_000 : null,
        payNumber: paid ? `4200002153${String(orderId)}` : null,
        finishTime: paid ? time + 62_000 : time + 900_000,
        removed: false,
      };
    };
    const orders = [past([coursePricedLine(1203, 12031, settings)], ORDER_TYPE_COURSE, paidAt - 40 * HISTORY_DAY, true)];
    const classroom = classroomById(2031);
    const sku = classroom?.skus[1];
    // The class order is given just to users the fixture lists as students of that class; for
    // others the history holds the two course orders.
    if (classroom !== undefined && sku !== undefined && classroom.students.some((student) => student.studentId === userId)) {
      // The line is assembled here without classPricedLine, so a past purchase does not depend on
      // the option still having places left.
      const line: PricedLine = {
        productId: classroom.classroomId,
        productType: 2,
        productName: classroom.classroomName,
        productCover: mediaUrl(settings, 'cover', classroom.classroomId),
        sellerId: classroom.sellerId,
        sellerName: classroom.createUserName,
        skuId: sku.classroomSkuId,
        itemPrice: sku.price,
        itemFactPrice: sku.discountPrice,
        validPeriod: sku.validPeriod,
        validPeriodUnit: sku.validPeriodUnit,
      };
      orders.push(past([line], ORDER_TYPE_CLASS, paidAt - 20 * HISTORY_DAY, true));
    }
    orders.push(past([coursePricedLine(1204, 12041, settings)], ORDER_TYPE_COURSE, paidAt - 5 * HISTORY_DAY, false));
    return orders;
  });
}

export const orderApis: ApiTable = {
  'edu.exchange.order.submit': ({ request, state, settings }) => {
    const { params } = request;
    // Falling back to 0 lets a request without a user reach the sign-in refusal instead of failing
    // as a bad parameter.
    const userId = intParam(params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    const submitType = intParam(params, 'orderType');
    if (submitType !== SUBMIT_COURSE && submitType !== SUBMIT_CLASS) return fail('订单类型错误');
    if (intParam(params, 'buyerType') !== 1) return fail('购买人类型错误');
    const items = params.orderItemList;
    if (!Array.isArray(items) || items.length === 0) return fail('请选择要购买的商品');
    let lines: PricedLine[];
    try {
      // Every item is priced before anything is created, so one bad item refuses the whole order.
      // An item that is no map raises ParamError, which the catch below passes on.
      lines = (items as readonly ParamValue[]).map((item) => {
        if (!isMap(item)) throw new ParamError('orderItemList');
        const productId = intParam(item, 'productId');
        const skuId = intParam(item, 'productSkuId');
        return submitType === SUBMIT_COURSE
          ? coursePricedLine(productId, skuId, settings)
          : classPricedLine(productId, skuId, state, settings);
      });
    } catch (error) {
      if (error instanceof OrderLineError) return fail(error.message);
      throw error;
    }
    // Ownership is tested per line, after pricing and before creation, so a single owned product
    // refuses the whole submit.
    for (const line of lines) {
      const classroom = classroomById(line.productId);
      const owned =
        submitType === SUBMIT_COURSE
          ? state.owns(userId, line.productId)
          : classroom !== undefined && state.classes.ownsClassroom(userId, classroom);
      if (owned) return fail(submitType === SUBMIT_COURSE ? '您已购买过该课程' : '您已购买过该班级');
    }
    seedHistory(state, settings, userId);
    const order = state.orders.create({ userId, orderType: submitType === SUBMIT_COURSE ? ORDER_TYPE_COURSE : ORDER_TYPE_CLASS, lines });
    // The answer is the bare order id. Payment starts with a separate prepare call that passes
    // this id back.
    return ok(order.orderId);
  },

  'edu.exchange.order.pay.prepare': ({ request, state }) => prepare(state, request.params),

  'edu.exchange.order.pay.again': ({ request, state }) => prepare(state, request.params),

  'pay.result.query': ({ request, state }) => {
    const orderId = intParam(request.params, 'orderId');
    const order = state.orders.get(orderId);
    // Bean orders have ids of their own; their payment is asked after the same way.
    const beanOrder = order === undefined ? state.learning.order(orderId) : undefined;
    // Bean orders are consulted only when no cash order has the id. A removed cash order is still
    // found above, so it does not fall through to a bean order and is refused as missing.
    if (beanOrder !== undefined)
      return ok({ result: beanOrder.payChannelStatus === 'SUCCESS', payChannelStatus: beanOrder.payChannelStatus });
    if (order === undefined || order.removed) return fail(ORDER_REFUSAL_TEXT.noOrder);
    return ok({ result: order.status === 'ORDER_FINISH', payChannelStatus: order.payChannelStatus });
  },

  'edu.exchange.order.cancel': ({ request, state }) => answerOf(state.orders.cancel(intParam(request.params, 'orderId')), () => ok()),

  'edu.exchange.order.remove': ({ request, state }) => answerOf(state.orders.remove(intParam(request.params, 'orderId')), () => ok()),

  'edu.exchange.order.list': ({ request, state, settings }) => {
    const { params } = request;
    const userId = intParam(params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    seedHistory(state, settings, userId);
    // Rows are built for the user's full list and then paged, ten to a page unless the request
    // says otherwise.
    return ok(pageOf(state.orders.listOf(userId).map(orderRow), intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },

  'edu.exchange.order.query': ({ request, state }) => {
    const order = state.orders.get(intParam(request.params, 'orderId'));
    if (order === undefined || order.removed) return fail(ORDER_REFUSAL_TEXT.noOrder);
    return ok(orderRow(order));
  },
};
