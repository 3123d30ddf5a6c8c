import type { CourseDetailContentModel } from '../response/course_detail_resp_model';
import type { EvaluateStatisticModel } from '../response/course_evaluate_statistic_resp_model';
import type { ContentModel as EvaluatePage } from '../response/evaluate_list_resp_model';
import { CourseEvaluateListItemViewModel } from './course_evaluate_list_item_view_model';
import type { CourseLessonViewModel } from './course_lesson_view_model';
import { PaymentItemModel } from './payment_item_model';
import type { QdCourseCategoryItemViewModel } from './qd_course_category_item_view_model';
import { UserInfo } from './user_info';

/** One star-level entry of a course's evaluation statistic; the counts stay in the statistic record. */
export type StarLevelCountModel = Readonly<Record<string, never>>;
export const StarLevelCountModel = {
  create(): StarLevelCountModel {
    return {};
  },
};

/** A statistic load shows one entry per star level. */
const STAR_LEVELS = 5;

/** One pay channel of the payment page, such as "icon_payment_wechat", "微信支付", "weixin". */
export interface PaymentTypeModel {
  readonly iconName: string;
  readonly title: string;
  readonly isSelected: boolean;
  readonly channel: string;
}
export const PaymentTypeModel = {
  create(init: PaymentTypeModel): PaymentTypeModel {
    return { iconName: init.iconName, title: init.title, isSelected: init.isSelected, channel: init.channel };
  },
};

/** What a course detail page shows. No JSON form; a new record holds every default. */
export interface CourseDetailViewModel {
  readonly courseId: number;
  readonly courseTitle: string;
  /** HTML. */
  readonly courseIntroduction: string;
  readonly price: number;
  readonly discountPrice: number;
  readonly courseCover: string;
  readonly averageScore: number;
  readonly evaluateTotalCount: number;
  readonly favorableRate: number;
  readonly favoriteId: string;
  readonly starLevelList: readonly StarLevelCountModel[];
  readonly chapterList: readonly QdCourseCategoryItemViewModel[];
  readonly paymentItemList: readonly PaymentItemModel[];
  readonly ranking: number;
  /** The signed-in user owns the course. */
  readonly hasExchange: boolean;
  readonly evaluateList: readonly CourseEvaluateListItemViewModel[];
  /** 0 none, 1 free for signed-in users, 2 free for new users. */
  readonly freeType: number;
  readonly isFirstView: boolean;
  /** 2: a cash course; any other value a bean course. */
  readonly purchaseType: number;
  /** The price in beans. */
  readonly bean: number;
  readonly studyNum: number;
  readonly creatorInfo: UserInfo | undefined;
  readonly lessonList: readonly CourseLessonViewModel[];
}

export const CourseDetailViewModel = {
  create(init: Partial<CourseDetailViewModel> = {}): CourseDetailViewModel {
    return {
      courseId: 0,
      courseTitle: '',
      courseIntroduction: '',
      price: 0,
      discountPrice: 0,
      courseCover: '',
      averageScore: 0,
      evaluateTotalCount: 0,
      favorableRate: 0,
      favoriteId: '',
      starLevelList: [],
      chapterList: [],
      paymentItemList: [],
      ranking: 0,
      hasExchange: false,
      evaluateList: [],
      freeType: 0,
      isFirstView: false,
      purchaseType: 1,
      bean: 0,
      studyNum: 0,
      creatorInfo: undefined,
      lessonList: [],
      ...init,
    };
  },

  /** The course-detail load: every course field and the creator; evaluations, statistic, chapters and lessons keep their defaults. */
  fromCourseDetail(content: CourseDetailContentModel): CourseDetailViewModel {
    return CourseDetailViewModel.create({
      courseId: content.courseId ?? 0,
      courseTitle: content.courseName ?? '',
      courseIntroduction: content.courseIntroduction ?? '',
      price: content.coursePrice ?? 0,
      discountPrice: content.courseDiscountPrice ?? 0,
      courseCover: content.courseCover ?? '',
      favoriteId: content.favoriteId ?? '',
      paymentItemList: (content.skuList ?? []).map((sku, index) =>
        PaymentItemModel.create({
          price: sku.price ?? 0,
          discountPrice: sku.discountPrice ?? 0,
          skuName: sku.skuName ?? '',
          skuId: sku.courseSkuId ?? 0,
          remainPeople: 0,
          isSelected: index === 0,
        }),
      ),
      ranking: content.ranking ?? 0,
      hasExchange: content.isPaid === 1,
      freeType: content.freeType ?? 0,
      isFirstView: content.newUserInfo?.isFirstView === 1,
      purchaseType: content.purchaseType ?? 1,
      bean: content.coinPrice ?? 0,
      studyNum: content.learnUserCount ?? 0,
      creatorInfo: UserInfo.create({ userNickName: content.createUserName ?? '' }),
    });
  },

  /** The evaluation-list load: only the rows and their total count; every other field a default. */
  fromEvaluatePage(page: EvaluatePage): CourseDetailViewModel {
    return CourseDetailViewModel.create({
      evaluateList: (page.recordList ?? []).map(CourseEvaluateListItemViewModel.fromEvaluateItem),
      evaluateTotalCount: page.totalRecordNumber ?? 0,
    });
  },

  /** The statistic load: average, scorers, favourable rate and the five star-level entries. */
  fromEvaluateStatistic(statistic: EvaluateStatisticModel): CourseDetailViewModel {
    return CourseDetailViewModel.create({
      averageScore: statistic.averageScore ?? 0,
      evaluateTotalCount: statistic.scorePeople ?? 0,
      favorableRate: statistic.favorableRate ?? 0,
      starLevelList: Array.from({ length: STAR_LEVELS }, StarLevelCountModel.create),
    });
  },

  /** The signed-in user has collected the course. */
  hasCollect(model: CourseDetailViewModel): boolean {
    return model.favoriteId !== '';
  },

  /** "热度 " and the heat number. */
  rankingInUI(model: CourseDetailViewModel): string {
    return `热度 ${model.ranking}`;
  },
};
