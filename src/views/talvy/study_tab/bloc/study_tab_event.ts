import type { UserInfo } from '../../../../model/entity/user_info';

export abstract class StudyTabEvent {}

/**
 * Shows the signed-in user in the header. It carries the user whose change
 * caused it; the handler reads the signed-in user itself.
 */
export class BindUserInfo extends StudyTabEvent {
  constructor(readonly userInfo: UserInfo | undefined) {
    super();
  }
}

/** Loads the signed-in user's class cards. */
export class LoadData extends StudyTabEvent {}

/** Loads the first ten class notices of the home province. */
export class LoadClassNotice extends StudyTabEvent {}

/** Nobody is signed in any more: no header, no cards, the number masked again. */
export class UserLogout extends StudyTabEvent {}

/** Shows the phone number in full, or masks it again. */
export class TogglePhoneVisibility extends StudyTabEvent {}
