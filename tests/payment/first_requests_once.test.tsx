/*
 * Renders real pages through the navigator in React strict mode and counts the state holders and
 * first requests they produce. An entry of PAGES prepares the fakes and gives back a route builder
 * plus the mock to count. The test installs a recording observer, renders, waits for the request,
 * lets things settle and counts, then unmounts and checks the closing. Strict mode runs effects a
 * second time in development, which is what would expose a duplicate holder or request.
 */
import { render } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { Bloc, BlocObserver, type AnyBloc } from '../../src/platform/bloc/bloc';
import { settleRendered } from '../support/bloc_harness';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { MyOrderListItemViewModel } from '../../src/model/entity/my_order_list_item_view_model';
import { Locale } from '../../src/generated/l10n';
import { SLocalizationsScope } from '../../src/generated/l10n_scope';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import { BlocProvider } from '../../src/platform/bloc/bloc_react';
import { NavigatorKey } from '../../src/platform/navigator/navigator_key';
import { Navigator } from '../../src/platform/navigator/navigator_view';
import type { Route, RouteSettings } from '../../src/platform/navigator/route';
import { TavroRoute } from '../../src/routes/tavro_route';
import { fakeBeanChargeServices } from '../support/fakes/bean_charge_services';
import { fakeMyBoughtCourseListServices } from '../support/fakes/my_bought_course_list_services';
import { fakeMyOrderServices, fakeOrderDetailServices } from '../support/fakes/order_services';
import { fakePaymentResultServices, fakePaymentServices } from '../support/fakes/payment_services';

afterEach(() => {
  // The observer is a static field shared by all blocs, so a fresh one keeps a test's recording
  // from running on into the next.
  Bloc.observer = new BlocObserver();
});

const order = MyOrderListItemViewModel.create({ orderId: 5, orderStatus: 'WAIT_PAY' });

/** A page loaded as its route loads it, given its holder's fake services, and the first request it should send once. */
interface PageUnderTest {
  readonly route: (settings: RouteSettings) => Route;
  readonly request: Mock;
}

/**
 * The type parameter ties the fakes to the services prop of the page. lazy is called here once per
 * case and not inside a render, since a new lazy component on each render would be a new type to
 * React and remount the page. The route passes on the same services object, so the mock being
 * counted is the one the page calls.
 */
function pageOf<S>(load: () => Promise<{ default: ComponentType<{ services?: Partial<S> }> }>, services: S, request: Mock): PageUnderTest {
  const Page = lazy(load);
  return { route: (settings) => new TavroRoute(settings, Page, { services }), request };
}

/**
 * Entries are functions, so the fakes and their call counts are made fresh for the case that asks.
 * Each one programs its answers before the page can render.
 */
const PAGES: Readonly<Record<string, () => PageUnderTest>> = {
  // Only coursePayment is counted here; loadOrderDetail gets an answer too but is left out of the
  // check.
  payment_page: () => {
    const services = fakePaymentServices();
    services.classApi.coursePayment.mockResolvedValue(5);
    services.classApi.loadOrderDetail.mockResolvedValue(order);
    return pageOf(() => import('../../src/views/quendo/payment/payment_page'), services, services.classApi.coursePayment);
  },
  payment_result_page: () => {
    const services = fakePaymentResultServices();
    services.classApi.orderStatusQuery.mockResolvedValue('SUCCESS');
    return pageOf(() => import('../../src/views/quendo/payment/payment_result_page'), services, services.classApi.orderStatusQuery);
  },
  order_detail_page: () => {
    const services = fakeOrderDetailServices();
    services.classApi.loadOrderDetail.mockResolvedValue(order);
    return pageOf(() => import('../../src/views/quendo/order/order_detail_page'), services, services.classApi.loadOrderDetail);
  },
  bean_charge_page: () => {
    const services = fakeBeanChargeServices();
    services.mallApi.getBeanChargeItemList.mockResolvedValue(MallGoodsViewModel.create({}));
    services.commonApi.getCoinConverseRate.mockResolvedValue(100);
    return pageOf(() => import('../../src/views/quendo/bean_charge/bean_charge_page'), services, services.mallApi.getBeanChargeItemList);
  },
  my_order_page: () => {
    const services = fakeMyOrderServices();
    services.classApi.loadExchangeOrderListPage.mockResolvedValue([order]);
    return pageOf(() => import('../../src/views/quendo/order/my_order_page'), services, services.classApi.loadExchangeOrderListPage);
  },
  my_bought_course_list: () => {
    const services = fakeMyBoughtCourseListServices();
    services.courseApi.loadMyBoughtCourseListPage.mockResolvedValue([]);
    return pageOf(
      () => import('../../src/views/quendo/my_bought_course_list/my_bought_course_list_page'),
      services,
      services.courseApi.loadMyBoughtCourseListPage,
    );
  },
};

describe('a page under strict mode makes one state holder, closes it once and sends its first request once', () => {
  // The name is both the key in PAGES and the initial route, and the second value is handed to
  // that route as its arguments. For payment_page, extra_data 0 means there is no order yet, so
  // creating one is its first request.
  it.each([
    ['payment_page', { extra_id: { totalPrice: 1, skuList: [] }, extra_data: 0, extra_type: false }],
    ['payment_result_page', { extra_data: { orderId: 5, totalPrice: 1, skuList: [] }, extra_code: 1, extra_type: 2 }],
    ['order_detail_page', { extra_data: { orderId: 5 } }],
    ['bean_charge_page', {}],
    ['my_order_page', {}],
    ['my_bought_course_list', {}],
  ])('%s', async (name, args) => {
    const page = PAGES[name];
    // Turns a name without an entry into a clear error, and narrows the type for the call below.
    if (page === undefined) throw new Error(`no page ${name}`);
    const { route, request } = page();
    const made = new Set<AnyBloc>();
    // A list and not a set, so that closing the same holder twice leaves two entries and fails the
    // last check.
    const closed: AnyBloc[] = [];
    // Has to be in place before render, or the creation of the holders would go unrecorded.
    Bloc.observer = Object.assign(new BlocObserver(), {
      onCreate: (bloc: AnyBloc) => made.add(bloc),
      onClose: (bloc: AnyBloc) => closed.push(bloc),
    });
    const view = render(
      <SLocalizationsScope locale={new Locale('zh')}>
        <BlocProvider type={NotificationBloc} create={() => new NotificationBloc()}>
          <Navigator
            navigatorKey={new NavigatorKey()}
            initialRoute={name}
            initialArguments={args}
            onGenerateRoute={(settings) => (settings.name === name ? route(settings) : null)}
          />
        </BlocProvider>
      </SLocalizationsScope>,
      { reactStrictMode: true },
    );
    // The page module is imported lazily on first render, which can take longer than the default
    // wait of one second.
    await vi.waitFor(() => expect(request).toHaveBeenCalled(), { timeout: 3000 });
    // The wait above ends at the first call. Settling gives a second request time to show up
    // before the calls are counted.
    await settleRendered();
    expect(request).toHaveBeenCalledTimes(1);
    // The wrapper around the navigator creates its own NotificationBloc, which is not the page's
    // holder.
    const pageHolders = [...made].filter((bloc) => !(bloc instanceof NotificationBloc));
    // The closed count covers the NotificationBloc as well, so the repeated effects of strict mode
    // must not have closed either holder while the page is still mounted.
    expect([pageHolders.length, closed.length]).toEqual([1, 0]);
    view.unmount();
    await settleRendered();
    // Looks at the page's holder alone, since unmounting takes the provider of the
    // NotificationBloc away too.
    expect(closed.filter((bloc) => bloc === pageHolders[0])).toHaveLength(1);
  });
});
