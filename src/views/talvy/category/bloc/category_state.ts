/*
 * Holds an immutable snapshot of the category page, which the bloc replaces through copyWith
 * instead of changing it in place.
 */
import type { CourseCategoryItemViewModel } from '../../../../model/entity/course_category_item_view_model';
import type { CourseListItemViewModel } from '../../../../model/entity/course_list_item_view_model';

type ChildCategory = CourseCategoryItemViewModel['children'][number];

interface CategoryFields {
  readonly selectedFirstCategoryId?: number;
  readonly items?: readonly CourseCategoryItemViewModel[];
  readonly childCategoryItems?: readonly ChildCategory[];
  readonly courseList?: readonly CourseListItemViewModel[];
}

export class CategoryState {
  constructor(
    readonly selectedFirstCategoryId: number = 0,
    readonly items: readonly CourseCategoryItemViewModel[] = [],
    readonly childCategoryItems: readonly ChildCategory[] = [],
    readonly courseList: readonly CourseListItemViewModel[] = [],
  ) {}

  /**
   * A field left out keeps its present value. Only null and undefined count as left out, so 0 or
   * an empty array does replace: a category without children clears the former one's.
   */
  copyWith(fields: CategoryFields = {}): CategoryState {
    return new CategoryState(
      fields.selectedFirstCategoryId ?? this.selectedFirstCategoryId,
      fields.items ?? this.items,
      fields.childCategoryItems ?? this.childCategoryItems,
      fields.courseList ?? this.courseList,
    );
  }
}
