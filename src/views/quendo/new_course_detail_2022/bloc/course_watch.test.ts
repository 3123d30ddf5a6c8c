/*
 * Checks how a watch closes: what `watchStopOf` reads from a page state, and in which order
 * `CourseWatch` reaches the history store and the host. `stateOf` builds real states around a real
 * player object whose video only has its `value` getter stubbed. `watch` hands out fake services
 * that write into one shared `order` list, and a clock that moves only when a test calls `later`,
 * so both the sequence and the timestamps can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { ChewieController } from '../../../../platform/video_player/chewie_controller';
import {
  UNINITIALIZED_VALUE,
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video_player/video_player_controller';
import { CourseDetailInitState } from './course_detail_state';
import { CourseWatch, watchStopOf } from './course_watch';

const LESSON = CourseLessonViewModel.create({
  id: 901,
  type: 2,
  title: '嫁接',
  mediaUri: 'https://media.example/901.mp4',
  length: 600,
  chapterId: 3,
  courseId: 1201,
});
/**
 * Differs from LESSON only in id and type, so a missing stop can only come from the lesson's kind;
 * the player in that case still reports an initialised video.
 */
const AUDIO = CourseLessonViewModel.create({ ...LESSON, id: 902, type: 4 });

/** A player whose video reports `value`. */
function playerOf(value: Partial<VideoPlayerValue>): ChewieController {
  const video = VideoPlayerController.network(LESSON.mediaUri);
  // Fields a case leaves out come from UNINITIALIZED_VALUE, so `{ positionMs: 5_000 }` alone is
  // still a video that is not ready.
  vi.spyOn(video, 'value', 'get').mockReturnValue({ ...UNINITIALIZED_VALUE, ...value });
  return new ChewieController({ videoPlayerController: video, autoPlay: false });
}

/**
 * Without arguments this is a video lesson at 137.4 s of 600 s. The course list holds one category
 * with one lesson, so [0, 0] is the only position that finds a lesson.
 */
function stateOf(
  {
    lesson = LESSON,
    value = { isInitialized: true, positionMs: 137_400, durationMs: 600_000 },
    noPlayer = false,
    isAudioTypeLesson = false,
    position = [0, 0],
  } = {} as {
    lesson?: CourseLessonViewModel;
    value?: Partial<VideoPlayerValue>;
    noPlayer?: boolean;
    isAudioTypeLesson?: boolean;
    position?: readonly [number, number];
  },
): CourseDetailInitState {
  return new CourseDetailInitState({
    courseId: 1201,
    courseTitle: '果树修剪入门',
    belongClassId: 5,
    courseLessons: [QdCourseCategoryItemViewModel.create({ lessons: [lesson] })],
    currentPlayCourseIndex: position[0],
    currentPlayLessonIndex: position[1],
    chewieController: noPlayer ? undefined : playerOf(value),
    isAudioTypeLesson,
  });
}

describe('where a stopped watch left the medium', () => {
  // The states are made in the test: the players' values are stubs that each test sets up anew.
  it.each([
    ['a video mid-way', {}, LESSON, { positionSeconds: 137, durationSeconds: 600, completed: false }],
    [
      'a video played to its end',
      { value: { isInitialized: true, positionMs: 600_000, durationMs: 600_000, isCompleted: true } },
      LESSON,
      { positionSeconds: 600, durationSeconds: 600, completed: true },
    ],
    ['a video not yet initialised', { value: { positionMs: 5_000 } }, LESSON, undefined],
    ['no player', { noPlayer: true }, LESSON, undefined],
    ['an audio lesson', { lesson: AUDIO }, AUDIO, undefined],
    ['a video lesson while the audio player is shown', { isAudioTypeLesson: true }, LESSON, undefined],
  ])('%s', (_name, given, lesson, expected) => {
    // 137 400 ms must come out as 137 whole seconds. The lesson is passed beside the state because
    // `watchStopOf` judges the kind by its argument and does not look it up by the state's
    // indexes.
    expect(watchStopOf(stateOf(given), lesson)).toEqual(expected);
  });
});

describe('the watch of the current lesson', () => {
  function watch() {
    // Must be above 0, since a stop takes a start time of 0 to mean that no watch is open.
    let now = 1_700_000_000_000;
    const order: string[] = [];
    const services = {
      host: {
        courseSensorEventStart: vi.fn(() => order.push('start')),
        courseSensorEventEnd: vi.fn(() => order.push('end')),
        getCourseId: vi.fn(),
        configServiceInfoAndUserInfo: vi.fn(),
        purchaseCourseAction: vi.fn(),
        courseDetailShare: vi.fn(),
      },
      watchRecords: { cacheCourseLessonProgress: vi.fn(async () => order.push('record')) },
      clock: { wait: async () => undefined, now: () => now },
    };
    const later = (ms: number): void => {
      now += ms;
    };
    return { watch: new CourseWatch(services), services, order, later };
  }

  it('a stop after a start records the lesson where it was, then reports the watch from its start to now', async () => {
    const { watch: subject, services, order, later } = watch();
    subject.start();
    later(6_000);
    // The host's report follows the awaited history write, so without this await 'end' would still
    // be missing from `order`.
    await subject.stop(stateOf());
    expect(order).toEqual(['start', 'record', 'end']);
    expect(services.watchRecords.cacheCourseLessonProgress).toHaveBeenCalledWith(5, LESSON, {
      positionSeconds: 137,
      durationSeconds: 600,
      completed: false,
    });
    expect(services.host.courseSensorEventEnd).toHaveBeenCalledWith(
      '果树修剪入门',
      LESSON,
      1_700_000_006_000,
      1_700_000_000_000,
      5,
      CourseLessonViewModel.toJson,
    );
  });

  it("a second start before a stop moves the watch's beginning; the stop reports once, and a stop after it only records", async () => {
    const { watch: subject, services, order, later } = watch();
    subject.start();
    later(2_000);
    // Overwrites the beginning, which moves from +0 to +2 000 ms. The stop comes at +5 000 ms, so
    // the host is told of a 3-second watch and the first two seconds go unreported.
    subject.start();
    later(3_000);
    await subject.stop(stateOf());
    // The first stop has set the start time back to 0, so this one reaches the store but not the
    // host.
    await subject.stop(stateOf());
    expect(order).toEqual(['start', 'start', 'record', 'end', 'record']);
    expect(services.host.courseSensorEventEnd).toHaveBeenCalledOnce();
    expect(services.host.courseSensorEventEnd).toHaveBeenCalledWith(
      '果树修剪入门',
      LESSON,
      1_700_000_005_000,
      1_700_000_002_000,
      5,
      CourseLessonViewModel.toJson,
    );
  });

  // [-1, -1] fails on the negative indexes; [0, 4] names an existing category but a lesson beyond
  // its only one. Both return before the store is called and before the start time is cleared.
  it.each([
    ['no current lesson', [-1, -1] as const],
    ['a position past the lessons', [0, 4] as const],
  ])('%s: the stop records nothing and reports nothing', async (_name, position) => {
    const { watch: subject, order } = watch();
    subject.start();
    await subject.stop(stateOf({ position }));
    expect(order).toEqual(['start']);
  });
});
