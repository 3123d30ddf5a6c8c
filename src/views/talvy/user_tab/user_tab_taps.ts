/**
 * Where the user tab's taps lead: a host page, or the host's login page for
 * a tap that needs a signed-in user while there is none. Its holder carries
 * the answer out:
 *
 *     hostJumpOf({ kind: 'count', count: 'fans' }, user); // { kind: 'page', method: 'jumpToFansListPage' }, or { kind: 'login' }
 */
import type { GenericJumpMethod } from '../../../common/tool/module_init_tool/host_request';
import type { NormalItemModel } from '../../../model/base/normal_item_model';
import type { UserInfo } from '../../../model/entity/user_info';

/** The host page each menu entry opens, by the entry's action. */
export const MENU_METHODS: Readonly<Record<string, GenericJumpMethod>> = {
  user_collect_page: 'jumpToUserCollectPage',
  user_history_page: 'jumpToUserHistoryPage',
  user_declare_page: 'jumpToUserDeclarePage',
  user_class_apply_page: 'jumpToUserClassApply',
  feedback_page: 'jumpToFeedbackPage',
  contact_us_page: 'jumpToContactUsPage',
  advice_page: 'jumpToAdvicePage',
  setting_page: 'jumpToSettingPage',
};

/** The header's three counts. */
export type UserCount = 'dynamic' | 'follow' | 'fans';

/** The host page each count opens. */
export const COUNT_METHODS: Readonly<Record<UserCount, GenericJumpMethod>> = {
  dynamic: 'jumpToUserDynamicArticlePage',
  follow: 'jumpToFollowUserArticlePage',
  fans: 'jumpToFansListPage',
};

/** What was tapped: a menu entry, the avatar or name block, the message box, the identity link or a count. */
export type UserTabTap =
  | { readonly kind: 'entry'; readonly entry: NormalItemModel }
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'messageBox' }
  | { readonly kind: 'identity' }
  | { readonly kind: 'count'; readonly count: UserCount };

/** What the host is asked for; `none` for an entry whose action opens nothing. */
export type HostJump =
  | { readonly kind: 'login' }
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'messageBox' }
  | { readonly kind: 'page'; readonly method: GenericJumpMethod }
  | { readonly kind: 'none' };

/** Someone is signed in: a user with an id above 0. */
export const signedIn = (user: UserInfo | undefined): user is UserInfo => user !== undefined && user.userId > 0;

const LOGIN: HostJump = { kind: 'login' };

/**
 * The host request of a tap. Entries that need a user, the avatar and name,
 * the message box and the counts ask a signed-out user to sign in first; the
 * identity link (shown only to a signed-in user) and the entries that need
 * no user open at once.
 */
export function hostJumpOf(tap: UserTabTap, user: UserInfo | undefined): HostJump {
  switch (tap.kind) {
    case 'entry': {
      if (tap.entry.needLogin && !signedIn(user)) return LOGIN;
      const method = MENU_METHODS[tap.entry.action];
      return method === undefined ? { kind: 'none' } : { kind: 'page', method };
    }
    case 'identity':
      return { kind: 'page', method: 'jumpToIdentityInfoPage' };
    case 'userInfo':
    case 'messageBox':
      return signedIn(user) ? { kind: tap.kind } : LOGIN;
    case 'count':
      return signedIn(user) ? { kind: 'page', method: COUNT_METHODS[tap.count] } : LOGIN;
  }
}
