import type { ModuleInitTool } from './module_init_tool';

/** A use of the host bridge, with what to do when its code cannot load. */
export interface BridgeUse {
  readonly run: (bridge: ModuleInitTool) => void;
  readonly fail: (error: unknown) => void;
}

/** The bridge's class once its code has run; until then uses wait in `waiting`, in the order they were made. */
let loadedBridge: typeof ModuleInitTool | undefined;
const waiting: BridgeUse[] = [];

function runUse(use: BridgeUse, bridge: typeof ModuleInitTool): void {
  try {
    use.run(bridge.instance);
  } catch (error) {
    use.fail(error);
  }
}

/**
 * Called by the bridge's own module as its code runs: the uses made before it
 * was there are carried out at once, in order, before any other code can reach
 * the bridge directly.
 */
export function bridgeCodeLoaded(bridge: typeof ModuleInitTool): void {
  loadedBridge = bridge;
  for (const use of waiting.splice(0)) runUse(use, bridge);
}

/** Runs `use` at once when the bridge's code has run; else keeps it waiting and answers false. */
export function runOrWait(use: BridgeUse): boolean {
  if (loadedBridge !== undefined) {
    runUse(use, loadedBridge);
    return true;
  }
  waiting.push(use);
  return false;
}

/** The bridge's code could not load: every waiting use fails. */
export function failWaitingUses(error: unknown): void {
  for (const use of waiting.splice(0)) use.fail(error);
}
