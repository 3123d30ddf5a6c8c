/*
 * Drives the catalogue, evaluation and comment blocs with real events and checks the states they
 * emit. Server calls are replaced by mocks, some of which hand their resolve function to the test,
 * so that a second event can arrive while the first request is still open. Several tests also
 * compare the records passed in, which must stay unchanged because the blocs work on copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';
import { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { SimpleValueModel } from '../../../../model/base/simple_value_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { addAndSettle } from '../../../../../tests/support/bloc_harness';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { throttle, resetThrottles } from '../../../../tools/tavro_tool/tap_throttle';
import { CourseEvaluateBloc, InitEvaluateData, LikeComment } from './course_evaluate_bloc';
import { CourseLessonBloc, InitLessonData, LessonChange, ToggleCourseExpandStatus } from './course_lesson_bloc';
import { ContentChange, PostComment, PostCommentBloc } from './post_comment_bloc';

/**
 * Lesson ids run on across chapters. The second chapter starts collapsed and the others open,
 * which lets a test see whether a mark has opened it.
 */
function catalogue(...counts: number[]): QdCourseCategoryItemViewModel[] {
  let id = 1;
  return counts.map((count, index) =>
    QdCourseCategoryItemViewModel.create({
      courseId: index + 1,
      isExpand: index !== 1,
      lessons: Array.from({ length: count }, () => CourseLessonViewModel.create({ id: id++, chapterId: index + 1 })),
    }),
  );
}

/**
 * Lists every marked lesson as "chapter/lesson" by position, so a leftover second mark would show
 * up as an extra entry.
 */
const marked = (chapters: readonly QdCourseCategoryItemViewModel[]): string[] =>
  chapters.flatMap((chapter, c) => chapter.lessons.flatMap((lesson, l) => (lesson.isSelected ? [`${c}/${l}`] : [])));

// Throttle keys outlive a single test, so they are cleared to keep one test's taps from blocking
// the next.
afterEach(() => resetThrottles());

describe('CourseLessonBloc', () => {
  it('a tap marks one lesson everywhere; auto-advance opens the next chapter; after the last lesson the mark stays; the given records stay as they were', async () => {
    const chapters = catalogue(2, 1, 0, 1);
    const bloc = new CourseLessonBloc();
    await addAndSettle(bloc, new InitLessonData(chapters), new LessonChange(0, 1, false));
    expect(marked(bloc.state.courseLessons)).toEqual(['0/1']);
    // The event names the lesson that has just finished, not the target: (0, 1) is the last of
    // chapter 0, so the mark goes to (1, 0).
    await addAndSettle(bloc, new LessonChange(0, 1, true));
    expect(marked(bloc.state.courseLessons)).toEqual(['1/0']);
    expect(bloc.state.courseLessons[1]?.isExpand).toBe(true);
    // The empty chapter is passed over, as the page's player does.
    await addAndSettle(bloc, new LessonChange(1, 0, true));
    expect(marked(bloc.state.courseLessons)).toEqual(['3/0']);
    // With no next lesson the handler returns before emitting, hence no states at all rather than
    // a repeated one.
    const none = await addAndSettle(bloc, new LessonChange(3, 0, true));
    expect(none).toHaveLength(0);
    expect(marked(bloc.state.courseLessons)).toEqual(['3/0']);
    expect([marked(chapters), chapters[1]?.isExpand]).toEqual([[], false]);
  });

  it('a toggle flips the first chapter of that id only; an unknown id emits an unchanged list', async () => {
    // Chapters 0 and 2 share the id 1, so the toggle must flip the first and leave the last open.
    const chapters = [...catalogue(1, 1), QdCourseCategoryItemViewModel.create({ courseId: 1, isExpand: true })];
    const bloc = new CourseLessonBloc();
    await addAndSettle(bloc, new InitLessonData(chapters));
    await addAndSettle(bloc, new ToggleCourseExpandStatus(1, ''));
    expect(bloc.state.courseLessons.map((chapter) => chapter.isExpand)).toEqual([false, false, true]);
    const states = await addAndSettle(bloc, new ToggleCourseExpandStatus(99, ''));
    expect(states).toHaveLength(1);
    expect(bloc.state.courseLessons.map((chapter) => chapter.isExpand)).toEqual([false, false, true]);
    expect(chapters.map((chapter) => chapter.isExpand)).toEqual([true, false, true]);
  });

  // The window runs from the last accepted tap. At 2999 only 1999 ms have passed since 1000, so
  // tap 2 is dropped; at 3000 the full 2000 ms are over. Had the dropped tap restarted the window,
  // tap 3 would be lost as well.
  it('the lesson tap throttle accepts one tap per 2 s under its key', () => {
    let now = 1000;
    const taps: number[] = [];
    const tap = (n: number) =>
      throttle(
        'tavro_debouncer',
        2000,
        () => taps.push(n),
        () => now,
      );
    tap(1);
    now = 2999;
    tap(2);
    now = 3000;
    tap(3);
    expect(taps).toEqual([1, 3]);
  });
});

describe('CourseEvaluateBloc', () => {
  const user = UserInfo.create({ userId: 9 });
  const row = () => CourseEvaluateListItemViewModel.create({ commentId: 'c1', comment: '好', likeCount: 3 });

  it('a like and its take-back return the count; one like in flight per comment', async () => {
    // Each call of the mock stores its own resolve function here, so `answer` settles the latest
    // request only.
    let answer: (value: boolean) => void = () => undefined;
    const likeEvaluateItem = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const bloc = new CourseEvaluateBloc({ classApi: { likeEvaluateItem }, signedInUser: () => user });
    const shown = row();
    await addAndSettle(bloc, new InitEvaluateData([shown]));
    bloc.add(new LikeComment('c1', true));
    // Sent while the first like is unanswered; it must not reach the server or raise the count
    // twice.
    bloc.add(new LikeComment('c1', true));
    await vi.waitFor(() => expect(likeEvaluateItem).toHaveBeenCalledOnce());
    expect(likeEvaluateItem).toHaveBeenCalledWith({ commentId: 'c1', userId: 9, operationType: true });
    answer(true);
    const current = () => bloc.state.evaluateList[0]!;
    await vi.waitFor(() => expect(current().likeCount).toBe(4));
    expect(current().isLike).toBe(true);
    // The row given to the holder is never changed: the list holds a changed copy.
    expect([shown.isLike, shown.likeCount]).toEqual([false, 3]);
    // Not awaited yet, because the take-back cannot finish before its answer is given below.
    const back = addAndSettle(bloc, new LikeComment('c1', false));
    // Waits for the second request first. Until then `answer` still belongs to the settled first
    // one, and calling it would leave the take-back open.
    await vi.waitFor(() => expect(likeEvaluateItem).toHaveBeenCalledTimes(2));
    answer(true);
    await back;
    expect([current().isLike, current().likeCount]).toEqual([false, 3]);
  });

  it('a refused like keeps the row and shows 点赞失败', async () => {
    const bloc = new CourseEvaluateBloc({ classApi: { likeEvaluateItem: vi.fn(async () => false) }, signedInUser: () => user });
    const shown = row();
    await addAndSettle(bloc, new InitEvaluateData([shown]));
    // The refusal yields a single error state and no success state before it.
    const states = await addAndSettle(bloc, new LikeComment('c1', true));
    expect(states.map((state) => [state.hudStatus, state.hudMessage])).toEqual([[HUDStatus.error, '点赞失败']]);
    expect([shown.isLike, shown.likeCount]).toEqual([false, 3]);
  });
});

describe('PostCommentBloc', () => {
  it('checks before sending, sends once while a post is under way, and hands out the new id', async () => {
    let answer: (value: SimpleValueModel) => void = () => undefined;
    const postComment = vi.fn(() => new Promise<SimpleValueModel>((resolve) => (answer = resolve)));
    const bloc = new PostCommentBloc({ postComment });
    // Both empty posts get the message, so a post stopped by the check does not count as one under
    // way.
    const empty = await addAndSettle(bloc, new PostComment(7), new PostComment(7));
    expect(empty.map((state) => state.hudMessage)).toEqual(['请输入评价内容', '请输入评价内容']);
    await addAndSettle(bloc, new ContentChange('讲得很清楚'));
    bloc.add(new PostComment(7));
    // The first post is still open, so this one is dropped and the mock is called once.
    bloc.add(new PostComment(7));
    await vi.waitFor(() => expect(postComment).toHaveBeenCalledOnce());
    expect(postComment).toHaveBeenCalledWith('讲得很清楚', 7, 5);
    // Started without new events before the answer is given, so that the states which follow the
    // answer are waited for.
    const done = addAndSettle(bloc);
    answer(SimpleValueModel.create({ isSuccess: true, message: '', value: 'c-new-0001' }));
    await done;
    expect(bloc.state.evaluateId).toBe('c-new-0001');
    expect(bloc.state.hudStatus).toBe(HUDStatus.dismiss);
  });

  // The second row reports success but carries no id, and the holder treats that as an error with
  // an empty message.
  it.each([
    [
      'a refusal shows the server message',
      SimpleValueModel.create({ isSuccess: false, message: '评论内容不能为空', value: '' }),
      HUDStatus.error,
      '评论内容不能为空',
    ],
    ['a success without an id is a failure', SimpleValueModel.create({ isSuccess: true, message: '', value: '' }), HUDStatus.error, ''],
  ])('%s', async (_name, answer, status, message) => {
    const bloc = new PostCommentBloc({ postComment: vi.fn(async () => answer) });
    await addAndSettle(bloc, new ContentChange('讲得很清楚'));
    const states = await addAndSettle(bloc, new PostComment(7));
    const last = states[states.length - 1];
    // The typed text survives a failure, so the user can send it again without retyping.
    expect([last?.hudStatus, last?.hudMessage, last?.evaluateId, last?.content]).toEqual([status, message, '', '讲得很清楚']);
  });

  // Clearing the field does two things: the stream carries the error, and the state's content
  // becomes empty, so "abc" is not kept.
  it('an emptied field puts the error into the text stream', async () => {
    const bloc = new PostCommentBloc({ postComment: vi.fn() });
    await addAndSettle(bloc, new ContentChange('abc'), new ContentChange(''));
    expect(bloc.textStream.value).toEqual({ error: 'Invalid value entered!' });
    expect(bloc.state.content).toBe('');
  });
});
