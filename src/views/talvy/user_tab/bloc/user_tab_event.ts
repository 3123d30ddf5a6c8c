import type { UserTabTap } from '../user_tab_taps';

export abstract class UserTabEvent {}

/** Fills both menus with their default entries. */
export class LoadConfig extends UserTabEvent {}

/** Shows the global user with the community counts and hands the counts back to the global user. */
export class BindUserInfo extends UserTabEvent {}

/** Asks the message box for the unread count. */
export class LoadUnreadMessageCount extends UserTabEvent {}

/** The host reports `count` messages read. */
export class RefreshUnreadMessageCount extends UserTabEvent {
  constructor(readonly count: number) {
    super();
  }
}

/** Reloads the community counts; ends a pull-down refresh. */
export class RefreshUserSnsInfo extends UserTabEvent {}

/** Back to the signed-out tab. */
export class UserLogout extends UserTabEvent {}

/** Shows or masks the phone number. */
export class TogglePhoneVisibility extends UserTabEvent {}

/** Decides from the gateway configuration whether "学员报名" is offered. */
export class ConfigUserClassApplyFunc extends UserTabEvent {}

/** A tap that opens a host page: a menu entry, the avatar or name, the message box, the identity link or a count. */
export class UserTabTapped extends UserTabEvent {
  constructor(readonly tap: UserTabTap) {
    super();
  }
}
