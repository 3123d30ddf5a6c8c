/*
 * Holds the announcement list's state: it settles class and user, loads pages and marks rows read.
 * InitData must be sent once for the list to work, because page requests wait on a promise that
 * only its handler resolves. A page request then reads the settled ids from the state, fetches
 * through loadPage and emits the rows before the statuses. Marking a row read stays local and
 * calls no service.
 */
import { ClassApi } from '../../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../../common/tool/module_init_tool/module_init_tool';
import { UserHelper } from '../../../../../global/user/user_helper';
import type { UserInfo } from '../../../../../model/entity/user_info';
import { Bloc, type Emitter } from '../../../../../platform/bloc/bloc';
import { loadPage, pagedLoads } from '../../../../../platform/bloc/paged_list';
import { statusesOfPage } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../../tools/tavro_tool/log_tool';
import { ChangeNoticeStatus, ClassListDataRequest, InitData, type AnnouncementListEvent } from './announcement_list_event';
import { AnnouncementListState } from './announcement_list_state';

/** What the announcement list works with. */
export interface AnnouncementListServices {
  readonly classApi: Pick<ClassApi, 'getClassNoticeListPage'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'getNoticeClassId'>;
  readonly signedInUser: () => UserInfo | undefined;
}

const realServices = (): AnnouncementListServices => ({
  classApi: ClassApi.instance,
  host: ModuleInitTool.instance,
  signedInUser: () => UserHelper.globalUserInfo(),
});

/**
 * A class's announcements, ten a page. Pages are asked for only once the
 * class and the user are settled, so the list's own first refresh waits for
 * the host's answers.
 */
export class AnnouncementListBloc extends Bloc<AnnouncementListEvent, AnnouncementListState> {
  private readonly services: AnnouncementListServices;
  private settled!: () => void;
  /**
   * The promise executor runs at once, so settled is assigned before the constructor body
   * registers any handler. Resolving it a second time has no effect.
   */
  private readonly classSettled = new Promise<void>((done) => (this.settled = done));

  constructor(services: Partial<AnnouncementListServices> = {}) {
    super(new AnnouncementListState());
    this.services = { ...realServices(), ...services };
    this.on(InitData, (event, emit) => this._mapInitData(event, emit));
    this.on(ClassListDataRequest, (event, emit) => this._mapListDataRequest(event, emit), pagedLoads());
    this.on(ChangeNoticeStatus, (event, emit) => this._mapChangeNoticeStatus(event, emit));
  }

  private async _mapInitData(event: InitData, emit: Emitter<AnnouncementListState>): Promise<void> {
    try {
      // Ids from 1 up count as a class given by the route; 0 or less leads to the host's answers
      // below.
      if (event.classId >= 1) {
        emit(this.state.copyWith({ classId: event.classId, userId: this.services.signedInUser()?.userId ?? 0 }));
        return;
      }
      // The host's user information is awaited before its class is asked for; keep the two calls
      // in this order, not in parallel.
      const user = await this.services.host.configServiceInfoAndUserInfo();
      const classId = await this.services.host.getNoticeClassId();
      emit(this.state.copyWith({ classId, userId: user?.userId ?? 0 }));
    } finally {
      // Runs after the early return and after a throw as well. Without it a failing host would
      // leave page requests waiting for good.
      this.settled();
    }
  }

  private async _mapListDataRequest(event: ClassListDataRequest, emit: Emitter<AnnouncementListState>): Promise<void> {
    // Requests sent before the class is known pause here; later ones pass straight on.
    await this.classSettled;
    // Must come after the wait: read earlier, both ids could still be the initial 0.
    const { classId, userId } = this.state;
    // The page size goes to loadPage only; the request itself carries class, page and user.
    const page = await loadPage(this.state, event.pageNum, event.pageSize, (pageNum) =>
      this.services.classApi.getClassNoticeListPage(classId, pageNum, userId),
    );
    // On failure the rows and the page number stay as they were, and only the statuses below are
    // emitted.
    if (page.failed) LogTool.e(`获取班级公告列表失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ items: page.items, pageNum: page.pageNum }));
    // Each copy starts from the current state, so it keeps the rows emitted just above, and a
    // listener that gets the status finds them in place.
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
  }

  private _mapChangeNoticeStatus(event: ChangeNoticeStatus, emit: Emitter<AnnouncementListState>): void {
    const row = this.state.items[event.index];
    // An index outside the list or a row already read emits nothing, which spares a redraw.
    if (row === undefined || row.isRead) return;
    // Only the tapped row becomes a new object; the others keep their identity, so their memoised
    // cards need not redraw.
    emit(this.state.copyWith({ items: this.state.items.map((item, index) => (index === event.index ? { ...item, isRead: true } : item)) }));
  }
}
