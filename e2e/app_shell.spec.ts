/*
 * Drives the module inside its host page and checks the shell around the pages: start-up, theme
 * and colour, lifecycle, routes, host events and a failing configuration. Most tests prepare the
 * host first, then go through `startOn`, which empties the host's call log, reloads the module and
 * waits until it listens for events. After that a test acts as the host (opens a route, sends an
 * event or a lifecycle state) and reads the outcome from the module's frame or from the call log.
 * Configuration, faults and colour scheme have to be set before the reload they are meant to
 * affect, because start-up is where the module asks for them.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { ROUTE_NAMES } from '../src/routes/route_names';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';

/**
 * Opened pages stay in the DOM under the newer ones (the route test counts them), so a bare test
 * id could match in several pages. Narrowing to the active route keeps a locator on the page in
 * front.
 */
const activePage = (module: FrameLocator) => module.locator('[data-route-active="true"]');

async function screenViews(host: HostHandle): Promise<unknown[]> {
  // Keeps the order of the log, which the route test relies on when it compares the screen names
  // with the order in which it opened the routes.
  return (await host.calls()).filter((call) => call.method === 'viewScreenTrack').map((call) => call.arguments);
}

/** Opens the module on `route` with a fresh host log, and waits for its first global user state. */
async function startOn(host: HostHandle, page: Page, route?: string): Promise<void> {
  // Emptied before the reload: cleared afterwards, the log could lose start-up calls such as
  // `configService`, whose order the first test checks.
  await host.clearCalls();
  await host.reloadModule(route);
  await waitForModule(page);
  // Once the module listens on the event channel, an event the test sends has a receiver. The
  // channel's name is read once, before the polling starts; the list of listeners is read again on
  // each try.
  await expect.poll(() => host.listening()).toContain((await host.channels()).event);
}

test.describe('start-up', () => {
  test('asks for the configuration, then the user, opens init_page and logs only error lines with the tag', async ({
    host,
    page,
    module,
  }) => {
    const lines: string[] = [];
    // Attached before the module starts, so that the lines logged during start-up are caught as
    // well.
    page.on('console', (message) => {
      // The second condition also collects verbose lines, with or without the tag. Such a line
      // then fails the prefix check below, which accepts the level `e` alone.
      if (message.text().includes('###common_utils###') || message.text().includes('  v  ')) lines.push(message.text());
    });
    await startOn(host, page);
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'init_page');
    await expect(module.getByTestId('init-page-release')).toHaveText('TAVRO');
    const methods = (await host.calls()).map((call) => call.method);
    // A missing call has index -1, which would satisfy the "less than" check on the next line, so
    // the call's presence is checked first.
    expect(methods.indexOf('configService')).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf('configService')).toBeLessThan(methods.indexOf('getUserInfo'));
    expect(await screenViews(host)).toContainEqual({ extra_data: { title: '初始化页面', screenName: 'init_page' } });
    // With no line collected, the loop and the secret check below would pass without having tested
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.startsWith('###common_utils###   e   ')).toBe(true);
    // The signing key and the configuration text never reach the log.
    const secret = (await host.config()).secretKey;
    expect(lines.some((line) => line.includes(secret))).toBe(false);
  });

  for (const [scheme, picture] of [
    ['light', 'resource/images/normal/ic_actionbar_back.png'],
    ['dark', 'resource/images/normal/dark/ic_actionbar_back_dark.png'],
  ] as const) {
    test(`the first page's back icon shows the ${scheme} picture in ${scheme} mode`, async ({ host, page, module }) => {
      // Set before the start, so that the first page is already built in this scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await startOn(host, page);
      const icon = activePage(module).getByTestId('app-bar-back-icon');
      // Gives `false` while the picture is loading and 0 for one that failed to load, so the value
      // 48 means it has been decoded at its expected width.
      await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(48);
      // The same picture as the mode's file of the module's pictures (the icon may be written into the code).
      const same = await icon.evaluate(async (image: HTMLImageElement, path) => {
        // The callback runs in the icon's own frame, so the relative path is resolved against the
        // module's address, not the host page's.
        const file = new Uint8Array(await (await fetch(path)).arrayBuffer());
        // An icon written into the code has a base64 data URL and its payload is decoded with
        // `atob`, one character per byte. With a plain URL the match is null, `written` is
        // undefined and the picture is fetched instead.
        const written = /^data:image\/png;base64,(.*)$/.exec(image.src)?.[1];
        const shown =
          written === undefined
            ? new Uint8Array(await (await fetch(image.src)).arrayBuffer())
            : Uint8Array.from(atob(written), (char) => char.charCodeAt(0));
        // The length is compared first because `every` looks at the shown bytes alone: a truncated
        // picture whose bytes all agree would otherwise pass.
        return shown.length === file.length && shown.every((byte, index) => byte === file[index]);
      }, picture);
      expect(same).toBe(true);
    });
  }

  test('keeps the primary colour 0xFF58BC2F until the host names another', async ({ host, page, module }) => {
    await startOn(host, page, 'test_global_state');
    await expect(module.getByTestId('primary-color')).toHaveText('0xFF58BC2F');
    // The configuration is asked for at start-up, so the new colour takes a second start to show.
    // `#FF6600` splits into FF = 255, 66 = 102 and 00 = 0, which with full opacity is the
    // `rgba(255, 102, 0, 1)` expected below.
    await host.setConfig({ primaryColor: '#FF6600' });
    await startOn(host, page, 'test_global_state');
    await expect(module.locator('.tavro-app')).toHaveAttribute('data-primary-color', 'rgba(255, 102, 0, 1)');
  });

  test('ignores a colour that is not hex and applies the rest of the configuration', async ({ host, page, module }) => {
    // One bad and one good value in the same configuration: the colour falls back to the default,
    // while the name set beside it must still reach the title.
    await host.setConfig({ primaryColor: 'green!', appName: '职农学堂' });
    await startOn(host, page, 'test_global_state');
    await expect(module.getByTestId('primary-color')).toHaveText('0xFF58BC2F');
    // `page.frames()` starts with the main frame, so index 1 is the module's frame. It can be
    // absent for a moment during a reload, hence the optional call inside a poll.
    await expect.poll(() => page.frames()[1]?.title()).toBe('职农学堂');
    await expect(page.locator('[data-testid="module-frame"]')).toBeVisible();
  });

  test('the test entry page signs in its test user with the id of the host user', async ({ host, page, module }) => {
    const hostUser = await host.signIn({ userId: 7 }, false);
    // Makes sure the host took the id 7, on which the check at the end depends. The name expected
    // there is not passed by this test.
    expect(hostUser.userId).toBe(7);
    await startOn(host, page);
    await host.openRoute('test_global_state');
    await expect(activePage(module).getByTestId('global-user-current')).toContainText('"userId":7,"userName":"李明"');
  });

  test('returning to the foreground tells the host once per resume', async ({ host, page }) => {
    await startOn(host, page);
    // Drops the calls of the start, so that the counts below begin at zero.
    await host.clearCalls();
    await host.sendLifecycle('inactive');
    await host.sendLifecycle('paused');
    await host.sendLifecycle('resumed');
    // The first resume has to be reported before the next states are sent; otherwise its call and
    // the later one could not be told apart from a duplicate.
    await host.waitForCall('appStayInBackgroundJudge');
    // A second "resumed" without a pause in between is no resume. The real resume after it is told, so once
    // its call is there, the duplicate has been handled: one call per resume, two in all.
    await host.sendLifecycle('resumed');
    await host.sendLifecycle('paused');
    await host.sendLifecycle('resumed');
    const judgedCalls = async () => (await host.calls()).filter((call) => call.method === 'appStayInBackgroundJudge');
    // Polls for "at least two" and leaves the exact count to the next check. A poll for exactly
    // two could run into its timeout when there are three calls, without showing them.
    await expect.poll(async () => (await judgedCalls()).length).toBeGreaterThanOrEqual(2);
    const judged = await judgedCalls();
    expect(judged).toHaveLength(2);
    expect(judged.map((call) => call.arguments)).toEqual([null, null]);
  });
});

test('every route name opens its page and reports its screen view; empty and unknown names open nothing', async ({
  host,
  page,
  module,
}) => {
  await startOn(host, page);
  await host.clearCalls();
  // The declaration entry leaves at once (to a form, or closing the module without a declaring user): its own journey tests it.
  const staying = ROUTE_NAMES.filter((name) => name !== 'home_page');
  // The routes are opened one after another, each awaited, so the screen views can be compared
  // with `staying` in order.
  for (const name of staying) await host.openRoute(name, { extra_id: 1 });
  await host.openRoute('', {});
  await host.openRoute('no_such_page', {});
  // The empty name reports no view, while the unknown name still reports one, with an empty title.
  // Ten staying routes, for example, would give eleven views.
  await expect.poll(async () => (await screenViews(host)).length).toBe(staying.length + 1);
  const views = (await screenViews(host)) as Array<{ extra_data: { title: string; screenName: string } }>;
  expect(views.map((view) => view.extra_data.screenName)).toEqual([...staying, 'no_such_page']);
  expect(views.at(-1)?.extra_data.title).toBe('');
  // The unknown name did not replace the page in front. This check and the heading below depend on
  // `ROUTE_NAMES` ending with `resume_edit_page`: a route added after it changes the expected
  // page.
  await expect(activePage(module)).toHaveAttribute('data-route-name', 'resume_edit_page');
  // The extra page here is the one the module started on, not the unknown route: that one adds a
  // screen view but no page.
  await expect(module.locator('[data-route-name]')).toHaveCount(staying.length + 1);
  // The last route is the résumé editor: it reads the unreadable argument as a new work entry.
  await expect(activePage(module).locator('h1')).toHaveText('新增工作经历');
});

test('the first page gets the arguments the host started the module with', async ({ host, page, module }) => {
  await host.clearCalls();
  // The argument travels with the start itself, not with a later `openRoute`. The name expected
  // below belongs to class 3105, so it shows that the first page received the id.
  await host.reloadModule('class_set_up_detail_page', { extra_data: 3105 });
  await waitForModule(page);
  await expect(activePage(module)).toHaveAttribute('data-route-name', 'class_set_up_detail_page');
  await expect(activePage(module).getByTestId('set-up-detail-name')).toHaveText('肥城桃提质增效自主组班');
});

test.describe('host events', () => {
  // Each test starts the module on the broadcast log page: a first start on another page could still be reporting.
  test.use({ hostStart: 'held' });
  test.beforeEach(async ({ host, page, module }) => {
    await startOn(host, page, 'test_global_state');
    // The page counts the states from when it shows: a test's event before that would find no row of its own.
    await expect(activePage(module).getByTestId('global-user-current')).toBeVisible();
  });

  // Both locators are resolved anew at each assertion, so `last()` and `nth()` follow the rows as
  // the page adds them.
  const states = (module: FrameLocator) => activePage(module).getByTestId('global-user-state');
  const notices = (module: FrameLocator) => activePage(module).getByTestId('notice');

  test('sign-in, profile change and sign-out change the user and broadcast', async ({ host, module }) => {
    await host.signIn({ userId: 88, userName: '赵六' });
    await expect(activePage(module).getByTestId('global-user-current')).toContainText('"userId":88');
    await expect(notices(module).last()).toHaveText('USER_INFO_QUERY:"USER_INFO_QUERY"');
    // `extra_data` is itself JSON text inside the JSON event, so the profile is encoded twice
    // here.
    await host.sendEvent(
      JSON.stringify({ extra_type: 'callback_modify_user_info_success', extra_data: JSON.stringify({ userId: 88, userName: '赵小六' }) }),
    );
    await expect(activePage(module).getByTestId('global-user-current')).toContainText('"userName":"赵小六"');
    await host.signOut();
    await expect(activePage(module).getByTestId('global-user-current')).toContainText('"userId":null');
    await expect(notices(module).last()).toHaveText('USER_LOGOUT:"USER_LOGOUT"');
  });

  const notices_: ReadonlyArray<[string, object, string]> = [
    [
      'follow',
      { extra_type: 'callback_subscribe_success', extra_data: '123', extra_code: true },
      '"needRefreshArticleUserSubscribeStatus":true,"targetUserId":123,"subscribeActionTargetStatus":true',
    ],
    [
      'block user',
      { extra_type: 'callback_block_user_success', extra_id: 44 },
      '"targetUserId":44,"subscribeActionTargetStatus":false,"blockSuccess":true',
    ],
    [
      'block article',
      { extra_type: 'callback_block_article_success', extra_data: 'art-9' },
      '"blockSuccess":true,"blockArticleId":"art-9"',
    ],
    ['class evaluated', { extra_type: 'callback_class_evaluate_success' }, '"needRefreshClassItem":true'],
    ['article posted', { extra_type: 'callback_post_article_success' }, '"needRefreshUserSnsInfo":true'],
    ['messages read', { extra_type: 'callback_message_unread_count_minus', extra_data: '2' }, '"targetUserId":2,'],
  ];
  // The expected texts also fix the types: the text "123" of the follow event and "2" of the
  // unread event arrive as numbers, while the article id stays quoted. The comma that ends the
  // last one makes the number exact, as `"targetUserId":25` would not match it.
  for (const [name, event, expected] of notices_) {
    test(`${name} raises its notice`, async ({ host, module }) => {
      // Rows are indexed from zero, so the count taken before the event is the index of the first
      // row it adds: with 3 rows present, `nth(3)` is the fourth.
      const before = await states(module).count();
      await host.sendEvent(JSON.stringify(event));
      await expect(states(module).nth(before)).toContainText(expected);
    });
  }

  test('a follow gives the follow state, then the counter state', async ({ host, module }) => {
    const before = await states(module).count();
    await host.sendEvent(JSON.stringify({ extra_type: 'callback_subscribe_success', extra_data: '123', extra_code: false }));
    // One event adds two rows: the follow state at `before` and this one behind it. In the second
    // the follow fields are back at `false` and 0, so the follow is not announced again together
    // with the counters.
    await expect(states(module).nth(before + 1)).toContainText('"needRefreshArticleUserSubscribeStatus":false,"targetUserId":0');
    await expect(states(module).nth(before + 1)).toContainText('"needRefreshUserSnsInfo":true');
  });

  test('a malformed event is dropped and the next one still works', async ({ host, module }) => {
    const before = await states(module).count();
    await host.sendEvent('{not json');
    // The id is text here, whereas the number 44 in the table above raises a notice; this event is
    // dropped like the broken JSON before it.
    await host.sendEvent(JSON.stringify({ extra_type: 'callback_block_user_success', extra_id: '44' }));
    await host.sendEvent(JSON.stringify({ extra_type: 'callback_class_evaluate_success' }));
    // The good event goes last. Its row sits directly at index `before`, so neither dropped event
    // put a row ahead of it, and the count shows that a single row was added.
    await expect(states(module).nth(before)).toContainText('"needRefreshClassItem":true');
    await expect(states(module)).toHaveCount(before + 1);
  });

  test('a résumé submission broadcasts', async ({ host, module }) => {
    await host.sendEvent(JSON.stringify({ extra_type: 'pro_manager_submit_success' }));
    await expect(notices(module).last()).toHaveText('PRO_MANAGER_SUBMIT_SUCCESS:"PRO_MANAGER_SUBMIT_SUCCESS"');
  });

  test('a class notice opens its detail page; an unknown class shows the header and the error', async ({ host, module }) => {
    // The log must hold this page's view alone, because it is compared with a list of exactly one
    // entry below.
    await host.clearCalls();
    await host.sendEvent(JSON.stringify({ extra_type: 'callback_show_class_notice_detail', extra_id: 55 }));
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'class_notice_detail_page');
    await expect(activePage(module).getByTestId('notice-detail-back')).toBeVisible();
    await expect(activePage(module).getByTestId('notice-detail-error')).toHaveText('培训班不存在');
    expect(await screenViews(host)).toEqual([{ extra_data: { title: 'Talvy开班详情页面', screenName: 'class_notice_detail_page' } }]);
  });

  for (const kind of ['closePage', 'restart']) {
    test(`${kind} closes the module view`, async ({ host }) => {
      // The event name for `restart` is read from the host page at run time, while `closePage` is
      // sent as it stands.
      const extraType = kind === 'restart' ? await host.page.evaluate(() => window.__tavroHost?.restartEventKind ?? '') : kind;
      await host.sendEvent(JSON.stringify({ extra_type: extraType }));
      await expect.poll(() => host.moduleClosed()).toBe(true);
    });
  }
});

test.describe('failed configuration', () => {
  test('a host error closes the module view', async ({ host }) => {
    // Set before the reload, since the module asks for its configuration while starting. `startOn`
    // is not used here: it waits for a running module, and this one is expected to close.
    await host.setFault('configService', 'hostError');
    await host.clearCalls();
    await host.reloadModule();
    await expect.poll(() => host.moduleClosed()).toBe(true);
  });

  test('a missing configService keeps the module open', async ({ host, page, module }) => {
    await host.setFault('configService', 'notImplemented');
    await startOn(host, page);
    await expect(activePage(module)).toHaveAttribute('data-route-name', 'init_page');
    // Read once, after the first page has shown. Unlike a host error, a method the host does not
    // implement must not end the start.
    expect(await host.moduleClosed()).toBe(false);
  });
});
