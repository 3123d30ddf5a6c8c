/**
 * The training-class sale page (route "purchase_class_page"), always opened
 * by the host: the player area with the trial, the "简介" and "课程" tabs,
 * and the bottom bar with "咨询" and the sign-up button. The page renders
 * its holder's states and carries out what they ask (HUD, login, the SKU
 * sheet, the payment page, the host's class detail); it reports the trial
 * and the consultation to the host's analytics and hands purchases and
 * player shares to its holder.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { AudioPlayerKey } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieTool } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { UserHelper } from '../../../global/user/user_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { modalStack, showModalBottomSheet, type ModalRoute } from '../../../platform/dialog/modal_route';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRoute } from '../../../platform/navigator/navigator_view';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { throttle } from '../../../tools/tavro_tool/tap_throttle';
import { ImageTool } from '../../../common/tool/image_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { TavroBaseWidget } from '../../../common/widgets/tavro_base_widget/tavro_base_widget';
import { PurchaseClassBloc } from './bloc/purchase_class_bloc';
import {
  ChangeVideoUrl,
  LoadClassDetail,
  PaymentClosed,
  PurchaseHeard,
  ShareRequested,
  ShowLockVideo,
  SignUp,
  StartWatch,
  SubmitPay,
} from './bloc/purchase_class_event';
import type { PurchaseClassRequest, PurchaseClassState } from './bloc/purchase_class_state';
import { ClassInfoPage } from './class_info_page';
import { ClassLessonPage } from './class_lesson_page';
import { PlayerArea } from './purchase_class_player_area';
import { lessonTapAction } from './purchase_class_rules';
import { SkuSheet } from './purchase_class_sku_sheet';
import styles from './purchase_class_page.module.css';

/**
 * One key for all rows: a tap on row 3 shortly after one on row 1 falls into the same 2000 ms
 * window, not into a window of its own.
 */
const LESSON_TAP_KEY = '_studyLesson';
const LESSON_TAP_WINDOW_MS = 2000;
const TABS = ['简介', '课程'] as const;

/**
 * No user and a user id of 0 both count as signed out. It is asked afresh at each tap and not kept
 * in the state, so a login made on the host's page needs no event to be noticed here.
 */
function signedIn(): boolean {
  return (UserHelper.globalUserInfo()?.userId ?? 0) > 0;
}

/**
 * Does nothing before a trial player exists or when it is not playing. The pause is not awaited,
 * so callers go on at once. It reaches the video controller only, not the audio player.
 */
function pause(state: PurchaseClassState): void {
  const video = state.chewieController?.videoPlayerController;
  if (video !== undefined && video.value.isPlaying) void video.pause();
}

/**
 * Kept apart from PurchaseClassPage because useBloc and useBlocState look the holder up from a
 * provider, which must sit above the component that calls them.
 */
function PurchaseClassBody({ audioPlayerKey }: { audioPlayerKey: AudioPlayerKey }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(PurchaseClassBloc);
  const state = useBlocState(PurchaseClassBloc);
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // The state of the last render, for handlers that run later, such as the throttled lesson tap.
  // Reading `state` there would give the value captured when the handler was created.
  const latest = useRef(state);
  latest.current = state;
  // The open SKU sheet, or null when there is none; it guards against a second sheet.
  const sheet = useRef<ModalRoute | null>(null);

  useFirstEvent(bloc, (holder) => holder.add(new LoadClassDetail()));

  // The state is a parameter because the holder's listener passes the very state that carried the
  // request, while `latest` moves on only when the page renders. Without a loaded class there is
  // nothing to open.
  const openClassDetail = (current: PurchaseClassState): void => {
    const viewModel = current.viewModel;
    if (viewModel === undefined) return;
    ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToClassDetailPage', {
      argument: { marloClassId: viewModel.classroomId, declareId: 0, className: viewModel.classroomName },
    });
  };

  // A second request while the sheet is open is dropped, so two quick sign-up taps give one sheet.
  const openSheet = (): void => {
    if (sheet.current !== null) return;
    const closeSheet = (): void => {
      sheet.current?.pop();
    };
    const closed = showModalBottomSheet({
      builder: () => (
        <SkuSheet
          bloc={bloc}
          onClose={closeSheet}
          onConfirm={() => {
            // The sheet is popped before the order is submitted, because the holder may answer
            // with a payment request, and that page should not be pushed while the sheet is still
            // up.
            closeSheet();
            bloc.add(new SubmitPay());
          }}
        />
      ),
    });
    // The sheet's route is taken from the top of the stack straight after showing it. Nothing may
    // push another route between the two calls, or closeSheet would pop the wrong one.
    sheet.current = modalStack.routes[modalStack.routes.length - 1] ?? null;
    // Cleared when the sheet's own promise settles, not in closeSheet, so a dismissal that
    // bypasses closeSheet also lets the sheet open again.
    void closed.then(() => {
      sheet.current = null;
    });
  };

  // Carries out one request. The trial video is paused before the SKU sheet and the payment page,
  // which cover this page; login and class detail leave it as it is.
  const carryOut = (request: PurchaseClassRequest, current: PurchaseClassState): void => {
    switch (request.kind) {
      case 'login':
        void ModuleInitTool.instance.nativeShowLoginPage();
        return;
      case 'classDetail':
        openClassDetail(current);
        return;
      case 'skuSheet':
        pause(current);
        openSheet();
        return;
      case 'payment':
        pause(current);
        // `finally` reports the closing even when the push fails. Without PaymentClosed the
        // state's `signingUp` would stay set and further sign-ups would keep waiting.
        void context
          .read(NavigatorState)
          .pushNamed('payment_page', { extra_id: request.summary, extra_data: 0, extra_type: false })
          .finally(() => bloc.add(new PaymentClosed()));
        return;
    }
  };

  // Side effects belong here and not in render, which may run again for the same state. A repeated
  // request still arrives because copyWith raises `pulse`: two sign-up taps that both ask for
  // login give pulse 1 and then 2, two different states.
  useBlocListener(PurchaseClassBloc, (_context, next) => {
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.request !== undefined) carryOut(next.request, next);
  });

  // Purchases are passed on even when another page is on top, since the payment page normally
  // covers this one when they arrive. The holder decides whether the purchase names this class.
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag === NotificationTags.CLASS_PURCHASE_SUCCESS) bloc.add(new PurchaseHeard(notice.data));
    // Only the page on top shares what its player asks for.
    else if (notice.tag === NotificationTags.VIDEO_PLAYER_SHARE && context.read(NavigatorState).currentRoute === route)
      bloc.add(new ShareRequested(notice.data));
  });

  // Disposal is started but not awaited, so leaving is not held up by the player.
  const back = (): void => {
    void ChewieTool.disposeVideoPlayer(latest.current.chewieController ?? null);
    SystemNavigator.pop({ animated: true });
  };

  // The empty dependency list makes the cleanup run on unmount only; a HUD still showing would
  // otherwise outlive the page.
  useEffect(() => () => HUDTool.showHUD(HUDStatus.dismiss, ''), []);

  // The index is -1 until a row is chosen, and Math.max(0, -1) makes that row 0, so the first
  // lesson is reported. With an empty list the event is still sent, but nothing goes to the
  // analytics.
  const onStartTrial = (): void => {
    const current = latest.current;
    bloc.add(new StartWatch());
    const row = current.viewModel?.lessonList[Math.max(0, current.currentPlayLessonIndex)];
    if (current.viewModel === undefined || row === undefined) return;
    ModuleInitTool.instance.purchaseClassAudition(
      current.viewModel.classroomName,
      row.courseId,
      row.courseName,
      row.lessonId,
      row.lessonName,
    );
  };

  const onLessonTap = (index: number): void => {
    throttle(LESSON_TAP_KEY, LESSON_TAP_WINDOW_MS, () => {
      const current = latest.current;
      const row = current.viewModel?.lessonList[index];
      // The rules are checked in order: sign-in, ownership, then the row's own text. A signed-out
      // user is therefore sent to login even on a trial row, and an owner goes to the class detail
      // even on a locked one.
      switch (lessonTapAction(current.viewModel, current.hasBought, index, signedIn())) {
        case 'login':
          void ModuleInitTool.instance.nativeShowLoginPage();
          return;
        case 'classDetail':
          openClassDetail(current);
          return;
        case 'trial':
          // The row check is for the type checker: lessonTapAction answers 'none' for an index
          // without a row, so 'trial' implies that one exists.
          if (row !== undefined) bloc.add(new ChangeVideoUrl(row.lessonUrl, row.courseCover, index, row.lessonType));
          // `current` was read before the event was added, so this pauses the player of the row
          // being left, not one made for the new row.
          pause(current);
          return;
        case 'lock':
          bloc.add(new ShowLockVideo());
          pause(current);
          return;
        case 'none':
          return;
      }
    });
  };

  // The report needs a loaded class, but customer service opens either way.
  const onConsult = (): void => {
    const viewModel = latest.current.viewModel;
    if (viewModel !== undefined) ModuleInitTool.instance.purchaseClassActionConsult(viewModel.classroomId, viewModel.classroomName);
    ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToWechatCustomerService');
  };

  const viewModel = state.viewModel;
  // Without SKUs there is nothing to order, so the whole bottom bar is left out, the consultation
  // button included.
  const hasSkus = viewModel !== undefined && viewModel.skuList.length > 0;

  return (
    <TavroBaseWidget
      title=""
      actions={[]}
      surface="card"
      body={
        <div data-testid="purchase-class-page" className={styles.page} style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
          <PlayerArea
            state={state}
            audioPlayerKey={audioPlayerKey}
            onBack={back}
            onStartTrial={onStartTrial}
            onSignUp={() => bloc.add(new SignUp(true))}
            onClassDetail={() => openClassDetail(latest.current)}
          />
          <div className={styles.tabBar} role="tablist">
            {TABS.map((label, index) => (
              <button
                type="button"
                role="tab"
                aria-selected={tab === index}
                key={label}
                className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          {vxDivider(context)}
          <div className={styles.tabs} data-testid="purchase-class-tabs">
            {viewModel === undefined ? null : tab === 0 ? (
              <ClassInfoPage viewModel={viewModel} selectedSku={state.selectedSku} />
            ) : (
              <ClassLessonPage classId={viewModel.classroomId} lessonList={viewModel.lessonList} onLessonTap={onLessonTap} />
            )}
          </div>
          {hasSkus ? (
            <div className={styles.bottomBar}>
              <button type="button" className={styles.consult} data-testid="class-consult" onClick={onConsult}>
                {ImageTool.getImage(null, 'icon_class_contact', { size: 22, lightDarkSame: true })}
                咨询
              </button>
              <button type="button" className={styles.signUp} data-testid="class-sign-up" onClick={() => bloc.add(new SignUp())}>
                {state.hasBought ? '马上学习' : '立即报名'}
              </button>
            </div>
          ) : null}
        </div>
      }
    />
  );
}

/** The class sale page; the host opens it, and the holder asks the host which class it sells. */
export default function PurchaseClassPage(): ReactElement {
  // This page's own audio player: two pages never share one.
  const [audioPlayerKey] = useState(() => new AudioPlayerKey());
  // The holder is made by the provider with its default services, one for each opened page.
  return (
    <BlocProvider type={PurchaseClassBloc} create={() => new PurchaseClassBloc()}>
      <PurchaseClassBody audioPlayerKey={audioPlayerKey} />
    </BlocProvider>
  );
}
