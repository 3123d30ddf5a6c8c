/*
 * Checks the guards that run before a message is sent: without a signed-in user the sign-in screen
 * is asked for, and a user id of 0 sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { UserSessionHolder } from '../user_session';
import { calls, signedInSession, tool, withScriptedHost } from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

describe('requests that need a signed-in user or a user id', () => {
  it.each<[string, () => void]>([
    ['scanQRCode', () => tool().scanQRCode()],
    ['followUserAction', () => tool().followUserAction(true, 3021)],
  ])('%s without a signed-in user asks for the sign-in screen instead', (_name, send) => {
    UserSessionHolder.reset();
    send();
    // The whole list is compared, so the original request must not go out beside the sign-in call.
    expect(calls).toEqual([{ method: 'nativeShowLoginPage', arguments: null }]);
  });

  it('treats a user with id 0 as signed out', () => {
    // A session is installed here, so it is the id 0 alone that counts as signed out.
    UserSessionHolder.install(signedInSession(0));
    tool().scanQRCode();
    expect(calls.map((call) => call.method)).toEqual(['nativeShowLoginPage']);
  });

  it('jumpToUserDetailPage with user id 0 sends nothing', () => {
    tool().jumpToUserDetailPage(0);
    expect(calls).toEqual([]);
  });
});
