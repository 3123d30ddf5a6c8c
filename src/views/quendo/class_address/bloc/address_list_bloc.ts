/*
 * Loads the class address book page by page and keeps the signed-in member's row in step with
 * hiding and showing the number. InitClassId must come first, because the class and user ids it
 * stores go into the later requests. Loads replace or extend the list in the state, while a hide
 * or show maps over that list. Each emission is a copy of the current state, in which list status
 * and HUD fall back to their defaults unless set.
 */
import { ClassApi } from '../../../../common/api/class_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ClassAddressItemModel } from '../../../../model/entity/class_address_item_model';
import { Bloc, droppable, type Emitter } from '../../../../platform/bloc/bloc';
import { isRefresh, loadPage, pagedLoads } from '../../../../platform/bloc/paged_list';
import { statusesOfPage } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { HidePhone, InitClassId, LoadData, ShowPhone, type AddressListEvent } from './address_list_event';
import { AddressListState } from './address_list_state';

export const ADDRESS_PAGE_SIZE = 10;
const STATUS_FAILED = '班级通讯录状态设置失败';

/** What the address book works with. */
export interface AddressListServices {
  readonly classApi: Pick<ClassApi, 'loadClassAddressListPage' | 'saveClassAddressBookStatus'>;
  readonly host: Pick<ModuleInitTool, 'configServiceInfoAndUserInfo' | 'getNoticeClassId'>;
}

const realServices = (): AddressListServices => ({ classApi: ClassApi.instance, host: ModuleInitTool.instance });

/**
 * The class address book, ten members a page, searched by name. Hiding and
 * showing one's own number change the row of the signed-in member, wherever
 * it stands in the list.
 */
export class AddressListBloc extends Bloc<AddressListEvent, AddressListState> {
  private readonly services: AddressListServices;

  constructor(services: Partial<AddressListServices> = {}) {
    super(new AddressListState());
    // Services passed in replace the real ones key by key, so a test can give just what it needs.
    this.services = { ...realServices(), ...services };
    this.on(InitClassId, (_event, emit) => this._mapInitClassId(emit));
    this.on(LoadData, (event, emit) => this._loadPage(event.pageNum, event.userName, emit), pagedLoads());
    // A second hide that arrives while one is still running is dropped, so repeated taps do not
    // send repeated saves.
    this.on(HidePhone, (event, emit) => this._mapHidePhone(event, emit), droppable());
    // Makes no request: the row takes the event's number at once.
    this.on(ShowPhone, (event, emit) =>
      emit(this.state.copyWith({ addressList: this._withOwnRow((row) => ClassAddressItemModel.revealed(row, event.mobile)) })),
    );
  }

  private async _mapInitClassId(emit: Emitter<AddressListState>): Promise<void> {
    const user = await this.services.host.configServiceInfoAndUserInfo();
    const classId = await this.services.host.getNoticeClassId();
    // Without a user the id becomes 0, which matches no row as one's own.
    emit(this.state.copyWith({ classId, userId: user?.userId ?? 0, userMobile: user?.userMobile ?? '' }));
    // Through the load registration, so that a search made meanwhile supersedes it.
    this.add(new LoadData(1, ADDRESS_PAGE_SIZE, ''));
  }

  private async _loadPage(pageNum: number, userName: string, emit: Emitter<AddressListState>): Promise<void> {
    // Stored before the request, so the searched name is kept even if the load fails, and later
    // pages can be asked for with it.
    if (isRefresh({ pageNum })) emit(this.state.copyWith({ searchText: userName }));
    const { classId, userId } = this.state;
    const page = await loadPage({ items: this.state.addressList, pageNum: this.state.pageNum }, pageNum, ADDRESS_PAGE_SIZE, (asked) =>
      this.services.classApi.loadClassAddressListPage(classId, userId, userName, asked),
    );
    // A failure leaves rows and page number as they were, so the next pull-up asks for the same
    // page again.
    if (page.failed) LogTool.e(`获取班级通讯录失败 ${String(page.error)}`);
    else emit(this.state.copyWith({ addressList: page.items, pageNum: page.pageNum }));
    // Comes after the rows, with one emission per status. A short first page gives refreshComplete
    // and then noMoreData.
    for (const listDataStatus of statusesOfPage(page)) emit(this.state.copyWith({ listDataStatus }));
  }

  private async _mapHidePhone(event: HidePhone, emit: Emitter<AddressListState>): Promise<void> {
    const { classId, userId } = this.state;
    const result = await this.services.classApi.saveClassAddressBookStatus(classId, 0, event.mobile, userId);
    // A refusal leaves the row alone and shows the server's message, or the general text if that
    // is empty.
    if (!result.isSuccess) {
      emit(this.state.copyWith({ hudStatus: HUDStatus.error, hudMessage: result.message === '' ? STATUS_FAILED : result.message }));
      return;
    }
    // The row changes only after the server has agreed. The list is read from the state at this
    // point, so rows loaded during the request are kept.
    emit(this.state.copyWith({ addressList: this._withOwnRow(ClassAddressItemModel.hidden) }));
  }

  /** The list with the signed-in member's row changed. */
  private _withOwnRow(change: (row: ClassAddressItemModel) => ClassAddressItemModel): readonly ClassAddressItemModel[] {
    // Other rows keep their object identity, which lets memoised rows skip a redraw.
    return this.state.addressList.map((row) => (this.state.isOwnRow(row) ? change(row) : row));
  }

  protected override stateAfterError(state: AddressListState, event: AddressListEvent): AddressListState | undefined {
    // A hide whose call throws ends in the same HUD as a refusal without a message. Other events
    // get no error state from here.
    return event instanceof HidePhone ? state.copyWith({ hudStatus: HUDStatus.error, hudMessage: STATUS_FAILED }) : undefined;
  }
}
