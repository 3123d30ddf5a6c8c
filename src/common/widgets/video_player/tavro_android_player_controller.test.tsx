/*
 * Drives the real control layer inside its player view with vertical drags, then checks the pure
 * rules behind it: drag steps, trial limits, label texts and speed texts. Volume and brightness
 * live outside the component and outlast a render, so they are put back after each drag test. The
 * last group checks that two different back controls use the same picture.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenBrightness } from '../../../platform/device/screen_brightness';
import { SystemVolume } from '../../../platform/device/system_volume';
import { Chewie } from '../../../platform/video_player/chewie';
import { UNINITIALIZED_VALUE, VideoPlayerController } from '../../../platform/video_player/video_player_controller';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { settle } from '../../../../tests/support/bloc_harness';
import { speedText } from './playback_speed';
import { ChewieConfig, ChewieTool } from './tavro_custom_chewie';
import { dragValue } from './use_vertical_drag';
import { trialApplies, trialLabel } from './video_trial_label';

/**
 * StrictMode runs effects, their clean-up and the effects again on mount in development builds, so
 * the layer must survive that round before a test touches it.
 */
async function renderControls() {
  const config = new ChewieConfig();
  config.videoPlayerController = VideoPlayerController.network('http://127.0.0.1/video.webm');
  const player = ChewieTool.getChewieController(config);
  render(
    <StrictMode>
      <Chewie controller={player} />
    </StrictMode>,
  );
  // The layer's code loads with the first player; it reads the volume and the brightness when it starts.
  const layer = await screen.findByTestId('video-controls');
  // Settling inside `act` applies the state updates that arrive meanwhile, so a drag starts from
  // values that have been read.
  await act(() => settle());
  return layer;
}

/**
 * Leaves the finger down, so the hint can still be checked; a test that needs the lift sends it
 * with the same pointer id.
 */
function verticalDrag(layer: HTMLElement, x: number, fromY: number, toY: number) {
  fireEvent.pointerDown(layer, { pointerId: 7, clientX: x, clientY: fromY });
  fireEvent.pointerMove(layer, { pointerId: 7, clientX: x, clientY: toY });
}

describe('vertical drags on the video controls', () => {
  // The expected numbers below count from 0.5, so a value left over from an earlier drag would
  // shift them.
  afterEach(async () => {
    SystemVolume.set(0.5);
    await ScreenBrightness.resetScreenBrightness();
  });

  it('on the right half, 10 px upwards raise the volume by 0.2 with its hint, cleared when the finger lifts', async () => {
    const layer = await renderControls();
    const width = ScreenTool.getInstance().screenWidth;
    // 0.6 of the screen width lies in the right half, which belongs to the volume; 0.4 in the next
    // test lies in the brightness half.
    verticalDrag(layer, 0.6 * width, 300, 290);
    // Each pixel counts 0.02, so 10 px upwards turn 0.5 into 0.7. The comparison is approximate
    // because of floating-point rounding.
    expect(SystemVolume.value).toBeCloseTo(0.7);
    expect(screen.getByTestId('video-hint').textContent).toBe('当前音量: 70%');
    expect(await ScreenBrightness.current()).toBe(0.5);
    fireEvent.pointerUp(layer, { pointerId: 7, clientX: 0.6 * width, clientY: 290 });
    expect(screen.queryByTestId('video-hint')).toBeNull();
  });

  it('on the left half, the same drag changes the brightness and dims the player', async () => {
    const layer = await renderControls();
    const width = ScreenTool.getInstance().screenWidth;
    // This drag goes downwards, from 300 to 310, so the brightness falls by 0.2 to 0.3 and the
    // volume stays as it was.
    verticalDrag(layer, 0.4 * width, 300, 310);
    expect(await ScreenBrightness.current()).toBeCloseTo(0.3);
    expect(screen.getByTestId('video-hint').textContent).toBe('当前亮度: 30%');
    expect(SystemVolume.value).toBe(0.5);
    expect(Number(screen.getByTestId('brightness-overlay').style.opacity)).toBeCloseTo(0.2);
  });

  it('keeps the values within 0…1', async () => {
    const layer = await renderControls();
    const width = ScreenTool.getInstance().screenWidth;
    // 200 px upwards would add 4 to the 0.5; the value stops at 1 and the hint at 100%.
    verticalDrag(layer, 0.9 * width, 300, 100);
    expect(SystemVolume.value).toBe(1);
    expect(screen.getByTestId('video-hint').textContent).toBe('当前音量: 100%');
  });
});

describe('control layer rules', () => {
  // 50 px downwards would give 0.5 - 1 = -0.5, held at 0. The last row has no movement at all and
  // shows the rounding to two decimals.
  it.each([
    [0.5, 300, 290, 0.7],
    [0.5, 300, 350, 0],
    [0.95, 300, 200, 1],
    [0.333, 300, 300, 0.33],
  ])('dragValue(%s, %s → %s) is %s', (current, fromY, toY, expected) => {
    expect(dragValue(current, fromY, toY)).toBe(expected);
  });

  // Starts from the uninitialised value with the flag set, so a case needs to name just the two
  // times.
  const value = (durationMs: number, positionMs: number) => ({ ...UNINITIALIZED_VALUE, isInitialized: true, durationMs, positionMs });

  // The video must be longer than the trial, counted in whole seconds: 20,999 ms is 20 s and gets
  // no trial, while 25,000 ms does.
  it.each([
    [true, 25_000, true],
    [true, 20_999, false],
    [true, 20_000, false],
    [false, 25_000, false],
  ])('the trial (requested %s) applies to a video of %s ms: %s', (needLimitTime, durationMs, expected) => {
    expect(trialApplies(needLimitTime, value(durationMs, 0))).toBe(expected);
  });

  // The rest is counted from whole played seconds: 7,400 ms is 7 s, and 20 - 7 leaves 13. At
  // 19,999 ms one second is still shown, and from 20,000 ms on the end text replaces the count.
  it.each([
    [0, '试看时长 00:20'],
    [7_400, '试看时长 00:13'],
    [19_999, '试看时长 00:01'],
    [20_000, '试看结束'],
    [24_000, '试看结束'],
  ])('the trial label at %s ms reads %s', (positionMs, expected) => {
    expect(trialLabel(value(25_000, positionMs))).toBe(expected);
  });

  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [1.25, '1.25'],
    [2, '2.0'],
  ])('speed %s is written %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

describe('the back controls of the players', () => {
  // Each row brings its own finder, which renders the control first and then returns its icon. It
  // is awaited because the video controls load asynchronously.
  it.each([
    ['the video controls', async () => (await renderControls(), screen.getByTestId('video-back-icon'))],
    [
      'the back arrow',
      async () => {
        const context = { read: () => undefined as never, maybeRead: () => undefined, mounted: true };
        render(<>{ChewieTool.backArrow(context, false, { dispatchBack: () => undefined })}</>);
        return screen.getByTestId('player-back-icon');
      },
    ],
  ])("%s show the module's back icon, as the app bar does", async (_name, find) => {
    // The pattern is tied to the end only, so a prefix before the resource folder is accepted.
    const icon = await find();
    expect(icon.getAttribute('src')).toMatch(/resource\/images\/normal\/ic_actionbar_back\.png$/);
  });
});
