import { ClassApi } from '../../../../common/api/class_api';
import { confirmPayment } from '../../../../common/tool/pay_status_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { ORDER_EXPIRED_TEXT, orderExpired } from './my_order_bloc';
import { OrderDetailBindItem, OrderDetailLoadData, PayAnswered, PayOrder, type OrderDetailEvent } from './order_detail_event';
import { OrderDetailInitial, OrderDetailLoadFailed, OrderDetailLoaded, OrderDetailLoading, type OrderDetailState } from './order_detail_state';

const PAY_FAILED_TEXT = '付费失败';

/**
 * One order as the server knows it, and paying it again. WeChat's word that
 * a payment is done is checked with the server before the purchase is
 * broadcast.
 */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  private loadSequence = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly pollIntervalMs = 1000,
  ) {
    super(new OrderDetailInitial());
    this.on(OrderDetailBindItem, async (event, emit) => {
      emit(new OrderDetailLoading());
      await this.load(event.record.orderId, emit);
    });
    this.on(OrderDetailLoadData, (event, emit) => this.load(event.orderId, emit));
    this.on(PayOrder, (event, emit) => this._mapPayOrder(event, emit));
    this.on(PayAnswered, (event, emit) => this._mapPayAnswered(event, emit));
  }

  private async load(orderId: number, emit: Emitter<OrderDetailState>): Promise<void> {
    const sequence = ++this.loadSequence;
    const record = await ClassApi.instance.loadOrderDetail(orderId);
    if (sequence !== this.loadSequence) return;
    const paying = this.state instanceof OrderDetailLoaded && this.state.paying;
    emit(record.orderId > 0 ? new OrderDetailLoaded(record, HUDStatus.none, '', paying) : new OrderDetailLoadFailed());
  }

  private async _mapPayOrder(event: PayOrder, emit: Emitter<OrderDetailState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof OrderDetailLoaded) || start.paying) return;
    emit(start.copyWith({ hudMessage: '正在支付...', hudStatus: HUDStatus.inProgress, paying: true }));
    if (orderExpired(start.record, this.now())) {
      this.emitLoaded(emit, { hudStatus: HUDStatus.dismiss, paying: false });
      this.emitLoaded(emit, { hudMessage: ORDER_EXPIRED_TEXT, hudStatus: HUDStatus.error });
      return;
    }
    const trade = await ClassApi.instance.orderPayAgain(event.orderId);
    if (trade === undefined || !trade.needPay) {
      // A failed preparation keeps the call's own error HUD on screen.
      this.emitLoaded(emit, { hudStatus: trade === undefined ? HUDStatus.none : HUDStatus.dismiss, paying: false });
      return;
    }
    this.emitLoaded(emit, { hudStatus: HUDStatus.dismiss });
    WeChatPayTool.launch(this, event.orderId, trade);
  }

  private async _mapPayAnswered(event: PayAnswered, emit: Emitter<OrderDetailState>): Promise<void> {
    if (!(this.state instanceof OrderDetailLoaded)) return;
    if (event.errCode !== 0 && !event.askServer) {
      this.emitLoaded(emit, { hudMessage: event.errStr === '' ? PAY_FAILED_TEXT : event.errStr, hudStatus: HUDStatus.error, paying: false });
      return;
    }
    const record = this.state.record;
    const payment = await confirmPayment(record.orderId, { intervalMs: this.pollIntervalMs });
    if (payment === 'paid') {
      const purchase = { orderId: record.orderId, productId: record.itemList[0]?.courseId ?? 0 };
      this.emitLoaded(emit, { paying: false, purchase });
    } else if (payment === 'pending') {
      this.emitLoaded(emit, { hudMessage: '支付结果确认中', hudStatus: HUDStatus.info, paying: false });
      await this.load(record.orderId, emit);
    } else {
      this.emitLoaded(emit, { hudMessage: PAY_FAILED_TEXT, hudStatus: HUDStatus.error, paying: false });
    }
  }

  /** A copy of the loaded state; nothing while the order is (re)loading. */
  private emitLoaded(emit: Emitter<OrderDetailState>, fields: Parameters<OrderDetailLoaded['copyWith']>[0]): void {
    const state = this.state;
    if (state instanceof OrderDetailLoaded) emit(state.copyWith(fields));
  }
}
