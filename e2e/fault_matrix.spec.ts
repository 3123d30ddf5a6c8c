/**
 * The fault matrix: every API a built page calls on its first load or on its
 * main action, failed in each way a gateway can fail, must end every HUD and
 * spinner and leave the page usable (the system back leaves it). The
 * secondary actions (withdrawing, joining and leaving a class, SMS and
 * captcha codes, saving, submitting, liking, collecting, opening a study
 * resource) are failed in the ways a failure could pass for a success and in
 * one of each other kind (`ACTION_FAULTS`), and must show the failure and
 * nothing of a success: no success HUD, no page closed, no countdown, no
 * list told of a change.
 *
 * The time-out column holds the request and then lets the network give up
 * (net::ERR_TIMED_OUT): the client's own time-out is 30 s, longer than a
 * test may wait. Every other column is the stand-in's fault switch, scoped
 * to the test's own requests (its browser names them), so the rows run side
 * by side even where their pages ask the same APIs.
 */
import type { FrameLocator } from '@playwright/test';
import type { WireMap } from '../host/host_api';
import { DeclareTrainingInfo } from '../src/model/response/declare_training_info_resp_model';
import { completeRecord } from '../tests/declare/level_two_record';
import { expect, test, type BackendHandle, type HostHandle } from './host_fixture';
import { CLASS_99, seedOrders, startSignedIn } from './payment_journey';
import { BUSY, FAULTS, setFault, type MatrixFault, type SetFault } from './scoped_faults';

/**
 * The columns of a secondary action: every answer that says nothing of a
 * success (an empty body, a list, a map without a code), a refusal, and one
 * of each other way to fail (no answer, a server error, a text page, a
 * malformed envelope). A late answer and code 1 without content are
 * successes of a write, so they are not failures to show.
 */
const ACTION_FAULTS: readonly MatrixFault[] = [
  'timeout',
  'status500',
  'badJson',
  'jsonList',
  'emptyBody',
  'noCode',
  'code0',
  'malformedEnvelope',
];

/** The columns in which a call succeeds all the same. */
const SUCCEEDING: ReadonlySet<MatrixFault> = new Set(['noContent', 'slow']);

/** What is still being waited for. */
const busyOf = (module: FrameLocator) => module.locator(BUSY);

const active = '[data-route-active="true"]';

interface Opened {
  readonly userId: number;
  readonly orderId: number;
}

/** What a failed secondary action is checked with. */
interface FailedAction {
  readonly module: FrameLocator;
  readonly host: HostHandle;
}

interface PageCase {
  readonly title: string;
  readonly route: string;
  readonly args?: (opened: Opened) => WireMap;
  /** The APIs of the first load. */
  readonly load: readonly string[];
  /** The page's main or secondary action and the APIs it calls, run once the page has loaded. */
  readonly action?: {
    readonly apis: readonly string[];
    readonly run: (module: FrameLocator, host: HostHandle) => Promise<void>;
    /** The columns of the action, where not all of `FAULTS`. */
    readonly faults?: readonly MatrixFault[];
    /**
     * Once the failed call's answer (or its absence) has reached the page:
     * waits for what shows the failure, checks that nothing shows a success,
     * and closes what the failure leaves open for another try (a dialog).
     */
    readonly failed?: (cell: FailedAction) => Promise<void>;
    /**
     * Where a well-answered action goes instead of staying: it opens the page
     * with this test id over the row's page (the back leaves that one first),
     * or it closes the row's page itself.
     */
    readonly onward?: { readonly opens: string } | 'closes';
    /**
     * The page with this test id that the action opens whichever way its call ends: the cell waits for it before
     * it checks that nothing waits any more (a well-answered call ends its HUD before the page opens).
     */
    readonly endsOn?: string;
  };
  /** The page refuses the first back press with the press-again toast, and leaves on the second. */
  readonly pressAgainToLeave?: boolean;
  /** A failed load closes the module with its error toast, as the host expects of this page; a good one shows this test id. */
  readonly closesModuleOnFailedLoad?: { readonly shows: string };
  /** Opens the page from another one instead of by route (the APIs then belong to the page it returns to). */
  readonly before?: { readonly route: string; readonly ready: (module: FrameLocator) => Promise<void> };
  /** The user of the row, where it needs a stand-in user of its own (a declaration, a class it belongs to) instead of a fresh one. */
  readonly userId?: number;
  /** What the row's user needs at the stand-in before the page opens. */
  readonly prepare?: (backend: BackendHandle, userId: number) => Promise<void>;
  /** What a failed first load still shows, checked once its answer (or its absence) has reached the page. */
  readonly failedLoad?: (module: FrameLocator) => Promise<void>;
}

/** The text of a HUD of the module. */
const hudText = (module: FrameLocator) => module.getByTestId('hud-message');

/**
 * The failure shows in a HUD with one of `texts` (the call's own failure
 * text, or the server's refusal), and ends; the action's success text, where
 * it has one, never showed.
 */
async function failureHud(module: FrameLocator, texts: RegExp, success?: string): Promise<void> {
  await expect(hudText(module), 'the failure shows').toHaveText(texts, { timeout: 10_000 });
  const successShown = () =>
    success === undefined ? Promise.resolve() : expect(module.getByText(success), 'no success shows').toHaveCount(0);
  await successShown();
  await expect(module.getByTestId('hud'), 'the failure HUD ends').toHaveCount(0, { timeout: 10_000 });
  await successShown();
}

/** The broadcasts that tell the lists of a change, heard by the page below. */
const exitNotices = (module: FrameLocator) => module.getByTestId('notice').filter({ hasText: 'EXIT_CLASS_SUCCESS' });

/** The refusal the stand-in's code-0 column answers. */
const REFUSAL = '服务繁忙，请稍后再试';
const either = (...texts: readonly string[]) => new RegExp(`^(${texts.join('|')})$`);

/** The set-up detail's SMS dialog: a code typed and confirmed (the join or exit it confirms is what fails). */
async function confirmSmsCode(module: FrameLocator): Promise<void> {
  const dialog = module.getByTestId('send-code-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('send-code-input').fill('123456');
  await dialog.getByTestId('send-code-confirm').tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * The set-up detail's join or exit, confirmed with an SMS code: the failure
 * shows, the success does not, and the button is still there for another try.
 */
function setUpDetailRow(
  kind: 'join' | 'exit',
  userId: number,
  button: string,
  success: string,
  more?: (module: FrameLocator) => Promise<void>,
): PageCase {
  return {
    title: `class set-up detail: ${kind}`,
    route: 'class_set_up_detail_page',
    args: () => ({ extra_data: SET_UP_CLASS }),
    userId,
    load: [],
    action: {
      apis: ['declare.training.class.build.user.manage'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await module.locator(active).getByTestId(button).tap();
        await confirmSmsCode(module);
      },
      failed: async ({ module }) => {
        await failureHud(module, either('提交数据失败，请稍后再试', REFUSAL), success);
        await expect(module.locator(active).getByTestId(button)).toBeVisible();
        await more?.(module);
      },
    },
  };
}

/** The signed-in member's own row of the class address book. */
const ownAddressRow = (module: FrameLocator) => module.locator(active).locator('[data-testid="address-row"][data-own="true"]');
/** A classmate with a number, who can be called. */
const classmateRow = (module: FrameLocator) => module.locator(active).locator('[data-testid="address-row"][data-member-id="100870"]');

/** A learner of the stand-in whose number the class address book hides, and whose phone dialog no test completes. */
const HIDDEN_NUMBER_MEMBER = 100862;
/** A learner with a complete level-one declaration, outside the set-up class. */
const SET_UP_JOINER = 100935;
/** A member (not the initiator) of the stand-in's set-up class. */
const SET_UP_MEMBER = 100901;
const SET_UP_CLASS = 3105;
/** A training class the row's user has applied to, the application awaiting review. */
const WITHDRAW_CLASS = 3306;

const beanChargeReady = async (module: FrameLocator) => {
  await expect(module.locator(active).getByTestId('bean-charge-option')).toHaveCount(4);
};

/** Shows a tab of the news page, which loads it when first shown. */
const showNewsTab = async (module: FrameLocator, label: string) => {
  await module.locator(active).getByTestId('news-tab-label').filter({ hasText: label }).tap();
};

const PAGES: readonly PageCase[] = [
  {
    title: 'course main tab',
    route: 'course_main_tab',
    load: [
      'sns.recommend.setting',
      'edu.column.list',
      'edu.category.favorite.list',
      'tarvek.rotationImage.list',
      'edu.classroom.payinfo.recommend',
      'course.pay.recommend.list',
      'tarvek.recommendInfo.list',
    ],
  },
  {
    title: 'category page',
    route: 'new_category_page',
    args: () => ({ extra_data: { id: 1101, title: '设施蔬菜', isFixed: false, parentId: 11 } }),
    load: ['edu.course.list'],
  },
  { title: 'bought list', route: 'my_bought_course_list', load: ['edu.exchange.bought.course.list'] },
  {
    title: 'course detail',
    route: 'course_detail',
    args: () => ({ extra_id: 1203 }),
    load: ['edu.course.query', 'edu.classroom.status.check', 'edu.chapter.list', 'edu.lesson.comment.list'],
  },
  {
    title: 'payment',
    route: 'payment_page',
    args: () => ({ extra_id: CLASS_99, extra_data: 0, extra_type: false }),
    load: ['edu.exchange.order.submit', 'edu.exchange.order.query'],
    action: {
      apis: ['edu.exchange.order.pay.prepare'],
      // Prepared or not, the payment ends on the result page (WeChat cancels a prepared one), whose back closes both.
      endsOn: 'payment-result-page',
      run: async (module) => {
        const pay = module.locator(active).getByTestId('payment-pay-button');
        await expect(pay).toBeEnabled();
        await pay.tap();
      },
    },
  },
  {
    title: 'payment result',
    route: 'payment_result_page',
    args: ({ orderId }) => ({ extra_data: { ...CLASS_99, orderId }, extra_code: 99, extra_type: 3 }),
    load: ['pay.result.query'],
  },
  { title: 'my orders', route: 'my_order_page', load: ['edu.exchange.order.list'] },
  {
    title: 'news page',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: ['sns.category.list2', 'tarvek.topInfo.list', 'sns.thread.list'],
  },
  { title: 'interest page', route: 'interest_page', load: ['edu.category.list'] },
  {
    title: 'order detail',
    route: 'order_detail_page',
    args: ({ orderId }) => ({ extra_data: { orderId } }),
    load: ['edu.exchange.order.query'],
  },
  {
    title: 'bean recharge',
    route: 'bean_charge_page',
    load: ['exchange.product.coin.info', 'coin.user.account.query', 'coin.converse.rate'],
    action: {
      apis: ['exchange.order.save', 'exchange.order.pay.prepare'],
      run: async (module) => {
        const charge = module.locator(active);
        await beanChargeReady(module);
        await charge.getByTestId('bean-charge-option').first().tap();
        await charge.getByTestId('bean-charge-agree').tap();
        await charge.getByTestId('bean-charge-button').tap();
      },
    },
  },
  {
    title: 'bean recharge result',
    route: 'bean_charge_result_page',
    args: () => ({ extra_data: { productItemId: 3011, beanCount: 60, price: 6, isSelected: true }, extra_code: 'BE770001' }),
    before: { route: 'bean_charge_page', ready: beanChargeReady },
    load: [],
    action: {
      // "返回" goes back to the recharge page, which reloads the balance.
      apis: ['coin.user.account.query'],
      run: async (module) => {
        await module.locator(active).getByTestId('bean-charge-result-page').getByRole('button', { name: '返回' }).tap();
      },
    },
  },
  // The provincial main tab builds its four tabs at once: every tab's first load is asked on start.
  {
    title: 'main tab: home tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    // The shell's community binding, and the home tab (the discovery tab's feed asks the last two too).
    load: [
      'sns.user.save',
      'tarvek.rotationImage.list',
      'edu.course.recommended.list',
      'tarvek.recommendInfo.list',
      'sns.recommendedThread.list',
    ],
  },
  {
    title: 'main tab: study tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['declare.TrainingClassInfoListTVY', 'declare.myTrainingClass.list', 'edu.classroom.list'],
  },
  {
    title: 'main tab: discovery tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['sns.thread.list', 'sns.user.subscribe.status', 'tarvek.topInfo.list'],
  },
  {
    title: 'main tab: user tab',
    route: 'main_tab_page',
    pressAgainToLeave: true,
    load: ['sns.user.query', 'pigeon.message.box', 'declare.info.base.info', 'app.config.obtain'],
  },
  { title: 'class notice list', route: 'class_notice_list_page', load: ['declare.city.list', 'declare.TrainingClassInfoListTVY'] },
  {
    title: 'class notice detail',
    route: 'class_notice_detail_page',
    args: () => ({ extra_id: 3306 }),
    load: ['declare.TrainingClassInfoManageTYV'],
    action: {
      // A user without a declaration is asked for the level-one form.
      apis: ['declare.info.base.info'],
      onward: { opens: 'declare-form-page' },
      run: async (module) => {
        await module.locator(active).getByTestId('notice-detail-apply').tap();
      },
    },
  },
  {
    title: 'class set-up entrance',
    route: 'class_set_up_entrance_page',
    load: ['declare.training.class.build.check'],
    // A check that failed never opens the set-up rows.
    failedLoad: async (module) => {
      await expect(module.locator(active).getByTestId('entrance-row')).toHaveText(['我要报班', '我的报名']);
    },
  },
  {
    title: 'class set-up detail',
    route: 'class_set_up_detail_page',
    args: () => ({ extra_data: 3105 }),
    load: ['declare.TrainingClassInfoManageTYV', 'declare.training.class.build.user.list'],
  },
  {
    title: 'my founded classes',
    route: 'my_founded_class_list_page',
    args: () => ({ extra_data: 1 }),
    load: ['declare.myBuildClass.list'],
  },
  {
    title: 'my applied classes',
    route: 'my_founded_class_list_page',
    args: () => ({ extra_data: 2 }),
    load: ['declare.MyApplyClass.list'],
  },
  {
    title: 'provincial course detail',
    route: 'course_detail_page',
    args: () => ({ extra_id: 1901 }),
    load: ['edu.course.query', 'edu.chapter.list', 'edu.lesson.comment.statistic', 'edu.lesson.comment.list'],
  },
  { title: 'provincial category page', route: 'category_page', load: ['edu.category.list', 'edu.course.list'] },
  {
    title: 'comment page',
    route: 'comment_page',
    // A comment posted in a column that succeeds shows to every learner: it goes to a course whose evaluations no journey counts.
    args: () => ({ extra_data: { courseId: 1202, orderItemId: 0 } }),
    load: [],
    action: {
      apis: ['edu.lesson.comment.add'],
      // A posted comment closes the page.
      onward: 'closes',
      run: async (module) => {
        const comment = module.locator(active).getByTestId('talvy-comment-page');
        await comment.locator('.adm-rate-box').nth(2).locator('.adm-rate-star-half').tap();
        await comment.getByTestId('comment-input').fill('讲得很实用');
        await comment.getByTestId('comment-submit').tap();
      },
    },
  },
  { title: 'class sale page', route: 'purchase_class_page', load: ['edu.classroom.payinfo.query'] },
  {
    title: 'declaration entry',
    route: 'home_page',
    // The host opens the entry by itself: a record it cannot load closes the module.
    closesModuleOnFailedLoad: { shows: 'declare-form-page' },
    load: ['declare.info.base.info', 'declare.trainingDemand.list'],
  },
  { title: 'level-one declaration form', route: 'declare_page_level_1', load: ['declare.trainingDemand.list'] },
  {
    title: 'level-two declaration form',
    route: 'declare_page_level_2',
    args: () => DeclareTrainingInfo.toJson(completeRecord()),
    load: ['declare.industrySituation.list', 'declare.admin.personCategory.list'],
  },
  {
    title: 'news topic tab',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: [],
    action: { apis: ['tarvek.topicInfo.query', 'tarvek.topicInfo.section.list'], run: (module) => showNewsTab(module, '春耕专题') },
  },
  {
    title: 'class notice detail: withdrawal',
    route: 'class_notice_detail_page',
    args: () => ({ extra_id: WITHDRAW_CLASS }),
    prepare: (backend, userId) => backend.applyForClass(userId, WITHDRAW_CLASS),
    load: [],
    action: {
      apis: ['declare.training.class.user.apply'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await module.locator(active).getByTestId('notice-detail-withdraw').tap();
        await module.getByRole('button', { name: '确定' }).tap();
      },
      failed: async ({ module }) => {
        await failureHud(module, either('操作失败', REFUSAL), '取消报名成功');
        // A withdrawal closes the detail a second after its HUD; this one is still there, and the lists heard nothing.
        await expect(module.locator(active).getByTestId('notice-detail-apply')).toHaveText('已报名（待审核）');
        await expect(exitNotices(module)).toHaveCount(0);
      },
    },
  },
  setUpDetailRow('join', SET_UP_JOINER, 'set-up-detail-join', '加入班级成功'),
  // An exit closes the detail a second after its HUD; this one is still there, and the lists heard nothing.
  setUpDetailRow('exit', SET_UP_MEMBER, 'set-up-detail-exit', '退出组班成功', (module) => expect(exitNotices(module)).toHaveCount(0)),
  {
    title: 'class address book: SMS code',
    route: 'class_address_list_page',
    userId: HIDDEN_NUMBER_MEMBER,
    load: [],
    action: {
      apis: ['user2.auth.code.send'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await ownAddressRow(module).getByRole('button', { name: '显示电话' }).tap();
        await module.getByTestId('phone-verify-send').tap();
      },
      failed: async ({ module }) => {
        await failureHud(module, either('获取数据失败，请稍后再试', REFUSAL));
        const send = module.getByTestId('phone-verify-send');
        await expect(send, 'no countdown').toHaveText('获取验证码');
        await expect(send).toHaveAttribute('data-sent', 'false');
        await module.getByTestId('phone-verify-dialog').getByRole('button', { name: '取消' }).tap();
        await expect(module.getByTestId('phone-verify-dialog')).toHaveCount(0);
      },
    },
  },
  {
    title: 'class address book: captcha image',
    route: 'class_address_list_page',
    userId: HIDDEN_NUMBER_MEMBER,
    load: [],
    action: {
      apis: ['captcha.image.url'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await classmateRow(module).getByRole('button', { name: '呼叫' }).tap();
      },
      failed: async ({ module }) => {
        await failureHud(module, either('获取图形验证码失败'));
        await expect(module.getByTestId('captcha-dialog')).toHaveCount(0);
      },
    },
  },
  {
    title: 'class address book: captcha answer',
    route: 'class_address_list_page',
    userId: HIDDEN_NUMBER_MEMBER,
    load: [],
    action: {
      apis: ['edu.student.phone.base.info'],
      faults: ACTION_FAULTS,
      run: async (module, host) => {
        await classmateRow(module).getByRole('button', { name: '呼叫' }).tap();
        const dialog = module.getByTestId('captcha-dialog');
        await dialog.getByTestId('captcha-input').fill('0000');
        await host.clearCalls();
        await dialog.getByTestId('captcha-call').tap();
      },
      failed: async ({ module, host }) => {
        await failureHud(module, either('获取手机号码失败', REFUSAL));
        const dialog = module.getByTestId('captcha-dialog');
        await expect(dialog, 'the dialog stays for another try').toBeVisible();
        expect(
          (await host.calls()).map((call) => call.method),
          'no dialler',
        ).not.toContain('UrlLauncher.launch');
        await dialog.getByRole('button', { name: '取消' }).tap();
        await expect(dialog).toHaveCount(0);
      },
    },
  },
  {
    title: 'interest page: save',
    route: 'interest_page',
    load: [],
    action: {
      apis: ['edu.category.favorite.save'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        // Three more choices than the learner's favourites, so that the save is offered.
        const unchosen = module.locator(active).locator('[data-testid="interest-card"][data-selected="false"]');
        for (let count = 0; count < 3; count += 1) await unchosen.first().tap();
        await module.locator(active).getByTestId('interest-submit').tap();
      },
      failed: async ({ module }) => {
        await expect(module.getByTestId('hud'), 'the failure shows').toHaveAttribute('data-kind', 'error', { timeout: 10_000 });
        await expect(module.getByTestId('hud'), 'the failure HUD ends').toHaveCount(0, { timeout: 10_000 });
        // A save closes the page a second after its HUD; this one is still there.
        await expect(module.locator(active).getByTestId('interest-page')).toBeVisible();
      },
    },
  },
  {
    title: 'level-two declaration form: submit',
    route: 'declare_page_level_2',
    args: () => DeclareTrainingInfo.toJson(completeRecord()),
    load: [],
    action: {
      apis: ['declare.training.declare.save'],
      faults: ACTION_FAULTS,
      run: async (module, host) => {
        const form = module.locator(active).getByTestId('declare-level2-form-page');
        await form.getByTestId('form-radio-button-item').last().tap();
        await host.clearCalls();
        await form.getByTestId('declare-level2-submit').tap();
        await module.getByRole('button', { name: '确定' }).tap();
      },
      failed: async ({ module, host }) => {
        // The host hears of the save's outcome: a failure, and the form stays for another try.
        const report = await host.waitForCall('saveTraining');
        expect(JSON.parse(String(report.arguments))).toMatchObject({ isSuccessful: 0 });
        await expect(module.locator(active).getByTestId('declare-level2-form-page')).toBeVisible();
        expect(await host.moduleClosed()).toBe(false);
      },
    },
  },
  {
    title: 'course detail: collect',
    route: 'course_detail',
    args: () => ({ extra_id: 1203 }),
    load: [],
    action: {
      apis: ['edu.course.favorite.add'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await module.locator(active).getByTestId('course-collect-button').tap();
      },
      failed: async ({ module }) => {
        await failureHud(module, either('操作失败', REFUSAL), '操作成功');
        await expect(module.locator(active).getByTestId('course-collect-button')).not.toContainText('已收藏');
      },
    },
  },
  {
    title: 'course detail: like',
    route: 'course_detail',
    args: () => ({ extra_id: 1203 }),
    load: [],
    action: {
      apis: ['edu.lesson.comment.like'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        const row = module.locator(active).getByTestId('evaluate-row').first();
        await row.getByTestId('evaluate-like').tap();
      },
      failed: async ({ module }) => {
        await failureHud(module, either('点赞失败', REFUSAL));
        // The learner's first like: still not liked.
        await expect(module.locator(active).getByTestId('evaluate-row').first().getByTestId('evaluate-like')).toHaveAttribute(
          'aria-pressed',
          'false',
        );
      },
    },
  },
  {
    title: 'study resource list: open a resource',
    route: 'study_resource_list_page',
    load: [],
    action: {
      apis: ['edu.classroom.attachment.temporary.url'],
      faults: ACTION_FAULTS,
      run: async (module) => {
        await module.locator(active).getByTestId('study-resource-row').filter({ hasText: '设施蔬菜病虫害防治手册.pdf' }).tap();
      },
      failed: async ({ module }) => {
        await expect(module.getByTestId('hud'), 'the failure shows').toHaveAttribute('data-kind', 'error', { timeout: 10_000 });
        await expect(module.getByTestId('hud'), 'the failure HUD ends').toHaveCount(0, { timeout: 10_000 });
        await expect(module.locator('[data-route-name="study_resource_detail_page"]'), 'no resource opens').toHaveCount(0);
      },
    },
  },
  {
    title: 'news album tab',
    route: 'news_page',
    args: () => ({ extra_data: { title: '新闻资讯' } }),
    load: [],
    action: { apis: ['tarvek.topicImage.list'], run: (module) => showNewsTab(module, '直播图集') },
  },
];

/**
 * Nothing waits any more, and the system back returns to the page below;
 * 'closed' where the page closed the module by design.
 */
async function settledAndUsable(host: HostHandle, module: FrameLocator, pageCase: PageCase): Promise<'usable' | 'closed'> {
  const closing = pageCase.closesModuleOnFailedLoad;
  if (closing !== undefined) {
    const shown = module.locator(active).getByTestId(closing.shows);
    await expect
      .poll(async () => (await host.moduleClosed()) || (await shown.isVisible()), {
        message: 'the module closes or the page shows',
        timeout: 15_000,
      })
      .toBe(true);
    if (await host.moduleClosed()) return 'closed';
  }
  await expect(busyOf(module), 'no HUD or spinner remains').toHaveCount(0, { timeout: 15_000 });
  await expect(module.getByText('加载中...'), 'no "加载中..." remains').toHaveCount(0);
  const below = module.locator(active).getByTestId('global-user-current');
  const back = () => module.locator('html').evaluate(() => window.history.back(), undefined, { timeout: 5_000 });
  const onward = pageCase.action?.onward;
  if (onward === 'closes' && (await below.isVisible())) {
    expect(await host.moduleClosed()).toBe(false);
    return 'usable';
  }
  if (onward !== undefined && onward !== 'closes' && (await module.locator(active).getByTestId(onward.opens).isVisible())) {
    await back();
    await expect(module.locator(active).getByTestId(onward.opens), 'back leaves the page the action opened').toHaveCount(0);
  }
  await back();
  if (pageCase.pressAgainToLeave === true) {
    // A press within the window of an earlier refused one leaves at once.
    const again = module.getByTestId('toast').filter({ hasText: '再按一次退出程序' });
    await expect(below.or(again).first()).toBeVisible();
    if (!(await below.isVisible())) await back();
  }
  await expect(below, 'back returns to the page below').toBeVisible();
  expect(await host.moduleClosed()).toBe(false);
  return 'usable';
}

const actionFaultsOf = (pageCase: PageCase): readonly MatrixFault[] => pageCase.action?.faults ?? FAULTS;

/** One cell of a row: an API of the first load or of the action, failed in one way. */
interface Cell {
  readonly api: string;
  readonly fault: MatrixFault;
  readonly kind: 'load' | 'action';
}

const cellsOf = (pageCase: PageCase): readonly Cell[] => [
  ...pageCase.load.flatMap((api) => FAULTS.map((fault): Cell => ({ api, fault, kind: 'load' }))),
  ...(pageCase.action?.apis ?? []).flatMap((api) => actionFaultsOf(pageCase).map((fault): Cell => ({ api, fault, kind: 'action' }))),
];

// Each cell is a test with a module, a user and faults of its own: the cells run side by side.
test.describe.configure({ mode: 'parallel' });
// Each cell signs in first and then starts the module itself.
test.use({ hostStart: 'held' });

for (const pageCase of PAGES) {
  test.describe(`fault matrix: ${pageCase.title}`, () => {
    for (const { api, fault, kind } of cellsOf(pageCase)) {
      test(`${kind} ${api} × ${fault}`, async ({ host, page, module, backend, request, baseURL, requestScope }) => {
        test.setTimeout(42_000);
        // The stand-in applies the faults this test sets only to the requests that carry its scope (the host fixture names them).
        const scope = requestScope;
        // WeChat cancels: an action whose call ends well then leaves the page where it is.
        const userId = await startSignedIn(host, page, pageCase.userId);
        await host.setWechatMode('cancelled');

        // The page starts with a fresh user and an order of its own, or with the row's own user as the run has left it
        // (whose courses may be bought by then, so no order is made for it).
        const [orderId = 0] = pageCase.userId === undefined ? await seedOrders(request, baseURL, userId, 1) : [];
        await pageCase.prepare?.(backend, userId);
        const opened: Opened = { userId, orderId };

        let set: SetFault | undefined;
        try {
          if (kind === 'load') set = await setFault(page, backend, scope, api, fault);
          if (pageCase.before !== undefined) {
            await host.openRoute(pageCase.before.route);
            await pageCase.before.ready(module);
          }
          await host.openRoute(pageCase.route, pageCase.args?.(opened) ?? {});
          if (kind === 'action' && pageCase.action !== undefined) {
            // The page is on screen before its wait can be told over: a lazily loaded page shows nothing busy yet.
            await expect(module.locator(`${active}[data-route-name="${pageCase.route}"]`)).toHaveCount(1, { timeout: 15_000 });
            await expect(busyOf(module)).toHaveCount(0, { timeout: 15_000 });
            set = await setFault(page, backend, scope, api, fault);
            await pageCase.action.run(module, host);
          }
          await set?.asked();
          if (kind === 'load' && pageCase.failedLoad !== undefined && !SUCCEEDING.has(fault)) await pageCase.failedLoad(module);
          if (kind === 'action' && pageCase.action?.failed !== undefined) await pageCase.action.failed({ module, host });
          const endsOn = kind === 'action' ? pageCase.action?.endsOn : undefined;
          if (endsOn !== undefined) await expect(module.locator(active).getByTestId(endsOn), 'the action ends on its page').toBeVisible();
          // The wait ends and the page is left usable (or the module closed, where the page closes it by design).
          await settledAndUsable(host, module, pageCase);
        } finally {
          await set?.clear();
        }
      });
    }
  });
}
