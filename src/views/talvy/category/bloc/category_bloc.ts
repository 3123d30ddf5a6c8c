/*
 * Loads the course categories, tracks which first-level one is selected, and fetches a few courses
 * for it. Both events follow the same two steps: emit the categories with the children of the
 * selected one, then request its courses and emit them when they arrive. Between the two emissions
 * the state still holds the previous courses.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { CourseListReqModel } from '../../../../model/request/course_list_req_model';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { ChangeCategory, LoadCategory, type CategoryEvent } from './category_event';
import { CategoryState } from './category_state';

export const RECOMMENDED_COURSES = 4;

export interface CategoryServices {
  readonly commonApi: Pick<CommonApi, 'loadEduCategoryList'>;
  readonly classApi: Pick<ClassApi, 'loadCourseList'>;
  /** The edition's home-province name. */
  readonly province: () => string;
}

/**
 * Evaluated for each bloc, so the singletons are looked up at construction and not when the module
 * loads.
 */
const realServices = (): CategoryServices => ({
  commonApi: CommonApi.instance,
  classApi: ClassApi.instance,
  province: () => ServiceUrlTool.province,
});

/**
 * The category page: the first-level categories, and the second-level ones
 * and four recommended courses of the selected one. Loads are restartable:
 * the courses of a category tapped later replace those of one tapped before.
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private readonly services: CategoryServices;

  constructor(services: Partial<CategoryServices> = {}) {
    super(new CategoryState());
    this.services = { ...realServices(), ...services };
    this.on(LoadCategory, (event, emit) => this._mapLoadCategory(event, emit), restartable());
    this.on(ChangeCategory, (event, emit) => this._mapChangeCategory(event, emit), restartable());
  }

  private async _mapLoadCategory(_event: LoadCategory, emit: Emitter<CategoryState>): Promise<void> {
    const items = await this.services.commonApi.loadEduCategoryList(this.services.province(), { needFirstSelected: true });
    const first = items?.[0];
    // No answer, an empty list or a handler that has already ended all leave the state as it was.
    if (items === undefined || first === undefined || emit.isDone) return;
    emit(this.state.copyWith({ items, childCategoryItems: first.children }));
    await this._mapLoadCategoryCourseList(first.categoryId, emit);
  }

  private async _mapChangeCategory(event: ChangeCategory, emit: Emitter<CategoryState>): Promise<void> {
    const chosen = this.state.items[event.index];
    if (chosen === undefined) return;
    // Every item is copied with a fresh flag, so exactly one is selected: index 2 of four gives
    // false, false, true, false.
    const items = this.state.items.map((item, index) => ({ ...item, isSelected: index === event.index }));
    emit(this.state.copyWith({ items, childCategoryItems: chosen.children }));
    await this._mapLoadCategoryCourseList(chosen.categoryId, emit);
  }

  private async _mapLoadCategoryCourseList(categoryId: number, emit: Emitter<CategoryState>): Promise<void> {
    // The chosen id goes into firstCategoryId, and categoryId stays 0, because the selection is a
    // first-level category.
    const request = CourseListReqModel.create({ pageNum: 1, pageSize: RECOMMENDED_COURSES, categoryId: 0, firstCategoryId: categoryId });
    const courseList = await this.services.classApi.loadCourseList(request);
    // A restarted handler may still receive its answer; this check keeps those courses from
    // replacing the newer ones.
    if (emit.isDone) return;
    // The id is emitted together with its courses, so selectedFirstCategoryId names the category
    // the list belongs to, not one still loading.
    emit(this.state.copyWith({ courseList, selectedFirstCategoryId: categoryId }));
  }
}
