import type { JsonObject } from '../../model/base/json_schema';
import type { SimpleValueModel } from '../../model/base/simple_value_model';
import type { BaseRespModel } from '../../model/base/base_resp_model';
import type { CourseDetailViewModel } from '../../model/entity/course_detail_view_model';
import type { CourseListItemViewModel } from '../../model/entity/course_list_item_view_model';
import type { HomeTabItemModel } from '../../model/entity/home_tab_item_model';
import type { QdCourseCategoryItemViewModel } from '../../model/entity/qd_course_category_item_view_model';
import type { CourseListReqModel } from '../../model/request/course_list_req_model';
import type { ClassAddressItemModel } from '../../model/entity/class_address_item_model';
import type { ClassAnnouncementModel } from '../../model/entity/class_announcement_model';
import type { MyOrderListItemViewModel } from '../../model/entity/my_order_list_item_view_model';
import type { PurchaseClassViewModel } from '../../model/entity/purchase_class_view_model';
import type { StudyResourceItemViewModel } from '../../model/entity/study_resource_item_view_model';
import type { TradePlatModel } from '../../model/request/trade_plat_model';
import type { ClassDetailRespModel } from '../../model/response/class_detail_resp_model';
import type { ClassListRespModel } from '../../model/response/class_list_resp_model';
import type { ClassNoticeRespModel } from '../../model/response/class_notice_resp_model';
import type { DeclareUserStatusRespModel } from '../../model/response/declare_user_status_resp_model';
import type { EduUserStudyRespModel } from '../../model/response/edu_user_study_resp_model';
import type { TrainingClassListRespModel } from '../../model/response/training_class_list_resp_model';
import * as catalogue from './class_api_catalogue';
import * as courseDetail from './class_api_course_detail';
import * as evaluations from './class_api_evaluations';
import * as orders from './class_api_orders';
import * as classServices from './class_api_class_services';
import * as trainingClasses from './class_api_training_classes';

/**
 * The class domain of the gateway: the course catalogue, course detail and
 * evaluations; orders and payment; class sale, training classes and class
 * services. Each area's calls live in a file of their own
 * (`class_api_catalogue.ts`, `class_api_course_detail.ts`,
 * `class_api_evaluations.ts`, `class_api_orders.ts`,
 * `class_api_class_services.ts`, `class_api_training_classes.ts`); the class
 * is the one door to them, so that callers and tests hold one instance.
 */
export class ClassApi {
  private static _instance: ClassApi | undefined;
  static get instance(): ClassApi {
    return (ClassApi._instance ??= new ClassApi());
  }
  private constructor() {}

  // ---------------------------------------------------------------------------
  // Course catalogue: the course and category tabs' cards and columns

  /** One page of a category's courses; none when it could not be had. */
  async loadCourseList(req: CourseListReqModel): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.loadCourseList(req);
  }
  /** One page of a category's courses, for a paged list: `PageUnavailable` when it could not be had. */
  async loadCourseListPage(req: CourseListReqModel): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.loadCourseListPage(req);
  }

  /** The recommended paid courses, all in one page. */
  async getEduRecommendCourseList(userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduRecommendCourseList(userId);
  }

  /** The recommended paid classes, all in one page. */
  async getEduRecommendClassList(userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduRecommendClassList(userId);
  }

  /** One page of the paid courses. */
  async getEduCoursePayList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduCoursePayList(pageNum, userId);
  }
  /** One page of the paid courses, for a paged list: `PageUnavailable` when it could not be had. */
  async getEduCoursePayListPage(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduCoursePayListPage(pageNum, userId);
  }

  /** One page of the paid classes. */
  async getEduClassList(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduClassList(pageNum, userId);
  }
  /** One page of the paid classes, for a paged list: `PageUnavailable` when it could not be had. */
  async getEduClassListPage(pageNum: number, userId: number): Promise<readonly CourseListItemViewModel[]> {
    return catalogue.getEduClassListPage(pageNum, userId);
  }

  /** The configured columns as extra tabs: the tab id is the column type negated; unnamed columns are left out. */
  async getConfigColumnList(userId: number): Promise<readonly HomeTabItemModel[]> {
    return catalogue.getConfigColumnList(userId);
  }

  // ---------------------------------------------------------------------------
  // Course detail: the course, its class, its chapters, collecting

  /** Collects a course for the signed-in user; the new collect id, or the empty text when it failed. */
  async courseFavoriteAdd(courseId: number): Promise<string> {
    return courseDetail.courseFavoriteAdd(courseId);
  }

  /** Removes a collect; true when the server removed it. */
  async courseFavoriteRemove(favoriteId: string): Promise<boolean> {
    return courseDetail.courseFavoriteRemove(favoriteId);
  }

  /** A course's chapters with their lessons, in order; a lesson the user may not play comes without its address. */
  async loadAllLessons(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[]> {
    return courseDetail.loadAllLessons(courseId);
  }

  /** As `loadAllLessons`, but null when the chapters could not be had (a failed or refused answer). */
  async loadAllLessonsOrFailure(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[] | null> {
    return courseDetail.loadAllLessonsOrFailure(courseId);
  }

  /** The id of the class the course belongs to; 0 for none. */
  async getCourseBelongId(courseId: number, userId: number): Promise<number> {
    return courseDetail.getCourseBelongId(courseId, userId);
  }

  /** The course as its detail page shows it; `courseId` 0 when it could not be loaded. */
  async loadCourseDetail(courseId: number, userId: number): Promise<CourseDetailViewModel> {
    return courseDetail.loadCourseDetail(courseId, userId);
  }

  // ---------------------------------------------------------------------------
  // Evaluations: the list, the statistic, likes and posting

  /** One page of a course's evaluations with their total; the signed-in user's likes are marked. */
  async loadEvaluateList(courseId: number, pageNum: number): Promise<CourseDetailViewModel> {
    return evaluations.loadEvaluateList(courseId, pageNum);
  }

  /** As `loadEvaluateList`, but null when the page could not be had. */
  async loadEvaluateListOrFailure(courseId: number, pageNum: number): Promise<CourseDetailViewModel | null> {
    return evaluations.loadEvaluateListOrFailure(courseId, pageNum);
  }
  /** As `loadEvaluateList`, for a paged list: `PageUnavailable` when the page could not be had. */
  async loadEvaluateListPage(courseId: number, pageNum: number): Promise<CourseDetailViewModel> {
    return evaluations.loadEvaluateListPage(courseId, pageNum);
  }

  /** Likes or unlikes an evaluation; the caller's map is sent as it is. */
  async likeEvaluateItem(params: JsonObject): Promise<boolean> {
    return evaluations.likeEvaluateItem(params);
  }

  /** Posts an evaluation of a course; its value is the new evaluation's id. */
  async postComment(comment: string, courseId: number, score: number, options: { orderItemId?: number } = {}): Promise<SimpleValueModel> {
    return evaluations.postComment(comment, courseId, score, options);
  }

  /** A course's average score, number of scorers, favourable rate and five star levels. */
  async loadCourseEvaluateStatistic(courseId: number): Promise<CourseDetailViewModel> {
    return evaluations.loadCourseEvaluateStatistic(courseId);
  }

  // ---------------------------------------------------------------------------
  // Orders and payment: creating an order, its WeChat payment, its result,
  // cancelling, the order list, one order, removing an order

  /** One page of the signed-in user's orders, newest first. */
  async loadExchangeOrderList(pageNum: number): Promise<readonly MyOrderListItemViewModel[]> {
    return orders.loadExchangeOrderList(pageNum);
  }
  /** One page of the signed-in user's orders, for a paged list: `PageUnavailable` when it could not be had. */
  async loadExchangeOrderListPage(pageNum: number): Promise<readonly MyOrderListItemViewModel[]> {
    return orders.loadExchangeOrderListPage(pageNum);
  }

  /** One order as its detail page shows it; a new, empty card when it could not be loaded or has no lines. */
  async loadOrderDetail(orderId: number): Promise<MyOrderListItemViewModel> {
    return orders.loadOrderDetail(orderId);
  }

  /** Removes an order record from the user's list; true when the server removed it. */
  async removeUserOrder(orderId: number): Promise<boolean> {
    return orders.removeUserOrder(orderId);
  }

  /**
   * Creates an order from the payment page's map ("appCode", "orderType" 2 for
   * a course or 8 for a class, "buyerType", "orderItemList"); the new order's
   * id, 0 when it failed. The buyer is always the signed-in user, whatever
   * "userId" the map holds.
   */
  async coursePayment(params: JsonObject): Promise<number> {
    return orders.coursePayment(params);
  }

  /** The WeChat payment parameters of a new order, or none (after the error HUD "支付失败"). */
  async payPrepare(orderId: number, payChannel: string): Promise<TradePlatModel | undefined> {
    return orders.payPrepare(orderId, payChannel);
  }

  /** The WeChat payment parameters of an order made earlier, or none (after the error HUD "支付失败"). */
  async orderPayAgain(orderId: number): Promise<TradePlatModel | undefined> {
    return orders.orderPayAgain(orderId);
  }

  /** The payment channel's status of an order ("SUCCESS", "USERPAYING", …); the pay-error text when it could not be asked. */
  async orderStatusQuery(orderId: string): Promise<string> {
    return orders.orderStatusQuery(orderId);
  }

  /** Cancels an order; the answer record, or code 0 with "取消订单失败" when the call failed. */
  async orderCancel(orderId: number): Promise<BaseRespModel> {
    return orders.orderCancel(orderId);
  }

  // ---------------------------------------------------------------------------
  // Class sale and class services: the class on sale, the address book,
  // announcements and study resources

  /** The class on sale with its course rows and purchase options; a new record when it could not be loaded. */
  async loadClassroomPayInfo(classroomId: number, userId: number): Promise<PurchaseClassViewModel> {
    return classServices.loadClassroomPayInfo(classroomId, userId);
  }

  /** One page of a class's address book, filtered by name when one is given. */
  async loadClassAddressList(
    classroomId: number,
    userId: number,
    name: string,
    pageNum: number,
  ): Promise<readonly ClassAddressItemModel[]> {
    return classServices.loadClassAddressList(classroomId, userId, name, pageNum);
  }
  /** One page of a class's address book, for a paged list: `PageUnavailable` when it could not be had. */
  async loadClassAddressListPage(
    classroomId: number,
    userId: number,
    name: string,
    pageNum: number,
  ): Promise<readonly ClassAddressItemModel[]> {
    return classServices.loadClassAddressListPage(classroomId, userId, name, pageNum);
  }

  /** Shows (status 1, with the SMS code) or hides (status 0) one's own number in the class's address book. */
  async saveClassAddressBookStatus(
    classroomId: number,
    displayStatus: number,
    mobile: string,
    studentId: number,
    options: { authCode?: string } = {},
  ): Promise<SimpleValueModel> {
    return classServices.saveClassAddressBookStatus(classroomId, displayStatus, mobile, studentId, options);
  }

  /** A classmate's full number after the captcha: in `message` on success, the failure text there otherwise. */
  async getCompleteMobile(inputContent: string, captchaId: string, classroomId: number, userId: number): Promise<SimpleValueModel> {
    return classServices.getCompleteMobile(inputContent, captchaId, classroomId, userId);
  }

  /** One page of a class's announcements. */
  async getClassNoticeList(classroomId: number, pageNum: number, userId: number): Promise<readonly ClassAnnouncementModel[]> {
    return classServices.getClassNoticeList(classroomId, pageNum, userId);
  }
  /** One page of a class's announcements, for a paged list: `PageUnavailable` when it could not be had. */
  async getClassNoticeListPage(classroomId: number, pageNum: number, userId: number): Promise<readonly ClassAnnouncementModel[]> {
    return classServices.getClassNoticeListPage(classroomId, pageNum, userId);
  }

  /** Marks an announcement read: 1 when the server took it, else 0. */
  async editClassNoticeStatus(id: number, userId: number): Promise<number> {
    return classServices.editClassNoticeStatus(id, userId);
  }

  /** One page (20 rows) of a class's study resources. */
  async loadClassResourceList(classroomId: number, pageNum: number): Promise<readonly StudyResourceItemViewModel[]> {
    return classServices.loadClassResourceList(classroomId, pageNum);
  }
  /** One page (20 rows) of a class's study resources, for a paged list: `PageUnavailable` when it could not be had. */
  async loadClassResourceListPage(classroomId: number, pageNum: number): Promise<readonly StudyResourceItemViewModel[]> {
    return classServices.loadClassResourceListPage(classroomId, pageNum);
  }

  /**
   * The temporary address of a study resource, in `message` on success; the
   * failure text there otherwise. Only a web address is taken: the viewer
   * fetches whatever it is given.
   */
  async loadClassResourceUrl(mediaPath: string): Promise<SimpleValueModel> {
    return classServices.loadClassResourceUrl(mediaPath);
  }

  // ---------------------------------------------------------------------------
  // Training classes of the provincial editions: answer records as they come

  /** One training class; the signed-in user's membership goes with it when somebody is signed in. */
  async loadTlyClassDetail(classId: number): Promise<ClassDetailRespModel> {
    return trainingClasses.loadTlyClassDetail(classId);
  }

  /** One page of the training classes of a region: the class notices, or the classes open for sign-up. */
  async loadTlyClassNoticeList(
    classStatus: string,
    province: string,
    userId: number,
    options: { isClassNoticeType?: boolean; month?: number; pageNum?: number; region?: string } = {},
  ): Promise<ClassNoticeRespModel> {
    return trainingClasses.loadTlyClassNoticeList(classStatus, province, userId, options);
  }

  /** Applies to a training class (action 1) or withdraws the application (action 0). */
  async joinDeclareClass(classId: number, action: number): Promise<BaseRespModel> {
    return trainingClasses.joinDeclareClass(classId, action);
  }

  /** The signed-in user's study state in a class. */
  async loadUserEduInfo(classroomId: number): Promise<EduUserStudyRespModel> {
    return trainingClasses.loadUserEduInfo(classroomId);
  }

  /** The signed-in user's declaration status in each class of the list, in its order. */
  async loadUserClassStatusList(classIds: readonly number[]): Promise<DeclareUserStatusRespModel> {
    return trainingClasses.loadUserClassStatusList(classIds);
  }

  /** The signed-in user's approved public classes (the first page). */
  async loadUserClassList(): Promise<ClassListRespModel> {
    return trainingClasses.loadUserClassList();
  }

  /** The signed-in user's training classes. */
  async loadUserTrainingClassList(): Promise<TrainingClassListRespModel> {
    return trainingClasses.loadUserTrainingClassList();
  }
}
