/*
 * Checks what a copy of the course detail state keeps, resets and flips, and when a state counts
 * the course as free. The copy tests mostly share one source state whose pulses are switched on,
 * so a pulse that leaked into a copy would show. This sharing works because copyWith returns a new
 * object and leaves the source as it was. The isFree table sets only the ownership and price
 * fields and lets the defaults fill the rest.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../../platform/bloc/equality';
import { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { CourseDetailInitState } from './course_detail_state';

describe('CourseDetailInitState.copyWith', () => {
  // Each value given here differs from its default. That lets the tests tell a kept field from one
  // that merely fell back, and a reset pulse from one that was never set.
  const source = new CourseDetailInitState({
    courseId: 12,
    courseTitle: '课程',
    hasExchange: true,
    startAt: 7,
    showExchangeSuccessDialog: true,
    exchangeFailedErrorMessage: '失败',
    dismissDialog: true,
    isVideoLoadError: true,
    isPlayFinish: true,
    loadEvaluateSuccess: true,
    showNewUserDialog: true,
    isWebTypeLesson: true,
    targetAction: '_showPostCommentDialog',
    hudStatus: HUDStatus.inProgress,
    hudMessage: '获取获取课程信息...',
  });

  it('keeps the kept fields, resets every pulse, forces the rebuild flag and flips pageFlag', () => {
    // With no changes given, the copy is built from the source's fields and then the reset values
    // on top, so the pulses lose their source values while fields such as `courseId` stay.
    const copy = source.copyWith();
    expect(copy).not.toBe(source);
    expect([copy.courseId, copy.courseTitle, copy.hasExchange, copy.startAt]).toEqual([12, '课程', true, 7]);
    expect({
      showExchangeSuccessDialog: copy.showExchangeSuccessDialog,
      exchangeFailedErrorMessage: copy.exchangeFailedErrorMessage,
      dismissDialog: copy.dismissDialog,
      isVideoLoadError: copy.isVideoLoadError,
      isPlayFinish: copy.isPlayFinish,
      loadEvaluateSuccess: copy.loadEvaluateSuccess,
      showNewUserDialog: copy.showNewUserDialog,
      isWebTypeLesson: copy.isWebTypeLesson,
      targetAction: copy.targetAction,
      hudStatus: copy.hudStatus,
      hudMessage: copy.hudMessage,
    }).toEqual({
      showExchangeSuccessDialog: false,
      exchangeFailedErrorMessage: '',
      dismissDialog: false,
      isVideoLoadError: false,
      isPlayFinish: false,
      loadEvaluateSuccess: false,
      showNewUserDialog: false,
      isWebTypeLesson: false,
      targetAction: '',
      hudStatus: HUDStatus.none,
      hudMessage: '',
    });
    expect(copy.canRefreshVideoPlayer).toBe(true);
    // The source starts with `pageFlag` false, its first copy has true, and a copy of that copy is
    // back at false.
    expect(copy.pageFlag).toBe(!source.pageFlag);
    expect(copy.copyWith().pageFlag).toBe(source.pageFlag);
  });

  it('never equals its source, while two plain copies of one state equal each other', () => {
    // The flipped `pageFlag` alone makes the two differ, even though the copy was asked to change
    // nothing.
    expect(deepEqual(source.copyWith(), source)).toBe(false);
    // Both copies flip the same source flag, so both hold true and match field by field although
    // they are separate objects. Equality must therefore not be read as identity.
    expect(deepEqual(source.copyWith(), source.copyWith())).toBe(true);
    expect(deepEqual(source.copyWith({ startAt: 8 }), source.copyWith())).toBe(false);
  });

  it('drops a HUD request when only the list status is given', () => {
    // The source shows a HUD in progress. A caller that wants it to stay visible across a copy has
    // to pass `hudStatus` and `hudMessage` again.
    const copy = source.copyWith({ listDataStatus: FetchListDataStatus.noMoreData });
    expect([copy.hudStatus, copy.hudMessage, copy.listDataStatus]).toEqual([HUDStatus.none, '', FetchListDataStatus.noMoreData]);
  });

  it('keeps the player controller when it is given as undefined', () => {
    const player = new ChewieController({ videoPlayerController: VideoPlayerController.network('') });
    const withPlayer = new CourseDetailInitState().copyWith({ chewieController: player });
    // The undefined entry is filtered out before the fields are merged; a plain spread would have
    // overwritten the controller with it. `toBe` checks that it is the very same instance.
    expect(withPlayer.copyWith({ chewieController: undefined }).chewieController).toBe(player);
  });

  it('starts from the defaults, rebuild flag on', () => {
    const initial = new CourseDetailInitState();
    // The index -1 means no lesson is selected, since 0 is already the first chapter or lesson.
    // Pages count from 1.
    expect([initial.currentPlayCourseIndex, initial.currentPlayLessonIndex, initial.pageNum, initial.isPlaying, initial.beanPay]).toEqual([
      -1,
      -1,
      1,
      true,
      true,
    ]);
    expect(initial.canRefreshVideoPlayer).toBe(true);
    expect(initial.listDataStatus).toBe(FetchListDataStatus.loading);
  });
});

describe('isFree', () => {
  // For a bean course only ownership counts, so 0 beans without ownership is still not free. A
  // cash course at 0 / 0 is free for anyone, while 0 / 5 falls back to ownership. NaN never equals
  // 0, so an unreadable price does not open the course.
  it.each([
    ['bean course of 0 beans, not owned', { beanPay: true, bean: 0, hasExchange: false }, false],
    ['bean course, owned', { beanPay: true, bean: 30, hasExchange: true }, true],
    ['cash course with both prices 0, not owned', { beanPay: false, price: 0, discountPrice: 0, hasExchange: false }, true],
    ['cash course with both prices 0, owned', { beanPay: false, price: 0, discountPrice: 0, hasExchange: true }, true],
    ['cash course 0 / 5, not owned', { beanPay: false, price: 0, discountPrice: 5, hasExchange: false }, false],
    ['cash course 0 / 5, owned', { beanPay: false, price: 0, discountPrice: 5, hasExchange: true }, true],
    ['cash course with a price that is not a number', { beanPay: false, price: Number.NaN, discountPrice: 0, hasExchange: false }, false],
  ])('%s → %s', (_name, fields, expected) => {
    expect(new CourseDetailInitState(fields).isFree).toBe(expected);
  });
});
