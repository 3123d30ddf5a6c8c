/*
 * Sends pointer events to the progress bar and checks which calls reach the video and the drag
 * callbacks. A small fake video keeps its own state, so that a pause or a seek shows in the value
 * the bar reads next. The bar is given a fixed box of 200 px, which turns each x into a known
 * time. The last table checks the clamping function alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNINITIALIZED_VALUE, type VideoPlayerValue } from '../../../platform/video_player/video_player_controller';
import { playedFraction, TavroVideoProgressBar, type ProgressBarVideo } from './tavro_androi_video_progress_bar';

/**
 * With the 100,000 ms video used below, one pixel stands for 500 ms.
 */
const BAR_WIDTH = 200;

/**
 * The value is replaced by a new object on a change and otherwise stays the same reference, as
 * `useSyncExternalStore` requires of a snapshot. The listener functions are bare mocks, so a
 * change here does not make the bar render again.
 */
function fakeVideo(value: Partial<VideoPlayerValue>) {
  let current: VideoPlayerValue = { ...UNINITIALIZED_VALUE, ...value };
  const video = {
    get value() {
      return current;
    },
    addListener: vi.fn(),
    removeListener: vi.fn(),
    seekTo: vi.fn(async (ms: number) => {
      // An async function without an `await` runs to its end at the call, so the new position is
      // readable at once.
      current = { ...current, positionMs: ms };
    }),
    pause: vi.fn(async () => {
      current = { ...current, isPlaying: false };
    }),
    play: vi.fn(async () => {
      current = { ...current, isPlaying: true };
    }),
  };
  // `satisfies` checks the fake against the bar's needs but keeps the mock types, which the call
  // expectations use.
  return video satisfies ProgressBarVideo;
}

function renderBar(value: Partial<VideoPlayerValue>) {
  const video = fakeVideo(value);
  const callbacks = { onDragStart: vi.fn(), onDragEnd: vi.fn(), onDragUpdate: vi.fn() };
  render(<TavroVideoProgressBar controller={video} {...callbacks} />);
  const bar = screen.getByTestId('video-progress-bar');
  // The test DOM does no layout, so the real box would be 0 wide and the bar does not seek on such
  // a width. Mocking after the render is early enough, as the box is measured at each seek.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: BAR_WIDTH,
    height: 44,
    right: BAR_WIDTH,
    bottom: 44,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { video, bar, callbacks };
}

/**
 * The pointer id stays the same from press to lift, because the bar ignores moves and lifts of a
 * pointer other than the one that pressed.
 */
const point = (clientX: number) => ({ pointerId: 1, clientX, clientY: 10 });

describe('TavroVideoProgressBar', () => {
  const playing = { isInitialized: true, isPlaying: true, durationMs: 100_000, positionMs: 10_000 };

  it('seeks to the tapped point: the middle of a 100-second video is 50 s', () => {
    const { video, bar, callbacks } = renderBar({ ...playing, isPlaying: false });
    fireEvent.pointerDown(bar, point(100));
    fireEvent.pointerUp(bar, point(100));
    // 100 of 200 px is half, and half of 100,000 ms is 50,000. The press itself seeks; without a
    // move of at least 4 px no drag starts, so neither drag callback runs.
    expect(video.seekTo).toHaveBeenCalledWith(50_000);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
    expect(callbacks.onDragEnd).not.toHaveBeenCalled();
  });

  it('pauses a playing video for the length of a drag, seeks as it moves and plays again after', () => {
    const { video, bar, callbacks } = renderBar(playing);
    fireEvent.pointerDown(bar, point(20));
    fireEvent.pointerMove(bar, point(150));
    expect(video.pause).toHaveBeenCalledOnce();
    expect(callbacks.onDragStart).toHaveBeenCalledOnce();
    // The press at 20 has already sought to 10,000, so only the latest call is compared: 150 / 200
    // of 100,000 is 75,000.
    expect(video.seekTo).toHaveBeenLastCalledWith(75_000);
    expect(callbacks.onDragUpdate).toHaveBeenCalledOnce();
    expect(video.play).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, point(150));
    expect(video.play).toHaveBeenCalledOnce();
    expect(callbacks.onDragEnd).toHaveBeenCalledOnce();
  });

  // The 40 px move is a real drag and both callbacks run, but the bar saw a paused video at its
  // start and so does not call `play` at the end.
  it('leaves a paused video paused after a drag', () => {
    const { video, bar, callbacks } = renderBar({ ...playing, isPlaying: false });
    fireEvent.pointerDown(bar, point(20));
    fireEvent.pointerMove(bar, point(60));
    fireEvent.pointerUp(bar, point(60));
    expect(video.pause).not.toHaveBeenCalled();
    expect(video.play).not.toHaveBeenCalled();
    expect(callbacks.onDragStart).toHaveBeenCalledOnce();
    expect(callbacks.onDragEnd).toHaveBeenCalledOnce();
  });

  // The share is clamped before it is multiplied: -80 / 200 becomes 0 and 400 / 200 becomes 1.
  it.each([
    ['left', -80, 0],
    ['right', 400, 100_000],
  ])('a drag that leaves the bar to the %s seeks to that end', (_side, x, expected) => {
    const { video, bar } = renderBar(playing);
    fireEvent.pointerDown(bar, point(100));
    fireEvent.pointerMove(bar, point(x));
    expect(video.seekTo).toHaveBeenLastCalledWith(expected);
  });

  // The gesture is tracked before the initialised check, so the lift reports `onDragEnd` although
  // no start or update was reported. A caller must cope with an end that has no start.
  it('does nothing on a video that is not initialised, but still ends the drag', () => {
    const { video, bar, callbacks } = renderBar({ isInitialized: false, durationMs: 0 });
    fireEvent.pointerDown(bar, point(50));
    fireEvent.pointerMove(bar, point(120));
    fireEvent.pointerUp(bar, point(120));
    expect(video.seekTo).not.toHaveBeenCalled();
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
    expect(callbacks.onDragUpdate).not.toHaveBeenCalled();
    expect(callbacks.onDragEnd).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('video-progress-played')).toBeNull();
  });

  it('never seeks while the duration is unknown', () => {
    const { video, bar } = renderBar({ isInitialized: true, durationMs: 0 });
    fireEvent.pointerDown(bar, point(100));
    fireEvent.pointerMove(bar, point(150));
    expect(video.seekTo).not.toHaveBeenCalled();
  });

  // 12,000 of 10,000 ms would be 120%, which the clamp cuts to 100%.
  it('paints the played part over the whole width when the position is past the duration', () => {
    renderBar({ isInitialized: true, durationMs: 10_000, positionMs: 12_000 });
    expect(screen.getByTestId('video-progress-played').style.width).toBe('100%');
  });
});

describe('playedFraction', () => {
  // A duration of 0 or less gives 0 before the division; 10 / 0 would be Infinity and would clamp
  // to a full bar.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, 0],
    [10, -1, 0],
    [Number.NaN, 100, 0],
  ])('%s of %s is %s', (value, duration, expected) => {
    expect(playedFraction(value, duration)).toBe(expected);
  });
});
