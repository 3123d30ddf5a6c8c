/*
 * Shows the user's orders as a refreshable list and connects the list's bloc to the HUD, the
 * notifications and the WeChat payment. Pulls, deletions and payments become bloc events; the
 * resulting states drive the refresh controller and the rows. An order with a prepared payment is
 * paid from here, and the one being paid is remembered so that WeChat's later answer can open the
 * result page with its summary. An order without one is sent to the payment page.
 */
import { Fragment, useRef, useState, type ReactElement } from 'react';
import { useWeChatPayAnswer } from '../../../common/tool/use_wechat_pay_answer';
import { S } from '../../../generated/l10n';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { MyOrderListItemViewModel } from '../../../model/entity/my_order_list_item_view_model';
import { OrderItemModel, PaymentViewModel } from '../../../model/entity/payment_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import styles from './my_order_page.module.css';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { lightAppBar, listPlaceholder, showAlertDialog, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { PaymentResultCode } from '../../../model/entity/payment_result_code';
import { MyOrderBloc, ORDER_EXPIRED_TEXT, type MyOrderServices } from './bloc/my_order_bloc';
import { MyOrderRemove, MyOrderRequestData, PayOrder, PayOrderFinished } from './bloc/my_order_event';
import { MyOrderItem } from './my_order_item';

/** The result page's order summary of a listed order. */
export function paymentViewModelOfOrder(order: MyOrderListItemViewModel): PaymentViewModel {
  // The summary's total is the amount actually due: an order with `totalPrice` 100 and `factPrice`
  // 80 gives 80. Lines carry a fixed quantity of 1 and an amount of 0, so the total cannot be
  // recomputed from them.
  return PaymentViewModel.create({
    orderId: order.orderId,
    totalPrice: order.factPrice,
    skuList: order.itemList.map((line) =>
      OrderItemModel.create({
        productId: line.courseId,
        productType: 1,
        productSkuId: line.skuId,
        quantity: 1,
        produceName: line.productName,
        productItemId: 0,
        amount: 0,
      }),
    ),
  });
}

function MyOrderPageBody({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(MyOrderBloc);
  const state = useBlocState(MyOrderBloc);
  const navigator = useNavigator();
  const s = S.of();
  // A ref, because the answer arrives long after the single state that named the order, and
  // remembering it needs no render.
  const paying = useRef<MyOrderListItemViewModel | null>(null);

  // Turns one-time requests in a state into side effects. The expiry notice sent below is the same
  // one this page listens for, so an expired order leads to a reload of page 1.
  useBlocListener(MyOrderBloc, (listenContext, next) => {
    listenStatus(controller, next.listStatus);
    // After a completed refresh the list starts over at page 1, so an earlier "no more data" mark
    // must not block loading further pages.
    if (next.listStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.hudMessage === ORDER_EXPIRED_TEXT)
      listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.REFRESH_ORDER_STATUS, 1));
    // `currentPayOrderId` is set in one state and falls back to 0 in the next copy, so the order
    // has to be captured now. If the list no longer holds it, the remembered order stays as it
    // was.
    if (next.currentPayOrderId > 0) {
      const found = next.items.find((item) => item.orderId === next.currentPayOrderId);
      if (found !== undefined) paying.current = found;
    }
  });

  // Reloads when order statuses change elsewhere too; a notice with the same tag but data other
  // than 1 is ignored.
  useBlocListener(NotificationBloc, (_listenContext, notice) => {
    if (notice.tag === NotificationTags.REFRESH_ORDER_STATUS && notice.data === 1) bloc.add(new MyOrderRequestData(1));
  });

  useWeChatPayAnswer(bloc, (answer) => {
    // Sent before the check on the order, so the pay buttons are released even when the answer
    // cannot be matched and the handler returns.
    bloc.add(new PayOrderFinished());
    const order = paying.current;
    // The answer must belong to the remembered order, or the result page would show another
    // order's price and lines.
    if (order === null || order.orderId !== answer.orderId) return;
    void navigator.pushNamed('payment_result_page', {
      extra_data: paymentViewModelOfOrder(order),
      extra_code: order.factPrice,
      extra_type: answer.errCode === 0 ? PaymentResultCode.paid : PaymentResultCode.failed,
    });
  });

  const pay = (order: MyOrderListItemViewModel) => {
    // With a prepaid trade the bloc can start paying directly. Otherwise the payment page gets the
    // amount due, an empty line list and the existing order id.
    if (order.hasPrepay) {
      bloc.add(new PayOrder(order));
      return;
    }
    void navigator.pushNamed('payment_page', {
      extra_id: PaymentViewModel.create({ totalPrice: order.factPrice, skuList: [] }),
      extra_data: order.orderId,
      extra_type: false,
    });
  };
  const remove = (order: MyOrderListItemViewModel) => {
    // The event is added from the dialog's confirm callback, so dismissing the dialog removes
    // nothing.
    void showAlertDialog(context, '确定删除此订单吗?', () => bloc.add(new MyOrderRemove(order)));
  };

  // Pulling down asks for page 1 and pulling up for the page after the current one, such as 4 when
  // `pageNum` is 3. The placeholder appears for an empty list once loading is over. Rows are keyed
  // by order id, except that id 0 falls back to the row index, since several zeros would clash as
  // keys.
  return (
    <div data-testid="my-order-page" className={styles.page}>
      {lightAppBar(context, s.label_my_order, { isShutDown: true })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="order-refresher"
          controller={controller}
          enablePullUp={state.items.length > 0}
          onRefresh={() => bloc.add(new MyOrderRequestData(1))}
          onLoading={() => bloc.add(new MyOrderRequestData(state.pageNum + 1))}
        >
          {state.items.length === 0 && state.listStatus !== FetchListDataStatus.loading
            ? listPlaceholder(context, state.listStatus)
            : state.items.map((order, index) => (
                <Fragment key={order.orderId === 0 ? `row-${index}` : order.orderId}>
                  {index > 0 && vxDivider(context)}
                  <MyOrderItem order={order} onDelete={remove} onPay={pay} payDisabled={state.payingOrderId !== 0} />
                </Fragment>
              ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "my_order_page": the user's course and class orders, ten to a page. */
export default function MyOrderPage({ services }: { readonly services?: Partial<MyOrderServices> }): ReactElement {
  // The initialiser function runs once, so the controller survives re-renders and is shared by the
  // listener and the refresher.
  const [controller] = useState(() => new RefreshController(true));
  // The page creates the controller and therefore disposes of it.
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={MyOrderBloc} create={() => new MyOrderBloc(services)}>
      <MyOrderPageBody controller={controller} />
    </BlocProvider>
  );
}
