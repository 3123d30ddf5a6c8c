import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';

export abstract class CourseLessonEvent {}

/** Marks the lesson (course id and lesson id) as the one playing. */
export class ChangeLessonUrl extends CourseLessonEvent {
  constructor(
    readonly courseId: number,
    readonly lessonId: number,
  ) {
    super();
  }
}

/** Folds or unfolds the chapter at a position. */
export class ToggleChapter extends CourseLessonEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class CourseLessonState {
  constructor(readonly chapters: readonly QdCourseCategoryItemViewModel[]) {}

  copyWith(fields: { readonly chapters?: readonly QdCourseCategoryItemViewModel[] } = {}): CourseLessonState {
    return new CourseLessonState(fields.chapters ?? this.chapters);
  }
}

/** The lesson tab: which chapters are unfolded and which lesson is marked, on copies of the course's chapters. */
export class CourseLessonBloc extends Bloc<CourseLessonEvent, CourseLessonState> {
  constructor(chapters: readonly QdCourseCategoryItemViewModel[]) {
    super(new CourseLessonState(chapters));
    this.on(ChangeLessonUrl, (event, emit) => this._mapChangeLessonUrl(event, emit));
    this.on(ToggleChapter, (event, emit) => this._mapToggleChapter(event, emit));
  }

  private _mapChangeLessonUrl(event: ChangeLessonUrl, emit: Emitter<CourseLessonState>): void {
    const chapters = this.state.chapters.map((chapter) => ({
      ...chapter,
      lessons: chapter.lessons.map((lesson) => ({
        ...lesson,
        isSelected: lesson.courseId === event.courseId && lesson.id === event.lessonId,
      })),
    }));
    emit(this.state.copyWith({ chapters }));
  }

  private _mapToggleChapter(event: ToggleChapter, emit: Emitter<CourseLessonState>): void {
    const chapters = this.state.chapters.map((chapter, index) =>
      index === event.index ? { ...chapter, isExpand: !chapter.isExpand } : chapter,
    );
    emit(this.state.copyWith({ chapters }));
  }
}
