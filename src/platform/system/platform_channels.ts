import { EventChannel } from '../host_channel/event_channel';
import { hostTransport } from '../host_channel/host_connection';
import { MethodChannel } from '../host_channel/method_channel';
import { asWireMap, type WireValue } from '../host_channel/host_wire';
import { PlatformSettings } from '../platform_settings';

/** A platform event: a lifecycle change, or a route the host wants opened in the running module. */
export type PlatformEvent =
  | { readonly type: 'lifecycle'; readonly state: string }
  | { readonly type: 'pushRoute'; readonly name: string; readonly arguments: WireValue };

type PlatformEventListener = (event: PlatformEvent) => void;

let methodChannel: MethodChannel | null = null;
let eventChannel: EventChannel | null = null;
const listeners = new Set<PlatformEventListener>();

function readPlatformEvent(data: WireValue): PlatformEvent | null {
  const record = asWireMap(data);
  if (record === null) return null;
  if (record.type === 'lifecycle' && typeof record.state === 'string') return { type: 'lifecycle', state: record.state };
  if (record.type === 'pushRoute' && typeof record.name === 'string') {
    return { type: 'pushRoute', name: record.name, arguments: record.arguments ?? null };
  }
  return null;
}

/** The platform's own method channel (operations of the view that holds the module). */
export function platformMethodChannel(): MethodChannel {
  methodChannel ??= new MethodChannel(PlatformSettings.platformChannel, hostTransport());
  return methodChannel;
}

/** Listens to platform events; the channel is opened on the first listener. */
export function onPlatformEvent(listener: PlatformEventListener): () => void {
  listeners.add(listener);
  if (eventChannel === null) {
    eventChannel = new EventChannel(PlatformSettings.platformEventChannel, hostTransport());
    eventChannel.listen({
      onData: (data) => {
        const event = readPlatformEvent(data);
        if (event !== null) for (const each of [...listeners]) each(event);
      },
    });
  }
  return () => {
    listeners.delete(listener);
  };
}
