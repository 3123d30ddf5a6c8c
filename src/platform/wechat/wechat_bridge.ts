import { EventChannel } from '../host_channel/event_channel';
import { hostTransport } from '../host_channel/host_connection';
import { asWireMap, type WireValue } from '../host_channel/host_wire';
import { MethodChannel } from '../host_channel/method_channel';
import { PlatformSettings } from '../platform_settings';

/** A payment order prepared by the back end for WeChat Pay. */
export interface WeChatPayOrder {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export enum WeChatScene {
  session = 0,
  timeline = 1,
}

export interface WeChatVideoShare {
  readonly scene: WeChatScene;
  readonly title: string;
  readonly description: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string;
  /** The thumbnail's file suffix (".jpg"), which WeChat needs to read it. */
  readonly thumbnailSuffix?: string;
  /** Let WeChat shrink a thumbnail that is over its size limit. */
  readonly compressThumbnail?: boolean;
}

/** What WeChat reports back after a payment or a share. errCode 0 is success, -2 cancelled. */
export type WeChatResponse =
  | { readonly type: 'payResult'; readonly errCode: number; readonly errStr: string }
  | { readonly type: 'shareResult'; readonly errCode: number; readonly errStr: string };

/** The WeChat SDK as the module uses it. */
export interface WeChatBridge {
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the order to WeChat; true when WeChat took it. The outcome arrives as a `payResult` response. */
  pay(order: WeChatPayOrder): Promise<boolean>;
  /** Hands a video message to WeChat; true when WeChat took it. */
  shareVideo(share: WeChatVideoShare): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

function readResponse(data: WireValue): WeChatResponse | null {
  const record = asWireMap(data);
  if (record === null) return null;
  const errCode = record.errCode;
  if (typeof errCode !== 'number' || !Number.isSafeInteger(errCode)) return null;
  const errStr = typeof record.errStr === 'string' ? record.errStr : '';
  if (record.type === 'payResult' || record.type === 'shareResult') return { type: record.type, errCode, errStr };
  return null;
}

/** The bridge answered by the host side over its own channels. */
export class HostWeChatBridge implements WeChatBridge {
  private readonly methods: MethodChannel;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private listening = false;

  constructor() {
    this.methods = new MethodChannel(PlatformSettings.wechatChannel, hostTransport());
  }

  private async flag(method: string, args: WireValue): Promise<boolean> {
    const answer = await this.methods.invokeMethod(method, args);
    return answer === true;
  }

  registerApi(appId: string, universalLink: string): Promise<boolean> {
    return this.flag('registerApp', { appId, universalLink, doOnAndroid: true, doOnIOS: false });
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.flag('isWeChatInstalled', null);
  }

  pay(order: WeChatPayOrder): Promise<boolean> {
    this.ensureListening();
    return this.flag('pay', { ...order });
  }

  shareVideo(share: WeChatVideoShare): Promise<boolean> {
    this.ensureListening();
    return this.flag('shareVideo', { ...share });
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.ensureListening();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private ensureListening(): void {
    if (this.listening) return;
    this.listening = true;
    new EventChannel(PlatformSettings.wechatEventChannel, hostTransport()).listen({
      onData: (data) => {
        const response = readResponse(data);
        if (response !== null) for (const listener of [...this.listeners]) listener(response);
      },
    });
  }
}

let bridge: WeChatBridge | null = null;

/** The process-wide WeChat bridge. */
export function weChatBridge(): WeChatBridge {
  bridge ??= new HostWeChatBridge();
  return bridge;
}

export function setWeChatBridge(next: WeChatBridge): void {
  bridge = next;
}
