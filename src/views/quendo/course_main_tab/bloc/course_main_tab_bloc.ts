import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { CourseApi } from '../../../../common/api/course_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { HomeTabItemModel } from '../../../../model/entity/home_tab_item_model';
import { EmptyTabData, LoadTabData, type CourseMainTabEvent } from './course_main_tab_event';
import { CourseMainTabState } from './course_main_tab_state';

/** The fixed first tab: "推荐" with personalised recommendation, else "精选". */
function firstTab(recommended: boolean): HomeTabItemModel {
  return HomeTabItemModel.create({ id: 0, title: recommended ? '推荐' : '精选', parentId: 0 });
}

/**
 * The tab list of the course home. Loads may overlap (a sign-in broadcast
 * and the page becoming active again); the one started last wins and the
 * answers of earlier ones are dropped.
 */
export class CourseMainTabBloc extends Bloc<CourseMainTabEvent, CourseMainTabState> {
  private _loads = 0;

  constructor() {
    super(new CourseMainTabState());
    this.on(LoadTabData, (_event, emit) => this._mapLoadTabData(emit));
    this.on(EmptyTabData, (_event, emit) => this._mapEmptyTabData(emit));
  }

  /** The signed-in user's channels as tabs. */
  loadCategory(userId: number): Promise<readonly HomeTabItemModel[]> {
    return CourseApi.instance.loadMyChannels(userId);
  }

  private async _mapLoadTabData(emit: Emitter<CourseMainTabState>): Promise<void> {
    const load = ++this._loads;
    try {
      await this._loadTabs(load, emit);
    } catch (error) {
      // An answer the API methods do not turn into a default: the first tab still shows.
      LogTool.e(`加载课程首页频道失败 ${String(error)}`);
      if (load === this._loads) emit(this.state.copyWith([firstTab(false)]));
    }
  }

  private async _loadTabs(load: number, emit: Emitter<CourseMainTabState>): Promise<void> {
    const user = await ModuleInitTool.instance.configServiceInfoAndUserInfo();
    const userId = user?.userId ?? 0;
    const privacy = await CommonApi.instance.loadUserPrivacyConfig();
    const recommended = privacy.isSuccess && privacy.value === 'accept';
    const columns = await ClassApi.instance.getConfigColumnList(userId);
    const channels = userId > 0 ? await this.loadCategory(userId) : [];
    if (load !== this._loads) return;
    emit(this.state.copyWith([firstTab(recommended), ...columns, ...channels]));
  }

  private async _mapEmptyTabData(emit: Emitter<CourseMainTabState>): Promise<void> {
    const load = ++this._loads;
    const columns = await ClassApi.instance.getConfigColumnList(0);
    if (load !== this._loads) return;
    emit(this.state.copyWith([firstTab(false), ...columns]));
  }
}
