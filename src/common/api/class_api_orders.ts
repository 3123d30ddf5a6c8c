/**
 * Orders and payment of the class API: creating an order, its WeChat
 * payment, its result, cancelling, the order list, one order, removing an
 * order. `ClassApi` hands these calls on.
 */
import type { JsonObject } from '../../model/base/json_schema';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { MyOrderListItemViewModel } from '../../model/entity/my_order_list_item_view_model';
import { OrderPayStatus, OrderPayStatusToString } from '../../model/entity/order_pay_status';
import { TradePlatModel } from '../../model/request/trade_plat_model';
import { CourseExchangeOrderDetailRespModel } from '../../model/response/course_exchange_order_detail_resp_model';
import { CourseExchangeOrderListRespModel } from '../../model/response/course_exchange_order_list_resp_model';
import { OrderPayPrepareRespModel } from '../../model/response/order_pay_prepare_resp_model';
import { PayResultRespModel } from '../../model/response/pay_result_resp_model';
import { SimpleIntRespModel } from '../../model/response/simple_int_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { apiParams, catchHttpError, convertedPage, convertedResult, pageOr, readApi, recordResult, type ApiCall } from './api_frame';
import { call, flag, signedInUserIdOrNone } from './class_api_calls';

const PAY_FAILED = '支付失败';

/** One page of the signed-in user's orders, newest first; none when it could not be had. */
export async function loadExchangeOrderList(pageNum: number): Promise<readonly MyOrderListItemViewModel[]> {
  return pageOr(loadExchangeOrderListPage(pageNum), () => []);
}

/** One page of the signed-in user's orders, for a paged list: `PageUnavailable` when it could not be had. */
export async function loadExchangeOrderListPage(pageNum: number): Promise<readonly MyOrderListItemViewModel[]> {
  const params = apiParams()
    .set('pageNum', pageNum)
    .set('pageSize', 10)
    .set('userId', signedInUserIdOrNone() ?? null)
    .build();
  return convertedPage(
    call('edu.exchange.order.list', params),
    CourseExchangeOrderListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(MyOrderListItemViewModel.fromOrderListRow),
    {
      empty: () => [],
      isEmptyContent: (content) => (content.recordList ?? []).length === 0,
      onCodeNotOne: (record) => LogTool.e(`查询失败：${record.message}`),
      failure: { logPrefix: '查询失败：', logErrorText: true },
    },
  );
}

/** One order as its detail page shows it; a new, empty card when it could not be loaded or has no lines. */
export async function loadOrderDetail(orderId: number): Promise<MyOrderListItemViewModel> {
  const params = apiParams().set('orderId', orderId).build();
  const logAnswer = (record: CourseExchangeOrderDetailRespModel): void => LogTool.e(`获取订单信息失败：${record.message}`);
  return convertedResult(
    call('edu.exchange.order.query', params),
    CourseExchangeOrderDetailRespModel.fromJson,
    MyOrderListItemViewModel.fromOrderDetail,
    {
      empty: () => MyOrderListItemViewModel.create({}),
      onCodeNotOne: logAnswer,
      onNoContent: logAnswer,
      failure: { logPrefix: '获取订单信息失败 ' },
    },
  );
}

/** Removes an order record from the user's list; true when the server removed it. */
export async function removeUserOrder(orderId: number): Promise<boolean> {
  const params = apiParams().set('orderId', orderId).build();
  return flag(call('edu.exchange.order.remove', params), '删除订单记录失败', () => HUDTool.showSuccessHUD('删除订单记录成功'));
}

/**
 * Creates an order from the payment page's map ("appCode", "orderType" 2 for
 * a course or 8 for a class, "buyerType", "orderItemList"); the new order's
 * id, 0 when it failed. The buyer is always the signed-in user, whatever
 * "userId" the map holds.
 */
export async function coursePayment(params: JsonObject): Promise<number> {
  const sent: JsonObject = { ...params, userId: signedInUserIdOrNone() ?? null };
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.exchange.order.submit', sent), SimpleIntRespModel.fromJson);
      if (record.code !== 1) {
        HUDTool.showErrorHUD(record.message === '' ? PAY_FAILED : `${PAY_FAILED}：${record.message}`);
        LogTool.e(`支付失败22222222 ${record.message}`);
        return 0;
      }
      if (record.content === undefined) {
        HUDTool.showErrorHUD(PAY_FAILED);
        LogTool.e(`支付失败11111111 ${record.message}`);
        return 0;
      }
      return record.content;
    },
    { logPrefix: '支付失败33333333 ', hud: PAY_FAILED },
    () => 0,
  );
}

/** The WeChat payment parameters of a new order, or none (after the error HUD "支付失败"). */
export async function payPrepare(orderId: number, payChannel: string): Promise<TradePlatModel | undefined> {
  const params = apiParams()
    .set('appCode', ServiceUrlTool.appCode)
    .set('payChannel', payChannel)
    .set('deviceType', 'APP')
    .set('orderId', orderId)
    .build();
  // The log prefix "支付失败ddddddd " is no slip: it is kept as the host's logs know it.
  return tradeModel(call('edu.exchange.order.pay.prepare', params), '支付失败ddddddd ');
}

/** The WeChat payment parameters of an order made earlier, or none (after the error HUD "支付失败"). */
export async function orderPayAgain(orderId: number): Promise<TradePlatModel | undefined> {
  const params = apiParams()
    .set('appCode', ServiceUrlTool.appCode)
    .set('payChannel', 'weixin')
    .set('deviceType', 'APP')
    .set('orderId', orderId)
    .build();
  return tradeModel(call('edu.exchange.order.pay.again', params), '支付失败 ');
}

/** The payment channel's status of an order ("SUCCESS", "USERPAYING", …); the pay-error text when it could not be asked. */
export async function orderStatusQuery(orderId: string): Promise<string> {
  const params = apiParams().set('appCode', ServiceUrlTool.appCode).set('orderId', orderId).build();
  const payError = (): string => OrderPayStatusToString.toUpperString(OrderPayStatus.payerror);
  return convertedResult(call('pay.result.query', params), PayResultRespModel.fromJson, (content) => content.payChannelStatus ?? '', {
    empty: payError,
    onCodeNotOne: (record) => LogTool.e(`${PAY_FAILED} ${record.message}`),
    failure: { logPrefix: `${PAY_FAILED} ` },
  });
}

/** Cancels an order; the answer record, or code 0 with "取消订单失败" when the call failed. */
export async function orderCancel(orderId: number): Promise<BaseRespModel> {
  const params = apiParams().set('orderId', orderId).build();
  return recordResult(call('edu.exchange.order.cancel', params), BaseRespModel, { message: '取消订单失败', logPrefix: '取消订单失败 ' });
}

function tradeModel(request: ApiCall, logPrefix: string): Promise<TradePlatModel | undefined> {
  return catchHttpError(
    async () => TradePlatModel.getTradeModel(await readApi(request, OrderPayPrepareRespModel.fromJson)),
    { logPrefix, hud: PAY_FAILED },
    () => undefined,
  );
}
