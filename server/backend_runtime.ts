/**
 * What the stand-in back end keeps between requests and starts over on a
 * reset: the state built from the fixtures, the guard against replayed
 * requests and the faults switched on for tests.
 */
import { BackendState } from './backend_state';
import type { FaultKind } from './fault_answers';
import { ReplayGuard } from './request_freshness';

/** A scope is a short word: letters, digits, "-" and "_". */
const FAULT_SCOPE = /^[\w-]{1,64}$/;

/** A text that may name a fault scope. */
export function isFaultScope(text: string): boolean {
  return FAULT_SCOPE.test(text);
}

const faultKey = (api: string, scope: string): string => (scope === '' ? api : `${scope} ${api}`);

export class BackendRuntime {
  private _state: BackendState;
  private _replays: ReplayGuard;
  private readonly _faults = new Map<string, FaultKind>();

  constructor(private readonly now: () => number) {
    this._state = new BackendState(now);
    this._replays = new ReplayGuard(now);
  }

  /** The current state (replaced by `reset`). */
  get state(): BackendState {
    return this._state;
  }

  get replays(): ReplayGuard {
    return this._replays;
  }

  /** The fault of an API for a request of `scope`: the scope's own first, then the one for every caller. */
  faultOf(api: string, scope: string): FaultKind {
    return this._faults.get(faultKey(api, scope)) ?? this._faults.get(api) ?? 'none';
  }

  /** Sets a fault for every caller, or with a scope only for requests that carry it; "none" clears it. */
  setFault(api: string, fault: FaultKind, scope = ''): void {
    if (fault === 'none') this._faults.delete(faultKey(api, scope));
    else this._faults.set(faultKey(api, scope), fault);
  }

  /** The faults set, by API name (by "scope api" for a scoped one). */
  faults(): Readonly<Record<string, FaultKind>> {
    return Object.fromEntries(this._faults);
  }

  /** Clears every fault and starts over from the fixtures. */
  reset(): void {
    this._faults.clear();
    this._state = new BackendState(this.now);
    this._replays = new ReplayGuard(this.now);
  }
}
