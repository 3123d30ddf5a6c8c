import type { HostTransport } from './host_transport';
import { WIRE_TAG, type WireValue } from './host_wire';
import { PlatformException } from './method_channel';

export interface EventSubscription {
  readonly onData: (event: WireValue) => void;
  readonly onError?: (error: PlatformException) => void;
}

/**
 * A named channel of events from the host. Only the newest subscription
 * receives events: subscribing again replaces the one before, and each
 * subscription asks the host to (re)start sending. Events that arrive while
 * nobody listens are dropped.
 */
export class EventChannel {
  private current: EventSubscription | null = null;

  constructor(
    readonly name: string,
    private readonly transport: HostTransport,
  ) {
    transport.subscribe((message) => {
      if (message.channel !== this.name || this.current === null) return;
      if (message.kind === 'event') this.current.onData(message.data);
      else if (message.kind === 'eventError') {
        this.current.onError?.(new PlatformException(message.code, message.message, message.details));
      }
    });
  }

  listen(subscription: EventSubscription): void {
    this.current = subscription;
    this.transport.post({ wire: WIRE_TAG, kind: 'listen', channel: this.name });
  }
}
