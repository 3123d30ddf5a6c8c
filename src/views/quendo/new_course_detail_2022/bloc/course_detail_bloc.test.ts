/*
 * Runs the course detail bloc against fake services and a fake player, and checks the states it
 * emits and the calls it makes. `fake` builds the services from a few options, `makeBloc` wraps
 * them in a bloc, and `run` adds events and returns the states that followed. Each test starts
 * with a `LoadData`, since the other events act on a loaded course. Events given to one `run`
 * overlap, while separate awaited runs follow one another; several tests depend on that
 * difference.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourseExchangeResult } from '../../../../common/api/course_api';
import { AudioPlayerKey } from '../../../../common/widgets/audio_player/tavro_custom_audio_player';
import { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn, closedAfterEach, untilState } from '../../../../../tests/support/bloc_harness';
import { CourseDetailBloc } from './course_detail_bloc';
import {
  AddCommentWhenNoComment,
  ChangeVideoUrl,
  CourseCollect,
  CourseExchange,
  EvaluateLoadMore,
  LessonTapped,
  LoadData,
  RefreshBuyBtnStatus,
  RetryChapters,
  RetryEvaluations,
  ShareCourse,
  StudyRequested,
  type CourseDetailEvent,
} from './course_detail_event';
import type { CourseDetailServices } from './course_detail_services';
import type { CourseDetailState } from './course_detail_state';

/**
 * A lesson is 600 long unless a test builds its own, which is the limit that the resume test
 * compares with. The id is also part of the default address and the title.
 */
function lesson(id: number, type = 2, mediaUri = `https://media.example/${id}.mp4`): CourseLessonViewModel {
  return CourseLessonViewModel.create({ id, type, title: `课时${id}`, mediaUri, length: 600, chapterId: 1, courseId: 1201 });
}

/**
 * `next` is shared by the chapters, so lesson ids run on across them: `chapters(2, 1)` gives
 * lessons 1 and 2 in the first chapter and lesson 3 in the second. The last lesson is then at the
 * indexes (1, 0).
 */
function chapters(...lessonCounts: number[]): QdCourseCategoryItemViewModel[] {
  let next = 1;
  return lessonCounts.map((count, index) =>
    QdCourseCategoryItemViewModel.create({
      courseId: index + 1,
      courseDescription: `第${index + 1}章`,
      isExpand: true,
      lessons: Array.from({ length: count }, () => lesson(next++)),
    }),
  );
}

/**
 * Comment ids start at `from`, so `rows(3, 100)` gives c100 to c102. Overlapping ranges are how a
 * test makes a later page repeat a row.
 */
function rows(count: number, from = 0): CourseEvaluateListItemViewModel[] {
  return Array.from({ length: count }, (_, index) =>
    CourseEvaluateListItemViewModel.create({ commentId: `c${from + index}`, comment: '好课' }),
  );
}

const USER = UserInfo.create({ userId: 9, userNickName: '老王' });
/**
 * The fake clock returns this fixed time and its `wait` resolves at once, so the tests do not
 * depend on real time.
 */
const NOW = 1_700_000_000_000;

/**
 * The two mocks are exposed next to the services because `CourseDetailServices` does not type them
 * as mocks, and tests need to queue answers and read calls.
 */
interface Fake {
  services: CourseDetailServices;
  exchange: ReturnType<typeof vi.fn>;
  loadEvaluateList: ReturnType<typeof vi.fn>;
  disposed: ChewieController[];
}

/**
 * By default the user is signed in and the course costs 30 beans and is not owned, with three
 * lessons and a short first page of evaluations. For `lessons` and `firstPage`, null stands for a
 * request that failed and an empty array for one that succeeded with nothing in it; the bloc is
 * expected to treat the two differently.
 */
function fake({
  course = CourseDetailViewModel.create({ courseId: 1201, courseTitle: '大棚', bean: 30, purchaseType: 1, studyNum: 100 }),
  lessons = chapters(2, 1) as readonly QdCourseCategoryItemViewModel[] | null,
  firstPage = rows(3) as CourseEvaluateListItemViewModel[] | null,
  signedOut = false,
  stored = undefined as number | undefined,
  exchangeResult = { exchanged: true, learnUserIndex: 101 } as CourseExchangeResult,
} = {}): Fake {
  const exchange = vi.fn(async () => exchangeResult);
  // One value feeds both the host's user lookup and `signedInUser`, so the two sources cannot
  // disagree about whether someone is signed in.
  const user = signedOut ? undefined : USER;
  // Page 1 gives the chosen rows and any other page gives four rows from c100. The total is 14
  // whatever the first page holds, which matches 10 + 4 when a test starts from a full page.
  const page = (pageNum: number) =>
    CourseDetailViewModel.create({ evaluateList: pageNum === 1 ? (firstPage ?? []) : rows(4, 100), evaluateTotalCount: 14 });
  // Only page 1 can fail through the option. A test that wants a later page to fail queues null on
  // the returned mock.
  const loadEvaluateList = vi.fn(async (_courseId: number, pageNum: number): Promise<CourseDetailViewModel | null> =>
    firstPage === null && pageNum === 1 ? null : page(pageNum),
  );
  const disposed: ChewieController[] = [];
  const services: CourseDetailServices = {
    classApi: {
      loadCourseDetail: vi.fn(async () => course),
      getCourseBelongId: vi.fn(async () => 5),
      loadAllLessonsOrFailure: vi.fn(async () => lessons),
      loadEvaluateListOrFailure: loadEvaluateList,
      courseFavoriteAdd: vi.fn(async () => 'f1'),
      courseFavoriteRemove: vi.fn(async () => true),
    },
    courseApi: { courseExchange: exchange },
    host: {
      getCourseId: vi.fn(async () => 1201),
      configServiceInfoAndUserInfo: vi.fn(async () => user),
      purchaseCourseAction: vi.fn(),
      courseSensorEventStart: vi.fn(),
      courseSensorEventEnd: vi.fn(),
      courseDetailShare: vi.fn(),
    },
    watchHistory: {
      getCacheCourseData: vi.fn(async (classId: number, row: CourseLessonViewModel) =>
        stored === undefined
          ? undefined
          : {
              lessonRecordPrimaryKey: 'k',
              classId,
              courseId: row.courseId,
              chapterId: row.chapterId,
              lessonId: row.id,
              userId: 9,
              uiProgress: stored,
              cacheTime: 1,
            },
      ),
    },
    watchRecords: { cacheCourseLessonProgress: vi.fn(async () => 0) },
    signedInUser: () => user,
    player: {
      // `initialize` is stubbed so that no media is loaded: it rejects when the address contains
      // `broken` and resolves otherwise. A test picks the outcome through the lesson's address
      // alone.
      video: (url: string) => {
        const video = VideoPlayerController.network(url);
        vi.spyOn(video, 'initialize').mockImplementation(async () =>
          url.includes('broken') ? Promise.reject(new Error('bad source')) : undefined,
        );
        return video;
      },
      controller: (config) =>
        new ChewieController({
          videoPlayerController: config.videoPlayerController ?? VideoPlayerController.network(''),
          autoPlay: config.autoPlay,
        }),
      // Records the controller instead of tearing it down.
      dispose: async (controller) => {
        disposed.push(controller);
      },
    },
    audioPlayerKey: new AudioPlayerKey(),
    clock: { wait: async () => undefined, now: () => NOW },
  };
  return { services, exchange, loadEvaluateList, disposed };
}

/**
 * The events are added back to back without waiting for one to finish, so two events in one call
 * overlap. Called without events, it collects only what the bloc still emits from earlier work.
 */
const run = (bloc: CourseDetailBloc, ...events: CourseDetailEvent[]): Promise<CourseDetailState[]> =>
  actOn(bloc, (holder) => {
    for (const event of events) holder.add(event);
  });

const makeBloc = closedAfterEach((services: CourseDetailServices) => new CourseDetailBloc(services));

describe('LoadData', () => {
  // The counts sit around the page size of 10: 0, 3 and 9 rows are short pages that end the list
  // at once, and 10 rows leave it open.
  it.each([
    [3, true],
    [0, true],
    [9, true],
    [10, false],
  ])(
    'a first page of %s rows: HUD, refresh complete, %s no-more-data, the course with the HUD dismissed, then its player',
    async (count, short) => {
      const { services } = fake({ firstPage: rows(count) });
      const states = await run(makeBloc(services), new LoadData(1201, true));
      // A short page gives five states and a full one four, the difference being the `noMoreData`
      // entry. The list status is back at `loading` in the last two states, so a listener has to
      // pick up the end of the list from the states before them.
      const expected = [
        { hudStatus: HUDStatus.inProgress, hudMessage: '获取获取课程信息...', listDataStatus: FetchListDataStatus.loading },
        { hudStatus: HUDStatus.none, hudMessage: '', listDataStatus: FetchListDataStatus.refreshComplete },
        ...(short ? [{ hudStatus: HUDStatus.none, hudMessage: '', listDataStatus: FetchListDataStatus.noMoreData }] : []),
        { hudStatus: HUDStatus.dismiss, hudMessage: '', listDataStatus: FetchListDataStatus.loading },
        { hudStatus: HUDStatus.none, hudMessage: '', listDataStatus: FetchListDataStatus.loading },
      ];
      // Only these three fields are compared, so the sequence check does not break when other
      // fields change; the last state's content is checked separately below.
      expect(states.map(({ hudStatus, hudMessage, listDataStatus }) => ({ hudStatus, hudMessage, listDataStatus }))).toEqual(expected);
      const loaded = states[states.length - 1] as CourseDetailState;
      expect([loaded.courseId, loaded.courseTitle, loaded.bean, loaded.studyNum, loaded.belongClassId]).toEqual([1201, '大棚', 30, 100, 5]);
      // The indexes (0, 0) mean the first lesson of the first chapter, which must also be the one
      // marked as selected.
      expect([loaded.currentPlayCourseIndex, loaded.currentPlayLessonIndex, loaded.evaluateList.length]).toEqual([0, 0, count]);
      expect(loaded.courseLessons[0]?.lessons[0]?.isSelected).toBe(true);
      expect(loaded.chewieController).toBeDefined();
    },
  );

  it('asks the host for the course id when the route gave none', async () => {
    const { services } = fake();
    // Id 0 stands for a route without a course id. The host's 1201 becomes `courseId`, while
    // `routerId` keeps the 0 that was passed in.
    const states = await run(makeBloc(services), new LoadData(0, false));
    expect(services.host.getCourseId).toHaveBeenCalledOnce();
    const loaded = states[states.length - 1] as CourseDetailState;
    expect([loaded.courseId, loaded.routerId]).toEqual([1201, 0]);
  });

  it('resumes at the stored second, and from 0 once the stored second reached the length', async () => {
    // The lesson is 600 long: a stored 137 is inside it and is kept, whereas 600 equals the length
    // and starts over at 0. The second value tests the exact boundary.
    const resumed = await run(makeBloc(fake({ stored: 137 }).services), new LoadData(1201, true));
    expect(resumed[resumed.length - 1]?.startAt).toBe(137);
    const finished = await run(makeBloc(fake({ stored: 600 }).services), new LoadData(1201, true));
    expect(finished[finished.length - 1]?.startAt).toBe(0);
  });

  // `chapters(0, 0)` has two chapters but no lesson in them, and `[]` has no chapter at all. Both
  // must give the index pair (-1, -1), which stands for no current lesson.
  it.each([
    ['chapters without lessons', chapters(0, 0), true],
    ['no chapters', [], true],
  ])('%s: no current lesson and the error view', async (_name, lessons, error) => {
    const states = await run(makeBloc(fake({ lessons }).services), new LoadData(1201, true));
    const loaded = states[states.length - 1] as CourseDetailState;
    expect([loaded.currentPlayCourseIndex, loaded.currentPlayLessonIndex, loaded.isVideoLoadError]).toEqual([-1, -1, error]);
  });

  // The two halves differ in ownership as well as in address. The first course is owned, so its
  // player is set up and the rejected `initialize` shows as an error. The second is the default
  // unowned course, where a lesson without an address is expected to ask for the before-play check
  // instead.
  it('a video that cannot load shows the error view; a locked lesson without an address does not', async () => {
    const broken = await run(
      makeBloc(
        fake({
          course: CourseDetailViewModel.create({ courseId: 1, hasExchange: true }),
          lessons: [QdCourseCategoryItemViewModel.create({ lessons: [lesson(1, 2, 'https://broken')] })],
        }).services,
      ),
      new LoadData(1, true),
    );
    expect(broken[broken.length - 1]?.isVideoLoadError).toBe(true);
    const locked = await run(
      makeBloc(fake({ lessons: [QdCourseCategoryItemViewModel.create({ lessons: [lesson(1, 2, '')] })] }).services),
      new LoadData(1201, true),
    );
    const last = locked[locked.length - 1] as CourseDetailState;
    expect([last.isVideoLoadError, last.needLoginVerify]).toEqual([false, true]);
  });

  // The lesson type alone decides the kind here: 1 and 5 are web lessons and 4 is audio. Neither
  // kind may end in the video error view, although the fake gives them the same sort of address as
  // a video lesson.
  it.each([
    [1, 'web', true, false],
    [5, 'web', true, false],
    [4, 'audio', false, true],
  ])('lesson type %s is a %s lesson', async (type, _kind, web, audio) => {
    const states = await run(
      makeBloc(fake({ lessons: [QdCourseCategoryItemViewModel.create({ lessons: [lesson(1, type)] })] }).services),
      new LoadData(1201, true),
    );
    const loaded = states[states.length - 1] as CourseDetailState;
    expect([loaded.isWebTypeLesson, loaded.isAudioTypeLesson, loaded.isVideoLoadError]).toEqual([web, audio, false]);
  });
});

describe('lesson switches', () => {
  it('a lesson tap on an unowned bean course spends no beans: the lesson becomes current with the before-play check on', async () => {
    const { services, exchange } = fake();
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    // The last two arguments are the chapter and lesson indexes, so (0, 1) is the second lesson of
    // the first chapter.
    const states = await run(bloc, new ChangeVideoUrl('https://media.example/2.mp4', false, false, 0, 1));
    expect(exchange).not.toHaveBeenCalled();
    const last = states[states.length - 1] as CourseDetailState;
    expect([last.currentPlayCourseIndex, last.currentPlayLessonIndex, last.needLoginVerify, last.hasExchange, last.isAutoPlay]).toEqual([
      0,
      1,
      true,
      false,
      false,
    ]);
  });

  // With two lessons and one lesson in the chapters, the last place is (1, 0), so the second run
  // goes there first. The third passes (-1, -1), the same pair that otherwise means no current
  // lesson; here it must lead back to (0, 0) with `isPlayFinish` set and no error.
  it('playing on from the last lesson shows the replay view at (0, 0) without the error view', async () => {
    const bloc = makeBloc(fake({ course: CourseDetailViewModel.create({ courseId: 1201, hasExchange: true, bean: 30 }) }).services);
    await run(bloc, new LoadData(1201, true));
    await run(bloc, new ChangeVideoUrl('', false, false, 1, 0));
    const states = await run(bloc, new ChangeVideoUrl('', true, false, -1, -1));
    const last = states[states.length - 1] as CourseDetailState;
    expect([last.currentPlayCourseIndex, last.currentPlayLessonIndex, last.isPlayFinish, last.isVideoLoadError]).toEqual([
      0,
      0,
      true,
      false,
    ]);
  });

  it('of two overlapping switches the later one stands', async () => {
    const bloc = makeBloc(fake({ course: CourseDetailViewModel.create({ courseId: 1201, hasExchange: true, bean: 30 }) }).services);
    await run(bloc, new LoadData(1201, true));
    // Both switches must go into one `run`: in separate runs the first would be finished before
    // the second began, and nothing would overlap.
    await run(bloc, new ChangeVideoUrl('', false, false, 0, 1), new ChangeVideoUrl('', false, false, 1, 0));
    expect([bloc.state.currentPlayCourseIndex, bloc.state.currentPlayLessonIndex]).toEqual([1, 0]);
  });
});

describe('CourseExchange', () => {
  // The second tap arrives while the first exchange is under way and must add neither a call nor a
  // state. Its lack of a target action must not wipe out the action of the first tap either.
  it('HUD, success dialog with the learner place, dialog closing, target action, then the owned player; one exchange for two taps', async () => {
    const { services, exchange } = fake();
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new CourseExchange('_showPostCommentDialog'), new CourseExchange());
    expect(exchange).toHaveBeenCalledOnce();
    // Reading down the columns, the success dialog comes one state before the course counts as
    // owned. The target action appears in exactly one state, after the dialog was told to close,
    // and is cleared in the next so that it is not carried out twice.
    expect(
      states.map((state) => [state.hudStatus, state.showExchangeSuccessDialog, state.dismissDialog, state.targetAction, state.hasExchange]),
    ).toEqual([
      [HUDStatus.inProgress, false, false, '', false],
      [HUDStatus.dismiss, true, false, '', false],
      [HUDStatus.none, false, true, '', true],
      [HUDStatus.none, false, false, '_showPostCommentDialog', true],
      [HUDStatus.none, false, false, '', true],
    ]);
    // The learner place of 101 in the exchange result replaces the loaded study count of 100.
    expect(states[1]?.studyNum).toBe(101);
    const last = states[states.length - 1] as CourseDetailState;
    expect([last.needLoginVerify, last.isAutoPlay, last.studyNum]).toEqual([false, true, 101]);
  });

  it('a refused exchange shows the server message and leaves the course unowned', async () => {
    const bloc = makeBloc(fake({ exchangeResult: { exchanged: false, message: '学豆余额不足，请先充值' } }).services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new CourseExchange());
    // The message belongs to the second state, after the one that raises the HUD.
    expect(states[1]?.exchangeFailedErrorMessage).toBe('学豆余额不足，请先充值');
    expect(states.some((state) => state.targetAction !== '')).toBe(false);
    expect(bloc.state.hasExchange).toBe(false);
  });
});

describe('evaluations', () => {
  it('load-more of 4 rows: the grown list, then no more data with the same list and page', async () => {
    const { services } = fake({ firstPage: rows(10) });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new EvaluateLoadMore());
    // The page number and the rows change together in the second state: 10 + 4 = 14 rows on page
    // 2. Four rows are fewer than a full page, so a third state ends the list and leaves both
    // values alone.
    expect(states.map((state) => [state.listDataStatus, state.pageNum, state.evaluateList.length])).toEqual([
      [FetchListDataStatus.loading, 1, 10],
      [FetchListDataStatus.loadMoreComplete, 2, 14],
      [FetchListDataStatus.noMoreData, 2, 14],
    ]);
    expect(states[1]?.loadEvaluateSuccess).toBe(true);
  });

  it('a later page that cannot be had keeps the list and its page number, each time, and the next pull-up asks for it again', async () => {
    const { services, loadEvaluateList } = fake({ firstPage: rows(10) });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    // Two failures are queued for the two attempts. Once they are used up the mock returns to its
    // normal answer, so the third pull-up gets the four rows.
    loadEvaluateList.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const states = await run(bloc, new EvaluateLoadMore());
      expect(states.map((state) => [state.listDataStatus, state.pageNum, state.evaluateList.length])).toEqual([
        [FetchListDataStatus.loading, 1, 10],
        [FetchListDataStatus.loadMoreFailed, 1, 10],
      ]);
    }
    await run(bloc, new EvaluateLoadMore());
    // `slice(1)` drops the call for page 1 made by the load. The other three must ask for page 2,
    // which shows that a failure does not advance the page number.
    expect(loadEvaluateList.mock.calls.slice(1).map(([, pageNum]) => pageNum)).toEqual([2, 2, 2]);
    expect([bloc.state.pageNum, bloc.state.evaluateList.length]).toEqual([2, 14]);
  });

  it.each([
    ['a first page that cannot be had fails the list, never ends it', null, [FetchListDataStatus.refreshFailed]],
    ['a short first page ends the list', rows(3), [FetchListDataStatus.refreshComplete, FetchListDataStatus.noMoreData]],
  ])('%s', async (_name, firstPage, statuses) => {
    const { services } = fake({ firstPage });
    const states = await run(makeBloc(services), new LoadData(1201, true));
    // The `loading` entries are filtered out and neighbouring repeats are merged, so only the
    // changes of outcome are compared. A failed page must give `refreshFailed` alone, since
    // `noMoreData` would tell the user that the list had ended.
    const shown = states.map((state) => state.listDataStatus).filter((status) => status !== FetchListDataStatus.loading);
    expect(shown.filter((status, at) => status !== shown[at - 1])).toEqual(statuses);
  });

  it("the user's new comment stays at the top through a later page, which does not repeat it", async () => {
    const { services, loadEvaluateList } = fake({ firstPage: rows(10) });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    const comment = CourseEvaluateListItemViewModel.create({ commentId: 'new', comment: '我的评论' });
    await run(bloc, new AddCommentWhenNoComment(comment));
    expect(bloc.state.evaluateList[0]?.user?.userNickName).toBe('老王');
    // This page 2 starts with c9, which page 1 already held as its last row, followed by c100 to
    // c102. The expected list has 1 + 10 + 3 = 14 rows with c9 in it once, and the posted comment
    // still first.
    loadEvaluateList.mockImplementationOnce(async () => CourseDetailViewModel.create({ evaluateList: [...rows(1, 9), ...rows(3, 100)] }));
    await run(bloc, new EvaluateLoadMore());
    expect(bloc.state.evaluateList.map((row) => row.commentId)).toEqual([
      'new',
      ...rows(10).map((row) => row.commentId),
      'c100',
      'c101',
      'c102',
    ]);
  });
});

describe('RefreshBuyBtnStatus', () => {
  // A cash course whose `hasExchange` tells whether it is paid for; the bean courses use the same
  // field for ownership.
  const cashCourse = (isPaid: boolean) =>
    CourseDetailViewModel.create({ courseId: 1204, courseTitle: '果树修剪', purchaseType: 2, price: 199, hasExchange: isPaid });

  it.each([
    ['the server holds the course as bought', true, true],
    ['the server does not hold the course as bought', false, false],
  ])('after a purchase broadcast, %s: owned %s', async (_name, paidOnServer, owned) => {
    const { services } = fake({ course: cashCourse(false) });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1204, true));
    expect(bloc.state.hasExchange).toBe(false);
    // The server's answer is changed only after the first load, so the course starts out unowned
    // in both cases. Ownership must follow this second answer and not the event alone, which is
    // why the false case is in the table.
    vi.mocked(services.classApi.loadCourseDetail).mockResolvedValue(cashCourse(paidOnServer));
    await run(bloc, new RefreshBuyBtnStatus());
    expect(services.classApi.loadCourseDetail).toHaveBeenLastCalledWith(1204, USER.userId);
    expect(bloc.state.hasExchange).toBe(owned);
  });
});

describe('what could be loaded shows', () => {
  // Each row brings its own way to read the failure flag and its own retry event, so one body
  // covers both sections. Only one section fails at a time, which shows that the rest of the
  // course still loads.
  it.each([
    ['chapters', { lessons: null }, (state: CourseDetailState) => state.chaptersFailed, new RetryChapters()],
    ['evaluations', { firstPage: null }, (state: CourseDetailState) => state.evaluationsFailed, new RetryEvaluations()],
  ] as const)(
    'failed %s: the course still loads with the section marked failed; a retry that succeeds clears it',
    async (_name, fields, failed, retry) => {
      const { services } = fake(fields);
      const bloc = makeBloc(services);
      await run(bloc, new LoadData(1201, true));
      expect([bloc.state.courseTitle, bloc.state.hudStatus === HUDStatus.inProgress, failed(bloc.state)]).toEqual(['大棚', false, true]);
      // Both mocks are set to succeed whichever section is tested; the retry event decides which
      // request is made again.
      vi.mocked(services.classApi.loadAllLessonsOrFailure).mockResolvedValue(chapters(2));
      vi.mocked(services.classApi.loadEvaluateListOrFailure).mockResolvedValue(
        CourseDetailViewModel.create({ evaluateList: rows(2), evaluateTotalCount: 2 }),
      );
      await run(bloc, retry);
      expect(failed(bloc.state)).toBe(false);
      expect(bloc.state.courseLessons.length + bloc.state.evaluateList.length).toBeGreaterThan(0);
    },
  );

  // A rejected promise is a different case from the null used above for a failed section. Here the
  // load is cut short, and exactly two states are expected: the HUD going up and coming down.
  // Without the second one the page would stay covered.
  it.each([
    ['the course request', 'loadCourseDetail'],
    ['the chapters request', 'loadAllLessonsOrFailure'],
  ] as const)('%s throwing still ends the load HUD', async (_name, method) => {
    const { services } = fake();
    vi.mocked(services.classApi[method]).mockRejectedValue(new Error('unreadable answer'));
    const states = await run(makeBloc(services), new LoadData(1201, true));
    expect(states.map((state) => state.hudStatus)).toEqual([HUDStatus.inProgress, HUDStatus.dismiss]);
  });

  it('an exchange that throws ends its HUD', async () => {
    const { services, exchange } = fake();
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    exchange.mockRejectedValue(new Error('unreadable answer'));
    const states = await run(bloc, new CourseExchange());
    expect(states.map((state) => state.hudStatus)).toEqual([HUDStatus.inProgress, HUDStatus.dismiss]);
  });

  it('a superseded load emits nothing more, and only the newest course stands', async () => {
    const { services } = fake();
    // The first course request hangs until this resolver is called, while the second load runs to
    // its end. Answering it afterwards gives the superseded load its chance to overwrite course
    // 1202.
    let answerFirst: (course: CourseDetailViewModel) => void = () => undefined;
    vi.mocked(services.classApi.loadCourseDetail)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(CourseDetailViewModel.create({ courseId: 1202, courseTitle: '新课', bean: 10 }));
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true), new LoadData(1202, true));
    answerFirst(CourseDetailViewModel.create({ courseId: 1201, courseTitle: '大棚', bean: 30 }));
    // This run adds no event, so its result holds only what the late answer caused, and that must
    // be nothing.
    const late = await run(bloc);
    expect(late).toEqual([]);
    expect([bloc.state.courseId, bloc.state.courseTitle]).toEqual([1202, '新课']);
  });
});

describe('the purchase decision and requests', () => {
  // The discount price of 0 must not be taken as the price to pay: the payment test below expects
  // a total of 199.
  const cash = CourseDetailViewModel.create({ courseId: 1204, purchaseType: 2, price: 199, discountPrice: 0 });
  // The last two columns are the kind of request expected and the number of exchanges. Only the
  // unowned bean course exchanges directly; signing in and paying cash are handed over as requests
  // in the state, and an owned course needs neither.
  it.each([
    ['signed out', fake({ signedOut: true }), 'login', 0],
    ['a bean course not owned', fake(), undefined, 1],
    ['a cash course not bought', fake({ course: cash }), 'payment', 0],
    ['an owned course', fake({ course: CourseDetailViewModel.create({ courseId: 1201, bean: 30, hasExchange: true }) }), undefined, 0],
  ] as const)('study on %s: request %s, %s exchanges', async (_name, { services, exchange }, request, exchanges) => {
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new StudyRequested());
    expect(services.host.purchaseCourseAction).toHaveBeenCalledOnce();
    expect(states.find((state) => state.request !== undefined)?.request?.kind).toBe(request);
    expect(exchange).toHaveBeenCalledTimes(exchanges);
  });

  it('two study taps exchange once', async () => {
    const { services, exchange } = fake();
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    // Both taps belong in one run, so that the second comes before the first exchange has made the
    // course owned.
    await run(bloc, new StudyRequested(), new StudyRequested());
    expect(exchange).toHaveBeenCalledOnce();
  });

  it('the payment request carries the price to pay and the first option', async () => {
    const bloc = makeBloc(fake({ course: cash }).services);
    await run(bloc, new LoadData(1204, true));
    const states = await run(bloc, new LessonTapped(0, 1));
    const request = states.find((state) => state.request !== undefined)?.request;
    // The check on `kind` narrows the request type so that `summary` can be read. A request of
    // another kind gives undefined and fails the comparison.
    expect(request?.kind === 'payment' ? request.summary.totalPrice : undefined).toBe(199);
  });

  it('collect while signed out asks for the login page and calls no API', async () => {
    const { services } = fake({ signedOut: true });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new CourseCollect());
    expect(states.map((state) => state.request?.kind)).toEqual(['login']);
    expect(services.classApi.courseFavoriteAdd).not.toHaveBeenCalled();
  });

  it('a locked lesson that becomes current says why it does not play', async () => {
    const bloc = makeBloc(fake().services);
    await run(bloc, new LoadData(1201, true));
    const states = await run(bloc, new LessonTapped(0, 1));
    // States without a toast are filtered out, so the comparison also fails if the message is
    // emitted twice.
    expect(states.map((state) => state.toastMessage).filter((text) => text !== '')).toEqual(['购买课程后即可学习该课时']);
  });
});

describe('the share', () => {
  it('pauses, closes the watch of the current lesson, then asks the host to share the course with that lesson', async () => {
    const { services } = fake({
      course: CourseDetailViewModel.create({
        courseId: 1201,
        courseTitle: '大棚',
        courseIntroduction: '冬季管理',
        courseCover: 'https://img.example/c.jpg',
        bean: 30,
        hasExchange: true,
      }),
    });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    // The spy can be set only after the load, because the controller does not exist before it.
    const pause = vi.spyOn(bloc.state.chewieController as ChewieController, 'pause');
    // Opens a watch so that the share has one to close; the progress record and the end event are
    // each expected once as a result.
    bloc.startWatch();
    await run(bloc, new ShareCourse(1));
    expect(pause).toHaveBeenCalledOnce();
    // The fourth argument is the current lesson's id as text, and the last repeats the number
    // given to `ShareCourse`, as the next test shows with 0.
    expect(services.host.courseDetailShare).toHaveBeenCalledWith('冬季管理', 1201, '大棚', '1', 'https://img.example/c.jpg', false, 1);
    expect(services.watchRecords.cacheCourseLessonProgress).toHaveBeenCalledOnce();
    expect(services.host.courseSensorEventEnd).toHaveBeenCalledOnce();
  });

  // With no lesson there is no watch to close, so no progress may be written, yet the course
  // itself must still be shared.
  it('a course without lessons is shared without a current lesson', async () => {
    const { services } = fake({ lessons: [] });
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    await run(bloc, new ShareCourse(0));
    expect(services.host.courseDetailShare).toHaveBeenCalledWith('', 1201, '大棚', '', '', false, 0);
    expect(services.watchRecords.cacheCourseLessonProgress).not.toHaveBeenCalled();
  });
});

describe('records and counts', () => {
  it('a lesson switch marks a copy: the records the API gave stay as they were', async () => {
    // Kept in a variable so that the records handed to the bloc can be looked at again after the
    // switch. Flattened, the lessons are 1, 2 and 3, and the place (1, 0) is the third. The
    // selection may show only in the state's own copies.
    const lessons = chapters(2, 1);
    const bloc = makeBloc(
      fake({ lessons, course: CourseDetailViewModel.create({ courseId: 1201, bean: 30, hasExchange: true }) }).services,
    );
    await run(bloc, new LoadData(1201, true));
    await run(bloc, new ChangeVideoUrl('', false, false, 1, 0));
    expect(lessons.flatMap((chapter) => chapter.lessons.map((row) => row.isSelected))).toEqual([false, false, false]);
    expect(bloc.state.courseLessons.flatMap((chapter) => chapter.lessons.map((row) => row.isSelected))).toEqual([false, false, true]);
  });

  it('a posted comment goes to the top once and the count follows', async () => {
    const bloc = makeBloc(fake().services);
    await run(bloc, new LoadData(1201, true));
    const comment = CourseEvaluateListItemViewModel.create({ commentId: 'new', comment: '我的评论' });
    // The same comment is added twice, yet the total goes from 14 to 15 and not to 16.
    await run(bloc, new AddCommentWhenNoComment(comment), new AddCommentWhenNoComment(comment));
    expect([bloc.state.evaluateList[0]?.commentId, bloc.state.evaluateTotalCount]).toEqual(['new', 15]);
    // The user shown with the comment must be put on a copy, so the record passed in with the
    // event stays without one.
    expect(comment.user).toBeUndefined();
  });

  it('the course shows before its player: the history read and the video set-up do not hold back the loaded state', async () => {
    const { services } = fake({ course: CourseDetailViewModel.create({ courseId: 1201, bean: 30, hasExchange: true }) });
    // `release` does nothing until the history is read, at which point it becomes the resolver of
    // that read. Until it is called the read stays open, so the check in between sees the course
    // and its two chapters with no player yet. Only then is the read answered and the player
    // awaited.
    let release: () => void = () => undefined;
    vi.mocked(services.watchHistory.getCacheCourseData).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(undefined))),
    );
    const bloc = makeBloc(services);
    await run(bloc, new LoadData(1201, true));
    expect([bloc.state.courseId, bloc.state.courseLessons.length, bloc.state.chewieController]).toEqual([1201, 2, undefined]);
    release();
    await untilState(bloc, (state) => state.chewieController !== undefined);
  });
});
