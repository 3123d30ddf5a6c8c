/*
 * Shows a paged list of classes and opens the one that is tapped. The page reads the kind from the
 * route and owns the refresh controller; the view below it turns pulls into LoadData events and
 * draws the bloc's state. Load statuses flow back from the bloc to the controller, and a notice
 * that the user left a class is passed on to the bloc as an event.
 */
import { useState, type ReactElement } from 'react';
import { NotificationBloc } from '../../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../../global/notification/notification_tags';
import { ClassItemViewModel } from '../../../../model/entity/class_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { routeIntArgument } from '../../../../routes/route_arguments';
import { FetchListDataStatus, listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { lightAppBar, listFailedView, vx10Divider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { FOUNDED_KIND, MyFoundedClassListBloc } from './bloc/my_founded_class_list_bloc';
import { ExitClassSuccess, LoadData } from './bloc/my_founded_class_list_event';
import { MyFoundedClassItem } from './my_founded_class_item';
import styles from './my_founded_class_list_page.module.css';

/**
 * Refreshing and loading more must use the same size, or pages would overlap or leave gaps: with
 * 10, page 2 starts at the eleventh class.
 */
const PAGE_SIZE = 10;

function MyFoundedClassListView({ kind, controller }: { kind: number; controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(MyFoundedClassListBloc);
  const state = useBlocState(MyFoundedClassListBloc);
  useBlocListener(MyFoundedClassListBloc, (_context, next) => listenStatus(controller, next.listDataStatus));
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag !== NotificationTags.EXIT_CLASS_SUCCESS) return;
    // The notice's data is not typed as a class id, so anything but a whole number is dropped
    // here.
    if (typeof notice.data === 'number' && Number.isSafeInteger(notice.data)) bloc.add(new ExitClassSuccess(notice.data));
  });
  // The outer arrow is the state initializer and the inner one is the stored handler. Keeping one
  // handler for the life of the view lets the memoized rows skip re-renders.
  const [open] = useState(() => (item: ClassItemViewModel) => {
    if (ClassItemViewModel.isTraining(item))
      void context.read(NavigatorState).pushNamed('class_notice_detail_page', { extra_id: item.classId });
    else NavigatorTool.jumpToClassSetUpDetailPage(context, item.classId, { needPop: false });
  });
  // A refresh asks for page 1 and loading more asks for the page after the state's, so pageNum 3
  // leads to a request for 4. The failure view needs an empty list, so rows already shown stay
  // after a failed refresh. The index in the key keeps keys distinct if a class id occurs twice.
  return (
    <div data-testid="founded-class-list-page" className={styles.page}>
      {lightAppBar(context, kind === FOUNDED_KIND ? '我的组班' : '我的报名', { isShutDown: true })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="founded-class-refresher"
          controller={controller}
          enablePullUp
          onRefresh={() => bloc.add(new LoadData(kind, 1, PAGE_SIZE))}
          onLoading={() => bloc.add(new LoadData(kind, bloc.state.pageNum + 1, PAGE_SIZE))}
        >
          {state.list.length === 0 && state.listDataStatus === FetchListDataStatus.refreshFailed && listFailedView(context)}
          {state.list.map((item, index) => (
            <div key={`${item.classId}-${index}`}>
              <MyFoundedClassItem item={item} onTap={open} />
              {vx10Divider(context)}
            </div>
          ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "my_founded_class_list_page": the classes I set up ("extra_data" 1) or applied to (2). */
export default function MyFoundedClassListPage(): ReactElement {
  const settings = useRouteSettings();
  // Read once, so the title and the requests keep the same kind for as long as the page lives.
  const [kind] = useState(() => routeIntArgument(settings.arguments, 'extra_data'));
  // Created above the provider and kept in state, so re-renders pass the same controller to the
  // listener and the refresher.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={MyFoundedClassListBloc} create={() => new MyFoundedClassListBloc()}>
      <MyFoundedClassListView kind={kind} controller={controller} />
    </BlocProvider>
  );
}
