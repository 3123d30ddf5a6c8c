/*
 * Checks evaluation rows from the parsed list answer through to the texts shown for them.
 * `fromEvaluateItem` turns a parsed evaluation into a row with a user, while `create` alone makes
 * the row used right after posting, which has none. The text helpers take a finished row, so their
 * cases build one directly with just the field under test. The last case stays at the parsing
 * stage, before any row exists.
 */
import { describe, expect, it } from 'vitest';
import evaluations from '../../../tests/fixtures/records/evaluations.json';
import { JsonReadError } from '../base/json_schema';
import { ServiceUrlTool } from '../../common/tool/service_url_tool';
import { EvaluateItemModel, EvaluateListRespModel } from '../response/evaluate_list_resp_model';
import { CourseEvaluateListItemViewModel } from './course_evaluate_list_item_view_model';
import { UserInfo } from './user_info';

const row = (json: object): CourseEvaluateListItemViewModel =>
  CourseEvaluateListItemViewModel.fromEvaluateItem(EvaluateItemModel.fromJson(json));

describe('CourseEvaluateListItemViewModel', () => {
  it('builds a row per evaluation with its user', () => {
    const rows = EvaluateListRespModel.fromJson(evaluations.comment_list).content!.recordList!.map(
      CourseEvaluateListItemViewModel.fromEvaluateItem,
    );
    expect(rows[0]).toMatchObject({
      commentId: 'c-20231108-0012',
      score: 5,
      createTime: 1699420800000,
      comment: '讲得很实在，记账表格直接就能用。',
      isLike: true,
      likeCount: 15,
    });
    expect(rows[0]?.user).toEqual(UserInfo.create({ userId: 50877, userNickName: '寿光菜农老刘' }));
    // A row built from an evaluation has a user record even when that record holds nothing but
    // defaults; `user` is undefined only on rows made through `create` without one.
    expect(rows[2]).toMatchObject({ isLike: false, likeCount: 0, user: UserInfo.create({}) });
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isLike %s liked: %s', (isLike, liked) => {
    expect(row({ isLike }).isLike).toBe(liked);
  });

  it('an empty evaluation gives empty texts and zeros', () => {
    expect(row({})).toMatchObject({ commentId: '', comment: '', score: 0, createTime: 0, likeCount: 0 });
  });

  // A missing `userId` becomes 0 in the row, and an address is built only for ids above 0. The
  // address check stops at the `?`, so the query after it is left open.
  it.each([
    ['a user with an id', { userId: 50877 }, true],
    ['a user without an id', {}, false],
  ])('%s has an avatar: %s', (_name, json, hasAvatar) => {
    const avatar = CourseEvaluateListItemViewModel.userAvatar(row(json), ServiceUrlTool.getUserAvatarUrl);
    expect(avatar !== '').toBe(hasAvatar);
    if (hasAvatar) expect(avatar).toContain('/avatar/50877?');
  });

  it('a row made after posting has no user and no avatar until a page sets it', () => {
    const posted = CourseEvaluateListItemViewModel.create({ commentId: 'c-new', comment: '很有用', createTime: 1700000000000 });
    expect(posted).toMatchObject({ user: undefined, score: 0, isLike: false, likeCount: 0 });
    expect(CourseEvaluateListItemViewModel.userAvatar(posted, ServiceUrlTool.getUserAvatarUrl)).toBe('');
  });

  it.each([
    [-3, '0'],
    [0, '0'],
    [15, '15'],
  ])('like count %i reads %s', (likeCount, text) => {
    expect(
      CourseEvaluateListItemViewModel.likeCountInUI(CourseEvaluateListItemViewModel.create({ commentId: '', comment: '', likeCount })),
    ).toBe(text);
  });

  // The first time is 05:20:00 UTC, shown eight hours later in the test time zone. 9e15 lies
  // beyond the 8.64e15 milliseconds a `Date` can hold and must give an empty text instead of an
  // error.
  it.each([
    [1699420800000, '2023-11-08 13:20:00'],
    [9e15, ''],
  ])('creation time %i reads %j', (createTime, text) => {
    expect(
      CourseEvaluateListItemViewModel.createTimeInUI(CourseEvaluateListItemViewModel.create({ commentId: '', comment: '', createTime })),
    ).toBe(text);
  });

  it('a comment id given as a number fails the whole page', () => {
    // Works on a clone because the imported fixture is shared with the other cases in this module.
    const json = structuredClone(evaluations.comment_list) as { content: { recordList: { commentId: unknown }[] } };
    json.content.recordList[1]!.commentId = 20231109;
    expect(() => EvaluateListRespModel.fromJson(json)).toThrow(JsonReadError);
  });
});
