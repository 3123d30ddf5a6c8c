/**
 * Browser-test fixture: opens the simulated host, waits until the module's
 * frame has rendered, and gives
 *   host     wrappers of `window.__tavroHost`
 *   module   the FrameLocator of the module's frame
 *   wire     raw wire messages sent from inside the module's frame (host stand-in tests)
 *   backend  the back end's loopback switches
 */
import { test as base, expect, type APIRequestContext, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type {
  AwaitedMethod,
  EditionCode,
  HostCall,
  HostChannels,
  HostConfig,
  HostData,
  HostFault,
  LifecycleState,
  SentEvent,
  TavroHostApi,
  TestUser,
  WechatMode,
  WireMap,
} from '../host/host_api';
import type { ReceivedRequest } from '../server/backend_state';
import { FAULT_SCOPE_HEADER, type FaultKind } from '../server/fault_answers';

export const MODULE_FRAME = '[data-testid="module-frame"]';

export function ports(baseURL: string | undefined): { host: string; module: string; backend: string } {
  const url = new URL(baseURL ?? 'http://127.0.0.1:8180');
  const port = Number(url.port);
  return { host: url.origin, module: `http://127.0.0.1:${port + 1}`, backend: `http://127.0.0.1:${port + 2}` };
}

/**
 * `window.__tavroHost`, driven from the test. Each wrapper is its own page
 * function (the host page's script policy allows no code built from text).
 */
export class HostHandle {
  constructor(readonly page: Page) {}

  channels(): Promise<HostChannels> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).channels);
  }
  calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).calls());
  }
  clearCalls(): Promise<void> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).clearCalls());
  }
  sentEvents(): Promise<SentEvent[]> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).sentEvents());
  }
  setFault(method: AwaitedMethod, fault: HostFault): Promise<void> {
    return this.page.evaluate(([m, f]) => (window.__tavroHost as TavroHostApi).setFault(m, f), [method, fault] as const);
  }
  sendEvent(jsonText: string): Promise<void> {
    return this.page.evaluate((text) => (window.__tavroHost as TavroHostApi).sendEvent(text), jsonText);
  }
  sendPlatformEvent(event: WireMap): Promise<void> {
    // Codec values cross as JSON text: their recursive type is too deep for the argument typing.
    return this.page.evaluate(
      (text) => (window.__tavroHost as TavroHostApi).sendPlatformEvent(JSON.parse(text) as WireMap),
      JSON.stringify(event),
    );
  }
  sendLifecycle(state: LifecycleState): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).sendLifecycle(value), state);
  }
  signIn(user?: Partial<TestUser>, notify = true): Promise<TestUser> {
    return this.page.evaluate(([u, n]) => (window.__tavroHost as TavroHostApi).signIn(u ?? undefined, { notify: n }), [
      user ?? null,
      notify,
    ] as const);
  }
  signOut(notify = true): Promise<void> {
    return this.page.evaluate((n) => (window.__tavroHost as TavroHostApi).signOut({ notify: n }), notify);
  }
  setEdition(code: EditionCode): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).setEdition(value), code);
  }
  setConfig(partial: Partial<HostConfig>): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).setConfig(value), partial);
  }
  config(): Promise<HostConfig> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).config());
  }
  setData(partial: Partial<HostData>): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).setData(value), partial);
  }
  setLoginAnswersEmpty(empty: boolean): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).setLoginAnswersEmpty(value), empty);
  }
  openRoute(name: string, args: WireMap = {}, mode: 'push' | 'initial' = 'push'): Promise<void> {
    return this.page.evaluate(([n, a, m]) => (window.__tavroHost as TavroHostApi).openRoute(n, JSON.parse(a) as WireMap, m), [
      name,
      JSON.stringify(args),
      mode,
    ] as const);
  }
  reloadModule(route?: string, args?: WireMap): Promise<void> {
    // Codec values cross as JSON text: their recursive type is too deep for the argument typing.
    return this.page.evaluate(
      ([value, argsText]) =>
        (window.__tavroHost as TavroHostApi).reloadModule(
          value ?? undefined,
          argsText === null ? undefined : (JSON.parse(argsText) as WireMap),
        ),
      [route ?? null, args === undefined ? null : JSON.stringify(args)] as const,
    );
  }
  moduleClosed(): Promise<boolean> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).moduleClosed());
  }
  listening(): Promise<string[]> {
    return this.page.evaluate(() => (window.__tavroHost as TavroHostApi).listening());
  }
  setWechatMode(mode: WechatMode): Promise<void> {
    return this.page.evaluate((value) => (window.__tavroHost as TavroHostApi).wechat.setMode(value), mode);
  }

  /** Waits until the module has called `method` (on any channel unless given) and gives the first such call. */
  async waitForCall(method: string, channel?: string, timeout = 10_000): Promise<HostCall> {
    let found: HostCall | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.calls()).find((call) => call.method === method && (channel === undefined || call.channel === channel));
          return found !== undefined;
        },
        { timeout, message: `the module calls ${method}` },
      )
      .toBe(true);
    return found as HostCall;
  }
}

/** The host's answer to one invoke, as the frame receives it. */
export interface WireAnswer {
  readonly kind: 'result' | 'error' | 'notImplemented';
  readonly result?: unknown;
  readonly code?: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/** Wire messages posted from inside the module's frame, as the module would post them. */
export class ModuleWire {
  private nextId = 1_000_000;

  constructor(
    private readonly page: Page,
    private readonly origins: { host: string; module: string },
  ) {}

  frame(): Frame {
    const frame = this.page.frames().find((each) => each.url().startsWith(`${this.origins.module}/`));
    if (frame === undefined) throw new Error('the module frame is not there');
    return frame;
  }

  /** Invokes a method and gives the host's answer message (result, error or notImplemented). */
  invoke(channel: string, method: string, args: unknown = null): Promise<WireAnswer> {
    this.nextId += 1;
    return this.frame().evaluate(
      ({ name, called, argsText, id, hostOrigin }) =>
        new Promise<WireAnswer>((resolve) => {
          const onMessage = (event: MessageEvent) => {
            const data = event.data as Record<string, unknown> | null;
            if (event.origin !== hostOrigin || data?.wire !== 'tavro-host-wire' || data.id !== id) return;
            window.removeEventListener('message', onMessage);
            resolve(data as unknown as WireAnswer);
          };
          window.addEventListener('message', onMessage);
          const message = {
            wire: 'tavro-host-wire',
            kind: 'invoke',
            channel: name,
            id,
            method: called,
            arguments: JSON.parse(argsText) as unknown,
          };
          window.parent.postMessage(message, hostOrigin);
        }),
      // Arguments cross as JSON text: the codec value type is too deep for the argument typing.
      { name: channel, called: method, argsText: JSON.stringify(args), id: this.nextId, hostOrigin: this.origins.host },
    );
  }

  /** Posts an invoke without waiting for the answer (for calls after which the frame goes away). */
  send(channel: string, method: string, args: unknown = null): Promise<void> {
    this.nextId += 1;
    return this.frame().evaluate(
      ({ name, called, argsText, id, hostOrigin }) => {
        const message = {
          wire: 'tavro-host-wire',
          kind: 'invoke',
          channel: name,
          id,
          method: called,
          arguments: JSON.parse(argsText) as unknown,
        };
        window.parent.postMessage(message, hostOrigin);
      },
      { name: channel, called: method, argsText: JSON.stringify(args), id: this.nextId, hostOrigin: this.origins.host },
    );
  }

  listen(channel: string): Promise<void> {
    return this.frame().evaluate(
      ({ name, hostOrigin }) => window.parent.postMessage({ wire: 'tavro-host-wire', kind: 'listen', channel: name }, hostOrigin),
      { name: channel, hostOrigin: this.origins.host },
    );
  }

  /**
   * Starts collecting the events that the frame receives on `channel`; the
   * function it gives waits for the first of them. Await `watch` before
   * making the host send, so no event is missed.
   */
  async watch(channel: string, timeout = 5_000): Promise<() => Promise<unknown>> {
    this.nextId += 1;
    const key = `${channel}#${this.nextId}`;
    const frame = this.frame();
    await frame.evaluate(
      ({ name, hostOrigin, slot }) => {
        const seen = window as unknown as { __wireSeen?: Record<string, unknown[]> };
        const store = (seen.__wireSeen ??= {});
        const list: unknown[] = (store[slot] = []);
        window.addEventListener('message', (event: MessageEvent) => {
          const data = event.data as Record<string, unknown> | null;
          if (event.origin !== hostOrigin || data?.wire !== 'tavro-host-wire' || data.kind !== 'event' || data.channel !== name) return;
          list.push(data.data);
        });
      },
      { name: channel, hostOrigin: this.origins.host, slot: key },
    );
    return async () => {
      const handle = await frame.waitForFunction(
        (slot) => {
          const list = (window as unknown as { __wireSeen?: Record<string, unknown[]> }).__wireSeen?.[slot] ?? [];
          return list.length > 0 ? { value: list[0] } : null;
        },
        key,
        { timeout },
      );
      return ((await handle.jsonValue()) as { value: unknown }).value;
    };
  }
}

/** The back end's loopback switches. */
export class BackendHandle {
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
    /** The scope the test's page names its API requests with (see the `host` fixture). */
    private readonly ownScope?: string,
  ) {}

  /**
   * Sets a fault for the requests of this test's page (or, with a scope, for the requests that name it): the journeys
   * beside it ask the same APIs, and a fault for every caller would fail theirs.
   */
  async setFault(api: string, fault: FaultKind, scope: string | undefined = this.ownScope): Promise<void> {
    const response = await this.request.post(`${this.origin}/stand-in/faults`, {
      data: { api, fault, ...(scope === undefined ? {} : { scope }) },
    });
    expect(response.ok()).toBe(true);
  }

  /** The back end's newest requests, or with a scope the newest of those that named it. */
  async requests(scope?: string): Promise<ReceivedRequest[]> {
    const query = scope === undefined ? '' : `?scope=${encodeURIComponent(scope)}`;
    return (await (await this.request.get(`${this.origin}/stand-in/requests${query}`)).json()) as ReceivedRequest[];
  }

  /**
   * The requests of this test's page. Other journeys ask the same APIs at the
   * same time, so a count over the whole log may hold theirs, and their
   * traffic may push this test's requests out of it. A test that names its
   * requests with a scope of its own reads them with `requests(scope)`.
   */
  async ownRequests(): Promise<ReceivedRequest[]> {
    return this.requests(this.ownScope ?? '');
  }

  /** Gives the learner an application to a training class, awaiting review. */
  async applyForClass(userId: number, classId: number): Promise<void> {
    const response = await this.request.post(`${this.origin}/stand-in/applications`, { data: { userId, classId } });
    expect(response.ok()).toBe(true);
  }
}

/**
 * Names the page's API requests with `scope`: the faults set with that scope
 * then fail only this test's requests, so it runs beside others that ask the
 * same APIs.
 */
export async function scopeRequests(page: Page, scope: string): Promise<void> {
  await page.route('**/V2/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), [FAULT_SCOPE_HEADER.toLowerCase()]: scope } }),
  );
}

/**
 * How the `host` fixture opens the host: with the module started on its first page, or with the phone empty
 * ('held'), for tests that sign in first and then start the module themselves (`reloadModule`, `openRoute`), so that
 * it boots once.
 */
export type HostStart = 'booted' | 'held';

/** Opens the host page and, unless held, waits until the module's frame has rendered something. */
export async function openHost(page: Page, hostOrigin: string, start: HostStart = 'booted'): Promise<void> {
  await page.goto(`${hostOrigin}/host/index.html${start === 'held' ? '?module=held' : ''}`);
  await page.waitForFunction(() => window.__tavroHost !== undefined);
  if (start === 'booted') await waitForModule(page);
}

export async function waitForModule(page: Page): Promise<void> {
  await expect(page.locator(MODULE_FRAME)).toBeVisible();
  await page.frameLocator(MODULE_FRAME).locator('#root > *').first().waitFor({ state: 'attached' });
}

/** The phone's back button, as the web view passes it on: one step back in the module frame's history. */
export async function pressBack(page: Page): Promise<void> {
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (frame === undefined) throw new Error('the module frame is not there');
  await frame.evaluate(() => history.back());
}

/** Three taps within one turn of the event loop, faster than any redraw or dialog barrier can catch them. */
export async function tripleTap(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
}

export const test = base.extend<{
  hostStart: HostStart;
  requestScope: string;
  host: HostHandle;
  module: FrameLocator;
  wire: ModuleWire;
  backend: BackendHandle;
}>({
  hostStart: ['booted', { option: true }],
  // Every test's page names its API requests, so that its own can be told from those of the journeys beside it.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none.
  requestScope: async ({}, provide, testInfo) => {
    await provide(`test-${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`);
  },
  host: async ({ page, baseURL, requestScope, hostStart }, provide) => {
    await scopeRequests(page, requestScope);
    await openHost(page, ports(baseURL).host, hostStart);
    await provide(new HostHandle(page));
  },
  module: async ({ page, host }, provide) => {
    void host;
    await provide(page.frameLocator(MODULE_FRAME));
  },
  wire: async ({ page, host, baseURL }, provide) => {
    void host;
    await provide(new ModuleWire(page, ports(baseURL)));
  },
  backend: async ({ request, baseURL, requestScope }, provide) => {
    await provide(new BackendHandle(request, ports(baseURL).backend, requestScope));
  },
});

export { expect };
