/*
 * Shows an order's price and remaining time, and drives its payment up to the result page. The
 * route's arguments become an InitData event; PaymentBloc answers with states, and the first ready
 * state fixes the deadline that a one-second timer counts down to. Three paths end in openResult:
 * the time running out, a preparation that brought no prePayNum, and WeChat's answer. A ref keeps
 * them from opening two result pages at once, and `stopped` ends the timer. The value the result
 * page closes with decides whether this page closes too, or stays and sends PayFinished.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { useWeChatPayAnswer } from '../../../common/tool/use_wechat_pay_answer';
import { formatDouble } from '../../../model/base/format_double';
import { PaymentViewModel } from '../../../model/entity/payment_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useNavigator, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { TimeFormatTool } from '../../../tools/tavro_tool/time_format_tool';
import { lightAppBar, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { PaymentBloc, WECHAT_CHANNEL, type PaymentServices } from './bloc/payment_bloc';
import { ActionPay, InitData, PayFinished } from './bloc/payment_event';
import { ActionPayCallbackState, type PaymentState } from './bloc/payment_state';
import { readPaymentArguments, type PaymentArguments } from './payment_arguments';
import { PaymentResultCode } from '../../../model/entity/payment_result_code';
import styles from './payment_page.module.css';

/** Seconds to pay an order at most. */
export const PAY_WINDOW_SECONDS = 900;

/** The seconds left until `deadline`, rounded up, never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  // Rounding up keeps 0 for the deadline itself: 1 ms before it, 0.001 becomes 1, and after it the
  // negative value becomes 0.
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** When the countdown of an order ends: its expiry, but no later than the pay window from now. */
export function countdownDeadline(timeOutCancelTime: number, now: number): number {
  const window = now + PAY_WINDOW_SECONDS * 1000;
  // Both values are in milliseconds. With `now` 1,000,000 the window ends at 1,900,000: an expiry
  // of 1,300,000 wins and leaves 300 seconds, 2,500,000 is cut to 1,900,000, and 0 gives the full
  // window. An expiry already past is kept, so the countdown then starts at 0.
  return timeOutCancelTime > 0 ? Math.min(window, timeOutCancelTime) : window;
}

interface PaymentTypeModel {
  readonly iconName: string;
  readonly title: string;
  readonly code: string;
}

const CHANNELS: readonly PaymentTypeModel[] = [{ iconName: 'icon_payment_wechat', title: '微信支付', code: WECHAT_CHANNEL }];

function PaymentPageBody({ args }: { args: PaymentArguments }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(PaymentBloc);
  useFirstEvent(bloc, (created) => created.add(new InitData(args.viewModel, args.orderId, args.isCourse)));
  const state = useBlocState(PaymentBloc);
  const navigator = useNavigator();
  const [selectedChannel, setSelectedChannel] = useState(WECHAT_CHANNEL);
  const [seconds, setSeconds] = useState(PAY_WINDOW_SECONDS);
  // Stays null until the order is ready; meanwhile the page shows the full 900 seconds and no
  // timer runs.
  const [deadline, setDeadline] = useState<number | null>(null);
  const [stopped, setStopped] = useState(false);
  const resultOpen = useRef(false);
  const mounted = useRef(true);
  const lastCallback = useRef<{ channel: string; prePayNum: string }>({ channel: '', prePayNum: '' });

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then this effect
    // again on the same ref, which would otherwise stay false and block openResult.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openResult = useCallback(
    async (code: PaymentResultCode, current: PaymentState) => {
      // Refs and not state, because two callers can arrive before React renders again, and the
      // second would still see the old state value.
      if (resultOpen.current || !mounted.current) return;
      resultOpen.current = true;
      setStopped(true);
      // The order id comes from the state, since a new order has id 0 in the arguments and learns
      // its id later. Channel and prePayNum stay undefined when the time runs out before any
      // preparation.
      const item = PaymentViewModel.create({
        ...args.viewModel,
        orderId: current.orderId,
        channel: lastCallback.current.channel === '' ? undefined : lastCallback.current.channel,
        prePayNum: lastCallback.current.prePayNum === '' ? undefined : lastCallback.current.prePayNum,
      });
      // The price travels as extra_code and the result code as extra_type; the result page reads
      // them back by these keys.
      const closedWith = await navigator.pushNamed<boolean>('payment_result_page', {
        extra_data: item,
        extra_code: current.totalPrice,
        extra_type: code,
      });
      resultOpen.current = false;
      if (typeof closedWith === 'boolean') {
        // The page may have been removed during the wait; a pop would then close some other page.
        if (mounted.current) navigator.pop(closedWith);
        return;
      }
      // The result page gave way to the order detail: this page stays below it.
      bloc.add(new PayFinished());
    },
    [args.viewModel, bloc, navigator],
  );

  // The countdown starts once the order and its expiry are known.
  useEffect(() => {
    // The null check starts the countdown once per page: later states of the order do not push the
    // deadline back.
    if (state.orderSetUp === 'ready' && state.viewModel !== undefined && deadline === null) {
      const end = countdownDeadline(state.viewModel.timeOutCancelTime ?? 0, Date.now());
      setDeadline(end);
      setSeconds(secondsLeft(end, Date.now()));
    }
  }, [state.orderSetUp, state.viewModel, deadline]);

  // The timer and the WeChat callback read the newest state through this ref, so a new state does
  // not restart the interval.
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    if (deadline === null || stopped) return undefined;
    const tick = () => {
      const left = secondsLeft(deadline, Date.now());
      setSeconds(left);
      if (left === 0) {
        setStopped(true);
        void openResult(PaymentResultCode.timeOut, stateRef.current);
      }
    };
    // Runs at once, because setInterval first fires after a second: an order that has already
    // expired goes to the time-out without that delay.
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [deadline, stopped, openResult]);

  useBlocListener(PaymentBloc, (_context, next) => {
    // Comes before the type check, because a state of either class can carry a HUD request.
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (!(next instanceof ActionPayCallbackState)) return;
    // Kept for openResult, which may run later with a state that lacks these two fields.
    lastCallback.current = { channel: next.channel, prePayNum: next.prePayNum };
    if (next.prePayNum === '') {
      // With a price of 0 an empty prePayNum counts as paid, otherwise as failed. Either code is
      // only the opener's view: for an order with an id, PaymentResultBloc asks the server in both
      // cases.
      void openResult(next.totalPrice === 0 ? PaymentResultCode.paid : PaymentResultCode.failed, next);
    } else {
      // WeChat has the payment: the time limit no longer applies on this page.
      setStopped(true);
    }
  });

  useWeChatPayAnswer(
    bloc,
    (answer) => void openResult(answer.errCode === 0 ? PaymentResultCode.paid : PaymentResultCode.failed, stateRef.current),
    { showProgress: true },
  );

  return (
    <div data-testid="payment-page" className={styles.page}>
      {lightAppBar(context, '支付信息')}
      <div className={styles.scroller}>
        <div className={styles.countdownRow}>
          <span>
            请在{' '}
            <span data-testid="payment-countdown" className={styles.countdown}>
              {TimeFormatTool.formatToHMS(seconds)}
            </span>{' '}
            内完成支付，否则订单将会自动取消{' '}
          </span>
        </div>
        <div className={styles.card}>
          <div className={styles.priceRow}>
            <span>价格</span>
            <span data-testid="payment-price">{formatDouble(state.totalPrice)}</span>
          </div>
          {vxDivider(context)}
        </div>
        {vxDivider(context)}
        <div className={styles.sectionTitle}>选择支付方式</div>
        {CHANNELS.map((channel) => {
          const selected = channel.code === selectedChannel;
          return (
            <div key={channel.code} className={styles.card}>
              <button
                type="button"
                data-testid={`payment-channel-${channel.code}`}
                aria-pressed={selected}
                onClick={() => setSelectedChannel(channel.code)}
                className={styles.channel}
              >
                <img
                  alt=""
                  draggable={false}
                  src={ImageTool.imageAssetPath(null, channel.iconName, { lightDarkSame: true })}
                  className={styles.channelIcon}
                />
                <span className={styles.channelTitle}>{channel.title}</span>
                {selected ? (
                  <img
                    alt="已选"
                    draggable={false}
                    src={ImageTool.imageAssetPath(null, 'icon_channel_select', { lightDarkSame: true })}
                    className={styles.selectedMark}
                  />
                ) : (
                  <span className={styles.radio} />
                )}
              </button>
              {vxDivider(context)}
            </div>
          );
        })}
        {state.orderSetUp === 'failed' && (
          <div data-testid="payment-order-failed" className={styles.failed}>
            <span>订单创建失败，请重试</span>
            <button
              type="button"
              onClick={() => bloc.add(new InitData(args.viewModel, args.orderId, args.isCourse))}
              className={styles.retry}
            >
              重试
            </button>
          </div>
        )}
        <div className={styles.payBox}>
          <button
            type="button"
            data-testid="payment-pay-button"
            disabled={!state.canPay}
            onClick={() => bloc.add(new ActionPay(selectedChannel))}
            className={styles.pay}
          >
            支付
          </button>
        </div>
      </div>
    </div>
  );
}

/** "payment_page": pays a course or class order through WeChat Pay within the order's time. */
export default function PaymentPage({ services }: { readonly services?: Partial<PaymentServices> }): ReactElement {
  const settings = useRouteSettings();
  // Parsed once per mount: fresh objects on each render would change args.viewModel, then
  // openResult, and so restart the timer effect every time.
  const [args] = useState(() => readPaymentArguments(settings.arguments));
  return (
    <BlocProvider type={PaymentBloc} create={() => new PaymentBloc(services)}>
      <PaymentPageBody args={args} />
    </BlocProvider>
  );
}
