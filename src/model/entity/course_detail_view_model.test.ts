/*
 * Checks how a course detail view model is filled by three separate loads (course detail,
 * evaluation page, evaluation statistic) and what its getters read off it. Fixture JSON passes
 * through the response models' `fromJson` first and the parsed content then goes to one builder,
 * so a failing case may point at either stage. Every builder goes through `create`, which is why
 * several cases assert defaults: they show that a load leaves the other loads' fields alone. Cases
 * share only the imported fixtures and read them without changing them.
 */
import { describe, expect, it } from 'vitest';
import courseDetail from '../../../tests/fixtures/records/course_detail.json';
import evaluations from '../../../tests/fixtures/records/evaluations.json';
import { CourseDetailContentModel, CourseDetailRespModel } from '../response/course_detail_resp_model';
import { CourseEvaluateStatisticRespModel } from '../response/course_evaluate_statistic_resp_model';
import { EvaluateListRespModel } from '../response/evaluate_list_resp_model';
import { CourseDetailViewModel } from './course_detail_view_model';

/**
 * Parses a bare content object, without the answer around it, so a case names only the fields it
 * is about; the omitted ones end at the builder's `??` fallbacks.
 */
const course = (json: object): CourseDetailViewModel => CourseDetailViewModel.fromCourseDetail(CourseDetailContentModel.fromJson(json));

describe('CourseDetailViewModel.fromCourseDetail', () => {
  it('fills the course fields of a cash course with two SKUs', () => {
    const content = CourseDetailRespModel.fromJson(courseDetail.course_query_cash).content!;
    const model = CourseDetailViewModel.fromCourseDetail(content);
    expect(model).toMatchObject({
      courseId: 1207,
      courseTitle: '家庭农场经营与财务管理',
      price: 99,
      discountPrice: 59,
      courseCover: 'https://media.tavro.example/cover/1207.jpg',
      favoriteId: 'fav-10293',
      ranking: 1234,
      hasExchange: false,
      freeType: 2,
      isFirstView: true,
      purchaseType: 2,
      bean: 0,
      studyNum: 642,
    });
    expect(model.courseIntroduction).toContain('<p>从记账');
    // `isSelected` comes from the position in the list (index 0), not from the data, and
    // `remainPeople` is a fixed 0. The first SKU's 59.5 beside the course's 59 shows that SKU
    // prices are read from the SKU itself.
    expect(model.paymentItemList).toEqual([
      { price: 99, discountPrice: 59.5, skuName: '半年有效', isSelected: true, skuId: 9001, remainPeople: 0 },
      { price: 168, discountPrice: 128, skuName: '一年有效', isSelected: false, skuId: 9002, remainPeople: 0 },
    ]);
    // Only the nickname is handed to `UserInfo.create`; the other three values are that record's
    // own defaults.
    expect(model.creatorInfo).toMatchObject({ userNickName: '王建国', userName: '', userId: 0, target: 1 });
    // Loaded elsewhere: evaluations, statistic, chapters and lessons stay defaults.
    expect(model).toMatchObject({ evaluateList: [], starLevelList: [], chapterList: [], lessonList: [], averageScore: 0 });
  });

  it('an empty course gives the defaults, a bean course, and still a creator', () => {
    const model = course({});
    // `creatorInfo` is compared with itself here, so this line proves every other field is a
    // default; the creator gets its own check below.
    expect(model).toEqual({ ...CourseDetailViewModel.create(), creatorInfo: model.creatorInfo });
    expect(model.purchaseType).toBe(1);
    expect(model.creatorInfo?.userNickName).toBe('');
  });

  // Ownership is a strict comparison with 1, so 2 counts as not owned, just like an absent mark.
  it.each([
    [{ isPaid: 1 }, true],
    [{ isPaid: 0 }, false],
    [{ isPaid: 2 }, false],
    [{}, false],
  ])('isPaid %j owns the course: %s', (json, owned) => {
    expect(course(json).hasExchange).toBe(owned);
  });

  it.each([
    ['no new-user data', {}, false],
    ['no first-view mark', { newUserInfo: { freeTime: 300 } }, false],
    ['first view 0', { newUserInfo: { isFirstView: 0 } }, false],
    ['first view 1', { newUserInfo: { isFirstView: 1 } }, true],
  ])('%s: isFirstView %s', (_name, json, firstView) => {
    expect(course(json).isFirstView).toBe(firstView);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s SKU list gives no payment items', (_name, skuList) => {
    expect(course({ skuList }).paymentItemList).toEqual([]);
  });

  // The selection depends on the index alone, so even an SKU without an id is preselected when it
  // comes first.
  it('an SKU without values gives zero prices and an empty name', () => {
    expect(course({ skuList: [{}] }).paymentItemList).toEqual([
      { price: 0, discountPrice: 0, skuName: '', isSelected: true, skuId: 0, remainPeople: 0 },
    ]);
  });
});

describe('CourseDetailViewModel loads of evaluations and statistic', () => {
  it('an evaluation page sets only the rows and their total', () => {
    const page = EvaluateListRespModel.fromJson(evaluations.comment_list).content!;
    const model = CourseDetailViewModel.fromEvaluatePage(page);
    expect(model.evaluateList.map((row) => row.commentId)).toEqual(['c-20231108-0012', 'c-20231109-0031', 'c-20231110-0007']);
    // The total is the answer's own record count, not the length of the page: 3 rows here, 27 in
    // all.
    expect(model.evaluateTotalCount).toBe(27);
    expect(model).toMatchObject({ courseId: 0, purchaseType: 1, courseTitle: '', creatorInfo: undefined });
  });

  it('a page without a total counts 0', () => {
    expect(CourseDetailViewModel.fromEvaluatePage({ totalRecordNumber: undefined, recordList: undefined })).toMatchObject({
      evaluateList: [],
      evaluateTotalCount: 0,
    });
  });

  it('a statistic sets average, scorers, favourable rate and five star levels', () => {
    const statistic = CourseEvaluateStatisticRespModel.fromJson(evaluations.comment_statistic).content!;
    const model = CourseDetailViewModel.fromEvaluateStatistic(statistic);
    // `evaluateTotalCount` is filled from `scorePeople` here but from `totalRecordNumber` by the
    // page load, so code that combines both loads has to choose one source.
    expect(model).toMatchObject({ averageScore: 4.5, evaluateTotalCount: 27, favorableRate: 88.9, courseId: 0 });
    // The length is a constant of the builder and the entries are empty records, so this holds
    // whatever the statistic contains.
    expect(model.starLevelList).toHaveLength(5);
  });
});

describe('CourseDetailViewModel getters', () => {
  // The test is inequality with the empty string, without trimming, so a single space counts as
  // collected.
  it.each([
    ['', false],
    ['fav-1', true],
    [' ', true],
  ])('favoriteId %j collected: %s', (favoriteId, collected) => {
    expect(CourseDetailViewModel.hasCollect(CourseDetailViewModel.create({ favoriteId }))).toBe(collected);
  });

  it.each([
    [0, '热度 0'],
    [1234, '热度 1234'],
  ])('ranking %i reads %s', (ranking, text) => {
    expect(CourseDetailViewModel.rankingInUI(CourseDetailViewModel.create({ ranking }))).toBe(text);
  });

  // `toBe` compares identity: the default arrays must be created inside `create` on each call, or
  // all records would share one list.
  it('each new record has lists of its own', () => {
    const a = CourseDetailViewModel.create();
    const b = CourseDetailViewModel.create();
    expect(a.lessonList).not.toBe(b.lessonList);
    expect(a.paymentItemList).not.toBe(b.paymentItemList);
  });
});
