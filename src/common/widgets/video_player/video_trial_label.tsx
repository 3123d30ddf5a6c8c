import { wholeSeconds, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import styles from './video_trial_label.module.css';

/** How long a trial video may be watched, in seconds. */
export const TRIAL_LIMIT_SECONDS = 20;

/** Whether the trial applies to a video: requested, and the video is longer than the limit. */
export function trialApplies(needLimitTime: boolean, value: VideoPlayerValue, limit = TRIAL_LIMIT_SECONDS): boolean {
  return needLimitTime && wholeSeconds(value.durationMs) > limit;
}

/** Whether the position has reached the limit. */
export function trialReached(value: VideoPlayerValue, limit = TRIAL_LIMIT_SECONDS): boolean {
  return wholeSeconds(value.positionMs) >= limit;
}

/** The trial label: the time left, or "试看结束" once the limit is reached. */
export function trialLabel(value: VideoPlayerValue, limit = TRIAL_LIMIT_SECONDS): string {
  return trialReached(value, limit) ? '试看结束' : `试看时长 ${TimeFormatTool.formatToHMS(limit - wholeSeconds(value.positionMs))}`;
}

/** The countdown in the lower left corner of a trial video. */
export function VideoTrialLabel({ value, limit }: { value: VideoPlayerValue; limit: number }) {
  return (
    <div data-testid="video-trial-label" className={styles.label}>
      {trialLabel(value, limit)}
    </div>
  );
}
