/**
 * What the course detail holder talks to, as one object: the defaults are
 * the module's own, tests pass fakes.
 *
 *     const bloc = new CourseDetailBloc({ ...defaultCourseDetailServices(), classApi: fakeApi });
 */
import { ClassApi } from '../../../../common/api/class_api';
import { CourseApi, type CourseExchangeResult } from '../../../../common/api/course_api';
import { CourseWatchProgressHistoryProvider } from '../../../../common/db_util/course_watch_progress_history_provider';
import type { CourseWatchProgressHistory } from '../../../../common/db_util/course_watch_progress_history';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { AudioPlayerKey } from '../../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieTool, type ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import { UserHelper } from '../../../../global/user/user_helper';
import type { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { ClassInfoTool, type WatchStop } from '../class_info_tool';

/**
 * Each member asks only for the functions called through it, so a test double can be a plain
 * object with just those. The members are readonly: to replace one, spread the defaults into a new
 * object and override it there.
 */
export interface CourseDetailServices {
  readonly classApi: Pick<
    ClassApi,
    | 'loadCourseDetail'
    | 'getCourseBelongId'
    | 'loadAllLessonsOrFailure'
    | 'loadEvaluateListOrFailure'
    | 'courseFavoriteAdd'
    | 'courseFavoriteRemove'
  >;
  /**
   * Resolves to a CourseExchangeResult, so read the outcome of an exchange from that value; a
   * settled promise alone does not tell it.
   */
  readonly courseApi: { courseExchange(courseId: number): Promise<CourseExchangeResult> };
  readonly host: Pick<
    ModuleInitTool,
    | 'getCourseId'
    | 'configServiceInfoAndUserInfo'
    | 'purchaseCourseAction'
    | 'courseSensorEventStart'
    | 'courseSensorEventEnd'
    | 'courseDetailShare'
  >;
  /**
   * Undefined is a normal answer here, so a caller has to handle a lesson without a stored record.
   */
  readonly watchHistory: {
    getCacheCourseData(classId: number, lesson: CourseLessonViewModel): Promise<CourseWatchProgressHistory | undefined>;
  };
  /** Where a closed watch records the lesson for the signed-in user. */
  readonly watchRecords: { cacheCourseLessonProgress(classId: number, lesson: CourseLessonViewModel, stop?: WatchStop): Promise<number> };
  /** The signed-in user, or undefined. */
  readonly signedInUser: () => UserInfo | undefined;
  /**
   * The player is built in steps, first the video and then its controller. Disposing is
   * asynchronous, so await it before relying on the old player being gone.
   */
  readonly player: {
    /** A new, not yet initialised video of a lesson address. */
    video(url: string): VideoPlayerController;
    controller(config: ChewieConfig): ChewieController;
    dispose(controller: ChewieController): Promise<void>;
  };
  /** The audio player of this page (each page has its own). */
  readonly audioPlayerKey: AudioPlayerKey;
  /**
   * Both functions count in milliseconds, while the state's `startAt` is in whole seconds: 7000
   * here is 7 there. A fake should move them together, so that wait(3000) also advances now() by
   * 3000.
   */
  readonly clock: { wait(ms: number): Promise<void>; now(): number };
}

/**
 * A function rather than a constant, because each call creates a new AudioPlayerKey. Call it once
 * per page and keep the object; a second call gives a key that does not belong to the first page's
 * player.
 */
export function defaultCourseDetailServices(): CourseDetailServices {
  return {
    classApi: ClassApi.instance,
    courseApi: CourseApi.instance,
    host: ModuleInitTool.instance,
    watchHistory: CourseWatchProgressHistoryProvider,
    watchRecords: ClassInfoTool,
    // Asked again on each call instead of being stored when the services are built, so a sign-in
    // while the page is open can be noticed.
    signedInUser: () => UserHelper.globalUserInfo(),
    player: {
      video: getTavroVideoPlayer,
      // Wrapped in an arrow function so the method is still called on ChewieTool; passed bare, it
      // would lose its `this`.
      controller: (config) => ChewieTool.getChewieController(config),
      dispose: (controller) => ChewieTool.disposeVideoPlayer(controller),
    },
    audioPlayerKey: new AudioPlayerKey(),
    clock: { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), now: () => Date.now() },
  };
}
