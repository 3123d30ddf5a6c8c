import type { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export interface CourseDetailFields {
  readonly viewModel?: CourseDetailViewModel | undefined;
  readonly player?: ChewieController | undefined;
  readonly changingVideo?: boolean;
  readonly videoError?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly loginRequested?: boolean;
}

/**
 * The provincial course detail: the loaded course (absent until loaded),
 * the player of the current lesson, whether a chosen lesson is being
 * prepared or could not be prepared. The HUD and login requests are seen
 * once: a copy that is not given them drops them.
 */
export class CourseDetailState {
  constructor(
    readonly viewModel: CourseDetailViewModel | undefined = undefined,
    readonly player: ChewieController | undefined = undefined,
    readonly changingVideo: boolean = false,
    readonly videoError: boolean = false,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly loginRequested: boolean = false,
  ) {}

  /** The tabs show once a course loaded (course id not 0). */
  get loaded(): boolean {
    return this.viewModel !== undefined && this.viewModel.courseId !== 0;
  }

  copyWith(fields: CourseDetailFields = {}): CourseDetailState {
    return new CourseDetailState(
      'viewModel' in fields ? fields.viewModel : this.viewModel,
      'player' in fields ? fields.player : this.player,
      fields.changingVideo ?? this.changingVideo,
      fields.videoError ?? this.videoError,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.loginRequested ?? false,
    );
  }
}
