import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pagedLoads } from '../../../../platform/bloc/paged_list';
import { CourseApi } from '../../../../common/api/course_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { LoadData, type MyBoughtCourseListEvent } from './my_bought_course_list_event';
import { MyBoughtCourseListState } from './my_bought_course_list_state';

/** What the bought-course list works with. */
export interface MyBoughtCourseListServices {
  readonly courseApi: Pick<CourseApi, 'loadMyBoughtCourseListPage'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo'>;
}

export const defaultMyBoughtCourseListServices = (): MyBoughtCourseListServices => ({
  courseApi: CourseApi.instance,
  host: ModuleInitTool.instance,
});

/**
 * The signed-in user's bought courses, ten a page. A refresh supersedes the
 * loads that started before it: their answers are dropped, so a late page
 * never lands on a fresh first page; a load-more while a load runs is not sent.
 */
export class MyBoughtCourseListBloc extends Bloc<MyBoughtCourseListEvent, MyBoughtCourseListState> {
  private readonly services: MyBoughtCourseListServices;

  constructor(services: Partial<MyBoughtCourseListServices> = {}) {
    super(new MyBoughtCourseListState());
    this.services = { ...defaultMyBoughtCourseListServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<MyBoughtCourseListState>): Promise<void> {
    const page = await loadPage({ items: this.state.list, pageNum: this.state.pageNum }, event.pageNum, event.pageSize, async (pageNum) => {
      const user = await this.services.host.configServiceInfoAndUserInfo();
      return this.services.courseApi.loadMyBoughtCourseListPage(pageNum, user?.userId ?? 0);
    });
    if (page.failed) LogTool.e(`已购课程加载失败 ${String(page.error)}`);
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
    if (!page.failed) emit(this.state.copyWith({ list: page.items, pageNum: page.pageNum }));
  }
}
