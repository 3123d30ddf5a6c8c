import { afterEach, describe, expect, it, vi } from 'vitest';
import { WakelockPlus } from '../../../platform/device/wake_lock';
import { UNINITIALIZED_VALUE, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { connectPlayerBroadcasts } from './player_broadcast';
import { ChewieConfig, ChewieTool, playerStatusListener } from './tavro_custom_chewie';

/** Connects a sink that keeps the last broadcast. */
function withBroadcasts(): { readonly state: { tag: string; data: string } } {
  const last = { state: { tag: '', data: '' } };
  connectPlayerBroadcasts((tag, value) => {
    last.state = { tag, data: value };
  });
  return last;
}

describe('ChewieTool broadcasts', () => {
  afterEach(() => {
    connectPlayerBroadcasts(null);
  });

  it.each([
    ['playing', true],
    ['pause', false],
    ['autoComplete', false],
  ])('status %s is broadcast under VIDEO_PLAYER_STATUS and keeps the screen on: %s', (status, awake) => {
    const sent = withBroadcasts();
    ChewieTool.playerStatusChange(status);
    expect(sent.state.tag).toBe('VIDEO_PLAYER_STATUS');
    expect(sent.state.data).toBe(status);
    expect(WakelockPlus.enabled).toBe(awake);
  });

  it('releases the keep-screen-on even when nothing is connected to hear the broadcast', () => {
    ChewieTool.playerStatusChange('playing');
    ChewieTool.playerStatusChange('pause');
    expect(WakelockPlus.enabled).toBe(false);
  });

  it('sends shares and the new-user dialog under their own tags', () => {
    const sent = withBroadcasts();
    ChewieTool.playerShare('wechat');
    expect([sent.state.tag, sent.state.data]).toEqual(['VIDEO_PLAYER_SHARE', 'wechat']);
    ChewieTool.showNewUserDialog();
    expect([sent.state.tag, sent.state.data]).toEqual(['COURSE_NEW_USER_DIALOG', 'COURSE_NEW_USER_DIALOG']);
  });
});

describe('the status listener of a player controller', () => {
  const value = (patch: Partial<VideoPlayerValue>): VideoPlayerValue => ({ ...UNINITIALIZED_VALUE, isInitialized: true, durationMs: 25_000, ...patch });

  it('reports playing at each start and autoComplete once, even after a second run to the end', () => {
    const report = vi.fn();
    const listener = playerStatusListener(report);
    for (const patch of [
      { isPlaying: true, positionMs: 0 },
      { isPlaying: true, positionMs: 1_000 },
      { isPlaying: false, positionMs: 1_000 },
      { isPlaying: true, positionMs: 1_000 },
      { isPlaying: false, positionMs: 25_000 },
      { isPlaying: true, positionMs: 3_000 },
      { isPlaying: false, positionMs: 25_000 },
    ]) {
      listener(value(patch));
    }
    expect(report.mock.calls.map(([status]) => status)).toEqual(['playing', 'playing', 'autoComplete', 'playing']);
  });

  it('reports nothing before the video is initialised', () => {
    const report = vi.fn();
    playerStatusListener(report)({ ...UNINITIALIZED_VALUE, positionMs: 0, durationMs: 0 });
    expect(report).not.toHaveBeenCalled();
  });
});

describe('player set-up', () => {
  it('a config without a video plays an empty source', () => {
    const config = new ChewieConfig();
    const player = ChewieTool.getChewieController(config);
    expect(player.videoPlayerController.dataSource).toBe('');
    expect(config.videoPlayerController).toBe(player.videoPlayerController);
  });

  it('disposes the video controller before the player controller, and nothing without one', async () => {
    const config = new ChewieConfig();
    const player = ChewieTool.getChewieController(config);
    await ChewieTool.disposeVideoPlayer(player);
    expect(player.videoPlayerController.isDisposed).toBe(true);
    expect(player.isDisposed).toBe(true);
    await expect(ChewieTool.disposeVideoPlayer(null)).resolves.toBeUndefined();
  });

  it('sharePlatforms gives the two WeChat entries, a fresh list each call', () => {
    const first = sharePlatforms();
    expect(first.map((item) => [item.title, item.icon, item.action])).toEqual([
      ['微信', 'icon_video_share_wechat', 'share_wechat'],
      ['朋友圈', 'icon_video_share_monent', 'share_monent'],
    ]);
    first.pop();
    expect(sharePlatforms()).toHaveLength(2);
  });
});
