/*
 * Plays a 25-second sound in the media demo page, with and without a 20-second trial limit, and
 * checks the player from three sides. The labels come from the active page, the status broadcasts
 * from notices, and the Media Session and audio positions from inside the module frame. The sound
 * must already be playing when the seek bar is tapped, because the trial has to run out through
 * playback.
 */
import { expect, test } from './host_fixture';
import type { Locator } from '@playwright/test';
import { activePage, moduleFrame, notices, openMediaDemo } from './media_demo';

/** Taps the seek bar at a share of its length, as a listener skips ahead. */
async function tapSeekBar(player: Locator, share: number): Promise<void> {
  const track = player.getByTestId('audio-seek-bar').getByRole('slider');
  // A tap position is counted in pixels from the element's corner, so the share needs the measured
  // width: at 300 px, 12.5 / 25 gives x = 150.
  const box = await track.boundingBox();
  if (box === null) throw new Error('the seek bar is not on screen');
  await track.tap({ position: { x: box.width * share, y: box.height / 2 } });
}

test.describe('audio lesson player', () => {
  test('plays with Media Session metadata, counts the trial down and stops at 20 s with 试听结束', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'audio', { file: 'audio_25s.mp3', limitTime: 20 });
    const player = activePage(module);
    await expect(player.getByTestId('audio-trial-label')).toHaveText('试听时长 00:20');
    await expect(player.getByTestId('audio-duration')).toHaveText('00:25');
    await player.getByTestId('audio-play').tap();
    await expect(player.getByTestId('audio-playing')).toContainText('正在播放音频课程');
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
    // The Media Session belongs to the frame's own navigator, so it is read there and copied into
    // a plain object that evaluate can hand back.
    const metadata = await moduleFrame(page).evaluate(() => {
      const data = navigator.mediaSession.metadata;
      return { title: data?.title, album: data?.album, artwork: data?.artwork.map((each) => each.src) ?? [] };
    });
    expect(metadata.title).toBe('第一课 土壤改良');
    expect(metadata.album).toBe('现代农业种植技术');
    expect(metadata.artwork).toHaveLength(1);
    expect(metadata.artwork[0]).toContain('/stand-in/media/cover_7.svg');
    // The countdown follows the sound; skip ahead on the seek bar rather than listen to the whole trial.
    await tapSeekBar(player, 12.5 / 25);
    // Half of 25 s is 12.5 s, which leaves 7.5 s of the 20 s trial, so 00:07 shows only briefly
    // and the retrying check has to catch it.
    await expect(player.getByTestId('audio-trial-label')).toHaveText('试听时长 00:07', { timeout: 5_000 });
    await tapSeekBar(player, 18.5 / 25);
    await expect(player.getByTestId('audio-trial-label')).toHaveText('试听结束', { timeout: 5_000 });
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:pause');
    await expect(player.getByTestId('audio-position')).toHaveText('00:20');
    const position = await moduleFrame(page).evaluate(() => [...document.querySelectorAll('audio')].map((each) => each.currentTime));
    // The stop may overshoot the limit by less than one second.
    expect(position.every((each) => each < 21)).toBe(true);
    // A tap on play after the trial shows its end instead of playing.
    await player.getByTestId('audio-play').tap();
    await expect(module.getByText('课程试听已结束')).toBeVisible();
  });

  test('without a trial there is no countdown; pause broadcasts pause and leaving releases the sound', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'audio', { file: 'audio_25s.mp3' });
    const player = activePage(module);
    await expect(player.getByTestId('audio-duration')).toHaveText('00:25');
    // The duration above shows that the sound has loaded, so a missing label is not just a late
    // one.
    await expect(player.getByTestId('audio-trial-label')).toHaveCount(0);
    await player.getByTestId('audio-play').tap();
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
    await player.getByTestId('audio-pause').tap();
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:pause');
    await player.getByTestId('audio-play').tap();
    // The earlier playing notice stays in the list and could not prove the second start; the pause
    // button does.
    await expect(player.getByTestId('audio-pause')).toBeVisible();
    await player.getByTestId('player-back').last().tap();
    await expect.poll(() => moduleFrame(page).evaluate(() => navigator.mediaSession.metadata === null)).toBe(true);
  });
});
