/** Course rows as the server sends them, built from the fixtures and the user's state. */
import type { JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import { COURSE_SKUS, type CourseFixture } from '../fixtures/course_fixtures';
import { mediaUrl } from '../stand_in_media';

/** Lesson ids are the course id times 100 plus the lesson's place in the course. */
export function lessonRecords(course: CourseFixture, settings: BackendSettings): JsonValue {
  let place = 0;
  return course.chapters.map((chapter, chapterIndex) => ({
    chapterId: course.courseId * 10 + chapterIndex + 1,
    courseId: course.courseId,
    chapterName: chapter.name,
    sequence: chapterIndex + 1,
    lessonInfos: chapter.lessons.map(([lessonName, lessonType, lessonLength]) => {
      place += 1;
      const lessonId = course.courseId * 100 + place;
      const address = `${settings.publicBase}stand-in/media/lesson_${lessonId}.${lessonType === 4 ? 'mp3' : 'mp4'}`;
      const page = `${settings.publicBase}stand-in/media/lesson_${lessonId}.html`;
      const usesLessonUrl = lessonType === 1 || lessonType === 2 || lessonType === 5;
      return {
        lessonId,
        lessonName,
        lessonType,
        courseId: course.courseId,
        sequence: place,
        lessonLength,
        lessonIntroduction: `${course.courseName}：${lessonName}`,
        lessonVideoUrl: usesLessonUrl ? (lessonType === 2 ? address : page) : '',
        status: 1,
        favoriteId: '',
        videoUrl: usesLessonUrl ? '' : address,
        viewProgress: 0,
      };
    }),
  }));
}

/** One course as the detail, category and recommendation answers carry it. */
export function courseRecord(
  course: CourseFixture,
  userId: number,
  state: BackendState,
  settings: BackendSettings,
): JsonValue {
  const skus = COURSE_SKUS[course.courseId] ?? [];
  const lessonCount = course.chapters.reduce((sum, chapter) => sum + chapter.lessons.length, 0);
  const owned = state.owns(userId, course.courseId);
  return {
    courseId: course.courseId,
    courseName: course.courseName,
    courseType: 1,
    courseFrom: 1,
    publicStatus: 'PUBLIC',
    openStatus: 'OPEN',
    courseIntroduction: course.introduction,
    courseCover: mediaUrl(settings, 'cover', course.courseId),
    categoryFirstId: course.categoryId,
    categoryFirstName: course.categoryName,
    courseStatus: 'PUBLISHED',
    institutionName: course.institutionName,
    status: 1,
    createUser: 100000 + course.courseId,
    createTime: course.createTime,
    publishTime: course.createTime + 86_400_000,
    ranking: course.ranking,
    playCount: course.playCount,
    lessonCount,
    skuList: skus.map(([skuName, price, discountPrice, validPeriod], index) => ({
      courseSkuId: course.courseId * 10 + index + 1,
      courseId: course.courseId,
      skuName,
      buyerType: 1,
      price,
      discountPrice,
      currency: 'CNY',
      validPeriod,
      validPeriodUnit: 'MONTH',
      validPeople: 1,
    })),
    favoriteId: state.favoriteIdOf(userId, course.courseId),
    createUserName: course.createUserName,
    isPaid: owned ? 1 : 0,
    coursePrice: course.coursePrice,
    courseDiscountPrice: course.courseDiscountPrice,
    learnUserCount: course.learnUserCount,
    coinPrice: course.coinPrice,
    freeType: course.freeType,
    newUserInfo: { isFirstView: course.freeType === 2 && !owned ? 1 : 0, freeTime: 300 },
    purchaseType: course.purchaseType,
  };
}
