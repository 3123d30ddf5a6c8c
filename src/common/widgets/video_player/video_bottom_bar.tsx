/*
 * Draws one row of player controls from the `value` snapshot it is given and holds no state of its
 * own. Taps and drag events leave through the callbacks, and the icons and times change only when
 * the parent renders again with a new `value`. The controller itself is only passed on to the
 * progress bar.
 */
import type { VideoPlayerController, VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { wholeSeconds } from '../../../platform/video_player/video_player_controller';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { playerIcon, PlayerIconButton } from './player_icon_button';
import { TavroVideoProgressBar } from './tavro_androi_video_progress_bar';
import styles from './video_bottom_bar.module.css';

interface VideoBottomBarProps {
  readonly video: VideoPlayerController;
  /**
   * Must belong to the same player as `video`: the icon and both times come from here, while the
   * progress bar works from the controller.
   */
  readonly value: VideoPlayerValue;
  readonly isFullScreen: boolean;
  /** While the trial applies the bar takes no touches, so a trial video cannot be sought. */
  readonly seekable: boolean;
  readonly onPlayPause: () => void;
  readonly onExpandCollapse: () => void;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

/** The bottom bar of the controls: play/pause, position, progress bar, duration and full screen. */
export function VideoBottomBar({
  video,
  value,
  isFullScreen,
  seekable,
  onPlayPause,
  onExpandCollapse,
  onDragStart,
  onDragEnd,
}: VideoBottomBarProps) {
  // The first button shows what a tap asks for, not the present state, so a playing video gets
  // `icon_pause`. `seekable` only adds the `locked` class around the progress bar; both buttons
  // ignore it.
  return (
    <div className={styles.bar}>
      <PlayerIconButton
        testId={value.isPlaying ? 'video-pause' : 'video-play'}
        label={value.isPlaying ? '暂停' : '播放'}
        icon={playerIcon(value.isPlaying ? 'icon_pause' : 'icon_play', 24)}
        onTap={onPlayPause}
      />
      <span data-testid="video-position" className={styles.time}>
        {TimeFormatTool.formatToHMS(wholeSeconds(value.positionMs))}
      </span>
      <div className={seekable ? styles.progress : `${styles.progress} ${styles.locked}`}>
        <TavroVideoProgressBar controller={video} onDragStart={onDragStart} onDragEnd={onDragEnd} />
      </div>
      <span data-testid="video-duration" className={styles.time}>
        {TimeFormatTool.formatToHMS(wholeSeconds(value.durationMs))}
      </span>
      <PlayerIconButton
        testId="video-full-screen"
        label={isFullScreen ? '退出全屏' : '全屏'}
        icon={playerIcon(isFullScreen ? 'icon_video_screen_collape' : 'icon_video_screen_expand', 24)}
        onTap={onExpandCollapse}
      />
    </div>
  );
}
