/*
 * Checks that host bridge uses made before the bridge's module has run are kept, then sent in
 * order once it loads, or failed when its import throws. Uses enter through `loader`, wait in the
 * queue module and go out over a loopback transport, which records them in `calls` and answers
 * them. The loader and the queue keep their state in module variables, so the setup resets the
 * modules first, then sets the mock and the transport, and imports the loader last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIRE_TAG, type WireValue } from '../../../platform/host_channel/host_wire';
import { PlatformSettings } from '../../../platform/platform_settings';

// Every test starts from fresh modules, so the bridge's code has not run yet, as at start-up.
type Loader = typeof import('./module_init_tool_loader');

interface HostCall {
  readonly method: string;
  readonly arguments: WireValue;
}

let calls: HostCall[];
let loader: Loader;
/** When the first page paints: at once unless a test says otherwise. */
let firstPaint: Promise<void>;

beforeEach(async () => {
  vi.resetModules();
  // The bridge's code loads once the first page has painted: here at once, so that no load outlives its test.
  firstPaint = Promise.resolve();
  // The mock reads `firstPaint` when it is called, so a test can still replace the promise before
  // its first use. `doMock` affects later imports only and must come before the loader's.
  vi.doMock('../../../platform/system/first_paint', () => ({ afterFirstContentfulPaint: () => firstPaint }));
  calls = [];
  // Imported after the reset, so that the transport is set on the module copy this test's later
  // imports share; a static import would reach an older copy.
  const { setHostTransport } = await import('../../../platform/host_channel/host_connection');
  const { LoopbackHostTransport } = await import('../../../platform/host_channel/host_transport');
  setHostTransport(
    new LoopbackHostTransport((message, reply) => {
      if (message.kind !== 'invoke' || message.channel !== PlatformSettings.methodChannel) return;
      calls.push({ method: message.method, arguments: message.arguments });
      const result = message.method === 'getNoticeClassId' ? 41 : null;
      // The answer comes in a microtask, after the posting code has returned, and repeats the
      // message's id so that it can be matched to its request.
      queueMicrotask(() => reply({ wire: WIRE_TAG, channel: message.channel, id: message.id, kind: 'result', result }));
    }),
  );
  loader = await import('./module_init_tool_loader');
});

// Resetting the modules does not clear registered mocks, so they are removed here.
afterEach(() => {
  vi.doUnmock('./module_init_tool');
  vi.doUnmock('../../../platform/system/first_paint');
});

const screens = () => calls.map((call) => (call.method === 'viewScreenTrack' ? JSON.stringify(call.arguments) : call.method));
const screen = (name: string) => JSON.stringify({ extra_data: { title: name.toUpperCase(), screenName: name } });
const track = (name: string) => loader.whenModuleInitTool((bridge) => bridge.viewScreenTrack(name.toUpperCase(), name));

describe('host bridge uses made before its code has loaded', () => {
  it.each<[string, readonly string[]]>([
    ['a request before a notice', ['request', 'init_page']],
    ['a request between notices', ['init_page', 'request', 'course_detail']],
    ['a request after notices', ['init_page', 'course_detail', 'request']],
  ])('%s: all go out once it has loaded, in the order they were made', async (_name, uses) => {
    const answers = uses.map((use) => (use === 'request' ? loader.withModuleInitTool((bridge) => bridge.getNoticeClassId()) : track(use)));
    expect(calls).toEqual([]);
    // Notices give undefined here, so only the request is awaited. That is enough: the whole queue
    // is run in one loop, before the request's answer can arrive.
    await Promise.all(answers);
    expect(screens()).toEqual(uses.map((use) => (use === 'request' ? 'getNoticeClassId' : screen(use))));
    expect(await answers[uses.indexOf('request')]).toBe(41);
  });

  it('go out before a use through the bridge module itself, as a lazily loaded page makes', async () => {
    track('init_page');
    // The module hands itself to the queue as it runs, so `init_page` has gone out before this
    // import resolves.
    const { ModuleInitTool } = await import('./module_init_tool');
    ModuleInitTool.instance.viewScreenTrack('PAGE', 'page');
    track('later');
    expect(screens()).toEqual([screen('init_page'), screen('page'), screen('later')]);
  });
});

describe('a bridge whose code cannot load', () => {
  it('fails its requests, drops its notices with a log line, and loads again on the next use', async () => {
    vi.doMock('./module_init_tool', () => {
      throw new Error('offline');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    track('init_page');
    // The notice was queued first and fails first, so its log line is there by the time this
    // rejection is seen.
    await expect(loader.withModuleInitTool((bridge) => bridge.getNoticeClassId())).rejects.toThrow();
    expect(calls).toEqual([]);
    expect(log.mock.calls.map((args: unknown[]) => String(args[0])).join('\n')).toContain('dropped');

    vi.doUnmock('./module_init_tool');
    await expect(loader.withModuleInitTool((bridge) => bridge.getNoticeClassId())).resolves.toBe(41);
    // The failed load emptied the queue, so the earlier `init_page` is not sent late.
    expect(screens()).toEqual(['getNoticeClassId']);
  });
});

describe('when the bridge starts loading', () => {
  it('a page loading beside it starts it before the first paint', async () => {
    // A paint that never comes: only the preload can start the import, even though the request is
    // already waiting for the paint.
    firstPaint = new Promise<void>(() => {});
    const request = loader.withModuleInitTool((bridge) => bridge.getNoticeClassId());
    loader.preloadModuleInitTool();
    expect(await request).toBe(41);
  });
});
