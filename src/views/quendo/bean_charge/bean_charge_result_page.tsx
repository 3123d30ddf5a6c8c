/*
 * Turns the arguments of a route into the outcome of a bean recharge: amount, bean count and order
 * number when an item can be read from them, a failure icon and text otherwise. The arguments are
 * parsed for the first render and then kept as state. The back button and the pop scope share one
 * handler, which dispatches a notification and then pops the route, so both ways out do the same
 * thing, and do it once.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { formatDouble } from '../../../model/base/format_double';
import { BeanChargeItemModel } from '../../../model/entity/bean_charge_item_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useNavigator, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { usePopScope } from '../../../platform/navigator/pop_scope';
import styles from './bean_charge_result_page.module.css';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';

/** The recharge of the route arguments; no item when they name no recharge bought. */
function readArguments(args: unknown): { item: BeanChargeItemModel | null; orderNumber: string } {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const data = typeof record.extra_data === 'object' && record.extra_data !== null ? (record.extra_data as Record<string, unknown>) : null;
  // NaN, infinities and numeric strings count as 0 too, so a price of "30" reads as no recharge
  // while 30 is accepted.
  const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const price = number(data?.price);
  return {
    item:
      data === null || price <= 0
        ? null
        : BeanChargeItemModel.create({ productItemId: number(data.productItemId), beanCount: number(data.beanCount), price }),
    orderNumber: typeof record.extra_code === 'string' ? record.extra_code : '',
  };
}

/** Shown when the page is opened without a recharge: nothing was charged. */
export const NO_RECHARGE_TEXT = '没有完成的充值';

function Row({ label, value, line, testId }: { label: string; value: string; line: boolean; testId: string }): ReactElement {
  return (
    <div className={line ? `${styles.row} ${styles.rowLine}` : styles.row}>
      <span className={styles.label}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** "bean_charge_result_page": the confirmed recharge; leaving it reloads the balance of the recharge page. */
export default function BeanChargeResultPage(): ReactElement {
  const context = useBuildContext();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  // The initialiser's result is kept for the life of the page, so later changes to the route
  // settings do not alter what is shown.
  const [{ item, orderNumber }] = useState(() => readArguments(settings.arguments));
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it set.
  const left = useRef(false);
  const popAndRefresh = () => {
    // A repeated call, from the button or from the pop scope, ends here; without this a double tap
    // could pop the route underneath as well.
    if (left.current) return;
    left.current = true;
    // Goes out before the pop, while this page's context is still mounted. It is dispatched
    // whether or not an item was read.
    context.read(NotificationBloc).add(new Dispatch(NotificationTags.BEAN_CHARGE_SUCCESS, NotificationTags.BEAN_CHARGE_SUCCESS));
    navigator.pop();
  };
  usePopScope(popAndRefresh);
  return (
    <div
      data-testid="bean-charge-result-page"
      className={styles.page}
      style={{ paddingTop: ScreenTool.getInstance().statusBarHeight + 48 }}
    >
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(null, item === null ? 'icon_status_failed' : 'icon_status_success', { lightDarkSame: true })}
        className={styles.icon}
      />
      <div data-testid="bean-result-title" className={styles.title}>
        {item === null ? NO_RECHARGE_TEXT : '充值成功'}
      </div>
      {item !== null && (
        <div className={styles.rows}>
          <Row label="充值金额" value={`${formatDouble(item.price)}元`} line testId="bean-result-price" />
          <Row label="Kemo豆数量" value={String(item.beanCount)} line testId="bean-result-count" />
          <Row label="订单号" value={orderNumber} line={false} testId="bean-result-order" />
        </div>
      )}
      <div className={styles.spacer} />
      <button type="button" onClick={popAndRefresh} className={styles.back}>
        返回
      </button>
    </div>
  );
}
