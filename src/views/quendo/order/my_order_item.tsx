/*
 * Renders an order as a swipeable card whose contents depend on whether it still waits for
 * payment. The card keeps no order state of its own: deleting and paying are handed to the parent
 * through callbacks, while opening the detail and evaluating a line go straight to the navigator.
 * Buttons sit inside a clickable card, so their handlers must keep the click from reaching it.
 */
import { useRef, type ReactElement } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { S } from '../../../generated/l10n';
import { formatDouble } from '../../../model/base/format_double';
import { CommentPageViewModel } from '../../../model/entity/comment_page_view_model';
import { MyOrderListItemViewModel } from '../../../model/entity/my_order_list_item_view_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { OrderLineView } from './order_line_view';
import styles from './my_order_item.module.css';

/**
 * The parent owns the list and the payment, so the card reports the order back instead of changing
 * it.
 */
interface MyOrderItemProps {
  readonly order: MyOrderListItemViewModel;
  /**
   * Called as soon as delete is tapped; asking for confirmation is left to the parent.
   */
  readonly onDelete: (order: MyOrderListItemViewModel) => void;
  readonly onPay: (order: MyOrderListItemViewModel) => void;
  /** A payment runs: the pay buttons wait for its outcome. */
  readonly payDisabled: boolean;
}

/** One order card: swipe left to delete, tap to open the detail, pay a waiting order, evaluate a finished line. */
export function MyOrderItem({ order, onDelete, onPay, payDisabled }: MyOrderItemProps): ReactElement {
  const context = useBuildContext();
  // The card tap passes the whole order as `extra_data`, from which the detail page takes just
  // `orderId` before loading the order afresh.
  const navigator = useNavigator();
  // Gives the delete action a handle to slide the card back.
  const swipe = useRef<SwipeActionRef>(null);
  const s = S.of();
  // Decides the card's layout. A waiting order gets the pay button and both prices. Otherwise a
  // line gets an evaluate button if it is finished and not yet evaluated: status 'ORDER_FINISH'
  // with `isEvaluate` false shows it, and the same line with `isEvaluate` true does not.
  const waiting = MyOrderListItemViewModel.orderWaitPay(order);
  return (
    <SwipeAction
      ref={swipe}
      className={styles.swipe}
      rightActions={[
        {
          key: 'delete',
          text: s.label_delete,
          // antd-mobile's danger colour, which the theme sets to the module's error red.
          color: 'danger',
          onClick: () => {
            // Closed before the parent is told, because the parent asks for confirmation first; if
            // the user declines, the card would otherwise be left swiped open.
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
        className={styles.card}
      >
        <div className={styles.header}>
          <span className={styles.kind}>{order.orderType === 1 ? '课程订单' : '班级订单'}</span>
          <span data-testid="order-status" className={waiting ? styles.statusWaiting : styles.status}>
            {MyOrderListItemViewModel.getOrderStatusInUI(order)}
          </span>
        </div>
        <div className={styles.lines}>
          {order.itemList.map((line, index) => (
            <OrderLineView
              key={index}
              line={line}
              below={
                !waiting && line.itemStatus === 'ORDER_FINISH' && !line.isEvaluate ? (
                  <div className={styles.evaluateRow}>
                    <button
                      type="button"
                      onClick={(event) => {
                        // Without this the click would bubble to the card and open the order
                        // detail as well as the comment page.
                        event.stopPropagation();
                        // The comment page is given the tapped line, not the order, so lines of
                        // one order are evaluated separately.
                        void navigator.pushNamed('comment_page', { extra_data: CommentPageViewModel.fromOrderLine(line) });
                      }}
                      className={`${styles.smallButton} ${styles.evaluate}`}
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
            <div className={styles.payRow}>
              <button
                type="button"
                data-testid="order-pay-button"
                disabled={payDisabled}
                onClick={(event) => {
                  // Keeps the tap from also opening the detail page while a payment begins.
                  event.stopPropagation();
                  onPay(order);
                }}
                className={`${styles.smallButton} ${styles.pay}`}
              >
                {MyOrderListItemViewModel.opBtnTitle(order)}
              </button>
            </div>
            {vxDivider(context)}
            <div className={styles.totals}>
              <span className={styles.total}>{`总价${formatDouble(order.totalPrice)}元`}</span>
              <span className={styles.due}>{`待支付${formatDouble(order.factPrice)}元`}</span>
            </div>
          </>
        ) : (
          <div className={styles.end} />
        )}
      </div>
    </SwipeAction>
  );
}
