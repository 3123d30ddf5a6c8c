export abstract class MyBoughtCourseListEvent {}

/** Loads one page of the bought courses; page 1 starts the list afresh. */
export class LoadData extends MyBoughtCourseListEvent {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number = 10,
  ) {
    super();
  }
}
