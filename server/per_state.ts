/**
 * State that a group of handlers keeps beside the shared back-end state: made
 * on first use for each `BackendState`, so a reset (a new state) starts it over.
 *
 *   const recordsOf = perState(() => new DeclareRecords());
 *   recordsOf(state).baseInfos.get(userId);
 */
import type { BackendState } from './backend_state';

export function perState<T>(make: () => T): (state: BackendState) => T {
  const values = new WeakMap<BackendState, T>();
  return (state) => {
    let value = values.get(state);
    if (value === undefined) {
      value = make();
      values.set(state, value);
    }
    return value;
  };
}
