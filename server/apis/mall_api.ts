/** The bean currency: the user's account, the charge options of the bean product, bean orders and their payment. */
import { createHash } from 'node:crypto';
import { fail, intParam, ok, ParamError, type ApiTable, type JsonValue } from '../api_registry';
import type { ParamMap } from '../signature';
import { communityUser } from '../fixtures/user_fixtures';
import { BEAN_PRODUCT } from '../fixtures/mall_fixtures';
import { BEANS_PER_YUAN } from '../fixtures/common_fixtures';
import { actingUserId } from './param_readers';

/** The highest amount a user may type, in yuan. */
const MAX_CUSTOM_AMOUNT = 5000;

/**
 * `amount` and `beans` are totals for the whole line, already multiplied by the quantity, so an
 * order only has to add them up.
 */
interface PricedLine {
  readonly productItemId: number;
  readonly quantity: number;
  readonly amount: number;
  readonly beans: number;
}

/**
 * Prices one order line from its product item; only the custom-amount item
 * takes the typed amount, checked against its limits.
 */
function pricedLine(line: JsonValue): PricedLine | string {
  // Two ways to refuse: a line that is not an object throws, while wrong values return a text that
  // the order handler passes to fail.
  if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new ParamError('orderItemList');
  const params = line as ParamMap;
  const productItemId = intParam(params, 'productItemId', 0);
  const quantity = intParam(params, 'quantity', 1);
  // An omitted quantity counts as 1; 0 and 100 are both refused.
  if (intParam(params, 'productId') !== BEAN_PRODUCT.productId || quantity < 1 || quantity > 99) return '商品信息有误';
  if (productItemId === BEAN_PRODUCT.customAmountItemId) {
    // Read raw, not through intParam, because the amount may have a fraction. It must arrive as a
    // number: the text "10" is refused.
    const amount = params.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      amount < 1 ||
      amount > MAX_CUSTOM_AMOUNT ||
      Math.round(amount * 100) !== amount * 100
    ) {
      return '充值金额应在1到5000元之间';
    }
    // The quantity is fixed at 1 whatever was sent, so a typed 12.5 with quantity 3 still costs
    // 12.5. Rounding down keeps the beans whole.
    return { productItemId, quantity: 1, amount, beans: Math.floor(amount * BEANS_PER_YUAN) };
  }
  const item = BEAN_PRODUCT.items.find((candidate) => candidate.productItemId === productItemId);
  if (item === undefined) return '商品信息有误';
  // Price and beans come from the product item, so an amount sent with a listed item has no
  // effect. An item priced 6 taken 3 times costs 18.
  return { productItemId, quantity, amount: item.price * quantity, beans: item.cost * quantity };
}

export const mallApis: ApiTable = {
  'coin.user.account.query': ({ request, state }) => {
    const userId = intParam(request.params, 'userId');
    if (userId <= 0) return fail('用户不存在');
    const user = communityUser(userId);
    return ok({
      accountBalance: state.beanBalance(userId),
      accountStatus: 'NORMAL',
      userId,
      userName: user.userName,
      userNickName: user.userNickName,
    });
  },

  'exchange.product.coin.info': () =>
    ok({
      productId: BEAN_PRODUCT.productId,
      productName: BEAN_PRODUCT.productName,
      productMode: BEAN_PRODUCT.productMode,
      price: BEAN_PRODUCT.price,
      mediaUrl: '',
      productDesc: BEAN_PRODUCT.productDesc,
      customAmountItemId: BEAN_PRODUCT.customAmountItemId,
      productItemList: BEAN_PRODUCT.items.map((item) => ({ ...item, inventoryQuantity: 9999 })),
    }),

  'exchange.order.save': ({ request, state }) => {
    const { params } = request;
    const userId = actingUserId(params);
    const lines = params.orderItemList;
    if (!Array.isArray(lines) || lines.length === 0) return fail('订单内容不能为空');
    const priced = (lines as JsonValue[]).map(pricedLine);
    // The first refused line refuses the whole order, before anything is saved. Past this check no
    // text is left among the lines, which is what makes the cast below hold.
    const refusal = priced.find((line) => typeof line === 'string');
    if (refusal !== undefined) return fail(refusal);
    const accepted = priced as PricedLine[];
    // The sum is rounded to two decimals because adding fractions can leave a tail: 0.1 + 0.2
    // gives 0.30000000000000004, which becomes 0.3.
    const order = state.learning.saveOrder({
      userId,
      lines: accepted.map(({ productItemId, quantity }) => ({ productItemId, quantity })),
      amount: Math.round(accepted.reduce((sum, line) => sum + line.amount, 0) * 100) / 100,
      beans: accepted.reduce((sum, line) => sum + line.beans, 0),
    });
    return ok({ orderNumber: order.orderNumber, orderId: order.orderId });
  },

  'exchange.order.pay.prepare': ({ request, state, settings }) => {
    const { params } = request;
    const order = state.learning.order(intParam(params, 'orderId'));
    if (order === undefined) return fail('订单不存在');
    if (params.payChannel !== 'weixin') return fail('不支持的支付方式');
    // Only a paid order is refused here; an unpaid one can be prepared again.
    if (order.payChannelStatus === 'SUCCESS') return fail('订单已支付');
    // Built from the order alone, so preparing the same order again gives the same id: order 12
    // with an 18-character number gives "wx1218".
    const prepayId = `wx${order.orderId}${order.orderNumber.length}`;
    order.prepayId = prepayId;
    // Date.now counts milliseconds; the payment info carries whole seconds.
    const timestamp = Math.floor(Date.now() / 1000);
    const noncestr = createHash('md5').update(`${order.orderId}:${timestamp}`).digest('hex').slice(0, 16);
    // Covers the prepay id, timestamp and noncestr, so these must be the same values that go into
    // paymentInfo below.
    const sign = createHash('sha256').update(`${settings.appId}:${prepayId}:${timestamp}:${noncestr}`).digest('hex').toUpperCase();
    const paymentInfo = {
      appid: 'wx5f1c7e8a3b2d4c60',
      partnerid: '1650023311',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      timestamp,
      noncestr,
      sign,
    };
    // paymentInfo travels as JSON text inside the answer, so a client has to parse it separately.
    return ok({
      orderId: String(order.orderId),
      tradeNo: `T${order.orderNumber}`,
      paymentInfo: JSON.stringify(paymentInfo),
      success: true,
    });
  },
};
