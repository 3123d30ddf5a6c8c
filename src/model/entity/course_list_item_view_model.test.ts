/*
 * Checks the course card that several lists share: each builder maps a different answer type to
 * the same record, and the text helpers format its rank and start time. Most builder cases parse
 * fixture JSON first; others pass plain objects holding just the fields that matter. Comparing
 * with a card from `create` also proves that the fields not named stay at their defaults. The last
 * block covers the category answer by itself, whose categories nest inside each other.
 */
import { describe, expect, it } from 'vitest';
import courseLists from '../../../tests/fixtures/records/course_lists.json';
import { CourseCategoryRespModel } from '../response/course_category_resp_model';
import { CourseDetailContentModel } from '../response/course_detail_resp_model';
import { CourseListRespModel } from '../response/course_list_resp_model';
import { MyBoughtCourseListRespModel } from '../response/my_bought_course_list_resp_model';
import { NewCourseList2022RespModel } from '../response/new_course_list_2022_resp_model';
import { RecommendedCourseRespModel } from '../response/recommended_course_resp_model';
import { CourseListItemViewModel } from './course_list_item_view_model';

/**
 * Supplies the defaults for expected values as well as inputs, so a changed default shifts both
 * sides of a `toEqual` and only the cases with literal values notice it.
 */
const card = (init: Partial<CourseListItemViewModel>): CourseListItemViewModel => CourseListItemViewModel.create(init);

describe('CourseListItemViewModel builders', () => {
  it('a course of the course list shows its play count', () => {
    const cards = CourseListRespModel.fromJson(courseLists.course_list).content!.map(CourseListItemViewModel.fromCourseInfo);
    expect(cards[0]).toEqual(
      card({ id: 1202, title: '番茄病虫害绿色防控技术', cover: 'https://media.tavro.example/cover/1202.jpg', rank: 8640 }),
    );
  });

  it('category courses show learners and the price to pay', () => {
    const rows = NewCourseList2022RespModel.fromJson(courseLists.recommended_list2).content!.recordList!;
    // The price is the one to pay: 59 is the discounted price of the first course, and the second
    // has neither a discount nor a price.
    expect(rows.map(CourseListItemViewModel.fromCategoryCourse).map((c) => [c.id, c.studyNum, c.hasDiscount, c.price])).toEqual([
      [1207, 642, true, 59],
      [1201, 1532, false, 0],
    ]);
  });

  it.each([
    ['no discount', { coursePrice: 99, courseDiscountPrice: 0 }, false, 99],
    ['a discount', { coursePrice: 99, courseDiscountPrice: 59 }, true, 59],
    ['no prices', {}, false, 0],
    ['a discount without a price', { courseDiscountPrice: 9.9 }, true, 9.9],
  ])('%s', (_name, prices, hasDiscount, price) => {
    // Both builders must follow the same price rule, so each row of the table runs through the two
    // of them. A discount price of 0 means no discount, and 9.9 without a full price still counts
    // as one.
    const built = [
      CourseListItemViewModel.fromCategoryCourse(CourseDetailContentModel.fromJson(prices)),
      CourseListItemViewModel.fromPayCourse(prices),
    ];
    for (const c of built) expect(c).toMatchObject({ hasDiscount, price });
  });

  it('recommendations without their course add no card', () => {
    const items = RecommendedCourseRespModel.fromJson(courseLists.recommend_courses).content!;
    // The count of two before the mapping shows that an item was really dropped, not that the
    // fixture held a single one.
    expect(items).toHaveLength(2);
    expect(CourseListItemViewModel.fromRecommendations(items).map((c) => c.id)).toEqual([1201]);
  });

  it('home page courses show the play count and the creator', () => {
    const category = CourseCategoryRespModel.fromJson(courseLists.category_list).content![0]!;
    // `studyNum` stays 0 because this list fills `rank` with the play count; category courses fill
    // the learner number instead.
    expect(CourseListItemViewModel.fromHomeCourse(category.courseInfoList![0]!)).toMatchObject({
      id: 1201,
      rank: 12870,
      teacherName: '李志强',
      studyNum: 0,
    });
  });

  it.each([
    ['two tags', ['种植', '认证'], '种植 认证'],
    ['no tags', undefined, ''],
    ['an empty tag list', [], ''],
  ])('a classroom with %s', (_name, tagNameList, tags) => {
    expect(
      CourseListItemViewModel.fromPayClassroom({ classroomId: 81, classroomName: '果树修剪班', discountPrice: 199, tagNameList }),
    ).toEqual(card({ isClass: true, id: 81, title: '果树修剪班', price: 199, tags }));
  });

  // Unlike course cards, a classroom shows its discount price without being marked as discounted:
  // 99 with 59 gives a price of 59 and `hasDiscount` false.
  it.each([
    ['a discount price above 0 is shown', 99, 59, 59],
    ['without a discount price the price is shown', 99, undefined, 99],
    ['a discount price of 0 leaves the price', 99, 0, 99],
  ])('a classroom price: %s', (_name, price, discountPrice, shown) => {
    expect(CourseListItemViewModel.fromPayClassroom({ classroomId: 81, price, discountPrice })).toMatchObject({
      price: shown,
      hasDiscount: false,
    });
  });

  it('a training-class item sets its three time-of-day flags from data', () => {
    const item = {
      itemId: 3,
      itemName: '苹果树冬季修剪',
      trainingTeacher: '赵红梅',
      itemTypeValue: '实操课',
      trainingBeginTime: 1700000000000,
      isEveningTrained: 1,
    };
    // The item gives only the evening mark, yet `isMorning` has to be false. A card is a morning
    // one by default, so the builder must write all three flags and can't leave out the absent
    // ones.
    expect(CourseListItemViewModel.fromTrainingClassItem(item)).toEqual(
      card({
        id: 3,
        title: '苹果树冬季修剪',
        teacherName: '赵红梅',
        typeName: '实操课',
        startTime: 1700000000000,
        isMorning: false,
        isAfternoon: false,
        isEvening: true,
      }),
    );
  });

  it('a bought course carries the end of its validity', () => {
    const cards = MyBoughtCourseListRespModel.fromJson(courseLists.bought_courses).content!.map(CourseListItemViewModel.fromBoughtCourse);
    // A course without an end of validity carries 0, which must not be read as a real date.
    expect(cards.map((c) => [c.id, c.validEndTime])).toEqual([
      [1207, 1735660800000],
      [1201, 0],
    ]);
  });
});

describe('CourseListItemViewModel texts', () => {
  // Shortening starts strictly above 10000, so 10000 is still written out. 10001 / 10000 = 1.0001
  // reads 1.00, and 123456 / 10000 = 12.3456 rounds to 12.35.
  it.each([
    [0, '0'],
    [10000, '10000'],
    [10001, '1.00万'],
    [123456, '12.35万'],
  ])('rank %i reads %s', (rank, text) => {
    expect(CourseListItemViewModel.rankInUI(card({ rank }))).toBe(text);
  });

  // 2023-11-15 06:13:20 in Asia/Shanghai, the test time zone.
  const START = 1700000000000;
  // Morning wins when evening is set too. The table also fixes the spacing: without a start time
  // the date part is empty but the space before the time of day stays, and without a time of day
  // there is no trailing space. 9e15 is past the largest time a `Date` can hold, so no date text
  // is given.
  it.each([
    ['a course card (morning by default)', {}, ' 上午'],
    ['morning and evening', { startTime: START, isMorning: true, isEvening: true }, '2023.11.15 上午'],
    ['afternoon', { startTime: START, isMorning: false, isAfternoon: true }, '2023.11.15 下午'],
    ['evening', { startTime: START, isMorning: false, isEvening: true }, '2023.11.15 晚上'],
    ['no time of day', { startTime: START, isMorning: false }, '2023.11.15'],
    ['a time no date can hold', { startTime: 9e15, isMorning: false }, ''],
  ])('%s', (_name, init, text) => {
    expect(CourseListItemViewModel.startTimeInUI(card(init))).toBe(text);
  });
});

describe('course categories', () => {
  it('reads child categories three levels deep', () => {
    const category = CourseCategoryRespModel.fromJson(courseLists.category_list).content![0]!;
    // Each `childCategoryList` step goes down one level, and the deepest category has an empty
    // list, not a missing one.
    const level3 = category.childCategoryList?.[0]?.childCategoryList?.[0]?.childCategoryList?.[0];
    expect(level3).toMatchObject({ categoryId: 11010101, categoryName: '番茄', childCategoryList: [] });
  });

  it('a bad value deep in the children fails the whole answer with its path', () => {
    const json = structuredClone(courseLists.category_list) as {
      content: { childCategoryList: { childCategoryList: { categoryId: unknown }[] }[] }[];
    };
    // A numeric string isn't converted to a number. The error has to name the full path with its
    // indexes, since `toThrow` with a string looks for that text within the message.
    json.content[0]!.childCategoryList[0]!.childCategoryList[0]!.categoryId = '110101';
    expect(() => CourseCategoryRespModel.fromJson(json)).toThrow('content[0].childCategoryList[0].childCategoryList[0].categoryId');
  });
});
