export abstract class CourseDetailEvent {}

/** Loads the course, its chapters, and starts its first lesson. */
export class LoadCourseDetail extends CourseDetailEvent {
  constructor(readonly courseId: number) {
    super();
  }
}

/** Plays another lesson: its media address. */
export class ChangeVideoUrl extends CourseDetailEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** Adds the course to the favourites (add) or removes the favourite `favoriteId`. */
export class CourseCollect extends CourseDetailEvent {
  constructor(
    readonly courseId: number,
    readonly add: boolean,
    readonly favoriteId: string,
  ) {
    super();
  }
}
