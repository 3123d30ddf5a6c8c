export abstract class CategoryTabEvent {}

/** Loads a page of the tab: page 1 refreshes, later pages append. */
export class RefreshData extends CategoryTabEvent {
  constructor(
    readonly pageNum: number,
    readonly firstCategoryId: number,
    readonly categoryId: number,
    readonly isChannelTab: boolean,
  ) {
    super();
  }
}
