import { ClassApi } from '../../../../common/api/class_api';
import { CourseApi, COURSE_EXCHANGE_FAILED, type CourseExchangeResult } from '../../../../common/api/course_api';
import { CourseWatchProgressHistoryProvider } from '../../../../common/db_util/course_watch_progress_history_provider';
import type { CourseWatchProgressHistory } from '../../../../common/db_util/course_watch_progress_history';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { audioPlayerKey } from '../../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieConfig, ChewieTool } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import { UserHelper } from '../../../../global/user/user_helper';
import type { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { OrderItemModel } from '../../../../model/entity/payment_view_model';
import type { PaymentItemModel } from '../../../../model/entity/payment_item_model';
import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import {
  AddCommentWhenNoComment,
  ChangeVideoUrl,
  CourseCollect,
  CourseDetailEvent,
  CourseExchange,
  DismissNewUserDialogAndPlay,
  EvaluateLoadMore,
  IsChangingUrl,
  LoadData,
  PlayFromStart,
  RefreshBuyBtnStatus,
  VideoIsPlaying,
} from './course_detail_event';
import { CourseDetailInitState, isFreeByPrice, isZeroPrice, type CourseDetailState } from './course_detail_state';

/** Rows of a full evaluation page. */
export const EVALUATE_PAGE_SIZE = 10;
export const LOADING_COURSE_MESSAGE = '获取获取课程信息...';
export const EXCHANGING_MESSAGE = '课程兑换中...';
/** The page action that a successful exchange started from the comment button performs. */
export const SHOW_POST_COMMENT_DIALOG = '_showPostCommentDialog';

/** What the state holder talks to; the defaults are the module's own, tests give fakes. */
export interface CourseDetailServices {
  readonly classApi: Pick<
    ClassApi,
    'loadCourseDetail' | 'getCourseBelongId' | 'loadAllLessons' | 'loadEvaluateList' | 'courseFavoriteAdd' | 'courseFavoriteRemove'
  >;
  readonly courseApi: { courseExchange(courseId: number): Promise<CourseExchangeResult> };
  readonly host: Pick<ModuleInitTool, 'getCourseId' | 'configServiceInfoAndUserInfo'>;
  readonly watchHistory: { getCacheCourseData(classId: number, lesson: CourseLessonViewModel): Promise<CourseWatchProgressHistory | undefined> };
  /** The signed-in user, or undefined. */
  readonly signedInUser: () => UserInfo | undefined;
  /** A new, not yet initialised video of a lesson address. */
  readonly videoPlayer: (url: string) => VideoPlayerController;
  readonly wait: (ms: number) => Promise<void>;
}

export function defaultCourseDetailServices(): CourseDetailServices {
  return {
    classApi: ClassApi.instance,
    courseApi: CourseApi.instance,
    host: ModuleInitTool.instance,
    watchHistory: CourseWatchProgressHistoryProvider,
    signedInUser: () => UserHelper.globalUserInfo(),
    videoPlayer: getTavroVideoPlayer,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Web pages (1, 5), audio (4), every other type video. */
export type LessonKind = 'web' | 'audio' | 'video';
export function lessonKind(type: number): LessonKind {
  if (type === 1 || type === 5) return 'web';
  if (type === 4) return 'audio';
  return 'video';
}

/** A lesson made ready to play: its video (video lessons only) and the kind flags. */
interface PreparedLesson {
  readonly video: VideoPlayerController | null;
  readonly isVideoLoadError: boolean;
  readonly isWebTypeLesson: boolean;
  readonly isAudioTypeLesson: boolean;
}

const NO_LESSON: PreparedLesson = { video: null, isVideoLoadError: true, isWebTypeLesson: false, isAudioTypeLesson: false };

/** The first chapter that has lessons, with its position; undefined when none has. */
export function firstLessonPosition(chapters: readonly QdCourseCategoryItemViewModel[]): { chapter: number; lesson: number } | undefined {
  const chapter = chapters.findIndex((each) => each.lessons.length > 0);
  return chapter < 0 ? undefined : { chapter, lesson: 0 };
}

/**
 * The lesson after (chapter, lesson): the next one of the chapter, else
 * lesson 0 of the next chapter that has lessons; undefined after the last.
 */
export function nextLessonPosition(
  chapters: readonly QdCourseCategoryItemViewModel[],
  chapter: number,
  lesson: number,
): { chapter: number; lesson: number } | undefined {
  const lessons = chapters[chapter]?.lessons ?? [];
  if (lesson + 1 < lessons.length) return { chapter, lesson: lesson + 1 };
  for (let next = chapter + 1; next < chapters.length; next += 1) {
    if ((chapters[next]?.lessons.length ?? 0) > 0) return { chapter: next, lesson: 0 };
  }
  return undefined;
}

function lessonAt(chapters: readonly QdCourseCategoryItemViewModel[], chapter: number, lesson: number): CourseLessonViewModel | undefined {
  return chapters[chapter]?.lessons[lesson] as CourseLessonViewModel | undefined;
}

function isSignedIn(user: UserInfo | undefined): boolean {
  return user !== undefined && user.userId >= 1;
}

/** The order line of a cash purchase: the course's first purchase option. */
export function getSkuItem(skuList: readonly PaymentItemModel[], courseId: number): OrderItemModel | undefined {
  const first = skuList[0];
  if (first === undefined) return undefined;
  return OrderItemModel.create({
    productId: courseId,
    productType: 1,
    productSkuId: first.skuId,
    quantity: 1,
    produceName: first.skuName,
    productItemId: 0,
    amount: 0,
  });
}

/** May play and starts by itself, on the course's first load. */
export function loadPermission(course: CourseDetailViewModel, signedIn: boolean): { mayPlay: boolean; autoPlay: boolean } {
  if (!signedIn || course.courseId < 1) return { mayPlay: false, autoPlay: false };
  if (course.purchaseType === 2 && isZeroPrice(course.price) && isZeroPrice(course.discountPrice)) return { mayPlay: true, autoPlay: true };
  if (course.freeType < 1) return { mayPlay: course.hasExchange, autoPlay: course.hasExchange };
  return { mayPlay: true, autoPlay: course.freeType === 1 };
}

/** May play and starts by itself, after a lesson switch. */
export function changeLessonPermission(state: CourseDetailState, signedIn: boolean, owned: boolean): { mayPlay: boolean; autoPlay: boolean } {
  let mayPlay = state.isFree;
  let autoPlay: boolean;
  if (!signedIn) autoPlay = false;
  else if (isFreeByPrice(state)) autoPlay = true;
  else if (state.newUserFree) {
    autoPlay = true;
    mayPlay = true;
  } else autoPlay = owned;
  return { mayPlay, autoPlay };
}

/** May play and starts by itself, after replaying from the start. */
export function playFromStartPermission(state: CourseDetailState, signedIn: boolean): { mayPlay: boolean; autoPlay: boolean } {
  const mayPlay = state.isFree;
  if (!signedIn) return { mayPlay, autoPlay: false };
  if (isFreeByPrice(state)) return { mayPlay, autoPlay: true };
  return { mayPlay, autoPlay: state.hasExchange };
}

/** May play after the new-user offer was confirmed (it always starts by itself). */
export function newUserPermission(state: CourseDetailState, signedIn: boolean): boolean {
  return signedIn && (isFreeByPrice(state) || state.newUserFree);
}

/**
 * The state holder of the online-course detail page: loads the course, keeps
 * the current lesson and its player, decides whether the user may play,
 * exchanges beans, collects, pages through evaluations and moves from lesson
 * to lesson. Every handler derives its states from the state it started with.
 */
export class CourseDetailBloc extends Bloc<CourseDetailEvent, CourseDetailState> {
  private readonly services: CourseDetailServices;
  /** Taken by each handler that builds a player; a handler whose number is no longer the newest drops its player. */
  private _playerTicket = 0;
  /** Taken by each course load; an evaluation page of an older load is dropped. */
  private _loadTicket = 0;
  private _loadingMore = false;
  private _exchanging = false;
  private _collecting = false;

  constructor(services: CourseDetailServices = defaultCourseDetailServices()) {
    super(new CourseDetailInitState());
    this.services = services;
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit));
    this.on(CourseExchange, (event, emit) => this._mapCourseExchange(event, emit));
    this.on(VideoIsPlaying, (event, emit) => this._mapVideoIsPlaying(event, emit));
    this.on(ChangeVideoUrl, (event, emit) => this._mapChangeVideoUrl(event, emit));
    this.on(EvaluateLoadMore, (_event, emit) => this._mapEvaluateLoadMore(emit));
    this.on(CourseCollect, (_event, emit) => this._mapCourseCollect(emit));
    this.on(AddCommentWhenNoComment, (event, emit) => this._mapAddCommentWhenNoComment(event, emit));
    this.on(PlayFromStart, (_event, emit) => this._mapPlayFromStart(emit));
    this.on(IsChangingUrl, (_event, emit) => this._mapIsChangingUrl(emit));
    this.on(DismissNewUserDialogAndPlay, (_event, emit) => this._mapDismissNewUserDialogAndPlay(emit));
    this.on(RefreshBuyBtnStatus, (_event, emit) => this._mapRefreshBuyBtnStatus(emit));
  }

  private get _signedIn(): boolean {
    return isSignedIn(this.services.signedInUser());
  }

  // ---------------------------------------------------------------------------
  // Shared steps

  /** The saved start of a lesson in seconds: 0 without a row, or when the row has reached the lesson's length. */
  async getVideoStartAt(classId: number, lesson: CourseLessonViewModel): Promise<number> {
    const row = await this.services.watchHistory.getCacheCourseData(classId, lesson);
    LogTool.e(`getVideoStartAt ${row === undefined ? 'no row' : JSON.stringify(row)}`);
    if (row === undefined) return 0;
    return row.uiProgress < lesson.length ? row.uiProgress : 0;
  }

  /**
   * Readies a lesson for its kind. A video lesson's source is loaded first;
   * one that cannot load sets the error flag. A locked lesson that the server
   * sent without an address is not loaded at all: its play button asks to
   * buy instead, so it shows no error.
   */
  private async _prepareLesson(lesson: CourseLessonViewModel | undefined, url: string, mayPlay: boolean): Promise<PreparedLesson> {
    if (lesson === undefined) return NO_LESSON;
    const kind = lessonKind(lesson.type);
    if (kind === 'web') return { video: null, isVideoLoadError: false, isWebTypeLesson: true, isAudioTypeLesson: false };
    if (kind === 'audio') return { video: null, isVideoLoadError: false, isWebTypeLesson: false, isAudioTypeLesson: true };
    const video = this.services.videoPlayer(url);
    if (url === '' && !mayPlay) return { video, isVideoLoadError: false, isWebTypeLesson: false, isAudioTypeLesson: false };
    let isVideoLoadError = false;
    try {
      await video.initialize();
    } catch (error) {
      LogTool.e(`video initialize error ${error instanceof Error ? error.message : String(error)}`);
      isVideoLoadError = true;
    }
    return { video, isVideoLoadError, isWebTypeLesson: false, isAudioTypeLesson: false };
  }

  private _buildPlayer(
    prepared: PreparedLesson,
    options: {
      autoPlay: boolean;
      startAtSeconds: number;
      mayPlay: boolean;
      /** Default: the current state's collect. */
      isCollected?: boolean;
      /** Default: the page was opened by the host. */
      isShutDown?: boolean;
      fullScreenOnStart?: boolean;
      needNewUserDialog?: boolean;
    },
  ): ChewieController {
    const config = new ChewieConfig();
    config.videoPlayerController = prepared.video;
    config.autoPlay = options.autoPlay;
    config.startAtSeconds = options.startAtSeconds;
    config.needLoginVerify = !options.mayPlay;
    config.canChangeSpeed = options.mayPlay;
    config.isCollected = options.isCollected ?? this.state.favoriteId !== '';
    config.isShutDown = options.isShutDown ?? this.state.routerId === 0;
    config.fullScreenOnStart = options.fullScreenOnStart ?? false;
    config.needNewUserDialog = options.needNewUserDialog ?? false;
    return ChewieTool.getChewieController(config);
  }

  /** True while `ticket` is the newest player; otherwise the player built for it is released. */
  private _stillCurrent(ticket: number, player: ChewieController): boolean {
    if (ticket === this._playerTicket && !this.isClosed) return true;
    void ChewieTool.disposeVideoPlayer(player);
    return false;
  }

  /**
   * After the user came to own the course: the lessons again, so that those
   * sent without an address get theirs. The addresses go into the shared
   * lesson records in place, so the lesson list keeps its records.
   */
  private async _refreshLessonAddresses(courseId: number): Promise<void> {
    const fresh = await this.services.classApi.loadAllLessons(courseId);
    const addresses = new Map<number, string>();
    for (const chapter of fresh) for (const lesson of chapter.lessons) addresses.set(lesson.id, lesson.mediaUri);
    for (const chapter of this.state.courseLessons) {
      for (const lesson of chapter.lessons as CourseLessonViewModel[]) {
        const address = addresses.get(lesson.id);
        if (address !== undefined && address !== '') lesson.mediaUri = address;
      }
    }
  }

  // ---------------------------------------------------------------------------
  // Handlers

  private async _mapLoadData(event: LoadData, emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const ticket = ++this._playerTicket;
    const load = ++this._loadTicket;
    LogTool.v('==================== course detail LoadData ====================');
    LogTool.v(`start ${Date.now()}`);
    emit(base.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_COURSE_MESSAGE }));

    const courseId = event.hasCourseId ? event.courseId : await this.services.host.getCourseId();
    const user = await this.services.host.configServiceInfoAndUserInfo();
    const userId = user?.userId ?? 0;
    const api = this.services.classApi;
    const [course, classId, chapters, evaluatePage] = await Promise.all([
      api.loadCourseDetail(courseId, userId),
      api.getCourseBelongId(courseId, userId),
      api.loadAllLessons(courseId),
      api.loadEvaluateList(courseId, this.state.pageNum),
    ]);
    LogTool.v(`answered ${Date.now()}`);
    if (load !== this._loadTicket) return;

    let chapterIndex = -1;
    let lessonIndex = -1;
    let startAt = 0;
    let prepared = NO_LESSON;
    let hasExchange = false;
    let showNewUserDialog = false;
    const permission = loadPermission(course, isSignedIn(user));
    if (course.courseId >= 1) {
      hasExchange = course.hasExchange;
      showNewUserDialog = course.freeType === 2 ? course.isFirstView : false;
      const first = firstLessonPosition(chapters);
      if (first !== undefined) {
        chapterIndex = first.chapter;
        lessonIndex = first.lesson;
        const lesson = lessonAt(chapters, chapterIndex, lessonIndex) as CourseLessonViewModel;
        lesson.isSelected = true;
        startAt = await this.getVideoStartAt(classId, lesson);
        prepared = await this._prepareLesson(lesson, lesson.mediaUri, permission.mayPlay);
      }
    }

    emit(base.copyWith({ listDataStatus: FetchListDataStatus.refreshComplete }));
    if (evaluatePage.evaluateList.length < EVALUATE_PAGE_SIZE) emit(base.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));

    const player = this._buildPlayer(prepared, {
      autoPlay: permission.autoPlay,
      startAtSeconds: startAt,
      mayPlay: permission.mayPlay,
      isCollected: course.favoriteId !== '',
      isShutDown: event.courseId === 0,
      needNewUserDialog: showNewUserDialog,
    });
    if (!this._stillCurrent(ticket, player)) return;
    emit(
      base.copyWith({
        chewieController: player,
        courseId,
        routerId: event.courseId,
        startAt,
        isVideoLoadError: prepared.isVideoLoadError,
        bean: course.bean,
        studyNum: course.studyNum,
        ranking: course.ranking,
        courseTitle: course.courseTitle,
        courseIntroduction: course.courseIntroduction,
        courseCover: course.courseCover,
        favoriteId: course.favoriteId,
        evaluateList: evaluatePage.evaluateList,
        evaluateTotalCount: evaluatePage.evaluateTotalCount,
        courseLessons: chapters,
        currentPlayCourseIndex: chapterIndex,
        currentPlayLessonIndex: lessonIndex,
        isAutoPlay: permission.autoPlay,
        hasExchange,
        belongClassId: classId,
        isWebTypeLesson: prepared.isWebTypeLesson,
        isAudioTypeLesson: prepared.isAudioTypeLesson,
        showNewUserDialog,
        newUserFree: course.freeType === 2,
        needLoginVerify: !permission.mayPlay,
        beanPay: course.purchaseType !== 2,
        price: course.price,
        discountPrice: course.discountPrice,
        skuItem: getSkuItem(course.paymentItemList, course.courseId),
        hudStatus: HUDStatus.dismiss,
        hudMessage: '',
      }),
    );
    LogTool.v(`loaded ${Date.now()}`);
  }

  private async _mapCourseExchange(event: CourseExchange, emit: Emitter<CourseDetailState>): Promise<void> {
    // One exchange at a time: a second tap while the first is under way spends nothing.
    if (this._exchanging) return;
    this._exchanging = true;
    try {
      const base = this.state;
      emit(base.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: EXCHANGING_MESSAGE }));
      const { exchanged, studyNum } = await this._exchangeCourse(base, emit, event.targetAction);
      const ticket = ++this._playerTicket;
      if (exchanged) await this._refreshLessonAddresses(this.state.courseId);
      const current = this.state;
      const lesson = lessonAt(current.courseLessons, current.currentPlayCourseIndex, current.currentPlayLessonIndex);
      const mayPlay = isFreeByPrice(current) || exchanged;
      const prepared = lesson === undefined ? NO_LESSON : await this._prepareLesson(lesson, lesson.mediaUri, mayPlay);
      const player = this._buildPlayer(prepared, {
        autoPlay: exchanged,
        startAtSeconds: 0,
        mayPlay,
        isCollected: current.favoriteId !== '',
        isShutDown: current.routerId === 0,
      });
      if (!this._stillCurrent(ticket, player)) return;
      emit(
        base.copyWith({
          chewieController: player,
          isAutoPlay: exchanged,
          isWebTypeLesson: prepared.isWebTypeLesson,
          isAudioTypeLesson: prepared.isAudioTypeLesson,
          isVideoLoadError: prepared.isVideoLoadError,
          hasExchange: exchanged,
          needLoginVerify: !mayPlay,
          studyNum,
        }),
      );
    } finally {
      this._exchanging = false;
    }
  }

  /** The bean exchange: the result dialog, its closing 2 s later, then the target action 300 ms after. */
  private async _exchangeCourse(
    base: CourseDetailState,
    emit: Emitter<CourseDetailState>,
    targetAction = '',
  ): Promise<{ exchanged: boolean; studyNum: number }> {
    const result = await this.services.courseApi.courseExchange(this.state.courseId);
    let studyNum = this.state.studyNum;
    if (result.exchanged) {
      studyNum = result.learnUserIndex ?? studyNum;
      emit(base.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '', showExchangeSuccessDialog: true, studyNum }));
    } else {
      const message = result.message === '' ? COURSE_EXCHANGE_FAILED : result.message;
      emit(base.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '', exchangeFailedErrorMessage: message }));
    }
    await this.services.wait(2000);
    emit(base.copyWith({ dismissDialog: true, hasExchange: result.exchanged, studyNum }));
    if (targetAction !== '' && result.exchanged) {
      await this.services.wait(300);
      emit(base.copyWith({ targetAction, hasExchange: true, studyNum }));
    }
    return { exchanged: result.exchanged, studyNum };
  }

  private _mapVideoIsPlaying(event: VideoIsPlaying, emit: Emitter<CourseDetailState>): void {
    emit(this.state.copyWith({ isPlaying: event.isPlaying, isAutoPlay: event.isPlaying, startAt: event.startAt }));
  }

  /**
   * Makes a lesson current. It never buys: on a course the user does not own
   * the lesson becomes current with the before-play check on, so a play
   * request goes to the purchase decision like any other.
   */
  private async _mapChangeVideoUrl(event: ChangeVideoUrl, emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const ticket = ++this._playerTicket;
    const owned = base.isFree;
    const chapters = this.state.courseLessons;
    let chapterIndex: number;
    let lessonIndex: number;
    let finished = false;
    if (event.playNext) {
      const next = nextLessonPosition(chapters, this.state.currentPlayCourseIndex, this.state.currentPlayLessonIndex);
      if (next === undefined) {
        finished = true;
        chapterIndex = 0;
        lessonIndex = 0;
      } else {
        chapterIndex = next.chapter;
        lessonIndex = next.lesson;
      }
    } else {
      chapterIndex = event.courseIndex;
      lessonIndex = event.lessonIndex;
    }
    LogTool.e(`ChangeVideoUrl chapter ${chapterIndex} lesson ${lessonIndex}`);
    const lesson = lessonAt(chapters, chapterIndex, lessonIndex);
    const startAt = lesson === undefined || finished ? 0 : await this.getVideoStartAt(this.state.belongClassId, lesson);
    const permission = changeLessonPermission(this.state, this._signedIn, owned);
    // The lesson record holds the newest address (it is filled in once the course is owned).
    const url = finished ? event.url : (lesson?.mediaUri ?? event.url);
    const prepared = finished
      ? { ...NO_LESSON, isVideoLoadError: false, video: this.services.videoPlayer('') }
      : lesson === undefined
        ? NO_LESSON
        : await this._prepareLesson(lesson, url, permission.mayPlay);
    const current = this.state;
    const player = this._buildPlayer(prepared, {
      autoPlay: permission.autoPlay,
      startAtSeconds: startAt,
      mayPlay: permission.mayPlay,
      fullScreenOnStart: event.fullScreen,
    });
    if (!this._stillCurrent(ticket, player)) return;
    emit(
      base.copyWith({
        chewieController: player,
        changingUrl: false,
        currentPlayCourseIndex: chapterIndex,
        currentPlayLessonIndex: lessonIndex,
        courseLessons: current.courseLessons,
        startAt,
        isVideoLoadError: prepared.isVideoLoadError,
        isPlayFinish: finished,
        isAutoPlay: permission.autoPlay,
        isWebTypeLesson: prepared.isWebTypeLesson,
        isAudioTypeLesson: prepared.isAudioTypeLesson,
        hasExchange: owned,
        needLoginVerify: !permission.mayPlay,
        studyNum: current.studyNum,
      }),
    );
    if (!finished) void audioPlayerKey.currentState?.changeAudioLesson(chapterIndex, lessonIndex);
  }

  private async _mapEvaluateLoadMore(emit: Emitter<CourseDetailState>): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    try {
      const base = this.state;
      const load = this._loadTicket;
      const n = base.pageNum;
      const list = [...base.evaluateList];
      const page = await this.services.classApi.loadEvaluateList(this.state.courseId, n + 1);
      // A page of an older load of the course never lands on the new first page.
      if (load !== this._loadTicket) return;
      // A comment posted meanwhile shifts the server's pages by one: rows already shown are not repeated.
      const shown = new Set(list.map((row) => row.commentId));
      for (const row of page.evaluateList) if (!shown.has(row.commentId)) list.push(row);
      const grown = base.copyWith({ listDataStatus: FetchListDataStatus.loadMoreComplete, pageNum: n + 1, loadEvaluateSuccess: true, evaluateList: list });
      emit(grown);
      const rows = page.evaluateList.length;
      if (rows >= 1 && rows < EVALUATE_PAGE_SIZE) emit(grown.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
    } finally {
      this._loadingMore = false;
    }
  }

  private async _mapCourseCollect(emit: Emitter<CourseDetailState>): Promise<void> {
    if (this._collecting) return;
    this._collecting = true;
    try {
      const base = this.state;
      if (base.favoriteId !== '') {
        if (await this.services.classApi.courseFavoriteRemove(base.favoriteId)) emit(base.copyWith({ favoriteId: '' }));
      } else {
        const favoriteId = await this.services.classApi.courseFavoriteAdd(this.state.courseId);
        if (favoriteId !== '') emit(base.copyWith({ favoriteId }));
      }
    } finally {
      this._collecting = false;
    }
  }

  /**
   * Keeps the user's new comment in the page's list (at the top, once), so
   * that it stays through later load-more pages, which replace the shown list.
   */
  private _mapAddCommentWhenNoComment(event: AddCommentWhenNoComment, emit: Emitter<CourseDetailState>): void {
    const base = this.state;
    const comment = event.comment as { -readonly [K in keyof CourseEvaluateListItemViewModel]: CourseEvaluateListItemViewModel[K] };
    if (base.evaluateList.some((row) => row.commentId === comment.commentId)) return;
    comment.user = this.services.signedInUser();
    emit(base.copyWith({ evaluateList: [comment, ...base.evaluateList] }));
  }

  private async _mapPlayFromStart(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const ticket = ++this._playerTicket;
    const chapters = base.courseLessons;
    for (const chapter of chapters) for (const lesson of chapter.lessons as CourseLessonViewModel[]) lesson.isSelected = false;
    const first = firstLessonPosition(chapters);
    const lesson = first === undefined ? undefined : lessonAt(chapters, first.chapter, first.lesson);
    let startAt = 0;
    if (lesson !== undefined) {
      lesson.isSelected = true;
      startAt = await this.getVideoStartAt(base.belongClassId, lesson);
    }
    const permission = playFromStartPermission(this.state, this._signedIn);
    const prepared = await this._prepareLesson(lesson, lesson?.mediaUri ?? '', permission.mayPlay);
    const player = this._buildPlayer(prepared, {
      autoPlay: permission.autoPlay,
      startAtSeconds: startAt,
      mayPlay: permission.mayPlay,
    });
    if (!this._stillCurrent(ticket, player)) return;
    emit(
      base.copyWith({
        chewieController: player,
        changingUrl: false,
        currentPlayCourseIndex: first?.chapter ?? -1,
        currentPlayLessonIndex: first === undefined ? -1 : 0,
        startAt,
        isVideoLoadError: prepared.isVideoLoadError,
        isPlayFinish: false,
        isAutoPlay: permission.autoPlay,
        isWebTypeLesson: prepared.isWebTypeLesson,
        isAudioTypeLesson: prepared.isAudioTypeLesson,
        needLoginVerify: !permission.mayPlay,
      }),
    );
  }

  private _mapIsChangingUrl(emit: Emitter<CourseDetailState>): void {
    emit(this.state.copyWith({ isAutoPlay: false, isAudioTypeLesson: false }));
  }

  private async _mapDismissNewUserDialogAndPlay(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const ticket = ++this._playerTicket;
    const first = firstLessonPosition(base.courseLessons);
    const lesson = first === undefined ? undefined : lessonAt(base.courseLessons, first.chapter, first.lesson);
    if (lesson !== undefined) lesson.isSelected = true;
    const mayPlay = newUserPermission(this.state, this._signedIn);
    const prepared = await this._prepareLesson(lesson, lesson?.mediaUri ?? '', mayPlay);
    const player = this._buildPlayer(prepared, {
      autoPlay: true,
      startAtSeconds: 0,
      mayPlay,
      needNewUserDialog: false,
    });
    if (!this._stillCurrent(ticket, player)) return;
    emit(
      base.copyWith({
        chewieController: player,
        isVideoLoadError: prepared.isVideoLoadError,
        isWebTypeLesson: prepared.isWebTypeLesson,
        isAudioTypeLesson: prepared.isAudioTypeLesson,
        needLoginVerify: !mayPlay,
        isAutoPlay: true,
      }),
    );
  }

  private async _mapRefreshBuyBtnStatus(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const ticket = ++this._playerTicket;
    // A purchase broadcast only says that a payment went through; whether this
    // course is now owned is the server's to say.
    const userId = this.services.signedInUser()?.userId ?? 0;
    const [course] = await Promise.all([this.services.classApi.loadCourseDetail(base.courseId, userId), this._refreshLessonAddresses(base.courseId)]);
    if (course.courseId < 1 || !course.hasExchange) return;
    const current = this.state;
    const lesson = lessonAt(current.courseLessons, current.currentPlayCourseIndex, current.currentPlayLessonIndex);
    const prepared = lesson === undefined ? NO_LESSON : await this._prepareLesson(lesson, lesson.mediaUri, true);
    const player = this._buildPlayer(prepared, {
      autoPlay: true,
      startAtSeconds: current.startAt,
      mayPlay: true,
    });
    if (!this._stillCurrent(ticket, player)) return;
    emit(
      base.copyWith({
        chewieController: player,
        changingUrl: false,
        isPlayFinish: false,
        isAutoPlay: true,
        hasExchange: true,
        needLoginVerify: false,
        isVideoLoadError: prepared.isVideoLoadError,
        studyNum: current.studyNum,
      }),
    );
  }
}
