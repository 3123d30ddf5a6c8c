import { describe, expect, it, vi } from 'vitest';
import type { CourseReadHistory } from '../../src/common/db_util/course_read_history';
import { CourseDetailViewModel } from '../../src/model/entity/course_detail_view_model';
import { CourseLessonViewModel } from '../../src/model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../src/model/entity/qd_course_category_item_view_model';
import { UserInfo } from '../../src/model/entity/user_info';
import { SimpleValueModel } from '../../src/model/base/simple_value_model';
import type { ChewieController } from '../../src/platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../src/platform/video_player/video_player_controller';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { CourseDetailBloc } from '../../src/views/talvy/course_detail/bloc/course_detail_bloc';
import { ChangeVideoUrl, LoadCourseDetail } from '../../src/views/talvy/course_detail/bloc/course_detail_event';
import type { ReadHistoryStore } from '../../src/views/talvy/course_detail/bloc/course_detail_services';
import { CommentBloc, COMMENT_TOO_LONG } from '../../src/views/talvy/comment/bloc/comment_bloc';
import { BindViewModel, InputComment, PostComment } from '../../src/views/talvy/comment/bloc/comment_event';
import { CommentPageViewModel } from '../../src/model/entity/comment_page_view_model';
import { settle, untilState } from '../support/bloc_harness';

const lesson = (id: number, url: string) => CourseLessonViewModel.create({ id, courseId: 7, chapterId: 1, mediaUri: url });
/**
 * Called without lessons it gives an empty chapter, which the second row of the playback table
 * needs.
 */
const chapter = (...lessons: ReturnType<typeof lesson>[]) => QdCourseCategoryItemViewModel.create({ courseId: 1, isExpand: true, lessons });

/** A player whose video fails to prepare for addresses containing "bad"; others are ready at once, or when `gate` resolves. */
function players(gate?: Promise<void>) {
  // Addresses in the order their controllers were released. Tests compare the whole list, so an
  // unexpected release fails them too.
  const disposed: string[] = [];
  const player = {
    video: (url: string) =>
      ({
        url,
        initialize: async () => {
          await gate;
          if (url.includes('bad')) throw new Error('unplayable');
        },
      }) as unknown as VideoPlayerController,
    // The fake controller carries only its video's address, which lets a test tell from
    // `state.player` which lesson is playing.
    controller: (config: { videoPlayerController: VideoPlayerController | null }) =>
      ({ url: (config.videoPlayerController as unknown as { url: string }).url }) as unknown as ChewieController,
    dispose: async (controller: ChewieController) => void disposed.push((controller as unknown as { url: string }).url),
  };
  return { player, disposed };
}

/** An in-memory history of one file. */
function historyStore(rows: CourseReadHistory[]): () => ReadHistoryStore {
  // Every store made here works on the same `rows` array, so a second holder given that array
  // finds what the first one wrote.
  return () => ({
    open: async () => true,
    // Hands out copies, so a holder that changes a row it has read alters nothing stored until it
    // calls `update`. The arguments are ignored: all rows come back.
    get: async () => rows.map((row) => ({ ...row })),
    insert: async (record) => (rows.push(record), record),
    update: async (record) => {
      // Rows are matched by course id alone, without looking at the user.
      const at = rows.findIndex((row) => row.courseId === record.courseId);
      rows[at] = record;
      return 1;
    },
    close: async () => undefined,
  });
}

function detailBloc(options: {
  courseId?: number;
  chapters: QdCourseCategoryItemViewModel[];
  userId?: number;
  rows?: CourseReadHistory[];
  gate?: Promise<void>;
}) {
  const { player, disposed } = players(options.gate);
  const bloc = new CourseDetailBloc({
    classApi: {
      // `??` keeps an explicit 0, so a test can pass course id 0 to stand for a failed load; only
      // an omitted id becomes 7.
      loadCourseDetail: async () => CourseDetailViewModel.create({ courseId: options.courseId ?? 7, courseTitle: '小麦', ranking: 3 }),
      loadAllLessons: async () => options.chapters,
      courseFavoriteAdd: async () => 'f1',
      courseFavoriteRemove: async () => true,
    },
    readHistory: historyStore(options.rows ?? []),
    signedInUser: () => (options.userId === undefined ? undefined : UserInfo.create({ userId: options.userId })),
    player,
  });
  return { bloc, disposed };
}

describe('provincial course detail holder', () => {
  it.each([
    ['plays the first lesson of the first chapter', [chapter(lesson(1, 'a.mp4'))], 7, 'a.mp4', false],
    ['plays the first lesson that exists when the first chapter is empty', [chapter(), chapter(lesson(2, 'b.mp4'))], 7, 'b.mp4', false],
    ['ends the HUD and shows an error when the video cannot be prepared', [chapter(lesson(1, 'bad.mp4'))], 7, undefined, true],
    ['does not play a course that failed to load', [chapter(lesson(1, 'a.mp4'))], 0, undefined, false],
  ])('%s', async (_name, chapters, courseId, playing, videoError) => {
    const { bloc } = detailBloc({ courseId, chapters });
    bloc.add(new LoadCourseDetail(7));
    // The player, the error flag and the HUD status are all read from the state returned here. The
    // wait relies on a view model being set in every row, including the one with course id 0.
    const state = await untilState(bloc, (each) => each.viewModel !== undefined);
    expect((state.player as unknown as { url: string } | undefined)?.url).toBe(playing);
    expect(state.videoError).toBe(videoError);
    expect(state.hudStatus).toBe(HUDStatus.dismiss);
  });

  it('opening one course twice keeps one history row, updated', async () => {
    // Declared outside the loop so that the second holder meets the row left by the first: round
    // one has to insert, round two has to update.
    const rows: CourseReadHistory[] = [];
    for (let time = 0; time < 2; time += 1) {
      const { bloc } = detailBloc({ chapters: [chapter(lesson(1, 'a.mp4'))], userId: 5, rows });
      bloc.add(new LoadCourseDetail(7));
      await untilState(bloc, (state) => state.player !== undefined);
      // The history may still be being written when the player appears, so pending work settles
      // before the next round or the check reads `rows`.
      await settle();
    }
    expect(rows).toEqual([expect.objectContaining({ courseId: 7, userId: 5, courseTitle: '小麦' })]);
  });

  it('the latest lesson choice wins and a superseded player is released', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { bloc, disposed } = detailBloc({ chapters: [chapter(lesson(1, 'a.mp4'), lesson(2, 'b.mp4'), lesson(3, 'c.mp4'))] });
    open();
    bloc.add(new LoadCourseDetail(7));
    await untilState(bloc, (state) => state.player !== undefined);
    // Both choices are added without waiting in between, so c.mp4 is asked for before b.mp4 has
    // been given time to settle. The holder must end on c.mp4 and release b.mp4; the exact list
    // also requires that a.mp4, which was playing before, does not go through `dispose`.
    bloc.add(new ChangeVideoUrl('b.mp4'));
    bloc.add(new ChangeVideoUrl('c.mp4'));
    await settle();
    expect((bloc.state.player as unknown as { url: string }).url).toBe('c.mp4');
    expect(disposed).toEqual(['b.mp4']);
    void gate;
  });
});

describe('comment holder', () => {
  // One mock serves all rows of the table and always answers with a refusal.
  const post = vi.fn(async () => SimpleValueModel.create({ isSuccess: false, message: '今日评论次数已达上限', value: '' }));
  it.each([
    ['refuses more than 200 characters', 'a'.repeat(201), 1, { hudMessage: COMMENT_TOO_LONG }, 0],
    ['asks a signed-out user to sign in', '讲得很好很实用', 0, { loginRequested: true }, 0],
    ["shows the server's refusal", '讲得很好很实用', 1, { hudStatus: HUDStatus.error, hudMessage: '今日评论次数已达上限' }, 1],
  ])('%s', async (_name, text, userId, expected, posts) => {
    // Clears the calls counted in earlier rows but keeps the refusing answer.
    post.mockClear();
    const bloc = new CommentBloc({
      classApi: { postComment: post },
      // A user id of 0 in the table means signed out, so the holder gets no user at all.
      signedInUser: () => (userId > 0 ? UserInfo.create({ userId }) : undefined),
    });
    bloc.add(new BindViewModel(CommentPageViewModel.create({ courseId: 7, orderItemId: 0 })));
    bloc.add(new InputComment(text));
    await settle();
    const seen: object[] = [];
    // Subscribing after the bind and the input have settled leaves the states they passed through
    // out of `seen`.
    bloc.subscribe((state) => seen.push(state));
    // Posting twice in a row checks that a second post is dropped while the first is under way:
    // the third row expects one request, not two. The first two rows expect none, because the text
    // length (201 against a limit of 200) or the missing user stops the post earlier.
    bloc.add(new PostComment());
    bloc.add(new PostComment());
    await settle();
    // Looks for the expected fields in any recorded state, not just the last, so a later state may
    // already have moved on.
    expect(seen).toContainEqual(expect.objectContaining(expected));
    expect(post).toHaveBeenCalledTimes(posts);
  });
});
