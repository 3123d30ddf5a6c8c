/**
 * The full-area player of audio lessons: the course cover with a back arrow,
 * a "playing" animation, a bottom bar with play/pause and the seek bar, and
 * in trial mode a countdown. It reports its status through
 * `ChewieTool.playerStatusChange`, the channel of the video player.
 *
 *   <TavroCustomAudioPlayer playerKey={audioPlayerKey} courseLessons={chapters} … />
 *   void audioPlayerKey.currentState?.changeAudioLesson(chapter, lesson);
 *
 * Chapters mode plays `courseLessons[course].lessons[lesson]`; class-sale
 * mode (`inClass` false) plays the row `inCourseData[lesson]`.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageTool } from '../../tool/image_tool';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import {
  AudioPlayer,
  ProcessingState,
  type AudioSourceItem,
  type MediaItem,
  type PlayerState,
  type PositionData,
} from '../../../platform/audio_player/audio_player';
import { AudioService } from '../../../platform/audio_player/audio_service';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import spinner from '../../../tools/tavro_widgets/tavro_spinner.module.css';
import { ChewieTool } from '../video_player/tavro_custom_chewie';
import { SeekBar } from './seek_bar';
import styles from './tavro_custom_audio_player.module.css';

/** The fields of a course lesson that the player reads. */
export interface AudioLesson {
  readonly id: number;
  /**
   * Joined with `id` to form the id of the notification record.
   */
  readonly courseId: number;
  readonly title: string;
  readonly courseName: string;
  readonly mediaUri: string;
}

/** A chapter of the course, with its lessons. */
export interface AudioChapter {
  readonly lessons: readonly AudioLesson[];
}

/** The fields of a class-sale row that the player reads. */
export interface AudioClassRow {
  readonly lessonId: number;
  readonly courseName: string;
  /**
   * Handed to the audio player as the source's address, as `mediaUri` is for a course lesson.
   */
  readonly videoUrl: string;
}

/** What other code may ask of the player on screen. */
export interface TavroCustomAudioPlayerState {
  /**
   * Resolves once the new source is set, without waiting for playback. Indexes that match no
   * lesson set an empty source list.
   */
  changeAudioLesson(courseIndex: number, lessonIndex: number): Promise<void>;
}

/** Reaches the audio player on screen; `currentState` is null when there is none. */
export class AudioPlayerKey {
  currentState: TavroCustomAudioPlayerState | null = null;
}

/** The process-wide key of the audio player on screen. */
export const audioPlayerKey = new AudioPlayerKey();

/**
 * Passed to `AudioService.init` by the first player that finds the service not started. The two
 * intervals are in milliseconds, so 10 seconds each.
 */
export const BACKGROUND_SERVICE_OPTIONS = {
  androidNotificationChannelId: 'tavro_class_audio',
  androidNotificationChannelName: 'tavro_class_audio_notification',
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
} as const;

/** The notification record of a course lesson: id is the course id followed by the lesson id (7, 35 → "735"). */
export function lessonMediaItem(lesson: AudioLesson, artUri: string | null): MediaItem {
  return { id: `${lesson.courseId}${lesson.id}`, title: lesson.title, album: lesson.courseName, artUri, playable: true };
}

/** The notification record of a class-sale row: id is "0" followed by the lesson id (35 → "035"). */
export function classRowMediaItem(row: AudioClassRow, artUri: string | null): MediaItem {
  return { id: `0${row.lessonId}`, title: row.courseName, album: row.courseName, artUri, playable: true };
}

/**
 * Null when either index is out of range. A missing chapter ends the lookup before its lessons are
 * touched.
 */
export function findLesson(chapters: readonly AudioChapter[], courseIndex: number, lessonIndex: number): AudioLesson | null {
  return chapters[courseIndex]?.lessons[lessonIndex] ?? null;
}

/** The countdown label of a trial; empty without one. */
export function audioTrialLabel(limitTime: number, currentSeconds: number): string {
  if (limitTime <= 0) return '';
  if (currentSeconds >= limitTime) return '试听结束';
  return `试听时长 00:${String(limitTime - currentSeconds).padStart(2, '0')}`;
}

/**
 * The lesson lists, start indexes and cover used for the first source are read once, at the first
 * mount. A later change of these props does not load another lesson; that goes through
 * `playerKey`.
 */
export interface TavroCustomAudioPlayerProps {
  readonly autoPlay: boolean;
  readonly courseCover: string;
  /**
   * Used in chapters mode only; class-sale mode has no chapters.
   */
  readonly currentPlayCourseIndex: number;
  /**
   * Position in the chapter's lessons, or the row of `inCourseData` in class-sale mode.
   */
  readonly currentPlayLessonIndex: number;
  /**
   * Makes the back arrow release the player and close through `SystemNavigator`, instead of
   * popping the page from the navigator.
   */
  readonly isShutDown: boolean;
  readonly playerKey?: AudioPlayerKey;
  readonly courseLessons: readonly AudioChapter[];
  /**
   * Trial length in whole seconds; 0 or less means no trial.
   */
  readonly limitTime: number;
  readonly needLoginVerify: boolean;
  /**
   * Called instead of playing when the play button is tapped while `needLoginVerify` is set.
   */
  readonly callbackBeforePlay?: () => void;
  /**
   * When given, a tap on play calls this and does not start playback; the login check comes first.
   */
  readonly dialogCallback?: () => void;
  readonly inClass?: boolean;
  readonly inCourseData?: readonly AudioClassRow[];
  readonly needBackgroundService?: boolean;
}

const ZERO: PositionData = { positionMs: 0, bufferedPositionMs: 0, durationMs: 0 };

/**
 * The `AudioPlayer` is the source of truth: taps and seeks go to it, and its subscriptions bring
 * the results back into React state. Refs hold what those long-lived callbacks must read fresh,
 * because their closures keep the values of the render that made them.
 */
export function TavroCustomAudioPlayer(props: TavroCustomAudioPlayerProps) {
  const context = useBuildContext();
  // The initialiser function makes one player per mount; a plain `new AudioPlayer()` argument
  // would build another on every render.
  const [player] = useState(() => new AudioPlayer());
  const [isPlaying, setIsPlaying] = useState(false);
  const [playerState, setPlayerState] = useState<PlayerState>(player.playerState);
  const [currentSeconds, setCurrentSeconds] = useState(0);
  const [position, setPosition] = useState<PositionData>(ZERO);
  // Always the latest props, so the subscriptions need not be renewed when a prop changes.
  const live = useRef(props);
  live.current = props;
  // The trial seconds for the position callback, which would see only an old `currentSeconds`;
  // copied into that state for the label.
  const seconds = useRef(0);
  // Set once the player is disposed; the first load checks it before playing.
  const released = useRef(false);
  const shown = useRef(true);

  // May be called twice, by the back arrow and then by the final unmount; the second call does
  // nothing.
  const release = (): void => {
    if (released.current) return;
    released.current = true;
    void player.dispose();
  };

  useEffect(() => {
    const key = props.playerKey;
    if (key === undefined) return;
    const state: TavroCustomAudioPlayerState = {
      async changeAudioLesson(courseIndex: number, lessonIndex: number): Promise<void> {
        const lesson = findLesson(live.current.courseLessons, courseIndex, lessonIndex);
        const items: AudioSourceItem[] = lesson === null ? [] : [{ uri: lesson.mediaUri, tag: lessonMediaItem(lesson, null) }];
        // Playback must wait for this, or `play` would act on the previous source.
        await player.setAudioSource(items, { initialPositionMs: 0 });
        if (live.current.autoPlay) void player.play();
      },
    };
    key.currentState = state;
    return () => {
      // Another player may have taken the key over in the meantime; its entry must stay.
      if (key.currentState === state) key.currentState = null;
    };
  }, [props.playerKey, player]);

  // Start: background service, audio session, subscriptions, first lesson.
  useEffect(() => {
    LogTool.e('TavroCustomAudioPlayer initState');
    // Cleanup sets this to false, so an effect that runs again has to switch it back on.
    shown.current = true;
    const stopState = player.onPlayerState((state) => {
      if (!shown.current) return;
      // A player may be set to play while still loading or buffering; the channel hears "playing"
      // only once it is ready.
      if (state.playing && state.processingState === ProcessingState.ready) ChewieTool.playerStatusChange('playing');
      if (state.processingState === ProcessingState.completed) ChewieTool.playerStatusChange('autoComplete');
      setIsPlaying(state.playing);
      setPlayerState(state);
    });
    const stopErrors = player.onPlaybackError((error) => {
      LogTool.e(`_audioPlayer error ${error}`);
      // Brings the play button back after a failure, so the user can try again.
      if (shown.current) setIsPlaying(false);
    });
    const stopPosition = player.onPositionData((data) => {
      if (!shown.current) return;
      // Read on each event, so a limit that changes during playback takes effect with the next
      // position.
      const { limitTime } = live.current;
      if (limitTime <= 0) {
        setPosition(data);
        return;
      }
      const played = Math.floor(data.positionMs / 1000);
      // Never above the limit: with 20 seconds, a position of 19,900 ms gives 19 and one of 23,000
      // ms gives 20.
      if (seconds.current <= limitTime) seconds.current = Math.min(played, limitTime);
      // The trial ends at the limit: a position of 20 s stops a 20-second trial.
      if (played >= limitTime) {
        // Position events can still arrive after the pause; this check keeps "pause" from being
        // reported again for each.
        if (player.playing) {
          void player.pause();
          ChewieTool.playerStatusChange('pause');
        }
        seconds.current = limitTime;
        // Holds the bar at the limit, 20,000 ms for 20 seconds, even if the player ran slightly
        // past it. `onPlayTap` compares against this value.
        setPosition({ ...data, positionMs: limitTime * 1000 });
      } else {
        setPosition(data);
      }
      setCurrentSeconds(seconds.current);
    });
    // Only the subscriptions end here. The player stays usable because the effect may run again;
    // `useFinalUnmount` disposes it.
    return () => {
      shown.current = false;
      stopState();
      stopErrors();
      stopPosition();
    };
  }, [player]);

  // Keeps a repeated run of the effect from loading the first lesson twice and resetting the
  // position.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const {
      needBackgroundService = true,
      inClass = true,
      inCourseData = [],
      courseLessons,
      currentPlayCourseIndex,
      currentPlayLessonIndex,
      courseCover,
      autoPlay,
    } = live.current;
    void (async () => {
      // The service is started before the source is set, and only if no earlier player has started
      // it.
      if (needBackgroundService && !AudioService.started) await AudioService.init(BACKGROUND_SERVICE_OPTIONS);
      try {
        // A relative cover path becomes a full address, resolved against the page's own.
        const artUri = courseCover === '' ? '' : new URL(courseCover, window.location.href).href;
        let items: AudioSourceItem[];
        if (inClass) {
          const lesson = findLesson(courseLessons, currentPlayCourseIndex, currentPlayLessonIndex);
          // A missing lesson leaves the player with an empty list, whereas a missing class row
          // below throws, is logged and sets no source.
          items = lesson === null ? [] : [{ uri: lesson.mediaUri, tag: lessonMediaItem(lesson, artUri) }];
        } else {
          const row = inCourseData[currentPlayLessonIndex];
          if (row === undefined) throw new Error(`no class row ${currentPlayLessonIndex}`);
          LogTool.e(`lessonUrl = ${row.videoUrl}`);
          items = [{ uri: row.videoUrl, tag: classRowMediaItem(row, artUri) }];
        }
        await player.setAudioSource(items, { initialPositionMs: 0 });
        // The page may have been left while the source was loading; a disposed player must not be
        // started.
        if (autoPlay && !released.current) void player.play();
      } catch (error) {
        LogTool.e(`_audioPlayer.setAudioSource error >>> ${String(error)}`);
      }
    })();
  }, [player]);

  useFinalUnmount(() => {
    LogTool.e('TavroCustomAudioPlayer dispose');
    // A released player means `onBack` has already reported the pause, so it is not sent twice.
    if (!released.current) ChewieTool.playerStatusChange('pause');
    release();
  });

  const onPlayTap = (): void => {
    if (isPlaying) {
      // `isPlaying` can lag behind the player; if it has already stopped, there is nothing to
      // pause or report.
      if (player.playing) {
        void player.pause();
        ChewieTool.playerStatusChange('pause');
      }
      return;
    }
    // The order of the checks matters: login first, then the caller's dialog, then the end of the
    // trial. Playback starts only when none of them stops the tap.
    if (props.needLoginVerify) {
      LogTool.e('需要登录');
      props.callbackBeforePlay?.();
      return;
    }
    if (props.dialogCallback !== undefined) {
      props.dialogCallback();
      return;
    }
    // Both values must be at the limit. After seeking back to 5 seconds in a 20-second trial, the
    // next position event lowers both, and play works again.
    if (props.limitTime > 0 && currentSeconds >= props.limitTime && position.positionMs >= props.limitTime * 1000) {
      ToastTool.showInfoToast('课程试听已结束');
      return;
    }
    void player.play();
  };

  const onBack = (): void => {
    if (props.isShutDown) {
      // Reported before `release`, since the final unmount stays silent once the player is
      // released.
      ChewieTool.playerStatusChange('pause');
      release();
      SystemNavigator.pop({ animated: true });
    } else {
      context.read(NavigatorState).pop();
    }
  };

  // While busy, a spinner replaces the play button and the seek bar, so neither can be used until
  // the source is ready.
  const busy = playerState.processingState === ProcessingState.loading || playerState.processingState === ProcessingState.buffering;
  const label = audioTrialLabel(props.limitTime, currentSeconds);
  return (
    <div data-testid="audio-player" className={styles.player}>
      <div data-testid="audio-cover" className={styles.cover}>
        {props.courseCover === '' ? (
          <img
            src={ImageTool.imageAssetPath(null, 'bg_class_cover', { format: 'jpg', lightDarkSame: true })}
            alt=""
            draggable={false}
            className={styles.defaultCover}
          />
        ) : (
          ImageTool.loadImage(null, props.courseCover, { fit: 'cover', isClass: true })
        )}
      </div>
      {ChewieTool.backArrow(context, props.isShutDown)}
      {busy ? (
        <div className={styles.centred}>
          <div data-testid="audio-loading" className={`${spinner.spinner} ${spinner.onDark} ${styles.spinner}`} />
        </div>
      ) : (
        <div className={styles.fill}>
          {playerState.playing ? (
            <div data-testid="audio-playing" className={styles.playing}>
              <img
                src={ImageTool.imageAssetPath(null, 'gif_audio_playing', { format: 'gif', lightDarkSame: true })}
                alt=""
                width={36}
                height={36}
              />
              <span className={styles.playingText}>正在播放音频课程</span>
            </div>
          ) : null}
          <div className={styles.column}>
            <div className={styles.filler} />
            {label !== '' ? (
              <div data-testid="audio-trial-label" className={styles.trialLabel}>
                {label}
              </div>
            ) : null}
            <div className={styles.bottomBar}>
              <button
                type="button"
                data-testid={isPlaying ? 'audio-pause' : 'audio-play'}
                aria-label={isPlaying ? '暂停' : '播放'}
                onClick={onPlayTap}
                className={styles.playButton}
              >
                {ImageTool.getImage(null, isPlaying ? 'icon_pause' : 'icon_play', { size: 24, lightDarkSame: true })}
              </button>
              <SeekBar
                durationMs={position.durationMs}
                positionMs={position.positionMs}
                bufferedPositionMs={position.bufferedPositionMs}
                onChangeStart={() => ChewieTool.playerStatusChange('seeking')}
                onChangeEnd={(ms) => void player.seek(ms)}
              />
            </div>
          </div>
          {ChewieTool.backArrow(context, props.isShutDown, { dispatchBack: onBack })}
        </div>
      )}
    </div>
  );
}
