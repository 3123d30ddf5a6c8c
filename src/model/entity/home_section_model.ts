import { defineRecord, int, text, type RecordType } from '../base/json_schema';
import { viewListOf } from '../base/view_field';

const schema = defineRecord('HomeSectionModel', {
  title: text().or(''),
  /** What the section's "more" action opens: "special", "news" or "category". */
  type: text().or(''),
  /** The category of a "category" section. */
  categoryId: int().or(0),
  /** 1 rows with the image left, 2 image right, 3 a horizontal list, 4 a two-column waterfall; news 5. */
  layout: int().or(1),
  /** The section's course or article cards. */
  items: viewListOf<object>().or([]),
});

/** One section of the provincial home page. No JSON form. */
export type HomeSectionModel = RecordType<typeof schema>;
export const HomeSectionModel = { create: schema.create };
