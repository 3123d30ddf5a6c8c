import type { BuildContext } from './platform/bloc/build_context';
import type { WireValue } from './platform/host_channel/host_wire';
import { LogTool } from './tools/tavro_tool/log_tool';

/** Carries out one host event with the context of the subscription that received it; never throws. */
export type HostEventHandler = (context: BuildContext, data: WireValue) => void;

const loadHandler = () => import('./host_event_handler').then(({ handleHostEvent }) => handleHostEvent);

/**
 * Hands the host's events to their handler, whose code loads with the first
 * event (or with `preload`). Events that arrive while it loads wait and are
 * handled one by one in the order they arrived, each with its own context.
 */
export class HostEventQueue {
  private handler: HostEventHandler | undefined;
  private loading = false;
  private readonly waiting: Array<readonly [BuildContext, WireValue]> = [];

  constructor(private readonly load: () => Promise<HostEventHandler> = loadHandler) {}

  handle(context: BuildContext, data: WireValue): void {
    if (this.handler !== undefined && this.waiting.length === 0) {
      this.handler(context, data);
      return;
    }
    this.waiting.push([context, data]);
    this.startLoading();
  }

  /** Starts loading the handler's code before the first event needs it. */
  preload(): void {
    this.startLoading();
  }

  private startLoading(): void {
    if (this.handler !== undefined || this.loading) return;
    this.loading = true;
    this.load().then(
      (handler) => {
        this.handler = handler;
        this.loading = false;
        // Shifted one at a time: an event that arrives while these run waits behind them.
        for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
          try {
            handler(...next);
          } catch (error) {
            LogTool.e(`host event dropped: ${String(error)}`);
          }
        }
      },
      (error: unknown) => {
        this.loading = false;
        const dropped = this.waiting.splice(0).length;
        LogTool.e(`host event handler could not load, ${dropped} event(s) dropped: ${String(error)}`);
      },
    );
  }
}
