/**
 * What the course detail page does for its state holder and its player:
 * the reactions to states (HUD, toast, dialogs, requests, web lessons), to
 * broadcasts (player status, share, new-user offer, comments, purchases),
 * back and the page's lifecycle. The decisions are the holder's, and so is
 * the watch of the current lesson (its history and the host's reports); the
 * page says when a watch opens and closes and carries out the rest.
 */
import { useEffect, useRef, type MutableRefObject } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ChewieTool } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { UserHelper } from '../../../global/user/user_helper';
import type { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import type { CourseEvaluateListItemViewModel } from '../../../model/entity/course_evaluate_list_item_view_model';
import { RouteConfig } from '../../../routes/route_config';
import { useBlocListener } from '../../../platform/bloc/bloc_react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { modalStack, showDialog, showModalBottomSheet, type ModalRoute } from '../../../platform/dialog/modal_route';
import { addBackInterceptor, NavigatorState } from '../../../platform/navigator/navigator_state';
import { PageLifecycleEvent, usePageLifecycle } from '../../../platform/navigator/page_lifecycle';
import type { Route } from '../../../platform/navigator/route';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { jumpToWebView } from '../../../tools/tavro_widgets/tavro_webview';
import { CourseDetailBloc, SHOW_POST_COMMENT_DIALOG } from './bloc/course_detail_bloc';
import {
  AddCommentWhenNoComment,
  ChangeVideoUrl,
  CommentRequested,
  CourseCollect,
  DismissNewUserDialogAndPlay,
  IsChangingUrl,
  LessonTapped,
  RefreshBuyBtnStatus,
  ShareCourse,
  StudyRequested,
  VideoIsPlaying,
} from './bloc/course_detail_event';
import type { CourseDetailRequest, CourseDetailState } from './bloc/course_detail_state';
import { purchaseNoticeReaction, webLessonTarget } from './bloc/course_play_rules';
import { lessonAt } from '../../../model/entity/course_lesson_position';
import { ExchangeFailedDialog, ExchangeSuccessDialog, ShareSheet, shareTypeOfPlayerValue } from './course_detail_purchase';
import { openPdfLesson } from './course_pdf_lesson';
import { PostCommentWidget } from './post_comment_widget';

export interface CourseDetailHandlers {
  readonly onLessonTap: (lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number) => Promise<void>;
  readonly showShareSheet: () => void;
  readonly showNewUserDialog: () => void;
}

/**
 * Subscribes the page to its holder's states, to the broadcasts and to back and pop, and returns
 * the handlers the widgets call. State reactions work on the state they are given; broadcasts,
 * taps and back read `latest`, because they may fire long after the render that created them.
 */
export function useCourseDetailHandlers(options: {
  readonly context: BuildContext;
  readonly bloc: CourseDetailBloc;
  readonly latest: MutableRefObject<CourseDetailState>;
  readonly extraId: number;
  readonly route: Route | null;
  readonly refreshController: RefreshController;
  /** The page's copies of the state's `isPlaying` and `changingUrl`. */
  readonly isPlaying: MutableRefObject<boolean>;
  readonly changingUrl: MutableRefObject<boolean>;
}): CourseDetailHandlers {
  const { context, bloc, latest, extraId, route, refreshController, isPlaying, changingUrl } = options;
  // The exchange dialog opened last, kept so that the next one or a `dismissDialog` state can
  // close it.
  const exchangeDialog = useRef<ModalRoute | null>(null);
  /** The page is leaving (popped or closing the module): what the player still reports is not this page's concern. */
  const leaving = useRef(false);

  // Takes the state explicitly, so that after an await the record still concerns the lesson that
  // was playing when the caller took its snapshot.
  const stopCurrent = (current: CourseDetailState): Promise<void> => bloc.stopWatch(current);
  const pausePlayer = (current: CourseDetailState): Promise<void> => current.chewieController?.pause() ?? Promise.resolve();

  // --- Dialogs and sheets -----------------------------------------------------------

  const showExchangeDialog = (builder: () => JSX.Element): void => {
    // The previous dialog goes first, so exchange dialogs do not pile up. The new route is then
    // read off the top of the stack, which works only because `showDialog` has pushed it by the
    // time it returns; nothing may be opened between the two lines.
    exchangeDialog.current?.pop();
    void showDialog({ builder });
    exchangeDialog.current = modalStack.routes[modalStack.routes.length - 1] ?? null;
  };

  const showShareSheet = (): void => {
    // The bottom sheet's own barrier is the mask colour.
    void showModalBottomSheet({ builder: () => <ShareSheet onShare={(type) => bloc.add(new ShareCourse(type))} /> });
  };

  const showNewUserDialog = (): void => {
    void showAlertDialog(context, '恭喜您获得3天免费学习课程福利', () => bloc.add(new DismissNewUserDialogAndPlay()), {
      title: '新用户福利',
      showCancelButton: false,
    });
  };

  const openWebLesson = (current: CourseDetailState): void => {
    // The lesson comes from the indexes of the state that asked for it. A position without a
    // lesson does nothing, and an address that is neither a PDF nor a page is only logged.
    const lesson = lessonAt(current.courseLessons, current.currentPlayCourseIndex, current.currentPlayLessonIndex);
    if (lesson === undefined) return;
    const target = webLessonTarget(lesson.mediaUri);
    if (target === 'pdf') openPdfLesson(context, lesson.mediaUri, lesson.title);
    else if (target === 'page') jumpToWebView(context, lesson.mediaUri, lesson.title);
    else LogTool.e(`web lesson ${lesson.id} has no address to open`);
  };

  const carryOut = (request: CourseDetailRequest, current: CourseDetailState): void => {
    switch (request.kind) {
      case 'login':
        void ModuleInitTool.instance.nativeShowLoginPage();
        return;
      case 'payment':
        // Nothing here is awaited, so the payment page opens without waiting for the history
        // write. The watch is closed explicitly because, once another route is on top, the
        // broadcast listener drops the player's own pause report.
        void pausePlayer(current);
        void stopCurrent(current);
        void context.read(NavigatorState).pushNamed('payment_page', { extra_id: request.summary, extra_data: 0, extra_type: true });
        return;
      case 'composer':
        void showModalBottomSheet({ builder: () => <PostCommentWidget courseId={current.courseId} /> });
        return;
    }
  };

  // --- State reactions ----------------------------------------------------------------

  useBlocListener(CourseDetailBloc, (_context, next) => {
    // Copied before the reactions, so code they trigger already finds this state's values in the
    // refs.
    isPlaying.current = next.isPlaying;
    changingUrl.current = next.changingUrl;
    // The reactions look at the delivered state alone and do not compare it with the one before. A
    // toast, dialog flag or request that stayed set in a following state would therefore be
    // carried out again.
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.toastMessage !== '') HUDTool.showInfoHUD(next.toastMessage);
    if (next.showExchangeSuccessDialog) showExchangeDialog(() => <ExchangeSuccessDialog studyNum={next.studyNum} bean={next.bean} />);
    if (next.exchangeFailedErrorMessage !== '')
      showExchangeDialog(() => <ExchangeFailedDialog message={next.exchangeFailedErrorMessage} bean={next.bean} />);
    if (next.loadEvaluateSuccess)
      context.read(NotificationBloc).add(new Dispatch(NotificationTags.EVALUATE_LOAD_MORE_COMPLETE, next.evaluateList));
    // The sheet is not opened here: the holder gets an event, and it is a 'composer' request in a
    // state that makes `carryOut` open it.
    if (next.targetAction === SHOW_POST_COMMENT_DIALOG) bloc.add(new CommentRequested());
    listenStatus(refreshController, next.listDataStatus);
    // Runs after the dialogs above, so a state that both shows and dismisses one ends with it
    // closed.
    if (next.dismissDialog) {
      exchangeDialog.current?.pop();
      exchangeDialog.current = null;
    }
    if (next.request !== undefined) carryOut(next.request, next);
    if (next.isWebTypeLesson) openWebLesson(next);
  });

  // --- Broadcasts -------------------------------------------------------------------------

  const onPlayerStatus = async (current: CourseDetailState, status: unknown): Promise<void> => {
    switch (status) {
      case 'playing':
        // While the address is being changed, a 'playing' report opens no watch and does not mark
        // the page as playing.
        if (current.changingUrl) return;
        bloc.startWatch();
        bloc.add(new VideoIsPlaying(true, current.startAt));
        return;
      case 'pause':
        await stopCurrent(current);
        bloc.add(new VideoIsPlaying(false, 0));
        return;
      case 'autoComplete': {
        const controller = current.chewieController;
        // Read before leaving full screen, because `ChangeVideoUrl` below needs to know how the
        // finished lesson was being shown.
        const fullScreen = controller?.isFullScreen ?? false;
        controller?.exitFullScreen();
        // Sent before the awaited stop, so the holder learns of the change while the history write
        // is still running. The broadcast and `ChangeVideoUrl` come after the stop, so the
        // finished lesson is recorded before they can move the page on.
        bloc.add(new IsChangingUrl());
        await stopCurrent(current);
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
        // A seek ends the watch, and the next 'playing' report opens a new one, so the span told
        // to the host does not run across the jump.
        await stopCurrent(current);
        return;
      case 'beforePlay':
        bloc.add(new StudyRequested());
        return;
      case 'courseCollect':
        bloc.add(new CourseCollect());
        return;
      default:
        return;
    }
  };

  useBlocListener(NotificationBloc, (_context, notice) => {
    const current = latest.current;
    switch (notice.tag) {
      case NotificationTags.COURSE_DETAIL_POST_COMMENT_SUCCESS:
        bloc.add(new AddCommentWhenNoComment(notice.data as CourseEvaluateListItemViewModel));
        break;
      case NotificationTags.VIDEO_PLAYER_STATUS:
        // A page that is leaving, or one covered by another page, does not act on the player's reports.
        if (leaving.current || context.read(NavigatorState).currentRoute !== route) break;
        void onPlayerStatus(current, notice.data);
        break;
      case NotificationTags.VIDEO_PLAYER_SHARE: {
        const type = shareTypeOfPlayerValue(notice.data);
        // Compared with undefined and not tested for truth, because 0 is a valid share type.
        if (type !== undefined) bloc.add(new ShareCourse(type));
        break;
      }
      case NotificationTags.COURSE_NEW_USER_DIALOG:
        showNewUserDialog();
        break;
      case NotificationTags.USER_INFO_QUERY:
        LogTool.e(`course detail user ${JSON.stringify(UserHelper.globalUserInfo() ?? null)}`);
        break;
      case NotificationTags.CLASS_PURCHASE_SUCCESS: {
        // The reaction is decided from the newest state and the notice's data; a result other than
        // the two below leaves the page as it is.
        const reaction = purchaseNoticeReaction(current, notice.data);
        if (reaction === 'successDialog')
          showExchangeDialog(() => <ExchangeSuccessDialog studyNum={current.studyNum} bean={current.bean} />);
        else if (reaction === 'refresh') bloc.add(new RefreshBuyBtnStatus());
        break;
      }
      default:
        break;
    }
  });

  // --- Back and lifecycle -------------------------------------------------------------------

  /** The page leaves: the watch closes with the position reached, and later player reports are ignored. */
  const leave = (): void => {
    // Back calls this and then closes the module, and a pop calls it too; the flag lets only the
    // first call close the watch, so the lesson is not recorded a second time on the way out.
    if (leaving.current) return;
    const current = latest.current;
    void stopCurrent(current);
    leaving.current = true;
  };

  usePageLifecycle(RouteConfig.pageLifecycleObserver, (event) => {
    if (event === PageLifecycleEvent.pop) leave();
  });

  // Returning false passes the back on: when the page has a non-zero extra id, while a dialog or
  // sheet is open, or when another route is on top. Returning true means it was handled here. The
  // interceptor is registered anew when one of the listed dependencies changes.
  useEffect(
    () =>
      addBackInterceptor(() => {
        // Only this page's own back, with nothing open above it.
        if (extraId !== 0 || modalStack.routes.length > 0 || route === null || context.read(NavigatorState).currentRoute !== route)
          return false;
        const current = latest.current;
        // The watch must close before the player is paused and disposed of, since the position is
        // read from that player. `current` is taken first so that the same controller is recorded,
        // paused and released.
        leave();
        void current.chewieController?.videoPlayerController.pause();
        void ChewieTool.disposeVideoPlayer(current.chewieController ?? null);
        SystemNavigator.pop({ animated: true });
        return true;
      }),
    // The handler reads the newest state through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [extraId, route, context],
  );

  // The effect does nothing on mount; its cleanup takes down the HUD on unmount, so a progress
  // message does not outlive the page.
  useEffect(() => () => HUDTool.showHUD(HUDStatus.dismiss, ''), []);

  // The order matters: `latest` still points at the lesson being left, so that one is paused and
  // recorded before `LessonTapped` can move the indexes. The holder is told the position only; the
  // lesson object itself is not used.
  const onLessonTap = async (_lesson: CourseLessonViewModel, courseIndex: number, lessonIndex: number): Promise<void> => {
    const current = latest.current;
    await pausePlayer(current);
    await stopCurrent(current);
    bloc.add(new LessonTapped(courseIndex, lessonIndex));
  };

  return { onLessonTap, showShareSheet, showNewUserDialog };
}
