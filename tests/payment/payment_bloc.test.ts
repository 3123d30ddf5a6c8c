/*
 * Checks that the payment bloc reports progress, hints and errors through the HUD fields of its
 * states, and that a failed attempt leaves the user able to try again. servicesOf builds the
 * fakes, a test then adds its failing call, and readyBloc sends InitData before the payment is
 * started. The last test sends InitData itself, because there the set-up is what fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentViewModel } from '../../src/model/entity/payment_view_model';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';
import { PaymentBloc, WECHAT_CHANNEL } from '../../src/views/quendo/payment/bloc/payment_bloc';
import { ActionPay, InitData } from '../../src/views/quendo/payment/bloc/payment_event';
import { actOn, closedAfterEach } from '../support/bloc_harness';
import { fakePaymentServices, type FakePaymentServices } from '../support/fakes/payment_services';

// Puts the spied HUDTool methods back, as they belong to an object shared by the tests.
afterEach(() => vi.restoreAllMocks());

const unreadable = () => Promise.reject(new SyntaxError('Unexpected end of JSON input'));
/**
 * Takes the answer first and returns the factory that the service expects, which in turn yields an
 * object with the install check.
 */
const installed = (answer: boolean) => () => ({ isWeChatInstalled: () => Promise.resolve(answer) });
/**
 * Uses the real time plus 900 seconds, since servicesOf passes no clock of its own.
 */
const viewModel = PaymentViewModel.create({ totalPrice: 99, skuList: [], timeOutCancelTime: Date.now() + 900_000 });
const makeBloc = closedAfterEach((services: FakePaymentServices) => new PaymentBloc(services));
const servicesOf = (wechat: boolean) =>
  fakePaymentServices({ wechat: vi.fn(installed(wechat)), userId: vi.fn(() => 7), appCode: vi.fn(() => 'quendo') });

async function readyBloc(services: FakePaymentServices): Promise<PaymentBloc> {
  const bloc = makeBloc(services);
  // Passes 501 as an order that already exists; the last test passes 0, so that an order must be
  // created first.
  await actOn(bloc, (created) => created.add(new InitData(viewModel, 501, true)));
  return bloc;
}

describe('the payment state holder asks for its HUD in its states', () => {
  // The HUD lists are compared in full and in order. Without WeChat the bloc must therefore go to
  // info without ever showing inProgress.
  it.each([
    ['WeChat is missing', false, (_services: FakePaymentServices) => {}, [HUDStatus.none, HUDStatus.info], HUDStatus.info],
    [
      'the preparation answer cannot be read',
      true,
      (services: FakePaymentServices) => services.classApi.payPrepare.mockImplementation(unreadable),
      [HUDStatus.none, HUDStatus.inProgress, HUDStatus.error],
      HUDStatus.error,
    ],
  ])('"正在支付..." never stays when %s', async (_name, wechat, arrange, huds, last) => {
    // Both spies exist to prove the opposite of a call: the bloc must not drive the HUD itself, so
    // their counts end at 0.
    const hud = vi.spyOn(HUDTool, 'showHUD');
    const progress = vi.spyOn(HUDTool, 'showProgressIndicator');
    const services = servicesOf(wechat);
    arrange(services);
    const bloc = await readyBloc(services);
    const states = await actOn(bloc, (created) => created.add(new ActionPay(WECHAT_CHANNEL)));
    expect(states.map((state) => state.hudStatus)).toEqual(huds);
    expect(bloc.state.hudStatus).toBe(last);
    expect(bloc.state.canPay).toBe(true);
    expect([hud.mock.calls.length, progress.mock.calls.length]).toEqual([0, 0]);
  });

  it('an order that cannot be created leaves the failed set-up to retry', async () => {
    const services = servicesOf(true);
    services.classApi.coursePayment.mockImplementation(unreadable);
    const bloc = makeBloc(services);
    await actOn(bloc, (created) => created.add(new InitData(viewModel, 0, true)));
    expect(bloc.state.orderSetUp).toBe('failed');
  });
});
