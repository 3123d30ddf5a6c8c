import { ClassApi } from '../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { MyOrderRemove, MyOrderRequestData, PayOrder, PayOrderFinished, type MyOrderEvent } from './my_order_event';
import { MyOrderState } from './my_order_state';

export const ORDER_PAGE_SIZE = 10;
export const ORDER_EXPIRED_TEXT = '订单已失效';

/** True when the order's payment time is over (0 never expires). */
export function orderExpired(order: Pick<MyOrderListItemViewModel, 'timeOutCancelTime'>, now: number): boolean {
  return order.timeOutCancelTime !== 0 && order.timeOutCancelTime < now;
}

/**
 * My orders: pages of the user's orders, deletion, and paying an order whose
 * payment is already prepared. Of overlapping loads only the newest lands.
 */
export class MyOrderBloc extends Bloc<MyOrderEvent, MyOrderState> {
  private loadSequence = 0;

  constructor(private readonly now: () => number = Date.now) {
    super(new MyOrderState());
    this.on(MyOrderRequestData, (event, emit) => this._mapRequestData(event, emit));
    this.on(MyOrderRemove, (event, emit) => this._mapRemove(event, emit));
    this.on(PayOrder, (event, emit) => this._mapPayOrder(event, emit));
    this.on(PayOrderFinished, (_event, emit) => emit(this.state.copyWith({ payingOrderId: 0 })));
  }

  private async _mapRequestData(event: MyOrderRequestData, emit: Emitter<MyOrderState>): Promise<void> {
    const sequence = ++this.loadSequence;
    await ModuleInitTool.instance.configServiceInfoAndUserInfo();
    await ModuleInitTool.instance.configPurchaseClassModel();
    const page = await ClassApi.instance.loadExchangeOrderList(event.pageNum);
    if (sequence !== this.loadSequence) return;
    const items = event.pageNum === 1 ? page : [...this.state.items, ...page];
    emit(this.state.copyWith({ items, pageNum: event.pageNum }));
    emit(this.state.copyWith({ listStatus: event.pageNum === 1 ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete }));
    if (page.length < ORDER_PAGE_SIZE) emit(this.state.copyWith({ listStatus: FetchListDataStatus.noMoreData }));
  }

  private async _mapRemove(event: MyOrderRemove, emit: Emitter<MyOrderState>): Promise<void> {
    if (!(await ClassApi.instance.removeUserOrder(event.order.orderId))) return;
    emit(this.state.copyWith({ items: this.state.items.filter((item) => item !== event.order) }));
  }

  private async _mapPayOrder(event: PayOrder, emit: Emitter<MyOrderState>): Promise<void> {
    if (this.state.payingOrderId !== 0) return;
    const { order } = event;
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '正在支付...', payingOrderId: order.orderId }));
    if (orderExpired(order, this.now())) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, payingOrderId: 0 }));
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: ORDER_EXPIRED_TEXT }));
      return;
    }
    const trade = await ClassApi.instance.orderPayAgain(order.orderId);
    if (trade === undefined || !trade.needPay) {
      // A failed preparation keeps the call's own error HUD on screen.
      emit(this.state.copyWith({ hudStatus: trade === undefined ? HUDStatus.none : HUDStatus.dismiss, payingOrderId: 0 }));
      return;
    }
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, currentPayOrderId: order.orderId }));
    WeChatPayTool.launch(this, order.orderId, trade);
  }
}
