/*
 * Shows a single order, freshly loaded by the id found in the route arguments, and lets the user
 * pay it while it waits for payment. The body picks a view by the type of the bloc's state, and
 * listeners turn states into HUD messages and notifications. Notifications flow both ways: an
 * expired order or a confirmed purchase is broadcast from here, and the same tags coming in cause
 * a reload. WeChat's answer is passed back to the bloc, which settles the payment.
 */
import { useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useWeChatPayAnswer } from '../../../common/tool/use_wechat_pay_answer';
import { S } from '../../../generated/l10n';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { readPurchaseNotice } from '../../../global/notification/purchase_notice';
import { formatDouble } from '../../../model/base/format_double';
import { MyOrderListItemViewModel, OrderInnerModel } from '../../../model/entity/my_order_list_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { emptyView, lightAppBar, vx10Divider, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ORDER_EXPIRED_TEXT } from './bloc/my_order_bloc';
import { OrderDetailBloc, type OrderDetailServices } from './bloc/order_detail_bloc';
import { OrderDetailBindItem, OrderDetailLoadData, PayAnswered, PayOrder } from './bloc/order_detail_event';
import { OrderDetailLoadFailed, OrderDetailLoaded, OrderDetailLoading, type OrderDetailState } from './bloc/order_detail_state';
import { OrderLineView } from './order_line_view';
import styles from './order_detail_page.module.css';

/**
 * Route arguments are untyped, so they are checked step by step instead of cast. The result is
 * either a positive safe integer or 0 for no usable id: 12 gives 12, while "12", 1.5, -3 or a
 * missing record give 0.
 */
function orderIdOf(args: unknown): number {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).extra_data : undefined;
  const orderId = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).orderId : undefined;
  return typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId > 0 ? orderId : 0;
}

/**
 * `tone` doubles as the class name in the style sheet, so a new tone needs a class of the same
 * name there. Without a tone the plain value style is used.
 */
function InfoRow({ label, value, tone, testId }: { label: string; value: string; tone?: 'orange' | 'red'; testId?: string }): ReactElement {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span data-testid={testId} className={tone === undefined ? styles.infoValue : `${styles.infoValue} ${styles[tone]}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * The `orderId` used for paying is the one from the route, while what is displayed comes from the
 * loaded record.
 */
function LoadedView({ state, orderId }: { state: OrderDetailLoaded; orderId: number }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(OrderDetailBloc);
  const order = state.record;
  // Controls both the price totals and the pay button, so they disappear together once a reload
  // brings an order that no longer waits.
  const waiting = MyOrderListItemViewModel.orderWaitPay(order);
  return (
    <>
      <div className={styles.scroller}>
        <div className={styles.lines}>
          {order.itemList.map((line, index) => {
            // An empty text means there is no end of validity to show, and the line then gets
            // nothing below it.
            const end = OrderInnerModel.validEndTimeInUI(line);
            return <OrderLineView key={index} line={line} below={end === '' ? null : <div className={styles.validEnd}>{end}</div>} />;
          })}
        </div>
        <div className={styles.gap} />
        {waiting && (
          <>
            {vxDivider(context)}
            <div className={styles.totals}>
              <span className={styles.total}>{`总价${formatDouble(order.totalPrice)}元`}</span>
              <span className={styles.due}>{`待支付${formatDouble(order.factPrice)}元`}</span>
            </div>
          </>
        )}
        {vx10Divider(context)}
        {vx10Divider(context)}
        <div className={styles.info}>
          <div className={styles.infoTitle}>订单信息</div>
          <InfoRow label="商家信息：" value={order.sellerName} />
          <InfoRow label="订单编号：" value={order.orderNumber} testId="order-detail-number" />
          <InfoRow label="下单时间：" value={MyOrderListItemViewModel.createTimeInUI(order)} />
          <InfoRow label="支付方式：" value={MyOrderListItemViewModel.payMethodInUI(order)} testId="order-detail-pay-method" />
          <InfoRow label="支付时间：" value={MyOrderListItemViewModel.payTimeInUI(order)} />
          <InfoRow label="总价：" value={MyOrderListItemViewModel.totalPriceInUI(order)} tone="orange" />
          <InfoRow label="实付款：" value={`${formatDouble(order.factPrice)}元`} tone="red" testId="order-detail-fact-price" />
        </div>
      </div>
      {waiting && (
        <button
          type="button"
          data-testid="order-detail-pay"
          disabled={state.paying}
          onClick={() => bloc.add(new PayOrder(orderId))}
          className={styles.pay}
        >
          支付
        </button>
      )}
    </>
  );
}

function OrderDetailBody({ orderId }: { orderId: number }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(OrderDetailBloc);
  // The bloc starts in its initial state and loads nothing by itself, so this first event is what
  // gets the page going. The record is a carrier for the id; the load reads no other field. An id
  // of 0 is sent as well, and ends in the failed view if no valid order comes back.
  useFirstEvent(bloc, (created) => created.add(new OrderDetailBindItem(MyOrderListItemViewModel.create({ orderId }))));
  const state: OrderDetailState = useBlocState(OrderDetailBloc);
  const s = S.of();

  // Runs side effects per state, apart from rendering. Because a copy resets the HUD fields and
  // `purchase`, a message or a broadcast is not repeated by the states that follow.
  useBlocListener(OrderDetailBloc, (listenContext, next) => {
    // The other states carry no HUD request, so the HUD is left untouched while the order loads.
    if (!(next instanceof OrderDetailLoaded)) return;
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.hudMessage === ORDER_EXPIRED_TEXT)
      listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.REFRESH_ORDER_STATUS, 1));
    // Non-null in the one state that follows the server's confirmation. Other listeners learn of
    // the purchase from this notice, and this page's own listener below reacts to it too.
    if (next.purchase !== null)
      listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.CLASS_PURCHASE_SUCCESS, next.purchase));
  });

  // Reacting to notices this page itself sends does not loop: the reload they cause yields a
  // loaded state with no message and no purchase, so nothing is dispatched again.
  useBlocListener(NotificationBloc, (_listenContext, notice) => {
    if (notice.tag === NotificationTags.REFRESH_ORDER_STATUS && notice.data === 1) {
      // A status change reloads through the loading view, replacing the order on screen until the
      // new one arrives.
      bloc.add(new OrderDetailBindItem(MyOrderListItemViewModel.create({ orderId })));
    } else if (notice.tag === NotificationTags.CLASS_PURCHASE_SUCCESS && (notice.data === 1 || readPurchaseNotice(notice.data) !== null)) {
      // After a purchase the order is reloaded in place, so the page does not flash a spinner. The
      // notice's data may be a plain 1 or a readable purchase notice; anything else is ignored.
      bloc.add(new OrderDetailLoadData(orderId));
    }
  });

  // Listens under this page's bloc, the same object that was given to the pay tool at launch. The
  // answer goes on unjudged, since the bloc decides whether the server must be asked.
  useWeChatPayAnswer(bloc, (answer) => bloc.add(new PayAnswered(answer.errCode, answer.errStr, answer.askServer)));

  // The final branch covers the initial state, before the first load has begun. A retry from the
  // failed view binds again, which brings back the spinner.
  let body: ReactElement;
  if (state instanceof OrderDetailLoaded) body = <LoadedView state={state} orderId={orderId} />;
  else if (state instanceof OrderDetailLoading)
    body = (
      <div data-testid="order-detail-loading" className={styles.centre}>
        <SpinLoading color="primary" />
      </div>
    );
  else if (state instanceof OrderDetailLoadFailed)
    body = (
      <div data-testid="order-detail-error" className={styles.error}>
        {emptyView(context, { text: '订单加载失败' })}
        <button
          type="button"
          onClick={() => bloc.add(new OrderDetailBindItem(MyOrderListItemViewModel.create({ orderId })))}
          className={styles.reload}
        >
          重新加载
        </button>
      </div>
    );
  else body = <div className={styles.fill}>{emptyView(context)}</div>;

  return (
    <div data-testid="order-detail-page" className={styles.page}>
      {lightAppBar(context, s.label_order_detail)}
      {body}
    </div>
  );
}

/** "order_detail_page": one order as the server knows it; a waiting order is paid from here. */
export default function OrderDetailPage({ services }: { readonly services?: Partial<OrderDetailServices> }): ReactElement {
  const settings = useRouteSettings();
  // Read once at mount, so the page keeps its order even if the route settings change on a later
  // render.
  const [orderId] = useState(() => orderIdOf(settings.arguments));
  return (
    <BlocProvider type={OrderDetailBloc} create={() => new OrderDetailBloc(services)}>
      <OrderDetailBody orderId={orderId} />
    </BlocProvider>
  );
}
