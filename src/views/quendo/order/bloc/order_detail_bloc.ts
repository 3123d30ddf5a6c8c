/*
 * Loads a single order and drives a second attempt at paying for it, publishing progress as states
 * the page renders. A load ends in a loaded or a failed state. A payment passes through two
 * events: the first prepares the trade and hands it to the pay tool, the second arrives with
 * WeChat's answer and settles the outcome. The `paying` flag in the loaded state spans the gap
 * between them, when no handler is running. HUD requests and the purchase notice travel in one
 * state and are reset by the next copy.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { confirmPayment, type ConfirmedPayment } from '../../../../common/tool/pay_status_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { ORDER_EXPIRED_TEXT, orderExpired } from './my_order_bloc';
import {
  OrderDetailBindItem,
  OrderDetailLoad,
  OrderDetailLoadData,
  PayAnswered,
  PayOrder,
  type OrderDetailEvent,
} from './order_detail_event';
import {
  OrderDetailInitial,
  OrderDetailLoadFailed,
  OrderDetailLoaded,
  OrderDetailLoading,
  type OrderDetailState,
} from './order_detail_state';

const PAY_FAILED_TEXT = '付费失败';

/** What the order detail works with. */
export interface OrderDetailServices {
  readonly classApi: Pick<ClassApi, 'loadOrderDetail' | 'orderPayAgain'>;
  readonly payTool: Pick<typeof WeChatPayTool, 'launch'>;
  /** The server's word on an order's payment, asked again while it is undecided. */
  readonly confirmPayment: (orderId: number) => Promise<ConfirmedPayment>;
  readonly now: () => number;
}

/**
 * A function rather than a constant, so the shared API instance is looked up when a bloc is built,
 * not when the module loads.
 */
export const defaultOrderDetailServices = (): OrderDetailServices => ({
  classApi: ClassApi.instance,
  payTool: WeChatPayTool,
  confirmPayment: (orderId) => confirmPayment(orderId),
  now: Date.now,
});

/**
 * One order as the server knows it, and paying it again. WeChat's word that
 * a payment is done is checked with the server before the purchase is
 * broadcast. Of overlapping loads the newest lands; one payment runs at a time.
 */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  private readonly services: OrderDetailServices;

  constructor(services: Partial<OrderDetailServices> = {}) {
    super(new OrderDetailInitial());
    // Passed services override the defaults key by key. A key given explicitly as undefined also
    // overrides, so leave it out to keep the default.
    this.services = { ...defaultOrderDetailServices(), ...services };
    this.on(OrderDetailLoad, (event, emit) => this.load(event, emit), restartable());
    // `droppable` ignores a tap while this handler runs, but the handler ends at the launch. From
    // then until the answer it is the `paying` check in `_mapPayOrder` that holds back a second
    // payment.
    this.on(PayOrder, (event, emit) => this._mapPayOrder(event, emit), droppable());
    this.on(PayAnswered, (event, emit) => this._mapPayAnswered(event, emit), droppable());
  }

  private async load(event: OrderDetailLoad, emit: Emitter<OrderDetailState>): Promise<void> {
    if (event instanceof OrderDetailBindItem) emit(new OrderDetailLoading());
    const record = await this.services.classApi.loadOrderDetail(event.orderId);
    // Read after the await, since a payment may have started or ended meanwhile. An in-place load
    // carries the flag over; after a bind the state is the loading one, so it starts as false.
    const paying = this.state instanceof OrderDetailLoaded && this.state.paying;
    // A record without a positive id counts as not found, even when an order was on screen before
    // an in-place load.
    emit(record.orderId > 0 ? new OrderDetailLoaded(record, HUDStatus.none, '', paying) : new OrderDetailLoadFailed());
  }

  private async _mapPayOrder(event: PayOrder, emit: Emitter<OrderDetailState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof OrderDetailLoaded) || start.paying) return;
    emit(start.copyWith({ hudMessage: '正在支付...', hudStatus: HUDStatus.inProgress, paying: true }));
    // Checked before the server is asked to prepare anything. The dismiss and the error go out as
    // two states, because one state holds a single HUD request.
    if (orderExpired(start.record, this.services.now())) {
      this.emitLoaded(emit, { hudStatus: HUDStatus.dismiss, paying: false });
      this.emitLoaded(emit, { hudMessage: ORDER_EXPIRED_TEXT, hudStatus: HUDStatus.error });
      return;
    }
    const trade = await this.services.classApi.orderPayAgain(event.orderId);
    if (trade === undefined || !trade.needPay) {
      // A failed preparation keeps the call's own error HUD on screen.
      this.emitLoaded(emit, { hudStatus: trade === undefined ? HUDStatus.none : HUDStatus.dismiss, paying: false });
      return;
    }
    this.emitLoaded(emit, { hudStatus: HUDStatus.dismiss });
    // This bloc is passed as the owner of the payment, and the page listens for answers under the
    // same bloc. `paying` stays true here until `PayAnswered` is handled.
    this.services.payTool.launch(this, event.orderId, trade);
  }

  private async _mapPayAnswered(event: PayAnswered, emit: Emitter<OrderDetailState>): Promise<void> {
    if (!(this.state instanceof OrderDetailLoaded)) return;
    // A non-zero code ends the payment at once unless `askServer` is set. For example, code 5 with
    // `askServer` false shows the error text, while code 5 with `askServer` true goes on to ask
    // the server, as code 0 does.
    if (event.errCode !== 0 && !event.askServer) {
      this.emitLoaded(emit, {
        hudMessage: event.errStr === '' ? PAY_FAILED_TEXT : event.errStr,
        hudStatus: HUDStatus.error,
        paying: false,
      });
      return;
    }
    const record = this.state.record;
    const payment = await this.services.confirmPayment(record.orderId);
    if (payment === 'paid') {
      // An order without lines gives product id 0.
      const purchase = { orderId: record.orderId, productId: record.itemList[0]?.courseId ?? 0 };
      this.emitLoaded(emit, { paying: false, purchase });
    } else if (payment === 'pending') {
      this.emitLoaded(emit, { hudMessage: '支付结果确认中', hudStatus: HUDStatus.info, paying: false });
      // Reloads in place, so the order stays visible while its payment is undecided.
      this.add(new OrderDetailLoadData(record.orderId));
    } else {
      this.emitLoaded(emit, { hudMessage: PAY_FAILED_TEXT, hudStatus: HUDStatus.error, paying: false });
    }
  }

  /** A copy of the loaded state; nothing while the order is (re)loading. */
  private emitLoaded(emit: Emitter<OrderDetailState>, fields: Parameters<OrderDetailLoaded['copyWith']>[0]): void {
    // Takes the current state, not the one a handler began with, so a record that was reloaded
    // during an await is not overwritten by the older one.
    const state = this.state;
    if (state instanceof OrderDetailLoaded) emit(state.copyWith(fields));
  }

  protected override stateAfterError(state: OrderDetailState, event: OrderDetailEvent): OrderDetailState | undefined {
    // A failed reload offers no replacement for an order already loaded; without one, the failure
    // state lets the page show its retry button.
    if (event instanceof OrderDetailLoad) return state instanceof OrderDetailLoaded ? undefined : new OrderDetailLoadFailed();
    // Clearing `paying` matters here: left true, it would keep the pay button disabled and make
    // later taps return early.
    if (state instanceof OrderDetailLoaded)
      return state.copyWith({ hudMessage: PAY_FAILED_TEXT, hudStatus: HUDStatus.error, paying: false });
    return undefined;
  }
}
