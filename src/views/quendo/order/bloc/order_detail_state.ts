import type { PurchaseNotice } from '../../../../global/notification/purchase_notice';
import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export abstract class OrderDetailState {}

export class OrderDetailInitial extends OrderDetailState {}

export class OrderDetailLoading extends OrderDetailState {}

/** The order could not be loaded: the page offers to try again. */
export class OrderDetailLoadFailed extends OrderDetailState {}

export class OrderDetailLoaded extends OrderDetailState {
  constructor(
    readonly record: MyOrderListItemViewModel,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** A payment runs, from the tap on "支付" until the server's word on it. */
    readonly paying: boolean = false,
    /** The paid order, to broadcast once (one state only). */
    readonly purchase: PurchaseNotice | null = null,
  ) {
    super();
  }

  copyWith(fields: { hudMessage?: string; hudStatus?: HUDStatus; paying?: boolean; purchase?: PurchaseNotice } = {}): OrderDetailLoaded {
    return new OrderDetailLoaded(
      this.record,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.paying ?? this.paying,
      fields.purchase ?? null,
    );
  }
}
