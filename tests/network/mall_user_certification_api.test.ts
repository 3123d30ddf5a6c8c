// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CertificationApi } from '../../src/common/api/certification_api';
import { MallApi } from '../../src/common/api/mall_api';
import { UserApi } from '../../src/common/api/user_api';
import { NoSignedInUserError } from '../../src/common/api/api_frame';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { OrderInfoModel } from '../../src/model/entity/order_info_model';
import { OrderItemModel } from '../../src/model/entity/payment_view_model';
import { UserSnsInfoRespModel } from '../../src/model/response/user_sns_info_resp_model';
import { UserSubscriberListRespModel } from '../../src/model/response/user_subscriber_list_resp_model';
import { apiCase, describeApiCases } from './api_cases';
import { API_TEST_TIMEOUT_MS, apiSuite, SIGNED_IN_USER } from './stand_in_server';

/**
 * Runs methods of the mall, user and certification clients against a local back end and checks
 * both what they send and what they return. Each table entry pairs one call with its expected
 * request and four outcomes: success, code 0, no content and time-out. The later blocks call the
 * clients directly and look at order prices, an empty page and calls without a signed-in user. All
 * of them share one suite, which resets the back end's state before each test, so the first order
 * saved in a test is 770001.
 */
const suite = apiSuite({});
/**
 * Built from the same constant the suite uses as its default time-out, so the expected text
 * follows a changed limit. With 1000 it reads "timeout of 1000ms exceeded", the message axios
 * gives.
 */
const TIMED_OUT = `timeout of ${API_TEST_TIMEOUT_MS}ms exceeded`;
/**
 * The result of all three failing outcomes of getBeanChargeItemList: a goods model with zero ids
 * and an empty list, not undefined.
 */
const emptyGoods = MallGoodsViewModel.create({ productId: 0, customAmountItemId: 0, chargeItemList: [] });
/**
 * Only the item id and the amount vary between orders. The amount defaults to 0, which is why the
 * expected request of exchangeOrderSave carries amount 0.
 */
const line = (productItemId: number, amount = 0): OrderItemModel =>
  OrderItemModel.create({ productId: 3001, productType: 3, productSkuId: 0, quantity: 1, produceName: '学豆充值', productItemId, amount });

describeApiCases('MallApi', suite, [
  apiCase({
    method: 'queryUserCoinAccountInfo',
    // The three failures all give undefined and differ in what they leave behind: code 0 logs the
    // server's message, no content shows an error HUD, and a time-out logs the client error.
    run: () => MallApi.instance.queryUserCoinAccountInfo(SIGNED_IN_USER),
    request: { api: 'coin.user.account.query', params: { userId: SIGNED_IN_USER } },
    success: (account) => expect(account).toEqual({ accountBalance: 120 }),
    code0: { result: undefined, log: '服务繁忙，请稍后再试' },
    noContent: { result: undefined, huds: [['error', '获取数据失败，请稍后再试']] },
    timeout: { result: undefined, log: `DioError [receiveTimeout]: ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'getBeanChargeItemList',
    // The call takes no user, and the expected parameters hold just the app code that the suite's
    // set-up put into the service settings.
    run: () => MallApi.instance.getBeanChargeItemList(),
    request: { api: 'exchange.product.coin.info', params: { appCode: 'TalVY' } },
    success: (goods) => {
      // The partial match leaves the list out, so its first entry and its length are checked
      // separately below.
      expect(goods).toMatchObject({ productId: 3001, customAmountItemId: 3099 });
      expect(goods.chargeItemList[0]).toEqual({ productItemId: 3011, beanCount: 60, price: 6, isSelected: false });
      expect(goods.chargeItemList).toHaveLength(4);
    },
    code0: { result: emptyGoods },
    noContent: { result: emptyGoods },
    timeout: { result: emptyGoods, log: `DioError [receiveTimeout]: ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'exchangeOrderSave',
    run: () => MallApi.instance.exchangeOrderSave([line(3012)], SIGNED_IN_USER),
    request: {
      api: 'exchange.order.save',
      params: {
        userId: SIGNED_IN_USER,
        appCode: 'TalVY',
        requestFrom: 'RF_APP',
        orderItemList: [
          { productId: 3001, productType: 3, productSkuId: 0, quantity: 1, produceName: '学豆充值', productItemId: 3012, amount: 0 },
        ],
      },
    },
    // A failed save still resolves to an order model. Code 0 and no content give order id 0, and
    // of these two only code 0 fills the message, with the server's text.
    success: (order) => expect(order).toEqual(OrderInfoModel.create({ orderId: 770001, orderNumber: 'BE770001', message: '' })),
    code0: { result: OrderInfoModel.create({ orderId: 0, orderNumber: '', message: '服务繁忙，请稍后再试' }) },
    noContent: { result: OrderInfoModel.create({ orderId: 0, orderNumber: '', message: '' }) },
    timeout: { result: OrderInfoModel.create({}), log: `DioError [receiveTimeout]: ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'payPrepare',
    // Preparing a payment needs a saved order, so the run saves one first and passes its id on. In
    // a fresh state that id is 770001, the value the expected request names.
    run: async () => {
      const order = await MallApi.instance.exchangeOrderSave([line(3011)], SIGNED_IN_USER);
      return MallApi.instance.payPrepare(order.orderId);
    },
    request: { api: 'exchange.order.pay.prepare', params: { appCode: 'TalVY', payChannel: 'weixin', deviceType: 'APP', orderId: 770001 } },
    success: (trade) => expect(trade).toMatchObject({ prepayId: 'wx7700018', packageValue: 'Sign=WXPay', needPay: true }),
    code0: { result: undefined, huds: [['error', '支付失败']] },
    noContent: { result: undefined, huds: [['error', '支付失败']] },
    timeout: { result: undefined, huds: [['error', '支付失败']], log: `支付失败ddddddd ${TIMED_OUT}` },
  }),
]);

describeApiCases('UserApi', suite, [
  apiCase({
    method: 'loadUserSubscriberList',
    // No user id is passed: the client takes it from the session that the suite installs before
    // each test.
    run: () => UserApi.instance.loadUserSubscriberList(),
    request: { api: 'sns.user.subscriber.list', params: { pageNum: 1, pageSize: 999, userId: SIGNED_IN_USER } },
    // The ids are compared in order. If the content were missing, the optional chain would give
    // undefined and the comparison would fail.
    success: (record) => expect(record.content?.map((user) => user.userId)).toEqual([100870, 100871, 100875]),
    code0: { result: UserSubscriberListRespModel.create({ code: 0, message: '服务繁忙，请稍后再试', command: '' }) },
    noContent: { result: UserSubscriberListRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: {
      result: UserSubscriberListRespModel.create({ code: 0, message: '获取关注用户列表失败' }),
      log: `获取关注用户列表失败 ${TIMED_OUT}`,
    },
  }),
  apiCase({
    method: 'snsUserSave',
    run: () => UserApi.instance.snsUserSave(),
    request: { api: 'sns.user.save', params: { userId: SIGNED_IN_USER } },
    // The answer's code alone does not prove the save, so the back end's own state is asked as
    // well whether the user is now a community user.
    success: (record) => {
      expect(record).toMatchObject({ code: 1 });
      expect(suite.env().backend.state().learning.isCommunityUser(SIGNED_IN_USER)).toBe(true);
    },
    code0: { result: BaseRespModel.create({ code: 0, message: '服务繁忙，请稍后再试', command: '' }) },
    noContent: { result: BaseRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: { result: BaseRespModel.create({ code: 0, message: '用户社区信息绑定失败' }), log: `用户社区信息绑定失败 ${TIMED_OUT}` },
  }),
  apiCase({
    method: 'loadUserSnsInfo',
    run: () => UserApi.instance.loadUserSnsInfo(),
    request: { api: 'sns.user.query', params: { userId: SIGNED_IN_USER } },
    // The subscriber count of 3 agrees with the three ids expected from loadUserSubscriberList.
    success: (record) => expect(record.content).toMatchObject({ subscriberQuantity: 3, followerQuantity: 128, threadQuantity: 12 }),
    code0: { result: UserSnsInfoRespModel.create({ code: 0, message: '服务繁忙，请稍后再试', command: '' }) },
    noContent: { result: UserSnsInfoRespModel.create({ code: 1, message: '', command: '' }) },
    timeout: {
      result: UserSnsInfoRespModel.create({ code: 0, message: '获取用户社区信息失败' }),
      log: `获取用户社区信息失败 ${TIMED_OUT}`,
    },
  }),
]);

describeApiCases('CertificationApi', suite, [
  apiCase({
    method: 'loadCertificationList',
    // The second argument is the page number; the page size of 10 in the request comes from the
    // client, not from the caller.
    run: () => CertificationApi.instance.loadCertificationList(SIGNED_IN_USER, 1),
    request: { api: 'auth.certification.list', params: { userId: SIGNED_IN_USER, pageNum: 1, pageSize: 10 } },
    success: async (items) => {
      expect(items).toHaveLength(3);
      expect(items[0]).toMatchObject({
        certificationNumber: 'GSZ2022370700123',
        certificationName: '高素质农民培训结业证书',
        trainingType: '经营管理型',
      });
      // A temporary address of the certificate's own PDF.
      expect(items[0]?.url).toMatch(/\/stand-in\/certificates\/[0-9a-f]{24}\/4401\.pdf$/);
      // Only the path is requested, because the app is called in process and not through the
      // address's host. A missing address would make the URL constructor throw, so the test cannot
      // pass without one.
      const pdf = await suite.env().backend.app.request(new URL(items[0]?.url ?? '').pathname);
      expect([pdf.status, pdf.headers.get('Content-Type')]).toEqual([200, 'application/pdf']);
      // The same file name under a different 24-digit folder is not found, so the certificate's
      // number alone does not open its PDF.
      expect((await suite.env().backend.app.request('/stand-in/certificates/0123456789abcdef01234567/4401.pdf')).status).toBe(404);
    },
    code0: { result: [] },
    noContent: { result: [] },
    timeout: { result: [], log: `DioError [receiveTimeout]: ${TIMED_OUT}` },
  }),
]);

describe('bean orders are priced by the stand-in', () => {
  it('a typed amount within its limits is accepted; any other item id is refused with the server message', async () => {
    // Item 3099 is the custom amount item of the goods list, the one whose price comes from the
    // amount sent.
    expect(await MallApi.instance.exchangeOrderSave([line(3099, 12.5)], SIGNED_IN_USER)).toMatchObject({ orderId: 770001 });
    // Price and beans are read from the order the back end stored, since the order model compared
    // above shows only the id.
    expect(suite.env().backend.state().learning.order(770001)).toMatchObject({ amount: 12.5, beans: 1250 });
    // An unknown item does not reject the promise: the refusal arrives as order id 0 with the
    // server's message.
    expect(await MallApi.instance.exchangeOrderSave([line(3077)], SIGNED_IN_USER)).toEqual(
      OrderInfoModel.create({ orderId: 0, orderNumber: '', message: '商品信息有误' }),
    );
  });

  it('a client-sent amount on a fixed item does not change its price', async () => {
    // The client claims 0.01 for item 3014, yet the stored order keeps the item's own price of
    // 128.
    await MallApi.instance.exchangeOrderSave([line(3014, 0.01)], SIGNED_IN_USER);
    expect(suite.env().backend.state().learning.order(770001)).toMatchObject({ amount: 128, beans: 1280 });
  });

  it('an empty certificate page is an empty list', async () => {
    // Page 1 holds all three certificates at ten to a page, so page 2 has none. Failed calls give
    // the same empty list.
    expect(await CertificationApi.instance.loadCertificationList(SIGNED_IN_USER, 2)).toEqual([]);
  });
});

describe('user methods need a signed-in user', () => {
  // Each call is wrapped in a function, so it starts inside the test and not while the table is
  // built.
  it.each([
    ['loadUserSubscriberList', () => UserApi.instance.loadUserSubscriberList()],
    ['snsUserSave', () => UserApi.instance.snsUserSave()],
    ['loadUserSnsInfo', () => UserApi.instance.loadUserSnsInfo()],
  ])('%s sends nothing while nobody is signed in', async (_name, run) => {
    // The suite has just signed a user in, so the session must be cleared before the call runs.
    UserSessionHolder.reset();
    await expect(run()).rejects.toBeInstanceOf(NoSignedInUserError);
    // The rejection alone would not show that the check comes first; the empty request list proves
    // that nothing reached the back end.
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});
