/*
 * Shows a class's address book as a searchable, paged list and starts the row actions: showing the
 * own number, hiding it, calling a member. AddressListBloc holds the rows, page number and search
 * text, and the view sends it events for loading and for the outcome of the dialogs. The page
 * creates one RefreshController, which the refresher and the bloc listener share, so the status of
 * a finished load gets back to the pull indicators.
 */
import { useState, type ReactElement } from 'react';
import type { ClassAddressItemModel } from '../../../model/entity/class_address_item_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { listPlaceholder, searchAppBar, showTavroStyleDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { AddressItem, type AddressItemActions } from './address_item';
import { ADDRESS_PAGE_SIZE, AddressListBloc } from './bloc/address_list_bloc';
import { HidePhone, InitClassId, LoadData, ShowPhone } from './bloc/address_list_event';
import { CaptchaVerifyDialog } from './captcha_verify_dialog';
import { ClassAddressBookPhoneVerifyDialog } from './class_address_book_phone_verify_dialog';
import styles from './class_address_list_page.module.css';

function ClassAddressListView({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(AddressListBloc);
  const state = useBlocState(AddressListBloc);
  useFirstEvent(bloc, (holder) => holder.add(new InitClassId()));
  // The bloc knows nothing of the controller, so this listener is the link between a load's status
  // and the refresher.
  useBlocListener(AddressListBloc, (_context, next) => {
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    listenStatus(controller, next.listDataStatus);
    // An earlier list may have ended in the "no more data" state; without the reset, a refreshed
    // list could not be pulled for its second page.
    if (next.listDataStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
  });
  // Built once, so the rows get the same object on every render. The handlers therefore read
  // `bloc.state` at the time of the tap; the `state` of the first render would be stale here.
  const [actions] = useState<AddressItemActions>(() => ({
    onShowPhone: (row: ClassAddressItemModel) =>
      ClassAddressBookPhoneVerifyDialog.showClassAddressPhoneVerifyDialog({
        classId: bloc.state.classId,
        studentId: row.studentId,
        mobile: bloc.state.userMobile,
        onCancel: () => undefined,
        // The number comes from the dialog, where the user may have changed the prefilled
        // `userMobile`.
        onSuccess: (mobile) => bloc.add(new ShowPhone(mobile)),
      }),
    // The event is added from the dialog's callback, so the tap on the row alone hides nothing.
    onHidePhone: (row: ClassAddressItemModel) => showTavroStyleDialog(context, () => bloc.add(new HidePhone(row.mobile))),
    // The class id comes from the row here, whereas the phone dialog takes it from the bloc state.
    onCall: (row: ClassAddressItemModel) => void CaptchaVerifyDialog.show(context, row.classroomId, row.studentId),
  }));
  // Refresh and next page reuse the stored search text, so both stay within the current search:
  // with page 2 loaded, pulling up asks for page 3 of the same text.
  const load = (pageNum: number) => bloc.add(new LoadData(pageNum, ADDRESS_PAGE_SIZE, bloc.state.searchText));
  return (
    <div data-testid="class-address-list-page" className={styles.page}>
      {searchAppBar(context, (text) => {
        // The search replaces the list: no next page of the old one is asked for meanwhile.
        controller.requestRefresh();
        // The new text is passed directly, because `load` would still read the previous
        // `searchText` from the state. Trimming turns " ab " into "ab".
        bloc.add(new LoadData(1, ADDRESS_PAGE_SIZE, text.trim()));
      })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="address-refresher"
          controller={controller}
          enablePullUp
          onRefresh={() => load(1)}
          onLoading={() => load(bloc.state.pageNum + 1)}
        >
          {state.addressList.length === 0
            ? listPlaceholder(context, state.listDataStatus)
            : state.addressList.map((row, index) => (
                <AddressItem key={`${row.studentId}-${index}`} row={row} isOwn={state.isOwnRow(row)} actions={actions} />
              ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "class_address_list_page": the host's class's address book, with search, own-number visibility and calls after a captcha. */
export default function ClassAddressListPage(): ReactElement {
  // The initializer form creates the controller once and not on every render. The page owns it and
  // disposes of it; the view only borrows it.
  const [controller] = useState(() => new RefreshController(false));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={AddressListBloc} create={() => new AddressListBloc()}>
      <ClassAddressListView controller={controller} />
    </BlocProvider>
  );
}
