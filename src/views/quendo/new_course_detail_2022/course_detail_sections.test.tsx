// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { CourseLessonViewModel } from '../../../model/entity/course_lesson_view_model';
import { QdCourseCategoryItemViewModel } from '../../../model/entity/qd_course_category_item_view_model';
import { Provider } from '../../../platform/bloc/build_context';
import { resetThrottles } from '../../../tools/tavro_tool/tap_throttle';
import { CourseDetailInitState } from './bloc/course_detail_state';
import { BeanPriceLabel, CourseDetailBottomBar } from './course_detail_purchase';
import { CourseInfoWidget, PriceRow, courseLessonEmptyView } from './course_info_widget';
import { CourseLessonWidget } from './course_lesson_widget';

// The throttle state outlives a single test. Without the reset, a tap in one test could cause a
// tap in the next one to be dropped, as the tests follow each other well within 2 s.
afterEach(() => resetThrottles());

describe('price row of a cash course', () => {
  // A discount of 0 means there is none: 80 with 0 shows 80.0 and nothing struck through. With 199
  // and 99.9 the discount becomes the price shown and 199.0 is struck. A price of 0 still shows as
  // 0.0.
  it.each([
    [80, 0, '80.0', null],
    [199, 99.9, '99.9', '原价￥199.0元'],
    [0, 0, '0.0', null],
  ])('price %s, discount %s: ￥%s, struck %s', (price, discountPrice, shown, struck) => {
    render(<PriceRow price={price} discountPrice={discountPrice} />);
    expect(screen.getByTestId('course-price').textContent).toBe(shown);
    // A missing element gives undefined through the optional chaining; `?? null` turns it into the
    // null that the table uses for "not shown".
    expect(screen.queryByTestId('course-original-price')?.textContent ?? null).toBe(struck);
  });

  it('a bean course shows no price row; the introduction is shown as HTML', async () => {
    // The cleaning itself is course_introduction_html's (its cases need a DOM that DOMPurify supports).
    render(<CourseInfoWidget courseTitle="大棚" courseIntroduction={'<p>介绍</p>'} beanPay price={0} discountPrice={0} />);
    expect(screen.queryByTestId('course-price-row')).toBeNull();
    // findByTestId waits for the element, because the introduction need not be there right after
    // the first render.
    expect((await screen.findByTestId('course-introduction')).textContent).toBe('介绍');
  });

  it('the empty catalogue ends with the section divider', () => {
    // Called as a function that returns an element, with undefined for the section ref, which the
    // page would otherwise use to measure the height.
    const { container } = render(courseLessonEmptyView(undefined));
    expect(screen.getByText('暂无课时')).toBeTruthy();
    expect(container.querySelector('[data-testid="vx10-divider"]')).not.toBeNull();
  });
});

describe('bottom bar and labels', () => {
  // These mocks just fill the required props; no case here checks their calls.
  const handlers = { onComment: vi.fn(), onCollect: vi.fn(), onShare: vi.fn(), onStudy: vi.fn() };
  // The third column says whether the study button is expected, the fourth gives the badge. Each
  // case overrides a few fields and leaves the rest to the defaults of the initial state. The pair
  // 99 and 100 pins the border where the badge turns into "99+".
  it.each([
    ['unowned bean course', { bean: 30 }, true, '0'],
    ['owned bean course', { bean: 30, hasExchange: true }, false, '0'],
    ['free cash course', { beanPay: false }, false, '0'],
    ['100 evaluations', { bean: 30, evaluateTotalCount: 100 }, true, '99+'],
    ['99 evaluations', { bean: 30, evaluateTotalCount: 99 }, true, '99'],
  ])('%s', (_name, fields, study, badge) => {
    render(<CourseDetailBottomBar state={new CourseDetailInitState(fields)} {...handlers} />);
    expect(screen.queryByTestId('course-study-button') !== null).toBe(study);
    // The comment field and the study button share one place in the bar, so exactly one of them
    // must be present.
    expect(screen.queryByTestId('course-comment-field') !== null).toBe(!study);
    expect(screen.getByTestId('course-comment-badge').textContent).toBe(badge);
  });

  // The label needs a bean course, a price other than 0, and either no ownership or the new-user
  // offer. The third case shows that the offer wins over ownership: owned alone hides the label,
  // owned with newUserFree shows 限免. The cases without beanPay rely on it being true by default.
  it.each([
    ['not owned', { bean: 30 }, '30'],
    ['owned', { bean: 30, hasExchange: true }, null],
    ['free for new users, owned', { bean: 30, hasExchange: true, newUserFree: true }, '限免'],
    ['0 beans', { bean: 0 }, null],
    ['cash course', { beanPay: false, bean: 30 }, null],
  ])('bean label, %s', (_name, fields, text) => {
    render(<BeanPriceLabel state={new CourseDetailInitState(fields)} />);
    expect(screen.queryByTestId('course-bean-label')?.textContent ?? null).toBe(text);
  });

  it('a collected course shows 已收藏', () => {
    // Any non-empty favoriteId counts as collected; its value does not matter to the bar.
    render(<CourseDetailBottomBar state={new CourseDetailInitState({ favoriteId: 'f1' })} {...handlers} />);
    expect(screen.getByTestId('course-collect-button').textContent).toContain('已收藏');
  });
});

describe('catalogue', () => {
  // Builds an expanded chapter with `count` lessons. Lesson ids are id * 10 + index, so chapter 2
  // with two lessons gets 20 and 21; they stay unique across chapters up to ten lessons each.
  const chapter = (id: number, count: number) =>
    QdCourseCategoryItemViewModel.create({
      courseId: id,
      courseDescription: `第${id}章`,
      isExpand: true,
      lessons: Array.from({ length: count }, (_, index) =>
        CourseLessonViewModel.create({ id: id * 10 + index, title: `课时${id}-${index}`, length: 65, chapterId: id }),
      ),
    });
  // Leaves out `current` and `sectionRef`, so these tests begin with no playing position given by
  // the page.
  const mount = (chapters: QdCourseCategoryItemViewModel[], onLessonTap = vi.fn()) =>
    render(
      <Provider token={NotificationBloc} create={() => new NotificationBloc()}>
        <CourseLessonWidget courseLessons={chapters} onLessonTap={onLessonTap} />
      </Provider>,
    );

  it('one chapter shows no header, and its lessons with their lengths', async () => {
    mount([chapter(1, 2)]);
    await waitFor(() => expect(screen.getAllByTestId('course-lesson')).toHaveLength(2));
    expect(screen.queryByTestId('course-chapter-header')).toBeNull();
    // The text is the title 课时1-0 directly followed by the length: 65 seconds are shown as 01:05.
    expect(screen.getAllByTestId('course-lesson')[0]?.textContent).toBe('课时1-001:05');
  });

  it('a tap marks the lesson at once and reaches the page; a second tap within 2 s is dropped', async () => {
    const onLessonTap = vi.fn();
    mount([chapter(1, 1), chapter(2, 2)], onLessonTap);
    await waitFor(() => expect(screen.getAllByTestId('course-lesson')).toHaveLength(3));
    // The rendered list is flat: index 0 is the lesson of the first chapter, 1 and 2 are those of
    // the second. Index 2 is therefore chapter 1, lesson 1, counted from 0.
    fireEvent.click(screen.getAllByTestId('course-lesson')[2] as HTMLElement);
    fireEvent.click(screen.getAllByTestId('course-lesson')[0] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('course-lesson')[2]?.dataset.selected).toBe('true'));
    expect(screen.getAllByTestId('course-lesson')[0]?.dataset.selected).toBe('false');
    expect(onLessonTap).toHaveBeenCalledOnce();
    // slice(1) drops the lesson object and leaves the chapter and lesson positions.
    expect(onLessonTap.mock.calls[0]?.slice(1)).toEqual([1, 1]);
  });

  it('a header folds its chapter', async () => {
    mount([chapter(1, 1), chapter(2, 2)]);
    await waitFor(() => expect(screen.getAllByTestId('course-lesson')).toHaveLength(3));
    // Two chapters are needed because a single one has no header. Folding the second removes its
    // two lessons, so 3 - 2 = 1 remains.
    fireEvent.click(screen.getAllByTestId('course-chapter-header')[1] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('course-lesson')).toHaveLength(1));
  });
});
