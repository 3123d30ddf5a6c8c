import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';

export abstract class MyOrderEvent {}

/** Loads one page of orders (page 1 replaces the list). */
export class MyOrderRequestData extends MyOrderEvent {
  constructor(readonly pageNum: number) {
    super();
  }
}

export class MyOrderRemove extends MyOrderEvent {
  constructor(readonly order: MyOrderListItemViewModel) {
    super();
  }
}

/** Pays an order whose payment the server has already prepared. */
export class PayOrder extends MyOrderEvent {
  constructor(readonly order: MyOrderListItemViewModel) {
    super();
  }
}

/** WeChat answered the payment started here: another may start. */
export class PayOrderFinished extends MyOrderEvent {}
