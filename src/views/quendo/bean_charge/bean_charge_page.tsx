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
import { argbToCss, useVxColors } from '../../../tools/tavro_config/vx_colors';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { PhoneMaskTool } from '../../../tools/tavro_tool/phone_mask_tool';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';
import { jumpToWebView } from '../../../tools/tavro_widgets/tavro_webview';
import { BeanChargeBloc } from './bloc/bean_charge_bloc';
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

const GREEN = 0xff2ec620;
/** Only digits get into the amount field. */
const digitsOnly = (typed: string): string => /^[0-9]*/.exec(typed)?.[0] ?? '';

/**
 * Watches the soft keyboard through the visual viewport: a keyboard that
 * shrinks, or closes after being at its largest, is closing.
 */
function useKeyboardHide(onHide: () => void): void {
  const callback = useRef(onHide);
  callback.current = onHide;
  useEffect(() => {
    const viewport = window.visualViewport;
    // Browsers without a visual viewport report no keyboard.
    if (viewport === null || viewport === undefined) return undefined;
    let largest = 0;
    let last = 0;
    const onResize = () => {
      const bottom = Math.max(0, Math.round(window.innerHeight - viewport.height));
      if (bottom > largest) largest = bottom;
      const closing = (bottom > 0 && bottom < last) || (bottom === 0 && last === largest && largest !== 0);
      if (closing) callback.current();
      last = bottom;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
}

function ChargeTile({ state, index }: { state: BeanChargeState; index: number }): ReactElement | null {
  const bloc = useBloc(BeanChargeBloc);
  const dark = useDarkMode();
  const colors = useVxColors();
  const item = state.items[index];
  if (item === undefined) return null;
  const selected = item.isSelected;
  return (
    <button
      type="button"
      data-testid="bean-charge-option"
      aria-pressed={selected}
      onClick={(event) => {
        event.stopPropagation();
        (document.activeElement as HTMLElement | null)?.blur();
        bloc.add(new SelectItem(index));
      }}
      style={{
        height: 64,
        border: 0,
        borderRadius: 8,
        background: argbToCss(selected ? GREEN : 0x332ec620),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 16, fontWeight: 600, color: selected ? '#FFFFFF' : argbToCss(GREEN) }}>
        <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, 'icon_bean', { lightDarkSame: true })} style={{ width: 16, height: 16 }} />
        {item.beanCount}
      </span>
      <span style={{ fontSize: 12, color: selected ? '#FFFFFF' : argbToCss(colors.greyTextColor) }}>{`￥${formatDouble(item.price)}`}</span>
    </button>
  );
}

function BeanChargeBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(BeanChargeBloc);
  useFirstEvent(bloc, (created) => created.add(new InitData()));
  const state = useBlocState(BeanChargeBloc);
  const navigator = useNavigator();
  const colors = useVxColors();
  const dark = useDarkMode();
  const input = useRef<HTMLInputElement | null>(null);
  const statusBar = ScreenTool.getInstance().statusBarHeight;

  useBlocListener(BeanChargeBloc, (_listenContext, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.chargedOrderNum !== '' && next.finalItem !== null) {
      void navigator.pushNamed('bean_charge_result_page', { extra_data: next.finalItem, extra_code: next.chargedOrderNum });
    }
  });

  useBlocListener(NotificationBloc, (_listenContext, notice) => {
    if (notice.tag === NotificationTags.BEAN_CHARGE_SUCCESS) bloc.add(new RefreshUserBean());
    else if (notice.tag === NotificationTags.KEYBOARD_HIDE) {
      input.current?.blur();
      bloc.add(new RefreshKeyboardFocusStatus(false));
    }
  });

  useKeyboardHide(() => context.read(NotificationBloc).add(new Dispatch(NotificationTags.KEYBOARD_HIDE, NotificationTags.KEYBOARD_HIDE)));

  useWeChatPayAnswer(bloc, (answer) => bloc.add(new ChargeAnswered(answer.errCode, answer.askServer)), { showProgress: true });

  const white = '#FFFFFF';
  const final = state.finalItem;
  const enabled = state.canCharge;
  const cardTop = 44 + statusBar + 125 + (state.keyboardFocus ? 32 : 0);
  return (
    <div
      data-testid="bean-charge-page"
      onClick={() => {
        input.current?.blur();
        bloc.add(new RefreshKeyboardFocusStatus(false));
      }}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: argbToCss(colors.backgroundColor), color: argbToCss(colors.textColor) }}
    >
      <img
        alt=""
        draggable={false}
        src={ImageTool.imageAssetPath(dark, 'ic_bean_charge_header', { lightDarkSame: true })}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: cardTop + 60, objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', top: statusBar, left: 0, right: 0, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={(event) => {
            event.stopPropagation();
            (document.activeElement as HTMLElement | null)?.blur();
            SystemNavigator.pop({ animated: true });
          }}
          style={{ width: 40, height: 40, border: 0, background: 'transparent', padding: 8 }}
        >
          <img alt="" draggable={false} src={ImageTool.imageAssetPath(false, 'ic_actionbar_back')} style={{ width: 24, height: 24, filter: 'brightness(0) invert(1)' }} />
        </button>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', color: white, fontSize: 17, fontWeight: 500 }}>Kemo豆充值</span>
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToBeanChargeRecord');
          }}
          style={{ border: 0, background: 'transparent', color: white, fontSize: 14 }}
        >
          充值记录
        </button>
      </div>
      <div style={{ position: 'absolute', top: statusBar + 44 + 16, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: white }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, 'icon_bean', { lightDarkSame: true })} style={{ width: 28, height: 28 }} />
          <span data-testid="bean-charge-balance" style={{ fontSize: 32, fontWeight: 600 }}>
            {state.userBean}
          </span>
        </div>
        <span data-testid="bean-charge-mobile" style={{ fontSize: 13 }}>{`手机号：${PhoneMaskTool.maskPhonesIn(state.userMobile)}`}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: cardTop,
          left: 16,
          right: 16,
          padding: 16,
          borderRadius: 12,
          background: argbToCss(colors.cardColor),
          transition: 'top 0.2s',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontSize: 16, fontWeight: 600 }}>Kemo豆充值</span>
          <span data-testid="bean-charge-rate" style={{ fontSize: 12, color: argbToCss(colors.greyTextColor) }}>{`1元=${state.beanChargeRate}Kemo豆`}</span>
        </div>
        <div style={{ marginTop: 12, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
          {state.items.map((_item, index) => (
            <ChargeTile key={index} state={state} index={index} />
          ))}
        </div>
        <div
          style={{ marginTop: 12, height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', borderRadius: 8, background: argbToCss(colors.sheetItemColor) }}
          onClick={(event) => event.stopPropagation()}
        >
          <span style={{ fontSize: 16 }}>￥</span>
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
              const text = digitsOnly(event.target.value);
              event.target.value = text;
              bloc.add(new ChangeInput(text));
            }}
            style={{ flex: 1, minWidth: 0, height: 40, border: 0, outline: 'none', background: 'transparent', fontSize: 16, color: 'inherit' }}
          />
        </div>
        <div data-testid="bean-charge-limit" style={{ minHeight: 20, marginTop: 4, fontSize: 12, color: argbToCss(0xffff9800) }}>
          {state.realInputCharge > state.maxChargeAmount ? `单次最多充值${state.maxChargeAmount}元` : ''}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: argbToCss(colors.cardColor) }} onClick={(event) => event.stopPropagation()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 16px', fontSize: 13 }}>
          <button
            type="button"
            data-testid="bean-charge-agree"
            role="checkbox"
            aria-checked={state.agreeProtocol}
            onClick={() => bloc.add(new ToggleAgreeProtocolStatus())}
            style={{ width: 20, height: 20, padding: 0, border: 0, borderRadius: 10, background: argbToCss(state.agreeProtocol ? GREEN : 0xb3848494) }}
          >
            <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, 'icon_protocol_check', { lightDarkSame: true })} style={{ width: 20, height: 20, display: 'block' }} />
          </button>
          <span>我已阅读并同意</span>
          <button
            type="button"
            onClick={() => jumpToWebView(context, ServiceUrlTool.beanUserProtocolUrl, 'Kemo豆用户协议')}
            style={{ border: 0, padding: 0, background: 'transparent', color: argbToCss(colors.linkColor), fontSize: 13 }}
          >
            《Kemo豆充值协议》
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px 16px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span data-testid="bean-charge-price" style={{ fontSize: 20, fontWeight: 600, color: argbToCss(GREEN) }}>
              {`￥${final === null ? 0 : formatDouble(final.price)}`}
            </span>
            <span data-testid="bean-charge-count" style={{ fontSize: 12, color: argbToCss(colors.greyTextColor) }}>{`充值Kemo豆数量：${final?.beanCount ?? 0}`}</span>
          </div>
          <button
            type="button"
            data-testid="bean-charge-button"
            disabled={!enabled}
            onClick={() => bloc.add(new Charge())}
            style={{
              height: 44,
              padding: '0 28px',
              borderRadius: 22,
              border: 0,
              color: '#FFFFFF',
              fontSize: 16,
              background: argbToCss(enabled ? GREEN : dark ? 0xff3a3a3c : 0xffbec3bd),
            }}
          >
            立即充值
          </button>
        </div>
      </div>
    </div>
  );
}

/** "bean_charge_page": buys beans for money through WeChat Pay. */
export default function BeanChargePage(): ReactElement {
  return (
    <BlocProvider
      type={BeanChargeBloc}
      create={() => new BeanChargeBloc()}
    >
      <BeanChargeBody />
    </BlocProvider>
  );
}
