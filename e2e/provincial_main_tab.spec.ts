/*
 * Browser tests of the main tab page and its study, discovery and user tabs, run against the
 * module inside a host page. A test first sets the user's state, then loads the main tab and
 * chooses a tab by its label; the helpers leave the signing in to the caller, since some tests
 * need a signed-out user. Results are read from the page, from the host's call log and from the
 * back end's request log, where user ids and start times separate a test's requests from the rest.
 * Tests that count requests or change follows depend on learners set apart for them, because that
 * state outlives a page reload.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, pressBack, test, waitForModule, type BackendHandle, type HostHandle } from './host_fixture';
import { freshUserId } from './payment_journey';

/*
 * The main tab and its user tab. One file, so that its tests run one after the
 * other: the user tab's test counts the requests the main tab makes.
 */

/** A learner of the main tab's own. */
const LEARNER = 100889;

/** The stand-in's learner 王建国 (13805361234), with a level-one declaration in 山东省. */
const USER_TAB_LEARNER = 100862;

/**
 * Bound to the active route, so finding it visible also proves that no other page of the module
 * has taken its place.
 */
const mainTab = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('main-tab-page');

test.describe('provincial main tab', () => {
  test('the bar shows only after the configuration and the community binding, then switches the kept tabs', async ({
    host,
    page,
    module,
    backend,
  }) => {
    // The fault must be in place before the module loads, since the binding is sent while it
    // starts.
    await backend.setFault('sns.user.save', 'slow');
    await host.signIn({ userId: LEARNER }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await host.waitForCall('configService');
    await host.waitForCall('getUserInfo');
    const tab = mainTab(module);
    // The binding answers only after the back end's slow delay: the tabs are built, the bar is not.
    await expect(tab.getByTestId('home-page')).toBeAttached();
    // This is a check of one moment: it can see the missing bar because the slow answer is still
    // on its way.
    await expect(tab.getByTestId('main-tab-bar')).toHaveCount(0);
    const entries = tab.getByTestId('main-tab-entry');
    // The long timeout has to outlast the back end's slow delay.
    await expect(entries).toHaveText(['首页', '学习', '发现', '我的'], { timeout: 10_000 });
    // The normal answer is restored once the bar is there, so that later bindings are not held up.
    await backend.setFault('sns.user.save', 'none');
    await expect(entries.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(tab.getByTestId('home-page')).toBeVisible();

    await entries.nth(1).click();
    await expect(tab.getByTestId('study-tab-page')).toBeVisible();
    await expect(tab.getByTestId('home-page')).toBeHidden();
    await entries.nth(0).click();
    // The home tab was kept: its banner is there at once, without a second load.
    await expect(tab.getByTestId('banner-item').first()).toBeVisible();
    // Other journeys bind their own learners meanwhile: this learner is bound once.
    const saves = (await backend.ownRequests()).filter(
      (request) => request.api === 'sns.user.save' && (request.params as { userId?: number }).userId === LEARNER,
    );
    expect(saves).toHaveLength(1);
  });

  // The two presses must fall within 2 s of each other, so the checks between them have to stay
  // quick. A slow step added there would turn the second press into a first one again.
  test('one back press shows the press-again toast; a second within 2 s closes the module', async ({ host, page, module }) => {
    await host.signIn({ userId: LEARNER }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await expect(mainTab(module).getByTestId('main-tab-bar')).toBeVisible();
    await pressBack(page);
    await expect(module.getByTestId('toast').last()).toContainText('再按一次退出程序');
    await expect(mainTab(module)).toBeVisible();
    // Read once, after the toast has appeared: by then the first press has been dealt with.
    expect(await host.moduleClosed()).toBe(false);
    await pressBack(page);
    await expect.poll(() => host.moduleClosed()).toBe(true);
    await host.waitForCall('SystemNavigator.pop');
  });

  // The main tab keeps its own memory of a first back press. This test makes sure that a press
  // used up by a page above it does not count as that first one.
  test('back on the interest page pops it; the press is not the main tab’s, whose next press is refused with its toast', async ({
    host,
    page,
    module,
  }) => {
    await host.signIn({ userId: LEARNER }, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await expect(mainTab(module).getByTestId('main-tab-bar')).toBeVisible();
    await mainTab(module).getByTestId('interest-icon').tap();
    await expect(module.locator('[data-route-active="true"]').getByTestId('interest-card').first()).toBeVisible();
    await pressBack(page);
    await expect(mainTab(module)).toBeVisible();
    await expect(module.locator('[data-route-name="interest_page"]')).toHaveCount(0);
    // No toast means the press did not reach the main tab.
    await expect(module.getByTestId('toast').filter({ hasText: '再按一次退出程序' })).toHaveCount(0);
    await pressBack(page);
    await expect(module.getByTestId('toast').last()).toContainText('再按一次退出程序');
    // Had the press on the interest page been counted, this one would have been the second within
    // 2 s and would have closed the module.
    expect(await host.moduleClosed()).toBe(false);
  });
});

const userTab = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('user-tab-page');

/**
 * Sets no user: the caller signs in or out beforehand, and the reload then starts the module in
 * that state.
 */
async function openMine(host: HostHandle, page: Page, module: FrameLocator): Promise<void> {
  await host.reloadModule('main_tab_page');
  await waitForModule(page);
  await module.getByTestId('main-tab-entry').filter({ hasText: '我的' }).click();
}

test.describe('provincial user tab', () => {
  test('signed in: the masked name and mobile, the counts, the unread badge and "学员报名" once; one request of each kind', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await host.signIn({ userId: USER_TAB_LEARNER }, false);
    // Taken before the module loads, so requests logged earlier for other pages stay out of the
    // counts below. It is compared with the times in the back end's log, so both clocks have to
    // agree.
    const openedAt = Date.now();
    await openMine(host, page, module);
    const tab = userTab(module);
    // The name keeps its first and last character (王建国 becomes 王*国); the mobile keeps its first
    // three and last four digits (13805361234 becomes 138****1234).
    await expect(tab.getByTestId('user-name')).toHaveText('王*国');
    await expect(tab.getByTestId('user-phone')).toHaveText('138****1234');
    // The sum of the unread counts of every kind of message (2 + 3 + 5 + 1).
    await expect(tab.getByTestId('user-unread')).toHaveText('11');
    // The number is left open; the pattern just demands that one is shown.
    await expect(tab.getByTestId('user-count-dynamic')).toHaveText(/^动态 \d+$/);
    // Counting to one also catches the entry being listed twice.
    await expect(tab.getByTestId('system-configs').getByText('学员报名')).toHaveCount(1);
    await expect(tab.getByTestId('system-configs')).toContainText('设置');

    // The eye works as a switch: the first tap shows the full number, the second hides it again.
    await tab.getByTestId('user-phone-eye').click();
    await expect(tab.getByTestId('user-phone')).toHaveText('13805361234');
    await tab.getByTestId('user-phone-eye').click();
    await expect(tab.getByTestId('user-phone')).toHaveText('138****1234');

    // Only the user tab asks these two; the main tab's binding and the tab's own hand-over of the counts add none.
    const counted = async (api: string) =>
      (await backend.ownRequests()).filter((request) => request.api === api && request.time >= openedAt).length;
    // Checked after the tab has been drawn and used, so a repeated request made during loading
    // would already be in the log.
    expect(await counted('pigeon.message.box')).toBe(1);
    expect(await counted('app.config.obtain')).toBe(1);

    await host.clearCalls();
    await tab.getByText('学员报名').click();
    await host.waitForCall('jumpToUserClassApply');
  });

  // Two entries are tried: the fans count, which needs a user and must lead to sign-in, and 设置,
  // which opens without one.
  test('signed out: "登录/注册", and the entries that need a user ask for sign-in', async ({ host, page, module }) => {
    await host.signOut(false);
    await openMine(host, page, module);
    const tab = userTab(module);
    await expect(tab.getByTestId('user-name')).toHaveText('登录/注册');
    await expect(tab.getByTestId('user-phone')).toHaveText('登录一下，内容更精彩');
    // With no number to uncover, the eye is absent as well.
    await expect(tab.getByTestId('user-phone-eye')).toHaveCount(0);
    await expect(tab.getByTestId('user-count-fans')).toHaveText('粉丝 0');
    await expect(tab.getByTestId('system-configs').getByText('学员报名')).toHaveCount(0);
    await host.clearCalls();
    await tab.getByTestId('user-count-fans').click();
    await host.waitForCall('nativeShowLoginPage');
    await tab.getByTestId('system-configs').getByText('设置').click();
    await host.waitForCall('jumpToSettingPage');
    // Read after the later jump to the settings has arrived, so a wrong jump from the earlier tap
    // on the fans count would be in the list by now.
    const calls = (await host.calls()).map((call) => call.method);
    expect(calls).not.toContain('jumpToFansListPage');
  });
});

/** Learners of the discovery tab's own: their follows and request counts are theirs alone. */
const DISCOVERY_LEARNER = 100893;
/**
 * Kept apart from the learner above, so that requests counted after the sign-in cannot come from
 * the other discovery tests.
 */
const SIGN_IN_LEARNER = 100894;
/** 大棚技术员小李 writes "冬季大棚保温的三个小窍门" and "黄板诱虫效果实测"; 晓燕助农直播间 writes "直播间怎么布置才显得专业". */
const FOLLOWED_AUTHOR = 100870;
const BLOCKED_AUTHOR = 100875;

const discovery = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('discovery-tab-page');
/**
 * The list type tells this feed from the follow feed, which can be on the page at the same time.
 */
const recommendFeed = (module: FrameLocator) => discovery(module).locator('[data-testid="discovery-feed"][data-list-type="recommend"]');
/**
 * The index counts topic entrances as well as threads. Going by the attribute instead of the place
 * among the drawn rows keeps a number tied to its row even when not all rows are drawn.
 */
const feedRow = (module: FrameLocator, index: number) =>
  recommendFeed(module).locator(`[data-testid="article-list-row"][data-index="${index}"]`);

/**
 * The user's state must be set before this call. The final wait makes sure the tab has been
 * switched before a test looks for feed rows.
 */
async function openDiscovery(host: HostHandle, page: Page, module: FrameLocator): Promise<void> {
  await host.reloadModule('main_tab_page');
  await waitForModule(page);
  await module.getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
  await expect(discovery(module)).toBeVisible();
}

/** The host's follow button as the community service sees it: the follow is recorded before the host reports it. */
async function recordFollow(
  request: APIRequestContext,
  backend: BackendHandle,
  userId: number,
  targetUserId: number,
  follow: boolean,
): Promise<void> {
  // Goes straight to the service and past the module, which learns of the change from a host event
  // or its next load. The same call with follow set to false puts a learner back.
  const response = await request.post(`${backend.origin}/stand-in/follows`, { data: { userId, targetUserId, follow } });
  // Fails here, where the cause is plain, and not later in a button showing the wrong text.
  expect(response.ok()).toBe(true);
}

/**
 * The parameters used to tell logged requests apart. They are optional because the APIs send
 * different sets, and casting to this type checks nothing at run time.
 */
interface LoggedParams {
  readonly userId?: number;
  readonly pageSize?: number;
  readonly threadTypes?: string;
}

test.describe('provincial discovery tab', () => {
  // Checks the order in which pinned threads, topics and the mixed threads are merged. Its last
  // step needs a learner who follows nobody, which is why the follow test below undoes its follow.
  test('"推荐" shows the pinned thread, the first recommended topic, then recommended threads with normal ones set in', async ({
    host,
    page,
    module,
  }) => {
    await host.signIn({ userId: DISCOVERY_LEARNER }, false);
    await openDiscovery(host, page, module);
    await expect(discovery(module).getByTestId('discovery-tab-label')).toHaveText(['推荐', '关注']);
    await expect(discovery(module).getByTestId('discovery-tab-label').first()).toHaveAttribute('data-selected', 'true');
    // Pinned first (with its mark), then topic 0, then a1 a2 a3 b1 a4 of the mix (the question thread is not a feed kind).
    await expect(feedRow(module, 0)).toContainText('番茄晚疫病的识别与防治');
    await expect(feedRow(module, 0).locator('img').first()).toBeAttached();
    await expect(feedRow(module, 1).getByTestId('topic-entrance-item')).toBeVisible();
    // Repeated titles are intended: rows are compared by position, and the same title may stand in
    // more than one row.
    const titles = [
      '番茄晚疫病的识别与防治',
      '冬季大棚保温的三个小窍门',
      '冬季大棚保温的三个小窍门',
      '直播间怎么布置才显得专业',
      '黄板诱虫效果实测',
      '番茄晚疫病的识别与防治',
    ];
    for (const [at, title] of titles.entries()) {
      // Rows 0 and 1 hold the pinned thread and the topic, so title 0 belongs to row 2 and title 5
      // to row 7. Scrolling brings the later rows into view before they are read.
      await feedRow(module, at + 2).scrollIntoViewIfNeeded();
      await expect(feedRow(module, at + 2)).toContainText(title);
    }
    // Looked for after the rows have been scrolled through, so the absence covers a feed that is
    // known to be filled.
    await expect(recommendFeed(module)).not.toContainText('西红柿叶片发黄怎么办');
    // The follow feed loads when first shown: this learner follows nobody yet.
    await discovery(module).getByTestId('discovery-tab-label').filter({ hasText: '关注' }).click();
    const follow = discovery(module).locator('[data-testid="discovery-feed"][data-list-type="follow"]');
    await expect(follow).toBeVisible();
    await expect(follow).toContainText('当前页面空空如也~');
  });

  // Two host events are sent to a running module. The follow must change the buttons at once and
  // hold after the reload; the block must take the author's rows away. The reload has to end
  // between the two events.
  test('the host reports a follow: that author shows followed everywhere and the feed reloads; a block removes the author', async ({
    host,
    page,
    module,
    backend,
    request,
  }) => {
    // Starts from a known state, whatever an earlier run has left behind.
    await recordFollow(request, backend, DISCOVERY_LEARNER, FOLLOWED_AUTHOR, false);
    await host.signIn({ userId: DISCOVERY_LEARNER }, false);
    await openDiscovery(host, page, module);
    const feed = recommendFeed(module);
    await expect(feedRow(module, 3)).toContainText('冬季大棚保温的三个小窍门');
    const authorRows = feed.getByTestId('article-list-row').filter({ hasText: '大棚技术员小李' });
    await expect(authorRows.getByTestId('follow-button').first()).toHaveText('关注');

    // The service must know of the follow before the event is sent, because the reload asks it for
    // the follow states and would otherwise turn the buttons back.
    await recordFollow(request, backend, DISCOVERY_LEARNER, FOLLOWED_AUTHOR, true);
    const reportedAt = Date.now();
    // The reload ends with the authors' follow states: the block below must come after it, or the reloaded page would
    // bring the blocked author's rows back.
    const reloadEnded = page.waitForResponse(
      (response) => response.url().includes('/V2/sns.user.subscribe.status/') && response.request().method() !== 'OPTIONS',
    );
    // The response listener is set up before this event, since it cannot see answers that came
    // earlier; it is awaited further down. It skips OPTIONS because a cross-origin preflight to
    // the same address would end the wait too soon. In this event the author's id travels as text,
    // with extra_code saying that it is a follow.
    await host.sendEvent(
      JSON.stringify({ extra_type: 'callback_subscribe_success', extra_data: String(FOLLOWED_AUTHOR), extra_code: true }),
    );
    // The texts are read together and polled until they agree. As every() is also true for an
    // empty list, the row count after it is what proves that there were buttons to read.
    await expect
      .poll(async () => (await authorRows.getByTestId('follow-button').allTextContents()).every((text) => text === '取消关注'))
      .toBe(true);
    expect(await authorRows.count()).toBeGreaterThanOrEqual(2);
    // Another author keeps the unfollowed button, so the event changes one author and not the
    // whole feed.
    await expect(
      feed.getByTestId('article-list-row').filter({ hasText: '植保专家张老师' }).getByTestId('follow-button').first(),
    ).toHaveText('关注');
    // The first page is asked for again, once, for this learner.
    await expect
      .poll(
        async () =>
          (await backend.ownRequests()).filter(
            (each) =>
              each.api === 'sns.recommendedThread.list' &&
              each.time >= reportedAt &&
              (each.params as LoggedParams).userId === DISCOVERY_LEARNER &&
              (each.params as LoggedParams).pageSize === 9,
          ).length,
      )
      .toBe(1);
    await reloadEnded;
    // After the reload the state comes from the service, so this shows that the event and the
    // service agree.
    await expect(authorRows.getByTestId('follow-button').first()).toHaveText('取消关注');

    await expect(feed).toContainText('直播间怎么布置才显得专业');
    // The block event names the author with a number in extra_id, unlike the follow event, which
    // uses text in extra_data.
    await host.sendEvent(JSON.stringify({ extra_type: 'callback_block_user_success', extra_id: BLOCKED_AUTHOR }));
    await expect(feed).not.toContainText('直播间怎么布置才显得专业');
    await expect(feed).not.toContainText('晓燕助农直播间');
    // Rows of another author stay, so the feed was filtered and not emptied.
    await expect(feed).toContainText('冬季大棚保温的三个小窍门');
    // Takes the follow back, as another test expects this learner's follow feed to be empty.
    await recordFollow(request, backend, DISCOVERY_LEARNER, FOLLOWED_AUTHOR, false);
  });

  test('back while the unfollow sheet is open closes the sheet; the main tab stays and does not ask to press again', async ({
    host,
    page,
    module,
    backend,
    request,
  }) => {
    // A new user gives this test a follow of its own and leaves the shared discovery learner's
    // follows alone.
    const learner = freshUserId();
    await recordFollow(request, backend, learner, FOLLOWED_AUTHOR, true);
    await host.signIn({ userId: learner }, false);
    await openDiscovery(host, page, module);
    await discovery(module).getByTestId('discovery-tab-label').filter({ hasText: '关注' }).click();
    const follow = discovery(module).locator('[data-testid="discovery-feed"][data-list-type="follow"]');
    await follow.getByTestId('action-arrow').first().click();
    await expect(module.getByTestId('unfollow-sheet')).toBeVisible();
    await pressBack(page);
    // The sheet is gone and no toast has appeared: the press was spent on the sheet and did not
    // reach the main tab.
    await expect(module.getByTestId('unfollow-sheet')).toHaveCount(0);
    await expect(module.getByTestId('toast')).toHaveCount(0);
    // The next back is the main tab's own again.
    await pressBack(page);
    await expect(module.getByTestId('toast').last()).toContainText('再按一次退出程序');
    expect(await host.moduleClosed()).toBe(false);
  });

  // A sign-in can reach the feed by more than one way, for the user tab also updates the global
  // user with its counts. The test lets both happen and then checks that the feed was not loaded
  // twice.
  test('a sign-in reloads the feed for the new user, asking each of its APIs once', async ({ host, page, module, backend }) => {
    await host.signOut(false);
    await openDiscovery(host, page, module);
    // Signed out: the feed shows its rows for nobody.
    await expect(feedRow(module, 0)).toContainText('番茄晚疫病的识别与防治');
    // Taken before the sign-in, so that the signed-out load above does not enter the counts.
    const signedInAt = Date.now();
    // No reload follows: the running module has to take up the new user by itself.
    await host.signIn({ userId: SIGN_IN_LEARNER, userName: '周海燕' });
    // Settled: the feed is this learner's, and the user tab has handed its counts to the global user.
    await expect
      .poll(async () =>
        (await backend.ownRequests()).some(
          (each) => each.api === 'sns.user.subscribe.status' && (each.params as LoggedParams).userId === SIGN_IN_LEARNER,
        ),
      )
      .toBe(true);
    // The visit to the user tab gives its update time to set off a second load, if it would,
    // before the requests are counted.
    await module.getByTestId('main-tab-entry').filter({ hasText: '我的' }).click();
    await expect(userTab(module).getByTestId('user-count-dynamic')).toHaveText(/^动态 \d+$/);
    await module.getByTestId('main-tab-entry').filter({ hasText: '发现' }).click();
    await expect(feedRow(module, 0)).toContainText('番茄晚疫病的识别与防治');
    // The log is read once and the counts below share it, so they describe the same moment.
    const log = (await backend.ownRequests()).filter((each) => each.time >= signedInAt);
    const count = (api: string, mine: (params: LoggedParams) => boolean) =>
      log.filter((each) => each.api === api && mine(each.params as LoggedParams)).length;
    // The user id and the page size of 9 together pick out the first page of the recommended feed.
    expect(count('sns.recommendedThread.list', (params) => params.userId === SIGN_IN_LEARNER && params.pageSize === 9)).toBe(1);
    expect(count('sns.user.subscribe.status', (params) => params.userId === SIGN_IN_LEARNER)).toBe(1);
    // This request is recognised by its page size and thread types alone, without looking at the
    // user.
    expect(count('sns.thread.list', (params) => params.pageSize === 3 && params.threadTypes === '11,51')).toBe(1);
    // Loading the feed for this learner must not ask for random threads.
    expect(count('sns.randomThread.list', (params) => params.userId === SIGN_IN_LEARNER)).toBe(0);
  });
});

/** The stand-in's study-tab learner: a member of four classes, two of them with an online classroom. */
const STUDY_LEARNER = { userId: 100878, userName: '陈立新', userMobile: '13705362468' };

const studyTab = (module: FrameLocator) => module.locator('[data-route-active="true"]').getByTestId('study-tab-page');

test.describe('provincial study tab', () => {
  // The first part checks the header and the merged cards, the second what taps hand to the host,
  // and the last what the tab asked of the back end. The link to the notice list comes at the end
  // because it makes another route active.
  test('the masked header with its eye, the merged cards newest first with their labels and figures, and the notices', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await host.signIn(STUDY_LEARNER, false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await module.getByTestId('main-tab-entry').filter({ hasText: '学习' }).click();
    const tab = studyTab(module);
    await expect(tab).toBeVisible();

    // Masked by the same pattern as on the user tab: 陈立新 becomes 陈*新, and 13705362468 becomes
    // 137****2468.
    await expect(tab.getByTestId('study-user-name')).toHaveText('陈*新');
    const phone = tab.getByTestId('study-user-phone');
    await expect(phone).toHaveText('137****2468');
    await tab.getByTestId('study-phone-eye').click();
    await expect(phone).toHaveText('13705362468');
    await tab.getByTestId('study-phone-eye').click();
    await expect(phone).toHaveText('137****2468');

    // Classroom classes first in the merge, the training classes they serve dropped; then sorted by begin, newest first.
    const cards = tab.getByTestId('class-card-item');
    // Four cards show that no class is listed twice, once as a classroom and once as training. The
    // wait also makes sure the list is filled before cards are picked by position.
    await expect(cards).toHaveCount(4);
    const names = [
      '2026年潍坊市农机操作与维修技能班',
      '果园提质增效技术直播班',
      '2026年郑州市小麦绿色高产高效班',
      '2024年高素质农民培育·设施蔬菜班',
    ];
    for (const [index, name] of names.entries()) await expect(cards.nth(index)).toContainText(name);
    // Training classes without a classroom carry their evaluation labels; classroom cards their study figures.
    await expect(cards.nth(0).getByTestId('evaluate-button')).toHaveText('班级评价');
    await expect(cards.nth(0).getByTestId('watched-time')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('evaluate-button')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('watched-time')).toHaveText('观看时长1小时30分钟');
    await expect(cards.nth(1).getByTestId('study-line')).toContainText('累计学时2.0');
    await expect(cards.nth(0)).toContainText('2026');
    await expect(cards.nth(0)).toContainText('线下班');

    await host.clearCalls();
    // The button lies inside a card. The check after the next click expects a single jump to the
    // class detail, so it would also fail if this tap had opened card 0.
    await cards.nth(0).getByTestId('evaluate-button').click();
    await expect
      .poll(async () =>
        (await host.calls())
          .filter((call) => call.method === 'evaluateBtnClick')
          .map((call) => (call.arguments as { extra_data?: unknown }).extra_data),
      )
      .toEqual([{ evaluateTitle: '未启动评价', declareId: 3162 }]);
    // This card has a classroom, so its jump carries a classroom id next to the declaration id.
    await cards.nth(1).click();
    await expect
      .poll(async () =>
        (await host.calls())
          .filter((call) => call.method === 'jumpToClassDetailPage')
          .map((call) => (call.arguments as { extra_data?: unknown }).extra_data),
      )
      .toEqual([{ marloClassId: 2045, declareId: 3171, className: '果园提质增效技术直播班' }]);

    await expect(tab.getByTestId('class-notice-item')).toHaveCount(10);
    // The id is compared as text, so it matches whether it was sent as a number or as a string.
    const noticeCalls = (await backend.ownRequests()).filter(
      (call) =>
        call.api === 'declare.TrainingClassInfoListTVY' &&
        String((call.params as { userId?: unknown }).userId) === String(STUDY_LEARNER.userId),
    );
    // Looks at the latest such request. Numbers are expected as text, and a page size of 10 agrees
    // with the ten notices counted above. If no request was found, the value is undefined and the
    // check fails.
    expect(noticeCalls.at(-1)?.params).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      province: '山东省',
      city: '',
      region: '',
      classStatus: 'TRAINING',
    });
    const statusCalls = (await backend.ownRequests()).filter(
      (call) =>
        call.api === 'declare.training.class.user.status' &&
        String((call.params as { userId?: unknown }).userId) === String(STUDY_LEARNER.userId),
    );
    // One request asks for the status of the four classes together. The first two ids are the
    // declaration ids that cards 0 and 1 sent in the taps above. Without a request the list is
    // empty and the comparison fails.
    expect(((statusCalls.at(-1)?.params as { classIds?: unknown[] } | undefined)?.classIds ?? []).map(String)).toEqual([
      '3162',
      '3171',
      '3204',
      '3150',
    ]);

    // "查看更多" of "开班公告" opens the notice list.
    await tab.getByTestId('item-title-more').last().click();
    await expect(module.locator('[data-route-active="true"]').getByTestId('class-notice-list-page')).toBeVisible();
  });

  test('signed out: no header line and no cards, the notices load; the scan button asks for the sign-in page', async ({
    host,
    page,
    module,
  }) => {
    await host.signOut(false);
    await host.reloadModule('main_tab_page');
    await waitForModule(page);
    await module.getByTestId('main-tab-entry').filter({ hasText: '学习' }).click();
    const tab = studyTab(module);
    // Waiting for the notices first shows that the tab has loaded, so the missing header and cards
    // below are not just late.
    await expect(tab.getByTestId('class-notice-item')).toHaveCount(10);
    await expect(tab.getByTestId('study-class-header')).toHaveCount(0);
    await expect(tab.getByTestId('class-card-item')).toHaveCount(0);
    await host.clearCalls();
    await tab.getByTestId('study-scan').click();
    await expect.poll(async () => (await host.calls()).map((call) => call.method)).toContain('nativeShowLoginPage');
    // Checked after the sign-in call has arrived, so the tap is known to have been handled and to
    // have led to sign-in instead of the scanner.
    expect((await host.calls()).map((call) => call.method)).not.toContain('scanQRCode');
  });
});
