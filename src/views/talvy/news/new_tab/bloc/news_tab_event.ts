export abstract class NewsTabEvent {}

/** Loads one page of a category's feed; page 1 reloads the pinned entries and replaces the list. */
export class LoadData extends NewsTabEvent {
  constructor(
    readonly categoryId: number,
    readonly pageNum: number,
  ) {
    super();
  }
}
