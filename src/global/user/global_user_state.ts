import type { UserInfo } from '../../model/entity/user_info';

export interface GlobalUserStateFields {
  readonly userInfo?: UserInfo;
  readonly needRefreshArticleUserSubscribeStatus?: boolean;
  readonly targetUserId?: number;
  readonly subscribeActionTargetStatus?: boolean;
  readonly blockSuccess?: boolean;
  readonly blockArticleId?: string;
  readonly needRefreshClassItem?: boolean;
  readonly needRefreshUserSnsInfo?: boolean;
  readonly needRefreshUnreadMessageCount?: boolean;
}

/**
 * The signed-in user and the short-lived cross-page notices. A copy keeps the
 * user and carries only the notices named in that copy: every other notice
 * goes back to its initial value, so each notice is seen by one state only.
 */
export class GlobalUserState {
  readonly userInfo: UserInfo | undefined;
  readonly needRefreshArticleUserSubscribeStatus: boolean;
  readonly targetUserId: number;
  readonly subscribeActionTargetStatus: boolean;
  readonly blockSuccess: boolean;
  readonly blockArticleId: string;
  readonly needRefreshClassItem: boolean;
  readonly needRefreshUserSnsInfo: boolean;
  readonly needRefreshUnreadMessageCount: boolean;

  constructor(fields: GlobalUserStateFields = {}) {
    this.userInfo = fields.userInfo;
    this.needRefreshArticleUserSubscribeStatus = fields.needRefreshArticleUserSubscribeStatus ?? false;
    this.targetUserId = fields.targetUserId ?? 0;
    this.subscribeActionTargetStatus = fields.subscribeActionTargetStatus ?? false;
    this.blockSuccess = fields.blockSuccess ?? false;
    this.blockArticleId = fields.blockArticleId ?? '';
    this.needRefreshClassItem = fields.needRefreshClassItem ?? false;
    this.needRefreshUserSnsInfo = fields.needRefreshUserSnsInfo ?? false;
    this.needRefreshUnreadMessageCount = fields.needRefreshUnreadMessageCount ?? false;
  }

  copyWith(fields: GlobalUserStateFields = {}): GlobalUserState {
    return new GlobalUserState({ ...fields, userInfo: fields.userInfo ?? this.userInfo });
  }
}
