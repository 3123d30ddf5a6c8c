/*
 * Loads a class's resources page by page and turns a tapped resource into a request to open it. A
 * load settles the class first, then fetches, then emits the rows and after them the statuses that
 * end the refresh or load-more indicator. Opening runs beside the list: it shows progress, asks
 * for the address, and ends in either an error or an open request. Both paths write through
 * copyWith, which drops the HUD and the open request unless they are passed again.
 */
import { ClassApi } from '../../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../../common/tool/module_init_tool/module_init_tool';
import { Bloc, droppable, type Emitter } from '../../../../../platform/bloc/bloc';
import { loadPage, pagedLoads } from '../../../../../platform/bloc/paged_list';
import { statusesOfPage } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../../tools/tavro_tool/log_tool';
import { LoadData, OpenResource, type StudyResourceListEvent } from './study_resource_list_event';
import { RESOURCE_PAGE_SIZE, StudyResourceListState } from './study_resource_list_state';

/** What the study resource list works with. */
export interface StudyResourceListServices {
  readonly classApi: Pick<ClassApi, 'loadClassResourceListPage' | 'loadClassResourceUrl'>;
  readonly host: Pick<ModuleInitTool, 'getNoticeClassId'>;
}

const realServices = (): StudyResourceListServices => ({ classApi: ClassApi.instance, host: ModuleInitTool.instance });

/**
 * One class's study resources, twenty a page. The class is the route's, or
 * the host's when the route gave none; once found it stays for this opening.
 */
export class StudyResourceListBloc extends Bloc<StudyResourceListEvent, StudyResourceListState> {
  private readonly services: StudyResourceListServices;

  constructor(services: Partial<StudyResourceListServices> = {}) {
    super(new StudyResourceListState());
    this.services = { ...realServices(), ...services };
    this.on(LoadData, (event, emit) => this._mapLoadData(event, emit), pagedLoads());
    this.on(OpenResource, (event, emit) => this._mapOpenResource(event, emit), droppable());
  }

  private async _mapLoadData(event: LoadData, emit: Emitter<StudyResourceListState>): Promise<void> {
    // A class already in the state wins over the event's. If the event carries 0 and the host
    // answers 12, page 2 is asked for class 12 without asking the host again; if the host answers
    // 0 too, the next load asks once more.
    if (this.state.classId === 0) {
      const classId = event.classId !== 0 ? event.classId : await this.services.host.getNoticeClassId();
      emit(this.state.copyWith({ classId }));
    }
    // Read after the emit above, so a class found just now is the one requested.
    const { classId } = this.state;
    const page = await loadPage(this.state, event.pageNum, RESOURCE_PAGE_SIZE, (pageNum) =>
      this.services.classApi.loadClassResourceListPage(classId, pageNum),
    );
    if (page.failed) LogTool.e(`获取学习资料列表失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ items: page.items, pageNum: page.pageNum }));
    // Each status gets its own state, because a short first page has two to report: the refresh is
    // complete, then there is no more data. Merging them would lose the first.
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
  }

  private async _mapOpenResource(event: OpenResource, emit: Emitter<StudyResourceListState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress }));
    const answer = await this.services.classApi.loadClassResourceUrl(event.item.mediaPath);
    if (!answer.isSuccess) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: answer.message }));
      return;
    }
    // On success the answer's message field holds the address, whereas on failure the same field
    // holds the text for the HUD.
    emit(this.state.copyWith({ hudStatus: HUDStatus.dismiss, openRequest: { url: answer.message, name: event.item.attachmentName } }));
  }

  /**
   * Covers a throw while opening: the in-progress HUD is already showing by then, so an error
   * state has to replace it. Other events give no state here.
   */
  protected override stateAfterError(state: StudyResourceListState, event: StudyResourceListEvent): StudyResourceListState | undefined {
    return event instanceof OpenResource ? state.copyWith({ hudStatus: HUDStatus.error, hudMessage: '获取附件预览地址失败' }) : undefined;
  }
}
