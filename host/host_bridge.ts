/**
 * The simulated host's side of the wire: it takes the module's messages (only
 * from the module's frame and origin), answers every call, records it, and
 * sends host, platform and WeChat events to the module.
 */
import {
  WIRE_TAG,
  isWireValue,
  readModuleToHostMessage,
  type HostToModuleMessage,
  type InvokeMessage,
  type WireValue,
} from '../src/platform/host_channel/host_wire';
import {
  AWAITED_METHODS,
  EDITIONS,
  HOST_FAULTS,
  WECHAT_MODES,
  type AwaitedMethod,
  type EditionCode,
  type HostAnswerKind,
  type HostCall,
  type HostChannels,
  type HostConfig,
  type HostData,
  type HostFault,
  type LifecycleState,
  type SentEvent,
  type TavroHostApi,
  type TestUser,
  type WechatMode,
  type WireMap,
} from './host_api';
import { awaitedAnswer, isAwaitedMethod, type HostAnswer } from './host_answers';
import { APP_NAMES, defaultConfig, defaultData, defaultTestUser } from './host_fixtures';

/** What the back end hands the host for its configuration answer. */
export interface BackendHostSettings {
  /**
   * The three settings overwrite the same keys of the configuration once loaded, except those
   * already set through `setConfig`.
   */
  readonly appId: string;
  readonly secretKey: string;
  readonly server: string;
}

export interface HostBridgeOptions {
  readonly moduleOrigin: string;
  /** The back end's address, ending with "/". */
  readonly backendBase: string;
  readonly channels: HostChannels;
  readonly restartEventKind: string;
  readonly wechatAppId: string;
  /**
   * Called once, from the constructor. The first "configService" answer waits until this promise
   * settles, while other methods are answered without it.
   */
  readonly loadSettings: () => Promise<BackendHostSettings>;
  /** Delay before a WeChat result event, in milliseconds. */
  readonly wechatDelayMs?: number;
  /**
   * Tells the back end how the WeChat payment of a prepay id ended; true when
   * it took the outcome. A payment the back end refuses (a closed or paid
   * order) is reported to the module as failed.
   */
  readonly settleWeChatPay?: (prepayId: string, outcome: PayOutcome) => Promise<boolean>;
  /**
   * The phone starts with no module: the first `reloadModule` (or `openRoute`) starts it. A test that signs in and
   * starts the module on a route of its own then boots it once instead of twice.
   */
  readonly startHeld?: boolean;
}

/** How a simulated WeChat payment ends. */
export type PayOutcome = Exclude<WechatMode, 'notInstalled' | 'noAnswer'>;

/**
 * Pairs of errCode and errStr as sent in the "payResult" event. A refused "paid" payment borrows
 * the `failed` pair.
 */
const PAY_RESULTS: Readonly<Record<PayOutcome, readonly [number, string]>> = {
  paid: [0, ''],
  cancelled: [-2, '用户取消'],
  failed: [-1, '支付失败'],
};

/**
 * The whole observable state of the bridge. An update replaces the object instead of changing it,
 * so comparing two snapshots by identity shows whether something happened in between.
 */
export interface BridgeSnapshot {
  readonly calls: readonly HostCall[];
  readonly sent: readonly SentEvent[];
  readonly config: HostConfig;
  readonly user: TestUser | null;
  readonly data: HostData;
  readonly faults: Readonly<Record<AwaitedMethod, HostFault>>;
  readonly wechatMode: WechatMode;
  readonly loginAnswersEmpty: boolean;
  readonly listening: readonly string[];
  readonly closed: boolean;
  /** Changes on every reload, so the page builds a fresh frame. */
  readonly frameGeneration: number;
  /** Null while the phone waits for its first start (`startHeld`). */
  readonly frameUrl: string | null;
  /** Why the back end's settings could not be loaded, if they could not. */
  readonly settingsError: string | null;
}

/**
 * Each name must be a key of both `BackendHostSettings` and `HostConfig`, because values are
 * copied from one to the other under the same name.
 */
const SETTINGS_KEYS = ['appId', 'secretKey', 'server'] as const;
/**
 * Arguments a "pay" call must carry. Undefined or null counts as missing; an empty text or 0
 * passes.
 */
const PAY_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/**
 * `typeof` also gives "object" for null, arrays and byte arrays, so each of them is ruled out by
 * hand.
 */
function isWireMap(value: WireValue): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

function noFaults(): Record<AwaitedMethod, HostFault> {
  return Object.fromEntries(AWAITED_METHODS.map((method) => [method, 'none'])) as Record<AwaitedMethod, HostFault>;
}

/** The module's address, with an initial route and its arguments when given. */
export function moduleUrl(moduleOrigin: string, route?: string, args?: WireMap): string {
  // Route and arguments travel in the query, percent-encoded by `searchParams`: route "a" with
  // {id: 5} gives ?route=a&arguments=%7B%22id%22%3A5%7D. Arguments without a route are dropped,
  // and an empty map adds no parameter.
  const url = new URL('/index.html', moduleOrigin);
  if (route !== undefined && route !== '') url.searchParams.set('route', route);
  if (route !== undefined && route !== '' && args !== undefined && Object.keys(args).length > 0) {
    url.searchParams.set('arguments', JSON.stringify(args));
  }
  return url.toString();
}

/**
 * Holds all state in one snapshot. Messages enter through `receive`, calls are answered by
 * `answerInvoke`, events leave through `sendOn`, and every state change goes through `update`,
 * which tells the subscribers.
 */
export class HostBridge implements TavroHostApi {
  readonly channels: HostChannels;
  readonly moduleOrigin: string;
  readonly restartEventKind: string;
  readonly wechat: TavroHostApi['wechat'];

  private frame: HTMLIFrameElement | null = null;
  /**
   * Last number given out. Calls and sent events share it, so the two lists can be merged in
   * order: a call, an event and another call get 1, 2 and 3. Clearing the calls does not reset it.
   */
  private seq = 0;
  private state: BridgeSnapshot;
  private readonly listeners = new Set<() => void>();
  /**
   * Configuration keys set by `setConfig`. The back end's settings may arrive later and must not
   * overwrite them.
   */
  private readonly overridden = new Set<string>();
  /**
   * Fulfils even when loading fails, since the failure is turned into `settingsError`. Awaiting it
   * therefore does not throw.
   */
  private readonly settingsReady: Promise<void>;

  constructor(private readonly options: HostBridgeOptions) {
    this.channels = options.channels;
    this.moduleOrigin = options.moduleOrigin;
    this.restartEventKind = options.restartEventKind;
    this.state = {
      calls: [],
      sent: [],
      config: defaultConfig('Quendo'),
      user: null,
      data: defaultData(options.wechatAppId),
      faults: noFaults(),
      wechatMode: 'paid',
      loginAnswersEmpty: false,
      listening: [],
      closed: false,
      frameGeneration: 1,
      frameUrl: options.startHeld === true ? null : moduleUrl(options.moduleOrigin),
      settingsError: null,
    };
    this.wechat = {
      setMode: (mode) => {
        // The types do not protect calls from the developer console, so the value is checked at
        // run time, as in the other setters that take a name from a fixed list.
        if (!(WECHAT_MODES as readonly string[]).includes(mode)) throw new Error(`unknown WeChat mode: ${String(mode)}`);
        this.update({ wechatMode: mode });
      },
      mode: () => this.state.wechatMode,
    };
    this.settingsReady = options.loadSettings().then(
      (settings) => {
        // If `setConfig` has set `server` before the settings arrive, only `appId` and `secretKey`
        // are filled in here. The keys are checked at arrival, not when loading began.
        const fill = Object.fromEntries(SETTINGS_KEYS.filter((key) => !this.overridden.has(key)).map((key) => [key, settings[key]]));
        this.update({ config: { ...this.state.config, ...fill } });
      },
      (error: unknown) => {
        this.update({ settingsError: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  // ---- page wiring ------------------------------------------------------

  get backendBase(): string {
    return this.options.backendBase;
  }

  /**
   * An arrow property, like `snapshot`, so it can be handed over as a plain function without
   * losing `this`. The returned function ends the subscription.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): BridgeSnapshot => this.state;

  /** The module's frame; messages are taken only from its window. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    // With null, incoming messages are ignored and outgoing ones are dropped silently, though
    // events are still recorded as sent.
    this.frame = frame;
  }

  /** Takes one message event's parts; anything not from the module's frame and origin is ignored. */
  receive(source: unknown, origin: string, data: unknown): void {
    // The window is looked up for each message. The null check comes first so that a message with
    // a null source cannot match a missing frame.
    const frameWindow = this.frame?.contentWindow ?? null;
    if (frameWindow === null || source !== frameWindow || origin !== this.moduleOrigin) return;
    const message = readModuleToHostMessage(data);
    if (message === null) return;
    if (message.kind === 'listen') {
      // A repeated subscription changes nothing and notifies nobody, so `listening` holds each
      // channel once.
      if (!this.state.listening.includes(message.channel)) this.update({ listening: [...this.state.listening, message.channel] });
      return;
    }
    // Not awaited: several calls can be in progress at once, and a "configService" call waiting
    // for settings does not hold up later ones.
    void this.answerInvoke(message);
  }

  // ---- the control surface ----------------------------------------------

  calls(): HostCall[] {
    return [...this.state.calls];
  }

  clearCalls(): void {
    // A call cleared while still pending is answered all the same; `markAnswered` then finds no
    // record to change.
    this.update({ calls: [] });
  }

  sentEvents(): SentEvent[] {
    return [...this.state.sent];
  }

  setFault(method: AwaitedMethod, fault: HostFault): void {
    if (!isAwaitedMethod(method)) throw new Error(`not an awaited host method: ${String(method)}`);
    if (!(HOST_FAULTS as readonly string[]).includes(fault)) throw new Error(`unknown fault: ${String(fault)}`);
    // Stays in force until set again, and applies to every later call of the method. 'none'
    // restores the normal answer.
    this.update({ faults: { ...this.state.faults, [method]: fault } });
  }

  faults(): Record<AwaitedMethod, HostFault> {
    return { ...this.state.faults };
  }

  sendEvent(jsonText: string): void {
    if (typeof jsonText !== 'string') throw new Error('a host event is sent as its JSON text');
    this.sendOn(this.channels.event, jsonText);
  }

  sendPlatformEvent(event: WireMap): void {
    if (!isWireValue(event) || !isWireMap(event)) throw new Error('a platform event is a map of codec values');
    this.sendOn(this.channels.platformEvent, event);
  }

  sendLifecycle(state: LifecycleState): void {
    this.sendPlatformEvent({ type: 'lifecycle', state });
  }

  signIn(user?: Partial<TestUser>, options?: { readonly notify?: boolean }): TestUser {
    // Starts from the defaults, not from the current user, so fields given at an earlier sign-in
    // do not carry over.
    const next: TestUser = { ...defaultTestUser(this.options.backendBase), ...user };
    this.update({ user: next });
    // `extra_data` is itself JSON text inside the outer JSON text, so the receiver has to parse
    // twice.
    if (options?.notify !== false) this.sendEvent(JSON.stringify({ extra_type: 'callback_login', extra_data: JSON.stringify(next) }));
    return next;
  }

  signOut(options?: { readonly notify?: boolean }): void {
    this.update({ user: null });
    if (options?.notify !== false) this.sendEvent(JSON.stringify({ extra_type: 'callback_logout' }));
  }

  user(): TestUser | null {
    return this.state.user;
  }

  setEdition(code: EditionCode): void {
    if (!(EDITIONS as readonly string[]).includes(code)) throw new Error(`unknown edition: ${String(code)}`);
    // Code and name change together, so this replaces an `appName` set earlier through
    // `setConfig`.
    this.update({ config: { ...this.state.config, appCode: code, appName: APP_NAMES[code] } });
  }

  setConfig(partial: Partial<HostConfig>): void {
    // Keys are marked before the update, including any given as undefined, because `Object.keys`
    // lists those too.
    for (const key of Object.keys(partial)) this.overridden.add(key);
    this.update({ config: { ...this.state.config, ...partial } });
  }

  config(): HostConfig {
    return this.state.config;
  }

  setData(partial: Partial<HostData>): void {
    this.update({ data: { ...this.state.data, ...partial } });
  }

  data(): HostData {
    return this.state.data;
  }

  setLoginAnswersEmpty(empty: boolean): void {
    this.update({ loginAnswersEmpty: empty });
  }

  openRoute(name: string, args?: WireMap, mode: 'push' | 'initial' = 'push'): void {
    // A push needs a running module. When the view is closed or the phone has not started, the
    // route becomes the first page of a fresh start instead.
    if (mode === 'initial' || this.state.closed || this.state.frameUrl === null) {
      this.reloadModule(name, args);
      return;
    }
    this.sendPlatformEvent({ type: 'pushRoute', name, arguments: args ?? {} });
  }

  /**
   * Subscriptions are emptied because the new instance has to subscribe again. The generation
   * rises even when the address stays the same, which is what makes a repeated reload visible.
   * User, configuration, faults and recorded calls are kept.
   */
  reloadModule(route?: string, args?: WireMap): void {
    this.update({
      closed: false,
      listening: [],
      frameGeneration: this.state.frameGeneration + 1,
      frameUrl: moduleUrl(this.moduleOrigin, route, args),
    });
  }

  moduleClosed(): boolean {
    return this.state.closed;
  }

  reopenModule(): void {
    this.reloadModule();
  }

  listening(): string[] {
    return [...this.state.listening];
  }

  // ---- answering --------------------------------------------------------

  private async answerInvoke(message: InvokeMessage): Promise<void> {
    this.seq += 1;
    const seq = this.seq;
    // Recorded as pending before the answer is worked out, so a call that is still waiting already
    // shows in `calls()`.
    this.update({
      calls: [
        ...this.state.calls,
        { seq, time: Date.now(), channel: message.channel, method: message.method, arguments: message.arguments, answer: 'pending' },
      ],
    });
    const answer = await this.answerFor(message);
    if (answer.kind === 'never') {
      this.markAnswered(seq, 'never');
      // Nothing is posted, so the module's call stays open on its side.
      return;
    }
    this.post(this.answerMessage(message, answer));
    this.markAnswered(seq, answer.kind);
  }

  private async answerFor(message: InvokeMessage): Promise<HostAnswer> {
    const { channel, method } = message;
    if (channel === this.channels.method) {
      // Other methods on this channel get a null result at once, so the module is not left
      // waiting; faults do not apply to them.
      if (!isAwaitedMethod(method)) return { kind: 'result', value: null };
      if (method === 'configService') await this.settingsReady;
      // Read after the wait, so a fault set while the settings were loading still counts. Any
      // fault other than 'none' also takes precedence over the settings error below.
      const fault = this.state.faults[method];
      if (method === 'configService' && fault === 'none' && this.state.settingsError !== null) {
        return { kind: 'error', code: 'HOST_ERROR', message: `无法读取后端设置: ${this.state.settingsError}`, details: null };
      }
      if (method === 'nativeShowLoginPage' && fault === 'none' && !this.state.loginAnswersEmpty && this.state.user === null) {
        // Simulates a user completing the login page. No event is sent because the answer itself
        // carries the user, and `awaitedAnswer` below reads the state after this sign-in.
        this.signIn(undefined, { notify: false });
      }
      return awaitedAnswer(method, fault, this.state);
    }
    if (channel === this.channels.platform) {
      // Closing only marks the view closed and drops the subscriptions; `frameUrl` stays until the
      // next reload.
      if (method === 'SystemNavigator.pop') this.update({ closed: true, listening: [] });
      return { kind: 'result', value: null };
    }
    if (channel === this.channels.wechat) return this.answerWechat(method, message.arguments);
    return { kind: 'notImplemented' };
  }

  private answerWechat(method: string, args: WireValue): HostAnswer {
    const installed = this.state.wechatMode !== 'notInstalled';
    switch (method) {
      case 'registerApp':
        return { kind: 'result', value: true };
      case 'isWeChatInstalled':
        return { kind: 'result', value: installed };
      case 'pay': {
        // Arguments that are not a map count as missing every key. This check comes before the
        // installed check, so incomplete arguments give an error even when WeChat is absent.
        const missing = isWireMap(args) ? PAY_KEYS.filter((key) => args[key] === undefined || args[key] === null) : [...PAY_KEYS];
        if (missing.length > 0) {
          return { kind: 'error', code: 'INVALID_ARGUMENTS', message: `缺少支付参数: ${missing.join(', ')}`, details: null };
        }
        if (!installed) return { kind: 'result', value: false };
        const mode = this.state.wechatMode;
        // The call succeeds just as for a normal payment, but no "payResult" event follows.
        if (mode === 'noAnswer') return { kind: 'result', value: true };
        // 'notInstalled' has already returned above; the case remains so that the type narrows to
        // `PayOutcome`.
        const outcome: PayOutcome = mode === 'notInstalled' ? 'failed' : mode;
        const prepayId = isWireMap(args) ? String(args.prepayId) : '';
        // The outcome is fixed now, so changing the mode during the delay does not affect this
        // payment. The result true means only that the payment was taken; how it ended comes later
        // as an event.
        this.later(() => void this.reportPayment(prepayId, outcome));
        return { kind: 'result', value: true };
      }
      case 'shareVideo':
        if (!installed) return { kind: 'result', value: false };
        this.later(() => this.sendOn(this.channels.wechatEvent, { type: 'shareResult', errCode: 0, errStr: '' }));
        return { kind: 'result', value: true };
      default:
        return { kind: 'notImplemented' };
    }
  }

  private answerMessage(call: InvokeMessage, answer: Exclude<HostAnswer, { readonly kind: 'never' }>): HostToModuleMessage {
    // The call's `id` and channel are echoed so that the answer can be matched to its call, even
    // when answers go out in a different order.
    const base = { wire: WIRE_TAG, channel: call.channel, id: call.id } as const;
    switch (answer.kind) {
      case 'result':
        return { ...base, kind: 'result', result: answer.value };
      case 'error':
        return { ...base, kind: 'error', code: answer.code, message: answer.message, details: answer.details };
      case 'notImplemented':
        return { ...base, kind: 'notImplemented' };
    }
  }

  private markAnswered(seq: number, answer: HostAnswerKind): void {
    this.update({ calls: this.state.calls.map((call) => (call.seq === seq ? { ...call, answer } : call)) });
  }

  /** Settles the payment with the back end, then sends WeChat's result; a refused payment is reported failed. */
  private async reportPayment(prepayId: string, outcome: PayOutcome): Promise<void> {
    const settle = this.options.settleWeChatPay;
    // Without a `settleWeChatPay` option every payment counts as taken. A rejected promise counts
    // as a refusal, so the event is still sent.
    const taken = settle === undefined ? true : await settle(prepayId, outcome).catch(() => false);
    // Only "paid" can be turned down: refused, it is sent as -1. A cancelled payment stays -2
    // whatever the back end says.
    const [errCode, errStr] = outcome === 'paid' && !taken ? PAY_RESULTS.failed : PAY_RESULTS[outcome];
    this.sendOn(this.channels.wechatEvent, { type: 'payResult', errCode, errStr });
  }

  private later(action: () => void): void {
    // A delay of 0 is respected, since `??` replaces only a missing value. Even then the timer
    // runs after the call's own answer has been posted, because that needs only promise steps.
    setTimeout(action, this.options.wechatDelayMs ?? 300);
  }

  private sendOn(channel: string, data: WireValue): void {
    this.seq += 1;
    // Noted for the record only: the event is posted whether or not the module has subscribed.
    const listening = this.state.listening.includes(channel);
    this.update({ sent: [...this.state.sent, { seq: this.seq, time: Date.now(), channel, data, listening }] });
    this.post({ wire: WIRE_TAG, kind: 'event', channel, data });
  }

  private post(message: HostToModuleMessage): void {
    // The target origin makes the browser withhold the message if the frame shows a page of
    // another origin.
    this.frame?.contentWindow?.postMessage(message, this.moduleOrigin);
  }

  private update(partial: Partial<BridgeSnapshot>): void {
    // The new state is in place before any listener runs, so listeners calling `snapshot` see it.
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes
    // meanwhile.
    this.state = { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener();
  }
}
