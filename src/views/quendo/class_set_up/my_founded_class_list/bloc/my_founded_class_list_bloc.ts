import { DeclareApi } from '../../../../../common/api/declare_api';
import { Bloc, type Emitter } from '../../../../../platform/bloc/bloc';
import { isRefresh, loadPage, pagedLoads } from '../../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../../tools/tavro_tool/log_tool';
import { ExitClassSuccess, LoadData, type MyFoundedClassListEvent } from './my_founded_class_list_event';
import { MyFoundedClassListState } from './my_founded_class_list_state';

/** The list of the classes the user set up. */
export const FOUNDED_KIND = 1;

/** What the list works with. */
export interface MyFoundedClassListServices {
  readonly declareApi: Pick<DeclareApi, 'loadMyBuildClassListPage' | 'loadMyApplyClassListPage'>;
}

const realServices = (): MyFoundedClassListServices => ({ declareApi: DeclareApi.instance });

/**
 * The classes the signed-in user set up or applied to. The server sends
 * each list whole, so a refresh loads it and reports that nothing follows;
 * a pull-up asks for nothing more.
 */
export class MyFoundedClassListBloc extends Bloc<MyFoundedClassListEvent, MyFoundedClassListState> {
  private readonly services: MyFoundedClassListServices;

  constructor(services: Partial<MyFoundedClassListServices> = {}) {
    super(new MyFoundedClassListState());
    this.services = { ...realServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
    this.on(ExitClassSuccess, (event, emit) => this._mapExitClassSuccess(event, emit));
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<MyFoundedClassListState>): Promise<void> {
    if (!isRefresh(event)) {
      emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.noMoreData }));
      return;
    }
    emit(this.state.copyWith({ listDataStatus: FetchListDataStatus.loading }));
    LogTool.v(`type = ${event.kind}`);
    const page = await loadPage({ items: this.state.list, pageNum: this.state.pageNum }, 1, Number.POSITIVE_INFINITY, () =>
      event.kind === FOUNDED_KIND
        ? this.services.declareApi.loadMyBuildClassListPage()
        : this.services.declareApi.loadMyApplyClassListPage(),
    );
    // The whole list is one page: whatever came, nothing follows it.
    if (page.failed) LogTool.e(`获取班级列表失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ list: page.items, pageNum: 1 }));
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
  }

  private _mapExitClassSuccess(event: ExitClassSuccess, emit: Emitter<MyFoundedClassListState>): void {
    emit(this.state.copyWith({ list: this.state.list.filter((item) => item.classId !== event.classId) }));
  }
}
