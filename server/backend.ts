/**
 * The stand-in back end: a Hono app that checks the signature of every API
 * request, answers it from the registry, and offers a few loopback-only
 * switches for tests (faults, the request log, a reset). `createBackend`
 * puts it together from its parts:
 *
 * - backend_runtime.ts: the state, the replay guard and the faults, which a reset starts over;
 * - request_guards.ts: escapes in the path, cross-origin rules, body limits;
 * - api_dispatch.ts with api_signature_check.ts: the API route;
 * - stand_in_assets.ts: host settings, media, files, web pages, study resources and certificates;
 * - stand_in_outbox.ts, stand_in_storage.ts: the codes sent to people, the object storage;
 * - stand_in_test_endpoints.ts: the WeChat payment, fault switches, records for tests, the log and the reset.
 */
import { Hono } from 'hono';
import { apiRoutes } from './api_dispatch';
import { ApiRegistry } from './api_registry';
import { certificationApis } from './apis/certification_api';
import { classApis } from './apis/class_api';
import { classroomApis } from './apis/classroom_api';
import { commonApis } from './apis/common_api';
import { communityApis } from './apis/community_api';
import { courseApis } from './apis/course_api';
import { declareApis } from './apis/declare_api';
import { mallApis } from './apis/mall_api';
import { orderApis } from './apis/order_api';
import { trainingClassApis } from './apis/training_class_api';
import { userApis } from './apis/user_api';
import { BackendRuntime } from './backend_runtime';
import type { BackendSettings } from './backend_settings';
import type { BackendState } from './backend_state';
import { FAULT_KINDS, isFaultKind, type FaultKind } from './fault_answers';
import { requestGuards } from './request_guards';
import { standInAssetRoutes, standInDocumentRoutes } from './stand_in_assets';
import { standInOutboxRoutes } from './stand_in_outbox';
import { standInStorageRoutes } from './stand_in_storage';
import { standInTestRoutes } from './stand_in_test_endpoints';

export { FAULT_KINDS, isFaultKind, type FaultKind };

export interface Backend {
  readonly app: Hono;
  readonly settings: BackendSettings;
  readonly registry: ApiRegistry;
  /** The current state (replaced by `reset`). */
  state(): BackendState;
  /** Sets a fault for every caller, or with a scope only for requests that carry it in `FAULT_SCOPE_HEADER`. */
  setFault(api: string, fault: FaultKind, scope?: string): void;
  /** The faults set, by API name (by "scope api" for a scoped one). */
  faults(): Readonly<Record<string, FaultKind>>;
  /** Clears every fault and starts over from the fixtures. */
  reset(): void;
}

/** The registry with every domain's handlers. */
export function defaultRegistry(): ApiRegistry {
  return new ApiRegistry()
    .register(certificationApis)
    .register(classApis)
    .register(commonApis)
    .register(communityApis)
    .register(courseApis)
    .register(declareApis)
    .register(mallApis)
    .register(userApis)
    .register(orderApis)
    .register(classroomApis)
    .register(trainingClassApis);
}

export function createBackend(settings: BackendSettings, registry: ApiRegistry = defaultRegistry(), now: () => number = Date.now): Backend {
  const runtime = new BackendRuntime(now);
  const state = (): BackendState => runtime.state;
  const app = new Hono();

  requestGuards(app, settings);
  apiRoutes(app, settings, registry, runtime);
  standInAssetRoutes(app, settings);
  standInOutboxRoutes(app, settings, state);
  standInStorageRoutes(app, settings, state, now);
  standInDocumentRoutes(app, state);
  standInTestRoutes(app, settings, registry, runtime);

  return {
    app,
    settings,
    registry,
    state,
    setFault: (api, fault, scope = '') => runtime.setFault(api, fault, scope),
    faults: () => runtime.faults(),
    reset: () => runtime.reset(),
  };
}
