/** The kind of a community list: the mixed recommend feed or the threads of followed users. */
export const ArticleListType = { recommend: 'recommend', follow: 'follow' } as const;
export type ArticleListType = (typeof ArticleListType)[keyof typeof ArticleListType];

export abstract class ArticleListEvent {}

/** A page of the recommend feed; page 1 rebuilds the list. */
export class LoadRecommendedArticles extends ArticleListEvent {
  constructor(
    readonly userId: number,
    readonly normalPageNum: number,
    readonly pageNum: number,
  ) {
    super();
  }
}

/**
 * The recommend feed is shown for the signed-in user `userId` (0: nobody):
 * its first page for that user, unless the feed was already asked for them.
 */
export class LoadRecommendedArticlesForUser extends ArticleListEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** The recommend feed's pull-down: random threads in front of the last page's mix. */
export class LoadRandomArticles extends ArticleListEvent {
  constructor(
    readonly userId: number,
    readonly normalPageNum: number,
  ) {
    super();
  }
}

/** A page of the threads of the users the signed-in user follows. */
export class LoadUserFollowArticles extends ArticleListEvent {
  constructor(readonly pageNum: number) {
    super();
  }
}

/** The signed-in user now follows (or no longer follows) author `userId`. */
export class RefreshListUserFollowStatus extends ArticleListEvent {
  constructor(
    readonly userId: number,
    readonly followStatus: boolean,
    readonly listType: ArticleListType,
  ) {
    super();
  }
}

/** Author `userId` was blocked (or unfollowed on the follow list): their rows leave. */
export class BlockUserSuccess extends ArticleListEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** Thread `articleId` was blocked: its rows leave. */
export class BlockArticleSuccess extends ArticleListEvent {
  constructor(readonly articleId: string) {
    super();
  }
}
