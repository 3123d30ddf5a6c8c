/*
 * Sets up an order for the payment page and then takes it through a WeChat payment. `InitData`
 * must succeed first: it creates the order or adopts an existing one, and leaves the state 'ready'
 * with an order id and expiry. `ActionPay` then checks that payment is possible, asks the server
 * to prepare it, launches it and publishes a callback state. `PayFinished` clears the running
 * payment so that another can start. The price travels in the state itself, from the first event
 * to the last.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import { OrderItemModel, PaymentViewModel } from '../../../../model/entity/payment_view_model';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { weChatBridge, type WeChatBridge } from '../../../../platform/wechat/wechat_bridge';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { ActionPay, InitData, PayFinished, type PaymentEvent } from './payment_event';
import { ActionPayCallbackState, PaymentNormalState, initialPaymentState, type PaymentState } from './payment_state';

/** Order types of a new order. */
export const COURSE_ORDER_TYPE = 2;
export const CLASS_ORDER_TYPE = 8;

export const WECHAT_CHANNEL = 'weixin';
const PAY_FAILED_TEXT = '支付失败';

/** What the payment page works with. */
export interface PaymentServices {
  readonly classApi: Pick<ClassApi, 'coursePayment' | 'loadOrderDetail' | 'payPrepare'>;
  readonly wechat: () => Pick<WeChatBridge, 'isWeChatInstalled'>;
  readonly payTool: Pick<typeof WeChatPayTool, 'launch'>;
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly userId: () => number | null;
  readonly appCode: () => string;
}

export const defaultPaymentServices = (): PaymentServices => ({
  classApi: ClassApi.instance,
  wechat: weChatBridge,
  payTool: WeChatPayTool,
  // Missing user info and a missing id both become null, and that null is sent along in the order
  // request.
  userId: () => UserHelper.globalUserInfo()?.userId ?? null,
  appCode: () => ServiceUrlTool.appCode,
});

/**
 * The payment page's state holder: creates the order, then prepares and
 * launches its WeChat payment. One payment runs at a time: a tap while one
 * runs, or before the order exists, does nothing. WeChat's answer goes to
 * the page that listens for this holder (see `WeChatPayTool`).
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  /**
   * Counts preparations that came back, with or without a trade, over the life of this bloc.
   */
  private attempts = 0;
  private readonly services: PaymentServices;

  constructor(services: Partial<PaymentServices> = {}) {
    super(initialPaymentState());
    // Passed services replace the defaults one by one; a key explicitly set to undefined replaces
    // its default too.
    this.services = { ...defaultPaymentServices(), ...services };
    this.on(InitData, (event, emit) => this._mapInitData(event, emit), droppable());
    this.on(ActionPay, (event, emit) => this._mapActionPay(event, emit), droppable());
    this.on(PayFinished, (_event, emit) => {
      // Clears the paying flag but keeps price, order and setup status, so the same order can be
      // paid again.
      const state = this.state;
      emit(new PaymentNormalState(state.totalPrice, state.viewModel, state.orderSetUp, false));
    });
  }

  private async _mapInitData(event: InitData, emit: Emitter<PaymentState>): Promise<void> {
    // A second `InitData` after success must not create a second order. One arriving during
    // creation is dropped by the transformer, and after a failure a new one may run.
    if (this.state.orderSetUp === 'ready') return;
    const totalPrice = event.viewModel.totalPrice;
    // Published before any request, so the price is visible during creation and is still in the
    // state if the creation throws.
    emit(new PaymentNormalState(totalPrice, undefined, 'creating', false));
    let orderId = event.orderId;
    // 0 means there is no order yet. Any other id skips creation: with 57, for instance, order 57
    // is used as it is.
    if (orderId === 0) {
      const params = {
        userId: this.services.userId(),
        appCode: this.services.appCode(),
        orderType: event.isCourse ? COURSE_ORDER_TYPE : CLASS_ORDER_TYPE,
        buyerType: 1,
        orderItemList: event.viewModel.skuList.map(OrderItemModel.toJson),
      };
      orderId = await this.services.classApi.coursePayment(params);
    }
    // Covers a creation that gave no valid id as well as a negative id passed in.
    if (orderId <= 0) {
      emit(new PaymentNormalState(totalPrice, undefined, 'failed', false));
      return;
    }
    // The countdown runs to the order's own expiry.
    let timeOutCancelTime = event.viewModel.timeOutCancelTime ?? 0;
    // The order is loaded just for its expiry, and not at all when the event already brought a
    // positive one.
    if (timeOutCancelTime <= 0) timeOutCancelTime = (await this.services.classApi.loadOrderDetail(orderId)).timeOutCancelTime;
    // The price here is 0 on purpose of the split: the amount to show is the state's own
    // `totalPrice`, and this model supplies the order id and expiry.
    const viewModel = PaymentViewModel.create({ orderId, totalPrice: 0, skuList: [], timeOutCancelTime });
    emit(new PaymentNormalState(totalPrice, viewModel, 'ready', false));
  }

  private async _mapActionPay(event: ActionPay, emit: Emitter<PaymentState>): Promise<void> {
    const start = this.state;
    if (!start.canPay) return;
    const { totalPrice, viewModel } = start;
    // Marks the payment as running before the first await, so the page can block the button during
    // the checks as well.
    emit(new PaymentNormalState(totalPrice, viewModel, 'ready', true));
    // Applies to the WeChat channel alone; other channels go straight to the preparation. A check
    // that rejects counts as not installed, so it ends in the install hint instead of the general
    // failure text.
    if (
      event.channel === WECHAT_CHANNEL &&
      !(await this.services
        .wechat()
        .isWeChatInstalled()
        .catch(() => false))
    ) {
      emit(new PaymentNormalState(totalPrice, viewModel, 'ready', false, HUDStatus.info, '请先安装微信客户端'));
      return;
    }
    emit(new PaymentNormalState(totalPrice, viewModel, 'ready', true, HUDStatus.inProgress, '正在支付...'));
    const trade = await this.services.classApi.payPrepare(start.orderId, event.channel);
    let prePayNum = '';
    if (trade !== undefined && trade.needPay) {
      prePayNum = trade.prepayId;
      // Not awaited: the callback state goes out right after the launch, and the outcome comes
      // later through the page's listener.
      this.services.payTool.launch(this, start.orderId, trade);
    }
    // Gives successive callback states different numbers, 1 and then 2, even when the order and
    // channel are the same.
    this.attempts += 1;
    // A failed preparation keeps the call's own error HUD on screen; the result page follows.
    emit(
      new ActionPayCallbackState(
        totalPrice,
        viewModel,
        event.channel,
        prePayNum,
        this.attempts,
        trade === undefined ? HUDStatus.none : HUDStatus.dismiss,
      ),
    );
  }

  protected override stateAfterError(state: PaymentState, event: PaymentEvent): PaymentState | undefined {
    // Drops the view model, since a failed setup leaves no order to pay.
    if (event instanceof InitData) return new PaymentNormalState(state.totalPrice, undefined, 'failed', false);
    // The order itself is intact, so it is kept with its setup status and the user can try again.
    if (event instanceof ActionPay)
      return new PaymentNormalState(state.totalPrice, state.viewModel, state.orderSetUp, false, HUDStatus.error, PAY_FAILED_TEXT);
    return undefined;
  }
}
