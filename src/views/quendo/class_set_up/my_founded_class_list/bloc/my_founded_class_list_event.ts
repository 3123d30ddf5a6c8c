export abstract class MyFoundedClassListEvent {}

/** The classes I set up (kind 1) or applied to (any other kind). */
export class LoadData extends MyFoundedClassListEvent {
  constructor(
    readonly kind: number,
    readonly pageNum: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** The user has just left this class. */
export class ExitClassSuccess extends MyFoundedClassListEvent {
  constructor(readonly classId: number) {
    super();
  }
}
