/*
 * Checks the seek bar's time text and its drag behaviour. The component tests go through
 * `renderBar`, which gives the track a fixed box 1000 px wide starting at x 0. With a duration of
 * 1000 ms, one pixel is therefore one millisecond, and the expected values can be read straight
 * off the `clientX` of each event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeekBar, seekBarTimeText } from './seek_bar';

describe('seekBarTimeText', () => {
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(seekBarTimeText(ms)).toBe(text);
  });
});

function renderBar(props: { durationMs: number; positionMs: number; bufferedPositionMs: number }) {
  const onChangeStart = vi.fn();
  const onChangeEnd = vi.fn();
  const { rerender } = render(<SeekBar {...props} onChangeStart={onChangeStart} onChangeEnd={onChangeEnd} />);
  const track = screen.getByRole('slider');
  // Without a width above 0 the bar maps every pointer to 0. The box is read again on each pointer
  // event, so replacing it after the render is early enough.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 1000,
    height: 32,
    right: 1000,
    bottom: 32,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { track, onChangeStart, onChangeEnd, rerender };
}

describe('SeekBar', () => {
  it('reports the value under the finger at the start and the released value, in whole milliseconds, at the end', () => {
    const { track, onChangeStart, onChangeEnd } = renderBar({ durationMs: 1000, positionMs: 100, bufferedPositionMs: 500 });
    // 300.2 px gives 300.2 ms, reported as 300; the release at 845.6 is rounded up to 846.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 300.2 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 700 });
    expect(screen.getByTestId('audio-played').style.width).toBe('70%');
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 845.6 });
    expect(onChangeStart).toHaveBeenCalledWith(300);
    expect(onChangeEnd).toHaveBeenCalledWith(846);
    // The `positionMs` prop is still 100, so the layer falls back to 10% once the drag ends.
    expect(screen.getByTestId('audio-played').style.width).toBe('10%');
  });

  it('follows the finger, not the player, while dragging', () => {
    const { track, rerender } = renderBar({ durationMs: 1000, positionMs: 100, bufferedPositionMs: 0 });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 500 });
    // The player moves on to 900 ms during the drag; that shows only after the release.
    rerender(<SeekBar durationMs={1000} positionMs={900} bufferedPositionMs={0} />);
    expect(screen.getByTestId('audio-played').style.width).toBe('50%');
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 500 });
    expect(screen.getByTestId('audio-played').style.width).toBe('90%');
  });

  it('with an unknown duration shows 00:00 and an empty track, and takes no drags', () => {
    const { track, onChangeStart } = renderBar({ durationMs: 0, positionMs: 0, bufferedPositionMs: 0 });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 500 });
    expect(onChangeStart).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-position').textContent).toBe('00:00');
    expect(screen.getByTestId('audio-duration').textContent).toBe('00:00');
    expect(screen.getByTestId('audio-played').style.width).toBe('0%');
  });

  it('draws a full played layer for a position past the duration', () => {
    renderBar({ durationMs: 1000, positionMs: 1500, bufferedPositionMs: 2000 });
    expect(screen.getByTestId('audio-played').style.width).toBe('100%');
  });
});
