import { readJsonText, JsonReadError, type JsonObject } from '../../../model/base/json_schema';
import { hostTransport } from '../../../platform/host_channel/host_connection';
import { isWireValue, type WireValue } from '../../../platform/host_channel/host_wire';
import { MethodChannel, MissingPluginException, PlatformException } from '../../../platform/host_channel/method_channel';
import { PlatformSettings } from '../../../platform/platform_settings';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';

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

export const FAILED_TO_LOAD_TEXT = '获取数据失败，请稍后再试';

/** 1: the host's handler answered an error; 2: the host has no handler; 3: anything else. */
export type FailureBranch = 1 | 2 | 3;

/** L: one log line; F: error toast and close the view; LF: both. */
export type Reaction = 'L' | 'F' | 'LF';

/** The reaction to a host error, a missing method and any other error, in that order. */
export type FailureRules = readonly [Reaction, Reaction, Reaction];

export const RULE_L: FailureRules = ['L', 'L', 'L'];
export const RULE_F: FailureRules = ['F', 'F', 'F'];
/** The configuration is logged in every case; only a missing method leaves the view open. */
export const RULE_CONFIG: FailureRules = ['LF', 'L', 'LF'];

const BRANCH_NAMES: Readonly<Record<FailureBranch, string>> = {
  1: 'host error',
  2: 'missing method',
  3: 'other error',
};

export function branchOf(error: unknown): FailureBranch {
  if (error instanceof PlatformException) return 1;
  if (error instanceof MissingPluginException) return 2;
  return 3;
}

/** An answer of the wrong kind. Its text names the kinds only, never the answer. */
export class HostAnswerError extends Error {
  override readonly name = 'HostAnswerError';
}

export function kindOf(answer: WireValue): string {
  if (answer === null) return 'no answer';
  if (Array.isArray(answer)) return 'a list';
  if (answer instanceof Uint8Array) return 'bytes';
  return typeof answer === 'object' ? 'a map' : `a ${typeof answer}`;
}

export function textAnswer(answer: WireValue): string {
  if (typeof answer !== 'string') throw new HostAnswerError(`expected a text answer, got ${kindOf(answer)}`);
  return answer;
}

export function integerAnswer(answer: WireValue): number {
  if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) {
    throw new HostAnswerError(`expected an integer answer, got ${kindOf(answer)}`);
  }
  return answer;
}

/** The JSON object that a text answer holds; read errors never quote the text. */
export function objectAnswer(answer: WireValue): JsonObject {
  return readJsonText(textAnswer(answer), (decoded) => {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new JsonReadError('expected a JSON object');
    }
    return decoded as JsonObject;
  });
}

/** Wraps a parameter map under "extra_data"; no parameters (or none given) send no argument at all. */
export function wrap(params: HostParams | undefined): WireValue {
  if (params === undefined || Object.keys(params).length === 0) return null;
  const wrapped: unknown = { extra_data: params };
  if (!isWireValue(wrapped)) throw new TypeError('a parameter is not a value the host channel can carry');
  return wrapped;
}

/**
 * The request machinery of the host bridge: the method names, the channel,
 * and how notices are sent, requests awaited and failures met by their rules.
 */
export abstract class HostRequestBase {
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

  /** The host method channel, opened on first use. */
  private _methodChannel: MethodChannel | undefined;

  protected constructor(channel?: MethodChannel) {
    this._methodChannel = channel;
  }

  protected get _channel(): MethodChannel {
    this._methodChannel ??= new MethodChannel(PlatformSettings.methodChannel, hostTransport());
    return this._methodChannel;
  }

  // -------------------------------------------------------------------------
  // Request machinery

  /** Shows the error toast and closes the module's view. */
  protected _failedToInit(): void {
    ToastTool.showErrorToast(FAILED_TO_LOAD_TEXT);
    SystemNavigator.pop({ animated: true });
  }

  protected _onFailure(method: string, rules: FailureRules, error: unknown): void {
    const branch = branchOf(error);
    const reaction = rules[branch - 1] as Reaction;
    if (reaction === 'L' || reaction === 'LF') {
      LogTool.e(`${method} failed (${branch} ${BRANCH_NAMES[branch]}): ${String(error)}`);
    }
    if (reaction === 'F' || reaction === 'LF') this._failedToInit();
  }

  /** Sends a notice without waiting; only a failure while building its argument reaches the rules. */
  protected _send(method: string, rules: FailureRules, params?: () => HostParams): void {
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
  protected async _request<T>(method: string, rules: FailureRules, read: (answer: WireValue) => T, fallback: T): Promise<T> {
    try {
      return read(await this._channel.invokeMethod(method, null));
    } catch (error) {
      this._onFailure(method, rules, error);
      return fallback;
    }
  }
}
