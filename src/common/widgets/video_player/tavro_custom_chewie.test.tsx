import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import type { BuildContext } from '../../../platform/bloc/build_context';
import { WakelockPlus } from '../../../platform/device/wake_lock';
import { UNINITIALIZED_VALUE, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { RouteConfig } from '../../../routes/route_config';
import { sharePlatforms } from '../vx_custom_widgets/tavro_video_player';
import { ChewieConfig, ChewieTool, playerStatusListener } from './tavro_custom_chewie';

function withNotifications(): NotificationBloc {
  const bloc = new NotificationBloc();
  const context: BuildContext = {
    read: <T,>() => bloc as unknown as T,
    maybeRead: <T,>() => bloc as unknown as T,
    mounted: true,
  };
  RouteConfig.navigatorKey.currentContext = context;
  return bloc;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChewieTool broadcasts', () => {
  afterEach(() => {
    RouteConfig.navigatorKey.currentContext = null;
  });

  it.each([
    ['playing', true],
    ['pause', false],
    ['autoComplete', false],
  ])('status %s is broadcast under VIDEO_PLAYER_STATUS and keeps the screen on: %s', async (status, awake) => {
    const bloc = withNotifications();
    ChewieTool.playerStatusChange(status);
    await flush();
    expect(bloc.state.tag).toBe('VIDEO_PLAYER_STATUS');
    expect(bloc.state.data).toBe(status);
    expect(WakelockPlus.enabled).toBe(awake);
  });

  it('releases the keep-screen-on even when there is no navigator to broadcast to', () => {
    ChewieTool.playerStatusChange('playing');
    ChewieTool.playerStatusChange('pause');
    expect(WakelockPlus.enabled).toBe(false);
  });

  it('sends shares and the new-user dialog under their own tags', async () => {
    const bloc = withNotifications();
    ChewieTool.playerShare('wechat');
    await flush();
    expect([bloc.state.tag, bloc.state.data]).toEqual(['VIDEO_PLAYER_SHARE', 'wechat']);
    ChewieTool.showNewUserDialog();
    await flush();
    expect([bloc.state.tag, bloc.state.data]).toEqual(['COURSE_NEW_USER_DIALOG', 'COURSE_NEW_USER_DIALOG']);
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
    playerStatusListener(report)(value({ isPlaying: false, positionMs: 25_000 }));
    expect(report).not.toHaveBeenCalled();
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
