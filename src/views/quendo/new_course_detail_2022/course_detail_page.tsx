/**
 * The online-course detail page (route "course_detail"): the player area on
 * top, a pinned bar of three tabs that follows the scroll position, the
 * introduction, the catalogue and the evaluations on one scroll view, and
 * the purchase bar below. The page turns its state holder's states into
 * views, HUDs, dialogs and navigation, the player's broadcasts into events,
 * and reports each watch to the host and the history store.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ImageTool } from '../../../common/tool/image_tool';
import { audioPlayerKey, TavroCustomAudioPlayer } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieTool, TavroCustomChewie } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { readPurchaseNotice } from '../../../global/notification/purchase_notice';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { UserHelper } from '../../../global/user/user_helper';
import { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import type { CourseEvaluateListItemViewModel } from '../../../model/entity/course_evaluate_list_item_view_model';
import { PaymentViewModel } from '../../../model/entity/payment_view_model';
import { RouteConfig } from '../../../routes/route_config';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/bloc/build_context';
import { modalStack, showDialog, showModalBottomSheet, type ModalRoute } from '../../../platform/dialog/modal_route';
import { addBackInterceptor, NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRoute, useRouteAware, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { wholeSeconds } from '../../../platform/video_player/video_player_controller';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { jumpToWebView } from '../../../tools/tavro_widgets/tavro_webview';
import { TavroBaseWidget } from '../../test_init/tavro_base_widget';
import { CourseDetailBloc, SHOW_POST_COMMENT_DIALOG, lessonKind } from './bloc/course_detail_bloc';
import {
  AddCommentWhenNoComment,
  ChangeVideoUrl,
  CourseCollect,
  CourseExchange,
  DismissNewUserDialogAndPlay,
  EvaluateLoadMore,
  IsChangingUrl,
  LoadData,
  PlayFromStart,
  RefreshBuyBtnStatus,
  VideoIsPlaying,
} from './bloc/course_detail_event';
import { isZeroPrice, type CourseDetailState } from './bloc/course_detail_state';
import { ClassInfoTool, type WatchStop } from './class_info_tool';
import {
  BeanPriceLabel,
  CourseDetailBottomBar,
  ExchangeFailedDialog,
  ExchangeSuccessDialog,
  PopularityLabel,
  ShareSheet,
  shareTypeOfPlayerValue,
} from './course_detail_purchase';
import { COURSE_DETAIL_TABS, offsetForTab, playerOffset, tabForOffset } from './course_detail_tabs';
import { CourseEvaluateWidget } from './course_evaluate_widget';
import { CourseInfoWidget, courseEvaluateEmptyView, courseLessonEmptyView } from './course_info_widget';
import { CourseLessonWidget } from './course_lesson_widget';
import { LoadMoreFooter } from './load_more_footer';
import { PostCommentWidget } from './post_comment_widget';
import './course_detail.css';

const PLAYER_HEIGHT = 200;
const TAB_BAR_HEIGHT = 40;

/** The route's "extra_id" when the argument is a map holding an integer; else 0 (opened by the host). */
export function readExtraId(args: unknown): number {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return 0;
  const value = (args as Record<string, unknown>).extra_id;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

function currentLessonOf(state: CourseDetailState): CourseLessonViewModel | undefined {
  return state.courseLessons[state.currentPlayCourseIndex]?.lessons[state.currentPlayLessonIndex] as CourseLessonViewModel | undefined;
}

/** Where the current medium is, for the history store; undefined for audio and web lessons. */
function watchStopOf(state: CourseDetailState, lesson: CourseLessonViewModel): WatchStop | undefined {
  const video = state.chewieController?.videoPlayerController;
  if (video === undefined || lessonKind(lesson.type) !== 'video' || state.isAudioTypeLesson || !video.value.isInitialized) return undefined;
  return { positionSeconds: wholeSeconds(video.value.positionMs), durationSeconds: wholeSeconds(video.value.durationMs) };
}

function signedIn(): boolean {
  const user = UserHelper.globalUserInfo();
  return user !== undefined && user.userId > 0;
}

/** The page's height of a measured section; the last measure while it is not laid out. */
function useSectionHeight(): { ref: (element: HTMLDivElement | null) => void; height: () => number } {
  const element = useRef<HTMLDivElement | null>(null);
  const last = useRef(0);
  const ref = useCallback((node: HTMLDivElement | null) => {
    element.current = node;
  }, []);
  const height = useCallback((): number => {
    const node = element.current;
    if (node === null || !node.isConnected) return last.current;
    last.current = node.getBoundingClientRect().height;
    return last.current;
  }, []);
  return { ref, height };
}

function CourseDetailBody({ extraId }: { extraId: number }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CourseDetailBloc);
  const state = useBlocState(CourseDetailBloc);
  const isDark = useDarkMode();
  const route = useRoute();
  const colors = VxColors.of(isDark);
  const [refreshController] = useState(() => new RefreshController(false));
  const footer = useSyncExternalStore(refreshController.subscribe, refreshController.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const info = useSectionHeight();
  const lessons = useSectionHeight();
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  tabRef.current = tab;

  // The page's own copies and the watch that is open.
  const latest = useRef(state);
  latest.current = state;
  const isPlaying = useRef(true);
  const changingUrl = useRef(false);
  const watchStartTime = useRef(0);
  const exchangeDialog = useRef<ModalRoute | null>(null);

  // --- Watch reporting -------------------------------------------------------

  const videoStartAction = (): void => {
    watchStartTime.current = Date.now();
    LogTool.v('course watch start');
    ModuleInitTool.instance.courseSensorEventStart();
  };

  const endWatch = (current: CourseDetailState, lesson: CourseLessonViewModel, startTime: number): void => {
    const start = startTime >= 1 ? startTime : watchStartTime.current;
    if (start <= 0) return;
    const end = Date.now();
    LogTool.v(`course watch end ${end}, ${end - start} ms`);
    ModuleInitTool.instance.courseSensorEventEnd(current.courseTitle, lesson, end, start, current.belongClassId, CourseLessonViewModel.toJson);
    watchStartTime.current = 0;
  };

  /** Closes the watch of a lesson: its place goes to the history store, and an open watch to the host. */
  const videoStopAction = async (current: CourseDetailState, courseIndex: number, lessonIndex: number, startTime = 0): Promise<number> => {
    if (courseIndex < 0 || lessonIndex < 0) return 0;
    const lesson = current.courseLessons[courseIndex]?.lessons[lessonIndex] as CourseLessonViewModel | undefined;
    if (lesson === undefined) return 0;
    // Read where the medium is now, before anything else can move or release it.
    const stop = watchStopOf(current, lesson);
    await ClassInfoTool.cacheCourseLessonProgress(current.belongClassId, lesson, stop);
    endWatch(current, lesson, startTime);
    return 0;
  };

  const stopCurrent = (current: CourseDetailState): Promise<number> =>
    videoStopAction(current, current.currentPlayCourseIndex, current.currentPlayLessonIndex);

  const pausePlayer = (current: CourseDetailState): Promise<void> => current.chewieController?.pause() ?? Promise.resolve();

  // --- Purchase, share and dialogs ---------------------------------------------

  const showDialogOverPage = (builder: () => ReactElement): Promise<unknown> => showDialog({ builder });

  const showCourseExchangeSuccessDialog = (current: CourseDetailState): void => {
    exchangeDialog.current?.pop();
    void showDialogOverPage(() => <ExchangeSuccessDialog studyNum={current.studyNum} bean={current.bean} />);
    exchangeDialog.current = modalStack.routes[modalStack.routes.length - 1] ?? null;
  };

  const showCourseExchangeFailedDialog = (current: CourseDetailState): void => {
    exchangeDialog.current?.pop();
    void showDialogOverPage(() => <ExchangeFailedDialog message={current.exchangeFailedErrorMessage} bean={current.bean} />);
    exchangeDialog.current = modalStack.routes[modalStack.routes.length - 1] ?? null;
  };

  const submitPay = (current: CourseDetailState): void => {
    if (!UserHelper.userIsLogin(context)) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    void pausePlayer(current);
    void stopCurrent(current);
    const summary = PaymentViewModel.create({
      totalPrice: isZeroPrice(current.discountPrice) ? current.price : current.discountPrice,
      skuList: current.skuItem === undefined ? [] : [current.skuItem],
    });
    void context.read(NavigatorState).pushNamed('payment_page', { extra_id: summary, extra_data: 0, extra_type: true });
  };

  /** The purchase decision in which every play, study or comment request without the right ends. */
  const judge = (current: CourseDetailState, targetAction = ''): void => {
    // Nothing to buy until the course has loaded.
    if (current.courseId < 1) return;
    // The amount is what the purchase will charge: the beans, or the cash price to pay.
    const amount = current.beanPay ? current.bean : isZeroPrice(current.discountPrice) ? current.price : current.discountPrice;
    ModuleInitTool.instance.purchaseCourseAction(amount, current.beanPay, current.courseId, current.courseTitle);
    if (!UserHelper.userIsLogin(context)) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    if (current.hasExchange) return;
    if (current.beanPay) bloc.add(new CourseExchange(targetAction));
    else submitPay(current);
  };

  const share = (current: CourseDetailState, shareType: number): void => {
    void pausePlayer(current);
    void stopCurrent(current);
    const lesson = currentLessonOf(current);
    ModuleInitTool.instance.courseDetailShare(
      current.courseIntroduction,
      current.courseId,
      current.courseTitle,
      lesson === undefined ? '' : String(lesson.id),
      current.courseCover,
      false,
      shareType,
    );
  };

  const showShareSheet = (): void => {
    void showModalBottomSheet({ builder: () => <ShareSheet onShare={(type) => share(latest.current, type)} />, barrierColor: argbToCss(0x7d000000) });
  };

  const showNewUserDialog = (): void => {
    void showAlertDialog(context, '恭喜您获得3天免费学习课程福利', () => bloc.add(new DismissNewUserDialogAndPlay()), {
      title: '新用户福利',
      showCancelButton: false,
    });
  };

  const showPostCommentDialog = (current: CourseDetailState): void => {
    if (current.courseId < 1) return;
    if (!signedIn()) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    const freeByCash = !current.beanPay && isZeroPrice(current.price) && isZeroPrice(current.discountPrice);
    if (!freeByCash && !current.hasExchange) {
      judge(current, SHOW_POST_COMMENT_DIALOG);
      return;
    }
    void showModalBottomSheet({ builder: () => <PostCommentWidget courseId={current.courseId} /> });
  };

  const onCollect = (): void => {
    if (latest.current.courseId < 1) return;
    if (signedIn()) bloc.add(new CourseCollect());
    else void ModuleInitTool.instance.nativeShowLoginPage();
  };

  // --- Lesson tap ---------------------------------------------------------------

  const onLessonTap = async (lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number): Promise<void> => {
    const current = latest.current;
    LogTool.e(`lesson tap from ${current.currentPlayCourseIndex}/${current.currentPlayLessonIndex} to ${courseIndex}/${lessonIndex}`);
    await pausePlayer(current);
    await stopCurrent(current);
    const now = latest.current;
    if (now.hasExchange || now.beanPay) bloc.add(new ChangeVideoUrl(lesson.mediaUri, false, false, courseIndex, lessonIndex));
    else submitPay(now);
  };

  // --- State reactions ----------------------------------------------------------

  useBlocListener(CourseDetailBloc, (_context, next) => {
    isPlaying.current = next.isPlaying;
    changingUrl.current = next.changingUrl;
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.showExchangeSuccessDialog) showCourseExchangeSuccessDialog(next);
    if (next.exchangeFailedErrorMessage !== '') showCourseExchangeFailedDialog(next);
    if (next.loadEvaluateSuccess) context.read(NotificationBloc).add(new Dispatch(NotificationTags.EVALUATE_LOAD_MORE_COMPLETE, next.evaluateList));
    if (next.targetAction === SHOW_POST_COMMENT_DIALOG) showPostCommentDialog(next);
    listenStatus(refreshController, next.listDataStatus);
    if (next.dismissDialog) {
      exchangeDialog.current?.pop();
      exchangeDialog.current = null;
    }
    if (next.isWebTypeLesson) {
      const lesson = currentLessonOf(next);
      if (lesson !== undefined) jumpToWebView(context, lesson.mediaUri, lesson.title);
    }
  });

  // --- Broadcasts -----------------------------------------------------------------

  useBlocListener(NotificationBloc, (_context, notice) => {
    const current = latest.current;
    switch (notice.tag) {
      case NotificationTags.COURSE_DETAIL_POST_COMMENT_SUCCESS:
        bloc.add(new AddCommentWhenNoComment(notice.data as CourseEvaluateListItemViewModel));
        break;
      case NotificationTags.VIDEO_PLAYER_STATUS:
        void onPlayerStatus(current, notice.data);
        break;
      case NotificationTags.VIDEO_PLAYER_SHARE: {
        const type = shareTypeOfPlayerValue(notice.data);
        if (type !== undefined) share(current, type);
        break;
      }
      case NotificationTags.COURSE_NEW_USER_DIALOG:
        showNewUserDialog();
        break;
      case NotificationTags.USER_INFO_QUERY:
        LogTool.e(`course detail user ${JSON.stringify(UserHelper.globalUserInfo() ?? null)}`);
        break;
      case NotificationTags.CLASS_PURCHASE_SUCCESS: {
        // Only a purchase of this course concerns the page.
        const purchase = readPurchaseNotice(notice.data);
        if (purchase !== null && purchase.productId > 0 && purchase.productId !== current.courseId) break;
        if (current.beanPay) showCourseExchangeSuccessDialog(current);
        else bloc.add(new RefreshBuyBtnStatus());
        break;
      }
      default:
        break;
    }
  });

  const onPlayerStatus = async (current: CourseDetailState, status: unknown): Promise<void> => {
    switch (status) {
      case 'playing':
        if (current.changingUrl) return;
        videoStartAction();
        bloc.add(new VideoIsPlaying(true, current.startAt));
        return;
      case 'pause':
        await stopCurrent(current);
        bloc.add(new VideoIsPlaying(false, 0));
        return;
      case 'autoComplete': {
        const controller = current.chewieController;
        const fullScreen = controller?.isFullScreen ?? false;
        controller?.exitFullScreen();
        bloc.add(new IsChangingUrl());
        await videoStopAction(current, current.currentPlayCourseIndex, current.currentPlayLessonIndex, watchStartTime.current);
        context.read(NotificationBloc).add(
          new Dispatch(NotificationTags.LESSON_AUTO_COMPLETE, {
            currentPlayingCourseIndex: current.currentPlayCourseIndex,
            currentPlayingLessonIndex: current.currentPlayLessonIndex,
          }),
        );
        bloc.add(new ChangeVideoUrl('', true, fullScreen, -1, -1));
        bloc.add(new VideoIsPlaying(false, 0));
        return;
      }
      case 'seeking':
        await stopCurrent(current);
        return;
      case 'beforePlay':
        judge(current);
        return;
      case 'courseCollect':
        bloc.add(new CourseCollect());
        return;
      default:
        return;
    }
  };

  // --- Back and lifecycle ---------------------------------------------------------

  useRouteAware(RouteConfig.pageLifecycleObserver, {
    didPop: () => {
      LogTool.e('course detail popped');
      void stopCurrent(latest.current);
    },
  });

  useEffect(
    () =>
      addBackInterceptor(() => {
        // Only this page's own back, with nothing open above it.
        if (extraId !== 0 || modalStack.routes.length > 0 || route === null || context.read(NavigatorState).currentRoute !== route) return false;
        const current = latest.current;
        LogTool.e('course detail back: close the module');
        void stopCurrent(current);
        void current.chewieController?.videoPlayerController.pause();
        void ChewieTool.disposeVideoPlayer(current.chewieController ?? null);
        SystemNavigator.pop({ animated: true });
        return true;
      }),
    // The handler reads the newest state through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [extraId, route, context],
  );

  useEffect(
    () => () => {
      HUDTool.showHUD(HUDStatus.dismiss, '');
      refreshController.dispose();
    },
    [refreshController],
  );

  // --- Tabs and scroll ------------------------------------------------------------

  const onScroll = (): void => {
    const node = scrollRef.current;
    if (node === null) return;
    const next = tabForOffset(node.scrollTop, info.height(), lessons.height(), isPlaying.current, tabRef.current);
    if (next !== tabRef.current) setTab(next);
  };

  const onTabTap = (index: number): void => {
    setTab(index);
    const node = scrollRef.current;
    if (node === null) return;
    node.scrollTop = offsetForTab(index, info.height(), lessons.height(), isPlaying.current);
  };

  // --- Layout -----------------------------------------------------------------------

  const collapsed = PLAYER_HEIGHT - playerOffset(state.isPlaying);
  const background = isDark ? '#2B2C2E' : '#FFFFFF';

  const errorBox = (children: ReactElement): ReactElement => (
    <div style={{ position: 'relative', width: '100%', height: PLAYER_HEIGHT, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ChewieTool.backArrow(context, extraId === 0)}
      {children}
    </div>
  );

  let player: ReactElement;
  if (state.isVideoLoadError) {
    player = errorBox(
      <span data-testid="course-player-error" style={{ color: '#FFFFFF', fontSize: 16 }}>
        {state.courseLessons.length > 0 ? '视频加载错误，请切换视频源' : '暂无课时'}
      </span>,
    );
  } else if (state.isPlayFinish) {
    player = errorBox(
      <button
        type="button"
        data-testid="course-replay"
        onClick={() => bloc.add(new PlayFromStart())}
        style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', fontSize: 16 }}
      >
        {ImageTool.getImage(isDark, 'ic_jz_restart_normal', { size: 48, lightDarkSame: true })}
        <span>重播</span>
      </button>,
    );
  } else if (!changingUrl.current && state.chewieController !== undefined) {
    player = state.isAudioTypeLesson ? (
      <div style={{ width: '100%', height: PLAYER_HEIGHT, background: '#000' }}>
        <TavroCustomAudioPlayer
          key={`${state.currentPlayCourseIndex}-${state.currentPlayLessonIndex}`}
          playerKey={audioPlayerKey}
          autoPlay={state.isAutoPlay}
          courseCover={state.courseCover}
          currentPlayCourseIndex={state.currentPlayCourseIndex}
          currentPlayLessonIndex={state.currentPlayLessonIndex}
          isShutDown={extraId === 0}
          courseLessons={state.courseLessons}
          limitTime={0}
          needLoginVerify={state.needLoginVerify}
          callbackBeforePlay={() => judge(latest.current)}
          dialogCallback={state.showNewUserDialog ? showNewUserDialog : undefined}
        />
      </div>
    ) : (
      <div style={{ width: '100%', height: PLAYER_HEIGHT, background: '#000' }}>
        <TavroCustomChewie controller={state.chewieController} />
      </div>
    );
  } else {
    player = ChewieTool.videoNormalView(context, extraId === 0);
  }

  return (
    <TavroBaseWidget
      title=""
      actions={[]}
      backgroundColor={isDark ? 0xff2b2c2e : 0xffffffff}
      body={
        <div data-testid="course-detail-page" style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', paddingTop: ScreenTool.getInstance().statusBarHeight, display: 'flex', flexDirection: 'column' }}>
          <div ref={scrollRef} className="tavro-course-scroll" data-testid="course-detail-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            <div data-testid="course-player-area" style={{ position: 'sticky', top: collapsed - PLAYER_HEIGHT, zIndex: 3, height: PLAYER_HEIGHT, background: '#000' }}>
              {player}
            </div>
            <div style={{ position: 'sticky', top: collapsed, zIndex: 2, height: TAB_BAR_HEIGHT, display: 'flex', alignItems: 'center', background }}>
              <div role="tablist" style={{ flex: 1, display: 'flex', height: '100%' }}>
                {COURSE_DETAIL_TABS.map((label, index) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={tab === index}
                    data-testid={`course-tab-${index}`}
                    onClick={() => onTabTap(index)}
                    style={{
                      flex: 1,
                      border: 'none',
                      background: 'transparent',
                      padding: 0,
                      fontSize: 14,
                      fontWeight: tab === index ? 600 : 400,
                      color: tab === index ? argbToCss(colors.primaryColor) : isDark ? '#EEEEEE' : '#333333',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span style={{ display: 'inline-block', paddingBottom: 4, borderBottom: `1.5px solid ${tab === index ? argbToCss(colors.primaryColor) : 'transparent'}` }}>{label}</span>
                  </button>
                ))}
              </div>
              <BeanPriceLabel state={state} />
              <PopularityLabel studyNum={state.studyNum} />
            </div>
            <CourseInfoWidget
              sectionRef={info.ref}
              courseTitle={state.courseTitle}
              courseIntroduction={state.courseIntroduction}
              beanPay={state.beanPay}
              price={state.price}
              discountPrice={state.discountPrice}
            />
            {state.courseLessons.length === 0 ? (
              courseLessonEmptyView(lessons.ref)
            ) : (
              <CourseLessonWidget sectionRef={lessons.ref} courseLessons={state.courseLessons} onLessonTap={onLessonTap} />
            )}
            {state.evaluateList.length > 0 ? <CourseEvaluateWidget evaluateList={state.evaluateList} /> : courseEvaluateEmptyView(undefined)}
            <LoadMoreFooter controller={refreshController} status={footer.footer} root={scrollRef} onLoad={() => bloc.add(new EvaluateLoadMore())} />
          </div>
          <CourseDetailBottomBar
            state={state}
            onComment={() => showPostCommentDialog(latest.current)}
            onCollect={onCollect}
            onShare={showShareSheet}
            onStudy={() => judge(latest.current)}
          />
        </div>
      }
    />
  );
}

/** The course detail page; the host opens it without arguments, the course lists with {"extra_id": id}. */
export default function CourseDetail2020Page(): ReactElement {
  const settings = useRouteSettings();
  const extraId = readExtraId(settings.arguments);
  return (
    <BlocProvider
      type={CourseDetailBloc}
      create={(_context: BuildContext) => {
        const bloc = new CourseDetailBloc();
        bloc.add(new LoadData(extraId, extraId >= 1));
        return bloc;
      }}
    >
      <CourseDetailBody extraId={extraId} />
    </BlocProvider>
  );
}
