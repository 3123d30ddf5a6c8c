/*
 * Drives a `HostBridge` from the module's side, without a real frame. Calls go in through
 * `receive` as wire messages with a fresh id, and everything the bridge sends back is collected in
 * `posted` by a fake frame window. `answerTo` waits there for the message with a given id, while
 * `events` picks out the events of one channel in the order they were sent. Both `posted` and
 * `frameWindow` are replaced before each test, so a bridge has to be made inside the test that
 * uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIRE_TAG, type WireValue } from '../../src/platform/host_channel/host_wire';
import { HostBridge, type BackendHostSettings, type HostBridgeOptions } from '../../host/host_bridge';

const MODULE = 'http://127.0.0.1:8081';
const channels = {
  method: 'm',
  event: 'e',
  platform: 'p',
  platformEvent: 'pe',
  wechat: 'w',
  wechatEvent: 'we',
};
const SETTINGS: BackendHostSettings = { appId: '100231', secretKey: 'K'.repeat(32), server: 'http://127.0.0.1:8082/api/' };

let posted: { message: Record<string, unknown>; origin: string }[];
/**
 * The bridge compares the source of a message with this object, so a test that wants to be heard
 * must pass this same reference.
 */
let frameWindow: { postMessage: (message: Record<string, unknown>, origin: string) => void };

/**
 * The optional settings are spread in only when given, so the bridge sees a missing key, not one
 * set to undefined, and its own default applies.
 */
function makeBridge(
  loadSettings: () => Promise<BackendHostSettings> = () => Promise.resolve(SETTINGS),
  settleWeChatPay?: HostBridgeOptions['settleWeChatPay'],
  startHeld?: boolean,
): HostBridge {
  const bridge = new HostBridge({
    ...(startHeld === undefined ? {} : { startHeld }),
    moduleOrigin: MODULE,
    backendBase: 'http://127.0.0.1:8082/',
    channels,
    restartEventKind: 'restart_module',
    wechatAppId: 'wx0000000000000000',
    loadSettings,
    ...(settleWeChatPay === undefined ? {} : { settleWeChatPay }),
  });
  // Attaching comes before any message, since the bridge learns from the frame which window it may
  // listen to and post to. Only `contentWindow` is supplied, hence the cast.
  bridge.attachFrame({ contentWindow: frameWindow } as unknown as HTMLIFrameElement);
  return bridge;
}

/**
 * Not reset between tests, so an id is used once in the whole run of this file. It is raised
 * before use, which makes the first id 2.
 */
let nextId = 1;
function invoke(
  bridge: HostBridge,
  channel: string,
  method: string,
  args: WireValue = null,
  source: unknown = frameWindow,
  origin = MODULE,
): number {
  nextId += 1;
  bridge.receive(source, origin, { wire: WIRE_TAG, kind: 'invoke', channel, id: nextId, method, arguments: args });
  return nextId;
}

async function answerTo(id: number): Promise<Record<string, unknown>> {
  // Answers may come some promise turns after the call, so this polls. Under fake timers each
  // check of `vi.waitFor` also moves the fake clock on by its polling interval, which matters to
  // the tests that count milliseconds.
  await vi.waitFor(() => expect(posted.some((each) => each.message.id === id)).toBe(true));
  return posted.find((each) => each.message.id === id)?.message ?? {};
}

function events(channel: string): WireValue[] {
  // Results and errors share the list with events, and several channels are mixed in it, so both
  // the kind and the channel are tested.
  return posted
    .filter((each) => each.message.kind === 'event' && each.message.channel === channel)
    .map((each) => each.message.data as WireValue);
}

beforeEach(() => {
  posted = [];
  frameWindow = { postMessage: (message, origin) => posted.push({ message, origin }) };
});

afterEach(() => {
  // Some tests switch to fake timers; restoring here works even when such a test fails half way,
  // so the next one is not left with a stopped clock.
  vi.useRealTimers();
});

describe('taking messages', () => {
  it.each([
    ['another window', {}, MODULE],
    ['another origin', undefined, 'http://127.0.0.1:9999'],
  ])('ignores a message from %s', (_name, source, origin) => {
    const bridge = makeBridge();
    // The table is built before `frameWindow` is assigned, so its second row says undefined and
    // the real window is filled in here. That row therefore differs from a good message by its
    // origin alone.
    invoke(bridge, 'm', 'viewScreenTrack', null, source ?? frameWindow, origin);
    expect(bridge.calls()).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('ignores anything that is not a wire message', () => {
    const bridge = makeBridge();
    // The first message lacks the wire tag and the second is not an object; neither may reach the
    // call log.
    bridge.receive(frameWindow, MODULE, { kind: 'invoke', method: 'x' });
    bridge.receive(frameWindow, MODULE, 'text');
    expect(bridge.calls()).toEqual([]);
  });

  it('records a sent notice and answers it with null, to the module origin only', async () => {
    const bridge = makeBridge();
    // A notice needs no data back, yet its call still has to be completed, so the answer is a
    // result holding null.
    const id = invoke(bridge, 'm', 'apiError', { extra_data: { apiName: 'edu.course.query', errorTime: 1 } });
    expect(await answerTo(id)).toEqual({ wire: WIRE_TAG, kind: 'result', channel: 'm', id, result: null });
    expect(posted.every((each) => each.origin === MODULE)).toBe(true);
    expect(bridge.calls()).toMatchObject([
      { seq: 1, channel: 'm', method: 'apiError', answer: 'result', arguments: { extra_data: { apiName: 'edu.course.query' } } },
    ]);
  });

  it('answers calls on an unknown channel as not implemented', async () => {
    const bridge = makeBridge();
    expect(await answerTo(invoke(bridge, 'other', 'anything'))).toMatchObject({ kind: 'notImplemented' });
  });
});

describe('configuration', () => {
  it('waits for the back end settings and puts them in the configuration', async () => {
    // The executor of the promise below swaps this placeholder for the real resolver, which lets
    // the test decide when the settings arrive.
    let resolve: (settings: BackendHostSettings) => void = () => undefined;
    const bridge = makeBridge(() => new Promise((done) => (resolve = done)));
    const id = invoke(bridge, 'm', 'configService');
    // Gives the bridge a promise turn in which a premature answer could show up before the list is
    // checked for being empty.
    await Promise.resolve();
    expect(posted).toEqual([]);
    // The call is logged on arrival and its entry updated once it is answered.
    expect(bridge.calls()[0]?.answer).toBe('pending');
    resolve(SETTINGS);
    const answer = await answerTo(id);
    expect(JSON.parse(String(answer.result))).toMatchObject({ appCode: 'Quendo', appId: '100231', server: SETTINGS.server });
  });

  it('keeps a key the test set before the settings arrived', async () => {
    let resolve: (settings: BackendHostSettings) => void = () => undefined;
    const bridge = makeBridge(() => new Promise((done) => (resolve = done)));
    bridge.setConfig({ secretKey: 'W'.repeat(32) });
    // No call has been made yet, so this works only if the bridge starts loading the settings by
    // itself; with a later start the placeholder would be called and the answer would never come.
    resolve(SETTINGS);
    const answer = await answerTo(invoke(bridge, 'm', 'configService'));
    // The settings fill in `appId`, but their own `secretKey` of 32 'K' must not replace the 32
    // 'W' set earlier.
    expect(JSON.parse(String(answer.result))).toMatchObject({ appId: '100231', secretKey: 'W'.repeat(32) });
  });

  it('answers a host error when the back end settings cannot be read', async () => {
    const bridge = makeBridge(() => Promise.reject(new Error('HTTP 502')));
    expect(await answerTo(invoke(bridge, 'm', 'configService'))).toMatchObject({ kind: 'error', code: 'HOST_ERROR' });
    // A failed load fails the single call and also leaves its message in the snapshot, where it
    // can be shown.
    expect(bridge.snapshot().settingsError).toBe('HTTP 502');
  });

  it('applies a fault set for a method', async () => {
    const bridge = makeBridge();
    bridge.setFault('getUserInfo', 'notImplemented');
    expect(await answerTo(invoke(bridge, 'm', 'getUserInfo'))).toMatchObject({ kind: 'notImplemented' });
    expect(bridge.calls()[0]?.answer).toBe('notImplemented');
    // `viewScreenTrack` takes no fault, and the type forbids it; the cast gets past the compiler
    // to show that it is refused at run time too.
    expect(() => bridge.setFault('viewScreenTrack' as 'getUserInfo', 'hostError')).toThrow();
  });

  it('never answers a method set to neverAnswers, and logs the call as such', async () => {
    const bridge = makeBridge();
    bridge.setFault('configService', 'neverAnswers');
    const silent = invoke(bridge, 'm', 'configService');
    // A later call is answered, so the silent one has had its turn.
    await answerTo(invoke(bridge, 'm', 'getUserInfo'));
    // Being silent on purpose is logged as 'never', which sets it apart from a call that is still
    // 'pending'.
    await vi.waitFor(() => expect(bridge.calls()[0]?.answer).toBe('never'));
    expect(posted.some((each) => each.message.id === silent)).toBe(false);
  });
});

describe('users', () => {
  it('signs the test user in on the login page without an event', async () => {
    const bridge = makeBridge();
    // The signed-in user travels back as the result of the call itself, so a `callback_login`
    // event on top would report the same sign-in twice.
    const answer = await answerTo(invoke(bridge, 'm', 'nativeShowLoginPage'));
    expect(JSON.parse(String(answer.result))).toMatchObject({ userId: 100862 });
    expect(bridge.user()?.userId).toBe(100862);
    expect(events('e')).toEqual([]);
  });

  it('tells the module about a sign-in and a sign-out from the panel', () => {
    const bridge = makeBridge();
    // A partial user is enough; the completed one is returned and is what the event must carry.
    const user = bridge.signIn({ userId: 7, target: 2 });
    bridge.signOut();
    const [login, logout] = events('e');
    // `extra_data` is compared as text, so the order of the user's keys counts as well as their
    // values.
    expect(JSON.parse(String(login))).toEqual({ extra_type: 'callback_login', extra_data: JSON.stringify(user) });
    expect(JSON.parse(String(logout))).toEqual({ extra_type: 'callback_logout' });
    expect(bridge.user()).toBeNull();
  });
});

describe('events and the frame', () => {
  it('sends events whether or not the module listens, noting which', () => {
    const bridge = makeBridge();
    bridge.sendEvent('{"extra_type":"closePage"}');
    bridge.receive(frameWindow, MODULE, { wire: WIRE_TAG, kind: 'listen', channel: 'e' });
    // The text is passed on as it is, without being parsed, so a malformed event can be sent to
    // the module as well.
    bridge.sendEvent('not json at all');
    expect(events('e')).toEqual(['{"extra_type":"closePage"}', 'not json at all']);
    // The flag is taken at the moment of sending: the first event went out before the 'listen'
    // message, the second after it.
    expect(bridge.sentEvents().map((event) => event.listening)).toEqual([false, true]);
    expect(bridge.listening()).toEqual(['e']);
  });

  it('closes on the platform pop and opens afresh, forgetting subscriptions', async () => {
    const bridge = makeBridge();
    bridge.receive(frameWindow, MODULE, { wire: WIRE_TAG, kind: 'listen', channel: 'e' });
    await answerTo(invoke(bridge, 'p', 'SystemNavigator.pop', { animated: true }));
    expect(bridge.moduleClosed()).toBe(true);
    expect(bridge.listening()).toEqual([]);
    // Read after the pop, so the increase of one checked below belongs to `openRoute` alone.
    const generation = bridge.snapshot().frameGeneration;
    bridge.openRoute('course_detail', { extra_id: 1201 });
    expect(bridge.moduleClosed()).toBe(false);
    expect(bridge.snapshot().frameGeneration).toBe(generation + 1);
    // The arguments are JSON text, percent-encoded: {"extra_id":1201} becomes
    // %7B%22extra_id%22%3A1201%7D.
    expect(bridge.snapshot().frameUrl).toBe(`${MODULE}/index.html?route=course_detail&arguments=%7B%22extra_id%22%3A1201%7D`);
  });

  it('held, starts no module until a route opens, then starts it on that route', () => {
    const bridge = makeBridge(undefined, undefined, true);
    expect(bridge.snapshot().frameUrl).toBeNull();
    bridge.openRoute('course_detail', { extra_id: 1201 });
    // The route is already in the start address, so a `pushRoute` event as well would open it
    // twice.
    expect(events('pe')).toEqual([]);
    expect(bridge.snapshot().frameUrl).toBe(`${MODULE}/index.html?route=course_detail&arguments=%7B%22extra_id%22%3A1201%7D`);
  });

  it('pushes a route to a running module as a platform event', () => {
    const bridge = makeBridge();
    // A module that is already running keeps its page, so the route travels as an event with its
    // arguments as an object, not as encoded text in an address.
    bridge.openRoute('course_detail', { extra_id: 12 });
    bridge.sendLifecycle('inactive');
    expect(events('pe')).toEqual([
      { type: 'pushRoute', name: 'course_detail', arguments: { extra_id: 12 } },
      { type: 'lifecycle', state: 'inactive' },
    ]);
  });
});

describe('WeChat bridge', () => {
  // A complete set of order keys; `prepayId` is the one the settlement test expects to be handed
  // on.
  const order = {
    appId: 'wx1',
    partnerId: '19',
    prepayId: 'wx20',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1766286000,
    sign: 'S',
  };

  it.each([
    ['paid', 0, ''],
    ['cancelled', -2, '用户取消'],
    ['failed', -1, '支付失败'],
  ] as const)('reports a %s payment 300 ms after launching it', async (mode, errCode, errStr) => {
    // Must come before the payment is launched, or its delay would run on the real clock.
    vi.useFakeTimers();
    const bridge = makeBridge();
    bridge.wechat.setMode(mode);
    // True says only that the payment was launched. Even a cancelled or failed one gives true
    // here, and the outcome follows as an event.
    expect(await answerTo(invoke(bridge, 'w', 'pay', order))).toMatchObject({ result: true });
    expect(events('we')).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(events('we')).toEqual([{ type: 'payResult', errCode, errStr }]);
  });

  // A paid order that the back end refuses is reported as failed, -1 instead of 0, so success
  // needs both sides to agree.
  it.each([
    ['paid and taken by the back end', 'paid', true, 0],
    ['paid but refused by the back end (a closed or paid order)', 'paid', false, -1],
    ['cancelled', 'cancelled', true, -2],
  ] as const)('settles the payment of the prepay id with the back end first: %s', async (_name, mode, taken, errCode) => {
    vi.useFakeTimers();
    const settle = vi.fn(() => Promise.resolve(taken));
    const bridge = makeBridge(undefined, settle);
    bridge.wechat.setMode(mode);
    await answerTo(invoke(bridge, 'w', 'pay', order));
    await vi.advanceTimersByTimeAsync(300);
    // The mode is passed along too, so the back end is also asked about a cancelled payment.
    expect(settle).toHaveBeenCalledWith('wx20', mode);
    expect(events('we')).toEqual([expect.objectContaining({ type: 'payResult', errCode })]);
  });

  it('launches nothing when WeChat is not installed', async () => {
    vi.useFakeTimers();
    const bridge = makeBridge();
    bridge.wechat.setMode('notInstalled');
    expect(await answerTo(invoke(bridge, 'w', 'isWeChatInstalled'))).toMatchObject({ result: false });
    expect(await answerTo(invoke(bridge, 'w', 'pay', order))).toMatchObject({ result: false });
    expect(await answerTo(invoke(bridge, 'w', 'shareVideo', { scene: 0 }))).toMatchObject({ result: false });
    // Goes well past the 300 ms after which a launched payment has reported, so a stray event
    // would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events('we')).toEqual([]);
  });

  it('refuses a payment without its order keys', async () => {
    const bridge = makeBridge();
    const answer = await answerTo(invoke(bridge, 'w', 'pay', { appId: 'wx1' }));
    expect(answer).toMatchObject({ kind: 'error', code: 'INVALID_ARGUMENTS' });
    // The message names a missing key, which tells the caller what to add.
    expect(String(answer.message)).toContain('prepayId');
  });

  it('answers registration and reports a handed-over share', async () => {
    vi.useFakeTimers();
    const bridge = makeBridge();
    expect(await answerTo(invoke(bridge, 'w', 'registerApp', { appId: 'wx1', universalLink: 'https://x/' }))).toMatchObject({
      result: true,
    });
    expect(
      await answerTo(invoke(bridge, 'w', 'shareVideo', { scene: 1, title: '课程', description: '', videoUrl: 'v', thumbnailUrl: 't' })),
    ).toMatchObject({ result: true });
    // A share reports the way a payment does: true at once, then the outcome as an event.
    await vi.advanceTimersByTimeAsync(300);
    expect(events('we')).toEqual([{ type: 'shareResult', errCode: 0, errStr: '' }]);
  });
});
