/**
 * The training classes of the provincial editions, in the class API: answer
 * records as they come. `ClassApi` hands these calls on.
 */
import { BaseRespModel } from '../../model/base/base_resp_model';
import { ClassDetailRespModel } from '../../model/response/class_detail_resp_model';
import { ClassListRespModel } from '../../model/response/class_list_resp_model';
import { ClassNoticeRespModel } from '../../model/response/class_notice_resp_model';
import { DeclareUserStatusRespModel } from '../../model/response/declare_user_status_resp_model';
import { EduUserStudyRespModel } from '../../model/response/edu_user_study_resp_model';
import { TrainingClassListRespModel } from '../../model/response/training_class_list_resp_model';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { COMMON_API_VERSION, apiParams, editionEndpoint, endpoint, recordResult, signedInUserId } from './api_frame';
import { OPERATION_FAILED, call, query, signedInUserIdOrNone } from './class_api_calls';

const CLASS_STATE_FAILED = '获取班级状态失败';

/** One training class; the signed-in user's membership goes with it when somebody is signed in. */
export async function loadTlyClassDetail(classId: number): Promise<ClassDetailRespModel> {
  const params = apiParams().set('classId', classId).setOptional('userId', signedInUserIdOrNone()).build();
  return recordResult(query('declare.TrainingClassInfoManageTYV', params), ClassDetailRespModel, {
    message: '获取班级详情失败',
    logPrefix: '获取班级详情失败 ',
  });
}

/** One page of the training classes of a region: the class notices, or the classes open for sign-up. */
export async function loadTlyClassNoticeList(
  classStatus: string,
  province: string,
  userId: number,
  {
    isClassNoticeType = true,
    month = 0,
    pageNum = 1,
    region = '',
  }: { isClassNoticeType?: boolean; month?: number; pageNum?: number; region?: string } = {},
): Promise<ClassNoticeRespModel> {
  LogTool.e(`isClassNoticeType = ${String(isClassNoticeType)}`);
  const params = apiParams()
    .set('pageNum', pageNum)
    .set('pageSize', 10)
    .set('province', province)
    .set('city', '')
    .set('region', region)
    .set('classStatus', classStatus)
    .setOptional('userId', userId)
    .setOptional('month', month)
    .build();
  const api = isClassNoticeType
    ? endpoint('declare.TrainingClassInfoListTVY')
    : endpoint('declare.training.class.open.list', COMMON_API_VERSION);
  return recordResult({ endpoint: api, form: 'query', method: 'GET', params, isJsonContentType: false }, ClassNoticeRespModel, {
    message: '获取班级状态失败',
    logPrefix: '获取班级状态失败 ',
  });
}

/** Applies to a training class (action 1) or withdraws the application (action 0). */
export async function joinDeclareClass(classId: number, action: number): Promise<BaseRespModel> {
  const params = apiParams().set('classId', classId).set('userId', signedInUserId()).set('action', action).build();
  return recordResult(
    { endpoint: editionEndpoint('declare.training.class.user.add2.tvy', 'declare.training.class.user.apply'), form: 'form', params },
    BaseRespModel,
    { message: OPERATION_FAILED, logPrefix: `${OPERATION_FAILED}：`, logErrorText: true, hud: OPERATION_FAILED },
  );
}

/** The signed-in user's study state in a class. */
export async function loadUserEduInfo(classroomId: number): Promise<EduUserStudyRespModel> {
  const params = apiParams().set('userId', signedInUserId()).set('classroomId', classroomId).build();
  return recordResult(call('edu.user.query', params), EduUserStudyRespModel, {
    message: CLASS_STATE_FAILED,
    logPrefix: `${CLASS_STATE_FAILED} `,
  });
}

/** The signed-in user's declaration status in each class of the list, in its order. */
export async function loadUserClassStatusList(classIds: readonly number[]): Promise<DeclareUserStatusRespModel> {
  const userId = signedInUserId();
  // Nothing to ask about: the answer is an empty list, without a request whose empty list has no signed form.
  if (classIds.length === 0) return DeclareUserStatusRespModel.create({ code: 1, message: '', content: [] });
  const params = apiParams()
    .set('classIds', [...classIds])
    .set('userId', userId)
    .build();
  return recordResult(call('declare.training.class.user.status', params), DeclareUserStatusRespModel, {
    message: CLASS_STATE_FAILED,
    logPrefix: `${CLASS_STATE_FAILED} `,
  });
}

/** The signed-in user's approved public classes (the first page). */
export async function loadUserClassList(): Promise<ClassListRespModel> {
  const params = apiParams()
    .set('pageNum', 1)
    .set('pageSize', 10)
    .set('studentId', signedInUserId())
    .set('classroomFrom', 1)
    .set('classroomStatus', 'APPROVED')
    .set('publicStatus', 'PUBLIC')
    .build();
  return recordResult(call('edu.classroom.list', params), ClassListRespModel, {
    message: '获取班级列表失败',
    logPrefix: '获取班级列表失败 ',
  });
}

/** The signed-in user's training classes. */
export async function loadUserTrainingClassList(): Promise<TrainingClassListRespModel> {
  const params = apiParams().set('userId', signedInUserId()).set('classStatus', 3).build();
  return recordResult(
    {
      endpoint: endpoint('declare.myTrainingClass.list', COMMON_API_VERSION),
      form: 'query',
      method: 'GET',
      params,
      isJsonContentType: false,
    },
    TrainingClassListRespModel,
    { message: '获取培训班列表失败', logPrefix: '获取培训班列表失败 ' },
  );
}
