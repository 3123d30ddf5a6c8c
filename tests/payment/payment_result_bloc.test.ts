/*
 * Checks how the payment result page turns an opening code and a run of server statuses into its
 * final result. `resultOf` feeds scripted answers to the fake services, opens the bloc with one
 * `BindData` event, waits until it is loaded and returns the result code with the number of
 * queries and cancels. The first suite compares those three values for paid, unpaid, undecided and
 * timed-out openings. The second makes the query or the cancel reject and checks that a loaded
 * state still comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { PaymentViewModel } from '../../src/model/entity/payment_view_model';
import { PaymentResultBloc } from '../../src/views/quendo/payment/bloc/payment_result_bloc';
import { BindData } from '../../src/views/quendo/payment/bloc/payment_result_event';
import { PaymentResultCode } from '../../src/model/entity/payment_result_code';

import { actOn, closedAfterEach } from '../support/bloc_harness';
import { fakePaymentResultServices, type FakePaymentResultServices } from '../support/fakes/payment_services';

const makeBloc = closedAfterEach((services: FakePaymentResultServices) => new PaymentResultBloc(services));

/** The loaded result of a page opened with `openerCode`, the server answering `statuses` in turn. */
async function resultOf(openerCode: PaymentResultCode, statuses: string[], cancelCode = 1, orderId = 560101) {
  // Fresh services for each call keep the call counts below tied to one scenario.
  const services = fakePaymentResultServices();
  // `shift` consumes the table's array, so each query takes the next status and a row's array
  // serves one run. Once the list has run out, further queries get `NOTPAY`.
  const query = services.classApi.orderStatusQuery.mockImplementation(() => Promise.resolve(statuses.shift() ?? 'NOTPAY'));
  const cancel = services.classApi.orderCancel.mockResolvedValue(BaseRespModel.create({ code: cancelCode, message: '' }));
  const bloc = makeBloc(services);
  bloc.add(new BindData(PaymentViewModel.create({ orderId, totalPrice: 99 }), openerCode));
  // Loading is asynchronous, so the counts are read after `loaded` turns true. A bloc that never
  // loads fails here instead of returning a half-finished result.
  await vi.waitFor(() => expect(bloc.state.loaded).toBe(true));
  return { code: bloc.state.resultCode, queries: query.mock.calls.length, cancels: cancel.mock.calls.length };
}

describe('the payment result follows the server, never the phone', () => {
  it.each([
    ['WeChat said paid, server SUCCESS', PaymentResultCode.paid, ['SUCCESS'], PaymentResultCode.paid, 1],
    ['WeChat said paid, server NOTPAY', PaymentResultCode.paid, ['NOTPAY'], PaymentResultCode.failed, 1],
    ['WeChat said not paid, server SUCCESS', PaymentResultCode.failed, ['SUCCESS'], PaymentResultCode.paid, 1],
    ['an undecided status, then SUCCESS', PaymentResultCode.paid, ['USERPAYING', '', 'SUCCESS'], PaymentResultCode.paid, 3],
    ['undecided four times: pending', PaymentResultCode.paid, ['', 'ACCEPT', 'USERPAYING', ''], PaymentResultCode.pending, 4],
    ['a failed query', PaymentResultCode.paid, ['ORDERPAYSTATUS.PAYERROR'], PaymentResultCode.failed, 1],
  ])('%s', async (_name, opener, statuses, expected, queries) => {
    // The opening code is a hint that the server overrides: a page opened as `failed` ends as
    // `paid` when the server answers `SUCCESS`. The query count is part of the expectation because
    // an undecided status is asked again, up to the fourth query in the pending row, while a
    // decided one stops at the first.
    const outcome = await resultOf(opener, statuses);
    expect(outcome).toEqual({ code: expected, queries, cancels: 0 });
  });

  it.each([
    [
      'an unpaid order is cancelled and shows cancelled',
      ['NOTPAY', 'CLOSED'],
      1,
      { code: PaymentResultCode.timeOut, queries: 2, cancels: 1 },
    ],
    ['an order the server holds as paid is not cancelled', ['SUCCESS'], 1, { code: PaymentResultCode.paid, queries: 1, cancels: 0 }],
    [
      'paid just before the cancel: the server’s status wins',
      ['NOTPAY', 'SUCCESS'],
      0,
      { code: PaymentResultCode.paid, queries: 2, cancels: 1 },
    ],
    ['a refused cancel of an open order is a failure', ['NOTPAY', 'NOTPAY'], 0, { code: PaymentResultCode.failed, queries: 2, cancels: 1 }],
  ])('time out: %s', async (_name, statuses, cancelCode, expected) => {
    // The first status decides whether a cancel is sent, and the second settles the result. With
    // `NOTPAY`, then a cancel answered with code 0, then `SUCCESS`, the outcome is `paid` after
    // two queries and one cancel; the refused cancel alone must not turn it into a failure.
    expect(await resultOf(PaymentResultCode.timeOut, statuses, cancelCode)).toEqual(expected);
  });

  it('no order: nothing is asked, the time-out shows cancelled', async () => {
    // Order id 0 stands for no order here, so both call counts must stay at 0 while the opening
    // code survives unchanged.
    expect(await resultOf(PaymentResultCode.timeOut, [], 1, 0)).toEqual({ code: PaymentResultCode.timeOut, queries: 0, cancels: 0 });
  });
});

describe('the result page never stays on its spinner', () => {
  it.each([
    ['an unreadable status answer after WeChat said paid', PaymentResultCode.paid, 'query', PaymentResultCode.failed],
    ['an unreadable status answer after WeChat said not paid', PaymentResultCode.failed, 'query', PaymentResultCode.failed],
    ['an unreadable status answer after the time ran out', PaymentResultCode.timeOut, 'query', PaymentResultCode.pending],
    ['an unreadable cancel answer', PaymentResultCode.timeOut, 'cancel', PaymentResultCode.pending],
  ] as const)('%s', async (_name, openerCode, failing, expected) => {
    // A function rather than a ready promise: the rejection comes into being when the service is
    // called, so no rejected promise lies around unhandled in rows where the other call fails.
    const unreadable = () => Promise.reject(new SyntaxError('Unexpected token < in JSON'));
    const services = fakePaymentResultServices();
    // When the cancel is the failing call, the query has to answer `NOTPAY`, because a paid status
    // would end the flow before any cancel was sent.
    services.classApi.orderStatusQuery.mockImplementation(failing === 'query' ? unreadable : () => Promise.resolve('NOTPAY'));
    services.classApi.orderCancel.mockImplementation(
      failing === 'cancel' ? unreadable : () => Promise.resolve(BaseRespModel.create({ code: 1, message: '' })),
    );
    const bloc = makeBloc(services);
    const states = await actOn(bloc, (created) =>
      created.add(new BindData(PaymentViewModel.create({ orderId: 560101, totalPrice: 99 }), openerCode)),
    );
    // Comparing the whole list demands exactly one emitted state. After a time-out the result is
    // `pending`, since neither a payment nor a cancellation could be confirmed.
    expect(states.map((state) => [state.loaded, state.resultCode])).toEqual([[true, expected]]);
  });
});
