export abstract class AnnouncementListEvent {}

/** Settles the class and the user: the route's class ("extra_id"), or the host's when it is 0. */
export class InitData extends AnnouncementListEvent {
  constructor(readonly classId: number) {
    super();
  }
}

/** Loads one page of announcements (page 1 replaces the list). */
export class ClassListDataRequest extends AnnouncementListEvent {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number = 10,
  ) {
    super();
  }
}

/** Marks the row at `index` read on the list. */
export class ChangeNoticeStatus extends AnnouncementListEvent {
  constructor(readonly index: number) {
    super();
  }
}
