/*
 * Loads the signed-in user's certificates page by page and turns each result into list states. A
 * load event first fetches the user from the host, then the page from the API; the list content is
 * emitted before the statuses that tell the page how the load ended. The services can be replaced
 * one by one through the constructor.
 */
import { CertificationApi } from '../../../../common/api/certification_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { isRefresh, loadPage, pagedLoads } from '../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { CertificationListRequestData, type CertificationListPageEvent } from './certification_list_page_event';
import { CERTIFICATION_PAGE_SIZE, CertificationListPageState } from './certification_list_page_state';

/** What the certificate list works with. */
export interface CertificationListServices {
  /**
   * Narrowed to the one method used, so a plain object with that method can stand in for the whole
   * API.
   */
  readonly certificationApi: Pick<CertificationApi, 'loadCertificationListPage'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo'>;
}

/**
 * A function and not a constant, so the shared instances are looked up when a bloc is created, not
 * when the module is loaded.
 */
const realServices = (): CertificationListServices => ({ certificationApi: CertificationApi.instance, host: ModuleInitTool.instance });

/**
 * The signed-in user's certificates, ten a page. The user is asked of the
 * host for every page; without one the refresh ends as failed.
 */
export class CertificationListPageBloc extends Bloc<CertificationListPageEvent, CertificationListPageState> {
  private readonly services: CertificationListServices;

  constructor(services: Partial<CertificationListServices> = {}) {
    super(new CertificationListPageState());
    // Given services win over the real ones. A key that is present with the value undefined would
    // also win, so leave out a service that should stay real.
    this.services = { ...realServices(), ...services };
    this.on(CertificationListRequestData, (event, emit) => this._mapRequestData(event, emit), pagedLoads());
  }

  private async _mapRequestData(event: CertificationListRequestData, emit: Emitter<CertificationListPageState>): Promise<void> {
    const { host, certificationApi } = this.services;
    const user = await host.configServiceInfoAndUserInfo();
    // An id of 0 or less counts as nobody signed in; the load then ends here with the failed
    // status that matches its kind, and the items already shown stay.
    if (user === undefined || user.userId < 1) {
      emit(this.state.copyWith({ listStatus: isRefresh(event) ? FetchListDataStatus.refreshFailed : FetchListDataStatus.loadMoreFailed }));
      return;
    }
    const page = await loadPage(this.state, event.pageNum, CERTIFICATION_PAGE_SIZE, (pageNum) =>
      certificationApi.loadCertificationListPage(user.userId, pageNum),
    );
    // On failure items and pageNum keep their values, so a retry asks for the same page: with
    // pageNum 1 and page 2 failed, the next load again asks for 2.
    if (page.failed) LogTool.e(`证书列表加载失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ items: page.items, pageNum: page.pageNum }));
    // Runs after the items are in the state, so a listener that hears of a completed load already
    // finds them there. Each status is an emission of its own.
    for (const listStatus of statusesOfPage(page)) emit(this.state.copyWith({ listStatus }));
  }
}
