/**
 * The module's video control layer, drawn over the video by the player view:
 * bars that hide on a timer, play and pause under the page's before-play and
 * new-user checks, a 20-second trial, playback speed, the operation sheet,
 * the full-screen panel, volume and brightness drags, back and full screen.
 * Everything a page must know leaves through the callbacks.
 *
 * The parts live beside it: the timers of the controls
 * (use_controls_visibility), the drags (use_vertical_drag), the bottom bar
 * with the progress bar (video_bottom_bar), the sheets
 * (video_operation_sheets), the trial (video_trial_label) and the
 * full-screen panel (video_full_screen_panel). This component holds the
 * play/pause rule that ties them together.
 */
import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { ScreenBrightness } from '../../../platform/device/screen_brightness';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { useChewieController } from '../../../platform/video_player/chewie';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { lazyPart } from '../../../tools/tavro_tool/lazy_part';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import spinner from '../../../tools/tavro_widgets/tavro_spinner.module.css';
import { disposeVideoPlayer } from './dispose_video_player';
import { SPEED_REFUSED, speedText } from './playback_speed';
import { PlayerBackButton } from './player_back_button';
import { playerIcon, PlayerIconButton } from './player_icon_button';
import styles from './tavro_android_player_controller.module.css';
import { TavroPlayerNotifier } from './tavro_player_notifier';
import { useControlsVisibility } from './use_controls_visibility';
import { useVerticalDrag } from './use_vertical_drag';
import { useVideoValue } from './use_video_value';
import { VideoBottomBar } from './video_bottom_bar';
import { VideoFullScreenPanel } from './video_full_screen_panel';
import type { OpenSheet } from './video_operation_sheets';
import { TRIAL_LIMIT_SECONDS, trialApplies, trialReached, VideoTrialLabel } from './video_trial_label';
import { wholeSeconds } from '../../../platform/video_player/video_player_controller';

// The sheets bring the bottom-sheet code and its animation library: they load when one is first opened, not with the player.
const VideoOperationSheets = lazyPart('the video sheets', () =>
  import('./video_operation_sheets').then(({ VideoOperationSheets }) => VideoOperationSheets),
);

/**
 * What the page hands to the control layer. Timers, listeners and the play rule read these through
 * `live`, so they see the latest values, while the markup uses the props of its own render.
 */
export interface TavroMaterialControlsProps {
  readonly onPause: () => void;
  readonly onDispose: () => void;
  readonly showShare: boolean;
  readonly onShareWechat: (url: string) => void;
  readonly onShareWechatMoment: (url: string) => void;
  /**
   * Runs once when a drag on the progress bar ends, with the position reached in whole seconds.
   */
  readonly onProgressBarDrag: (seconds: number) => void;
  readonly needLimitTime: boolean;
  /**
   * The trial length in seconds; TRIAL_LIMIT_SECONDS applies when it is left out.
   */
  readonly limitTime?: number;
  /**
   * Decides what back does outside full screen: true disposes the player and leaves through
   * SystemNavigator, false pops one page of the module's navigator.
   */
  readonly isShutDown: boolean;
  readonly canChangeSpeed: boolean;
  readonly isCollected: boolean;
  /**
   * While true, a play request and the full-screen switch call `callbackBeforePlay` and do nothing
   * more. Pausing stays possible.
   */
  readonly needLoginVerify: boolean;
  readonly callbackBeforePlay: () => void;
  /**
   * When given, it takes the place of playing: a play request that has passed the login check
   * calls it and stops there. The page has to drop this prop before the video can start from here.
   */
  readonly dialogCallback?: () => void;
}

/** The operation entries: "倍速播放" only when the speed may change, then "咨询"; icons of the first build's mode. */
function operationItems(canChangeSpeed: boolean, isDark: boolean): NormalItemModel[] {
  // The speed entry is spread in from a list of one or none, so the question entry stays last in
  // both cases.
  return [
    ...(canChangeSpeed
      ? [
          {
            title: '倍速播放',
            icon: isDark ? 'icon_video_sheet_speed_black' : 'icon_video_sheet_speed',
            action: 'video_op_speed',
            needLogin: false,
            showNew: false,
          },
        ]
      : []),
    {
      title: '咨询',
      icon: isDark ? 'icon_video_sheet_question_black' : 'icon_video_sheet_question',
      action: 'video_op_question',
      needLogin: false,
      showNew: false,
    },
  ];
}

/**
 * Rendering follows `value`, but the handlers read `video.value` afresh when they run. A handler
 * or timer made in an earlier render would otherwise decide on an old position or play state.
 */
export function TavroMaterialControls(props: TavroMaterialControlsProps) {
  const context = useBuildContext();
  const chewie = useChewieController();
  const video = chewie.videoPlayerController;
  const value = useVideoValue(video);
  const isDark = useDarkMode();
  const controls = useControlsVisibility(chewie.notifier);
  const { hidden } = controls;
  const isFullScreen = useSyncExternalStore(chewie.fullScreen.subscribe, chewie.fullScreen.getSnapshot);
  // The initialiser function makes one notifier for the life of the layer; building it directly in
  // the body would make a new one on each render and lose the subscription.
  const [tavroNotifier] = useState(() => new TavroPlayerNotifier());
  const showShareArea = useSyncExternalStore(tavroNotifier.subscribe, tavroNotifier.getSnapshot);
  // Built once and then kept, so a later change of the colour mode or of `canChangeSpeed` does not
  // alter the entries. `chooseSheetSpeed` therefore checks the current prop again.
  const [opItems] = useState(() => operationItems(props.canChangeSpeed, isDark));
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // Once opened, the sheets stay mounted so that they can slide out again.
  const [sheetsMounted, setSheetsMounted] = useState(false);
  // Setting state during the render makes React render again at once; the check of `sheetsMounted`
  // lets that happen a single time and prevents a loop.
  if (sheet !== 'none' && !sheetsMounted) setSheetsMounted(true);
  const drag = useVerticalDrag();
  const rootRef = useRef<HTMLDivElement>(null);

  // The latest props, for timers and listeners.
  const live = useRef(props);
  // Assigned during the render, so effects and later events already find the new props.
  live.current = props;

  // `??` replaces only a missing limit, so an explicit 0 is kept as 0.
  const limit = props.limitTime ?? TRIAL_LIMIT_SECONDS;
  const showLimitTime = (): boolean => trialApplies(live.current.needLimitTime, video.value, limit);

  // The bars are shown and their hide timer is cancelled, so they stay visible while the video is
  // paused. `onPause` runs right after the request, without waiting for the pause to complete.
  const pauseVideo = (): void => {
    controls.show();
    controls.cancelHideTimer();
    void video.pause();
    live.current.onPause();
  };
  // The order of the checks is the rule. A playing video is paused before any check, so login,
  // dialog and trial can refuse a start but not a pause. The login check comes before the dialog,
  // and the trial is looked at last.
  const playPause = (): void => {
    const current = video.value;
    // Without the duration check an uninitialised video at 0 of 0 ms would count as finished.
    const finished = current.durationMs > 0 && current.positionMs >= current.durationMs;
    const { needLoginVerify, callbackBeforePlay, dialogCallback } = live.current;
    if (current.isPlaying) {
      pauseVideo();
      return;
    }
    if (needLoginVerify) {
      LogTool.e('需要登录');
      callbackBeforePlay();
      return;
    }
    if (dialogCallback !== undefined) {
      dialogCallback();
      return;
    }
    // Blocks a restart once the trial is used up. The automatic stop at the limit is not affected,
    // since it comes in with a playing video and leaves through the pause branch above.
    if (showLimitTime() && trialReached(current, limit)) {
      LogTool.e('试看已结束');
      return;
    }
    controls.cancelAndRestartTimer();
    if (current.isInitialized) {
      // A finished video goes back to the start first, and `play` waits for that seek, so playback
      // does not begin at the end position. In the other case the resolved promise lets `play`
      // follow directly.
      void (finished ? video.seekTo(0) : Promise.resolve()).then(() => video.play());
    } else {
      // The first play of an uninitialised video loads it and starts it only on success; a failure
      // is logged and nothing plays.
      void video.initialize().then(
        () => video.play(),
        (error: unknown) => LogTool.e(`video initialize error ${String(error)}`),
      );
    }
  };
  // Hides the bars before the switch and restarts their timer after it. The back button and the
  // icons of the full-screen panel also come through here to leave full screen.
  const onExpandCollapse = (): void => {
    if (live.current.needLoginVerify) {
      LogTool.e('需要登录');
      live.current.callbackBeforePlay();
      return;
    }
    controls.hide();
    chewie.toggleFullScreen();
    controls.restartAfterToggle();
  };
  // In full screen the first tap only returns to the small player; a further tap leaves the page.
  const back = (): void => {
    if (chewie.isFullScreen) {
      onExpandCollapse();
      return;
    }
    LogTool.e('video controls back');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (live.current.isShutDown) {
      // The pause comes before the disposal because it still needs a live video controller. The
      // disposal is not awaited, so leaving does not wait for it.
      pauseVideo();
      void disposeVideoPlayer(chewie);
      SystemNavigator.pop({ animated: true });
    } else {
      context.read(NavigatorState).pop();
    }
  };
  // For a playing video `playPause` takes its pause branch, which shows the bars. `hide` must
  // therefore come after it, because the panel is drawn only while the bars are hidden.
  const openSharePanel = (): void => {
    if (video.value.isPlaying) playPause();
    controls.hide();
    tavroNotifier.showShareArea = true;
  };
  // A tap on a video that is not playing goes through the checks of `playPause` and hides the
  // bars. While it plays, `displayTapped` decides between hiding the bars and restarting their
  // timer.
  const hitAreaTap = (): void => {
    if (!video.value.isPlaying) {
      playPause();
      controls.hide();
    } else if (controls.displayTapped()) {
      controls.hide();
    } else {
      controls.cancelAndRestartTimer();
    }
  };

  // Initialise for this player controller; release on leaving it.
  useEffect(() => {
    // Runs on the video's notifications. `playPause` serves as a pause here because `isPlaying`
    // has just been checked, and once the video is paused that same check keeps further
    // notifications from toggling it.
    const updateState = (): void => {
      // The trial stops a playing video at the limit; a paused one stays paused.
      const current = video.value;
      if (current.isPlaying && current.isInitialized && showLimitTime() && trialReached(current, limit)) playPause();
    };
    video.addListener(updateState);
    // Called once by hand, since a video handed over past its limit may not send a notification
    // soon.
    updateState();
    if (video.value.isPlaying || chewie.autoPlay) controls.startHideTimer();
    controls.startInitTimer();
    // Removes the same function object that was added and stops all timers, so nothing from the
    // old player controller acts on the layer after a change of controller or an unmount.
    return () => {
      video.removeListener(updateState);
      controls.cancelAll();
    };
    // The rule functions read the latest props through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chewie]);

  // The brightness is set back here because the drags of this layer change it beyond the player.
  // `onDispose` is read through `live`, so the page's latest callback runs.
  useFinalUnmount(() => {
    live.current.onDispose();
    void ScreenBrightness.resetScreenBrightness();
    tavroNotifier.dispose();
  });

  const sourceUrl = video.dataSource;
  // Closes the sheet first, then acts. For the speed entry the state is set twice in one event,
  // and React batches the two, so the operation sheet changes to the speed sheet without a closed
  // state in between.
  const chooseSheetItem = (item: NormalItemModel): void => {
    setSheet('none');
    switch (item.action) {
      case 'share_wechat':
        props.onShareWechat(sourceUrl);
        break;
      // The action text is matched letter by letter, here and in `choosePanelIcon`, so its
      // spelling must stay the same as in the entries that carry it.
      case 'share_monent':
        props.onShareWechatMoment(sourceUrl);
        break;
      case 'video_op_speed':
        setSheet('speed');
        break;
      case 'video_op_question':
        // Pauses the player itself and does not go through `pauseVideo`, so the bars, their timer
        // and `onPause` are left alone.
        void video.pause();
        ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToContactUsPage');
        break;
      default:
        break;
    }
  };
  // A refused choice shows the message and leaves the sheet open. An accepted one is confirmed by
  // a toast, such as "1.0X" for 1 or "1.25X" for 1.25, and closes it.
  const chooseSheetSpeed = (speed: number): void => {
    if (!props.canChangeSpeed) {
      HUDTool.showInfoHUD(SPEED_REFUSED);
      return;
    }
    void video.setPlaybackSpeed(speed);
    ToastTool.showInfoToast(`${speedText(speed)}X`, { gravity: 'top' });
    setSheet('none');
  };
  // The panel refuses on an active trial, whereas the sheet refuses on `canChangeSpeed`. On a
  // refusal the panel stays open.
  const choosePanelSpeed = (speed: number): void => {
    if (showLimitTime()) {
      HUDTool.showInfoHUD(SPEED_REFUSED);
      return;
    }
    // The video was paused when the panel opened, so `playPause` starts it again, subject to its
    // usual checks. It waits until the speed has been set.
    void video.setPlaybackSpeed(speed).then(playPause);
    controls.hide();
    tavroNotifier.showShareArea = false;
  };
  // Leaves full screen first and then shares. Clearing the flag matters, as the panel would
  // otherwise be drawn whenever the bars are hidden.
  const choosePanelIcon = (item: NormalItemModel): void => {
    onExpandCollapse();
    tavroNotifier.showShareArea = false;
    if (item.action === 'share_wechat') props.onShareWechat(sourceUrl);
    if (item.action === 'share_monent') props.onShareWechatMoment(sourceUrl);
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without an error.
  if (value.errorDescription !== null) {
    return (
      <div data-testid="video-error" className={`${styles.overlay} ${styles.error}`}>
        ⚠
      </div>
    );
  }

  // Uses the value and props of this render, so the label and the seek lock appear and vanish
  // together. While it is true the progress bar cannot be used to jump past the trial.
  const trialOn = value.isInitialized && trialApplies(props.needLimitTime, value, limit);
  // The panel needs all three: the bars hidden, the share flag set and sharing allowed by the
  // page. With `showShare` false the flag alone draws nothing.
  const panelShown = hidden && showShareArea && props.showShare;
  // Hidden bars stay in the tree and only change their classes, so the bottom bar keeps its state.
  const centreClass = [styles.centre, showShareArea || hidden ? styles.invisible : ''].join(' ');
  // A function, because the ref is still empty during the first render. It is resolved when the
  // sheets ask for it, and the document body serves until the layer has a parent.
  const popupContainer = (): HTMLElement => rootRef.current?.parentElement ?? document.body;

  return (
    <div
      ref={rootRef}
      data-testid="video-controls"
      data-controls-hidden={hidden ? 'true' : 'false'}
      className={styles.layer}
      {...drag.handlers}
    >
      {panelShown ? (
        <VideoFullScreenPanel
          value={value}
          showShare={props.showShare}
          opItems={opItems}
          onClose={() => {
            // Clears just the flag: the video stays paused, as `openSharePanel` left it.
            tavroNotifier.showShareArea = false;
          }}
          onSpeed={choosePanelSpeed}
          onIcon={choosePanelIcon}
        />
      ) : (
        <>
          <div data-testid="video-centre" onClick={controls.cancelAndRestartTimer} className={centreClass}>
            <div className={hidden || showShareArea ? `${styles.column} ${styles.untouchable}` : styles.column}>
              <div className={styles.topBar}>
                <PlayerBackButton testId="video-back" onTap={back} />
                {isFullScreen && !props.showShare ? null : (
                  <PlayerIconButton
                    testId="video-op"
                    label="更多"
                    icon={playerIcon('icon_video_op', 24)}
                    onTap={() => (chewie.isFullScreen ? openSharePanel() : setSheet('operation'))}
                    className={isFullScreen ? styles.opFullScreen : styles.op}
                  />
                )}
              </div>
              {value.isBuffering ? (
                <div className={styles.middle}>
                  <div data-testid="video-buffering" className={`${spinner.spinner} ${spinner.onDark} ${styles.spinner}`} />
                </div>
              ) : (
                <div
                  data-testid="video-hit-area"
                  onClick={(event) => {
                    // The surrounding centre restarts the timer on a click; without the stop it
                    // would run straight after `hitAreaTap` and work against its `hide`.
                    event.stopPropagation();
                    hitAreaTap();
                  }}
                  className={styles.middle}
                />
              )}
              <VideoBottomBar
                video={video}
                value={value}
                isFullScreen={isFullScreen}
                seekable={!trialOn}
                onPlayPause={playPause}
                onExpandCollapse={onExpandCollapse}
                onDragStart={() => {
                  // Cancels the hide timer so that the bars do not vanish under the finger; the
                  // end of the drag starts it again.
                  props.onPause();
                  controls.cancelHideTimer();
                }}
                onDragEnd={() => {
                  controls.startHideTimer();
                  // Reads the position from the controller at the moment of the lift, since the
                  // `value` of this render can be older than the last seek.
                  props.onProgressBarDrag(wholeSeconds(video.value.positionMs));
                }}
              />
            </div>
          </div>
          {trialOn ? <VideoTrialLabel value={value} limit={limit} /> : null}
          {drag.hintText !== '' ? (
            <div data-testid="video-hint" className={`${styles.overlay} ${styles.hint}`}>
              {drag.hintText}
            </div>
          ) : null}
        </>
      )}
      {sheetsMounted ? (
        <Suspense fallback={null}>
          <VideoOperationSheets
            open={sheet}
            onClose={() => setSheet('none')}
            showShare={props.showShare}
            opItems={opItems}
            playbackSpeed={value.playbackSpeed}
            onItem={chooseSheetItem}
            onSpeed={chooseSheetSpeed}
            container={popupContainer}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
