import type { HostTransport } from './host_transport';
import { WIRE_TAG, isWireValue, type WireValue } from './host_wire';

/** The host's handler answered the call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: WireValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}

/** The host has no handler for the method (or no host is there at all). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** How long an awaited call waits for the host's answer before it fails as a host error. */
export const HOST_CALL_TIMEOUT_MS = 15_000;

/** The code of the host error that a call gets when the host never answers. */
export const HOST_TIMEOUT_CODE = 'timeout';

export interface InvokeOptions {
  /** Milliseconds to wait for the answer; null waits as long as the host takes (for calls paced by the user). */
  readonly timeoutMs?: number | null;
}

interface Pending {
  readonly method: string;
  readonly resolve: (value: WireValue) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A named channel of method calls to the host. A call is a method name and one
 * codec value; the answer is one codec value, a `PlatformException` or a
 * `MissingPluginException`. Any other failure (such as an argument that the
 * codec cannot carry) is a plain error. A call that the host does not answer
 * in time fails with a `PlatformException` of code "timeout"; an answer that
 * comes later is dropped.
 */
export class MethodChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    readonly name: string,
    private readonly transport: HostTransport,
  ) {
    transport.subscribe((message) => {
      if (message.channel !== this.name) return;
      if (message.kind !== 'result' && message.kind !== 'error' && message.kind !== 'notImplemented') return;
      const call = this.pending.get(message.id);
      if (call === undefined) return;
      this.pending.delete(message.id);
      if (message.kind === 'result') call.resolve(message.result);
      else if (message.kind === 'error') call.reject(new PlatformException(message.code, message.message, message.details));
      else call.reject(new MissingPluginException(`No implementation found for method ${call.method} on channel ${this.name}`));
    });
  }

  invokeMethod(method: string, args: unknown = null, { timeoutMs = HOST_CALL_TIMEOUT_MS }: InvokeOptions = {}): Promise<WireValue> {
    if (!isWireValue(args)) {
      return Promise.reject(new TypeError(`Invalid argument for ${method}: not a codec value`));
    }
    if (!this.transport.connected) {
      return Promise.reject(new MissingPluginException(`No host for method ${method} on channel ${this.name}`));
    }
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<WireValue>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (timeoutMs !== null) {
        timer = setTimeout(() => {
          if (!this.pending.delete(id)) return;
          reject(new PlatformException(HOST_TIMEOUT_CODE, `no answer to ${method} within ${timeoutMs} ms`));
        }, timeoutMs);
      }
      const settle = () => {
        if (timer !== undefined) clearTimeout(timer);
      };
      this.pending.set(id, {
        method,
        resolve: (value) => (settle(), resolve(value)),
        reject: (error) => (settle(), reject(error)),
      });
      this.transport.post({ wire: WIRE_TAG, kind: 'invoke', channel: this.name, id, method, arguments: args });
    });
  }
}
