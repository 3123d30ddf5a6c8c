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
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, useVxColors } from '../../../tools/tavro_config/vx_colors';
import { ScreenTool } from '../../../tools/tavro_tool/screen_tool';

/** The recharge of the route arguments; no item when they name no recharge bought. */
function readArguments(args: unknown): { item: BeanChargeItemModel | null; orderNumber: string } {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const data = typeof record.extra_data === 'object' && record.extra_data !== null ? (record.extra_data as Record<string, unknown>) : null;
  const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const price = number(data?.price);
  return {
    item: data === null || price <= 0 ? null : BeanChargeItemModel.create({ productItemId: number(data.productItemId), beanCount: number(data.beanCount), price }),
    orderNumber: typeof record.extra_code === 'string' ? record.extra_code : '',
  };
}

/** Shown when the page is opened without a recharge: nothing was charged. */
export const NO_RECHARGE_TEXT = '没有完成的充值';

function Row({ label, value, line, testId }: { label: string; value: string; line: boolean; testId: string }): ReactElement {
  const colors = useVxColors();
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14, borderBottom: line ? `0.5px solid ${argbToCss(colors.dividerColor)}` : 'none' }}>
      <span style={{ color: argbToCss(colors.greyTextColor) }}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** "bean_charge_result_page": the confirmed recharge; leaving it reloads the balance of the recharge page. */
export default function BeanChargeResultPage(): ReactElement {
  const context = useBuildContext();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const [{ item, orderNumber }] = useState(() => readArguments(settings.arguments));
  const colors = useVxColors();
  const dark = useDarkMode();
  const left = useRef(false);
  const popAndRefresh = () => {
    if (left.current) return;
    left.current = true;
    context.read(NotificationBloc).add(new Dispatch(NotificationTags.BEAN_CHARGE_SUCCESS, NotificationTags.BEAN_CHARGE_SUCCESS));
    navigator.pop();
  };
  usePopScope(popAndRefresh);
  return (
    <div
      data-testid="bean-charge-result-page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: ScreenTool.getInstance().statusBarHeight + 48,
        boxSizing: 'border-box',
        background: argbToCss(colors.cardColor),
        color: argbToCss(colors.textColor),
      }}
    >
      <img alt="" draggable={false} src={ImageTool.imageAssetPath(dark, item === null ? 'icon_status_failed' : 'icon_status_success', { lightDarkSame: true })} style={{ width: 64, height: 64 }} />
      <div data-testid="bean-result-title" style={{ marginTop: 16, fontSize: 18, fontWeight: 700 }}>
        {item === null ? NO_RECHARGE_TEXT : '充值成功'}
      </div>
      {item !== null && (
        <div style={{ marginTop: 32, width: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
          <Row label="充值金额" value={`${formatDouble(item.price)}元`} line testId="bean-result-price" />
          <Row label="Kemo豆数量" value={String(item.beanCount)} line testId="bean-result-count" />
          <Row label="订单号" value={orderNumber} line={false} testId="bean-result-order" />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={popAndRefresh}
        style={{ marginBottom: 48, height: 40, padding: '0 48px', borderRadius: 20, border: `1px solid ${argbToCss(colors.primaryColor)}`, background: 'transparent', color: argbToCss(colors.primaryColor), fontSize: 15 }}
      >
        返回
      </button>
    </div>
  );
}
