import { AppConfig } from '../../tools/tavro_config/app_config';
import { defineRecord, int, listOf, text, type CreateInput, type RecordType } from '../base/json_schema';

const schema = defineRecord('CourseListReqModel', {
  pageNum: int().or(1),
  pageSize: int().or(10),
  firstCategoryId: int().or(0),
  categoryId: int().or(0),
  appCode: text().or(''),
  /** Further categories; sent only when not empty. */
  courseCategorys: listOf(int()).or([]),
});

/** The query of the course list. */
export type CourseListReqModel = RecordType<typeof schema>;

export const CourseListReqModel = {
  /** A new query: page 1 of 10 rows, categories 0, the current edition code. */
  create(init: CreateInput<typeof schema.fields> = {}): CourseListReqModel {
    return schema.create({ appCode: AppConfig.appType, ...init });
  },
};
