/** The simulated host page: the module in a phone-sized frame, and the control panel beside it. */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { WireValue } from '../src/platform/host_channel/host_wire';
import {
  AWAITED_METHODS,
  EDITIONS,
  HOST_FAULTS,
  LIFECYCLE_STATES,
  WECHAT_MODES,
  type EditionCode,
  type HostFault,
  type TestUser,
  type WechatMode,
  type WireMap,
} from './host_api';
import type { HostBridge } from './host_bridge';
import { defaultTestUser, eventPresets } from './host_fixtures';
import { ROUTE_NAMES } from '../src/routes/route_names';
import { StandInOutboxSection } from './stand_in_outbox_section';

/** JSON text of a codec value (byte arrays as their numbers). */
export function wireJson(value: WireValue): string {
  // The replacer runs on nested values too. Bytes 1 and 2 print as `{"bytes":[1,2]}`, where plain
  // stringify would give `{"0":1,"1":2}`. `JSON.stringify` returns undefined for an undefined
  // value, and the fallback turns that into the text `null`, so the result is a string either way.
  return JSON.stringify(value, (_key, item: unknown) => (item instanceof Uint8Array ? { bytes: [...item] } : item)) ?? 'null';
}

function parseObject(text: string): Record<string, unknown> {
  // Malformed text throws a SyntaxError here; both callers catch it and show its message under
  // their form.
  const value: unknown = JSON.parse(text);
  // `typeof` says "object" for null and for arrays as well, so both need a test of their own:
  // `null`, `[1]` and `5` are all refused. Just the outer shape is checked; the fields pass
  // through as typed.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('需要一个 JSON 对象');
  return value as Record<string, unknown>;
}

function errorText(error: unknown): string {
  // JavaScript can throw a value of any type, so one that is not an Error is shown as its string
  // form.
  return error instanceof Error ? error.message : String(error);
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="panel-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function useBridge(bridge: HostBridge) {
  // Both functions are handed over detached from the bridge, so they must work without `this`.
  // `snapshot` must return the same object until something changes, because React compares results
  // by identity and would otherwise render again without end.
  return useSyncExternalStore(bridge.subscribe, bridge.snapshot);
}

function Phone({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  // `closed` is tested first, so a closed module shows the reopen button even if a frame address
  // is still set; a null address leaves the phone empty. A new `frameGeneration` changes the key,
  // which makes React discard the iframe and load a new one even at the same address. The ref
  // callback is a new function on each render, so `attachFrame` is called again with null and then
  // with the same frame, and must bear that.
  return (
    <div className="phone">
      {state.closed ? (
        <div className="phone-closed" data-testid="module-closed">
          <p>模块已关闭</p>
          <button type="button" onClick={() => bridge.reopenModule()}>
            重新打开模块
          </button>
        </div>
      ) : state.frameUrl === null ? null : (
        <iframe
          key={state.frameGeneration}
          ref={(frame) => bridge.attachFrame(frame)}
          src={state.frameUrl}
          title="Tavro 学习模块"
          data-testid="module-frame"
          allow="screen-wake-lock"
          width={390}
          height={844}
        />
      )}
    </div>
  );
}

function EditionSection({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  // Read from the configuration at mount only. Afterwards this is a draft that reaches the bridge,
  // trimmed, when the apply button is pressed; a colour changed elsewhere does not show in the
  // field.
  const [colour, setColour] = useState(state.config.primaryColor);
  return (
    <Section title="版本与配置">
      <label>
        版本代码
        <select
          data-testid="edition-select"
          value={state.config.appCode}
          onChange={(event) => {
            // The options are drawn from EDITIONS, which is what makes the cast hold. The edition
            // is set before the reload so that the module starts again with the new configuration,
            // not the old one.
            bridge.setEdition(event.target.value as EditionCode);
            bridge.reloadModule();
          }}
        >
          {EDITIONS.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
      </label>
      <label>
        主题色 primaryColor
        <input value={colour} placeholder="空：不修改，如 #58BC2F" onChange={(event) => setColour(event.target.value)} />
      </label>
      <div className="row">
        <button type="button" onClick={() => bridge.setConfig({ primaryColor: colour.trim() })}>
          应用主题色
        </button>
        <button type="button" onClick={() => bridge.reloadModule()}>
          重新加载模块
        </button>
      </div>
      <p className="status" data-testid="listening-status">
        事件通道：{state.listening.includes(bridge.channels.event) ? 'listening' : '未监听'}
      </p>
      <p className="status">后端：{state.settingsError === null ? state.config.server || '读取中…' : `不可用（${state.settingsError}）`}</p>
    </Section>
  );
}

function UserSection({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  // The initialiser runs once, at mount, with the signed-in user or else the default one. Later
  // changes of user leave the tester's text alone, except for a sign-in made from this form.
  const [text, setText] = useState(() => JSON.stringify(state.user ?? defaultTestUser(bridge.backendBase), null, 2));
  const [error, setError] = useState('');
  const signIn = () => {
    try {
      // The text may hold only some of the fields, hence the Partial. The bridge returns the user
      // it signed in, and the editor is rewritten with that record.
      const user = bridge.signIn(parseObject(text) as Partial<TestUser>);
      setText(JSON.stringify(user, null, 2));
      setError('');
    } catch (failure) {
      // The typed text stays as it was, so it can be corrected and tried again.
      setError(errorText(failure));
    }
  };
  return (
    <Section title="测试用户">
      <p className="status" data-testid="user-status">
        {state.user === null ? '未登录' : `已登录：${state.user.userName}（${state.user.userId}）`}
      </p>
      <textarea rows={6} value={text} onChange={(event) => setText(event.target.value)} aria-label="用户 JSON" />
      {error !== '' && <p className="error">{error}</p>}
      <div className="row">
        <button type="button" onClick={signIn}>
          登录
        </button>
        <button type="button" onClick={() => bridge.signOut()}>
          退出登录
        </button>
      </div>
      <label className="check">
        <input type="checkbox" checked={state.loginAnswersEmpty} onChange={(event) => bridge.setLoginAnswersEmpty(event.target.checked)} />
        登录页返回空（用户放弃登录）
      </label>
    </Section>
  );
}

/**
 * Built once when the module loads, since the check against it runs on each render of the route
 * form, and so on each keystroke.
 */
const ROUTE_NAME_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** True for a typed name that is neither in the route table nor a test-build page ("test_…"). */
function unknownRoute(typed: string): boolean {
  // Trimmed as `open` trims it, so the warning judges the very name that is sent.
  const name = typed.trim();
  // A blank field gives false, so no warning shows before a name is typed. `course_detal` would
  // warn if the table lacks it, while `test_abc` does not.
  return name !== '' && !ROUTE_NAME_SET.has(name) && !name.startsWith('test_');
}

function RouteSection({ bridge }: { readonly bridge: HostBridge }) {
  const [name, setName] = useState('course_detail');
  const [args, setArgs] = useState('{"extra_id": 1201}');
  const [error, setError] = useState('');
  // Both buttons share this path and differ in the mode alone. The old error is cleared after
  // `openRoute` returns, so a throw from the parser or from the bridge ends in the same message.
  const open = (mode: 'push' | 'initial') => {
    try {
      // Blank arguments mean an empty map; without this case the parser would throw on the empty
      // text.
      const map = args.trim() === '' ? {} : parseObject(args);
      bridge.openRoute(name.trim(), map as WireMap, mode);
      setError('');
    } catch (failure) {
      setError(errorText(failure));
    }
  };
  // The unknown-name warning is advice: the buttons stay enabled, and such a name is still passed
  // to the bridge.
  return (
    <Section title="打开页面">
      <label>
        路由名
        <input value={name} onChange={(event) => setName(event.target.value)} list="route-names" data-testid="route-name" />
      </label>
      <datalist id="route-names">
        {ROUTE_NAMES.map((routeName) => (
          <option key={routeName} value={routeName} />
        ))}
      </datalist>
      {unknownRoute(name) && (
        <p className="error" data-testid="route-name-unknown">
          {`路由表中没有 "${name.trim()}"：模块不会打开页面`}
        </p>
      )}
      <label>
        参数 JSON
        <textarea rows={2} value={args} onChange={(event) => setArgs(event.target.value)} />
      </label>
      {error !== '' && <p className="error">{error}</p>}
      <div className="row">
        <button type="button" onClick={() => open('push')}>
          推送页面
        </button>
        <button type="button" onClick={() => open('initial')}>
          作为初始页面重新加载
        </button>
      </div>
    </Section>
  );
}

function EventSection({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  const [text, setText] = useState('{"extra_type": "callback_class_evaluate_success"}');
  // Rebuilt on each render, so the sign-in and edit-profile presets carry the user signed in at
  // that moment, or the default test user when nobody is.
  const presets = eventPresets(state.user ?? defaultTestUser(bridge.backendBase), bridge.restartEventKind);
  // The send button passes the text on without parsing it, so malformed JSON reaches the bridge
  // exactly as typed.
  return (
    <Section title="宿主事件">
      <textarea rows={3} value={text} onChange={(event) => setText(event.target.value)} data-testid="event-text" aria-label="事件 JSON" />
      <button type="button" onClick={() => bridge.sendEvent(text)}>
        发送事件
      </button>
      <div className="presets">
        {presets.map((preset) => (
          <button
            type="button"
            key={preset.kind}
            data-testid="event-preset"
            data-kind={preset.kind}
            title={preset.kind}
            onClick={() => {
              setText(preset.text);
              // Sends the preset's own text, not `text`: the state set just above takes effect at
              // the next render, so `text` here still holds the previous event.
              bridge.sendEvent(preset.text);
            }}
          >
            {preset.label}
          </button>
        ))}
      </div>
      <h3>生命周期</h3>
      <div className="row">
        {LIFECYCLE_STATES.map((lifecycle) => (
          <button type="button" key={lifecycle} onClick={() => bridge.sendLifecycle(lifecycle)}>
            {lifecycle}
          </button>
        ))}
      </div>
    </Section>
  );
}

function SwitchSection({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  // The selects are controlled by the bridge's snapshot, so a choice stays visible only once the
  // bridge publishes it, the payment mode set through `bridge.wechat` included. `state.faults`
  // needs an entry for each awaited method, or its select would have no value to show.
  return (
    <Section title="微信与故障">
      <label>
        微信支付
        <select
          data-testid="wechat-mode"
          value={state.wechatMode}
          onChange={(event) => bridge.wechat.setMode(event.target.value as WechatMode)}
        >
          {WECHAT_MODES.map((mode) => (
            <option key={mode} value={mode}>
              {mode}
            </option>
          ))}
        </select>
      </label>
      <table className="faults">
        <tbody>
          {AWAITED_METHODS.map((method) => (
            <tr key={method}>
              <td>{method}</td>
              <td>
                <select
                  data-testid="fault-select"
                  data-method={method}
                  value={state.faults[method]}
                  onChange={(event) => bridge.setFault(method, event.target.value as HostFault)}
                >
                  {HOST_FAULTS.map((fault) => (
                    <option key={fault} value={fault}>
                      {fault}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </Section>
  );
}

function LogSection({ bridge }: { readonly bridge: HostBridge }) {
  const state = useBridge(bridge);
  // Rows are keyed by `seq`, which must be unique within its own list. Event data that is already
  // a string is printed as it is, because `wireJson` would add quotes and escape the ones inside.
  // The `data-` attributes repeat the values for tests to select by.
  return (
    <Section title="宿主调用记录">
      <button type="button" onClick={() => bridge.clearCalls()}>
        清空
      </button>
      <ol className="log" data-testid="host-log">
        {state.calls.map((call) => (
          <li key={call.seq} data-testid="host-log-entry" data-method={call.method} data-channel={call.channel} data-answer={call.answer}>
            <strong>{call.method}</strong> <span className="channel">{call.channel}</span> <span className="answer">{call.answer}</span>
            <code>{wireJson(call.arguments)}</code>
          </li>
        ))}
      </ol>
      <h3>已发送事件</h3>
      <ol className="log" data-testid="sent-log">
        {state.sent.map((event) => (
          <li key={event.seq} data-testid="sent-entry" data-channel={event.channel} data-listening={String(event.listening)}>
            <span className="channel">{event.channel}</span> {event.listening ? '' : '（未监听）'}
            <code>{typeof event.data === 'string' ? event.data : wireJson(event.data)}</code>
          </li>
        ))}
      </ol>
    </Section>
  );
}

export function HostPage({ bridge, warning }: { readonly bridge: HostBridge; readonly warning: string | null }) {
  // The page itself does not subscribe to the bridge; the parts that show its state do so through
  // `useBridge`, so a change renders those and not the whole page. A warning is shown above the
  // sections but disables nothing.
  return (
    <div className="host-page">
      <Phone bridge={bridge} />
      <aside className="panel" data-testid="host-panel">
        <h1>模拟宿主</h1>
        {warning !== null && <p className="error">{warning}</p>}
        <EditionSection bridge={bridge} />
        <UserSection bridge={bridge} />
        <RouteSection bridge={bridge} />
        <EventSection bridge={bridge} />
        <SwitchSection bridge={bridge} />
        <LogSection bridge={bridge} />
        <StandInOutboxSection backendBase={bridge.backendBase} />
      </aside>
    </div>
  );
}
