import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { LocationTool } from '../../../../common/tool/location_tool';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import { CityModel } from '../../../../model/entity/city_model';
import { ClassNoticeItemViewModel } from '../../../../model/entity/class_notice_item_view_model';
import { MonthItemViewModel } from '../../../../model/entity/month_item_view_model';
import { RegionModel } from '../../../../model/entity/region_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pageContent, pagedLoads } from '../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import {
  ChangeMonth,
  ExitClassSuccess,
  LoadNotices,
  SelectCity,
  SelectRegion,
  ShowSelection,
  type ClassNoticeListEvent,
} from './class_notice_list_event';
import { ClassNoticeListState } from './class_notice_list_state';

const HOME_PROVINCE_ID = 19;
const TRAINING = 'TRAINING';

/** What the class notice list works with. */
export interface ClassNoticeListServices {
  readonly classApi: Pick<ClassApi, 'loadTlyClassNoticeList'>;
  readonly commonApi: Pick<CommonApi, 'loadDeclareCityList' | 'loadDeclareRegionList' | 'loadDeclareProvinceList'>;
  readonly industryLocation: typeof LocationTool.getUserIndustryLocation;
  readonly signedInUser: () => UserInfo | undefined;
  /** The home province's name, sent for class notices. */
  readonly homeProvince: () => string;
  readonly now: () => Date;
}

const realServices = (): ClassNoticeListServices => ({
  classApi: ClassApi.instance,
  commonApi: CommonApi.instance,
  industryLocation: () => LocationTool.getUserIndustryLocation(),
  signedInUser: () => UserHelper.globalUserInfo(),
  homeProvince: () => ServiceUrlTool.province,
  now: () => new Date(),
});

/**
 * The class notices (classes in training of the home province) or the open
 * classes (of the user's industry province), ten a page, filtered by month
 * and district. Filters move under a running load: an answer asked for under
 * other filters, or a page 1 overtaken by a later page 1, never lands.
 */
export class ClassNoticeListBloc extends Bloc<ClassNoticeListEvent, ClassNoticeListState> {
  private readonly services: ClassNoticeListServices;
  /** Bumped by every filter change. */
  private filterGeneration = 0;
  /** Bumped by every request of page 1. */
  private pageOneRequest = 0;

  constructor(services: Partial<ClassNoticeListServices> = {}) {
    super(new ClassNoticeListState());
    this.services = { ...realServices(), ...services };
    this.on(LoadNotices, (event, emit) => this._mapLoadNotices(event, emit), pagedLoads());
    this.on(ShowSelection, (event, emit) => this._mapShowSelection(event, emit));
    this.on(ChangeMonth, (event, emit) => this._mapChangeMonth(event, emit), restartable());
    this.on(SelectCity, (event, emit) => this._mapSelectCity(event, emit));
    this.on(SelectRegion, (event, emit) => this._mapSelectRegion(event, emit));
    this.on(ExitClassSuccess, (event, emit) => this._mapExitClassSuccess(event, emit));
  }

  private async _initData(isClassNoticeType: boolean, emit: Emitter<ClassNoticeListState>): Promise<void> {
    const currentMonth = this.services.now().getMonth() + 1;
    const monthList = Array.from({ length: 12 }, (_, index) =>
      MonthItemViewModel.create({ value: index + 1, isSelected: index + 1 === currentMonth }),
    );
    let provinceId = HOME_PROVINCE_ID;
    if (!isClassNoticeType) {
      const location = await this.services.industryLocation();
      provinceId = location.provinceId;
      if (provinceId === 0 && location.province !== '') {
        const provinces = await this.services.commonApi.loadDeclareProvinceList();
        provinceId = provinces.find((province) => province.provinceName === location.province)?.provinceId ?? 0;
      }
    }
    const cities = await this.services.commonApi.loadDeclareCityList(provinceId);
    emit(this.state.copyWith({ monthList, currentMonth, cityList: [CityModel.wholeProvince(), ...cities], hasInitData: true }));
  }

  /** One page under the present filters; `PageUnavailable` when it could not be had (a refused answer, a failed call). */
  private async _request(pageNum: number, isClassNoticeType: boolean): Promise<readonly ClassNoticeItemViewModel[]> {
    const province = isClassNoticeType ? this.services.homeProvince() : (await this.services.industryLocation()).province;
    const answer = await this.services.classApi.loadTlyClassNoticeList(
      isClassNoticeType ? TRAINING : 'allowEnroll',
      province,
      this.services.signedInUser()?.userId ?? 0,
      { isClassNoticeType, month: this.state.currentMonth, pageNum, region: this.state.currentRegion?.regionName ?? '' },
    );
    return (pageContent(answer).recordList ?? []).map((row) => ClassNoticeItemViewModel.buildFromNotice(row));
  }

  /** Requests a page; undefined when filters changed or a later page 1 was asked for meanwhile. */
  private async _currentPage(pageNum: number, isClassNoticeType: boolean): Promise<readonly ClassNoticeItemViewModel[] | undefined> {
    const generation = this.filterGeneration;
    const request = pageNum <= 1 ? ++this.pageOneRequest : this.pageOneRequest;
    const rows = await this._request(pageNum, isClassNoticeType);
    return generation === this.filterGeneration && request === this.pageOneRequest ? rows : undefined;
  }

  private async _mapLoadNotices(event: LoadNotices, emit: Emitter<ClassNoticeListState>): Promise<void> {
    if (!this.state.hasInitData) await this._initData(event.isClassNoticeType, emit);
    emit(this.state.copyWith({ listStatus: FetchListDataStatus.loading }));
    let overtaken = false;
    const page = await loadPage(
      { items: this.state.noticeList, pageNum: this.state.pageNum },
      event.pageNum,
      this.state.pageSize,
      async (asked) => {
        const rows = await this._currentPage(asked, event.isClassNoticeType);
        overtaken = rows === undefined;
        return rows ?? [];
      },
    );
    if (overtaken) {
      // Overtaken: the load that replaced it reports the list; this one only ends its indicator.
      emit(
        this.state.copyWith({
          listStatus: event.pageNum <= 1 ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete,
        }),
      );
      return;
    }
    if (!page.failed) emit(this.state.copyWith({ noticeList: page.items, pageNum: page.pageNum }));
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus }));
  }

  private _mapShowSelection(event: ShowSelection, emit: Emitter<ClassNoticeListState>): void {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    emit(this.state.copyWith({ currentSelection: event.selection }));
  }

  private async _mapChangeMonth(event: ChangeMonth, emit: Emitter<ClassNoticeListState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    const monthList = this.state.monthList.map((item) =>
      item.value === event.month || item.value === this.state.currentMonth ? { ...item, isSelected: item.value === event.month } : item,
    );
    this.filterGeneration += 1;
    // No page of the new month is loaded yet: whichever load of its page 1 lands (this one, or the refresh the
    // closing drop-down asks for), the list's next page is counted from it, and a failed one is asked again.
    emit(this.state.copyWith({ currentMonth: event.month, currentSelection: '', monthList, pageNum: 0 }));
    let overtaken = false;
    // The month's list starts afresh: page 1 is its first, and a failed one leaves no page of it loaded.
    const page = await loadPage({ items: [], pageNum: 0 }, 1, this.state.pageSize, async (asked) => {
      const rows = await this._currentPage(asked, event.isClassNoticeType);
      overtaken = rows === undefined;
      return rows ?? [];
    });
    if (overtaken) return;
    // The rows of the month before are not this month's: a page that could not be had leaves the list empty and failed.
    emit(this.state.copyWith({ noticeList: page.items, pageNum: page.pageNum }));
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus }));
  }

  private async _mapSelectCity(event: SelectCity, emit: Emitter<ClassNoticeListState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    let city = event.city;
    if (city.regionList.length === 0) {
      const answer = await this.services.commonApi.loadDeclareRegionList(city.cityId);
      const rows = answer.code === 1 ? (answer.content?.regionList ?? []) : [];
      city = { ...city, regionList: rows.map((row) => RegionModel.create({ regionName: row.regionName ?? '' })) };
    }
    const cityList = this.state.cityList.map((item) => ({
      ...(item.cityCode === city.cityCode && item.cityId === city.cityId ? city : item),
      isSelected: item.cityCode === city.cityCode,
    }));
    emit(this.state.copyWith({ regionList: city.regionList, cityList, hudStatus: HUDStatus.dismiss }));
    if (city.cityCode === '') {
      this.filterGeneration += 1;
      emit(this.state.copyWith({ currentSelection: '', currentRegion: RegionModel.create({ regionName: '' }), noticeList: [] }));
    }
  }

  private _mapSelectRegion(event: SelectRegion, emit: Emitter<ClassNoticeListState>): void {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    this.filterGeneration += 1;
    emit(this.state.copyWith({ currentRegion: event.region, currentSelection: '', noticeList: [] }));
  }

  private _mapExitClassSuccess(event: ExitClassSuccess, emit: Emitter<ClassNoticeListState>): void {
    emit(this.state.copyWith({ noticeList: this.state.noticeList.filter((row) => row.classId !== event.classId) }));
  }
}
