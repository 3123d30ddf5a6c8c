/*
 * Exercises the simulated host from both of its sides: `host` sets its state or reads its log,
 * while `wire` posts raw messages from inside the module's frame and receives the answers and
 * events. Other tests send plain HTTP requests to the back end and to the module's server, or
 * drive the host page's own controls. Channel names come from `host.channels()` and origins from
 * `ports(baseURL)`, so neither is written out here. One order matters wherever events are read:
 * the `watch` is awaited before the step that makes the host send.
 */
import { FAULT_SCOPE_HEADER } from '../server/fault_answers';
import { SIGNATURE_HEADER, TIMESTAMP_HEADER, requestTime, signRequest } from '../server/signature';
import { MODULE_FRAME, expect, ports, test, waitForModule } from './host_fixture';

test.describe('awaited host methods', () => {
  test('configService carries the edition and the back end settings as a JSON text', async ({ host, wire, baseURL }) => {
    const { method } = await host.channels();
    await host.setEdition('KORVESTA');
    const answer = await wire.invoke(method, 'configService');
    expect(answer.kind).toBe('result');
    expect(typeof answer.result).toBe('string');
    // `toMatchObject` lets the settings carry further keys. `server` has to end with a slash,
    // because callers append `V2/...` to it directly.
    expect(JSON.parse(answer.result as string)).toMatchObject({
      appCode: 'KORVESTA',
      appId: expect.stringMatching(/^\d{6}$/) as unknown,
      secretKey: expect.stringMatching(/^[A-Za-z0-9]{32}$/) as unknown,
      server: `${ports(baseURL).backend}/api/`,
      primaryColor: '',
      provinceId: 370000,
    });
  });

  // The steps build on each other: the host starts signed out, an empty login answer leaves the
  // login still to do, and the real login signs the user in, so the last `getUserInfo` gives the
  // same `userId` as the login page.
  test('getUserInfo and the login page follow the test user', async ({ host, wire }) => {
    const { method } = await host.channels();
    expect((await wire.invoke(method, 'getUserInfo')).result).toBe('');
    await host.setLoginAnswersEmpty(true);
    expect((await wire.invoke(method, 'nativeShowLoginPage')).result).toBe('');
    await host.setLoginAnswersEmpty(false);
    const login = await wire.invoke(method, 'nativeShowLoginPage');
    expect(JSON.parse(login.result as string)).toMatchObject({ userId: 100862, userName: '王建国', target: 1 });
    expect(JSON.parse((await wire.invoke(method, 'getUserInfo')).result as string)).toMatchObject({ userId: 100862 });
  });

  test('the fault switches answer an error, a missing method or a wrong kind', async ({ host, wire }) => {
    const { method } = await host.channels();
    await host.setFault('getChannelName', 'hostError');
    expect(await wire.invoke(method, 'getChannelName')).toMatchObject({ kind: 'error', code: 'HOST_ERROR' });
    await host.setFault('getChannelName', 'notImplemented');
    expect(await wire.invoke(method, 'getChannelName')).toMatchObject({ kind: 'notImplemented' });
    // `wrongKind` keeps the value but changes its type: the number 2031 arrives as the text
    // '2031'. The match is strict about types, so the two expectations cannot stand in for each
    // other.
    await host.setFault('getNoticeClassId', 'wrongKind');
    expect(await wire.invoke(method, 'getNoticeClassId')).toMatchObject({ kind: 'result', result: '2031' });
    await host.setFault('getNoticeClassId', 'none');
    expect(await wire.invoke(method, 'getNoticeClassId')).toMatchObject({ kind: 'result', result: 2031 });
  });
});

test('a message posted by another window than the module frame is ignored', async ({ page, host, wire }) => {
  const { method } = await host.channels();
  await host.clearCalls();
  // `page.evaluate` runs in the host page's main frame, so the sender is the host window itself.
  // The message has the same fields as a genuine invoke, which leaves its sender as the reason to
  // drop it.
  await page.evaluate(
    (channel) => window.postMessage({ wire: 'tavro-host-wire', kind: 'invoke', channel, id: 5, method: 'forged', arguments: null }, '*'),
    method,
  );
  // Messages reach the host window in the order they were posted: once a genuine call from the module's
  // frame, posted after the forged one, is answered, the forged one has been seen and dropped.
  expect(await wire.invoke(method, 'getNoticeClassId')).toMatchObject({ kind: 'result' });
  // Read only after the genuine answer; an earlier look could find the log empty just because the
  // forged message had not been delivered yet.
  expect((await host.calls()).filter((call) => call.method === 'forged')).toEqual([]);
});

test('closing the module view hides the frame until the host reopens it', async ({ page, host, wire }) => {
  const { platform } = await host.channels();
  // `send` rather than `invoke`: the frame goes away with this call, and a promise waiting inside
  // it for an answer could not settle normally.
  await wire.send(platform, 'SystemNavigator.pop', { animated: true });
  await expect(page.getByText('模块已关闭')).toBeVisible();
  await expect(page.locator('[data-testid="host-log-entry"][data-method="SystemNavigator.pop"]')).toHaveAttribute('data-channel', platform);
  // The frame element must be gone from the page, not merely invisible, so reopening creates a new
  // one whose content has to be waited for.
  await expect(page.locator(MODULE_FRAME)).toHaveCount(0);
  expect(await host.moduleClosed()).toBe(true);
  await page.getByRole('button', { name: '重新打开模块' }).click();
  await waitForModule(page);
  expect(await host.moduleClosed()).toBe(false);
});

test.describe('WeChat bridge', () => {
  test('a launched payment is followed by its result event', async ({ host, wire }) => {
    const { wechat, wechatEvent } = await host.channels();
    await host.setWechatMode('cancelled');
    const order = {
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      prepayId: 'wx2026122110000001',
      packageValue: 'Sign=WXPay',
      nonceStr: 'a1b2c3',
      timeStamp: 1766286000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    };
    // The result event may follow the `pay` answer at once, so collecting starts before the
    // payment is launched.
    const event = await wire.watch(wechatEvent);
    // `true` says only that the payment was launched. Its outcome, here a cancellation with
    // `errCode` -2, comes separately on the event channel.
    expect(await wire.invoke(wechat, 'pay', order)).toMatchObject({ kind: 'result', result: true });
    expect(await event()).toEqual({ type: 'payResult', errCode: -2, errStr: '用户取消' });
    await host.setWechatMode('notInstalled');
    expect(await wire.invoke(wechat, 'isWeChatInstalled')).toMatchObject({ result: false });
    expect(await wire.invoke(wechat, 'pay', order)).toMatchObject({ result: false });
  });
});

test.describe('events to the module', () => {
  test('host events arrive as JSON texts and the panel shows the subscription', async ({ page, host, wire }) => {
    const { event } = await host.channels();
    await wire.listen(event);
    await expect(page.getByTestId('listening-status')).toContainText('listening');
    const received = await wire.watch(event);
    await page.locator('[data-testid="event-preset"][data-kind="callback_class_evaluate_success"]').click();
    // Compared as text, so key order and spacing count. Events on this channel are JSON strings,
    // while those on `platformEvent` below arrive as objects.
    expect(await received()).toBe('{"extra_type":"callback_class_evaluate_success"}');
  });

  test('routes are pushed to the running module or opened as its first page', async ({ page, host, wire, baseURL }) => {
    const { platformEvent } = await host.channels();
    const pushed = await wire.watch(platformEvent);
    await host.openRoute('course_detail', { extra_id: 1201 });
    expect(await pushed()).toEqual({ type: 'pushRoute', name: 'course_detail', arguments: { extra_id: 1201 } });
    // A second watcher is needed because each one gives the first event it collected: `pushed`
    // would answer with the `pushRoute` event again, even after the lifecycle event has arrived.
    const lifecycle = await wire.watch(platformEvent);
    await host.sendLifecycle('paused');
    expect(await lifecycle()).toEqual({ type: 'lifecycle', state: 'paused' });
    // `initial` loads the frame anew with the route in its address, instead of sending an event to
    // the running module.
    await host.openRoute('bought_course_list_page', {}, 'initial');
    await expect(page.locator(MODULE_FRAME)).toHaveAttribute('src', `${ports(baseURL).module}/index.html?route=bought_course_list_page`);
    await waitForModule(page);
  });
});

test.describe('stand-in back end', () => {
  test('answers the module origin across origins, refusing a bad signature', async ({ wire, baseURL }) => {
    const endpoint = `${ports(baseURL).backend}/api/V2/edu.course.query/1.1/100231`;
    // The fetch runs inside the module's frame, so the browser applies its cross-origin rules:
    // with the host on port 8180, the module is on 8181 and the back end on 8182. The JSON content
    // type and the extra headers also make the browser send a preflight request first.
    const answer = await wire.frame().evaluate(async (url) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'TAVRO-TIMESTAMP': '1766286000000123',
          'TAVRO-SHACONTENT': 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=',
        },
        body: JSON.stringify({ courseId: 1201 }),
      });
      return (await response.json()) as unknown;
    }, endpoint);
    expect(answer).toEqual({ code: 401, message: '签名校验失败', command: '' });
  });

  test('answers a request signed with the settings the host hands out', async ({ host, request, backend, requestScope }) => {
    // The `host` fixture waits for the host's object and the module's frame, not for the settings,
    // so the key is polled for before it is used to sign.
    await expect.poll(async () => (await host.config()).secretKey).not.toBe('');
    const { appId, secretKey, server } = await host.config();
    const data = { courseId: 1203, userId: 100862, buyerType: 1 };
    const time = requestTime();
    // What is signed must match what is sent: the same `time` goes into the header, the same
    // `data` into the body, and the service and version into the path.
    const { signature } = signRequest({ appId, secretKey, method: 'POST', service: 'edu.course.query', version: '1.1', time, data });
    const response = await request.post(`${server}V2/edu.course.query/1.1/${appId}`, {
      // Named like the page's own requests, so it is found in this test's log whatever the journeys beside it ask.
      headers: { [TIMESTAMP_HEADER]: time, [SIGNATURE_HEADER]: signature, [FAULT_SCOPE_HEADER]: requestScope },
      data,
    });
    expect(await response.json()).toMatchObject({
      code: 1,
      content: { courseId: 1203, isPaid: 1, skuList: [{ skuName: '半年学习卡' }, { skuName: '一年学习卡' }] },
    });
    // The page's own requests share this scope, so the test looks for one matching entry instead
    // of counting.
    expect((await backend.ownRequests()).some((each) => each.api === 'edu.course.query' && each.signature === 'ok')).toBe(true);
  });
});

test.describe('serving', () => {
  test('sends the module compressed, with hashed files cached for a year and the page revalidated', async ({ request, baseURL }) => {
    const { module } = ports(baseURL);
    const page = await request.get(`${module}/index.html`);
    expect(page.headers()['cache-control']).toBe('no-cache');
    // The module's own entry (the page also names small shared files, too small to be worth compressing).
    const script = /src="\.?\/?(assets\/module-[^"]+\.js)"/.exec(await page.text())?.[1];
    // Stops here if the page named no module script; the `?? ''` below would otherwise request the
    // server's root.
    expect(script).toMatch(/^assets\//);
    const response = await request.get(`${module}/${script ?? ''}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-encoding']).toBe('br');
    // 31536000 seconds is 365 days. Such a long life works because a changed file gets a new hash
    // and so a new name, which the revalidated page then points to.
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const gzipped = await request.get(`${module}/${script ?? ''}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzipped.headers()['content-encoding']).toBe('gzip');
  });

  test('the start-up files carry the compile hint on their first line, and a lazily loaded page does not', async ({ request, baseURL }) => {
    const { module } = ports(baseURL);
    const html = await (await request.get(`${module}/index.html`)).text();
    const startUp = [...html.matchAll(/<script type="module"[^>]*src="\.\/(assets\/(?:module|host_shared)-[^"]+\.js)"/g)].map(
      ([, file]) => file ?? '',
    );
    // Without this count, a pattern that matched nothing would leave the loop below empty and the
    // test would pass.
    expect(startUp).toHaveLength(2);
    // Cut to 80 characters, since the first line of a minified file can be the whole file.
    const firstLine = async (file: string) => (await (await request.get(`${module}/${file}`)).text()).split('\n')[0]?.slice(0, 80);
    for (const file of startUp) expect(await firstLine(file)).toBe('//# allFunctionsCalledOnLoad');
    // Vite's manifest maps source paths to the hashed files built from them, which is how the
    // lazily loaded page is found by its source name.
    const manifest = (await (await request.get(`${module}/.vite/manifest.json`)).json()) as Record<string, { file: string }>;
    const page = Object.entries(manifest).find(([source]) => source.endsWith('course_detail_page.tsx'))?.[1].file ?? '';
    // An empty name would fetch the server's root, where the negative check below could pass
    // without looking at the page's script.
    expect(page).not.toBe('');
    expect(await firstLine(page)).not.toContain('allFunctionsCalledOnLoad');
  });

  test('the host page names its own icon, which it serves (the browser asks for no missing one)', async ({ page, host, request }) => {
    void host;
    const icon = await page.locator('head link[rel="icon"]').getAttribute('href');
    expect(icon).not.toBeNull();
    const response = await request.get(new URL(icon ?? '', page.url()).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^image\//);
  });
});

test('the route field offers the 46 route names and says when a typed name is none of them', async ({ page, host }) => {
  void host;
  await expect(page.locator('#route-names option')).toHaveCount(46);
  const field = page.getByTestId('route-name');
  await field.fill('no_such_page');
  await expect(page.getByTestId('route-name-unknown')).toContainText('no_such_page');
  await field.fill('course_detail');
  await expect(page.getByTestId('route-name-unknown')).toHaveCount(0);
});

test.describe('the module frame and a host that never answers', () => {
  test('the frame may keep the screen awake', async ({ page, wire }) => {
    await expect(page.locator(MODULE_FRAME)).toHaveAttribute('allow', /(^|;)\s*screen-wake-lock\b/);
    // The attribute only asks for the permission; this reads what the frame's document was
    // actually granted. Where the browser has no `featurePolicy`, the result is null and the test
    // fails.
    const allowed = await wire.frame().evaluate(() => {
      const policy = (document as Document & { featurePolicy?: { allowsFeature(feature: string): boolean } }).featurePolicy;
      return policy?.allowsFeature('screen-wake-lock') ?? null;
    });
    expect(allowed).toBe(true);
  });

  test('configService set to never answer: after 15 s the module shows its failure toast and closes', async ({ page, host }) => {
    // Leaves room for the 15 s wait, the poll of up to 25 s and the page's start-up.
    test.setTimeout(60_000);
    const FAILED = '获取数据失败，请稍后再试';
    // The toast lives in the frame that closes with it: every frame reports the texts it shows.
    let toastSeenAt = 0;
    // The callback runs in the test process, so `toastSeenAt` and `started` come from the same
    // clock. Only the first sighting is kept.
    await page.exposeBinding('__tavroSawText', (_source, text: string) => {
      if (toastSeenAt === 0 && text.includes(FAILED)) toastSeenAt = Date.now();
    });
    // Init scripts run only in documents loaded after they are added, so this has to come before
    // `reloadModule`.
    await page.addInitScript(() => {
      const report = () =>
        (window as unknown as { __tavroSawText?: (text: string) => void }).__tavroSawText?.(document.body?.innerText ?? '');
      new MutationObserver(report).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('[data-testid="fault-select"][data-method="configService"]').selectOption('neverAnswers');
    // Taken before the reload, so loading time can only lengthen the measured span: a toast at
    // 15,400 ms passes and one at 14,900 ms fails. A toast never seen leaves 0, which fails too.
    const started = Date.now();
    await host.reloadModule();
    // The module's first start may have logged a `configService` call of its own, so the newest
    // entry is the one checked.
    await expect(page.locator('[data-testid="host-log-entry"][data-method="configService"]').last()).toHaveAttribute(
      'data-answer',
      'never',
    );
    await expect.poll(() => host.moduleClosed(), { timeout: 25_000, intervals: [500] }).toBe(true);
    expect(toastSeenAt).toBeGreaterThanOrEqual(started + 15_000);
    await expect(page.locator('[data-testid="host-log-entry"][data-method="SystemNavigator.pop"]')).toHaveCount(1);
  });
});
