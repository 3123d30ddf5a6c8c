import { PlatformSettings } from '../platform_settings';
import { PostMessageHostTransport, type HostTransport } from './host_transport';

let transport: HostTransport | null = null;

/** The one transport to the native host of this process. */
export function hostTransport(): HostTransport {
  if (transport === null) {
    if (PlatformSettings.hostOrigins.length === 0) {
      console.error('No allowed host origin is set (VITE_HOST_ORIGINS): the module takes no host message.');
    }
    transport = new PostMessageHostTransport(window, PlatformSettings.hostOrigins);
  }
  return transport;
}

/** Replaces the transport (tests, or a native bridge installed before start-up). */
export function setHostTransport(next: HostTransport): void {
  transport = next;
}
