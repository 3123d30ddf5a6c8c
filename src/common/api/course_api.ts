import { CourseListItemViewModel } from '../../model/entity/course_list_item_view_model';
import { HomeTabItemModel } from '../../model/entity/home_tab_item_model';
import { CourseExchangeRespModel } from '../../model/response/course_exchange_resp_model';
import { MyBoughtCourseListRespModel } from '../../model/response/my_bought_course_list_resp_model';
import { NewCourseCategoryListRespModel } from '../../model/response/new_course_category_list_resp_model';
import { NewCourseList2022RespModel } from '../../model/response/new_course_list_2022_resp_model';
import { ServiceUrlTool } from '../tool/service_url_tool';
import {
  apiParams,
  catchHttpError,
  convertedPage,
  convertedResult,
  endpoint,
  pageOr,
  readApi,
  signedInUserId,
  type ApiCall,
} from './api_frame';

export const COURSE_EXCHANGE_FAILED = '课程兑换失败';

/**
 * The outcome of exchanging beans for a course. A success carries the user's
 * place among the course's learners when the server gave it; without it the
 * caller keeps the learner count it shows.
 */
export type CourseExchangeResult =
  { readonly exchanged: true; readonly learnUserIndex: number | undefined } | { readonly exchanged: false; readonly message: string };

/** The online-course pages' lists, channels and bean exchange. */
export class CourseApi {
  private static _instance: CourseApi | undefined;
  static get instance(): CourseApi {
    return (CourseApi._instance ??= new CourseApi());
  }
  private constructor() {}

  /** One page of a category's courses; empty when the answer fails. */
  async loadCategoryCourses(
    categoryId: number,
    city: string,
    pageNum: number,
    province: string,
    region: string,
  ): Promise<readonly CourseListItemViewModel[]> {
    return pageOr(this.loadCategoryCoursesPage(categoryId, city, pageNum, province, region), () => []);
  }

  /** One page of a category's courses, for a paged list: `PageUnavailable` when it could not be had. */
  async loadCategoryCoursesPage(
    categoryId: number,
    city: string,
    pageNum: number,
    province: string,
    region: string,
  ): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('appCode', ServiceUrlTool.appCode)
      .set('pageNum', pageNum)
      .set('pageSize', 10)
      .set('categoryId', categoryId)
      .set('province', province)
      .set('city', city)
      .set('region', region)
      .build();
    return convertedPage(
      { endpoint: endpoint('edu.course.recommended.list2'), form: 'json', params },
      NewCourseList2022RespModel.fromJson,
      (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromCategoryCourse),
      { empty: () => [], failure: { logPrefix: '获取分类推荐课程失败 ' } },
    );
  }

  /** The user's favourite categories as tabs of the course main tab. */
  async loadMyChannels(userId: number): Promise<readonly HomeTabItemModel[]> {
    const params = apiParams().set('userId', userId).set('appCode', ServiceUrlTool.appCode).build();
    return convertedResult(
      { endpoint: endpoint('edu.category.favorite.list'), form: 'json', params },
      NewCourseCategoryListRespModel.fromJson,
      (content) =>
        (content.recordList ?? []).map((category) =>
          HomeTabItemModel.create({
            id: category.categoryId ?? 0,
            title: category.categoryName ?? '',
            parentId: category.parentCategoryId ?? 0,
          }),
        ),
      { empty: () => [], failure: { logPrefix: '获取我的频道数据失败 ' } },
    );
  }

  /** Exchanges the signed-in user's beans for a course; the server prices it from the course id. */
  async courseExchange(courseId: number): Promise<CourseExchangeResult> {
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('appCode', ServiceUrlTool.appCode)
      .set('deviceType', 'APP')
      .set('productId', courseId)
      .set('productType', 1)
      .build();
    const call: ApiCall = { endpoint: endpoint('edu.exchange.order.coin2submit'), form: 'json', params };
    const failed = (message: string): CourseExchangeResult => ({ exchanged: false, message });
    return catchHttpError<CourseExchangeResult>(
      async () => {
        const record = await readApi(call, CourseExchangeRespModel.fromJson);
        if (record.code !== 1) return failed(record.message);
        if (record.content === undefined) return failed(COURSE_EXCHANGE_FAILED);
        return { exchanged: true, learnUserIndex: record.content.learnUserIndex };
      },
      { logPrefix: `${COURSE_EXCHANGE_FAILED} ` },
      () => failed(COURSE_EXCHANGE_FAILED),
    );
  }

  /** One page of the user's bought courses with the end of their validity; none when it could not be had. */
  async loadMyBoughtCourseList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    return pageOr(this.loadMyBoughtCourseListPage(pageNum, userId), () => []);
  }

  /** One page of the user's bought courses, for a paged list: `PageUnavailable` when it could not be had. */
  async loadMyBoughtCourseListPage(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams().set('userId', userId).set('pageNum', pageNum).set('pageSize', 10).set('type', 5).build();
    return convertedPage(
      { endpoint: endpoint('edu.exchange.bought.course.list'), form: 'json', params },
      MyBoughtCourseListRespModel.fromJson,
      (content) => content.map(CourseListItemViewModel.fromBoughtCourse),
      { empty: () => [], failure: { logPrefix: '获取已购课程列表失败 ' } },
    );
  }
}
