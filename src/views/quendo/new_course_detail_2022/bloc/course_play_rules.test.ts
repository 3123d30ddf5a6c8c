/*
 * Checks the course page's pure rules as tables: each row gives the input fields and the exact
 * result expected. Nothing is mocked, because the rules only read the records and states passed
 * in. Many rows pin the order of the checks inside a rule, where an earlier check wins over a
 * later one that would also match.
 */
import { describe, expect, it } from 'vitest';
import { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import { CourseDetailInitState } from './course_detail_state';
import {
  changeLessonPermission,
  commentDecision,
  lessonTapDecision,
  loadPermission,
  nextLessonPosition,
  playFromStartPermission,
  purchaseAmount,
  purchaseDecision,
  purchaseNoticeReaction,
  startAtOf,
  webLessonTarget,
} from './course_play_rules';

/**
 * The course id 1 stands before the spread, so a row can override it, as the "not loaded" row does
 * with 0. Rows that leave out `beanPay` expect bean course results.
 */
const state = (fields: ConstructorParameters<typeof CourseDetailInitState>[0]) => new CourseDetailInitState({ courseId: 1, ...fields });

describe('play permission', () => {
  const course = (fields: Partial<CourseDetailViewModel>) => CourseDetailViewModel.create({ courseId: 1, ...fields });
  // The signed-out row has freeType 1, which would otherwise grant both rights, so it shows that
  // the sign-in check comes first. NaN is not equal to 0, so that row misses the free-price branch
  // and falls through to ownership, which is false.
  it.each([
    ['signed out', course({ freeType: 1 }), false, { mayPlay: false, autoPlay: false }],
    ['course not loaded', CourseDetailViewModel.create(), true, { mayPlay: false, autoPlay: false }],
    ['cash course with both prices 0, not paid', course({ purchaseType: 2 }), true, { mayPlay: true, autoPlay: true }],
    ['cash course with a price, not paid', course({ purchaseType: 2, price: 80 }), true, { mayPlay: false, autoPlay: false }],
    [
      'cash course with a price that is not a number',
      course({ purchaseType: 2, price: Number.NaN }),
      true,
      { mayPlay: false, autoPlay: false },
    ],
    ['bean course, paid', course({ bean: 30, hasExchange: true }), true, { mayPlay: true, autoPlay: true }],
    ['free for signed-in users', course({ bean: 30, freeType: 1 }), true, { mayPlay: true, autoPlay: true }],
    ['free for new users', course({ bean: 30, freeType: 2 }), true, { mayPlay: true, autoPlay: false }],
  ])('on load: %s', (_name, model, signedIn, expected) => {
    expect(loadPermission(model, signedIn)).toEqual(expected);
  });

  // Both flags are worked out separately. Signed out but owned keeps mayPlay and loses only
  // autoPlay. An unowned course of 0 beans is the reverse: mayPlay follows ownership for bean
  // courses, while autoPlay follows the zero price.
  it.each([
    ['signed out, owned', { hasExchange: true, bean: 30 }, false, true, { mayPlay: true, autoPlay: false }],
    ['bean course of 0 beans, not owned', { bean: 0 }, true, false, { mayPlay: false, autoPlay: true }],
    ['bean course, not owned', { bean: 30 }, true, false, { mayPlay: false, autoPlay: false }],
    ['bean course, owned', { bean: 30, hasExchange: true }, true, true, { mayPlay: true, autoPlay: true }],
    ['free for new users', { bean: 30, newUserFree: true }, true, false, { mayPlay: true, autoPlay: true }],
    ['cash course of price 0', { beanPay: false }, true, true, { mayPlay: true, autoPlay: true }],
  ])('on a lesson switch: %s', (_name, fields, signedIn, owned, expected) => {
    expect(changeLessonPermission(state(fields), signedIn, owned)).toEqual(expected);
  });

  // Replay takes ownership from the state's hasExchange, where a lesson switch is told it through
  // a separate argument.
  it.each([
    ['signed out', { bean: 30, hasExchange: true }, false, { mayPlay: true, autoPlay: false }],
    ['owned bean course', { bean: 30, hasExchange: true }, true, { mayPlay: true, autoPlay: true }],
    ['unowned bean course', { bean: 30 }, true, { mayPlay: false, autoPlay: false }],
  ])('on replay: %s', (_name, fields, signedIn, expected) => {
    expect(playFromStartPermission(state(fields), signedIn)).toEqual(expected);
  });
});

describe('the purchase decision', () => {
  // The last row separates the two decisions: at price 0 the study decision does not look at the
  // price and says pay, while the comment decision counts the course as free and opens the
  // composer.
  it.each([
    ['not loaded', { courseId: 0 }, true, 'none', 'none'],
    ['signed out', { bean: 30 }, false, 'login', 'login'],
    ['owned', { bean: 30, hasExchange: true }, true, 'owned', 'composer'],
    ['unowned bean course', { bean: 30 }, true, 'exchange', 'purchase'],
    ['unowned cash course', { beanPay: false, price: 199 }, true, 'pay', 'purchase'],
    ['cash course of price 0', { beanPay: false }, true, 'pay', 'composer'],
  ] as const)('%s: study %s, comment %s', (_name, fields, signedIn, study, comment) => {
    expect([purchaseDecision(state(fields), signedIn), commentDecision(state(fields), signedIn)]).toEqual([study, comment]);
  });

  // A discount other than 0 replaces the price, so 80 with a discount of 60 charges 60. Owning the
  // course changes the tap but not the amount.
  it.each([
    ['bean course', { bean: 30 }, 30, 'switch'],
    ['cash course without discount', { beanPay: false, price: 80 }, 80, 'pay'],
    ['cash course with discount', { beanPay: false, price: 80, discountPrice: 60 }, 60, 'pay'],
    ['cash course owned', { beanPay: false, price: 80, hasExchange: true }, 80, 'switch'],
  ])('%s: amount %s, a lesson tap %s', (_name, fields, amount, tap) => {
    expect([purchaseAmount(state(fields)), lessonTapDecision(state(fields))]).toEqual([amount, tap]);
  });
});

describe('lessons', () => {
  // Each count makes one chapter with that many lessons. Lesson ids stay unique up to ten lessons
  // per chapter.
  const chapters = (...counts: number[]) =>
    counts.map((count, index) =>
      QdCourseCategoryItemViewModel.create({
        courseId: index + 1,
        lessons: Array.from({ length: count }, (_, at) => CourseLessonViewModel.create({ id: index * 10 + at, chapterId: index + 1 })),
      }),
    );

  // The chapters hold 2, 0 and 1 lessons. After (0, 1) chapter 0 is used up and chapter 1 is
  // empty, so the search ends at (2, 0).
  it.each([
    [0, 0, { chapter: 0, lesson: 1 }],
    [0, 1, { chapter: 2, lesson: 0 }],
    [2, 0, undefined],
  ])('after (%s, %s) comes %j, passing over chapters without lessons', (chapter, lesson, next) => {
    expect(nextLessonPosition(chapters(2, 0, 1), chapter, lesson)).toEqual(next);
  });

  // The length itself already counts as finished: 600 of 600 starts again at 0, and so does a
  // stored value beyond it.
  it.each([
    [undefined, 600, 0],
    [137, 600, 137],
    [600, 600, 0],
    [700, 600, 0],
  ])('stored %s of a lesson of %s s starts at %s', (stored, length, start) => {
    expect(startAtOf(stored, { length })).toBe(start);
  });

  // Only the path is tested for the ending, in lower case, so the capital PDF and the query after
  // .pdf both pass. The file address ends in .pdf too but is refused earlier for its scheme, and
  // the empty string is refused because it does not parse as a URL.
  it.each([
    ['https://cdn.example/files/a.PDF', 'pdf'],
    ['http://cdn.example/a.pdf?sig=1', 'pdf'],
    ['https://cdn.example/page.html', 'page'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/a.pdf', 'refuse'],
    ['', 'refuse'],
  ])('web lesson %s opens as %s', (address, target) => {
    expect(webLessonTarget(address)).toBe(target);
  });
});

describe('a broadcast purchase', () => {
  // Only a notice naming a different course, 1204 against 1201, is ignored. A notice without a
  // course, or data that is no notice, counts as meant for this page, and the kind of course then
  // picks the reaction.
  it.each([
    ['of this course, bean course', { courseId: 1201, beanPay: true }, { orderId: 7, productId: 1201 }, 'successDialog'],
    ['of this course, cash course', { courseId: 1201, beanPay: false }, { orderId: 7, productId: 1201 }, 'refresh'],
    ['of another course', { courseId: 1201, beanPay: false }, { orderId: 7, productId: 1204 }, 'none'],
    ['that names no course', { courseId: 1201, beanPay: false }, { orderId: 7 }, 'refresh'],
    ['that is no notice at all', { courseId: 1201, beanPay: true }, 1, 'successDialog'],
  ] as const)('%s: %s', (_name, fields, data, reaction) => {
    expect(purchaseNoticeReaction(state(fields), data)).toBe(reaction);
  });
});
