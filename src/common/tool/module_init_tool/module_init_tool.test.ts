/*
 * Drives the host bridge against a scripted host on a loopback transport and checks the exact
 * method names, arguments, results and failure reactions. `installHost` sets the script, starts a
 * new call record and resets the bridge, so a test with its own replies must run it before it
 * sends anything. What the host received is read from `calls`; what the user or the log would show
 * is read from spies on the toast, the navigator and the console. The configuration tests also
 * change static settings, which they save before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/entity/user_info';
import { setHostTransport } from '../../../platform/host_channel/host_connection';
import { LoopbackHostTransport } from '../../../platform/host_channel/host_transport';
import { WIRE_TAG, type WireValue } from '../../../platform/host_channel/host_wire';
import { PlatformSettings } from '../../../platform/platform_settings';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { AppConfig } from '../../../tools/tavro_config/app_config';
import { VxColors } from '../../../tools/tavro_config/vx_colors';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { GENERIC_JUMP_METHODS, type ArticleCardFields, type GenericJumpMethod, type HostParams } from './host_request';
import { ModuleInitTool } from './module_init_tool';
import { ServiceUrlTool } from '../service_url_tool';
import { UserSessionHolder, type UserSession } from '../user_session';

// ---------------------------------------------------------------------------
// A scripted host on the loopback transport

/** How the host answers a method: a value, an error, no handler, or no answer ever. */
type Reply = { readonly result: WireValue } | { readonly error: string } | 'missing' | 'never';

/**
 * One request as the host received it. Null arguments mean that the bridge sent no parameter map,
 * which is what `wrap` gives for absent or empty parameters.
 */
interface HostCall {
  readonly method: string;
  readonly arguments: WireValue;
}

/**
 * Shared by the scripted host and the assertions. `installHost` puts a new array here, so read the
 * variable after the last install; a reference taken earlier would miss the new calls.
 */
let calls: HostCall[] = [];

/**
 * Installs a host that answers by method name. A method without an entry answers null: a notice
 * ignores that, while a request that reads a text or an integer rejects it as branch 3.
 */
function installHost(replies: Readonly<Record<string, Reply>> = {}): void {
  calls = [];
  setHostTransport(
    new LoopbackHostTransport((message, reply) => {
      // Messages of another kind or for another channel are neither recorded nor answered, so
      // `calls` holds method requests of the bridge alone.
      if (message.kind !== 'invoke' || message.channel !== PlatformSettings.methodChannel) return;
      // Recorded before the reply is chosen, so a method scripted as "never" still shows up in
      // `calls`.
      calls.push({ method: message.method, arguments: message.arguments });
      const answer = replies[message.method] ?? { result: null };
      // The request stays open. Notices must not care, and the timeout tests build on this.
      if (answer === 'never') return;
      // The reply carries the channel and id of its request, which ties the answer to the call
      // that waits for it.
      const base = { wire: WIRE_TAG, channel: message.channel, id: message.id } as const;
      // The reply comes in a microtask, after the sending call has returned. A test can therefore
      // check what was sent before any answer arrives.
      queueMicrotask(() => {
        if (answer === 'missing') reply({ ...base, kind: 'notImplemented' });
        else if ('error' in answer) reply({ ...base, kind: 'error', code: 'HOST_ERROR', message: answer.error, details: null });
        else reply({ ...base, kind: 'result', result: answer.result });
      });
    }),
  );
  // The bridge keeps the channel it opened on first use, together with the transport of that
  // moment. Without this reset, a bridge that had already sent something would go on talking to
  // the previous host.
  ModuleInitTool.resetForTests();
}

/**
 * Waits for one timer turn, by which time the microtasks already queued have run: the host's reply
 * and the handlers that follow it. It needs real timers; under fake ones the promise would stay
 * open until the clock is moved.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Written out instead of imported from the bridge, so a change of the toast text makes the failure
 * tests fail.
 */
const FAILED = '获取数据失败，请稍后再试';
/**
 * Looks the instance up at each use. The case tables below are built once at load time, while the
 * bridge is reset for each test, so a stored instance would be out of date.
 */
const tool = (): ModuleInitTool => ModuleInitTool.instance;

/**
 * The three spies are set before each test. Toast and navigator show whether a failure took rule
 * F, the console shows whether it took rule L.
 */
let pop: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let consoleLog: ReturnType<typeof vi.spyOn>;

/**
 * Takes the first argument of each console call, which holds the text of the log line.
 */
function logLines(): string[] {
  return consoleLog.mock.calls.map((args: unknown[]) => String(args[0]));
}

/**
 * Picks error lines by the level letter between double spaces. This is tied to the layout of the
 * log line: if the layout changes, change the filter too, because `expectNothingVisible` compares
 * with an empty list and would pass without noticing.
 */
function errorLines(): string[] {
  return logLines().filter((line) => line.includes('  e  '));
}

/** The argument exactly as the host received it, key order included. */
function wireText(value: WireValue): string {
  // `toEqual` ignores the order of keys, while JSON text keeps it. Comparing the texts makes a
  // reordered parameter map fail.
  return JSON.stringify(value);
}

/**
 * A session whose current user has the given id and whose `signIn` is a spy. Id 0 gives a session
 * that exists but counts as signed out, which differs from having no session installed at all.
 */
function signedInSession(userId: number): UserSession & { signIn: ReturnType<typeof vi.fn> } {
  return {
    currentUser: () => UserInfo.create({ userId }),
    signIn: vi.fn(() => true),
  };
}

// Each test starts with a signed-in user and a host that answers null to everything. The toast and
// the navigator get empty implementations, so a failure is recorded without touching the platform.
beforeEach(() => {
  pop = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastTool, 'showErrorToast').mockImplementation(() => undefined);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  UserSessionHolder.install(signedInSession(100862));
  installHost();
});

// The session holder and the bridge are shared by the whole module. Clearing them keeps one test's
// user or open channel from reaching the next.
afterEach(() => {
  UserSessionHolder.reset();
  ModuleInitTool.resetForTests();
});

/**
 * Rule F means one toast and one closed view; a second of either for the same failure would fail
 * here. The log is left to the caller, because the configuration rule "LF" also writes a line
 * while plain "F" writes none.
 */
function expectRuleF(): void {
  expect(toast).toHaveBeenCalledExactlyOnceWith(FAILED);
  expect(pop).toHaveBeenCalledExactlyOnceWith({ animated: true });
}

/**
 * Checks error lines only, so a verbose log line does not count as visible.
 */
function expectNothingVisible(): void {
  expect(toast).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
  expect(errorLines()).toEqual([]);
}

/** Rule L: exactly one error line naming the method and the failure branch; no toast, the view stays. */
function expectRuleL(method: string, branch: 1 | 2 | 3): void {
  expect(toast).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
  const lines = errorLines();
  expect(lines).toHaveLength(1);
  // Matches up to the branch number. For `getCourseId` and branch 2 the text is "getCourseId
  // failed (2 ", the start of "getCourseId failed (2 missing method): ...", so the wording after
  // the number is free to change.
  expect(lines[0]).toContain(`${method} failed (${branch} `);
}

// ---------------------------------------------------------------------------
// Sent notices

const card: ArticleCardFields = {
  articleId: 'T20230915001',
  title: '大棚番茄冬季管理要点',
  createTime: 1_694_764_800_000,
  contentInUI: '冬季大棚要注意保温和通风。',
  imageList: [
    { imageUrl: 'https://img.example/a.jpg', thumbnailUrl: 'https://img.example/a_s.jpg' },
    { imageUrl: 'https://img.example/b.jpg', thumbnailUrl: '' },
  ],
  threadType: 2,
  postMode: 1,
  source: 'APP',
  threadUrl: 'https://m.tavro.example/thread/T20230915001',
  relevantArticleId: 'T20230901007',
  videoUrl: '',
  userInfo: { userId: 3021, userName: '农技员张华' },
};

/**
 * The map expected for the manager notice of `card`, in the order in which it is sent. The three
 * cases that use it differ only in how the image address is chosen.
 */
function noticeArgument(imageUrl: string): WireValue {
  return { extra_data: { title: card.title, createTime: card.createTime, content: card.contentInUI, imageUrl } };
}

/**
 * `send` is a function so that the notice goes out inside the test, after the host is installed,
 * and not while the table is built. A null `argument` means no parameter map.
 */
interface NoticeCase {
  readonly name: string;
  readonly send: () => void;
  readonly method: string;
  readonly argument: WireValue;
}

/**
 * Used by two groups: once with a silent host for the exact argument, and once for each kind of
 * failed answer. The arguments are compared as text, so keys must stand in the order in which the
 * bridge writes them. The scan and follow rows rely on the signed-in user from the setup.
 */
const notices: readonly NoticeCase[] = [
  { name: 'scanQRCode (signed in)', send: () => tool().scanQRCode(), method: 'scanQRCode', argument: null },
  { name: 'jumpToSearchPage', send: () => tool().jumpToSearchPage(), method: 'jumpToSearchPage', argument: null },
  { name: 'jumpToChannelEditPage', send: () => tool().jumpToChannelEditPage(), method: 'jumpToChannelEditPage', argument: null },
  { name: 'jumpToMessageBoxPage', send: () => tool().jumpToMessageBoxPage(), method: 'jumpToMessageBoxPage', argument: null },
  { name: 'jumpToUserInfo', send: () => tool().jumpToUserInfo(), method: 'jumpToUserInfoPage', argument: null },
  {
    name: 'jumpToNew2022CourseDetailPage',
    send: () => tool().jumpToNew2022CourseDetailPage(42),
    method: 'jumpToNew2022CourseDetailPage',
    argument: { extra_data: { courseId: 42 } },
  },
  {
    name: 'jumpToPurchaseClassPage',
    send: () => tool().jumpToPurchaseClassPage(2031),
    method: 'jumpToPurchaseClass',
    argument: { extra_data: { classId: 2031 } },
  },
  {
    name: 'jumpToCourseDetailPage',
    send: () => tool().jumpToCourseDetailPage(517),
    method: 'jumpCourseDetailPage',
    argument: { extra_data: { courseId: 517 } },
  },
  {
    name: 'jumpToUserDetailPage',
    send: () => tool().jumpToUserDetailPage(3021),
    method: 'jumpToUserDetailPage',
    argument: { extra_data: { userId: 3021 } },
  },
  {
    name: 'jumpToArticleDetailPage',
    // Seven fields of the card are sent. Title, text, images and author stay behind, and the empty
    // `videoUrl` is sent as an empty text, not left out.
    send: () => tool().jumpToArticleDetailPage(card),
    method: 'jumpToArticleDetailPage',
    argument: {
      extra_data: {
        videoUrl: '',
        postMode: 1,
        source: 'APP',
        threadType: 2,
        threadUrl: 'https://m.tavro.example/thread/T20230915001',
        articleId: 'T20230915001',
        relevantArticleId: 'T20230901007',
      },
    },
  },
  {
    name: 'jumpToProManagerNoticePage (thumbnail of the first image)',
    // The first image has both addresses, and the thumbnail wins: a_s.jpg is expected, not a.jpg.
    send: () => tool().jumpToProManagerNoticePage(card),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument('https://img.example/a_s.jpg'),
  },
  {
    name: 'jumpToProManagerNoticePage (first image without thumbnail)',
    // `slice(1)` leaves the second image alone in the list. Its thumbnail is empty, so the full
    // address b.jpg is used instead.
    send: () => tool().jumpToProManagerNoticePage({ ...card, imageList: card.imageList.slice(1) }),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument('https://img.example/b.jpg'),
  },
  {
    name: 'jumpToProManagerNoticePage (no images)',
    // Without images the key is still sent, with an empty text.
    send: () => tool().jumpToProManagerNoticePage({ ...card, imageList: [] }),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument(''),
  },
  {
    name: 'jumpToMyResumePage (may edit)',
    // The flag travels as the number 1 or 0, not as a boolean, in line with `getMyResumeBaseInfo`,
    // which counts only the number 1 as true. `preview` is 0 in both cases.
    send: () => tool().jumpToMyResumePage(true),
    method: 'jumpToMyResumePage',
    argument: { extra_data: { allowEdit: 1, preview: 0 } },
  },
  {
    name: 'jumpToMyResumePage (may not edit)',
    send: () => tool().jumpToMyResumePage(false),
    method: 'jumpToMyResumePage',
    argument: { extra_data: { allowEdit: 0, preview: 0 } },
  },
  {
    name: 'viewScreenTrack (route without a title)',
    send: () => tool().viewScreenTrack('', 'course_detail'),
    method: 'viewScreenTrack',
    argument: { extra_data: { title: '', screenName: 'course_detail' } },
  },
  {
    name: 'judgeAppStayIndBackground',
    send: () => tool().judgeAppStayIndBackground(),
    method: 'appStayInBackgroundJudge',
    argument: null,
  },
  {
    name: 'onBannerItemClick',
    // The names change on the way: `type` becomes `target` and `sourceId` becomes `targetId`. The
    // second argument is the index of the slide.
    send: () => tool().onBannerItemClick({ type: '3', sourceId: '517', imageUrl: 'https://img.example/banner1.jpg' }, 1),
    method: 'bannerItemClick',
    argument: { extra_data: { target: '3', targetId: '517', imageUrl: 'https://img.example/banner1.jpg', index: 1 } },
  },
  {
    name: 'courseSensorEventStart',
    send: () => tool().courseSensorEventStart(),
    method: 'course_sensor_post_start',
    argument: null,
  },
  {
    name: 'purchaseCourseAction (beans)',
    // The numeric course id 42 is sent as the text "42", while the amount stays a number. The flag
    // in second place picks the pay type: true gives BEAN, false gives CASH.
    send: () => tool().purchaseCourseAction(300, true, 42, '果树修剪入门'),
    method: 'sensor_purchase_course_study',
    argument: { extra_data: { courseTitle: '果树修剪入门', courseID: '42', eventName: 'STUDY', amount: 300, payType: 'BEAN' } },
  },
  {
    name: 'purchaseCourseAction (cash)',
    // A cash amount may have a fraction; 19.9 passes unchanged.
    send: () => tool().purchaseCourseAction(19.9, false, 42, '果树修剪入门'),
    method: 'sensor_purchase_course_study',
    argument: { extra_data: { courseTitle: '果树修剪入门', courseID: '42', eventName: 'STUDY', amount: 19.9, payType: 'CASH' } },
  },
  {
    name: 'purchaseClassActionSignUp',
    // Sign-up, consult and paid share one host method and differ only in `eventName`. Here the
    // class id stays a number, unlike the course id of a course purchase.
    send: () => tool().purchaseClassActionSignUp(2031, '2023 高素质农民培训班'),
    method: 'sensor_purchase_class_action',
    argument: { extra_data: { classID: 2031, className: '2023 高素质农民培训班', eventName: 'SIGNUP' } },
  },
  {
    name: 'purchaseClassActionConsult',
    send: () => tool().purchaseClassActionConsult(2031, '2023 高素质农民培训班'),
    method: 'sensor_purchase_class_action',
    argument: { extra_data: { classID: 2031, className: '2023 高素质农民培训班', eventName: 'CONSULT' } },
  },
  {
    name: 'purchaseClassActionPaid',
    send: () => tool().purchaseClassActionPaid(2031, '2023 高素质农民培训班'),
    method: 'sensor_purchase_class_action',
    argument: { extra_data: { classID: 2031, className: '2023 高素质农民培训班', eventName: 'PAID' } },
  },
  {
    name: 'purchaseClassAudition (class id always 0)',
    // The call takes no class id, yet the host still gets the key, with 0. The two numbers given
    // are the course id 88 and the lesson id 901.
    send: () => tool().purchaseClassAudition('2023 高素质农民培训班', 88, '设施蔬菜栽培', 901, '第一课 土壤准备'),
    method: 'sensor_purchase_class_audition',
    argument: {
      extra_data: {
        classID: 0,
        courseID: 88,
        lessonID: 901,
        className: '2023 高素质农民培训班',
        courseTitle: '设施蔬菜栽培',
        lessonTitle: '第一课 土壤准备',
      },
    },
  },
  {
    name: 'courseDetailShare',
    // Seven positional arguments, four of them texts, are easy to swap. The first goes out as
    // `about`, the fourth as `currentLessonId`, the fifth as `imageUrl` and the last as
    // `shareType`, in a key order that differs from the argument order.
    send: () => tool().courseDetailShare('二十节课讲透修剪', 42, '果树修剪入门', '901', 'https://img.example/c42.jpg', false, 1),
    method: 'course_detail_share',
    argument: {
      extra_data: {
        shareType: 1,
        courseId: 42,
        courseTitle: '果树修剪入门',
        about: '二十节课讲透修剪',
        imageUrl: 'https://img.example/c42.jpg',
        isLiveLesson: false,
        currentLessonId: '901',
      },
    },
  },
  {
    name: 'shareNewCertification',
    send: () => tool().shareNewCertification({ url: 'https://img.example/cert.png', title: '新型职业农民证书' }),
    method: 'shareNewCertification',
    argument: { extra_data: { url: 'https://img.example/cert.png', title: '新型职业农民证书' } },
  },
  {
    name: 'classEvaluateBtnClick',
    send: () => tool().classEvaluateBtnClick({ evaluateTitle: '去评价', declareId: 77 }),
    method: 'evaluateBtnClick',
    argument: { extra_data: { evaluateTitle: '去评价', declareId: 77 } },
  },
  {
    name: 'followUserAction (signed in)',
    send: () => tool().followUserAction(false, 3021),
    method: 'FollowUser',
    argument: { extra_data: { userId: 3021, follow: false } },
  },
  {
    name: 'showBlockBottomDialog',
    // Name and id come from the card's optional `userInfo`. A card without an author fails while
    // the map is built and takes rule F, as a later case shows.
    send: () => tool().showBlockBottomDialog(card),
    method: 'showBlockDialog',
    argument: { extra_data: { articleUserNickName: '农技员张华', articleUserId: 3021, articleId: 'T20230915001' } },
  },
  {
    name: 'showBigPicture (position given)',
    send: () => tool().showBigPicture(['https://img.example/1.jpg', 'https://img.example/2.jpg'], { position: 1 }),
    method: 'showBigPicture',
    argument: { extra_data: { imageUrls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'], position: 1 } },
  },
  {
    name: 'showBigPicture (no position)',
    // Without options the position is sent as 0, so the host gets the key either way.
    send: () => tool().showBigPicture(['https://img.example/topic.jpg']),
    method: 'showBigPicture',
    argument: { extra_data: { imageUrls: ['https://img.example/topic.jpg'], position: 0 } },
  },
  { name: 'vendariResumeSubmit', send: () => tool().vendariResumeSubmit(), method: 'resumeSubmit', argument: null },
];

describe('sent notices', () => {
  it.each(notices)('$name sends $method with its exact argument, without waiting', ({ send, method, argument }) => {
    // Only the tested method is scripted, under the host name from the table, which can differ
    // from the name of the bridge method, as with `jumpToUserInfo` and "jumpToUserInfoPage".
    installHost({ [method]: 'never' });
    send();
    // Handed to the channel at once, although the host never answers.
    expect(calls.map((call) => call.method)).toEqual([method]);
    expect(wireText(calls[0]?.arguments ?? null)).toBe(wireText(argument));
    expectNothingVisible();
  });

  // Runs the whole table once per kind of failed answer. `_send` catches the rejected call, so
  // neither kind may reach the failure rules, not even for methods whose rule is F.
  describe.each<[string, Reply]>([
    ['a host error', { error: '宿主处理失败' }],
    ['a missing method', 'missing'],
  ])('answered with %s', (_kind, reply) => {
    it.each(notices)('$name shows and logs nothing', async ({ send, method }) => {
      installHost({ [method]: reply });
      send();
      // Needed for the check to mean anything: the failed answer arrives in a microtask, so
      // without the wait the test would pass before the bridge had seen it.
      await settle();
      expectNothingVisible();
    });
  });

  it('sends nothing to the channel when no host is connected, and shows nothing', async () => {
    // A transport with no host behind it: it reports no connection, drops what is posted, and its
    // `subscribe` gives back an empty unsubscribe function.
    setHostTransport({ connected: false, post: () => undefined, subscribe: () => () => undefined });
    ModuleInitTool.resetForTests();
    tool().jumpToSearchPage();
    tool().viewScreenTrack('首页', 'main_page');
    // Gives a rejected call time to surface, so that a toast or a log line caused by it would be
    // seen.
    await settle();
    expectNothingVisible();
  });

  it('courseSensorEventEnd writes the course title into the row in place, then sends the row as JSON text', () => {
    const row = { id: 901, title: '第一课 土壤准备', courseName: '', chapterId: 12 };
    // The end time comes before the start time in the call, while the map sends the start first.
    // The values lie 600000 ms, or ten minutes, apart, so a swap shows in the comparison below.
    tool().courseSensorEventEnd('设施蔬菜栽培', row, 1_700_000_600_000, 1_700_000_000_000, 2031);
    // The caller's own row is changed, not a copy; code that still holds the row sees the new
    // course title.
    expect(row.courseName).toBe('设施蔬菜栽培');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('course_sensor_post_end');
    const sent = calls[0]?.arguments as { extra_data: Record<string, WireValue> };
    // The key order is checked separately because the `toEqual` below accepts any order.
    expect(Object.keys(sent.extra_data)).toEqual(['currentLesson', 'marloClassId', 'videoStartTime', 'videoEndTime']);
    // The row travels as JSON text inside the map, with its extra fields and its own key order
    // kept. `courseName` already holds the title because the row is changed before it is written.
    expect(sent.extra_data).toEqual({
      currentLesson: JSON.stringify({ id: 901, title: '第一课 土壤准备', courseName: '设施蔬菜栽培', chapterId: 12 }),
      marloClassId: 2031,
      videoStartTime: 1_700_000_000_000,
      videoEndTime: 1_700_000_600_000,
    });
  });

  it('courseSensorEventEnd uses the row writer it is given', () => {
    const row = { courseName: '', lessonId: 5 };
    // The writer decides the shape: `lessonId` goes out as `id`. It receives the row after the
    // title was set, which is why `courseName` is filled in the expected text.
    tool().courseSensorEventEnd('果树修剪入门', row, 2, 1, 0, (r) => ({ id: r.lessonId, courseName: r.courseName }));
    const sent = calls[0]?.arguments as { extra_data: { currentLesson: string } };
    expect(sent.extra_data.currentLesson).toBe('{"id":5,"courseName":"果树修剪入门"}');
  });

  it('postApiErrorInfo sends apiName, response, parameters and errorTime as an integer', () => {
    // A fixed clock makes `errorTime` an exact value, so the whole argument can be compared as
    // text.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    tool().postApiErrorInfo('edu.course.query', '{courseId: 42}', '{code: 0, message: 课程不存在}');
    expect(calls[0]?.method).toBe('apiError');
    // The call takes the parameters before the response, but the map sends the response first.
    // Text comparison holds both the pairing of values and the order.
    expect(wireText(calls[0]?.arguments ?? null)).toBe(
      wireText({
        extra_data: {
          apiName: 'edu.course.query',
          response: '{code: 0, message: 课程不存在}',
          parameters: '{courseId: 42}',
          errorTime: 1_700_000_000_123,
        },
      }),
    );
  });

  it('postApiErrorInfo sends the current time in whole milliseconds', () => {
    // Read before the call as a lower bound. Equality is allowed since both readings can fall in
    // the same millisecond.
    const before = Date.now();
    tool().postApiErrorInfo('sns.thread.list', '', '');
    const errorTime = (calls[0]?.arguments as { extra_data: { errorTime: number } }).extra_data.errorTime;
    expect(Number.isSafeInteger(errorTime)).toBe(true);
    expect(errorTime).toBeGreaterThanOrEqual(before);
  });
});

describe('requests that need a signed-in user or a user id', () => {
  it.each<[string, () => void]>([
    ['scanQRCode', () => tool().scanQRCode()],
    ['followUserAction', () => tool().followUserAction(true, 3021)],
  ])('%s without a signed-in user asks for the sign-in screen instead', (_name, send) => {
    // Removes the session from the setup, so there is no current user at all. Signed out by id 0
    // is a case of its own below.
    UserSessionHolder.reset();
    send();
    // Comparing the whole list shows two things: the login screen was asked for, and the wanted
    // request was not sent along with it.
    expect(calls).toEqual([{ method: 'nativeShowLoginPage', arguments: null }]);
  });

  it('treats a user with id 0 as signed out', () => {
    // A session is installed here, but its user id is 0. A check for the mere presence of a user
    // would let the scan through.
    UserSessionHolder.install(signedInSession(0));
    tool().scanQRCode();
    expect(calls.map((call) => call.method)).toEqual(['nativeShowLoginPage']);
  });

  it('jumpToUserDetailPage with user id 0 sends nothing', () => {
    tool().jumpToUserDetailPage(0);
    // Id 0 is dropped quietly: neither the detail page nor the login screen is requested.
    expect(calls).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Failures while the arguments are built

const NOT_A_NUMBER = Number.NaN;
/**
 * The casts get undefined past the compiler where a text is expected. In a parameter map `wrap`
 * then refuses it, just as it refuses NaN or an infinite number.
 */
const notText = undefined as unknown as string;

describe('a failure while the arguments are built', () => {
  // Columns: label, call, host method and expected rule. Most rows put a value into the map that
  // `isWireValue` rejects, so `wrap` throws. The row cases fail earlier or differently: a writer
  // that returns a function gives no JSON text, and a frozen row throws on the assignment of the
  // course title, since modules run in strict mode. The method column is needed for the log line,
  // which names the host method and not the bridge method.
  it.each<[string, () => void, string, 'F' | 'L']>([
    ['jumpToNew2022CourseDetailPage', () => tool().jumpToNew2022CourseDetailPage(NOT_A_NUMBER), 'jumpToNew2022CourseDetailPage', 'L'],
    ['jumpToPurchaseClassPage', () => tool().jumpToPurchaseClassPage(Number.POSITIVE_INFINITY), 'jumpToPurchaseClass', 'L'],
    ['jumpToCourseDetailPage', () => tool().jumpToCourseDetailPage(NOT_A_NUMBER), 'jumpCourseDetailPage', 'F'],
    ['jumpToUserDetailPage', () => tool().jumpToUserDetailPage(NOT_A_NUMBER), 'jumpToUserDetailPage', 'F'],
    ['jumpToArticleDetailPage', () => tool().jumpToArticleDetailPage({ ...card, postMode: NOT_A_NUMBER }), 'jumpToArticleDetailPage', 'F'],
    ['jumpToProManagerNoticePage', () => tool().jumpToProManagerNoticePage({ ...card, title: notText }), 'jumpToProManagerNoticePage', 'L'],
    [
      'jumpToPageWithoutCallback',
      () => tool().jumpToPageWithoutCallback('jumpToTopicDetailPage', { argument: { topicId: NOT_A_NUMBER } }),
      'jumpToTopicDetailPage',
      'F',
    ],
    ['viewScreenTrack', () => tool().viewScreenTrack(notText, 'main_page'), 'viewScreenTrack', 'L'],
    ['onBannerItemClick', () => tool().onBannerItemClick({ type: '1', sourceId: '2', imageUrl: notText }, 0), 'bannerItemClick', 'F'],
    [
      'courseSensorEventEnd (row without a JSON form)',
      () => tool().courseSensorEventEnd('果树修剪入门', { courseName: '' }, 2, 1, 0, () => () => 0),
      'course_sensor_post_end',
      'L',
    ],
    [
      'courseSensorEventEnd (writer fails)',
      () =>
        tool().courseSensorEventEnd('果树修剪入门', { courseName: '' }, 2, 1, 0, () => {
          // An error from the caller's own writer stays inside the bridge: it is logged under the
          // host method and does not reach the page that sent the notice.
          throw new Error('writer failed');
        }),
      'course_sensor_post_end',
      'L',
    ],
    [
      'courseSensorEventEnd (frozen row)',
      () => tool().courseSensorEventEnd('果树修剪入门', Object.freeze({ courseName: '' }), 2, 1, 0),
      'course_sensor_post_end',
      'L',
    ],
    ['purchaseCourseAction', () => tool().purchaseCourseAction(NOT_A_NUMBER, true, 42, '果树修剪入门'), 'sensor_purchase_course_study', 'L'],
    ['purchaseClassActionSignUp', () => tool().purchaseClassActionSignUp(NOT_A_NUMBER, '班'), 'sensor_purchase_class_action', 'L'],
    ['purchaseClassAudition', () => tool().purchaseClassAudition('班', NOT_A_NUMBER, '课', 1, '节'), 'sensor_purchase_class_audition', 'L'],
    ['courseDetailShare', () => tool().courseDetailShare('', NOT_A_NUMBER, '', '', '', false, 0), 'course_detail_share', 'L'],
    ['shareNewCertification', () => tool().shareNewCertification({ url: notText, title: '证书' }), 'shareNewCertification', 'F'],
    ['classEvaluateBtnClick', () => tool().classEvaluateBtnClick({ evaluateTitle: '去评价', declareId: NOT_A_NUMBER }), 'evaluateBtnClick', 'F'],
    ['followUserAction', () => tool().followUserAction(true, NOT_A_NUMBER), 'FollowUser', 'F'],
    ['showBlockBottomDialog (card without an author)', () => tool().showBlockBottomDialog({ articleId: 'T1' }), 'showBlockDialog', 'F'],
    ['showBigPicture', () => tool().showBigPicture(['https://img.example/1.jpg'], { position: NOT_A_NUMBER }), 'showBigPicture', 'F'],
    ['postApiErrorInfo', () => tool().postApiErrorInfo(notText, '', ''), 'apiError', 'L'],
  ])('%s sends nothing and takes rule %s', (_name, send, method, rule) => {
    // No wait is needed, because the argument is built and the rules are applied within the call
    // itself.
    send();
    expect(calls).toEqual([]);
    if (rule === 'F') {
      expectRuleF();
      expect(errorLines()).toEqual([]);
    } else {
      // An error raised while building is neither a host error nor a missing method, so `branchOf`
      // gives 3.
      expectRuleL(method, 3);
    }
  });
});

// ---------------------------------------------------------------------------
// The generic jump

/** Every generic method name with the parameters its callers send. */
const genericJumps: ReadonlyArray<readonly [GenericJumpMethod, HostParams]> = [
  ['jumpToContactUsPage', {}],
  ['jumpToBeanChargeRecord', {}],
  ['jumpToWechatCustomerService', {}],
  ['jumpToClassDetailPage', { marloClassId: 5012, declareId: 0, className: '2023 高素质农民培训班' }],
  ['jumpToClassListPage', {}],
  ['jumpUserCourseListPage', { title: '果树栽培', categoryId: 14 }],
  ['jumpRecommendedCourseListPage', {}],
  ['jumpToTopicListPage', { topPositionId: 3, topPosition: 'CATEGORY_CONTENT' }],
  ['jumpToTopicDetailPage', { topicId: 61 }],
  ['jumpToTopicArticleListPage', { topicSectionId: 8, topicSectionTitle: '春耕备耕' }],
  ['jumpToVideoArticlePage', { articleId: 'T20230915001', threadType: 4 }],
  ['makeShortVideo', {}],
  ['jumpToPostArticledPage', { tag: 21 }],
  ['jumpToAgricultureAddPage', {}],
  ['jumpToServiceLogAddPage', {}],
  ['jumpToFansListPage', {}],
  ['jumpToFollowUserArticlePage', {}],
  ['jumpToUserDynamicArticlePage', {}],
  ['jumpToIdentityInfoPage', {}],
  ['jumpToBeanMallPage', {}],
  ['jumpToWalletPage', {}],
  ['jumpToUserCollectPage', {}],
  ['jumpToUserHistoryPage', {}],
  ['jumpToUserDeclarePage', {}],
  ['jumpToFeedbackPage', {}],
  ['jumpToSettingPage', {}],
  ['jumpToAdvicePage', {}],
  ['jumpToUserClassApply', {}],
];

// The jumps that share one entry point. The method name is passed to the host as it is, and the
// parameters are wrapped by the same rule as for the other notices.
describe('jumpToPageWithoutCallback', () => {
  it('knows the 28 method names, each once', () => {
    expect(new Set(GENERIC_JUMP_METHODS).size).toBe(28);
    // Compares in order, so a new jump method needs a row at the same position in `genericJumps`,
    // and the count of 28 above has to follow.
    expect(genericJumps.map(([method]) => method)).toEqual([...GENERIC_JUMP_METHODS]);
  });

  it.each(genericJumps)('%s with its parameters', (method, argument) => {
    tool().jumpToPageWithoutCallback(method, { argument });
    // An empty map is sent as no argument, not as an empty "extra_data". The wallet row therefore
    // expects null, while the topic row expects its `topicId` under "extra_data".
    const expected = Object.keys(argument).length === 0 ? null : { extra_data: argument };
    expect(calls.map((call) => call.method)).toEqual([method]);
    expect(wireText(calls[0]?.arguments ?? null)).toBe(wireText(expected));
  });

  it('sends no argument at all without a parameter map', () => {
    tool().jumpToPageWithoutCallback('jumpToWalletPage');
    expect(calls).toEqual([{ method: 'jumpToWalletPage', arguments: null }]);
  });

  // Two typed helpers build the map from their arguments. The host must see the same method and
  // the same map as from a direct generic jump.
  it.each<[string, () => void, GenericJumpMethod, HostParams]>([
    ['jumpToVideoArticlePage', () => tool().jumpToVideoArticlePage('T20230915001', 4), 'jumpToVideoArticlePage', { articleId: 'T20230915001', threadType: 4 }],
    [
      'jumpToTopicArticleListPage',
      () => tool().jumpToTopicArticleListPage(8, '春耕备耕'),
      'jumpToTopicArticleListPage',
      { topicSectionId: 8, topicSectionTitle: '春耕备耕' },
    ],
  ])('%s goes through the generic jump', (_name, send, method, argument) => {
    send();
    expect(wireText(calls[0]?.arguments ?? null)).toBe(wireText({ extra_data: argument }));
    expect(calls[0]?.method).toBe(method);
  });
});

// ---------------------------------------------------------------------------
// The login request

describe('nativeShowLoginPage', () => {
  // An empty text means that the host has no user to give. That is a normal outcome, so there is
  // no toast, no closed view and no call of `signIn`.
  it('changes nothing when the host answers the empty text', async () => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    installHost({ nativeShowLoginPage: { result: '' } });
    await tool().nativeShowLoginPage();
    expect(session.signIn).not.toHaveBeenCalled();
    expectNothingVisible();
  });

  it('signs in the user the host answers', async () => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    installHost({ nativeShowLoginPage: { result: JSON.stringify({ userId: 100862, userName: '王建国', target: 2 }) } });
    await tool().nativeShowLoginPage();
    // The JSON text has been read into a `UserInfo` before the session gets it, and the session is
    // told once.
    expect(session.signIn).toHaveBeenCalledExactlyOnceWith(UserInfo.create({ userId: 100862, userName: '王建国', target: 2 }));
    expectNothingVisible();
  });

  it('drops the user when the page tree is not there', async () => {
    // No session is there to take the user. The request still completes normally, because a good
    // answer without a receiver is not a failure.
    UserSessionHolder.reset();
    installHost({ nativeShowLoginPage: { result: JSON.stringify({ userId: 7 }) } });
    await expect(tool().nativeShowLoginPage()).resolves.toBeUndefined();
    expectNothingVisible();
  });

  // The rows cover all three failure branches: a host error, a missing method, and five answers
  // that fail while being read. The last five stop at different steps: the kind of answer, the
  // JSON text, the object shape and the type of a field. The reaction is the same throughout, so
  // the person gets the toast whatever went wrong.
  it.each<[string, Reply]>([
    ['a host error', { error: '登录页打开失败' }],
    ['a missing method', 'missing'],
    ['an answer that is not a text', { result: { userId: 7 } }],
    ['no answer', { result: null }],
    ['a text that is not JSON', { result: 'not json' }],
    ['JSON that is not an object', { result: '[1,2]' }],
    ['a user with a wrongly typed key', { result: '{"userId":"7"}' }],
  ])('closes the view on %s, without a log line', async (_kind, reply) => {
    const session = signedInSession(0);
    UserSessionHolder.install(session);
    installHost({ nativeShowLoginPage: reply });
    await tool().nativeShowLoginPage();
    expectRuleF();
    expect(errorLines()).toEqual([]);
    // The user must be read completely before the session is touched; a half-read answer signs
    // nobody in.
    expect(session.signIn).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------
// Configuration and user

const SECRET = 'Kp7Qw2Zr9Xt4Lm8Vn3Bc6Hd1Fg5Js0Ya';

/**
 * A complete answer with every key that the service and region records read. Cases change it by
 * spreading over it or by `withoutKey`. The two colours use different notations: six digits after
 * a hash sign, and eight digits without one.
 */
const baseConfig = {
  appCode: 'Quendo',
  appId: '508317',
  secretKey: SECRET,
  server: 'https://gw.tavro.example/api/',
  appName: '农技云课堂',
  primaryColor: '#58BC2F',
  videoBufferedColor: '80FFFFFF',
  appMode: 1,
  smsSignCode: 'QUENDO_SMS',
  province: '山东省',
  provinceId: 370000,
  city: '潍坊市',
  region: '寿光市',
} as const;

/**
 * Sent as JSON text by `configHost` and compared after reading with `UserInfo.create`, so both
 * ways must fill absent fields alike.
 */
const hostUser = { userId: 100862, userName: '王建国', userMobile: '13805361234', province: '山东省' };

/**
 * Scripts both steps of the start-up. The configuration goes through `JSON.stringify`, which
 * leaves out keys whose value is undefined; the cases for an absent colour or `appMode` depend on
 * that.
 */
function configHost(config: Record<string, unknown>, user: Reply = { result: JSON.stringify(hostUser) }): void {
  installHost({ configService: { result: JSON.stringify(config) }, getUserInfo: user });
}

/**
 * Works on a copy, because `baseConfig` is shared by the tests and deleting from it would break
 * later ones.
 */
function withoutKey(key: keyof typeof baseConfig): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...baseConfig };
  delete copy[key];
  return copy;
}

/**
 * A snapshot of the static settings that the configuration writes. These outlive the bridge, so
 * resetting the bridge does not undo them.
 */
interface Settings {
  readonly appId: string;
  readonly secretKey: string;
  readonly server: string;
  readonly appCode: string;
  readonly appName: string;
  readonly smsSignCode: string;
  readonly appLocation: typeof ServiceUrlTool.appLocation;
  readonly isOnlyScanMode: boolean;
  readonly appType: string;
  readonly primaryColor: number;
  readonly videoBufferedColor: number;
}

/**
 * The location is stored by reference. That is enough because the configuration assigns a new
 * location record instead of changing the present one.
 */
function settings(): Settings {
  const colors = VxColors.normal();
  return {
    appId: ServiceUrlTool.APP_ID,
    secretKey: ServiceUrlTool.secretKey,
    server: ServiceUrlTool._TAVRO_SERVER,
    appCode: ServiceUrlTool.appCode,
    appName: ServiceUrlTool.appName,
    smsSignCode: ServiceUrlTool.smsSignCode,
    appLocation: ServiceUrlTool.appLocation,
    isOnlyScanMode: ServiceUrlTool.isOnlyScanMode,
    appType: AppConfig.appType,
    primaryColor: colors.primaryColor,
    videoBufferedColor: colors.videoBufferedColor,
  };
}

/**
 * The counterpart of `settings`. A setting added to the snapshot needs a line here as well, or its
 * changed value would stay for the tests that follow.
 */
function restore(saved: Settings): void {
  ServiceUrlTool.APP_ID = saved.appId;
  ServiceUrlTool.setSecretKey(saved.secretKey);
  ServiceUrlTool._TAVRO_SERVER = saved.server;
  ServiceUrlTool.appCode = saved.appCode;
  ServiceUrlTool.appName = saved.appName;
  ServiceUrlTool.smsSignCode = saved.smsSignCode;
  ServiceUrlTool.appLocation = saved.appLocation;
  ServiceUrlTool.isOnlyScanMode = saved.isOnlyScanMode;
  AppConfig.appType = saved.appType;
  VxColors.normal().primaryColor = saved.primaryColor;
  VxColors.normal().videoBufferedColor = saved.videoBufferedColor;
}

describe('configServiceInfoAndUserInfo', () => {
  let saved: Settings;
  beforeEach(() => {
    // The snapshot comes before the next line changes the scan flag, so `restore` brings back the
    // value from before the test.
    saved = settings();
    // Starting from false makes the effect of `appMode` 1 visible, and gives the failure cases a
    // known value.
    ServiceUrlTool.isOnlyScanMode = false;
  });
  afterEach(() => {
    restore(saved);
    // The debug flag is not part of the snapshot. Tests that turn it on rely on this line.
    LogTool.isDebug = false;
  });

  const applied: Omit<Settings, 'primaryColor' | 'videoBufferedColor'> = {
    appId: '508317',
    secretKey: SECRET,
    server: 'https://gw.tavro.example/api/',
    appCode: 'Quendo',
    appName: '农技云课堂',
    smsSignCode: 'QUENDO_SMS',
    appLocation: { provinceId: 370000, province: '山东省', city: '潍坊市', region: '寿光市' },
    isOnlyScanMode: true,
    appType: 'Quendo',
  };

  it('applies the configuration, then answers the signed-in user', async () => {
    configHost(baseConfig);
    const user = await tool().configServiceInfoAndUserInfo();
    expect(user).toEqual(UserInfo.create(hostUser));
    // Six digits get full opacity, so #58BC2F becomes 0xff58bc2f. In 80FFFFFF the first two digits
    // are the opacity, so it stays 0x80ffffff.
    expect(settings()).toEqual({ ...applied, primaryColor: 0xff58bc2f, videoBufferedColor: 0x80ffffff });
    // Fixes the order: the user is asked for after the configuration, and neither request carries
    // an argument.
    expect(calls).toEqual([
      { method: 'configService', arguments: null },
      { method: 'getUserInfo', arguments: null },
    ]);
    expectNothingVisible();
  });

  it('applies the configuration and answers nothing when nobody is signed in', async () => {
    // The empty user text gives undefined like a failure does, but nothing is shown or logged and
    // the settings stay applied.
    configHost(baseConfig, { result: '' });
    await expect(tool().configServiceInfoAndUserInfo()).resolves.toBeUndefined();
    expect(settings()).toMatchObject(applied);
    expectNothingVisible();
  });

  it('asks the host again on every call and applies the newest answer', async () => {
    configHost(baseConfig);
    await tool().configServiceInfoAndUserInfo();
    // The first answer turned the scan flag on and this one carries 0, so the check below also
    // proves that a later answer can turn it off again.
    configHost({ ...baseConfig, appCode: 'KORVESTA', appMode: 0 });
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.appCode).toBe('KORVESTA');
    expect(AppConfig.appType).toBe('KORVESTA');
    expect(ServiceUrlTool.isOnlyScanMode).toBe(false);
  });

  // `applied` tells how far the call got. "nothing": reading the service record failed, and since
  // it is read whole before the first assignment, even a bad `appMode`, which is used last,
  // changes no setting. "service": the region record failed after the service values were stored
  // but before location and app type. "all": only the user request failed. `closes` is false just
  // for branch 2, where the configuration rule logs and leaves the view open. `method` shows which
  // of the two requests the log line has to name.
  it.each<[string, Readonly<Record<string, Reply>>, { applied: 'nothing' | 'service' | 'all'; closes: boolean; method: string; branch: 1 | 2 | 3 }]>([
    ['the answer lacks server', { configService: { result: JSON.stringify(withoutKey('server')) } }, { applied: 'nothing', closes: true, method: 'configService', branch: 3 }],
    ['the answer lacks smsSignCode', { configService: { result: JSON.stringify(withoutKey('smsSignCode')) } }, { applied: 'nothing', closes: true, method: 'configService', branch: 3 }],
    ['the answer lacks city', { configService: { result: JSON.stringify(withoutKey('city')) } }, { applied: 'service', closes: true, method: 'configService', branch: 3 }],
    [
      'provinceId is a text',
      { configService: { result: JSON.stringify({ ...baseConfig, provinceId: '370000' }) } },
      { applied: 'service', closes: true, method: 'configService', branch: 3 },
    ],
    [
      'appMode is a text',
      { configService: { result: JSON.stringify({ ...baseConfig, appMode: '1' }) } },
      { applied: 'nothing', closes: true, method: 'configService', branch: 3 },
    ],
    ['the host answers nothing', { configService: { result: null } }, { applied: 'nothing', closes: true, method: 'configService', branch: 3 }],
    ['the host answers a map', { configService: { result: { ...baseConfig } } }, { applied: 'nothing', closes: true, method: 'configService', branch: 3 }],
    ['the text is not JSON', { configService: { result: `appId=${SECRET}` } }, { applied: 'nothing', closes: true, method: 'configService', branch: 3 }],
    ['the host answers an error', { configService: { error: '配置读取失败' } }, { applied: 'nothing', closes: true, method: 'configService', branch: 1 }],
    ['the host has no configService', { configService: 'missing' }, { applied: 'nothing', closes: false, method: 'configService', branch: 2 }],
    [
      'the host has no getUserInfo',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: 'missing' },
      { applied: 'all', closes: false, method: 'getUserInfo', branch: 2 },
    ],
    [
      'getUserInfo answers an error',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { error: '用户读取失败' } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 1 },
    ],
    [
      'getUserInfo answers a map',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { result: { ...hostUser } } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 3 },
    ],
    [
      'getUserInfo answers a wrongly typed user',
      { configService: { result: JSON.stringify(baseConfig) }, getUserInfo: { result: '{"userId":"100862"}' } },
      { applied: 'all', closes: true, method: 'getUserInfo', branch: 3 },
    ],
  ])('when %s: one log line, the result is nothing', async (_case, replies, expected) => {
    installHost(replies);
    await expect(tool().configServiceInfoAndUserInfo()).resolves.toBeUndefined();

    const lines = errorLines();
    // One failure gives one line, whether the rule is "L" or "LF".
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${expected.method} failed (${expected.branch} `);
    if (expected.closes) {
      expectRuleF();
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    }

    const now = settings();
    if (expected.applied === 'nothing') {
      // The snapshot was taken before the setup turned the scan flag off, so the flag is
      // overridden here; the other values must equal the snapshot.
      expect(now).toEqual({ ...saved, isOnlyScanMode: false });
    } else {
      // What was set before the failure keeps its new value.
      expect(now.appId).toBe('508317');
      expect(now.secretKey).toBe(SECRET);
      // Location and app type are set after the region is read. With a bad region they keep their
      // earlier values, while the service values above are already new.
      expect(now.appLocation).toEqual(expected.applied === 'all' ? applied.appLocation : saved.appLocation);
      expect(now.appType).toBe(expected.applied === 'all' ? 'Quendo' : saved.appType);
    }
  });

  it('takes the host-error rule when the host never answers the configuration', async () => {
    // Only the timeout functions are faked. Promises and microtasks run as usual, which the
    // scripted host needs for its replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      installHost({ configService: 'never' });
      const user = tool().configServiceInfoAndUserInfo();
      // Moves the clock far enough for the channel to give up on the silent host. The asynchronous
      // form also lets the promise steps between timers run.
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(user).resolves.toBeUndefined();
      expect(errorLines()).toHaveLength(1);
      // Silence counts as branch 1, a host error, and not as a missing method. That choice
      // matters, because branch 2 would leave the view open.
      expect(errorLines()[0]).toContain('configService failed (1 host error)');
      expectRuleF();
      // After the failed configuration the user is not asked for.
      expect(calls.map((call) => call.method)).toEqual(['configService']);
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers behind and block `settle` in
      // later tests.
      vi.useRealTimers();
    }
  });

  it('waits for the sign-in screen as long as the person takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      installHost({ nativeShowLoginPage: 'never' });
      // The promise is dropped on purpose: with a silent host it is still open when the test ends.
      void tool().nativeShowLoginPage();
      // Four times the span after which the configuration request has failed, and the login
      // request still shows no failure.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes the host error message into the log line', async () => {
    installHost({ configService: { error: '配置读取失败' } });
    await tool().configServiceInfoAndUserInfo();
    // The log line ends with the error as text, which includes the host's message. This differs
    // from errors of reading, whose text leaves out the answer.
    expect(errorLines()[0]).toContain('配置读取失败');
  });

  // Columns: label, text from the host, expected colour. The colour starts as 0xff123456, so
  // "keeps" can be told from "sets". In 8058BC2F the leading 80 is 128 of 255, about half opacity.
  it.each<[string, string | undefined, number]>([
    ['an empty text keeps the colour', '', 0xff123456],
    ['an absent key keeps the colour', undefined, 0xff123456],
    ['#58BC2F is opaque', '#58BC2F', 0xff58bc2f],
    ['58BC2F is opaque', '58BC2F', 0xff58bc2f],
    ['8058BC2F is half transparent', '8058BC2F', 0x8058bc2f],
  ])('primaryColor: %s', async (_case, primaryColor, expected) => {
    VxColors.normal().primaryColor = 0xff123456;
    // With undefined the key disappears from the JSON text, so this one line covers both the given
    // and the absent colour.
    const config: Record<string, unknown> = { ...baseConfig, primaryColor };
    configHost(config);
    await tool().configServiceInfoAndUserInfo();
    expect(VxColors.normal().primaryColor).toBe(expected);
    expectNothingVisible();
  });

  // The two colours are applied one by one. The bad one keeps its starting value while the other
  // takes the value from `baseConfig`, whichever of them comes first.
  it.each([['primaryColor'], ['videoBufferedColor']])(
    'skips a %s that is not a hex colour with a log line and applies the rest',
    async (key) => {
      VxColors.normal().primaryColor = 0xff123456;
      VxColors.normal().videoBufferedColor = 0x33123456;
      configHost({ ...baseConfig, [key]: '#GREEN!' });
      const user = await tool().configServiceInfoAndUserInfo();
      expect(user).toEqual(UserInfo.create(hostUser));
      const colors = VxColors.normal();
      expect(colors.primaryColor).toBe(key === 'primaryColor' ? 0xff123456 : 0xff58bc2f);
      expect(colors.videoBufferedColor).toBe(key === 'videoBufferedColor' ? 0x33123456 : 0x80ffffff);
      // The scan flag is set after both colours, so true shows that the bad colour did not stop
      // the rest.
      expect(ServiceUrlTool.isOnlyScanMode).toBe(true);
      expect(errorLines()).toHaveLength(1);
      expect(errorLines()[0]).toContain(key);
      // The log line names the key but does not quote the text that was refused.
      expect(errorLines()[0]).not.toContain('#GREEN!');
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    },
  );

  // Columns: label, `appMode`, flag before and flag after. Only 1 turns the flag on, and any other
  // number given here turns it off, even 2. An absent key leaves the flag as it was, which is why
  // both starting values are tried.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['absent keeps the flag off', undefined, false, false],
    ['absent keeps the flag on', undefined, true, true],
    ['1 turns it on', 1, false, true],
    ['2 turns it off', 2, true, false],
    ['0 turns it off', 0, true, false],
  ])('appMode %s', async (_case, appMode, before, after) => {
    ServiceUrlTool.isOnlyScanMode = before;
    configHost({ ...baseConfig, appMode });
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.isOnlyScanMode).toBe(after);
  });

  it('takes an absent provinceId as 0', async () => {
    // The province id is optional with 0 as its default. A province id of the wrong type is still
    // an error, as the failure table shows.
    configHost(withoutKey('provinceId'));
    await tool().configServiceInfoAndUserInfo();
    expect(ServiceUrlTool.appLocation).toEqual({ provinceId: 0, province: '山东省', city: '潍坊市', region: '寿光市' });
  });

  it.each<[string, Readonly<Record<string, Reply>>]>([
    ['a good answer', { configService: { result: JSON.stringify(baseConfig) } }],
    ['an answer that fails late', { configService: { result: JSON.stringify({ ...baseConfig, provinceId: 'x' }) } }],
    ['an answer that is not JSON', { configService: { result: `{"secretKey":"${SECRET}"` } }],
  ])('never writes the signing key or the answer text to the log (%s)', async (_case, replies) => {
    // Verbose lines are written only in debug mode, so the check has to run with it on to cover
    // them too.
    LogTool.isDebug = true;
    installHost({ ...replies, getUserInfo: { result: '' } });
    await tool().configServiceInfoAndUserInfo();
    // Joins lines of all levels. The cases reach different log calls: the key list after a good
    // answer, the error of a late failure and the error of a text that does not parse.
    const all = logLines().join('\n');
    expect(all).not.toContain(SECRET);
    expect(all).not.toContain('gw.tavro.example');
  });

  it('writes a verbose line with the keys that arrived', async () => {
    LogTool.isDebug = true;
    configHost(baseConfig);
    await tool().configServiceInfoAndUserInfo();
    const verbose = logLines().filter((line) => line.includes('  v  '));
    expect(verbose).toHaveLength(1);
    // The keys are listed in the order of the answer. These four are the first of `baseConfig`,
    // and the line holds names without values.
    expect(verbose[0]).toContain('appCode, appId, secretKey, server');
  });
});

// ---------------------------------------------------------------------------
// Requests that answer data

describe('requests that answer data', () => {
  // Columns: label, host method, request, the host's answer and the expected result. Records
  // arrive as JSON text, while the plain integers arrive as numbers. City and region ids are read
  // and checked, but the location that comes back carries only the province id. Résumé flags
  // compare with the number 1, so the text "1" gives false without an error.
  it.each<[string, string, () => Promise<unknown>, WireValue, unknown]>([
    ['configPurchaseClassModel', 'configClass', () => tool().configPurchaseClassModel(), '{"classId":2031,"wechatId":"wx5c0f3e9d2a71b846"}', { classId: 2031, wechatId: 'wx5c0f3e9d2a71b846' }],
    [
      'getAppLocationAndRequestLevel',
      'getAppLocationAndRequestLevel',
      () => tool().getAppLocationAndRequestLevel(),
      '{"province":"山东省","city":"潍坊市","region":"寿光市","level":3}',
      { province: '山东省', city: '潍坊市', region: '寿光市', regionTraceable: true, recommendType: 'TOPIC', pageNum: 1, pageSize: 5, level: 3 },
    ],
    ['getLocalUserPrivacy', 'local_user_privacy', () => tool().getLocalUserPrivacy(), 'accept', 'accept'],
    ['getLocalUserPrivacy (empty text unchanged)', 'local_user_privacy', () => tool().getLocalUserPrivacy(), '', ''],
    ['getCourseId', 'new_2022_course_detail_course_id', () => tool().getCourseId(), 42, 42],
    [
      'getUserIndustryLocation',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      '{"province":"山东省","provinceId":370000,"city":"潍坊市","cityId":370700,"region":"寿光市","regionId":370783}',
      { provinceId: 370000, province: '山东省', city: '潍坊市', region: '寿光市' },
    ],
    [
      'getUserIndustryLocation (province only, no ids)',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      '{"province":"山东省","city":"","region":""}',
      { provinceId: 0, province: '山东省', city: '', region: '' },
    ],
    ['getMyResumeBaseInfo (1 and 0)', 'getMyResumeBaseInfo', () => tool().getMyResumeBaseInfo(), '{"preview":1,"allowEdit":0}', { preview: true, allowEdit: false }],
    ['getMyResumeBaseInfo (a text "1")', 'getMyResumeBaseInfo', () => tool().getMyResumeBaseInfo(), '{"preview":"1","allowEdit":1}', { preview: false, allowEdit: true }],
    ['getMyResumeBaseInfo (keys absent)', 'getMyResumeBaseInfo', () => tool().getMyResumeBaseInfo(), '{}', { preview: false, allowEdit: false }],
    ['getProManagerCategoryId', 'getProManagerCategoryId', () => tool().getProManagerCategoryId(), 7, 7],
    ['getNoticeClassId', 'getNoticeClassId', () => tool().getNoticeClassId(), 2031, 2031],
    ['getChannelName', 'getChannelName', () => tool().getChannelName(), 'huawei', 'huawei'],
  ])('%s reads the answer of %s', async (_name, method, request, answer, expected) => {
    installHost({ [method]: { result: answer } });
    await expect(request()).resolves.toEqual(expected);
    // Requests for data go out bare, with null as their argument, and one request makes one host
    // call.
    expect(calls).toEqual([{ method, arguments: null }]);
    expectNothingVisible();
  });

  // What `AppLocationModel.create` gives for an empty map, and so the fallback of the industry
  // location.
  const emptyLocation = { provinceId: 0, province: '', city: '', region: '' };

  /** Each request, its rule and its fallback, with an answer of the wrong shape that only its reader rejects. */
  const dataRequests: ReadonlyArray<readonly [string, string, () => Promise<unknown>, 'F' | 'L', unknown, WireValue]> = [
    ['configPurchaseClassModel', 'configClass', () => tool().configPurchaseClassModel(), 'F', undefined, '{"classId":2031}'],
    ['getAppLocationAndRequestLevel', 'getAppLocationAndRequestLevel', () => tool().getAppLocationAndRequestLevel(), 'L', undefined, '{"province":"山东省","city":"潍坊市","region":"寿光市"}'],
    ['getLocalUserPrivacy', 'local_user_privacy', () => tool().getLocalUserPrivacy(), 'L', 'reject', 1],
    ['getCourseId', 'new_2022_course_detail_course_id', () => tool().getCourseId(), 'L', 0, 4.5],
    [
      'getUserIndustryLocation',
      'user_industry_location',
      () => tool().getUserIndustryLocation(),
      'L',
      emptyLocation,
      '{"province":"山东省","provinceId":370000,"city":"潍坊市","cityId":"370700","region":"寿光市"}',
    ],
    ['getMyResumeBaseInfo', 'getMyResumeBaseInfo', () => tool().getMyResumeBaseInfo(), 'L', undefined, '[1,0]'],
    ['getProManagerCategoryId', 'getProManagerCategoryId', () => tool().getProManagerCategoryId(), 'L', 0, '7'],
    ['getNoticeClassId', 'getNoticeClassId', () => tool().getNoticeClassId(), 'L', 0, '2031'],
    ['getChannelName', 'getChannelName', () => tool().getChannelName(), 'L', 'orvane', { channel: 'huawei' }],
  ];

  // Four kinds of failure times nine requests give 36 tests. Only the last kind uses the row's bad
  // answer. A null answer and a wrong shape both count as branch 3, because the host did reply and
  // it is the reader that throws.
  describe.each<[string, 1 | 2 | 3, (bad: WireValue) => Reply]>([
    ['a host error', 1, () => ({ error: '宿主处理失败' })],
    ['a missing method', 2, () => 'missing'],
    ['no answer', 3, () => ({ result: null })],
    ['an answer of the wrong shape', 3, (bad) => ({ result: bad })],
  ])('on %s', (_kind, branch, reply) => {
    // The promise must resolve even on failure: callers get the fallback and need no error
    // handling of their own. Among the bad answers, 4.5 is a number but no integer, and "7" is a
    // text where a number is due.
    it.each(dataRequests)('%s (%s) takes its rule and gives its fallback', async (_name, method, request, rule, fallback, bad) => {
      installHost({ [method]: reply(bad) });
      await expect(request()).resolves.toEqual(fallback);
      if (rule === 'F') {
        expectRuleF();
        // Rule F leaves no log line, so the branch cannot be told apart here; only rule L can
        // check it.
        expect(errorLines()).toEqual([]);
      } else {
        expectRuleL(method, branch);
      }
    });
  });

  it('gives each fallback location as a record of its own', async () => {
    installHost({ user_industry_location: 'missing' });
    const first = await tool().getUserIndustryLocation();
    const second = await tool().getUserIndustryLocation();
    expect(first).toEqual(second);
    // `toBe` compares identity. The fallback is created anew on each call, so a caller that
    // changes its location does not change the one another caller holds.
    expect(first).not.toBe(second);
  });
});
