/*
 * Shows the signed-in user's certificates in a list that can be refreshed and extended, and opens
 * the detail page on a tap. Gestures on the refresher become load events for the bloc; the bloc's
 * statuses travel back through a listener to the refresh controller. The page component owns that
 * controller and the inner view only uses it.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { S } from '../../../generated/l10n';
import { CertificationListItem } from '../../../model/entity/certification_list_item';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { FetchListDataStatus, listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { lightAppBar, listPlaceholder, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { CertificationListPageBloc } from './bloc/certification_list_page_bloc';
import { CertificationListRequestData } from './bloc/certification_list_page_event';
import { CertificationListItemWidget } from './certification_list_item_widget';
import styles from './certification_list_page.module.css';

function CertificationListView({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CertificationListPageBloc);
  const state = useBlocState(CertificationListPageBloc);
  const navigator = useNavigator();
  // Closes the loop: every load started by the refresher must end in a status passed on here, or
  // its header or footer would not learn the result.
  useBlocListener(CertificationListPageBloc, (_context, next) => {
    listenStatus(controller, next.listStatus);
    // A list that had reached its end may have more pages after a refresh, so the footer's no-data
    // mark is taken back.
    if (next.listStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
  });
  // The outer arrow is the initializer and the inner one is the tap handler it returns. The
  // handler keeps one identity for the life of the view, which lets the memoized cards skip
  // renders.
  const [open] = useState(
    () => (item: CertificationListItem) => void navigator.pushNamed('certification_detail', CertificationListItem.detailArguments(item)),
  );

  // Pulling up is enabled only once there are cards, so page 2 cannot be asked for before page 1
  // has brought something. The next number is read from the bloc at the moment of the gesture:
  // pageNum 1 asks for 2. Adding the index keeps keys unique when two certificates share a number,
  // and dividers go between cards only, so three cards get two.
  return (
    <div data-testid="certification-list-page" className={styles.page}>
      {lightAppBar(context, S.of().title_certification_management, { isShutDown: true })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="certification-refresher"
          controller={controller}
          enablePullUp={state.items.length > 0}
          onRefresh={() => bloc.add(new CertificationListRequestData(1))}
          onLoading={() => bloc.add(new CertificationListRequestData(bloc.state.pageNum + 1))}
        >
          {state.items.length === 0
            ? listPlaceholder(context, state.listStatus)
            : state.items.map((item, index) => (
                <Fragment key={`${item.certificationNumber}-${index}`}>
                  {index > 0 && vxDivider(context)}
                  <CertificationListItemWidget item={item} onTap={open} />
                </Fragment>
              ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "certification_list": the certificates the server holds for the signed-in user. */
export default function CertificationListPage(): ReactElement {
  // Created once and kept across renders, since a new controller would lose the refresher's state.
  // The page adds no load event of its own; the first one also comes through onRefresh.
  const [controller] = useState(() => new RefreshController(true));
  // The controller is created outside the bloc provider, so its release is arranged here by the
  // component that made it.
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={CertificationListPageBloc} create={() => new CertificationListPageBloc()}>
      <CertificationListView controller={controller} />
    </BlocProvider>
  );
}
