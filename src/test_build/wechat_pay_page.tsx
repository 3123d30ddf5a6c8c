/*
 * Offers two buttons that each place a fixed sample order, pay it and append the outcome to a
 * list. A tap builds the order object and hands it to a runner that disables both buttons, then
 * order creation, payment preparation, the bridge's payment and a status query follow one another.
 * A stage that fails ends the chain early with its own text, and a thrown error is turned into
 * text as well, so a run that settles adds one list item.
 */
import { useState } from 'react';
import { ClassApi } from '../common/api/class_api';
import type { JsonObject } from '../model/base/json_schema';
import { useBuildContext } from '../platform/bloc/build_context';
import { weChatBridge } from '../platform/wechat/wechat_bridge';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './test_build_page.module.css';

/**
 * The id is the list's length at the moment of appending; the list only grows, so ids stay unique
 * and serve as React keys.
 */
type Outcome = { readonly id: number; readonly text: string };

/** The order of one option: 2 a course, 8 a class, as the payment page sends it. */
function orderMap(orderType: 2 | 8, productId: number, productSkuId: number, produceName: string): JsonObject {
  return {
    appCode: 'TalVY',
    orderType,
    buyerType: 1,
    orderItemList: [
      { productId, productType: orderType === 2 ? 1 : 2, productSkuId, quantity: 1, productItemId: 0, produceName, amount: 0 },
    ],
  };
}

/** Creates an order, pays it through the WeChat bridge and asks the back end for the result. */
async function buyAndPay(params: JsonObject): Promise<string> {
  const orderId = await ClassApi.instance.coursePayment(params);
  if (orderId === 0) return '下单失败';
  const trade = await ClassApi.instance.payPrepare(orderId, 'weixin');
  if (trade === undefined) return '支付准备失败';
  const bridge = weChatBridge();
  // The listener is registered before the payment starts, so a response that arrives before `pay`
  // resolves is still caught.
  const ended = new Promise<number>((resolve) => {
    const stop = bridge.onResponse((response) => {
      // Responses of other types are passed over and the listener stays on until a payment result
      // comes.
      if (response.type !== 'payResult') return;
      stop();
      resolve(response.errCode);
    });
  });
  const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = trade;
  if (!(await bridge.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }))) return '未安装微信';
  const errCode = await ended;
  // The code is reported, not tested: whatever its value, the order's status is still queried and
  // shown beside it.
  return `errCode=${errCode} status=${await ClassApi.instance.orderStatusQuery(String(orderId))}`;
}

/** Buys a course or a class with the simulated WeChat payment on a tap, for the browser tests. */
export default function WeChatPayPage() {
  const context = useBuildContext();
  const [outcomes, setOutcomes] = useState<readonly Outcome[]>([]);
  const [busy, setBusy] = useState(false);

  const run = (params: JsonObject) => {
    setBusy(true);
    // The catch stands before the append, so a rejected run is listed like a finished one.
    buyAndPay(params)
      .catch((error: unknown) => `错误: ${String(error)}`)
      .then((text) => setOutcomes((list) => [...list, { id: list.length, text }]))
      .finally(() => setBusy(false));
  };

  const buttonStyle = { margin: 8, padding: '8px 12px', fontSize: 14 } as const;
  return (
    <div className={styles.page}>
      {lightAppBar(context, '微信支付')}
      <button type="button" style={buttonStyle} disabled={busy} onClick={() => run(orderMap(2, 1204, 12041, '植保无人机操作与维护'))}>
        购买课程
      </button>
      <button
        type="button"
        style={buttonStyle}
        disabled={busy}
        onClick={() => run(orderMap(8, 2046, 20461, '2026年肉牛标准化养殖技术培训班'))}
      >
        购买班级
      </button>
      <ol data-testid="pay-outcomes" className={styles.spaced}>
        {outcomes.map((outcome) => (
          <li key={outcome.id} data-testid="pay-outcome">
            {outcome.text}
          </li>
        ))}
      </ol>
    </div>
  );
}
