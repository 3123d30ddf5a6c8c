import { readHostToModuleMessage, type HostToModuleMessage, type ModuleToHostMessage } from './host_wire';

/** How the module's messages reach the native host and the host's messages come back. */
export interface HostTransport {
  /** False when no host is there to talk to (the module runs on its own). */
  readonly connected: boolean;
  post(message: ModuleToHostMessage): void;
  /** Listens to host messages; returns the cancel function. */
  subscribe(listener: (message: HostToModuleMessage) => void): () => void;
}

/** The origin of an address; null for none or one that does not parse. */
function originOf(url: string): string | null {
  // A page opened directly (as a web view opens the module) has the empty referrer: no exception to throw and catch.
  if (url === '') return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The transport of a module embedded in a frame: messages go to the embedding
 * window with `postMessage`, and only messages from that window, sent from one
 * of the allowed host origins, are taken in.
 */
export class PostMessageHostTransport implements HostTransport {
  private readonly listeners = new Set<(message: HostToModuleMessage) => void>();
  private readonly hostOrigin: string | null;
  private readonly target: Window | null;

  constructor(
    private readonly self: Window,
    private readonly allowedOrigins: readonly string[],
  ) {
    const parent = self.parent !== self ? self.parent : null;
    const ancestor = self.location.ancestorOrigins?.[0] ?? originOf(self.document.referrer);
    this.hostOrigin = ancestor !== null && allowedOrigins.includes(ancestor) ? ancestor : null;
    this.target = this.hostOrigin !== null ? parent : null;
    self.addEventListener('message', this.onMessage);
  }

  get connected(): boolean {
    return this.target !== null;
  }

  post(message: ModuleToHostMessage): void {
    if (this.target === null || this.hostOrigin === null) return;
    this.target.postMessage(message, this.hostOrigin);
  }

  subscribe(listener: (message: HostToModuleMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.target === null || event.source !== this.target) return;
    if (!this.allowedOrigins.includes(event.origin)) return;
    const message = readHostToModuleMessage(event.data);
    if (message === null) return;
    for (const listener of [...this.listeners]) listener(message);
  };
}

/** An in-process transport for tests: `hostReceive` sees what the module posts. */
export class LoopbackHostTransport implements HostTransport {
  readonly connected = true;
  private readonly listeners = new Set<(message: HostToModuleMessage) => void>();

  constructor(private readonly hostReceive: (message: ModuleToHostMessage, reply: (answer: HostToModuleMessage) => void) => void) {}

  post(message: ModuleToHostMessage): void {
    this.hostReceive(message, (answer) => this.deliver(answer));
  }

  deliver(message: HostToModuleMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  subscribe(listener: (message: HostToModuleMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
