import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';

interface CourseCategoryItemFields {
  readonly categoryId: number;
  readonly title: string;
  /** The category's icon address (given for sub-categories). */
  readonly pictureUrl: string;
  /** The sub-categories, in the server's order. */
  readonly children: readonly CourseCategoryItemFields[];
  /** A top category: it is chosen; a sub-category: the user has made it a favourite. */
  readonly isSelected: boolean;
}

const schema = defineRecord('CourseCategoryItemViewModel', {
  categoryId: int().or(0),
  title: text().or(''),
  pictureUrl: text().or(''),
  children: viewListOf<CourseCategoryItemFields>().or([]),
  isSelected: bool().or(false),
});

/** One course category with its sub-categories. No JSON form. */
export type CourseCategoryItemViewModel = RecordType<typeof schema>;
export const CourseCategoryItemViewModel = { create: schema.create };
