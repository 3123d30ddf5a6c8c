import type { CourseEvaluateListItemViewModel } from '../../../../model/entity/course_evaluate_list_item_view_model';

/** The events of the course detail page, all sent by the page; compared by their fields. */
export abstract class CourseDetailEvent {}

/** Loads everything; without a course id (0) the host is asked for it. */
export class LoadData extends CourseDetailEvent {
  constructor(
    readonly courseId: number,
    readonly hasCourseId: boolean,
  ) {
    super();
  }
}

/** Exchanges the course for beans, then performs the target action (a page action's name, or ""). */
export class CourseExchange extends CourseDetailEvent {
  constructor(readonly targetAction: string = '') {
    super();
  }
}

/** The medium started or stopped; `startAt` in whole seconds. */
export class VideoIsPlaying extends CourseDetailEvent {
  constructor(
    readonly isPlaying: boolean,
    readonly startAt: number,
  ) {
    super();
  }
}

/** Switches to the given lesson, or with `playNext` to the one after the current lesson. */
export class ChangeVideoUrl extends CourseDetailEvent {
  constructor(
    readonly url: string,
    readonly playNext: boolean,
    readonly fullScreen: boolean,
    readonly courseIndex: number,
    readonly lessonIndex: number,
  ) {
    super();
  }
}

/** Loads the next page of evaluations. */
export class EvaluateLoadMore extends CourseDetailEvent {}

/** Collects the course, or removes the collect when collected. */
export class CourseCollect extends CourseDetailEvent {}

/** The user posted a comment: it goes to the top of the list, once, and the count follows. */
export class AddCommentWhenNoComment extends CourseDetailEvent {
  constructor(readonly comment: CourseEvaluateListItemViewModel) {
    super();
  }
}

/** Starts again at the first lesson. */
export class PlayFromStart extends CourseDetailEvent {}

/** A lesson has played to its end: the player area leaves the audio player before the next lesson. */
export class IsChangingUrl extends CourseDetailEvent {}

/** The new-user offer was confirmed: the first lesson starts. */
export class DismissNewUserDialogAndPlay extends CourseDetailEvent {}

/** The course was paid for in cash: the current lesson plays without restriction. */
export class RefreshBuyBtnStatus extends CourseDetailEvent {}

/** The study button, a play request without the right, or the comment button's purchase: the purchase decision with its target action. */
export class StudyRequested extends CourseDetailEvent {
  constructor(readonly targetAction: string = '') {
    super();
  }
}

/** The comment button or field: the login page, the purchase decision or the composer. */
export class CommentRequested extends CourseDetailEvent {}

/** A lesson row was tapped (after the page closed the current watch). */
export class LessonTapped extends CourseDetailEvent {
  constructor(
    readonly courseIndex: number,
    readonly lessonIndex: number,
  ) {
    super();
  }
}

/** The share sheet or the player asks to share the course: type 0 WeChat, 1 WeChat Moments, 2 QQ, 3 QQ zone, 4 Sina. */
export class ShareCourse extends CourseDetailEvent {
  constructor(readonly shareType: number) {
    super();
  }
}

/** Loads the chapters again after they failed. */
export class RetryChapters extends CourseDetailEvent {}

/** Loads the first evaluation page again after it failed. */
export class RetryEvaluations extends CourseDetailEvent {}
