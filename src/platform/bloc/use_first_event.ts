import { useEffect, useRef } from 'react';
import type { AnyBloc } from './bloc';

/**
 * Sends a page's first event to its state holder once the page is on
 * screen, once per holder. A holder made during a render that React throws
 * away (strict mode renders twice) is never sent it, so that no request
 * goes out twice.
 */
export function useFirstEvent<B extends AnyBloc>(bloc: B, send: (bloc: B) => void): void {
  const sentTo = useRef<B | null>(null);
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => {
    if (sentTo.current === bloc) return;
    sentTo.current = bloc;
    sendRef.current(bloc);
  }, [bloc]);
}
