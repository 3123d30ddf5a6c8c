/*
 * Holds the state of the order list and handles its events: loading pages, removing an order and
 * paying one. Every outside call goes through the services object. A payment sets payingOrderId
 * and keeps it set until it fails, proves unnecessary or is reported finished by PayOrderFinished;
 * 0 means that none is running. The HUD fields of the state tell the view what to show meanwhile.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { WeChatPayTool } from '../../../../common/tool/wechat_pay_tool';
import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pagedLoads } from '../../../../platform/bloc/paged_list';
import { statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { MyOrderRemove, MyOrderRequestData, PayOrder, PayOrderFinished, type MyOrderEvent } from './my_order_event';
import { MyOrderState } from './my_order_state';

export const ORDER_PAGE_SIZE = 10;
export const ORDER_EXPIRED_TEXT = '订单已失效';
const PAY_FAILED_TEXT = '支付失败';

/** True when the order's payment time is over (0 never expires). */
export function orderExpired(order: Pick<MyOrderListItemViewModel, 'timeOutCancelTime'>, now: number): boolean {
  // The limit itself still counts as in time: with a limit of 1000, now = 1000 is valid and 1001
  // is expired. Both values must use the same unit, and the default clock gives milliseconds.
  return order.timeOutCancelTime !== 0 && order.timeOutCancelTime < now;
}

/** What my orders work with. */
export interface MyOrderServices {
  readonly classApi: Pick<ClassApi, 'loadExchangeOrderListPage' | 'removeUserOrder' | 'orderPayAgain'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'configPurchaseClassModel'>;
  readonly payTool: Pick<typeof WeChatPayTool, 'launch'>;
  readonly now: () => number;
}

/**
 * A function, so the shared instances are looked up when a bloc is created and not when the module
 * loads.
 */
export const defaultMyOrderServices = (): MyOrderServices => ({
  classApi: ClassApi.instance,
  host: ModuleInitTool.instance,
  payTool: WeChatPayTool,
  now: Date.now,
});

/**
 * My orders: pages of the user's orders, deletion, and paying an order whose
 * payment is already prepared. A refresh supersedes the loads before it; one
 * payment runs at a time, from the tap until WeChat answers.
 */
export class MyOrderBloc extends Bloc<MyOrderEvent, MyOrderState> {
  private readonly services: MyOrderServices;

  constructor(services: Partial<MyOrderServices> = {}) {
    super(new MyOrderState());
    // Given services replace the defaults one by one. A key passed explicitly as undefined would
    // also overwrite its default.
    this.services = { ...defaultMyOrderServices(), ...services };
    this.on(MyOrderRequestData, (event, emit) => this._mapRequestData(event, emit), pagedLoads());
    this.on(MyOrderRemove, (event, emit) => this._mapRemove(event, emit));
    // Droppable ignores further taps only while the handler runs, and the handler ends at the
    // launch. From then on the payingOrderId check in _mapPayOrder holds the lock.
    this.on(PayOrder, (event, emit) => this._mapPayOrder(event, emit), droppable());
    this.on(PayOrderFinished, (_event, emit) => emit(this.state.copyWith({ payingOrderId: 0 })));
  }

  private async _mapRequestData(event: MyOrderRequestData, emit: Emitter<MyOrderState>): Promise<void> {
    const { host, classApi } = this.services;
    const page = await loadPage(this.state, event.pageNum, ORDER_PAGE_SIZE, async (pageNum) => {
      await host.configServiceInfoAndUserInfo();
      await host.configPurchaseClassModel();
      return classApi.loadExchangeOrderListPage(pageNum);
    });
    // A failed page leaves items and pageNum as they were; only the status and the load count
    // change below.
    if (page.failed) LogTool.e(`订单列表加载失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ items: page.items, pageNum: page.pageNum }));
    // Computed once before the loop, so all statuses of one load carry the same number: after 3
    // loads each of them says 4.
    const listLoads = this.state.listLoads + 1;
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus, listLoads }));
  }

  private async _mapRemove(event: MyOrderRemove, emit: Emitter<MyOrderState>): Promise<void> {
    // A refused removal leaves the list untouched.
    if (!(await this.services.classApi.removeUserOrder(event.order.orderId))) return;
    // Matches by identity, so the event must carry the very object held in items. The state is
    // read after the await, which keeps pages that arrived meanwhile.
    emit(this.state.copyWith({ items: this.state.items.filter((item) => item !== event.order) }));
  }

  private async _mapPayOrder(event: PayOrder, emit: Emitter<MyOrderState>): Promise<void> {
    if (this.state.payingOrderId !== 0) return;
    const { order } = event;
    // Set before the first await, so the view sees the running payment at once.
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: '正在支付...', payingOrderId: order.orderId }));
    // Checked locally first, so an expired order makes no server call.
    if (orderExpired(order, this.services.now())) {
      // Two emits in this order: the progress HUD is dismissed before the error appears.
      emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, payingOrderId: 0 }));
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: ORDER_EXPIRED_TEXT }));
      return;
    }
    const trade = await this.services.classApi.orderPayAgain(order.orderId);
    if (trade === undefined || !trade.needPay) {
      // A failed preparation keeps the call's own error HUD on screen.
      emit(this.state.copyWith({ hudStatus: trade === undefined ? HUDStatus.none : HUDStatus.dismiss, payingOrderId: 0 }));
      return;
    }
    // Leaves payingOrderId set on purpose: the payment goes on in WeChat after this handler
    // returns.
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, currentPayOrderId: order.orderId }));
    this.services.payTool.launch(this, order.orderId, trade);
  }

  protected override stateAfterError(state: MyOrderState, event: MyOrderEvent): MyOrderState | undefined {
    // Only a payment needs repair after a throw: without the reset to 0, the check at the start of
    // _mapPayOrder would refuse every later payment.
    if (!(event instanceof PayOrder)) return undefined;
    return state.copyWith({ hudStatus: HUDStatus.error, hudMessage: PAY_FAILED_TEXT, payingOrderId: 0 });
  }
}
