/**
 * The course catalogue of the class API: the course and category tabs' cards
 * and columns. `ClassApi` hands these calls on.
 */
import { CourseListItemViewModel } from '../../model/entity/course_list_item_view_model';
import { HomeTabItemModel } from '../../model/entity/home_tab_item_model';
import type { CourseListReqModel } from '../../model/request/course_list_req_model';
import { ConfigColumnListRespModel } from '../../model/response/config_column_list_resp_model';
import { CourseListRespModel } from '../../model/response/course_list_resp_model';
import { CoursePayListRespModel } from '../../model/response/course_pay_list_resp_model';
import { EduClassListRespModel } from '../../model/response/edu_class_list_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { apiParams, convertedPage, convertedResult, pageOr, type ApiCall } from './api_frame';
import { call } from './class_api_calls';

const COURSE_LIST_FAILED = '课程列表加载错误';

/** One page of a category's courses; none when it could not be had. */
export async function loadCourseList(req: CourseListReqModel): Promise<readonly CourseListItemViewModel[]> {
  return pageOr(loadCourseListPage(req), () => []);
}

/** One page of a category's courses, for a paged list: `PageUnavailable` when it could not be had. */
export async function loadCourseListPage(req: CourseListReqModel): Promise<readonly CourseListItemViewModel[]> {
  const params = apiParams()
    .set('pageNum', req.pageNum)
    .set('pageSize', req.pageSize)
    .set('appCode', req.appCode)
    .set('categoryId', req.categoryId)
    .set('firstCategoryId', req.firstCategoryId)
    .setOptional('courseCategorys', req.courseCategorys)
    .build();
  const refusedList = (record: CourseListRespModel): void => {
    LogTool.e(`${COURSE_LIST_FAILED}：${record.message}`);
    HUDTool.showErrorHUD(COURSE_LIST_FAILED);
  };
  return convertedPage(
    call('edu.course.list', params),
    CourseListRespModel.fromJson,
    (content) => content.map(CourseListItemViewModel.fromCourseInfo),
    {
      empty: () => [],
      onCodeNotOne: refusedList,
      onNoContent: refusedList,
      failure: { logPrefix: `${COURSE_LIST_FAILED}：`, logErrorText: true, hud: COURSE_LIST_FAILED },
    },
  );
}

/** The recommended paid courses, all in one page. */
export async function getEduRecommendCourseList(userId: number): Promise<readonly CourseListItemViewModel[]> {
  const params = apiParams().set('pageNum', 1).set('pageSize', 999).set('userId', userId).build();
  return payCourseCards(call('course.pay.recommend.list', params), '获取付费课程推荐列表失败 ');
}

/** The recommended paid classes, all in one page. */
export async function getEduRecommendClassList(userId: number): Promise<readonly CourseListItemViewModel[]> {
  const params = apiParams().set('pageNum', 1).set('pageSize', 999).set('appCode', ServiceUrlTool.appCode).set('userId', userId).build();
  return payClassCards(call('edu.classroom.payinfo.recommend', params), '获取付费班级推荐列表失败 ');
}

/** One page of the paid courses; none when it could not be had. */
export async function getEduCoursePayList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
  return pageOr(getEduCoursePayListPage(pageNum, userId), () => []);
}

/** One page of the paid courses, for a paged list: `PageUnavailable` when it could not be had. */
export async function getEduCoursePayListPage(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
  const params = apiParams().set('pageNum', pageNum).set('pageSize', 10).set('userId', userId).build();
  return convertedPage(
    call('course.pay.list', params),
    CoursePayListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayCourse),
    { empty: () => [], failure: { logPrefix: '获取数据失败 ' } },
  );
}

/** One page of the paid classes; none when it could not be had. */
export async function getEduClassList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
  return pageOr(getEduClassListPage(pageNum, userId), () => []);
}

/** One page of the paid classes, for a paged list: `PageUnavailable` when it could not be had. */
export async function getEduClassListPage(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
  const params = apiParams().set('pageNum', pageNum).set('pageSize', 10).set('userId', userId).build();
  return convertedPage(
    call('edu.classroom.payinfo.list', params),
    EduClassListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayClassroom),
    { empty: () => [], failure: { logPrefix: '获取付费班级信息列表失败 ' } },
  );
}

/** The configured columns as extra tabs: the tab id is the column type negated; unnamed columns are left out. */
export async function getConfigColumnList(userId: number): Promise<readonly HomeTabItemModel[]> {
  const params = apiParams().set('userId', userId).build();
  return convertedResult(
    call('edu.column.list', params),
    ConfigColumnListRespModel.fromJson,
    (content) =>
      content
        .filter((column) => (column.columnName ?? '') !== '')
        .map((column) => HomeTabItemModel.create({ id: -(column.columnType ?? 0) || 0, title: column.columnName ?? '', parentId: 0 })),
    { empty: () => [], failure: { logPrefix: '获取数据失败 ' } },
  );
}

function payCourseCards(request: ApiCall, logPrefix: string): Promise<readonly CourseListItemViewModel[]> {
  return convertedResult(
    request,
    CoursePayListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayCourse),
    {
      empty: () => [],
      failure: { logPrefix },
    },
  );
}

function payClassCards(request: ApiCall, logPrefix: string): Promise<readonly CourseListItemViewModel[]> {
  return convertedResult(
    request,
    EduClassListRespModel.fromJson,
    (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayClassroom),
    {
      empty: () => [],
      failure: { logPrefix },
    },
  );
}
