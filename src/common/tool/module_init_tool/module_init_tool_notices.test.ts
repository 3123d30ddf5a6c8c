/*
 * Checks the messages sent to the host without waiting for an answer: their method names, their
 * exact arguments, and that a failing or absent host leaves nothing visible. The `notices` table
 * is run against a host that never answers and again for each failing reply. Messages that change
 * their input, take a row writer or carry the current time have tests of their own after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { setHostTransport } from '../../../platform/host_channel/host_connection';
import { ModuleInitTool } from './module_init_tool';
import type { WireValue } from '../../../platform/host_channel/host_wire';
import {
  calls,
  card,
  expectNothingVisible,
  installHost,
  settle,
  tool,
  wireText,
  withScriptedHost,
  type Reply,
} from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

/**
 * The three notice cases differ only in the picture; the other fields come straight from the
 * shared card.
 */
function noticeArgument(imageUrl: string): WireValue {
  return { extra_data: { title: card.title, createTime: card.createTime, content: card.contentInUI, imageUrl } };
}

interface NoticeCase {
  readonly name: string;
  /**
   * A function, so that `tool()` is called inside the running test, after its setup, and not while
   * the table is built.
   */
  readonly send: () => void;
  /**
   * The name on the wire, used both to script the host's reply and to check the call. It often
   * differs from the tool's method name, so it is written out in each case.
   */
  readonly method: string;
  /**
   * Null stands for a message without parameters; otherwise the parameters sit under `extra_data`.
   */
  readonly argument: WireValue;
}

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
    // The wire name has no "Page" at its end, unlike the method's.
    send: () => tool().jumpToPurchaseClassPage(2031),
    method: 'jumpToPurchaseClass',
    argument: { extra_data: { classId: 2031 } },
  },
  {
    name: 'jumpToCourseDetailPage',
    // The wire name is `jumpCourseDetailPage`, without the "To" of the method's name.
    send: () => tool().jumpToCourseDetailPage(517),
    method: 'jumpCourseDetailPage',
    argument: { extra_data: { courseId: 517 } },
  },
  {
    name: 'jumpToUserDetailPage',
    // The id must not be 0 here, because the method returns without sending for that value.
    send: () => tool().jumpToUserDetailPage(3021),
    method: 'jumpToUserDetailPage',
    argument: { extra_data: { userId: 3021 } },
  },
  {
    name: 'jumpToArticleDetailPage',
    // The whole card is passed, but only the seven listed fields may reach the host. The article
    // ids are texts, unlike the numeric course and user ids.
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
    // The first image has a thumbnail, which is preferred to the full picture.
    send: () => tool().jumpToProManagerNoticePage(card),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument('https://img.example/a_s.jpg'),
  },
  {
    name: 'jumpToProManagerNoticePage (first image without thumbnail)',
    // Slicing off the first image moves the second to index 0. It has no thumbnail, so its full
    // address `b.jpg` is sent.
    send: () => tool().jumpToProManagerNoticePage({ ...card, imageList: card.imageList.slice(1) }),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument('https://img.example/b.jpg'),
  },
  {
    name: 'jumpToProManagerNoticePage (no images)',
    // With no image at index 0 the key is still sent, holding the empty text.
    send: () => tool().jumpToProManagerNoticePage({ ...card, imageList: [] }),
    method: 'jumpToProManagerNoticePage',
    argument: noticeArgument(''),
  },
  {
    name: 'jumpToMyResumePage (may edit)',
    // The boolean goes out as a number, 1 for true and 0 for false, while `preview` stays 0 in
    // both cases.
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
    // An empty title is sent as it is; the key is not left out.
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
    // The item's `type` and `sourceId` are renamed to `target` and `targetId` and stay texts; the
    // second parameter becomes the numeric `index`.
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
    // The flag chooses the pay type: true gives BEAN, false gives CASH. The course id 42 is sent
    // as the text "42", although it is passed as a number.
    send: () => tool().purchaseCourseAction(300, true, 42, '果树修剪入门'),
    method: 'sensor_purchase_course_study',
    argument: { extra_data: { courseTitle: '果树修剪入门', courseID: '42', eventName: 'STUDY', amount: 300, payType: 'BEAN' } },
  },
  {
    name: 'purchaseCourseAction (cash)',
    // The amount keeps its fraction: 19.9 is neither rounded nor turned into a text.
    send: () => tool().purchaseCourseAction(19.9, false, 42, '果树修剪入门'),
    method: 'sensor_purchase_course_study',
    argument: { extra_data: { courseTitle: '果树修剪入门', courseID: '42', eventName: 'STUDY', amount: 19.9, payType: 'CASH' } },
  },
  {
    name: 'purchaseClassActionSignUp',
    // Sign-up, consult and paid share one wire method, so only `eventName` tells them apart. The
    // class id stays a number here, unlike the course id of a course purchase.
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
    // The method takes no class id, so `classID` is a fixed 0. The two numbers are easy to swap:
    // 88 is the course and 901 the lesson.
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
    // The parameters come in another order than the keys: the description is first and the share
    // type last. The lesson id is a text, while the course id is a number.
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
    // The flag comes before the user id in the call, and false is sent as a boolean, not as 0.
    // This needs a signed-in user, or the sign-in screen would be asked for instead.
    send: () => tool().followUserAction(false, 3021),
    method: 'FollowUser',
    argument: { extra_data: { userId: 3021, follow: false } },
  },
  {
    name: 'showBlockBottomDialog',
    // Only the author's name and id and the article's id are taken from the card.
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
    // Without options the position is sent as an explicit 0, so the host gets the key in both
    // cases.
    send: () => tool().showBigPicture(['https://img.example/topic.jpg']),
    method: 'showBigPicture',
    argument: { extra_data: { imageUrls: ['https://img.example/topic.jpg'], position: 0 } },
  },
  { name: 'vendariResumeSubmit', send: () => tool().vendariResumeSubmit(), method: 'resumeSubmit', argument: null },
];

describe('sent notices', () => {
  it.each(notices)('$name sends $method with its exact argument, without waiting', ({ send, method, argument }) => {
    // The host never replies, so a send that depended on an answer could not pass. There is also
    // no await before the checks, which proves that the message goes out synchronously.
    installHost({ [method]: 'never' });
    send();
    // Handed to the channel at once, although the host never answers.
    expect(calls.map((call) => call.method)).toEqual([method]);
    expect(wireText(calls[0]?.arguments ?? null)).toBe(wireText(argument));
    expectNothingVisible();
  });

  describe.each<[string, Reply]>([
    ['a host error', { error: '宿主处理失败' }],
    ['a missing method', 'missing'],
  ])('answered with %s', (_kind, reply) => {
    it.each(notices)('$name shows and logs nothing', async ({ send, method }) => {
      installHost({ [method]: reply });
      send();
      // Gives the failing reply time to arrive; without this wait the check would run before there
      // was any failure to show.
      await settle();
      expectNothingVisible();
    });
  });

  it('sends nothing to the channel when no host is connected, and shows nothing', async () => {
    setHostTransport({ connected: false, post: () => undefined, subscribe: () => () => undefined });
    // The instance is reset after the transport has been replaced, so that the next `tool()`
    // starts with the disconnected one in place.
    ModuleInitTool.resetForTests();
    tool().jumpToSearchPage();
    tool().viewScreenTrack('首页', 'main_page');
    await settle();
    expectNothingVisible();
  });

  it('courseSensorEventEnd writes the course title into the row in place, then sends the row as JSON text', () => {
    const row = { id: 901, title: '第一课 土壤准备', courseName: '', chapterId: 12 };
    // The end time is passed before the start time: here the start is 1,700,000,000,000 and the
    // end 600,000 ms, or ten minutes, later. The class id comes last.
    tool().courseSensorEventEnd('设施蔬菜栽培', row, 1_700_000_600_000, 1_700_000_000_000, 2031);
    // The caller's own row object is changed, not a copy, so code that still holds the row sees
    // the new title.
    expect(row.courseName).toBe('设施蔬菜栽培');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('course_sensor_post_end');
    const sent = calls[0]?.arguments as { extra_data: Record<string, WireValue> };
    // `toEqual` ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(sent.extra_data)).toEqual(['currentLesson', 'marloClassId', 'videoStartTime', 'videoEndTime']);
    // `currentLesson` is a JSON text inside the argument, not a nested object. It already holds
    // the course title, so the title must be written before the row is turned into text.
    expect(sent.extra_data).toEqual({
      currentLesson: JSON.stringify({ id: 901, title: '第一课 土壤准备', courseName: '设施蔬菜栽培', chapterId: 12 }),
      marloClassId: 2031,
      videoStartTime: 1_700_000_000_000,
      videoEndTime: 1_700_000_600_000,
    });
  });

  it('courseSensorEventEnd uses the row writer it is given', () => {
    const row = { courseName: '', lessonId: 5 };
    // The writer replaces the plain JSON form of the row: it renames `lessonId` to `id`. It runs
    // after the title has been written, which is why `courseName` is filled in its result.
    tool().courseSensorEventEnd('果树修剪入门', row, 2, 1, 0, (r) => ({ id: r.lessonId, courseName: r.courseName }));
    const sent = calls[0]?.arguments as { extra_data: { currentLesson: string } };
    expect(sent.extra_data.currentLesson).toBe('{"id":5,"courseName":"果树修剪入门"}');
  });

  it('postApiErrorInfo sends apiName, response, parameters and errorTime as an integer', () => {
    // A fixed clock lets the whole argument be compared, the time included.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // The parameters are passed before the response, though the expected object lists the response
    // first. Both are texts and would be easy to swap unnoticed.
    tool().postApiErrorInfo('edu.course.query', '{courseId: 42}', '{code: 0, message: 课程不存在}');
    expect(calls[0]?.method).toBe('apiError');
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
    // Taken before the call, so the time sent can be equal to it but not earlier.
    const before = Date.now();
    tool().postApiErrorInfo('sns.thread.list', '', '');
    const errorTime = (calls[0]?.arguments as { extra_data: { errorTime: number } }).extra_data.errorTime;
    // Refuses a fraction as well as a time sent as text.
    expect(Number.isSafeInteger(errorTime)).toBe(true);
    expect(errorTime).toBeGreaterThanOrEqual(before);
  });
});
