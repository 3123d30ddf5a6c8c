import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';

export abstract class OrderDetailEvent {}

/** A load of the order; the newest one lands. */
export abstract class OrderDetailLoad extends OrderDetailEvent {
  abstract readonly orderId: number;
}

/** Loads the order with the loading view. */
export class OrderDetailBindItem extends OrderDetailLoad {
  constructor(readonly record: MyOrderListItemViewModel) {
    super();
  }

  get orderId(): number {
    return this.record.orderId;
  }
}

/** Loads the order again in place. */
export class OrderDetailLoadData extends OrderDetailLoad {
  constructor(readonly orderId: number) {
    super();
  }
}

export class PayOrder extends OrderDetailEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** WeChat's answer to the payment started here. */
export class PayAnswered extends OrderDetailEvent {
  /** `askServer`: WeChat gave no answer of its own; the server says whether the order was paid. */
  constructor(
    readonly errCode: number,
    readonly errStr: string,
    readonly askServer = false,
  ) {
    super();
  }
}
