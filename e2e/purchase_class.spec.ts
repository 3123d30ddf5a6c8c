/**
 * The class sale journey: the host opens "purchase_class_page" for class
 * 2031 (five courses with lessons, the first three open to trial, the third
 * an audio lesson; SKUs with 0, 5 and 3 places), a learner watches the
 * trial, meets the lock, picks a SKU and pays through the payment page and
 * the simulated WeChat.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, waitForModule, type HostHandle } from './host_fixture';
import { moduleFrame, skipVideoTo } from './media_demo';
import { freshUserId } from './payment_journey';

/**
 * The class-name assertions on the page and the name in the recorded host calls both compare
 * against this text, so the two must stay equal character for character.
 */
const CLASS_NAME = '2024年高素质农民培育·设施蔬菜班';

/**
 * Prepares everything the module needs before reloading it: the signed-in user, the simulated
 * WeChat outcome and the class. A test that wants another class sets `classId` again afterwards
 * and reloads a second time.
 */
async function openSalePage(host: HostHandle, page: Page, userId: number): Promise<void> {
  await host.signIn({ userId, userMobile: '13812345678' }, false);
  await host.setWechatMode('paid');
  await host.setData({ classId: 2031 });
  // Clearing comes before the reload, so calls made while the page loads are kept and those from
  // earlier set-up are dropped.
  await host.clearCalls();
  await host.reloadModule('purchase_class_page');
  await waitForModule(page);
}

/**
 * The returned locator is resolved anew on each use, so it can be held across page changes within
 * the module.
 */
function salePage(module: FrameLocator) {
  return module.getByTestId('purchase-class-page');
}

/**
 * Returns the arguments of the recorded calls to one method, in the order the host lists them, or
 * an empty list when there are none. It reads once without retrying, so a call that may still be
 * on its way needs `waitForCall` first.
 */
async function hostCalls(host: HostHandle, method: string): Promise<unknown[]> {
  return (await host.calls()).filter((call) => call.method === method).map((call) => call.arguments);
}

test.describe('class sale page', () => {
  test('"configClass" names the class; three trial rows; the trial stops at 20 s; a locked row shows the overlay', async ({
    host,
    page,
    module,
  }) => {
    await openSalePage(host, page, freshUserId());
    const sale = salePage(module);
    await host.waitForCall('configClass');
    await expect(sale.getByTestId('class-info-name')).toHaveText(CLASS_NAME);
    await expect(sale.getByTestId('class-info-students')).toHaveText('46人报名');
    // The default SKU is the first with places left: "半年学习" at ¥380.
    await expect(sale.getByTestId('class-info-price')).toHaveText('￥380.0');

    await sale.getByRole('tab', { name: '课程' }).tap();
    const rows = sale.getByTestId('class-lesson-row');
    await expect(rows).toHaveCount(5);
    // The three playable rows and the two locked ones add up to the five lessons.
    await expect(sale.getByTestId('class-lesson-play')).toHaveCount(3);
    await expect(sale.getByTestId('class-lesson-lock')).toHaveCount(2);
    // The first lesson is marked as playing although the player area still shows its cover and
    // nothing has been tapped.
    await expect(rows.first()).toHaveAttribute('data-playing', 'true');

    const area = sale.getByTestId('class-player-area');
    await expect(area).toHaveAttribute('data-view', 'cover');
    await sale.getByTestId('class-free-trial').tap();
    await expect(area).toHaveAttribute('data-view', 'video');
    const label = area.getByTestId('video-trial-label');
    // The pattern accepts 00:10 to 00:19, so a label still standing at 00:20 does not pass.
    await expect(label).toHaveText(/试看时长 00:1\d/, { timeout: 10_000 });
    // Skip to just before the trial's end rather than wait it out.
    await skipVideoTo(page, 18.5);
    // From 18.5 s the 20 s trial has 1.5 s left to play, well within the 5 s allowed here.
    await expect(label).toHaveText('试看结束', { timeout: 5_000 });
    // Reads the position from the video element itself, inside the module's frame. Without a video
    // the fallback of -1 fails the lower bound below.
    const position = await moduleFrame(page).evaluate(() => document.querySelector('video')?.currentTime ?? -1);
    expect(position).toBeGreaterThanOrEqual(20);
    // The end may be overshot by less than a second: 20.3 passes, 21.0 does not.
    expect(position).toBeLessThan(21);

    // Indexes start at 0, so this is the fourth lesson, the first one beyond the three trial
    // lessons.
    await rows.nth(3).tap();
    await expect(area).toHaveAttribute('data-view', 'locked');
    await expect(area.getByText('加入班级后可观看全部视频')).toBeVisible();
    await expect(area.getByTestId('class-lock-sign-up')).toHaveText('立即报名');

    const audition = await hostCalls(host, 'sensor_purchase_class_audition');
    // The whole list is compared, so the trial must have been reported exactly once, and the tap
    // on the locked row must have added no entry.
    expect(audition).toEqual([
      {
        extra_data: {
          classID: 0,
          courseID: 4201,
          lessonID: 420101,
          className: CLASS_NAME,
          courseTitle: '日光温室建造与环境调控',
          lessonTitle: '日光温室建造与环境调控',
        },
      },
    ]);
  });

  test('the sheet opens on the default SKU, a 0-place SKU is "名额已满"; paid through WeChat, the server confirms the sign-up', async ({
    host,
    page,
    module,
    backend,
  }) => {
    await openSalePage(host, page, freshUserId());
    const sale = salePage(module);
    await expect(sale.getByTestId('class-info-name')).toHaveText(CLASS_NAME);
    const area = sale.getByTestId('class-player-area');
    await expect(area).toHaveAttribute('data-view', 'cover');

    await sale.getByTestId('class-sign-up').tap();
    const sheet = module.getByTestId('class-sku-sheet');
    const tiles = sheet.getByTestId('class-sku-tile');
    await expect(tiles).toHaveText(['三个月学习', '半年学习', '一年学习']);
    // The second tile is preselected because the first has no places left.
    await expect(tiles.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(sheet.getByTestId('class-sku-price')).toHaveText('380.0元');
    await expect(sheet.getByTestId('class-sku-original-price')).toHaveText('原价480.0元');
    const confirm = sheet.getByTestId('class-sku-confirm');
    await expect(confirm).toHaveText('确定');

    // A full SKU can still be selected to see its price and places; only the confirm button is
    // blocked.
    await tiles.nth(0).tap();
    await expect(tiles.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(sheet.getByTestId('class-sku-price')).toHaveText('240.0元');
    await expect(sheet.getByTestId('class-sku-places')).toHaveText('剩余0名余额');
    await expect(confirm).toHaveText('名额已满');
    await expect(confirm).toBeDisabled();
    // The one selection drives the information tab too.
    await expect(sale.getByTestId('class-info-price')).toHaveText('￥240.0');

    // Going back to a SKU with places enables the button again, and the order below must carry
    // this SKU, not the full one tapped before.
    await tiles.nth(1).tap();
    await expect(confirm).toHaveText('确定');
    await confirm.tap();
    // A count of 0 requires the sheet to be gone from the document, not merely hidden.
    await expect(module.getByTestId('class-sku-sheet')).toHaveCount(0);
    const payment = module.getByTestId('payment-page');
    await expect(payment.getByTestId('payment-price')).toHaveText('380.0');
    const created = (await backend.ownRequests()).filter((request) => request.api === 'edu.exchange.order.submit');
    // Checks the latest order request. Further fields are allowed in the request and in the item,
    // but the item list must hold exactly one entry.
    expect(created.at(-1)?.params).toMatchObject({
      orderType: 8,
      orderItemList: [{ productId: 2031, productType: 2, productSkuId: 20312, quantity: 1, produceName: '半年学习' }],
    });

    await payment.getByTestId('payment-pay-button').tap();
    const result = module.getByTestId('payment-result-page');
    await expect(result.getByTestId('payment-result-text')).toHaveText('购买成功');
    // Counted before the result page is closed, so that a query made by closing it can be told
    // from earlier ones. With two queries here, the check further down needs at least three.
    const queriesBefore = (await backend.ownRequests()).filter((request) => request.api === 'edu.classroom.payinfo.query').length;
    // Still the trial until the server has been asked again.
    await expect(area).not.toHaveAttribute('data-view', 'bought');
    await result.getByRole('button', { name: '完成' }).tap();

    // Waiting for the bought view first gives the page time to ask the server before the requests
    // are read once below.
    await expect(area).toHaveAttribute('data-view', 'bought');
    await expect(area.getByText('报名成功，请前往学习')).toBeVisible();
    await expect(sale.getByTestId('class-sign-up')).toHaveText('马上学习');
    const queries = (await backend.ownRequests()).filter((request) => request.api === 'edu.classroom.payinfo.query');
    expect(queries.length).toBeGreaterThan(queriesBefore);
    expect(queries.at(-1)?.params).toMatchObject({ classroomId: 2031 });

    await sale.getByRole('tab', { name: '课程' }).tap();
    // All five lessons are playable now, where a learner who has not bought gets three.
    await expect(sale.getByTestId('class-lesson-play')).toHaveCount(5);
    // The same button that opened the SKU sheet now leads to the class, so this tap must not add a
    // second SIGNUP to the list below.
    await sale.getByTestId('class-sign-up').tap();
    await host.waitForCall('jumpToClassDetailPage');

    const actions = await hostCalls(host, 'sensor_purchase_class_action');
    expect(actions).toEqual([
      { extra_data: { classID: 2031, className: CLASS_NAME, eventName: 'SIGNUP' } },
      { extra_data: { classID: 2031, className: CLASS_NAME, eventName: 'PAID' } },
    ]);
    expect(await hostCalls(host, 'jumpToClassDetailPage')).toEqual([
      { extra_data: { marloClassId: 2031, declareId: 0, className: CLASS_NAME } },
    ]);
  });

  test('a double tap on "立即报名" of a one-SKU class pushes one payment page', async ({ host, page, module }) => {
    await openSalePage(host, page, freshUserId());
    // The helper has already loaded class 2031, so the other class takes effect through a second
    // reload.
    await host.setData({ classId: 2047 });
    await host.reloadModule('purchase_class_page');
    await waitForModule(page);
    const sale = salePage(module);
    // Waiting for this class's name ensures that the double tap lands on the new page with its
    // data loaded.
    await expect(sale.getByTestId('class-info-name')).toHaveText('2026年水稻绿色高效栽培技术班');
    await sale.getByTestId('class-sign-up').dblclick();
    await expect(module.getByTestId('payment-page')).toHaveCount(1);
    await expect(module.getByTestId('payment-page').getByTestId('payment-price')).toHaveText('99.0');
    // Counts the route entries as well as the page content, once the price shows that the payment
    // page has loaded.
    await expect(module.locator('[data-route-name="payment_page"]')).toHaveCount(1);
  });

  // Does its own set-up because `openSalePage` signs in a new user, who would not own the class.
  test('a learner who owns the class sees the bought state at once and is offered no purchase', async ({ host, page, module }) => {
    // The default test user is a student of class 2031.
    await host.signIn({}, false);
    await host.setData({ classId: 2031 });
    await host.clearCalls();
    await host.reloadModule('purchase_class_page');
    await waitForModule(page);
    const sale = salePage(module);
    const area = sale.getByTestId('class-player-area');
    await expect(area).toHaveAttribute('data-view', 'bought');
    await expect(sale.getByTestId('class-sign-up')).toHaveText('马上学习');
    await area.getByTestId('class-bought').tap();
    await host.waitForCall('jumpToClassDetailPage');
    await sale.getByTestId('class-consult').tap();
    await host.waitForCall('jumpToWechatCustomerService');
    // The exact match also shows that opening the class from the bought view reports no SIGNUP or
    // PAID action.
    expect(await hostCalls(host, 'sensor_purchase_class_action')).toEqual([
      { extra_data: { classID: 2031, className: CLASS_NAME, eventName: 'CONSULT' } },
    ]);
  });

  test('a class the server does not know shows "班级信息不存在" and no sign-up', async ({ host, page, module }) => {
    await openSalePage(host, page, freshUserId());
    await host.setData({ classId: 9999 });
    await host.reloadModule('purchase_class_page');
    await waitForModule(page);
    // The message is awaited first: the zero counts after it would also hold on a page that had
    // not rendered yet.
    await expect(module.getByText('班级信息不存在')).toBeVisible();
    await expect(salePage(module).getByTestId('class-sign-up')).toHaveCount(0);
    await expect(module.getByText('正在加载班级信息...')).toHaveCount(0);
  });
});
