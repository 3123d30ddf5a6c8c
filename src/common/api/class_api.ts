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
import { ClassAddressItemModel } from '../../model/entity/class_address_item_model';
import { ClassAnnouncementModel } from '../../model/entity/class_announcement_model';
import { MyOrderListItemViewModel } from '../../model/entity/my_order_list_item_view_model';
import { OrderPayStatus, OrderPayStatusToString } from '../../model/entity/order_pay_status';
import { PurchaseClassViewModel } from '../../model/entity/purchase_class_view_model';
import { StudyResourceItemViewModel } from '../../model/entity/study_resource_item_view_model';
import { TradePlatModel } from '../../model/request/trade_plat_model';
import { ClassAddressBookListRespModel } from '../../model/response/class_address_book_list_resp_model';
import { ClassDetailRespModel } from '../../model/response/class_detail_resp_model';
import { ClassListRespModel } from '../../model/response/class_list_resp_model';
import { ClassNoticeListRespModel } from '../../model/response/class_notice_list_resp_model';
import { ClassNoticeRespModel } from '../../model/response/class_notice_resp_model';
import { ClassPayInfoRespModel } from '../../model/response/class_pay_info_resp_model';
import { ClassStudyResourceListRespModel } from '../../model/response/class_study_resource_list_resp_model';
import { ClassUserCompleteMobileRespModel } from '../../model/response/class_user_complete_mobile_resp_model';
import { CourseExchangeOrderDetailRespModel } from '../../model/response/course_exchange_order_detail_resp_model';
import { CourseExchangeOrderListRespModel } from '../../model/response/course_exchange_order_list_resp_model';
import { DeclareUserStatusRespModel } from '../../model/response/declare_user_status_resp_model';
import { EduUserStudyRespModel } from '../../model/response/edu_user_study_resp_model';
import { OrderPayPrepareRespModel } from '../../model/response/order_pay_prepare_resp_model';
import { PayResultRespModel } from '../../model/response/pay_result_resp_model';
import { SimpleIntRespModel } from '../../model/response/simple_int_resp_model';
import { TrainingClassListRespModel } from '../../model/response/training_class_list_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';
import {
  apiParams,
  catchHttpError,
  COMMON_API_VERSION,
  convertedResult,
  editionEndpoint,
  endpoint,
  recordResult,
  readApi,
  signedInUserId,
  type ApiCall,
} from './api_frame';

const OPERATION_DONE = '操作成功';
const OPERATION_FAILED = '操作失败';
const COURSE_LIST_FAILED = '课程列表加载错误';
const CHAPTERS_FAILED = '获取课程章节信息失败';
const COURSE_FAILED = '获取课程信息失败';
const LIKE_FAILED = '点赞失败';
const COMMENT_FAILED = '提交评论失败';
const PAY_FAILED = '支付失败';
const CLASS_STATE_FAILED = '获取班级状态失败';

/** The signed-in user's id, or undefined while nobody is signed in (for keys that may go without it). */
function signedInUserIdOrNone(): number | undefined {
  const user = UserSessionHolder.current.currentUser();
  return user !== undefined && isSignedIn(user) ? user.userId : undefined;
}

/** A JSON-body call of this class. */
function call(api: string, params: JsonObject): ApiCall {
  return { endpoint: endpoint(api), form: 'json', params };
}

/** A GET call with the map as its query, sent with the form content type, at "1.1". */
function query(api: string, params: JsonObject): ApiCall {
  return { endpoint: endpoint(api), form: 'query', method: 'GET', params, isJsonContentType: false };
}

/** An absolute http or https address. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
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
        const record = await readApi(call('edu.course.favorite.add', params), SimpleTextRespModel.fromJson);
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
    return (await this.loadAllLessonsOrFailure(courseId)) ?? [];
  }

  /** As `loadAllLessons`, but null when the chapters could not be had (a failed or refused answer). */
  async loadAllLessonsOrFailure(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[] | null> {
    // The asking user goes with the request, so that the server hands out media addresses only for lessons that user may play.
    const params = apiParams().set('courseId', courseId).setOptional('userId', signedInUserIdOrNone()).build();
    const refusedChapters = (record: AllLessonRespModel): void => refused(CHAPTERS_FAILED, record.message);
    return convertedResult<AllLessonRespModel, readonly QdCourseCategoryItemViewModel[] | null>(call('edu.chapter.list', params), AllLessonRespModel.fromJson, (content) => content.map(QdCourseCategoryItemViewModel.fromChapter), {
      empty: () => null,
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
    return (await this.loadEvaluateListOrFailure(courseId, pageNum)) ?? CourseDetailViewModel.create();
  }

  /** As `loadEvaluateList`, but null when the page could not be had. */
  async loadEvaluateListOrFailure(courseId: number, pageNum: number): Promise<CourseDetailViewModel | null> {
    const params = apiParams()
      .set('pageNum', pageNum)
      .set('pageSize', 10)
      .set('courseId', courseId)
      .set('likeUserId', signedInUserIdOrNone() ?? null)
      .set('isPageResult', 1)
      .build();
    return catchHttpError(
      async () => {
        const record = await readApi(call('edu.lesson.comment.list', params), EvaluateListRespModel.fromJson);
        // The code is not looked at: a page that came with the answer is shown.
        if (record.content === undefined) {
          LogTool.e(`获取评论列表失败 ${record.message}`);
          return null;
        }
        return CourseDetailViewModel.fromEvaluatePage(record.content);
      },
      { logPrefix: '获取评论列表失败 ' },
      () => null,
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
        const record = await readApi(call('edu.lesson.comment.add', params), SimpleTextRespModel.fromJson);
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
        const record = await readApi(request, BaseRespModel.fromJson);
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

  // ---------------------------------------------------------------------------
  // Orders and payment: creating an order, its WeChat payment, its result,
  // cancelling, the order list, one order, removing an order

  /** One page of the signed-in user's orders, newest first. */
  async loadExchangeOrderList(pageNum: number): Promise<readonly MyOrderListItemViewModel[]> {
    const params = apiParams().set('pageNum', pageNum).set('pageSize', 10).set('userId', signedInUserIdOrNone() ?? null).build();
    return convertedResult(
      call('edu.exchange.order.list', params),
      CourseExchangeOrderListRespModel.fromJson,
      (content) => (content.recordList ?? []).map(MyOrderListItemViewModel.fromOrderListRow),
      {
        empty: () => [],
        isEmptyContent: (content) => (content.recordList ?? []).length === 0,
        onCodeNotOne: (record) => LogTool.e(`查询失败：${record.message}`),
        failure: { logPrefix: '查询失败：', logErrorText: true },
      },
    );
  }

  /** One order as its detail page shows it; a new, empty card when it could not be loaded or has no lines. */
  async loadOrderDetail(orderId: number): Promise<MyOrderListItemViewModel> {
    const params = apiParams().set('orderId', orderId).build();
    const logAnswer = (record: CourseExchangeOrderDetailRespModel): void => LogTool.e(`获取订单信息失败：${record.message}`);
    return convertedResult(call('edu.exchange.order.query', params), CourseExchangeOrderDetailRespModel.fromJson, MyOrderListItemViewModel.fromOrderDetail, {
      empty: () => MyOrderListItemViewModel.create({}),
      onCodeNotOne: logAnswer,
      onNoContent: logAnswer,
      failure: { logPrefix: '获取订单信息失败 ' },
    });
  }

  /** Removes an order record from the user's list; true when the server removed it. */
  async removeUserOrder(orderId: number): Promise<boolean> {
    const params = apiParams().set('orderId', orderId).build();
    return this._flag(call('edu.exchange.order.remove', params), '删除订单记录失败', () => HUDTool.showSuccessHUD('删除订单记录成功'));
  }

  /**
   * Creates an order from the payment page's map ("appCode", "orderType" 2 for
   * a course or 8 for a class, "buyerType", "orderItemList"); the new order's
   * id, 0 when it failed. The buyer is always the signed-in user, whatever
   * "userId" the map holds.
   */
  async coursePayment(params: JsonObject): Promise<number> {
    const sent: JsonObject = { ...params, userId: signedInUserIdOrNone() ?? null };
    return catchHttpError(
      async () => {
        const record = await readApi(call('edu.exchange.order.submit', sent), SimpleIntRespModel.fromJson);
        if (record.code !== 1) {
          HUDTool.showErrorHUD(record.message === '' ? PAY_FAILED : `${PAY_FAILED}：${record.message}`);
          LogTool.e(`支付失败22222222 ${record.message}`);
          return 0;
        }
        if (record.content === undefined) {
          HUDTool.showErrorHUD(PAY_FAILED);
          LogTool.e(`支付失败11111111 ${record.message}`);
          return 0;
        }
        return record.content;
      },
      { logPrefix: '支付失败33333333 ', hud: PAY_FAILED },
      () => 0,
    );
  }

  /** The WeChat payment parameters of a new order, or none (after the error HUD "支付失败"). */
  async payPrepare(orderId: number, payChannel: string): Promise<TradePlatModel | undefined> {
    const params = apiParams().set('appCode', ServiceUrlTool.appCode).set('payChannel', payChannel).set('deviceType', 'APP').set('orderId', orderId).build();
    return this._tradeModel(call('edu.exchange.order.pay.prepare', params), '支付失败ddddddd ');
  }

  /** The WeChat payment parameters of an order made earlier, or none (after the error HUD "支付失败"). */
  async orderPayAgain(orderId: number): Promise<TradePlatModel | undefined> {
    const params = apiParams().set('appCode', ServiceUrlTool.appCode).set('payChannel', 'weixin').set('deviceType', 'APP').set('orderId', orderId).build();
    return this._tradeModel(call('edu.exchange.order.pay.again', params), '支付失败 ');
  }

  /** The payment channel's status of an order ("SUCCESS", "USERPAYING", …); the pay-error text when it could not be asked. */
  async orderStatusQuery(orderId: string): Promise<string> {
    const params = apiParams().set('appCode', ServiceUrlTool.appCode).set('orderId', orderId).build();
    const payError = (): string => OrderPayStatusToString.toUpperString(OrderPayStatus.payerror);
    return convertedResult(call('pay.result.query', params), PayResultRespModel.fromJson, (content) => content.payChannelStatus ?? '', {
      empty: payError,
      onCodeNotOne: (record) => LogTool.e(`${PAY_FAILED} ${record.message}`),
      failure: { logPrefix: `${PAY_FAILED} ` },
    });
  }

  /** Cancels an order; the answer record, or code 0 with "取消订单失败" when the call failed. */
  async orderCancel(orderId: number): Promise<BaseRespModel> {
    const params = apiParams().set('orderId', orderId).build();
    return recordResult(call('edu.exchange.order.cancel', params), BaseRespModel, { message: '取消订单失败', logPrefix: '取消订单失败 ' });
  }

  private _tradeModel(request: ApiCall, logPrefix: string): Promise<TradePlatModel | undefined> {
    return catchHttpError(
      async () => TradePlatModel.getTradeModel(await readApi(request, OrderPayPrepareRespModel.fromJson)),
      { logPrefix, hud: PAY_FAILED },
      () => undefined,
    );
  }

  // ---------------------------------------------------------------------------
  // Class sale and class services: the class on sale, the address book,
  // announcements and study resources

  /** The class on sale with its course rows and purchase options; a new record when it could not be loaded. */
  async loadClassroomPayInfo(classroomId: number, userId: number): Promise<PurchaseClassViewModel> {
    const params = apiParams().set('classroomId', classroomId).setOptional('userId', userId).build();
    return convertedResult(call('edu.classroom.payinfo.query', params), ClassPayInfoRespModel.fromJson, PurchaseClassViewModel.fromPayInfo, {
      empty: () => PurchaseClassViewModel.create({}),
      failure: { logPrefix: '获取班级信息失败 ' },
    });
  }

  /** One page of a class's address book, filtered by name when one is given. */
  async loadClassAddressList(classroomId: number, userId: number, name: string, pageNum: number): Promise<readonly ClassAddressItemModel[]> {
    const params = apiParams()
      .set('classroomId', classroomId)
      .set('userId', userId)
      .set('pageNum', pageNum)
      .set('pageSize', 10)
      .setOptional('name', name)
      .build();
    return convertedResult(
      call('edu.classroom.address.book.list', params),
      ClassAddressBookListRespModel.fromJson,
      (content) => (content.recordList ?? []).map((row) => ClassAddressItemModel.fromAddressBook(row, classroomId, ServiceUrlTool.getUserAvatarUrl)),
      { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取班级通讯录失败 ' } },
    );
  }

  /** Shows (status 1, with the SMS code) or hides (status 0) one's own number in the class's address book. */
  async saveClassAddressBookStatus(
    classroomId: number,
    displayStatus: number,
    mobile: string,
    studentId: number,
    { authCode = '' }: { authCode?: string } = {},
  ): Promise<SimpleValueModel> {
    const params = apiParams()
      .set('classroomId', classroomId)
      .set('studentId', studentId)
      .set('mobile', mobile)
      .set('displayStatus', displayStatus)
      .setWhen(displayStatus === 1, 'authCode', authCode)
      .build();
    const failed = '班级通讯录状态设置失败';
    return catchHttpError(
      async () => {
        const record = await readApi(call('edu.classroom.student.address.book.status.save', params), BaseRespModel.fromJson);
        return SimpleValueModel.create({ isSuccess: record.code === 1, message: record.code === 1 ? '' : record.message, value: '' });
      },
      { logPrefix: `${failed} ` },
      () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
    );
  }

  /** A classmate's full number after the captcha: in `message` on success, the failure text there otherwise. */
  async getCompleteMobile(inputContent: string, captchaId: string, classroomId: number, userId: number): Promise<SimpleValueModel> {
    const params = apiParams().set('classroomId', classroomId).set('userId', userId).set('captchaId', captchaId).set('inputContent', inputContent).build();
    const failed = '获取手机号码失败';
    return catchHttpError(
      async () => {
        const record = await readApi(call('edu.student.phone.base.info', params), ClassUserCompleteMobileRespModel.fromJson);
        if (record.code === 1 && record.content !== undefined) return SimpleValueModel.create({ isSuccess: true, message: record.content.mobile ?? '', value: '' });
        return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
      },
      { logPrefix: `${failed} ` },
      () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
    );
  }

  /** One page of a class's announcements. */
  async getClassNoticeList(classroomId: number, pageNum: number, userId: number): Promise<readonly ClassAnnouncementModel[]> {
    const params = apiParams().set('classroomId', classroomId).set('userId', userId).set('pageNum', pageNum).set('pageSize', 10).build();
    return convertedResult(
      call('edu.classroom.notice.page', params),
      ClassNoticeListRespModel.fromJson,
      (content) => (content.recordList ?? []).map(ClassAnnouncementModel.fromNotice),
      { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取班级公告列表失败 ' } },
    );
  }

  /** Marks an announcement read: 1 when the server took it, else 0. */
  async editClassNoticeStatus(id: number, userId: number): Promise<number> {
    const params = apiParams().set('id', id).set('userId', userId).build();
    return catchHttpError(
      async () => ((await readApi(call('intro.classroom.notice.read.status.edit', params), BaseRespModel.fromJson)).code === 1 ? 1 : 0),
      { logPrefix: '修改班级公告状态失败 ' },
      () => 0,
    );
  }

  /** One page (20 rows) of a class's study resources. */
  async loadClassResourceList(classroomId: number, pageNum: number): Promise<readonly StudyResourceItemViewModel[]> {
    const params = apiParams().set('classroomId', classroomId).set('pageNum', pageNum).set('pageSize', 20).build();
    return convertedResult(
      call('edu.classroom.attachment.page.list', params),
      ClassStudyResourceListRespModel.fromJson,
      (content) => (content.recordList ?? []).map(StudyResourceItemViewModel.fromResource),
      { empty: () => [], isEmptyContent: (content) => content.recordList === undefined, failure: { logPrefix: '获取学习资料列表失败 ' } },
    );
  }

  /**
   * The temporary address of a study resource, in `message` on success; the
   * failure text there otherwise. Only a web address is taken: the viewer
   * fetches whatever it is given.
   */
  async loadClassResourceUrl(mediaPath: string): Promise<SimpleValueModel> {
    const params = apiParams().set('mediaPath', mediaPath).build();
    const failed = '获取附件预览地址失败';
    return catchHttpError(
      async () => {
        const record = await readApi(call('edu.classroom.attachment.temporary.url', params), SimpleTextRespModel.fromJson);
        if (record.code !== 1 || record.content === undefined) return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
        if (!isWebAddress(record.content)) {
          LogTool.e(`${failed}：not a web address`);
          return SimpleValueModel.create({ isSuccess: false, message: failed, value: '' });
        }
        return SimpleValueModel.create({ isSuccess: true, message: record.content, value: '' });
      },
      { logPrefix: `${failed} ` },
      () => SimpleValueModel.create({ isSuccess: false, message: failed, value: '' }),
    );
  }

  // ---------------------------------------------------------------------------
  // Training classes of the provincial editions: answer records as they come

  /** One training class; the signed-in user's membership goes with it when somebody is signed in. */
  async loadTlyClassDetail(classId: number): Promise<ClassDetailRespModel> {
    const params = apiParams().set('classId', classId).setOptional('userId', signedInUserIdOrNone()).build();
    return recordResult(query('declare.TrainingClassInfoManageTYV', params), ClassDetailRespModel, {
      message: '获取班级详情失败',
      logPrefix: '获取班级详情失败 ',
    });
  }

  /** One page of the training classes of a region: the class notices, or the classes open for sign-up. */
  async loadTlyClassNoticeList(
    classStatus: string,
    province: string,
    userId: number,
    { isClassNoticeType = true, month = 0, pageNum = 1, region = '' }: { isClassNoticeType?: boolean; month?: number; pageNum?: number; region?: string } = {},
  ): Promise<ClassNoticeRespModel> {
    LogTool.e(`isClassNoticeType = ${String(isClassNoticeType)}`);
    const params = apiParams()
      .set('pageNum', pageNum)
      .set('pageSize', 10)
      .set('province', province)
      .set('city', '')
      .set('region', region)
      .set('classStatus', classStatus)
      .setOptional('userId', userId)
      .setOptional('month', month)
      .build();
    const api = isClassNoticeType ? endpoint('declare.TrainingClassInfoListTVY') : endpoint('declare.training.class.open.list', COMMON_API_VERSION);
    return recordResult({ endpoint: api, form: 'query', method: 'GET', params, isJsonContentType: false }, ClassNoticeRespModel, {
      message: '获取班级状态失败',
      logPrefix: '获取班级状态失败 ',
    });
  }

  /** Applies to a training class (action 1) or withdraws the application (action 0). */
  async joinDeclareClass(classId: number, action: number): Promise<BaseRespModel> {
    const params = apiParams().set('classId', classId).set('userId', signedInUserId()).set('action', action).build();
    return recordResult(
      { endpoint: editionEndpoint('declare.training.class.user.add2.tvy', 'declare.training.class.user.apply'), form: 'form', params },
      BaseRespModel,
      { message: OPERATION_FAILED, logPrefix: `${OPERATION_FAILED}：`, logErrorText: true, hud: OPERATION_FAILED },
    );
  }

  /** The signed-in user's study state in a class. */
  async loadUserEduInfo(classroomId: number): Promise<EduUserStudyRespModel> {
    const params = apiParams().set('userId', signedInUserId()).set('classroomId', classroomId).build();
    return recordResult(call('edu.user.query', params), EduUserStudyRespModel, { message: CLASS_STATE_FAILED, logPrefix: `${CLASS_STATE_FAILED} ` });
  }

  /** The signed-in user's declaration status in each class of the list, in its order. */
  async loadUserClassStatusList(classIds: readonly number[]): Promise<DeclareUserStatusRespModel> {
    const userId = signedInUserId();
    // Nothing to ask about: the answer is an empty list, without a request whose empty list has no signed form.
    if (classIds.length === 0) return DeclareUserStatusRespModel.create({ code: 1, message: '', content: [] });
    const params = apiParams().set('classIds', [...classIds]).set('userId', userId).build();
    return recordResult(call('declare.training.class.user.status', params), DeclareUserStatusRespModel, {
      message: CLASS_STATE_FAILED,
      logPrefix: `${CLASS_STATE_FAILED} `,
    });
  }

  /** The signed-in user's approved public classes (the first page). */
  async loadUserClassList(): Promise<ClassListRespModel> {
    const params = apiParams()
      .set('pageNum', 1)
      .set('pageSize', 10)
      .set('studentId', signedInUserId())
      .set('classroomFrom', 1)
      .set('classroomStatus', 'APPROVED')
      .set('publicStatus', 'PUBLIC')
      .build();
    return recordResult(call('edu.classroom.list', params), ClassListRespModel, { message: '获取班级列表失败', logPrefix: '获取班级列表失败 ' });
  }

  /** The signed-in user's training classes. */
  async loadUserTrainingClassList(): Promise<TrainingClassListRespModel> {
    const params = apiParams().set('userId', signedInUserId()).set('classStatus', 3).build();
    return recordResult(
      { endpoint: endpoint('declare.myTrainingClass.list', COMMON_API_VERSION), form: 'query', method: 'GET', params, isJsonContentType: false },
      TrainingClassListRespModel,
      { message: '获取培训班列表失败', logPrefix: '获取培训班列表失败 ' },
    );
  }
}
