/*
 * Drives the captcha and phone dialogs through the real modal stack, HUD and toast stores, with
 * the server calls and the dialler replaced by mocks. Time is faked, so countdowns and settled
 * promises move on only when a test advances the clock. The modal stack, the overlay stores and
 * the countdown are shared module objects, which is why they are cleared around the tests. Besides
 * the normal course, the cases cover refusals, repeated taps in one turn and reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTool } from '../../../common/tool/countdown_tool';
import { SimpleValueModel } from '../../../model/base/simple_value_model';
import { modalStack } from '../../../platform/dialog/modal_route';
import { hudOverlayStore } from '../../../tools/tavro_tool/hud_overlay_store';
import { toastOverlayStore } from '../../../tools/tavro_tool/toast_overlay_store';
import { stubColorScheme } from '../../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../../tests/fixtures/widget_harness';
import { generateCaptchaId } from './bloc/captcha_verify_bloc';
import { CaptchaVerifyDialog, type CaptchaServices } from './captcha_verify_dialog';
import { ClassAddressBookPhoneVerifyDialog, type PhoneVerifyServices } from './class_address_book_phone_verify_dialog';

/**
 * The async variant also lets promises settle between timers, so `advance(0)` is enough to see the
 * result of an answered request; `act` applies the renders it causes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The text goes into `message` for both outcomes: the error text of a refusal, and the complete
 * number of a successful captcha answer.
 */
const value = (isSuccess: boolean, message: string) => SimpleValueModel.create({ isSuccess, message, value: '' });

beforeEach(() => {
  vi.useFakeTimers();
  stubColorScheme(false);
  hudOverlayStore.reset();
});

// Dialogs go first, so that their blocs close while the fake clock is still installed; real timers
// come back last. A countdown left running would otherwise reach into the next test through the
// shared instance.
afterEach(() => {
  act(() => modalStack.clear());
  CountdownTool.instance.stop();
  act(() => hudOverlayStore.reset());
  act(() => toastOverlayStore.cancel());
  vi.useRealTimers();
});

describe('generateCaptchaId', () => {
  it('draws 32 letters and digits from the secure source, drawing again for bytes that would bias the choice', () => {
    // The first draw is all 250s, the second all 1s. With 62 characters, 4 × 62 = 248 byte values
    // divide evenly, so 250 has to be thrown away; a plain remainder would favour the first
    // characters.
    const random = vi.fn((bytes: Uint8Array) => bytes.fill(random.mock.calls.length === 1 ? 250 : 1));
    expect(generateCaptchaId(random)).toBe('a'.repeat(32));
    // Two draws: the first buffer is dropped whole, and the second alone supplies all 32
    // characters.
    expect(random).toHaveBeenCalledTimes(2);
    // Without an argument the default random source is used, so just the shape and the difference
    // between two ids can be checked.
    expect(generateCaptchaId()).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(generateCaptchaId()).not.toBe(generateCaptchaId());
  });
});

describe('CaptchaVerifyDialog', () => {
  function services(
    answers: readonly SimpleValueModel[],
    captchaUrl = 'https://captcha.example/1.svg',
  ): CaptchaServices & { dial: ReturnType<typeof vi.fn> } {
    const mobile = vi.fn<CaptchaServices['classApi']['getCompleteMobile']>();
    // Answers are queued in order, one per call; a test that calls more often than it listed
    // answers gets undefined.
    for (const answer of answers) mobile.mockResolvedValueOnce(answer);
    return {
      commonApi: { getCaptchaUrl: vi.fn(() => Promise.resolve(captchaUrl)) },
      classApi: { getCompleteMobile: mobile },
      dial: vi.fn(() => Promise.resolve(true)),
    };
  }

  it('without a captcha picture opens nothing and shows the error HUD', async () => {
    const page = renderPage(() => null);
    // The empty address stands for a captcha that could not be obtained.
    act(() => void CaptchaVerifyDialog.show(page.context(), 2031, 100870, services([], '')));
    await advance(0);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    expect(hudOverlayStore.state.view).toMatchObject({ message: '获取图形验证码失败' });
  });

  it('a refused answer shows the message and a new captcha; the right one closes and dials, the number shown nowhere', async () => {
    // First a refusal, then a success whose message is the number to dial.
    const fake = services([value(false, '图形验证码错误'), value(true, '13905368821')]);
    const page = renderPage(() => null);
    act(() => void CaptchaVerifyDialog.show(page.context(), 2031, 100870, fake));
    await advance(0);
    const firstId = screen.getByTestId('captcha-image').getAttribute('data-captcha-id');
    fireEvent.change(screen.getByTestId('captcha-input'), { target: { value: 'ab12' } });
    fireEvent.click(screen.getByTestId('captcha-call'));
    await advance(0);
    expect(hudOverlayStore.state.view).toMatchObject({ message: '图形验证码错误' });
    // The fake returns the same address for every captcha, so the id is what tells the new one
    // from the old.
    expect(screen.getByTestId('captcha-image').getAttribute('data-captcha-id')).not.toBe(firstId);
    expect((screen.getByTestId('captcha-input') as HTMLInputElement).value).toBe('ab12');
    fireEvent.click(screen.getByTestId('captcha-call'));
    await advance(0);
    const asked = vi.mocked(fake.classApi.getCompleteMobile).mock.calls;
    // The arguments are code, captcha id, class and member. The id is random, so it is cut out
    // here, leaving ['ab12', 2031, 100870].
    expect(asked[0]?.slice(0, 1).concat(asked[0]?.slice(2) ?? [])).toEqual(['ab12', 2031, 100870]);
    // The second try must carry the id of the new captcha, not that of the refused one.
    expect(asked[1]?.[1]).not.toBe(asked[0]?.[1]);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    expect(fake.dial).toHaveBeenCalledWith('13905368821');
    // The number may reach the dialler but must not appear in the page's text.
    expect(document.body.textContent).not.toContain('13905368821');
  });
});

describe('CaptchaVerifyDialog, one request per tap', () => {
  // All three clicks share one `act`, so no render comes between them and the `disabled` attribute
  // cannot stop the later ones. This puts the bloc's own handling of repeated events to the test.
  const taps = (element: HTMLElement) =>
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.click(element);
    });

  function services(): CaptchaServices {
    return {
      commonApi: { getCaptchaUrl: vi.fn(() => Promise.resolve('https://captcha.example/1.svg')) },
      classApi: { getCompleteMobile: vi.fn(() => Promise.resolve(value(false, '图形验证码错误'))) },
      dial: vi.fn(() => Promise.resolve(true)),
    };
  }

  it("three taps on the row's 呼叫 ask for one captcha and open one dialog", async () => {
    const fake = services();
    const page = renderPage(() => null);
    // The calls run back to back before the first fetch has settled, so the module's guard has to
    // reject the second and third.
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) void CaptchaVerifyDialog.show(page.context(), 2031, 100870, fake);
    });
    await advance(0);
    expect(screen.getAllByTestId('captcha-dialog')).toHaveLength(1);
    expect(fake.commonApi.getCaptchaUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['呼叫', 'captcha-call'],
    ['the picture', 'captcha-image'],
  ] as const)('three taps on %s in one turn send one request, and the controls are busy until its answer', async (_name, testId) => {
    const fake = services();
    const page = renderPage(() => null);
    act(() => void CaptchaVerifyDialog.show(page.context(), 2031, 100870, fake));
    await advance(0);
    // From here every request waits until the test answers it.
    const pending: Array<() => void> = [];
    // Replaced only now, because the opening itself needed a captcha that resolves at once.
    vi.mocked(fake.commonApi.getCaptchaUrl).mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve('https://captcha.example/2.svg'))),
    );
    vi.mocked(fake.classApi.getCompleteMobile).mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve(value(false, '图形验证码错误')))),
    );
    // The opening has already fetched one captcha; it is subtracted from the total below.
    const before = vi.mocked(fake.commonApi.getCaptchaUrl).mock.calls.length;
    taps(screen.getByTestId(testId));
    await advance(0);
    // Three taps, yet a single request is waiting.
    expect(pending).toHaveLength(1);
    const busy = () =>
      [screen.getByTestId('captcha-call'), screen.getByTestId('captcha-image')].map((element) => (element as HTMLButtonElement).disabled);
    // Either request blocks both controls, whichever of them was tapped.
    expect(busy()).toEqual([true, true]);
    // A refused call brings a new captcha before the dialog takes taps again.
    while (pending.length > 0) {
      pending.shift()?.();
      // Gives the bloc time to send its follow-up request, which lands in `pending` before the
      // loop condition is read again.
      await advance(0);
    }
    expect(busy()).toEqual([false, false]);
    // A refused call makes one answer request and one captcha request: 1 + 2 - 1 = 2. The picture
    // makes one captcha request: 0 + 2 - 1 = 1.
    expect(
      vi.mocked(fake.classApi.getCompleteMobile).mock.calls.length + vi.mocked(fake.commonApi.getCaptchaUrl).mock.calls.length - before,
    ).toBe(testId === 'captcha-call' ? 2 : 1);
  });
});

describe('ClassAddressBookPhoneVerifyDialog', () => {
  // The countdown is the real shared one, run by the fake clock, so its timing is tested along
  // with the dialog.
  function services(save: SimpleValueModel = value(true, '')): PhoneVerifyServices {
    return {
      commonApi: { senVerificationCode: vi.fn(() => Promise.resolve({ code: 1, message: '', command: '' })) },
      classApi: { saveClassAddressBookStatus: vi.fn(() => Promise.resolve(save)) },
      countdown: CountdownTool.instance,
    };
  }

  // Pass `render` as false for a second opening within a test, when the page is already mounted.
  async function open(fake: PhoneVerifyServices, onSuccess = vi.fn(), mobile = '13905368821', render = true) {
    if (render) renderPage(() => null);
    act(() =>
      ClassAddressBookPhoneVerifyDialog.showClassAddressPhoneVerifyDialog(
        { classId: 2031, studentId: 100870, mobile, onCancel: () => undefined, onSuccess },
        fake,
      ),
    );
    await advance(0);
    return onSuccess;
  }

  // Queried anew at each use, so it also finds the button of a reopened dialog.
  const send = () => screen.getByTestId('phone-verify-send');

  it('sends a code to the number in the field, counts down, and blocks a second send until it ends', async () => {
    const fake = services();
    await open(fake);
    // Fifteen digits go in, and the field keeps the first eleven.
    fireEvent.change(screen.getByTestId('phone-verify-phone'), { target: { value: '139053688219999' } });
    expect((screen.getByTestId('phone-verify-phone') as HTMLInputElement).value).toBe('13905368821');
    fireEvent.click(send());
    await advance(1000);
    expect(send().textContent).toBe('59秒');
    // The button is not disabled at 59 seconds, so this click does reach the bloc, which has to
    // ignore it.
    fireEvent.click(send());
    // Together with the first second this makes 60: the tick at 0 ends the countdown and brings
    // the label back.
    await advance(59_000);
    expect(send().textContent).toBe('获取验证码');
    expect(fake.commonApi.senVerificationCode).toHaveBeenCalledTimes(1);
    expect(fake.commonApi.senVerificationCode).toHaveBeenCalledWith('13905368821', 'sms');
  });

  it('three taps on 获取验证码 in one turn send one code; the button is busy until the countdown shows', async () => {
    const fake = services();
    let answer: (value: { code: number; message: string; command: string }) => void = () => {};
    // The promise stays open until the test calls `answer`, which makes the time before the reply
    // observable.
    vi.mocked(fake.commonApi.senVerificationCode).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(fake);
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.click(send());
    });
    await advance(0);
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ code: 1, message: '', command: '' }));
    // The code is sent, but no tick has come yet: `sending` must outlast the answer, or the button
    // would accept another tap in that gap.
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    await advance(1000);
    expect(send().textContent).toBe('59秒');
    // From the first tick on, it is the running countdown and no longer `disabled` that holds back
    // a second code.
    expect((send() as HTMLButtonElement).disabled).toBe(false);
    expect(fake.commonApi.senVerificationCode).toHaveBeenCalledTimes(1);
  });

  it('a refused code request ends the busy state and the button asks again', async () => {
    const fake = services();
    // The server's message differs from the text expected below, which shows that code 80114
    // selects the dialog's own wording.
    vi.mocked(fake.commonApi.senVerificationCode).mockResolvedValue({ code: 80114, message: '频繁', command: '' });
    await open(fake);
    fireEvent.click(send());
    await advance(0);
    expect(hudOverlayStore.state.view).toMatchObject({ kind: 'error', message: '发送手机验证码频繁，请稍候再发送' });
    expect((send() as HTMLButtonElement).disabled).toBe(false);
    expect(send().textContent).toBe('获取验证码');
  });

  it('three taps on 显示 in one turn save once; a second dialog does not open beside the first', async () => {
    const fake = services(value(false, '短信验证码错误'));
    await open(fake);
    // Same key as the open dialog, and no new page, so both calls meet on one modal stack.
    await open(fake, vi.fn(), '13905368821', false);
    expect(screen.getAllByTestId('phone-verify-dialog')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('phone-verify-code'), { target: { value: '429425' } });
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.click(screen.getByTestId('phone-verify-show'));
    });
    await advance(0);
    // The save was refused, so the dialog is still open and the error can be read under the field.
    expect(fake.classApi.saveClassAddressBookStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phone-verify-error').textContent).toBe('短信验证码错误');
  });

  it('a closed dialog stops its countdown, so the next opening starts with the code button ready', async () => {
    await open(services());
    fireEvent.click(send());
    await advance(2000);
    expect(CountdownTool.instance.running).not.toBeNull();
    // Removes the dialog without its buttons, so the countdown has to be stopped by the bloc's
    // `close`. The async `act` lets that finish before the check.
    await act(async () => modalStack.clear());
    expect(CountdownTool.instance.running).toBeNull();
    await open(services(), vi.fn(), '13905368821', false);
    // Two seconds of countdown had passed in the first dialog; a label with seconds here would
    // mean its state had leaked.
    expect(send().textContent).toBe('获取验证码');
  });

  it.each([
    ['no phone', '', '', '请输入手机号码'],
    ['no code', '13905368821', '', '请输入验证码'],
  ])('"显示" with %s asks for it and saves nothing', async (_name, phone, code, toast) => {
    const fake = services();
    await open(fake, vi.fn(), phone);
    fireEvent.change(screen.getByTestId('phone-verify-code'), { target: { value: code } });
    fireEvent.click(screen.getByTestId('phone-verify-show'));
    await advance(0);
    expect(toastOverlayStore.toast?.message).toBe(toast);
    expect(fake.classApi.saveClassAddressBookStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['saved', value(true, ''), true],
    ['refused', value(false, '短信验证码错误'), false],
  ])('a code that is %s', async (_name, answer, closes) => {
    const fake = services(answer);
    const onSuccess = await open(fake);
    fireEvent.change(screen.getByTestId('phone-verify-code'), { target: { value: '429425' } });
    fireEvent.click(screen.getByTestId('phone-verify-show'));
    await advance(0);
    // The number and the code are those in the fields at the tap; the class and member ids come
    // from the dialog's arguments.
    expect(fake.classApi.saveClassAddressBookStatus).toHaveBeenCalledWith(2031, 1, '13905368821', 100870, { authCode: '429425' });
    expect(screen.queryByTestId('phone-verify-dialog') === null).toBe(closes);
    // Comparing the whole call list checks both the number passed on and that the callback ran
    // once, or not at all after a refusal.
    expect(onSuccess.mock.calls).toEqual(closes ? [['13905368821']] : []);
    if (!closes) expect(screen.getByTestId('phone-verify-error').textContent).toBe('短信验证码错误');
  });
});
