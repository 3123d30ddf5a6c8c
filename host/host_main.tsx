/** Entry of the simulated host page. */
import { createRoot } from 'react-dom/client';
import { PlatformSettings } from '../src/platform/platform_settings';
import { HostBridge, type BackendHostSettings, type PayOutcome } from './host_bridge';
import { HostPage } from './host_panel';
import './host_page.css';

const LOOPBACK = '127.0.0.1';
const port = Number(window.location.port || (window.location.protocol === 'https:' ? 443 : 80));
// The module and the back end listen beside the host page, on the next two ports.
const moduleOrigin = `http://${LOOPBACK}:${port + 1}`;
const backendBase = `http://${LOOPBACK}:${port + 2}/`;
const warning =
  window.location.hostname === LOOPBACK ? null : `请通过 http://${LOOPBACK}:${port}/host/index.html 打开本页，模块只接受这个来源的宿主。`;

async function loadSettings(): Promise<BackendHostSettings> {
  const response = await fetch(`${backendBase}stand-in/host-settings`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const value: unknown = await response.json();
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { appId, secretKey, server } = record;
  if (typeof appId !== 'string' || typeof secretKey !== 'string' || typeof server !== 'string') {
    throw new Error('后端设置格式不对');
  }
  return { appId, secretKey, server };
}

/** Tells the back end how WeChat ended the payment of a prepay id (the back end pays the order only on success). */
async function settleWeChatPay(prepayId: string, result: PayOutcome): Promise<boolean> {
  const response = await fetch(`${backendBase}stand-in/wechat/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prepayId, result }),
  });
  return response.ok;
}

const bridge = new HostBridge({
  moduleOrigin,
  backendBase,
  channels: {
    method: PlatformSettings.methodChannel,
    event: PlatformSettings.eventChannel,
    platform: PlatformSettings.platformChannel,
    platformEvent: PlatformSettings.platformEventChannel,
    wechat: PlatformSettings.wechatChannel,
    wechatEvent: PlatformSettings.wechatEventChannel,
  },
  restartEventKind: PlatformSettings.restartEventKind,
  wechatAppId: PlatformSettings.wechatAppId,
  loadSettings,
  settleWeChatPay,
  // /host/index.html?module=held opens the phone empty, for a test that starts the module itself.
  startHeld: new URLSearchParams(window.location.search).get('module') === 'held',
});

window.addEventListener('message', (event: MessageEvent) => bridge.receive(event.source, event.origin, event.data));
document.addEventListener('visibilitychange', () => bridge.sendLifecycle(document.hidden ? 'paused' : 'resumed'));
window.__tavroHost = bridge;

const root = document.getElementById('host-root');
if (root !== null) createRoot(root).render(<HostPage bridge={bridge} warning={warning} />);
