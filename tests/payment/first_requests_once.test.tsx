import { render } from '@testing-library/react';
import { CourseApi } from '../../src/common/api/course_api';
import { Bloc, BlocObserver, type AnyBloc } from '../../src/platform/bloc/bloc';
import { settleRendered } from '../support/bloc_harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassApi } from '../../src/common/api/class_api';
import { CommonApi } from '../../src/common/api/common_api';
import { MallApi } from '../../src/common/api/mall_api';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { MallGoodsViewModel } from '../../src/model/entity/mall_goods_view_model';
import { MyOrderListItemViewModel } from '../../src/model/entity/my_order_list_item_view_model';
import { Locale } from '../../src/generated/l10n';
import { SLocalizationsScope } from '../../src/generated/l10n_scope';
import { NotificationBloc } from '../../src/global/notification/notification_bloc';
import { BlocProvider } from '../../src/platform/bloc/bloc_react';
import { NavigatorKey } from '../../src/platform/navigator/navigator_key';
import { Navigator } from '../../src/platform/navigator/navigator_view';
import { getRoute } from '../../src/routes/routes';

afterEach(() => {
  vi.restoreAllMocks();
  Bloc.observer = new BlocObserver();
});

const order = MyOrderListItemViewModel.create({ orderId: 5, orderStatus: 'WAIT_PAY' });

describe('a page under strict mode makes one state holder, closes it once and sends its first request once', () => {
  it.each([
    ['payment_page', { extra_id: { totalPrice: 1, skuList: [] }, extra_data: 0, extra_type: false }, () => vi.spyOn(ClassApi.instance, 'coursePayment').mockResolvedValue(5)],
    ['payment_result_page', { extra_data: { orderId: 5, totalPrice: 1, skuList: [] }, extra_code: 1, extra_type: 2 }, () => vi.spyOn(ClassApi.instance, 'orderStatusQuery').mockResolvedValue('SUCCESS')],
    ['order_detail_page', { extra_data: { orderId: 5 } }, () => vi.spyOn(ClassApi.instance, 'loadOrderDetail').mockResolvedValue(order)],
    ['bean_charge_page', {}, () => vi.spyOn(MallApi.instance, 'getBeanChargeItemList').mockResolvedValue(MallGoodsViewModel.create({}))],
    ['my_order_page', {}, () => vi.spyOn(ClassApi.instance, 'loadExchangeOrderList').mockResolvedValue([order])],
    ['my_bought_course_list', {}, () => vi.spyOn(CourseApi.instance, 'loadMyBoughtCourseList').mockResolvedValue([])],
  ])('%s', async (name, args, watch) => {
    vi.spyOn(ModuleInitTool.instance, 'viewScreenTrack').mockImplementation(() => {});
    vi.spyOn(ModuleInitTool.instance, 'configServiceInfoAndUserInfo').mockResolvedValue(undefined);
    vi.spyOn(ModuleInitTool.instance, 'configPurchaseClassModel').mockResolvedValue(undefined);
    vi.spyOn(ClassApi.instance, 'loadOrderDetail').mockResolvedValue(order);
    vi.spyOn(MallApi.instance, 'queryUserCoinAccountInfo').mockResolvedValue(undefined);
    vi.spyOn(CommonApi.instance, 'getCoinConverseRate').mockResolvedValue(100);
    const request = watch();
    const made = new Set<AnyBloc>();
    const closed: AnyBloc[] = [];
    Bloc.observer = Object.assign(new BlocObserver(), {
      onCreate: (bloc: AnyBloc) => made.add(bloc),
      onClose: (bloc: AnyBloc) => closed.push(bloc),
    });
    const view = render(
      <SLocalizationsScope locale={new Locale('zh')}>
        <BlocProvider type={NotificationBloc} create={() => new NotificationBloc()}>
          <Navigator navigatorKey={new NavigatorKey()} initialRoute={name} initialArguments={args} onGenerateRoute={getRoute} />
        </BlocProvider>
      </SLocalizationsScope>,
      { reactStrictMode: true },
    );
    await vi.waitFor(() => expect(request).toHaveBeenCalled(), { timeout: 3000 });
    await settleRendered();
    expect(request).toHaveBeenCalledTimes(1);
    const pageHolders = [...made].filter((bloc) => !(bloc instanceof NotificationBloc));
    expect([pageHolders.length, closed.length]).toEqual([1, 0]);
    view.unmount();
    await settleRendered();
    expect(closed.filter((bloc) => bloc === pageHolders[0])).toHaveLength(1);
  });
});
