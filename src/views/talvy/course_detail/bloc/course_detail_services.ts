/**
 * What the provincial course detail holder talks to, as one object: the
 * defaults are the module's own, tests pass fakes.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { CourseReadHistoryProvider } from '../../../../common/db_util/course_read_history_provider';
import { ChewieTool, type ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import { getTavroVideoPlayer } from '../../../../common/widgets/vx_custom_widgets/tavro_video_player';
import { UserHelper } from '../../../../global/user/user_helper';
import type { UserInfo } from '../../../../model/entity/user_info';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';

/** The reading-history store of one user, as the holder uses it. */
export type ReadHistoryStore = Pick<CourseReadHistoryProvider, 'open' | 'get' | 'insert' | 'update' | 'close'>;

export interface CourseDetailServices {
  readonly classApi: Pick<ClassApi, 'loadCourseDetail' | 'loadAllLessons' | 'courseFavoriteAdd' | 'courseFavoriteRemove'>;
  /** A new store; each history write opens and closes its own. */
  readonly readHistory: () => ReadHistoryStore;
  readonly signedInUser: () => UserInfo | undefined;
  readonly player: {
    video(url: string): VideoPlayerController;
    controller(config: ChewieConfig): ChewieController;
    dispose(controller: ChewieController): Promise<void>;
  };
}

export function defaultCourseDetailServices(): CourseDetailServices {
  return {
    classApi: ClassApi.instance,
    readHistory: () => new CourseReadHistoryProvider(),
    signedInUser: () => UserHelper.globalUserInfo(),
    player: {
      video: getTavroVideoPlayer,
      controller: (config) => ChewieTool.getChewieController(config),
      dispose: (controller) => ChewieTool.disposeVideoPlayer(controller),
    },
  };
}
