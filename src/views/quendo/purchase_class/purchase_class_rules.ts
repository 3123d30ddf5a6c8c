/**
 * The class sale page's rules that are neither layout nor talk to a
 * service: the sign-up deadline, the row being played, what a lesson tap
 * does, the sheet's button, the order summary of a SKU, which broadcast
 * purchase concerns the page and the WeChat share of the class.
 */
import { introductionPlainText } from '../../../common/tool/course_introduction_html';
import type { AudioClassRow } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { readPurchaseNotice } from '../../../global/notification/purchase_notice';
import { ClassPurchaseLessonModel, LESSON_ACTION_TRIAL } from '../../../model/entity/class_purchase_lesson_model';
import type { PaymentItemModel } from '../../../model/entity/payment_item_model';
import { OrderItemModel, PaymentViewModel } from '../../../model/entity/payment_view_model';
import { PurchaseClassViewModel } from '../../../model/entity/purchase_class_view_model';
import { WeChatScene } from '../../../platform/wechat/wechat_bridge';

/** The order line's product type of a class. */
export const CLASS_PRODUCT_TYPE = 2;
/** The lesson type of an audio lesson; every other type plays as video. */
export const AUDIO_LESSON_TYPE = 4;
export const FULL_TEXT = '名额已满';
export const CONFIRM_TEXT = '确定';
/** The longest description a WeChat share carries. */
export const SHARE_DESCRIPTION_LENGTH = 100;

/** Sign-up has closed: a deadline is set (1 or more) and lies before `now`. */
export function isOverDeadline(registrationDeadline: number, now: number): boolean {
  return registrationDeadline >= 1 && registrationDeadline < now;
}

/** The view model with only the row at `index` marked as playing (copies; the given one is left as it is). */
export function withPlayingRow(viewModel: PurchaseClassViewModel, index: number): PurchaseClassViewModel {
  const lessonList = viewModel.lessonList.map((row, at) =>
    row.isPlaying === (at === index) ? row : ClassPurchaseLessonModel.create({ ...row, isPlaying: at === index }),
  );
  return PurchaseClassViewModel.create({ ...viewModel, lessonList });
}

export type LessonTapAction = 'login' | 'classDetail' | 'trial' | 'lock' | 'none';

/** What a tap on the row at `index` does. */
export function lessonTapAction(
  viewModel: PurchaseClassViewModel | undefined,
  hasBought: boolean,
  index: number,
  signedIn: boolean,
): LessonTapAction {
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

/** A broadcast purchase concerns the page only when it names the class on sale. */
export function purchaseConcernsClass(viewModel: PurchaseClassViewModel | undefined, data: unknown): boolean {
  if (viewModel === undefined || viewModel.classroomId === 0) return false;
  const purchase = readPurchaseNotice(data);
  return purchase !== null && purchase.productId === viewModel.classroomId;
}

/** A WeChat video share of the class. */
export interface ClassShare {
  readonly description: string;
  readonly scene: WeChatScene;
  readonly title: string;
  readonly videoUrl: string;
}

/**
 * The share that the player's share value asks for: the class as a video
 * with the current row's address, "wechat" to a chat and "wechatMoment" to
 * the timeline; none for any other value or before a class has loaded.
 */
export function classShare(
  viewModel: PurchaseClassViewModel | undefined,
  currentPlayingUrl: string,
  value: unknown,
): ClassShare | undefined {
  if (viewModel === undefined || viewModel.classroomId === 0) return undefined;
  const scene = value === 'wechat' ? WeChatScene.session : value === 'wechatMoment' ? WeChatScene.timeline : undefined;
  if (scene === undefined) return undefined;
  return {
    description: introductionPlainText(viewModel.classroomIntroduction, SHARE_DESCRIPTION_LENGTH),
    scene,
    title: viewModel.classroomName,
    videoUrl: currentPlayingUrl,
  };
}
