/*
 * Follows a lesson from its parsed answer to the JSON the host receives. `buildModel` makes the
 * row and picks the address to play, `fromChapter` groups such rows under their chapter, and
 * `toJson` writes them. The last block sends a row through `ModuleInitTool` over a loopback
 * transport and reads back the message. That tool is reached through one shared instance, so it is
 * reset around the case that uses it, while the catalogue is built once and only read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import chapters from '../../../tests/fixtures/records/chapters.json';
import { ModuleInitTool } from '../../common/tool/module_init_tool/module_init_tool';
import { setHostTransport } from '../../platform/host_channel/host_connection';
import { LoopbackHostTransport } from '../../platform/host_channel/host_transport';
import type { WireValue } from '../../platform/host_channel/host_wire';
import { PlatformSettings } from '../../platform/platform_settings';
import { LessonInfoModel } from './lesson_info_model';
import { AllLessonRespModel } from '../response/all_lesson_resp_model';
import { CourseLessonViewModel } from './course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from './qd_course_category_item_view_model';

/**
 * The two addresses differ so that each case can tell which one was chosen; the choice goes by
 * lesson type, not by file extension.
 */
const LESSON_URL = 'https://media.tavro.example/lesson/1.mp4';
const VIDEO_URL = 'https://media.tavro.example/lesson/1.mp3';

describe('CourseLessonViewModel.buildModel', () => {
  // Types 1, 2 and 5 take `lessonVideoUrl`; anything else, including a missing type that becomes
  // 0, takes `videoUrl`. There is no fallback between them: type 1 with only a `videoUrl` ends
  // with an empty address.
  it.each([
    ['web page (1) plays the lesson address', 1, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, LESSON_URL],
    ['video (2) plays the lesson address', 2, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, LESSON_URL],
    ['type 3 plays the video address', 3, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, VIDEO_URL],
    ['audio (4) plays the video address', 4, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, VIDEO_URL],
    ['web page (5) plays the lesson address', 5, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, LESSON_URL],
    ['web page without its address gets none, not the other', 1, { videoUrl: VIDEO_URL }, ''],
    ['no type plays the video address', undefined, { lessonVideoUrl: LESSON_URL, videoUrl: VIDEO_URL }, VIDEO_URL],
  ])('%s', (_name, lessonType, addresses, mediaUri) => {
    const row = CourseLessonViewModel.buildModel(LessonInfoModel.fromJson({ lessonType, ...addresses }), 7);
    expect(row.mediaUri).toBe(mediaUri);
    expect(row.type).toBe(lessonType ?? 0);
  });

  it('takes the lesson fields and the chapter id; absent ones give 0 and empty texts', () => {
    const lesson = LessonInfoModel.fromJson({
      lessonId: 120101,
      lessonName: '温度对蔬菜生长的影响',
      lessonType: 2,
      courseId: 1201,
      lessonLength: 612,
      viewProgress: 305,
      favoriteId: 'fav-1',
    });
    // The lesson has `favoriteId` "fav-1" but the row keeps an empty one, because `buildModel`
    // doesn't copy that field. Code that needs it on the row must set it separately.
    expect(CourseLessonViewModel.buildModel(lesson, 7)).toMatchObject({
      id: 120101,
      title: '温度对蔬菜生长的影响',
      type: 2,
      courseId: 1201,
      length: 612,
      viewProgress: 305,
      chapterId: 7,
      favoriteId: '',
      isSelected: false,
    });
    expect(CourseLessonViewModel.buildModel(LessonInfoModel.fromJson({}), 0)).toMatchObject({
      id: 0,
      title: '',
      length: 0,
      courseId: 0,
      viewProgress: 0,
      mediaUri: '',
    });
  });

  it('writes all 24 keys in order, none null, as the host receives the current lesson', () => {
    const row = CourseLessonViewModel.buildModel(LessonInfoModel.fromJson({ lessonId: 5, lessonType: 4, videoUrl: VIDEO_URL }), 8);
    // `buildModel` never sets the course title; the row is a mutable record, so it can be filled
    // in afterwards.
    row.courseName = '设施蔬菜大棚温湿度管理';
    const written = CourseLessonViewModel.toJson(row);
    // An array comparison also checks order, so moving a field in the schema fails here just as
    // adding or removing one does.
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'title',
      'mediaUri',
      'length',
      'startTime',
      'isSelected',
      'position',
      'isRead',
      'isCollected',
      'favoriteId',
      'viewProgress',
      'watchedProgress',
      'chapterId',
      'courseId',
      'courseName',
      'categoryFirstName',
      'categorySecondName',
      'openStatus',
      'institutionName',
      'courseType',
      'courseAttribute',
      'institutionId',
      'isRecommended',
    ]);
    expect(Object.values(written)).not.toContain(null);
    expect(written).toMatchObject({ startTime: '', isRead: false, chapterId: 8, courseName: '设施蔬菜大棚温湿度管理' });
  });
});

describe('QdCourseCategoryItemViewModel.fromChapter', () => {
  const answer = AllLessonRespModel.fromJson(chapters.chapter_list);
  // Runs while the tests are being collected, so a fixture that no longer parses fails before any
  // case starts. The cases below share the result and must not change it.
  const catalogue = (answer.content ?? []).map(QdCourseCategoryItemViewModel.fromChapter);

  it('makes one unfolded chapter per chapter in order, lessons carrying their chapter id', () => {
    // The chapter record carries the chapter's id in `courseId`: 7, 8 and 9 are chapter ids, the
    // same values the lessons hold as `chapterId`.
    expect(catalogue.map((chapter) => [chapter.courseId, chapter.courseDescription, chapter.isExpand])).toEqual([
      [7, '第一章 大棚环境基础', true],
      [8, '第二章 季节调控要点', true],
      [9, '第三章 课后答疑', true],
    ]);
    expect(catalogue[1]?.lessons.map((lesson) => [lesson.id, lesson.chapterId, lesson.type])).toEqual([
      [120201, 8, 4],
      [120202, 8, 1],
    ]);
  });

  it('keeps a chapter without lessons with an empty list', () => {
    // Covers both forms of "no lessons": an undefined `lessonInfos` here, and the fixture's third
    // chapter, whose list also comes out empty.
    const chapter = QdCourseCategoryItemViewModel.fromChapter({ ...answer.content![0]!, chapterId: 7, lessonInfos: undefined });
    expect(chapter).toMatchObject({ courseId: 7, courseDescription: '第一章 大棚环境基础', isExpand: true, lessons: [] });
    expect(catalogue[2]?.lessons).toEqual([]);
  });

  it('writes its lessons through the lesson writer', () => {
    const written = QdCourseCategoryItemViewModel.toJson(catalogue[0]!);
    expect(Object.keys(written)).toHaveLength(22);
    const lessons = written.lessons as readonly Record<string, unknown>[];
    expect(Object.keys(lessons[0]!)).toHaveLength(24);
    expect(written.examinationPassRate).toBe(0);
  });

  it('a new chapter record holds the defaults', () => {
    // A bare record starts folded, whereas `fromChapter` gives unfolded ones, so the two ways of
    // making a chapter differ in more than their data.
    expect(QdCourseCategoryItemViewModel.create()).toMatchObject({ courseId: 0, isExpand: false, lessons: [], courseDescription: '' });
  });
});

describe('the current lesson the host receives', () => {
  afterEach(() => ModuleInitTool.resetForTests());

  it('is the lesson row with the course title, written with its 24 keys', () => {
    const sent: WireValue[] = [];
    setHostTransport(
      new LoopbackHostTransport((message) => {
        // Messages of other kinds or channels are dropped, so `sent[0]` is the first call made on
        // the platform settings channel.
        if (message.kind === 'invoke' && message.channel === PlatformSettings.methodChannel) sent.push(message.arguments);
      }),
    );
    ModuleInitTool.resetForTests();
    const row = CourseLessonViewModel.buildModel(
      LessonInfoModel.fromJson({ lessonId: 120101, lessonType: 2, lessonVideoUrl: LESSON_URL }),
      7,
    );
    // The title travels as an argument, not on the row, and the writer is passed in as a function.
    // The `courseName` checked below therefore shows that the title was put on the lesson before
    // it was written.
    ModuleInitTool.instance.courseSensorEventEnd('设施蔬菜大棚温湿度管理', row, 2, 1, 2031, CourseLessonViewModel.toJson);
    // The lesson is a JSON string nested inside the message, hence the separate parse. It is read
    // without awaiting anything, so the call must hand its message to the transport synchronously.
    const currentLesson = (sent[0] as { extra_data: { currentLesson: string } }).extra_data.currentLesson;
    const lesson = JSON.parse(currentLesson) as Record<string, unknown>;
    expect(Object.keys(lesson)).toHaveLength(24);
    expect(lesson).toMatchObject({ id: 120101, mediaUri: LESSON_URL, chapterId: 7, courseName: '设施蔬菜大棚温湿度管理' });
  });
});
