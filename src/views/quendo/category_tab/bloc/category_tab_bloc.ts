import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { CommunityApi } from '../../../../common/api/community_api';
import { CourseApi } from '../../../../common/api/course_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { UserHelper } from '../../../../global/user/user_helper';
import type { BannerListModel } from '../../../../model/entity/banner_list_model';
import { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';
import { CourseListReqModel } from '../../../../model/request/course_list_req_model';
import { RecommendedInfoReqModel } from '../../../../model/request/recommended_info_req_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { RefreshData, type CategoryTabEvent } from './category_tab_event';
import { CategoryTabState } from './category_tab_state';

export const CATEGORY_PAGE_SIZE = 10;
/** The level of the region asked for when the host gives no location. */
const DEFAULT_LEVEL = 4;

/** Category id of the first tab, of the paid classes and of the paid courses. */
export const FIRST_TAB_ID = 0;
export const PAID_CLASSES_TAB_ID = -1;
export const PAID_COURSES_TAB_ID = -2;

interface RegionQuery {
  readonly province: string;
  readonly city: string;
  readonly region: string;
  readonly level: number;
}

/** The host's location, or empty texts at the default level when it gives none. */
async function regionQuery(): Promise<RegionQuery> {
  const location = await ModuleInitTool.instance.getAppLocationAndRequestLevel();
  if (location === undefined) return { province: '', city: '', region: '', level: DEFAULT_LEVEL };
  return { province: location.province, city: location.city, region: location.region, level: location.level };
}

/** The signed-in user's id, 0 when nobody is signed in. */
function userId(): number {
  return UserHelper.globalUserInfo()?.userId ?? 0;
}

/**
 * The cards of one tab, ten a page, chosen by the tab's category id. A
 * refresh supersedes every load that started before it: their answers are
 * dropped, so a late page never lands on a fresh first page.
 */
export class CategoryTabBloc extends Bloc<CategoryTabEvent, CategoryTabState> {
  /** Counts refreshes; a load whose count is no longer current was superseded. */
  private _generation = 0;
  private _refreshing = false;

  constructor() {
    super(new CategoryTabState());
    this.on(RefreshData, (event, emit) => this._mapRefreshData(event, emit));
  }

  private async _mapRefreshData(event: RefreshData, emit: Emitter<CategoryTabState>): Promise<void> {
    const isRefresh = event.pageNum === 1;
    if (isRefresh) {
      this._generation += 1;
      this._refreshing = true;
    } else if (this._refreshing) {
      // The refresh under way replaces the list this page would extend.
      return;
    }
    const generation = this._generation;
    const current = (): boolean => generation === this._generation;
    let rotationList: readonly BannerListModel[] = [...this.state.rotationList];
    const kept: readonly CourseListItemViewModel[] = isRefresh ? [] : [...this.state.courseList];

    let items: CourseListItemViewModel[];
    try {
      const loaded = await this._loadPage(event, (banners) => {
        rotationList = banners;
      });
      items = [...loaded];
    } catch (error) {
      LogTool.e(`课程列表加载失败 ${String(error)}`);
      if (!current()) return;
      if (isRefresh) this._refreshing = false;
      emit(this.state.copyWith({ listDataStatus: isRefresh ? FetchListDataStatus.refreshFailed : FetchListDataStatus.loadMoreFailed }));
      return;
    }
    if (!current()) return;
    if (isRefresh) this._refreshing = false;

    emit(this.state.copyWith({ listDataStatus: isRefresh ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete }));
    if (items.length < CATEGORY_PAGE_SIZE) emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
    emit(this.state.copyWith({ pageNum: event.pageNum, rotationList, courseList: [...kept, ...items] }));
  }

  /** Everything one page brings; on a refresh of the first tab the banners go to `setBanners`. */
  private async _loadPage(event: RefreshData, setBanners: (banners: readonly BannerListModel[]) => void): Promise<readonly CourseListItemViewModel[]> {
    const { pageNum, categoryId } = event;
    if (categoryId === PAID_CLASSES_TAB_ID) return ClassApi.instance.getEduClassList(pageNum, userId());
    if (categoryId === PAID_COURSES_TAB_ID) return ClassApi.instance.getEduCoursePayList(pageNum, userId());
    if (!event.isChannelTab) return this.getAllCourseList(event);
    if (categoryId !== FIRST_TAB_ID) return this.getCourseList(event);

    const items: CourseListItemViewModel[] = [];
    if (pageNum === 1) {
      setBanners(await this.getRotationList());
      const classes = await ClassApi.instance.getEduRecommendClassList(userId());
      const courses = await ClassApi.instance.getEduRecommendCourseList(userId());
      items.push(...classes, ...courses);
    }
    items.push(...(await this.loadRecommendedCourses(pageNum)));
    return items;
  }

  /** A category's courses as the category page lists them. */
  getAllCourseList(event: RefreshData): Promise<readonly CourseListItemViewModel[]> {
    const req = CourseListReqModel.create({
      pageNum: event.pageNum,
      pageSize: CATEGORY_PAGE_SIZE,
      firstCategoryId: event.firstCategoryId,
      categoryId: event.categoryId,
    });
    return ClassApi.instance.loadCourseList(req);
  }

  /** A channel's recommended courses for the user's region. */
  async getCourseList(event: RefreshData): Promise<readonly CourseListItemViewModel[]> {
    const location = await regionQuery();
    return CourseApi.instance.loadCategoryCourses(event.categoryId, location.city, event.pageNum, location.province, location.region);
  }

  /** One page of the course recommendations; empty unless the answer succeeds with a list. */
  async loadRecommendedCourses(pageNum: number): Promise<readonly CourseListItemViewModel[]> {
    const location = await regionQuery();
    const req = RecommendedInfoReqModel.create({
      regionTraceable: true,
      province: location.province,
      city: location.city,
      region: location.region,
      recommendType: 'COURSE',
      pageNum,
      pageSize: CATEGORY_PAGE_SIZE,
      level: location.level,
    });
    const answer = await CommunityApi.instance.loadRecommendedCourseInfo(req);
    if (answer.code !== 1 || answer.content === undefined) return [];
    return CourseListItemViewModel.fromRecommendations(answer.content);
  }

  /** The banners of the user's region. */
  async getRotationList(): Promise<readonly BannerListModel[]> {
    const location = await regionQuery();
    return CommonApi.instance.loadBannerList(location.province, { level: location.level, city: location.city, region: location.region });
  }
}
