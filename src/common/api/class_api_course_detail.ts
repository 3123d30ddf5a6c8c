/**
 * The course detail of the class API: the course, its class, its chapters,
 * collecting. `ClassApi` hands these calls on.
 */
import { CourseDetailViewModel } from '../../model/entity/course_detail_view_model';
import { QdCourseCategoryItemViewModel } from '../../model/entity/qd_course_category_item_view_model';
import { AllLessonRespModel } from '../../model/response/all_lesson_resp_model';
import { ClassDetailInfoRespModel } from '../../model/response/class_detail_info_resp_model';
import { CourseDetailRespModel } from '../../model/response/course_detail_resp_model';
import { SimpleTextRespModel } from '../../model/response/simple_text_resp_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { apiParams, catchHttpError, convertedResult, readApi, signedInUserId } from './api_frame';
import { OPERATION_DONE, OPERATION_FAILED, call, flag, refused, signedInUserIdOrNone } from './class_api_calls';

const CHAPTERS_FAILED = '获取课程章节信息失败';
const COURSE_FAILED = '获取课程信息失败';

/** Collects a course for the signed-in user; the new collect id, or the empty text when it failed. */
export async function courseFavoriteAdd(courseId: number): Promise<string> {
  const params = apiParams().set('userId', signedInUserId()).set('courseId', courseId).build();
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.course.favorite.add', params), SimpleTextRespModel.fromJson);
      // A success without the collect id would leave the course uncollected on the page: it counts as a failure.
      if (record.code !== 1 || record.content === undefined || record.content === '') {
        refused(OPERATION_FAILED, record.message);
        return '';
      }
      HUDTool.showSuccessHUD(OPERATION_DONE);
      return record.content;
    },
    { logPrefix: `${OPERATION_FAILED} `, hud: OPERATION_FAILED },
    () => '',
  );
}

/** Removes a collect; true when the server removed it. */
export async function courseFavoriteRemove(favoriteId: string): Promise<boolean> {
  const params = apiParams().set('favoriteId', favoriteId).build();
  return flag(call('edu.course.favorite.remove', params), OPERATION_FAILED, () => HUDTool.showSuccessHUD(OPERATION_DONE));
}

/** A course's chapters with their lessons, in order; a lesson the user may not play comes without its address. */
export async function loadAllLessons(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[]> {
  return (await loadAllLessonsOrFailure(courseId)) ?? [];
}

/** As `loadAllLessons`, but null when the chapters could not be had (a failed or refused answer). */
export async function loadAllLessonsOrFailure(courseId: number): Promise<readonly QdCourseCategoryItemViewModel[] | null> {
  // The asking user goes with the request, so that the server hands out media addresses only for lessons that user may play.
  const params = apiParams().set('courseId', courseId).setOptional('userId', signedInUserIdOrNone()).build();
  const refusedChapters = (record: AllLessonRespModel): void => refused(CHAPTERS_FAILED, record.message);
  return convertedResult<AllLessonRespModel, readonly QdCourseCategoryItemViewModel[] | null>(
    call('edu.chapter.list', params),
    AllLessonRespModel.fromJson,
    (content) => content.map(QdCourseCategoryItemViewModel.fromChapter),
    {
      empty: () => null,
      onCodeNotOne: refusedChapters,
      onNoContent: refusedChapters,
      failure: { logPrefix: `${CHAPTERS_FAILED} `, hud: CHAPTERS_FAILED },
    },
  );
}

/** The id of the class the course belongs to; 0 for none. */
export async function getCourseBelongId(courseId: number, userId: number): Promise<number> {
  const params = apiParams().set('userId', userId).set('courseId', courseId).build();
  return convertedResult(
    call('edu.classroom.status.check', params),
    ClassDetailInfoRespModel.fromJson,
    (content) => content.classroomId ?? 0,
    {
      empty: () => 0,
      failure: { logPrefix: '获取班级状态失败 ' },
    },
  );
}

/** The course as its detail page shows it; `courseId` 0 when it could not be loaded. */
export async function loadCourseDetail(courseId: number, userId: number): Promise<CourseDetailViewModel> {
  const params = apiParams().set('courseId', courseId).set('userId', userId).set('buyerType', 1).build();
  const refusedCourse = (): void => {
    HUDTool.showErrorHUD(COURSE_FAILED);
    LogTool.e(COURSE_FAILED);
  };
  return convertedResult(
    call('edu.course.query', params),
    CourseDetailRespModel.fromJson,
    (content) => CourseDetailViewModel.fromCourseDetail(content),
    {
      empty: () => CourseDetailViewModel.create(),
      onCodeNotOne: refusedCourse,
      onNoContent: refusedCourse,
      failure: { logPrefix: `${COURSE_FAILED} `, hud: COURSE_FAILED },
    },
  );
}
