/*
 * Shows the study resource list and connects its bloc to the pull-to-refresh control, the HUD and
 * the navigator. The refresher's callbacks add load events, and the listener passes each resulting
 * status back to the same controller, which ends the indicator. A tap on a row adds an open event,
 * and the address comes back as an open request that the listener turns into a navigation. The
 * controller is created by the outer page and shared with the inner view, so it must outlive every
 * render of both.
 */
import { Fragment, memo, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { StudyResourceItemViewModel } from '../../../../model/entity/study_resource_item_view_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../../platform/bloc/use_final_unmount';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { routeIntArgument } from '../../../../routes/route_arguments';
import { FetchListDataStatus, listenStatus } from '../../../../tools/tavro_model/fetch_list_data_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { lightAppBar, listFailedView, vxDivider } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { StudyResourceListBloc } from './bloc/study_resource_list_bloc';
import { LoadData, OpenResource } from './bloc/study_resource_list_event';
import styles from './study_resource_list_page.module.css';

/**
 * Memoized, so appending a page need not render the rows already shown, provided that item and
 * onTap keep their identity.
 */
const StudyResourceRow = memo(function StudyResourceRow({
  item,
  onTap,
}: {
  item: StudyResourceItemViewModel;
  onTap: (item: StudyResourceItemViewModel) => void;
}) {
  // Anything that is not a PPT gets the PDF icon; there is no third case.
  const icon = StudyResourceItemViewModel.isPPT(item) ? 'icon_study_resource_ppt' : 'icon_study_resource_pdf';
  return (
    <div data-testid="study-resource-row" data-type={icon} className={styles.row} onClick={() => onTap(item)}>
      {ImageTool.getImage(null, icon, { size: 24, lightDarkSame: true })}
      <span className={styles.name}>{item.attachmentName}</span>
    </div>
  );
});

function StudyResourceListView({ classId, controller }: { classId: number; controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(StudyResourceListBloc);
  const state = useBlocState(StudyResourceListBloc);
  // Side effects belong here and not in the render, since they must run once for each emitted
  // state. Every copy flips the state's changeFlag, so two equal statuses in a row still arrive.
  useBlocListener(StudyResourceListBloc, (listenContext, next) => {
    listenStatus(controller, next.listDataStatus);
    // A refresh may follow a list that had reached its end, so the old no-more-data mark is
    // cleared first. If the new page 1 is short as well, its noMoreData status comes in a later
    // state and sets the mark again.
    if (next.listDataStatus === FetchListDataStatus.refreshComplete) controller.resetNoData();
    HUDTool.showHUD(next.hudStatus, next.hudMessage);
    // The next copy of the state sets openRequest back to null, so one answer opens the detail
    // page once.
    if (next.openRequest !== null) NavigatorTool.jumpToStudyResourceDetailPage(listenContext, next.openRequest.name, next.openRequest.url);
  });
  // The outer arrow is only useState's initializer; the inner one is the handler, kept for the
  // life of the view. A new handler on each render would defeat the memo of the rows.
  const [open] = useState(() => (item: StudyResourceItemViewModel) => bloc.add(new OpenResource(item)));
  return (
    <div data-testid="study-resource-list-page" className={styles.page}>
      {lightAppBar(context, '学习资料', { isShutDown: true })}
      <div className={styles.scroller}>
        <SmartRefresher
          testId="study-resource-refresher"
          controller={controller}
          enablePullUp
          onRefresh={() => bloc.add(new LoadData(1, classId))}
          onLoading={() => bloc.add(new LoadData(bloc.state.pageNum + 1, classId))}
        >
          {state.items.length === 0 && state.listDataStatus === FetchListDataStatus.refreshFailed && listFailedView(context)}
          {state.items.map((item, index) => (
            <Fragment key={`${item.mediaPath}-${index}`}>
              {index > 0 && vxDivider(context)}
              <StudyResourceRow item={item} onTap={open} />
            </Fragment>
          ))}
        </SmartRefresher>
      </div>
    </div>
  );
}

/** "study_resource_list_page": a class's study resources ("extra_id" the class; without it the host's class). */
export default function StudyResourceListPage(): ReactElement {
  const settings = useRouteSettings();
  // Read once, so the class stays that of the opening even if the route settings change later.
  // Without the argument the bloc is meant to receive 0 and ask the host.
  const [classId] = useState(() => routeIntArgument(settings.arguments, 'extra_id'));
  const [controller] = useState(() => new RefreshController(true));
  // Disposal is tied to the final unmount because the controller is held in state and cannot be
  // replaced if the view is mounted again.
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={StudyResourceListBloc} create={() => new StudyResourceListBloc()}>
      <StudyResourceListView classId={classId} controller={controller} />
    </BlocProvider>
  );
}
