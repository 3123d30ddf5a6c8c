import { useRef, type ReactElement } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { S } from '../../../generated/l10n';
import { formatDouble } from '../../../model/base/format_double';
import { CommentPageViewModel } from '../../../model/entity/comment_page_view_model';
import { MyOrderListItemViewModel } from '../../../model/entity/my_order_list_item_view_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { argbToCss, useVxColors } from '../../../tools/tavro_config/vx_colors';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { OrderLineView } from './order_line_view';

interface MyOrderItemProps {
  readonly order: MyOrderListItemViewModel;
  readonly onDelete: (order: MyOrderListItemViewModel) => void;
  readonly onPay: (order: MyOrderListItemViewModel) => void;
  /** A payment runs: the pay buttons wait for its outcome. */
  readonly payDisabled: boolean;
}

/** One order card: swipe left to delete, tap to open the detail, pay a waiting order, evaluate a finished line. */
export function MyOrderItem({ order, onDelete, onPay, payDisabled }: MyOrderItemProps): ReactElement {
  const context = useBuildContext();
  const navigator = useNavigator();
  const colors = useVxColors();
  const swipe = useRef<SwipeActionRef>(null);
  const s = S.of();
  const waiting = MyOrderListItemViewModel.orderWaitPay(order);
  const grey = argbToCss(colors.greyTextColor);
  const smallButton = { height: 28, padding: '0 14px', borderRadius: 14, fontSize: 13, background: 'transparent' } as const;
  return (
    <SwipeAction
      ref={swipe}
      rightActions={[
        {
          key: 'delete',
          text: <span style={{ width: 80, display: 'inline-block', textAlign: 'center' }}>{s.label_delete}</span>,
          color: argbToCss(0xfff7574d),
          onClick: () => {
            swipe.current?.close();
            onDelete(order);
          },
        },
      ]}
    >
      <div
        data-testid="order-card"
        data-order-id={order.orderId}
        onClick={() => void navigator.pushNamed('order_detail_page', { extra_data: order })}
        style={{ background: argbToCss(colors.cardColor), padding: '0 16px' }}
      >
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14 }}>
          <span style={{ color: argbToCss(colors.textColor) }}>{order.orderType === 1 ? '课程订单' : '班级订单'}</span>
          <span data-testid="order-status" style={{ color: waiting ? argbToCss(0xffff9800) : argbToCss(0xff999999) }}>
            {MyOrderListItemViewModel.getOrderStatusInUI(order)}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          {order.itemList.map((line, index) => (
            <OrderLineView
              key={index}
              line={line}
              below={
                !waiting && line.itemStatus === 'ORDER_FINISH' && !line.isEvaluate ? (
                  <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
                    <button
                      type="button"
                      onClick={(event) => {
                        event.stopPropagation();
                        void navigator.pushNamed('comment_page', { extra_data: CommentPageViewModel.fromOrderLine(line) });
                      }}
                      style={{ ...smallButton, border: `1px solid ${argbToCss(colors.primaryColor)}`, color: argbToCss(colors.primaryColor) }}
                    >
                      评价
                    </button>
                  </div>
                ) : null
              }
            />
          ))}
        </div>
        {waiting ? (
          <>
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 0' }}>
              <button
                type="button"
                data-testid="order-pay-button"
                disabled={payDisabled}
                onClick={(event) => {
                  event.stopPropagation();
                  onPay(order);
                }}
                style={{
                  ...smallButton,
                  border: 0,
                  color: '#FFFFFF',
                  background: argbToCss(payDisabled ? colors.disabledColor : colors.primaryColor),
                }}
              >
                {MyOrderListItemViewModel.opBtnTitle(order)}
              </button>
            </div>
            {vxDivider(context)}
            <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 12, fontSize: 13 }}>
              <span style={{ color: grey }}>{`总价${formatDouble(order.totalPrice)}元`}</span>
              <span style={{ color: argbToCss(colors.textColor) }}>{`待支付${formatDouble(order.factPrice)}元`}</span>
            </div>
          </>
        ) : (
          <div style={{ height: 8 }} />
        )}
      </div>
    </SwipeAction>
  );
}
