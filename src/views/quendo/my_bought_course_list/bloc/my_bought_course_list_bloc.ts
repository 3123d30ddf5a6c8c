import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { CourseApi } from '../../../../common/api/course_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LoadData, type MyBoughtCourseListEvent } from './my_bought_course_list_event';
import { MyBoughtCourseListState } from './my_bought_course_list_state';

/**
 * The signed-in user's bought courses, ten a page. A refresh supersedes the
 * loads that started before it: their answers are dropped, so a late page
 * never lands on a fresh first page.
 */
export class MyBoughtCourseListBloc extends Bloc<MyBoughtCourseListEvent, MyBoughtCourseListState> {
  private _generation = 0;
  private _refreshing = false;

  constructor() {
    super(new MyBoughtCourseListState());
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit));
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<MyBoughtCourseListState>): Promise<void> {
    const first = event.pageNum === 1;
    if (first) {
      this._generation += 1;
      this._refreshing = true;
    } else if (this._refreshing) {
      // The refresh under way replaces the list this page would extend.
      return;
    }
    const generation = this._generation;
    const user = await ModuleInitTool.instance.configServiceInfoAndUserInfo();
    const userId = user?.userId ?? 0;
    const page = await CourseApi.instance.loadMyBoughtCourseList(event.pageNum, userId);
    if (generation !== this._generation) return;
    if (first) this._refreshing = false;
    const list = first ? [...page] : [...this.state.list, ...page];
    emit(this.state.copyWith({ listDataStatus: first ? FetchListDataStatus.refreshComplete : FetchListDataStatus.loadMoreComplete }));
    if (page.length < event.pageSize) emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
    emit(this.state.copyWith({ list, pageNum: event.pageNum }));
  }
}
