/**
 * The video player as pages use it:
 *
 *   const video = getTavroVideoPlayer(lesson.mediaUri);
 *   await video.initialize();                 // the page shows its error view when this fails
 *   const config = new ChewieConfig();
 *   config.videoPlayerController = video;
 *   config.needLimitTime = true;
 *   const player = ChewieTool.getChewieController(config);
 *   <TavroCustomChewie controller={player} />  // releases the player when it leaves the screen
 *
 * The player's events reach the pages as broadcasts: "VIDEO_PLAYER_STATUS"
 * ("playing", "pause", "autoComplete", "dispose", "beforePlay", "seeking"),
 * "VIDEO_PLAYER_SHARE" ("wechat", "wechatMoment") and "COURSE_NEW_USER_DIALOG",
 * sent through the sink that the application installs in `PlayerBroadcast`.
 */
import { Suspense, useEffect, useRef } from 'react';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { WakelockPlus } from '../../../platform/device/wake_lock';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { AppLifecycle, AppLifecycleState } from '../../../platform/system/app_lifecycle';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { Chewie } from '../../../platform/video_player/chewie';
import { ChewieController, DeviceOrientation } from '../../../platform/video_player/chewie_controller';
import { VideoPlayerController, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { lazyPart } from '../../../tools/tavro_tool/lazy_part';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { disposeVideoPlayer } from './dispose_video_player';
import { PlayerBackButton } from './player_back_button';
import { PlayerBroadcast } from './player_broadcast';
import styles from './tavro_custom_chewie.module.css';

// The control layer (bars, drags, sheets, full-screen panel) loads with the first player that shows, not with the page.
const TavroMaterialControls = lazyPart('the video controls', () =>
  import('./tavro_android_player_controller').then(({ TavroMaterialControls }) => TavroMaterialControls),
);

/** How one video player is to behave; made with the defaults, then set field by field. */
export class ChewieConfig {
  videoPlayerController: VideoPlayerController | null = null;
  autoPlay = false;
  startAtSeconds = 0;
  showShare = true;
  needLimitTime = false;
  needLoginVerify = false;
  isShutDown = false;
  canChangeSpeed = true;
  isCollected = false;
  fullScreenOnStart = false;
  needNewUserDialog = false;
  orientationsAfterFullScreen: DeviceOrientation[] = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
}

/**
 * The status listener of one player controller: "playing" when the video
 * starts playing, "autoComplete" once when it really plays to its end.
 */
export function playerStatusListener(report: (status: 'playing' | 'autoComplete') => void): (value: VideoPlayerValue) => void {
  let wasPlaying = false;
  let completionReported = false;
  return (value) => {
    // Only the medium's own end of playback counts: a position that reads as the end (a seek, a source being released) does not.
    if (value.isInitialized && value.isCompleted && !completionReported) {
      report('autoComplete');
      completionReported = true;
    }
    if (!wasPlaying && value.isPlaying) report('playing');
    wasPlaying = value.isPlaying;
  };
}

// "ChewieTool" is kept as the host and its logs know it.
export class ChewieTool {
  private constructor() {}

  /** Builds the player controller with the module's control layer; the caller owns it. */
  static getChewieController(config: ChewieConfig): ChewieController {
    let video = config.videoPlayerController;
    if (video === null) {
      video = VideoPlayerController.network('');
      config.videoPlayerController = video;
    } else {
      const watched = video;
      const report = playerStatusListener((status) => ChewieTool.playerStatusChange(status));
      watched.addListener(() => report(watched.value));
    }
    const controls = (
      <Suspense fallback={null}>
        <TavroMaterialControls
          showShare={config.showShare}
          needLimitTime={config.needLimitTime}
          needLoginVerify={config.needLoginVerify}
          isShutDown={config.isShutDown}
          canChangeSpeed={config.canChangeSpeed}
          isCollected={config.isCollected}
          onPause={() => ChewieTool.playerStatusChange('pause')}
          onDispose={() => ChewieTool.playerStatusChange('dispose')}
          callbackBeforePlay={() => ChewieTool.playerStatusChange('beforePlay')}
          dialogCallback={config.needNewUserDialog ? () => ChewieTool.showNewUserDialog() : undefined}
          onShareWechat={() => ChewieTool.playerShare('wechat')}
          onShareWechatMoment={() => ChewieTool.playerShare('wechatMoment')}
          onProgressBarDrag={(seconds) => LogTool.e(`progress bar drag end at ${seconds}`)}
        />
      </Suspense>
    );
    return new ChewieController({
      videoPlayerController: video,
      autoPlay: config.autoPlay,
      startAtMs: config.startAtSeconds * 1000,
      fullScreenByDefault: config.fullScreenOnStart,
      deviceOrientationsAfterFullScreen: config.orientationsAfterFullScreen,
      customControls: controls,
    });
  }

  /** Keeps the screen on only while playing, logs the status and broadcasts it. */
  static playerStatusChange(status: string): void {
    WakelockPlus.toggle({ enable: status === 'playing' });
    LogTool.e(`playerStatusChange ${status}`);
    PlayerBroadcast.current.status(status);
  }

  static playerShare(platform: string): void {
    PlayerBroadcast.current.share(platform);
  }

  static showNewUserDialog(): void {
    PlayerBroadcast.current.newUserDialog();
  }

  /** Disposes the video controller, then the player controller; nothing without one. */
  static disposeVideoPlayer(controller: ChewieController | null): Promise<void> {
    return disposeVideoPlayer(controller);
  }

  /** A full-width bar 50 high with a white back arrow; pops the page, or closes the module with `isShutDown`. */
  static backArrow(context: BuildContext, isShutDown: boolean, { dispatchBack }: { dispatchBack?: () => void } = {}) {
    const onTap = (): void => {
      if (dispatchBack !== undefined) dispatchBack();
      else if (isShutDown) SystemNavigator.pop({ animated: true });
      else context.read(NavigatorState).pop();
    };
    return (
      <div className={styles.backBar}>
        <PlayerBackButton testId="player-back" onTap={onTap} className={styles.backButton} />
      </div>
    );
  }

  /** The black 200-high placeholder before a video is ready, with its back arrow. */
  static videoNormalView(context: BuildContext, isShutDown: boolean) {
    return (
      <div data-testid="video-placeholder" className={styles.placeholder}>
        {ChewieTool.backArrow(context, isShutDown)}
      </div>
    );
  }
}

/**
 * Shows a player controller. Going to the background sends "pause" (the
 * player view pauses the video and plays it again on return); leaving the
 * screen releases the player.
 */
export function TavroCustomChewie({ controller }: { controller: ChewieController }) {
  useEffect(
    () =>
      AppLifecycle.addObserver((state) => {
        if (state === AppLifecycleState.paused) ChewieTool.playerStatusChange('pause');
        else LogTool.e(`TavroCustomChewie lifecycle ${state}`);
      }),
    [],
  );
  const shown = useRef<ChewieController | null>(controller);
  useEffect(() => {
    shown.current = controller;
    return () => {
      shown.current = null;
      // Strict mode's trial remount puts the same controller back within this task step.
      setTimeout(() => {
        if (shown.current === controller) return;
        LogTool.e('TavroCustomChewie dispose');
        void ChewieTool.disposeVideoPlayer(controller);
      }, 0);
    };
  }, [controller]);
  return <Chewie controller={controller} />;
}
