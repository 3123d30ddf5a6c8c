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
import { ok, type ApiTable } from '../../server/api_registry';
import type { ReceivedRequest } from '../../server/backend_state';
import { backendSettingsFromEnv } from '../../server/backend_settings';
import { DioTool } from '../../src/common/tool/dio_tool';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { UserSessionHolder } from '../../src/common/tool/user_session';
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
    ...backendSettingsFromEnv({}, { moduleOrigin: 'http://127.0.0.1:1', hostOrigin: 'http://127.0.0.1:2', publicBase: 'http://127.0.0.1:3/' }, () => {}),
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
  UserSessionHolder.install({ currentUser: () => user, signIn: () => false });
}

export interface ApiSuite {
  /** The stand-in of the running test, with its fresh state, reports and log. */
  readonly env: () => StandIn;
  /** The error HUD, watched and kept off screen. */
  readonly hud: () => MockInstance<(text: string) => void>;
  /** The last request the stand-in received in this test. */
  readonly lastRequest: () => ReceivedRequest | undefined;
}

/**
 * One stand-in for a test file; before each test a fresh back-end state, the
 * client's time-out, `userId` signed in and the error HUD watched.
 */
export function apiSuite(options: { readonly timeout: number; readonly userId: number; readonly userMobile?: string }): ApiSuite {
  let standIn: StandIn | undefined;
  let env: StandIn | undefined;
  let hud: MockInstance<(text: string) => void> | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    if (standIn === undefined) throw new Error('the stand-in did not start');
    env = useStandIn(standIn, options.timeout);
    hud = vi.spyOn(HUDTool, 'showErrorHUD').mockImplementation(() => {});
    signInAs(options.userId, options.userMobile);
  });
  afterEach(() => {
    UserSessionHolder.reset();
    vi.restoreAllMocks();
  });
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('no test is running');
    return value;
  };
  return { env: () => running(env), hud: () => running(hud), lastRequest: () => running(env).backend.state().requests().at(-1) };
}
