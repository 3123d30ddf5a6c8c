/*
 * Lays a column of controls over the player and reports each choice to its parent through
 * callbacks. The column's width follows from the screen width and the video's orientation, and the
 * marked speed follows from `value`, so nothing is remembered here. Choosing an entry or a speed
 * does not call `onClose`; whether the panel goes away after a choice is up to the parent.
 */
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import type { VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { PLAYBACK_SPEEDS, speedText } from './playback_speed';
import { playerIcon } from './player_icon_button';
import styles from './video_full_screen_panel.module.css';

interface VideoFullScreenPanelProps {
  readonly value: VideoPlayerValue;
  readonly showShare: boolean;
  readonly opItems: readonly NormalItemModel[];
  readonly onClose: () => void;
  readonly onSpeed: (speed: number) => void;
  /**
   * Receives operation and share entries alike, so the handler has to tell them apart, for
   * instance by `action`.
   */
  readonly onIcon: (item: NormalItemModel) => void;
}

/** The column's width: W − n·W/812 − 180·W/812, n 85 for a portrait video and 170 otherwise. */
export function panelWidth(screenWidth: number, value: Pick<VideoPlayerValue, 'width' | 'height'>): number {
  // A square video, or one whose width and height are both 0, counts as not portrait and takes
  // 170.
  const inset = value.height > value.width ? 85 : 170;
  // Both insets scale with the screen: at 812 wide a portrait video gives 812 − 85 − 180 = 547 and
  // a landscape one 812 − 170 − 180 = 462; at 406 wide the landscape result halves to 231.
  return Math.max(0, screenWidth - (inset * screenWidth) / 812 - (180 * screenWidth) / 812);
}

function PanelIcon({ item, onTap }: { item: NormalItemModel; onTap: () => void }) {
  return (
    <button type="button" data-testid={`panel-item-${item.action}`} className={styles.icon} onClick={onTap}>
      {playerIcon(item.icon, 28)}
      <span className={styles.iconTitle}>{item.title}</span>
    </button>
  );
}

/**
 * The full-screen panel over the player: the operation entries, the speed
 * row and (with `showShare`) the share entries. A tap on the overlay that no
 * item takes closes it.
 */
export function VideoFullScreenPanel({ value, showShare, opItems, onClose, onSpeed, onIcon }: VideoFullScreenPanelProps) {
  // The overlay closes on any click that bubbles up to it, so the column stops propagation;
  // without that, choosing an item would also close the panel. A tap on a gap inside the column
  // therefore leaves it open too. The current speed is found with `===`, so a speed that is not in
  // `PLAYBACK_SPEEDS` marks no button.
  return (
    <div data-testid="video-share-panel" className={styles.overlay} onClick={onClose}>
      <div
        className={styles.column}
        style={{ width: panelWidth(ScreenTool.getInstance().screenWidth, value) }}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.wrap}>
          {opItems.map((item) => (
            <PanelIcon key={item.action} item={item} onTap={() => onIcon(item)} />
          ))}
        </div>
        <div className={styles.speeds}>
          <span className={styles.speedLabel}>播放倍速</span>
          {PLAYBACK_SPEEDS.map((speed) => (
            <button
              key={speed}
              type="button"
              data-testid={`panel-speed-${speedText(speed)}`}
              className={value.playbackSpeed === speed ? `${styles.speed} ${styles.current}` : styles.speed}
              onClick={() => onSpeed(speed)}
            >
              {`${speedText(speed)}X`}
            </button>
          ))}
        </div>
        {showShare ? (
          <div className={styles.wrap}>
            {sharePlatforms().map((item) => (
              <PanelIcon key={item.action} item={item} onTap={() => onIcon(item)} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
