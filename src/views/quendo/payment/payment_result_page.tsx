/*
 * Waits for the server's verdict on an order and then shows it with the ways out that fit it. The
 * route's arguments are checked and sent once as BindData; until PaymentResultBloc emits a loaded
 * state, only a spinner is shown. The first loaded state makes the page broadcast an order
 * refresh, whatever the verdict. Leaving happens through one of three functions that share the
 * `left` ref, and the boolean two of them pop with tells the payment page to close as well.
 */
import { useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ImageTool } from '../../../common/tool/image_tool';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { PurchaseNotice } from '../../../global/notification/purchase_notice';
import { formatDouble } from '../../../model/base/format_double';
import { MyOrderListItemViewModel } from '../../../model/entity/my_order_list_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useNavigator, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { usePopScope } from '../../../platform/navigator/pop_scope';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { PaymentResultBloc, type PaymentResultServices } from './bloc/payment_result_bloc';
import { BindData } from './bloc/payment_result_event';
import { readPaymentViewModel } from './payment_arguments';
import { PaymentResultCode } from '../../../model/entity/payment_result_code';
import styles from './payment_result_page.module.css';

/**
 * The unknown code has no entry; the page falls back to an empty text for it.
 */
const RESULT_TEXT: Readonly<Record<number, string>> = {
  [PaymentResultCode.timeOut]: '支付已取消',
  [PaymentResultCode.paid]: '购买成功',
  [PaymentResultCode.failed]: '支付失败',
  [PaymentResultCode.pending]: '支付结果确认中',
};

/**
 * Only an exact time-out code leads the bloc to cancel an order, so a missing or odd value becomes
 * `failed`, which merely asks the server. A `pending` passed in is turned into `failed` too.
 */
function readOpenerCode(value: unknown): PaymentResultCode {
  return value === PaymentResultCode.timeOut || value === PaymentResultCode.paid || value === PaymentResultCode.failed
    ? value
    : PaymentResultCode.failed;
}

/**
 * Mirrors the keys the payment page pushes: extra_code holds the price, not a result code. Bad
 * input gives an empty summary, a total of 0 and `failed`, so the page can still be drawn.
 */
function readArguments(args: unknown) {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const total = record.extra_code;
  return {
    item: readPaymentViewModel(record.extra_data),
    total: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    openerCode: readOpenerCode(record.extra_type),
  };
}

type Arguments = ReturnType<typeof readArguments>;

function PaymentResultBody({ args }: { args: Arguments }): ReactElement {
  const context = useBuildContext();
  const navigator = useNavigator();
  useFirstEvent(useBloc(PaymentResultBloc), (created) => created.add(new BindData(args.item, args.openerCode)));
  const state = useBlocState(PaymentResultBloc);
  // A ref changes at once, so a double tap or a back gesture during the transition cannot leave a
  // second time and pop the page below.
  const left = useRef(false);
  const refreshSent = useRef(false);

  useBlocListener(PaymentResultBloc, (_context, next) => {
    // Unpaid outcomes count too, since a time-out may have cancelled the order and changed its
    // status.
    if (!next.loaded || refreshSent.current) return;
    refreshSent.current = true;
    context.read(NotificationBloc).add(new Dispatch(NotificationTags.REFRESH_ORDER_STATUS, 1));
  });

  const paid = state.resultCode === PaymentResultCode.paid;
  /** Leaves the page once: a purchase is broadcast only for a paid order. */
  const finish = () => {
    if (left.current) return;
    left.current = true;
    if (paid) {
      // The notice names just the first line's product, or 0 without lines; listeners compare this
      // id with their own product.
      const notice: PurchaseNotice = { orderId: args.item.orderId ?? 0, productId: args.item.skuList[0]?.productId ?? 0 };
      context.read(NotificationBloc).add(new Dispatch(NotificationTags.CLASS_PURCHASE_SUCCESS, notice));
    }
    // Pops false for an unpaid order, as `back` does, so this function fits every verdict when it
    // serves as the pop handler.
    navigator.pop(paid);
  };
  const back = () => {
    if (left.current) return;
    left.current = true;
    navigator.pop(false);
  };
  const showOrder = () => {
    if (left.current) return;
    left.current = true;
    const record = MyOrderListItemViewModel.create({ orderId: args.item.orderId ?? 0 });
    // Replacing the page returns no boolean to the payment page, which therefore stays open below
    // the order detail and lets 支付 be tapped again.
    void navigator.pushReplacementNamed('order_detail_page', { extra_data: record });
  };
  // Must stay above the early return for the spinner: React needs the same hooks in the same order
  // on each render.
  usePopScope(finish, state.loaded);

  if (!state.loaded) {
    return (
      <div data-testid="payment-result-loading" className={styles.loading}>
        <SpinLoading color="primary" />
      </div>
    );
  }

  // The quantity is shown only when there are several lines, so a single line with quantity 2
  // shows just its name.
  const lines = args.item.skuList;
  return (
    <div data-testid="payment-result-page" className={styles.page} style={{ paddingTop: ScreenTool.getInstance().statusBarHeight }}>
      <div className={styles.title}>支付结果</div>
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(null, paid ? 'icon_status_success' : 'icon_status_failed', { lightDarkSame: true })}
        className={styles.icon}
      />
      <div data-testid="payment-result-text" className={styles.resultText}>
        {RESULT_TEXT[state.resultCode] ?? ''}
      </div>
      <div className={styles.lines}>
        {lines.map((line, index) => (
          <div key={index} className={styles.line}>
            <span className={styles.lineName}>{line.produceName}</span>
            {lines.length > 1 && <span className={styles.quantity}>{`x ${line.quantity}`}</span>}
          </div>
        ))}
      </div>
      <div data-testid="payment-result-total" className={styles.total}>{`￥${formatDouble(args.total)}`}</div>
      <div className={styles.spacer} />
      <div className={styles.buttons}>
        {paid ? (
          <button type="button" onClick={finish} className={styles.button}>
            完成
          </button>
        ) : (
          <>
            <button type="button" onClick={back} className={`${styles.button} ${styles.quiet}`}>
              返回
            </button>
            <button type="button" onClick={showOrder} className={styles.button}>
              查看订单
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** "payment_result_page": the server's word on a payment, then leave, go back or see the order. */
export default function PaymentResultPage({ services }: { readonly services?: Partial<PaymentResultServices> }): ReactElement {
  const settings = useRouteSettings();
  const [args] = useState(() => readArguments(settings.arguments));
  return (
    <BlocProvider type={PaymentResultBloc} create={() => new PaymentResultBloc(services)}>
      <PaymentResultBody args={args} />
    </BlocProvider>
  );
}
