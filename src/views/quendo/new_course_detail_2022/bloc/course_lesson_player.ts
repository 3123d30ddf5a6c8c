/**
 * The course detail holder's player steps: the saved start of a lesson,
 * readying a lesson for its kind, and building and emitting its player (a
 * superseded run releases the player it built instead).
 */
import { ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import type { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import type { Emitter } from '../../../../platform/bloc/bloc';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import type { CourseDetailServices } from './course_detail_services';
import type { CourseDetailChanges, CourseDetailState } from './course_detail_state';
import { lessonKind, startAtOf, type Permission } from './course_play_rules';

/** A lesson made ready to play: its video (video lessons only) and the kind flags. */
export interface PreparedLesson {
  readonly video: VideoPlayerController | null;
  readonly isVideoLoadError: boolean;
  readonly isWebTypeLesson: boolean;
  readonly isAudioTypeLesson: boolean;
}

export const NO_LESSON: PreparedLesson = { video: null, isVideoLoadError: true, isWebTypeLesson: false, isAudioTypeLesson: false };

export interface PlayerOptions {
  readonly permission: Permission;
  readonly startAtSeconds: number;
  /** Default: the current state's collect. */
  readonly isCollected?: boolean;
  /** Default: the page was opened by the host. */
  readonly isShutDown?: boolean;
  readonly fullScreenOnStart?: boolean;
  readonly needNewUserDialog?: boolean;
}

export class LessonPlayer {
  constructor(private readonly services: Pick<CourseDetailServices, 'player' | 'watchHistory'>) {}

  /** The saved start of a lesson in seconds (0 without a row, or once the row reached the lesson's length). */
  async startAt(classId: number, lesson: CourseLessonViewModel): Promise<number> {
    const row = await this.services.watchHistory.getCacheCourseData(classId, lesson);
    LogTool.e(`getVideoStartAt ${row === undefined ? 'no row' : JSON.stringify(row)}`);
    return startAtOf(row?.uiProgress, lesson);
  }

  /**
   * Readies a lesson for its kind. A video lesson's source is loaded first;
   * one that cannot load sets the error flag. A locked lesson that the server
   * sent without an address is not loaded at all: the player shows the cover
   * and the reason instead.
   */
  async prepare(lesson: CourseLessonViewModel | undefined, mayPlay: boolean, url: string): Promise<PreparedLesson> {
    if (lesson === undefined) return NO_LESSON;
    const kind = lessonKind(lesson.type);
    if (kind !== 'video')
      return { video: null, isVideoLoadError: false, isWebTypeLesson: kind === 'web', isAudioTypeLesson: kind === 'audio' };
    const video = this.services.player.video(url);
    if (url === '' && !mayPlay) return { video, isVideoLoadError: false, isWebTypeLesson: false, isAudioTypeLesson: false };
    let isVideoLoadError = false;
    try {
      await video.initialize();
    } catch (error) {
      LogTool.e(`video initialize error ${error instanceof Error ? error.message : String(error)}`);
      isVideoLoadError = true;
    }
    return { video, isVideoLoadError, isWebTypeLesson: false, isAudioTypeLesson: false };
  }

  /** Builds the player of a prepared lesson and emits it on `from` with `changes`; a run that was superseded releases it instead. */
  emit(
    emit: Emitter<CourseDetailState>,
    current: CourseDetailState,
    from: CourseDetailState,
    prepared: PreparedLesson,
    options: PlayerOptions,
    changes: CourseDetailChanges,
  ): void {
    const config = new ChewieConfig();
    config.videoPlayerController = prepared.video;
    config.autoPlay = options.permission.autoPlay;
    config.startAtSeconds = options.startAtSeconds;
    config.needLoginVerify = !options.permission.mayPlay;
    config.canChangeSpeed = options.permission.mayPlay;
    config.isCollected = options.isCollected ?? current.favoriteId !== '';
    config.isShutDown = options.isShutDown ?? current.routerId === 0;
    config.fullScreenOnStart = options.fullScreenOnStart ?? false;
    config.needNewUserDialog = options.needNewUserDialog ?? false;
    const player = this.services.player.controller(config);
    if (emit.isDone) {
      void this.services.player.dispose(player);
      return;
    }
    emit(
      from.copyWith({
        chewieController: player,
        isVideoLoadError: prepared.isVideoLoadError,
        isWebTypeLesson: prepared.isWebTypeLesson,
        isAudioTypeLesson: prepared.isAudioTypeLesson,
        isAutoPlay: options.permission.autoPlay,
        needLoginVerify: !options.permission.mayPlay,
        ...changes,
      }),
    );
  }
}
