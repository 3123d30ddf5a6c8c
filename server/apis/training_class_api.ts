/**
 * Training classes of the provincial editions: one class in detail, the
 * classes in training and open for sign-up by region and month, applying to
 * and withdrawing from a class, and the signed-in user's classes with their
 * study state and declaration status.
 */
import { fail, intParam, ok, pageOf, ParamError, textParam, type ApiHandler, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import { JOINED_AWAITING_REVIEW, JOINED_STUDENT } from '../class_service_state';

/** An application the class refused. */
const JOINED_REFUSED = 5;
import { CLASSROOMS, classroomById, type ClassroomFixture } from '../fixtures/classroom_fixtures';
import { communityUser } from '../fixtures/user_fixtures';
import { TRAINING_CLASSES, TRAINING_TEACHERS, trainingClassById, type TrainingClassFixture } from '../fixtures/training_class_fixtures';
import { maskedMobile } from './classroom_api';
import { builtClassDetail, declareRecordsOf } from './declare_records';
import { intListParam } from './param_readers';
import { mediaUrl } from '../stand_in_media';

const DAY = 86_400_000;

/** The month (1 to 12) of a time, in Beijing time. */
function monthOf(time: number): number {
  // Shifting by eight hours and reading the UTC month gives the Beijing month whatever the
  // server's time zone. A time of 20:00 UTC on 31 January becomes 04:00 on 1 February, so
  // getUTCMonth gives 1 and the result is 2.
  return new Date(time + 8 * 3_600_000).getUTCMonth() + 1;
}

/** Membership codes 1 to 3: the user belongs to the class. */
function isMember(code: number): boolean {
  // The refused code 5 lies outside this range, so a refused applicant does not count as a member.
  return code >= 1 && code <= 3;
}

/** A user studies in an online classroom when they own it or belong to the training class it serves. */
function studiesIn(state: BackendState, userId: number, classroom: ClassroomFixture): boolean {
  if (state.classes.ownsClassroom(userId, classroom)) return true;
  // Training class and online classroom are linked by marloClassId. Someone who never bought the
  // classroom still studies in it once their membership code in a linked class is 1 to 3; an
  // application awaiting review is not enough unless its code falls in that range.
  return TRAINING_CLASSES.some(
    (trainingClass) =>
      trainingClass.marloClassId === classroom.classroomId && isMember(state.classes.joinedCode(userId, trainingClass.classId)),
  );
}

function userCount(state: BackendState, trainingClass: TrainingClassFixture, userId: number): number {
  // The fixture's count is taken to include its listed students already, so one is added only for
  // a user who became a student through the state. With a count of 40, such a user sees 41, while
  // a listed student still sees 40. The result thus depends on who asks.
  const joined = state.classes.joinedCode(userId, trainingClass.classId) === JOINED_STUDENT && !trainingClass.students.includes(userId);
  return trainingClass.userCount + (joined ? 1 : 0);
}

/** The keys every answer about a training class opens with. */
function classIdentity(trainingClass: TrainingClassFixture) {
  return {
    classId: trainingClass.classId,
    className: trainingClass.className,
    educationType: trainingClass.educationType,
    organizationName: trainingClass.organizationName,
    trainingYear: trainingClass.trainingYear,
    trainingType: trainingClass.trainingType,
    trainingTypeDesc: trainingClass.trainingTypeDesc,
  };
}

function noticeRow(trainingClass: TrainingClassFixture, count: number): JsonValue {
  // The major is a tuple read by position: id and name of the category, then of the type, then of
  // the major itself. Changing the order in the fixture would mislabel these fields without a type
  // error wherever the types agree.
  const [majorCategoryId, majorCategoryName, majorTypeId, majorTypeName, majorId, majorName] = trainingClass.major;
  return {
    ...classIdentity(trainingClass),
    province: trainingClass.province,
    city: trainingClass.city,
    region: trainingClass.region,
    trainingBeginTime: trainingClass.trainingBeginTime,
    trainingEndTime: trainingClass.trainingEndTime,
    classStatus: trainingClass.classStatus,
    majorCategoryId,
    majorCategoryName,
    majorTypeId,
    majorTypeName,
    majorId,
    majorName,
    classPeopleQuantity: trainingClass.classPeopleQuantity,
    trainingClassUserCount: count,
    trainingClassUserIsFull: count >= trainingClass.classPeopleQuantity ? 1 : 0,
    createTime: trainingClass.createTime,
  };
}

/**
 * Combines the fixture with the asking user's standing. User id 0, which the handler passes when
 * none is sent, still goes through the same membership lookups, so the detail can be requested
 * without signing in.
 */
function detailRow(trainingClass: TrainingClassFixture, userId: number, state: BackendState): JsonValue {
  const count = userCount(state, trainingClass, userId);
  // Sent twice in different forms: hasJoined carries the raw code, while isClassStudent is 1 only
  // for JOINED_STUDENT. The other codes that isMember accepts therefore give 0 there.
  const joined = state.classes.joinedCode(userId, trainingClass.classId);
  const [, majorCategoryName, , majorTypeName, majorId, majorName] = trainingClass.major;
  const begin = trainingClass.trainingBeginTime;
  // Item and plan ids are derived from the class id: class 501 would have 5011 and 5012. The same
  // numbers serve in both lists, so an id is unique within its list only. Sessions fall one and
  // two days after the beginning; the two plans cover seven days each, the second beginning at the
  // instant the first ends.
  return {
    ...classIdentity(trainingClass),
    fundType: 'CENTRAL',
    fundTypeDesc: '中央财政',
    trainingClassUserCount: count,
    province: trainingClass.province,
    city: trainingClass.city,
    region: trainingClass.region,
    trainingBeginTime: begin,
    trainingEndTime: trainingClass.trainingEndTime,
    majorId,
    majorName,
    majorTypeName,
    majorCategoryName,
    trainingClassUserIsFull: count >= trainingClass.classPeopleQuantity ? 1 : 0,
    trainingClassItemList: [
      {
        itemId: trainingClass.classId * 10 + 1,
        itemName: `${majorName}生产实训`,
        trainingBeginTime: begin + DAY,
        isMorningTrained: 1,
        isAfternoonTrained: 1,
        isEveningTrained: 0,
        itemType: 'PRACTICE',
        itemTypeValue: '实训',
        trainingTeacher: TRAINING_TEACHERS[0]?.[1] ?? '',
        classHour: '4',
      },
      {
        itemId: trainingClass.classId * 10 + 2,
        itemName: `${majorName}政策与经营`,
        trainingBeginTime: begin + 2 * DAY,
        isMorningTrained: 0,
        isAfternoonTrained: 0,
        isEveningTrained: 1,
        itemType: 'THEORY',
        itemTypeValue: '理论',
        trainingTeacher: TRAINING_TEACHERS[1]?.[1] ?? '',
        classHour: '2.5',
      },
    ],
    trainingClassPlanList: [
      {
        planId: trainingClass.classId * 10 + 1,
        trainingContent: 'PRODUCTION',
        trainingContentDesc: `${majorName}生产技术`,
        beginTime: begin,
        endTime: begin + 7 * DAY,
        classHour: 16.0,
      },
      {
        planId: trainingClass.classId * 10 + 2,
        trainingContent: 'MANAGEMENT',
        trainingContentDesc: '经营管理与市场营销',
        beginTime: begin + 7 * DAY,
        endTime: begin + 14 * DAY,
        classHour: 12.5,
      },
    ],
    trainingClassTeacherList: TRAINING_TEACHERS.map(([teacherId, teacherName, technicalTitle]) => ({
      teacherId,
      teacherName,
      technicalTitle,
    })),
    trainingClassBaseList: [
      {
        baseId: trainingClass.classId,
        baseName: `${trainingClass.region}${majorName}实训基地`,
        baseType: 1,
        baseTypeDesc: '实训基地',
        province: trainingClass.province,
        city: trainingClass.city,
        region: trainingClass.region,
      },
    ],
    marloClassId: trainingClass.marloClassId,
    hasJoined: joined,
    learnTarget: trainingClass.learnTarget,
    learnTargetDesc: trainingClass.learnTargetDesc,
    initiatorName: null,
    trainingContent: trainingClass.trainingContent,
    isUserBuild: false,
    isInitiator: 0,
    isClassStudent: joined === JOINED_STUDENT ? 1 : 0,
    classStatus: trainingClass.classStatus,
  };
}

/**
 * Answers both the list of classes in training and the list open for sign-up. Nothing here tells
 * the two calls apart, so the caller selects by sending classStatus.
 */
const noticeList: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const province = textParam(params, 'province', '');
  const city = textParam(params, 'city', '');
  const region = textParam(params, 'region', '');
  const classStatus = textParam(params, 'classStatus', '');
  // Zero stands for no month filter, as empty text does for the place and status filters. Filters
  // that are set must all match, and the month is compared without the year, so a class beginning
  // in March of any year matches 3.
  const month = intParam(params, 'month', 0);
  const userId = intParam(params, 'userId', 0);
  const rows = TRAINING_CLASSES.filter(
    (trainingClass) =>
      (province === '' || trainingClass.province === province) &&
      (city === '' || trainingClass.city === city) &&
      (region === '' || trainingClass.region === region) &&
      (classStatus === '' || trainingClass.classStatus === classStatus) &&
      (month <= 0 || monthOf(trainingClass.trainingBeginTime) === month),
  ).map((trainingClass) => noticeRow(trainingClass, userCount(state, trainingClass, userId)));
  // Filtering comes before paging, so the total counts the matching classes and not the whole
  // fixture. The cast names the two keys that are read back out of the page.
  const page = pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)) as {
    totalRecordNumber: number;
    recordList: JsonValue;
  };
  // This service sends the rows first.
  return ok({ recordList: page.recordList, totalRecordNumber: page.totalRecordNumber });
};

/**
 * One handler applies and withdraws, told apart by action: 1 applies, 0 withdraws. Both act on the
 * membership code read once below, so the checks must stay ahead of the state change.
 */
const joinClass: ApiHandler = ({ request, state }) => {
  const { params } = request;
  const userId = intParam(params, 'userId', 0);
  if (userId <= 0) return fail('请先登录');
  const trainingClass = trainingClassById(intParam(params, 'classId'));
  if (trainingClass === undefined) return fail('培训班不存在');
  // No fallback is given, because 0 is itself a meaningful action here: a default of 0 would turn
  // a request lacking the parameter into a withdrawal.
  const action = intParam(params, 'action');
  const joined = state.classes.joinedCode(userId, trainingClass.classId);
  if (action === 1) {
    // Student and awaiting review are the two codes turned away. A refused applicant, code 5,
    // passes both tests and may apply again if there is room.
    if (joined === JOINED_STUDENT) return fail('您已是该班学员');
    if (joined === JOINED_AWAITING_REVIEW) return fail('您已报名，请等待审核');
    // Students are already turned away above, so this is the fixture's own count: with 50 places,
    // a count of 49 lets the application in and 50 refuses it. Applications awaiting review take
    // no place in this count.
    if (userCount(state, trainingClass, userId) >= trainingClass.classPeopleQuantity) return fail('班级名额已满');
    state.classes.apply(userId, trainingClass.classId);
    return ok();
  }
  if (action === 0) {
    // Withdrawing is limited to an application still under review, so a student cannot leave the
    // class by this call.
    if (joined !== JOINED_AWAITING_REVIEW) return fail('没有待审核的报名');
    state.classes.withdraw(userId, trainingClass.classId);
    return ok();
  }
  // Any other action is reported as a bad parameter rather than answered with a refusal text.
  throw new ParamError('action');
};

/**
 * Joins a classroom with the first training class that points to it. Either may be absent, which
 * is why nearly every field taken from them has a fallback. isJoined and isEnrolled are fixed at 1
 * because the caller has already narrowed the list to classrooms the user studies in; using this
 * row elsewhere would need them worked out.
 */
function classroomRow(classroomId: number, settings: BackendSettings): JsonValue {
  const classroom = classroomById(classroomId);
  const trainingClass = TRAINING_CLASSES.find((candidate) => candidate.marloClassId === classroomId);
  return {
    classroomId,
    classroomName: classroom?.classroomName ?? '',
    classroomFrom: 1,
    subscribable: 1,
    publicStatus: 'PUBLIC',
    status: 1,
    province: trainingClass?.province ?? '山东省',
    city: trainingClass?.city ?? '',
    region: trainingClass?.region ?? '',
    classroomCover: mediaUrl(settings, 'cover', classroomId),
    classroomIntroduction: classroom?.introduction ?? '',
    categoryId: 31,
    classroomStatus: 'APPROVED',
    classroomTag: [3, 8],
    trainingType: trainingClass?.trainingType ?? 1,
    trainingTypeDesc: trainingClass?.trainingTypeDesc ?? '产业发展型',
    classroomStartTime: trainingClass?.trainingBeginTime ?? 0,
    classroomEndTime: trainingClass?.trainingEndTime ?? 0,
    studentNum: classroom?.studentNum ?? 0,
    courseNum: classroom?.courses.length ?? 0,
    isJoined: 1,
    isEnrolled: 1,
    declareId: trainingClass === undefined ? '' : String(trainingClass.classId),
    organizationId: classroom?.sellerId ?? 0,
    organizationName: classroom?.createUserName ?? '',
    classroomYear: trainingClass?.trainingYear ?? '2026',
    courseLearningRate: 0.8,
    examinationPassRate: 0.6,
    periodStandard: 48,
    periodStudyHours: 32,
    classroomMode: trainingClass?.educationType ?? 1,
    classStudyHours: 32.5,
    antiSpamSetting: { captchaVerify: 1, pictureVerify: 0 },
    userFinalExaminationTimes: 0,
    finalExamStatus: 'NOT_START',
    permitFinalExam: 0,
  };
}

export const trainingClassApis: ApiTable = {
  'declare.TrainingClassInfoManageTYV': ({ request, state }) => {
    const classId = intParam(request.params, 'classId');
    const trainingClass = trainingClassById(classId);
    // Besides the fixtures, classes can come from the declaration records. A fixture class wins
    // when both have the id; a built class is answered in the form builtClassDetail gives, and an
    // id in neither is refused.
    const built = declareRecordsOf(state).classes.get(classId);
    if (trainingClass === undefined && built !== undefined) return ok(builtClassDetail(built, intParam(request.params, 'userId', 0)));
    if (trainingClass === undefined) return fail('培训班不存在');
    return ok(detailRow(trainingClass, intParam(request.params, 'userId', 0), state));
  },

  'declare.TrainingClassInfoListTVY': noticeList,
  'declare.training.class.open.list': noticeList,

  'declare.training.class.user.add2.tvy': joinClass,
  'declare.training.class.user.apply': joinClass,

  'edu.user.query': ({ request, state }) => {
    const userId = intParam(request.params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    const classroom = classroomById(intParam(request.params, 'classroomId'));
    if (classroom === undefined) return fail('班级不存在');
    // May be undefined for a rightful user: someone who bought the classroom or joined through a
    // training class need not be in the fixture's student list. The name then comes from
    // communityUser and the mobile number is empty.
    const student = classroom.students.find((candidate) => candidate.studentId === userId);
    if (!studiesIn(state, userId, classroom)) return fail('您还不是该班级的学员');
    const mobile = student?.mobile ?? '';
    // Study time is derived from the user id, so it is the same on each request and runs from 3600
    // to 14,400 seconds. User 10 gives 10 % 7 = 3, so 3 * 1800 + 3600 = 9000 seconds: a total of
    // 27,000, 9000 / 2700 = 3.3 study hours, and 62.5 percent of 14,400, rounded to 63.
    const seconds = (userId % 7) * 1800 + 3600;
    return ok({
      userId,
      userName: student?.studentName ?? communityUser(userId).userName,
      isTeacher: 0,
      isInstitution: 0,
      userStatus: 'NORMAL',
      userMobile: mobile === '' ? '' : maskedMobile(mobile),
      identityNumber: '370783********2817',
      status: 1,
      memo: null,
      userLoginPhone: mobile,
      classStudyDuration: seconds,
      totalStudyDuration: seconds * 3,
      classStudyHours: Math.round((seconds / 2700) * 10) / 10,
      studyProgress: `已完成${Math.min(100, Math.round((seconds / 14_400) * 100))}%`,
    });
  },

  'declare.training.class.user.status': ({ request, state }) => {
    const userId = intParam(request.params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    // The answer has one entry per requested id, in the same order. An unknown class gives null
    // instead of being dropped, so callers can match entries to ids by position. No ids give an
    // empty list.
    return ok(
      intListParam(request.params, 'classIds').map((id) => {
        const trainingClass = trainingClassById(id);
        if (trainingClass === undefined) return null;
        const joined = state.classes.joinedCode(userId, trainingClass.classId);
        // Codes are tested from member to refused, and any code left over, including that of a
        // user who never applied, reads as not submitted.
        const userStatus = isMember(joined)
          ? 'APPROVED'
          : joined === JOINED_AWAITING_REVIEW
            ? 'WAIT_APPROVE'
            : joined === JOINED_REFUSED
              ? 'NOT_APPROVE'
              : 'NOT_SUBMIT';
        return { classId: trainingClass.classId, userId, userStatus };
      }),
    );
  },

  'edu.classroom.list': ({ request, state, settings }) => {
    // This call names the user studentId, unlike its neighbours, which read userId.
    const userId = intParam(request.params, 'studentId', 0);
    if (userId <= 0) return fail('请先登录');
    const mine = CLASSROOMS.filter((classroom) => studiesIn(state, userId, classroom));
    const { pageNum, pageSize } = { pageNum: intParam(request.params, 'pageNum', 1), pageSize: intParam(request.params, 'pageSize', 10) };
    // Answers a bare array with no total count, so the page is cut here and not by pageOf. Page 2
    // of size 10 takes positions 10 to 19, and a page past the end is empty. Slicing first means
    // rows are built for the requested page alone.
    return ok(mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((classroom) => classroomRow(classroom.classroomId, settings)));
  },

  'declare.myTrainingClass.list': ({ request, state, settings }) => {
    const userId = intParam(request.params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    // Members only, which is what allows the fixed userStatus of APPROVED in the rows; pending and
    // refused applications are visible through the status call instead.
    const mine = TRAINING_CLASSES.filter((trainingClass) => isMember(state.classes.joinedCode(userId, trainingClass.classId)));
    return ok(
      mine.map((trainingClass) => {
        const [, , , majorTypeName, , majorName] = trainingClass.major;
        const count = userCount(state, trainingClass, userId);
        // The shape differs from the other class answers: trainingType holds the description text,
        // not the code, and trainingYear has 年 appended. A class in training is shown as being
        // evaluated. The evaluated and online-finished counts are shares of the user count,
        // rounded down: 41 users give 24 and 20.
        return {
          classId: trainingClass.classId,
          className: trainingClass.className,
          hasEvaluate: false,
          evaluateFinished: false,
          majorTypeName,
          majorName,
          organizationName: trainingClass.organizationName,
          trainingType: trainingClass.trainingTypeDesc,
          trainingTypeDesc: trainingClass.trainingTypeDesc,
          trainingTypeEnName: 'INDUSTRY',
          trainingYear: `${trainingClass.trainingYear}年`,
          classStatus: trainingClass.classStatus === 'TRAINING' ? 'EVALUATING' : trainingClass.classStatus,
          classStatusDesc: trainingClass.classStatus === 'TRAINING' ? '评价中' : '已结束',
          marloClassId: trainingClass.marloClassId,
          evaluatePlanCount: 0,
          totalPlanCount: 2,
          section: true,
          trainingBeginTime: trainingClass.trainingBeginTime,
          trainingEndTime: trainingClass.trainingEndTime,
          classCover: mediaUrl(settings, 'cover', trainingClass.classId),
          classIntroduction: trainingClass.trainingContent,
          educationType: trainingClass.educationType,
          isDeclare: 1,
          userStatus: 'APPROVED',
          trainingQuantity: trainingClass.classPeopleQuantity,
          userClassStatus: 1,
          province: trainingClass.province,
          trainingUserCount: count,
          evaluateUserCount: Math.floor(count * 0.6),
          approvedUserCount: count,
          onlineFinishUserCount: Math.floor(count * 0.5),
          classItemCount: 8,
        };
      }),
    );
  },
};
