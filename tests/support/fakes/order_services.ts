/**
 * My orders' and the order detail's holders' services as fakes, at a fixed
 * time (`FAKE_NOW`). No orders and no order found until a test gives its
 * answers; paying again prepares nothing; the server holds every order as
 * not paid. The detail's confirmation runs the module's own rule on the fake
 * class API (which answers the status query too), with no wait between its
 * questions.
 */
import { vi } from 'vitest';
import type { ClassApi } from '../../../src/common/api/class_api';
import { confirmPayment } from '../../../src/common/tool/pay_status_tool';
import { MyOrderListItemViewModel } from '../../../src/model/entity/my_order_list_item_view_model';
import type { MyOrderServices } from '../../../src/views/quendo/order/bloc/my_order_bloc';
import type { OrderDetailServices } from '../../../src/views/quendo/order/bloc/order_detail_bloc';
import { withOverrides, type FakeOverrides, type FakeService, type FakeServices } from '../fake_services';

/** The time the fakes' clocks tell. */
export const FAKE_NOW = 1_800_000_000_000;

export type FakeMyOrderServices = FakeServices<MyOrderServices>;

export function fakeMyOrderServices(overrides: FakeOverrides<FakeMyOrderServices> = {}): FakeMyOrderServices {
  type S = MyOrderServices;
  const fakes: FakeMyOrderServices = {
    classApi: {
      loadExchangeOrderListPage: vi.fn<S['classApi']['loadExchangeOrderListPage']>(() => Promise.resolve([])),
      removeUserOrder: vi.fn<S['classApi']['removeUserOrder']>(() => Promise.resolve(false)),
      orderPayAgain: vi.fn<S['classApi']['orderPayAgain']>(() => Promise.resolve(undefined)),
    },
    host: {
      configServiceInfoAndUserInfo: vi.fn<S['host']['configServiceInfoAndUserInfo']>(() => Promise.resolve(undefined)),
      configPurchaseClassModel: vi.fn<S['host']['configPurchaseClassModel']>(() => Promise.resolve(undefined)),
    },
    payTool: { launch: vi.fn<S['payTool']['launch']>() },
    now: vi.fn<S['now']>(() => FAKE_NOW),
  };
  return withOverrides(fakes, overrides);
}

export type FakeOrderDetailServices = FakeServices<OrderDetailServices> & {
  readonly classApi: FakeService<Pick<ClassApi, 'orderStatusQuery'>>;
};

export function fakeOrderDetailServices(overrides: FakeOverrides<FakeOrderDetailServices> = {}): FakeOrderDetailServices {
  type S = OrderDetailServices;
  const services: FakeOrderDetailServices = withOverrides<FakeOrderDetailServices>(
    {
      classApi: {
        loadOrderDetail: vi.fn<S['classApi']['loadOrderDetail']>(() => Promise.resolve(MyOrderListItemViewModel.create({}))),
        orderPayAgain: vi.fn<S['classApi']['orderPayAgain']>(() => Promise.resolve(undefined)),
        orderStatusQuery: vi.fn<ClassApi['orderStatusQuery']>(() => Promise.resolve('NOTPAY')),
      },
      payTool: { launch: vi.fn<S['payTool']['launch']>() },
      confirmPayment: vi.fn<S['confirmPayment']>((orderId) => confirmPayment(orderId, { intervalMs: 0, classApi: services.classApi })),
      now: vi.fn<S['now']>(() => FAKE_NOW),
    },
    overrides,
  );
  return services;
}
