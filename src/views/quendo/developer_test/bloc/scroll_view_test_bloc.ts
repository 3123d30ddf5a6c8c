/*
 * Prepares one video for the test page and keeps its play flag. LoadData builds a controller for
 * the constructor's URL and puts it into the state only once it is initialised. Until then the
 * handler must dispose of it; afterwards `close` does. The play and pause events change flags only
 * and do not touch the controller.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { LoadData, PlayerPause, PlayerPlay, type ScrollViewTestEvent } from './scroll_view_test_event';
import { ScrollViewTestState } from './scroll_view_test_state';

/** What the scroll view test page works with. */
export interface ScrollViewTestServices {
  readonly videoPlayer: typeof getTavroVideoPlayer;
}

const realServices = (): ScrollViewTestServices => ({ videoPlayer: getTavroVideoPlayer });

export class ScrollViewTestBloc extends Bloc<ScrollViewTestEvent, ScrollViewTestState> {
  private readonly services: ScrollViewTestServices;

  constructor(
    private readonly videoUrl: string,
    services: Partial<ScrollViewTestServices> = {},
  ) {
    super(new ScrollViewTestState());
    this.services = { ...realServices(), ...services };
    this.on(LoadData, async (_event, emit) => {
      const controller = this.services.videoPlayer(this.videoUrl);
      try {
        await controller.initialize();
      } catch (error) {
        // The progress HUD stays until the page is left.
        LogTool.e(`scroll_view test video failed: ${String(error)}`);
        // The controller never reached the state, so `close` would not find it.
        void controller.dispose();
        return;
      }
      // The handler may have been ended during the wait; emitting is then no longer possible, and
      // the finished controller would be left without an owner.
      if (emit.isDone) {
        void controller.dispose();
        return;
      }
      emit(this.state.copyWith({ videoPlayerController: controller, currentPlayingUrl: this.videoUrl }));
    });
    this.on(PlayerPlay, (_event, emit) => emit(this.state.copyWith({ isPlaying: true, canRefreshVideoPlayer: false })));
    this.on(PlayerPause, (_event, emit) => emit(this.state.copyWith({ isPlaying: false, canRefreshVideoPlayer: false })));
  }

  override async close(): Promise<void> {
    // Releases whichever controller the state holds at this moment, before the bloc itself shuts
    // down.
    void this.state.videoPlayerController.dispose();
    await super.close();
  }
}
