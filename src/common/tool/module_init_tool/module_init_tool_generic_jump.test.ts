/*
 * Checks the jump that takes the host method name as an argument. A table pairs the permitted
 * names with sample parameters, is held against GENERIC_JUMP_METHODS and then drives one send per
 * name. The last cases show that two dedicated jump methods end in the same kind of call.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_JUMP_METHODS, type GenericJumpMethod, type HostParams } from './host_request';
import { calls, tool, wireText, withScriptedHost } from '../../../../tests/fixtures/scripted_host';

withScriptedHost();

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

describe('jumpToPageWithoutCallback', () => {
  it('knows the 28 method names, each once', () => {
    // A set drops duplicates, so this counts distinct names. A repeated name in the list would
    // still fail the next check, which compares it with the 28 rows above.
    expect(new Set(GENERIC_JUMP_METHODS).size).toBe(28);
    // Order counts as well, so a new method name needs a row at the same position in the table.
    expect(genericJumps.map(([method]) => method)).toEqual([...GENERIC_JUMP_METHODS]);
  });

  it.each(genericJumps)('%s with its parameters', (method, argument) => {
    tool().jumpToPageWithoutCallback(method, { argument });
    // An empty map is sent as no argument, not as an empty extra_data: {} gives null, while {
    // topicId: 61 } gives { extra_data: { topicId: 61 } }.
    const expected = Object.keys(argument).length === 0 ? null : { extra_data: argument };
    expect(calls.map((call) => call.method)).toEqual([method]);
    // With no call recorded, the left side would fall back to null and match the rows without
    // parameters; the method check before it rules that out.
    expect(wireText(calls[0]?.arguments ?? null)).toBe(wireText(expected));
  });

  it('sends no argument at all without a parameter map', () => {
    tool().jumpToPageWithoutCallback('jumpToWalletPage');
    expect(calls).toEqual([{ method: 'jumpToWalletPage', arguments: null }]);
  });

  it.each<[string, () => void, GenericJumpMethod, HostParams]>([
    [
      'jumpToVideoArticlePage',
      () => tool().jumpToVideoArticlePage('T20230915001', 4),
      'jumpToVideoArticlePage',
      { articleId: 'T20230915001', threadType: 4 },
    ],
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
