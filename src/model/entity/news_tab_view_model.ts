import type { CategoryModel } from '../response/sns_category_list_resp_model';

/** One category tab of the provincial news page. No JSON form. */
export interface NewsTabViewModel {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly categoryType: number;
  readonly infoId: number;
}

export const NewsTabViewModel = {
  /** The tab of one news category; absent values give 0 and the empty text. */
  fromCategory(category: CategoryModel): NewsTabViewModel {
    return {
      categoryId: category.categoryId ?? 0,
      categoryName: category.categoryName ?? '',
      categoryType: category.categoryType ?? 0,
      infoId: category.infoId ?? 0,
    };
  },
};
