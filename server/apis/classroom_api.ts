/**
 * The online classes sold in the module: a class's sale page, its address
 * book (numbers a student keeps hidden are masked here, before they leave the
 * service), a classmate's full number after a captcha, announcements and
 * their read state, and study resources with temporary addresses.
 */
import { fail, intParam, ok, pageOf, textParam, type ApiTable, type JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import {
  ANNOUNCEMENTS,
  classroomById,
  RESOURCES,
  resourceMediaPath,
  type ClassroomFixture,
  type ClassroomStudentFixture,
} from '../fixtures/classroom_fixtures';
import { mediaUrl } from '../stand_in_media';
import { outboxOf } from '../stand_in_outbox';
import { LESSON_MEDIA, lessonMediaUrl } from './course_records';

export const NO_PHONE = '暂无电话';
const CAPTCHA_PATTERN = /^[A-Za-z0-9]{4}$/;
const SMS_CODE_PATTERN = /^\d{6}$/;

/** A mobile number with all but its first 3 and last 4 digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length < 8 ? '****' : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/** The number a classmate may see: the full one when shown, masked when hidden, "暂无电话" when there is none. */
function visibleMobile(student: ClassroomStudentFixture, shown: boolean): string {
  if (student.mobile === null) return NO_PHONE;
  return shown ? student.mobile : maskedMobile(student.mobile);
}

/** Trial rows of a class that names none, as the module counts them. */
const DEFAULT_TRIAL_ROWS = 3;

/**
 * A class's courses with their first lessons (ids: the course id times 100
 * plus the lesson's place). Media addresses go only to those who may play:
 * the class's owners, and everybody for the trial rows.
 */
function lessonRows(classroom: ClassroomFixture, owned: boolean, settings: BackendSettings) {
  const trialRows = classroom.frontCourseSize ?? DEFAULT_TRIAL_ROWS;
  let row = 0;
  return classroom.courses.map((course) => {
    const playable = owned || (course.lessons.length > 0 && row < trialRows);
    if (course.lessons.length > 0) row += 1;
    return {
      courseId: course.courseId,
      courseName: course.courseName,
      courseCover: mediaUrl(settings, 'cover', course.courseId),
      lessonList: course.lessons.map(([lessonName, lessonType, lessonLength], index) => ({
        lessonId: course.courseId * 100 + index + 1,
        lessonName,
        lessonType,
        courseId: course.courseId,
        sequence: index + 1,
        lessonLength,
        lessonVideoUrl: '',
        videoUrl: playable ? lessonMediaUrl(settings, lessonType === 4 ? LESSON_MEDIA.audio : LESSON_MEDIA.video) : '',
        viewProgress: 0,
      })),
    };
  });
}

function payInfo(classroom: ClassroomFixture, userId: number, state: BackendState, settings: BackendSettings): JsonValue {
  const skus = classroom.skus.map((sku) => ({
    classroomSkuId: sku.classroomSkuId,
    skuName: sku.skuName,
    price: sku.price,
    discountPrice: sku.discountPrice,
    currency: 'CNY',
    validPeriod: sku.validPeriod,
    validPeriodUnit: sku.validPeriodUnit,
    remainPeople: state.classes.placesLeft(sku.classroomSkuId, sku.places),
  }));
  const owned = state.classes.ownsClassroom(userId, classroom);
  const cheapest = classroom.skus.reduce(
    (best, sku) => (sku.price < best.price ? sku : best),
    classroom.skus[0] ?? { price: 0, discountPrice: 0 },
  );
  return {
    classroomId: classroom.classroomId,
    classroomName: classroom.classroomName,
    classroomCover: mediaUrl(settings, 'cover', classroom.classroomId),
    classroomIntroduction: classroom.introduction,
    createUserName: classroom.createUserName,
    purchaseStatus: owned ? 'AVAILABLE' : 'NOT_PURCHASED',
    limitStudentNum: classroom.limitStudentNum,
    studentNum: classroom.studentNum,
    studentList: classroom.students.slice(0, 6).map((student) => ({
      userId: student.studentId,
      hideMobile: student.mobile === null ? '' : maskedMobile(student.mobile),
    })),
    price: cheapest.price,
    discountPrice: cheapest.discountPrice,
    skuList: skus,
    courseList: lessonRows(classroom, owned, settings),
    // A class that names no trial rows leaves the key out; the module then offers three.
    ...(classroom.frontCourseSize === null ? {} : { frontCourseSize: classroom.frontCourseSize }),
    registrationDeadline: classroom.registrationDeadline,
    tagNameList: [...classroom.tagNameList],
  };
}

/** The class, when the user may see its members' services; a failure text otherwise. */
function memberClassroom(state: BackendState, classroomId: number, userId: number): ClassroomFixture | string {
  const classroom = classroomById(classroomId);
  if (classroom === undefined) return '班级不存在';
  if (!state.classes.ownsClassroom(userId, classroom)) return '您还不是该班级的学员';
  return classroom;
}

export const classroomApis: ApiTable = {
  'edu.classroom.payinfo.query': ({ request, state, settings }) => {
    const classroom = classroomById(intParam(request.params, 'classroomId'));
    if (classroom === undefined) return fail('班级不存在或已下架');
    return ok(payInfo(classroom, intParam(request.params, 'userId', 0), state, settings));
  },

  'edu.classroom.address.book.list': ({ request, state }) => {
    const { params } = request;
    const classroom = memberClassroom(state, intParam(params, 'classroomId'), intParam(params, 'userId', 0));
    if (typeof classroom === 'string') return fail(classroom);
    const name = textParam(params, 'name', '').trim();
    const rows = classroom.students
      .filter((student) => name === '' || student.studentName.includes(name))
      .map((student) => {
        const shown = state.classes.isShown(classroom.classroomId, student.studentId, student.shown);
        return {
          studentId: student.studentId,
          studentName: student.studentName,
          mobile: visibleMobile(student, shown),
          isCall: shown ? 1 : 0,
        };
      });
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },

  'edu.classroom.student.address.book.status.save': ({ request, state }) => {
    const { params } = request;
    const classroom = classroomById(intParam(params, 'classroomId'));
    if (classroom === undefined) return fail('班级不存在');
    const student = classroom.students.find((candidate) => candidate.studentId === intParam(params, 'studentId'));
    if (student === undefined) return fail('您还不是该班级的学员');
    const displayStatus = intParam(params, 'displayStatus');
    if (displayStatus !== 0 && displayStatus !== 1) return fail('参数错误: displayStatus');
    if (displayStatus === 1) {
      if (student.mobile === null || textParam(params, 'mobile') !== student.mobile) return fail('手机号与学员信息不一致');
      const authCode = textParam(params, 'authCode', '');
      // The code must be one the outbox sent to this number, and is used up.
      if (!SMS_CODE_PATTERN.test(authCode) || outboxOf(state).takeSmsCode(authCode, student.mobile) === null) return fail('短信验证码错误');
    }
    state.classes.setShown(classroom.classroomId, student.studentId, displayStatus === 1);
    return ok();
  },

  'edu.student.phone.base.info': ({ request, state }) => {
    const { params } = request;
    const classroom = classroomById(intParam(params, 'classroomId'));
    if (classroom === undefined) return fail('班级不存在');
    const captchaId = textParam(params, 'captchaId', '');
    const answer = textParam(params, 'inputContent', '');
    // The answer must be the code drawn into that captcha; the captcha is used up either way.
    if (captchaId === '' || !CAPTCHA_PATTERN.test(answer) || !outboxOf(state).takeCaptcha(captchaId, answer)) {
      if (captchaId !== '') outboxOf(state).takeCaptcha(captchaId, '');
      return fail('图形验证码错误');
    }
    const student = classroom.students.find((candidate) => candidate.studentId === intParam(params, 'userId'));
    if (student === undefined) return fail('该学员不在本班级');
    if (student.mobile === null) return fail('该学员暂无电话');
    return ok({ name: student.studentName, mobile: student.mobile });
  },

  'edu.classroom.notice.page': ({ request, state }) => {
    const { params } = request;
    const classroomId = intParam(params, 'classroomId');
    const userId = intParam(params, 'userId', 0);
    const rows = ANNOUNCEMENTS.filter((notice) => notice.classroomId === classroomId)
      .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.createdTime - a.createdTime)
      .map((notice) => ({
        id: notice.id,
        classroomId: notice.classroomId,
        notice: notice.notice,
        isRead: state.classes.isRead(userId, notice.id),
        createdTime: notice.createdTime,
        isTop: notice.isTop,
        createUserName: notice.createUserName,
      }));
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },

  'intro.classroom.notice.read.status.edit': ({ request, state }) => {
    const id = intParam(request.params, 'id');
    const userId = intParam(request.params, 'userId', 0);
    if (userId <= 0) return fail('请先登录');
    if (!ANNOUNCEMENTS.some((notice) => notice.id === id)) return fail('公告不存在');
    state.classes.markRead(userId, id);
    return ok();
  },

  'edu.classroom.attachment.page.list': ({ request }) => {
    const { params } = request;
    const classroomId = intParam(params, 'classroomId');
    const rows = RESOURCES.filter((resource) => resource.classroomId === classroomId).map((resource) => ({
      id: resource.id,
      classroomId: resource.classroomId,
      attachmentName: resource.attachmentName,
      attachmentType: resource.attachmentType,
      mediaPath: resourceMediaPath(resource),
      fileSize: resource.fileSize,
      createdTime: resource.createdTime,
    }));
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 20)));
  },

  'edu.classroom.attachment.temporary.url': ({ request, state, settings }) => {
    const mediaPath = textParam(request.params, 'mediaPath');
    const resource = RESOURCES.find((candidate) => resourceMediaPath(candidate) === mediaPath);
    if (resource === undefined) return fail('附件不存在或已删除');
    // Every resource is previewed as a PDF, slides included.
    return ok(`${settings.publicBase}stand-in/attachments/${state.classes.resourceToken(resource)}/${resource.id}.pdf`);
  },
};
