/**
 * The evaluations of the class API: the list, the statistic, likes and
 * posting. `ClassApi` hands these calls on.
 */
import type { JsonObject } from '../../model/base/json_schema';
import { SimpleValueModel } from '../../model/base/simple_value_model';
import { CourseDetailViewModel } from '../../model/entity/course_detail_view_model';
import { CourseEvaluateStatisticRespModel } from '../../model/response/course_evaluate_statistic_resp_model';
import { EvaluateListRespModel } from '../../model/response/evaluate_list_resp_model';
import { SimpleTextRespModel } from '../../model/response/simple_text_resp_model';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { apiParams, catchHttpError, convertedPage, convertedResult, pageOr, readApi, signedInUserId } from './api_frame';
import { call, flag, signedInUserIdOrNone } from './class_api_calls';

const LIKE_FAILED = '点赞失败';
const COMMENT_FAILED = '提交评论失败';

/** One page of a course's evaluations with their total; the signed-in user's likes are marked. */
export async function loadEvaluateList(courseId: number, pageNum: number): Promise<CourseDetailViewModel> {
  return (await loadEvaluateListOrFailure(courseId, pageNum)) ?? CourseDetailViewModel.create();
}

/** As `loadEvaluateList`, but null when the page could not be had. */
export async function loadEvaluateListOrFailure(courseId: number, pageNum: number): Promise<CourseDetailViewModel | null> {
  return pageOr(loadEvaluateListPage(courseId, pageNum), () => null);
}

/** As `loadEvaluateList`, for a paged list: `PageUnavailable` when the page could not be had. */
export async function loadEvaluateListPage(courseId: number, pageNum: number): Promise<CourseDetailViewModel> {
  const params = apiParams()
    .set('pageNum', pageNum)
    .set('pageSize', 10)
    .set('courseId', courseId)
    .set('likeUserId', signedInUserIdOrNone() ?? null)
    .set('isPageResult', 1)
    .build();
  return convertedPage(
    call('edu.lesson.comment.list', params),
    EvaluateListRespModel.fromJson,
    (content) => CourseDetailViewModel.fromEvaluatePage(content),
    {
      empty: () => CourseDetailViewModel.create(),
      // The code is not looked at: a page that came with the answer is shown.
      anyCode: true,
      onNoContent: (record) => LogTool.e(`获取评论列表失败 ${record.message}`),
      failure: { logPrefix: '获取评论列表失败 ' },
    },
  );
}

/** Likes or unlikes an evaluation; the caller's map is sent as it is. */
export async function likeEvaluateItem(params: JsonObject): Promise<boolean> {
  return flag(call('edu.lesson.comment.like', { ...params }), LIKE_FAILED);
}

/** Posts an evaluation of a course; its value is the new evaluation's id. */
export async function postComment(
  comment: string,
  courseId: number,
  score: number,
  { orderItemId = 0 }: { orderItemId?: number } = {},
): Promise<SimpleValueModel> {
  const params = apiParams()
    .set('courseId', courseId)
    .set('userId', signedInUserId())
    .set('comment', comment)
    .set('score', score)
    .setOptional('orderItemId', orderItemId)
    .build();
  return catchHttpError(
    async () => {
      const record = await readApi(call('edu.lesson.comment.add', params), SimpleTextRespModel.fromJson);
      if (record.code !== 1) {
        LogTool.e(`${COMMENT_FAILED} ${record.message}`);
        return SimpleValueModel.create({ isSuccess: false, message: record.message, value: '' });
      }
      return SimpleValueModel.create({ isSuccess: true, message: '', value: record.content ?? '' });
    },
    { logPrefix: `${COMMENT_FAILED} `, hud: COMMENT_FAILED },
    () => SimpleValueModel.create({ isSuccess: false, message: COMMENT_FAILED, value: '' }),
  );
}

/** A course's average score, number of scorers, favourable rate and five star levels. */
export async function loadCourseEvaluateStatistic(courseId: number): Promise<CourseDetailViewModel> {
  const params = apiParams().set('courseId', courseId).build();
  const logAnswer = (record: CourseEvaluateStatisticRespModel): void => LogTool.e(`获取评论数据失败 ${record.message}`);
  return convertedResult(
    call('edu.lesson.comment.statistic', params),
    CourseEvaluateStatisticRespModel.fromJson,
    (content) => CourseDetailViewModel.fromEvaluateStatistic(content),
    {
      empty: () => CourseDetailViewModel.create(),
      onCodeNotOne: logAnswer,
      onNoContent: logAnswer,
      failure: { logPrefix: '获取评论数据失败 ' },
    },
  );
}
