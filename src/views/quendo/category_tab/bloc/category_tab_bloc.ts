import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pageContent, pagedLoads } from '../../../../platform/bloc/paged_list';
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
import { statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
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

/** What the category tab works with. */
export interface CategoryTabServices {
  readonly classApi: Pick<
    ClassApi,
    'getEduClassListPage' | 'getEduCoursePayListPage' | 'getEduRecommendClassList' | 'getEduRecommendCourseList' | 'loadCourseListPage'
  >;
  readonly commonApi: Pick<CommonApi, 'loadBannerList'>;
  readonly communityApi: Pick<CommunityApi, 'loadRecommendedCourseInfo'>;
  readonly courseApi: Pick<CourseApi, 'loadCategoryCoursesPage'>;
  readonly host: Pick<ModuleInitTool, 'getAppLocationAndRequestLevel'>;
  /** The signed-in user's id, 0 when nobody is signed in. */
  readonly userId: () => number;
}

export const defaultCategoryTabServices = (): CategoryTabServices => ({
  classApi: ClassApi.instance,
  commonApi: CommonApi.instance,
  communityApi: CommunityApi.instance,
  courseApi: CourseApi.instance,
  host: ModuleInitTool.instance,
  userId: () => UserHelper.globalUserInfo()?.userId ?? 0,
});

/**
 * The cards of one tab, ten a page, chosen by the tab's category id. A
 * refresh supersedes every load that started before it: their answers are
 * dropped, so a late page never lands on a fresh first page; a load-more
 * while a load runs is not sent.
 */
export class CategoryTabBloc extends Bloc<CategoryTabEvent, CategoryTabState> {
  private readonly services: CategoryTabServices;

  constructor(services: Partial<CategoryTabServices> = {}) {
    super(new CategoryTabState());
    this.services = { ...defaultCategoryTabServices(), ...services };
    this.on(RefreshData, (event, emit) => this._mapRefreshData(event, emit), pagedLoads());
  }

  /** The host's location, or empty texts at the default level when it gives none. */
  private async regionQuery(): Promise<RegionQuery> {
    const location = await this.services.host.getAppLocationAndRequestLevel();
    if (location === undefined) return { province: '', city: '', region: '', level: DEFAULT_LEVEL };
    return { province: location.province, city: location.city, region: location.region, level: location.level };
  }

  private async _mapRefreshData(event: RefreshData, emit: Emitter<CategoryTabState>): Promise<void> {
    let rotationList: readonly BannerListModel[] = this.state.rotationList;
    const page = await loadPage({ items: this.state.courseList, pageNum: this.state.pageNum }, event.pageNum, CATEGORY_PAGE_SIZE, () =>
      this._loadPage(event, (banners) => {
        rotationList = banners;
      }),
    );
    if (page.failed) LogTool.e(`课程列表加载失败 ${String(page.error)}`);
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
    if (!page.failed) emit(this.state.copyWith({ pageNum: page.pageNum, rotationList, courseList: page.items }));
  }

  /** Everything one page brings; on a refresh of the first tab the banners go to `setBanners`. */
  private async _loadPage(
    event: RefreshData,
    setBanners: (banners: readonly BannerListModel[]) => void,
  ): Promise<readonly CourseListItemViewModel[]> {
    const { pageNum, categoryId } = event;
    const { classApi, userId } = this.services;
    if (categoryId === PAID_CLASSES_TAB_ID) return classApi.getEduClassListPage(pageNum, userId());
    if (categoryId === PAID_COURSES_TAB_ID) return classApi.getEduCoursePayListPage(pageNum, userId());
    if (!event.isChannelTab) return this.getAllCourseList(event);
    if (categoryId !== FIRST_TAB_ID) return this.getCourseList(event);

    const items: CourseListItemViewModel[] = [];
    if (pageNum === 1) {
      setBanners(await this.getRotationList());
      const classes = await classApi.getEduRecommendClassList(userId());
      const courses = await classApi.getEduRecommendCourseList(userId());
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
    return this.services.classApi.loadCourseListPage(req);
  }

  /** A channel's recommended courses for the user's region. */
  async getCourseList(event: RefreshData): Promise<readonly CourseListItemViewModel[]> {
    const location = await this.regionQuery();
    return this.services.courseApi.loadCategoryCoursesPage(
      event.categoryId,
      location.city,
      event.pageNum,
      location.province,
      location.region,
    );
  }

  /** One page of the course recommendations; `PageUnavailable` unless the answer succeeds with a list. */
  async loadRecommendedCourses(pageNum: number): Promise<readonly CourseListItemViewModel[]> {
    const location = await this.regionQuery();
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
    const answer = await this.services.communityApi.loadRecommendedCourseInfo(req);
    return CourseListItemViewModel.fromRecommendations(pageContent(answer));
  }

  /** The banners of the user's region. */
  async getRotationList(): Promise<readonly BannerListModel[]> {
    const location = await this.regionQuery();
    return this.services.commonApi.loadBannerList(location.province, {
      level: location.level,
      city: location.city,
      region: location.region,
    });
  }
}
