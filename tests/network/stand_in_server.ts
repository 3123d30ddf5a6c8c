/**
 * The stand-in back end on a loopback port for the network tests, with the
 * module's settings pointed at it and the host report watched.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { createBackend, defaultRegistry, type Backend } from '../../server/backend';
import { ok, type ApiAnswer, type ApiTable } from '../../server/api_registry';
import type { ReceivedRequest } from '../../server/backend_state';
import { backendSettingsFromEnv } from '../../server/backend_settings';
import { DioTool } from '../../src/common/tool/dio_tool';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { fakeUserSession } from '../support/fakes/user_session';
import { UserInfo } from '../../src/model/entity/user_info';
import { HUDTool } from '../../src/tools/tavro_tool/hud_tool';

/** Answers with what it received: method, parameters and the content type. */
export const ECHO_API = 'test.params.echo';

const echoApis: ApiTable = {
  [ECHO_API]: ({ request }) => ok({ method: request.method, params: request.params as never }),
};

export interface StandIn {
  readonly backend: Backend;
  readonly server: string;
  /** The host reports of failed calls: [apiName, parameters, response]. */
  readonly reports: MockInstance<(apiName: string, parameters: string, response: string) => void>;
  /** Every line written through the log tool. */
  readonly logLines: () => string[];
  close(): Promise<void>;
}

export async function startStandIn(extra: ApiTable = {}): Promise<StandIn> {
  const settings = {
    ...backendSettingsFromEnv(
      {},
      { moduleOrigin: 'http://127.0.0.1:1', hostOrigin: 'http://127.0.0.1:2', publicBase: 'http://127.0.0.1:3/' },
      () => {},
    ),
    slowMs: 20,
  };
  const backend = createBackend(settings, defaultRegistry().register(echoApis).register(extra));
  const http = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 }) as Server;
  if (!http.listening) await once(http, 'listening');
  const { port } = http.address() as AddressInfo;
  const server = `http://127.0.0.1:${port}/api/`;
  return {
    backend,
    server,
    reports: vi.fn(),
    logLines: () => [],
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}

/** Points the module's settings at the stand-in, fresh client, watched reports and log. */
export function useStandIn(standIn: StandIn, timeout = 2_000): StandIn {
  ServiceUrlTool._TAVRO_SERVER = standIn.server;
  ServiceUrlTool.APP_ID = standIn.backend.settings.appId;
  ServiceUrlTool.setSecretKey(standIn.backend.settings.secretKey);
  ServiceUrlTool.appCode = 'TalVY';
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  DioTool.resetForTests({ timeout });
  standIn.backend.reset();
  const reports = vi.spyOn(ModuleInitTool.instance, 'postApiErrorInfo').mockImplementation(() => {});
  return { ...standIn, reports, logLines: () => lines };
}

/** Signs a user in for the tools below the page tree (nobody for undefined; id 0 counts as nobody). */
export function signInAs(userId: number | undefined, userMobile = ''): void {
  const user = userId === undefined ? undefined : UserInfo.create({ userId, userMobile });
  UserSessionHolder.install(fakeUserSession(user));
}

/** The signed-in user of the API tests (a community user of the fixtures). */
export const SIGNED_IN_USER = 100862;

/** One HUD call: its kind and text. */
export type HudCall = readonly ['error' | 'success', string];

export interface ApiSuite {
  /** The stand-in of the running test, with its fresh state, reports and log. */
  readonly env: () => StandIn;
  /** The error HUD, watched and kept off screen. */
  readonly hud: () => MockInstance<(text: string) => void>;
  /** The error and success HUD calls of the running test, in order. */
  readonly huds: () => readonly HudCall[];
  /** The last request the stand-in received in this test. */
  readonly lastRequest: () => ReceivedRequest | undefined;
  /** Makes the stand-in answer `api` with `answer` for the rest of the running test, whatever its own handler says. */
  readonly answer: (api: string, answer: ApiAnswer) => void;
}

/**
 * The client's time-out in the API tests: short, so the time-out cases end
 * soon, yet well above a loaded machine's slowest answer from the stand-in.
 */
export const API_TEST_TIMEOUT_MS = 1000;

/**
 * One stand-in for a test file; before each test a fresh back-end state, the
 * client's time-out (`API_TEST_TIMEOUT_MS` unless given), `userId` (or
 * `SIGNED_IN_USER`) signed in and the error and success HUDs watched.
 */
export function apiSuite(options: {
  readonly timeout?: number;
  readonly userId?: number;
  readonly userMobile?: string;
  /** APIs the stand-in answers besides its own. */
  readonly apis?: ApiTable;
}): ApiSuite {
  let standIn: StandIn | undefined;
  let env: StandIn | undefined;
  let hud: MockInstance<(text: string) => void> | undefined;
  let calls: HudCall[] = [];
  let answers = new Map<string, ApiAnswer>();
  beforeAll(async () => {
    standIn = await startStandIn(options.apis);
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    if (standIn === undefined) throw new Error('the stand-in did not start');
    env = useStandIn(standIn, options.timeout ?? API_TEST_TIMEOUT_MS);
    calls = [];
    answers = new Map();
    hud = vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation((text: string) => void calls.push(['error', text]));
    vi.spyOn(HUDTool, 'showSuccessHUD').mockImplementation((text: string) => void calls.push(['success', text]));
    signInAs(options.userId ?? SIGNED_IN_USER, options.userMobile);
  });
  afterEach(() => {
    UserSessionHolder.reset();
    vi.restoreAllMocks();
  });
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('no test is running');
    return value;
  };
  return {
    env: () => running(env),
    hud: () => running(hud),
    huds: () => calls,
    lastRequest: () => running(env).backend.state().requests().at(-1),
    answer: (api, answer) => {
      const registry = running(env).backend.registry;
      if (answers.size === 0) {
        const handler = registry.handler.bind(registry);
        vi.spyOn(registry, 'handler').mockImplementation((name) => {
          const given = answers.get(name);
          return given === undefined ? handler(name) : () => given;
        });
      }
      answers.set(api, answer);
    },
  };
}
