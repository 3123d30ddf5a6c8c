import type { MethodChannel } from '../../../platform/host_channel/method_channel';
import { HostDataRequests } from './data_requests';
import { bridgeCodeLoaded } from './module_init_tool_queue';

/**
 * The module's bridge to the native host: every request of the module goes
 * through it as one call on the host method channel. Requests with
 * parameters send them as {"extra_data": map}; requests without send no
 * argument. Awaited requests read the host's answer; sent notices do not wait
 * and ignore whatever the host answers.
 */
export class ModuleInitTool extends HostDataRequests {
  private static _instance: ModuleInitTool | undefined;

  private constructor(channel?: MethodChannel) {
    super(channel);
  }

  /** The one bridge of the process. */
  static get instance(): ModuleInitTool {
    ModuleInitTool._instance ??= new ModuleInitTool();
    return ModuleInitTool._instance;
  }

  /** Drops the bridge, so that the next use opens its channel on the current host transport (or on `channel`). */
  static resetForTests(channel?: MethodChannel): void {
    ModuleInitTool._instance = channel === undefined ? undefined : new ModuleInitTool(channel);
  }
}

// Start-up code reaches the bridge through its loader: what it asked for before this code had loaded goes out now.
bridgeCodeLoaded(ModuleInitTool);
