/*
 * Drives the SMS-code dialog and its countdown on fake timers, with a mock in place of the request
 * that sends the code. Opening the dialog starts two independent things: the send, whose outcome
 * shows up in the HUD, and the countdown, which changes the button text. The tool, the countdown,
 * the modal stack and the HUD store are shared objects that keep their state between tests, so the
 * setup and teardown hooks bring them back to a known start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/entity/user_info';
import { modalStack } from '../../platform/dialog/modal_route';
import { hudOverlayStore } from '../../tools/tavro_tool/hud_overlay_store';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import { CountDownDialogTool, type SendVerificationCode } from './count_down_dialog_tool';
import { CountdownTool } from './countdown_tool';
import { UserSessionHolder } from './user_session';
import { fakeUserSession } from '../../../tests/support/fakes/user_session';

const tool = CountDownDialogTool.instance;
const sender = vi.fn<SendVerificationCode>();

/**
 * Moving the clock inside `act` lets pending promises settle and React redraw before the next
 * expectation. `advance(0)` does this without a countdown tick.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = () => screen.getByTestId('send-code-button');
const input = () => screen.getByTestId('send-code-input') as HTMLInputElement;
const hud = () => hudOverlayStore.state.view;

function signIn(mobile = '13912345678'): void {
  UserSessionHolder.install(fakeUserSession(UserInfo.create({ userId: 7, userMobile: mobile })));
}

/**
 * Passing the `page` of an earlier call shows the dialog a second time on the same page, which is
 * how tests check what survives a closing.
 */
async function openDialog(callback: (code: string) => void = () => {}, page = renderPage(() => null)) {
  act(() => tool.showSendCodeDialog(page.context(), '请输入短信验证码', callback));
  await advance(0);
  return page;
}

// Fake timers come first so that a countdown started by a test runs on them. `mockReset` also
// removes the answer a previous test set, hence the new default, where code 1 means success. A
// user with a mobile number is needed, as the send fails without one.
beforeEach(() => {
  vi.useFakeTimers();
  stubColorScheme(false);
  hudOverlayStore.reset();
  sender.mockReset();
  sender.mockResolvedValue({ code: 1, message: '' });
  tool.sendVerificationCode = sender;
  signIn();
});

// Clearing the stack unmounts an open dialog, whose cleanup stops its countdown. The explicit
// `stop` covers tests that start a countdown without a dialog. Real timers return last, once
// nothing is ticking.
afterEach(() => {
  act(() => modalStack.clear());
  CountdownTool.instance.stop();
  UserSessionHolder.reset();
  act(() => hudOverlayStore.reset());
  vi.useRealTimers();
});

describe('CountDownDialogTool', () => {
  // "60秒" is the fixed text of the "init" status; the first tick, one second later, already
  // reports 59. After 1000 + 58000 + 1000 ms the report is 0, which switches the button to "重新发送"
  // and stops the countdown.
  it('sends one code to the user mobile, shows 60秒, 59秒 a second later and 重新发送 after 60 seconds', async () => {
    await openDialog();
    expect(sender.mock.calls).toEqual([['13912345678']]);
    expect(screen.getByText('请输入短信验证码')).toBeTruthy();
    expect(button().textContent).toBe('60秒');
    await advance(1000);
    expect(button().textContent).toBe('59秒');
    await advance(58_000);
    expect(button().textContent).toBe('1秒');
    await advance(1000);
    expect(button().textContent).toBe('重新发送');
    expect(CountdownTool.instance.running).toBeNull();
  });

  // The early tap is ignored because the status is "sent", so 55 seconds remain and the count goes
  // on undisturbed. The later tap begins a new round, which starts a fresh countdown.
  it('a tap while counting does nothing; 重新发送 sends a new code and starts again at 60秒', async () => {
    await openDialog();
    await advance(5000);
    fireEvent.click(button());
    expect(sender).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('55秒');
    await advance(55_000);
    act(() => fireEvent.click(button()));
    expect(sender).toHaveBeenCalledTimes(2);
    expect(button().textContent).toBe('60秒');
    await advance(1000);
    expect(button().textContent).toBe('59秒');
  });

  // Code 80114 gets a fixed text in place of the server's own message; the other failures show the
  // message as it came. The countdown does not wait for the answer, so it runs on after an error.
  it.each([
    [{ code: 80114, message: '频繁' }, '发送手机验证码频繁，请稍候再发送'],
    [{ code: 0, message: '获取数据失败，请稍后再试' }, '获取数据失败，请稍后再试'],
    [{ code: 50010, message: '手机号码有误' }, '手机号码有误'],
  ])('an answer %j shows the error HUD %s and the dialog keeps counting', async (answer, message) => {
    sender.mockResolvedValue(answer);
    await openDialog();
    expect(hud()).toMatchObject({ kind: 'error', message });
    await advance(1000);
    expect(button().textContent).toBe('59秒');
  });

  // The promise is held open to catch the progress HUD while the request is still pending; the 300
  // ms after the answer let the HUD go away.
  it('a successful send closes the progress HUD', async () => {
    let answer: (value: { code: number; message: string }) => void = () => {};
    sender.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDialog();
    expect(hud()?.kind).toBe('progress');
    await act(async () => answer({ code: 1, message: '' }));
    await advance(300);
    expect(hud()).toBeNull();
  });

  // The text of the thrown error goes to the log, and the user sees a fixed message.
  it('a failing request shows 提交数据失败，请稍后再试', async () => {
    sender.mockRejectedValue(new Error('bad answer'));
    await openDialog();
    expect(hud()).toMatchObject({ kind: 'error', message: '提交数据失败，请稍后再试' });
  });

  it('keeps digits only in the code field', async () => {
    await openDialog();
    fireEvent.change(input(), { target: { value: '1a2-b3 4' } });
    expect(input().value).toBe('1234');
  });

  // The typed code lives in the shared tool, not in the component, so it would reappear if
  // `showSendCodeDialog` did not empty it. The second confirmation proves this by handing over an
  // empty string.
  it('确定 closes the dialog and hands the typed code; the next showing starts empty', async () => {
    const codes: string[] = [];
    const page = await openDialog((code) => codes.push(code));
    fireEvent.change(input(), { target: { value: '8642' } });
    act(() => fireEvent.click(screen.getByTestId('send-code-confirm')));
    expect(screen.queryByTestId('send-code-dialog')).toBeNull();
    await openDialog((code) => codes.push(code), page);
    act(() => fireEvent.click(screen.getByTestId('send-code-confirm')));
    expect(codes).toEqual(['8642', '']);
  });

  // Closing unmounts the dialog, and its effect cleanup stops the countdown. The tool still holds
  // 59 as the remaining seconds, but reopening sets the status back to "init", which shows 60
  // regardless.
  it('the close icon calls nothing and stops the countdown; the next dialog counts from 60秒 again', async () => {
    const callback = vi.fn();
    const page = await openDialog(callback);
    await advance(1000);
    act(() => fireEvent.click(screen.getByTestId('send-code-close')));
    expect(screen.queryByTestId('send-code-dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(CountdownTool.instance.running).toBeNull();
    await openDialog(() => {}, page);
    expect(button().textContent).toBe('60秒');
    await advance(1000);
    expect(button().textContent).toBe('59秒');
  });

  it('taps that open it faster than its barrier show one dialog and send one code', async () => {
    const page = renderPage(() => null);
    // All three calls happen before any redraw, so no barrier is there yet to catch the taps. The
    // later two return because the modal stack already reports the dialog as open.
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) tool.showSendCodeDialog(page.context(), '请输入短信验证码', () => {});
    });
    await advance(0);
    expect(screen.getAllByTestId('send-code-dialog')).toHaveLength(1);
    expect(sender).toHaveBeenCalledTimes(1);
  });

  // The status changes in the tool itself during the first tap, so the second and third no longer
  // find "resend". Two sends in total: the one at opening and one new code.
  it('three taps on 重新发送 in one turn send one new code', async () => {
    await openDialog();
    await advance(60_000);
    expect(button().textContent).toBe('重新发送');
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.click(button());
    });
    await advance(0);
    expect(sender).toHaveBeenCalledTimes(2);
    expect(button().textContent).toBe('60秒');
  });

  it('a tap outside does not close it', async () => {
    await openDialog();
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.getByTestId('send-code-dialog')).toBeTruthy();
  });
});

describe('CountdownTool', () => {
  // After two ticks the first callback has seen 59 and 58, then falls silent once replaced, while
  // the second starts over at 59. Callbacks receive seconds, but `lastReportedMs` holds
  // milliseconds and keeps its value after the stop.
  it('reports whole seconds once a second and a new request replaces the running countdown', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const countdown = CountdownTool.instance;
    countdown.countDownFunc(first);
    await advance(2000);
    expect(first.mock.calls).toEqual([[59], [58]]);
    const stopSecond = countdown.countDownFunc(second);
    await advance(1000);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second.mock.calls).toEqual([[59]]);
    stopSecond();
    expect(countdown.running).toBeNull();
    expect(countdown.lastReportedMs).toBe(59_000);
  });

  // A stop function ends its own countdown only, so a cleanup that runs late cannot silence a
  // countdown started after it.
  it('the stop function of a replaced countdown leaves the newer one running', () => {
    const countdown = CountdownTool.instance;
    const stopFirst = countdown.countDownFunc(() => {});
    countdown.countDownFunc(() => {});
    const newer = countdown.running;
    stopFirst();
    expect(countdown.running).toBe(newer);
  });
});
