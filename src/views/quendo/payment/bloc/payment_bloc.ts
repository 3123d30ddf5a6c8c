import { ClassApi } from '../../../../common/api/class_api';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import { OrderItemModel, PaymentViewModel } from '../../../../model/entity/payment_view_model';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { weChatBridge } from '../../../../platform/wechat/wechat_bridge';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { ActionPay, InitData, PayFinished, type PaymentEvent } from './payment_event';
import { ActionPayCallbackState, PaymentNormalState, initialPaymentState, type PaymentState } from './payment_state';

/** Order types of a new order. */
export const COURSE_ORDER_TYPE = 2;
export const CLASS_ORDER_TYPE = 8;

export const WECHAT_CHANNEL = 'weixin';

/**
 * The payment page's state holder: creates the order, then prepares and
 * launches its WeChat payment. One payment runs at a time: a tap while one
 * runs, or before the order exists, does nothing. WeChat's answer goes to
 * the page that listens for this holder (see `WeChatPayTool`).
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  private attempts = 0;

  constructor() {
    super(initialPaymentState());
    this.on(InitData, (event, emit) => this._mapInitData(event, emit));
    this.on(ActionPay, (event, emit) => this._mapActionPay(event, emit));
    this.on(PayFinished, (_event, emit) => {
      const state = this.state;
      emit(new PaymentNormalState(state.totalPrice, state.viewModel, state.orderSetUp, false));
    });
  }

  private async _mapInitData(event: InitData, emit: Emitter<PaymentState>): Promise<void> {
    if (this.state.orderSetUp === 'ready') return;
    const totalPrice = event.viewModel.totalPrice;
    emit(new PaymentNormalState(totalPrice, undefined, 'creating', false));
    let orderId = event.orderId;
    if (orderId === 0) {
      const params = {
        userId: UserHelper.globalUserInfo()?.userId ?? null,
        appCode: ServiceUrlTool.appCode,
        orderType: event.isCourse ? COURSE_ORDER_TYPE : CLASS_ORDER_TYPE,
        buyerType: 1,
        orderItemList: event.viewModel.skuList.map(OrderItemModel.toJson),
      };
      orderId = await ClassApi.instance.coursePayment(params);
    }
    if (orderId <= 0) {
      emit(new PaymentNormalState(totalPrice, undefined, 'failed', false));
      return;
    }
    // The countdown runs to the order's own expiry.
    let timeOutCancelTime = event.viewModel.timeOutCancelTime ?? 0;
    if (timeOutCancelTime <= 0) timeOutCancelTime = (await ClassApi.instance.loadOrderDetail(orderId)).timeOutCancelTime;
    const viewModel = PaymentViewModel.create({ orderId, totalPrice: 0, skuList: [], timeOutCancelTime });
    emit(new PaymentNormalState(totalPrice, viewModel, 'ready', false));
  }

  private async _mapActionPay(event: ActionPay, emit: Emitter<PaymentState>): Promise<void> {
    const start = this.state;
    if (!start.canPay) return;
    const { totalPrice, viewModel } = start;
    emit(new PaymentNormalState(totalPrice, viewModel, 'ready', true));
    if (event.channel === WECHAT_CHANNEL && !(await weChatBridge().isWeChatInstalled().catch(() => false))) {
      HUDTool.showInfoHUD('请先安装微信客户端');
      emit(new PaymentNormalState(totalPrice, viewModel, 'ready', false));
      return;
    }
    HUDTool.showProgressIndicator({ message: '正在支付...' });
    const trade = await ClassApi.instance.payPrepare(start.orderId, event.channel);
    let prePayNum = '';
    // A failed preparation keeps the call's own error HUD on screen; the result page follows.
    if (trade !== undefined) {
      HUDTool.showHUD(HUDStatus.dismiss, '');
      if (trade.needPay) {
        prePayNum = trade.prepayId;
        WeChatPayTool.launch(this, start.orderId, trade);
      }
    }
    this.attempts += 1;
    emit(new ActionPayCallbackState(totalPrice, viewModel, event.channel, prePayNum, this.attempts));
  }
}
