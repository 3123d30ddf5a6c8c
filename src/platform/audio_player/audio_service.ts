/**
 * The background playback service, on the browser's Media Session: once
 * started, the playing item's title, album and artwork show in the media
 * notification, whose play, pause and 10-second seek buttons act on the
 * player that plays. Players work without it; they just show no notification.
 */
import type { AudioPlayer } from './audio_player';

export interface AudioServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

let config: AudioServiceConfig | null = null;
let active: AudioPlayer | null = null;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

function showItem(player: AudioPlayer): void {
  const media = session();
  const item = player.currentItem;
  if (media === null || item === null || typeof MediaMetadata === 'undefined') return;
  media.metadata = new MediaMetadata({
    title: item.title,
    album: item.album,
    artwork: item.artUri === null || item.artUri === '' ? [] : [{ src: item.artUri }],
  });
  media.playbackState = player.playing ? 'playing' : 'paused';
}

export const AudioService = {
  get started(): boolean {
    return config !== null;
  },

  /** Starts the service once; the session's buttons then control the playing player. */
  async init(options: AudioServiceConfig): Promise<void> {
    if (config !== null) return;
    config = options;
    const seekBy = (deltaMs: number) => () => {
      const player = active;
      if (player === null) return;
      void player.seek(player.positionData.positionMs + deltaMs);
    };
    setHandler('play', () => void active?.play());
    setHandler('pause', () => void active?.pause());
    setHandler('seekbackward', seekBy(-options.rewindIntervalMs));
    setHandler('seekforward', seekBy(options.fastForwardIntervalMs));
  },

  /** The player that starts playing becomes the one the notification shows. */
  attach(player: AudioPlayer): void {
    active = player;
    if (config !== null) showItem(player);
  },

  playerChanged(player: AudioPlayer): void {
    if (player !== active || config === null) return;
    showItem(player);
  },

  detach(player: AudioPlayer): void {
    if (player !== active) return;
    active = null;
    const media = session();
    if (media !== null && config !== null) {
      media.metadata = null;
      media.playbackState = 'none';
    }
  },
};
