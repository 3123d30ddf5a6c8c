/*
 * Holds the catalogue as an immutable list and answers three events, each handled from the list in
 * the current state. InitLessonData replaces the list and has to come first, since until then
 * there are no chapters to toggle or mark. The other two build a new list and emit it through
 * copyWith, so the next event starts from that result.
 */
import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { nextLessonPosition } from './course_play_rules';
import { withSelectedLesson } from '../../../../model/entity/course_lesson_position';

export abstract class CourseLessonEvent {}

export class InitLessonData extends CourseLessonEvent {
  constructor(readonly courseLessons: readonly QdCourseCategoryItemViewModel[]) {
    super();
  }
}

export class ToggleCourseExpandStatus extends CourseLessonEvent {
  constructor(
    readonly chapterId: number,
    readonly chapterName: string,
  ) {
    super();
  }
}

/** Moves the mark to a lesson; with `isAutoComplete` to the lesson after it. */
export class LessonChange extends CourseLessonEvent {
  constructor(
    readonly currentPlayingCourseIndex: number,
    readonly currentPlayingLessonIndex: number,
    readonly isAutoComplete: boolean,
  ) {
    super();
  }
}

export class CourseLessonState {
  constructor(
    readonly courseLessons: readonly QdCourseCategoryItemViewModel[] = [],
    readonly pageFlag: boolean = false,
  ) {}

  copyWith(courseLessons: readonly QdCourseCategoryItemViewModel[]): CourseLessonState {
    // The flag flips with every copy, so a state differs from the one before it even when both
    // carry an equal list.
    return new CourseLessonState(courseLessons, !this.pageFlag);
  }
}

/**
 * The catalogue section's state: its list, the expanded chapters and the
 * marked lesson. Changes are copies of the records it was given.
 */
export class CourseLessonBloc extends Bloc<CourseLessonEvent, CourseLessonState> {
  constructor() {
    super(new CourseLessonState());
    this.on(InitLessonData, (event, emit) => {
      LogTool.e(`InitLessonData ${event.courseLessons.length}`);
      emit(this.state.copyWith(event.courseLessons));
    });
    this.on(ToggleCourseExpandStatus, (event, emit) => {
      const list = this.state.courseLessons;
      // Only the first chapter with the id is found. For an unknown id the index is -1, no chapter
      // matches it, and the same chapters are still emitted in a new state.
      const index = list.findIndex((each) => each.courseId === event.chapterId);
      emit(this.state.copyWith(list.map((chapter, at) => (at === index ? { ...chapter, isExpand: !chapter.isExpand } : chapter))));
    });
    this.on(LessonChange, (event, emit) => this._mapLessonChange(event, emit));
  }

  private _mapLessonChange(event: LessonChange, emit: Emitter<CourseLessonState>): void {
    const list = this.state.courseLessons;
    let c = event.currentPlayingCourseIndex;
    let l = event.currentPlayingLessonIndex;
    if (event.isAutoComplete) {
      LogTool.e(`LessonChange auto ${c} ${l}`);
      // The same step as the page's player: chapters without lessons are passed over; after the last lesson the mark stays.
      const next = nextLessonPosition(list, c, l);
      if (next === undefined) return;
      c = next.chapter;
      l = next.lesson;
    }
    // A position outside the list, or any position while the list is empty, emits nothing and
    // keeps the old mark.
    if (list[c]?.lessons[l] === undefined) return;
    const marked = withSelectedLesson(list, { chapter: c, lesson: l });
    // Opens the chapter that now holds the mark; the others keep their expand flag.
    emit(this.state.copyWith(marked.map((chapter, at) => (at === c ? { ...chapter, isExpand: true } : chapter))));
  }
}
