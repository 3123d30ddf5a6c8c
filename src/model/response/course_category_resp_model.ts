/*
 * Describes a tree of course categories. One field table serves both the top-level category and
 * its nested children, and only the top level adds a list of courses. The recursion is tied by
 * hand: an interface states the child type, and the child codec refers to itself through the
 * shared table.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordCodec, type RecordType } from '../base/json_schema';
import { CourseDetailContentModel } from './course_detail_resp_model';

/** One child category; children nest to any depth. */
export interface ChildResponse {
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly categoryNameEn: string | undefined;
  readonly categoryCode: string | undefined;
  readonly parentCategoryId: number | undefined;
  readonly priority: number | undefined;
  readonly categoryLogo: string | undefined;
  readonly categoryTag: string | undefined;
  readonly status: number | undefined;
  readonly favoriteId: string | undefined;
  readonly isFavorite: number | undefined;
  readonly pictureUrl: string | undefined;
  readonly childCategoryList: readonly ChildResponse[] | undefined;
}

/**
 * The child list takes a function because the ChildResponse codec is declared below this table;
 * naming it directly would read the constant before its initialisation and throw on load.
 */
const categoryFields = {
  categoryId: int(),
  categoryName: text(),
  categoryNameEn: text(),
  categoryCode: text(),
  parentCategoryId: int(),
  priority: int(),
  categoryLogo: text(),
  categoryTag: text(),
  status: int(),
  favoriteId: text(),
  isFavorite: int(),
  pictureUrl: text(),
  childCategoryList: listOf<ChildResponse>(() => ChildResponse),
};

/**
 * The written-out type is needed: the initializer reaches ChildResponse again through
 * categoryFields, so its type cannot be inferred from it.
 */
export const ChildResponse: RecordCodec<ChildResponse> = defineRecord('ChildResponse', categoryFields);

/** One course category with its child categories and its courses. */
export const CourseCategory = defineRecord('CourseCategory', {
  ...categoryFields,
  courseInfoList: listOf(CourseDetailContentModel),
});
export type CourseCategory = RecordType<typeof CourseCategory>;

/** The answer of "edu.category.list" and "edu.course.recommended.list". */
export const CourseCategoryRespModel = defineRecord('CourseCategoryRespModel', {
  ...answerFields,
  content: listOf(CourseCategory),
});
export type CourseCategoryRespModel = RecordType<typeof CourseCategoryRespModel>;
