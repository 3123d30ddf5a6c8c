/**
 * The player area of the course detail page, first match wins: the error
 * view, the replay view, the locked view (the course cover and why the
 * lesson does not play), the audio or video player, the placeholder.
 */
import type { ReactElement, ReactNode } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { TavroCustomAudioPlayer, type AudioPlayerKey } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieTool, TavroCustomChewie } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { useBuildContext } from '../../../platform/bloc/build_context';
import type { CourseDetailState } from './bloc/course_detail_state';
import { lessonKind, lockedLessonHint } from './bloc/course_play_rules';
import { lessonAt } from '../../../model/entity/course_lesson_position';
import styles from './course_detail_page.module.css';

export interface PlayerAreaProps {
  readonly state: CourseDetailState;
  /**
   * 0 means the page was opened without a course id; the area turns that into `isShutDown` for the
   * back arrow and the players.
   */
  readonly extraId: number;
  /** The page's copy of `changingUrl`. */
  readonly changingUrl: boolean;
  /**
   * Affects nothing but the wording of the locked hint; whether the lesson is locked is decided
   * from the state.
   */
  readonly signedIn: boolean;
  readonly audioPlayerKey: AudioPlayerKey;
  readonly onReplay: () => void;
  readonly onStudy: () => void;
  /**
   * Reaches the audio player just while `state.showNewUserDialog` is set; otherwise the player
   * gets undefined.
   */
  readonly onNewUserDialog: () => void;
}

/** A locked video lesson shows the cover instead of a player that cannot start. */
export function showsLockedView(state: CourseDetailState): boolean {
  // Undefined when the current position points at no lesson, for instance while the catalogue is
  // still empty. The view then counts as not locked and the later branches decide.
  const lesson = lessonAt(state.courseLessons, state.currentPlayCourseIndex, state.currentPlayLessonIndex);
  // All four conditions must hold. With needLoginVerify set, a video lesson gives true, but an
  // audio lesson gives false: it goes on to the audio player, which receives needLoginVerify
  // itself.
  return state.courseId >= 1 && state.needLoginVerify && lesson !== undefined && lessonKind(lesson.type) === 'video';
}

/**
 * The order of the branches is part of the behaviour. An error hides the replay button, a finished
 * lesson shows replay even if it is locked, and the locked view wins over a controller that
 * already exists.
 */
export function PlayerArea({
  state,
  extraId,
  changingUrl,
  signedIn,
  audioPlayerKey,
  onReplay,
  onStudy,
  onNewUserDialog,
}: PlayerAreaProps): ReactElement {
  const context = useBuildContext();
  const isShutDown = extraId === 0;
  // Frame for the three views without a player. It adds the back arrow, which those views would
  // otherwise lack; the audio player and the placeholder get `isShutDown` directly instead.
  const box = (children: ReactNode, testId?: string): ReactElement => (
    <div className={styles.playerBox} data-testid={testId}>
      {ChewieTool.backArrow(context, isShutDown)}
      {children}
    </div>
  );

  // An error with no lessons in the catalogue is worded as a course without lessons, since there
  // is no other video source to switch to.
  if (state.isVideoLoadError) {
    return box(
      <span data-testid="course-player-error" className={styles.playerText}>
        {state.courseLessons.length > 0 ? '视频加载错误，请切换视频源' : '暂无课时'}
      </span>,
    );
  }
  if (state.isPlayFinish) {
    return box(
      <button type="button" data-testid="course-replay" onClick={onReplay} className={styles.replay}>
        {ImageTool.getImage(null, 'ic_jz_restart_normal', { size: 48, lightDarkSame: true })}
        <span>重播</span>
      </button>,
    );
  }
  if (showsLockedView(state)) {
    return box(
      <>
        {state.courseCover === '' ? null : (
          <img alt="" className={styles.lockedCover} data-testid="course-locked-cover" src={state.courseCover} draggable={false} />
        )}
        <div className={styles.lockedBody}>
          <span className={styles.lockedHint} data-testid="course-locked-hint">
            {lockedLessonHint(false, signedIn)}
          </span>
          <button type="button" className={styles.lockedButton} data-testid="course-locked-play" onClick={onStudy}>
            立即学习
          </button>
        </div>
      </>,
      'course-player-locked',
    );
  }
  // While the address is being changed the existing controller is left unused and the placeholder
  // shows. An audio lesson needs a controller in the state too, although it is not passed to the
  // audio player.
  if (!changingUrl && state.chewieController !== undefined) {
    // The key is built from the lesson position, so going from "0-2" to "0-3" mounts a new audio
    // player with fresh state, while other renders at the same position keep the running one.
    if (state.isAudioTypeLesson) {
      return (
        <div className={styles.playerFill}>
          <TavroCustomAudioPlayer
            key={`${state.currentPlayCourseIndex}-${state.currentPlayLessonIndex}`}
            playerKey={audioPlayerKey}
            autoPlay={state.isAutoPlay}
            courseCover={state.courseCover}
            currentPlayCourseIndex={state.currentPlayCourseIndex}
            currentPlayLessonIndex={state.currentPlayLessonIndex}
            isShutDown={isShutDown}
            courseLessons={state.courseLessons}
            limitTime={0}
            needLoginVerify={state.needLoginVerify}
            callbackBeforePlay={onStudy}
            dialogCallback={state.showNewUserDialog ? onNewUserDialog : undefined}
          />
        </div>
      );
    }
    return (
      <div className={styles.playerFill}>
        <TavroCustomChewie controller={state.chewieController} />
      </div>
    );
  }
  // Reached while the address is changing or before there is a controller.
  return ChewieTool.videoNormalView(context, isShutDown);
}
