import { Bloc, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import { ClassApi } from '../../../../common/api/class_api';
import { CommonApi } from '../../../../common/api/common_api';
import { CourseApi } from '../../../../common/api/course_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { HomeTabItemModel } from '../../../../model/entity/home_tab_item_model';
import { EmptyTabData, TabLoadEvent, type CourseMainTabEvent } from './course_main_tab_event';
import { CourseMainTabState } from './course_main_tab_state';

/** The fixed first tab: "推荐" with personalised recommendation, else "精选". */
function firstTab(recommended: boolean): HomeTabItemModel {
  return HomeTabItemModel.create({ id: 0, title: recommended ? '推荐' : '精选', parentId: 0 });
}

/** What the course home works with. */
export interface CourseMainTabServices {
  readonly classApi: Pick<ClassApi, 'getConfigColumnList'>;
  readonly commonApi: Pick<CommonApi, 'loadUserPrivacyConfig'>;
  readonly courseApi: Pick<CourseApi, 'loadMyChannels'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo'>;
}

export const defaultCourseMainTabServices = (): CourseMainTabServices => ({
  classApi: ClassApi.instance,
  commonApi: CommonApi.instance,
  courseApi: CourseApi.instance,
  host: ModuleInitTool.instance,
});

/**
 * The tab list of the course home. Loads may overlap (a sign-in broadcast
 * and the page becoming active again); the one started last wins and the
 * answers of earlier ones are dropped.
 */
export class CourseMainTabBloc extends Bloc<CourseMainTabEvent, CourseMainTabState> {
  private readonly services: CourseMainTabServices;

  constructor(services: Partial<CourseMainTabServices> = {}) {
    super(new CourseMainTabState());
    this.services = { ...defaultCourseMainTabServices(), ...services };
    // Both events share one restartable registration, so a sign-out supersedes a sign-in's load and back.
    this.on(
      TabLoadEvent,
      (event, emit) => (event instanceof EmptyTabData ? this._mapEmptyTabData(emit) : this._mapLoadTabData(emit)),
      restartable(),
    );
  }

  /** The signed-in user's channels as tabs. */
  loadCategory(userId: number): Promise<readonly HomeTabItemModel[]> {
    return this.services.courseApi.loadMyChannels(userId);
  }

  private async _mapLoadTabData(emit: Emitter<CourseMainTabState>): Promise<void> {
    try {
      await this._loadTabs(emit);
    } catch (error) {
      // An answer the API methods do not turn into a default: the first tab still shows.
      LogTool.e(`加载课程首页频道失败 ${String(error)}`);
      emit(this.state.copyWith([firstTab(false)]));
    }
  }

  private async _loadTabs(emit: Emitter<CourseMainTabState>): Promise<void> {
    const { host, commonApi, classApi } = this.services;
    const user = await host.configServiceInfoAndUserInfo();
    const userId = user?.userId ?? 0;
    const privacy = await commonApi.loadUserPrivacyConfig();
    const recommended = privacy.isSuccess && privacy.value === 'accept';
    const columns = await classApi.getConfigColumnList(userId);
    const channels = userId > 0 ? await this.loadCategory(userId) : [];
    emit(this.state.copyWith([firstTab(recommended), ...columns, ...channels]));
  }

  private async _mapEmptyTabData(emit: Emitter<CourseMainTabState>): Promise<void> {
    const columns = await this.services.classApi.getConfigColumnList(0);
    emit(this.state.copyWith([firstTab(false), ...columns]));
  }

  protected override stateAfterError(state: CourseMainTabState): CourseMainTabState | undefined {
    return state.isLoading ? state.copyWith([firstTab(false)]) : undefined;
  }
}
