/*
 * Checks how the host's answer to the sign-in screen becomes a signed-in user, no change at all,
 * or a closed view. Each test sets or clears the session, scripts the host's reply, awaits the
 * call and then looks at `signIn` and at what became visible.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../model/entity/user_info';
import { UserSessionHolder } from '../user_session';
import {
  errorLines,
  expectNothingVisible,
  expectRuleF,
  installHost,
  signedInSession,
  tool,
  withScriptedHost,
  type Reply,
} from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

describe('nativeShowLoginPage', () => {
  it('changes nothing when the host answers the empty text', async () => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    // The empty text returns before any parsing; read as JSON it would fail and close the view.
    installHost({ nativeShowLoginPage: { result: '' } });
    await tool().nativeShowLoginPage();
    expect(session.signIn).not.toHaveBeenCalled();
    expectNothingVisible();
  });

  it('signs in the user the host answers', async () => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    installHost({ nativeShowLoginPage: { result: JSON.stringify({ userId: 100862, userName: '王建国', target: 2 }) } });
    await tool().nativeShowLoginPage();
    // The expected user is built from the same three fields, so fields the host leaves out must
    // get the same defaults on both sides.
    expect(session.signIn).toHaveBeenCalledExactlyOnceWith(UserInfo.create({ userId: 100862, userName: '王建国', target: 2 }));
    expectNothingVisible();
  });

  it('drops the user when the page tree is not there', async () => {
    UserSessionHolder.reset();
    installHost({ nativeShowLoginPage: { result: JSON.stringify({ userId: 7 }) } });
    // A missing session is no failure: the call resolves and the error path, which would be
    // visible, is not taken.
    await expect(tool().nativeShowLoginPage()).resolves.toBeUndefined();
    expectNothingVisible();
  });

  // Every case ends in the method's single catch. The last three do carry a text and fail while it
  // is read into a user: the id "7" is refused, not converted to the number 7.
  it.each<[string, Reply]>([
    ['a host error', { error: '登录页打开失败' }],
    ['a missing method', 'missing'],
    ['an answer that is not a text', { result: { userId: 7 } }],
    ['no answer', { result: null }],
    ['a text that is not JSON', { result: 'not json' }],
    ['JSON that is not an object', { result: '[1,2]' }],
    ['a user with a wrongly typed key', { result: '{"userId":"7"}' }],
  ])('closes the view on %s, without a log line', async (_kind, reply) => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    installHost({ nativeShowLoginPage: reply });
    await tool().nativeShowLoginPage();
    expectRuleF();
    expect(errorLines()).toEqual([]);
    expect(session.signIn).not.toHaveBeenCalled();
  });
});
