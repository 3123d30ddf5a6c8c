/**
 * The class sale page's rules that are neither layout nor talk to a
 * service: the sign-up deadline, the row being played, what a lesson tap
 * does, the sheet's button and the order summary of a SKU.
 */
import type { AudioClassRow } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ClassPurchaseLessonModel, LESSON_ACTION_TRIAL } from '../../../model/entity/class_purchase_lesson_model';
import type { PaymentItemModel } from '../../../model/entity/payment_item_model';
import { OrderItemModel, PaymentViewModel } from '../../../model/entity/payment_view_model';
import { PurchaseClassViewModel } from '../../../model/entity/purchase_class_view_model';

/** The order line's product type of a class. */
export const CLASS_PRODUCT_TYPE = 2;
/** The lesson type of an audio lesson; every other type plays as video. */
export const AUDIO_LESSON_TYPE = 4;
export const FULL_TEXT = '名额已满';
export const CONFIRM_TEXT = '确定';

/** Sign-up has closed: a deadline is set (1 or more) and lies before `now`. */
export function isOverDeadline(registrationDeadline: number, now: number): boolean {
  return registrationDeadline >= 1 && registrationDeadline < now;
}

/** The view model with only the row at `index` marked as playing (copies; the given one is left as it is). */
export function withPlayingRow(viewModel: PurchaseClassViewModel, index: number): PurchaseClassViewModel {
  const lessonList = viewModel.lessonList.map((row, at) => (row.isPlaying === (at === index) ? row : ClassPurchaseLessonModel.create({ ...row, isPlaying: at === index })));
  return PurchaseClassViewModel.create({ ...viewModel, lessonList });
}

export type LessonTapAction = 'login' | 'classDetail' | 'trial' | 'lock' | 'none';

/** What a tap on the row at `index` does. */
export function lessonTapAction(viewModel: PurchaseClassViewModel | undefined, hasBought: boolean, index: number, signedIn: boolean): LessonTapAction {
  const row = viewModel?.lessonList[index];
  if (row === undefined) return 'none';
  if (!signedIn) return 'login';
  if (hasBought) return 'classDetail';
  return row.actionText === LESSON_ACTION_TRIAL ? 'trial' : 'lock';
}

/** The sheet's button for the selected SKU: enabled only with places left; "名额已满" when there are none. */
export function skuSheetButton(sku: PaymentItemModel | undefined): { readonly enabled: boolean; readonly text: string } {
  if (sku === undefined) return { enabled: false, text: CONFIRM_TEXT };
  return { enabled: sku.remainPeople >= 1, text: sku.remainPeople === 0 ? FULL_TEXT : CONFIRM_TEXT };
}

/** The order summary handed to the payment page for one SKU of a class. */
export function classPaymentSummary(classId: number, sku: PaymentItemModel): PaymentViewModel {
  return PaymentViewModel.create({
    totalPrice: sku.discountPrice,
    skuList: [
      OrderItemModel.create({
        productId: classId,
        productType: CLASS_PRODUCT_TYPE,
        productSkuId: sku.skuId,
        quantity: 1,
        produceName: sku.skuName,
        productItemId: 0,
        amount: 0,
      }),
    ],
  });
}

/** The rows as the audio player reads class rows. */
export function audioRows(viewModel: PurchaseClassViewModel | undefined): readonly AudioClassRow[] {
  return (viewModel?.lessonList ?? []).map((row) => ({ lessonId: row.lessonId, courseName: row.courseName, videoUrl: row.lessonUrl }));
}
