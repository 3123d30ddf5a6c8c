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
import { backendSettingsFromEnv } from '../../server/backend_settings';
import { DioTool } from '../../src/common/tool/dio_tool';
import { ModuleInitTool } from '../../src/common/tool/module_init_tool';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { UserInfo } from '../../src/model/entity/user_info';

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

/** Signs a user in for the API methods (undefined or 0: nobody is signed in). */
export function signInForTest(userId: number | undefined): void {
  const user = userId === undefined ? undefined : UserInfo.create({ userId });
  UserSessionHolder.install({ currentUser: () => user, signIn: () => false });
}

/**
 * One stand-in for a test file, fresh before each test (state, faults, log)
 * with `userId` signed in; gives the current test's stand-in.
 */
export function standInForEachTest(userId: number | undefined, timeout = 400): () => StandIn {
  let standIn: StandIn | undefined;
  let env: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    if (standIn === undefined) throw new Error('the stand-in did not start');
    env = useStandIn(standIn, timeout);
    signInForTest(userId);
  });
  afterEach(() => UserSessionHolder.reset());
  return () => {
    if (env === undefined) throw new Error('no stand-in outside a test');
    return env;
  };
}
