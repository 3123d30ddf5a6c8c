/**
 * The course detail holder's watch of the current lesson. A watch opens when
 * the player reports that it plays and closes at the next pause, end, seek,
 * lesson tap, purchase, share or back:
 *
 *     watch.start();            // "course_sensor_post_start"
 *     await watch.stop(state);  // the lesson's place to the history store, then "course_sensor_post_end"
 *
 * A stop without an open watch still records the lesson, and reports nothing
 * to the host.
 */
import { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { lessonAt } from '../../../../model/entity/course_lesson_position';
import { wholeSeconds } from '../../../../platform/video_player/video_player_controller';
import type { WatchStop } from '../class_info_tool';
import type { CourseDetailServices } from './course_detail_services';
import type { CourseDetailState } from './course_detail_state';
import { lessonKind } from './course_play_rules';

/** Where the current medium is, for the history store; undefined for audio and web lessons and a video not yet initialised. */
export function watchStopOf(state: CourseDetailState, lesson: CourseLessonViewModel): WatchStop | undefined {
  const video = state.chewieController?.videoPlayerController;
  if (video === undefined || lessonKind(lesson.type) !== 'video' || state.isAudioTypeLesson || !video.value.isInitialized) return undefined;
  return {
    positionSeconds: wholeSeconds(video.value.positionMs),
    durationSeconds: wholeSeconds(video.value.durationMs),
    completed: video.value.isCompleted,
  };
}

export class CourseWatch {
  /** When the open watch began, in milliseconds since the epoch; 0 while none is open. */
  private _startedAt = 0;

  constructor(private readonly services: Pick<CourseDetailServices, 'host' | 'watchRecords' | 'clock'>) {}

  /** Opens a watch (a second start before a stop only moves its beginning) and tells the host. */
  start(): void {
    this._startedAt = this.services.clock.now();
    this.services.host.courseSensorEventStart();
  }

  /**
   * Closes the watch of `state`'s current lesson: where the medium is goes to
   * the history store, then an open watch goes to the host with its beginning
   * and now. Nothing happens without a current lesson.
   */
  async stop(state: CourseDetailState): Promise<void> {
    const courseIndex = state.currentPlayCourseIndex;
    const lessonIndex = state.currentPlayLessonIndex;
    const lesson = lessonAt(state.courseLessons, courseIndex, lessonIndex);
    if (courseIndex < 0 || lessonIndex < 0 || lesson === undefined) return;
    // Read where the medium is now, before anything else can move or release it.
    const stop = watchStopOf(state, lesson);
    const start = this._startedAt;
    this._startedAt = 0;
    await this.services.watchRecords.cacheCourseLessonProgress(state.belongClassId, lesson, stop);
    if (start > 0) {
      this.services.host.courseSensorEventEnd(
        state.courseTitle,
        lesson,
        this.services.clock.now(),
        start,
        state.belongClassId,
        CourseLessonViewModel.toJson,
      );
    }
  }
}
