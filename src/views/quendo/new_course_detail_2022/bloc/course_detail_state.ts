import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { OrderItemModel } from '../../../../model/entity/payment_view_model';
import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import type { PaymentViewModel } from '../../../../model/entity/payment_view_model';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { isCourseFree } from './course_play_rules';

/**
 * What the holder asks the page to do for it, for one state: open the host's
 * login page, hand an order summary to the payment page, open the comment
 * composer.
 */
export type CourseDetailRequest =
  { readonly kind: 'login' } | { readonly kind: 'payment'; readonly summary: PaymentViewModel } | { readonly kind: 'composer' };

/**
 * The fields of the course detail state, in declaration order. Pulses
 * (dialog, HUD, error and finish views, target action, web lesson) live for
 * one emitted state: every copy resets them unless it sets them again.
 */
export interface CourseDetailFields {
  readonly chewieController: ChewieController | undefined;
  readonly isAutoPlay: boolean;
  /** The route's "extra_id"; 0 when the host opened the page (its back closes the module). */
  readonly routerId: number;
  readonly courseId: number;
  readonly bean: number;
  readonly studyNum: number;
  readonly ranking: number;
  readonly courseTitle: string;
  /** HTML. */
  readonly courseIntroduction: string;
  readonly courseCover: string;
  /** Non-empty while the user has collected the course. */
  readonly favoriteId: string;
  readonly evaluateList: readonly CourseEvaluateListItemViewModel[];
  /** The chapters; changed only by replacing them with changed copies. */
  readonly courseLessons: readonly QdCourseCategoryItemViewModel[];
  readonly evaluateTotalCount: number;
  /** -1: no current lesson. */
  readonly currentPlayCourseIndex: number;
  readonly currentPlayLessonIndex: number;
  readonly hasExchange: boolean;
  readonly showExchangeSuccessDialog: boolean;
  readonly exchangeFailedErrorMessage: string;
  readonly dismissDialog: boolean;
  readonly isPlaying: boolean;
  readonly canRefreshVideoPlayer: boolean;
  /** Whole seconds. */
  readonly startAt: number;
  readonly changingUrl: boolean;
  readonly isVideoLoadError: boolean;
  readonly isPlayFinish: boolean;
  readonly listDataStatus: FetchListDataStatus;
  readonly loadEvaluateSuccess: boolean;
  /** The last evaluation page loaded, counting from 1. */
  readonly pageNum: number;
  readonly targetAction: string;
  readonly belongClassId: number;
  readonly isWebTypeLesson: boolean;
  readonly isAudioTypeLesson: boolean;
  readonly showNewUserDialog: boolean;
  readonly newUserFree: boolean;
  readonly needLoginVerify: boolean;
  readonly beanPay: boolean;
  readonly price: number;
  readonly discountPrice: number;
  readonly skuItem: OrderItemModel | undefined;
  readonly hudStatus: HUDStatus;
  readonly hudMessage: string;
  readonly pageFlag: boolean;
  /** The chapters could not be loaded: the catalogue shows an error and a retry. */
  readonly chaptersFailed: boolean;
  /** The first evaluation page could not be loaded: the evaluations show an error and a retry. */
  readonly evaluationsFailed: boolean;
  /** A pulse: what the page should do for the holder. */
  readonly request: CourseDetailRequest | undefined;
  /** A pulse: a short message for the user (a toast). */
  readonly toastMessage: string;
}

/** What `copyWith` takes: every field except the forced and the flipped one. */
export type CourseDetailChanges = Partial<Omit<CourseDetailFields, 'canRefreshVideoPlayer' | 'pageFlag'>>;

const DEFAULTS: CourseDetailFields = {
  chewieController: undefined,
  isAutoPlay: false,
  routerId: 0,
  courseId: 0,
  bean: 0,
  studyNum: 0,
  ranking: 0,
  courseTitle: '',
  courseIntroduction: '',
  courseCover: '',
  favoriteId: '',
  evaluateList: [],
  courseLessons: [],
  evaluateTotalCount: 0,
  currentPlayCourseIndex: -1,
  currentPlayLessonIndex: -1,
  hasExchange: false,
  showExchangeSuccessDialog: false,
  exchangeFailedErrorMessage: '',
  dismissDialog: false,
  isPlaying: true,
  canRefreshVideoPlayer: true,
  startAt: 0,
  changingUrl: false,
  isVideoLoadError: false,
  isPlayFinish: false,
  listDataStatus: FetchListDataStatus.loading,
  loadEvaluateSuccess: false,
  pageNum: 1,
  targetAction: '',
  belongClassId: 0,
  isWebTypeLesson: false,
  isAudioTypeLesson: false,
  showNewUserDialog: false,
  newUserFree: false,
  needLoginVerify: false,
  beanPay: true,
  price: 0,
  discountPrice: 0,
  skuItem: undefined,
  hudStatus: HUDStatus.none,
  hudMessage: '',
  pageFlag: false,
  chaptersFailed: false,
  evaluationsFailed: false,
  request: undefined,
  toastMessage: '',
};

/** The pulses a copy falls back to unless it sets them. */
const RESET: Pick<
  CourseDetailFields,
  | 'showExchangeSuccessDialog'
  | 'dismissDialog'
  | 'isVideoLoadError'
  | 'isPlayFinish'
  | 'loadEvaluateSuccess'
  | 'showNewUserDialog'
  | 'isWebTypeLesson'
  | 'exchangeFailedErrorMessage'
  | 'targetAction'
  | 'hudMessage'
  | 'hudStatus'
  | 'request'
  | 'toastMessage'
> = {
  showExchangeSuccessDialog: false,
  dismissDialog: false,
  isVideoLoadError: false,
  isPlayFinish: false,
  loadEvaluateSuccess: false,
  showNewUserDialog: false,
  isWebTypeLesson: false,
  exchangeFailedErrorMessage: '',
  targetAction: '',
  hudMessage: '',
  hudStatus: HUDStatus.none,
  request: undefined,
  toastMessage: '',
};

/** The one state of the course detail page, compared by its fields. */
// The fields come from CourseDetailFields by declaration merging, so they are listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CourseDetailState extends CourseDetailFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class CourseDetailState {
  /**
   * The user may study the course: owned for a bean course; for a cash course
   * free when both prices are 0, else owned.
   */
  get isFree(): boolean {
    return isCourseFree(this);
  }

  abstract copyWith(changes?: CourseDetailChanges): CourseDetailInitState;
}

export class CourseDetailInitState extends CourseDetailState {
  constructor(fields: Partial<CourseDetailFields> = {}) {
    super();
    const all: Record<string, unknown> = { ...DEFAULTS };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) all[key] = value;
    // Every state rebuilds the page's builders.
    all.canRefreshVideoPlayer = true;
    // Own fields in declaration order: states compare field by field.
    Object.assign(this, all);
  }

  /**
   * A new state: kept fields from this one unless given, pulses back to their
   * defaults unless given, `pageFlag` flipped. A field given as undefined
   * counts as not given, so the player controller and the order line are
   * never cleared by a copy.
   */
  copyWith(changes: CourseDetailChanges = {}): CourseDetailInitState {
    const given: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) given[key] = value;
    return new CourseDetailInitState({ ...this, ...RESET, ...given, pageFlag: !this.pageFlag });
  }
}
