/*
 * Holds the immutable state of the test page's player, together with the set of fields that a copy
 * may change. A state built without a controller obtains one through the constructor's default,
 * while a copy passes on the controller it was made from. The HUD fields are fixed, so they read
 * the same in each state.
 */
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export interface ScrollViewTestChange {
  readonly videoPlayerController?: VideoPlayerController;
  readonly currentPlayingUrl?: string;
  readonly isPlaying?: boolean;
  readonly canRefreshVideoPlayer?: boolean;
}

/** The test page's player; every copy flips `pageFlag`. */
export class ScrollViewTestState {
  readonly hudStatus = HUDStatus.none;
  readonly hudMessage = '';

  constructor(
    readonly videoPlayerController: VideoPlayerController = getTavroVideoPlayer(''),
    readonly currentPlayingUrl: string = '',
    readonly isPlaying: boolean = false,
    readonly canRefreshVideoPlayer: boolean = true,
    readonly pageFlag: boolean = false,
  ) {}

  /** Keeps the controller and the address unless given; `isPlaying` falls back to false and `canRefreshVideoPlayer` to true. */
  copyWith(change: ScrollViewTestChange = {}): ScrollViewTestState {
    // All five arguments are passed, so a copy does not fall back on the default controller. The
    // flag goes false, true, false, so two successive states differ even for an empty change.
    return new ScrollViewTestState(
      change.videoPlayerController ?? this.videoPlayerController,
      change.currentPlayingUrl ?? this.currentPlayingUrl,
      change.isPlaying ?? false,
      change.canRefreshVideoPlayer ?? true,
      !this.pageFlag,
    );
  }
}
