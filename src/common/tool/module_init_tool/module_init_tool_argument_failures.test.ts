/*
 * Checks that a request whose arguments cannot be built sends nothing and still ends by its
 * failure rule. Each table row calls one bridge method with an unusable input, such as NaN, a
 * missing text, a frozen row or a writer that throws, and names the expected host method and rule.
 * One shared body runs the call, requires an empty call record and then branches: F expects no
 * error line, L expects a report of branch 3.
 */
import { describe, expect, it } from 'vitest';
import { calls, card, errorLines, expectRuleF, expectRuleL, tool, withScriptedHost } from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

/**
 * Passes the type checker as a number, yet JSON has no form for it. The rows expect a failure
 * instead of the null that JSON.stringify would quietly write.
 */
const NOT_A_NUMBER = Number.NaN;
/**
 * The double cast stands for a caller whose text is missing at run time, which the parameter types
 * alone would forbid.
 */
const notText = undefined as unknown as string;

describe('a failure while the arguments are built', () => {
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
          // This error starts in the caller's own writer, not in the conversion of a value, and
          // must be contained by the request in the same way.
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
    [
      'purchaseCourseAction',
      () => tool().purchaseCourseAction(NOT_A_NUMBER, true, 42, '果树修剪入门'),
      'sensor_purchase_course_study',
      'L',
    ],
    ['purchaseClassActionSignUp', () => tool().purchaseClassActionSignUp(NOT_A_NUMBER, '班'), 'sensor_purchase_class_action', 'L'],
    ['purchaseClassAudition', () => tool().purchaseClassAudition('班', NOT_A_NUMBER, '课', 1, '节'), 'sensor_purchase_class_audition', 'L'],
    ['courseDetailShare', () => tool().courseDetailShare('', NOT_A_NUMBER, '', '', '', false, 0), 'course_detail_share', 'L'],
    ['shareNewCertification', () => tool().shareNewCertification({ url: notText, title: '证书' }), 'shareNewCertification', 'F'],
    [
      'classEvaluateBtnClick',
      () => tool().classEvaluateBtnClick({ evaluateTitle: '去评价', declareId: NOT_A_NUMBER }),
      'evaluateBtnClick',
      'F',
    ],
    ['followUserAction', () => tool().followUserAction(true, NOT_A_NUMBER), 'FollowUser', 'F'],
    ['showBlockBottomDialog (card without an author)', () => tool().showBlockBottomDialog({ articleId: 'T1' }), 'showBlockDialog', 'F'],
    ['showBigPicture', () => tool().showBigPicture(['https://img.example/1.jpg'], { position: NOT_A_NUMBER }), 'showBigPicture', 'F'],
    ['postApiErrorInfo', () => tool().postApiErrorInfo(notText, '', ''), 'apiError', 'L'],
  ])('%s sends nothing and takes rule %s', (_name, send, method, rule) => {
    // Called without a try, so an exception that escaped the request would fail the row here.
    send();
    expect(calls).toEqual([]);
    if (rule === 'F') {
      expectRuleF();
      expect(errorLines()).toEqual([]);
    } else {
      // A failure before sending shares branch 3 with unreadable answers; 1 and 2 are for host
      // errors and missing methods. The method column matters here alone, because the F path does
      // not read it.
      expectRuleL(method, 3);
    }
  });
});
