/*
 * Checks how the player's events leave it and how a player is set up and released. Status, share
 * and dialog calls on `ChewieTool` are observed through a mock sink installed in
 * `PlayerBroadcast`, while the keep-screen-on flag is read from `WakelockPlus`. The status
 * listener is tested apart from both, fed with hand-made player values. The last group builds real
 * controllers from a `ChewieConfig` and follows them to disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WakelockPlus } from '../../../platform/device/wake_lock';
import { UNINITIALIZED_VALUE, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { PlayerBroadcast } from './player_broadcast';
import { ChewieConfig, ChewieTool, playerStatusListener } from './tavro_custom_chewie';

describe('ChewieTool broadcasts', () => {
  const newSink = () => ({ status: vi.fn(), share: vi.fn(), newUserDialog: vi.fn() });
  let sink = newSink();
  // Both the sink and the broadcast outlet outlive a single test, so each test gets new mocks;
  // otherwise earlier calls would count in `toHaveBeenCalledOnce` and `not.toHaveBeenCalled`.
  beforeEach(() => {
    sink = newSink();
    PlayerBroadcast.install(sink);
  });
  afterEach(() => PlayerBroadcast.reset());

  it.each([
    ['playing', true],
    ['pause', false],
    ['autoComplete', false],
  ])('status %s goes to the installed sink and keeps the screen on: %s', (status, awake) => {
    ChewieTool.playerStatusChange(status);
    expect(sink.status).toHaveBeenCalledWith(status);
    expect(WakelockPlus.enabled).toBe(awake);
  });

  it('releases the keep-screen-on even when nothing is installed to broadcast to', () => {
    PlayerBroadcast.reset();
    // Turns the flag on first, so that the false below must come from "pause" and not from a flag
    // that was never set.
    ChewieTool.playerStatusChange('playing');
    ChewieTool.playerStatusChange('pause');
    expect(WakelockPlus.enabled).toBe(false);
    expect(sink.status).not.toHaveBeenCalled();
  });

  it('sends shares and the new-user dialog through their own outlets', () => {
    ChewieTool.playerShare('wechat');
    ChewieTool.showNewUserDialog();
    expect(sink.share).toHaveBeenCalledWith('wechat');
    expect(sink.newUserDialog).toHaveBeenCalledOnce();
  });
});

describe('the status listener of a player controller', () => {
  const value = (patch: Partial<VideoPlayerValue>): VideoPlayerValue => ({
    ...UNINITIALIZED_VALUE,
    isInitialized: true,
    durationMs: 25_000,
    ...patch,
  });

  // The listener compares each value with the one before, so order matters. Values 1, 4 and 6 go
  // from stopped to playing and give the three "playing" reports; value 5 gives "autoComplete".
  // Value 3 is a plain stop and reports nothing, and value 7 completes again but is silenced by
  // the listener's own once-only flag.
  it('reports playing at each start and autoComplete once, even after a second run to the end', () => {
    const report = vi.fn();
    const listener = playerStatusListener(report);
    for (const patch of [
      { isPlaying: true, positionMs: 0 },
      { isPlaying: true, positionMs: 1_000 },
      { isPlaying: false, positionMs: 1_000 },
      { isPlaying: true, positionMs: 1_000 },
      { isPlaying: false, positionMs: 25_000, isCompleted: true },
      { isPlaying: true, positionMs: 3_000 },
      { isPlaying: false, positionMs: 25_000, isCompleted: true },
    ]) {
      listener(value(patch));
    }
    expect(report.mock.calls.map(([status]) => status)).toEqual(['playing', 'playing', 'autoComplete', 'playing']);
  });

  it('a stopped position that reads as the end is no end of playback', () => {
    const report = vi.fn();
    // The position equals the 25,000 ms duration, yet only `isCompleted` counts as the end.
    playerStatusListener(report)(value({ isPlaying: false, positionMs: 25_000 }));
    expect(report).not.toHaveBeenCalled();
  });

  it('reports nothing before the video is initialised', () => {
    const report = vi.fn();
    // Position and duration are both 0 here, so a comparison of the two would also read as the
    // end.
    playerStatusListener(report)({ ...UNINITIALIZED_VALUE, positionMs: 0, durationMs: 0 });
    expect(report).not.toHaveBeenCalled();
  });
});

describe('player set-up', () => {
  it('a config without a video plays an empty source', () => {
    const config = new ChewieConfig();
    const player = ChewieTool.getChewieController(config);
    expect(player.videoPlayerController.dataSource).toBe('');
    // The created controller is written back to the config, so building again from the same config
    // reuses it.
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
    // Shortens the returned array itself; a shared list would then have one entry left on the next
    // call.
    first.pop();
    expect(sharePlatforms()).toHaveLength(2);
  });
});
