import { useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '../../../platform/video_player/video_player_controller';

/** What a view needs of a video controller to follow its value. */
export type ObservedVideo = Pick<VideoPlayerController, 'value' | 'addListener' | 'removeListener'>;

/** The video's current value; the component renders again on every change. */
export function useVideoValue(video: ObservedVideo): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => {
      video.addListener(listener);
      return () => video.removeListener(listener);
    },
    () => video.value,
  );
}
