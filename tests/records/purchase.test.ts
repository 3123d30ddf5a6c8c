/*
 * Checks how the purchase page of a class is derived from its payment information. JSON is read
 * into the response records first, and the view is then built from their content: one lesson row
 * per course that has lessons, an action text per row, and a list of price options with one
 * preselected. Small generated courses and options exercise the counting and selection rules,
 * while a full fixture checks the plain copying of fields. The last suite pins the defaults of
 * related small records.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/model/base/json_schema';
import { ClassPurchaseLessonModel } from '../../src/model/entity/class_purchase_lesson_model';
import { CourseCategoryItemViewModel } from '../../src/model/entity/course_category_item_view_model';
import { HostPurchaseClassModel } from '../../src/model/entity/host_purchase_class_model';
import { PurchaseClassViewModel } from '../../src/model/entity/purchase_class_view_model';
import { ClassPayInfoRespModel, ContentModel } from '../../src/model/response/class_pay_info_resp_model';
import { classPayInfoAnswer, classPayInfoContent } from '../fixtures/records/orders';

/**
 * Starts from the content part and skips the outer answer. The JSON still passes through the
 * reader, so absent keys reach the view the way a parsed answer delivers them.
 */
const viewOf = (json: JsonObject) => PurchaseClassViewModel.fromPayInfo(ContentModel.fromJson(json));

/**
 * Lesson ids are the course id times ten plus the position: course 4 with three lessons gets 40,
 * 41 and 42. They stay distinct between courses up to ten lessons each. A count of 0 gives a
 * course with an empty lesson list.
 */
const course = (courseId: number, lessons: number): JsonObject => ({
  courseId,
  courseName: `课程${courseId}`,
  courseCover: `https://media.tavro.cn/course/cover/${courseId}.jpg`,
  lessonList: Array.from({ length: lessons }, (_, i) => ({
    lessonId: courseId * 10 + i,
    videoUrl: `https://media.tavro.cn/lesson/${courseId}-${i}.mp4`,
    lessonType: 3,
  })),
});

const fiveCourses = [1, 2, 3, 4, 5].map((id) => course(id, 2));

describe('PurchaseClassViewModel.fromPayInfo', () => {
  it('builds the purchase view of the fixture class', () => {
    const view = PurchaseClassViewModel.fromPayInfo(ClassPayInfoRespModel.fromJson(classPayInfoAnswer).content!);
    expect(view).toMatchObject({
      classroomId: 77,
      classroomName: '2024年高素质农民培育·果树班',
      classroomCover: 'https://media.tavro.cn/classroom/cover/77.jpg',
      classroomIntroduction: '<p>面向全省果树种植大户，线上线下结合。</p>',
      registrationDeadline: 1711900800000,
      frontCourseSize: 3,
      studentNum: 2,
      hasBought: false,
    });
    expect(view.studentList).toHaveLength(2);
    // The single row falls within the trial size of 3 and the class is not bought, so its action
    // is 试看.
    expect(view.lessonList).toEqual([
      {
        lessonId: 90011,
        lessonName: '苹果园土肥水管理',
        lessonUrl: 'https://media.tavro.cn/lesson/90011.mp4',
        isPlaying: false,
        actionText: '试看',
        courseCover: 'https://media.tavro.cn/course/cover/4101.jpg',
        courseId: 4101,
        courseName: '苹果园土肥水管理',
        lessonType: 3,
      },
    ]);
    // The second option is preselected although it is not the cheapest: the first has no places
    // left, and the second is the first one that has some.
    expect(view.skuList.map((sku) => [sku.skuId, sku.skuName, sku.price, sku.discountPrice, sku.remainPeople, sku.isSelected])).toEqual([
      [5101, '三个月', 280, 240, 0, false],
      [5102, '半年', 480, 380, 5, true],
      [5103, '一年', 880, 680, 2, false],
    ]);
    // toBe asks for the same object, not an equal copy, so selectedSku has to point into skuList.
    expect(view.selectedSku).toBe(view.skuList[1]);
  });

  // A bought class reads 学习 on every row. Otherwise the first frontCourseSize rows are trials and
  // the rest read 购买. An absent size means 3, while an explicit 0 is respected and allows no
  // trial. Rows are counted, not courses: in the last case courses 1 and 3 have no lessons, so
  // courses 2, 4 and 5 take the three trial places and course 6 reads 购买.
  it.each([
    ['not bought, trial size from none', { courseList: fiveCourses }, ['试看', '试看', '试看', '购买', '购买']],
    ['bought', { courseList: fiveCourses, purchaseStatus: 'AVAILABLE' }, ['学习', '学习', '学习', '学习', '学习']],
    ['a trial size of 1', { courseList: fiveCourses, frontCourseSize: 1 }, ['试看', '购买', '购买', '购买', '购买']],
    ['a trial size of 0', { courseList: fiveCourses, frontCourseSize: 0 }, ['购买', '购买', '购买', '购买', '购买']],
    [
      'courses without lessons give no row and take no trial place',
      { courseList: [course(1, 0), course(2, 1), course(3, 0), course(4, 1), course(5, 1), course(6, 1)] },
      ['试看', '试看', '试看', '购买'],
    ],
  ])('%s', (_name, json, actions) => {
    expect(viewOf(json).lessonList.map((row) => row.actionText)).toEqual(actions);
  });

  it('rows stand for the first lesson of each course', () => {
    expect(viewOf({ courseList: [course(4, 3)] }).lessonList[0]).toMatchObject({
      lessonId: 40,
      lessonUrl: 'https://media.tavro.cn/lesson/4-0.mp4',
    });
  });

  // The first option with places left is preselected, not the one with the most. If none has
  // places, the first option is taken, so a non-empty list has a selection. A null count is
  // treated as 0.
  it.each([
    ['places 0, 5 and 2 preselect the second', [0, 5, 2], 1],
    ['no places anywhere preselect the first', [0, 0], 0],
    ['absent places count as none', [null, 3], 1],
  ])('%s', (_name, places, selected) => {
    const skuList = places.map((remainPeople, i) => ({ classroomSkuId: 100 + i, skuName: `规格${i}`, remainPeople }));
    const view = viewOf({ skuList });
    expect(view.skuList.map((sku) => sku.isSelected)).toEqual(places.map((_, i) => i === selected));
    expect(view.selectedSku?.skuId).toBe(100 + selected);
  });

  it('options without prices or names give 0 and the empty text', () => {
    // The lone option has 0 places and is still selected, through the fallback to the first
    // option.
    expect(viewOf({ skuList: [{}] }).skuList[0]).toEqual({
      price: 0,
      discountPrice: 0,
      skuName: '',
      isSelected: true,
      skuId: 0,
      remainPeople: 0,
    });
  });

  it('no options leave nothing selected', () => {
    // With an empty list there is nothing to fall back to, so callers have to handle undefined.
    expect(viewOf({}).selectedSku).toBeUndefined();
  });

  it('a new view has empty lists, is not bought and has no option', () => {
    const view = PurchaseClassViewModel.create({});
    // A bare view has trial size 0. The default of 3 belongs to building from payment information,
    // not to create.
    expect(view).toMatchObject({ studentList: [], lessonList: [], skuList: [], hasBought: false, frontCourseSize: 0 });
    expect(view.selectedSku).toBeUndefined();
    expect(viewOf(classPayInfoContent)).not.toBe(view);
  });
});

describe('small purchase and category records', () => {
  it('a new lesson row reads buy and shows a lock', () => {
    const row = ClassPurchaseLessonModel.create({});
    expect(row.actionText).toBe('购买');
    // Whether a row can play follows from its action text. The next two checks change nothing else
    // and turn the answer to true.
    expect(ClassPurchaseLessonModel.canPlay(row)).toBe(false);
    expect(ClassPurchaseLessonModel.canPlay({ ...row, actionText: '试看' })).toBe(true);
    expect(ClassPurchaseLessonModel.canPlay({ ...row, actionText: '学习' })).toBe(true);
  });

  it('a host class configuration without an answer holds id 0 and no WeChat id', () => {
    // An unset id is 0 and an unset WeChat id is the empty text, so neither field is null.
    expect(HostPurchaseClassModel.create({})).toEqual({ classId: 0, wechatId: '' });
  });

  it('a new category has no children and is not selected', () => {
    expect(CourseCategoryItemViewModel.create({})).toEqual({ categoryId: 0, title: '', pictureUrl: '', children: [], isSelected: false });
  });
});
