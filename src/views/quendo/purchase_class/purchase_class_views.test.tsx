// @vitest-environment jsdom
// The information tab shows the introduction through DOMPurify, which needs a DOM it supports (not happy-dom).
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ClassPurchaseLessonModel,
  LESSON_ACTION_BUY,
  LESSON_ACTION_STUDY,
  LESSON_ACTION_TRIAL,
} from '../../../model/entity/class_purchase_lesson_model';
import { PaymentItemModel } from '../../../model/entity/payment_item_model';
import { PurchaseClassViewModel } from '../../../model/entity/purchase_class_view_model';
import { ClassInfoPage } from './class_info_page';
import { ClassLessonPage } from './class_lesson_page';
import { classShare, lessonTapAction, purchaseConcernsClass, skuSheetButton } from './purchase_class_rules';
import { WeChatScene } from '../../../platform/wechat/wechat_bridge';

/**
 * The two prices differ on purpose for the checks: 79.5 must appear as the current price and 99 as
 * the original, so a swap would fail. Only the number of places varies between cases.
 */
const sku = (remainPeople: number) =>
  PaymentItemModel.create({ price: 99, discountPrice: 79.5, skuName: '全程班', skuId: 1, remainPeople });
/**
 * The action text decides whether a row plays or is locked, and it also goes into the name, so
 * rows with different actions have different names.
 */
const row = (actionText: string, isPlaying = false) =>
  ClassPurchaseLessonModel.create({ lessonName: `课程${actionText}`, actionText, isPlaying, lessonUrl: 'https://m/1.mp4' });

describe('class sale rules', () => {
  // The text 名额已满 belongs to exactly 0 places. With -1 the button is disabled as well but keeps
  // 确定, so the two cases must not be merged into one "none left" test.
  it.each([
    ['no SKU', undefined, { enabled: false, text: '确定' }],
    ['no places', sku(0), { enabled: false, text: '名额已满' }],
    ['places below 0', sku(-1), { enabled: false, text: '确定' }],
    ['places left', sku(3), { enabled: true, text: '确定' }],
  ])('the sheet button with %s', (_name, selected, expected) => {
    expect(skuSheetButton(selected)).toEqual(expected);
  });

  // Index 0 is the trial row and index 1 the locked one. The tap table and the broadcast table
  // share this model, the latter for its class id 1.
  const viewModel = PurchaseClassViewModel.create({ classroomId: 1, lessonList: [row(LESSON_ACTION_TRIAL), row(LESSON_ACTION_BUY)] });
  // The columns are hasBought, signedIn, index and the expected action. The order of the checks
  // shows in two rows: signed out on the trial row gives login, not trial, and a buyer on the
  // locked row 1 gets classDetail, not lock. Index 5 lies past the two rows and gives none.
  it.each([
    ['signed out', false, false, 0, 'login'],
    ['bought', true, true, 1, 'classDetail'],
    ['a trial row', false, true, 0, 'trial'],
    ['a locked row', false, true, 1, 'lock'],
    ['no such row', false, true, 5, 'none'],
  ] as const)('a tap: %s', (_name, hasBought, signedIn, index, action) => {
    expect(lessonTapAction(viewModel, hasBought, index, signedIn)).toBe(action);
  });

  // An order counts only when its productId equals the id of a loaded class. The last case guards
  // the edge where both sides could be 0: a model created without a class id must not claim an
  // order of product 0.
  it.each([
    ['an order of this class', viewModel, { orderId: 8, productId: 1 }, true],
    ['an order of another class', viewModel, { orderId: 8, productId: 2 }, false],
    ['an order that names no class', viewModel, { orderId: 8 }, false],
    ['a value that is no order', viewModel, 1, false],
    ['an order before the class has loaded', undefined, { orderId: 8, productId: 1 }, false],
    ['an order of class 0 while the class was not found', PurchaseClassViewModel.create({}), { orderId: 8, productId: 0 }, false],
  ])('a purchase broadcast: %s', (_name, model, data, concerns) => {
    expect(purchaseConcernsClass(model, data)).toBe(concerns);
  });

  // The introduction mixes nested tags, a script and a long tail, so one value checks tag removal,
  // the loss of the script's content and the length limit.
  const sharing = PurchaseClassViewModel.create({
    classroomId: 1,
    classroomName: '设施蔬菜班',
    classroomIntroduction: `<p>冬季<b>管理</b></p><script>x()</script>${'长'.repeat(120)}`,
  });
  // An undefined scene marks the cases that expect no share at all: a target other than the two
  // WeChat ones, or no class model yet.
  it.each([
    ['wechat', sharing, WeChatScene.session],
    ['wechatMoment', sharing, WeChatScene.timeline],
    ['qq', sharing, undefined],
    ['wechat', undefined, undefined],
  ] as const)("the player's share %s", (value, model, scene) => {
    const share = classShare(model, 'https://m/1.mp4', value);
    if (scene === undefined) {
      expect(share).toBeUndefined();
      return;
    }
    // The plain text has 124 characters, 4 from 冬季管理 and 120 from the tail. The share keeps 99 of
    // them (4 + 95) and adds the ellipsis, so the description is 100 characters long.
    expect(share).toEqual({ description: `冬季管理${'长'.repeat(95)}…`, scene, title: '设施蔬菜班', videoUrl: 'https://m/1.mp4' });
  });
});

describe('class information tab', () => {
  it('prices of the selected SKU, the sign-up count and the cleaned introduction', () => {
    const viewModel = PurchaseClassViewModel.create({
      classroomName: '设施蔬菜班',
      studentNum: 46,
      classroomIntroduction: '<p onclick="x()">介绍<script>alert(1)</script></p>',
    });
    render(<ClassInfoPage viewModel={viewModel} selectedSku={sku(3)} />);
    // The discount price stands as the price and the full price as the original. The whole number
    // 99 is written 99.0.
    expect(screen.getByTestId('class-info-price').textContent).toBe('￥79.5');
    expect(screen.getByTestId('class-info-original-price').textContent).toBe('原价:￥99.0');
    expect(screen.getByTestId('class-info-students').textContent).toBe('46人报名');
    // DOMPurify drops the onclick attribute and the script together with its content, while the
    // paragraph and its text stay. Comparing innerHTML rather than textContent is what proves the
    // attribute is gone.
    expect(screen.getByTestId('class-info-introduction').innerHTML).toBe('<div class="tavro_text"><p>介绍</p></div>');
  });

  it('without a SKU only the count; without an introduction no section', () => {
    // Neither a SKU nor an introduction is given here, so the price and the section must be absent
    // from the DOM, not just empty.
    render(<ClassInfoPage viewModel={PurchaseClassViewModel.create({ studentNum: 3 })} selectedSku={undefined} />);
    expect(screen.queryByTestId('class-info-price')).toBeNull();
    expect(screen.getByTestId('class-info-students').textContent).toBe('3人报名');
    expect(screen.queryByTestId('class-info-introduction')).toBeNull();
  });
});

describe('class lesson tab', () => {
  it('play marks on rows that may play, locks on the others, the current row marked, taps by index', () => {
    const onLessonTap = vi.fn();
    render(
      <ClassLessonPage
        classId={1}
        lessonList={[row(LESSON_ACTION_TRIAL, true), row(LESSON_ACTION_STUDY), row(LESSON_ACTION_BUY)]}
        onLessonTap={onLessonTap}
      />,
    );
    const rows = screen.getAllByTestId('class-lesson-row');
    // querySelector looks only at descendants, so the row's own test id, which has the same
    // prefix, is not matched. It returns the first hit in document order, so the play or lock mark
    // must precede any other element with that prefix.
    expect(rows.map((each) => each.querySelector('[data-testid^="class-lesson-"]')?.getAttribute('data-testid'))).toEqual([
      'class-lesson-play',
      'class-lesson-play',
      'class-lesson-lock',
    ]);
    expect(rows.map((each) => each.getAttribute('data-playing'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(rows[2] as HTMLElement);
    // The locked third row still reports its tap, with its zero-based index 2. Refusing the lesson
    // is left to the receiver of the callback.
    expect(onLessonTap).toHaveBeenCalledWith(2);
  });
});
