import { PlatformSettings } from '../platform_settings';
import { PostMessageHostTransport, type HostTransport } from './host_transport';

let transport: HostTransport | null = null;

/** The one transport to the native host of this process. */
export function hostTransport(): HostTransport {
  transport ??= new PostMessageHostTransport(window, PlatformSettings.hostOrigins);
  return transport;
}

/** Replaces the transport (tests, or a native bridge installed before start-up). */
export function setHostTransport(next: HostTransport): void {
  transport = next;
}
