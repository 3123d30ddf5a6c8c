/*
 * Checks the order detail and order list blocs: loading, paying again, confirming a payment, and
 * leaving the progress state when a call fails. Both get fakes with a fixed clock, so expiry
 * depends on the test data alone. Detail tests mostly start from loadedDetail, which returns the
 * bloc with its fakes and a growing list of its states; list tests program their fakes and add
 * events directly. The last group runs the same unreadable answer through both blocs.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyOrderListItemViewModel, OrderInnerModel } from '../../src/model/entity/my_order_list_item_view_model';
import { HUDStatus } from '../../src/tools/tavro_model/hud_status';
import { FetchListDataStatus } from '../../src/tools/tavro_model/fetch_list_data_status';
import { actOn, closedAfterEach } from '../support/bloc_harness';
import {
  fakeMyOrderServices,
  fakeOrderDetailServices,
  type FakeMyOrderServices,
  type FakeOrderDetailServices,
} from '../support/fakes/order_services';
import { MyOrderBloc } from '../../src/views/quendo/order/bloc/my_order_bloc';
import { MyOrderRequestData, PayOrder as ListPayOrder } from '../../src/views/quendo/order/bloc/my_order_event';
import { OrderDetailBloc } from '../../src/views/quendo/order/bloc/order_detail_bloc';
import { OrderDetailBindItem, PayAnswered, PayOrder } from '../../src/views/quendo/order/bloc/order_detail_event';
import { OrderDetailLoadFailed, OrderDetailLoaded, type OrderDetailState } from '../../src/views/quendo/order/bloc/order_detail_state';

/**
 * The injected now returns this value, and order expiries are written relative to it, so no result
 * depends on when the tests run.
 */
const NOW = 1_800_000_000_000;
const makeDetail = closedAfterEach((services: FakeOrderDetailServices) => new OrderDetailBloc(services));
const makeList = closedAfterEach((services: FakeMyOrderServices) => new MyOrderBloc(services));
const detailServices = () => fakeOrderDetailServices({ now: vi.fn(() => NOW) });
const listServices = () => fakeMyOrderServices({ now: vi.fn(() => NOW) });
/**
 * Its courseId 2047 is the productId expected in the broadcast purchase further down.
 */
const line = OrderInnerModel.create({
  productName: '水稻班',
  courseId: 2047,
  productCover: '',
  itemPrice: 99,
  validPeriod: 1,
  validPeriodUnit: 'YEAR',
  isEvaluate: false,
  skuId: 20471,
});
/**
 * Expires 60 seconds after the fixed clock by default, so it can be paid. Passing NOW - 1 makes an
 * order that ran out one millisecond ago.
 */
const waiting = (orderId: number, timeOutCancelTime = NOW + 60_000) =>
  MyOrderListItemViewModel.create({ orderId, orderStatus: 'WAIT_PAY', timeOutCancelTime, hasPrepay: true, itemList: [line] });

/**
 * The record is both the item bound to the bloc and the answer of the load. Its id decides which
 * end state to wait for: above 0 the bloc must reach OrderDetailLoaded, otherwise
 * OrderDetailLoadFailed. The subscription comes before the event, so states emitted during loading
 * are in the list as well.
 */
async function loadedDetail(
  record: MyOrderListItemViewModel,
): Promise<{ bloc: OrderDetailBloc; states: OrderDetailState[]; services: FakeOrderDetailServices }> {
  const services = detailServices();
  services.classApi.loadOrderDetail.mockResolvedValue(record);
  const bloc = makeDetail(services);
  const states: OrderDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new OrderDetailBindItem(record));
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(record.orderId > 0 ? OrderDetailLoaded : OrderDetailLoadFailed));
  return { bloc, states, services };
}

/**
 * Narrows the type as well as filtering, because purchase, paying and the HUD fields are read from
 * loaded states only.
 */
const loadedStates = (states: OrderDetailState[]) =>
  states.filter((state): state is OrderDetailLoaded => state instanceof OrderDetailLoaded);

describe('the order detail', () => {
  it('an order that cannot be loaded is a failure with a retry, not an empty order', async () => {
    // A record created from nothing has no positive id, so loadedDetail itself already waits for
    // the failure state.
    const { bloc } = await loadedDetail(MyOrderListItemViewModel.create({}));
    expect(bloc.state).toBeInstanceOf(OrderDetailLoadFailed);
  });

  // The columns are the WeChat error code, its text, the server's status and the expected outcome.
  // Code 0 alone is not enough: the server must confirm it with SUCCESS. The last two rows also
  // offer SUCCESS, which must change nothing because WeChat did not report a payment. An empty
  // text falls back to the general failure message.
  it.each([
    [
      'WeChat paid and the server says SUCCESS: the purchase is broadcast',
      0,
      '',
      'SUCCESS',
      { purchase: { orderId: 9, productId: 2047 }, hudMessage: '' },
    ],
    ['WeChat paid but the server says NOTPAY: no broadcast', 0, '', 'NOTPAY', { purchase: null, hudMessage: '付费失败' }],
    ['WeChat cancelled with its own text', -2, '用户取消', 'SUCCESS', { purchase: null, hudMessage: '用户取消' }],
    ['WeChat failed without a text', -1, '', 'SUCCESS', { purchase: null, hudMessage: '付费失败' }],
  ])('%s', async (_name, errCode, errStr, status, expected) => {
    const { bloc, states, services } = await loadedDetail(waiting(9));
    const query = services.classApi.orderStatusQuery.mockResolvedValue(status);
    bloc.add(new PayAnswered(errCode, errStr));
    // Either a purchase or a message marks the end, so one wait serves both the successful and the
    // failing rows.
    await vi.waitFor(() => expect(loadedStates(states).some((state) => state.purchase !== null || state.hudMessage !== '')).toBe(true));
    const outcome = loadedStates(states).at(-1);
    expect({ purchase: outcome?.purchase ?? null, hudMessage: outcome?.hudMessage }).toEqual(expected);
    // The server is asked once after code 0 and not at all after another code.
    expect(query).toHaveBeenCalledTimes(errCode === 0 ? 1 : 0);
  });

  it('a failed pay-again keeps the call’s error HUD (no dismissal) and frees the button', async () => {
    const { bloc, states, services } = await loadedDetail(waiting(9));
    services.classApi.orderPayAgain.mockResolvedValue(undefined);
    bloc.add(new PayOrder(9));
    await vi.waitFor(() => expect(loadedStates(states).at(-1)?.paying).toBe(false));
    expect(loadedStates(states).map((state) => state.hudStatus)).not.toContain(HUDStatus.dismiss);
  });

  it('an expired order is refused before anything is asked', async () => {
    const { bloc, states, services } = await loadedDetail(waiting(9, NOW - 1));
    const again = services.classApi.orderPayAgain;
    bloc.add(new PayOrder(9));
    // Waiting for the message first makes sure the event was handled, so the missing call below is
    // a refusal and not just a call still to come.
    await vi.waitFor(() => expect(loadedStates(states).at(-1)?.hudMessage).toBe('订单已失效'));
    expect(again).not.toHaveBeenCalled();
  });
});

describe('my orders', () => {
  it('of overlapping loads the newest lands', async () => {
    const services = listServices();
    services.host.configServiceInfoAndUserInfo.mockResolvedValue(undefined);
    services.host.configPurchaseClassModel.mockResolvedValue(undefined);
    // The empty function only gives the variable a value. The real resolver replaces it when the
    // bloc makes its first load call, so it may be used only after that.
    let releaseFirst: (page: MyOrderListItemViewModel[]) => void = () => {};
    // The first load hangs until released and the second answers at once, which makes the older
    // request finish last.
    services.classApi.loadExchangeOrderListPage
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(() => Promise.resolve([waiting(2)]));
    const bloc = makeList(services);
    bloc.add(new MyOrderRequestData(2));
    bloc.add(new MyOrderRequestData(1));
    await vi.waitFor(() => expect(bloc.state.items.map((item) => item.orderId)).toEqual([2]));
    // Now the outdated answer arrives with order 7. It must be dropped, so the list still shows
    // order 2 from the newer load.
    await actOn(bloc, () => releaseFirst([waiting(7)]));
    expect(bloc.state.items.map((item) => item.orderId)).toEqual([2]);
  });

  it('one payment at a time: a second tap while one runs asks nothing', async () => {
    const services = listServices();
    // This promise never settles, so the payment of order 3 is still running when the event for
    // order 4 is handled.
    const again = services.classApi.orderPayAgain.mockImplementation(() => new Promise(() => {}));
    const bloc = makeList(services);
    bloc.add(new ListPayOrder(waiting(3)));
    bloc.add(new ListPayOrder(waiting(4)));
    await vi.waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    expect(bloc.state.payingOrderId).toBe(3);
  });
});

describe('every wait ends', () => {
  it('a refresh that brings back the same full page of orders still ends the refresh', async () => {
    const services = listServices();
    services.host.configServiceInfoAndUserInfo.mockResolvedValue(undefined);
    services.host.configPurchaseClassModel.mockResolvedValue(undefined);
    // The same ten orders answer both loads, so the second leaves the items unchanged. The bloc
    // must still emit a state for it, or the refresh indicator would have nothing to end it.
    const page = Array.from({ length: 10 }, (_, index) => waiting(index + 1));
    services.classApi.loadExchangeOrderListPage.mockResolvedValue(page);
    const bloc = makeList(services);
    await actOn(bloc, (created) => created.add(new MyOrderRequestData(1)));
    // Collects the states of the second load apart from the first; exactly one is expected.
    const states = await actOn(bloc, (created) => created.add(new MyOrderRequestData(1)));
    expect(states.map((state) => state.listStatus)).toEqual([FetchListDataStatus.refreshComplete]);
  });

  // A function, so the rejection arises when the call is made. A promise rejected up front could
  // be reported as unhandled before anything awaits it.
  const unreadable = () => Promise.reject(new SyntaxError('Unexpected end of JSON input'));
  // Each row brings its own scenario and reduces it to the same three values: the states seen, the
  // last state and whether a payment still runs. The list bloc has no paying flag in these checks;
  // there, a payingOrderId of 0 means that nothing is being paid.
  it.each([
    [
      'my orders: "正在支付..."',
      async () => {
        const services = listServices();
        services.classApi.orderPayAgain.mockImplementation(unreadable);
        const bloc = makeList(services);
        const states = await actOn(bloc, (created) => created.add(new ListPayOrder(waiting(3))));
        return { states, last: bloc.state, paying: bloc.state.payingOrderId !== 0 };
      },
    ],
    [
      'order detail: "正在支付..."',
      async () => {
        const { bloc, services } = await loadedDetail(waiting(9));
        services.classApi.orderPayAgain.mockImplementation(unreadable);
        const states = await actOn(bloc, (created) => created.add(new PayOrder(9)));
        const last = bloc.state as OrderDetailLoaded;
        return { states: loadedStates(states), last, paying: last.paying };
      },
    ],
    [
      'order detail: confirming a payment',
      async () => {
        const { bloc, services } = await loadedDetail(waiting(9));
        services.classApi.orderStatusQuery.mockImplementation(unreadable);
        // Code 0 is needed here, since only then does the bloc ask for the order status, the call
        // that fails.
        const states = await actOn(bloc, (created) => created.add(new PayAnswered(0, '')));
        const last = bloc.state as OrderDetailLoaded;
        return { states: loadedStates(states), last, paying: last.paying };
      },
    ],
  ])('%s ends its HUD when the answer cannot be read', async (_name, run) => {
    const { states, last, paying } = await run();
    // Guards against an event that did nothing, which would leave no HUD to end.
    expect(states.length).toBeGreaterThan(0);
    expect(last.hudStatus).not.toBe(HUDStatus.inProgress);
    expect(last.hudStatus).toBe(HUDStatus.error);
    expect(paying).toBe(false);
  });

  it('an order detail whose load cannot be read offers to load again', async () => {
    // Built by hand because loadedDetail would program a readable answer. A rejected load must end
    // in the same failure state as an empty record.
    const services = detailServices();
    services.classApi.loadOrderDetail.mockImplementation(unreadable);
    const bloc = makeDetail(services);
    await actOn(bloc, (created) => created.add(new OrderDetailBindItem(waiting(9))));
    expect(bloc.state).toBeInstanceOf(OrderDetailLoadFailed);
  });
});
