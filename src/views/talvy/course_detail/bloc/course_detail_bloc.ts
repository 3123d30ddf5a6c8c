import { ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import { CourseReadHistory } from '../../../../common/db_util/course_read_history';
import type { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import { firstLessonPosition, lessonAt, withSelectedLesson } from '../../../../model/entity/course_lesson_position';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { ChangeVideoUrl, CourseCollect, LoadCourseDetail, type CourseDetailEvent } from './course_detail_event';
import { defaultCourseDetailServices, type CourseDetailServices } from './course_detail_services';
import { CourseDetailState } from './course_detail_state';

export const LOADING_COURSE_MESSAGE = '正在加载课程信息...';

/**
 * The provincial course detail: loads the course and its chapters, writes
 * the reading history, plays the first lesson that exists and then the
 * lessons the user chooses, and collects the course. Loads and lesson
 * choices are restartable (the latest wins; a superseded run releases the
 * video it prepared), collecting is droppable (one request in flight).
 */
export class CourseDetailBloc extends Bloc<CourseDetailEvent, CourseDetailState> {
  private readonly services: CourseDetailServices;

  constructor(services: Partial<CourseDetailServices> = {}) {
    super(new CourseDetailState());
    this.services = { ...defaultCourseDetailServices(), ...services };
    this.on(LoadCourseDetail, (event, emit) => this._mapLoadCourseDetail(event, emit), restartable());
    this.on(ChangeVideoUrl, (event, emit) => this._mapChangeVideoUrl(event, emit), restartable());
    this.on(CourseCollect, (event, emit) => this._mapCourseCollect(event, emit), droppable());
  }

  private async _mapLoadCourseDetail(event: LoadCourseDetail, emit: Emitter<CourseDetailState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_COURSE_MESSAGE }));
    try {
      const userId = this.services.signedInUser()?.userId ?? 0;
      const course = await this.services.classApi.loadCourseDetail(event.courseId, userId);
      const chapters = await this.services.classApi.loadAllLessons(event.courseId);
      if (emit.isDone) return;
      const first = firstLessonPosition(chapters);
      // A course that failed to load does not play, even when its chapters came.
      const playable = course.courseId !== 0 && first !== undefined;
      const marked = playable ? withSelectedLesson(chapters, first) : [...chapters];
      const viewModel: CourseDetailViewModel = { ...course, chapterList: marked, lessonList: marked.flatMap((chapter) => chapter.lessons) };
      const lesson = first === undefined ? undefined : lessonAt(marked, first.chapter, first.lesson);
      if (!playable || lesson === undefined) {
        emit(this.state.copyWith({ viewModel, player: undefined, videoError: false, hudStatus: HUDStatus.dismiss }));
        return;
      }
      if (userId > 0) void this._writeHistory(viewModel, userId);
      const player = await this._prepare(lesson.mediaUri, emit);
      if (emit.isDone) return;
      emit(
        this.state.copyWith({
          viewModel,
          player: player ?? undefined,
          videoError: player === null,
          changingVideo: false,
          hudStatus: HUDStatus.dismiss,
        }),
      );
    } finally {
      // A load that failed half-way still ends its HUD.
      if (!emit.isDone && this.state.hudStatus === HUDStatus.inProgress) emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss }));
    }
  }

  private async _mapChangeVideoUrl(event: ChangeVideoUrl, emit: Emitter<CourseDetailState>): Promise<void> {
    if (!this.state.loaded) return;
    emit(this.state.copyWith({ changingVideo: true, videoError: false }));
    const player = await this._prepare(event.url, emit);
    if (emit.isDone) return;
    emit(this.state.copyWith({ player: player ?? undefined, changingVideo: false, videoError: player === null }));
  }

  private async _mapCourseCollect(event: CourseCollect, emit: Emitter<CourseDetailState>): Promise<void> {
    if (this.state.viewModel === undefined) return;
    if ((this.services.signedInUser()?.userId ?? 0) <= 0) {
      emit(this.state.copyWith({ loginRequested: true }));
      return;
    }
    if (event.add) {
      const favoriteId = await this.services.classApi.courseFavoriteAdd(event.courseId);
      const current = this.state.viewModel;
      if (favoriteId !== '' && current !== undefined) emit(this.state.copyWith({ viewModel: { ...current, favoriteId } }));
    } else if (await this.services.classApi.courseFavoriteRemove(event.favoriteId)) {
      const current = this.state.viewModel;
      if (current !== undefined) emit(this.state.copyWith({ viewModel: { ...current, favoriteId: '' } }));
    }
  }

  /**
   * A player for a lesson address, its video ready; null when the video
   * cannot be prepared. A run that was superseded meanwhile releases what it
   * made and gives null.
   */
  private async _prepare(url: string, emit: Emitter<CourseDetailState>): Promise<ChewieController | null> {
    const video = this.services.player.video(url);
    const config = new ChewieConfig();
    config.videoPlayerController = video;
    config.autoPlay = true;
    config.showShare = false;
    const player = this.services.player.controller(config);
    try {
      await video.initialize();
    } catch (error) {
      LogTool.e(`video initialize error ${error instanceof Error ? error.message : String(error)}`);
      void this.services.player.dispose(player);
      return null;
    }
    if (emit.isDone) {
      void this.services.player.dispose(player);
      return null;
    }
    return player;
  }

  /** One row per course and user: the user's row of this course is updated, else a new one written. Failures are logged. */
  private async _writeHistory(course: CourseDetailViewModel, userId: number): Promise<void> {
    const store = this.services.readHistory();
    try {
      if (!(await store.open(userId))) return;
      const record = CourseReadHistory.create({
        courseId: course.courseId,
        courseImageUrl: course.courseCover,
        courseTitle: course.courseTitle,
        courseRank: course.ranking,
        userId,
      });
      const rows = await store.get(userId);
      if (rows.some((row) => row.userId === userId && row.courseId === course.courseId)) await store.update(record);
      else await store.insert(record);
    } catch (error) {
      LogTool.e(`read history write failed ${String(error)}`);
    } finally {
      void store.close().catch((error: unknown) => LogTool.e(error));
    }
  }
}
