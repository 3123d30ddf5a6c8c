/*
 * Draws each open modal from the shared stack as a barrier with its content above it. The content
 * gets its own route through the build context, which is how `popRoute` finds the modal to close.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { ValueProvider } from '../bloc/build_context';
import { ModalRoute, modalStack } from './modal_route';
import styles from './modal_layer.module.css';

function ModalView({ route }: { route: ModalRoute }): ReactElement {
  return (
    <div className={route.kind === 'dialog' ? styles.dialog : styles.sheet} role="presentation" data-testid={`modal-${route.kind}`}>
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        style={{ background: route.barrierColor }}
        onClick={() => {
          // Popping without a result completes the opener's promise with `undefined`.
          if (route.barrierDismissible) route.pop();
        }}
      />
      <div className={styles.content} role="dialog" aria-modal="true">
        <ValueProvider token={ModalRoute} value={route}>
          {route.builder()}
        </ValueProvider>
      </div>
    </div>
  );
}

/** Draws the open dialogs and bottom sheets above the pages, newest on top. */
export function ModalLayer(): ReactElement {
  // The stack replaces its array on every change, so React sees a new snapshot and redraws.
  const routes = useSyncExternalStore(modalStack.subscribe, modalStack.getSnapshot);
  return (
    <>
      {routes.map((route) => (
        <ModalView key={route.id} route={route} />
      ))}
    </>
  );
}
