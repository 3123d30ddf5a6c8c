/**
 * The payment page's and the payment result page's holders' services as
 * fakes. No order is made and nothing is prepared until a test says so;
 * WeChat is installed; the server holds every order as not paid. The result
 * page's confirmation runs the module's own rule on the fake class API, with
 * no wait between its questions.
 */
import { vi } from 'vitest';
import { confirmPayment } from '../../../src/common/tool/pay_status_tool';
import { BaseRespModel } from '../../../src/model/base/base_resp_model';
import { MyOrderListItemViewModel } from '../../../src/model/entity/my_order_list_item_view_model';
import type { PaymentServices } from '../../../src/views/quendo/payment/bloc/payment_bloc';
import type { PaymentResultServices } from '../../../src/views/quendo/payment/bloc/payment_result_bloc';
import { withOverrides, type FakeOverrides, type FakeServices } from '../fake_services';

export type FakePaymentServices = FakeServices<PaymentServices>;

export function fakePaymentServices(overrides: FakeOverrides<FakePaymentServices> = {}): FakePaymentServices {
  type S = PaymentServices;
  const fakes: FakePaymentServices = {
    classApi: {
      coursePayment: vi.fn<S['classApi']['coursePayment']>(() => Promise.resolve(0)),
      loadOrderDetail: vi.fn<S['classApi']['loadOrderDetail']>(() => Promise.resolve(MyOrderListItemViewModel.create({}))),
      payPrepare: vi.fn<S['classApi']['payPrepare']>(() => Promise.resolve(undefined)),
    },
    wechat: vi.fn<S['wechat']>(() => ({ isWeChatInstalled: () => Promise.resolve(true) })),
    payTool: { launch: vi.fn<S['payTool']['launch']>() },
    userId: vi.fn<S['userId']>(() => null),
    appCode: vi.fn<S['appCode']>(() => ''),
  };
  return withOverrides(fakes, overrides);
}

export type FakePaymentResultServices = FakeServices<PaymentResultServices>;

export function fakePaymentResultServices(overrides: FakeOverrides<FakePaymentResultServices> = {}): FakePaymentResultServices {
  type S = PaymentResultServices;
  const services: FakePaymentResultServices = withOverrides<FakePaymentResultServices>(
    {
      classApi: {
        orderStatusQuery: vi.fn<S['classApi']['orderStatusQuery']>(() => Promise.resolve('NOTPAY')),
        orderCancel: vi.fn<S['classApi']['orderCancel']>(() => Promise.resolve(BaseRespModel.create({ code: 1, message: '' }))),
      },
      confirmPayment: vi.fn<S['confirmPayment']>((orderId) => confirmPayment(orderId, { intervalMs: 0, classApi: services.classApi })),
    },
    overrides,
  );
  return services;
}
