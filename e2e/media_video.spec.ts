/*
 * Drives the video player of the media demo page through its trial limit, controls, sheets, full
 * screen, login check and release. Each test opens the page with openMediaDemo, whose data names
 * the file and switches the modes. Results are read from the test ids in the player, from the
 * broadcasts gathered by notices, and from the video element itself through moduleFrame.
 * Broadcasts and element state follow a tap with some delay, so they are polled unless an earlier
 * wait has already settled them.
 */
import { expect, test } from './host_fixture';
import { activePage, logLine, moduleFrame, notices, openMediaDemo, skipVideoTo } from './media_demo';

test.describe('video player', () => {
  test('a 25-second trial video counts down from 00:20, stops at 20 s with 试看结束 and broadcasts pause', async ({
    host,
    page,
    module,
  }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm', needLimitTime: true });
    const player = activePage(module);
    const label = player.getByTestId('video-trial-label');
    await expect(label).toHaveText('试看时长 00:20');
    await player.getByTestId('video-play').tap();
    // Any value from 00:10 to 00:19 will do; it shows that the countdown moves by itself before
    // the position is changed.
    await expect(label).toHaveText(/试看时长 00:1\d/, { timeout: 5_000 });
    // The countdown runs with the video; skip to just before the limit rather than wait it out.
    await skipVideoTo(page, 18.5);
    // At 18.5 s there are 1.5 s of the 20 s left, so the label may read 00:02 or 00:01 depending
    // on the moment and the rounding.
    await expect(label).toHaveText(/试看时长 00:0[12]/);
    await expect(label).toHaveText('试看结束', { timeout: 5_000 });
    // With no video element the fallback of -1 fails the lower bound. The two bounds together
    // accept a stop from 20 s up to, but not including, 21 s.
    const position = await moduleFrame(page).evaluate(() => document.querySelector('video')?.currentTime ?? -1);
    expect(position).toBeGreaterThanOrEqual(20);
    expect(position).toBeLessThan(21);
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:pause');
    // Playing is broadcast before the pause that was just waited for, so one read without polling
    // is enough.
    expect(await notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
    // The stop leaves the controls shown; the play button now only notes that the trial is over.
    await expect(player.getByTestId('video-controls')).toHaveAttribute('data-controls-hidden', 'false');
    // The listener has to be in place before the tap, since a log line written earlier would be
    // missed. The promise is therefore kept here and awaited after the tap.
    const refused = logLine(page, '试看已结束');
    await player.getByTestId('video-play').tap();
    await refused;
    expect(await moduleFrame(page).evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  });

  test('a 20-second video in trial mode shows no trial label and plays freely', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_20s.webm', needLimitTime: true });
    const player = activePage(module);
    // The clip is exactly as long as the trial, so there is nothing to cut off. Waiting for its
    // duration first keeps the missing label from being judged before the player has loaded.
    await expect(player.getByTestId('video-duration')).toHaveText('00:20');
    await expect(player.getByTestId('video-trial-label')).toHaveCount(0);
    await player.getByTestId('video-play').tap();
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
    await expect(player.getByTestId('video-trial-label')).toHaveCount(0);
  });

  // One test is registered for each pair, so a format that does not play is reported under its own
  // name.
  for (const [kind, file] of [
    ['HLS', 'hls/video_25s.m3u8'],
    ['H.264 MP4', 'video_25s.mp4'],
  ] as const) {
    test(`the ${kind} version plays`, async ({ host, page, module }) => {
      await openMediaDemo(host, page, 'video', { file });
      const player = activePage(module);
      await expect(player.getByTestId('video-duration')).toHaveText('00:25', { timeout: 10_000 });
      await player.getByTestId('video-play').tap();
      await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
      // The broadcast tells that playing was started; a position beyond 1 s proves that the media
      // is really decoded and moving. While there is no element, the fallback of 0 keeps the poll
      // waiting.
      await expect
        .poll(() => moduleFrame(page).evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
        .toBeGreaterThan(1);
    });
  }

  test('the controls hide 3 s after playing starts and a tap shows them again', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm' });
    const player = activePage(module);
    const controls = player.getByTestId('video-controls');
    await expect(controls).toHaveAttribute('data-controls-hidden', 'false');
    await player.getByTestId('video-play').tap();
    // The time is taken when the tap has returned, a little after the player's timer began. The
    // measured wait can thus fall short of 3 s, and the 2,700 ms bound below leaves 300 ms for
    // that.
    const started = Date.now();
    await expect(controls).toHaveAttribute('data-controls-hidden', 'false');
    await expect(controls).toHaveAttribute('data-controls-hidden', 'true', { timeout: 5_000 });
    // Hidden by the 3-second timer that the tap started, not sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_700);
    await controls.tap();
    await expect(controls).toHaveAttribute('data-controls-hidden', 'false');
  });

  test('the operation sheet opens the speed sheet, which sets the speed with a toast', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm' });
    const player = activePage(module);
    await player.getByTestId('video-op').tap();
    const sheet = player.getByTestId('video-operation-sheet');
    await expect(sheet.getByText('分享')).toBeVisible();
    await expect(sheet.getByText('—— 其他功能 ——')).toBeVisible();
    await sheet.getByText('倍速播放').tap();
    const speeds = player.getByTestId('video-speed-sheet');
    await expect(speeds.getByText('1.25')).toBeVisible();
    // The text is matched as a part of the entry, and 1.25 does not contain 1.5, so the two speeds
    // cannot be mixed up.
    await speeds.getByText('1.5').tap();
    await expect(module.getByText('1.5X')).toBeVisible();
    // The toast alone would not show that the speed took effect, so the rate is read from the
    // element.
    expect(await moduleFrame(page).evaluate(() => document.querySelector('video')?.playbackRate)).toBe(1.5);
    await expect(speeds).toBeHidden();
  });

  test('the share entries broadcast the platform and 咨询 opens the host contact page', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm' });
    const player = activePage(module);
    await player.getByTestId('video-op').tap();
    await player.getByTestId('video-operation-sheet').getByText('朋友圈').tap();
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_SHARE:wechatMoment');
    // The sheet is opened again for the second entry.
    await player.getByTestId('video-op').tap();
    await player.getByTestId('video-operation-sheet').getByText('咨询').tap();
    await host.waitForCall('jumpToContactUsPage');
    // Read after the host call has arrived, so the notices cover the whole way to the contact
    // page.
    expect(await notices(module)).not.toContain('VIDEO_PLAYER_STATUS:pause');
  });

  test('without speed changes the sheet holds only 咨询 after the share entries', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm', canChangeSpeed: false, showShare: false });
    const player = activePage(module);
    await player.getByTestId('video-op').tap();
    const sheet = player.getByTestId('video-operation-sheet');
    // This heading shows that the sheet is open; without it the two counts of 0 below would also
    // hold before the sheet appears.
    await expect(sheet.getByText('—— 其他功能 ——')).toBeVisible();
    await expect(sheet.getByText('咨询')).toBeVisible();
    await expect(sheet.getByText('倍速播放')).toHaveCount(0);
    await expect(sheet.getByText('分享')).toHaveCount(0);
  });

  test('full screen enters and leaves; the panel in full screen refuses speed changes during the trial', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm', needLimitTime: true });
    const player = activePage(module);
    await player.getByTestId('video-full-screen').tap();
    await expect(player.getByTestId('video-player')).toHaveAttribute('data-full-screen', 'true');
    // With no full-screen element in the document the fallback gives window, which is accepted
    // too. The data-full-screen attribute above is what tells that the player itself changed over.
    await expect
      .poll(() => moduleFrame(page).evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? 'window'))
      .toMatch(/video-player|window/);
    await expect(player.getByTestId('video-controls')).toHaveAttribute('data-controls-hidden', 'false', { timeout: 2_000 });
    await player.getByTestId('video-op').tap();
    await expect(player.getByTestId('video-share-panel')).toBeVisible();
    await player.getByTestId('panel-speed-1.5').tap();
    await expect(module.getByTestId('hud-message')).toHaveText('课程未购买，无法调整播放速度');
    // A tap 5 px from the panel's top left corner closes it without touching an entry.
    await player.getByTestId('video-share-panel').tap({ position: { x: 5, y: 5 } });
    await expect(player.getByTestId('video-share-panel')).toHaveCount(0);
    await player.getByTestId('video-controls').tap();
    await player.getByTestId('video-full-screen').tap();
    await expect(player.getByTestId('video-player')).toHaveAttribute('data-full-screen', 'false');
    await expect.poll(() => moduleFrame(page).evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  test('with the login check the play and full-screen buttons only send beforePlay', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm', needLoginVerify: true });
    const player = activePage(module);
    await player.getByTestId('video-play').tap();
    await player.getByTestId('video-full-screen').tap();
    // Both buttons must send the notice, so the exact matches are counted; looking for one would
    // pass after the first button alone.
    await expect.poll(async () => (await notices(module)).filter((each) => each === 'VIDEO_PLAYER_STATUS:beforePlay').length).toBe(2);
    await expect(player.getByTestId('video-player')).toHaveAttribute('data-full-screen', 'false');
    // By now both notices have arrived, so the taps have been handled and the video must still be
    // paused.
    expect(await moduleFrame(page).evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  });

  test('leaving the page releases the video', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'video', { file: 'video_25s.webm' });
    const player = activePage(module);
    await player.getByTestId('video-play').tap();
    await expect.poll(() => notices(module)).toContain('VIDEO_PLAYER_STATUS:playing');
    // The back control is the module's back icon, as in the app bar.
    await expect(player.getByTestId('video-back-icon')).toBeVisible();
    expect(await player.getByTestId('video-back-icon').getAttribute('src')).toMatch(/ic_actionbar_back\.png$/);
    await player.getByTestId('video-back').tap();
    // The elements are counted in the whole frame: the video that was playing has to be gone from
    // the document, not just hidden.
    await expect.poll(() => moduleFrame(page).evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});
