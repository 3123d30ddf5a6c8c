/*
 * Holds the state behind the professional-manager home and changes it in answer to events. A card
 * load asks the host for the user and the category, fetches the manager, emits the result and then
 * adds a load of notice page 1, which reads the category from the state. Handlers of different
 * events can overlap, so each emit copies the state as it is at that moment, not one taken before
 * an await.
 */
import { NoSignedInUserError } from '../../../../common/api/api_frame';
import { CommunityApi } from '../../../../common/api/community_api';
import { DeclareApi } from '../../../../common/api/declare_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import type { ArticleItemViewModel } from '../../../../model/entity/article_item_view_model';
import type { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import { ThreadListRequestModel } from '../../../../model/request/thread_list_request_model';
import { Bloc, restartable, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import { loadPage, pagedLoads } from '../../../../platform/bloc/paged_list';
import { FetchListDataStatus, statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { ClearProManagerInfo, LoadNoticeList, LoadProManagerInfo, SubmitSuccess, type ProManagerHomeEvent } from './pro_manager_home_event';
import { ProManagerHomeState } from './pro_manager_home_state';

/**
 * Used both in the request and by the paging helper, so the two agree on what counts as a full
 * page.
 */
export const NOTICE_PAGE_SIZE = 10;
export const NOTICE_THREAD_TYPES = '11,12';

/** What the professional-manager home works with. */
export interface ProManagerHomeServices {
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'getProManagerCategoryId'>;
  readonly declareApi: Pick<DeclareApi, 'loadProManagerInfo'>;
  readonly communityApi: Pick<CommunityApi, 'loadThreadListPage'>;
}

export const defaultProManagerHomeServices = (): ProManagerHomeServices => ({
  host: ModuleInitTool.instance,
  declareApi: DeclareApi.instance,
  communityApi: CommunityApi.instance,
});

/**
 * The professional-manager home: the manager's card and the paged notices of
 * the host's notice category. A newer card load supersedes an older one; a
 * card that arrives after a sign-out is dropped, so a signed-out page never
 * shows the last user's card.
 */
export class ProManagerHomeBloc extends Bloc<ProManagerHomeEvent, ProManagerHomeState> {
  private readonly services: ProManagerHomeServices;
  /** Counts sign-outs: a card load started before one has its card dropped. */
  private signOuts = 0;

  constructor(services: Partial<ProManagerHomeServices> = {}) {
    super(new ProManagerHomeState());
    // Services that are given replace the defaults one by one, so a test may pass only some of
    // them.
    this.services = { ...defaultProManagerHomeServices(), ...services };
    // Each event type has its own handling, which lets a sign-out run while a card load is still
    // waiting for an answer.
    this.on(LoadProManagerInfo, (_event, emit) => this._mapLoadProManagerInfo(emit), restartable());
    this.on(LoadNoticeList, (event, emit) => this._mapLoadNoticeList(event, emit), pagedLoads());
    this.on(SubmitSuccess, (_event, emit) => this._mapSubmitSuccess(emit), sequential());
    this.on(ClearProManagerInfo, (_event, emit) => this._mapClearProManagerInfo(emit), sequential());
  }

  private async _mapLoadProManagerInfo(emit: Emitter<ProManagerHomeState>): Promise<void> {
    const { host, declareApi } = this.services;
    // Must be read before the first await; taken later, it could already include a sign-out that
    // happened during this load.
    const signOutsBefore = this.signOuts;
    const user = await host.configServiceInfoAndUserInfo();
    const userId = user?.userId ?? 0;
    // Fetched even when nobody is signed in, because the notices are loaded in that case too.
    const categoryId = await host.getProManagerCategoryId();
    let model: ProManagerModel | undefined;
    // A missing user counts as id 0, so the manager request is skipped and the emit below takes
    // away a card still on show.
    if (userId >= 1) {
      try {
        model = await declareApi.loadProManagerInfo();
      } catch (error) {
        // The host named a user the module has not been told of yet: no card.
        if (!(error instanceof NoSignedInUserError)) throw error;
      }
    }
    // If the count went from 0 to 1 during the awaits, the fetched card belongs to the time before
    // the sign-out, and the card now in the state is kept instead.
    if (this.signOuts !== signOutsBefore) model = this.state.model;
    // The category has to be in the state before the notice load is added, since that handler
    // takes it from there.
    emit(this.state.copyWith(model, { categoryId }));
    this.add(new LoadNoticeList(1));
  }

  private async _mapLoadNoticeList(event: LoadNoticeList, emit: Emitter<ProManagerHomeState>): Promise<void> {
    const categoryId = this.state.categoryId;
    const page = await loadPage(this.state, event.pageNum, NOTICE_PAGE_SIZE, async (pageNum) => {
      const notices = await this.services.communityApi.loadThreadListPage(
        ThreadListRequestModel.create({ pageNum, pageSize: NOTICE_PAGE_SIZE, categoryId, threadTypes: NOTICE_THREAD_TYPES }),
      );
      // Notice rows show no view count.
      return notices.map((notice): ArticleItemViewModel => ({ ...notice, ranking: -1 }));
    });
    // A failed page changes neither the items nor pageNum, so the next request for more asks for
    // the same page again.
    if (page.failed) LogTool.e(`公告列表加载失败 ${String(page.error)}`);
    else emit(this.state.copyWith(this.state.model, { items: page.items, pageNum: page.pageNum }));
    // Worked out once before the loop, so all statuses of one page carry the same count: from 3,
    // each of them is emitted with 4.
    const listLoads = this.state.listLoads + 1;
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith(this.state.model, { listDataStatus, listLoads }));
  }

  private _mapSubmitSuccess(emit: Emitter<ProManagerHomeState>): void {
    const { model } = this.state;
    // Without a card there is nothing to lock, and spreading an undefined model would create one
    // holding only allowEdit.
    if (model === undefined) return;
    emit(this.state.copyWith({ ...model, allowEdit: false }));
  }

  /** A card load that broke off still ends the refresh that started it. */
  protected override stateAfterError(state: ProManagerHomeState, event: ProManagerHomeEvent): ProManagerHomeState | undefined {
    // Failures of other events get no replacement state; a notice load reports its own failed
    // page.
    if (!(event instanceof LoadProManagerInfo)) return undefined;
    // The count must rise here because the load broke off before it could add the notice load that
    // normally raises it.
    return state.copyWith(state.model, { listDataStatus: FetchListDataStatus.refreshFailed, listLoads: state.listLoads + 1 });
  }

  private _mapClearProManagerInfo(emit: Emitter<ProManagerHomeState>): void {
    // Raised in the same step as the card is cleared, so a waiting card load sees both changes or
    // neither.
    this.signOuts += 1;
    emit(this.state.copyWith(undefined));
  }
}
