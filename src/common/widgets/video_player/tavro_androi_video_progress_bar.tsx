// The file name "tavro_androi_video_progress_bar" is no slip: it is kept as the host and its logs know it.
import { useEffect, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import type { VideoPlayerController } from '../../../platform/video_player/video_player_controller';
import styles from './tavro_androi_video_progress_bar.module.css';

/** What the bar needs of a video controller. */
export type ProgressBarVideo = Pick<VideoPlayerController, 'value' | 'addListener' | 'removeListener' | 'seekTo' | 'pause' | 'play'>;

export interface TavroVideoProgressBarProps {
  readonly controller: ProgressBarVideo;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  readonly onDragUpdate?: () => void;
}

/** A finger must move this far sideways before a touch becomes a drag. */
const DRAG_SLOP = 4;

/** The played share of a length, 0…1; 0 while the duration is unknown. */
export function playedFraction(valueMs: number, durationMs: number): number {
  if (!(durationMs > 0) || !Number.isFinite(valueMs)) return 0;
  return Math.min(1, Math.max(0, valueMs / durationMs));
}

/**
 * The video's seekable progress bar: track, buffered ranges, played part and
 * handle. A tap seeks; a sideways drag seeks as it moves and pauses a playing
 * video until the finger lifts. Its colours are the theme's: played part and
 * handle in the primary colour, buffered ranges in the video-buffered colour,
 * the track in half-transparent white.
 */
export function TavroVideoProgressBar({ controller, onDragStart, onDragEnd, onDragUpdate }: TavroVideoProgressBarProps) {
  const value = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
  const barRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);
  const controllerWasPlaying = useRef(false);
  const callbacks = useRef({ onDragStart, onDragEnd, onDragUpdate });
  useEffect(() => {
    callbacks.current = { onDragStart, onDragEnd, onDragUpdate };
  });

  const seekToPoint = (clientX: number): void => {
    const bar = barRef.current;
    if (bar === null) return;
    const box = bar.getBoundingClientRect();
    const { durationMs } = controller.value;
    // A drag past either end seeks to that end; an unknown duration seeks nowhere.
    if (!(box.width > 0) || !(durationMs > 0)) return;
    void controller.seekTo(durationMs * playedFraction(clientX - box.left, box.width));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (controller.value.isInitialized) seekToPoint(event.clientX);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    event.stopPropagation();
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
      current.dragging = true;
      LogTool.e('progress bar drag start');
      if (controller.value.isInitialized) {
        controllerWasPlaying.current = controller.value.isPlaying;
        if (controllerWasPlaying.current) void controller.pause();
        callbacks.current.onDragStart?.();
      }
    }
    if (!controller.value.isInitialized) return;
    seekToPoint(event.clientX);
    callbacks.current.onDragUpdate?.();
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    event.stopPropagation();
    gesture.current = null;
    if (!current.dragging) return;
    if (controllerWasPlaying.current) void controller.play();
    callbacks.current.onDragEnd?.();
  };

  const played = playedFraction(value.positionMs, value.durationMs) * 100;
  return (
    <div
      ref={barRef}
      data-testid="video-progress-bar"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(value.durationMs / 1000)}
      aria-valuenow={Math.round(value.positionMs / 1000)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => event.stopPropagation()}
      className={styles.bar}
    >
      <div className={`${styles.track} ${styles.background}`} />
      {value.isInitialized ? (
        <>
          {value.buffered.map((range) => (
            <div
              key={`${range.startMs}-${range.endMs}`}
              className={`${styles.track} ${styles.buffered}`}
              style={{
                left: `${playedFraction(range.startMs, value.durationMs) * 100}%`,
                width: `${(playedFraction(range.endMs, value.durationMs) - playedFraction(range.startMs, value.durationMs)) * 100}%`,
              }}
            />
          ))}
          <div data-testid="video-progress-played" className={`${styles.track} ${styles.played}`} style={{ width: `${played}%` }} />
          <div className={styles.handle} style={{ left: `${played}%` }} />
        </>
      ) : null}
    </div>
  );
}
