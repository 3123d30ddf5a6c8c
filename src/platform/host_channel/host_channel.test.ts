/*
 * Tests the messaging between the module and its host at three levels. Method calls and events run
 * over a loopback transport, where a callback plays the host and replies when the test chooses.
 * The `postMessage` transport runs against hand-made window objects, which set who embeds the
 * module and which origin a message claims. The last group ties the allowed origins read from
 * settings to what that transport accepts.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import { LoopbackHostTransport, PostMessageHostTransport } from './host_transport';
import { WIRE_TAG, type HostToModuleMessage, type InvokeMessage, type WireValue } from './host_wire';
import { hostOriginsFrom } from '../platform_settings';
import { HOST_CALL_TIMEOUT_MS, HOST_TIMEOUT_CODE, MethodChannel, MissingPluginException, PlatformException } from './method_channel';

/**
 * Plays the host for one call; null leaves the call unanswered.
 */
type HostAnswer = (call: InvokeMessage) => HostToModuleMessage | null;

/**
 * Builds a channel whose host answers through `answer`, and records each invoke so that tests can
 * check what was sent, or that nothing was.
 */
function channelWith(answer: HostAnswer) {
  const calls: InvokeMessage[] = [];
  const transport = new LoopbackHostTransport((message, reply) => {
    if (message.kind !== 'invoke') return;
    calls.push(message);
    const response = answer(message);
    // The reply waits for a microtask, so it arrives after the code that made the call has run on,
    // as a real host's answer would.
    if (response) queueMicrotask(() => reply(response));
  });
  return { channel: new MethodChannel('test/method', transport), calls, transport };
}

describe('MethodChannel', () => {
  it('sends the method with its argument and resolves with the host result', async () => {
    const { channel, calls } = channelWith((call) => ({
      wire: WIRE_TAG,
      kind: 'result',
      channel: call.channel,
      id: call.id,
      result: 'ok',
    }));
    await expect(channel.invokeMethod('jump', { extra_data: { courseId: 42 } })).resolves.toBe('ok');
    expect(calls[0]).toMatchObject({ method: 'jump', arguments: { extra_data: { courseId: 42 } } });
  });

  it.each<[string, HostAnswer, (error: unknown) => void]>([
    [
      'host error',
      (call) => ({ wire: WIRE_TAG, kind: 'error', channel: call.channel, id: call.id, code: 'E1', message: 'bad', details: { a: 1 } }),
      (error) => {
        expect(error).toBeInstanceOf(PlatformException);
        expect(error).toMatchObject({ code: 'E1', message: 'bad', details: { a: 1 } });
      },
    ],
    [
      'missing method',
      (call) => ({ wire: WIRE_TAG, kind: 'notImplemented', channel: call.channel, id: call.id }),
      (error) => expect(error).toBeInstanceOf(MissingPluginException),
    ],
  ])('tells a %s apart', async (_name, answer, check) => {
    const { channel } = channelWith(answer);
    // The rejection is turned into a value for `check` to inspect. A call that wrongly resolved
    // would hand over its result instead, and the check would fail.
    const error = await channel.invokeMethod('m').catch((e: unknown) => e);
    check(error);
  });

  it('fails with a plain error for an argument the codec cannot carry', async () => {
    const { channel, calls } = channelWith(() => null);
    const error = await channel.invokeMethod('m', { when: new Date() }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(PlatformException);
    // The argument is refused before anything is posted, so the host never sees half a call.
    expect(calls).toHaveLength(0);
  });

  it('matches answers to calls by id, whatever their order', async () => {
    const replies: Array<() => void> = [];
    const transport = new LoopbackHostTransport((message, reply) => {
      if (message.kind === 'invoke') {
        replies.push(() => reply({ wire: WIRE_TAG, kind: 'result', channel: message.channel, id: message.id, result: message.method }));
      }
    });
    const channel = new MethodChannel('test/method', transport);
    const first = channel.invokeMethod('first');
    const second = channel.invokeMethod('second');
    // The second call is answered first. Each answer carries its method's name, so matching by
    // arrival order would give `['second', 'first']`.
    replies[1]?.();
    replies[0]?.();
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });

  it('ignores answers meant for another channel', async () => {
    const replies: Array<(channel: string) => void> = [];
    const transport = new LoopbackHostTransport((message, reply) => {
      if (message.kind !== 'invoke') return;
      replies.push((channel) => reply({ wire: WIRE_TAG, kind: 'result', channel, id: message.id, result: channel }));
    });
    const channel = new MethodChannel('test/method', transport);
    let settled = false;
    const call = channel.invokeMethod('m').finally(() => (settled = true));
    replies[0]?.('other');
    // These two turns give a wrongly accepted answer time to settle the call; checked at once, the
    // flag would be false either way.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    replies[0]?.('test/method');
    await expect(call).resolves.toBe('test/method');
  });

  it('fails as a host error when the host never answers, and drops a late answer', async () => {
    // Just the timeout functions are faked; promises and microtasks keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const late: Array<() => void> = [];
      const transport = new LoopbackHostTransport((message, reply) => {
        if (message.kind === 'invoke')
          late.push(() => reply({ wire: WIRE_TAG, kind: 'result', channel: message.channel, id: message.id, result: 1 }));
      });
      const channel = new MethodChannel('test/method', transport);
      // The catch is attached before the clock moves, so the timeout's rejection is handled when
      // it comes.
      const outcome = channel.invokeMethod('configService').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS - 1);
      // `outcome` stands first in the race and would win if it had already settled, so 'pending'
      // proves the call is still open one millisecond before the limit.
      const early = await Promise.race([outcome, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: HOST_TIMEOUT_CODE });
      // The call is already settled when this reply arrives, so it must be ignored without an
      // error.
      expect(() => late[0]?.()).not.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears the time limit once answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { channel } = channelWith((call) => ({ wire: WIRE_TAG, kind: 'result', channel: call.channel, id: call.id, result: 'ok' }));
      await expect(channel.invokeMethod('m')).resolves.toBe('ok');
      // A timer left behind by the answered call would make this count 1.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('EventChannel', () => {
  it('delivers events to the newest subscription only and drops events before any', () => {
    const listens: string[] = [];
    const transport = new LoopbackHostTransport((message) => {
      if (message.kind === 'listen') listens.push(message.channel);
    });
    const channel = new EventChannel('test/event', transport);
    const event = (data: WireValue): HostToModuleMessage => ({ wire: WIRE_TAG, kind: 'event', channel: 'test/event', data });
    // Nobody listens yet, so this event is dropped, not kept for the first subscription.
    transport.deliver(event('early'));
    const first = vi.fn();
    const second = vi.fn();
    channel.listen({ onData: first });
    channel.listen({ onData: second });
    transport.deliver(event('{"extra_type":"closePage"}'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('{"extra_type":"closePage"}');
    // Both subscriptions post a `listen`, so the host is asked to start sending again even when
    // one is replaced.
    expect(listens).toEqual(['test/event', 'test/event']);
  });
});

/** A window framed by `ancestor`; `send` hands a message event to the listener the transport installed. */
function framedWindow(ancestor: string) {
  const parent = { postMessage: vi.fn() };
  let handler: ((event: MessageEvent) => void) | undefined;
  // A plain object with the members the transport is given to read. The referrer is empty, so the
  // embedding origin can come only from `ancestorOrigins`.
  const self = {
    parent,
    location: { ancestorOrigins: [ancestor] },
    document: { referrer: '' },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => (handler = listener),
  } as unknown as Window;
  const send = (event: { source: unknown; origin: string; data: unknown }) => handler?.(event as unknown as MessageEvent);
  return { self, parent, send };
}

describe('PostMessageHostTransport', () => {
  it('takes messages only from the embedding window and an allowed origin', () => {
    const { self, parent, send } = framedWindow('https://host.example');
    const transport = new PostMessageHostTransport(self, ['https://host.example']);
    const received = vi.fn();
    transport.subscribe(received);
    const data = { wire: WIRE_TAG, kind: 'event', channel: 'c', data: 'x' };
    // Each of these three messages breaks one condition: the origin, the source window, then the
    // wire tag. The fourth meets all of them and is the only one received.
    send({ source: parent, origin: 'https://evil.example', data });
    send({ source: {}, origin: 'https://host.example', data });
    send({ source: parent, origin: 'https://host.example', data: { wire: 'other' } });
    expect(received).not.toHaveBeenCalled();
    send({ source: parent, origin: 'https://host.example', data });
    expect(received).toHaveBeenCalledOnce();
    transport.post({ wire: WIRE_TAG, kind: 'listen', channel: 'c' });
    // The second argument names the host's exact origin, so the browser delivers the message only
    // while the parent window is still at that origin.
    expect(parent.postMessage).toHaveBeenCalledWith({ wire: WIRE_TAG, kind: 'listen', channel: 'c' }, 'https://host.example');
  });

  it('stays disconnected when the embedding origin is not allowed', async () => {
    const parent = { postMessage: vi.fn() };
    const self = {
      parent,
      location: { ancestorOrigins: ['https://evil.example'] },
      document: { referrer: '' },
      addEventListener: () => {},
    } as unknown as Window;
    const transport = new PostMessageHostTransport(self, ['https://host.example']);
    expect(transport.connected).toBe(false);
    const channel = new MethodChannel('m', transport);
    // A disconnected transport fails the call as a missing plugin, and nothing is posted to the
    // parent.
    await expect(channel.invokeMethod('configService')).rejects.toBeInstanceOf(MissingPluginException);
    expect(parent.postMessage).not.toHaveBeenCalled();
  });
});

describe('the embedding origin without ancestor origins', () => {
  it.each<[string, boolean]>([
    ['https://host.example/app/index.html', true],
    ['https://evil.example/', false],
    // Opened directly, as a web view opens the module.
    ['', false],
    ['not an address', false],
  ])('the referrer %j connects: %s', (referrer, connected) => {
    const self = {
      parent: { postMessage: vi.fn() },
      location: {},
      document: { referrer },
      addEventListener: () => {},
    } as unknown as Window;
    expect(new PostMessageHostTransport(self, ['https://host.example']).connected).toBe(connected);
  });
});

describe('allowed host origins', () => {
  // With no setting, a development build allows the local address and a production build allows
  // none. A blank setting counts as none in production, and a list is split at commas with the
  // spaces trimmed.
  it.each<[string | undefined, boolean, readonly string[]]>([
    [undefined, false, ['http://127.0.0.1:8080']],
    [undefined, true, []],
    ['  ', true, []],
    ['https://a.example, https://b.example', true, ['https://a.example', 'https://b.example']],
  ])('%j in a production build %s gives %j', (value, production, expected) => {
    expect(hostOriginsFrom(value, production)).toEqual(expected);
  });

  it('with no allowed origin takes no message, even from the embedding window', () => {
    const { self, parent, send } = framedWindow('http://127.0.0.1:8080');
    // The embedding origin is the one a development build would allow by default, so it is the
    // empty production list that turns the message away.
    const transport = new PostMessageHostTransport(self, hostOriginsFrom(undefined, true));
    const received = vi.fn();
    transport.subscribe(received);
    send({ source: parent, origin: 'http://127.0.0.1:8080', data: { wire: WIRE_TAG, kind: 'event', channel: 'c', data: 'x' } });
    expect(transport.connected).toBe(false);
    expect(received).not.toHaveBeenCalled();
  });
});
