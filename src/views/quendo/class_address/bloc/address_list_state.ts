import type { ClassAddressItemModel } from '../../../../model/entity/class_address_item_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

interface AddressListFields {
  readonly classId?: number;
  readonly userId?: number;
  readonly userMobile?: string;
  readonly addressList?: readonly ClassAddressItemModel[];
  readonly pageNum?: number;
  readonly searchText?: string;
  readonly listDataStatus?: FetchListDataStatus;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
}

export class AddressListState {
  constructor(
    readonly classId: number = 0,
    /** The signed-in user as the host reports it; 0 for nobody. */
    readonly userId: number = 0,
    readonly userMobile: string = '',
    readonly addressList: readonly ClassAddressItemModel[] = [],
    /** The last page loaded. */
    readonly pageNum: number = 1,
    /** The name searched for, which the later pages of a search carry too. */
    readonly searchText: string = '',
    /** The list status, the HUD request and its text are seen by one emission only. */
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: AddressListFields = {}): AddressListState {
    return new AddressListState(
      fields.classId ?? this.classId,
      fields.userId ?? this.userId,
      fields.userMobile ?? this.userMobile,
      fields.addressList ?? this.addressList,
      fields.pageNum ?? this.pageNum,
      fields.searchText ?? this.searchText,
      fields.listDataStatus ?? FetchListDataStatus.loading,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      !this.changeFlag,
    );
  }

  /** Whether a row is the signed-in user's own. */
  isOwnRow(row: ClassAddressItemModel): boolean {
    return this.userId > 0 && row.studentId === this.userId;
  }
}
