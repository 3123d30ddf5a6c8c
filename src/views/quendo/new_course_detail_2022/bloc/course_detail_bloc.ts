/*
 * Turns page events into states of one course page, with a fetch, a permission decision and a
 * player step in most of the longer paths. A load publishes the course first and attaches the
 * player of the first lesson afterwards; later events work on the chapters, indexes and ownership
 * flags that load left in the state. Rules from `course_play_rules` decide, while the handlers
 * here fetch, emit or add a follow-up event, as when a comment request becomes a study request and
 * then an exchange. Handlers that await take a snapshot first and read `this.state` again where
 * newer values must survive.
 */
import { COURSE_EXCHANGE_FAILED } from '../../../../common/api/course_api';
import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import type { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import {
  AddCommentWhenNoComment,
  ChangeVideoUrl,
  CommentRequested,
  CourseCollect,
  CourseDetailEvent,
  CourseExchange,
  DismissNewUserDialogAndPlay,
  EvaluateLoadMore,
  IsChangingUrl,
  LessonTapped,
  LoadData,
  PlayFromStart,
  RefreshBuyBtnStatus,
  RetryChapters,
  RetryEvaluations,
  ShareCourse,
  StudyRequested,
  VideoIsPlaying,
} from './course_detail_event';
import { LessonPlayer, NO_LESSON, type PlayerOptions, type PreparedLesson } from './course_lesson_player';
import { CourseWatch } from './course_watch';
import { defaultCourseDetailServices, type CourseDetailServices } from './course_detail_services';
import { CourseDetailInitState, type CourseDetailChanges, type CourseDetailState } from './course_detail_state';
import {
  changeLessonPermission,
  commentDecision,
  exchangePermission,
  getSkuItem,
  isSignedIn,
  lessonTapDecision,
  loadPermission,
  lockedLessonHint,
  newUserPermission,
  nextLessonPosition,
  paymentSummary,
  playFromStartPermission,
  purchaseAmount,
  purchaseDecision,
  withLessonAddresses,
} from './course_play_rules';
import { firstLessonPosition, lessonAt, withSelectedLesson, type LessonPosition } from '../../../../model/entity/course_lesson_position';

/** Rows of a full evaluation page. */
export const EVALUATE_PAGE_SIZE = 10;
export const LOADING_COURSE_MESSAGE = '获取获取课程信息...';
export const EXCHANGING_MESSAGE = '课程兑换中...';
/** The page action that a successful exchange started from the comment button performs. */
export const SHOW_POST_COMMENT_DIALOG = '_showPostCommentDialog';

/**
 * The state holder of the online-course detail page: loads the course, keeps
 * the current lesson and its player, decides whether the user may play and
 * what a purchase request leads to, exchanges beans, collects, pages through
 * evaluations and moves from lesson to lesson. Loads are restartable (a
 * superseded run emits nothing, and the player it built is released), writes
 * droppable (one in flight). Records are never changed in place: changed
 * chapters are copies.
 */
export class CourseDetailBloc extends Bloc<CourseDetailEvent, CourseDetailState> {
  private readonly services: CourseDetailServices;
  private readonly _player: LessonPlayer;
  private readonly _watch: CourseWatch;

  /**
   * `services` may name just the parts to replace, and the rest comes from the defaults. A key
   * that is present with the value `undefined` still overrides its default, because spreading
   * copies it. The player and the watch receive the same merged object, so a replaced service
   * reaches them too.
   */
  constructor(services: Partial<CourseDetailServices> = {}) {
    super(new CourseDetailInitState());
    this.services = { ...defaultCourseDetailServices(), ...services };
    this._player = new LessonPlayer(this.services);
    this._watch = new CourseWatch(this.services);
    // Handlers registered below without a transformer contain no await, so they run to their end
    // before another event can interleave. One that gains an await needs a concurrency policy as
    // well.
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), restartable());
    this.on(CourseExchange, (event, emit) => this._mapCourseExchange(event, emit), droppable());
    // A pause also clears `isAutoPlay`, since both flags take the same value. The reported
    // `startAt` is kept in the state and is where `_mapRefreshBuyBtnStatus` resumes after a
    // payment.
    this.on(VideoIsPlaying, (event, emit) =>
      emit(this.state.copyWith({ isPlaying: event.isPlaying, isAutoPlay: event.isPlaying, startAt: event.startAt })),
    );
    this.on(ChangeVideoUrl, (event, emit) => this._mapChangeVideoUrl(event, emit), restartable());
    this.on(EvaluateLoadMore, (_event, emit) => this._mapEvaluateLoadMore(emit), droppable());
    this.on(CourseCollect, (_event, emit) => this._mapCourseCollect(emit), droppable());
    this.on(AddCommentWhenNoComment, (event, emit) => this._mapAddComment(event, emit));
    this.on(PlayFromStart, (_event, emit) => this._mapPlayFromStart(emit), restartable());
    // Loads nothing and leaves the current lesson alone: it clears two flags, and the switch
    // itself is the work of `ChangeVideoUrl`.
    this.on(IsChangingUrl, (_event, emit) => emit(this.state.copyWith({ isAutoPlay: false, isAudioTypeLesson: false })));
    this.on(DismissNewUserDialogAndPlay, (_event, emit) => this._mapDismissNewUserDialogAndPlay(emit), restartable());
    this.on(RefreshBuyBtnStatus, (_event, emit) => this._mapRefreshBuyBtnStatus(emit), restartable());
    this.on(StudyRequested, (event, emit) => this._mapStudyRequested(event, emit));
    this.on(CommentRequested, (_event, emit) => this._mapCommentRequested(emit));
    this.on(LessonTapped, (event, emit) => this._mapLessonTapped(event, emit));
    this.on(RetryChapters, (_event, emit) => this._mapRetryChapters(emit), restartable());
    this.on(RetryEvaluations, (_event, emit) => this._mapRetryEvaluations(emit), restartable());
    this.on(ShareCourse, (event) => this._mapShareCourse(event));
  }

  /**
   * Asked anew on each use, so a login between two events counts for the second one.
   * `_mapLoadData` does not use it and judges by the user the host has just returned.
   */
  private get _signedIn(): boolean {
    return isSignedIn(this.services.signedInUser());
  }

  // ---------------------------------------------------------------------------
  // Shared steps

  async getVideoStartAt(classId: number, lesson: CourseLessonViewModel): Promise<number> {
    // The handlers pass the result on as `startAtSeconds`, so the unit is seconds; most also store
    // it as `startAt` in the state.
    return this._player.startAt(classId, lesson);
  }

  /**
   * `url` defaults to the lesson's own address, or to '' without a lesson. The default applies
   * when the argument is left out, and `_mapChangeVideoUrl` passes an address with its own
   * fallback.
   */
  private _prepareLesson(
    lesson: CourseLessonViewModel | undefined,
    mayPlay: boolean,
    url = lesson?.mediaUri ?? '',
  ): Promise<PreparedLesson> {
    return this._player.prepare(lesson, mayPlay, url);
  }

  /**
   * Hands over two states: the live one, read at this moment, and `from`, which several callers
   * captured before their awaits. A value that changed since `from` was taken has to be repeated
   * in `changes`, as the exchange does with `studyNum`.
   */
  private _emitPlayer(
    emit: Emitter<CourseDetailState>,
    from: CourseDetailState,
    prepared: PreparedLesson,
    options: PlayerOptions,
    changes: CourseDetailChanges,
  ): void {
    this._player.emit(emit, this.state, from, prepared, options, changes);
  }

  // ---------------------------------------------------------------------------
  // The watch of the current lesson

  /** The player reports that the current lesson plays: a watch opens. */
  startWatch(): void {
    this._watch.start();
  }

  /** Closes the watch of the current lesson of `state` (the page's last state): the history store, then the host. */
  stopWatch(state: CourseDetailState = this.state): Promise<void> {
    return this._watch.stop(state);
  }

  // ---------------------------------------------------------------------------
  // Loading

  private async _mapLoadData(event: LoadData, emit: Emitter<CourseDetailState>): Promise<void> {
    // The states emitted up to and including `loaded` are copies of this snapshot, so each one
    // replaces the previous instead of adding to it. A field meant to last has to be set in
    // `loaded` itself.
    const base = this.state;
    LogTool.v(`course detail LoadData ${Date.now()}`);
    emit(base.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_COURSE_MESSAGE }));
    // Stays true until `loaded` goes out with the HUD dismissed. The `finally` block reads it to
    // close the HUD after an earlier failure, and checks `emit.isDone` so that a run already ended
    // emits nothing.
    let hudOpen = true;
    try {
      // Without an id in the event the host is asked for one. The resolved id drives the requests
      // and becomes `courseId`, while `routerId` keeps the event's own value.
      const courseId = event.hasCourseId ? event.courseId : await this.services.host.getCourseId();
      // Awaited before the requests start because two of them need the user id; 0 stands for no
      // user.
      const user = await this.services.host.configServiceInfoAndUserInfo();
      const userId = user?.userId ?? 0;
      const api = this.services.classApi;
      // The four requests start together, with no await between them. The two `OrFailure` calls
      // report failure as null and the page still loads without their data, whereas a rejection of
      // the course or class request ends the run through `finally`.
      const coursePromise = api.loadCourseDetail(courseId, userId);
      const classPromise = api.getCourseBelongId(courseId, userId);
      const chaptersPromise = api.loadAllLessonsOrFailure(courseId);
      const evaluationsPromise = api.loadEvaluateListOrFailure(courseId, base.pageNum);
      // The history read and the video set-up run beside the other answers; the page shows the course without waiting for them.
      const firstPromise = chaptersPromise.then((chapters) => firstLessonPosition(chapters ?? []));
      // Waits for the chapters and the class id but not for the course detail, so the history read
      // can begin before the course arrives. No first lesson means a start at 0.
      const startPromise = Promise.all([chaptersPromise, classPromise, firstPromise]).then(([chapters, classId, first]) => {
        const lesson = first === undefined ? undefined : lessonAt(chapters ?? [], first.chapter, first.lesson);
        return lesson === undefined ? 0 : this.getVideoStartAt(classId, lesson);
      });
      // Needs the course as well, because the permission to play depends on it. A `courseId` below
      // 1 counts as no course and gives `NO_LESSON`, even if chapters came back.
      const preparedPromise = Promise.all([coursePromise, chaptersPromise, firstPromise]).then(([course, chapters, first]) => {
        if (course.courseId < 1 || first === undefined) return NO_LESSON;
        return this._prepareLesson(lessonAt(chapters ?? [], first.chapter, first.lesson), loadPermission(course, isSignedIn(user)).mayPlay);
      });
      // If a request below rejects, the function leaves before it awaits these two promises, and
      // their rejections would be reported as unhandled. The empty handlers prevent that without
      // hiding anything: the later `Promise.all` awaits the original promises and still throws.
      startPromise.catch(() => undefined);
      preparedPromise.catch(() => undefined);
      const [course, classId, loadedChapters, evaluatePage, loadedFirst] = await Promise.all([
        coursePromise,
        classPromise,
        chaptersPromise,
        evaluationsPromise,
        firstPromise,
      ]);
      // Without a valid course the first lesson is dropped, so nothing gets selected and both
      // current indexes become -1, in step with the `NO_LESSON` chosen above.
      const first = course.courseId >= 1 ? loadedFirst : undefined;
      const chapters = withSelectedLesson(loadedChapters ?? [], first);
      const rows = evaluatePage?.evaluateList ?? [];
      const permission = loadPermission(course, isSignedIn(user));
      // The dialog needs a real course, `freeType` 2 and a first view together. `newUserFree`
      // below follows `freeType` alone, so a second view keeps that flag but shows no dialog.
      const showNewUserDialog = course.courseId >= 1 && course.freeType === 2 && course.isFirstView;

      // Evaluations that could not be had are a failure (their section offers to load them again), never the end of the list.
      if (evaluatePage === null) emit(base.copyWith({ listDataStatus: FetchListDataStatus.refreshFailed }));
      else {
        emit(base.copyWith({ listDataStatus: FetchListDataStatus.refreshComplete }));
        // With a page size of 10, ten rows leave the list open for another page, while seven rows,
        // or none, mark its end at once.
        if (rows.length < EVALUATE_PAGE_SIZE) emit(base.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
      }
      // Both failure flags come from null and not from emptiness: a course that has no chapters
      // yields an empty list with `chaptersFailed` false, so a retry is offered just for a request
      // that failed.
      const loaded = base.copyWith({
        courseId,
        routerId: event.courseId,
        bean: course.bean,
        studyNum: course.studyNum,
        ranking: course.ranking,
        courseTitle: course.courseTitle,
        courseIntroduction: course.courseIntroduction,
        courseCover: course.courseCover,
        favoriteId: course.favoriteId,
        evaluateList: rows,
        evaluateTotalCount: evaluatePage?.evaluateTotalCount ?? 0,
        courseLessons: chapters,
        chaptersFailed: loadedChapters === null,
        evaluationsFailed: evaluatePage === null,
        currentPlayCourseIndex: first?.chapter ?? -1,
        currentPlayLessonIndex: first?.lesson ?? -1,
        isAutoPlay: permission.autoPlay,
        hasExchange: course.courseId >= 1 && course.hasExchange,
        belongClassId: classId,
        newUserFree: course.freeType === 2,
        needLoginVerify: !permission.mayPlay,
        beanPay: course.purchaseType !== 2,
        price: course.price,
        discountPrice: course.discountPrice,
        skuItem: getSkuItem(course.paymentItemList, course.courseId),
        hudStatus: HUDStatus.dismiss,
        hudMessage: '',
      });
      emit(loaded);
      // From here a failure in the history read or the player set-up no longer touches the HUD,
      // which `loaded` has closed.
      hudOpen = false;

      // The course is already on the page at this point; what is still outstanding is the start
      // position and the player.
      const [startAt, prepared] = await Promise.all([startPromise, preparedPromise]);
      const options = {
        permission,
        startAtSeconds: startAt,
        isCollected: course.favoriteId !== '',
        isShutDown: event.courseId === 0,
        needNewUserDialog: showNewUserDialog,
      };
      // Builds on the live state and not on `base`, which would lose everything `loaded` has just
      // published.
      this._emitPlayer(emit, this.state, prepared, options, { startAt, showNewUserDialog });
      LogTool.v(`course detail loaded ${Date.now()}`);
    } finally {
      // A load that failed half-way still ends its HUD.
      if (hudOpen && !emit.isDone) emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '' }));
    }
  }

  private async _mapRetryChapters(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const loaded = await this.services.classApi.loadAllLessonsOrFailure(base.courseId);
    // Null is a failed request. The chapters already in the state stay as they are and the failure
    // flag is set again.
    if (loaded === null) {
      emit(this.state.copyWith({ chaptersFailed: true }));
      return;
    }
    const first = base.courseId >= 1 ? firstLessonPosition(loaded) : undefined;
    const chapters = withSelectedLesson(loaded, first);
    const lesson = first === undefined ? undefined : lessonAt(chapters, first.chapter, first.lesson);
    // Copied from the state after the await, so changes made by other events during the request
    // are kept.
    const withChapters = this.state.copyWith({
      courseLessons: chapters,
      chaptersFailed: false,
      currentPlayCourseIndex: first?.chapter ?? -1,
      currentPlayLessonIndex: first?.lesson ?? -1,
    });
    // Published before the player is prepared, so the chapter list does not wait for the history
    // read or the video. An empty result ends here, with the failure flag cleared and the indexes
    // at -1.
    emit(withChapters);
    if (lesson === undefined) return;
    const permission = changeLessonPermission(withChapters, this._signedIn, withChapters.isFree);
    const [startAt, prepared] = await Promise.all([
      this.getVideoStartAt(base.belongClassId, lesson),
      this._prepareLesson(lesson, permission.mayPlay),
    ]);
    // `autoPlay` is forced off whatever the rule says: retrying the chapter list makes the first
    // lesson ready but does not start it.
    this._emitPlayer(emit, this.state, prepared, { permission: { ...permission, autoPlay: false }, startAtSeconds: startAt }, { startAt });
  }

  private async _mapRetryEvaluations(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    // A retry asks for page 1 again and replaces the list together with `pageNum`, so the next
    // load-more requests page 2 and the two stay aligned.
    const page = await this.services.classApi.loadEvaluateListOrFailure(base.courseId, 1);
    if (page === null) {
      emit(this.state.copyWith({ evaluationsFailed: true }));
      return;
    }
    const grown = this.state.copyWith({
      evaluationsFailed: false,
      evaluateList: page.evaluateList,
      evaluateTotalCount: page.evaluateTotalCount,
      pageNum: 1,
      loadEvaluateSuccess: true,
      listDataStatus: FetchListDataStatus.refreshComplete,
    });
    emit(grown);
    if (page.evaluateList.length < EVALUATE_PAGE_SIZE) emit(grown.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
  }

  private async _mapEvaluateLoadMore(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    // The number of the last page loaded. With `n` at 1 the request asks for page 2, and `pageNum`
    // becomes 2 only once that page has arrived.
    const n = base.pageNum;
    // Loading first, so a failure after a failure is still a new state the footer hears.
    emit(base.copyWith({ listDataStatus: FetchListDataStatus.loading }));
    const page = await this.services.classApi.loadEvaluateListOrFailure(base.courseId, n + 1);
    // A page of another course (a newer load) never lands on this list.
    if (this.state.courseId !== base.courseId) return;
    // A page that could not be had keeps the list and its page number: the next pull-up asks for it again.
    if (page === null) {
      emit(base.copyWith({ listDataStatus: FetchListDataStatus.loadMoreFailed }));
      return;
    }
    // A comment posted meanwhile shifts the server's pages by one: rows already shown are not repeated.
    const list = [...this.state.evaluateList];
    // Rows are matched by `commentId`. With 7, 6 and 5 shown and a page holding 5 and 4, only 4 is
    // appended.
    const shown = new Set(list.map((row) => row.commentId));
    for (const row of page.evaluateList) if (!shown.has(row.commentId)) list.push(row);
    const grown = base.copyWith({
      listDataStatus: FetchListDataStatus.loadMoreComplete,
      pageNum: n + 1,
      loadEvaluateSuccess: true,
      evaluateList: list,
    });
    emit(grown);
    // Counts the rows the server sent, not those appended. A page of ten with one repeated row
    // adds nine and still counts as full, so skipped duplicates cannot end the list early.
    const rows = page.evaluateList.length;
    if (rows >= 1 && rows < EVALUATE_PAGE_SIZE) emit(grown.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
  }

  // ---------------------------------------------------------------------------
  // Purchase, collect and comment

  /** The purchase decision in which every play, study or comment request without the right ends. */
  private _mapStudyRequested(event: StudyRequested, emit: Emitter<CourseDetailState>): void {
    const state = this.state;
    const decision = purchaseDecision(state, this._signedIn);
    if (decision === 'none') return;
    // Runs for each decision other than 'none', before the branch, so the host also hears of
    // requests that end in a login or a payment.
    this.services.host.purchaseCourseAction(purchaseAmount(state), state.beanPay, state.courseId, state.courseTitle);
    // The target action travels on only with an exchange; the login and payment requests emitted
    // here do not carry it.
    if (decision === 'login') emit(state.copyWith({ request: { kind: 'login' } }));
    else if (decision === 'exchange') this.add(new CourseExchange(event.targetAction));
    else if (decision === 'pay') emit(state.copyWith({ request: { kind: 'payment', summary: paymentSummary(state) } }));
  }

  private _mapCommentRequested(emit: Emitter<CourseDetailState>): void {
    // A user who may not comment yet enters the purchase path with the comment dialog as target
    // action. After a successful exchange `_exchangeCourse` emits that action, and the page can
    // continue where the user began.
    const state = this.state;
    const decision = commentDecision(state, this._signedIn);
    if (decision === 'login') emit(state.copyWith({ request: { kind: 'login' } }));
    else if (decision === 'composer') emit(state.copyWith({ request: { kind: 'composer' } }));
    else if (decision === 'purchase') this.add(new StudyRequested(SHOW_POST_COMMENT_DIALOG));
  }

  private async _mapCourseExchange(event: CourseExchange, emit: Emitter<CourseDetailState>): Promise<void> {
    // Stays in flight through the dialog pauses, the lesson reload and the player set-up, and
    // being droppable it ignores further exchange events for that whole time.
    const base = this.state;
    emit(base.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: EXCHANGING_MESSAGE }));
    let exchanged: boolean;
    try {
      exchanged = await this._exchangeCourse(base, emit, event.targetAction);
    } catch (error) {
      // Covers a call that throws. A refused exchange returns normally with `exchanged` false and
      // shows its message. The error is thrown on after the HUD closes, so it is not swallowed
      // here.
      emit(base.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '' }));
      throw error;
    }
    // Read again because `_exchangeCourse` has emitted several states since `base`, and other
    // events may have moved the current lesson during its waits.
    let current = this.state;
    if (exchanged) {
      // The lessons again, so that those sent without an address get theirs.
      const fresh = await this.services.classApi.loadAllLessonsOrFailure(current.courseId);
      current = this.state;
      if (fresh !== null) current = current.copyWith({ courseLessons: withLessonAddresses(current.courseLessons, fresh) });
    }
    const lesson = lessonAt(current.courseLessons, current.currentPlayCourseIndex, current.currentPlayLessonIndex);
    // A refused exchange takes this path too: the current lesson is prepared again, with the
    // permission that follows from `exchanged` being false.
    const permission = exchangePermission(current, exchanged);
    const prepared = lesson === undefined ? NO_LESSON : await this._prepareLesson(lesson, permission.mayPlay);
    // `base` predates the exchange, so the merged lessons, the ownership and the new `studyNum`
    // are passed explicitly.
    this._emitPlayer(
      emit,
      base,
      prepared,
      { permission, startAtSeconds: 0 },
      { courseLessons: current.courseLessons, hasExchange: exchanged, studyNum: this.state.studyNum },
    );
  }

  /** The bean exchange: the result dialog, its closing 2 s later, then the target action 300 ms after. */
  private async _exchangeCourse(base: CourseDetailState, emit: Emitter<CourseDetailState>, targetAction = ''): Promise<boolean> {
    const result = await this.services.courseApi.courseExchange(this.state.courseId);
    // Every emit below starts from `base`, so the number has to be repeated in each. If `base` has
    // 40 and the server answers 41, all later states carry 41; a missing `learnUserIndex` keeps
    // 40.
    let studyNum = this.state.studyNum;
    if (result.exchanged) {
      studyNum = result.learnUserIndex ?? studyNum;
      emit(base.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '', showExchangeSuccessDialog: true, studyNum }));
    } else {
      // An empty server message falls back to the general text, so the failure dialog has
      // something to say.
      const message = result.message === '' ? COURSE_EXCHANGE_FAILED : result.message;
      emit(base.copyWith({ hudStatus: HUDStatus.dismiss, hudMessage: '', exchangeFailedErrorMessage: message }));
    }
    // The pause applies to success and failure alike. `hasExchange` is first set after it, so the
    // buy state changes as the dialog closes and not behind it.
    await this.services.clock.wait(2000);
    emit(base.copyWith({ dismissDialog: true, hasExchange: result.exchanged, studyNum }));
    // Needs both a target and a successful exchange. The action then goes out about 2300 ms after
    // the result dialog.
    if (targetAction !== '' && result.exchanged) {
      await this.services.clock.wait(300);
      emit(base.copyWith({ targetAction, hasExchange: true, studyNum }));
    }
    return result.exchanged;
  }

  private async _mapCourseCollect(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    // Checked before the sign-in, so a page without a course does not send the user to a login.
    if (base.courseId < 1) return;
    if (!this._signedIn) {
      emit(base.copyWith({ request: { kind: 'login' } }));
      return;
    }
    // `favoriteId` doubles as the collected flag, with '' meaning not collected. The state changes
    // after the server has confirmed, so a refused request leaves the button as it was, and the
    // copy is taken from the live state to keep what changed meanwhile.
    if (base.favoriteId !== '') {
      if (await this.services.classApi.courseFavoriteRemove(base.favoriteId)) emit(this.state.copyWith({ favoriteId: '' }));
    } else {
      const favoriteId = await this.services.classApi.courseFavoriteAdd(base.courseId);
      if (favoriteId !== '') emit(this.state.copyWith({ favoriteId }));
    }
  }

  /** The user's new comment goes to the top of the list (once, as a copy carrying the user), and the count follows. */
  private _mapAddComment(event: AddCommentWhenNoComment, emit: Emitter<CourseDetailState>): void {
    const base = this.state;
    // A comment already in the list changes neither the rows nor the count, so handling the same
    // event twice does no harm.
    if (base.evaluateList.some((row) => row.commentId === event.comment.commentId)) return;
    const comment: CourseEvaluateListItemViewModel = { ...event.comment, user: this.services.signedInUser() };
    emit(base.copyWith({ evaluateList: [comment, ...base.evaluateList], evaluateTotalCount: base.evaluateTotalCount + 1 }));
  }

  /** Pauses, closes the watch (not waited for) and asks the host to share the course with its current lesson. */
  private _mapShareCourse(event: ShareCourse): void {
    const state = this.state;
    void state.chewieController?.pause();
    void this._watch.stop(state);
    // If the indexes point at no lesson, the host receives '' as the lesson id and the course is
    // shared on its own.
    const lesson = lessonAt(state.courseLessons, state.currentPlayCourseIndex, state.currentPlayLessonIndex);
    this.services.host.courseDetailShare(
      state.courseIntroduction,
      state.courseId,
      state.courseTitle,
      lesson === undefined ? '' : String(lesson.id),
      state.courseCover,
      false,
      event.shareType,
    );
  }

  // ---------------------------------------------------------------------------
  // Lessons

  private _mapLessonTapped(event: LessonTapped, emit: Emitter<CourseDetailState>): void {
    const state = this.state;
    // Switching is delegated to `ChangeVideoUrl`, so a tap and an automatic advance share one
    // path. When the rule refuses, the user gets a login request or, once signed in, a payment
    // request, and the current lesson stays.
    if (lessonTapDecision(state) === 'switch') {
      this.add(
        new ChangeVideoUrl(
          lessonAt(state.courseLessons, event.courseIndex, event.lessonIndex)?.mediaUri ?? '',
          false,
          false,
          event.courseIndex,
          event.lessonIndex,
        ),
      );
    } else if (!this._signedIn) emit(state.copyWith({ request: { kind: 'login' } }));
    else emit(state.copyWith({ request: { kind: 'payment', summary: paymentSummary(state) } }));
  }

  /**
   * Makes a lesson current. It never buys: on a course the user does not own
   * the lesson becomes current with the before-play check on, and the user is
   * told why it does not play.
   */
  private async _mapChangeVideoUrl(event: ChangeVideoUrl, emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    // Ownership is read from `isFree` at the start and written back as `hasExchange` below, so a
    // lesson change does not alter it.
    const owned = base.isFree;
    let position: LessonPosition = { chapter: event.courseIndex, lesson: event.lessonIndex };
    let finished = false;
    // For an automatic advance the event's indexes are ignored and the next position is worked out
    // from the current lesson. After the last lesson there is none: `finished` becomes true and
    // the position returns to chapter 0, lesson 0.
    if (event.playNext) {
      const next = nextLessonPosition(base.courseLessons, base.currentPlayCourseIndex, base.currentPlayLessonIndex);
      finished = next === undefined;
      position = next ?? { chapter: 0, lesson: 0 };
    }
    LogTool.e(`ChangeVideoUrl chapter ${position.chapter} lesson ${position.lesson}`);
    // At the end of the course the chapters keep their selection, although the indexes go back to
    // 0 and 0.
    const chapters = finished ? base.courseLessons : withSelectedLesson(base.courseLessons, position);
    const lesson = lessonAt(chapters, position.chapter, position.lesson);
    const permission = changeLessonPermission(base, this._signedIn, owned);
    // A finished course reads no history and gets a player with an empty address and no load
    // error, so the end is not shown as a failed video. Otherwise `||` is used for the address so
    // that an empty `mediaUri`, and not just a missing one, falls back to the event's url.
    const [startAt, prepared] = await Promise.all([
      lesson === undefined || finished ? 0 : this.getVideoStartAt(base.belongClassId, lesson),
      finished
        ? Promise.resolve<PreparedLesson>({ ...NO_LESSON, isVideoLoadError: false, video: this.services.player.video('') })
        : this._prepareLesson(lesson, permission.mayPlay, lesson?.mediaUri || event.url),
    ]);
    // Meant for a lesson the user picked. An automatic advance, a finished course or a position
    // without a lesson gives no hint.
    const hint = event.playNext || finished || lesson === undefined ? '' : lockedLessonHint(permission.mayPlay, this._signedIn);
    this._emitPlayer(
      emit,
      base,
      prepared,
      { permission, startAtSeconds: startAt, fullScreenOnStart: event.fullScreen },
      {
        changingUrl: false,
        currentPlayCourseIndex: position.chapter,
        currentPlayLessonIndex: position.lesson,
        courseLessons: chapters,
        startAt,
        isPlayFinish: finished,
        hasExchange: owned,
        studyNum: this.state.studyNum,
        toastMessage: hint,
      },
    );
    // The audio player follows the new position without being waited for. It is skipped at the end
    // of the course and when a newer switch has ended this run, which would otherwise move the
    // audio to an outdated lesson.
    if (!finished && !emit.isDone) void this.services.audioPlayerKey.currentState?.changeAudioLesson(position.chapter, position.lesson);
  }

  /**
   * Starting over refers to the lesson and not to second 0: the first lesson becomes current, and
   * its start position is still looked up. `isPlayFinish` is cleared, which undoes the end reached
   * by the last automatic advance.
   */
  private async _mapPlayFromStart(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const first = firstLessonPosition(base.courseLessons);
    const chapters = withSelectedLesson(base.courseLessons, first);
    const lesson = first === undefined ? undefined : lessonAt(chapters, first.chapter, first.lesson);
    const permission = playFromStartPermission(base, this._signedIn);
    const [startAt, prepared] = await Promise.all([
      lesson === undefined ? 0 : this.getVideoStartAt(base.belongClassId, lesson),
      this._prepareLesson(lesson, permission.mayPlay),
    ]);
    this._emitPlayer(
      emit,
      base,
      prepared,
      { permission, startAtSeconds: startAt },
      {
        changingUrl: false,
        courseLessons: chapters,
        currentPlayCourseIndex: first?.chapter ?? -1,
        currentPlayLessonIndex: first === undefined ? -1 : 0,
        startAt,
        isPlayFinish: false,
      },
    );
  }

  private async _mapDismissNewUserDialogAndPlay(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const first = firstLessonPosition(base.courseLessons);
    const chapters = withSelectedLesson(base.courseLessons, first);
    const lesson = first === undefined ? undefined : lessonAt(chapters, first.chapter, first.lesson);
    const permission = newUserPermission(base, this._signedIn);
    // No history is read here, unlike in `_mapPlayFromStart`: the lesson starts at 0, and
    // `needNewUserDialog` is false so that the dialog just dismissed is not asked for again.
    const prepared = await this._prepareLesson(lesson, permission.mayPlay);
    this._emitPlayer(emit, base, prepared, { permission, startAtSeconds: 0, needNewUserDialog: false }, { courseLessons: chapters });
  }

  /** After a cash payment: only the server says whether this course is now owned. */
  private async _mapRefreshBuyBtnStatus(emit: Emitter<CourseDetailState>): Promise<void> {
    const base = this.state;
    const userId = this.services.signedInUser()?.userId ?? 0;
    const [course, fresh] = await Promise.all([
      this.services.classApi.loadCourseDetail(base.courseId, userId),
      this.services.classApi.loadAllLessonsOrFailure(base.courseId),
    ]);
    // Returns without emitting if the server does not confirm ownership, so the page keeps its buy
    // button and player unchanged.
    if (course.courseId < 1 || !course.hasExchange) return;
    // Merged into the live chapters, not those of `base`, so a lesson chosen during the requests
    // stays selected. If the reload failed, the existing chapters are used as they are.
    const chapters: readonly QdCourseCategoryItemViewModel[] =
      fresh === null ? this.state.courseLessons : withLessonAddresses(this.state.courseLessons, fresh);
    const current = this.state;
    const lesson = lessonAt(chapters, current.currentPlayCourseIndex, current.currentPlayLessonIndex);
    const prepared = lesson === undefined ? NO_LESSON : await this._prepareLesson(lesson, true);
    // The permission is fixed instead of derived because ownership was confirmed a few lines
    // above. Playback resumes at the `startAt` in the state, so paying in the middle of a lesson
    // does not send the user back to its beginning.
    this._emitPlayer(
      emit,
      base,
      prepared,
      { permission: { mayPlay: true, autoPlay: true }, startAtSeconds: current.startAt },
      {
        courseLessons: chapters,
        changingUrl: false,
        isPlayFinish: false,
        hasExchange: true,
        studyNum: current.studyNum,
        isWebTypeLesson: undefined,
        isAudioTypeLesson: base.isAudioTypeLesson,
      },
    );
  }
}
