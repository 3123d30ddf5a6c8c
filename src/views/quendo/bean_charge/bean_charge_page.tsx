/*
 * Lets the user choose or type an amount and buy beans for it through WeChat Pay. Taps and typing
 * become events for BeanChargeBloc, and the screen is drawn from the state that comes back; the
 * page keeps no amounts of its own. Payment answers, notifications and the closing of the soft
 * keyboard also arrive as events. Once the state holds both an order number and the chosen item, a
 * listener opens the result page. The amount field's focus and the bloc's keyboardFocus flag must
 * change together, since the flag moves the card.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../common/tool/service_url_tool';
import { useWeChatPayAnswer } from '../../../common/tool/use_wechat_pay_answer';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { formatDouble } from '../../../model/base/format_double';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { PhoneMaskTool } from '../../../tools/tavro_tool/phone_mask_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { jumpToWebView } from '../../../tools/tavro_widgets/tavro_webview';
import { BeanChargeBloc, type BeanChargeServices } from './bloc/bean_charge_bloc';
import {
  ChangeInput,
  Charge,
  ChargeAnswered,
  InitData,
  RefreshKeyboardFocusStatus,
  RefreshUserBean,
  ResetSelectStatus,
  SelectItem,
  ToggleAgreeProtocolStatus,
} from './bloc/bean_charge_event';
import type { BeanChargeState } from './bloc/bean_charge_state';
import styles from './bean_charge_page.module.css';

/** The module's one bean icon (the course detail's bean price shows it too). */
const BEAN_ICON = 'icon_bean_2022';

/** Only digits get into the amount field. */
const digitsOnly = (typed: string): string => /^[0-9]*/.exec(typed)?.[0] ?? '';

/**
 * Watches the soft keyboard through the visual viewport: a keyboard that
 * shrinks, or closes after being at its largest, is closing.
 */
function useKeyboardHide(onHide: () => void): void {
  const callback = useRef(onHide);
  // Updated on each render, so the resize listener, which is attached once, calls the newest
  // callback instead of the first one.
  callback.current = onHide;
  useEffect(() => {
    const viewport = window.visualViewport;
    // Browsers without a visual viewport report no keyboard.
    if (viewport === null || viewport === undefined) return undefined;
    // The largest keyboard height seen since mounting, and below it the height at the previous
    // resize.
    let largest = 0;
    let last = 0;
    const onResize = () => {
      // The keyboard's height is what the visual viewport lacks of the window. It is rounded to
      // whole pixels, and a viewport taller than the window counts as 0.
      const bottom = Math.max(0, Math.round(window.innerHeight - viewport.height));
      if (bottom > largest) largest = bottom;
      // In an 800 high window a viewport of 500 gives 300, which is opening. Going to 650 gives
      // 150, less than 300, so it is closing. Going on to 800 gives 0 after 150, which is not
      // reported again. A jump from 500 straight to 800 gives 0 after the largest, 300, and is
      // reported.
      const closing = (bottom > 0 && bottom < last) || (bottom === 0 && last === largest && largest !== 0);
      if (closing) callback.current();
      // Stored after the test, which needs the previous height.
      last = bottom;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
}

function ChargeTile({ state, index }: { state: BeanChargeState; index: number }): ReactElement | null {
  const bloc = useBloc(BeanChargeBloc);
  const dark = useDarkMode();
  const item = state.items[index];
  // An index without an item draws nothing.
  if (item === undefined) return null;
  const selected = item.isSelected;
  return (
    <button
      type="button"
      data-testid="bean-charge-option"
      aria-pressed={selected}
      onClick={(event) => {
        // Keeps the tap from the page's own click handler, which would send a focus event as well.
        event.stopPropagation();
        // Drops the focus of whatever element holds it, so the amount field does not stay active
        // beside a chosen tile. Focusing that field does the reverse and sends ResetSelectStatus.
        (document.activeElement as HTMLElement | null)?.blur();
        bloc.add(new SelectItem(index));
      }}
      className={selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
    >
      <span className={styles.tileCount}>
        <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, BEAN_ICON)} className={styles.tileIcon} />
        {item.beanCount}
      </span>
      <span className={styles.tilePrice}>{`￥${formatDouble(item.price)}`}</span>
    </button>
  );
}

/**
 * Separate from the page component because useBloc needs the BlocProvider above it. Most of the
 * screen is placed by hand from the status bar height. The input row and the bottom panel stop
 * their clicks, so using them does not count as a tap on the background. The limit text appears
 * only above the maximum: with a maximum of 500, an amount of 500 shows nothing and 501 shows it.
 */
function BeanChargeBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(BeanChargeBloc);
  useFirstEvent(bloc, (created) => created.add(new InitData()));
  const state = useBlocState(BeanChargeBloc);
  const navigator = useNavigator();
  const dark = useDarkMode();
  const input = useRef<HTMLInputElement | null>(null);
  const statusBar = ScreenTool.getInstance().statusBarHeight;

  useBlocListener(BeanChargeBloc, (_listenContext, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    // The listener does not remember what it has opened: each state it receives with an order
    // number and an item pushes the result page. The item and the order number travel on as route
    // arguments.
    if (next.chargedOrderNum !== '' && next.finalItem !== null) {
      void navigator.pushNamed('bean_charge_result_page', { extra_data: next.finalItem, extra_code: next.chargedOrderNum });
    }
  });

  useBlocListener(NotificationBloc, (_listenContext, notice) => {
    // A successful charge, announced by notification, only asks for the balance again.
    if (notice.tag === NotificationTags.BEAN_CHARGE_SUCCESS) bloc.add(new RefreshUserBean());
    else if (notice.tag === NotificationTags.KEYBOARD_HIDE) {
      // Blurs the real input as well as clearing the flag; with the flag alone the card would move
      // back while the field kept its focus.
      input.current?.blur();
      bloc.add(new RefreshKeyboardFocusStatus(false));
    }
  });

  // The closing keyboard is not handled here directly. It goes out as a notification and comes
  // back through the listener above, which ends the input.
  useKeyboardHide(() => context.read(NotificationBloc).add(new Dispatch(NotificationTags.KEYBOARD_HIDE, NotificationTags.KEYBOARD_HIDE)));

  // Hands the payment's error code and the askServer flag to the bloc, which decides what they
  // mean; the page draws no conclusion from them.
  useWeChatPayAnswer(bloc, (answer) => bloc.add(new ChargeAnswered(answer.errCode, answer.askServer)), { showProgress: true });

  // Null while no amount is settled; the totals below then show 0 for both price and count.
  const final = state.finalItem;
  const enabled = state.canCharge;
  // The card moves down by 32 while the amount field has the focus. With a status bar of 20 it
  // sits at 189, or at 221 with focus, and the header image, always 60 taller, grows from 249 to
  // 281.
  const cardTop = 44 + statusBar + 125 + (state.keyboardFocus ? 32 : 0);
  return (
    <div
      data-testid="bean-charge-page"
      onClick={() => {
        // A tap on the background ends the input: the field loses focus and the flag is cleared in
        // the same step.
        input.current?.blur();
        bloc.add(new RefreshKeyboardFocusStatus(false));
      }}
      className={styles.page}
    >
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(dark, 'ic_bean_charge_header', { lightDarkSame: true })}
        className={styles.header}
        style={{ height: cardTop + 60 }}
      />
      <div className={styles.bar} style={{ top: statusBar }}>
        <button
          type="button"
          aria-label="返回"
          onClick={(event) => {
            // Without this the background handler would also run and send a focus event while the
            // page is being left.
            event.stopPropagation();
            (document.activeElement as HTMLElement | null)?.blur();
            // Leaves through SystemNavigator, not through the navigator from useNavigator, which
            // this page uses only to push the result page.
            SystemNavigator.pop({ animated: true });
          }}
          className={styles.back}
        >
          <img alt="" draggable={false} src={ImageTool.imageAssetPath(false, 'ic_actionbar_back')} className={styles.backIcon} />
        </button>
        <span className={styles.title}>Kemo豆充值</span>
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            // The record page is opened by the host module, by name, and reports nothing back.
            ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToBeanChargeRecord');
          }}
          className={styles.record}
        >
          充值记录
        </button>
      </div>
      <div className={styles.balanceBox} style={{ top: statusBar + 44 + 16 }}>
        <div className={styles.balanceRow}>
          <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, BEAN_ICON)} className={styles.balanceIcon} />
          <span data-testid="bean-charge-balance" className={styles.balance}>
            {state.userBean}
          </span>
        </div>
        <span data-testid="bean-charge-mobile" className={styles.mobile}>{`手机号：${PhoneMaskTool.maskPhonesIn(state.userMobile)}`}</span>
      </div>
      <div className={styles.card} style={{ top: cardTop }}>
        <div className={styles.cardTitleRow}>
          <span className={styles.cardTitle}>Kemo豆充值</span>
          <span data-testid="bean-charge-rate" className={styles.grey}>{`1元=${state.beanChargeRate}Kemo豆`}</span>
        </div>
        <div className={styles.grid}>
          {state.items.map((_item, index) => (
            <ChargeTile key={index} state={state} index={index} />
          ))}
        </div>
        <div className={styles.inputRow} onClick={(event) => event.stopPropagation()}>
          <span className={styles.yuan}>￥</span>
          <input
            ref={input}
            data-testid="bean-charge-input"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            placeholder="请输入充值金额"
            value={state.inputCharge}
            onFocus={() => bloc.add(new ResetSelectStatus())}
            onChange={(event) => {
              // Keeps the digits up to the first other character, not all digits: "12.5" becomes
              // "12", "1a2" becomes "1" and "a12" becomes empty.
              const text = digitsOnly(event.target.value);
              // Puts the cut text back into the field at once, so a refused character does not
              // wait there for the next state.
              event.target.value = text;
              bloc.add(new ChangeInput(text));
            }}
            className={styles.input}
          />
        </div>
        <div data-testid="bean-charge-limit" className={styles.limit}>
          {state.realInputCharge > state.maxChargeAmount ? `单次最多充值${state.maxChargeAmount}元` : ''}
        </div>
      </div>
      <div className={styles.bottom} onClick={(event) => event.stopPropagation()}>
        <div className={styles.agreeRow}>
          <button
            type="button"
            data-testid="bean-charge-agree"
            role="checkbox"
            aria-checked={state.agreeProtocol}
            onClick={() => bloc.add(new ToggleAgreeProtocolStatus())}
            className={state.agreeProtocol ? `${styles.agree} ${styles.agreeTicked}` : styles.agree}
          >
            {state.agreeProtocol ? (
              <img
                alt=""
                draggable={false}
                src={ImageTool.imageAssetPath(dark, 'icon_protocol_check', { lightDarkSame: true })}
                className={styles.agreeIcon}
              />
            ) : null}
          </button>
          <span>我已阅读并同意</span>
          <button
            type="button"
            onClick={() => jumpToWebView(context, ServiceUrlTool.beanUserProtocolUrl, 'Kemo豆用户协议')}
            className={styles.link}
          >
            《Kemo豆充值协议》
          </button>
        </div>
        <div className={styles.payRow}>
          <div className={styles.totals}>
            <span data-testid="bean-charge-price" className={styles.price}>
              {`￥${final === null ? 0 : formatDouble(final.price)}`}
            </span>
            <span data-testid="bean-charge-count" className={styles.grey}>{`充值Kemo豆数量：${final?.beanCount ?? 0}`}</span>
          </div>
          <button
            type="button"
            data-testid="bean-charge-button"
            disabled={!enabled}
            onClick={() => bloc.add(new Charge())}
            className={styles.charge}
          >
            立即充值
          </button>
        </div>
      </div>
    </div>
  );
}

/** "bean_charge_page": buys beans for money through WeChat Pay. */
export default function BeanChargePage({ services }: { readonly services?: Partial<BeanChargeServices> }): ReactElement {
  // Services passed in go to the bloc's constructor, so the page can run on replacements; without
  // them the bloc gets undefined and falls back on its own.
  return (
    <BlocProvider type={BeanChargeBloc} create={() => new BeanChargeBloc(services)}>
      <BeanChargeBody />
    </BlocProvider>
  );
}
