/**
 * The player controller: one video controller with the player's options
 * (auto play, start position, full screen on start, orientations after full
 * screen) and its custom control layer. The player view (`Chewie`) shows it
 * inline or in full screen.
 */
import type { ReactNode } from 'react';
import { ObservableValue } from '../observable_value';
import type { VideoPlayerController } from './video_player_controller';

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export interface ChewieOptions {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoPlay?: boolean;
  readonly startAtMs?: number;
  readonly fullScreenByDefault?: boolean;
  readonly deviceOrientationsAfterFullScreen?: readonly DeviceOrientation[];
  readonly customControls?: ReactNode;
}

/** Whether the controls are hidden; one flag for the layer, read by its parts. */
export class PlayerNotifier {
  readonly hideStuff = new ObservableValue(true);
}

export class ChewieController {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly startAtMs: number;
  readonly fullScreenByDefault: boolean;
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly customControls: ReactNode;
  readonly notifier = new PlayerNotifier();
  private readonly _fullScreen = new ObservableValue(false);
  private _disposed = false;

  constructor(options: ChewieOptions) {
    this.videoPlayerController = options.videoPlayerController;
    this.autoPlay = options.autoPlay ?? false;
    this.startAtMs = options.startAtMs ?? 0;
    this.fullScreenByDefault = options.fullScreenByDefault ?? false;
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen ?? [
      DeviceOrientation.portraitUp,
      DeviceOrientation.portraitDown,
    ];
    this.customControls = options.customControls ?? null;
    void this._initialize();
  }

  private async _initialize(): Promise<void> {
    const video = this.videoPlayerController;
    if (this.autoPlay && !video.value.isInitialized) {
      try {
        await video.initialize();
      } catch {
        // The caller handles a video that cannot load where it initialises it.
        return;
      }
    }
    if (this._disposed) return;
    if (this.autoPlay) {
      if (this.fullScreenByDefault) this.enterFullScreen();
      await video.play();
    } else if (this.fullScreenByDefault) {
      // Full screen on start waits for the first play.
      const onPlay = (): void => {
        if (!video.value.isPlaying) return;
        video.removeListener(onPlay);
        this.enterFullScreen();
      };
      video.addListener(onPlay);
    }
    if (this.startAtMs > 0) {
      if (!video.value.isInitialized) await video.initialize().catch(() => undefined);
      await video.seekTo(this.startAtMs);
    }
  }

  get isFullScreen(): boolean {
    return this._fullScreen.value;
  }

  get isPlaying(): boolean {
    return this.videoPlayerController.value.isPlaying;
  }

  /** Full screen as an observable flag, for the player view. */
  get fullScreen(): ObservableValue<boolean> {
    return this._fullScreen;
  }

  enterFullScreen(): void {
    this._fullScreen.set(true);
  }

  exitFullScreen(): void {
    this._fullScreen.set(false);
  }

  toggleFullScreen(): void {
    this._fullScreen.set(!this._fullScreen.value);
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.videoPlayerController.seekTo(positionMs);
  }

  dispose(): void {
    this._disposed = true;
    this._fullScreen.set(false);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }
}
