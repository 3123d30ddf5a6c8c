import { defineRecord, int, json, readJsonText, text, JsonReadError, type JsonObject } from '../../model/base/json_schema';
import { AppLocationModel } from '../../model/entity/app_location_model';
import { HostPurchaseClassModel } from '../../model/entity/host_purchase_class_model';
import { UserInfo } from '../../model/entity/user_info';
import { RecommendedInfoReqModel } from '../../model/request/recommended_info_req_model';
import { hostTransport } from '../../platform/host_channel/host_connection';
import { isWireValue, type WireValue } from '../../platform/host_channel/host_wire';
import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/host_channel/method_channel';
import { PlatformSettings } from '../../platform/platform_settings';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { VxColors, type ArgbColor } from '../../tools/tavro_config/vx_colors';
import { FormatException, HexColor } from '../../tools/tavro_tool/hex_color';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { ToastTool } from '../../tools/tavro_tool/toast_tool';
import { ServiceUrlTool } from './service_url_tool';
import { isSignedIn, UserSessionHolder } from './user_session';

// ---------------------------------------------------------------------------
// What requests carry

/** A value under "extra_data": integers, reals, texts, flags or a list of texts. */
export type HostParamValue = number | string | boolean | readonly string[];

/** The parameter map of a host request; sent as {"extra_data": map}. */
export type HostParams = Readonly<Record<string, HostParamValue>>;

/** Every host method that pages open through `jumpToPageWithoutCallback`. */
export const GENERIC_JUMP_METHODS = [
  'jumpToContactUsPage',
  'jumpToBeanChargeRecord',
  'jumpToWechatCustomerService',
  'jumpToClassDetailPage',
  'jumpToClassListPage',
  'jumpUserCourseListPage',
  'jumpRecommendedCourseListPage',
  'jumpToTopicListPage',
  'jumpToTopicDetailPage',
  'jumpToTopicArticleListPage',
  'jumpToVideoArticlePage',
  'makeShortVideo',
  'jumpToPostArticledPage',
  'jumpToAgricultureAddPage',
  'jumpToServiceLogAddPage',
  'jumpToFansListPage',
  'jumpToFollowUserArticlePage',
  'jumpToUserDynamicArticlePage',
  'jumpToIdentityInfoPage',
  'jumpToBeanMallPage',
  'jumpToWalletPage',
  'jumpToUserCollectPage',
  'jumpToUserHistoryPage',
  'jumpToUserDeclarePage',
  'jumpToFeedbackPage',
  'jumpToSettingPage',
  'jumpToAdvicePage',
  'jumpToUserClassApply',
] as const;

export type GenericJumpMethod = (typeof GENERIC_JUMP_METHODS)[number];

export function isGenericJumpMethod(name: string): name is GenericJumpMethod {
  return (GENERIC_JUMP_METHODS as readonly string[]).includes(name);
}

/** The fields of a banner slide that a tap reports. */
export interface BannerItemFields {
  readonly type: string;
  readonly sourceId: string;
  readonly imageUrl: string;
}

/** A lesson row of the online-course detail; the bridge writes the course title into it before sending it. */
export interface LessonRowFields {
  courseName: string;
}

/** A certificate picture. */
export interface CertificationFields {
  readonly url: string;
  readonly title: string;
}

/** A training-class card of the study tab. */
export interface ClassItemFields {
  readonly evaluateTitle: string;
  readonly declareId: number;
}

/** One image of an article card. */
export interface ArticleImageFields {
  readonly imageUrl: string;
  readonly thumbnailUrl: string;
}

/** The author of an article card. */
export interface ArticleAuthorFields {
  readonly userId: number;
  readonly userName: string;
}

/** The fields of an article card that the host requests use. */
export interface ArticleCardFields {
  readonly articleId: string;
  readonly title: string;
  readonly createTime: number;
  /** The plain text of the card's HTML body. */
  readonly contentInUI: string;
  readonly imageList: readonly ArticleImageFields[];
  readonly threadType: number;
  readonly postMode: number;
  readonly source: string;
  readonly threadUrl: string;
  readonly relevantArticleId: string;
  readonly videoUrl: string;
  readonly userInfo?: ArticleAuthorFields | undefined;
}

/** The résumé permissions the host grants. */
export interface ResumeBaseInfo {
  readonly preview: boolean;
  readonly allowEdit: boolean;
}

// ---------------------------------------------------------------------------
// Failures

const FAILED_TO_LOAD_TEXT = '获取数据失败，请稍后再试';

/** 1: the host's handler answered an error; 2: the host has no handler; 3: anything else. */
type FailureBranch = 1 | 2 | 3;

/** L: one log line; F: error toast and close the view; LF: both. */
type Reaction = 'L' | 'F' | 'LF';

/** The reaction to a host error, a missing method and any other error, in that order. */
type FailureRules = readonly [Reaction, Reaction, Reaction];

const RULE_L: FailureRules = ['L', 'L', 'L'];
const RULE_F: FailureRules = ['F', 'F', 'F'];
/** The configuration is logged in every case; only a missing method leaves the view open. */
const RULE_CONFIG: FailureRules = ['LF', 'L', 'LF'];

const BRANCH_NAMES: Readonly<Record<FailureBranch, string>> = {
  1: 'host error',
  2: 'missing method',
  3: 'other error',
};

function branchOf(error: unknown): FailureBranch {
  if (error instanceof PlatformException) return 1;
  if (error instanceof MissingPluginException) return 2;
  return 3;
}

/** An answer of the wrong kind. Its text names the kinds only, never the answer. */
class HostAnswerError extends Error {
  override readonly name = 'HostAnswerError';
}

function kindOf(answer: WireValue): string {
  if (answer === null) return 'no answer';
  if (Array.isArray(answer)) return 'a list';
  if (answer instanceof Uint8Array) return 'bytes';
  return typeof answer === 'object' ? 'a map' : `a ${typeof answer}`;
}

function textAnswer(answer: WireValue): string {
  if (typeof answer !== 'string') throw new HostAnswerError(`expected a text answer, got ${kindOf(answer)}`);
  return answer;
}

function integerAnswer(answer: WireValue): number {
  if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) {
    throw new HostAnswerError(`expected an integer answer, got ${kindOf(answer)}`);
  }
  return answer;
}

/** The JSON object that a text answer holds; read errors never quote the text. */
function objectAnswer(answer: WireValue): JsonObject {
  return readJsonText(textAnswer(answer), (decoded) => {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new JsonReadError('expected a JSON object');
    }
    return decoded as JsonObject;
  });
}

/** Wraps a parameter map under "extra_data"; no parameters (or none given) send no argument at all. */
function wrap(params: HostParams | undefined): WireValue {
  if (params === undefined || Object.keys(params).length === 0) return null;
  const wrapped: unknown = { extra_data: params };
  if (!isWireValue(wrapped)) throw new TypeError('a parameter is not a value the host channel can carry');
  return wrapped;
}

// ---------------------------------------------------------------------------
// Answer readers

const ConfigAnswer = defineRecord('configService answer', {
  appCode: text().required(),
  appId: text().required(),
  secretKey: text().required(),
  server: text().required(),
  appName: text().required(),
  primaryColor: text(),
  videoBufferedColor: text(),
  appMode: int(),
  smsSignCode: text().required(),
});

const ConfigRegion = defineRecord('configService region', {
  province: text().required(),
  provinceId: int().or(0),
  city: text().required(),
  region: text().required(),
});

const PurchaseClassAnswer = defineRecord('configClass answer', {
  classId: int().required(),
  wechatId: text().required(),
});

const LocationAndLevelAnswer = defineRecord('getAppLocationAndRequestLevel answer', {
  province: text().required(),
  city: text().required(),
  region: text().required(),
  level: int().required(),
});

const IndustryLocationAnswer = defineRecord('user_industry_location answer', {
  province: text().required(),
  provinceId: int().or(0),
  city: text().required(),
  cityId: int().or(0),
  region: text().required(),
  regionId: int().or(0),
});

const ResumeAnswer = defineRecord('getMyResumeBaseInfo answer', {
  preview: json(),
  allowEdit: json(),
});

/** Sets a colour from a configuration text; an empty text keeps the colour, a text that is not hex is logged and skipped. */
function applyColour(key: string, value: string | undefined, set: (color: ArgbColor) => void): void {
  if (value === undefined || value === '') return;
  let color: ArgbColor;
  try {
    color = HexColor.fromHex(value);
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    LogTool.e(`configService: ${key} is not a hex colour, the current colour stays`);
    return;
  }
  set(color);
}

// ---------------------------------------------------------------------------

/**
 * The module's bridge to the native host: every request of the module goes
 * through it as one call on the host method channel. Requests with
 * parameters send them as {"extra_data": map}; requests without send no
 * argument. Awaited requests read the host's answer; sent notices do not wait
 * and ignore whatever the host answers.
 */
export class ModuleInitTool {
  // Configuration, user and failure report.
  static readonly METHOD_NAME_CONFIG_SERVICE = 'configService';
  static readonly METHOD_NAME_USER_INFO = 'getUserInfo';
  static readonly METHOD_NAME_API_ERROR = 'apiError';

  // Navigation and login.
  static readonly METHOD_NAME_NATIVE_SHOW_LOGIN_PAGE = 'nativeShowLoginPage';
  static readonly METHOD_NAME_SCAN_QR_CODE = 'scanQRCode';
  static readonly METHOD_NAME_JUMP_TO_SEARCH_PAGE = 'jumpToSearchPage';
  static readonly METHOD_NAME_JUMP_TO_CHANNEL_EDIT_PAGE = 'jumpToChannelEditPage';
  static readonly METHOD_NAME_JUMP_TO_MESSAGE_BOX_PAGE = 'jumpToMessageBoxPage';
  static readonly METHOD_NAME_JUMP_TO_USER_INFO_PAGE = 'jumpToUserInfoPage';
  static readonly METHOD_NAME_JUMP_TO_NEW_2022_COURSE_DETAIL_PAGE = 'jumpToNew2022CourseDetailPage';
  static readonly METHOD_NAME_JUMP_TO_PURCHASE_CLASS_NAME = 'jumpToPurchaseClass';
  static readonly METHOD_NAME_JUMP_COURSE_DETAIL_PAGE = 'jumpCourseDetailPage';
  static readonly METHOD_NAME_JUMP_TO_USER_DETAIL_PAGE = 'jumpToUserDetailPage';
  static readonly METHOD_NAME_JUMP_TO_ARTICLE_DETAIL_PAGE = 'jumpToArticleDetailPage';
  static readonly METHOD_NAME_JUMP_TO_PRO_MANAGER_NOTICE_PAGE = 'jumpToProManagerNoticePage';
  static readonly METHOD_NAME_JUMP_TO_MY_RESUME_PAGE = 'jumpToMyResumePage';

  // Events, shares and user actions.
  static readonly METHOD_NAME_VIEW_SCREEN_TRACK = 'viewScreenTrack';
  static readonly METHOD_NAME_APP_STAY_IN_BACKGROUND_JUDGE = 'appStayInBackgroundJudge';
  static readonly METHOD_NAME_BANNER_ITEM_CLICK = 'bannerItemClick';
  static readonly METHOD_NAME_COURSE_SENSOR_POST_START = 'course_sensor_post_start';
  static readonly METHOD_NAME_COURSE_SENSOR_POST_END = 'course_sensor_post_end';
  static readonly METHOD_NAME_SENSOR_PURCHASE_COURSE_STUDY = 'sensor_purchase_course_study';
  static readonly METHOD_NAME_SENSOR_PURCHASE_CLASS_ACTION = 'sensor_purchase_class_action';
  static readonly METHOD_NAME_SENSOR_PURCHASE_CLASS_AUDITION = 'sensor_purchase_class_audition';
  static readonly METHOD_NAME_COURSE_DETAIL_SHARE = 'course_detail_share';
  static readonly METHOD_NAME_SHARE_NEW_CERTIFICATION = 'shareNewCertification';
  static readonly METHOD_NAME_EVALUATE_BTN_CLICK = 'evaluateBtnClick';
  static readonly METHOD_NAME_FOLLOW_USER = 'FollowUser';
  static readonly METHOD_NAME_SHOW_BLOCK_DIALOG = 'showBlockDialog';
  static readonly METHOD_NAME_SHOW_BIG_PICTURE = 'showBigPicture';
  static readonly METHOD_NAME_RESUME_SUBMIT = 'resumeSubmit';

  // Requests that answer data.
  static readonly METHOD_NAME_CONFIG_CLASS = 'configClass';
  static readonly METHOD_NAME_GET_TAVRO_LOCATION_AND_REQUEST_LEVEL = 'getAppLocationAndRequestLevel';
  static readonly METHOD_NAME_LOCAL_USER_PRIVACY = 'local_user_privacy';
  static readonly NEW_2022_COURSE_DETAIL_COURSE_ID = 'new_2022_course_detail_course_id';
  static readonly METHOD_NAME_USER_INDUSTRY_LOCATION = 'user_industry_location';
  static readonly METHOD_NAME_GET_MY_RESUME_BASE_INFO = 'getMyResumeBaseInfo';
  static readonly METHOD_NAME_GET_PRO_MANAGER_CATEGORY_ID = 'getProManagerCategoryId';
  static readonly METHOD_NAME_GET_NOTICE_CLASS_ID = 'getNoticeClassId';
  static readonly METHOD_NAME_GET_CHANNEL_NAME = 'getChannelName';

  // Host event kinds ("extra_type") that are only logged.
  static readonly CALLBACK_LOGOUT = 'callback_logout';
  static readonly CALLBACK_PRO_MANAGER_SUBMIT_SUCCESS = 'pro_manager_submit_success';

  private static _instance: ModuleInitTool | undefined;

  /** The host method channel, opened on first use. */
  private _methodChannel: MethodChannel | undefined;

  private constructor(channel?: MethodChannel) {
    this._methodChannel = channel;
  }

  /** The one bridge of the process. */
  static get instance(): ModuleInitTool {
    ModuleInitTool._instance ??= new ModuleInitTool();
    return ModuleInitTool._instance;
  }

  /** Drops the bridge, so that the next use opens its channel on the current host transport (or on `channel`). */
  static resetForTests(channel?: MethodChannel): void {
    ModuleInitTool._instance = channel === undefined ? undefined : new ModuleInitTool(channel);
  }

  private get _channel(): MethodChannel {
    this._methodChannel ??= new MethodChannel(PlatformSettings.methodChannel, hostTransport());
    return this._methodChannel;
  }

  // -------------------------------------------------------------------------
  // Request machinery

  /** Shows the error toast and closes the module's view. */
  private _failedToInit(): void {
    ToastTool.showErrorToast(FAILED_TO_LOAD_TEXT);
    SystemNavigator.pop({ animated: true });
  }

  private _onFailure(method: string, rules: FailureRules, error: unknown): void {
    const branch = branchOf(error);
    const reaction = rules[branch - 1] as Reaction;
    if (reaction === 'L' || reaction === 'LF') {
      LogTool.e(`${method} failed (${branch} ${BRANCH_NAMES[branch]}): ${String(error)}`);
    }
    if (reaction === 'F' || reaction === 'LF') this._failedToInit();
  }

  /** Sends a notice without waiting; only a failure while building its argument reaches the rules. */
  private _send(method: string, rules: FailureRules, params?: () => HostParams): void {
    let argument: WireValue;
    try {
      argument = wrap(params?.());
    } catch (error) {
      this._onFailure(method, rules, error);
      return;
    }
    this._channel.invokeMethod(method, argument).catch(() => {
      // The module neither waits for a notice nor reacts to what the host answers.
    });
  }

  /** Awaits a bare request and reads its answer; any failure takes the rules and gives `fallback`. */
  private async _request<T>(method: string, rules: FailureRules, read: (answer: WireValue) => T, fallback: T): Promise<T> {
    try {
      return read(await this._channel.invokeMethod(method, null));
    } catch (error) {
      this._onFailure(method, rules, error);
      return fallback;
    }
  }

  // -------------------------------------------------------------------------
  // Configuration, user and failure report

  /**
   * Asks the host for its configuration, applies it, then asks for the
   * signed-in user. Completes with the user, or undefined when nobody is
   * signed in or a request failed (what was applied before the failure stays).
   */
  async configServiceInfoAndUserInfo(): Promise<UserInfo | undefined> {
    let method = ModuleInitTool.METHOD_NAME_CONFIG_SERVICE;
    try {
      const answer = objectAnswer(await this._channel.invokeMethod(method, null));
      // The answer carries the signing key: only its keys are written down.
      LogTool.v(`${method} answer arrived with the keys ${Object.keys(answer).join(', ')}`);
      const config = ConfigAnswer.fromJson(answer);
      ServiceUrlTool.APP_ID = config.appId;
      ServiceUrlTool.setSecretKey(config.secretKey);
      ServiceUrlTool._TAVRO_SERVER = config.server;
      ServiceUrlTool.appCode = config.appCode;
      ServiceUrlTool.appName = config.appName;
      ServiceUrlTool.smsSignCode = config.smsSignCode;
      const region = ConfigRegion.fromJson(answer);
      ServiceUrlTool.appLocation = AppLocationModel.create(region);
      AppConfig.appType = config.appCode;
      applyColour('primaryColor', config.primaryColor, (color) => {
        VxColors.normal().primaryColor = color;
      });
      applyColour('videoBufferedColor', config.videoBufferedColor, (color) => {
        VxColors.normal().videoBufferedColor = color;
      });
      if (config.appMode !== undefined) ServiceUrlTool.isOnlyScanMode = config.appMode === 1;

      method = ModuleInitTool.METHOD_NAME_USER_INFO;
      const userText = textAnswer(await this._channel.invokeMethod(method, null));
      if (userText === '') return undefined;
      return readJsonText(userText, UserInfo.fromJson);
    } catch (error) {
      this._onFailure(method, RULE_CONFIG, error);
      return undefined;
    }
  }

  /** Reports a failed server call to the host; does not wait. */
  postApiErrorInfo(apiName: string, parameters: string, response: string): void {
    this._send(ModuleInitTool.METHOD_NAME_API_ERROR, RULE_L, () => ({
      apiName,
      response,
      parameters,
      errorTime: Date.now(),
    }));
  }

  // -------------------------------------------------------------------------
  // Navigation and login

  /**
   * Opens the host's sign-in screen. When the host answers with a user, the
   * user is signed in through the page tree (dropped when the tree is not
   * there). Any failure shows the error toast and closes the view.
   */
  async nativeShowLoginPage(): Promise<void> {
    try {
      // The answer comes when the person has signed in (or given up): no time limit.
      const call = this._channel.invokeMethod(ModuleInitTool.METHOD_NAME_NATIVE_SHOW_LOGIN_PAGE, null, { timeoutMs: null });
      const answer = textAnswer(await call);
      if (answer === '') return;
      const user = readJsonText(answer, UserInfo.fromJson);
      UserSessionHolder.current.signIn(user);
    } catch {
      this._failedToInit();
    }
  }

  /** Opens the host's scanner for a signed-in user, the sign-in screen otherwise. */
  scanQRCode(): void {
    if (!isSignedIn(UserSessionHolder.current.currentUser())) {
      void this.nativeShowLoginPage();
      return;
    }
    this._send(ModuleInitTool.METHOD_NAME_SCAN_QR_CODE, RULE_F);
  }

  jumpToSearchPage(): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_SEARCH_PAGE, RULE_F);
  }

  jumpToChannelEditPage(): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_CHANNEL_EDIT_PAGE, RULE_L);
  }

  jumpToMessageBoxPage(): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_MESSAGE_BOX_PAGE, RULE_F);
  }

  jumpToUserInfo(): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_USER_INFO_PAGE, RULE_F);
  }

  jumpToNew2022CourseDetailPage(courseId: number): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_NEW_2022_COURSE_DETAIL_PAGE, RULE_L, () => ({ courseId }));
  }

  jumpToPurchaseClassPage(classId: number): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_PURCHASE_CLASS_NAME, RULE_L, () => ({ classId }));
  }

  jumpToCourseDetailPage(courseId: number): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_COURSE_DETAIL_PAGE, RULE_F, () => ({ courseId }));
  }

  /** Opens a user's page on the host; user id 0 sends nothing. */
  jumpToUserDetailPage(userId: number): void {
    if (userId === 0) return;
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_USER_DETAIL_PAGE, RULE_F, () => ({ userId }));
  }

  jumpToArticleDetailPage(
    card: Pick<ArticleCardFields, 'videoUrl' | 'postMode' | 'source' | 'threadType' | 'threadUrl' | 'articleId' | 'relevantArticleId'>,
  ): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_ARTICLE_DETAIL_PAGE, RULE_F, () => ({
      videoUrl: card.videoUrl,
      postMode: card.postMode,
      source: card.source,
      threadType: card.threadType,
      threadUrl: card.threadUrl,
      articleId: card.articleId,
      relevantArticleId: card.relevantArticleId,
    }));
  }

  /** Opens a professional-manager notice: its title, time, plain text and first picture (thumbnail first). */
  jumpToProManagerNoticePage(card: Pick<ArticleCardFields, 'title' | 'createTime' | 'contentInUI' | 'imageList'>): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_PRO_MANAGER_NOTICE_PAGE, RULE_L, () => {
      const first = card.imageList[0];
      const imageUrl = first === undefined ? '' : first.thumbnailUrl !== '' ? first.thumbnailUrl : first.imageUrl;
      return { title: card.title, createTime: card.createTime, content: card.contentInUI, imageUrl };
    });
  }

  jumpToMyResumePage(allowEdit: boolean): void {
    this._send(ModuleInitTool.METHOD_NAME_JUMP_TO_MY_RESUME_PAGE, RULE_L, () => ({
      allowEdit: allowEdit ? 1 : 0,
      preview: 0,
    }));
  }

  /** Opens a host screen by its method name; an empty `argument` sends no argument at all. */
  jumpToPageWithoutCallback(method: GenericJumpMethod, { argument = {} }: { argument?: HostParams } = {}): void {
    this._send(method, RULE_F, () => argument);
  }

  jumpToVideoArticlePage(articleId: string, threadType: number): void {
    this.jumpToPageWithoutCallback('jumpToVideoArticlePage', { argument: { articleId, threadType } });
  }

  jumpToTopicArticleListPage(topicSectionId: number, topicSectionTitle: string): void {
    this.jumpToPageWithoutCallback('jumpToTopicArticleListPage', { argument: { topicSectionId, topicSectionTitle } });
  }

  // -------------------------------------------------------------------------
  // Events, shares and user actions

  viewScreenTrack(title: string, screenName: string): void {
    this._send(ModuleInitTool.METHOD_NAME_VIEW_SCREEN_TRACK, RULE_L, () => ({ title, screenName }));
  }

  /** Tells the host that the application came back to the foreground. */
  judgeAppStayIndBackground(): void {
    this._send(ModuleInitTool.METHOD_NAME_APP_STAY_IN_BACKGROUND_JUDGE, RULE_F);
  }

  onBannerItemClick(item: BannerItemFields, index: number): void {
    this._send(ModuleInitTool.METHOD_NAME_BANNER_ITEM_CLICK, RULE_F, () => ({
      target: item.type,
      targetId: item.sourceId,
      imageUrl: item.imageUrl,
      index,
    }));
  }

  courseSensorEventStart(): void {
    this._send(ModuleInitTool.METHOD_NAME_COURSE_SENSOR_POST_START, RULE_L);
  }

  /**
   * Reports the end of watching a lesson. The course title is written into
   * the lesson row first (the row is changed in place), then the row is sent
   * as the JSON text of `writeRow(row)` (the row's own writer; the row itself
   * when none is given).
   */
  courseSensorEventEnd<R extends LessonRowFields>(
    courseTitle: string,
    lessonRow: R,
    endTime: number,
    startTime: number,
    classId: number,
    writeRow: (row: R) => unknown = (row) => row,
  ): void {
    this._send(ModuleInitTool.METHOD_NAME_COURSE_SENSOR_POST_END, RULE_L, () => {
      lessonRow.courseName = courseTitle;
      const currentLesson: unknown = JSON.stringify(writeRow(lessonRow));
      if (typeof currentLesson !== 'string') throw new TypeError('the lesson row has no JSON form');
      return { currentLesson, marloClassId: classId, videoStartTime: startTime, videoEndTime: endTime };
    });
  }

  purchaseCourseAction(amount: number, paidWithBeans: boolean, courseId: number, courseTitle: string): void {
    this._send(ModuleInitTool.METHOD_NAME_SENSOR_PURCHASE_COURSE_STUDY, RULE_L, () => ({
      courseTitle,
      courseID: String(courseId),
      eventName: 'STUDY',
      amount,
      payType: paidWithBeans ? 'BEAN' : 'CASH',
    }));
  }

  purchaseClassActionSignUp(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'SIGNUP');
  }

  purchaseClassActionConsult(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'CONSULT');
  }

  purchaseClassActionPaid(classId: number, className: string): void {
    this._purchaseClassAction(classId, className, 'PAID');
  }

  private _purchaseClassAction(classId: number, className: string, eventName: string): void {
    this._send(ModuleInitTool.METHOD_NAME_SENSOR_PURCHASE_CLASS_ACTION, RULE_L, () => ({
      classID: classId,
      className,
      eventName,
    }));
  }

  /** Reports a trial watch; the class id sent is always 0. */
  purchaseClassAudition(className: string, courseId: number, courseTitle: string, lessonId: number, lessonTitle: string): void {
    this._send(ModuleInitTool.METHOD_NAME_SENSOR_PURCHASE_CLASS_AUDITION, RULE_L, () => ({
      classID: 0,
      courseID: courseId,
      lessonID: lessonId,
      className,
      courseTitle,
      lessonTitle,
    }));
  }

  courseDetailShare(
    about: string,
    courseId: number,
    courseTitle: string,
    currentLessonId: string,
    imageUrl: string,
    isLiveLesson: boolean,
    shareType: number,
  ): void {
    this._send(ModuleInitTool.METHOD_NAME_COURSE_DETAIL_SHARE, RULE_L, () => ({
      shareType,
      courseId,
      courseTitle,
      about,
      imageUrl,
      isLiveLesson,
      currentLessonId,
    }));
  }

  shareNewCertification(certification: CertificationFields): void {
    this._send(ModuleInitTool.METHOD_NAME_SHARE_NEW_CERTIFICATION, RULE_F, () => ({
      url: certification.url,
      title: certification.title,
    }));
  }

  classEvaluateBtnClick(item: ClassItemFields): void {
    this._send(ModuleInitTool.METHOD_NAME_EVALUATE_BTN_CLICK, RULE_F, () => ({
      evaluateTitle: item.evaluateTitle,
      declareId: item.declareId,
    }));
  }

  /** Follows or unfollows an author for a signed-in user; asks for the sign-in screen otherwise. */
  followUserAction(follow: boolean, userId: number): void {
    if (!isSignedIn(UserSessionHolder.current.currentUser())) {
      void this.nativeShowLoginPage();
      return;
    }
    this._send(ModuleInitTool.METHOD_NAME_FOLLOW_USER, RULE_F, () => ({ userId, follow }));
  }

  /** Opens the host's block dialog for an article card; a card without an author fails. */
  showBlockBottomDialog(card: Pick<ArticleCardFields, 'articleId' | 'userInfo'>): void {
    this._send(ModuleInitTool.METHOD_NAME_SHOW_BLOCK_DIALOG, RULE_F, () => {
      const author = card.userInfo;
      if (author === undefined || author === null) throw new TypeError('the article card has no author');
      return { articleUserNickName: author.userName, articleUserId: author.userId, articleId: card.articleId };
    });
  }

  showBigPicture(imageUrls: readonly string[], { position = 0 }: { position?: number } = {}): void {
    this._send(ModuleInitTool.METHOD_NAME_SHOW_BIG_PICTURE, RULE_F, () => ({ imageUrls, position }));
  }

  vendariResumeSubmit(): void {
    this._send(ModuleInitTool.METHOD_NAME_RESUME_SUBMIT, RULE_L);
  }

  // -------------------------------------------------------------------------
  // Requests that answer data

  /** The class on sale and the WeChat id to pay with; any failure closes the view and gives undefined. */
  configPurchaseClassModel(): Promise<HostPurchaseClassModel | undefined> {
    return this._request<HostPurchaseClassModel | undefined>(
      ModuleInitTool.METHOD_NAME_CONFIG_CLASS,
      RULE_F,
      (answer) => HostPurchaseClassModel.create(PurchaseClassAnswer.fromJson(objectAnswer(answer))),
      undefined,
    );
  }

  /** The region and request level of the recommendations, as a topic query of five rows. */
  getAppLocationAndRequestLevel(): Promise<RecommendedInfoReqModel | undefined> {
    return this._request<RecommendedInfoReqModel | undefined>(
      ModuleInitTool.METHOD_NAME_GET_TAVRO_LOCATION_AND_REQUEST_LEVEL,
      RULE_L,
      (answer) => {
        const read = LocationAndLevelAnswer.fromJson(objectAnswer(answer));
        return RecommendedInfoReqModel.create({
          province: read.province,
          city: read.city,
          region: read.region,
          regionTraceable: true,
          recommendType: 'TOPIC',
          pageNum: 1,
          pageSize: 5,
          level: read.level,
        });
      },
      undefined,
    );
  }

  /** The user's local privacy choice as the host gives it; "reject" when the request fails. */
  getLocalUserPrivacy(): Promise<string> {
    return this._request(ModuleInitTool.METHOD_NAME_LOCAL_USER_PRIVACY, RULE_L, textAnswer, 'reject');
  }

  /** The course the host opened the course detail for; 0 when the request fails. */
  getCourseId(): Promise<number> {
    return this._request(ModuleInitTool.NEW_2022_COURSE_DETAIL_COURSE_ID, RULE_L, integerAnswer, 0);
  }

  /** The user's industry location; the empty location when the request fails. */
  getUserIndustryLocation(): Promise<AppLocationModel> {
    return this._request(
      ModuleInitTool.METHOD_NAME_USER_INDUSTRY_LOCATION,
      RULE_L,
      (answer) => {
        const read = IndustryLocationAnswer.fromJson(objectAnswer(answer));
        return AppLocationModel.create({
          provinceId: read.provinceId,
          province: read.province,
          city: read.city,
          region: read.region,
        });
      },
      AppLocationModel.create({}),
    );
  }

  /** The résumé permissions: each true only when the host gives the number 1. */
  getMyResumeBaseInfo(): Promise<ResumeBaseInfo | undefined> {
    return this._request<ResumeBaseInfo | undefined>(
      ModuleInitTool.METHOD_NAME_GET_MY_RESUME_BASE_INFO,
      RULE_L,
      (answer) => {
        const read = ResumeAnswer.fromJson(objectAnswer(answer));
        return { preview: read.preview === 1, allowEdit: read.allowEdit === 1 };
      },
      undefined,
    );
  }

  getProManagerCategoryId(): Promise<number> {
    return this._request(ModuleInitTool.METHOD_NAME_GET_PRO_MANAGER_CATEGORY_ID, RULE_L, integerAnswer, 0);
  }

  /** The class the host opened the class pages for; 0 when the request fails. */
  getNoticeClassId(): Promise<number> {
    return this._request(ModuleInitTool.METHOD_NAME_GET_NOTICE_CLASS_ID, RULE_L, integerAnswer, 0);
  }

  /** The host's distribution channel; "orvane" when the request fails. */
  getChannelName(): Promise<string> {
    return this._request(ModuleInitTool.METHOD_NAME_GET_CHANNEL_NAME, RULE_L, textAnswer, 'orvane');
  }
}
