import { afterFirstContentfulPaint } from '../../../platform/system/first_paint';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import type { ModuleInitTool } from './module_init_tool';
import { failWaitingUses, runOrWait, type BridgeUse } from './module_init_tool_queue';

// Start-up code reaches the host bridge through here, so that the bridge's code loads with its first use (the
// start-up requests, made as the first page renders) instead of with the start-up code: beside the first page's
// own code when that page loads lazily, otherwise once the first page has painted, so that it does not compete
// with that paint. Lazily loaded code may import the bridge itself.

let loading: Promise<unknown> | undefined;
let waitingForPaint = false;

function load(): void {
  loading ??= import('./module_init_tool').catch((error: unknown) => {
    loading = undefined;
    LogTool.e(`the host bridge could not load: ${String(error)}`);
    failWaitingUses(error);
  });
}

function startLoading(): void {
  if (loading !== undefined || waitingForPaint) return;
  waitingForPaint = true;
  void afterFirstContentfulPaint().then(() => {
    waitingForPaint = false;
    load();
  });
}

/**
 * Starts loading the bridge now, beside a lazily loaded page's code: the start-up requests (the configuration and
 * the user) then go out and are answered before that page first asks for its data, as they would without the wait.
 */
export function preloadModuleInitTool(): void {
  load();
}

function enqueue(use: BridgeUse): void {
  if (!runOrWait(use)) startLoading();
}

/**
 * Runs `use` with the host bridge: at once when its code has loaded, else as
 * soon as it has, after every use made before it. A use whose bridge cannot
 * load is dropped with a log line.
 */
export function whenModuleInitTool(use: (bridge: ModuleInitTool) => void): void {
  enqueue({ run: use, fail: (error) => LogTool.e(`a host bridge use was dropped: ${String(error)}`) });
}

/** A request through the host bridge, started in the order of `whenModuleInitTool`; rejects when the bridge cannot load. */
export function withModuleInitTool<T>(request: (bridge: ModuleInitTool) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    enqueue({ run: (bridge) => request(bridge).then(resolve, reject), fail: reject });
  });
}
