/*
 * Runs `HostWeChatBridge` against a loopback transport whose callback plays the host, taking the
 * bridge's messages and answering through `reply`. The transport is set before the bridge is
 * built, because the constructor reads `hostTransport()` at that moment. The cases follow an order
 * out to the host, payment results back to a listener, and an answer that is not a boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { setHostTransport } from '../host_channel/host_connection';
import { LoopbackHostTransport } from '../host_channel/host_transport';
import { WIRE_TAG, type InvokeMessage } from '../host_channel/host_wire';
import { PlatformSettings } from '../platform_settings';
import { HostWeChatBridge, type WeChatResponse } from './wechat_bridge';

const ORDER = {
  appId: 'wx1234',
  partnerId: '1900000109',
  prepayId: 'wx2017033010242291fcfe0db70013231072',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1490840662,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('HostWeChatBridge', () => {
  it('hands the order to the host and passes on the payment result', async () => {
    const calls: InvokeMessage[] = [];
    const transport = new LoopbackHostTransport((message, reply) => {
      // Recording only invokes makes `calls[0]` the first method call, whatever else passes over
      // the transport.
      if (message.kind !== 'invoke') return;
      calls.push(message);
      queueMicrotask(() => {
        reply({ wire: WIRE_TAG, kind: 'result', channel: message.channel, id: message.id, result: true });
        reply({
          wire: WIRE_TAG,
          kind: 'event',
          channel: PlatformSettings.wechatEventChannel,
          data: { type: 'payResult', errCode: -2, errStr: '用户取消' },
        });
        // Here `errCode` is the string "0"; `readResponse` accepts only safe integers of type
        // number and returns null, so no listener runs.
        reply({ wire: WIRE_TAG, kind: 'event', channel: PlatformSettings.wechatEventChannel, data: { type: 'payResult', errCode: '0' } });
      });
    });
    setHostTransport(transport);
    const bridge = new HostWeChatBridge();
    const responses: WeChatResponse[] = [];
    // The bridge keeps no past responses, so the listener has to be added before the payment
    // starts.
    bridge.onResponse((response) => responses.push(response));
    await expect(bridge.pay(ORDER)).resolves.toBe(true);
    // `pay` settles on the result message alone; a timer turn lets the queued events arrive before
    // the responses are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls[0]).toMatchObject({ channel: PlatformSettings.wechatChannel, method: 'pay', arguments: ORDER });
    // A response of the wrong shape is dropped.
    expect(responses).toEqual([{ type: 'payResult', errCode: -2, errStr: '用户取消' }]);
  });

  it('reads any answer other than true as not done', async () => {
    setHostTransport(
      new LoopbackHostTransport((message, reply) => {
        // "yes" is truthy, so this fails if the bridge ever swaps its `=== true` comparison for a
        // plain truth test.
        if (message.kind === 'invoke')
          queueMicrotask(() => reply({ wire: WIRE_TAG, kind: 'result', channel: message.channel, id: message.id, result: 'yes' }));
      }),
    );
    const log = vi.fn();
    await new HostWeChatBridge().isWeChatInstalled().then(log);
    expect(log).toHaveBeenCalledWith(false);
  });
});
