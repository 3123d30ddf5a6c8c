/** Course rows as the server sends them, built from the fixtures and the user's state. */
import type { JsonValue } from '../api_registry';
import type { BackendSettings } from '../backend_settings';
import type { BackendState } from '../backend_state';
import { TRIAL_LESSON_IDS } from '../fixtures/catalogue_fixtures';
import { COURSE_SKUS, type CourseFixture } from '../fixtures/course_fixtures';
import { mediaUrl } from '../stand_in_media';

/** The stand-in's media files that lessons play: a short video, a short audio clip, and a page for web lessons. */
export const LESSON_MEDIA = { video: 'video_25s.mp4', audio: 'audio_25s.mp3', page: 'study_material.pdf' } as const;

/** How long each lesson file plays, in seconds (scripts/make_media_fixtures.mjs makes them so); a page has no length. */
export const LESSON_MEDIA_SECONDS: Readonly<Record<(typeof LESSON_MEDIA)[keyof typeof LESSON_MEDIA], number>> = {
  'video_25s.mp4': 25,
  'audio_25s.mp3': 25,
  'study_material.pdf': 0,
};

/** The file a lesson of a type plays: a page for web lessons (1, 5), the audio clip for audio (4), else the video. */
function lessonMedia(lessonType: number): (typeof LESSON_MEDIA)[keyof typeof LESSON_MEDIA] {
  if (lessonType === 1 || lessonType === 5) return LESSON_MEDIA.page;
  return lessonType === 4 ? LESSON_MEDIA.audio : LESSON_MEDIA.video;
}

export function lessonMediaUrl(settings: BackendSettings, name: string): string {
  return `${settings.publicBase}stand-in/files/${name}`;
}

/**
 * Whether a user may play a lesson: the course is owned, free (free viewing,
 * a bean course of 0 beans, a cash course of price 0) or the lesson is a trial.
 */
export function mayPlayLesson(course: CourseFixture, lessonId: number, userId: number, state: BackendState): boolean {
  if (state.owns(userId, course.courseId) || course.freeType >= 1 || TRIAL_LESSON_IDS.has(lessonId)) return true;
  return course.purchaseType === 2 ? course.coursePrice === 0 && course.courseDiscountPrice === 0 : course.coinPrice === 0;
}

/**
 * The chapters of a course with their lessons. Lesson ids are the course id
 * times 100 plus the lesson's place in the course. Only lessons the user may
 * play carry their media address.
 */
export function lessonRecords(course: CourseFixture, userId: number, state: BackendState, settings: BackendSettings): JsonValue {
  let place = 0;
  return course.chapters.map((chapter, chapterIndex) => ({
    chapterId: course.courseId * 10 + chapterIndex + 1,
    courseId: course.courseId,
    chapterName: chapter.name,
    sequence: chapterIndex + 1,
    lessonInfos: chapter.lessons.map(([lessonName, lessonType]) => {
      place += 1;
      const lessonId = course.courseId * 100 + place;
      const playable = mayPlayLesson(course, lessonId, userId, state);
      const isWeb = lessonType === 1 || lessonType === 5;
      const media = lessonMedia(lessonType);
      const address = playable ? lessonMediaUrl(settings, media) : '';
      // Web pages and type-2 videos are played from lessonVideoUrl, every other type from videoUrl.
      const usesLessonUrl = isWeb || lessonType === 2;
      return {
        lessonId,
        lessonName,
        lessonType,
        courseId: course.courseId,
        sequence: place,
        lessonLength: LESSON_MEDIA_SECONDS[media],
        lessonIntroduction: `${course.courseName}：${lessonName}`,
        lessonVideoUrl: usesLessonUrl ? address : '',
        status: 1,
        favoriteId: '',
        videoUrl: usesLessonUrl ? '' : address,
        viewProgress: 0,
      };
    }),
  }));
}

/** One course as the detail, category and recommendation answers carry it. */
export function courseRecord(course: CourseFixture, userId: number, state: BackendState, settings: BackendSettings): JsonValue {
  const skus = COURSE_SKUS[course.courseId] ?? [];
  const lessonCount = course.chapters.reduce((sum, chapter) => sum + chapter.lessons.length, 0);
  const courseDuration = course.chapters
    .flatMap((chapter) => chapter.lessons)
    .reduce((sum, [, lessonType]) => sum + LESSON_MEDIA_SECONDS[lessonMedia(lessonType)], 0);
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
    courseDuration,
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
    learnUserCount: course.learnUserCount + state.learning.joinedLearners(course.courseId),
    coinPrice: course.coinPrice,
    freeType: course.freeType,
    newUserInfo: { isFirstView: course.freeType === 2 && !owned ? 1 : 0, freeTime: 300 },
    purchaseType: course.purchaseType,
  };
}
