/*
 * Sends the bean currency requests as JSON calls and turns the answers into view models, so that
 * callers need not look at response codes. The balance and product reads hand convertedResult a
 * parser, a converter and an empty value. The two order steps call readApi themselves inside
 * catchHttpError and supply their own fallback. An order is saved first, because payPrepare needs
 * an order id, and a saved result with id 0 is no order to pay for.
 */
import { MallGoodsViewModel } from '../../model/entity/mall_goods_view_model';
import { OrderInfoModel } from '../../model/entity/order_info_model';
import { OrderItemModel } from '../../model/entity/payment_view_model';
import { UserCoinAccountInfoViewModel } from '../../model/entity/user_coin_account_info_view_model';
import { TradePlatModel } from '../../model/request/trade_plat_model';
import { MallProductRespModel } from '../../model/response/mall_product_resp_model';
import { OrderPayPrepareRespModel } from '../../model/response/order_pay_prepare_resp_model';
import { OrderSaveRespModel } from '../../model/response/order_save_resp_model';
import { UserCoinAccountRespModel } from '../../model/response/user_coin_account_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { apiParams, catchHttpError, convertedResult, endpoint, readApi, type ApiCall } from './api_frame';

/** The bean currency: balance, charge options, bean orders and their WeChat payment. */
export class MallApi {
  private static _instance: MallApi | undefined;
  static get instance(): MallApi {
    // Created on first access and shared afterwards; the private constructor stops other code from
    // making a second instance.
    return (MallApi._instance ??= new MallApi());
  }
  private constructor() {}

  /** The user's bean balance; none when the answer fails. */
  async queryUserCoinAccountInfo(userId: number): Promise<UserCoinAccountInfoViewModel | undefined> {
    const params = apiParams().set('userId', userId).build();
    return convertedResult(
      { endpoint: endpoint('coin.user.account.query'), form: 'json', params },
      UserCoinAccountRespModel.fromJson,
      (content) => UserCoinAccountInfoViewModel.create({ accountBalance: content.accountBalance ?? 0 }),
      {
        // Undefined means the balance could not be read, whereas content without an accountBalance
        // converts to 0, so callers should keep the two apart.
        empty: () => undefined,
        onCodeNotOne: (record) => LogTool.e(record.message),
        // Unlike the code handler above, which only logs, this one also shows the user an error
        // HUD.
        onNoContent: (record) => {
          LogTool.e(record.message);
          HUDTool.showErrorHUD('获取数据失败，请稍后再试');
        },
        failure: {},
      },
    );
  }

  /** The WeChat payment parameters of a bean order; none after the error HUD "支付失败". */
  async payPrepare(orderId: number): Promise<TradePlatModel | undefined> {
    const params = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .set('payChannel', 'weixin')
      .set('deviceType', 'APP')
      .set('orderId', orderId)
      .build();
    const call: ApiCall = { endpoint: endpoint('exchange.order.pay.prepare'), form: 'json', params };
    return catchHttpError(
      async () => TradePlatModel.getTradeModel(await readApi(call, OrderPayPrepareRespModel.fromJson)),
      // The log prefix "支付失败ddddddd " is no slip: it is kept as the host's logs know it.
      { logPrefix: '支付失败ddddddd ', hud: '支付失败' },
      () => undefined,
    );
  }

  /** Saves a bean order; a refused order has id 0 and the server's message. */
  async exchangeOrderSave(orderItems: readonly OrderItemModel[], userId: number): Promise<OrderInfoModel> {
    // map also passes toJson the index and the array, and calls it detached from its model, so
    // toJson must ignore extra arguments and not rely on `this`.
    const params = apiParams()
      .set('userId', userId)
      .set('appCode', ServiceUrlTool.appCode)
      .set('requestFrom', 'RF_APP')
      .set('orderItemList', orderItems.map(OrderItemModel.toJson))
      .build();
    const call: ApiCall = { endpoint: endpoint('exchange.order.save'), form: 'json', params };
    return catchHttpError(
      async () => {
        const record = await readApi(call, OrderSaveRespModel.fromJson);
        // Code 1 without content is handled like a refusal. For example, code 1 with orderId 42
        // gives id 42 and an empty message, while code 0 gives id 0 and the record's message.
        const content = record.code === 1 ? record.content : undefined;
        if (content === undefined) return OrderInfoModel.create({ orderId: 0, orderNumber: '', message: record.message });
        // Content that lacks an orderId also ends as id 0, here with an empty message, so callers
        // must test the id and not the message.
        return OrderInfoModel.create({ orderId: content.orderId ?? 0, orderNumber: content.orderNumber ?? '', message: '' });
      },
      {},
      () => OrderInfoModel.create({ orderId: 0, orderNumber: '', message: '' }),
    );
  }

  /** The bean product with its charge options; ids 0 and no options when it cannot be read. */
  async getBeanChargeItemList(): Promise<MallGoodsViewModel> {
    const params = apiParams().set('appCode', ServiceUrlTool.appCode).build();
    return convertedResult(
      { endpoint: endpoint('exchange.product.coin.info'), form: 'json', params },
      MallProductRespModel.fromJson,
      (content) => MallGoodsViewModel.fromProductContent(content),
      {
        empty: () => MallGoodsViewModel.create({ productId: 0, customAmountItemId: 0, chargeItemList: [] }),
        // Only a missing list counts as empty; a list with no entries is still passed to
        // fromProductContent.
        isEmptyContent: (content) => content.productItemList === undefined,
        failure: {},
      },
    );
  }
}
