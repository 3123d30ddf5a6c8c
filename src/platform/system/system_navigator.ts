import { platformMethodChannel } from './platform_channels';

type CloseListener = () => void;
const closeListeners = new Set<CloseListener>();
let closed = false;

/** Operations on the native view that holds the module. */
export const SystemNavigator = {
  /**
   * Closes the module's view and returns the user to the host. The host is
   * told; the module itself shows nothing more.
   */
  pop({ animated = true }: { animated?: boolean } = {}): void {
    closed = true;
    platformMethodChannel()
      .invokeMethod('SystemNavigator.pop', { animated })
      .catch(() => {
        // A host that cannot close the view leaves it as it is.
      });
    for (const listener of [...closeListeners]) listener();
  },

  get isClosed(): boolean {
    return closed;
  },

  onClose(listener: CloseListener): () => void {
    closeListeners.add(listener);
    return () => {
      closeListeners.delete(listener);
    };
  },
};
