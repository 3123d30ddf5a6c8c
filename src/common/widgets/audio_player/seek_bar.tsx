/*
 * Draws the audio position as a draggable bar with a time text on each side. The caller owns the
 * position; the bar keeps just the value under the finger, and only during a drag. Pointer events
 * turn an x coordinate into milliseconds, and the caller hears of the start and the end of a drag
 * but not of the moves between.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import styles from './seek_bar.module.css';

export type { PositionData } from '../../../platform/audio_player/audio_player';

/**
 * The hour part matches only at the start of the text and only with a non-zero digit. In
 * 0:01:05.000000 it is skipped and group 1 is 01:05; in 1:02:05.000000 group 1 is 1:02:05.
 */
const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** A duration as hours, two-digit minutes and seconds and a six-digit fraction: 0:01:05.000000. */
function durationText(ms: number): string {
  // Negative times count as 0. For 3,725,000 ms: 1 hour, 62 % 60 = 2 minutes, 3725 % 60 = 5
  // seconds.
  const micros = Math.max(0, Math.floor(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const pad = (value: number, width: number): string => String(value).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** The seek bar's time text: minutes and seconds below an hour (01:05), else 1:02:05; fractions dropped. */
export function seekBarTimeText(ms: number): string {
  const text = durationText(ms);
  return TIME_PATTERN.exec(text)?.[1] ?? text;
}

export interface SeekBarProps {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly onChangeStart?: (positionMs: number) => void;
  readonly onChangeEnd?: (positionMs: number) => void;
}

/**
 * Percentage of `max`, held between 0 and 100: 1500 of 1000 gives 100. A `max` of 0 gives 0
 * instead of a division by zero.
 */
function share(value: number, max: number): number {
  return max > 0 ? Math.min(1, Math.max(0, value / max)) * 100 : 0;
}

/**
 * The audio player's seek bar: position, a buffered and a played layer that
 * the finger drags, and the total duration. While a drag is in progress the
 * played layer follows the finger, not the player.
 */
export function SeekBar({ durationMs, positionMs, bufferedPositionMs, onChangeStart, onChangeEnd }: SeekBarProps) {
  // Null means no drag; 0 is a real drag value, hence the `??` below.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  const max = Math.max(0, durationMs);

  const valueAt = (clientX: number): number => {
    const box = trackRef.current?.getBoundingClientRect();
    // A track without width would make the division below meaningless.
    if (box === undefined || !(box.width > 0)) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width)) * max;
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    // Without a duration no pointer is recorded, so the later move and release are ignored too.
    if (!(max > 0)) return;
    pointer.current = event.pointerId;
    // Capture keeps the moves coming when the finger slides off the track.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const value = valueAt(event.clientX);
    setDragValue(value);
    onChangeStart?.(Math.round(value));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (pointer.current !== event.pointerId) return;
    setDragValue(valueAt(event.clientX));
  };
  // Also handles a cancelled pointer, so a drag that the system breaks off still ends with
  // `onChangeEnd`.
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    const value = valueAt(event.clientX);
    setDragValue(null);
    onChangeEnd?.(Math.round(value));
  };

  const played = share(dragValue ?? positionMs, max);
  const buffered = share(bufferedPositionMs, max);
  return (
    <div data-testid="audio-seek-bar" className={styles.seekBar}>
      <span data-testid="audio-position" className={styles.time}>
        {seekBarTimeText(positionMs)}
      </span>
      <div
        ref={trackRef}
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.round(max)}
        aria-valuenow={Math.round(Math.min(dragValue ?? positionMs, max))}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        className={styles.track}
      >
        <div className={`${styles.line} ${styles.inactive}`} />
        <div aria-hidden className={`${styles.line} ${styles.buffered}`} style={{ width: `${buffered}%` }} />
        <div data-testid="audio-played" className={`${styles.line} ${styles.played}`} style={{ width: `${played}%` }} />
        <div className={styles.thumb} style={{ left: `${played}%` }} />
      </div>
      <span data-testid="audio-duration" className={styles.time}>
        {seekBarTimeText(durationMs)}
      </span>
    </div>
  );
}
