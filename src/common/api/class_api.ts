import type { JsonObject } from '../../model/base/json_schema';
import { SimpleValueModel } from '../../model/base/simple_value_model';
import { BaseRespModel } from '../../model/base/base_resp_model';
import { CourseDetailViewModel } from '../../model/entity/course_detail_view_model';
import { CourseListItemViewModel } from '../../model/entity/course_list_item_view_model';
import { HomeTabItemModel } from '../../model/entity/home_tab_item_model';
import { QdCourseCategoryItemViewModel } from '../../model/entity/qd_course_category_item_view_model';
import type { CourseListReqModel } from '../../model/request/course_list_req_model';
import { AllLessonRespModel } from '../../model/response/all_lesson_resp_model';
import { ClassDetailInfoRespModel } from '../../model/response/class_detail_info_resp_model';
import { ConfigColumnListRespModel } from '../../model/response/config_column_list_resp_model';
import { CourseDetailRespModel } from '../../model/response/course_detail_resp_model';
import { CourseEvaluateStatisticRespModel } from '../../model/response/course_evaluate_statistic_resp_model';
import { CourseListRespModel } from '../../model/response/course_list_resp_model';
import { CoursePayListRespModel } from '../../model/response/course_pay_list_resp_model';
import { EduClassListRespModel } from '../../model/response/edu_class_list_resp_model';
import { EvaluateListRespModel } from '../../model/response/evaluate_list_resp_model';
import { SimpleTextRespModel } from '../../model/response/simple_text_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';
import { apiParams, catchHttpError, convertedResult, endpoint, sendApi, signedInUserId, type ApiCall } from './api_frame';

const OPERATION_DONE = '操作成功';
const OPERATION_FAILED = '操作失败';
const COURSE_LIST_FAILED = '课程列表加载错误';
const CHAPTERS_FAILED = '获取课程章节信息失败';
const COURSE_FAILED = '获取课程信息失败';
const LIKE_FAILED = '点赞失败';
const COMMENT_FAILED = '提交评论失败';

/** The signed-in user's id, or undefined while nobody is signed in (for keys that may go without it). */
function signedInUserIdOrNone(): number | undefined {
  const user = UserSessionHolder.current.currentUser();
  return user !== undefined && isSignedIn(user) ? user.userId : undefined;
}

/** A JSON-body call of this class. */
function call(api: string, params: JsonObject): ApiCall {
  return { endpoint: endpoint(api), form: 'json', params };
}

/** Logs a refused answer with a prefix and shows the error HUD. */
function refused(text: string, message: string): void {
  HUDTool.showErrorHUD(text);
  LogTool.e(`${text} ${message}`);
}

/**
 * The class domain of the gateway: the course catalogue, course detail and
 * evaluations; orders and payment; class sale, training classes and class
 * services. Each group of methods keeps to its own section.
 */
export class ClassApi {
  private static _instance: ClassApi | undefined;
  static get instance(): ClassApi {
    return (ClassApi._instance ??= new ClassApi());
  }
  private constructor() {}

  // ---------------------------------------------------------------------------
  // Course catalogue: the course and category tabs' cards and columns

  /** One page of a category's courses. */
  async loadCourseList(req: CourseListReqModel): Promise<readonly CourseListItemViewModel[]> {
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
    return convertedResult(call('edu.course.list', params), CourseListRespModel.fromJson, (content) => content.map(CourseListItemViewModel.fromCourseInfo), {
      empty: () => [],
      onCodeNotOne: refusedList,
      onNoContent: refusedList,
      failure: { logPrefix: `${COURSE_LIST_FAILED}：`, logErrorText: true, hud: COURSE_LIST_FAILED },
    });
  }

  /** The recommended paid courses, all in one page. */
  async getEduRecommendCourseList(userId: number): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams().set('pageNum', 1).set('pageSize', 999).set('userId', userId).build();
    return this._payCourseCards(call('course.pay.recommend.list', params), '获取付费课程推荐列表失败 ');
  }

  /** The recommended paid classes, all in one page. */
  async getEduRecommendClassList(userId: number): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams().set('pageNum', 1).set('pageSize', 999).set('appCode', ServiceUrlTool.appCode).set('userId', userId).build();
    return this._payClassCards(call('edu.classroom.payinfo.recommend', params), '获取付费班级推荐列表失败 ');
  }

  /** One page of the paid courses. */
  async getEduCoursePayList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams().set('pageNum', pageNum).set('pageSize', 10).set('userId', userId).build();
    return this._payCourseCards(call('course.pay.list', params), '获取数据失败 ');
  }

  /** One page of the paid classes. */
  async getEduClassList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    const params = apiParams().set('pageNum', pageNum).set('pageSize', 10).set('userId', userId).build();
    return this._payClassCards(call('edu.classroom.payinfo.list', params), '获取付费班级信息列表失败 ');
  }

  /** The configured columns as extra tabs: the tab id is the column type negated; unnamed columns are left out. */
  async getConfigColumnList(userId: number): Promise<readonly HomeTabItemModel[]> {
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

  private _payCourseCards(request: ApiCall, logPrefix: string): Promise<readonly CourseListItemViewModel[]> {
    return convertedResult(request, CoursePayListRespModel.fromJson, (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayCourse), {
      empty: () => [],
      failure: { logPrefix },
    });
  }

  private _payClassCards(request: ApiCall, logPrefix: string): Promise<readonly CourseListItemViewModel[]> {
    return convertedResult(request, EduClassListRespModel.fromJson, (content) => (content.recordList ?? []).map(CourseListItemViewModel.fromPayClassroom), {
      empty: () => [],
      failure: { logPrefix },
    });
  }

  // ---------------------------------------------------------------------------
  // Course detail: the course, its class, its chapters, collecting

  /** Collects a course for the signed-in user; the new collect id, or the empty text when it failed. */
  async courseFavoriteAdd(courseId: number): Promise<string> {
    const params = apiParams().set('userId', signedInUserId()).set('courseId', courseId).build();
    return catchHttpError(
      async () => {
        const record = SimpleTextRespModel.fromJson(await sendApi(call('edu.course.favorite.add', params)));
        // A success without the collect id would leave the course uncollected on the page: it counts as a failure.
        if (record.code !== 1 || record.content === undefined || record.content === '') {
          refused(OPERATION_FAILED, record.message);
          return '';
        }
        HUDTool.showSuccessHUD(OPERATION_DONE);
        return record.content;
      },
      { logPrefix: `${OPERATION_FAILED} `, hud: OPERATION_FAILED },
      () => '',
    );
  }

  /** Removes a collect; true when the server removed it. */
  async courseFavoriteRemove(favoriteId: string): Promise<boolean> {
    const params = apiParams().set('favoriteId', favoriteId).build();
    return this._flag(call('edu.course.favorite.remove', params), OPERATION_FAILED, () => HUDTool.showSuccessHUD(OPERATION_DONE));
  }

  /** A course's chapters with their lessons, in order; a lesson the user may not play comes without its address. */
  async loadAllLessons(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[]> {
    // The asking user goes with the request, so that the server hands out media addresses only for lessons that user may play.
    const params = apiParams().set('courseId', courseId).setOptional('userId', signedInUserIdOrNone()).build();
    const refusedChapters = (record: AllLessonRespModel): void => refused(CHAPTERS_FAILED, record.message);
    return convertedResult(call('edu.chapter.list', params), AllLessonRespModel.fromJson, (content) => content.map(QdCourseCategoryItemViewModel.fromChapter), {
      empty: () => [],
      onCodeNotOne: refusedChapters,
      onNoContent: refusedChapters,
      failure: { logPrefix: `${CHAPTERS_FAILED} `, hud: CHAPTERS_FAILED },
    });
  }

  /** The id of the class the course belongs to; 0 for none. */
  async getCourseBelongId(courseId: number, userId: number): Promise<number> {
    const params = apiParams().set('userId', userId).set('courseId', courseId).build();
    return convertedResult(call('edu.classroom.status.check', params), ClassDetailInfoRespModel.fromJson, (content) => content.classroomId ?? 0, {
      empty: () => 0,
      failure: { logPrefix: '获取班级状态失败 ' },
    });
  }

  /** The course as its detail page shows it; `courseId` 0 when it could not be loaded. */
  async loadCourseDetail(courseId: number, userId: number): Promise<CourseDetailViewModel> {
    const params = apiParams().set('courseId', courseId).set('userId', userId).set('buyerType', 1).build();
    const refusedCourse = (): void => {
      HUDTool.showErrorHUD(COURSE_FAILED);
      LogTool.e(COURSE_FAILED);
    };
    return convertedResult(call('edu.course.query', params), CourseDetailRespModel.fromJson, (content) => CourseDetailViewModel.fromCourseDetail(content), {
      empty: () => CourseDetailViewModel.create(),
      onCodeNotOne: refusedCourse,
      onNoContent: refusedCourse,
      failure: { logPrefix: `${COURSE_FAILED} `, hud: COURSE_FAILED },
    });
  }

  // ---------------------------------------------------------------------------
  // Evaluations: the list, the statistic, likes and posting

  /** One page of a course's evaluations with their total; the signed-in user's likes are marked. */
  async loadEvaluateList(courseId: number, pageNum: number): Promise<CourseDetailViewModel> {
    const params = apiParams()
      .set('pageNum', pageNum)
      .set('pageSize', 10)
      .set('courseId', courseId)
      .set('likeUserId', signedInUserIdOrNone() ?? null)
      .set('isPageResult', 1)
      .build();
    return catchHttpError(
      async () => {
        const record = EvaluateListRespModel.fromJson(await sendApi(call('edu.lesson.comment.list', params)));
        // The code is not looked at: a page that came with the answer is shown.
        if (record.content === undefined) {
          LogTool.e(`获取评论列表失败 ${record.message}`);
          return CourseDetailViewModel.create();
        }
        return CourseDetailViewModel.fromEvaluatePage(record.content);
      },
      { logPrefix: '获取评论列表失败 ' },
      () => CourseDetailViewModel.create(),
    );
  }

  /** Likes or unlikes an evaluation; the caller's map is sent as it is. */
  async likeEvaluateItem(params: JsonObject): Promise<boolean> {
    return this._flag(call('edu.lesson.comment.like', { ...params }), LIKE_FAILED);
  }

  /** Posts an evaluation of a course; its value is the new evaluation's id. */
  async postComment(comment: string, courseId: number, score: number, { orderItemId = 0 }: { orderItemId?: number } = {}): Promise<SimpleValueModel> {
    const params = apiParams()
      .set('courseId', courseId)
      .set('userId', signedInUserId())
      .set('comment', comment)
      .set('score', score)
      .setOptional('orderItemId', orderItemId)
      .build();
    return catchHttpError(
      async () => {
        const record = SimpleTextRespModel.fromJson(await sendApi(call('edu.lesson.comment.add', params)));
        if (record.code !== 1) {
          LogTool.e(`${COMMENT_FAILED} ${record.message}`);
          return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
        }
        return SimpleValueModel.create({ isSuccess: true, message: '', value: record.content ?? '' });
      },
      { logPrefix: `${COMMENT_FAILED} `, hud: COMMENT_FAILED },
      () => SimpleValueModel.create({ isSuccess: false, message: COMMENT_FAILED, value: '' }),
    );
  }

  /** A course's average score, number of scorers, favourable rate and five star levels. */
  async loadCourseEvaluateStatistic(courseId: number): Promise<CourseDetailViewModel> {
    const params = apiParams().set('courseId', courseId).build();
    const logAnswer = (record: CourseEvaluateStatisticRespModel): void => LogTool.e(`获取评论数据失败 ${record.message}`);
    return convertedResult(
      call('edu.lesson.comment.statistic', params),
      CourseEvaluateStatisticRespModel.fromJson,
      (content) => CourseDetailViewModel.fromEvaluateStatistic(content),
      { empty: () => CourseDetailViewModel.create(), onCodeNotOne: logAnswer, onNoContent: logAnswer, failure: { logPrefix: '获取评论数据失败 ' } },
    );
  }

  /** A write whose answer is only its code: true on code 1; otherwise the error HUD, a log line and false. */
  private _flag(request: ApiCall, failureText: string, onDone?: () => void): Promise<boolean> {
    return catchHttpError(
      async () => {
        const record = BaseRespModel.fromJson(await sendApi(request));
        if (record.code !== 1) {
          refused(failureText, record.message);
          return false;
        }
        onDone?.();
        return true;
      },
      { logPrefix: `${failureText} `, hud: failureText },
      () => false,
    );
  }
}
