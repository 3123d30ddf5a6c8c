/*
 * Defines the inputs of the global user bloc as small read-only objects. The bloc registers its
 * handlers by class, so inputs with the same fields still need classes of their own.
 */
import type { UserInfo } from '../../model/entity/user_info';

export abstract class GlobalUserEvent {}

/** Asks the host for its configuration and the signed-in user (once, at start). */
export class GlobalUserLoadCacheInfo extends GlobalUserEvent {}

export class GlobalUserLogin extends GlobalUserEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}

export class GlobalUserLogout extends GlobalUserEvent {}

/**
 * In the state, extraData becomes targetUserId and extraCode becomes subscribeActionTargetStatus.
 */
export class NotifyRefreshArticleUserSubscribeStatusPage extends GlobalUserEvent {
  constructor(
    readonly needRefresh: boolean,
    readonly extraData: number,
    readonly extraCode: boolean,
  ) {
    super();
  }
}

export class NotifyBlockUserCallback extends GlobalUserEvent {
  constructor(
    readonly needRefresh: boolean,
    readonly extraId: number,
  ) {
    super();
  }
}

/**
 * extraData is a string here and becomes blockArticleId, whereas the id of a blocked user is a
 * number.
 */
export class NotifyBlockArticleCallback extends GlobalUserEvent {
  constructor(
    readonly needRefresh: boolean,
    readonly extraData: string,
  ) {
    super();
  }
}

export class NotifyRefreshClassItem extends GlobalUserEvent {
  constructor(readonly needRefresh: boolean) {
    super();
  }
}

export class NotifyRefreshUserSnsInfo extends GlobalUserEvent {
  constructor(readonly needRefresh: boolean) {
    super();
  }
}

/**
 * The number comes before the flag here, unlike in the other notices that carry both.
 */
export class NotifyRefreshUnreadMessageCount extends GlobalUserEvent {
  constructor(
    readonly extraData: number,
    readonly needRefresh: boolean,
  ) {
    super();
  }
}
