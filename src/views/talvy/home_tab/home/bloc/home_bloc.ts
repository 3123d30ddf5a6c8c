/*
 * Turns home events into one HomeInitState. A handler asks the services for its data, wraps the
 * rows in HomeSectionModel objects whose type and layout tell the page how to draw them and where
 * their title leads, and emits a copy of the current state with its own list replaced. The
 * services come in through the constructor, with the app's shared instances as defaults. User and
 * province are functions, so they are looked up again for each load.
 */
import { CommonApi } from '../../../../../common/api/common_api';
import { CommunityApi } from '../../../../../common/api/community_api';
import { ArticleTool } from '../../../../../common/tool/article_tool';
import { ServiceUrlTool } from '../../../../../common/tool/service_url_tool';
import { UserSessionHolder, isSignedIn } from '../../../../../common/tool/user_session';
import { CourseListItemViewModel } from '../../../../../model/entity/course_list_item_view_model';
import { HomeSectionModel } from '../../../../../model/entity/home_section_model';
import type { UserInfo } from '../../../../../model/entity/user_info';
import { RecommendedInfoReqModel } from '../../../../../model/request/recommended_info_req_model';
import { ThreadListRequestModel } from '../../../../../model/request/thread_list_request_model';
import { Bloc, restartable, type Emitter } from '../../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { ClearUserSectionList, LoadBannerData, LoadRecommendedCourse, LoadUserInterest, type HomeEvent } from './home_event';
import { HomeInitState } from './home_state';

export const NEWS_SECTION_TITLE = '新闻资讯';
export const SPECIAL_SECTION_TITLE = '本地特色';
export const SECTION_NEWS = 'news';
export const SECTION_SPECIAL = 'special';
export const SECTION_CATEGORY = 'category';

/** Section layouts: rows with the image left, a horizontal list, the news ticker. */
export const LAYOUT_LEFT_IMAGE = 1;
export const LAYOUT_HORIZONTAL = 3;
/**
 * The generic section view has no case for this layout; the page draws the news section with its
 * own ticker component.
 */
export const LAYOUT_TICKER = 5;

const RECOMMENDED_THREAD_TYPE = '12';
/**
 * One more than the three rows a left-image section draws, so a full answer of four leaves one
 * undrawn and makes the title row offer the full list.
 */
const SPECIAL_COURSE_COUNT = 4;

/** What the home tab's holder talks to. */
export interface HomeServices {
  readonly commonApi: Pick<CommonApi, 'loadBannerList' | 'loadUserCourseRecommendedList'>;
  readonly communityApi: Pick<CommunityApi, 'loadRecommendedThreadList' | 'loadTopInfoList' | 'loadRecommendedCourseInfo'>;
  readonly currentUser: () => UserInfo | undefined;
  /** The province the edition serves: the filter of banners and special courses. */
  readonly province: () => string;
}

/**
 * Currentuser and province are closures, so a change of user after the holder was built is seen by
 * the next load.
 */
export function defaultHomeServices(): HomeServices {
  return {
    commonApi: CommonApi.instance,
    communityApi: CommunityApi.instance,
    currentUser: () => UserSessionHolder.current.currentUser(),
    province: () => ServiceUrlTool.province,
  };
}

/**
 * The provincial home tab: banners, the news section (pinned entries, then
 * recommended threads), the special courses of the province and one section
 * per chosen interest. Each list has its own load; a load that finishes
 * later builds on the state of that moment, so it never undoes another
 * list, and a superseded load of the same list is dropped.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeInitState> {
  private readonly services: HomeServices;

  constructor(services: Partial<HomeServices> = {}) {
    super(new HomeInitState());
    // Given services replace the defaults one by one, so a caller may pass just some of them; with
    // no argument the defaults all stay.
    this.services = { ...defaultHomeServices(), ...services };
    // Restartable applies to each event type on its own: a second banner load supersedes the
    // first, but leaves a running course or interest load alone.
    this.on(LoadBannerData, (_event, emit) => this._mapLoadBannerData(emit), restartable());
    this.on(LoadRecommendedCourse, (_event, emit) => this._mapLoadRecommendedCourse(emit), restartable());
    this.on(LoadUserInterest, (_event, emit) => this._mapLoadUserInterest(emit), restartable());
    // Needs no request, so it empties the interest sections directly; listStatus stays as it was.
    this.on(ClearUserSectionList, (_event, emit) =>
      emit(this.state.copyWith({ userSectionList: [], refreshPageSignal: !this.state.refreshPageSignal })),
    );
  }

  /**
   * Returns 0 both when there is no user and when the user does not count as signed in; the
   * interest load relies on that 0 to skip its request.
   */
  private signedInUserId(): number {
    const user = this.services.currentUser();
    return user !== undefined && isSignedIn(user) ? user.userId : 0;
  }

  /**
   * Awaits banners, recommended threads and pinned entries one after another and emits once at the
   * end, so the banners and the news section change together.
   */
  private async _mapLoadBannerData(emit: Emitter<HomeInitState>): Promise<void> {
    const { commonApi, communityApi } = this.services;
    const bannerList = await commonApi.loadBannerList(this.services.province());
    const query = ThreadListRequestModel.create({
      pageNum: 1,
      pageSize: 10,
      threadType: RECOMMENDED_THREAD_TYPE,
      userId: this.signedInUserId(),
    });
    const answer = await communityApi.loadRecommendedThreadList(query);
    // An answer with a code other than 1, or without content, gives no threads; the banners and
    // pinned entries are still shown.
    const threads = answer.code === 1 ? (answer.content ?? []).map((thread) => ArticleTool.buildArticleItemModel(thread)) : [];
    // The answer mixes topics and articles, told apart by kind; unwrapping them here leaves plain
    // rows that can stand in one list with the threads.
    const pinned = (await communityApi.loadTopInfoList({ topPosition: 'CATEGORY_CONTENT' })).map((entry) =>
      entry.kind === 'topic' ? entry.topic : entry.article,
    );
    const news = HomeSectionModel.create({
      title: NEWS_SECTION_TITLE,
      type: SECTION_NEWS,
      categoryId: 0,
      layout: LAYOUT_TICKER,
      items: [...pinned, ...threads],
    });
    emit(
      this.state.copyWith({
        bannerList,
        newsSectionList: [news],
        listStatus: FetchListDataStatus.refreshComplete,
        refreshPageSignal: !this.state.refreshPageSignal,
      }),
    );
  }

  private async _mapLoadRecommendedCourse(emit: Emitter<HomeInitState>): Promise<void> {
    const request = RecommendedInfoReqModel.create({
      province: this.services.province(),
      city: '',
      region: '',
      regionTraceable: true,
      recommendType: 'COURSE',
      pageNum: 1,
      pageSize: SPECIAL_COURSE_COUNT,
      level: 3,
    });
    const answer = await this.services.communityApi.loadRecommendedCourseInfo(request);
    // Missing content counts as an empty list, so both cases end without a section.
    const content = answer.content ?? [];
    const sections =
      answer.code === 1 && content.length > 0
        ? [
            HomeSectionModel.create({
              title: SPECIAL_SECTION_TITLE,
              type: SECTION_SPECIAL,
              categoryId: 1,
              layout: LAYOUT_LEFT_IMAGE,
              items: content.flatMap((entry) =>
                entry.payload === undefined ? [] : [CourseListItemViewModel.fromHomeCourse(entry.payload)],
              ),
            }),
          ]
        : [];
    // An empty array is not nullish, so copyWith takes it and an earlier special section
    // disappears when the new answer has no courses.
    emit(
      this.state.copyWith({
        homeSectionList: sections,
        listStatus: FetchListDataStatus.refreshComplete,
        refreshPageSignal: !this.state.refreshPageSignal,
      }),
    );
  }

  private async _mapLoadUserInterest(emit: Emitter<HomeInitState>): Promise<void> {
    // Without a signed-in user the sections are emptied without a request, and the status is still
    // set to complete, so a refresh that included this load can end.
    if (this.signedInUserId() === 0) {
      emit(this.state.copyWith({ userSectionList: [], listStatus: FetchListDataStatus.refreshComplete }));
      return;
    }
    const answer = await this.services.commonApi.loadUserCourseRecommendedList();
    // Maps each category to a list of zero or one sections and flattens it: categories with 3, 0
    // and 5 courses give two sections, in the order of the answer.
    const sections =
      answer.code === 1
        ? (answer.content ?? []).flatMap((category) => {
            const courses = category.courseInfoList ?? [];
            // A category without courses is dropped here, which spares the page a title with
            // nothing below it.
            if (courses.length === 0) return [];
            return [
              HomeSectionModel.create({
                title: category.categoryName ?? '',
                type: SECTION_CATEGORY,
                categoryId: category.categoryId ?? 0,
                layout: LAYOUT_HORIZONTAL,
                items: courses.map((course) => CourseListItemViewModel.fromHomeCourse(course)),
              }),
            ];
          })
        : [];
    emit(
      this.state.copyWith({
        userSectionList: sections,
        listStatus: FetchListDataStatus.refreshComplete,
        refreshPageSignal: !this.state.refreshPageSignal,
      }),
    );
  }
}
