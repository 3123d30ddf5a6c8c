/**
 * The module's video control layer, drawn over the video by the player view:
 * bars that hide on a timer, play and pause under the page's before-play and
 * new-user checks, a 20-second trial, playback speed, the operation sheet,
 * the full-screen panel, volume and brightness drags, back and full screen.
 * Everything a page must know leaves through the callbacks.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { ImageTool } from '../../tool/image_tool';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { ScreenBrightness } from '../../../platform/device/screen_brightness';
import { SystemVolume } from '../../../platform/device/system_volume';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { useChewieController } from '../../../platform/video_player/chewie';
import { wholeSeconds, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, useVxColors } from '../../../tools/tavro_config/vx_colors';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { disposeVideoPlayer } from './dispose_video_player';
import './tavro_player.css';
import { TavroPlayerNotifier } from './tavro_player_notifier';
import { TavroVideoProgressBar } from './tavro_androi_video_progress_bar';

export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.25, 1.5, 2.0] as const;
export const TRIAL_LIMIT_SECONDS = 20;
const SPEED_REFUSED = '课程未购买，无法调整播放速度';
const FADE = 'opacity 300ms';
/** A finger must move this far before a touch on the layer becomes a vertical drag. */
const DRAG_SLOP = 4;

export interface TavroMaterialControlsProps {
  readonly onPause: () => void;
  readonly onDispose: () => void;
  readonly showShare: boolean;
  readonly onShareWechat: (url: string) => void;
  readonly onShareWechatMoment: (url: string) => void;
  readonly onProgressBarDrag: (seconds: number) => void;
  readonly needLimitTime: boolean;
  readonly limitTime?: number;
  readonly isShutDown: boolean;
  readonly canChangeSpeed: boolean;
  readonly isCollected: boolean;
  readonly needLoginVerify: boolean;
  readonly callbackBeforePlay: () => void;
  readonly dialogCallback?: () => void;
}

/** The speed as the sheet writes it: 0.5, 1.0, 1.25. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Whether the trial applies to a video: requested, and the video is longer than the limit. */
export function trialApplies(needLimitTime: boolean, value: VideoPlayerValue, limit = TRIAL_LIMIT_SECONDS): boolean {
  return needLimitTime && wholeSeconds(value.durationMs) > limit;
}

/** The trial label: the time left, or "试看结束" once the limit is reached. */
export function trialLabel(value: VideoPlayerValue, limit = TRIAL_LIMIT_SECONDS): string {
  const played = wholeSeconds(value.positionMs);
  return played >= limit ? '试看结束' : `试看时长 ${TimeFormatTool.formatToHMS(limit - played)}`;
}

/** The value after a vertical drag step: 50 px of travel span 0…1, upwards raises it; two decimals. */
export function dragValue(current: number, fromY: number, toY: number): number {
  const next = current - (toY - fromY) * 0.02;
  return Math.round(Math.min(1, Math.max(0, next)) * 100) / 100;
}

function useVideoValue(): VideoPlayerValue {
  const chewie = useChewieController();
  const video = chewie.videoPlayerController;
  return useSyncExternalStore(
    (listener) => {
      video.addListener(listener);
      return () => video.removeListener(listener);
    },
    () => video.value,
  );
}

/** An icon of the players, the same in light and dark mode (the dark variants have names of their own). */
function icon(name: string, size: number) {
  return ImageTool.getImage(null, name, { size, lightDarkSame: true });
}

function iconButton(testId: string, label: string, icon: ReactNode, onTap: () => void, style: React.CSSProperties = {}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {icon}
    </button>
  );
}

export function TavroMaterialControls(props: TavroMaterialControlsProps) {
  const context = useBuildContext();
  const chewie = useChewieController();
  const video = chewie.videoPlayerController;
  const value = useVideoValue();
  const colors = useVxColors();
  const isDark = useDarkMode();
  const notifier = chewie.notifier;
  const hidden = useSyncExternalStore(notifier.hideStuff.subscribe, notifier.hideStuff.getSnapshot);
  const isFullScreen = useSyncExternalStore(chewie.fullScreen.subscribe, chewie.fullScreen.getSnapshot);
  const [tavroNotifier] = useState(() => new TavroPlayerNotifier());
  const showShareArea = useSyncExternalStore(tavroNotifier.subscribe, tavroNotifier.getSnapshot);
  const [opItems] = useState<NormalItemModel[]>(() => [
    ...(props.canChangeSpeed
      ? [{ title: '倍速播放', icon: isDark ? 'icon_video_sheet_speed_black' : 'icon_video_sheet_speed', action: 'video_op_speed', needLogin: false, showNew: false }]
      : []),
    { title: '咨询', icon: isDark ? 'icon_video_sheet_question_black' : 'icon_video_sheet_question', action: 'video_op_question', needLogin: false, showNew: false },
  ]);
  const [sheet, setSheet] = useState<'none' | 'operation' | 'speed'>('none');
  const [hintText, setHintText] = useState('');
  const rootRef = useRef<HTMLDivElement>(null);

  // The latest props and value, for timers and listeners.
  const live = useRef({ props, value });
  live.current = { props, value };
  const timers = useRef<{ hide: ReturnType<typeof setTimeout> | null; init: ReturnType<typeof setTimeout> | null; expand: ReturnType<typeof setTimeout> | null }>({
    hide: null,
    init: null,
    expand: null,
  });
  const displayTapped = useRef(false);
  const levels = useRef({ volume: 0, brightness: 0 });
  const drag = useRef<{ pointerId: number; startX: number; startY: number; lastX: number; lastY: number; active: boolean } | null>(null);
  const suppressClick = useRef(false);
  const mounted = useRef(true);

  const limit = props.limitTime ?? TRIAL_LIMIT_SECONDS;
  const showLimitTime = (): boolean => trialApplies(live.current.props.needLimitTime, video.value, limit);
  const limitReached = (): boolean => wholeSeconds(video.value.positionMs) >= limit;

  const cancelTimer = (name: 'hide' | 'init' | 'expand'): void => {
    const timer = timers.current[name];
    if (timer !== null) clearTimeout(timer);
    timers.current[name] = null;
  };
  const startHideTimer = (): void => {
    cancelTimer('hide');
    timers.current.hide = setTimeout(() => notifier.hideStuff.set(true), 3000);
  };
  const cancelAndRestartTimer = (): void => {
    startHideTimer();
    notifier.hideStuff.set(false);
    displayTapped.current = true;
  };
  const pauseVideo = (): void => {
    notifier.hideStuff.set(false);
    cancelTimer('hide');
    void video.pause();
    live.current.props.onPause();
  };
  const playPause = (): void => {
    const current = video.value;
    const finished = current.durationMs > 0 && current.positionMs >= current.durationMs;
    const { needLoginVerify, callbackBeforePlay, dialogCallback } = live.current.props;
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
    if (showLimitTime() && limitReached()) {
      LogTool.e('试看已结束');
      return;
    }
    cancelAndRestartTimer();
    if (current.isInitialized) {
      void (finished ? video.seekTo(0) : Promise.resolve()).then(() => video.play());
    } else {
      void video.initialize().then(
        () => video.play(),
        (error: unknown) => LogTool.e(`video initialize error ${String(error)}`),
      );
    }
  };
  const onExpandCollapse = (): void => {
    if (live.current.props.needLoginVerify) {
      LogTool.e('需要登录');
      live.current.props.callbackBeforePlay();
      return;
    }
    notifier.hideStuff.set(true);
    chewie.toggleFullScreen();
    cancelTimer('expand');
    timers.current.expand = setTimeout(cancelAndRestartTimer, 300);
  };
  const back = (): void => {
    if (chewie.isFullScreen) {
      onExpandCollapse();
      return;
    }
    LogTool.e('video controls back');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (live.current.props.isShutDown) {
      pauseVideo();
      void disposeVideoPlayer(chewie);
      SystemNavigator.pop({ animated: true });
    } else {
      context.read(NavigatorState).pop();
    }
  };
  const openSharePanel = (): void => {
    if (video.value.isPlaying) playPause();
    notifier.hideStuff.set(true);
    tavroNotifier.showShareArea = true;
  };
  const hitAreaTap = (): void => {
    if (!video.value.isPlaying) {
      playPause();
      notifier.hideStuff.set(true);
    } else if (displayTapped.current) {
      notifier.hideStuff.set(true);
    } else {
      cancelAndRestartTimer();
    }
  };

  // Start: volume and brightness as the platform has them; each stored only while on screen.
  useEffect(() => {
    mounted.current = true;
    void SystemVolume.read().then((volume) => {
      if (mounted.current) levels.current.volume = Math.round(volume * 100) / 100;
    });
    ScreenBrightness.current().then(
      (brightness) => {
        if (mounted.current) levels.current.brightness = brightness;
      },
      (error: unknown) => LogTool.e(`read brightness error ${String(error)}`),
    );
    const stopWatching = SystemVolume.subscribe(() => {
      levels.current.volume = SystemVolume.value;
    });
    return () => {
      mounted.current = false;
      stopWatching();
    };
  }, []);

  // Initialise for this player controller; release on leaving it.
  useEffect(() => {
    const updateState = (): void => {
      // The trial stops a playing video at the limit; a paused one stays paused.
      const current = video.value;
      if (current.isPlaying && current.isInitialized && showLimitTime() && limitReached()) playPause();
    };
    video.addListener(updateState);
    updateState();
    if (video.value.isPlaying || chewie.autoPlay) startHideTimer();
    const pending = timers.current;
    pending.init = setTimeout(() => notifier.hideStuff.set(false), 200);
    return () => {
      video.removeListener(updateState);
      for (const name of ['hide', 'init', 'expand'] as const) {
        const timer = pending[name];
        if (timer !== null) clearTimeout(timer);
        pending[name] = null;
      }
    };
    // The rule functions read the latest props through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chewie]);

  useFinalUnmount(() => {
    live.current.props.onDispose();
    void ScreenBrightness.resetScreenBrightness();
    tavroNotifier.dispose();
  });

  // Vertical drags: the right half changes the volume, the left half the brightness.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, lastY: event.clientY, active: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.active) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dy < DRAG_SLOP || dy < dx) {
        if (dx >= DRAG_SLOP) drag.current = null;
        return;
      }
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const screenWidth = ScreenTool.getInstance().screenWidth;
    if (current.lastX > screenWidth / 2) {
      const next = dragValue(levels.current.volume, current.lastY, event.clientY);
      SystemVolume.set(next);
      levels.current.volume = next;
      setHintText(`当前音量: ${Math.trunc(next * 100)}%`);
    } else {
      const next = dragValue(levels.current.brightness, current.lastY, event.clientY);
      void ScreenBrightness.setScreenBrightness(next);
      levels.current.brightness = next;
      setHintText(`当前亮度: ${Math.trunc(next * 100)}%`);
    }
    current.lastX = event.clientX;
    current.lastY = event.clientY;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    LogTool.e('vertical drag end');
    setHintText('');
  };

  const sourceUrl = video.dataSource;
  const chooseSheetItem = (item: NormalItemModel): void => {
    setSheet('none');
    switch (item.action) {
      case 'share_wechat':
        props.onShareWechat(sourceUrl);
        break;
      case 'share_monent':
        props.onShareWechatMoment(sourceUrl);
        break;
      case 'video_op_speed':
        setSheet('speed');
        break;
      case 'video_op_question':
        void video.pause();
        ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToContactUsPage');
        break;
      default:
        break;
    }
  };
  const chooseSheetSpeed = (speed: number): void => {
    if (!props.canChangeSpeed) {
      HUDTool.showInfoHUD(SPEED_REFUSED);
      return;
    }
    void video.setPlaybackSpeed(speed);
    ToastTool.showInfoToast(`${speedText(speed)}X`, { gravity: 'top' });
    setSheet('none');
  };
  const choosePanelSpeed = (speed: number): void => {
    if (showLimitTime()) {
      HUDTool.showInfoHUD(SPEED_REFUSED);
      return;
    }
    void video.setPlaybackSpeed(speed).then(playPause);
    notifier.hideStuff.set(true);
    tavroNotifier.showShareArea = false;
  };
  const choosePanelIcon = (item: NormalItemModel): void => {
    onExpandCollapse();
    tavroNotifier.showShareArea = false;
    if (item.action === 'share_wechat') props.onShareWechat(sourceUrl);
    if (item.action === 'share_monent') props.onShareWechatMoment(sourceUrl);
  };

  if (value.errorDescription !== null) {
    return (
      <div data-testid="video-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 42 }}>
        ⚠
      </div>
    );
  }

  const screenWidth = ScreenTool.getInstance().screenWidth;
  const sheetBackground = isDark ? '#2B2C2E' : '#FFFFFF';
  const trialOn = value.isInitialized && trialApplies(props.needLimitTime, value, limit);
  const panelShown = hidden && showShareArea && props.showShare;
  const barOpacity = hidden ? 0 : 1;
  const noTouch = hidden || showShareArea;
  const popupContainer = (): HTMLElement => rootRef.current?.parentElement ?? document.body;

  const grid = (items: NormalItemModel[]) => (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        columnGap: 16,
        rowGap: Math.max(0, (screenWidth - 288) / 4),
        margin: '0 24px',
      }}
    >
      {items.map((item) => (
        <button
          key={item.action}
          type="button"
          data-testid={`sheet-item-${item.action}`}
          onClick={() => chooseSheetItem(item)}
          style={{ border: 'none', background: 'transparent', padding: 0, aspectRatio: '2 / 3', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {icon(item.icon, 48)}
          <span style={{ marginTop: 8, fontSize: 12, fontWeight: 600, color: argbToCss(colors.textColor) }}>{item.title}</span>
        </button>
      ))}
    </div>
  );
  const cancelButton = (
    <button
      type="button"
      onClick={() => setSheet('none')}
      style={{ display: 'block', width: 'calc(100% - 48px)', height: 44, margin: '8px 24px 16px', border: 'none', borderRadius: 22, background: argbToCss(colors.sheetItemColor), color: '#999', fontWeight: 600, fontSize: 15 }}
    >
      取消
    </button>
  );

  const sharePanel = (
    <div
      data-testid="video-share-panel"
      onClick={() => {
        tavroNotifier.showShareArea = false;
      }}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{ width: Math.max(0, screenWidth - ((value.height > value.width ? 85 : 170) * screenWidth) / 812 - (180 * screenWidth) / 812), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 24 }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 32, rowGap: 16 }}>
          {opItems.map((item) => panelIcon(item, () => choosePanelIcon(item)))}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, color: '#fff' }}>
          <span style={{ fontSize: 14, fontWeight: 600 }}>播放倍速</span>
          {PLAYBACK_SPEEDS.map((speed, index) => (
            <button
              key={speed}
              type="button"
              data-testid={`panel-speed-${speedText(speed)}`}
              onClick={() => choosePanelSpeed(speed)}
              style={{
                marginLeft: index === 0 ? 40 : 20,
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: 16,
                fontWeight: 600,
                color: value.playbackSpeed === speed ? argbToCss(colors.primaryColor) : '#fff',
              }}
            >
              {`${speedText(speed)}X`}
            </button>
          ))}
        </div>
        {props.showShare ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 32, rowGap: 16 }}>
            {sharePlatforms().map((item) => panelIcon(item, () => choosePanelIcon(item)))}
          </div>
        ) : null}
      </div>
    </div>
  );

  return (
    <div
      ref={rootRef}
      data-testid="video-controls"
      data-controls-hidden={hidden ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (suppressClick.current) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
    >
      {panelShown ? (
        sharePanel
      ) : (
        <>
          <div data-testid="video-centre" onClick={cancelAndRestartTimer} style={{ position: 'absolute', inset: 0, opacity: showShareArea ? 0 : barOpacity, transition: FADE }}>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%', pointerEvents: noTouch ? 'none' : 'auto' }}>
              <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                {iconButton('video-back', '返回', <span style={{ color: '#fff', fontSize: 20, padding: '0 16px' }}>‹</span>, back)}
                {isFullScreen && !props.showShare
                  ? null
                  : iconButton('video-op', '更多', icon('icon_video_op', 24), () => (chewie.isFullScreen ? openSharePanel() : setSheet('operation')), {
                      marginRight: isFullScreen ? 54 : 16,
                    })}
              </div>
              {value.isBuffering ? (
                <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <div data-testid="video-buffering" className="tavro-spinner" style={{ width: 32, height: 32, borderRadius: 16, border: '3px solid rgba(255,255,255,0.3)', borderTopColor: '#fff' }} />
                </div>
              ) : (
                <div
                  data-testid="video-hit-area"
                  onClick={(event) => {
                    event.stopPropagation();
                    hitAreaTap();
                  }}
                  style={{ flex: 1 }}
                />
              )}
              <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', background: 'rgba(0,0,0,0.3)' }}>
                {iconButton(value.isPlaying ? 'video-pause' : 'video-play', value.isPlaying ? '暂停' : '播放', icon(value.isPlaying ? 'icon_pause' : 'icon_play', 24), playPause)}
                <span data-testid="video-position" style={{ color: '#fff', fontSize: 10 }}>{TimeFormatTool.formatToHMS(wholeSeconds(value.positionMs))}</span>
                <div style={{ flex: 1, alignSelf: 'stretch', display: 'flex', pointerEvents: trialOn ? 'none' : 'auto' }}>
                  <TavroVideoProgressBar
                    controller={video}
                    colors={{
                      playedColor: colors.primaryColor,
                      handleColor: colors.primaryColor,
                      bufferedColor: colors.videoBufferedColor,
                      backgroundColor: 0x80ffffff,
                    }}
                    onDragStart={() => {
                      props.onPause();
                      cancelTimer('hide');
                    }}
                    onDragEnd={() => {
                      startHideTimer();
                      props.onProgressBarDrag(wholeSeconds(video.value.positionMs));
                    }}
                  />
                </div>
                <span data-testid="video-duration" style={{ color: '#fff', fontSize: 10 }}>{TimeFormatTool.formatToHMS(wholeSeconds(value.durationMs))}</span>
                {iconButton(
                  'video-full-screen',
                  isFullScreen ? '退出全屏' : '全屏',
                  icon(isFullScreen ? 'icon_video_screen_collape' : 'icon_video_screen_expand', 24),
                  onExpandCollapse,
                )}
              </div>
            </div>
          </div>
          {trialOn ? (
            <div
              data-testid="video-trial-label"
              style={{ position: 'absolute', left: 8, bottom: 48, padding: '4px 8px', borderRadius: 4, background: 'rgba(0,0,0,0.49)', color: '#fff', fontSize: 12, pointerEvents: 'none' }}
            >
              {trialLabel(value, limit)}
            </div>
          ) : null}
          {hintText !== '' ? (
            <div data-testid="video-hint" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 12, pointerEvents: 'none' }}>
              {hintText}
            </div>
          ) : null}
        </>
      )}
      <Popup visible={sheet === 'operation'} onMaskClick={() => setSheet('none')} getContainer={popupContainer} bodyStyle={{ background: sheetBackground, borderRadius: '12px 12px 0 0' }}>
        <div data-testid="video-operation-sheet" onPointerDown={(event) => event.stopPropagation()}>
          {props.showShare ? (
            <>
              <div style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600, color: argbToCss(colors.textColor) }}>分享</div>
              {grid(sharePlatforms())}
            </>
          ) : null}
          <div style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#999' }}>—— 其他功能 ——</div>
          {grid(opItems)}
          {cancelButton}
        </div>
      </Popup>
      <Popup visible={sheet === 'speed'} onMaskClick={() => setSheet('none')} getContainer={popupContainer} bodyStyle={{ background: sheetBackground, borderRadius: '12px 12px 0 0' }}>
        <div data-testid="video-speed-sheet" onPointerDown={(event) => event.stopPropagation()}>
          {PLAYBACK_SPEEDS.map((speed, index) => (
            <div key={speed}>
              {index > 0 ? vxDivider(context) : null}
              <button
                type="button"
                data-testid={`sheet-speed-${speedText(speed)}`}
                onClick={() => chooseSheetSpeed(speed)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  width: '100%',
                  height: 40,
                  padding: '0 24px',
                  border: 'none',
                  background: 'transparent',
                  fontSize: 14,
                  color: argbToCss(colors.textColor),
                }}
              >
                <span>{speedText(speed)}</span>
                {value.playbackSpeed === speed ? icon('ic_check_mark', 24) : null}
              </button>
            </div>
          ))}
          {cancelButton}
        </div>
      </Popup>
    </div>
  );
}

function panelIcon(item: NormalItemModel, onTap: () => void) {
  return (
    <button
      key={item.action}
      type="button"
      data-testid={`panel-item-${item.action}`}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {icon(item.icon, 28)}
      <span style={{ marginTop: 8, fontSize: 12, fontWeight: 600, color: '#fff' }}>{item.title}</span>
    </button>
  );
}
