import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { timeText } from '../base/time_text';
import type { CourseDetailContentModel } from '../response/course_detail_resp_model';
import type { CourseInfo } from '../response/course_list_resp_model';
import type { ContentModel as BoughtCourse } from '../response/my_bought_course_list_resp_model';
import type { RecommendCourseContent } from '../response/recommended_course_resp_model';

/** One card of a course list; also a classroom card and one item of a training class. No JSON form. */
export interface CourseListItemViewModel {
  readonly id: number;
  readonly cover: string;
  readonly title: string;
  /** The play count, shown through `rankInUI`. */
  readonly rank: number;
  readonly teacherName: string;
  /** The kind of a training-class item. */
  readonly typeName: string;
  /** Start of a training-class item, milliseconds since the epoch. */
  readonly startTime: number;
  readonly isMorning: boolean;
  readonly isAfternoon: boolean;
  readonly isEvening: boolean;
  /** Learners, shown as the heat of a course without a discount price. */
  readonly studyNum: number;
  /** End of a bought course's validity, milliseconds since the epoch. */
  readonly validEndTime: number;
  /** A classroom card, shown with its price and tags. */
  readonly isClass: boolean;
  /** Shown after "￥". */
  readonly price: number;
  /** A classroom's tag names separated by blanks. */
  readonly tags: string;
  /** The course has a discount price above 0: its card shows `price` instead of the heat. */
  readonly hasDiscount: boolean;
}

/** The fields that every course card shows. */
interface CourseFields {
  readonly courseId?: number | undefined;
  readonly courseName?: string | undefined;
  readonly courseCover?: string | undefined;
}

/** The fields of a payable course that its card shows. */
export interface PayCourseFields extends CourseFields {
  readonly coursePrice?: number | undefined;
  readonly courseDiscountPrice?: number | undefined;
}

/** The fields of a payable classroom that its card shows. */
export interface PayClassroomFields {
  readonly classroomId?: number | undefined;
  readonly classroomName?: string | undefined;
  readonly classroomCover?: string | undefined;
  readonly price?: number | undefined;
  readonly discountPrice?: number | undefined;
  readonly tagNameList?: readonly string[] | undefined;
}

/** The fields of a training-class item that its card shows. */
export interface TrainingClassItemFields {
  readonly itemId?: number | undefined;
  readonly itemName?: string | undefined;
  readonly trainingTeacher?: string | undefined;
  readonly itemTypeValue?: string | undefined;
  readonly trainingBeginTime?: number | undefined;
  readonly isMorningTrained?: number | undefined;
  readonly isAfternoonTrained?: number | undefined;
  readonly isEveningTrained?: number | undefined;
}

/** Counts above this are shown in units of ten thousand. */
const WAN = 10000;

/** Id, title and cover of a course; 0 and empty texts when absent. */
function courseFields(course: CourseFields): Pick<CourseListItemViewModel, 'id' | 'title' | 'cover'> {
  return { id: course.courseId ?? 0, title: course.courseName ?? '', cover: course.courseCover ?? '' };
}

/** Discount price above 0: the card shows it; otherwise the plain price. */
function priceFields(course: PayCourseFields): Pick<CourseListItemViewModel, 'hasDiscount' | 'price'> {
  const discount = course.courseDiscountPrice ?? 0;
  const hasDiscount = discount > 0;
  return { hasDiscount, price: hasDiscount ? discount : (course.coursePrice ?? 0) };
}

export const CourseListItemViewModel = {
  /** A card with every default; `isMorning` is true until a training-class item sets the time of day. */
  create(init: Partial<CourseListItemViewModel> = {}): CourseListItemViewModel {
    return {
      id: 0,
      cover: '',
      title: '',
      rank: 0,
      teacherName: '',
      typeName: '',
      startTime: 0,
      isMorning: true,
      isAfternoon: false,
      isEvening: false,
      studyNum: 0,
      validEndTime: 0,
      isClass: false,
      price: 0,
      tags: '',
      hasDiscount: false,
      ...init,
    };
  },

  /** A course of "edu.course.list". */
  fromCourseInfo(course: CourseInfo): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      ...courseFields(course),
      rank: course.playCount ?? 0,
    });
  },

  /** A course of a category's course page, or the payload of a course recommendation. */
  fromCategoryCourse(course: CourseDetailContentModel): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      ...courseFields(course),
      studyNum: course.learnUserCount ?? 0,
      ...priceFields(course),
    });
  },

  /** The cards of course recommendations; an item without its course adds no card. */
  fromRecommendations(items: readonly RecommendCourseContent[]): CourseListItemViewModel[] {
    const cards: CourseListItemViewModel[] = [];
    for (const item of items) {
      if (item.payload !== undefined) cards.push(CourseListItemViewModel.fromCategoryCourse(item.payload));
    }
    return cards;
  },

  /** A course card of the provincial home page: play count and creator. */
  fromHomeCourse(course: CourseDetailContentModel): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      ...courseFields(course),
      rank: course.playCount ?? 0,
      teacherName: course.createUserName ?? '',
    });
  },

  /** A payable course of the pay lists. */
  fromPayCourse(course: PayCourseFields): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      ...courseFields(course),
      ...priceFields(course),
    });
  },

  /** A payable classroom of the pay lists, with its price (the discount price when above 0, else the price) and tags. */
  fromPayClassroom(classroom: PayClassroomFields): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      isClass: true,
      id: classroom.classroomId ?? 0,
      title: classroom.classroomName ?? '',
      cover: classroom.classroomCover ?? '',
      price: (classroom.discountPrice ?? 0) > 0 ? (classroom.discountPrice ?? 0) : (classroom.price ?? 0),
      tags: (classroom.tagNameList ?? [])
        .map((name) => `${name} `)
        .join('')
        .trim(),
    });
  },

  /** An item of a training class; an unset time-of-day flag gives false. */
  fromTrainingClassItem(item: TrainingClassItemFields): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      id: item.itemId ?? 0,
      title: item.itemName ?? '',
      teacherName: item.trainingTeacher ?? '',
      typeName: item.itemTypeValue ?? '',
      startTime: item.trainingBeginTime ?? 0,
      isMorning: item.isMorningTrained === 1,
      isAfternoon: item.isAfternoonTrained === 1,
      isEvening: item.isEveningTrained === 1,
    });
  },

  /** A bought course with the end of its validity. */
  fromBoughtCourse(course: BoughtCourse): CourseListItemViewModel {
    return CourseListItemViewModel.create({
      ...courseFields(course),
      validEndTime: course.validEndTime ?? 0,
    });
  },

  /** The play count: up to 10000 as it is, above in units of ten thousand with two decimals ("12.35万"). */
  rankInUI(card: CourseListItemViewModel): string {
    return card.rank <= WAN ? String(card.rank) : `${(card.rank / WAN).toFixed(2)}万`;
  },

  /** The dotted start date (empty below 1) and the first time of day that is set: " 上午", " 下午" or " 晚上". */
  startTimeInUI(card: CourseListItemViewModel): string {
    const date = card.startTime < 1 ? '' : timeText(TimeFormatTool.formatToYMSWithDot, card.startTime);
    const part = card.isMorning ? ' 上午' : card.isAfternoon ? ' 下午' : card.isEvening ? ' 晚上' : '';
    return date + part;
  },
};
