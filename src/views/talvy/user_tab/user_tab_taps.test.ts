import { describe, expect, it } from 'vitest';
import { NormalItemModel } from '../../../model/base/normal_item_model';
import { UserInfo } from '../../../model/entity/user_info';
import { hostJumpOf, type HostJump, type UserTabTap } from './user_tab_taps';

const LEARNER = UserInfo.create({ userId: 100862 });
const NO_ID = UserInfo.create({ userId: 0 });
const entry = (action: string, needLogin: boolean): UserTabTap => ({
  kind: 'entry',
  entry: NormalItemModel.create({ title: action, icon: '', action, needLogin }),
});
const page = (method: string): HostJump => ({ kind: 'page', method }) as HostJump;
const LOGIN: HostJump = { kind: 'login' };

describe('where a tap of the user tab leads', () => {
  it.each<[string, UserTabTap, UserInfo | undefined, HostJump]>([
    ['an entry that needs a user, signed in', entry('user_collect_page', true), LEARNER, page('jumpToUserCollectPage')],
    ['an entry that needs a user, signed out', entry('user_collect_page', true), undefined, LOGIN],
    ['an entry that needs a user, a user without an id', entry('feedback_page', true), NO_ID, LOGIN],
    ['"学员报名", signed in', entry('user_class_apply_page', true), LEARNER, page('jumpToUserClassApply')],
    ['an entry that needs no user, signed out', entry('contact_us_page', false), undefined, page('jumpToContactUsPage')],
    ['"设置", signed out', entry('setting_page', false), undefined, page('jumpToSettingPage')],
    ['an entry whose action opens nothing', entry('unknown_page', false), LEARNER, { kind: 'none' }],
    ['an unknown entry that needs a user, signed out', entry('unknown_page', true), undefined, LOGIN],
    ['the avatar or name, signed in', { kind: 'userInfo' }, LEARNER, { kind: 'userInfo' }],
    ['the avatar or name, signed out', { kind: 'userInfo' }, undefined, LOGIN],
    ['the message box, signed in', { kind: 'messageBox' }, LEARNER, { kind: 'messageBox' }],
    ['the message box, a user without an id', { kind: 'messageBox' }, NO_ID, LOGIN],
    ['the identity link', { kind: 'identity' }, LEARNER, page('jumpToIdentityInfoPage')],
    ['动态, signed in', { kind: 'count', count: 'dynamic' }, LEARNER, page('jumpToUserDynamicArticlePage')],
    ['关注, signed in', { kind: 'count', count: 'follow' }, LEARNER, page('jumpToFollowUserArticlePage')],
    ['粉丝, signed in', { kind: 'count', count: 'fans' }, LEARNER, page('jumpToFansListPage')],
    ['粉丝, signed out', { kind: 'count', count: 'fans' }, undefined, LOGIN],
  ])('%s', (_name, tap, user, jump) => {
    expect(hostJumpOf(tap, user)).toEqual(jump);
  });
});
