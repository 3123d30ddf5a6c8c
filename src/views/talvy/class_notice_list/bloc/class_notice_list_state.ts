/*
 * Holds the snapshot the notice list page draws from: the rows with their paging status, the
 * drop-down that is open, and the month and area filters. Its fields are read-only, so a change
 * means a new instance, built with `copyWith` from the current one. One text field says which
 * drop-down is open, and the page compares it with the two selection constants, so the two can't
 * be open together.
 */
import type { CityModel } from '../../../../model/entity/city_model';
import type { ClassNoticeItemViewModel } from '../../../../model/entity/class_notice_item_view_model';
import type { MonthItemViewModel } from '../../../../model/entity/month_item_view_model';
import type { RegionModel } from '../../../../model/entity/region_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export const SELECTION_MONTH = 'month';
export const SELECTION_AREA = 'area';

interface ClassNoticeListFields {
  readonly noticeList?: readonly ClassNoticeItemViewModel[];
  readonly listStatus?: FetchListDataStatus;
  readonly pageNum?: number;
  readonly currentSelection?: string;
  readonly hudStatus?: HUDStatus;
  readonly monthList?: readonly MonthItemViewModel[];
  readonly cityList?: readonly CityModel[];
  readonly regionList?: readonly RegionModel[];
  readonly currentMonth?: number;
  readonly currentRegion?: RegionModel;
  readonly hasInitData?: boolean;
}

export class ClassNoticeListState {
  /**
   * These two are neither constructor parameters nor fields of `copyWith`, so they are the same in
   * every copy.
   */
  readonly pageSize = 10;
  readonly hudMessage = '';

  constructor(
    readonly noticeList: readonly ClassNoticeItemViewModel[] = [],
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly pageNum: number = 1,
    /** The open drop-down: empty for none, "month" or "area". */
    readonly currentSelection: string = '',
    /** Not shown; an in-progress request of a filter handler. */
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly monthList: readonly MonthItemViewModel[] = [],
    readonly cityList: readonly CityModel[] = [],
    /** The districts of the last city tapped. */
    readonly regionList: readonly RegionModel[] = [],
    readonly currentMonth: number = 1,
    /** None or an empty name: the whole province. */
    readonly currentRegion: RegionModel | undefined = undefined,
    readonly hasInitData: boolean = false,
  ) {}

  /** Keeps what is not given, except `hudStatus`, which falls back to none. */
  copyWith(fields: ClassNoticeListFields = {}): ClassNoticeListState {
    // With `??` an undefined field counts as not given, so `currentRegion` can't go back to
    // undefined through a copy; a region with an empty name gives the same button text. Empty
    // values that are not undefined do get through: `currentSelection: ''` closes the drop-down
    // and `noticeList: []` empties the list.
    return new ClassNoticeListState(
      fields.noticeList ?? this.noticeList,
      fields.listStatus ?? this.listStatus,
      fields.pageNum ?? this.pageNum,
      fields.currentSelection ?? this.currentSelection,
      fields.hudStatus ?? HUDStatus.none,
      fields.monthList ?? this.monthList,
      fields.cityList ?? this.cityList,
      fields.regionList ?? this.regionList,
      fields.currentMonth ?? this.currentMonth,
      fields.currentRegion ?? this.currentRegion,
      fields.hasInitData ?? this.hasInitData,
    );
  }

  /** The area button's text. */
  get regionInUI(): string {
    const name = this.currentRegion?.regionName ?? '';
    return name === '' ? '全省' : name;
  }
}
