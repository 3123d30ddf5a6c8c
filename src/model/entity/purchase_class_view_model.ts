import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import { viewListOf, viewOf } from '../base/view_field';
import type { ContentModel as ClassPayInfoContentModel, PayInfoCourseModel, SkuModel } from '../response/class_pay_info_resp_model';
import { ClassPurchaseLessonModel, LESSON_ACTION_BUY, LESSON_ACTION_STUDY, LESSON_ACTION_TRIAL } from './class_purchase_lesson_model';
import { PaymentItemModel } from './payment_item_model';
import { PurchaseStudentModel } from './purchase_student_model';

/** Trial rows of a class whose payment information names none. */
const DEFAULT_FRONT_COURSE_SIZE = 3;

const schema = defineRecord('PurchaseClassViewModel', {
  classroomId: int().or(0),
  classroomName: text().or(''),
  classroomCover: text().or(''),
  /** The introduction as HTML. */
  classroomIntroduction: text().or(''),
  /** The option preselected for buying, also marked selected in `skuList`. */
  selectedSku: viewOf<PaymentItemModel>(),
  /** The end of sign-up. */
  registrationDeadline: int().or(0),
  /** How many leading rows of `lessonList` a user who has not bought the class may watch on trial. */
  frontCourseSize: int().or(0),
  studentNum: int().or(0),
  studentList: viewListOf<PurchaseStudentModel>().or([]),
  /** One row per course that has at least one lesson, in the server's order. */
  lessonList: viewListOf<ClassPurchaseLessonModel>().or([]),
  skuList: viewListOf<PaymentItemModel>().or([]),
  hasBought: bool().or(false),
});

/** One class for sale as the purchase-class page shows it. No JSON form; a failed load gives a new record. */
export type PurchaseClassViewModel = RecordType<typeof schema>;

function paymentItemOf(sku: SkuModel, isSelected: boolean): PaymentItemModel {
  return PaymentItemModel.create({
    price: sku.price ?? 0,
    discountPrice: sku.discountPrice ?? 0,
    skuName: sku.skuName ?? '',
    isSelected,
    skuId: sku.classroomSkuId ?? 0,
    remainPeople: sku.remainPeople ?? 0,
  });
}

/** The first option with places left, or else the first option; -1 when there are none. */
function preselectedIndex(skus: readonly SkuModel[]): number {
  if (skus.length === 0) return -1;
  const withPlaces = skus.findIndex((sku) => (sku.remainPeople ?? 0) > 0);
  return withPlaces === -1 ? 0 : withPlaces;
}

function lessonRows(courses: readonly PayInfoCourseModel[], hasBought: boolean, frontCourseSize: number) {
  const rows: ClassPurchaseLessonModel[] = [];
  for (const course of courses) {
    const lesson = course.lessonList?.[0];
    if (lesson === undefined) continue;
    const actionText = hasBought ? LESSON_ACTION_STUDY : rows.length < frontCourseSize ? LESSON_ACTION_TRIAL : LESSON_ACTION_BUY;
    rows.push(
      ClassPurchaseLessonModel.create({
        lessonId: lesson.lessonId ?? 0,
        lessonName: course.courseName ?? '',
        lessonUrl: lesson.videoUrl ?? '',
        actionText,
        courseCover: course.courseCover ?? '',
        courseId: course.courseId ?? 0,
        courseName: course.courseName ?? '',
        lessonType: lesson.lessonType ?? 0,
      }),
    );
  }
  return rows;
}

export const PurchaseClassViewModel = {
  create: schema.create,

  /** The purchase view of a class's payment information. */
  fromPayInfo(content: ClassPayInfoContentModel): PurchaseClassViewModel {
    const hasBought = content.purchaseStatus === 'AVAILABLE';
    const frontCourseSize = content.frontCourseSize ?? DEFAULT_FRONT_COURSE_SIZE;
    const skus = content.skuList ?? [];
    const selected = preselectedIndex(skus);
    const skuList = skus.map((sku, i) => paymentItemOf(sku, i === selected));
    return schema.create({
      classroomId: content.classroomId ?? 0,
      classroomName: content.classroomName ?? '',
      classroomCover: content.classroomCover ?? '',
      classroomIntroduction: content.classroomIntroduction ?? '',
      selectedSku: skuList[selected],
      registrationDeadline: content.registrationDeadline ?? 0,
      frontCourseSize,
      studentNum: content.studentNum ?? 0,
      studentList: (content.studentList ?? []).map(() => PurchaseStudentModel.create()),
      lessonList: lessonRows(content.courseList ?? [], hasBought, frontCourseSize),
      skuList,
      hasBought,
    });
  },
};
