/**
 * The pure rules of the course detail page: lesson kinds and positions,
 * whether a user may play and whether playback starts by itself, and the
 * purchase decision. They read records and states and change nothing:
 *
 *     const { mayPlay, autoPlay } = loadPermission(course, signedIn);
 *     const next = nextLessonPosition(chapters, 0, 1); // { chapter: 1, lesson: 0 } or undefined
 *     switch (purchaseDecision(state, signedIn)) { case 'exchange': … }
 */
import { readPurchaseNotice } from '../../../../global/notification/purchase_notice';
import type { CourseDetailViewModel } from '../../../../model/entity/course_detail_view_model';
import type { CourseLessonViewModel } from '../../../../model/entity/course_lesson_view_model';
import { OrderItemModel, PaymentViewModel } from '../../../../model/entity/payment_view_model';
import type { PaymentItemModel } from '../../../../model/entity/payment_item_model';
import type { QdCourseCategoryItemViewModel } from '../../../../model/entity/qd_course_category_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import type { LessonPosition } from '../../../../model/entity/course_lesson_position';
import type { CourseDetailFields } from './course_detail_state';

export interface Permission {
  readonly mayPlay: boolean;
  readonly autoPlay: boolean;
}

/** A price is free when it is the number 0; anything else (NaN included) is not. */
export function isZeroPrice(value: number): boolean {
  return value === 0;
}

/** A bean course of 0 beans, or a cash course whose price and discount price are both 0. */
export function isFreeByPrice(state: Pick<CourseDetailFields, 'beanPay' | 'bean' | 'price' | 'discountPrice'>): boolean {
  return state.beanPay ? state.bean === 0 : isZeroPrice(state.price) && isZeroPrice(state.discountPrice);
}

/** The user may study the course: owned for a bean course; for a cash course free when both prices are 0, else owned. */
export function isCourseFree(state: Pick<CourseDetailFields, 'beanPay' | 'hasExchange' | 'price' | 'discountPrice'>): boolean {
  if (state.beanPay) return state.hasExchange;
  if (isZeroPrice(state.price) && isZeroPrice(state.discountPrice)) return true;
  return state.hasExchange;
}

export function isSignedIn(user: UserInfo | undefined): boolean {
  return user !== undefined && user.userId >= 1;
}

/** Web pages (1, 5), audio (4), every other type video. */
export type LessonKind = 'web' | 'audio' | 'video';
export function lessonKind(type: number): LessonKind {
  if (type === 1 || type === 5) return 'web';
  if (type === 4) return 'audio';
  return 'video';
}

/** How a web lesson opens: a PDF in the module's viewer, another http(s) page in the web view, anything else not at all. */
export type WebLessonTarget = 'pdf' | 'page' | 'refuse';
export function webLessonTarget(address: string): WebLessonTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refuse';
  return url.pathname.toLowerCase().endsWith('.pdf') ? 'pdf' : 'page';
}

/**
 * The lesson after (chapter, lesson): the next one of the chapter, else
 * lesson 0 of the next chapter that has lessons; undefined after the last.
 */
export function nextLessonPosition(
  chapters: readonly QdCourseCategoryItemViewModel[],
  chapter: number,
  lesson: number,
): LessonPosition | undefined {
  const lessons = chapters[chapter]?.lessons ?? [];
  if (lesson + 1 < lessons.length) return { chapter, lesson: lesson + 1 };
  for (let next = chapter + 1; next < chapters.length; next += 1) {
    if ((chapters[next]?.lessons.length ?? 0) > 0) return { chapter: next, lesson: 0 };
  }
  return undefined;
}

/** Copies of the chapters with the addresses of `fresh` filled into lessons that came without one. */
export function withLessonAddresses(
  chapters: readonly QdCourseCategoryItemViewModel[],
  fresh: readonly QdCourseCategoryItemViewModel[],
): QdCourseCategoryItemViewModel[] {
  const addresses = new Map<number, string>();
  for (const chapter of fresh) for (const lesson of chapter.lessons) if (lesson.mediaUri !== '') addresses.set(lesson.id, lesson.mediaUri);
  return chapters.map((chapter) => ({
    ...chapter,
    lessons: chapter.lessons.map((lesson) => ({ ...lesson, mediaUri: addresses.get(lesson.id) ?? lesson.mediaUri })),
  }));
}

/** The saved start of a lesson in seconds: 0 without a row, or when the row has reached the lesson's length. */
export function startAtOf(storedSeconds: number | undefined, lesson: Pick<CourseLessonViewModel, 'length'>): number {
  if (storedSeconds === undefined || storedSeconds < 0) return 0;
  return storedSeconds < lesson.length ? storedSeconds : 0;
}

/** The order line of a cash purchase: the course's first purchase option. */
export function getSkuItem(skuList: readonly PaymentItemModel[], courseId: number): OrderItemModel | undefined {
  const first = skuList[0];
  if (first === undefined) return undefined;
  return OrderItemModel.create({
    productId: courseId,
    productType: 1,
    productSkuId: first.skuId,
    quantity: 1,
    produceName: first.skuName,
    productItemId: 0,
    amount: 0,
  });
}

/** The order summary handed to the payment page. */
export function paymentSummary(state: Pick<CourseDetailFields, 'price' | 'discountPrice' | 'skuItem'>): PaymentViewModel {
  return PaymentViewModel.create({
    totalPrice: isZeroPrice(state.discountPrice) ? state.price : state.discountPrice,
    skuList: state.skuItem === undefined ? [] : [state.skuItem],
  });
}

/** What the purchase will charge, as the purchase intent reports it: the beans, or the cash price to pay. */
export function purchaseAmount(state: Pick<CourseDetailFields, 'beanPay' | 'bean' | 'price' | 'discountPrice'>): number {
  if (state.beanPay) return state.bean;
  return isZeroPrice(state.discountPrice) ? state.price : state.discountPrice;
}

/** May play and starts by itself, on the course's first load. */
export function loadPermission(course: CourseDetailViewModel, signedIn: boolean): Permission {
  if (!signedIn || course.courseId < 1) return { mayPlay: false, autoPlay: false };
  if (course.purchaseType === 2 && isZeroPrice(course.price) && isZeroPrice(course.discountPrice)) return { mayPlay: true, autoPlay: true };
  if (course.freeType < 1) return { mayPlay: course.hasExchange, autoPlay: course.hasExchange };
  return { mayPlay: true, autoPlay: course.freeType === 1 };
}

type RuleState = Pick<CourseDetailFields, 'beanPay' | 'bean' | 'price' | 'discountPrice' | 'hasExchange' | 'newUserFree'>;

/** May play and starts by itself, after a lesson switch. */
export function changeLessonPermission(state: RuleState, signedIn: boolean, owned: boolean): Permission {
  const mayPlay = isCourseFree(state);
  if (!signedIn) return { mayPlay, autoPlay: false };
  if (isFreeByPrice(state)) return { mayPlay, autoPlay: true };
  if (state.newUserFree) return { mayPlay: true, autoPlay: true };
  return { mayPlay, autoPlay: owned };
}

/** May play and starts by itself, after replaying from the start. */
export function playFromStartPermission(state: RuleState, signedIn: boolean): Permission {
  const mayPlay = isCourseFree(state);
  if (!signedIn) return { mayPlay, autoPlay: false };
  if (isFreeByPrice(state)) return { mayPlay, autoPlay: true };
  return { mayPlay, autoPlay: state.hasExchange };
}

/** May play after the new-user offer was confirmed (it always starts by itself). */
export function newUserPermission(state: RuleState, signedIn: boolean): Permission {
  return { mayPlay: signedIn && (isFreeByPrice(state) || state.newUserFree), autoPlay: true };
}

/** May play after a bean exchange. */
export function exchangePermission(state: RuleState, exchanged: boolean): Permission {
  return { mayPlay: isFreeByPrice(state) || exchanged, autoPlay: exchanged };
}

/**
 * Where a play, study or comment request without the right ends: nothing
 * before the course has loaded, the login page, nothing for an owned course,
 * the bean exchange or the payment page.
 */
export type PurchaseDecision = 'none' | 'login' | 'owned' | 'exchange' | 'pay';
export function purchaseDecision(
  state: Pick<CourseDetailFields, 'courseId' | 'hasExchange' | 'beanPay'>,
  signedIn: boolean,
): PurchaseDecision {
  if (state.courseId < 1) return 'none';
  if (!signedIn) return 'login';
  if (state.hasExchange) return 'owned';
  return state.beanPay ? 'exchange' : 'pay';
}

/** The comment button: the login page, the purchase decision for a course the user may not study, else the composer. */
export type CommentDecision = 'none' | 'login' | 'purchase' | 'composer';
export function commentDecision(
  state: Pick<CourseDetailFields, 'courseId' | 'hasExchange' | 'beanPay' | 'price' | 'discountPrice'>,
  signedIn: boolean,
): CommentDecision {
  if (state.courseId < 1) return 'none';
  if (!signedIn) return 'login';
  const freeByCash = !state.beanPay && isZeroPrice(state.price) && isZeroPrice(state.discountPrice);
  return freeByCash || state.hasExchange ? 'composer' : 'purchase';
}

/** A lesson tap: a bean course or an owned one switches the lesson; a cash course not bought goes to the payment page. */
export function lessonTapDecision(state: Pick<CourseDetailFields, 'hasExchange' | 'beanPay'>): 'switch' | 'pay' {
  return state.hasExchange || state.beanPay ? 'switch' : 'pay';
}

/**
 * What a broadcast purchase does on the page: nothing for another course's;
 * for this course, or one the sender does not name, the success dialog of a
 * bean course, else the server is asked whether the course is now owned.
 */
export type PurchaseNoticeReaction = 'none' | 'successDialog' | 'refresh';
export function purchaseNoticeReaction(state: Pick<CourseDetailFields, 'courseId' | 'beanPay'>, data: unknown): PurchaseNoticeReaction {
  const purchase = readPurchaseNotice(data);
  if (purchase !== null && purchase.productId > 0 && purchase.productId !== state.courseId) return 'none';
  return state.beanPay ? 'successDialog' : 'refresh';
}

export const SIGN_IN_TO_STUDY = '登录后即可学习该课时';
export const BUY_TO_STUDY = '购买课程后即可学习该课时';

/** Why a lesson that became current does not play; '' when it may play. */
export function lockedLessonHint(mayPlay: boolean, signedIn: boolean): string {
  if (mayPlay) return '';
  return signedIn ? BUY_TO_STUDY : SIGN_IN_TO_STUDY;
}
