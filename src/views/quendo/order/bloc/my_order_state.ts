import type { MyOrderListItemViewModel } from '../../../../model/entity/my_order_list_item_view_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

interface MyOrderFields {
  readonly items?: readonly MyOrderListItemViewModel[];
  readonly pageNum?: number;
  readonly listStatus?: FetchListDataStatus;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly currentPayOrderId?: number;
  readonly payingOrderId?: number;
  readonly listLoads?: number;
}

export class MyOrderState {
  constructor(
    readonly items: readonly MyOrderListItemViewModel[] = [],
    readonly pageNum: number = 1,
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** The order whose payment was just started (one state only). */
    readonly currentPayOrderId: number = 0,
    /** The order whose payment runs, until WeChat answers; 0 when none runs. */
    readonly payingOrderId: number = 0,
    /** How many loads have ended: each end is a new state, even when it brings the same orders. */
    readonly listLoads: number = 0,
  ) {}

  /** `items`, `pageNum`, `listStatus`, `payingOrderId` and `listLoads` stay; the HUD request and the started payment are seen once. */
  copyWith(fields: MyOrderFields = {}): MyOrderState {
    return new MyOrderState(
      fields.items ?? this.items,
      fields.pageNum ?? this.pageNum,
      fields.listStatus ?? this.listStatus,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.currentPayOrderId ?? 0,
      fields.payingOrderId ?? this.payingOrderId,
      fields.listLoads ?? this.listLoads,
    );
  }
}
